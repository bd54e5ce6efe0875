import { describe, expect, it } from 'vitest';
import { toJsonText } from '../../domain/core/json_text';
import { NO_COUPON, type CouponTerms, type OrderContext } from '../../constant/order_pricing';
import { readStoredBasket } from './basket';
import { chargeLines, priceOrder, type PricingInput } from './order_pricing';

const context: OrderContext = {
  orderno: 'MB01062025120000A1B2',
  custid: '1001',
  providerid: '31',
  ordertype: 'delivery',
  storeid: 'PK001',
  orderstatus: '0',
  assignstatus: '0',
  pickhour: '9:5:00',
  dateText: '2025-06-01T12:00:00Z',
  deliveryaddress: 'Jl. Sudirman 1',
  userlatitude: '-6.2',
  userlongitude: '106.8',
};

/** One line of a product at a price, as the menu writes it. */
const line = (product: string, qty: number, price: number | null, extra: { addon?: unknown[]; combo?: unknown[]; containpromo?: string } = {}) => ({
  product,
  itemname: product,
  containpromo: extra.containpromo ?? '0',
  detail: [{ qty, price, catatan: null }, { addon: extra.addon ?? [] }, { combo: extra.combo ?? [] }],
});
const basketOf = (...lines: unknown[]) => JSON.stringify([{ menu: lines }]);

function price({ menu, ...partial }: Partial<Omit<PricingInput, 'basket'>> & { menu: string | null }) {
  // The stored text as the checkout decodes it.
  return priceOrder({ basket: readStoredBasket(menu), uservoucher: null, totalcharge: 0, deliveryfee: 0, coupon: NO_COUPON, context, ...partial });
}

const coupon = (aftertaxdiscount: string, discounttype: string, amountdiscount: number): CouponTerms => ({
  aftertaxdiscount,
  discounttype,
  amountdiscount,
});
const vouchers = (...amounts: number[]) =>
  JSON.stringify([{ voucherno: amounts.map((_, i) => `V${i}`), vocheramount: amounts }]);

describe('priceOrder', () => {
  it.each([
    // [what, subtotal, charges, fee, coupon, chosen e-vouchers, totalnonpb, pb1, grandtotal]
    ['take-away 105: tax truncated when added', 105, 0, 0, NO_COUPON, null, 105, 10.5, 115],
    ['delivery 100000: the fee counts', 100000, 4545, 4545, NO_COUPON, null, 104545, 10454.5, 114999],
    ['delivery 115455: the fee is waived at 120000', 115455, 4545, 4545, NO_COUPON, null, 115455, 11545.5, 127000],
    ['delivery 115454: one short of the waiver', 115454, 4545, 4545, NO_COUPON, null, 119999, 11999.9, 131998],
    ['before-tax Rupiah coupon', 105, 0, 0, coupon('0', 'R', 5), null, 100, 10, 110],
    ['before-tax 10% on 105 leaves 94', 105, 0, 0, coupon('0', 'P', 10), null, 94, 9.4, 103],
    ['after-tax 10% on 115 leaves 103', 105, 0, 0, coupon('1', 'P', 10), null, 105, 10.5, 103],
    ['after-tax Rupiah coupon', 105, 0, 0, coupon('1', 'R', 15), null, 105, 10.5, 100],
    ['two e-vouchers over 25000 leave nothing to pay', 22728, 0, 0, NO_COUPON, vouchers(15000, 15000), 22728, 2272.8, 0],
    ['a coupon larger than the order leaves 0', 5000, 0, 0, coupon('0', 'R', 9000), null, 0, 0, 0],
  ])('%s', (_what, subtotal, totalcharge, deliveryfee, c, chosen, totalnonpb, pb1, grandtotal) => {
    const r = price({ menu: basketOf(line('AY101', 1, subtotal)), totalcharge, deliveryfee, coupon: c, uservoucher: chosen });
    expect(r.ok).toBe(true);
    expect(r.subtotal).toBe(subtotal);
    expect(r.totalnonpb).toBe(totalnonpb);
    expect(r.pb1).toBeCloseTo(pb1, 6);
    expect(r.grandtotal).toBe(grandtotal);
  });

  it('sums add-ons and sides, and writes the condiment lines with their price forms', () => {
    const r = price({
      menu: basketOf(
        line('PK201', 2, 32000, {
          addon: [{ addonitemid: 'AD01', addonname: 'Keju', qty: 2, price: 5000.0 }],
          combo: [
            { comboid: 'SD03', comboname: 'Keju', comboqty: 2, combocategory: 'Rasa', comboprice: 2000.0 },
            { comboid: 'SD11', comboname: 'Sambal', comboqty: 2, combocategory: 'Saus' },
          ],
        }),
        line('MN301', 1, null, { containpromo: '1' }),
      ),
    });
    expect(r.subtotal).toBe(2 * 32000 + 2 * 5000 + 2 * 2000);
    expect(r.containpromo).toBe('1');
    expect(toJsonText(r.combolines)).toBe(
      '[{"itemid":"PK201","orderno":"MB01062025120000A1B2","condimentitem":"SD03","condimentflag":1,"custid":"1001","qty":2,"price":2000},' +
        '{"itemid":"PK201","orderno":"MB01062025120000A1B2","condimentitem":"SD11","condimentflag":1,"custid":"1001","qty":2,"price":0}]',
    );
    expect(toJsonText(r.addonlines)).toBe(
      '[{"itemid":"PK201","orderno":"MB01062025120000A1B2","condimentitem":"AD01","condimentflag":1,"custid":"1001","qty":2,"price":"5000"}]',
    );
  });

  it('writes the 24 keys of an order line in order, with the pick-up place for take-away', () => {
    const r = price({ menu: basketOf(line('AY101', 3, 15000)), context: { ...context, ordertype: 'pickup' } });
    expect(toJsonText(r.orderlines[0])).toBe(
      '{"orderno":"MB01062025120000A1B2","custid":"1001","orderdate":"2025-06-01T12:00:00Z","itemid":"AY101","orderqty":3,' +
        '"orderstatus":"0","paymentid":"31","discounttype":0,"discountvalue":0,"feeamount":0,"orderremarks":"-","itemremark":"-",' +
        '"ordertype":"pickup","ispreorder":0,"delypickdate":"2025-06-01T12:00:00Z","pickhour":"9:5:00","address":"-",' +
        '"latitude":"0","longitude":"0","assignstatus":"0","assignstore":"PK001","releaseorder":"0",' +
        '"releasedate":"2025-06-01T12:00:00Z","releaseby":"PK001"}',
    );
    expect(r.containpromo).toBe('0');
  });

  it.each([
    ['no basket', null],
    ['not JSON', '[{"menu":'],
    ['not a list', '{"menu":[]}'],
    ['a fractional price', basketOf(line('AY101', 1, 4545.5))],
    ['a fractional quantity', basketOf(line('AY101', 1.5, 1000))],
    ['a line without its detail', JSON.stringify([{ menu: [{ product: 'AY101' }] }])],
  ])('cannot price %s, and says so', (_what, menu) => {
    const r = price({ menu });
    expect(r.ok).toBe(false);
    expect(r.fault).not.toBeNull();
  });

  it.each([
    ['not JSON', '[{"voucherno":'],
    ['not a list', '{"voucherno":["V0"],"vocheramount":[15000]}'],
    ['without amounts', '[{"voucherno":["V0"]}]'],
    ['a fractional amount', '[{"voucherno":["V0"],"vocheramount":[15000.5]}]'],
  ])('cannot price chosen e-vouchers %s, rather than charge without them', (_what, uservoucher) => {
    const r = price({ menu: basketOf(line('AY101', 1, 50000)), uservoucher });
    expect(r.ok).toBe(false);
    expect(r.fault).not.toBeNull();
  });

  it('keeps the lines read before a fault, but marks the result unusable', () => {
    const r = price({ menu: basketOf(line('AY101', 1, 1000), line('AY102', 1, 99.5)) });
    expect(r.ok).toBe(false);
    expect(r.orderlines).toHaveLength(1);
  });

  it('cannot price a delivery order without its delivery point', () => {
    const r = price({ menu: basketOf(line('AY101', 1, 1000)), context: { ...context, userlatitude: null } });
    expect(r.ok).toBe(false);
  });
});

describe('chargeLines', () => {
  it('place delivery charges at the customer and take-away charges nowhere', () => {
    const [delivery] = chargeLines(context, ['50'], true)!;
    expect([delivery.itemid, delivery.orderqty, delivery.address, delivery.latitude, delivery.longitude]).toEqual(['50', 1, 'Jl. Sudirman 1', '-6.2', '106.8']);
    const [takeaway] = chargeLines({ ...context, ordertype: 'pickup' }, ['FEE900'], false)!;
    expect([takeaway.address, takeaway.latitude, takeaway.longitude]).toEqual(['-', '0', '0']);
    expect(chargeLines({ ...context, deliveryaddress: null }, ['50'], true)).toBeNull();
  });
});
