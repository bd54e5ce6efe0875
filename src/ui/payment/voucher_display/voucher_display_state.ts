import { isAllowedPaymentLink, type PaymentLinkPolicy } from '../../../constant/payment_link';
import { orderPreference } from '../../../constant/preferences_keys';
import type { PreferenceStore } from '../../../platform/preferences';
import { CardPayment, type CardPaymentUi, type PhoneThreeDs } from '../card/card_payment_state';
import type { PaymentRemote } from '../payment_remote';
import { copyWithNotice, LINK_REFUSED_MESSAGE, readPaymentRecord } from '../payment_record';
import { ScreenState } from '../../shared/screen_state';
import { voucherAmount } from '../gift_voucher/gift_voucher_state';
import { COMPANY_ID_TEXT } from '../../../constant/company';

export interface VoucherDisplayDeps {
  preferences: () => Promise<PreferenceStore>;
  now: () => Date;
  remote: Pick<PaymentRemote, 'emailVoucher' | 'cardToken' | 'cardCharge' | 'transactionStatus'>;
  linkPolicy: PaymentLinkPolicy;
  openLink: (link: string) => Promise<boolean>;
  copy: (text: string) => Promise<void>;
  snack(message: string): void;
  debug(message: string): void;
  /** The card attempt's dialogs. */
  cardUi: CardPaymentUi;
  /** The phone's 3-D Secure; without it the page shows in the card dialog's frame. */
  phoneThreeDs?: PhoneThreeDs | null;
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
  /** The card view's form, charged with the purchase's number and total. */
  readonly card: CardPayment;

  constructor(deps: VoucherDisplayDeps) {
    super();
    this.deps = deps;
    this.card = new CardPayment({
      remote: deps.remote,
      now: deps.now,
      linkPolicy: deps.linkPolicy,
      ui: deps.cardUi,
      debug: deps.debug,
      phone: deps.phoneThreeDs,
      order: () => ({ orderno: this.orderno, amount: this.total, customer: this }),
    });
    this.own(this.card.subscribe(() => this.setState()));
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
    this.setState(() => {
      Object.assign(this, readPaymentRecord(prefs));
      this.expireddate = this.expireddate.slice(0, 16);
      this.voucher100 = prefs.getInt(orderPreference.voucher100) ?? 0;
      this.voucher50 = prefs.getInt(orderPreference.voucher50) ?? 0;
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
      coid: COMPANY_ID_TEXT,
    };
    // The notice is a courtesy: its failure changes nothing here.
    void this.deps.remote.emailVoucher(body).catch((e: unknown) => this.deps.debug(`emailvoucher: ${String(e)}`));
  }

  copyToClipboard(): Promise<void> {
    return copyWithNotice(this.vanumber, this.deps.copy, this.deps.snack, this.deps.debug);
  }

  async openURL2(url: string): Promise<void> {
    this.deps.debug(`url ${url}`);
    if (!isAllowedPaymentLink(url, this.deps.linkPolicy) || !(await this.deps.openLink(url))) this.deps.snack(LINK_REFUSED_MESSAGE);
  }
}
