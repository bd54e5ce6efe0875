import type { ComponentType, ReactNode } from 'react';
import { Route, type RouteDefinition } from '../../platform/navigation/route_stack';
import { debugPrint } from '../../platform/debug';
import type { VoucherDineinModel } from '../../data/model_and_response/order/model/order';
import { isVoucherDineinModel } from '../../data/model_and_response/order/model/order/voucher_dinein_type';
import { screen, type LazyScreen } from './lazy_screen';
import { MainPage } from '../home/public';
import type { OrderDetailArgs } from '../history/public';
import type { CouponRedeemValues, DineinRedeemProps } from '../loyalty/public';

/** What each screen is constructed with, taken from its route's argument. */
export interface ScreenProps {
  '/mainpage': object;
  '/coupon': object;
  '/reward': object;
  '/discountvoucher': object;
  '/regularvoucherredeem': { taxableAmount: number | undefined };
  '/transaction': object;
  '/voucher': object;
  '/login': object;
  '/LoginMandotory': object;
  '/register': object;
  '/RegisterGoogle': object;
  '/signup': object;
  '/forgotpassword': object;
  '/SignUpGoogle': object;
  '/otp': object;
  '/successpayment': object;
  '/SuccessPaymentVoucher': object;
  '/product': object;
  '/payments': { amount: number };
  '/checkout': object;
  '/updatepassword': object;
  '/profilecustomer': object;
  '/displaypayment': object;
  '/displaypaymentvoucher': object;
  '/delivery': object;
  '/BasketProduct': object;
  '/Dineinvoucher': object;
  '/takeawaydone': object;
  '/DineinvoucherDtl': { voucher: VoucherDineinModel };
  '/voucherredeem': { voucherno: string | undefined; voucheramount: string | undefined; restaurantCode: string | undefined };
  '/updatephone': object;
  '/updateprofile': object;
  '/giftvoucher': object;
}

export type ScreenName = keyof ScreenProps;

type Screens = { [N in ScreenName]?: LazyScreen<ScreenProps[N]> };

/** Screens pushed as pages by direct construction: no route name, their values as they are. */
export interface PageProps {
  HistoryPointRewards: object;
  couponPageRedeem: CouponRedeemValues;
  TransactionPageDtl: OrderDetailArgs;
  DineinvoucherRedeem: DineinRedeemProps;
}

/** The names in the order they are compared, "/DineinvoucherRedeem" last: it names no screen. */
export const ROUTE_NAMES: readonly string[] = [
  '/mainpage',
  '/coupon',
  '/reward',
  '/discountvoucher',
  '/regularvoucherredeem',
  '/transaction',
  '/voucher',
  '/login',
  '/LoginMandotory',
  '/register',
  '/RegisterGoogle',
  '/signup',
  '/forgotpassword',
  '/SignUpGoogle',
  '/otp',
  '/successpayment',
  '/SuccessPaymentVoucher',
  '/product',
  '/payments',
  '/checkout',
  '/updatepassword',
  '/profilecustomer',
  '/displaypayment',
  '/displaypaymentvoucher',
  '/delivery',
  '/BasketProduct',
  '/Dineinvoucher',
  '/takeawaydone',
  '/DineinvoucherDtl',
  '/voucherredeem',
  '/updatephone',
  '/updateprofile',
  '/giftvoucher',
  '/DineinvoucherRedeem',
];

const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isOptionalText = (v: unknown): v is string | undefined | null => v === undefined || v === null || typeof v === 'string';

/** A route's argument turned into its screen's values; null when the argument is of the wrong kind. */
const argumentReaders: { [N in ScreenName]?: (argument: unknown) => ScreenProps[N] | null } = {
  '/regularvoucherredeem': (a) => (a === undefined || a === null ? { taxableAmount: undefined } : isInteger(a) ? { taxableAmount: a } : null),
  '/payments': (a) => (isInteger(a) ? { amount: a } : null),
  '/DineinvoucherDtl': (a) => (isVoucherDineinModel(a) ? { voucher: a as VoucherDineinModel } : null),
  '/voucherredeem': (a) =>
    isOptionalText(a) ? { voucherno: a ?? undefined, voucheramount: a ?? undefined, restaurantCode: undefined } : null,
};

export const FALLBACK_TEXT = 'Check Back Your Code :(';

export function FallbackPage(): ReactNode {
  return (
    <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center', background: '#fff' }}>
      <span>{FALLBACK_TEXT}</span>
    </div>
  );
}

// The imports of the other screens come in a chunk of their own, fetched once the main page is up: the
// start-up carries neither them nor the lists of files each one preloads.
const imports = () => import('./screen_imports');

/** Starts fetching the table of screen imports, so the first screen opened has only its own code to wait for. */
export function preloadScreenImports(): void {
  void imports().catch(() => undefined);
}

const fromTable = (name: Exclude<ScreenName, '/mainpage'>): LazyScreen<never> =>
  screen(() => imports().then((table) => (table.screenImports[name] as () => Promise<{ default: ComponentType<never> }>)()));

export const screens: Screens = {
  // The splash always leads here: its code comes with the entry, not in a chunk fetched after it.
  '/mainpage': screen(() => Promise.resolve({ default: MainPage })),
  ...Object.fromEntries(
    ROUTE_NAMES.filter((name): name is Exclude<ScreenName, '/mainpage'> => isScreenName(name) && name !== '/mainpage').map((name) => [name, fromTable(name)]),
  ),
};

const fromPages = <N extends keyof PageProps>(name: N): LazyScreen<PageProps[N]> =>
  screen(() => imports().then((table) => table.pageImports[name]()));

const pages: { [N in keyof PageProps]: LazyScreen<PageProps[N]> } = {
  HistoryPointRewards: fromPages('HistoryPointRewards'),
  couponPageRedeem: fromPages('couponPageRedeem'),
  TransactionPageDtl: fromPages('TransactionPageDtl'),
  DineinvoucherRedeem: fromPages('DineinvoucherRedeem'),
};

const fallback: RouteDefinition = { build: () => <FallbackPage /> };

function isScreenName(name: string): name is ScreenName {
  return name !== '/DineinvoucherRedeem' && ROUTE_NAMES.includes(name);
}

/** A page route for a screen that is built directly, not by name. */
export function pageRoute<N extends keyof PageProps>(name: N, props: PageProps[N]): Route {
  const Screen = pages[name] as ComponentType<object>;
  return new Route(() => <Screen {...props} />, { kind: 'page' });
}

/** The route generator: exact names, arguments tested now, pages built when shown. */
export function generateRoute(name: string, argument?: unknown): RouteDefinition {
  if (!isScreenName(name)) return fallback;
  const Screen = screens[name] as ComponentType<object> | undefined;
  const read = argumentReaders[name] as ((a: unknown) => object | null) | undefined;
  const props = read ? read(argument) : {};
  if (props === null) {
    debugPrint(`${name}: argument of the wrong kind`);
    return fallback;
  }
  if (!Screen) return fallback;
  // The screen shows the app's loading view itself while its code comes.
  const build = () => <Screen {...props} />;
  return name === '/mainpage' ? { build } : { build, settings: { name, argument } };
}
