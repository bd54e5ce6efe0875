const PI = 3.141592653589793;
const EARTH_RADIUS_KM = 6372.8;

/** Great-circle distance in kilometres between two points given in degrees. */
export function haversine(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = ((lat2 - lat1) * PI) / 180 / 2;
  const dLon = ((lon2 - lon1) * PI) / 180 / 2;
  const a = Math.sin(dLat) ** 2;
  const b = Math.sin(dLon) ** 2;
  const c = a + b * Math.cos((lat1 * PI) / 180) * Math.cos((lat2 * PI) / 180);
  return 2 * Math.asin(Math.sqrt(c)) * EARTH_RADIUS_KM;
}
