import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../../platform/preferences/memory_preferences';
import { readCoupon, readOrderDraft } from './order_draft';

describe('the order in progress as stored', () => {
  it('reads an empty store as nothing chosen: texts the screens show as "", choices as null', () => {
    const d = readOrderDraft(memoryPreferences());
    expect(d.customer).toEqual({ custid: '', custemail: '', firstname: '', lastname: '', phone: '' });
    expect([d.store.storeid, d.store.storeshortdesc, d.ordertype, d.channel, d.voucherno, d.basketText, d.uservoucher]).toEqual([null, null, null, null, null, null, null]);
    expect([d.providerid, d.destination.detailaddress, d.destination.deliveryaddress]).toEqual(['', '', null]);
  });

  it("takes the delivery store's city over the customer's own", () => {
    expect(readOrderDraft(memoryPreferences({ city: 'Jakarta', deliverycity: 'Bandung' })).store.city).toBe('Bandung');
    expect(readOrderDraft(memoryPreferences({ city: 'Jakarta' })).store.city).toBe('Jakarta');
  });

  it.each([
    ['10', 10],
    [' 15000 ', 15000],
    ['-5', -5],
    ['10.5', null],
    ['', null],
    [undefined, null],
  ])('reads the coupon amount %j as %j', (stored, amount) => {
    const prefs = memoryPreferences(stored === undefined ? {} : { amountdiscount: stored });
    expect(readCoupon(prefs).amountdiscount).toBe(amount);
  });
});
