import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../../platform/preferences/memory_preferences';
import { PENDING_REDEMPTION_KEY, readPending, writePending, type PendingRedemption } from './pending_redemption';
import { keepStoreRedemption, STORE_REDEMPTIONS_KEY, storeRedemptions, type PendingStoreRedemption } from './pending_store_redemption';
import { LOYALTY_PATHS } from '../service/loyalty';

const pending: PendingRedemption = {
  custid: '1001',
  itemid: 'R1',
  cost: 100,
  voucherno: 'CP1',
  moment: { orderno: 'MBPOIN1', creationTime: '2026-12-21 12:00:00', creationDate: '2026-12-21', clockTime: '12:00:00', expiry: '2027-01-20 12:00:00.000' },
  before: 320,
  stage: 'deducting',
  orderSaved: false,
  couponSent: true,
};

const entry: PendingStoreRedemption = {
  path: LOYALTY_PATHS.redeemCoupon,
  custid: '1001',
  voucherno: 'CP1',
  storeid: 'S1',
  redeemid: 'RD1',
  startedAt: 1_000,
  recorded: false,
  shown: { couponname: 'Kupon', note: null },
};

describe('stored loyalty records', () => {
  it('a points redemption is stored as JSON of its fields and read back whole', async () => {
    const prefs = memoryPreferences({});
    await writePending(prefs, pending);
    expect(prefs.getString(PENDING_REDEMPTION_KEY)).toBe(JSON.stringify(pending));
    expect(readPending(prefs)).toEqual(pending);
  });

  it.each([
    ['a cost written as text', { ...pending, cost: '100' }],
    ['no voucher number', { ...pending, voucherno: null }],
    ['a moment without its expiry', { ...pending, moment: { ...pending.moment, expiry: undefined } }],
    ['an unknown stage', { ...pending, stage: 'done' }],
  ])('a points redemption with %s is dropped', (_case, stored) => {
    expect(readPending(memoryPreferences({ [PENDING_REDEMPTION_KEY]: JSON.stringify(stored) }))).toBeNull();
  });

  it('store redemptions keep their stored form; an unreadable entry is dropped, the others kept', async () => {
    const prefs = memoryPreferences({ [STORE_REDEMPTIONS_KEY]: JSON.stringify([{ ...entry, voucherno: 'CP0', startedAt: 'soon' }]) });
    await keepStoreRedemption(prefs, entry, 2_000, 3_600_000);
    expect(prefs.getString(STORE_REDEMPTIONS_KEY)).toBe(JSON.stringify([entry]));
    expect(storeRedemptions(prefs, 2_000, 3_600_000)).toEqual([entry]);
    expect(storeRedemptions(prefs, 3_601_000, 3_600_000)).toEqual([]);
  });
});
