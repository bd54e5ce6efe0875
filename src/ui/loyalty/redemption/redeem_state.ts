import { asFailure } from '../../../data/service/call';
import { customerId } from '../../../constant/session';
import { generateRedeemId } from '../../../constant/random_code';
import { debugPrint } from '../../../platform/debug';
import { checkLocationAccess, type LocationPermission, type LocationService, type Position } from '../../../platform/location/location';
import type { PreferenceStore } from '../../../platform/preferences';
import type { RandomSource } from '../../../platform/random';
import type { LoyaltyService, StoreRedemptionPath } from '../../../data/service/loyalty';
import { ScreenState } from '../../shared/screen_state';
import { findStoreRedemption, keepStoreRedemption, type PendingStoreRedemption } from '../../../data/loyalty/pending_store_redemption';
import { COMPANY_ID_TEXT } from '../../../constant/company';

/** Where a redemption at a store stands; every stop that is not the redemption says why. */
export type RedeemPhase =
  | 'locating'
  | 'noLocation'
  | 'noPosition'
  | 'noStores'
  | 'notValid'
  | 'signedOut'
  | 'redeeming'
  | 'refused'
  | 'unsure'
  | 'redeemed';

export interface RedeemValues {
  custid: string;
  redeemid: string;
  storeid: string;
  voucherno: string;
}

/** What differs between the coupon and the e-voucher redemption. */
export interface RedeemKind {
  path: StoreRedemptionPath;
  body(values: RedeemValues): string;
  /** The customer's vouchers of this kind still to use: the service's record of what was redeemed. */
  unused(loyalty: RedeemDeps['loyalty'], custid: string): Promise<string[]>;
  logFailure(body: string, error: string): void;
}

export interface RedeemDeps {
  preferences: () => Promise<PreferenceStore>;
  location: LocationService;
  loyalty: Pick<LoyaltyService, 'stores' | 'redeemAtStore' | 'couponNumbers' | 'voucherNumbers'>;
  /** The clock, in ms. */
  now: () => number;
  random?: RandomSource;
  /** Closes this screen only. */
  close(): void;
}

/** Validity of a redeemed code, from the screen's opening. */
export const REDEEM_SECONDS = 3600;
const HOUR_MS = REDEEM_SECONDS * 1000;

/**
 * The redemption at a store of the twin screens: the location, the store with the typed code, then the
 * redemption under a new redeem id, with the hour counted from the screen's opening.
 */
export class StoreRedemptionState extends ScreenState {
  private readonly deps: RedeemDeps;
  private readonly kind: RedeemKind;
  /** The code compared with each store's id, exactly (nothing trimmed, case kept). */
  readonly storeCode: string;
  readonly voucherno: string;
  /** What the screen was opened with, kept with a redemption so that it can be shown again. */
  readonly shown: Record<string, string | null>;
  phase: RedeemPhase = 'locating';
  serviceEnabled = false;
  permissionGranted = false;
  permission: LocationPermission | undefined;
  position: Position | null = null;
  custid = '';
  matchedStore = '';
  redeemid = '';
  startedAt: number;
  readonly duration = REDEEM_SECONDS;

  constructor(deps: RedeemDeps, kind: RedeemKind, storeCode: string, voucherno: string | null, shown: Record<string, string | null> = {}) {
    super();
    this.deps = deps;
    this.kind = kind;
    this.storeCode = storeCode;
    this.voucherno = voucherno ?? 'null';
    this.shown = shown;
    this.startedAt = deps.now();
  }

  initState(): void {
    // The hour runs from the opening, whatever the location and the stores take.
    this.startedAt = this.deps.now();
    void this.opening();
  }

  /** A redemption already sent at this store goes on where it stood; otherwise the location comes first. */
  private async opening(): Promise<void> {
    const prefs = await this.deps.preferences();
    const custid = customerId(prefs);
    const earlier = custid === '' ? undefined : findStoreRedemption(prefs, { path: this.kind.path, custid, voucherno: this.voucherno }, this.deps.now(), HOUR_MS);
    if (earlier && earlier.storeid === this.storeCode) {
      this.setState(() => (this.matchedStore = this.storeCode));
      await this.redeemvoucher();
      return;
    }
    await this.checkGps();
  }

  async checkGps(): Promise<void> {
    this.setState(() => (this.phase = 'locating'));
    try {
      const access = await checkLocationAccess(this.deps.location);
      this.serviceEnabled = access.serviceEnabled;
      this.permission = access.permission;
      this.permissionGranted = access.granted;
    } catch (error) {
      debugPrint(`location: ${String(error)}`);
      this.permissionGranted = false;
    }
    if (!this.permissionGranted) {
      this.setState(() => (this.phase = 'noLocation'));
      return;
    }
    this.setState();
    await this.getLocation();
  }

  async getLocation(): Promise<void> {
    try {
      const position = await this.deps.location.getCurrentPosition();
      this.setState(() => (this.position = position));
    } catch (error) {
      debugPrint(`location: ${String(error)}`);
      this.setState(() => (this.phase = 'noPosition'));
      return;
    }
    await this.getStore();
  }

  async getStore(): Promise<void> {
    this.setState(() => (this.phase = 'locating'));
    let stores;
    try {
      stores = await this.deps.loyalty.stores(COMPANY_ID_TEXT);
    } catch (error) {
      debugPrint(`masterstore: ${asFailure(error).message}`);
      this.setState(() => (this.phase = 'noStores'));
      return;
    }
    for (const store of stores) {
      // A store without a position takes no redemptions.
      if (store.latitude === null || store.latitude === '') continue;
      debugPrint(`tempstore ${store.storeshortdesc}`);
      if (store.storeid === this.storeCode) {
        this.setState(() => (this.matchedStore = this.storeCode));
        // One redemption per visit: the first store with the code ends the search.
        await this.redeemvoucher();
        return;
      }
    }
    this.setState(() => (this.phase = 'notValid'));
  }

  /**
   * The redemption under one redeem id, stored before it goes out. An earlier attempt for this voucher is
   * settled from the service's list before anything is sent again, and a retry sends the same id.
   */
  async redeemvoucher(): Promise<void> {
    const prefs = await this.deps.preferences();
    const custid = customerId(prefs);
    if (custid === '') {
      this.setState(() => (this.phase = 'signedOut'));
      return;
    }
    const key = { path: this.kind.path, custid, voucherno: this.voucherno };
    const earlier = findStoreRedemption(prefs, key, this.deps.now(), HOUR_MS);
    const entry: PendingStoreRedemption = earlier
      ? { ...earlier, storeid: earlier.recorded ? earlier.storeid : this.matchedStore }
      : { ...key, storeid: this.matchedStore, redeemid: generateRedeemId(this.deps.random), startedAt: this.startedAt, recorded: false, shown: this.shown };
    this.setState(() => {
      this.custid = custid;
      this.startedAt = entry.startedAt;
      this.phase = 'redeeming';
    });
    if (entry.recorded) {
      this.show(entry);
      return;
    }
    if (earlier) {
      const state = await this.recordedByService(entry);
      if (state !== false) {
        await this.settle(prefs, entry, state);
        return;
      }
    }
    await keepStoreRedemption(prefs, entry, this.deps.now(), HOUR_MS);
    const body = this.kind.body({ custid, redeemid: entry.redeemid, storeid: entry.storeid, voucherno: this.voucherno });
    const ok = await this.deps.loyalty.redeemAtStore(this.kind.path, body).catch((error: unknown) => {
      this.kind.logFailure(body, asFailure(error).message);
      return false;
    });
    // A refusal or a lost answer may hide a redemption made: the service's list tells.
    await this.settle(prefs, entry, ok ? true : await this.recordedByService(entry));
  }

  /** True once the voucher has left the customer's unused ones, false while it is there, null when unknown. */
  private async recordedByService(entry: PendingStoreRedemption): Promise<boolean | null> {
    try {
      return !(await this.kind.unused(this.deps.loyalty, entry.custid)).includes(entry.voucherno);
    } catch (error) {
      debugPrint(`Error: ${asFailure(error).message}`);
      return null;
    }
  }

  private async settle(prefs: PreferenceStore, entry: PendingStoreRedemption, recorded: boolean | null): Promise<void> {
    if (recorded === true) {
      const done = { ...entry, recorded: true };
      // Kept even once the screen has gone: the coupon list offers the redeem id again.
      await keepStoreRedemption(prefs, done, this.deps.now(), HOUR_MS);
      this.show(done);
      return;
    }
    this.setState(() => (this.phase = recorded === false ? 'refused' : 'unsure'));
  }

  // The cashier sees a redeem id only once the service has recorded it.
  private show(entry: PendingStoreRedemption): void {
    this.setState(() => {
      this.redeemid = entry.redeemid;
      this.startedAt = entry.startedAt;
      this.phase = 'redeemed';
    });
  }

  /** "Coba lagi" after a stop: the step that failed, again. */
  retry(): void {
    if (this.phase === 'noLocation' || this.phase === 'noPosition') void this.checkGps();
    else if (this.phase === 'noStores') void this.getStore();
    else if (this.phase === 'refused' || this.phase === 'unsure') void this.redeemvoucher();
  }

  /** "SELESAI" and the countdown's end. */
  close(): void {
    this.deps.close();
  }
}
