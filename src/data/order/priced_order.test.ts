import { describe, expect, it } from 'vitest';
import type { ChargeItem } from '../../constant/order_pricing';
import { DraftBasket } from './draft_basket';
import { PickupChoice } from './pickup_time';
import { readOrderDraft } from './order_draft';
import { DraftPricing, pricingCharges } from './priced_order';
import { memoryPreferences } from '../../platform/preferences/memory_preferences';

const item = (itemid: string, itemprice: number | null): ChargeItem => ({ itemid, itemprice, itemshortdescr: itemid });

describe("the store's charges as priced", () => {
  it.each([
    ['whole parts are summed; a delivery takes the last fee item', [item('50', 4545.9), item('51', 2000), item('50', 5000)], true, 0, { total: 11545, fee: 5000 }],
    ['a take-away list has no fee, even with a fee item', [item('50', 4545), item('51', 2000)], false, 0, { total: 6545, fee: 0 }],
    ['a delivery list without a fee keeps the fee before', [item('51', 2000), item('52', null)], true, 4545, { total: 2000, fee: 4545 }],
  ])('%s', (_what, items, delivery, before, sums) => {
    const c = pricingCharges(items, delivery, before);
    expect({ total: c.total, fee: c.fee }).toEqual(sums);
    expect(c.items).toBe(items);
  });
});

const line = (product: string, qty: number) => ({
  product,
  itemname: product,
  containpromo: '0',
  detail: [{ qty, price: 1000.0, catatan: null }, { addon: [{ addonitemid: 'AD01', addonname: 'Keju', qty, price: 500.0 }] }, { combo: [] }],
});
const text = (...lines: unknown[]) => JSON.stringify([{ menu: lines }]);

describe('the basket a screen shows and edits', () => {
  it('keeps the basket shown over a text it cannot read, and prices that text as no basket', () => {
    const b = new DraftBasket();
    const stored = text(line('AY101', 1));
    b.take(stored);
    b.take('[{"menu":');
    expect([b.lines.length, b.version, b.storedText]).toEqual([1, 1, stored]);
    expect(b.pricedAs(stored)).toBe(b.basket);
    expect(b.pricedAs('[{"menu":')).toBeUndefined();
  });

  it('answers the stepped text, as stored: a line stepped below one goes', () => {
    const b = new DraftBasket();
    b.take(text(line('AY101', 1), line('AY102', 2)));
    const stepped = b.step('AY102', 'add');
    expect(JSON.parse(stepped)[0].menu[1].detail[1].addon[0].qty).toBe(3);
    expect(b.pricedAs(stepped)).toBe(b.basket);
    b.step('AY101', 'delete');
    expect([b.lines.map((l) => l.product), b.version]).toEqual([['AY102'], 3]);
  });
});

describe('the pick-up time as chosen', () => {
  const opened = new Date(2025, 5, 1, 14, 30, 45);

  it('is the opening minute, unchosen, until a time the store can meet is chosen', () => {
    const p = new PickupChoice(opened);
    expect([p.chosen, p.pickhour]).toEqual([null, '14:30:00']);
    expect(p.choose({ hour: 14, minute: 29 }, opened)).toMatch(/14:30 atau sesudahnya/);
    expect([p.chosen, p.label]).toEqual([null, null]);
    expect(p.choose({ hour: 9, minute: 5 }, new Date(2025, 5, 1, 8, 0))).toBeNull();
    expect([p.chosen, p.label, p.pickhour, p.opened]).toEqual([{ hour: 9, minute: 5, second: 0 }, '09:05', '09:05:00', { hour: 14, minute: 30 }]);
  });
});

describe("a screen's pricing of the draft", () => {
  const times = { orderno: 'MB1', dateText: '2025-06-01T14:30:45Z', pickhour: '14:30:00' };
  const draftOf = (prefs: Record<string, string>) => readOrderDraft(memoryPreferences({ ordertype: 'pickup', ...prefs }));

  it('can be paid only once charges have loaded, and then adds them', () => {
    const p = new DraftPricing();
    const draft = draftOf({});
    const basket = new DraftBasket();
    basket.take(text(line('AY101', 2)));
    expect([p.price(draft, basket.basket, times).ok, p.payable]).toEqual([true, false]);
    p.takeCharges([item('51', 2000)], false);
    expect([p.price(draft, basket.basket, times).subtotal, p.order.price.totalnonpb, p.payable]).toEqual([3000, 5000, true]);
  });

  it('keeps the discount priced before when the coupon chosen now has no whole amount', () => {
    const p = new DraftPricing();
    p.takeCoupon(draftOf({ couponno: 'HEMAT10', discounttype: 'P', aftertaxdiscount: '0', amountdiscount: '10', enddate: '2025-09-01' }).coupon);
    p.takeCoupon(draftOf({ couponno: 'HEMAT10', discounttype: 'P', aftertaxdiscount: '0', amountdiscount: '10.5', enddate: '2025-12-01' }).coupon);
    expect([p.coupon.amountdiscount, p.coupon.enddate]).toEqual([10, '2025-09-01']);
  });
});
