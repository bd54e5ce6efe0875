import { asFailure } from '../../../data/service/call';
import type { StoresService } from '../../../data/service/stores';
import { ORDER_IN_PROGRESS_KEYS, orderPreference, userPreference, voucherPreference } from '../../../constant/preferences_keys';
import type { PreferenceStore } from '../../../platform/preferences/preferences';
import type { LocationService } from '../../../platform/location/location';
import type { Prediction } from '../../../platform/places/places_client';
import { debugPrint } from '../../../platform/debug';
import { toNumber } from '../../../constant/format';
import { haversine } from '../../../constant/haversine';
import { ListStore } from '../../../domain/entities/order/list_store';
import type { MasterStoreModel } from '../../../data/model_and_response/order/model/order/models';
import { ScreenState } from '../../shared/screen_state';
import { DeliveryPoint, type PlacesService } from '../delivery_point';
import { openingRule, type OpeningState } from '../opening_rule';
import { COMPANY_ID_TEXT } from '../../../constant/company';

/** Keys of an earlier order that a new take-away order starts without. */
export const TAKEAWAY_RESET_KEYS: readonly string[] = [...ORDER_IN_PROGRESS_KEYS, voucherPreference.containpromo];

export interface TakeawayUi {
  openPlaceSearch(): Promise<Prediction | undefined>;
  /** The sign-in dialog (not closed by a tap outside); true on "OK". */
  showSignInDialog(): Promise<boolean>;
  pushNamed(name: string): Promise<unknown>;
}

export interface TakeawayDeps {
  preferences: () => Promise<PreferenceStore>;
  stores: StoresService;
  location: LocationService;
  places: Pick<PlacesService, 'details'>;
  ui: TakeawayUi;
  clock: () => Date;
}

export type ListStatus = 'waiting' | 'loading' | 'loaded' | 'failed';

/** The take-away store list: every store by distance from the customer or a searched place. */
export class _TakeawayUserPage_PageState extends ScreenState {
  private readonly deps: TakeawayDeps;

  firstLoad: '0' | '1' = '0';
  /** The device gave no position (off, refused or failed). */
  locationFailed = false;
  /** The reference point: the device's position or the searched place. */
  readonly point: DeliveryPoint;
  searchText = '';
  placeDescription = '';

  storeList: ListStore[] = [];
  status: ListStatus = 'waiting';
  custid = '';
  private loadTicket = 0;
  private resetScheduled = false;
  private opening = false;

  constructor(deps: TakeawayDeps) {
    super();
    this.deps = deps;
    this.point = new DeliveryPoint(deps);
  }

  initState(): void {
    void this.getLocation();
    void this.checkGps();
    void this.getDataUser();
  }

  /** Rows nearest first (whole kilometres). */
  get sortedStores(): ListStore[] {
    return [...this.storeList].sort((a, b) => a.distance - b.distance);
  }

  async checkGps(): Promise<void> {
    const granted = await this.point.checkAccess();
    if (granted) void this.getLocation();
    if (!granted) this.locationFailed = true;
    this.setState();
  }

  async getLocation(): Promise<void> {
    const position = await this.point.devicePosition();
    if (!position) return;
    this.setState(() => {
      this.locationFailed = false;
      this.point.moveTo(position.latitude, position.longitude, position);
      if (this.firstLoad === '0') void this.getStoreTakeaway();
      this.firstLoad = '1';
    });
  }

  /** Loads the store list for the reference point; an answer for an earlier load is dropped. */
  async getStoreTakeaway(): Promise<void> {
    const ticket = ++this.loadTicket;
    const refLat = toNumber(this.point.latitude);
    const refLon = toNumber(this.point.longitude);
    this.setState(() => {
      this.storeList = [];
      this.status = 'loading';
    });
    let records: readonly MasterStoreModel[];
    try {
      records = await this.deps.stores.storeList({ coid: COMPANY_ID_TEXT });
    } catch (error) {
      debugPrint(`store list: ${asFailure(error).message}`);
      if (ticket === this.loadTicket) this.setState(() => (this.status = 'failed'));
      return;
    }
    if (ticket !== this.loadTicket) return;
    const rows: ListStore[] = [];
    for (const record of records) {
      if ((record.latitude ?? '') === '') continue;
      const km = haversine(toNumber(record.latitude ?? ''), toNumber(record.longitude ?? ''), refLat, refLon);
      // A store without usable coordinates cannot be placed by distance.
      if (!Number.isFinite(km)) continue;
      if (rows.some((r) => r.storeid === record.storeid)) continue;
      rows.push(ListStore.of(record, Math.trunc(km)));
    }
    this.setState(() => {
      this.storeList = rows;
      this.status = 'loaded';
    });
  }

  retry(): void {
    if (this.point.latitude !== '') void this.getStoreTakeaway();
    else {
      void this.getLocation();
      void this.checkGps();
    }
  }

  async placeSearch(): Promise<void> {
    const prediction = await this.deps.ui.openPlaceSearch();
    if (!prediction || !this.mounted) return;
    this.setState(() => (this.placeDescription = prediction.description));
    const location = await this.point.placeLocation(prediction);
    if (!location) return;
    this.setState(() => {
      this.point.moveTo(location.lat, location.lng);
      this.storeList = [];
    });
    void this.getStoreTakeaway();
    this.setState(() => (this.searchText = prediction.description));
  }

  async getDataUser(): Promise<void> {
    const prefs = await this.deps.preferences();
    this.setState(() => (this.custid = prefs.getString(userPreference.custid) ?? ''));
  }

  /** Removes the earlier order's keys; cards created together share one pass. */
  scheduleReset(): void {
    if (this.resetScheduled) return;
    this.resetScheduled = true;
    queueMicrotask(() => {
      this.resetScheduled = false;
      void this.deleteShared();
    });
  }

  async deleteShared(): Promise<void> {
    const prefs = await this.deps.preferences();
    await prefs.reload();
    for (const key of TAKEAWAY_RESET_KEYS) await prefs.remove(key);
  }

  /** After a screen opened from a card closes. */
  async refreshdata(): Promise<void> {
    await this.getDataUser();
    await this.deleteShared();
    this.setState();
  }

  opening_(store: ListStore): OpeningState {
    return openingRule(store, this.deps.clock());
  }

  async saveData(store: ListStore): Promise<void> {
    const prefs = await this.deps.preferences();
    await prefs.setString(orderPreference.storeid, store.storeid ?? '');
    await prefs.setString(orderPreference.ordertype, 'pickup');
    await prefs.setString(orderPreference.storeshortdesc, store.storeshortdesc ?? '');
    await prefs.setString(orderPreference.storelongdesc, store.storelongdesc ?? '');
    await prefs.setString(orderPreference.address, store.address ?? '');
  }

  /** A card's button: closed does nothing, signed out gets the gate, otherwise the menu. */
  async choose(store: ListStore): Promise<void> {
    if (this.opening) return;
    if (!this.opening_(store).open) return;
    this.opening = true;
    try {
      if (this.custid === '') {
        const ok = await this.deps.ui.showSignInDialog();
        if (!ok) return;
        const signIn = this.deps.ui.pushNamed('/LoginMandotory');
        this.opening = false;
        await signIn;
      } else {
        await this.saveData(store);
        const menu = this.deps.ui.pushNamed('/product');
        this.opening = false;
        await menu;
      }
    } finally {
      this.opening = false;
    }
    if (this.mounted) await this.refreshdata();
  }
}
