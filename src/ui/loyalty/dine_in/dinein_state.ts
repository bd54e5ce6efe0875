import { asFailure } from '../../../data/service/call';
import type { ReactNode } from 'react';
import { formatDate } from '../../../constant/format';
import { userPreference } from '../../../constant/preferences_keys';
import { generateDineinCode } from '../../../constant/random_code';
import { VoucherDineinModel } from '../../../data/model_and_response/order/model/order';
import type { DineInService } from '../../../data/service/dine_in';
import { dropActivation, keepActivation, pendingActivation } from '../../../data/loyalty/pending_activation';
import type { Voucherdinein } from '../../../domain/entities/order';
import type { RequestParams } from '../../../domain/repository/order';
import { debugPrint } from '../../../platform/debug';
import type { PanelHostApi } from '../../../platform/panels/panel_host';
import type { PreferenceStore } from '../../../platform/preferences';
import type { RandomSource } from '../../../platform/random';
import { LatestAnswer, type ContainerPort } from '../../shared/container_port';
import { ScreenState } from '../../shared/screen_state';

/** Seconds a dine-in code stays on show. */
export const DINEIN_CODE_SECONDS = 600;

export const ACTIVATION_FAILED = 'Voucher belum dapat diaktifkan. Silakan coba lagi.';

export interface DineinListDeps {
  preferences: () => Promise<PreferenceStore>;
  vouchers: ContainerPort<[RequestParams], Voucherdinein[]>;
  /** Resolves when the detail page has closed. */
  openDetail(voucher: VoucherDineinModel): Promise<unknown>;
}

/** "/Dineinvoucher": the dine-in vouchers on offer, asked for again after each visit to a detail. */
export class _DineinvoucherState extends ScreenState {
  private readonly deps: DineinListDeps;
  listRequest: RequestParams = {};
  readonly list: LatestAnswer<[RequestParams], Voucherdinein[]>;

  constructor(deps: DineinListDeps) {
    super();
    this.deps = deps;
    this.list = new LatestAnswer(deps.vouchers);
    this.own(this.list.subscribe(() => this.setState()));
  }

  initState(): void {
    void this.getVoucher();
  }

  async getVoucher(): Promise<void> {
    const prefs = await this.deps.preferences();
    // The offer is the same for everyone; a missing customer goes as the text null.
    const request = { custid: prefs.getString(userPreference.custid) ?? 'null' };
    this.listRequest = request;
    queueMicrotask(() => void this.list.request(request));
  }

  async TUKAR(voucher: Voucherdinein): Promise<void> {
    const model = new VoucherDineinModel({
      itemid: voucher.itemid,
      price: voucher.price,
      itemshortdescr: voucher.itemshortdescr,
      image: voucher.image,
      promoprice: voucher.promoprice,
    });
    await this.deps.openDetail(model);
    if (this.mounted) await this.getVoucher();
  }
}

/** What the code display is opened with. */
export interface DineinCodeValues {
  validity: string;
  code: string;
  image: string | null;
  itemshortdescr: string | null;
}

export interface DineinDetailDeps {
  preferences: () => Promise<PreferenceStore>;
  now: () => Date;
  random?: RandomSource;
  dineIn: Pick<DineInService, 'activate'>;
  panels: PanelHostApi;
  panelView: () => ReactNode;
  /** The sign-in dialog; true on "OK". */
  askSignIn(): Promise<boolean>;
  /** Resolves when the login screen has closed. */
  openLogin(): Promise<unknown>;
  /** Resolves when the code display has closed. */
  openCode(values: DineinCodeValues): Promise<unknown>;
  toast(message: string): void;
  close(): void;
}

/** Local date and time as "yyyy-MM-dd HH:mm:ss.SSS". */
export function dateTimeText(at: Date): string {
  return `${formatDate(at, 'yyyy-MM-dd HH:mm:ss')}.${String(at.getMilliseconds()).padStart(3, '0')}`;
}

/** The record of an activation, its keys in the order the service reads them. */
export function activationRecord(itemid: string | null, custid: string, at: Date, dineincode: string): string {
  const time = dateTimeText(at);
  return JSON.stringify({ itemid: itemid ?? 'null', custid, trandate: time, tranexpired: time, dineincode });
}

/** "/DineinvoucherDtl": one voucher's terms and its activation into a code for the cashier. */
export class _DineinvoucherDtlState extends ScreenState {
  private readonly deps: DineinDetailDeps;
  readonly voucher: VoucherDineinModel;
  custid = '';
  activating = false;
  /** The store read at opening: a tap sends the activation at once, without waiting for it. */
  private prefs: PreferenceStore | null = null;

  constructor(deps: DineinDetailDeps, voucher: VoucherDineinModel) {
    super();
    this.deps = deps;
    this.voucher = voucher;
  }

  initState(): void {
    void this.getcustomer();
  }

  async getcustomer(): Promise<void> {
    const prefs = await this.deps.preferences();
    this.prefs = prefs;
    const custid = prefs.getString(userPreference.custid);
    if (custid !== null) this.setState(() => (this.custid = custid));
  }

  GunakanSekarang(): void {
    this.deps.panels.show({ build: this.deps.panelView, background: '#fff', heightFactor: 1 / 3.5, label: 'Tukar sekarang?' });
  }

  closeDetail(): void {
    this.deps.panels.closeDetail();
  }

  /** "Aktifkan Sekarang": a signed-out customer signs in first, with the panel left open. */
  async aktifkanSekarang(): Promise<void> {
    if (this.custid === '') {
      await this.openAlertBoxMessage();
      return;
    }
    this.closeDetail();
    await this.activateddinein();
  }

  async openAlertBoxMessage(): Promise<void> {
    if (!(await this.deps.askSignIn())) return;
    await this.deps.openLogin();
    if (this.mounted) await this.getcustomer();
  }

  generateRandomString(): string {
    return generateDineinCode(this.deps.random);
  }

  async activateddinein(): Promise<void> {
    // A second tap while the first is on its way would record a second code.
    if (this.activating) return;
    this.setState(() => (this.activating = true));
    const prefs = this.prefs ?? (await this.deps.preferences());
    // An activation the service has not confirmed may be held by it: a retry, even after a reload, sends it again.
    const key = { custid: this.custid, itemid: this.voucher.itemid ?? 'null' };
    const now = this.deps.now();
    const today = formatDate(now, 'yyyy-MM-dd');
    let attempt = pendingActivation(prefs, key, (at) => formatDate(new Date(at), 'yyyy-MM-dd') === today);
    let kept: Promise<void> = Promise.resolve();
    if (!attempt) {
      const code = this.generateRandomString();
      attempt = { ...key, code, at: now.getTime(), record: activationRecord(this.voucher.itemid, this.custid, now, code) };
      // The store takes it at once; the device's copy is written while the call is on its way.
      kept = keepActivation(prefs, attempt);
    }
    const { code, record: body } = attempt;
    const at = new Date(attempt.at);
    let ok = false;
    try {
      ok = await this.deps.dineIn.activate(body);
    } catch (error) {
      debugPrint(`savedineinvoucher: ${asFailure(error).message}`);
    }
    await kept.catch((error: unknown) => debugPrint(`dine-in activation not kept: ${String(error)}`));
    if (!this.mounted) return;
    this.setState(() => (this.activating = false));
    if (!ok) {
      this.deps.toast(ACTIVATION_FAILED);
      return;
    }
    // Kept until its code is on show: a page closed during the call opens the same code again.
    await dropActivation(prefs, key);
    const validity = formatDate(at, 'd MMMM yyyy');
    await this.deps.openCode({ validity, code, image: this.voucher.image, itemshortdescr: this.voucher.itemshortdescr });
    if (this.mounted) await this.getcustomer();
  }

  /** The back arrow and the system back: the panel goes with the page. */
  onBack(): void {
    this.closeDetail();
    this.deps.close();
  }
}
