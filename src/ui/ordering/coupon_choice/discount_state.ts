import type { PreferenceStore } from '../../../platform/preferences';
import { orderPreference, voucherPreference } from '../../../constant/preferences_keys';
import { ScreenState } from '../../shared/screen_state';
import { basketLines, readStoredBasket, type StoredBasket } from '../../../data/order/basket';
import { COMPANY_ID_TEXT } from '../../../constant/company';

export const VALID_CODE = 'kode promo valid';
export const BELOW_MINIMUM_TOTAL = 'Tidak memenuhi minimal transaksi';
export const BELOW_MINIMUM_PURCHASE = 'Tidak memenuhi syarat pembelian minimal';
export const CHECK_FAILED = 'Kode promo gagal diperiksa. Silakan coba lagi.';
export const NOT_APPLICABLE = 'Kode promo tidak dapat digunakan untuk pesanan ini.';

/** The coupon check's answer, every field optional. */
export interface CouponAnswer {
  result: string | null;
  amount: number | null;
  minamount: number | null;
  aftertax: number | null;
  enddate: string | null;
  discounttype: string | null;
}

export interface DiscountDeps {
  preferences: () => Promise<PreferenceStore>;
  check: (request: Record<string, unknown>) => Promise<CouponAnswer>;
  /** The message dialog; resolves when "OK" closes it. */
  showMessage: (message: string) => Promise<void>;
  /** A short message that outlives the page, shown over the checkout. */
  toast: (message: string) => void;
  close: () => void;
}

const whole = (text: string | null): number => {
  const n = Number(text ?? '');
  return Number.isInteger(n) ? n : 0;
};

/** The coupon-code page: checks a code against the basket and stores the coupon it grants. */
export class _DiscountState extends ScreenState {
  storeid = '';
  productitem = '';
  containpromo: string | null = null;
  minamount = 0;
  grossamount = 0;
  totalnonpb = 0;
  basket: StoredBasket = [{ menu: [] }];
  code = '';
  couponrequest: Record<string, unknown> = {};
  private readonly deps: DiscountDeps;

  constructor(deps: DiscountDeps) {
    super();
    this.deps = deps;
  }

  initState(): void {
    void this.getCustomerData();
  }

  async getCustomerData(): Promise<void> {
    const prefs = await this.deps.preferences();
    await prefs.reload();
    this.setState(() => {
      this.grossamount = whole(prefs.getString(orderPreference.grossamount));
      this.totalnonpb = whole(prefs.getString(orderPreference.totalnonpb));
      this.storeid = prefs.getString(orderPreference.storeid) ?? '';
      this.containpromo = prefs.getString(voucherPreference.containpromo);
      // An unreadable basket keeps the one read before.
      this.basket = readStoredBasket(prefs.getString(orderPreference.menu)) ?? this.basket;
      this.productitem = basketLines(this.basket).map((l, i) => (i === 0 ? `${String(l.product)},A` : String(l.product))).join(',');
    });
  }

  setCode(code: string): void {
    this.setState(() => (this.code = code));
  }

  /** "  Gunakan  ". */
  async gunakan(): Promise<void> {
    const code = this.code;
    if (code === '') return;
    this.couponrequest = {
      couponno: code,
      productitem: this.productitem,
      storeid: this.storeid,
      coid: COMPANY_ID_TEXT,
      containpromo: this.containpromo ?? 'null',
    };
    let answer: CouponAnswer;
    try {
      answer = await this.deps.check(this.couponrequest);
    } catch {
      if (this.mounted) await this.deps.showMessage(CHECK_FAILED);
      return;
    }
    if (!this.mounted) return;
    this.setState(() => (this.minamount = answer.minamount ?? 0));
    const minimum = this.minamount;
    // A total equal to the minimum meets it.
    if (answer.result === VALID_CODE && minimum <= this.grossamount) {
      const stored = await this.saveDiscount(answer, code, minimum);
      if (stored === null) {
        if (this.mounted) await this.deps.showMessage(NOT_APPLICABLE);
        return;
      }
      // A before-tax coupon the taxable amount falls short of is no code to retry: back to the checkout.
      if (!stored) this.deps.toast(BELOW_MINIMUM_PURCHASE);
      this.deps.close();
      return;
    }
    await this.deps.showMessage(this.grossamount < minimum ? BELOW_MINIMUM_TOTAL : answer.result || NOT_APPLICABLE);
  }

  /**
   * Stores the coupon; true when stored, false when the taxable amount is below a before-tax
   * coupon's minimum, null when the answer cannot be stored.
   */
  async saveDiscount(answer: CouponAnswer, code: string, minimum: number): Promise<boolean | null> {
    if (answer.amount === null || answer.enddate === null || answer.discounttype === null) return null;
    const aftertax = answer.aftertax === null ? '' : String(answer.aftertax);
    if (aftertax !== '0' && aftertax !== '1') return null;
    if (aftertax === '0' && this.totalnonpb < minimum) return false;
    const prefs = await this.deps.preferences();
    await prefs.setString(voucherPreference.amountdiscount, String(answer.amount));
    await prefs.setString(voucherPreference.aftertaxdiscount, aftertax);
    await prefs.setString(voucherPreference.discounttype, answer.discounttype);
    await prefs.setString(voucherPreference.enddate, answer.enddate);
    await prefs.setString(voucherPreference.couponno, code);
    return true;
  }
}
