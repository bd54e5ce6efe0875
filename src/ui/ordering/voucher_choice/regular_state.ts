import type { ChosenVouchers } from '../../../constant/order_pricing';
import { chosenVouchersText, readChosenVouchers } from '../../../data/order/chosen_vouchers';
import { orderPreference, userPreference, voucherPreference } from '../../../constant/preferences_keys';
import type { RequestParams } from '../../../domain/repository/order';
import type { PreferenceStore } from '../../../platform/preferences';
import { LatestAnswer, type ContainerPort } from '../../shared/container_port';
import { ScreenState } from '../../shared/screen_state';

export const PROMO_MENU_MESSAGE = 'Voucher tidak dapat digabungkan dengan menu promosi';
export const MINIMUM_MESSAGE = 'Jumlah pembelian anda belum memenuhi minimum transaksi penggunaan voucher';
/** Only vouchers of this amount are offered at checkout. */
export const OFFERED_AMOUNT = 15000;
const GREEN = 0xff006838;
const GREY = 0xff909090;

export interface VoucherItem {
  voucherno: string | null;
  voucheramount: number | null;
  voucherexpired: string | null;
  mintransaction: number | null;
}

export interface RegularDeps {
  preferences: () => Promise<PreferenceStore>;
  vouchers: ContainerPort<[RequestParams], readonly VoucherItem[]>;
  toast: (message: string) => void;
  debug: (message: string) => void;
}

/** The e-voucher choice page: the customer's vouchers, each chosen or removed as it is tapped. */
export class _RegularState extends ScreenState {
  readonly amount: number | undefined;
  voucherno: string | null = null;
  voucheramount: number | null = null;
  mintransaction: number | null = null;
  containpromo: string | null = null;
  uservoucher: ChosenVouchers[] = [{ voucherno: [], vocheramount: [] }];
  custid = '';
  custrequest: Record<string, unknown> = {};
  /** Selection mark per row: green chosen, grey chosen then removed. */
  readonly cardcolors = new Map<number, number>();
  readonly list: LatestAnswer<[RequestParams], readonly VoucherItem[]>;
  private writes: Promise<void> = Promise.resolve();
  private readonly deps: RegularDeps;

  constructor(amount: number | undefined, deps: RegularDeps) {
    super();
    this.amount = amount;
    this.deps = deps;
    this.list = new LatestAnswer(deps.vouchers);
    this.own(this.list.subscribe(() => this.setState()));
  }

  initState(): void {
    void this.userdata();
  }

  async userdata(): Promise<void> {
    const prefs = await this.deps.preferences();
    this.custid = prefs.getString(userPreference.custid) ?? '';
    this.containpromo = prefs.getString(voucherPreference.containpromo);
    this.custrequest = { custid: this.custid };
    this.setState();
    await this.list.request(this.custrequest);
  }

  isChosen(row: number): boolean {
    return this.cardcolors.get(row) === GREEN;
  }

  /** A tap on a card; taps are stored one after another in tap order. */
  tap(voucher: VoucherItem, row: number): Promise<void> {
    this.writes = this.writes.then(() => this.applyTap(voucher, row));
    return this.writes;
  }

  private async applyTap(voucher: VoucherItem, row: number): Promise<void> {
    const prefs = await this.deps.preferences();
    this.voucherno = voucher.voucherno;
    this.voucheramount = voucher.voucheramount;
    this.mintransaction = voucher.mintransaction;
    this.deps.debug(`voucheramount ${voucher.voucheramount}`);
    const number = String(voucher.voucherno);
    const amount = voucher.voucheramount ?? 0;
    if (this.isChosen(row)) {
      this.setState(() => this.cardcolors.set(row, GREY));
      await this.removeVoucher(number);
      return;
    }
    if (this.containpromo === '1' && amount < 50000) {
      this.deps.toast(PROMO_MENU_MESSAGE);
      return;
    }
    if (voucher.mintransaction !== null) {
      // Without the order's amount a voucher with a minimum cannot be checked.
      if (this.amount === undefined) return;
      if (this.amount < voucher.mintransaction) {
        this.deps.toast(MINIMUM_MESSAGE);
        return;
      }
      this.setState(() => this.cardcolors.set(row, GREEN));
      await this.setvoucherdatafromlist(number, amount);
      await prefs.setString(voucherPreference.voucherpromo, '1');
      return;
    }
    await prefs.setString(voucherPreference.voucherpromo, '0');
    this.setState(() => this.cardcolors.set(row, GREEN));
    await this.setvoucherdatafromlist(number, amount);
  }

  private readStored(prefs: PreferenceStore): void {
    // An unreadable choice starts over.
    const stored = readChosenVouchers(prefs.getString(orderPreference.uservoucher));
    if (stored) this.uservoucher = [stored];
  }

  /** Adds a voucher, unless that very voucher number is already chosen. */
  async setvoucherdatafromlist(number: string, amount: number): Promise<void> {
    const prefs = await this.deps.preferences();
    this.readStored(prefs);
    const chosen = this.uservoucher[0];
    if (!chosen.voucherno.includes(number)) {
      chosen.voucherno.push(number);
      chosen.vocheramount.push(amount);
    }
    await prefs.setString(orderPreference.uservoucher, chosenVouchersText(this.uservoucher));
  }

  async removeVoucher(number: string): Promise<void> {
    const prefs = await this.deps.preferences();
    this.readStored(prefs);
    const chosen = this.uservoucher[0];
    const at = chosen.voucherno.indexOf(number);
    if (at >= 0) {
      chosen.voucherno.splice(at, 1);
      chosen.vocheramount.splice(at, 1);
    }
    await prefs.setString(orderPreference.uservoucher, chosenVouchersText(this.uservoucher));
  }
}
