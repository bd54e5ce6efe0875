import { asFailure } from '../../../data/service/call';
import { userPreference } from '../../../constant/preferences_keys';
import { generateRedeemId } from '../../../constant/random_code';
import { debugPrint } from '../../../platform/debug';
import { checkLocationAccess, type LocationPermission, type LocationService, type Position } from '../../../platform/location/location';
import type { PreferenceStore } from '../../../platform/preferences';
import type { RandomSource } from '../../../platform/random';
import type { LoyaltyService, StoreRedemptionPath } from '../../../data/service/loyalty';
import { ScreenState } from '../../shared/screen_state';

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
  logFailure(body: string, error: string): void;
}

export interface RedeemDeps {
  preferences: () => Promise<PreferenceStore>;
  location: LocationService;
  loyalty: Pick<LoyaltyService, 'stores' | 'redeemAtStore'>;
  /** The clock, in ms. */
  now: () => number;
  random?: RandomSource;
  /** Closes this screen only. */
  close(): void;
}

/** Validity of a redeemed code, from the screen's opening. */
export const REDEEM_SECONDS = 3600;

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

  constructor(deps: RedeemDeps, kind: RedeemKind, storeCode: string, voucherno: string | null) {
    super();
    this.deps = deps;
    this.kind = kind;
    this.storeCode = storeCode;
    this.voucherno = voucherno ?? 'null';
    this.startedAt = deps.now();
  }

  initState(): void {
    // The hour runs from the opening, whatever the location and the stores take.
    this.startedAt = this.deps.now();
    void this.checkGps();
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
      stores = await this.deps.loyalty.stores('6120');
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

  async redeemvoucher(): Promise<void> {
    const prefs = await this.deps.preferences();
    const custid = prefs.getString(userPreference.custid) ?? '';
    if (custid === '') {
      this.setState(() => (this.phase = 'signedOut'));
      return;
    }
    const redeemid = generateRedeemId(this.deps.random);
    this.setState(() => {
      this.custid = custid;
      this.phase = 'redeeming';
    });
    const body = this.kind.body({ custid, redeemid, storeid: this.matchedStore, voucherno: this.voucherno });
    const ok = await this.deps.loyalty.redeemAtStore(this.kind.path, body).catch((error: unknown) => {
      this.kind.logFailure(body, asFailure(error).message);
      return false;
    });
    // The cashier sees a redeem id only once the service has recorded it.
    this.setState(() => {
      if (ok) this.redeemid = redeemid;
      this.phase = ok ? 'redeemed' : 'refused';
    });
  }

  /** "Coba lagi" after a stop: the step that failed, again. */
  retry(): void {
    if (this.phase === 'noLocation' || this.phase === 'noPosition') void this.checkGps();
    else if (this.phase === 'noStores') void this.getStore();
    else if (this.phase === 'refused') void this.redeemvoucher();
  }

  /** "SELESAI" and the countdown's end. */
  close(): void {
    this.deps.close();
  }
}
