import type { RequestParams } from '../../domain/repository/order';
import type { FloatingPanel, PanelHostApi } from '../../platform/panels/panel_host';
import type { PreferenceStore } from '../../platform/preferences';
import { LatestAnswer, type ContainerPort } from '../shared/container_port';
import { SignedInScreenState } from '../shared/signed_in_state';

/** What a customer's list screen needs from outside. */
export interface CustomerListParts<V> {
  preferences: () => Promise<PreferenceStore>;
  list: ContainerPort<[RequestParams], V>;
  openLogin(): Promise<unknown>;
  /** Screens with a detail panel. */
  panels?: PanelHostApi;
  /** The loyalty tabs' way back: a new main page. */
  toMainPage?(): void;
}

/**
 * A screen listing the signed-in customer's records from an app-wide container: the session read on
 * opening, no request without a customer, a retry after a failure, and an optional detail panel that the
 * back gesture closes first.
 */
export abstract class CustomerListState<V> extends SignedInScreenState {
  private readonly parts: CustomerListParts<V>;
  listRequest: RequestParams = {};
  panelOpen = false;
  readonly list: LatestAnswer<[RequestParams], V>;

  protected constructor(parts: CustomerListParts<V>) {
    super(parts);
    this.parts = parts;
    this.list = new LatestAnswer(parts.list);
    this.own(this.list.subscribe(() => this.setState()));
  }

  /** The list request for this customer. */
  protected abstract listRequestFor(custid: string): RequestParams;

  /** Runs after the list was asked for. */
  protected afterRequest(): void {}

  initState(): void {
    void this.userdata();
  }

  userdata(): Promise<void> {
    return this.getCustomerData();
  }

  protected whenSignedIn(): void {
    this.listRequest = this.listRequestFor(this.custid);
    this.requestList();
  }

  /** Asks for the list again (after a failure). */
  retry(): void {
    this.requestList();
  }

  // The list goes out first: it is what the screen shows, so its answer should not queue behind another.
  private requestList(): void {
    const request = this.listRequest;
    queueMicrotask(() => {
      void this.list.request(request);
      this.afterRequest();
    });
  }

  protected showPanel(panel: Omit<FloatingPanel, 'backGuard'>): void {
    this.setState(() => (this.panelOpen = true));
    this.parts.panels?.show({ ...panel, backGuard: () => this.closeIfOpen() });
  }

  closeDetail(): void {
    this.setState(() => (this.panelOpen = false));
    this.parts.panels?.closeDetail();
  }

  protected closeIfOpen(): boolean {
    if (!this.panelOpen) return false;
    this.closeDetail();
    return true;
  }

  /** Back arrow and back gesture: the panel first, then a new main page. */
  onBack(): boolean {
    if (!this.closeIfOpen()) this.parts.toMainPage?.();
    return true;
  }
}
