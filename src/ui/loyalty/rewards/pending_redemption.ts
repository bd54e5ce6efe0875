import { isJsonObject } from '../../../domain/core/record';
import type { PreferenceStore } from '../../../platform/preferences';
import type { RedemptionMoment } from './points_redemption';

/** The preference entry of a points redemption not yet settled; at most one at a time. */
export const PENDING_REDEMPTION_KEY = 'pointredemption';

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

const isText = (v: unknown): v is string => typeof v === 'string';

function pendingOf(json: unknown): PendingRedemption | null {
  if (!isJsonObject(json) || !isJsonObject(json.moment)) return null;
  const { custid, itemid, cost, voucherno, before, stage, orderSaved, couponSent } = json;
  const m = json.moment;
  if (![custid, itemid, voucherno, m.orderno, m.creationTime, m.creationDate, m.clockTime, m.expiry].every(isText)) return null;
  if (typeof cost !== 'number' || typeof before !== 'number' || (stage !== 'deducting' && stage !== 'deducted')) return null;
  return {
    custid: custid as string,
    itemid: itemid as string,
    cost,
    voucherno: voucherno as string,
    moment: {
      orderno: m.orderno as string,
      creationTime: m.creationTime as string,
      creationDate: m.creationDate as string,
      clockTime: m.clockTime as string,
      expiry: m.expiry as string,
    },
    before,
    stage,
    orderSaved: orderSaved === true,
    couponSent: couponSent === true,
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
