// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

const eslint = new ESLint({ cwd: process.cwd() });

/** The boundary errors of a file at `filePath` holding `code`, as the project's lint reports them. */
async function boundaryErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'boundaries/element-types').map((m) => m.message);
}

describe('screen folders', () => {
  it.each<[string, boolean, string, string]>([
    ['another screen folder', false, 'src/ui/home/home_page/probe.ts', "import { _CouponPageState } from '../coupon_page/coupon_state';"],
    ['the account screens', false, 'src/ui/content/profile/probe.ts', "import { _LoginState } from '../../splash/login_state';"],
    ['the legacy basket screen', false, 'src/ui/content/product/probe.ts', "import BasketProduct from '../basket/BasketProduct';"],
    ['its own folder', true, 'src/ui/home/home_page/probe.ts', "import { _HomePageState } from './home_state';"],
    ['the shared pieces', true, 'src/ui/home/home_page/probe.ts', "import { PageBar } from '../../shared/page_bar';"],
    ['the basket codec', true, 'src/ui/home/home_page/probe.ts', "import { BASKET_KEY } from '../../content/basket/basket';"],
  ])('a screen importing %s: allowed %s', async (_what, allowed, filePath, importLine) => {
    const errors = await boundaryErrors(filePath, `${importLine}\nexport const probe = 1;\n`);
    expect(errors.length === 0).toBe(allowed);
  });

  it('the shared pieces import no screen', async () => {
    const errors = await boundaryErrors('src/ui/shared/probe.ts', "import { _HomePageState } from '../home/home_page/home_state';\nexport const probe = 1;\n");
    expect(errors).toHaveLength(1);
  });
});
