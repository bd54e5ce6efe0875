// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MasterStoreModel } from '../../../data/model_and_response/order/model/order';
import { setDebugPrint } from '../../../platform/debug';
import { FixedLocationService } from '../../../platform/location';
import { memoryPreferences } from '../../../platform/preferences/memory_preferences';
import { LOYALTY_PATHS, loyaltyService } from '../../../data/service/loyalty';
import { failed, FakeLoyaltyBackend, ok } from '../../../data/service/testing/fake_loyalty_backend';
import { voucherAmountText } from './eVoucherPageRedeem';
import { _couponPageRedeemState, _eVoucherPageRedeemState } from './redeem_kinds';
import type { StoreRedemptionState } from './redeem_state';

const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

const store = (storeid: string, latitude: string | null = '-6.2', storeshortdesc = storeid) => new MasterStoreModel({ storeid, latitude, storeshortdesc });
const STORES = [store('PK001'), store('PK002', ''), store('PK003')];
const RECORDED = ok({ status: true, message: 'success', result: 'success' });

function setup(kind: 'coupon' | 'voucher', storeCode: string, { custid = '1001' } = {}) {
  const location = new FixedLocationService({ latitude: -6.2, longitude: 106.8 });
  const remote = new FakeLoyaltyBackend().reply(LOYALTY_PATHS.redeemCoupon, RECORDED).reply(LOYALTY_PATHS.redeemVoucher, RECORDED);
  remote.stores = STORES;
  const close = vi.fn();
  const deps = {
    preferences: async () => memoryPreferences(custid === '' ? {} : { custid }),
    location,
    loyalty: loyaltyService(remote),
    now: () => 1_000_000,
    close,
  };
  const state: StoreRedemptionState =
    kind === 'coupon' ? new _couponPageRedeemState(deps, storeCode, 'K7P2Q9R4') : new _eVoucherPageRedeemState(deps, storeCode, 'GV15K0001');
  return { state, location, remote, close };
}

async function opened(kind: 'coupon' | 'voucher', storeCode: string, options?: { custid?: string }) {
  const s = setup(kind, storeCode, options);
  s.state.mount();
  await settle();
  return s;
}

describe('redemption at a store', () => {
  beforeEach(() => setDebugPrint(() => {}));

  it('records the coupon under an eight-digit redeem id and only then shows it', async () => {
    const { state, remote } = await opened('coupon', 'PK003');
    expect(state.phase).toBe('redeemed');
    expect(state.redeemid).toMatch(/^[0-9]{8}$/);
    expect(remote.bodiesTo(LOYALTY_PATHS.redeemCoupon)).toEqual([
      `{"custid": "1001","redeemid": "${state.redeemid}","storeid": "PK003","voucherno": "K7P2Q9R4"}`,
    ]);
  });

  it('writes the e-voucher body without a blank after the store id', async () => {
    const { state, remote } = await opened('voucher', 'PK001');
    expect(remote.bodiesTo(LOYALTY_PATHS.redeemVoucher)).toEqual([
      `{"custid": "1001","redeemid": "${state.redeemid}","storeid":"PK001","voucherno": "GV15K0001"}`,
    ]);
  });

  it.each([
    ['a lower-case code', 'pk001'],
    ['a trailing blank', 'PK001 '],
    ['a store without a position', 'PK002'],
    ['no code at all (the route gives none)', 'null'],
  ])('%s is not valid and sends nothing', async (_case, code) => {
    const { state, remote } = await opened('coupon', code);
    expect(state.phase).toBe('notValid');
    expect(remote.sent).toEqual([]);
  });

  it('ends the search at the first store with the code', async () => {
    const { state, remote } = setup('coupon', 'PK001');
    remote.stores = [store('PK001'), store('PK001')];
    state.mount();
    await settle();
    expect(remote.bodiesTo(LOYALTY_PATHS.redeemCoupon)).toHaveLength(1);
  });

  it.each([
    ['refuses it', ok({ status: false, message: 'kupon tidak ditemukan atau sudah digunakan', result: 'failed' })],
    ['fails or cannot be reached', failed],
  ])('shows no redeem id when the service %s, and a retry sends again', async (_case, reply) => {
    const { state, remote } = setup('coupon', 'PK001');
    remote.reply(LOYALTY_PATHS.redeemCoupon, reply);
    state.mount();
    await settle();
    expect([state.phase, state.redeemid]).toEqual(['refused', '']);
    remote.reply(LOYALTY_PATHS.redeemCoupon, RECORDED);
    state.retry();
    await settle();
    expect(state.phase).toBe('redeemed');
    expect(remote.bodiesTo(LOYALTY_PATHS.redeemCoupon)).toHaveLength(2);
  });

  it.each([
    ['the location service is off', (l: FixedLocationService) => (l.enabled = false), 'noLocation'],
    ['the permission is refused for good', (l: FixedLocationService) => (l.permission = 'deniedForever'), 'noLocation'],
    [
      'the permission is refused when asked',
      (l: FixedLocationService) => {
        l.permission = 'denied';
        l.answerOnRequest = 'denied';
      },
      'noLocation',
    ],
    ['no position can be had', (l: FixedLocationService) => (l.position = null), 'noPosition'],
  ])('stops with a message when %s', async (_case, arrange, phase) => {
    const { state, location, remote } = setup('coupon', 'PK001');
    arrange(location);
    state.mount();
    await settle();
    expect(state.phase).toBe(phase);
    expect(remote.storeCalls).toBe(0);
    expect(remote.sent).toEqual([]);
  });

  it('asks for the permission once, then goes on when it is given', async () => {
    const { state, location } = setup('coupon', 'PK001');
    location.permission = 'denied';
    state.mount();
    await settle();
    expect(location.requests).toBe(1);
    expect(state.phase).toBe('redeemed');
  });

  it('a failed store list stops with a message and its retry asks again', async () => {
    const { state, remote } = setup('coupon', 'PK001');
    remote.stores = new Error('HTTP 500');
    state.mount();
    await settle();
    expect(state.phase).toBe('noStores');
    remote.stores = STORES;
    state.retry();
    await settle();
    expect([state.phase, remote.storeCalls]).toEqual(['redeemed', 2]);
  });

  it('sends nothing without a signed-in customer', async () => {
    const { state, remote } = await opened('voucher', 'PK001', { custid: '' });
    expect(state.phase).toBe('signedOut');
    expect(remote.sent).toEqual([]);
  });

  it('counts the hour from the opening', () => {
    const { state } = setup('coupon', 'PK001');
    state.mount();
    expect([state.startedAt, state.duration]).toEqual([1_000_000, 3600]);
  });
});

describe('e-voucher redeem screen', () => {
  it.each([
    ['100000', 'Gift Voucher Rp 100.000'],
    ['GV15K0001', 'Gift Voucher Rp -'],
    [undefined, 'Gift Voucher Rp -'],
  ])('the redeem screen shows the amount %j as %j', (amount, text) => {
    expect(voucherAmountText(amount)).toBe(text);
  });
});
