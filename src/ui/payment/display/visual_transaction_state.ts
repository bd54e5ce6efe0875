import { buildChargeBody } from '../../../constant/gateway_charge';
import { formatDate, jakartaTimestamp } from '../../../constant/format';
import type { ChargeItem, ChosenVouchers } from '../../../constant/order_pricing';
import { chosenVoucherNumbers } from '../../../data/order/chosen_vouchers';
import { basketLines, readStoredBasket, type BasketLine, type StoredBasket } from '../../../data/order/basket';
import { readCoupon, readOrderDraft } from '../../../data/order/order_draft';
import { readChargedPrice, type ChargedPrice, type PricedFigures } from '../../../data/order/charged_price';
import { NO_COUPON_CHOICE, priceDraft, pricingCharges } from '../../../data/order/priced_order';
import { StoreCharges, type ChargePort } from '../../ordering/public';
import { shownLine, type ShownLine } from '../../../data/order/shown_line';
import {
  BANK_CHANNELS,
  CARD_CHANNEL,
  EWALLET_CHANNELS,
  EWALLET_ONLY_MESSAGE,
  MINIMUM_BANK_AMOUNT,
  PAYMENT_METHOD_TABLE,
  VOUCHER_CHANNEL,
  type PaymentMethod,
} from '../../../constant/payment_methods';
import { isAllowedPaymentLink, type PaymentLinkPolicy } from '../../../constant/payment_link';
import { orderPreference } from '../../../constant/preferences_keys';
import type { PreferenceStore } from '../../../platform/preferences/preferences';
import type { Outcome } from '../../shared/container_port';
import type { CancelAnswer, PaymentRemote, SettledCharge } from '../payment_remote';
import { cancelDone } from '../../../data/service/gateway';
import { CHARGE_UNKNOWN_MESSAGE } from '../../../data/service/place_order';
import { CARD_REVIEW_MESSAGE, CardPayment, type CardPaymentUi, type PhoneThreeDs } from '../card/card_payment_state';
import { copyWithNotice, LINK_REFUSED_MESSAGE, readPaymentRecord } from '../payment_record';
import { ScreenState } from '../../shared/screen_state';
import { errorText } from '../../../domain/core/error_text';
import { COMPANY_ID_TEXT } from '../../../constant/company';

export const CHANGE_FAILED_MESSAGE = 'Ubah pembayaran gagal, silakan coba lagi beberapa saat';
export const NOTHING_TO_PAY_MESSAGE = 'Pesanan ini tidak perlu dibayar lagi.';
export const ALREADY_PAID_MESSAGE = 'Pesanan ini sudah dibayar.';
export const NEW_CHARGE_FAILED_MESSAGE = 'Metode pembayaran baru gagal dibuat. Silakan coba lagi.';

export interface Closable {
  close(): void;
}

export interface VisualTransactionUi extends CardPaymentUi {
  toast(message: string): void;
  /** A message in the screen's message area at the bottom. */
  snack(message: string): void;
  openLoading(): Closable;
  showChangeSuccess(): void;
  /** The order is paid: the success page replaces the order's pages. */
  showPaid(): void;
  showPanel(): void;
  hidePanel(): void;
  confirmBack(): void;
}

export interface VisualTransactionDeps {
  preferences: () => Promise<PreferenceStore>;
  now: () => Date;
  chargeDelivery: ChargePort;
  chargeTakeaway: ChargePort;
  remote: PaymentRemote;
  ui: VisualTransactionUi;
  callbackUrl: string;
  linkPolicy: PaymentLinkPolicy;
  openLink: (link: string) => Promise<boolean>;
  copy: (text: string) => Promise<void>;
  debug: (message: string) => void;
  /** The phone's 3-D Secure; without it the page shows in the card dialog's frame. */
  phoneThreeDs?: PhoneThreeDs | null;
  /** Resolves once what is on screen now has been painted; the opening's calls wait for it. */
  afterPaint?: () => Promise<void>;
}

type Stage = 'idle' | 'busy';

/** The payment display: how to pay the order just placed, and a change of its method. */
export class _VisualTransactionState extends ScreenState {
  custid = '-';
  custemail = '';
  firstname = '';
  lastname = '';
  phone = '';
  ordertype = '-';
  orderno = '-';
  providerid = '-';
  storeid = '';
  vanumber = '';
  urlpayment = '';
  channel = '';
  ordertime = '';
  expireddate = '';
  basket: StoredBasket = [{ menu: [] }];
  uservoucher: ChosenVouchers[] = [];
  vouchercount = 0;
  totalnonpb = 0;
  pb1 = 0;
  totalcharge = 0;
  deliveryfee = 0;
  subtotal = 0;
  totalvoucher = 0;
  grandtotal = 0;
  /** What the checkout charged, the amount shown as the total and charged again; null until read. */
  charged: number | null = null;
  selectedid: string | null = null;
  selectedname: string | null = null;
  detailshown = false;
  newchannel = '';
  couponno = '';
  aftertaxdiscount = '';
  discounttype = '';
  amountdiscount = 0;
  /** The payment record has been read: until then the views have nothing to show. */
  loaded = false;
  /** The figures kept with the payment record; null for an order charged by an older version, priced here again. */
  private kept: { price: ChargedPrice; rows: Outcome<readonly ChargeItem[]> } | null = null;
  /** The stored basket as last decoded, and the text it was decoded from. */
  private decoded: { text: string | null; basket: StoredBasket | undefined } | null = null;
  readonly paymentmethods = PAYMENT_METHOD_TABLE;
  readonly charges: StoreCharges;
  /** The card form of the card view, charged with this order's number and amount. */
  readonly card: CardPayment;
  private change: Stage = 'idle';
  /** The order's earlier transaction is cancelled: a retry only charges. */
  private oldGone = false;
  /** The last new charge's outcome is unknown: the next asks the gateway first. */
  private chargeUnknown = false;
  private paidShown = false;
  private readonly deps: VisualTransactionDeps;

  constructor(deps: VisualTransactionDeps) {
    super();
    this.deps = deps;
    this.charges = new StoreCharges(deps.chargeDelivery, deps.chargeTakeaway);
    this.own(this.charges.subscribe(() => this.setState()));
    this.card = new CardPayment({
      remote: deps.remote,
      now: deps.now,
      linkPolicy: deps.linkPolicy,
      ui: deps.ui,
      debug: deps.debug,
      phone: deps.phoneThreeDs,
      order: () => ({ orderno: this.orderno, amount: this.amountToPay, customer: this }),
    });
    this.own(this.card.subscribe(() => this.setState()));
  }

  initState(): void {
    void this.getDataOrder();
    void this.cekmenu();
  }

  /** The amount to pay: what the checkout charged, the recalculation only until that is read. */
  get amountToPay(): number {
    return this.charged ?? this.grandtotal;
  }

  get chargeRows(): Outcome<readonly ChargeItem[]> {
    return this.kept?.rows ?? this.charges.rows(this.ordertype);
  }

  get lines(): BasketLine[] {
    return basketLines(this.basket);
  }

  get shownLines(): ShownLine[] {
    return this.lines.map(shownLine);
  }

  get changing(): boolean {
    return this.change === 'busy';
  }

  async cekmenu(): Promise<void> {
    const prefs = await this.deps.preferences();
    const decoded = this.storedBasket(prefs.getString(orderPreference.menu));
    if (decoded) this.setState(() => (this.basket = decoded));
  }

  /** The stored basket, decoded once for each text: the list and the pricing read the same. */
  private storedBasket(text: string | null): StoredBasket | undefined {
    if (this.decoded?.text !== text) this.decoded = { text, basket: readStoredBasket(text) };
    return this.decoded.basket;
  }

  async getDataOrder(): Promise<void> {
    const prefs = await this.deps.preferences();
    await prefs.reload();
    this.setState(() => {
      Object.assign(this, readPaymentRecord(prefs));
      this.ordertype = prefs.getString(orderPreference.ordertype) ?? '-';
      this.storeid = prefs.getString(orderPreference.storeid) ?? '';
      const { couponno, aftertaxdiscount, discounttype, amountdiscount } = readCoupon(prefs);
      Object.assign(this, { couponno, aftertaxdiscount, discounttype, amountdiscount: amountdiscount ?? 0 });
      const stored = prefs.getString(orderPreference.pb1);
      const paid = Number(stored ?? '');
      this.charged = stored !== null && Number.isFinite(paid) ? Math.max(0, Math.trunc(paid)) : null;
      const kept = readChargedPrice(prefs, this.orderno);
      if (kept) this.showPrice(kept);
      this.loaded = true;
    });
    const stored = prefs.getString(orderPreference.uservoucher);
    if (stored !== null && stored !== '') this.deps.debug(`listvoucher ${stored}`);
    // Unreadable choices send no voucher numbers.
    const voucherText = (chosenVoucherNumbers(stored) ?? []).map((n, i) => `${i === 0 ? 'X,' : ','}${n}`).join('');
    // The payment shows first; the e-mail and the store's charges are asked after that frame.
    await this.deps.afterPaint?.();
    void this.deps.remote
      .emailOrder({
        custid: this.custid,
        storeid: this.storeid,
        orderno: this.orderno,
        ordertype: this.ordertype,
        couponno: this.couponno,
        voucherno: voucherText,
        providerid: this.providerid,
        vanumber: this.vanumber,
        direcpayment: this.channel,
        orderdate: this.ordertime,
        paymentexpired: this.expireddate,
        coid: COMPANY_ID_TEXT,
      })
      .catch((e: unknown) => this.deps.debug(`Error: ${errorText(e)}`));
    // An order charged by an older version kept no figures: they are priced again from the store's charges.
    if (this.kept) await prefs.setString(orderPreference.grossamount, String(this.kept.price.grandtotal));
    else void this.getadditionalprice();
  }

  /** The figures as the checkout priced and charged them. */
  private showPrice(p: ChargedPrice): void {
    this.kept = { price: p, rows: { kind: 'loaded', result: p.chargeItems } };
    this.showFigures(p);
    this.totalcharge = p.totalcharge;
    this.deliveryfee = p.deliveryfee;
  }

  /** The figures shown, kept with the payment record or priced here. */
  private showFigures(p: PricedFigures): void {
    this.subtotal = p.subtotal;
    this.totalnonpb = p.totalnonpb;
    this.pb1 = p.pb1;
    this.grandtotal = p.grandtotal;
    this.totalvoucher = p.totalvoucher;
    this.uservoucher = p.vouchers ? [p.vouchers] : [];
    this.vouchercount = p.vouchercount;
  }

  async getadditionalprice(): Promise<void> {
    const outcome = await this.charges.request(this.ordertype, this.storeid);
    if (outcome?.kind !== 'loaded') return;
    const { total, fee } = pricingCharges(outcome.result, this.ordertype === 'delivery');
    this.setState(() => {
      this.totalcharge = total;
      this.deliveryfee = fee;
    });
    await this.qpricecalculation();
  }

  async qpricecalculation(): Promise<void> {
    const prefs = await this.deps.preferences();
    const draft = readOrderDraft(prefs);
    const coupon = { ...NO_COUPON_CHOICE, aftertaxdiscount: this.aftertaxdiscount, discounttype: this.discounttype, amountdiscount: this.amountdiscount };
    const charges = { items: [], total: this.totalcharge, fee: this.deliveryfee };
    // Only the figures are shown: the lines' own fields do not matter here.
    const { price: r } = priceDraft(draft, this.storedBasket(draft.basketText), charges, coupon, { orderno: this.orderno, dateText: '', pickhour: '' });
    if (!r.ok) {
      this.deps.debug(`price calculation stopped: ${r.fault}`);
      return;
    }
    this.setState(() => this.showFigures(r));
    await prefs.setString(orderPreference.grossamount, String(r.grandtotal));
  }

  // ---- the views' controls -------------------------------------------------------------

  copyToClipboard(): Promise<void> {
    return copyWithNotice(this.vanumber, this.deps.copy, this.deps.ui.snack, this.deps.debug);
  }

  /** "Bayar": the payment link outside the app, when it is one a payment may open. */
  async openURL2(url: string): Promise<void> {
    if (!isAllowedPaymentLink(url, this.deps.linkPolicy) || !(await this.deps.openLink(url))) {
      this.deps.ui.snack(LINK_REFUSED_MESSAGE);
    }
  }

  togglePanel(): void {
    this.setState(() => {
      if (this.detailshown) {
        this.detailshown = false;
        this.deps.ui.hidePanel();
      } else {
        this.detailshown = true;
        this.deps.ui.showPanel();
      }
    });
  }

  /** The panel went away by itself (the back gesture). */
  panelClosed(): void {
    this.setState(() => (this.detailshown = false));
  }

  confirmationBack(): void {
    this.deps.ui.confirmBack();
  }

  // ---- change of payment method --------------------------------------------------------

  /** A tap on a method in the panel. */
  choose(method: PaymentMethod): void {
    this.setState(() => {
      this.selectedid = String(method.id);
      this.selectedname = method.name;
      this.detailshown = false;
    });
    this.deps.ui.hidePanel();
    void this.appspayment(String(method.id), method.name);
  }

  /** Why the method cannot take the amount, checked before anything is cancelled; null when it can. */
  private refusal(name: string, amount: number): string | null {
    if (amount <= 1) return NOTHING_TO_PAY_MESSAGE;
    const banked = BANK_CHANNELS.includes(name) || name === CARD_CHANNEL;
    if (banked && amount < MINIMUM_BANK_AMOUNT) return EWALLET_ONLY_MESSAGE;
    if (!banked && !EWALLET_CHANNELS.includes(name)) return EWALLET_ONLY_MESSAGE;
    return null;
  }

  async appspayment(id: string, name: string): Promise<void> {
    if (this.change === 'busy' || !this.loaded) return;
    const amount = this.amountToPay;
    // Paid by e-vouchers: there is no gateway transaction to move.
    // Paid by card: a cancel would void the customer's payment.
    const paid = this.card.cardPaid ? ALREADY_PAID_MESSAGE : null;
    const refused = paid ?? (this.channel === VOUCHER_CHANNEL ? NOTHING_TO_PAY_MESSAGE : this.refusal(name, amount));
    if (refused) {
      this.deps.ui.toast(refused);
      return;
    }
    this.setState(() => {
      this.newchannel = name;
      this.change = 'busy';
    });
    const loading = this.deps.ui.openLoading();
    try {
      await this.midtranspayment(id, name, amount, loading);
    } finally {
      this.setState(() => (this.change = 'idle'));
    }
  }

  /**
   * Whether the order's transaction is gone, so a new one may be made: cancelled now or already
   * (a cancelled, expired or never made one counts), settled by the gateway's state when the cancel's
   * answer is lost or refused. "paid": it was paid meanwhile, and nothing may be cancelled.
   */
  private async cancelOld(id: string): Promise<'gone' | 'open' | 'paid' | 'captured' | 'held'> {
    if (this.oldGone) return 'gone';
    const state = async () => {
      try {
        return await this.deps.remote.payment(this.orderno);
      } catch (e) {
        this.deps.debug(`Error: ${errorText(e)}`);
        return null;
      }
    };
    // A captured card is the customer's payment: a cancel would void it.
    if (this.channel === CARD_CHANNEL) {
      const now = await state();
      if (now?.kind === 'paid') return 'captured';
      if (now?.kind === 'held') return 'held';
      if (now === null) return 'open';
    }
    let answer: CancelAnswer | null = null;
    try {
      answer = await this.deps.remote.cancel(this.orderno);
    } catch (e) {
      this.deps.debug(`Error: ${errorText(e)}`);
    }
    if (answer === null || !cancelDone(answer)) {
      this.deps.debug(`cancel ${id}: ${answer?.statusCode ?? '-'} ${answer?.statusMessage ?? '-'}`);
      const now = await state();
      if (now?.kind === 'paid') return 'paid';
      if (now?.kind !== 'closed' && now?.kind !== 'none') return 'open';
    }
    this.oldGone = true;
    await this.withdrawOld();
    return 'gone';
  }

  /** The old account number or link can no longer be paid: it is shown and kept no more. */
  private async withdrawOld(): Promise<void> {
    this.setState(() => {
      this.vanumber = '-';
      this.urlpayment = '-';
    });
    const prefs = await this.deps.preferences();
    await prefs.setString(orderPreference.vanumber, '-');
    await prefs.setString(orderPreference.urlpayment, '-');
  }

  /** Cancels the order's transaction, and only once that is done charges it again with the new method. */
  async midtranspayment(id: string, name: string, amount: number, loading: Closable): Promise<void> {
    const old = await this.cancelOld(id);
    if (old !== 'gone') {
      loading.close();
      // Paid meanwhile, or held for review: nothing may be cancelled, and it is no failure of the payment.
      this.deps.ui.toast(old === 'held' ? CARD_REVIEW_MESSAGE : old === 'captured' ? ALREADY_PAID_MESSAGE : CHANGE_FAILED_MESSAGE);
      return;
    }
    if (name === CARD_CHANNEL) {
      this.setState(() => {
        this.channel = CARD_CHANNEL;
        this.vanumber = '-';
      });
      await this.storeMethod(id, name, '-', '');
      loading.close();
      return;
    }
    const built = buildChargeBody(name, {
      grossAmount: String(amount),
      orderId: this.orderno,
      customer: { email: this.custemail, first_name: this.firstname, last_name: this.lastname, phone: this.phone },
      orderTime: jakartaTimestamp(this.deps.now()),
      callbackUrl: this.deps.callbackUrl,
      change: true,
    });
    if (!built) {
      loading.close();
      return;
    }
    let settled: SettledCharge;
    try {
      settled = await this.deps.remote.settleCharge(built.kind, built.body, this.orderno, this.chargeUnknown);
    } catch (e) {
      this.deps.debug(`Error: ${errorText(e)}`);
      settled = { kind: 'unknown' };
    }
    this.chargeUnknown = settled.kind === 'unknown';
    if (settled.kind !== 'charged') {
      loading.close();
      if (settled.kind === 'paid') void this.orderPaid();
      // The old transaction is gone: the customer must pick a method again.
      else this.deps.ui.toast(settled.kind === 'unknown' ? CHARGE_UNKNOWN_MESSAGE : NEW_CHARGE_FAILED_MESSAGE);
      return;
    }
    const action = settled.action;
    this.oldGone = false;
    const bank = built.kind === 'bank';
    // The new charge runs for an hour from now: the display and the order's payment record show that deadline.
    const now = this.deps.now();
    const minute = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes());
    const deadline = formatDate(new Date(minute.getTime() + 3600_000), 'yyyy-MM-dd HH:mm:ss');
    this.setState(() => {
      this.expireddate = deadline;
      this.channel = name;
      // A cancelled number must never be shown for a wallet.
      this.vanumber = bank ? action : '-';
      if (!bank) this.urlpayment = action;
    });
    await this.storeMethod(id, name, bank ? action : '-', bank ? '' : action);
    await (await this.deps.preferences()).setString(orderPreference.expireddate, deadline);
    void this.savetranpayment(action, deadline);
    loading.close();
    this.deps.ui.showChangeSuccess();
  }

  /** The gateway holds the order as paid: its basket is done with, and the customer is told (the success page). */
  async orderPaid(): Promise<void> {
    if (this.paidShown) return;
    this.paidShown = true;
    const prefs = await this.deps.preferences();
    await prefs.setString(orderPreference.menu, JSON.stringify([{ menu: [] }]));
    // A card's own note tells it, over its paid form.
    if (!this.card.cardPaid) this.deps.ui.showPaid();
  }

  /** Back from paying elsewhere (the e-wallet's app, the bank): a payment the gateway holds is told. */
  async checkPaid(): Promise<void> {
    // A card tells its own outcome from the status once its page closes.
    if (!this.loaded || this.paidShown || this.channel === VOUCHER_CHANNEL || this.channel === CARD_CHANNEL || this.orderno === '-') return;
    try {
      if ((await this.deps.remote.payment(this.orderno)).kind === 'paid') await this.orderPaid();
    } catch (e) {
      this.deps.debug(`Error: ${errorText(e)}`);
    }
  }

  /** The earlier method was cancelled and no new one is made yet: there is nothing to pay with. */
  get withdrawn(): boolean {
    return this.oldGone;
  }

  /** The order's method as the display opened again would read it. */
  private async storeMethod(id: string, name: string, vanumber: string, url: string): Promise<void> {
    const prefs = await this.deps.preferences();
    await prefs.setString(orderPreference.channel, name);
    await prefs.setString(orderPreference.providerid, id);
    await prefs.setString(orderPreference.vanumber, vanumber);
    if (url !== '') await prefs.setString(orderPreference.urlpayment, url);
    this.providerid = id;
  }

  async savetranpayment(action: string, deadline: string): Promise<void> {
    const prefs = await this.deps.preferences();
    await prefs.setString(orderPreference.urlpayment, action);
    this.setState(() => (this.urlpayment = action));
    try {
      await this.deps.remote.savePayment({
        orderno: this.orderno,
        expiredpayment: deadline,
        paymentprovider: this.newchannel,
        paymentaction: action,
      });
    } catch (e) {
      this.deps.debug(`Error: ${errorText(e)}`);
    }
  }
}
