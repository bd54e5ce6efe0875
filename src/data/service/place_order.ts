import { formatDate, jakartaTimestamp } from '../../constant/format';
import { buildChargeBody, type ChargeCustomer, type ChargeKind } from '../../constant/gateway_charge';
import type { CondimentLine, OrderContext, OrderLine } from '../../constant/order_pricing';
import { chargeLines } from '../order/order_pricing';
import {
  BANK_CHANNELS,
  CARD_CHANNEL,
  EWALLET_CHANNELS,
  EWALLET_ONLY_MESSAGE,
  MINIMUM_BANK_AMOUNT,
  VOUCHER_CHANNEL,
  VOUCHER_PROVIDER_ID,
} from '../../constant/payment_methods';
import { orderPreference } from '../../constant/preferences_keys';
import type { PreferenceStore } from '../../platform/preferences';
import { settledCharge, type CancelAnswer, type ChargeAnswer, type GatewayPayment, type SettledCharge } from './gateway';
import { errorText } from '../../domain/core/error_text';
import type { HeldLine } from './placement';
import { endOrderInPlacement } from '../order/order_in_placement';
import { keepChargedPrice, type ChargedPrice } from '../order/charged_price';
import { COMPANY_ID } from '../../constant/company';

export { ChargeRefused, type ChargeAnswer } from './gateway';

/** Placing an order: its save, the redemption of its coupon and e-vouchers, the charge and the payment record. */

// The amount is written as the service's own message has it.
export const NOTHING_TO_CHARGE_MESSAGE = 'Total pembayaran Rp 0 tidak dapat dibayar dengan metode ini. Silakan ubah kupon atau pesanan Anda.';
export const SAVE_FAILED_MESSAGE = 'Pesanan gagal disimpan. Silakan coba lagi.';
export const SAVE_UNKNOWN_MESSAGE = 'Pesanan belum dapat dipastikan tersimpan. Silakan coba lagi beberapa saat.';
export const CHARGE_FAILED_MESSAGE = 'Pembayaran gagal dibuat. Silakan coba lagi atau pilih metode pembayaran lain.';
export const CHARGE_REFUSED_MESSAGE = 'Pembayaran ditolak. Silakan coba lagi atau pilih metode pembayaran lain.';
export const DISCOUNT_UNSETTLED_MESSAGE = 'Kupon atau e-voucher belum berhasil dipakai, jadi pembayaran belum dibuat. Silakan coba lagi.';
export const VOUCHER_REFUSED_MESSAGE = 'E-voucher ditolak untuk pesanan ini, jadi pembayaran belum dibuat. Silakan buat pesanan baru dengan e-voucher lain.';
export const CHARGE_UNKNOWN_MESSAGE = 'Status pembayaran belum dapat dipastikan. Silakan coba lagi beberapa saat.';

export const PATHS = {
  rawOrder: '/microsite/api/order/checkout/saveraworder',
  payment: '/microsite/api/order/checkout/savetranpayment',
  couponRecord: '/microsite/api/order/product/savevouhcerandcoupon',
  couponRedeem: '/microsite/api/order/user/redeemvouchercoupon',
  voucherRedeem: '/microsite/api/order/user/redeemvoucher',
  delivery: '/microsite/api/order/checkout/savedelivery',
} as const;

/** The calls placing an order makes. Every method throws on a failed call. */
export interface PlacementRemote {
  saveOrder(lines: readonly OrderLine[]): Promise<void>;
  saveCondiments(lines: readonly CondimentLine[]): Promise<void>;
  /** The order service's records (raw order, payment record, delivery record); their answers are not read. */
  post(path: string, body: Record<string, unknown>): Promise<void>;
  /** A coupon or e-voucher redemption: true when recorded, false when refused; throws when the answer was lost. */
  redeem(path: string, body: Record<string, unknown>): Promise<boolean>;
  /** The numbers of the customer's e-vouchers that can still be spent. */
  spendableVouchers(custid: string): Promise<string[]>;
  /** The order's lines as the service holds them, a row per condiment. */
  orderLines(custid: string, orderno: string, ordertype: string): Promise<HeldLine[]>;
  charge(kind: ChargeKind, body: Record<string, unknown>): Promise<ChargeAnswer>;
  /** The gateway's state of the order's transaction. */
  payment(orderno: string): Promise<GatewayPayment>;
  cancel(orderno: string): Promise<CancelAnswer>;
}

export type PaymentPlan =
  | { kind: 'voucher' }
  | { kind: 'card' }
  | { kind: 'charge'; channel: string }
  | { kind: 'refuse'; message: string };

/** How the amount gets paid with the chosen method; decided before anything is saved or redeemed. */
export function paymentPlan(total: number, vouchercount: number, channel: string): PaymentPlan {
  if (total <= 0) return vouchercount >= 1 ? { kind: 'voucher' } : { kind: 'refuse', message: NOTHING_TO_CHARGE_MESSAGE };
  if (EWALLET_CHANNELS.includes(channel)) return { kind: 'charge', channel };
  const banked = total >= MINIMUM_BANK_AMOUNT;
  if (BANK_CHANNELS.includes(channel) && banked) return { kind: 'charge', channel };
  if (channel === CARD_CHANNEL && banked) return { kind: 'card' };
  return { kind: 'refuse', message: EWALLET_ONLY_MESSAGE };
}

/** How far the order under one number has got; each stage is done once. */
export type PlacementStage = 'new' | 'saved' | 'redeemed' | 'charged';

/** The four calls of an order's save. */
export type SavePart = 'lines' | 'combos' | 'addons' | 'charges';

/** The placement of one order number across tries: a retry resumes after the last stage done. */
export interface PlacementProgress {
  stage: PlacementStage;
  /** The amount and discounts of the order as saved: a retry charges and redeems those. */
  placed: { total: number; vouchercount: number; couponno?: string; voucherNumbers?: string[] } | null;
  /** The coupon's record and redemption and the e-vouchers (by number) the service confirmed. */
  redeemed: string[];
  /** The e-vouchers whose redemption was sent, answered or not. */
  tried: string[];
  /** E-vouchers sent whose outcome is not yet settled (a reload cut the try short, or no look-up answered). */
  unsettled?: string[];
  /** The save's calls the service confirmed, or holds by its order detail. */
  saved?: SavePart[];
  /** A save was sent and its outcome is not known: the order detail is asked before saving again. */
  saveUnsure?: boolean;
}

export const newPlacement = (): PlacementProgress => ({ stage: 'new', placed: null, redeemed: [], tried: [], unsettled: [], saved: [], saveUnsure: false });

const COUPON_RECORD = 'coupon record';
const COUPON_REDEEM = 'coupon';

/** Why the discounts stop a placement: not yet settled (a retry may settle them), or an e-voucher the service refused. */
type DiscountStop = 'unsettled' | 'refused';

const DISCOUNT_STOPS: Readonly<Record<DiscountStop, string>> = { unsettled: DISCOUNT_UNSETTLED_MESSAGE, refused: VOUCHER_REFUSED_MESSAGE };

/**
 * Redeems the coupon and e-vouchers not yet confirmed, so a retry redeems nothing twice. Answers why
 * to stop before anything is charged, or null when every discount is redeemed.
 */
async function redeemDiscounts(order: OrderToPlace, remote: PlacementRemote, progress: PlacementProgress, debug: (message: string) => void, keep: KeepProgress): Promise<DiscountStop | null> {
  const c = order.context;
  const custid = String(c.custid);
  const done = progress.redeemed;
  const attempt = async (path: string, body: Record<string, unknown>): Promise<boolean | null> => {
    try {
      return await remote.redeem(path, body);
    } catch (e) {
      debug(`Error: ${errorText(e)}`);
      return null;
    }
  };
  const redeemed = { redeemid: c.orderno, redeemdate: c.dateText, redeemstore: String(c.storeid), redeemby: 'MOBILE APPS' };
  const { amountdiscount, enddate } = order.coupon;
  const couponno = progress.placed?.couponno ?? order.coupon.couponno;
  // The coupon's calls name the order, so sending one again records nothing new; the service has no look-up for them.
  const couponCalls: [string, string, Record<string, unknown>][] = couponno === '' ? [] : [
    [COUPON_RECORD, PATHS.couponRecord, {
      orderno: c.orderno,
      voucherno: couponno,
      voucheramount: String(amountdiscount),
      companyid: COMPANY_ID,
      validityusage: COMPANY_ID,
      voucherexpired: enddate,
      voucherlocation: custid,
      distributedate: order.orderday,
      distributeby: 'MOBILE APPS',
      custid,
      ...redeemed,
    }],
    [COUPON_REDEEM, PATHS.couponRedeem, { ...redeemed, orderno: c.orderno, custid }],
  ];
  for (const [key, path, body] of couponCalls) {
    if (done.includes(key)) continue;
    if ((await attempt(path, body)) !== true) return 'unsettled';
    done.push(key);
    await keep(progress);
  }
  const chosen = progress.placed?.voucherNumbers ?? order.voucherNumbers.slice(0, order.vouchercount).map(String);
  const vouchers = chosen.filter((v) => !done.includes(v));
  const spendable = async (): Promise<string[] | null> => {
    try {
      return await remote.spendableVouchers(custid);
    } catch (e) {
      debug(`Error: ${errorText(e)}`);
      return null;
    }
  };
  const unsettled = (progress.unsettled ??= []);
  const settle = (voucherno: string) => {
    const at = unsettled.indexOf(voucherno);
    if (at >= 0) unsettled.splice(at, 1);
  };
  // Spendable before this order first sends it, a voucher that stops being spendable was spent by this order.
  // One sent by a try a reload cut short is looked up too: that try may have spent it.
  if (vouchers.some((v) => !progress.tried.includes(v) || unsettled.includes(v))) {
    const before = await spendable();
    if (before === null) return 'unsettled';
    if (vouchers.some((v) => !progress.tried.includes(v) && !before.includes(v))) return 'refused';
    for (const v of vouchers.filter((x) => unsettled.includes(x) && !before.includes(x))) {
      settle(v);
      done.push(v);
    }
    await keep(progress);
  }
  for (const voucherno of vouchers.filter((v) => !done.includes(v))) {
    debug(` voucherlength ${order.vouchercount} ${voucherno}`);
    if (!progress.tried.includes(voucherno)) progress.tried.push(voucherno);
    if (!unsettled.includes(voucherno)) unsettled.push(voucherno);
    // Kept before it is sent: after a reload the look-up, not a second redemption, tells whether it was spent.
    await keep(progress);
    const answer = await attempt(PATHS.voucherRedeem, { custid, redeemid: c.orderno, storeid: String(c.storeid), voucherno });
    if (answer !== true) {
      // A lost answer, or a refusal that may mean an earlier try (ours or the browser's own resend) spent it.
      const after = await spendable();
      if (after === null) return 'unsettled';
      settle(voucherno);
      if (after.includes(voucherno)) {
        await keep(progress);
        return answer === false ? 'refused' : 'unsettled';
      }
    }
    settle(voucherno);
    done.push(voucherno);
    await keep(progress);
  }
  return null;
}

/** The priced order as it is placed. */
export interface OrderToPlace {
  /** Every saved line's common part; its status and provider are set here. */
  context: OrderContext;
  orderday: string;
  /** The order's time of day, expiry and the time it is to be ready, stored with it. */
  pickhour: string;
  ordertime: Date;
  expireddate: string;
  total: number;
  vouchercount: number;
  orderlines: readonly OrderLine[];
  combolines: readonly CondimentLine[];
  addonlines: readonly CondimentLine[];
  /** The ids of the store's charges, saved as lines of their own. */
  chargeItemIds: readonly (string | null)[];
  /** The basket as logged with the raw order. */
  rawBasket: string;
  coupon: { couponno: string; amountdiscount: number; enddate: string };
  voucherNumbers: readonly string[];
  customer: ChargeCustomer;
  /** The delivery record, written after the save for any but a take-away order; null when it cannot be. */
  deliveryRecord: () => Promise<Record<string, unknown> | null>;
  /** The figures the payment display shows, kept with the payment record. */
  price: ChargedPrice;
}

export interface PlacementServices {
  remote: PlacementRemote;
  preferences: () => Promise<PreferenceStore>;
  now: () => Date;
  /** The gateway's public site, where the e-wallets return. */
  callbackUrl: string;
  debug: (message: string) => void;
}

export type PlacementOutcome =
  /** The payment record is stored; the payment display shows it. */
  | { kind: 'recorded' }
  /** The card form takes the payment; the order number is stored. */
  | { kind: 'card' }
  /** The gateway already holds the order as paid. */
  | { kind: 'paid' }
  | { kind: 'failed'; message: string };

/** What the placement tells its caller besides the outcome: the service refused an e-voucher, so this order cannot go on. */
export type VoucherRefused = () => Promise<void>;

/** Stores the progress so that a reload resumes it; called before each step that cannot be undone. */
export type KeepProgress = (progress: PlacementProgress) => Promise<void>;

type SaveCall = [SavePart, readonly Record<string, unknown>[], (lines: readonly Record<string, unknown>[]) => Promise<void>];

/** Whether the service holds every entry of a part; a part with nothing in it holds it all. */
function holds(held: readonly HeldLine[], part: SavePart, entries: readonly Record<string, unknown>[]): boolean {
  const condiment = part === 'combos' || part === 'addons';
  return entries.every((e) =>
    held.some((h) =>
      h.itemid === String(e.itemid) &&
      (condiment ? h.condimentitem === String(e.condimentitem) : h.orderqty === Number(e.orderqty))));
}

/**
 * Sends the save's calls not yet confirmed. A call that fails, or a try whose outcome a reload hid, is
 * settled by the order detail: the service may have saved it though its answer was lost. Answers the
 * message to stop with, or null once the service holds the whole order.
 */
async function saveOnce(c: OrderContext, calls: readonly SaveCall[], services: PlacementServices, progress: PlacementProgress, keep: KeepProgress): Promise<string | null> {
  const saved = (progress.saved ??= []);
  const lookUp = async (): Promise<boolean> => {
    let held: HeldLine[];
    try {
      held = await services.remote.orderLines(String(c.custid), c.orderno, String(c.ordertype));
    } catch (e) {
      services.debug(`Error: ${errorText(e)}`);
      return false;
    }
    for (const [part, entries] of calls) if (!saved.includes(part) && holds(held, part, entries)) saved.push(part);
    progress.saveUnsure = false;
    return true;
  };
  if (progress.saveUnsure && !(await lookUp())) return SAVE_UNKNOWN_MESSAGE;
  const unsent = calls.filter(([part]) => !saved.includes(part));
  if (unsent.length === 0) return null;
  progress.saveUnsure = true;
  await keep(progress);
  const results = await Promise.allSettled(unsent.map(([, entries, send]) => send(entries)));
  results.forEach((r, i) => {
    if (r.status === 'fulfilled') saved.push(unsent[i][0]);
    else services.debug(`Error: ${errorText(r.reason)}`);
  });
  if (results.every((r) => r.status === 'fulfilled')) progress.saveUnsure = false;
  else if (!(await lookUp())) {
    await keep(progress);
    return SAVE_UNKNOWN_MESSAGE;
  }
  await keep(progress);
  return calls.every(([part]) => saved.includes(part)) ? null : SAVE_FAILED_MESSAGE;
}

/**
 * Saves the order, redeems its coupon and e-vouchers, charges it by the plan and stores the payment record,
 * each stage once under the order's number. Throws when the store cannot be written.
 */
export async function placeOrder(
  order: OrderToPlace,
  plan: Exclude<PaymentPlan, { kind: 'refuse' }>,
  services: PlacementServices,
  progress: PlacementProgress,
  keep: KeepProgress = async () => {},
  voucherRefused: VoucherRefused = async () => {},
): Promise<PlacementOutcome> {
  const { remote, debug } = services;
  const c = order.context;
  const logged = async (path: string, body: Record<string, unknown>): Promise<void> => {
    try {
      await remote.post(path, body);
    } catch (e) {
      debug(`Error: ${errorText(e)}`);
    }
  };
  const prefs = await services.preferences();
  await prefs.reload();
  await prefs.setString(orderPreference.pickhour, order.pickhour);
  await prefs.setString(orderPreference.ordertime, formatDate(order.ordertime, 'yyyy-MM-dd HH:mm'));
  await prefs.setString(orderPreference.expireddate, order.expireddate);
  await prefs.setString(orderPreference.pb1, String(order.total));

  if (progress.stage === 'new') {
    const paidByVouchers = order.vouchercount >= 1 && order.total <= 0;
    const status = paidByVouchers ? '1' : '0';
    const context: OrderContext = {
      ...c,
      providerid: paidByVouchers ? VOUCHER_PROVIDER_ID : c.providerid,
      orderstatus: status,
      assignstatus: status,
      pickhour: order.pickhour,
    };
    const lines = order.orderlines.map((line) => ({
      ...line,
      pickhour: context.pickhour,
      orderstatus: status,
      paymentid: context.providerid,
      assignstatus: status,
      releaseorder: status,
    }));
    const delivery = c.ordertype === 'delivery';
    const charges = delivery || c.ordertype === 'pickup' ? (chargeLines(context, order.chargeItemIds, delivery) ?? []) : [];
    debug(`dataorderbody ${lines.length} lines, order ${c.orderno}`);
    const stop = await saveOnce(c, [
      ['lines', lines, (l) => remote.saveOrder(l)],
      ['combos', order.combolines, (l) => remote.saveCondiments(l)],
      ['addons', order.addonlines, (l) => remote.saveCondiments(l)],
      ['charges', charges, (l) => remote.saveOrder(l)],
    ], services, progress, keep);
    if (stop !== null) return { kind: 'failed', message: stop };
    await logged(PATHS.rawOrder, { orderno: c.orderno, custid: String(c.custid), logorder: order.rawBasket });
    await prefs.setString(orderPreference.orderno, c.orderno);
    progress.placed = {
      total: order.total,
      vouchercount: order.vouchercount,
      couponno: order.coupon.couponno,
      voucherNumbers: order.voucherNumbers.slice(0, order.vouchercount).map(String),
    };
    progress.stage = 'saved';
    await keep(progress);
    if (c.ordertype !== 'pickup') {
      void order.deliveryRecord().then((body) => (body ? logged(PATHS.delivery, body) : undefined));
    }
  }

  if (progress.stage === 'saved') {
    const stop = await redeemDiscounts(order, remote, progress, debug, keep);
    if (stop === 'refused') await voucherRefused();
    if (stop !== null) return { kind: 'failed', message: DISCOUNT_STOPS[stop] };
    progress.stage = 'redeemed';
    await keep(progress);
  }

  /** The payment record: the action kept for the display, then sent to the service without waiting. */
  const record = async (key: string, action: string, orderId: string, provider: string): Promise<PlacementOutcome> => {
    await keepChargedPrice(prefs, { ...order.price, orderno: orderId });
    await prefs.setString(orderPreference.orderno, orderId);
    await prefs.setString(key, action);
    progress.stage = 'charged';
    await keep(progress);
    void logged(PATHS.payment, { orderno: c.orderno, expiredpayment: order.expireddate, paymentprovider: provider, paymentaction: action });
    return { kind: 'recorded' };
  };

  if (plan.kind === 'voucher') {
    await prefs.setString(orderPreference.channel, VOUCHER_CHANNEL);
    return record(orderPreference.vanumber, VOUCHER_CHANNEL, c.orderno, VOUCHER_CHANNEL);
  }
  if (plan.kind === 'card') {
    debug(`ordernotest ${c.orderno}`);
    await keepChargedPrice(prefs, order.price);
    await prefs.setString(orderPreference.orderno, c.orderno);
    return { kind: 'card' };
  }
  const orderTime = jakartaTimestamp(services.now());
  debug(`formattedexpiredDateTime ${orderTime}`);
  const built = buildChargeBody(plan.channel, {
    grossAmount: String(order.total),
    orderId: c.orderno,
    customer: order.customer,
    orderTime,
    callbackUrl: services.callbackUrl,
  });
  if (!built) return { kind: 'failed', message: EWALLET_ONLY_MESSAGE };
  const settled = await chargeOnce(services, prefs, { orderno: c.orderno, channel: plan.channel, expireddate: order.expireddate, kind: built.kind, body: built.body });
  switch (settled.kind) {
    case 'charged':
      return record(built.kind === 'bank' ? orderPreference.vanumber : orderPreference.urlpayment, settled.action, settled.orderId, plan.channel);
    case 'paid':
      progress.stage = 'charged';
      await keep(progress);
      return { kind: 'paid' };
    case 'refused':
      return { kind: 'failed', message: CHARGE_REFUSED_MESSAGE };
    case 'failed':
      return { kind: 'failed', message: CHARGE_FAILED_MESSAGE };
    case 'unknown':
      return { kind: 'failed', message: CHARGE_UNKNOWN_MESSAGE };
  }
}

/** A charge in flight, kept until its outcome is known: an app reloaded meanwhile settles it on its next start. */
export interface ChargeInFlight {
  orderno: string;
  channel: string;
  expireddate: string;
  kind: ChargeKind;
  body: Record<string, unknown>;
}

const PENDING_CHARGE = orderPreference.pendingcharge;

/** `onlyIfMade`: the customer is not at the checkout, so a charge the gateway never made is not made now. */
async function chargeOnce(services: PlacementServices, prefs: PreferenceStore, charge: ChargeInFlight, onlyIfMade = false): Promise<SettledCharge> {
  // A try of this order whose outcome is still unknown: the gateway is asked before anything is charged again.
  const askFirst = readInFlight(prefs.getString(PENDING_CHARGE))?.orderno === charge.orderno;
  await prefs.setString(PENDING_CHARGE, JSON.stringify(charge));
  const settled = await settledCharge(services.remote, charge.kind, charge.body, charge.orderno, { askFirst, onlyIfMade, debug: (m) => services.debug(`Error: ${m}`) });
  if (settled.kind !== 'unknown') await prefs.remove(PENDING_CHARGE);
  return settled;
}

const readInFlight = (text: string | null): ChargeInFlight | null => {
  if (text === null) return null;
  try {
    const v = JSON.parse(text) as Partial<ChargeInFlight> | null;
    const kinds: readonly string[] = ['bank', 'qr', 'shopee'];
    if (!v || typeof v.orderno !== 'string' || typeof v.channel !== 'string' || typeof v.expireddate !== 'string') return null;
    if (typeof v.kind !== 'string' || !kinds.includes(v.kind) || typeof v.body !== 'object' || v.body === null) return null;
    return v as ChargeInFlight;
  } catch {
    return null;
  }
};

/**
 * A charge the app lost track of (reloaded or closed before its outcome was known): settled by the
 * gateway's state of the order, its payment record saved and the payment display's entries stored.
 * Null when there was none or it is still unknown; else what came of it.
 */
export async function settleChargeInFlight(services: PlacementServices): Promise<'recorded' | 'paid' | 'failed' | null> {
  const prefs = await services.preferences();
  await prefs.reload();
  const text = prefs.getString(PENDING_CHARGE);
  if (text === null) return null;
  const charge = readInFlight(text);
  if (!charge) {
    await prefs.remove(PENDING_CHARGE);
    return null;
  }
  const settled = await chargeOnce(services, prefs, charge, true);
  if (settled.kind === 'unknown') return null;
  // A charge never made leaves the order to its checkout, which charges it under the same number.
  if (settled.kind === 'paid' || settled.kind === 'charged') await endOrderInPlacement(prefs, charge.orderno);
  if (settled.kind === 'paid') return 'paid';
  if (settled.kind !== 'charged') return 'failed';
  const bank = charge.kind === 'bank';
  await prefs.setString(orderPreference.orderno, settled.orderId);
  await prefs.setString(orderPreference.channel, charge.channel);
  await prefs.setString(orderPreference.vanumber, bank ? settled.action : '-');
  await prefs.setString(orderPreference.urlpayment, bank ? '-' : settled.action);
  await services.remote
    .post(PATHS.payment, { orderno: charge.orderno, expiredpayment: charge.expireddate, paymentprovider: charge.channel, paymentaction: settled.action })
    .catch((e: unknown) => services.debug(`Error: ${errorText(e)}`));
  return 'recorded';
}
