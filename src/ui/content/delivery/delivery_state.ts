import type { PreferenceStore } from '../../../platform/preferences/preferences';
import { checkLocationAccess, type LocationPermission, type LocationService, type Position } from '../../../platform/location/location';
import type { Placemark, PlaceDetails, Prediction } from '../../../platform/places/places_client';
import type { CameraPosition, LatLng, MapController, MapMarker } from '../../../platform/maps/map_types';
import { debugPrint } from '../../../platform/debug';
import { ScreenState, doubleText, toNumber } from './screen_state';
import { chooseStore } from './store_choice';
import type { StoreListSource, StoreRecord } from './store_record';

/**
 * Keys of an earlier order that a new delivery order starts without. "useraddress" is not among
 * them: it is the signed-in customer's own address, a session key.
 */
export const DELIVERY_RESET_KEYS: readonly string[] = [
  'menu', 'orderno', 'urlpayment', 'vanumber', 'uservoucher', 'pickhour', 'ordertime', 'expireddate', 'pb1',
  'grossamount', 'providerid', 'voucher100', 'voucher50', 'channel', 'otptoken', 'detailaddress', 'storeshortdesc',
  'storelongdesc', 'latitude', 'ordertype', 'address', 'voucherno', 'userlongitude', 'userlatitude', 'containpromo',
];

export const DELIVERY_MARKER_ID = 'Lokasi pengiriman anda';
export const DETAIL_REQUIRED = 'rincian tidak boleh kosong';

export const NO_STORE_MESSAGES = {
  out_of_reach: 'Anda diluar jangkauan pengiriman kami',
  all_closed: 'Jam operasional sudah tutup',
  load_failed: 'Daftar restoran gagal dimuat, silakan coba lagi',
  pending: 'Sedang mencari restoran terdekat, mohon tunggu sebentar',
  no_point: 'Tentukan lokasi pengiriman anda terlebih dahulu',
} as const;

/** What the latest store choice found, when no store is chosen. */
export type StoreOutcome = 'chosen' | keyof typeof NO_STORE_MESSAGES;

export interface PlacesService {
  details(placeId: string, language?: string): Promise<PlaceDetails>;
  reverseGeocode(latitude: number, longitude: number, language?: string): Promise<Placemark[]>;
}

/** What the view supplies: dialogs and the search page, and the screens it opens by name. */
export interface DeliveryUi {
  /** The sign-in dialog; true when "OK" was tapped. */
  showSignInDialog(): Promise<boolean>;
  showIncompleteDataDialog(): Promise<void>;
  /** The full-screen place search; undefined when left without a choice. */
  openPlaceSearch(): Promise<Prediction | undefined>;
  pushNamed(name: string): Promise<unknown>;
  toast(message: string): void;
}

export interface DeliveryDeps {
  preferences: () => Promise<PreferenceStore>;
  stores: StoreListSource;
  location: LocationService;
  places: PlacesService;
  ui: DeliveryUi;
  clock: () => Date;
  /** Posts the store request to the app-wide store container (nobody reads its states). */
  postStoreContainer?: (request: Record<string, string>) => void;
}

export interface ChosenStore {
  storeid: string;
  storeshortdesc: string;
  storelongdesc: string;
  address: string;
  region: string;
  city: string;
  latitude: string;
  longitude: string;
}

const EMPTY_STORE: ChosenStore = {
  storeid: '', storeshortdesc: '', storelongdesc: '', address: '', region: '', city: '', latitude: '', longitude: '',
};

export function addressText(p: Placemark): string {
  return `${p.street}, Kelurahan ${p.subLocality}, ${p.locality}, ${p.subAdministrativeArea}, ${p.administrativeArea}, ${p.country}, ${p.postalCode}`;
}

export type ContactField = 'firstName' | 'lastName' | 'phone' | 'email';

/** The delivery page's state: contact data, delivery point, store choice and the hand-over to the menu. */
export class _DeliveryPage_PageState extends ScreenState {
  private readonly deps: DeliveryDeps;

  custid = '';
  custemail = '';
  firstname = '';
  lastname = '';
  phone = '';

  contact: Record<ContactField, string> = { firstName: '', lastName: '', phone: '', email: '' };
  searchText = '';
  detailText = '';
  detailTouched = false;

  serviceEnabled = false;
  permissionGranted = false;
  permission: LocationPermission | undefined;
  position: Position | undefined;

  userLatitude = '';
  userLongitude = '';
  address: string | undefined;

  mapPoint: LatLng = { latitude: -6.1775921, longitude: 106.7892485 };
  readonly initialCamera: CameraPosition = { target: { latitude: -6.1775921, longitude: 106.7892485 }, zoom: 15 };
  mapController: MapController | undefined;
  markers: MapMarker[] = [];

  storeRequest: Record<string, string> = {};
  chosen: ChosenStore = { ...EMPTY_STORE };
  bestDistance: number | null = null;
  storeOutcome: StoreOutcome = 'no_point';
  private choicesInFlight = 0;
  private signInDialogOpen = false;
  private continuing = false;

  constructor(deps: DeliveryDeps) {
    super();
    this.deps = deps;
  }

  initState(): void {
    void this.deleteShared();
    void this.userdata();
    this.loaddatastore();
    void this.checkGps();
  }

  get contactsEditable(): boolean {
    return this.custemail === '';
  }

  get contactsComplete(): boolean {
    const c = this.contact;
    return c.firstName !== '' && c.lastName !== '' && c.phone !== '' && c.email !== '';
  }

  get detailError(): string | null {
    return this.detailTouched && this.detailText.trim() === '' ? DETAIL_REQUIRED : null;
  }

  async deleteShared(): Promise<void> {
    const prefs = await this.deps.preferences();
    await prefs.reload();
    for (const key of DELIVERY_RESET_KEYS) await prefs.remove(key);
  }

  async userdata(): Promise<void> {
    const prefs = await this.deps.preferences();
    await prefs.reload();
    this.setState(() => {
      this.custid = prefs.getString('custid') ?? '';
      this.custemail = prefs.getString('custemail') ?? '';
      this.firstname = prefs.getString('firstname') ?? '';
      this.lastname = prefs.getString('lastname') ?? '';
      this.phone = prefs.getString('phone') ?? '';
      this.contact = { firstName: this.firstname, lastName: this.lastname, phone: this.phone, email: this.custemail };
    });
    this.openlogin();
  }

  openlogin(): void {
    if (this.custid === '') void this.openAlertBoxMessage();
  }

  async openAlertBoxMessage(): Promise<void> {
    if (this.signInDialogOpen || !this.mounted) return;
    this.signInDialogOpen = true;
    let ok: boolean;
    try {
      ok = await this.deps.ui.showSignInDialog();
    } finally {
      this.signInDialogOpen = false;
    }
    if (!ok) return;
    await this.deps.ui.pushNamed('/LoginMandotory');
    if (this.mounted) await this.userdata();
  }

  loaddatastore(): void {
    this.storeRequest = { coid: '6120' };
    const request = this.storeRequest;
    const post = this.deps.postStoreContainer;
    if (post) queueMicrotask(() => post(request));
  }

  async checkGps(): Promise<void> {
    try {
      const access = await checkLocationAccess(this.deps.location);
      this.serviceEnabled = access.serviceEnabled;
      if (access.permission !== undefined) this.permission = access.permission;
      this.permissionGranted = access.granted;
      if (access.granted) void this.getLocation();
    } catch (error) {
      debugPrint(`location: ${String(error)}`);
    }
    this.setState();
  }

  async getLocation(): Promise<void> {
    let position: Position;
    try {
      position = await this.deps.location.getCurrentPosition();
    } catch (error) {
      debugPrint(`position: ${String(error)}`);
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.position = position;
      this.userLatitude = doubleText(position.latitude);
      this.userLongitude = doubleText(position.longitude);
      void this.getAddressFromLatLong(position);
      this.mapPoint = { latitude: position.latitude, longitude: position.longitude };
      this.placeMarker();
      void this.mapController?.animateCamera({ target: this.mapPoint, zoom: 14 });
    });
    if (this.contactsComplete) void this.getStore(this.userLatitude, this.userLongitude);
  }

  private placeMarker(): void {
    this.markers = [{ id: DELIVERY_MARKER_ID, position: this.mapPoint, anchor: { x: 0.5, y: 1 } }];
  }

  async getAddressFromLatLong(position: { latitude: number; longitude: number }): Promise<void> {
    const placemark = await this.lookup(position.latitude, position.longitude);
    // A lookup for a point the customer has since replaced would hand on the wrong address.
    if (!placemark || !this.isCurrentPoint(position.latitude, position.longitude)) return;
    this.setState(() => {
      void this.getStore(position.latitude, position.longitude);
      this.address = addressText(placemark);
    });
  }

  async getAddressFromLatLongSearch(latitude: number, longitude: number): Promise<void> {
    const placemark = await this.lookup(latitude, longitude);
    if (!placemark || !this.isCurrentPoint(latitude, longitude)) return;
    this.setState(() => {
      this.address = addressText(placemark);
    });
  }

  private async lookup(latitude: number, longitude: number): Promise<Placemark | undefined> {
    try {
      const records = await this.deps.places.reverseGeocode(latitude, longitude, 'id');
      return records[0];
    } catch (error) {
      debugPrint(`geocoding: ${String(error)}`);
      return undefined;
    }
  }

  /** The point the page delivers to now, or null while it has none. */
  private currentPoint(): { latitude: number; longitude: number } | null {
    const latitude = toNumber(this.userLatitude);
    const longitude = toNumber(this.userLongitude);
    return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
  }

  private isCurrentPoint(latitude: number, longitude: number): boolean {
    const point = this.currentPoint();
    return point !== null && point.latitude === latitude && point.longitude === longitude;
  }

  /** Chooses the nearest open store within reach of the point; an answer for an earlier point is dropped. */
  async getStore(latitudeIn: number | string, longitudeIn: number | string): Promise<void> {
    const latitude = toNumber(latitudeIn);
    const longitude = toNumber(longitudeIn);
    this.setState(() => {
      this.chosen = { ...EMPTY_STORE, latitude: this.chosen.latitude, longitude: this.chosen.longitude };
      this.bestDistance = null;
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) this.storeOutcome = 'no_point';
    });
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    this.choicesInFlight++;
    this.setState(() => {
      this.storeOutcome = 'pending';
    });
    let records: readonly StoreRecord[];
    try {
      records = await this.deps.stores.postMasterStore(this.storeRequest.coid ? this.storeRequest : { coid: '6120' });
    } catch (error) {
      this.choicesInFlight--;
      debugPrint(`store list: ${String(error)}`);
      if (this.isCurrentPoint(latitude, longitude) && this.chosen.storeid === '') {
        this.setState(() => {
          this.storeOutcome = 'load_failed';
        });
      }
      return;
    }
    this.choicesInFlight--;
    if (!this.isCurrentPoint(latitude, longitude)) return;
    const result = chooseStore(records, latitude, longitude, this.deps.clock);
    this.setState(() => {
      if (result.kind === 'chosen') {
        const s = result.store;
        this.chosen = {
          storeid: s.storeid ?? '',
          storeshortdesc: s.storeshortdesc ?? '',
          storelongdesc: s.storelongdesc ?? '',
          address: s.address ?? '',
          region: s.region ?? '',
          city: s.city ?? '',
          latitude: s.latitude ?? '',
          longitude: s.longitude ?? '',
        };
        this.bestDistance = result.distanceMetres;
        this.storeOutcome = 'chosen';
      } else if (this.chosen.storeid === '') {
        this.storeOutcome = result.kind;
      }
    });
  }

  onMapCreated = (controller: MapController): void => {
    this.setState(() => {
      this.mapController = controller;
    });
  };

  onContactChanged(field: ContactField, value: string): void {
    if (!this.contactsEditable) return;
    this.setState(() => {
      this.contact = { ...this.contact, [field]: value };
    });
    if (this.contactsComplete) void this.getStore(this.userLatitude, this.userLongitude);
  }

  onDetailChanged(value: string): void {
    this.setState(() => {
      this.detailText = value;
      this.detailTouched = true;
    });
  }

  async placeSearch(): Promise<void> {
    if (!this.contactsComplete) {
      await this.deps.ui.showIncompleteDataDialog();
      return;
    }
    const prediction = await this.deps.ui.openPlaceSearch();
    if (!prediction || !this.mounted) return;
    let details: PlaceDetails;
    try {
      details = await this.deps.places.details(prediction.placeId ?? '0', 'id');
    } catch (error) {
      debugPrint(`place details: ${String(error)}`);
      return;
    }
    const location = details.location;
    if (!location || !this.mounted) return;
    this.setState(() => {
      this.userLatitude = '';
      this.userLongitude = '';
      this.chosen = { ...EMPTY_STORE };
      this.bestDistance = null;
    });
    this.setState(() => {
      this.userLatitude = doubleText(location.lat);
      this.userLongitude = doubleText(location.lng);
    });
    void this.getAddressFromLatLongSearch(location.lat, location.lng);
    void this.getStore(location.lat, location.lng);
    this.setState(() => {
      this.mapPoint = { latitude: location.lat, longitude: location.lng };
      this.searchText = prediction.description;
      this.placeMarker();
    });
    void this.mapController?.animateCamera({ target: this.mapPoint, zoom: 17, bearing: 0, tilt: 0 });
  }

  get noStoreMessage(): string {
    if (this.choicesInFlight > 0 && this.storeOutcome !== 'chosen') return NO_STORE_MESSAGES.pending;
    return this.storeOutcome === 'chosen' ? NO_STORE_MESSAGES.out_of_reach : NO_STORE_MESSAGES[this.storeOutcome];
  }

  /** "  LANJUTKAN  ": stores the order's store and address, then opens the menu. */
  async lanjutkan(): Promise<void> {
    this.setState(() => {
      this.detailTouched = true;
    });
    if (this.detailText.trim() === '') return;
    if (this.custid === '') {
      void this.openAlertBoxMessage();
      return;
    }
    const store = this.chosen;
    if (store.storeid === '' || store.latitude === '' || store.longitude === '' || this.detailText === '') {
      this.deps.ui.toast(this.noStoreMessage);
      // A failed store list gets another try for the same point.
      if (this.storeOutcome === 'load_failed') void this.getStore(this.userLatitude, this.userLongitude);
      return;
    }
    if (this.continuing) return;
    this.continuing = true;
    try {
      const prefs = await this.deps.preferences();
      const deliveryAddress = this.address ?? `${this.userLatitude}, ${this.userLongitude}`;
      const entries: [string, string][] = [
        ['storeid', store.storeid],
        ['storeshortdesc', store.storeshortdesc],
        ['storelongdesc', store.storelongdesc],
        ['ordertype', 'delivery'],
        ['address', store.address],
        ['region', store.region],
        // The customer's own city stays in "city".
        ['deliverycity', store.city],
        ['detailaddress', this.detailText],
        ['deliveryaddress', deliveryAddress],
        ['latitude', store.latitude],
        ['longitude', store.longitude],
        ['userlatitude', this.userLatitude],
        ['userlongitude', this.userLongitude],
      ];
      for (const [key, value] of entries) await prefs.setString(key, value);
    } catch (error) {
      // The menu must not open with half an order's keys; the customer can tap again.
      debugPrint(`delivery keys: ${String(error)}`);
      this.continuing = false;
      return;
    }
    const menu = this.deps.ui.pushNamed('/product');
    this.continuing = false;
    await menu;
  }
}
