// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { haversine } from './haversine';

describe('haversine', () => {
  it.each([
    ['a point with itself', -6.2, 106.8, -6.2, 106.8, 0],
    ['one degree of latitude along a meridian', 0, 106.8, 1, 106.8, 111.2263],
  ])('%s', (_name, lat1, lon1, lat2, lon2, km) => {
    expect(haversine(lat1, lon1, lat2, lon2)).toBeCloseTo(km, 4);
  });

  it('is symmetric', () => {
    expect(haversine(-6.9, 107.6, -7.25, 112.75)).toBeCloseTo(haversine(-7.25, 112.75, -6.9, 107.6), 10);
  });
});
