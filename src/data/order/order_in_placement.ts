import { formatDate } from '../../constant/format';
import { orderPreference } from '../../constant/preferences_keys';
import { orderNumber } from '../../constant/random_code';
import type { PreferenceStore } from '../../platform/preferences';
import type { RandomSource } from '../../platform/random';
import { draftSnapshot } from './order_draft';
import type { ChosenVouchers } from '../../constant/order_pricing';
import { BASKET_KEY } from './basket';
import { pickhourText, pickupTimeProblem, type ClockTime } from './pickup_time';
import { orderForTry, type OrderTimes, type PricedCoupon, type PricedOrder } from './priced_order';
import type { OrderDraft } from './order_draft';
import {
  newPlacement,
  paymentPlan,
  placeOrder,
  type PaymentPlan,
  type PlacementOutcome,
  type PlacementProgress,
  type PlacementServices,
  type SavePart,
  type OrderToPlace,
} from '../service/place_order';

/**
 * The order being placed, kept in the store from the first "BAYAR" on: a reload, or a checkout opened
 * again, carries on under the same number, so nothing is saved, redeemed or charged twice.
 */
export interface OrderInPlacement {
  orderno: string;
  /** "yyyy-MM-dd HH:mm:ss" of the checkout that made the number: the saved lines carry that time. */
  openedAt: string;
  /** The basket text it was placed with. */
  basket: string;
  progress: PlacementProgress;
  /** The order's stored keys as placed, to bring back an order a reload interrupted. */
  draft?: Record<string, string>;
}

const KEY = orderPreference.placement;
const STAGES: readonly string[] = ['new', 'saved', 'redeemed', 'charged'];
const PARTS: readonly SavePart[] = ['lines', 'combos', 'addons', 'charges'];

const strings = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');

function readProgress(v: unknown): PlacementProgress | null {
  if (typeof v !== 'object' || v === null) return null;
  const p = v as Record<string, unknown>;
  if (typeof p.stage !== 'string' || !STAGES.includes(p.stage) || !strings(p.redeemed) || !strings(p.tried)) return null;
  const placed = p.placed as PlacementProgress['placed'] | undefined;
  if (placed !== null && (typeof placed !== 'object' || typeof placed.total !== 'number' || typeof placed.vouchercount !== 'number')) return null;
  const saved = strings(p.saved) ? p.saved.filter((s): s is SavePart => (PARTS as readonly string[]).includes(s)) : [];
  const unsettled = strings(p.unsettled) ? p.unsettled : [];
  return { stage: p.stage as PlacementProgress['stage'], placed, redeemed: p.redeemed, tried: p.tried, unsettled, saved, saveUnsure: p.saveUnsure === true };
}

export function readOrderInPlacement(prefs: PreferenceStore): OrderInPlacement | null {
  const text = prefs.getString(KEY);
  if (text === null) return null;
  try {
    const v = JSON.parse(text) as Partial<OrderInPlacement> | null;
    if (!v || typeof v.orderno !== 'string' || typeof v.openedAt !== 'string' || typeof v.basket !== 'string') return null;
    const progress = readProgress(v.progress);
    const draft = typeof v.draft === 'object' && v.draft !== null ? Object.fromEntries(Object.entries(v.draft).filter(([, x]) => typeof x === 'string')) : undefined;
    return progress ? { orderno: v.orderno, openedAt: v.openedAt, basket: v.basket, progress, draft } : null;
  } catch {
    return null;
  }
}

export const keepOrderInPlacement = (prefs: PreferenceStore, o: OrderInPlacement): Promise<void> => prefs.setString(KEY, JSON.stringify(o));

/** Ends the kept order once its payment is made: the next checkout starts a new one. */
export async function endOrderInPlacement(prefs: PreferenceStore, orderno: string): Promise<void> {
  if (readOrderInPlacement(prefs)?.orderno === orderno) await prefs.remove(KEY);
}

/** A new order under a new number, opened now. */
export function newOrderInPlacement(now: Date, random: RandomSource): OrderInPlacement {
  return { orderno: orderNumber('MB', now, random), openedAt: formatDate(now, 'yyyy-MM-dd HH:mm:ss'), basket: '', progress: newPlacement() };
}

/**
 * The order a checkout placing this basket carries on with: the kept one while it is unpaid, else none.
 * The same basket always carries on. Another basket does only once a coupon or e-voucher may have been
 * spent for the kept order; an order only saved costs nothing unpaid, and the customer may change it.
 */
export function orderToResume(prefs: PreferenceStore, basketText: string | null): OrderInPlacement | null {
  const kept = readOrderInPlacement(prefs);
  if (!kept || kept.progress.stage === 'charged') return null;
  return kept.basket === basketText || discountMayBeSpent(kept) ? kept : null;
}

const discountMayBeSpent = ({ progress: p }: OrderInPlacement): boolean =>
  p.stage === 'redeemed' || p.redeemed.length > 0 || p.tried.length > 0 || (p.unsettled ?? []).length > 0;

/** Whether a call of the order may have reached the service: from then on it is finished under its number. */
const reachedService = (o: OrderInPlacement): boolean =>
  o.progress.stage !== 'new' || o.progress.saveUnsure === true || (o.progress.saved ?? []).length > 0;

/**
 * An unpaid order that reached the service gets its stored keys back (a new start, or the menu, cleared
 * them), so the checkout finishes it as it was placed. True when there is one.
 */
export async function restoreInterruptedOrder(prefs: PreferenceStore): Promise<boolean> {
  const draft = interruptedOrderDraft(prefs);
  if (!draft) return false;
  for (const [key, value] of Object.entries(draft)) await prefs.setString(key, value);
  return true;
}

/**
 * The stored keys of an unpaid order that reached the service, as placed; null when there is none, or
 * when the customer has since made another basket and nothing of the kept order's discounts may be spent
 * (the new basket is theirs to order; an order only saved costs nothing unpaid).
 */
export function interruptedOrderDraft(prefs: PreferenceStore): Record<string, string> | null {
  const kept = readOrderInPlacement(prefs);
  if (!kept?.draft || kept.progress.stage === 'charged' || !reachedService(kept)) return null;
  const basket = prefs.getString(BASKET_KEY);
  const another = basket !== null && basket !== '' && basket !== '[]' && basket !== kept.basket;
  return another && !discountMayBeSpent(kept) ? null : kept.draft;
}

export const CHOOSE_METHOD_MESSAGE = 'Silakan pilih metode pembayaran terlebih dahulu ';

/** The checkout's choices a try is placed with. */
export interface CheckoutChoices {
  pickup: ClockTime;
  rawBasket: string;
  coupon: PricedCoupon;
  vouchers: ChosenVouchers | undefined;
  grabprice: number;
}

/** What a "BAYAR" is checked against. */
export interface PlacementCheck {
  grandtotal: number;
  vouchercount: number;
  /** The chosen method; null before one is chosen. */
  channel: string | null;
  custid: string;
  /** Why it cannot be paid as priced; null when it can. */
  pricingProblem: string | null;
  /** The chosen pick-up time; null when none was chosen. */
  pickup: ClockTime | null;
  now: Date;
}

/** One checkout's order: a new one, or the kept one it resumes; each try goes on from where the last stopped. */
export class OrderPlacement {
  private order: OrderInPlacement;
  private resumeChecked = false;
  /** When this checkout opened: the order's time when the kept one's cannot be read. */
  private readonly opened: Date;

  constructor(now: Date, random: RandomSource) {
    this.opened = now;
    this.order = newOrderInPlacement(now, random);
  }

  get orderno(): string {
    return this.order.orderno;
  }
  get openedAt(): string {
    return this.order.openedAt;
  }
  get progress(): PlacementProgress {
    return this.order.progress;
  }

  /** The number and times the order's lines are priced with. */
  times(pickhour: string): OrderTimes {
    return { orderno: this.order.orderno, dateText: `${this.order.openedAt.replace(' ', 'T')}Z`, pickhour };
  }

  /** Once per checkout, before its first try: takes the kept order if there is one to finish. */
  resume(prefs: PreferenceStore, basketText: string | null): void {
    if (this.resumeChecked) return;
    this.resumeChecked = true;
    this.order = orderToResume(prefs, basketText) ?? this.order;
  }

  /**
   * What stops a "BAYAR" before anything is sent (a message, or null to stop silently), else the plan and
   * the amount: an order already saved is paid for the amount and e-vouchers it was saved with.
   */
  check(o: PlacementCheck): { stop: string | null } | { plan: Exclude<PaymentPlan, { kind: 'refuse' }>; total: number; vouchercount: number } {
    const placed = this.order.progress.placed;
    const total = placed?.total ?? o.grandtotal;
    const vouchercount = placed?.vouchercount ?? o.vouchercount;
    if (o.channel === null && total > 0) return { stop: `${CHOOSE_METHOD_MESSAGE}${total}` };
    if (o.custid === '' || o.custid === 'null') return { stop: null };
    if (o.pricingProblem !== null) return { stop: o.pricingProblem };
    // A chosen time may have passed meanwhile; a saved order keeps the time it was saved with.
    const late = this.order.progress.stage === 'new' && o.pickup !== null ? pickupTimeProblem(o.pickup, o.now) : null;
    if (late) return { stop: late };
    const plan = paymentPlan(total, vouchercount, o.channel ?? '');
    return plan.kind === 'refuse' ? { stop: plan.message } : { plan, total, vouchercount };
  }

  /** This try of the priced order, as the checkout stands now. */
  orderOfTry(priced: PricedOrder, draft: OrderDraft | null, t: CheckoutChoices & { now: Date; total: number; vouchercount: number }): OrderToPlace {
    return orderForTry(priced, draft, {
      ...t,
      opened: openedTime(this.order.openedAt, this.opened),
      pickhour: pickhourText(t.pickup),
      voucherNumbers: t.vouchers?.voucherno ?? [],
    });
  }

  /** Places the order, keeping it in the store from before its first call to when it is paid. */
  async place(order: OrderToPlace, plan: Exclude<PaymentPlan, { kind: 'refuse' }>, services: PlacementServices, basketText: string): Promise<PlacementOutcome> {
    const prefs = await services.preferences();
    if (this.order.progress.stage === 'new') this.order = { ...this.order, basket: basketText, draft: draftSnapshot(prefs) };
    const keep = (progress: PlacementProgress) => keepOrderInPlacement(prefs, { ...this.order, progress });
    await keep(this.order.progress);
    // The card form settles its own payment, and a refused e-voucher asks for a new order: an order kept
    // for either would hold the next basket back.
    const end = () => endOrderInPlacement(prefs, this.order.orderno);
    const outcome = await placeOrder(order, plan, services, this.order.progress, keep, end);
    if (outcome.kind === 'card') await end();
    return outcome;
  }
}

/** The local time of an "yyyy-MM-dd HH:mm:ss" text; `fallback` when it is not one. */
export function openedTime(text: string, fallback: Date): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return fallback;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  return new Date(y, mo - 1, d, h, mi, s);
}
