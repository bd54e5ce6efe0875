import { asFailure } from '../../../data/service/call';
import { ORDER_IN_PROGRESS_KEYS, OTHER_KEYS, orderPreference, userPreference, voucherPreference } from '../../../constant/preferences_keys';
import type { PreferenceStore } from '../../../platform/preferences/preferences';
import type { LocationService } from '../../../platform/location/location';
import type { Placemark, Prediction } from '../../../platform/places/places_client';
import type { CameraPosition, LatLng, MapController, MapMarker } from '../../../platform/maps/map_types';
import { debugPrint } from '../../../platform/debug';
import { toNumber } from '../../../constant/format';
import { DeliveryPoint, type AddressAnswer, type PlacesService } from '../delivery_point';
import type { PostPort } from '../../shared/container_port';
import type { MasterStore } from '../../../domain/entities/order';
import { ScreenState } from '../../shared/screen_state';
import { chooseStore } from './store_choice';
import type { StoresService } from '../../../data/service/stores';
import type { StoreRecord } from '../store_record';
import { COMPANY_ID_TEXT } from '../../../constant/company';

/**
 * Keys of an earlier order that a new delivery order starts without. "useraddress" is not among
 * them: it is the signed-in customer's own address, a session key.
 */
export const DELIVERY_RESET_KEYS: readonly string[] = [
  ...ORDER_IN_PROGRESS_KEYS,
  orderPreference.latitude,
  userPreference.userlatitude,
  userPreference.userlongitude,
  voucherPreference.containpromo,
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

/** Said in place of the address when the point's lookup found none or failed. */
export const ADDRESS_MESSAGES = {
  none: 'Alamat untuk titik ini tidak ditemukan. Tambahkan patokan di rincian alamat.',
  failed: 'Alamat gagal dimuat.',
  no_location: 'Lokasi anda tidak ditemukan. Tentukan lokasi pengiriman melalui kolom pencarian.',
} as const;

export type AddressProblem = keyof typeof ADDRESS_MESSAGES;

/** What the latest store choice found, when no store is chosen. */
export type StoreOutcome = 'chosen' | keyof typeof NO_STORE_MESSAGES;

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
  stores: StoresService<StoreRecord>;
  location: LocationService;
  places: PlacesService;
  ui: DeliveryUi;
  clock: () => Date;
  /** The app-wide store container: posted to at opening; nobody reads its states. */
  storeContainer?: PostPort<MasterStore[]>;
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

  readonly point: DeliveryPoint;
  address: string | undefined;
  /** Why the current point has no address text, once its lookup has answered. */
  addressProblem: AddressProblem | undefined;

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
    this.point = new DeliveryPoint(deps);
  }

  /** The delivery point as the order keys store it. */
  get userLatitude(): string {
    return this.point.latitude;
  }

  get userLongitude(): string {
    return this.point.longitude;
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
      this.custid = prefs.getString(userPreference.custid) ?? '';
      this.custemail = prefs.getString(userPreference.custemail) ?? '';
      this.firstname = prefs.getString(userPreference.firstname) ?? '';
      this.lastname = prefs.getString(userPreference.lastname) ?? '';
      this.phone = prefs.getString(userPreference.phone) ?? '';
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
    this.storeRequest = { coid: COMPANY_ID_TEXT };
    const request = this.storeRequest;
    const container = this.deps.storeContainer;
    if (container) queueMicrotask(() => void container.post(request));
  }

  async checkGps(): Promise<void> {
    if (await this.point.checkAccess()) void this.getLocation();
    else this.noDeviceLocation();
    this.setState();
  }

  /** Without the device's position the page says so, instead of waiting for an address that cannot come. */
  private noDeviceLocation(): void {
    if (this.point.current || this.address !== undefined) return;
    this.setState(() => (this.addressProblem = 'no_location'));
  }

  async getLocation(): Promise<void> {
    const position = await this.point.devicePosition();
    if (!this.mounted) return;
    if (!position) {
      this.noDeviceLocation();
      return;
    }
    this.setState(() => {
      this.point.moveTo(position.latitude, position.longitude, position);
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
    const answer = await this.point.addressWhileCurrent(position.latitude, position.longitude);
    this.takeAddress(answer, () => void this.getStore(position.latitude, position.longitude));
  }

  async getAddressFromLatLongSearch(latitude: number, longitude: number): Promise<void> {
    this.takeAddress(await this.point.addressWhileCurrent(latitude, longitude));
  }

  /** "Coba lagi" after a failed lookup: the current point's address once more. */
  retryAddress(): void {
    const point = this.point.current;
    if (!point) return;
    this.setState(() => {
      this.addressProblem = undefined;
    });
    void this.getAddressFromLatLongSearch(point.latitude, point.longitude);
  }

  /** Shows the lookup's answer for the current point; only a found address starts the store choice. */
  private takeAddress(answer: AddressAnswer | undefined, onFound?: () => void): void {
    if (!answer) return;
    this.setState(() => {
      if (answer.kind === 'address') {
        onFound?.();
        this.address = addressText(answer.placemark);
        this.addressProblem = undefined;
      } else {
        // The page says so instead of waiting, and an earlier point's address is not handed on for this one.
        this.address = undefined;
        this.addressProblem = answer.kind;
      }
    });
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
      records = await this.deps.stores.storeList(this.storeRequest.coid ? this.storeRequest : { coid: COMPANY_ID_TEXT });
    } catch (error) {
      this.choicesInFlight--;
      debugPrint(`store list: ${asFailure(error).message}`);
      if (this.point.isCurrent(latitude, longitude) && this.chosen.storeid === '') {
        this.setState(() => {
          this.storeOutcome = 'load_failed';
        });
      }
      return;
    }
    this.choicesInFlight--;
    if (!this.point.isCurrent(latitude, longitude)) return;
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
    const location = await this.point.placeLocation(prediction);
    if (!location || !this.mounted) return;
    this.setState(() => {
      this.point.clear();
      this.chosen = { ...EMPTY_STORE };
      this.bestDistance = null;
    });
    this.setState(() => this.point.moveTo(location.lat, location.lng));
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
        [orderPreference.storeid, store.storeid],
        [orderPreference.storeshortdesc, store.storeshortdesc],
        [orderPreference.storelongdesc, store.storelongdesc],
        [orderPreference.ordertype, 'delivery'],
        [orderPreference.address, store.address],
        [orderPreference.region, store.region],
        // The customer's own city stays in "city".
        [OTHER_KEYS.deliverycity, store.city],
        [orderPreference.detailaddress, this.detailText],
        [orderPreference.deliveryaddress, deliveryAddress],
        [orderPreference.latitude, store.latitude],
        [orderPreference.longitude, store.longitude],
        [userPreference.userlatitude, this.userLatitude],
        [userPreference.userlongitude, this.userLongitude],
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
