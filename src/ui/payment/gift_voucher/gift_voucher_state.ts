import type { ReactNode } from 'react';
import { formatDate } from '../../../constant/format';
import { buildChargeBody, type ChargeKind } from '../../../constant/gateway_charge';
import { CARD_CHANNEL, PAYMENT_METHOD_TABLE, type PaymentMethod } from '../../../constant/payment_methods';
import { orderPreference, userPreference } from '../../../constant/preferences_keys';
import { orderNumber } from '../../../constant/random_code';
import { debugPrint } from '../../../platform/debug';
import { errorText } from '../../../domain/core/error_text';
import type { SettledCharge } from '../../../data/service/gateway';
import { CHARGE_UNKNOWN_MESSAGE } from '../../../data/service/place_order';
import type { PanelHostApi } from '../../../platform/panels/panel_host';
import type { PreferenceStore } from '../../../platform/preferences';
import type { RandomSource } from '../../../platform/random';
import { ScreenState } from '../../shared/screen_state';

/** The two kinds on sale: their value in whole Rupiah and the item the order service books them as. */
export const VOUCHER_KINDS = {
  100: { value: 100000, itemid: '61206400011' },
  50: { value: 50000, itemid: '6120640001' },
} as const;
export type VoucherKind = keyof typeof VOUCHER_KINDS;

/** Counts have no limit of their own; this one only keeps the amount an exact whole number of Rupiah. */
export const MAX_VOUCHERS = Math.floor(Number.MAX_SAFE_INTEGER / (VOUCHER_KINDS[100].value + VOUCHER_KINDS[50].value));
export const NO_VOUCHER_MESSAGE = 'Pilih jumlah voucher terlebih dahulu.';
export const CHARGE_FAILED = 'Pembayaran belum dapat dibuat. Silakan coba lagi.';
export const LINES_FAILED = 'Pesanan voucher belum tersimpan, jadi pembayaran belum dapat dilanjutkan. Silakan coba lagi.';
/** The payment stays open this long from the pick. */
const EXPIRY_MS = 1200 * 1000;

/** The e-mail test the gift-voucher and delivery forms share. */
const EMAIL = /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
export function validateEmail(text: string): boolean {
  return EMAIL.test(text);
}

export function voucherAmount(count100: number, count50: number): number {
  return count100 * VOUCHER_KINDS[100].value + count50 * VOUCHER_KINDS[50].value;
}

/** A typed count: a whole number from 0 up; anything else leaves the count as it was. */
export function typedCount(text: string, current: number): number {
  if (!/^\s*-?\d+\s*$/.test(text)) return current;
  return Math.min(MAX_VOUCHERS, Math.max(0, Number(text)));
}

export interface GiftOrderLineValues {
  orderno: string;
  custid: string;
  orderdate: string;
  pickhour: string;
  paymentid: string;
}

/** One order line of a gift-voucher purchase, its keys in the order the service reads them. */
export function giftOrderLine(kind: VoucherKind, count: number, v: GiftOrderLineValues): Record<string, unknown> {
  return {
    orderno: v.orderno,
    custid: v.custid,
    orderdate: v.orderdate,
    itemid: VOUCHER_KINDS[kind].itemid,
    orderqty: String(count),
    orderstatus: 0,
    paymentid: v.paymentid,
    discounttype: 0,
    discountvalue: 0,
    feeamount: 0,
    orderremarks: '-',
    itemremark: '-',
    ordertype: 'voucher',
    ispreorder: 0,
    delypickdate: v.orderdate,
    pickhour: v.pickhour,
    address: '-',
    latitude: '0',
    longitude: '0',
    assignstatus: '0',
    assignstore: '30000',
    releaseorder: 1,
    releasedate: v.orderdate,
    releaseby: '30000',
  };
}

export interface GiftVoucherRemote {
  /** The order's charge, a lost or refused answer settled by the gateway's state of the order. */
  charge(kind: ChargeKind, body: Record<string, unknown>, orderno: string): Promise<SettledCharge>;
  /** Resolves only when the service confirmed the line. */
  saveOrder(line: Record<string, unknown>): Promise<void>;
  /** The order's lines as the service holds them. */
  orderLines(custid: string, orderno: string, ordertype: string): Promise<readonly { itemid: string; orderqty: number }[]>;
}

/** A purchase whose order lines the service has not confirmed: the display waits for them. */
interface UnsavedLines {
  counts: [VoucherKind, number][];
  values: GiftOrderLineValues;
}

export interface GiftVoucherDeps {
  preferences: () => Promise<PreferenceStore>;
  now: () => Date;
  random?: RandomSource;
  remote: GiftVoucherRemote;
  /** Where the e-wallets return the customer: the gateway's charge address. */
  callbackUrl: string;
  panels: PanelHostApi;
  panelView: () => ReactNode;
  /** The sign-in dialog; true on "OK". */
  askSignIn(): Promise<boolean>;
  /** Resolve when the route has closed. */
  openLoginGate(): Promise<unknown>;
  openDisplay(): Promise<unknown>;
  toast(message: string): void;
  close(): void;
}

/** "/giftvoucher": counts of the two vouchers, the buyer from the session, and the purchase by one method. */
export class _GiftVoucherState extends ScreenState {
  private readonly deps: GiftVoucherDeps;
  custid = '';
  custemail = '';
  firstname = '';
  lastname = '';
  phone = '';
  /** What the contact fields show; the purchase sends the session's copies. */
  fields = { firstname: '', lastname: '', phone: '', email: '' };
  count100 = 0;
  count50 = 0;
  chosenId: string | null = null;
  chosenName: string | null = null;
  channel = '';
  orderno = '';
  panelOpen = false;
  /** A charge is under way: further picks do nothing. */
  charging = false;
  /** Lines the last purchase could not have confirmed; "Coba lagi" settles them. */
  unsaved: UnsavedLines | null = null;
  readonly groups = PAYMENT_METHOD_TABLE;

  constructor(deps: GiftVoucherDeps) {
    super();
    this.deps = deps;
  }

  initState(): void {
    void this.refreshvoucher();
    void this.userdata();
  }

  /** An earlier purchase leaves no counts behind. */
  async refreshvoucher(): Promise<void> {
    const prefs = await this.deps.preferences();
    await prefs.reload();
    await prefs.remove(orderPreference.voucher100);
    await prefs.remove(orderPreference.voucher50);
  }

  async userdata(): Promise<void> {
    const prefs = await this.deps.preferences();
    const read = (key: string) => prefs.getString(key) ?? '';
    this.setState(() => {
      this.custid = read(userPreference.custid);
      this.custemail = read(userPreference.custemail);
      this.firstname = read(userPreference.firstname);
      this.lastname = read(userPreference.lastname);
      this.phone = read(userPreference.phone);
      this.fields = { firstname: this.firstname, lastname: this.lastname, phone: this.phone, email: this.custemail };
    });
  }

  get count(): number {
    return this.count100 + this.count50;
  }

  get amount(): number {
    return voucherAmount(this.count100, this.count50);
  }

  get contactEditable(): boolean {
    return this.custemail === '';
  }

  private setCount(kind: VoucherKind, n: number): void {
    this.setState(() => {
      if (kind === 100) this.count100 = n;
      else this.count50 = n;
    });
  }

  countOf(kind: VoucherKind): number {
    return kind === 100 ? this.count100 : this.count50;
  }

  plus(kind: VoucherKind): void {
    this.setCount(kind, Math.min(MAX_VOUCHERS, this.countOf(kind) + 1));
  }

  minus(kind: VoucherKind): void {
    if (this.countOf(kind) > 0) this.setCount(kind, this.countOf(kind) - 1);
  }

  typed(kind: VoucherKind, text: string): void {
    this.setCount(kind, typedCount(text, this.countOf(kind)));
  }

  editField(name: keyof _GiftVoucherState['fields'], value: string): void {
    if (!this.contactEditable) return;
    this.setState(() => (this.fields = { ...this.fields, [name]: value }));
  }

  async openAlertBoxMessage(): Promise<void> {
    if (!(await this.deps.askSignIn())) return;
    await this.deps.openLoginGate();
    if (this.mounted) await this.userdata();
  }

  /** "BAYAR SEKARANG": opens and closes the method panel. */
  pay(): void {
    if (this.custid === '') {
      void this.openAlertBoxMessage();
      return;
    }
    if (this.panelOpen) {
      this.closePanel();
      return;
    }
    if (this.count === 0) {
      this.deps.toast(NO_VOUCHER_MESSAGE);
      return;
    }
    this.setState(() => (this.panelOpen = true));
    this.deps.panels.show({
      build: this.deps.panelView,
      label: 'Pilih Metode Pembayaran',
      backGuard: () => {
        this.closePanel();
        return false;
      },
    });
  }

  closePanel(): void {
    this.setState(() => (this.panelOpen = false));
    this.deps.panels.closeDetail();
  }

  onBack(): void {
    if (this.custid === '') void this.openAlertBoxMessage();
    else if (this.panelOpen) this.closePanel();
    else this.deps.close();
  }

  choose(method: PaymentMethod): void {
    if (this.charging) return;
    this.setState(() => {
      this.chosenId = String(method.id);
      this.chosenName = method.name;
    });
    void this.appspayment(String(method.id), method.name);
    this.closePanel();
  }

  async appspayment(id: string, name: string): Promise<void> {
    if (this.count === 0) return;
    await this.whileCharging(() => this.purchase(id, name));
  }

  /** Runs one charge or save at a time; a second while one is under way does nothing. */
  private async whileCharging(work: () => Promise<void>): Promise<void> {
    if (this.charging) return;
    this.setState(() => (this.charging = true));
    try {
      await work();
    } finally {
      if (this.mounted) this.setState(() => (this.charging = false));
    }
  }

  private async purchase(id: string, name: string): Promise<void> {
    const at = this.deps.now();
    const minute = new Date(at.getFullYear(), at.getMonth(), at.getDate(), at.getHours(), at.getMinutes());
    const orderno = orderNumber('MBVC', at, this.deps.random);
    const count100 = this.count100;
    const count50 = this.count50;
    this.orderno = orderno;
    const prefs = await this.deps.preferences();
    // A new purchase never shows the number or link of an earlier one.
    await Promise.all([
      prefs.remove(orderPreference.vanumber),
      prefs.remove(orderPreference.urlpayment),
      prefs.setString(orderPreference.channel, name),
      prefs.setString(orderPreference.providerid, id),
      prefs.setString(orderPreference.ordertime, formatDate(minute, 'yyyy-MM-dd HH:mm')),
      prefs.setString(orderPreference.expireddate, `${formatDate(new Date(minute.getTime() + EXPIRY_MS), 'yyyy-MM-dd HH:mm:ss')}.000`),
      prefs.setString(orderPreference.orderno, orderno),
      prefs.setInt(orderPreference.voucher100, count100),
      prefs.setInt(orderPreference.voucher50, count50),
    ]);
    const lines: UnsavedLines = {
      counts: ([[100, count100], [50, count50]] as [VoucherKind, number][]).filter(([, n]) => n > 0),
      values: { orderno, custid: this.custid, orderdate: formatDate(at, 'yyyy-MM-dd HH:mm:ss'), pickhour: formatDate(at, 'HH:mm:ss'), paymentid: id },
    };
    this.setState(() => {
      this.channel = name;
      this.unsaved = null;
    });
    // The display charges the card itself.
    if (name === CARD_CHANNEL) return this.openWhenSaved(lines, false);
    const charge = buildChargeBody(name, {
      grossAmount: String(voucherAmount(count100, count50)),
      orderId: orderno,
      customer: { email: this.custemail, first_name: this.firstname, last_name: this.lastname, phone: this.phone },
      orderTime: '',
      callbackUrl: this.deps.callbackUrl,
      expiryMinutes: null,
    });
    if (!charge) return;
    let settled: SettledCharge = { kind: 'failed' };
    try {
      settled = await this.deps.remote.charge(charge.kind, charge.body, orderno);
    } catch (error) {
      debugPrint(`gift voucher charge: ${errorText(error)}`);
    }
    if (settled.kind !== 'charged') {
      // Refused or failed means the gateway holds nothing open; otherwise it may, so say so.
      const known = settled.kind === 'failed' || settled.kind === 'refused';
      if (this.mounted) this.deps.toast(known ? CHARGE_FAILED : CHARGE_UNKNOWN_MESSAGE);
      return;
    }
    await prefs.setString(charge.kind === 'bank' ? orderPreference.vanumber : orderPreference.urlpayment, settled.action);
    await this.openWhenSaved(lines, false);
  }

  /** "Coba lagi" after lines went unconfirmed: what the service holds first, then only what it lacks. */
  async retryLines(): Promise<void> {
    const lines = this.unsaved;
    if (lines !== null) await this.whileCharging(() => this.openWhenSaved(lines, true));
  }

  /** Paying issues vouchers only for lines the service holds, so the display opens only once it holds them all. */
  private async openWhenSaved(lines: UnsavedLines, lookFirst: boolean): Promise<void> {
    const saved = await this.confirmLines(lines, lookFirst);
    if (!this.mounted) return;
    this.setState(() => (this.unsaved = saved ? null : lines));
    if (!saved) return;
    await this.deps.openDisplay();
    if (this.mounted) await this.userdata();
  }

  /** Whether the service holds every line; a lost or refused save is settled by the order as the service holds it. */
  private async confirmLines({ counts, values }: UnsavedLines, lookFirst: boolean): Promise<boolean> {
    const held = async (): Promise<((kind: VoucherKind, count: number) => boolean) | null> => {
      try {
        const found = await this.deps.remote.orderLines(values.custid, values.orderno, 'voucher');
        return (kind, count) => found.some((l) => l.itemid === VOUCHER_KINDS[kind].itemid && l.orderqty === count);
      } catch (error) {
        debugPrint(`gift voucher order look-up: ${String(error)}`);
        return null;
      }
    };
    let missing = counts;
    if (lookFirst) {
      const holds = await held();
      if (holds === null) return false;
      missing = counts.filter(([kind, count]) => !holds(kind, count));
    }
    let unsure = false;
    for (const [kind, count] of missing) {
      try {
        await this.deps.remote.saveOrder(giftOrderLine(kind, count, values));
      } catch (error) {
        debugPrint(`gift voucher order line: ${String(error)}`);
        unsure = true;
      }
    }
    if (!unsure) return true;
    const holds = await held();
    return holds !== null && counts.every(([kind, count]) => holds(kind, count));
  }
}
