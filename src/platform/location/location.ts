/** Permission answers as the app distinguishes them. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface Position {
  latitude: number;
  longitude: number;
  accuracy?: number;
  timestamp?: number;
}

/** The device's location: service check, permission and the current position. */
export interface LocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** High accuracy, no distance filter. Rejects when no position can be had. */
  getCurrentPosition(): Promise<Position>;
}

export function permissionGranted(permission: LocationPermission | undefined): boolean {
  return permission !== undefined && permission !== 'denied' && permission !== 'deniedForever';
}

export interface LocationAccess {
  serviceEnabled: boolean;
  permission: LocationPermission | undefined;
  granted: boolean;
}

/** The service check, then the permission check, asking once when it was denied. */
export async function checkLocationAccess(location: LocationService): Promise<LocationAccess> {
  const serviceEnabled = await location.isLocationServiceEnabled();
  if (!serviceEnabled) return { serviceEnabled, permission: undefined, granted: false };
  let permission = await location.checkPermission();
  if (permission === 'denied') permission = await location.requestPermission();
  return { serviceEnabled, permission, granted: permissionGranted(permission) };
}

const PI = Math.PI;
const SPHERE_RADIUS_M = 6378137;

/** Distance in metres between two points on a sphere of the earth's equatorial radius. */
export function distanceBetween(startLat: number, startLon: number, endLat: number, endLon: number): number {
  const toRad = (d: number) => (d * PI) / 180;
  const a =
    Math.sin(toRad(endLat - startLat) / 2) ** 2 +
    Math.cos(toRad(startLat)) * Math.cos(toRad(endLat)) * Math.sin(toRad(endLon - startLon) / 2) ** 2;
  return 2 * SPHERE_RADIUS_M * Math.asin(Math.sqrt(a));
}
