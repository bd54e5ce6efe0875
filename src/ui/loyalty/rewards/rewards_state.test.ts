// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductReward, type ProductRewardDetail } from '../../../domain/entities/order';
import { FakePanelHost } from '../../../platform/panels/panel_host';
import { memoryPreferences } from '../../../platform/preferences/memory_preferences';
import { setDebugPrint } from '../../../platform/debug';
import { toJsonText } from '../../../domain/core/json_text';
import { LOYALTY_PATHS, loyaltyService, updateAccepted } from '../../../data/service/loyalty';
import { failed, FakeLoyaltyBackend, ok } from '../../../data/service/testing/fake_loyalty_backend';
import { couponBody, redemptionMoment, saveOrderText, updatePointBody } from './points_redemption';
import { _RewardsPageState, type RewardsUi } from './rewards_state';
import { PENDING_REDEMPTION_KEY } from '../../../data/loyalty/pending_redemption';
import type { RequestParams } from '../../../domain/repository/order';
import { FakePort, loaded } from '../../shared/testing/fake_port';

const settle = () => new Promise((r) => setTimeout(r, 0));
const CONFIRMED = '{"result": "success"}';
const total = (p: number) => ok({ status: true, result: [{ p }] });

const AYAM = new ProductReward({ itemid: 'AY101', image: 'ay101.png', itemshortdescr: 'Ayam Goreng', itemlongdescr: '', termpoint: 50 });

function setup({ custid = '1001', points = 50, start = new Date(2025, 1, 3, 9, 5, 7) } = {}) {
  const clock = { at: start };
  const prefs = memoryPreferences(custid === '' ? {} : { custid });
  const rewards = new FakePort<[RequestParams], ProductReward[]>(loaded([AYAM]));
  const detail = new FakePort<[RequestParams], ProductRewardDetail[]>(loaded([]));
  const remote = new FakeLoyaltyBackend()
    .reply(LOYALTY_PATHS.pointTotal, total(points))
    .reply(LOYALTY_PATHS.updatePoint, ok(CONFIRMED))
    .reply(LOYALTY_PATHS.redeemPoint, ok({ status: true, message: 'success', result: 'success' }));
  const panels = new FakePanelHost();
  const ui: RewardsUi = {
    insufficientPoints: vi.fn(),
    redeemed: vi.fn(),
    couponFailed: vi.fn(),
    deductionFailed: vi.fn(),
    deductionUnsure: vi.fn(),
    cannotCompare: vi.fn(),
    openHistory: vi.fn(async () => undefined),
    openLogin: vi.fn(async () => undefined),
    toMainPage: vi.fn(),
  };
  const state = new _RewardsPageState({
    preferences: async () => prefs,
    now: () => clock.at,
    rewards,
    rewardDetail: detail,
    loyalty: loyaltyService(remote),
    panels,
    panelView: () => null,
    ui,
  });
  return { state, clock, prefs, rewards, detail, remote, panels, ui };
}

async function opened(options?: Parameters<typeof setup>[0]) {
  const s = setup(options);
  s.state.mount();
  await settle();
  return s;
}

describe('redemption bodies', () => {
  const m = redemptionMoment(new Date(2025, 1, 3, 9, 5, 7), { nextInt: () => 0 });

  it('takes the order number, the times and a 30-day expiry from the redemption moment', () => {
    expect(m).toEqual({
      orderno: 'MBPOIN03022025090507A1A1',
      creationTime: '2025-02-03 09:05:07',
      creationDate: '2025-02-03',
      clockTime: '09:05:07',
      expiry: '2025-03-05 09:05:00.000',
    });
  });

  it('writes the deduction, the coupon and the order record in their member order, with two keys twice', () => {
    expect(toJsonText(updatePointBody('1001', 50, m))).toBe(
      '{"custid":"1001","pointvalue":"50","updatedate":"2025-02-03 09:05:07.000","coid":"6120","action":"delete","strukno":"MBPOIN03022025090507A1A1","remark":"Pengurangan Poin"}',
    );
    expect(toJsonText(couponBody('1001', 'AY101', 'K7P2Q9R4', m))).toBe(
      '{"orderno":"MBPOIN03022025090507A1A1","voucherno":"K7P2Q9R4","productitem":"AY101","validityusage":"6120","coid":"6120","location":"1001","expired":"2025-03-05 09:05:00.000","distributedate":"2025-02-03","distributeby":"Mobile Point"}',
    );
    const order = saveOrderText('1001', 'AY101', m);
    expect(order.match(/"assignstatus":/g)).toHaveLength(2);
    expect(order).toContain('"assignstatus":"0","assignstore":"10000","assignstatus":1,"assignstore":"10000","releaseorder":1');
    expect(JSON.parse(order)).toMatchObject({ orderno: m.orderno, ordertype: 'point', paymentid: 35, pickhour: '09:05:07', orderqty: 1 });
  });

  it('cannot be bent by a value with quotes', () => {
    expect(JSON.parse(saveOrderText('10"01', 'A","x":"y', m))).toMatchObject({ custid: '10"01', itemid: 'A","x":"y' });
  });

  it.each([
    [CONFIRMED, true],
    [{ result: 'success' }, false],
    ['{"result":"success"}', false],
    ['{"result": "point tidak mencukupi"}', false],
    [null, false],
  ])('a deduction answered %j is accepted: %s', (json, accepted) => {
    expect(updateAccepted(json)).toBe(accepted);
  });
});

describe('rewards page', () => {
  beforeEach(() => setDebugPrint(() => {}));
  afterEach(() => setDebugPrint((m) => m != null && console.log(m)));

  it('asks for the rewards and the total of the signed-in customer', async () => {
    const { state, rewards, remote } = await opened({ points: 320 });
    expect(rewards.posts).toEqual([{ coid: 6120, custid: '1001' }]);
    expect(remote.bodiesTo(LOYALTY_PATHS.pointTotal)).toEqual(['{"custid":"1001"}']);
    expect(state.pointTotal).toBe(320);
    expect(state.rewardList.outcome).toEqual({ kind: 'loaded', result: [AYAM] });
  });

  it('asks for the rewards before the total, on opening and on a retry', async () => {
    const s = setup({ points: 320 });
    const rewardsAskedBefore: number[] = [];
    s.remote.reply(LOYALTY_PATHS.pointTotal, () => (rewardsAskedBefore.push(s.rewards.posts.length), total(320)));
    s.state.mount();
    await settle();
    s.state.retry();
    await settle();
    expect(rewardsAskedBefore).toEqual([1, 2]);
  });

  it('sends nothing while nobody is signed in', async () => {
    const { state, rewards, remote } = await opened({ custid: '' });
    expect(state.signedOut).toBe(true);
    expect(rewards.posts).toEqual([]);
    expect(remote.sent).toEqual([]);
  });

  it.each([
    ['an empty result list', ok({ result: [] })],
    ['a fraction', ok({ result: [{ p: 1.5 }] })],
    ['no answer', failed],
  ])('keeps the shown total after %s', async (_case, reply) => {
    const { state, remote } = await opened({ points: 70 });
    remote.reply(LOYALTY_PATHS.pointTotal, reply);
    await state.getpointotal();
    expect(state.pointTotal).toBe(70);
  });

  it.each([
    [50, true],
    [49, false],
  ])('with %i points a 50-point reward is redeemed: %s', async (points, redeems) => {
    const { state, remote, ui } = await opened({ points });
    state.tukarkan(AYAM);
    await settle();
    expect(remote.bodiesTo(LOYALTY_PATHS.updatePoint)).toHaveLength(redeems ? 1 : 0);
    expect(ui.insufficientPoints).toHaveBeenCalledTimes(redeems ? 0 : 1);
  });

  it('redeems: the total drops at once, then the deduction, the order record and the coupon, and the success dialog', async () => {
    const { state, remote, ui, panels } = await opened({ points: 320 });
    state.CategoryProduct(AYAM);
    remote.reply(LOYALTY_PATHS.pointTotal, async () => {
      await settle();
      return total(270);
    });
    state.tukarkan(AYAM);
    expect(state.pointTotal).toBe(270);
    expect(state.busy).toBe(true);
    await settle();
    await settle();
    const [update] = remote.bodiesTo(LOYALTY_PATHS.updatePoint);
    const [coupon] = remote.bodiesTo(LOYALTY_PATHS.redeemPoint);
    expect(JSON.parse(update)).toMatchObject({ custid: '1001', pointvalue: '50', action: 'delete' });
    expect(JSON.parse(coupon)).toMatchObject({ orderno: JSON.parse(update).strukno, voucherno: state.voucherno, productitem: 'AY101', location: '1001' });
    expect(state.voucherno).toMatch(/^([A-Z][0-9]){4}$/);
    expect(remote.savedOrders.map((o) => JSON.parse(o).orderno)).toEqual([JSON.parse(update).strukno]);
    expect(ui.redeemed).toHaveBeenCalledTimes(1);
    expect(panels.log).toEqual(['show', 'close']);
    expect([state.panelOpen, state.busy]).toEqual([false, false]);
  });

  it('a double tap makes one redemption', async () => {
    const { state, remote } = await opened({ points: 500 });
    state.tukarkan(AYAM);
    state.tukarkan(AYAM);
    await settle();
    await settle();
    expect(remote.bodiesTo(LOYALTY_PATHS.updatePoint)).toHaveLength(1);
    expect(remote.bodiesTo(LOYALTY_PATHS.redeemPoint)).toHaveLength(1);
  });

  it('gives each redemption its own order number and the moment it was made', async () => {
    const { state, remote, clock } = await opened({ points: 500 });
    await state.redeempoint('AY101', 50);
    clock.at = new Date(2025, 1, 3, 9, 45, 0);
    await state.redeempoint('AY101', 50);
    const [first, second] = remote.bodiesTo(LOYALTY_PATHS.updatePoint).map((b) => JSON.parse(b));
    expect(first.strukno).not.toBe(second.strukno);
    expect(second.strukno.slice(6, 20)).toBe('03022025094500');
    expect(second.updatedate).toBe('2025-02-03 09:45:00.000');
  });

  it.each([
    ['answered with the object itself', ok({ result: 'success' })],
    ['refused', ok('{"result": "point tidak mencukupi"}')],
    ['failed', failed],
  ])('a deduction %s makes no coupon and shows no success', async (_case, reply) => {
    const { state, remote, ui, panels } = await opened({ points: 320 });
    remote.reply(LOYALTY_PATHS.updatePoint, reply);
    state.CategoryProduct(AYAM);
    await state.redeempoint('AY101', 50);
    expect(remote.bodiesTo(LOYALTY_PATHS.redeemPoint)).toEqual([]);
    expect(remote.savedOrders).toEqual([]);
    expect(ui.redeemed).not.toHaveBeenCalled();
    expect(ui.deductionFailed).toHaveBeenCalledTimes(1);
    expect(panels.current).toBeNull();
  });

  it.each([
    ['refused', ok({ status: false, message: 'nomor kupon tidak valid', result: 'failed' })],
    ['failed', failed],
  ])('a coupon call %s shows the failure, not the success', async (_case, reply) => {
    const { state, remote, ui } = await opened({ points: 320 });
    remote.reply(LOYALTY_PATHS.redeemPoint, reply);
    await state.redeempoint('AY101', 50);
    expect(ui.redeemed).not.toHaveBeenCalled();
    expect(ui.couponFailed).toHaveBeenCalledWith(expect.stringMatching(/^MBPOIN/));
    expect(state.busy).toBe(false);
  });

  it('compares nothing without a total or a cost', async () => {
    const { state, remote, ui } = await opened();
    remote.reply(LOYALTY_PATHS.pointTotal, ok({ result: [{}] }));
    await state.getpointotal();
    expect(state.pointTotal).toBeNull();
    state.tukarkan(AYAM);
    state.tukarkan(new ProductReward({ ...AYAM, termpoint: null }));
    expect(ui.cannotCompare).toHaveBeenCalledTimes(2);
    expect(remote.bodiesTo(LOYALTY_PATHS.updatePoint)).toEqual([]);
  });

  it('back closes an open panel first, then leaves for a new main page', async () => {
    const { state, ui, panels, detail } = await opened();
    state.CategoryProduct(AYAM);
    await settle();
    expect(detail.posts).toEqual([{ coid: 6120, itemid: 'AY101' }]);
    expect(state.onBack()).toBe(true);
    expect(panels.current).toBeNull();
    expect(ui.toMainPage).not.toHaveBeenCalled();
    state.onBack();
    expect(ui.toMainPage).toHaveBeenCalledTimes(1);
  });
});

describe('a redemption whose answers are lost', () => {
  beforeEach(() => setDebugPrint(() => {}));
  afterEach(() => setDebugPrint((m) => m != null && console.log(m)));

  /** The service's total: 320 until the deduction is made, then 270. */
  function serviceTotal(s: ReturnType<typeof setup>, { unreadableAfter = false } = {}) {
    let deducted = false;
    s.remote.reply(LOYALTY_PATHS.updatePoint, () => ((deducted = true), failed));
    s.remote.reply(LOYALTY_PATHS.pointTotal, () => (deducted && unreadableAfter ? failed : total(deducted ? 270 : 320)));
    return { deduct: () => (deducted = true) };
  }
  const listing = (s: ReturnType<typeof setup>, listed: () => string[]) =>
    s.remote.reply(LOYALTY_PATHS.couponList, () => ok({ status: true, result: listed().map((voucherno) => ({ voucherno })) }));

  it('settles a lost deduction against the total: the coupon is made for it and nothing is taken twice', async () => {
    const s = await opened({ points: 320 });
    serviceTotal(s);
    listing(s, () => []);
    await s.state.redeempoint('AY101', 50);
    expect(s.remote.bodiesTo(LOYALTY_PATHS.updatePoint)).toHaveLength(1);
    expect(s.remote.bodiesTo(LOYALTY_PATHS.redeemPoint)).toHaveLength(1);
    expect(s.ui.redeemed).toHaveBeenCalledTimes(1);
    expect(s.ui.deductionFailed).not.toHaveBeenCalled();
    expect(s.prefs.getString(PENDING_REDEMPTION_KEY)).toBeNull();
  });

  it('a lost deduction the total shows not made says so and keeps nothing pending', async () => {
    const s = await opened({ points: 320 });
    s.remote.reply(LOYALTY_PATHS.updatePoint, failed);
    await s.state.redeempoint('AY101', 50);
    expect(s.ui.deductionFailed).toHaveBeenCalledTimes(1);
    expect(s.remote.bodiesTo(LOYALTY_PATHS.redeemPoint)).toEqual([]);
    expect(s.prefs.getString(PENDING_REDEMPTION_KEY)).toBeNull();
  });

  it('with the total unreadable too it tells nothing false, and "Tukarkan" later settles the same redemption', async () => {
    const s = await opened({ points: 320 });
    serviceTotal(s, { unreadableAfter: true });
    listing(s, () => []);
    await s.state.redeempoint('AY101', 50);
    expect(s.ui.deductionUnsure).toHaveBeenCalledWith(expect.stringMatching(/^MBPOIN/));
    expect([s.ui.deductionFailed, s.ui.redeemed].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0]);
    expect(s.state.unsettled).toMatchObject({ step: 'deduction' });

    s.remote.reply(LOYALTY_PATHS.pointTotal, total(270));
    s.state.tukarkan(AYAM);
    await settle();
    await settle();
    expect(s.remote.bodiesTo(LOYALTY_PATHS.updatePoint)).toHaveLength(1);
    const [update] = s.remote.bodiesTo(LOYALTY_PATHS.updatePoint).map((b) => JSON.parse(b));
    expect(s.remote.bodiesTo(LOYALTY_PATHS.redeemPoint).map((b) => JSON.parse(b).orderno)).toEqual([update.strukno]);
    expect(s.ui.redeemed).toHaveBeenCalledTimes(1);
    expect(s.state.unsettled).toBeNull();
  });

  it.each([
    ['a status written as text, the coupon made', ok({ status: 'true', result: { voucherno: 'x' } }), true, 1],
    ['a lost answer, the coupon made', failed, true, 1],
    ['a refusal, no coupon made', ok({ status: false, message: 'error', result: 'failed' }), false, 2],
  ])('a coupon call answered with %s is settled by the coupon list', async (_case, reply, madeFirst, calls) => {
    const s = await opened({ points: 320 });
    let listed: string[] = [];
    let sent = 0;
    s.remote.reply(LOYALTY_PATHS.redeemPoint, (body) => {
      sent++;
      if (madeFirst || sent > 1) listed = [JSON.parse(body).voucherno];
      return sent === 1 ? reply : ok({ status: true, result: 'success' });
    });
    listing(s, () => listed);
    await s.state.redeempoint('AY101', 50);
    const coupons = s.remote.bodiesTo(LOYALTY_PATHS.redeemPoint).map((b) => JSON.parse(b));
    expect(coupons).toHaveLength(calls);
    // A retry is the same coupon: the receipt and the voucher number already sent.
    expect(new Set(coupons.map((c) => `${c.orderno} ${c.voucherno}`)).size).toBe(1);
    expect(s.ui.redeemed).toHaveBeenCalledTimes(1);
    expect(s.ui.couponFailed).not.toHaveBeenCalled();
  });

  it('a coupon neither made nor listed stays pending with its receipt; reopening makes it', async () => {
    const s = await opened({ points: 320 });
    s.remote.reply(LOYALTY_PATHS.redeemPoint, failed);
    listing(s, () => []);
    await s.state.redeempoint('AY101', 50);
    expect(s.ui.couponFailed).toHaveBeenCalledTimes(1);
    expect(s.state.unsettled).toMatchObject({ step: 'coupon' });
    const stored = JSON.parse(s.prefs.getString(PENDING_REDEMPTION_KEY) ?? '{}');
    expect(stored).toMatchObject({ stage: 'deducted', couponSent: true, custid: '1001' });
    s.state.dispose();

    // The page again (a reload): the stored redemption goes on from the coupon.
    const again = setup({ points: 270 });
    await again.prefs.setString(PENDING_REDEMPTION_KEY, JSON.stringify(stored));
    again.remote.reply(LOYALTY_PATHS.couponList, ok({ status: true, result: [] }));
    again.state.mount();
    await settle();
    await settle();
    expect(again.remote.bodiesTo(LOYALTY_PATHS.updatePoint)).toEqual([]);
    expect(again.remote.bodiesTo(LOYALTY_PATHS.redeemPoint).map((b) => JSON.parse(b).voucherno)).toEqual([stored.voucherno]);
    expect(again.remote.savedOrders).toEqual([]);
    expect(again.ui.redeemed).toHaveBeenCalledTimes(1);
    expect(again.prefs.getString(PENDING_REDEMPTION_KEY)).toBeNull();
  });

  it.each([
    ['taken', 270, 'redeemed'],
    ['not taken', 320, 'deductionFailed'],
  ] as const)('a reload mid-deduction settles against the total, points %s, without deducting again', async (_case, now, told) => {
    const s = setup({ points: now });
    const m = redemptionMoment(new Date(2025, 1, 3, 9, 5, 7));
    const pending = { custid: '1001', itemid: 'AY101', cost: 50, voucherno: 'K7P2Q9R4', moment: m, before: 320, stage: 'deducting', orderSaved: false, couponSent: false };
    await s.prefs.setString(PENDING_REDEMPTION_KEY, JSON.stringify(pending));
    s.remote.reply(LOYALTY_PATHS.couponList, ok({ status: true, result: [] }));
    s.state.mount();
    await settle();
    await settle();
    expect(s.remote.bodiesTo(LOYALTY_PATHS.updatePoint)).toEqual([]);
    expect(s.ui[told]).toHaveBeenCalledTimes(1);
    expect(s.remote.bodiesTo(LOYALTY_PATHS.redeemPoint)).toHaveLength(told === 'redeemed' ? 1 : 0);
    expect(s.prefs.getString(PENDING_REDEMPTION_KEY)).toBeNull();
  });

  it("leaves another customer's stored redemption alone", async () => {
    const s = setup({ custid: '2002' });
    await s.prefs.setString(PENDING_REDEMPTION_KEY, JSON.stringify({ custid: '1001', itemid: 'AY101', cost: 50, voucherno: 'K7P2Q9R4', moment: redemptionMoment(new Date()), before: 320, stage: 'deducted', orderSaved: true, couponSent: true }));
    s.state.mount();
    await settle();
    expect(s.remote.sent.map((r) => r.path)).toEqual([LOYALTY_PATHS.pointTotal]);
    expect(s.prefs.getString(PENDING_REDEMPTION_KEY)).not.toBeNull();
  });

  it('a failed total shows as failed, not as a figure, and "Tukarkan" compares nothing then', async () => {
    const s = setup();
    s.remote.reply(LOYALTY_PATHS.pointTotal, failed);
    s.state.mount();
    await settle();
    expect(s.state.totalFailed).toBe(true);
    s.state.tukarkan(AYAM);
    expect(s.ui.cannotCompare).toHaveBeenCalledTimes(1);
    expect(s.ui.insufficientPoints).not.toHaveBeenCalled();
    s.remote.reply(LOYALTY_PATHS.pointTotal, total(320));
    await s.state.getpointotal();
    expect([s.state.totalFailed, s.state.pointTotal]).toEqual([false, 320]);
  });
});
