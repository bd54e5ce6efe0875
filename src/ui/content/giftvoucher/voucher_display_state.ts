import { isAllowedPaymentLink, type PaymentLinkPolicy } from '../../../constant/payment_link';
import { userPreference } from '../../../constant/preferences_keys';
import type { PreferenceStore } from '../../../platform/preferences';
import type { PaymentRemote } from '../../shared/payment_remote';
import { ScreenState } from '../../shared/screen_state';
import { voucherAmount } from './gift_voucher_state';

export const COPIED_PREFIX = 'Text copied to clipboard: ';
export const LINK_REFUSED_MESSAGE = 'Tautan pembayaran tidak dapat dibuka.';


export interface VoucherDisplayDeps {
  preferences: () => Promise<PreferenceStore>;
  remote: Pick<PaymentRemote, 'emailVoucher'>;
  linkPolicy: PaymentLinkPolicy;
  openLink: (link: string) => Promise<boolean>;
  copy: (text: string) => Promise<void>;
  snack(message: string): void;
  debug(message: string): void;
}

/** "/displaypaymentvoucher": how to pay a gift-voucher purchase, from what the purchase stored. */
export class _VisualTransactionVoucherState extends ScreenState {
  private readonly deps: VoucherDisplayDeps;
  /** False until the store has been read: the view waits rather than guess the method. */
  loaded = false;
  vanumber = '';
  orderno = '';
  providerid = '';
  channel = '';
  expireddate = '';
  ordertime = '';
  urlpayment = '-';
  custid = '-';
  voucher100 = 0;
  voucher50 = 0;
  custemail = '';
  firstname = '';
  lastname = '';
  phone = '';

  constructor(deps: VoucherDisplayDeps) {
    super();
    this.deps = deps;
  }

  initState(): void {
    void this.getVA();
  }

  get total(): number {
    return voucherAmount(this.voucher100, this.voucher50);
  }

  async getVA(): Promise<void> {
    const prefs = await this.deps.preferences();
    await prefs.reload();
    const text = (key: string, absent: string) => prefs.getString(key) ?? absent;
    this.setState(() => {
      this.vanumber = text('vanumber', '-');
      this.urlpayment = text('urlpayment', '-');
      this.channel = text('channel', '-');
      this.custid = text(userPreference.custid, '-');
      this.custemail = text(userPreference.custemail, '');
      this.firstname = text(userPreference.firstname, '');
      this.lastname = text(userPreference.lastname, '');
      this.phone = text(userPreference.phone, '');
      this.orderno = text('orderno', '-');
      this.providerid = text('providerid', '-');
      this.ordertime = text('ordertime', '');
      this.expireddate = text('expireddate', '').slice(0, 16);
      this.voucher100 = prefs.getInt('voucher100') ?? 0;
      this.voucher50 = prefs.getInt('voucher50') ?? 0;
      this.loaded = true;
    });
    const body = {
      custid: this.custid,
      orderno: this.orderno,
      providerid: this.providerid,
      vanumber: this.vanumber,
      direcpayment: this.channel,
      orderdate: this.ordertime,
      paymentexpired: this.expireddate,
      coid: '6120',
    };
    // The notice is a courtesy: its failure changes nothing here.
    void this.deps.remote.emailVoucher(body).catch((e: unknown) => this.deps.debug(`emailvoucher: ${String(e)}`));
  }

  copyToClipboard(): void {
    const number = this.vanumber;
    void this.deps.copy(number).catch((e: unknown) => this.deps.debug(`clipboard: ${String(e)}`));
    this.deps.snack(`${COPIED_PREFIX}${number}`);
  }

  async openURL2(url: string): Promise<void> {
    this.deps.debug(`url ${url}`);
    if (!isAllowedPaymentLink(url, this.deps.linkPolicy) || !(await this.deps.openLink(url))) this.deps.snack(LINK_REFUSED_MESSAGE);
  }
}
