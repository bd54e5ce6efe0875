import {
  cardChargeBody,
  cardOutcome,
  threeDsOutcome,
  validateCard,
  type CardChargeAnswer,
  type CardCustomer,
  type CardErrors,
  type CardForm,
} from '../../../constant/card_payment';
import { isAllowedPaymentLink, type PaymentLinkPolicy } from '../../../constant/payment_link';
import { inAppBrowser, type InAppBrowser } from '../../../platform/browser/in_app_browser';
import type { PaymentRemote } from '../payment_remote';
import { LINK_REFUSED_MESSAGE } from '../payment_record';
import { Observable } from '../../shared/screen_state';
import { errorText } from '../../../domain/core/error_text';

export const CARD_FAILED_MESSAGE = 'Transaksi gagal silakan dicoba kembali';
export const CARD_BUSY_MESSAGE =
  'Transaksi kartu sebelumnya masih menunggu validasi. Silakan tunggu beberapa menit atau pilih metode pembayaran lain.';

/** How the frame of 3-D Secure was closed: "left" when its "Close" also left the payment display. */
export type ThreeDsClosed = 'closed' | 'left';

export interface CardPaymentUi {
  showCardFailure(message: string): void;
  showCardPaid(): void;
  /** Shows the bank's page in the display's frame; resolves once the customer has closed it. */
  openThreeDs(url: string): Promise<ThreeDsClosed>;
}

/** What a card charge is for: read when the charge is built. */
export interface CardOrder {
  orderno: string;
  /** Whole Rupiah, sent as a JSON number. */
  amount: number;
  customer: CardCustomer;
}

/**
 * 3-D Secure on the phone: the bank's page in the in-app browser, since the app's WebView sends the
 * page's own navigation to the system browser and its frame has no same-origin rights. As in the
 * browser's frame, once the customer closes it the outcome is the gateway's status of the order,
 * never what the page showed.
 */
export interface PhoneThreeDs {
  browser: InAppBrowser;
}

/** The phone's 3-D Secure; null in a browser, which shows the page in a frame. */
export function phoneThreeDs(): PhoneThreeDs | null {
  const browser = inAppBrowser();
  return browser ? { browser } : null;
}

export const CARD_REVIEW_MESSAGE = 'Pembayaran kartu sedang diperiksa. Hasilnya akan dikirim melalui notifikasi dan riwayat pesanan.';
export const CARD_UNKNOWN_MESSAGE = 'Status pembayaran kartu belum dapat dipastikan. Silakan periksa riwayat pesanan sebelum mencoba lagi.';

export interface CardPaymentDeps {
  /** Without `cancel` a waiting transaction whose page is lost stays until it lapses. */
  remote: Pick<PaymentRemote, 'cardToken' | 'cardCharge' | 'transactionStatus'> & Partial<Pick<PaymentRemote, 'cancel'>>;
  /** Given on the phone; without it the page opens in the display's frame. */
  phone?: PhoneThreeDs | null;
  now: () => Date;
  /** Its origins are where a 3-D Secure page may come from. */
  linkPolicy: PaymentLinkPolicy;
  ui: CardPaymentUi;
  debug: (message: string) => void;
  order: () => CardOrder;
}

/** The card form of a payment display and its attempt: the card token, the card charge, then 3-D Secure. */
export class CardPayment extends Observable {
  cardnumber = '';
  cardexpiry = '';
  cardholder = '';
  cardcvv = '';
  cvvfocused = false;
  cardErrors: CardErrors = {};
  /** An attempt is running: its button is disabled. */
  paying = false;
  /** A charge was captured: the form is gone. */
  cardPaid = false;
  /** A 3-D Secure page was shown to the customer from this form. */
  private pageShown = false;
  private readonly deps: CardPaymentDeps;

  constructor(deps: CardPaymentDeps) {
    super();
    this.deps = deps;
  }

  private change(apply: () => void): void {
    apply();
    this.notify();
  }

  get form(): CardForm {
    return { cardnumber: this.cardnumber, cardexpiry: this.cardexpiry, cardholder: this.cardholder, cardcvv: this.cardcvv };
  }

  onCreditCardModelChange(form: Partial<CardForm> & { cvvfocused?: boolean }): void {
    this.change(() => {
      if (form.cardnumber !== undefined) this.cardnumber = form.cardnumber;
      if (form.cardexpiry !== undefined) this.cardexpiry = form.cardexpiry;
      if (form.cardholder !== undefined) this.cardholder = form.cardholder;
      if (form.cardcvv !== undefined) this.cardcvv = form.cardcvv;
      if (form.cvvfocused !== undefined) this.cvvfocused = form.cvvfocused;
    });
  }

  /** "GUNAKAN KARTU KREDIT". */
  async _onValidate(): Promise<void> {
    if (this.paying || this.cardPaid) return;
    const errors = validateCard(this.form, this.deps.now());
    this.change(() => (this.cardErrors = errors));
    if (Object.keys(errors).length > 0) return;
    this.change(() => (this.paying = true));
    try {
      await this.getTokenCC();
    } finally {
      this.change(() => (this.paying = false));
    }
  }

  async getTokenCC(): Promise<void> {
    let token: string | null;
    try {
      token = await this.deps.remote.cardToken(this.form);
    } catch (e) {
      this.deps.debug(`card token: ${errorText(e)}`);
      this.deps.ui.showCardFailure(CARD_FAILED_MESSAGE);
      return;
    }
    // Without a token the gateway could only refuse the charge.
    if (token === null) {
      this.deps.ui.showCardFailure(CARD_FAILED_MESSAGE);
      return;
    }
    await this.getchargepayment(token);
  }

  async getchargepayment(token: string): Promise<void> {
    const order = this.deps.order();
    const body = cardChargeBody(order.orderno, order.amount, token, order.customer);
    let answer: CardChargeAnswer;
    try {
      answer = await this.deps.remote.cardCharge(body);
    } catch (e) {
      // The charge may have been made: the gateway's status tells.
      this.deps.debug(`card charge: ${errorText(e)}`);
      await this.settleByStatus(order.orderno, true);
      return;
    }
    const outcome = cardOutcome(answer);
    switch (outcome.kind) {
      case 'authenticate':
        if (!isAllowedPaymentLink(outcome.url, { schemes: [], origins: this.deps.linkPolicy.origins })) this.deps.ui.showCardFailure(LINK_REFUSED_MESSAGE);
        else await this.authenticate(outcome.url, order.orderno);
        return;
      case 'paid':
        this.paid();
        return;
      case 'busy':
        // The order already has a card transaction: paid, or waiting for a page this form may never have shown.
        await this.settleByStatus(order.orderno, !this.pageShown);
        return;
      case 'none':
        await this.settleByStatus(order.orderno, true);
        return;
      case 'failed':
        this.deps.ui.showCardFailure(CARD_FAILED_MESSAGE);
        return;
    }
  }

  /**
   * The gateway's status of the order's card transaction, told: paid, waiting for its page, or failed.
   * `pageLost`: this attempt's page never reached the customer, so its waiting transaction is withdrawn.
   */
  private async settleByStatus(orderno: string, pageLost: boolean): Promise<void> {
    let status: CardChargeAnswer;
    try {
      status = await this.deps.remote.transactionStatus(orderno);
    } catch (e) {
      this.deps.debug(`card status: ${errorText(e)}`);
      this.deps.ui.showCardFailure(CARD_UNKNOWN_MESSAGE);
      return;
    }
    if (status.statusCode === '404') {
      this.deps.ui.showCardFailure(CARD_FAILED_MESSAGE);
      return;
    }
    const outcome = threeDsOutcome(status);
    if (outcome === 'paid') {
      this.paid();
    } else if (outcome === 'waiting') {
      const cancel = this.deps.remote.cancel;
      if (!pageLost || !cancel) {
        this.deps.ui.showCardFailure(CARD_BUSY_MESSAGE);
        return;
      }
      // Its page is lost: the waiting transaction is withdrawn so the card can be tried again at once.
      try {
        await cancel(orderno);
      } catch (e) {
        this.deps.debug(`card cancel: ${errorText(e)}`);
        this.deps.ui.showCardFailure(CARD_BUSY_MESSAGE);
        return;
      }
      this.deps.ui.showCardFailure(CARD_FAILED_MESSAGE);
    } else {
      this.deps.ui.showCardFailure(CARD_FAILED_MESSAGE);
    }
  }

  private paid(): void {
    this.change(() => (this.cardPaid = true));
    this.deps.ui.showCardPaid();
  }

  /**
   * The bank's page (the phone's in-app browser, else the display's frame), then the gateway's status:
   * the charge only said the card waits for the page. The attempt stays running (its button disabled)
   * until the status is read.
   */
  private async authenticate(url: string, orderno: string): Promise<void> {
    this.pageShown = true;
    const phone = this.deps.phone;
    if (phone) {
      try {
        await phone.browser.visit(url);
      } catch (e) {
        this.deps.debug(`3-D Secure page: ${errorText(e)}`);
        this.deps.ui.showCardFailure(LINK_REFUSED_MESSAGE);
        return;
      }
    } else if ((await this.deps.ui.openThreeDs(url)) === 'left') {
      // The display is gone: the outcome reaches the customer by push message and in the order history.
      return;
    }
    let status: CardChargeAnswer;
    try {
      status = await this.deps.remote.transactionStatus(orderno);
    } catch (e) {
      // The outcome is unknown, not failed: it still reaches the customer by push message and in the order history.
      this.deps.debug(`card status: ${errorText(e)}`);
      return;
    }
    switch (threeDsOutcome(status)) {
      case 'paid':
        this.paid();
        return;
      case 'waiting':
        // Closed before the bank answered: charging again now would be refused as busy.
        this.deps.ui.showCardFailure(CARD_BUSY_MESSAGE);
        return;
      case 'failed':
        this.deps.ui.showCardFailure(CARD_FAILED_MESSAGE);
        return;
    }
  }
}
