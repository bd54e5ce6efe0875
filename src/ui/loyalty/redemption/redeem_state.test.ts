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

/** The customer's unused coupons and e-vouchers as the service lists them. */
const unusedList = (numbers: string[]) => ok({ status: true, message: 'success', result: numbers.map((voucherno) => ({ voucherno })) });

function setup(kind: 'coupon' | 'voucher', storeCode: string, { custid = '1001', prefs = memoryPreferences(custid === '' ? {} : { custid }) } = {}) {
  const location = new FixedLocationService({ latitude: -6.2, longitude: 106.8 });
  const remote = new FakeLoyaltyBackend()
    .reply(LOYALTY_PATHS.redeemCoupon, RECORDED)
    .reply(LOYALTY_PATHS.redeemVoucher, RECORDED)
    .reply(LOYALTY_PATHS.couponList, unusedList(['K7P2Q9R4']))
    .reply(LOYALTY_PATHS.voucherList, unusedList(['GV15K0001']));
  remote.stores = STORES;
  const close = vi.fn();
  const clock = { ms: 1_000_000 };
  const deps = {
    preferences: async () => prefs,
    location,
    loyalty: loyaltyService(remote),
    now: () => clock.ms,
    close,
  };
  const state: StoreRedemptionState =
    kind === 'coupon' ? new _couponPageRedeemState(deps, storeCode, 'K7P2Q9R4') : new _eVoucherPageRedeemState(deps, storeCode, 'GV15K0001');
  return { state, location, remote, close, prefs, clock };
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

describe('a redemption at a store whose answer is lost', () => {
  beforeEach(() => setDebugPrint(() => {}));

  const sentIds = (remote: FakeLoyaltyBackend, path = LOYALTY_PATHS.redeemCoupon) => remote.bodiesTo(path).map((b) => JSON.parse(b).redeemid as string);

  it.each([
    ['a lost answer', failed],
    ['a status written as text', ok({ status: 'true', result: 'success' })],
    ['"already used"', ok({ status: false, message: 'kupon tidak ditemukan atau sudah digunakan', result: 'failed' })],
  ])('%s with the coupon gone from the list shows the redeem id sent, once', async (_case, reply) => {
    const { state, remote } = setup('coupon', 'PK001');
    remote.reply(LOYALTY_PATHS.redeemCoupon, () => (remote.reply(LOYALTY_PATHS.couponList, unusedList([])), reply));
    state.mount();
    await settle();
    expect(state.phase).toBe('redeemed');
    expect(sentIds(remote)).toEqual([state.redeemid]);
  });

  it('an answer of the wrong types for a redemption never made shows no redeem id', async () => {
    const { state, remote } = setup('voucher', 'PK001');
    remote.reply(LOYALTY_PATHS.redeemVoucher, ok({ status: 1, result: { redeemid: 12345678 } }));
    state.mount();
    await settle();
    expect([state.phase, state.redeemid]).toEqual(['refused', '']);
  });

  it('with the list unreadable too it says it is unsure; the retry settles first and sends nothing again', async () => {
    const { state, remote } = setup('coupon', 'PK001');
    remote.reply(LOYALTY_PATHS.redeemCoupon, () => (remote.reply(LOYALTY_PATHS.couponList, failed), failed));
    state.mount();
    await settle();
    expect([state.phase, state.redeemid]).toEqual(['unsure', '']);
    remote.reply(LOYALTY_PATHS.couponList, unusedList([]));
    state.retry();
    await settle();
    expect(state.phase).toBe('redeemed');
    expect(sentIds(remote)).toEqual([state.redeemid]);
  });

  it('a retry of a redemption the service did not make sends the same redeem id', async () => {
    const { state, remote } = setup('coupon', 'PK001');
    remote.reply(LOYALTY_PATHS.redeemCoupon, failed);
    state.mount();
    await settle();
    expect(state.phase).toBe('refused');
    remote.reply(LOYALTY_PATHS.redeemCoupon, RECORDED);
    state.retry();
    await settle();
    const ids = sentIds(remote);
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(1);
    expect(state.redeemid).toBe(ids[0]);
  });

  it('the screen gone mid-call (back, reload) and opened again shows the recorded id and the same hour, with no second redemption', async () => {
    const first = setup('coupon', 'PK001');
    let answer: (v: typeof failed) => void = () => {};
    first.remote.reply(LOYALTY_PATHS.redeemCoupon, () => new Promise((r) => (answer = r)));
    first.state.mount();
    await settle();
    first.state.dispose();
    first.remote.reply(LOYALTY_PATHS.couponList, unusedList([]));
    answer(failed);
    await settle();

    const again = setup('coupon', 'PK001', { prefs: first.prefs });
    again.remote.reply(LOYALTY_PATHS.couponList, unusedList([]));
    again.clock.ms = 1_000_000 + 600_000;
    again.state.mount();
    await settle();
    expect(again.state.phase).toBe('redeemed');
    expect(again.state.redeemid).toBe(sentIds(first.remote)[0]);
    expect(again.state.startedAt).toBe(1_000_000);
    // The store was matched on the first visit: no location, no store list, nothing sent.
    expect([again.remote.storeCalls, again.remote.bodiesTo(LOYALTY_PATHS.redeemCoupon)]).toEqual([0, []]);
  });

  it('an hour later the stored redemption is gone and a new one starts', async () => {
    const first = setup('coupon', 'PK001');
    first.state.mount();
    await settle();
    const again = setup('coupon', 'PK001', { prefs: first.prefs });
    again.clock.ms = 1_000_000 + 3_600_000;
    again.state.mount();
    await settle();
    expect(again.state.redeemid).not.toBe(first.state.redeemid);
    expect(again.remote.storeCalls).toBe(1);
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
