import { describe, expect, it, vi } from 'vitest';
import { act, render, screen as view } from '@testing-library/react';
import type { ComponentType } from 'react';
import { NavigatorHost } from '../../platform/navigation/navigator_view';
import { RouteStack } from '../../platform/navigation/route_stack';
import { VoucherDineinModel } from '../../data/model_and_response/order/model/order';
import { FALLBACK_TEXT, ROUTE_NAMES, generateRoute, screens, type ScreenName } from './route_table';
import type { LazyScreen } from './lazy_screen';

function withScreen(name: ScreenName, Screen: ComponentType<never>): () => void {
  const table = screens as Record<string, unknown>;
  const before = table[name];
  const lazyLike: LazyScreen<never> = Object.assign(Screen, { preload: async () => {} });
  table[name] = lazyLike;
  return () => {
    table[name] = before;
  };
}

describe('route table', () => {
  it('knows the 34 names, in order, and nothing else', () => {
    expect(ROUTE_NAMES).toHaveLength(34);
    expect(new Set(ROUTE_NAMES).size).toBe(34);
    expect(ROUTE_NAMES[0]).toBe('/mainpage');
    expect(ROUTE_NAMES[33]).toBe('/DineinvoucherRedeem');
  });

  it.each([
    ['other letter case', '/Login'],
    ['the empty name', ''],
    ['an unknown name', '/nowhere'],
    ['a name with a trailing slash', '/login/'],
    ['the name without a screen', '/DineinvoucherRedeem'],
  ])('%s gets the fallback page, recording nothing', (_case, name) => {
    const route = generateRoute(name, 'x');
    expect(route.settings).toBeUndefined();
    render(<>{route.build()}</>);
    expect(view.getByText(FALLBACK_TEXT)).toBeInTheDocument();
  });

  it('a known name whose screen is not in the build shows the fallback page', () => {
    const table = screens as Record<string, unknown>;
    const before = table['/coupon'];
    delete table['/coupon'];
    try {
      render(<>{generateRoute('/coupon').build()}</>);
      expect(view.getByText(FALLBACK_TEXT)).toBeInTheDocument();
    } finally {
      if (before) table['/coupon'] = before;
    }
  });

  it('records name and argument, except for "/mainpage"', () => {
    const restore = withScreen('/voucher', () => <p>vouchers</p>);
    const restoreMain = withScreen('/mainpage', () => <p>main</p>);
    try {
      expect(generateRoute('/voucher', 7).settings).toEqual({ name: '/voucher', argument: 7 });
      expect(generateRoute('/mainpage').settings).toBeUndefined();
    } finally {
      restore();
      restoreMain();
    }
  });

  describe('arguments are tested when the route is generated', () => {
    const seen = vi.fn();
    const Probe = (props: object) => {
      seen(props);
      return <p>screen</p>;
    };
    const voucher = new VoucherDineinModel({ itemid: 'V1' });
    it.each<[ScreenName, unknown, object | null]>([
      ['/payments', 25000, { amount: 25000 }],
      ['/payments', undefined, null],
      ['/payments', '25000', null],
      ['/payments', 2.5, null],
      ['/regularvoucherredeem', undefined, { taxableAmount: undefined }],
      ['/regularvoucherredeem', 15000, { taxableAmount: 15000 }],
      ['/regularvoucherredeem', 'a', null],
      ['/DineinvoucherDtl', voucher, { voucher }],
      ['/DineinvoucherDtl', { itemid: 'V1' }, null],
      ['/voucherredeem', 'EV-9', { voucherno: 'EV-9', voucheramount: 'EV-9', restaurantCode: undefined }],
      ['/voucherredeem', undefined, { voucherno: undefined, voucheramount: undefined, restaurantCode: undefined }],
      ['/voucherredeem', 12, null],
      ['/takeawaydone', { any: 'thing' }, {}],
    ])('%s with %o', (name, argument, expected) => {
      const restore = withScreen(name, Probe as ComponentType<never>);
      seen.mockClear();
      try {
        const route = generateRoute(name, argument);
        render(<>{route.build()}</>);
        if (expected === null) {
          expect(view.getByText(FALLBACK_TEXT)).toBeInTheDocument();
          expect(seen).not.toHaveBeenCalled();
        } else {
          expect(view.getByText('screen')).toBeInTheDocument();
          expect(seen).toHaveBeenCalledWith(expected);
        }
      } finally {
        restore();
      }
    });
  });

  it('"/mainpage" opens above the current route and the routes beneath stay', () => {
    const restore = withScreen('/mainpage', () => <p>main page</p>);
    try {
      const stack = new RouteStack(generateRoute);
      void stack.push(() => <p>home</p>, { name: '/' });
      render(<NavigatorHost stack={stack} />);
      act(() => void stack.pushNamed('/mainpage'));
      expect(stack.routes).toHaveLength(2);
      expect(view.getByText('main page')).toBeVisible();
      act(() => void stack.handleBack());
      expect(view.getByText('home')).toBeVisible();
    } finally {
      restore();
    }
  });
});
