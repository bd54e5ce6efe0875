import { completeRecord, isJsonObject, jsonModel } from '../../domain/core/record';
import type { PreferenceStore } from '../../platform/preferences';

/** The preference entry of a points redemption not yet settled; at most one at a time. */
export const PENDING_REDEMPTION_KEY = 'pointredemption';

const MomentRecord = jsonModel('redemption moment', { orderno: 'text', creationTime: 'text', creationDate: 'text', clockTime: 'text', expiry: 'text' });

/** The times and the order number of one redemption, all taken when it starts. */
export interface RedemptionMoment {
  orderno: string;
  /** "yyyy-MM-dd HH:mm:ss" */
  creationTime: string;
  /** "yyyy-MM-dd" */
  creationDate: string;
  /** "HH:mm:ss" */
  clockTime: string;
  /** The coupon's end: the minute of the redemption plus 30 days, "yyyy-MM-dd HH:mm:00.000". */
  expiry: string;
}

/**
 * A points redemption the app must see through: stored before the deduction goes out, so that a lost
 * answer or a reload is settled against the service's total and the coupon is made for that receipt only.
 */
export interface PendingRedemption {
  custid: string;
  itemid: string;
  cost: number;
  voucherno: string;
  moment: RedemptionMoment;
  /** The total the service reported just before the deduction went out. */
  before: number;
  /** "deducting" until the service's answer or total shows the points taken. */
  stage: 'deducting' | 'deducted';
  orderSaved: boolean;
  /** A coupon call went out: its outcome is read from the coupon list before another is sent. */
  couponSent: boolean;
}

const PendingRecord = jsonModel('pending redemption', { custid: 'text', itemid: 'text', cost: 'fraction', voucherno: 'text', before: 'fraction' });

function pendingOf(json: unknown): PendingRedemption | null {
  if (!isJsonObject(json)) return null;
  const head = completeRecord(PendingRecord, json);
  const m = completeRecord(MomentRecord, json.moment);
  const { stage } = json;
  if (!head || !m || (stage !== 'deducting' && stage !== 'deducted')) return null;
  return {
    custid: head.custid,
    itemid: head.itemid,
    cost: head.cost,
    voucherno: head.voucherno,
    moment: { orderno: m.orderno, creationTime: m.creationTime, creationDate: m.creationDate, clockTime: m.clockTime, expiry: m.expiry },
    before: head.before,
    stage,
    orderSaved: json.orderSaved === true,
    couponSent: json.couponSent === true,
  };
}

export function readPending(prefs: PreferenceStore): PendingRedemption | null {
  const text = prefs.getString(PENDING_REDEMPTION_KEY);
  if (text === null) return null;
  try {
    return pendingOf(JSON.parse(text));
  } catch {
    return null;
  }
}

export const writePending = (prefs: PreferenceStore, pending: PendingRedemption): Promise<void> =>
  prefs.setString(PENDING_REDEMPTION_KEY, JSON.stringify(pending));

export const clearPending = (prefs: PreferenceStore): Promise<void> => prefs.remove(PENDING_REDEMPTION_KEY);
