import { storeLabel } from '../../../constant/format';
import type { ChargeItem, ChosenVouchers } from '../../../constant/order_pricing';
import { draftWrites, readOrderDraft, type OrderDraft } from '../../../data/order/order_draft';
import { DraftPricing, type PricedCoupon } from '../../../data/order/priced_order';
import { interruptedOrderDraft, OrderPlacement, restoreInterruptedOrder } from '../../../data/order/order_in_placement';
import { PickupChoice } from '../../../data/order/pickup_time';
import { CHARGE_FAILED_MESSAGE } from '../../../data/service/place_order';
import type { PreferenceStore } from '../../../platform/preferences';
import type { Outcome } from '../../shared/container_port';
import { ScreenState } from '../../shared/screen_state';
import type { CheckoutDeps } from './checkout_ports';
import { StoreCharges } from './store_charges';
import { encodeStoredBasket, type BasketLine, type StoredBasket } from '../../../data/order/basket';
import { DraftBasket } from '../../../data/order/draft_basket';
import { choiceAfterRemoval, chosenVouchersText, dropChosenVoucher } from '../../../data/order/chosen_vouchers';
import { shownLine, type ShownLine } from '../../../data/order/shown_line';
import { quoteDelivery } from '../../../data/service/delivery_quote';

export const CHOOSE = 'Pilih';
export const COUPON_PLACEHOLDER = 'Masukkan Kode Kupon';

/** The checkout page: the order in progress, its price, and its placement. */
export class _CheckoutState extends ScreenState {
  /** The basket shown, decoded from the draft's text and edited here. */
  private readonly shown = new DraftBasket();
  private draft: OrderDraft | null = null;
  storeshortdesc = '';
  channel = '';
  couponlabel = '';
  /** The coupon and the store's charges as priced, and the last price: figures, chosen e-vouchers and the lines to save. */
  private readonly pricing = new DraftPricing();
  uservoucher: ChosenVouchers[] = [];
  grabprice = 0;
  readonly pickup: PickupChoice;

  /** The last calculation priced the whole basket against loaded charges: only then can it be paid. */
  priced = false;
  /** Why the order cannot be priced now ("" while it can, or while it loads). */
  pricingProblem = '';
  placing = false;
  private readonly placement: OrderPlacement;
  private loadRun = 0;
  /** The store read while the screen was made, before its first render. */
  private readAtOpening: PreferenceStore | null = null;
  readonly charges: StoreCharges;
  private readonly deps: CheckoutDeps;

  constructor(deps: CheckoutDeps) {
    super();
    this.deps = deps;
    const now = deps.now();
    this.placement = new OrderPlacement(now, deps.random);
    this.pickup = new PickupChoice(now);
    this.charges = new StoreCharges(deps.chargeDelivery, deps.chargeTakeaway);
    // The charge rows follow their request.
    this.own(this.charges.subscribe(() => this.setState()));
    const loaded = deps.loadedPreferences?.() ?? null;
    if (loaded) {
      this.readStored(loaded);
      this.readAtOpening = loaded;
    }
  }

  initState(): void {
    void this.load();
  }

  /** Every page the checkout opened runs this when it closes. */
  refresh(): Promise<void> {
    return this.load();
  }

  /** The number of the order this checkout places. */
  get orderno(): string {
    return this.placement.orderno;
  }

  get customer(): OrderDraft['customer'] {
    return this.draft?.customer ?? { custid: '', custemail: '', firstname: '', lastname: '', phone: '' };
  }
  get ordertype(): string | null {
    return this.draft?.ordertype ?? null;
  }
  get destination(): { deliveryaddress: string; detailaddress: string } {
    return { deliveryaddress: this.draft?.destination.deliveryaddress ?? '', detailaddress: this.draft?.destination.detailaddress ?? '' };
  }
  get coupon(): PricedCoupon {
    return this.pricing.coupon;
  }
  get subtotal(): number {
    return this.pricing.order.price.subtotal;
  }
  get totalnonpb(): number {
    return this.pricing.order.price.totalnonpb;
  }
  get pb1(): number {
    return this.pricing.order.price.pb1;
  }
  get grandtotal(): number {
    return this.pricing.order.price.grandtotal;
  }
  get totalcharge(): number {
    return this.pricing.charges?.total ?? 0;
  }
  get deliveryfee(): number {
    return this.pricing.charges?.fee ?? 0;
  }
  get vouchercount(): number {
    return this.uservoucher[0]?.vocheramount.length ?? 0;
  }
  get timelabel(): string {
    return this.pickup.label ?? CHOOSE;
  }
  get pickuptime(): PickupChoice['time'] {
    return this.pickup.time;
  }

  /** The charge rows' request: the delivery list for delivery orders, else the take-away list. */
  get chargeRows(): Outcome<readonly ChargeItem[]> {
    return this.charges.rows(this.ordertype);
  }

  get canPay(): boolean {
    return this.priced && !this.placing;
  }

  /** The basket and the discounts can change only until the order is saved. */
  get editable(): boolean {
    return this.placement.progress.stage === 'new';
  }

  get basket(): StoredBasket {
    return this.shown.basket;
  }
  /** Grows with every change of `basket`, so its view redraws only then. */
  get basketVersion(): number {
    return this.shown.version;
  }

  get lines(): BasketLine[] {
    return this.shown.lines;
  }

  get shownLines(): ShownLine[] {
    return this.lines.map(shownLine);
  }

  /** Reads the order as stored, then the store's charges and the price. */
  async load(): Promise<void> {
    const run = ++this.loadRun;
    const prefs = await this.deps.preferences();
    // An order that reached the service comes back as it was placed.
    const restored = run === 1 && interruptedOrderDraft(prefs) !== null && (await restoreInterruptedOrder(prefs));
    // Read just before the first render: reading again would only draw the same page twice.
    if (run === 1 && prefs === this.readAtOpening && !restored) this.readAtOpening = null;
    else this.setState(() => this.readStored(prefs));
    // The order shows first; the calls start after that frame.
    await this.deps.afterPaint?.();
    if (run !== this.loadRun || !this.mounted) return;
    this.deps.debug(`decodedMapmenu: ${this.shown.storedText}`);
    if (this.ordertype === 'delivery') void this.synchgrab();
    const answer = this.charges.request(this.ordertype, this.draft?.store.storeid ?? null);
    if (answer === null) {
      this.setState(() => {
        this.priced = false;
        this.pricingProblem = 'Jenis pesanan tidak dikenal. Silakan pilih restoran lagi.';
      });
      return;
    }
    if (!this.pricing.charges) this.setState(() => (this.pricingProblem = ''));
    const outcome = await answer;
    if (outcome === undefined || run !== this.loadRun) return;
    if (outcome.kind !== 'loaded') {
      // The last charges loaded still hold; without any, nothing can be priced.
      if (!this.pricing.charges) this.setState(() => (this.pricingProblem = 'Biaya pesanan gagal dimuat.'));
      return;
    }
    this.setState(() => this.pricing.takeCharges(outcome.result, this.ordertype === 'delivery'));
    await this.qpricecalculation();
  }

  private readStored(prefs: PreferenceStore): void {
    const draft = readOrderDraft(prefs);
    // An order left in placement by a reload or a back goes on under its number.
    this.placement.resume(prefs, draft.basketText);
    this.draft = draft;
    this.storeshortdesc = storeLabel(draft.store.storeshortdesc);
    this.channel = draft.channel ?? CHOOSE;
    this.couponlabel = draft.voucherno ?? COUPON_PLACEHOLDER;
    this.pricing.takeCoupon(draft.coupon);
    this.shown.take(draft.basketText);
  }

  /** Prices the basket with the loaded charges, the coupon and the chosen e-vouchers. */
  async qpricecalculation(): Promise<void> {
    const prefs = await this.deps.preferences();
    const stored = this.draft?.basketText ?? null;
    // A text the basket could not take prices as no basket.
    const r = this.pricing.price(this.draft, this.shown.pricedAs(stored), this.placement.times(this.pickup.pickhour));
    this.setState(() => {
      this.uservoucher = r.vouchers ? [r.vouchers] : [];
      this.priced = this.pricing.payable;
      this.pricingProblem = r.ok ? '' : 'Harga pesanan tidak dapat dihitung.';
    });
    if (!r.ok) this.deps.debug(`price calculation stopped: ${r.fault}`);
    await draftWrites.price(prefs, r);
  }

  // ---- basket editing ----------------------------------------------------------------

  /** "+" or "−" on a line: every line of that product changes. */
  press(productId: string, action: 'add' | 'delete'): void {
    if (!this.editable) return;
    void this.updatemenu(productId, action);
    const dropped = action === 'delete' ? choiceAfterRemoval(this.uservoucher, this.draft?.voucherpromo ?? null) : null;
    if (dropped === null) return;
    this.setState(() => (this.uservoucher = dropped));
    void this.updatevoucher();
  }

  private async updatemenu(product: string, action: 'add' | 'delete'): Promise<void> {
    if (this.lines.length === 0) return;
    const encoded = this.shown.step(product, action);
    this.setState(() => {
      if (this.draft) this.draft.basketText = encoded;
    });
    await draftWrites.basket(await this.deps.preferences(), encoded);
    if (!this.mounted) return;
    if (this.lines.length === 0) {
      this.deps.ui.close();
      return;
    }
    await this.qpricecalculation();
  }

  /** The bin of e-voucher row i. */
  removeVoucherAt(index: number): void {
    const chosen = this.uservoucher[0];
    if (!this.editable || !dropChosenVoucher(chosen, index)) return;
    this.setState();
    void this.updatevoucher();
  }

  private async updatevoucher(): Promise<void> {
    const text = chosenVouchersText(this.uservoucher);
    if (this.draft) this.draft.uservoucher = text;
    await draftWrites.vouchers(await this.deps.preferences(), text);
    await this.qpricecalculation();
  }

  // ---- side pages ---------------------------------------------------------------------

  /** Opens a page; the checkout reads everything again when it closes. */
  async open(name: string, argument?: unknown): Promise<void> {
    await this.deps.ui.pushNamed(name, argument);
    if (this.mounted) await this.refresh();
  }

  async chooseTime(): Promise<void> {
    const chosen = await this.deps.ui.pickTime(this.pickup.opened);
    // A cancelled picker, or a time already passed, keeps the earlier choice.
    if (!chosen) return;
    const problem = this.pickup.choose(chosen, this.deps.now());
    if (problem) return this.deps.ui.toast(problem);
    this.setState();
  }

  // ---- placing the order --------------------------------------------------------------

  /** "BAYAR". */
  async bayar(): Promise<void> {
    if (this.placing) return;
    // Already charged under this number: show how to pay it again.
    if (this.placement.progress.stage === 'charged') return this.open('/displaypayment');
    const checked = this.placement.check({
      grandtotal: this.grandtotal,
      vouchercount: this.vouchercount,
      channel: this.channel === CHOOSE ? null : this.channel,
      custid: this.customer.custid,
      pricingProblem: this.priced ? null : this.pricingProblem || 'Harga pesanan belum selesai dihitung.',
      pickup: this.pickup.chosen,
      now: this.deps.now(),
    });
    if ('stop' in checked) return void (checked.stop !== null && this.deps.ui.toast(checked.stop));
    const { plan, total, vouchercount } = checked;
    this.setState(() => (this.placing = true));
    const loading = this.deps.ui.openLoading();
    const { deps } = this;
    try {
      const rawBasket = encodeStoredBasket(this.lines);
      const choices = { pickup: this.pickup.time, rawBasket, coupon: this.coupon, vouchers: this.uservoucher[0], grabprice: this.grabprice };
      const order = this.placement.orderOfTry(this.pricing.order, this.draft, { ...choices, now: deps.now(), total, vouchercount });
      const outcome = await this.placement.place(order, plan, deps, this.shown.storedText ?? rawBasket);
      if (outcome.kind === 'failed') {
        loading.close();
        deps.ui.toast(outcome.message);
      } else if (this.mounted) {
        // The card form opens over the waiting dialog, which stays beneath it.
        if (outcome.kind !== 'card') loading.close();
        void this.open(outcome.kind === 'paid' ? '/successpayment' : '/displaypayment');
      }
    } catch (e) {
      deps.debug(`Error: ${e instanceof Error ? e.message : String(e)}`);
      loading.close();
      deps.ui.toast(CHARGE_FAILED_MESSAGE);
    } finally {
      this.setState(() => (this.placing = false));
    }
  }

  // ---- delivery partner ---------------------------------------------------------------

  /** Asks the delivery partner for a quote of the current basket; any failure keeps the last one. */
  async synchgrab(): Promise<void> {
    try {
      const amount = this.draft ? await quoteDelivery(this.deps.remote, this.shown.basket, this.draft) : null;
      if (amount !== null) this.setState(() => (this.grabprice = amount));
    } catch (e) {
      this.deps.debug(`delivery quote failed: ${e instanceof Error ? e.name : 'error'}`);
    }
  }
}
