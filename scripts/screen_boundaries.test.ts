// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

const eslint = new ESLint({ cwd: process.cwd() });

/** The boundary errors of a file at `filePath` holding `code`, as the project's lint reports them. */
async function boundaryErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'boundaries/element-types').map((m) => m.message);
}

describe('feature folders', () => {
  it.each<[string, boolean, string, string]>([
    // its own files, across its screens
    ['ordering: its own basket screen', true, 'src/ui/ordering/checkout/probe.ts', "import { listLine } from '../basket/basket_product_state';"],
    ['payment: its own card payment', true, 'src/ui/payment/display/probe.ts', "import { CardPayment } from '../card/card_payment_state';"],
    ['account: its own code view', true, 'src/ui/account/profile/probe.ts', "import { OtpView } from '../otp_view';"],
    ['loyalty: its own countdown', true, 'src/ui/loyalty/dine_in/probe.ts', "import { Countdown } from '../countdown_view';"],
    ['history: its own order steps', true, 'src/ui/history/order_detail/probe.ts', "import { trackingSteps } from '../order_step';"],
    ['home: its own splash', true, 'src/ui/home/main_page/probe.ts', "import { SplashScreen } from '../splash/SplashScreen';"],
    // another feature's file
    ['ordering: a loyalty screen', false, 'src/ui/ordering/voucher_choice/probe.ts', "import { _CouponPageState } from '../../loyalty/coupons/coupon_state';"],
    ['payment: the basket screen', false, 'src/ui/payment/display/probe.ts', "import { listLine } from '../../ordering/basket/basket_product_state';"],
    ['account: the loyalty views', false, 'src/ui/account/profile/probe.ts', "import { LoadFailed } from '../../loyalty/loyalty_views';"],
    ['loyalty: the sign-in state', false, 'src/ui/loyalty/rewards/probe.ts', "import { _LoginState } from '../../account/sign_in/login_state';"],
    ['history: the payment record', false, 'src/ui/history/order_detail/probe.ts', "import { copyWithNotice } from '../../payment/payment_record';"],
    ['home: the order steps', false, 'src/ui/home/home_tab/probe.ts', "import { statusLabel } from '../../history/order_step';"],
    ['home: a screen loaded on demand', false, 'src/ui/home/home_tab/probe.ts', "export const load = () => import('../../ordering/menu/Product');"],
    ['payment: a re-export', false, 'src/ui/payment/probe.ts', "export { listLine } from '../ordering/basket/basket_product_state';"],
    // what another feature lends
    ['ordering: what loyalty lends', true, 'src/ui/ordering/voucher_choice/probe.ts', "import { dateTextIndonesian } from '../../loyalty/public';"],
    ['payment: what ordering lends', true, 'src/ui/payment/display/probe.ts', "import { chargeSums } from '../../ordering/public';"],
    ['account: what loyalty lends', true, 'src/ui/account/profile/probe.ts', "import { LoadFailed } from '../../loyalty/public';"],
    ['loyalty: what account lends', true, 'src/ui/loyalty/rewards/probe.ts', "export * from '../../account/public';"],
    ['history: what payment lends', true, 'src/ui/history/order_detail/probe.ts', "import { copyWithNotice } from '../../payment/public';"],
    ['home: what history lends', true, 'src/ui/home/home_tab/probe.ts', "import type { OrderDetailArgs } from '../../history/public';"],
    // the kit and the app's wiring
    ['loyalty: the shared kit', true, 'src/ui/loyalty/rewards/probe.ts', "import { PageBar } from '../../shared/page_bar';"],
    ['ordering: the app wiring', true, 'src/ui/ordering/menu/probe.ts', "import { BRAND } from '../../app/theme';"],
    ['payment: the basket codec, below the features', true, 'src/ui/payment/display/probe.ts', "import { readStoredBasket } from '../../../data/order/basket';"],
  ])('%s: allowed %s', async (_what, allowed, filePath, importLine) => {
    const errors = await boundaryErrors(filePath, `${importLine}\nexport const probe = 1;\n`);
    expect(errors.length === 0).toBe(allowed);
  });

  it.each<[string, boolean, string, string]>([
    ['what a feature lends', true, 'src/ui/app/PelkarooApp.tsx', "import { SplashScreen } from '../home/public';"],
    ["a feature's file", false, 'src/ui/app/PelkarooApp.tsx', "import { SplashScreen } from '../home/splash/SplashScreen';"],
    ['a screen on demand, from the route table', true, 'src/ui/app/route_table.tsx', "export const load = () => import('../ordering/menu/Product');"],
    ['a screen, from the route table', false, 'src/ui/app/route_table.tsx', "import { Product } from '../ordering/menu/Product';"],
    ['a screen on demand, elsewhere', false, 'src/ui/app/PelkarooApp.tsx', "export const load = () => import('../ordering/menu/Product');"],
    ["a feature's file, from start-up", false, 'src/main.tsx', "import { SplashScreen } from './ui/home/splash/SplashScreen';"],
  ])('the app importing %s: allowed %s', async (_what, allowed, filePath, importLine) => {
    const errors = await boundaryErrors(filePath, `${importLine}\nexport const probe = 1;\n`);
    expect(errors.length === 0).toBe(allowed);
  });

  it.each([
    ["a feature's file", "import { _HomePageState } from '../home/home_tab/home_state';"],
    ['what a feature lends', "import { SplashScreen } from '../home/public';"],
  ])('the shared kit imports no feature: %s', async (_what, importLine) => {
    const errors = await boundaryErrors('src/ui/shared/probe.ts', `${importLine}\nexport const probe = 1;\n`);
    expect(errors).toHaveLength(1);
  });
});
