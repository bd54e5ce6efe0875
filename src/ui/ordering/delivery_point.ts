import { doubleText, toNumber } from '../../constant/format';
import { debugPrint } from '../../platform/debug';
import { checkLocationAccess, type LocationPermission, type LocationService, type Position } from '../../platform/location/location';
import { streetAddress, type Placemark, type PlaceDetails, type Prediction } from '../../platform/places/places_client';

/** The places calls an order start makes: a searched place's details and the address of a point. */
export interface PlacesService {
  details(placeId: string, language?: string): Promise<PlaceDetails>;
  reverseGeocode(latitude: number, longitude: number, language?: string): Promise<Placemark[]>;
}

export interface DeliveryPointDeps {
  location: LocationService;
  places: Pick<PlacesService, 'details'> & Partial<Pick<PlacesService, 'reverseGeocode'>>;
}

export type LatLon = { latitude: number; longitude: number };

/** A point's lookup: its address, none known (no result, or no street result), or a failed call. */
export type AddressAnswer = { kind: 'address'; placemark: Placemark } | { kind: 'none' } | { kind: 'failed' };

/**
 * The point an order starts from: the device's position or a searched place, kept as the decimal
 * texts the order keys store ("-6.2", "106.0"). Answers are slow and the customer can move the point
 * meanwhile, so lookups are checked against the point that is current when they answer.
 * Failures are printed; a failed position or place lookup answers undefined and the screens keep what they show.
 */
export class DeliveryPoint {
  latitude = '';
  longitude = '';
  serviceEnabled = false;
  permissionGranted = false;
  permission: LocationPermission | undefined;
  position: Position | undefined;
  private readonly deps: DeliveryPointDeps;

  constructor(deps: DeliveryPointDeps) {
    this.deps = deps;
  }

  /** The service and permission checks (asking once when refused); true when a position may be read. */
  async checkAccess(): Promise<boolean> {
    try {
      const access = await checkLocationAccess(this.deps.location);
      this.serviceEnabled = access.serviceEnabled;
      if (access.permission !== undefined) this.permission = access.permission;
      this.permissionGranted = access.granted;
      return access.granted;
    } catch (error) {
      debugPrint(`location: ${String(error)}`);
      return false;
    }
  }

  /** The device's current position, or undefined when it cannot be had. */
  async devicePosition(): Promise<Position | undefined> {
    try {
      return await this.deps.location.getCurrentPosition();
    } catch (error) {
      debugPrint(`position: ${String(error)}`);
      return undefined;
    }
  }

  /** Where a chosen prediction lies, or undefined when its details have no location or failed. */
  async placeLocation(prediction: Prediction): Promise<{ lat: number; lng: number } | undefined> {
    let details: PlaceDetails;
    try {
      details = await this.deps.places.details(prediction.placeId ?? '0', 'id');
    } catch (error) {
      debugPrint(`place details: ${String(error)}`);
      return undefined;
    }
    return details.location;
  }

  /** Makes the point the current one; a position is also kept as the device's. */
  moveTo(latitude: number, longitude: number, position?: Position): void {
    if (position) this.position = position;
    this.latitude = doubleText(latitude);
    this.longitude = doubleText(longitude);
  }

  /** The page has no point until the next one is set. */
  clear(): void {
    this.latitude = '';
    this.longitude = '';
  }

  /** The current point, or null while there is none. */
  get current(): LatLon | null {
    const latitude = toNumber(this.latitude);
    const longitude = toNumber(this.longitude);
    return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
  }

  isCurrent(latitude: number, longitude: number): boolean {
    const point = this.current;
    return point !== null && point.latitude === latitude && point.longitude === longitude;
  }

  /**
   * The point's address: the first street address, premise or route (a plus code or an area is no
   * address to deliver to). Undefined once the point is no longer the current one.
   */
  async addressWhileCurrent(latitude: number, longitude: number): Promise<AddressAnswer | undefined> {
    let answer: AddressAnswer;
    try {
      const found = streetAddress((await this.deps.places.reverseGeocode?.(latitude, longitude, 'id')) ?? []);
      answer = found ? { kind: 'address', placemark: found } : { kind: 'none' };
    } catch (error) {
      debugPrint(`geocoding: ${String(error)}`);
      answer = { kind: 'failed' };
    }
    // An address for a point the customer has since replaced would hand on the wrong one.
    return this.isCurrent(latitude, longitude) ? answer : undefined;
  }
}
