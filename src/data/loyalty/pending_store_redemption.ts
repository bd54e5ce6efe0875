import { completeRecord, isJsonObject, jsonModel } from '../../domain/core/record';
import type { PreferenceStore } from '../../platform/preferences';
import { storedList } from './stored_list';
import type { StoreRedemptionPath } from '../service/loyalty';

/** The preference entry of the redemptions at a store still within their hour. */
export const STORE_REDEMPTIONS_KEY = 'storeredemptions';

/**
 * A redemption at a store, stored before it goes out: a lost answer, a back or a reload cannot lose the
 * redeem id of a coupon the service may have taken, and a retry sends the same id.
 */
export interface PendingStoreRedemption {
  path: StoreRedemptionPath;
  custid: string;
  voucherno: string;
  storeid: string;
  redeemid: string;
  /** When the hour began, in ms. */
  startedAt: number;
  /** The service's answer or its list showed it recorded. */
  recorded: boolean;
  /** What the screen was opened with, to open it again. */
  shown: Record<string, string | null>;
}

const EntryRecord = jsonModel('store redemption', { path: 'text', custid: 'text', voucherno: 'text', storeid: 'text', redeemid: 'text', startedAt: 'fraction' });

function entryOf(json: unknown): PendingStoreRedemption | null {
  if (!isJsonObject(json) || !isJsonObject(json.shown)) return null;
  const entry = completeRecord(EntryRecord, json);
  if (!entry) return null;
  const shown: Record<string, string | null> = {};
  for (const [k, v] of Object.entries(json.shown)) if (typeof v === 'string' || v === null) shown[k] = v;
  return {
    // Only the app writes this entry, with one of the two paths.
    path: entry.path as StoreRedemptionPath,
    custid: entry.custid,
    voucherno: entry.voucherno,
    storeid: entry.storeid,
    redeemid: entry.redeemid,
    startedAt: entry.startedAt,
    recorded: json.recorded === true,
    shown,
  };
}

/** The stored redemptions whose hour has not ended. */
export function storeRedemptions(prefs: PreferenceStore, nowMs: number, hourMs: number): PendingStoreRedemption[] {
  return storedList(prefs, STORE_REDEMPTIONS_KEY, entryOf).filter((e) => nowMs - e.startedAt < hourMs);
}

const sameVoucher = (a: PendingStoreRedemption, b: Pick<PendingStoreRedemption, 'path' | 'custid' | 'voucherno'>) =>
  a.path === b.path && a.custid === b.custid && a.voucherno === b.voucherno;

export function findStoreRedemption(
  prefs: PreferenceStore,
  key: Pick<PendingStoreRedemption, 'path' | 'custid' | 'voucherno'>,
  nowMs: number,
  hourMs: number,
): PendingStoreRedemption | undefined {
  return storeRedemptions(prefs, nowMs, hourMs).find((e) => sameVoucher(e, key));
}

/** Keeps the entry in place of the voucher's earlier one; ended hours are dropped on the way. */
export function keepStoreRedemption(prefs: PreferenceStore, entry: PendingStoreRedemption, nowMs: number, hourMs: number): Promise<void> {
  const others = storeRedemptions(prefs, nowMs, hourMs).filter((e) => !sameVoucher(e, entry));
  return prefs.setString(STORE_REDEMPTIONS_KEY, JSON.stringify([...others, entry]));
}
