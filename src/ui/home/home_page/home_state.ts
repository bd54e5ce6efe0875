import { ORDER_IN_PROGRESS_KEYS, userPreference } from '../../../constant/preferences_keys';
import type { PreferenceStore } from '../../../platform/preferences/preferences';
import type { HttpClient } from '../../../platform/http/http';
import { HttpError } from '../../../platform/http/http';
import { debugPrint } from '../../../platform/debug';
import { ScreenState } from '../../shared/screen_state';
import { LOYALTY_PATHS, readPointTotal } from '../../shared/loyalty_remote';

/** Keys of an order in progress that leaving the app clears. */
export const HOME_RESET_KEYS = ORDER_IN_PROGRESS_KEYS;

export const REPEAT_TITLE = 'Pesan Lagi';
export const RECOMMENDATION_TITLE = 'Menu Rekomendasi';
export const POINT_TOTAL_PATH = LOYALTY_PATHS.pointTotal;

export interface HomePosts {
  banner(request: Record<string, string>): void;
  repeatOrder(request: Record<string, string>): void;
  microsite(request: Record<string, string>): void;
  recommendation(request: Record<string, string>): void;
}

export interface HomeDeps {
  preferences: () => Promise<PreferenceStore>;
  http: HttpClient;
  orderServiceBase: string;
  apiToken: string;
  posts: HomePosts;
  pushNamed(name: string): Promise<unknown>;
}

/** The home page's state: the customer, the point total and the four list requests. */
export class _HomePageState extends ScreenState {
  private readonly deps: HomeDeps;
  custid = '';
  firstname = '';
  pointTotal = 0;
  repeatTitle = REPEAT_TITLE;
  readonly bannerRequest = { coid: '6120' };
  repeatRequest: Record<string, string> = { custid: '' };
  readonly micrositeRequest = { coid: '6120' };
  readonly recommendationRequest = { coid: '6120' };
  private pointTicket = 0;
  private loginOpen = false;

  constructor(deps: HomeDeps) {
    super();
    this.deps = deps;
  }

  initState(): void {
    this.loaddatabanner();
    void this.getCustomerData();
  }

  loaddatabanner(): void {
    const request = this.bannerRequest;
    queueMicrotask(() => this.deps.posts.banner(request));
  }

  private readCustomer(prefs: PreferenceStore): void {
    this.custid = prefs.getString(userPreference.custid) ?? '';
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
    const { posts } = this.deps;
    queueMicrotask(() => posts.repeatOrder(repeat));
    queueMicrotask(() => posts.microsite(this.micrositeRequest));
    queueMicrotask(() => posts.recommendation(this.recommendationRequest));
    await this.getpointotal();
  }

  /** The light reload after a screen the page opened: the customer and the point total. */
  async getCustomerDatarefresh(): Promise<void> {
    const prefs = await this.deps.preferences();
    let points: Promise<void> | undefined;
    this.setState(() => {
      this.readCustomer(prefs);
      if (this.custid === '') this.pointTotal = 0;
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

  /** The customer's point total; a failed call keeps the shown total. */
  async getpointotal(): Promise<void> {
    const ticket = ++this.pointTicket;
    try {
      const response = await this.deps.http.send({
        method: 'POST',
        url: `${this.deps.orderServiceBase}${POINT_TOTAL_PATH}`,
        headers: { 'Content-Type': 'application/json', Authorization: `Token ${this.deps.apiToken}` },
        body: JSON.stringify({ custid: this.custid }),
      });
      if (response.status < 200 || response.status >= 300) throw new Error(`HTTP ${response.status}`);
      const text = new TextDecoder('utf-8', { fatal: true }).decode(response.bytes);
      const p = readPointTotal(JSON.parse(text));
      if (p === null) throw new Error('no point total in the answer');
      // Only the latest call may set the total.
      if (ticket === this.pointTicket) this.setState(() => (this.pointTotal = p));
    } catch (error) {
      debugPrint(`Error: ${error instanceof HttpError ? `${error.kind}: ${error.message}` : String(error)}`);
    }
  }

  /** The repeat-order section's title follows the latest loaded list. */
  followRepeatOrders(list: readonly unknown[]): void {
    const title = list.length === 0 ? RECOMMENDATION_TITLE : REPEAT_TITLE;
    if (title !== this.repeatTitle) this.setState(() => (this.repeatTitle = title));
  }

  /** Pull-to-refresh: everything is loaded again in place. */
  async refresh(): Promise<void> {
    this.loaddatabanner();
    await this.getCustomerData();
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
