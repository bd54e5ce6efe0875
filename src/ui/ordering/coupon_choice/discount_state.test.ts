import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../../../platform/preferences/memory_preferences';
import { BELOW_MINIMUM_PURCHASE, BELOW_MINIMUM_TOTAL, CHECK_FAILED, _DiscountState, type CouponAnswer } from './discount_state';

const COUPON_KEYS = ['amountdiscount', 'aftertaxdiscount', 'discounttype', 'enddate', 'couponno'];
const valid = (over: Partial<CouponAnswer> = {}): CouponAnswer => ({
  result: 'kode promo valid',
  amount: 10,
  minamount: 50000,
  aftertax: 1,
  enddate: '2025-09-01 00:00:00',
  discounttype: 'P',
  ...over,
});

async function page(answer: () => Promise<CouponAnswer>, prefs: Record<string, string> = {}) {
  const store = memoryPreferences({
    grossamount: '60000',
    totalnonpb: '54545',
    storeid: 'PK001',
    containpromo: '0',
    menu: JSON.stringify([{ menu: [{ product: '101' }, { product: '102' }, { product: '103' }] }]),
    ...prefs,
  });
  const log = { messages: [] as string[], toasts: [] as string[], closed: 0, requests: [] as Record<string, unknown>[] };
  const state = new _DiscountState({
    preferences: async () => store,
    check: (r) => {
      log.requests.push(r);
      return answer();
    },
    showMessage: async (m) => {
      log.messages.push(m);
    },
    toast: (m) => log.toasts.push(m),
    close: () => log.closed++,
  });
  await state.getCustomerData();
  const stored = () => COUPON_KEYS.map((k) => store.getString(k));
  return { state, log, stored };
}

describe('coupon page', () => {
  it('sends the code with the basket products, and stores an after-tax coupon before closing', async () => {
    const { state, log, stored } = await page(async () => valid());
    state.setCode('Hemat10 ');
    await state.gunakan();
    expect(log.requests).toEqual([{ couponno: 'Hemat10 ', productitem: '101,A,102,103', storeid: 'PK001', coid: '6120', containpromo: '0' }]);
    expect(stored()).toEqual(['10', '1', 'P', '2025-09-01 00:00:00', 'Hemat10 ']);
    expect(log.closed).toBe(1);
  });

  it.each([
    ['a total below the minimum', valid({ minamount: 70000 }), BELOW_MINIMUM_TOTAL],
    ["the service's own refusal", valid({ result: 'kode promo tidak ditemukan', minamount: null }), 'kode promo tidak ditemukan'],
    ['a valid answer without an end date', valid({ enddate: null }), 'Kode promo tidak dapat digunakan untuk pesanan ini.'],
  ])('%s: a message, nothing stored, the page stays', async (_what, answer, message) => {
    const { state, log, stored } = await page(async () => answer);
    state.setCode('X');
    await state.gunakan();
    expect(log.messages).toEqual([message]);
    expect(stored()).toEqual([null, null, null, null, null]);
    expect(log.closed).toBe(0);
  });

  it('closes on a before-tax coupon whose minimum the taxable amount misses, and says so over the checkout', async () => {
    const { state, log, stored } = await page(async () => valid({ aftertax: 0, minamount: 55000 }));
    state.setCode('X');
    await state.gunakan();
    expect([log.messages, log.toasts, log.closed]).toEqual([[], [BELOW_MINIMUM_PURCHASE], 1]);
    expect(stored()).toEqual([null, null, null, null, null]);
  });

  it.each([
    ['the total', valid({ minamount: 60000 })],
    ['the taxable amount of a before-tax coupon', valid({ aftertax: 0, minamount: 54545 })],
  ])('a minimum equal to %s is met', async (_what, answer) => {
    const { state, log, stored } = await page(async () => answer);
    state.setCode('X');
    await state.gunakan();
    expect(stored()[4]).toBe('X');
    expect(log.closed).toBe(1);
  });

  it('says so when the check fails, and sends nothing for an empty field', async () => {
    const { state, log } = await page(() => Promise.reject(new Error('offline')));
    await state.gunakan();
    expect(log.requests).toHaveLength(0);
    state.setCode('X');
    await state.gunakan();
    expect(log.messages).toEqual([CHECK_FAILED]);
  });
});
