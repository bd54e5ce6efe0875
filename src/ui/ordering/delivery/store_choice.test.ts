// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { chooseStore } from './store_choice';
import { haversine } from '../../../constant/haversine';
import type { StoreRecord } from '../store_record';

const NOON = () => new Date('2025-06-04T12:00:00');
const POINT = { lat: -6.2, lon: 106.8 };
// Degrees of latitude for a haversine distance in km along the meridian.
const KM = 1 / 111.2263;

function store(id: string, kmNorth: number, over: Partial<StoreRecord> = {}): StoreRecord {
  return {
    storeid: id,
    storeshortdesc: `Store ${id}`,
    latitude: String(POINT.lat + kmNorth * KM),
    longitude: String(POINT.lon),
    lastorder: 1,
    openstorewednesday: '10:00',
    closestorewednesday: '22:00',
    ...over,
  };
}
const closed = { openstorewednesday: '16:00' };

describe('store choice', () => {
  it.each<[string, StoreRecord[], string]>([
    ['the nearest open store', [store('A', 3), store('B', 1), store('C', 2)], 'chosen:B'],
    ['a store at distance 0', [store('A', 0), store('B', 1)], 'chosen:A'],
    ['the later of two at the same distance', [store('A', 1), store('B', 1)], 'chosen:B'],
    ['a nearer store that is closed is passed over', [store('A', 0.5, closed), store('B', 4)], 'chosen:B'],
    ['an excluded id is never chosen', [store('30000', 0.1), store('30099', 0.2), store('B', 3)], 'chosen:B'],
    ['nothing within reach', [store('A', 5.5), store('B', 9)], 'out_of_reach'],
    ['only excluded stores within reach', [store('30095', 1)], 'out_of_reach'],
    ['stores within reach, all closed', [store('A', 1, closed), store('B', 7)], 'all_closed'],
    ['an empty list', [], 'out_of_reach'],
    ['a store without coordinates is skipped', [store('A', 0, { latitude: '' }), store('B', 2)], 'chosen:B'],
  ])('%s', (_name, records, expected) => {
    const result = chooseStore(records, POINT.lat, POINT.lon, NOON);
    expect(result.kind === 'chosen' ? `chosen:${result.store.storeid}` : result.kind).toBe(expected);
  });

  it('counts exactly 5.0 km as within reach and a hair more as beyond', () => {
    const lat5 = POINT.lat + 5 * KM;
    // Make the first candidate sit at exactly 5.0 km by the haversine itself.
    let lo = lat5 - 1e-6;
    let hi = lat5 + 1e-6;
    for (let i = 0; i < 80; i++) {
      const mid = (lo + hi) / 2;
      if (haversine(mid, POINT.lon, POINT.lat, POINT.lon) <= 5.0) lo = mid;
      else hi = mid;
    }
    expect(haversine(lo, POINT.lon, POINT.lat, POINT.lon)).toBeLessThanOrEqual(5.0);
    const at5 = { ...store('A', 0), latitude: String(lo) };
    expect(chooseStore([at5], POINT.lat, POINT.lon, NOON).kind).toBe('chosen');
    const beyond = { ...store('A', 0), latitude: String(POINT.lat + 5.0001 * KM) };
    expect(chooseStore([beyond], POINT.lat, POINT.lon, NOON).kind).toBe('out_of_reach');
  });

  it('takes the clock anew for each record', () => {
    const moments = [new Date('2025-06-04T09:00:00'), new Date('2025-06-04T12:00:00')];
    let i = 0;
    const result = chooseStore([store('A', 1), store('B', 2)], POINT.lat, POINT.lon, () => moments[i++]);
    expect(result.kind === 'chosen' && result.store.storeid).toBe('B');
  });
});
