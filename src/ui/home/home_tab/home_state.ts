import { ORDER_IN_PROGRESS_KEYS, userPreference } from '../../../constant/preferences_keys';
import { customerId } from '../../../constant/session';
import type { PreferenceStore } from '../../../platform/preferences/preferences';
import type { RequestParams } from '../../../domain/repository/order';
import type { PromoBanner, RecomendationMicrosite, RecomendationOrder, RepeatOrder } from '../../../domain/entities/order';
import { LatestAnswer, type PostPort } from '../../shared/container_port';
import { ScreenState } from '../../shared/screen_state';
import { LOYALTY_PATHS, type LoyaltyService } from '../../../data/service/loyalty';
import { PointTotal } from '../../loyalty/public';
import { COMPANY_ID_TEXT } from '../../../constant/company';

/** Keys of an order in progress that leaving the app clears. */
export const HOME_RESET_KEYS = ORDER_IN_PROGRESS_KEYS;

export const REPEAT_TITLE = 'Pesan Lagi';
export const PULL_TO_REFRESH_DELAY_MS = 1000;
export const RECOMMENDATION_TITLE = 'Menu Rekomendasi';
export const POINT_TOTAL_PATH = LOYALTY_PATHS.pointTotal;

/** The app-wide containers of the four lists. */
export interface HomeContainers {
  banner: PostPort<readonly PromoBanner[]>;
  repeatOrder: PostPort<readonly RepeatOrder[]>;
  microsite: PostPort<readonly RecomendationMicrosite[]>;
  recommendation: PostPort<readonly RecomendationOrder[]>;
}

export interface HomeDeps {
  preferences: () => Promise<PreferenceStore>;
  /** The point total's own call. */
  loyalty: Pick<LoyaltyService, 'pointTotal'>;
  containers: HomeContainers;
  pushNamed(name: string): Promise<unknown>;
}

type List<T> = LatestAnswer<[RequestParams], readonly T[]>;

/** The home page's state: the customer, the point total and the four list requests. */
export class _HomePageState extends ScreenState {
  private readonly deps: HomeDeps;
  custid = '';
  firstname = '';
  readonly points: PointTotal;
  repeatTitle = REPEAT_TITLE;
  readonly bannerRequest = { coid: COMPANY_ID_TEXT };
  repeatRequest: Record<string, string> = { custid: '' };
  readonly micrositeRequest = { coid: COMPANY_ID_TEXT };
  readonly recommendationRequest = { coid: COMPANY_ID_TEXT };
  readonly banners: List<PromoBanner>;
  readonly repeatOrders: List<RepeatOrder>;
  readonly micrositeProducts: List<RecomendationMicrosite>;
  readonly recommendations: List<RecomendationOrder>;
  private loginOpen = false;

  constructor(deps: HomeDeps) {
    super();
    this.deps = deps;
    this.points = new PointTotal(deps.loyalty, 'Error: point total: ', { noTotalFails: true });
    this.own(this.points.subscribe(() => this.setState()));
    const { containers } = deps;
    this.banners = new LatestAnswer(containers.banner);
    this.repeatOrders = new LatestAnswer(containers.repeatOrder);
    this.micrositeProducts = new LatestAnswer(containers.microsite);
    this.recommendations = new LatestAnswer(containers.recommendation);
    const lists = [this.banners, this.repeatOrders, this.micrositeProducts, this.recommendations];
    for (const list of lists) this.own(list.subscribe(() => this.setState()));
    const shown = this.repeatOrders.outcome;
    if (shown.kind === 'loaded') this.followRepeatOrders(shown.result);
    this.own(this.repeatOrders.onSettled((outcome) => outcome.kind === 'loaded' && this.followRepeatOrders(outcome.result)));
  }

  /** Null when the service reported no value. */
  get pointTotal(): number | null {
    return this.points.value;
  }

  /** No total has loaded and the last call failed: the card says so instead of showing 0. */
  get pointFailed(): boolean {
    return this.points.failed && !this.points.loaded;
  }

  /** With no repeat orders of the customer, the section shows the microsite's products. */
  get showingMicrosite(): boolean {
    const repeat = this.repeatOrders.outcome;
    return repeat.kind === 'loaded' && repeat.result.length === 0;
  }

  initState(): void {
    this.loaddatabanner();
    void this.getCustomerData();
  }

  loaddatabanner(): void {
    const request = this.bannerRequest;
    queueMicrotask(() => void this.banners.request(request));
  }

  private readCustomer(prefs: PreferenceStore): void {
    this.custid = customerId(prefs);
    this.firstname = prefs.getString(userPreference.firstname) ?? '';
  }

  /** The full load: the customer, the three lists and the point total. */
  async getCustomerData(): Promise<void> {
    const prefs = await this.deps.preferences();
    await prefs.reload();
    this.setState(() => this.readCustomer(prefs));
    if (this.custid === '') this.openLogin(() => void this.getCustomerData());
    this.repeatRequest = { custid: this.custid };
    const repeat = this.repeatRequest;
    queueMicrotask(() => void this.repeatOrders.request(repeat));
    queueMicrotask(() => void this.micrositeProducts.request(this.micrositeRequest));
    queueMicrotask(() => void this.recommendations.request(this.recommendationRequest));
    await this.getpointotal();
  }

  /** The light reload after a screen the page opened: the customer and the point total. */
  async getCustomerDatarefresh(): Promise<void> {
    const prefs = await this.deps.preferences();
    let points: Promise<void> | undefined;
    this.setState(() => {
      this.readCustomer(prefs);
      if (this.custid === '') this.points.set(0);
      else points = this.getpointotal();
    });
    if (this.custid === '') this.openLogin(() => void this.getCustomerData());
    await points;
  }

  private openLogin(then: () => void): void {
    // One sign-in screen at a time, however many loads ask for it.
    if (this.loginOpen || !this.mounted) return;
    this.loginOpen = true;
    void this.deps.pushNamed('/login').then(() => {
      this.loginOpen = false;
      if (this.mounted) then();
    });
  }

  /** Opens a screen and runs the light reload when it closes. */
  async openAndRefresh(name: string): Promise<void> {
    await this.deps.pushNamed(name);
    if (this.mounted) await this.getCustomerDatarefresh();
  }

  profile(): Promise<void> {
    return this.openAndRefresh(this.custid === '' ? '/login' : '/profilecustomer');
  }

  /** The customer's point total; a failed call keeps the shown one. */
  getpointotal(): Promise<void> {
    return this.points.load(this.custid);
  }

  /** The repeat-order section's title follows the latest loaded list. */
  followRepeatOrders(list: readonly RepeatOrder[]): void {
    const title = list.length === 0 ? RECOMMENDATION_TITLE : REPEAT_TITLE;
    if (title !== this.repeatTitle) this.setState(() => (this.repeatTitle = title));
  }

  /** Everything loaded again in place (a failed list's retry). */
  async refresh(): Promise<void> {
    this.loaddatabanner();
    await this.getCustomerData();
  }

  /** Pull-to-refresh: the reload starts a second after the release, if the page is still there. */
  async pullToRefresh(): Promise<void> {
    await new Promise<void>((resolve) => this.timers.after(PULL_TO_REFRESH_DELAY_MS, resolve));
    await this.refresh();
  }

  async deleteShared(): Promise<void> {
    const prefs = await this.deps.preferences();
    await prefs.reload();
    for (const key of HOME_RESET_KEYS) await prefs.remove(key);
  }

  /** The back gesture on the home tab: clears the order in progress and lets the app close. */
  onBack(): boolean {
    void this.deleteShared();
    return false;
  }
}
