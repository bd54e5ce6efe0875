import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../../../platform/preferences/memory_preferences';
import type { ContainerPort, Outcome } from '../../shared/container_port';
import { MINIMUM_MESSAGE, PROMO_MENU_MESSAGE, _RegularState, type VoucherItem } from './regular_state';

const voucher = (voucherno: string, mintransaction: number | null = null): VoucherItem => ({
  voucherno,
  voucheramount: 15000,
  voucherexpired: '2025-09-01 00:00:00',
  mintransaction,
});

async function page(amount: number | undefined, prefs: Record<string, string> = {}) {
  const store = memoryPreferences({ custid: '1001', containpromo: '0', ...prefs });
  const toasts: string[] = [];
  let outcome: Outcome<readonly VoucherItem[]> = { kind: 'initial' };
  const port: ContainerPort<[Record<string, unknown>], readonly VoucherItem[]> = {
    outcome: () => outcome,
    post: async () => {
      outcome = { kind: 'loaded', result: [voucher('GV1'), voucher('GV12'), voucher('NEW15', 50000)] };
    },
    subscribe: () => () => {},
  };
  const state = new _RegularState(amount, { preferences: async () => store, vouchers: port, toast: (m) => toasts.push(m), debug: () => {} });
  await state.userdata();
  const chosen = () => JSON.parse(store.getString('uservoucher') ?? 'null');
  return { state, store, toasts, chosen };
}

describe('e-voucher page', () => {
  it('chooses and removes whole vouchers, never by a part of a number', async () => {
    const { state, chosen } = await page(60000);
    const [gv1, gv12] = [voucher('GV1'), voucher('GV12')];
    await state.tap(gv12, 1);
    await state.tap(gv1, 0);
    expect(chosen()).toEqual([{ voucherno: ['GV12', 'GV1'], vocheramount: [15000, 15000] }]);
    await state.tap(gv12, 1);
    expect(chosen()).toEqual([{ voucherno: ['GV1'], vocheramount: [15000] }]);
    await state.tap(gv1, 0);
    expect(chosen()).toEqual([{ voucherno: [], vocheramount: [] }]);
  });

  it('a voucher chosen on an earlier visit is not added twice', async () => {
    const { state, chosen } = await page(60000, { uservoucher: JSON.stringify([{ voucherno: ['GV1'], vocheramount: [15000] }]) });
    await state.tap(voucher('GV1'), 0);
    expect(chosen()).toEqual([{ voucherno: ['GV1'], vocheramount: [15000] }]);
  });

  it.each([
    ['below the minimum', 49999, {}, [MINIMUM_MESSAGE], null, null],
    ['at the minimum', 50000, {}, [], ['NEW15'], '1'],
    ['with a promotion in the basket', 60000, { containpromo: '1' }, [PROMO_MENU_MESSAGE], null, null],
    ['without the order amount', undefined, {}, [], null, null],
  ])('a voucher with a minimum, %s', async (_what, amount, prefs, toasts, numbers, flag) => {
    const p = await page(amount, prefs);
    await p.state.tap(voucher('NEW15', 50000), 2);
    expect(p.toasts).toEqual(toasts);
    expect(p.chosen()?.[0].voucherno ?? null).toEqual(numbers);
    expect(p.store.getString('voucherpromo')).toBe(flag);
  });
});
