import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../../platform/preferences/memory_preferences';
import { keepChargedPrice, readChargedPrice, type ChargedPrice } from './charged_price';

const PRICE: ChargedPrice = {
  orderno: 'MB1',
  subtotal: 40000,
  totalnonpb: 42000,
  pb1: 4200,
  grandtotal: 46200,
  totalvoucher: 0,
  vouchers: null,
  vouchercount: 0,
  totalcharge: 2000,
  deliveryfee: 0,
  chargeItems: [{ itemid: '51', itemprice: 2000, itemshortdescr: 'Packing' }],
};

describe('the figures kept with a payment record', () => {
  it('read back as kept, for their own order only', async () => {
    const prefs = memoryPreferences();
    await keepChargedPrice(prefs, PRICE);
    expect(readChargedPrice(prefs, 'MB1')).toEqual(PRICE);
    expect(readChargedPrice(prefs, 'MB2')).toBeNull();
  });

  it.each([
    ['none kept (an order of an older version)', undefined],
    ['not JSON', '{"orderno":"MB1"'],
    ['a figure missing', JSON.stringify({ ...PRICE, grandtotal: undefined })],
    ['a figure as text', JSON.stringify({ ...PRICE, pb1: '4200' })],
    ['charges that are no list', JSON.stringify({ ...PRICE, chargeItems: {} })],
    ['e-vouchers without amounts', JSON.stringify({ ...PRICE, vouchers: { voucherno: ['A1'] } })],
  ])('are not read when %s', (_what, text) => {
    expect(readChargedPrice(memoryPreferences(text === undefined ? {} : { chargedprice: text }), 'MB1')).toBeNull();
  });
});
