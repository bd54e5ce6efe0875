import { formatDate, jakartaTimestamp, storeLabel } from '../../../constant/format';
import { buildChargeBody, type ChargeKind } from '../../../constant/gateway_charge';
import {
  chargeLines,
  priceOrder,
  type ChargeItem,
  type ChosenVouchers,
  type CondimentLine,
  type OrderContext,
  type OrderLine,
} from '../../../constant/order_pricing';
import {
  BANK_CHANNELS,
  CARD_CHANNEL,
  EWALLET_CHANNELS,
  EWALLET_ONLY_MESSAGE,
  MINIMUM_BANK_AMOUNT,
  VOUCHER_CHANNEL,
  VOUCHER_PROVIDER_ID,
} from '../../../constant/payment_methods';
import { orderNumber } from '../../../constant/random_code';
import { orderPreference, OTHER_KEYS, userPreference, voucherPreference } from '../../../constant/preferences_keys';
import type { PreferenceStore } from '../../../platform/preferences';
import type { RandomSource } from '../../../platform/random';
import type { Outcome } from '../../shared/container_port';
import { ScreenState } from '../../shared/screen_state';
import { chargeSums, StoreCharges, type ChargePort } from './store_charges';
import { decodedLines, decodeStored, encodeDecodedBasket } from '../basket/basket';
import { deliveryRecord, quoteBody, quotedAmount, quotePackages } from './delivery_quote';

export const CHOOSE = 'Pilih';
export const COUPON_PLACEHOLDER = 'Masukkan Kode Kupon';
export const CHOOSE_METHOD_MESSAGE = 'Silakan pilih metode pembayaran terlebih dahulu ';
// The amount is written as the service's own message has it.
export const NOTHING_TO_CHARGE_MESSAGE = 'Total pembayaran Rp 0 tidak dapat dibayar dengan metode ini. Silakan ubah kupon atau pesanan Anda.';
export const SAVE_FAILED_MESSAGE = 'Pesanan gagal disimpan. Silakan coba lagi.';
export const CHARGE_FAILED_MESSAGE = 'Pembayaran gagal dibuat. Silakan coba lagi atau pilih metode pembayaran lain.';
export const CHARGE_REFUSED_MESSAGE = 'Pembayaran ditolak. Silakan coba lagi atau pilih metode pembayaran lain.';

/** A store charge as the checkout reads it: its amount by value, whole Rupiah. */

/** What the gateway's answer gave: the payment action and the order it belongs to. */
export interface ChargeAnswer {
  action: string | null;
  orderId: string | null;
}

/** A charge the gateway answered with a refusal of its own (not a failed call). */
export class ChargeRefused extends Error {}

/** The services the checkout calls itself. Every method throws on a failed call. */
export interface CheckoutRemote {
  saveOrder(lines: readonly OrderLine[]): Promise<void>;
  saveCondiments(lines: readonly CondimentLine[]): Promise<void>;
  /** The order service's direct calls (raw order, payment record, redemptions, delivery record). */
  post(path: string, body: Record<string, unknown>): Promise<void>;
  charge(kind: ChargeKind, body: Record<string, unknown>): Promise<ChargeAnswer>;
  /** The partner's access token; null when the answer holds none. */
  partnerToken(): Promise<string | null>;
  /** The partner's quote answer, decoded. */
  partnerQuote(token: string, body: Record<string, unknown>): Promise<unknown>;
}

export interface LoadingDialog {
  close(): void;
}

export interface CheckoutUi {
  toast(message: string): void;
  /** The modal waiting dialog; the back gesture may close it too. */
  openLoading(): LoadingDialog;
  pushNamed(name: string, argument?: unknown): Promise<unknown>;
  /** The time-of-day picker; null when cancelled. */
  pickTime(initial: { hour: number; minute: number }): Promise<{ hour: number; minute: number } | null>;
  /** Closes the checkout, back to the menu. */
  close(): void;
}

export interface CheckoutDeps {
  preferences: () => Promise<PreferenceStore>;
  /** The store if it is already loaded (null if not), so the first render holds the order. */
  loadedPreferences?: () => PreferenceStore | null;
  now: () => Date;
  random: RandomSource;
  ui: CheckoutUi;
  chargeDelivery: ChargePort;
  chargeTakeaway: ChargePort;
  remote: CheckoutRemote;
  /** The gateway's public site, where the e-wallets return. */
  callbackUrl: string;
  debug: (message: string) => void;
  /** Resolves once what is on screen now has been painted; the requests wait for it. */
  afterPaint?: () => Promise<void>;
}

export const PATHS = {
  rawOrder: '/microsite/api/order/checkout/saveraworder',
  payment: '/microsite/api/order/checkout/savetranpayment',
  couponRecord: '/microsite/api/order/product/savevouhcerandcoupon',
  couponRedeem: '/microsite/api/order/user/redeemvouchercoupon',
  voucherRedeem: '/microsite/api/order/user/redeemvoucher',
  delivery: '/microsite/api/order/checkout/savedelivery',
} as const;

type Plan =
  | { kind: 'voucher' }
  | { kind: 'card' }
  | { kind: 'charge'; channel: string }
  | { kind: 'refuse'; message: string };

/** How far the order under this checkout's number has got; each step is done once. */
type Stage = 'new' | 'saved' | 'redeemed' | 'charged';

export type { ChargeItem };
export { EWALLET_ONLY_MESSAGE };

const text = (prefs: PreferenceStore, key: string) => prefs.getString(key);
const orEmpty = (prefs: PreferenceStore, key: string) => prefs.getString(key) ?? '';
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

export class _CheckoutState extends ScreenState {
  basket: unknown[] = [{ menu: [] }];
  /** Grows with every change of `basket`, so its view redraws only then. */
  basketVersion = 0;
  private basketText: string | null = null;
  totalcharge = 0;
  deliveryfee = 0;
  custemail = '';
  firstname = '';
  lastname = '';
  phone = '';
  storeshortdesc = '';
  storeid: string | null = null;
  custid: string | null = null;
  providerid: string | null = null;
  deliveryaddress = '';
  detailaddress = '';
  ordertype: string | null = null;
  voucherpromo: string | null = null;
  product: string | null = null;
  couponno = '';
  aftertaxdiscount = '';
  discounttype = '';
  enddate = '';
  amountdiscount = 0;
  channel = '';
  couponlabel = '';
  uservoucher: ChosenVouchers[] = [];
  vouchercount = 0;
  totalvoucher = 0;
  subtotal = 0;
  totalnonpb = 0;
  grandtotal = 0;
  pb1 = 0;
  orderlines: OrderLine[] = [];
  combolines: CondimentLine[] = [];
  addonlines: CondimentLine[] = [];
  readonly orderno: string;
  readonly orderdatetime: string;
  readonly orderday: string;
  pickhour: string;
  expireddate: string;
  readonly ordertime: Date;
  orderstatus = '0';
  assignstatus = '0';
  grabpackages: Record<string, unknown>[] = [];
  grabprice = 0;
  timelabel = CHOOSE;
  readonly openedat: Date;
  pickuptime: { hour: number; minute: number; second: number };

  /** The last calculation priced the whole basket against loaded charges: only then can it be paid. */
  priced = false;
  /** Why the order cannot be priced now ("" while it can, or while it loads). */
  pricingProblem = '';
  placing = false;
  private stage: Stage = 'new';
  /** The amount and e-vouchers of the order as saved: a retried charge charges those. */
  private placed: { total: number; vouchercount: number } | null = null;
  /** The store's charges of the last load, as priced and as saved with the order. */
  private chargeItems: readonly ChargeItem[] = [];
  private chargesLoaded = false;
  private loadRun = 0;
  /** The store read while the screen was made, before its first render. */
  private readAtOpening: PreferenceStore | null = null;
  readonly charges: StoreCharges;
  private readonly deps: CheckoutDeps;

  constructor(deps: CheckoutDeps) {
    super();
    this.deps = deps;
    const now = deps.now();
    this.orderno = orderNumber('MB', now, deps.random);
    this.orderdatetime = formatDate(now, 'yyyy-MM-dd HH:mm:ss');
    this.orderday = formatDate(now, 'yyyy-MM-dd');
    this.pickhour = formatDate(now, 'HH:mm:ss');
    this.ordertime = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes());
    this.expireddate = formatDate(new Date(this.ordertime.getTime() + 3600_000), 'yyyy-MM-dd HH:mm:ss');
    this.openedat = now;
    this.pickuptime = { hour: now.getHours(), minute: now.getMinutes(), second: 0 };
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

  /** The charge rows' request: the delivery list for delivery orders, else the take-away list. */
  get chargeRows(): Outcome<readonly ChargeItem[]> {
    return this.charges.rows(this.ordertype);
  }

  get canPay(): boolean {
    return this.priced && !this.placing;
  }

  /** The basket and the discounts can change only until the order is saved. */
  get editable(): boolean {
    return this.stage === 'new';
  }

  get lines(): Record<string, unknown>[] {
    return decodedLines(this.basket);
  }

  /** Reads the customer, store, labels, coupon and basket, then the store's charges and the price. */
  async load(): Promise<void> {
    const run = ++this.loadRun;
    const prefs = await this.deps.preferences();
    // Read just before the first render: reading again would only draw the same page twice.
    if (run === 1 && prefs === this.readAtOpening) this.readAtOpening = null;
    else this.setState(() => this.readStored(prefs));
    // The order shows first; the calls start after that frame.
    await this.deps.afterPaint?.();
    if (run !== this.loadRun || !this.mounted) return;
    this.deps.debug(`decodedMapmenu: ${this.basketText}`);
    if (this.ordertype === 'delivery') void this.synchgrab();
    const answer = this.charges.request(this.ordertype, this.storeid);
    if (answer === null) {
      this.setState(() => {
        this.priced = false;
        this.pricingProblem = 'Jenis pesanan tidak dikenal. Silakan pilih restoran lagi.';
      });
      return;
    }
    if (!this.chargesLoaded) this.setState(() => (this.pricingProblem = ''));
    const outcome = await answer;
    if (outcome === undefined || run !== this.loadRun) return;
    if (outcome.kind !== 'loaded') {
      // The last charges loaded still hold; without any, nothing can be priced.
      if (!this.chargesLoaded) this.setState(() => (this.pricingProblem = 'Biaya pesanan gagal dimuat.'));
      return;
    }
    this.applyCharges(outcome.result);
    await this.qpricecalculation();
  }

  /** The customer, store, labels, coupon and basket as stored. */
  private readStored(prefs: PreferenceStore): void {
    this.custid = orEmpty(prefs, userPreference.custid);
    this.providerid = orEmpty(prefs, orderPreference.providerid);
    this.custemail = orEmpty(prefs, userPreference.custemail);
    this.firstname = orEmpty(prefs, userPreference.firstname);
    this.lastname = orEmpty(prefs, userPreference.lastname);
    this.phone = orEmpty(prefs, userPreference.phone);
    this.storeshortdesc = storeLabel(orEmpty(prefs, orderPreference.storeshortdesc));
    this.deliveryaddress = orEmpty(prefs, orderPreference.deliveryaddress);
    this.detailaddress = orEmpty(prefs, orderPreference.detailaddress);
    this.storeid = text(prefs, orderPreference.storeid);
    this.ordertype = text(prefs, orderPreference.ordertype);
    this.voucherpromo = text(prefs, voucherPreference.voucherpromo);
    this.channel = text(prefs, orderPreference.channel) ?? CHOOSE;
    this.couponlabel = text(prefs, orderPreference.voucherno) ?? COUPON_PLACEHOLDER;
    this.readCoupon(prefs);
    this.readBasket(prefs);
  }

  private applyCharges(items: readonly ChargeItem[]): void {
    const { total, fee } = chargeSums(items, this.ordertype === 'delivery');
    this.setState(() => {
      if (fee !== null) this.deliveryfee = fee;
      this.chargeItems = items;
      this.chargesLoaded = true;
      this.totalcharge = total;
    });
  }

  private readCoupon(prefs: PreferenceStore): void {
    this.couponno = orEmpty(prefs, voucherPreference.couponno);
    this.aftertaxdiscount = orEmpty(prefs, voucherPreference.aftertaxdiscount);
    this.discounttype = orEmpty(prefs, voucherPreference.discounttype);
    const amount = prefs.getString(voucherPreference.amountdiscount);
    if (amount === null || !/^-?\d+$/.test(amount.trim())) return;
    this.amountdiscount = Number(amount.trim());
    this.enddate = orEmpty(prefs, voucherPreference.enddate);
  }

  private readBasket(prefs: PreferenceStore): void {
    const stored = prefs.getString(orderPreference.menu);
    if (stored === null) return;
    try {
      if (stored === this.basketText) return;
      const decoded: unknown = JSON.parse(stored);
      if (!Array.isArray(decoded)) return;
      this.basket = decoded;
      this.basketText = stored;
      this.basketVersion++;
    } catch {
      // A basket that is not JSON leaves the one shown.
    }
  }

  /** Reads the coupon choice again (the coupon page writes it). */
  async checkdiscountvoucher(): Promise<void> {
    const prefs = await this.deps.preferences();
    this.setState(() => this.readCoupon(prefs));
  }

  private context(prefs: PreferenceStore): OrderContext {
    return {
      orderno: this.orderno,
      custid: this.custid,
      providerid: this.providerid,
      ordertype: this.ordertype,
      storeid: this.storeid,
      orderstatus: this.orderstatus,
      assignstatus: this.assignstatus,
      pickhour: this.pickhour,
      dateText: this.dateText(),
      deliveryaddress: text(prefs, orderPreference.deliveryaddress),
      userlatitude: text(prefs, userPreference.userlatitude),
      userlongitude: text(prefs, userPreference.userlongitude),
    };
  }

  private dateText(): string {
    return `${this.orderdatetime.replace(' ', 'T')}Z`;
  }

  private renewPickhour(): void {
    this.pickhour = `${this.pickuptime.hour}:${this.pickuptime.minute}:00`;
  }

  /** Prices the stored basket with the loaded charges, the coupon and the chosen e-vouchers. */
  async qpricecalculation(): Promise<void> {
    this.renewPickhour();
    const prefs = await this.deps.preferences();
    const stored = text(prefs, orderPreference.menu);
    const r = priceOrder({
      basket: decodeStored(stored),
      uservoucher: text(prefs, orderPreference.uservoucher),
      totalcharge: this.totalcharge,
      deliveryfee: this.deliveryfee,
      coupon: { aftertaxdiscount: this.aftertaxdiscount, discounttype: this.discounttype, amountdiscount: this.amountdiscount },
      context: this.context(prefs),
    });
    this.setState(() => {
      if (r.basket && stored !== this.basketText) {
        this.basket = r.basket;
        this.basketText = stored;
        this.basketVersion++;
      }
      this.subtotal = r.subtotal;
      this.totalnonpb = r.totalnonpb;
      this.pb1 = r.pb1;
      this.grandtotal = r.grandtotal;
      this.totalvoucher = r.totalvoucher;
      this.uservoucher = r.vouchers ? [r.vouchers] : [];
      this.vouchercount = r.vouchercount;
      this.orderlines = r.orderlines;
      this.combolines = r.combolines;
      this.addonlines = r.addonlines;
      this.priced = r.ok && this.chargesLoaded;
      this.pricingProblem = r.ok ? '' : 'Harga pesanan tidak dapat dihitung.';
    });
    if (!r.ok) this.deps.debug(`price calculation stopped: ${r.fault}`);
    if (r.basket) await prefs.setString(voucherPreference.containpromo, r.containpromo);
    if (r.ok) {
      await prefs.setString(orderPreference.grossamount, String(r.grandtotal));
      await prefs.setString(orderPreference.totalnonpb, String(r.totalnonpb));
    }
  }

  // ---- basket editing ----------------------------------------------------------------

  /** "+" or "−" on a line: every line of that product changes. */
  press(productId: string, action: 'add' | 'delete'): void {
    if (!this.editable) return;
    this.setState(() => (this.product = productId));
    void this.updatemenu(action);
    if (action === 'delete' && this.voucherpromo === '1' && this.uservoucher.length > 0) {
      // The chosen e-voucher had a minimum the smaller basket may no longer reach.
      this.setState(() => {
        this.uservoucher = [{ voucherno: [], vocheramount: [] }];
        this.vouchercount = 0;
      });
      void this.updatevoucher();
    }
  }

  async updatemenu(action: 'add' | 'delete'): Promise<void> {
    const lines = this.lines;
    if (lines.length === 0) return;
    const product = this.product;
    for (let i = 0; i < lines.length; ) {
      const line = lines[i];
      const head = Array.isArray(line.detail) ? (line.detail[0] as Record<string, unknown> | undefined) : undefined;
      if (line.product !== product || !head || typeof head.qty !== 'number') {
        i++;
        continue;
      }
      if (action === 'add') head.qty += 1;
      else if (head.qty < 2) {
        lines.splice(i, 1);
        continue;
      } else head.qty -= 1;
      this.updatecondiment(line, action);
      this.updateaddon(line, action);
      i++;
    }
    const encoded = encodeDecodedBasket(this.basket);
    this.setState(() => {
      this.basketText = encoded;
      this.basketVersion++;
    });
    const prefs = await this.deps.preferences();
    await prefs.setString(orderPreference.menu, encoded);
    if (!this.mounted) return;
    if (this.lines.length === 0) {
      this.deps.ui.close();
      return;
    }
    await this.qpricecalculation();
  }

  private step(list: unknown, idKey: string, qtyKey: string, action: 'add' | 'delete'): void {
    if (!Array.isArray(list)) return;
    for (const item of list as Record<string, unknown>[]) {
      const q = item?.[qtyKey];
      if (item?.[idKey] === '' || typeof q !== 'number') continue;
      // A side or add-on already at zero stays there.
      item[qtyKey] = action === 'add' ? q + 1 : Math.max(0, q - 1);
    }
  }

  updatecondiment(line: Record<string, unknown>, action: 'add' | 'delete'): void {
    const part = Array.isArray(line.detail) ? (line.detail[2] as { combo?: unknown } | undefined) : undefined;
    this.step(part?.combo, 'comboid', 'comboqty', action);
  }

  updateaddon(line: Record<string, unknown>, action: 'add' | 'delete'): void {
    const part = Array.isArray(line.detail) ? (line.detail[1] as { addon?: unknown } | undefined) : undefined;
    this.step(part?.addon, 'addonitemid', 'qty', action);
  }

  /** The bin of e-voucher row i. */
  removeVoucherAt(index: number): void {
    const chosen = this.uservoucher[0];
    if (!this.editable || !chosen || index < 0 || index >= chosen.vocheramount.length) return;
    this.setState(() => {
      chosen.vocheramount.splice(index, 1);
      chosen.voucherno.splice(index, 1);
      this.vouchercount = chosen.vocheramount.length;
    });
    void this.updatevoucher();
  }

  async updatevoucher(): Promise<void> {
    const prefs = await this.deps.preferences();
    await prefs.setString(orderPreference.uservoucher, JSON.stringify(this.uservoucher));
    await this.qpricecalculation();
  }

  // ---- side pages ---------------------------------------------------------------------

  /** Opens a page; the checkout reads everything again when it closes. */
  async open(name: string, argument?: unknown): Promise<void> {
    await this.deps.ui.pushNamed(name, argument);
    if (this.mounted) await this.refresh();
  }

  async chooseTime(): Promise<void> {
    const chosen = await this.deps.ui.pickTime({ hour: this.openedat.getHours(), minute: this.openedat.getMinutes() });
    // A cancelled picker keeps the earlier choice.
    if (!chosen) return;
    this.setState(() => {
      this.pickuptime = { hour: chosen.hour, minute: chosen.minute, second: 0 };
      this.timelabel = `${chosen.hour}:${chosen.minute}`;
    });
  }

  // ---- placing the order --------------------------------------------------------------

  /** How the amount gets paid with the chosen method; decided before anything is saved or redeemed. */
  private plan(total: number, vouchercount: number): Plan {
    if (total <= 0) return vouchercount >= 1 ? { kind: 'voucher' } : { kind: 'refuse', message: NOTHING_TO_CHARGE_MESSAGE };
    if (EWALLET_CHANNELS.includes(this.channel)) return { kind: 'charge', channel: this.channel };
    const banked = total >= MINIMUM_BANK_AMOUNT;
    if (BANK_CHANNELS.includes(this.channel) && banked) return { kind: 'charge', channel: this.channel };
    if (this.channel === CARD_CHANNEL && banked) return { kind: 'card' };
    return { kind: 'refuse', message: EWALLET_ONLY_MESSAGE };
  }

  /** "BAYAR". */
  async bayar(): Promise<void> {
    if (this.placing) return;
    if (this.stage === 'charged') {
      // Already charged under this number: show how to pay it again.
      await this.openPayment();
      return;
    }
    const total = this.placed?.total ?? this.grandtotal;
    const vouchercount = this.placed?.vouchercount ?? this.vouchercount;
    if (this.channel === CHOOSE && total > 0) {
      this.deps.ui.toast(`${CHOOSE_METHOD_MESSAGE}${total}`);
      return;
    }
    if (this.custid === null || this.custid === '' || this.custid === 'null') return;
    if (!this.priced) {
      this.deps.ui.toast(this.pricingProblem || 'Harga pesanan belum selesai dihitung.');
      return;
    }
    const plan = this.plan(total, vouchercount);
    if (plan.kind === 'refuse') {
      this.deps.ui.toast(plan.message);
      return;
    }
    this.setState(() => (this.placing = true));
    const now = this.deps.now();
    const minute = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes());
    this.expireddate = formatDate(new Date(minute.getTime() + 3600_000), 'yyyy-MM-dd HH:mm:ss');
    const loading = this.deps.ui.openLoading();
    this.renewPickhour();
    try {
      await this.saveTime(this.pickhour, this.ordertime, this.expireddate, total);
      if (this.stage === 'new') {
        const saved = await this.saveOrder();
        if (!saved) {
          loading.close();
          this.deps.ui.toast(SAVE_FAILED_MESSAGE);
          return;
        }
        this.placed = { total, vouchercount };
        this.stage = 'saved';
        if (this.ordertype !== 'pickup') void this.savedelivery();
      }
      await this.getpayment(plan, total, loading);
    } catch (e) {
      this.deps.debug(`Error: ${errorText(e)}`);
      loading.close();
      this.deps.ui.toast(CHARGE_FAILED_MESSAGE);
    } finally {
      this.setState(() => (this.placing = false));
    }
  }

  async saveTime(pickhour: string, ordertime: Date, expireddate: string, total: number): Promise<void> {
    const prefs = await this.deps.preferences();
    await prefs.reload();
    await prefs.setString(orderPreference.pickhour, pickhour);
    await prefs.setString(orderPreference.ordertime, formatDate(ordertime, 'yyyy-MM-dd HH:mm'));
    await prefs.setString(orderPreference.expireddate, expireddate);
    await prefs.setString(orderPreference.pb1, String(total));
  }

  /** Saves the lines, condiments, charges and the raw basket; false when a save failed. */
  async saveOrder(): Promise<boolean> {
    const prefs = await this.deps.preferences();
    if (this.vouchercount >= 1 && this.grandtotal <= 0) {
      this.providerid = VOUCHER_PROVIDER_ID;
      this.orderstatus = '1';
      this.assignstatus = '1';
    } else {
      this.orderstatus = '0';
      this.assignstatus = '0';
    }
    for (const line of this.orderlines) {
      line.pickhour = this.pickhour;
      line.orderstatus = this.orderstatus;
      line.paymentid = this.providerid;
      line.assignstatus = this.assignstatus;
      line.releaseorder = this.assignstatus;
    }
    const delivery = this.ordertype === 'delivery';
    const charges =
      delivery || this.ordertype === 'pickup' ? chargeLines(this.context(prefs), this.chargeItems.map((c) => c.itemid), delivery) ?? [] : [];
    this.deps.debug(`dataorderbody ${this.orderlines.length} lines, order ${this.orderno}`);
    try {
      await Promise.all([
        this.deps.remote.saveOrder(this.orderlines),
        this.deps.remote.saveCondiments(this.combolines),
        this.deps.remote.saveCondiments(this.addonlines),
        this.deps.remote.saveOrder(charges),
      ]);
    } catch (e) {
      this.deps.debug(`Error: ${errorText(e)}`);
      return false;
    }
    await this.postLogged(PATHS.rawOrder, { orderno: this.orderno, custid: String(this.custid), logorder: encodeDecodedBasket(this.lines) });
    await prefs.setString(orderPreference.orderno, this.orderno);
    return true;
  }

  private async postLogged(path: string, body: Record<string, unknown>): Promise<void> {
    try {
      await this.deps.remote.post(path, body);
    } catch (e) {
      this.deps.debug(`Error: ${errorText(e)}`);
    }
  }

  /** Redeems the coupon and the e-vouchers once, then pays by the plan. */
  private async getpayment(plan: Exclude<Plan, { kind: 'refuse' }>, total: number, loading: LoadingDialog): Promise<void> {
    const date = this.dateText();
    if (this.stage === 'saved') {
      if (this.couponno !== '') {
        await this.postLogged(PATHS.couponRecord, {
          orderno: this.orderno,
          voucherno: this.couponno,
          voucheramount: String(this.amountdiscount),
          companyid: 6120,
          validityusage: 6120,
          voucherexpired: this.enddate,
          voucherlocation: String(this.custid),
          distributedate: this.orderday,
          distributeby: 'MOBILE APPS',
          custid: String(this.custid),
          redeemid: this.orderno,
          redeemdate: date,
          redeemstore: String(this.storeid),
          redeemby: 'MOBILE APPS',
        });
        await this.postLogged(PATHS.couponRedeem, {
          redeemid: this.orderno,
          redeemdate: date,
          redeemstore: String(this.storeid),
          redeemby: 'MOBILE APPS',
          orderno: this.orderno,
          custid: String(this.custid),
        });
      }
      const numbers = this.uservoucher[0]?.voucherno ?? [];
      for (let i = 0; i < this.vouchercount; i++) {
        this.deps.debug(` voucherlength ${this.vouchercount} ${numbers[i]}`);
        await this.postLogged(PATHS.voucherRedeem, {
          custid: String(this.custid),
          redeemid: this.orderno,
          storeid: String(this.storeid),
          voucherno: String(numbers[i]),
        });
      }
      this.stage = 'redeemed';
    }
    if (plan.kind === 'voucher') {
      const prefs = await this.deps.preferences();
      await prefs.setString(orderPreference.channel, VOUCHER_CHANNEL);
      await this.saveVA(VOUCHER_CHANNEL, this.orderno, loading, VOUCHER_CHANNEL);
      return;
    }
    if (plan.kind === 'card') {
      this.deps.debug(`ordernotest ${this.orderno}`);
      await this.saveCC(this.orderno);
      return;
    }
    const orderTime = jakartaTimestamp(this.deps.now());
    this.deps.debug(`formattedexpiredDateTime ${orderTime}`);
    const built = buildChargeBody(plan.channel, {
      grossAmount: String(total),
      orderId: this.orderno,
      customer: { email: this.custemail, first_name: this.firstname, last_name: this.lastname, phone: this.phone },
      orderTime,
      callbackUrl: this.deps.callbackUrl,
    });
    if (!built) {
      loading.close();
      this.deps.ui.toast(EWALLET_ONLY_MESSAGE);
      return;
    }
    let answer: ChargeAnswer;
    try {
      answer = await this.deps.remote.charge(built.kind, built.body);
    } catch (e) {
      this.deps.debug(`Error: ${errorText(e)}`);
      loading.close();
      this.deps.ui.toast(e instanceof ChargeRefused ? CHARGE_REFUSED_MESSAGE : CHARGE_FAILED_MESSAGE);
      return;
    }
    if (answer.action === null || answer.orderId === null) {
      loading.close();
      this.deps.ui.toast(CHARGE_FAILED_MESSAGE);
      return;
    }
    if (built.kind === 'bank') await this.saveVA(answer.action, answer.orderId, loading, plan.channel);
    else await this.saveURL(answer.action, answer.orderId, loading, plan.channel);
  }

  async savetranpayment(action: string, provider: string): Promise<void> {
    await this.postLogged(PATHS.payment, {
      orderno: this.orderno,
      expiredpayment: this.expireddate,
      paymentprovider: provider,
      paymentaction: action,
    });
  }

  async saveVA(vanumber: string, orderid: string, loading: LoadingDialog, provider: string): Promise<void> {
    const prefs = await this.deps.preferences();
    await prefs.setString(orderPreference.orderno, orderid);
    await prefs.setString(orderPreference.vanumber, vanumber);
    this.stage = 'charged';
    void this.savetranpayment(vanumber, provider);
    if (this.mounted) this.resetAndOpenPage(loading);
  }

  async saveURL(url: string, orderid: string, loading: LoadingDialog, provider: string): Promise<void> {
    const prefs = await this.deps.preferences();
    await prefs.setString(orderPreference.orderno, orderid);
    await prefs.setString(orderPreference.urlpayment, url);
    this.stage = 'charged';
    void this.savetranpayment(url, provider);
    if (this.mounted) this.resetAndOpenPage(loading);
  }

  async saveCC(orderno: string): Promise<void> {
    const prefs = await this.deps.preferences();
    await prefs.setString(orderPreference.orderno, orderno);
    if (!this.mounted) return;
    this.deps.debug(`orderidprefer ${prefs.getString(orderPreference.orderno) ?? '-'}`);
    this.deps.debug(`providerid ${prefs.getString(orderPreference.providerid) ?? '-'}`);
    // The card form opens over the waiting dialog, which stays beneath it.
    void this.openPayment();
  }

  private resetAndOpenPage(loading: LoadingDialog): void {
    loading.close();
    void this.openPayment();
  }

  private openPayment(): Promise<void> {
    return this.open('/displaypayment');
  }

  // ---- delivery partner ---------------------------------------------------------------

  /** Asks the delivery partner for a quote of the current basket; any failure keeps the last one. */
  async synchgrab(): Promise<void> {
    try {
      const token = await this.deps.remote.partnerToken();
      // Without a token the partner would refuse the quote anyway.
      if (!token) return;
      this.grabpackages = quotePackages(this.basket);
      const prefs = await this.deps.preferences();
      const body = quoteBody(this.grabpackages, {
        region: text(prefs, orderPreference.region),
        // The store's city: the store choice keeps it apart from the customer's own "city".
        city: text(prefs, OTHER_KEYS.deliverycity) ?? text(prefs, orderPreference.city),
        storeshortdesc: text(prefs, orderPreference.storeshortdesc),
        address: text(prefs, orderPreference.address),
        latitude: text(prefs, orderPreference.latitude),
        longitude: text(prefs, orderPreference.longitude),
        deliveryaddress: text(prefs, orderPreference.deliveryaddress),
        userlatitude: text(prefs, userPreference.userlatitude),
        userlongitude: text(prefs, userPreference.userlongitude),
      });
      if (!body) return;
      const amount = quotedAmount(await this.deps.remote.partnerQuote(token, body));
      if (amount !== null) this.setState(() => (this.grabprice = amount));
    } catch (e) {
      this.deps.debug(`delivery quote failed: ${e instanceof Error ? e.name : 'error'}`);
    }
  }

  async savedelivery(): Promise<void> {
    const prefs = await this.deps.preferences();
    const body = deliveryRecord({
      orderno: this.orderno,
      custid: this.custid,
      dateText: this.dateText(),
      subtotal: this.subtotal,
      grabprice: this.grabprice,
      userlatitude: text(prefs, userPreference.userlatitude),
      userlongitude: text(prefs, userPreference.userlongitude),
    });
    if (!body) return;
    await this.postLogged(PATHS.delivery, body);
  }
}
