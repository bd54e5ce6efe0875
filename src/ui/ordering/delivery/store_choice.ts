import { haversine } from '../../../constant/haversine';
import { distanceBetween } from '../../../platform/location/location';
import { openingRule } from '../opening_rule';
import type { StoreRecord } from '../store_record';

/** Stores that never serve delivery orders. */
export const EXCLUDED_STORE_IDS: readonly string[] = ['30000', '30095', '30096', '30097', '30098', '30099'];

export const DELIVERY_RADIUS_KM = 5.0;

export type StoreChoiceResult =
  | { kind: 'chosen'; store: StoreRecord; distanceMetres: number }
  /** No store (other than excluded ones) lies within reach. */
  | { kind: 'out_of_reach' }
  /** Stores lie within reach, but none of them takes orders now. */
  | { kind: 'all_closed' };

/**
 * The nearest store that is open now and within reach of the point. Reach is decided by
 * `haversine`, nearness by the platform's distance; among equal distances the later record wins.
 */
export function chooseStore(
  records: readonly StoreRecord[],
  latitude: number,
  longitude: number,
  clock: () => Date,
): StoreChoiceResult {
  let best: { store: StoreRecord; distance: number } | null = null;
  let inReach = 0;
  for (const record of records) {
    if (EXCLUDED_STORE_IDS.includes(record.storeid ?? '')) continue;
    const storeLat = Number(record.latitude ?? '');
    const storeLon = Number(record.longitude ?? '');
    if (!record.latitude?.trim() || !record.longitude?.trim() || !Number.isFinite(storeLat) || !Number.isFinite(storeLon)) {
      continue;
    }
    const km = haversine(storeLat, storeLon, latitude, longitude);
    if (!(km <= DELIVERY_RADIUS_KM)) continue;
    inReach++;
    if (!openingRule(record, clock()).open) continue;
    const metres = distanceBetween(storeLat, storeLon, latitude, longitude);
    if (best === null || metres <= best.distance) best = { store: record, distance: metres };
  }
  if (best) return { kind: 'chosen', store: best.store, distanceMetres: best.distance };
  return inReach > 0 ? { kind: 'all_closed' } : { kind: 'out_of_reach' };
}
