import { describe, expect, it } from 'vitest';
import type { ChargeKind } from '../../constant/gateway_charge';
import type { GatewayPayment } from './gateway';
import type { HeldLine } from './placement';
import type { PreferenceStore } from '../../platform/preferences';
import { OrderPlacement, orderToResume, readOrderInPlacement, restoreInterruptedOrder } from '../order/order_in_placement';
import { readChargedPrice, type ChargedPrice } from '../order/charged_price';
import { EWALLET_ONLY_MESSAGE } from '../../constant/payment_methods';
import { memoryPreferences } from '../../platform/preferences/memory_preferences';
import {
  CHARGE_FAILED_MESSAGE,
  CHARGE_REFUSED_MESSAGE,
  CHARGE_UNKNOWN_MESSAGE,
  ChargeRefused,
  settleChargeInFlight,
  newPlacement,
  PATHS,
  paymentPlan,
  placeOrder,
  SAVE_FAILED_MESSAGE,
  SAVE_UNKNOWN_MESSAGE,
  DISCOUNT_UNSETTLED_MESSAGE,
  VOUCHER_REFUSED_MESSAGE,
  type ChargeAnswer,
  type OrderToPlace,
  type PaymentPlan,
  type PlacementRemote,
  type PlacementStage,
} from './place_order';

const ORDER_NO = 'MB01062025143045A1A1';

/** Records what was sent, by name; a named call can be made to fail. */
class Remote implements PlacementRemote {
  calls: string[] = [];
  bodies: Record<string, unknown[]> = {};
  failing = new Set<string>();
  /** Redemptions the service refuses ("status" false). */
  refusing = new Set<string>();
  /** The e-vouchers the service lets the customer spend, by look-up in turn; the last answers every later one. */
  spendable: (string[] | Error)[] = [['GV15K0001']];
  answer: () => Promise<ChargeAnswer> = async () => ({ action: '61201000101', orderId: ORDER_NO });
  private async send(what: string, body: unknown) {
    this.calls.push(what);
    (this.bodies[what] ??= []).push(JSON.parse(JSON.stringify(body)));
    const voucherno = (body as { voucherno?: unknown } | null)?.voucherno;
    if (this.failing.has(what) || this.failing.has(`${what}:${String(voucherno)}`)) throw new Error(`${what} failed`);
  }
  /** In order; the delivery record goes beside the rest, without waiting, so it is left out, as are look-ups. */
  get sent() {
    return this.calls.filter((w) => w !== PATHS.delivery && w !== 'spendable');
  }
  /** As `sent`, with the look-ups of spendable e-vouchers. */
  get withLookUps() {
    return this.calls.filter((w) => w !== PATHS.delivery);
  }
  saveOrder(lines: readonly unknown[]) {
    return this.send('saveorder', lines);
  }
  saveCondiments(lines: readonly unknown[]) {
    return this.send('condiments', lines);
  }
  post(path: string, body: Record<string, unknown>) {
    return this.send(path, body);
  }
  async redeem(path: string, body: Record<string, unknown>) {
    await this.send(path, body);
    return !this.refusing.has(path);
  }
  async spendableVouchers() {
    this.calls.push('spendable');
    const answer = this.spendable.length > 1 ? this.spendable.shift()! : this.spendable[0];
    if (answer instanceof Error) throw answer;
    return answer;
  }
  /** The order's rows as the service holds them, by look-up in turn; the last answers every later one. */
  held: (HeldLine[] | Error)[] = [[]];
  async orderLines(custid: string, orderno: string, ordertype: string) {
    this.asked.push(`detail:${custid}:${orderno}:${ordertype}`);
    const answer = this.held.length > 1 ? this.held.shift()! : this.held[0];
    if (answer instanceof Error) throw answer;
    return answer;
  }
  async charge(kind: ChargeKind, body: Record<string, unknown>) {
    await this.send(`charge:${kind}`, body);
    return this.answer();
  }
  /** The gateway's state and its questions, apart from what was sent. */
  state: GatewayPayment = { kind: 'none' };
  asked: string[] = [];
  async payment(orderno: string) {
    this.asked.push(`status:${orderno}`);
    return this.state;
  }
  async cancel(orderno: string) {
    this.asked.push(`cancel:${orderno}`);
    this.state = { kind: 'closed', status: 'cancel' };
    return { statusCode: '200', statusMessage: 'Success, transaction is canceled' };
  }
}

/** The figures the order was priced at, as the payment display shows them. */
const PRICE: ChargedPrice = {
  orderno: ORDER_NO,
  subtotal: 96000,
  totalnonpb: 92045,
  pb1: 9204.5,
  grandtotal: 86249,
  totalvoucher: 15000,
  vouchers: { voucherno: ['GV15K0001'], vocheramount: [15000] },
  vouchercount: 1,
  totalcharge: 6545,
  deliveryfee: 4545,
  chargeItems: [{ itemid: '50', itemprice: 4545, itemshortdescr: 'Biaya Pengiriman' }],
};

const line = { orderno: ORDER_NO, itemid: 'PK201', orderqty: 2, orderstatus: '0', paymentid: '31', pickhour: '', assignstatus: '0', releaseorder: '0' };

function order(over: Partial<OrderToPlace> = {}): OrderToPlace {
  return {
    context: {
      orderno: ORDER_NO,
      custid: '1001',
      providerid: '31',
      ordertype: 'delivery',
      storeid: 'PK001',
      orderstatus: '0',
      assignstatus: '0',
      pickhour: '9:5:00',
      dateText: '2025-06-01T14:30:45Z',
      deliveryaddress: 'Monas, Jakarta',
      userlatitude: '-6.1754',
      userlongitude: '106.8272',
    },
    orderday: '2025-06-01',
    pickhour: '9:5:00',
    ordertime: new Date(2025, 5, 1, 14, 30),
    expireddate: '2025-06-01 15:30:00',
    total: 86519,
    vouchercount: 1,
    orderlines: [line],
    combolines: [{ condimentitem: 'SD03' }],
    addonlines: [{ condimentitem: 'AD01' }],
    chargeItemIds: ['50'],
    rawBasket: '[{"menu":[]}]',
    coupon: { couponno: 'HEMAT10', amountdiscount: 10, enddate: '2025-09-01 00:00:00' },
    voucherNumbers: ['GV15K0001'],
    customer: { email: 'budi@pelkaroo.test', first_name: 'Budi', last_name: 'Santoso', phone: '081234567890' },
    deliveryRecord: async () => ({ orderno: ORDER_NO }),
    price: PRICE,
    ...over,
  };
}

async function place(o: { remote?: Remote; plan?: Exclude<PaymentPlan, { kind: 'refuse' }>; stage?: PlacementStage; order?: Partial<OrderToPlace> } = {}) {
  const remote = o.remote ?? new Remote();
  const prefs = memoryPreferences();
  const progress = { ...newPlacement(), stage: o.stage ?? 'new' };
  const outcome = await placeOrder(order(o.order), o.plan ?? { kind: 'charge', channel: 'BCA' }, {
    remote,
    preferences: async () => prefs,
    now: () => new Date(2025, 5, 1, 14, 31),
    callbackUrl: 'https://gateway.example',
    debug: () => {},
  }, progress);
  // The delivery and payment records go without waiting.
  await new Promise((r) => setTimeout(r, 0));
  return { outcome, remote, prefs, progress };
}

const SAVE = ['saveorder', 'condiments', 'condiments', 'saveorder'];
const REDEEM = [PATHS.couponRecord, PATHS.couponRedeem, PATHS.voucherRedeem];

describe('placing an order: each stage failing, in order', () => {
  it.each([
    { failing: 'saveorder', outcome: { kind: 'failed', message: SAVE_FAILED_MESSAGE }, sent: SAVE, stage: 'new' },
    // The raw order, the redemptions and the records are logged and do not stop the placement.
    { failing: PATHS.rawOrder, outcome: { kind: 'recorded' }, sent: [...SAVE, PATHS.rawOrder, ...REDEEM, 'charge:bank', PATHS.payment], stage: 'charged' },
    // A discount not redeemed stops the placement before the discounted charge.
    { failing: PATHS.couponRedeem, outcome: { kind: 'failed', message: DISCOUNT_UNSETTLED_MESSAGE }, sent: [...SAVE, PATHS.rawOrder, PATHS.couponRecord, PATHS.couponRedeem], stage: 'saved' },
    { failing: 'charge:bank', outcome: { kind: 'failed', message: CHARGE_FAILED_MESSAGE }, sent: [...SAVE, PATHS.rawOrder, ...REDEEM, 'charge:bank'], stage: 'redeemed' },
    { failing: PATHS.payment, outcome: { kind: 'recorded' }, sent: [...SAVE, PATHS.rawOrder, ...REDEEM, 'charge:bank', PATHS.payment], stage: 'charged' },
  ])('$failing failing: $outcome.kind, stage $stage', async ({ failing, outcome, sent, stage }) => {
    const remote = new Remote();
    remote.failing.add(failing);
    const r = await place({ remote });
    expect(r.outcome).toEqual(outcome);
    expect(remote.sent).toEqual(sent);
    expect(r.progress.stage).toBe(stage);
    expect(remote.calls.includes(PATHS.delivery)).toBe(stage !== 'new');
    // The order's number is kept once it is saved; the payment action once it is charged.
    expect(r.prefs.getString('orderno')).toBe(stage === 'new' ? null : ORDER_NO);
    expect(r.prefs.getString('vanumber')).toBe(stage === 'charged' ? '61201000101' : null);
  });

  it.each([
    ['refused', () => Promise.reject(new ChargeRefused('406')), CHARGE_REFUSED_MESSAGE],
    ['without its action', async () => ({ action: null, orderId: ORDER_NO }), CHARGE_FAILED_MESSAGE],
  ])('a charge %s fails with its message and records no payment', async (_what, answer, message) => {
    const remote = new Remote();
    remote.answer = answer as () => Promise<ChargeAnswer>;
    const r = await place({ remote });
    expect(r.outcome).toEqual({ kind: 'failed', message });
    expect(remote.sent).not.toContain(PATHS.payment);
  });

  it('a store that cannot be written stops it before anything is sent', async () => {
    const remote = new Remote();
    const prefs = memoryPreferences();
    prefs.setString = () => Promise.reject(new Error('disk full'));
    const run = placeOrder(order(), { kind: 'charge', channel: 'BCA' }, { remote, preferences: async () => prefs, now: () => new Date(), callbackUrl: '', debug: () => {} }, newPlacement());
    await expect(run).rejects.toThrow('disk full');
    expect(remote.sent).toEqual([]);
  });
});

describe('placing an order: no discount is charged before it is redeemed, and none is redeemed twice', () => {
  const VOUCHER = 'GV15K0001';
  const afterRedeem = ['charge:bank', PATHS.payment];
  const redeemSent = [PATHS.couponRecord, PATHS.couponRedeem, 'spendable', PATHS.voucherRedeem];
  it.each([
    { what: 'a lost answer, the e-voucher still spendable', failing: true, spendable: [[VOUCHER]], outcome: { kind: 'failed', message: DISCOUNT_UNSETTLED_MESSAGE } },
    { what: 'a lost answer, the e-voucher spent by it', failing: true, spendable: [[VOUCHER], []], outcome: { kind: 'recorded' } },
    { what: 'a refusal, the e-voucher still spendable', refusing: true, spendable: [[VOUCHER]], outcome: { kind: 'failed', message: VOUCHER_REFUSED_MESSAGE } },
    // The browser itself resends a request whose connection dropped: the resend is refused.
    { what: 'a refusal, the e-voucher spent by an earlier try', refusing: true, spendable: [[VOUCHER], []], outcome: { kind: 'recorded' } },
    { what: 'a lost answer and no look-up', failing: true, spendable: [[VOUCHER], new Error('look-up failed')], outcome: { kind: 'failed', message: DISCOUNT_UNSETTLED_MESSAGE } },
  ])('$what: $outcome.kind', async ({ failing, refusing, spendable, outcome }) => {
    const remote = new Remote();
    if (failing) remote.failing.add(PATHS.voucherRedeem);
    if (refusing) remote.refusing.add(PATHS.voucherRedeem);
    remote.spendable = spendable;
    const r = await place({ remote, stage: 'saved' });
    expect(r.outcome).toEqual(outcome);
    expect(remote.withLookUps).toEqual([...redeemSent, 'spendable', ...(outcome.kind === 'recorded' ? afterRedeem : [])]);
    expect(r.progress.stage).toBe(outcome.kind === 'recorded' ? 'charged' : 'saved');
  });

  it.each([
    { what: 'refused by the service', refusing: true, told: 1 },
    { what: 'whose answer was lost', refusing: false, told: 0 },
  ])('tells its caller of an e-voucher $what only when it was refused', async ({ refusing, told }) => {
    const remote = new Remote();
    remote[refusing ? 'refusing' : 'failing'].add(PATHS.voucherRedeem);
    remote.spendable = [[VOUCHER]];
    let refused = 0;
    const prefs = memoryPreferences();
    const services = { remote, preferences: async () => prefs, now: () => new Date(2025, 5, 1, 14, 31), callbackUrl: '', debug: () => {} };
    await placeOrder(order(), { kind: 'charge', channel: 'BCA' }, services, { ...newPlacement(), stage: 'saved' }, async () => {}, async () => void refused++);
    expect(refused).toBe(told);
  });

  it('an e-voucher no longer spendable before it is sent is refused without a redemption', async () => {
    const remote = new Remote();
    remote.spendable = [[]];
    const r = await place({ remote, stage: 'saved' });
    expect(r.outcome).toEqual({ kind: 'failed', message: VOUCHER_REFUSED_MESSAGE });
    expect(remote.withLookUps).toEqual([PATHS.couponRecord, PATHS.couponRedeem, 'spendable']);
  });

  it('a retry sends only the redemption not confirmed, without a new look-up first, and charges once', async () => {
    const remote = new Remote();
    remote.failing.add(`${PATHS.voucherRedeem}:${VOUCHER}`);
    remote.spendable = [['GV15K0002', VOUCHER]];
    const two = { vouchercount: 2, voucherNumbers: ['GV15K0002', VOUCHER] };
    const r = await place({ remote, stage: 'saved', order: two });
    expect(r.outcome).toEqual({ kind: 'failed', message: DISCOUNT_UNSETTLED_MESSAGE });
    expect(r.progress.redeemed).toEqual(['coupon record', 'coupon', 'GV15K0002']);
    remote.failing.clear();
    remote.calls = [];
    const retry = await placeOrder(order(two), { kind: 'charge', channel: 'BCA' }, {
      remote, preferences: async () => r.prefs, now: () => new Date(2025, 5, 1, 14, 31), callbackUrl: '', debug: () => {},
    }, r.progress);
    expect(retry).toEqual({ kind: 'recorded' });
    expect(remote.withLookUps).toEqual([PATHS.voucherRedeem, ...afterRedeem]);
    expect(remote.bodies[PATHS.voucherRedeem].at(-1)).toEqual({ custid: '1001', redeemid: ORDER_NO, storeid: 'PK001', voucherno: VOUCHER });
  });

  it('a refused coupon record stops before its redemption and the charge', async () => {
    const remote = new Remote();
    remote.refusing.add(PATHS.couponRecord);
    const r = await place({ remote, stage: 'saved' });
    expect(r.outcome).toEqual({ kind: 'failed', message: DISCOUNT_UNSETTLED_MESSAGE });
    expect(remote.withLookUps).toEqual([PATHS.couponRecord]);
  });
});

describe('placing an order: what each stage sends', () => {
  it('a retry resumes after the last stage done', async () => {
    expect((await place({ stage: 'saved' })).remote.sent).toEqual([...REDEEM, 'charge:bank', PATHS.payment]);
    expect((await place({ stage: 'redeemed' })).remote.sent).toEqual(['charge:bank', PATHS.payment]);
  });

  it('an order the e-vouchers pay saves as paid under the voucher provider, and is recorded without a charge', async () => {
    const r = await place({ plan: { kind: 'voucher' }, order: { total: 0, coupon: { couponno: '', amountdiscount: 0, enddate: '' }, context: { ...order().context, ordertype: 'pickup' } } });
    expect(r.remote.sent).toEqual([...SAVE, PATHS.rawOrder, PATHS.voucherRedeem, PATHS.payment]);
    const [lines, charges] = r.remote.bodies.saveorder as Record<string, unknown>[][];
    for (const l of [...lines, ...charges]) expect([l.paymentid, l.orderstatus, l.assignstatus, l.releaseorder]).toEqual(['11', '1', '1', '1']);
    expect(r.remote.bodies[PATHS.payment]).toEqual([{ orderno: ORDER_NO, expiredpayment: '2025-06-01 15:30:00', paymentprovider: 'E-VOUCHER', paymentaction: 'E-VOUCHER' }]);
    expect([r.prefs.getString('channel'), r.prefs.getString('vanumber')]).toEqual(['E-VOUCHER', 'E-VOUCHER']);
  });

  it('a card order stores its number and leaves the charge to the card form', async () => {
    const r = await place({ plan: { kind: 'card' } });
    expect(r.outcome).toEqual({ kind: 'card' });
    expect(r.remote.sent).toEqual([...SAVE, PATHS.rawOrder, ...REDEEM]);
    expect(r.progress.stage).toBe('redeemed');
  });

  it('keeps the figures it was priced at with the payment record, under the number the payment display reads', async () => {
    const remote = new Remote();
    remote.answer = async () => ({ action: '61201000101', orderId: 'MB-GW-1' });
    const bank = await place({ remote });
    expect([bank.prefs.getString('orderno'), readChargedPrice(bank.prefs, 'MB-GW-1')]).toEqual(['MB-GW-1', { ...PRICE, orderno: 'MB-GW-1' }]);
    const card = await place({ plan: { kind: 'card' } });
    expect(readChargedPrice(card.prefs, ORDER_NO)).toEqual(PRICE);
    const failing = new Remote();
    failing.failing.add('charge:bank');
    expect(readChargedPrice((await place({ remote: failing })).prefs, ORDER_NO)).toBeNull();
  });

  it('an e-wallet link is kept as the payment link; a channel the gateway has no charge for is refused', async () => {
    const gopay = await place({ plan: { kind: 'charge', channel: 'GOPAY' } });
    expect([gopay.prefs.getString('urlpayment'), gopay.prefs.getString('vanumber')]).toEqual(['61201000101', null]);
    const card = await place({ plan: { kind: 'charge', channel: 'MASTERCARD/VISA' } });
    expect(card.outcome).toEqual({ kind: 'failed', message: EWALLET_ONLY_MESSAGE });
    expect(card.remote.sent.some((w) => w.startsWith('charge'))).toBe(false);
  });

  it('the saved lines carry the time and status of this try; the order stores its times', async () => {
    const r = await place();
    expect(r.remote.bodies.saveorder[0]).toEqual([{ ...line, pickhour: '9:5:00' }]);
    expect([r.prefs.getString('pickhour'), r.prefs.getString('ordertime'), r.prefs.getString('expireddate'), r.prefs.getString('pb1')]).toEqual([
      '9:5:00',
      '2025-06-01 14:30',
      '2025-06-01 15:30:00',
      '86519',
    ]);
  });
});

describe('the payment plan', () => {
  it.each([
    [0, 1, 'Pilih', { kind: 'voucher' }],
    [0, 0, 'GOPAY', { kind: 'refuse' }],
    [5000, 0, 'GOPAY', { kind: 'charge', channel: 'GOPAY' }],
    [5000, 0, 'BCA', { kind: 'refuse', message: EWALLET_ONLY_MESSAGE }],
    [10000, 0, 'BCA', { kind: 'charge', channel: 'BCA' }],
    [9999, 0, 'MASTERCARD/VISA', { kind: 'refuse', message: EWALLET_ONLY_MESSAGE }],
    [10000, 0, 'MASTERCARD/VISA', { kind: 'card' }],
  ])('Rp %i with %i e-vouchers by %s', (total, vouchers, channel, plan) => {
    expect(paymentPlan(total, vouchers, channel)).toMatchObject(plan);
  });
});

describe('a charge whose answer is lost', () => {
  const HELD: GatewayPayment = { kind: 'pending', paymentType: 'bank_transfer', bank: 'bca', vanumber: '61201000999', grossAmount: '86519.00' };
  const lostAnswer = () => Promise.reject(new Error('connection reset'));
  const services = (remote: Remote, prefs = memoryPreferences()) => ({
    remote,
    preferences: async () => prefs,
    now: () => new Date(2025, 5, 1, 14, 31),
    callbackUrl: 'https://gateway.example',
    debug: () => {},
  });

  /** A charge whose answer and status were both lost: the store keeps it in flight, as a reload finds it. */
  const leftInFlight = async () => {
    const remote = new Remote();
    remote.answer = lostAnswer;
    remote.payment = async () => Promise.reject(new Error('timeout'));
    const prefs = memoryPreferences();
    await placeOrder(order(), { kind: 'charge', channel: 'BCA' }, services(remote, prefs), { ...newPlacement(), stage: 'redeemed' });
    return prefs;
  };

  it('shows and records the account the gateway made, charging once', async () => {
    const remote = new Remote();
    remote.answer = lostAnswer;
    remote.state = HELD;
    const r = await place({ remote, stage: 'redeemed' });
    expect(r.outcome).toEqual({ kind: 'recorded' });
    expect(remote.sent).toEqual(['charge:bank', PATHS.payment]);
    expect(remote.bodies[PATHS.payment]).toEqual([{ orderno: ORDER_NO, expiredpayment: '2025-06-01 15:30:00', paymentprovider: 'BCA', paymentaction: '61201000999' }]);
    expect([r.prefs.getString('vanumber'), r.prefs.getString('pendingcharge')]).toEqual(['61201000999', null]);
  });

  it('says it is unknown when the status cannot be read either, and the retry asks the gateway before charging', async () => {
    const remote = new Remote();
    remote.answer = lostAnswer;
    remote.payment = async () => Promise.reject(new Error('timeout'));
    const prefs = memoryPreferences();
    const progress = { ...newPlacement(), stage: 'redeemed' as const };
    const first = await placeOrder(order(), { kind: 'charge', channel: 'BCA' }, services(remote, prefs), progress);
    expect(first).toEqual({ kind: 'failed', message: CHARGE_UNKNOWN_MESSAGE });
    expect(JSON.parse(prefs.getString('pendingcharge')!)).toMatchObject({ orderno: ORDER_NO, channel: 'BCA', kind: 'bank' });

    const retry = new Remote();
    retry.state = HELD;
    expect(await placeOrder(order(), { kind: 'charge', channel: 'BCA' }, services(retry, prefs), progress)).toEqual({ kind: 'recorded' });
    expect(retry.asked).toEqual([`status:${ORDER_NO}`]);
    expect(retry.sent).toEqual([PATHS.payment]);
    expect(prefs.getString('pendingcharge')).toBeNull();
  });

  it('after a reload, settles the charge left in flight: the gateway is asked first and the payment recorded', async () => {
    const prefs = await leftInFlight();

    const started = new Remote();
    started.state = HELD;
    expect(await settleChargeInFlight(services(started, prefs))).toBe('recorded');
    expect(started.asked).toEqual([`status:${ORDER_NO}`]);
    expect(started.sent).toEqual([PATHS.payment]);
    expect([prefs.getString('orderno'), prefs.getString('channel'), prefs.getString('vanumber'), prefs.getString('pendingcharge')]).toEqual([ORDER_NO, 'BCA', '61201000999', null]);
    // Nothing left to settle on the next start.
    expect(await settleChargeInFlight(services(new Remote(), prefs))).toBeNull();
  });

  it('after a reload, a charge the gateway never made is told as failed and not made behind the customer', async () => {
    const prefs = await leftInFlight();
    const started = new Remote();
    expect(await settleChargeInFlight(services(started, prefs))).toBe('failed');
    expect([started.asked, started.sent, prefs.getString('pendingcharge')]).toEqual([[`status:${ORDER_NO}`], [], null]);
  });
});

describe('an order save whose outcome is not known is settled by the order detail', () => {
  const condiments = { combolines: [{ itemid: 'PK201', condimentitem: 'SD03' }], addonlines: [{ itemid: 'PK201', condimentitem: 'AD01' }] };
  const ALL: HeldLine[] = [
    { itemid: 'PK201', orderqty: 2, condimentitem: 'SD03' },
    { itemid: 'PK201', orderqty: 2, condimentitem: 'AD01' },
    { itemid: '50', orderqty: 1 },
  ];
  const saves = (remote: Remote) => remote.sent.filter((w) => w === 'saveorder' || w === 'condiments');
  const retry = (r: Awaited<ReturnType<typeof place>>) => {
    r.remote.failing.clear();
    r.remote.calls = [];
    r.remote.asked = [];
    return placeOrder(order(condiments), { kind: 'charge', channel: 'BCA' }, {
      remote: r.remote, preferences: async () => r.prefs, now: () => new Date(2025, 5, 1, 14, 31), callbackUrl: '', debug: () => {},
    }, r.progress);
  };

  it.each([
    { what: 'the service holds every line', held: [ALL], outcome: { kind: 'recorded' }, saved: ['combos', 'addons', 'lines', 'charges'] },
    { what: 'the service holds none of the failed saves', held: [[]], outcome: { kind: 'failed', message: SAVE_FAILED_MESSAGE }, saved: ['combos', 'addons'] },
    // A line held with another quantity is not this save.
    { what: 'a line held with another quantity', held: [ALL.map((h) => (h.itemid === 'PK201' ? { ...h, orderqty: 1 } : h))], outcome: { kind: 'failed', message: SAVE_FAILED_MESSAGE }, saved: ['combos', 'addons', 'charges'] },
    { what: 'the detail cannot be read', held: [new Error('timeout')], outcome: { kind: 'failed', message: SAVE_UNKNOWN_MESSAGE }, saved: ['combos', 'addons'] },
  ])('$what: $outcome.kind', async ({ held, outcome, saved }) => {
    const remote = new Remote();
    remote.failing.add('saveorder');
    remote.held = held;
    const r = await place({ remote, order: condiments });
    expect(r.outcome).toEqual(outcome);
    expect(r.progress.saved).toEqual(saved);
    expect(remote.asked).toEqual([`detail:1001:${ORDER_NO}:delivery`]);
    // Nothing past the save is sent before the save is settled.
    expect(remote.sent.includes(PATHS.couponRecord)).toBe(outcome.kind === 'recorded');
  });

  it('the retry of a save not held sends only the calls the service does not hold', async () => {
    const remote = new Remote();
    remote.failing.add('saveorder');
    const r = await place({ remote, order: condiments });
    expect(await retry(r)).toEqual({ kind: 'recorded' });
    expect(saves(r.remote)).toEqual(['saveorder', 'saveorder']);
    expect(r.remote.asked).not.toContain(`detail:1001:${ORDER_NO}:delivery`);
  });

  it('the retry of a save left unknown asks the detail before saving, and saves nothing the service holds', async () => {
    const remote = new Remote();
    remote.failing.add('saveorder');
    remote.held = [new Error('timeout'), ALL];
    const r = await place({ remote, order: condiments });
    expect(r.progress.saveUnsure).toBe(true);
    expect(await retry(r)).toEqual({ kind: 'recorded' });
    expect(saves(r.remote)).toEqual([]);
    expect(r.remote.asked[0]).toBe(`detail:1001:${ORDER_NO}:delivery`);
  });
});

describe('an order kept in placement across a reload', () => {
  const VOUCHER = 'GV15K0001';
  const services = (remote: Remote, prefs: PreferenceStore) => ({
    remote, preferences: async () => prefs, now: () => new Date(2025, 5, 1, 14, 31), callbackUrl: '', debug: () => {},
  });
  const plan = { kind: 'charge', channel: 'BCA' } as const;
  const random = { nextInt: () => 0 };

  /** A placement cut off by a reload while `path`'s call was out: the call never answers. */
  async function cutOff(path: string) {
    const prefs = memoryPreferences({ menu: '[{"menu":[1]}]', couponno: 'HEMAT10' });
    const remote = new Remote();
    const send = remote.redeem.bind(remote);
    const save = remote.saveOrder.bind(remote);
    remote.redeem = (p, body) => (p === path ? new Promise<boolean>(() => { void send(p, body); }) : send(p, body));
    remote.saveOrder = (lines) => (path === 'saveorder' ? new Promise<void>(() => { void save(lines); }) : save(lines));
    void new OrderPlacement(new Date(2025, 5, 1, 14, 30), random).place(order(), plan, services(remote, prefs), '[{"menu":[1]}]');
    await new Promise((r) => setTimeout(r, 10));
    return { prefs, remote };
  }

  /** The app started again: a new checkout over the same store, and the services as they now stand. */
  async function reopened(prefs: PreferenceStore, remote: Remote) {
    remote.calls = [];
    remote.asked = [];
    const placement = new OrderPlacement(new Date(2025, 5, 1, 15, 0), { nextInt: () => 5 });
    placement.resume(prefs, prefs.getString('menu'));
    const outcome = await placement.place(order(), plan, services(remote, prefs), prefs.getString('menu')!);
    return { placement, outcome };
  }

  it('an e-voucher whose redemption a reload cut off is looked up, not redeemed again', async () => {
    const { prefs, remote } = await cutOff(PATHS.voucherRedeem);
    const first = readOrderInPlacement(prefs)!;
    expect(first.progress).toMatchObject({ stage: 'saved', tried: [VOUCHER], unsettled: [VOUCHER] });
    // The service spent it for this order.
    remote.spendable = [[]];
    const { placement, outcome } = await reopened(prefs, remote);
    expect(outcome).toEqual({ kind: 'recorded' });
    expect(placement.orderno).toBe(first.orderno);
    expect(remote.withLookUps).toEqual(['spendable', 'charge:bank', PATHS.payment]);
  });

  it('a save a reload cut off is settled by the order detail under the same number before anything is saved again', async () => {
    const { prefs, remote } = await cutOff('saveorder');
    const first = readOrderInPlacement(prefs)!;
    expect(first.progress).toMatchObject({ stage: 'new', saveUnsure: true });
    remote.held = [[{ itemid: 'PK201', orderqty: 2 }, { itemid: '50', orderqty: 1 }]];
    const { placement, outcome } = await reopened(prefs, remote);
    expect(outcome).toEqual({ kind: 'recorded' });
    expect(placement.orderno).toBe(first.orderno);
    expect(remote.asked[0]).toBe(`detail:1001:${ORDER_NO}:delivery`);
    expect(remote.sent.filter((w) => w === 'saveorder')).toEqual([]);
  });

  it('an order whose e-voucher the service refuses is not kept: the next checkout makes a new one', async () => {
    const prefs = memoryPreferences({ menu: 'M' });
    const remote = new Remote();
    remote.spendable = [[]];
    const outcome = await new OrderPlacement(new Date(2025, 5, 1, 14, 30), random).place(order(), plan, services(remote, prefs), 'M');
    expect(outcome).toEqual({ kind: 'failed', message: VOUCHER_REFUSED_MESSAGE });
    expect(orderToResume(prefs, 'M')).toBeNull();
  });

  it.each([
    { what: 'nothing kept', kept: null, basket: 'A', resumed: false },
    { what: 'paid', kept: { stage: 'charged' }, basket: 'A', resumed: false },
    { what: 'not yet sent, the same basket', kept: { stage: 'new' }, basket: 'A', resumed: true },
    { what: 'not yet sent, another basket', kept: { stage: 'new' }, basket: 'B', resumed: false },
    { what: 'a save sent, another basket', kept: { stage: 'new', saveUnsure: true }, basket: 'B', resumed: false },
    { what: 'saved, another basket', kept: { stage: 'saved', saved: ['lines'] }, basket: 'B', resumed: false },
    { what: 'saved, the same basket', kept: { stage: 'saved', saved: ['lines'] }, basket: 'A', resumed: true },
    { what: 'an e-voucher sent, another basket', kept: { stage: 'saved', tried: ['GV1'] }, basket: 'B', resumed: true },
    { what: 'redeemed, another basket', kept: { stage: 'redeemed' }, basket: 'B', resumed: true },
  ])('$what: resumed $resumed', ({ kept, basket, resumed }) => {
    const prefs = memoryPreferences(kept ? { placement: JSON.stringify({ orderno: 'MBKEPT', openedAt: '2025-06-01 14:30:45', basket: 'A', progress: { ...newPlacement(), ...kept } }) } : {});
    expect(orderToResume(prefs, basket)?.orderno ?? null).toBe(resumed ? 'MBKEPT' : null);
  });

  it('an order that reached the service gets its stored keys back once the menu cleared them; a paid one does not', async () => {
    const draft = { menu: 'M', couponno: 'HEMAT10', uservoucher: '[]' };
    const kept = (stage: string) => JSON.stringify({ orderno: 'MBKEPT', openedAt: '', basket: 'M', draft, progress: { ...newPlacement(), stage } });
    const prefs = memoryPreferences({ placement: kept('saved') });
    expect(await restoreInterruptedOrder(prefs)).toBe(true);
    expect([prefs.getString('menu'), prefs.getString('couponno')]).toEqual(['M', 'HEMAT10']);
    const paid = memoryPreferences({ placement: kept('charged') });
    expect(await restoreInterruptedOrder(paid)).toBe(false);
    expect(paid.getString('menu')).toBeNull();
  });

  it.each([
    { what: 'only saved: the new basket stays', progress: { stage: 'saved' }, restored: false },
    { what: 'an e-voucher sent: the order as placed comes back', progress: { stage: 'saved', tried: ['GV1'] }, restored: true },
    { what: 'the coupon redeemed: the order as placed comes back', progress: { stage: 'redeemed', redeemed: ['coupon'] }, restored: true },
  ])('another basket made since the order was kept, $what', async ({ progress, restored }) => {
    const draft = { menu: 'M', couponno: 'HEMAT10' };
    const prefs = memoryPreferences({ menu: 'N', placement: JSON.stringify({ orderno: 'MBKEPT', openedAt: '', basket: 'M', draft, progress: { ...newPlacement(), ...progress } }) });
    expect(await restoreInterruptedOrder(prefs)).toBe(restored);
    expect(prefs.getString('menu')).toBe(restored ? 'M' : 'N');
  });
});
