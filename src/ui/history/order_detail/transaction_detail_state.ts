import { asFailure } from '../../../data/service/call';
import { debugPrint } from '../../../platform/debug';
import type { Historyorder } from '../../../domain/entities/order';
import type { RequestParams } from '../../../domain/repository/order';
import type { HistoryService, JsonScalar } from '../../../data/service/history';
import { formatDateIndonesian, parseDateTime, storeLabel } from '../../../constant/format';
import { BANK_CHANNELS, EWALLET_CHANNELS } from '../../../constant/payment_methods';
import { SignedInScreenState, type SessionAccess } from '../../shared/signed_in_state';
import type { ContainerPort } from '../../shared/container_port';
import { OwnAnswer } from '../own_answer';
import { copyWithNotice, LINK_REFUSED_MESSAGE } from '../../payment/public';
import type { OrderDetailArgs } from '../order_step';
import { orderLines, stepTime, type OrderLines } from './order_lines';
import { withPb1 } from '../../../constant/order_pricing';

export type TransactionPageDtlProps = OrderDetailArgs;

export interface DetailUi {
  /** The virtual-account dialog. */
  showVirtualAccount(): Promise<unknown>;
  toast(message: string): void;
}

export interface DetailDeps extends SessionAccess {
  lines: ContainerPort<[RequestParams], Historyorder[]>;
  history: Pick<HistoryService, 'paymentRecord'>;
  clock: () => Date;
  clipboard: { writeText(text: string): Promise<void> };
  /** Opens a link outside the app; false when it was refused or nothing could open it. */
  openLink(link: string | null): Promise<boolean>;
  ui: DetailUi;
  /**
   * The order's amount as the order history reported it (before PB1, coupons and e-vouchers taken
   * off once charged); null when the history holds none for it.
   */
  reportedAmount?: (orderno: string) => number | null;
}

export type LookupState = 'waiting' | 'done' | 'failed';

export type LinesView =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'loaded'; rows: readonly Historyorder[]; lines: OrderLines };

/** "yyyy-MM-dd HH:mm:ss", with or without fractions of a second, as a local time. */
function readExpiry(text: string): Date | null {
  const m = /^(\d{4}-\d{2}-\d{2}(?:[ T]\d{2}:\d{2}(?::\d{2})?)?)(?:\.\d+)?$/.exec(text.trim());
  return m ? parseDateTime(m[1]!) : null;
}

/** The deadline as the day, the month's name, the year and the time; a shorter text stays as it came. */
function expiryText(text: string): string {
  const date = text.length >= 19 ? parseDateTime(text.slice(0, 10)) : null;
  return date ? `${formatDateIndonesian(date)} ${text.slice(11, 19)}` : text;
}

const textOf = (value: JsonScalar | undefined): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

/** One order of the history: its lines, its tracking steps and, while it can be paid, how to pay. */
export class _TransactionPageDtlState extends SignedInScreenState {
  params: RequestParams = {};
  assignstatus: number | undefined;
  /** "" at first; "true" after the toggle chose the items, "false" after it chose the steps. */
  tracking: '' | 'true' | 'false' = '';
  paymentprovider: JsonScalar | undefined;
  channel: JsonScalar | undefined;
  paymentaction: JsonScalar | undefined;
  paymentstate: string | undefined;
  expiredpayment: string | undefined;
  lookup: LookupState = 'waiting';
  readonly answer: OwnAnswer<Historyorder[]>;
  readonly props: TransactionPageDtlProps;
  private readonly deps: DetailDeps;
  private linesOf: { rows: readonly Historyorder[]; lines: OrderLines } | null = null;
  private lookupTicket = 0;

  constructor(props: TransactionPageDtlProps, deps: DetailDeps) {
    super(deps);
    this.props = props;
    this.deps = deps;
    this.assignstatus = props.assignstatus;
    this.answer = new OwnAnswer(deps.lines);
  }

  initState(): void {
    this.own(this.answer.subscribe(() => this.setState()));
    void this.getCustomerData();
  }

  protected whenSignedIn(): void {
    this.callapi();
    void this.getMidtransdata();
  }

  callapi(): void {
    this.params = { custid: this.custid, ordertype: this.props.ordertype, orderno: this.props.orderno };
    this.answer.requestSoon(this.params, () => this.mounted);
  }

  /** The order's payment record: channel, action and deadline; pending while the deadline is ahead. */
  async getMidtransdata(): Promise<void> {
    const ticket = ++this.lookupTicket;
    this.setState(() => (this.lookup = 'waiting'));
    let record;
    try {
      record = await this.deps.history.paymentRecord(this.props.orderno);
    } catch (error) {
      const failure = asFailure(error);
      debugPrint(`Error: payment look-up: ${failure.constructor.name} ${failure.message}`);
      if (ticket === this.lookupTicket) this.setState(() => (this.lookup = 'failed'));
      return;
    }
    if (ticket !== this.lookupTicket) return;
    // An order without a payment record, or one whose deadline cannot be read, cannot be paid from here.
    const deadline = record?.expiredpayment ?? null;
    const expiry = deadline === null ? null : readExpiry(deadline);
    if (!record || deadline === null || !expiry) {
      debugPrint(`Error: no payment record for ${this.props.orderno}`);
      this.setState(() => (this.lookup = 'done'));
      return;
    }
    this.setState(() => {
      this.paymentprovider = record.paymentprovider;
      this.channel = record.paymentprovider;
      this.paymentaction = record.paymentaction;
      this.paymentstate = expiry.getTime() > this.deps.clock().getTime() && this.props.assignstatus !== 6 ? 'pending' : 'past';
      this.expiredpayment = expiryText(deadline);
      this.lookup = 'done';
    });
  }

  retryLines(): void {
    this.callapi();
  }

  retryLookup(): void {
    void this.getMidtransdata();
  }

  get providerText(): string {
    return textOf(this.paymentprovider).toUpperCase();
  }

  get expiryShown(): string {
    return textOf(this.expiredpayment);
  }

  get showToggle(): boolean {
    return this.props.assignstatus >= 1;
  }

  get toggleLabel(): string {
    return this.tracking === 'true' ? 'Tracking order' : 'Rincian Pesanan';
  }

  /** The items, or the tracking steps: an unpaid order has only its items. */
  get showsItems(): boolean {
    return this.tracking === 'true' || (this.tracking === '' && this.props.assignstatus < 1);
  }

  toggle(): void {
    this.setState(() => (this.tracking = this.tracking === 'true' ? 'false' : 'true'));
  }

  get isPending(): boolean {
    return this.paymentstate === 'pending';
  }

  /** "Bayar Sekarang" is offered while an unpaid order's deadline is ahead. */
  get canPayNow(): boolean {
    return this.isPending && this.props.assignstatus < 1;
  }

  get linesView(): LinesView {
    const outcome = this.answer.outcome;
    if (outcome.kind === 'loading' || outcome.kind === 'initial') return { kind: 'loading' };
    if (outcome.kind === 'error') return { kind: 'failed' };
    if (this.linesOf?.rows !== outcome.result) {
      this.linesOf = { rows: outcome.result, lines: orderLines(outcome.result, this.props.orderno) };
    }
    return { kind: 'loaded', ...this.linesOf };
  }

  /**
   * What the customer paid, as the history's card shows it: the lines' total leaves out the coupons
   * and e-vouchers taken off, so it is the total only when the history reports no amount.
   */
  paidTotal(lines: OrderLines): number {
    const reported = this.deps.reportedAmount?.(this.props.orderno) ?? null;
    return reported === null ? lines.total : withPb1(reported);
  }

  /** The time of a tracking step, once this order's lines are in. */
  stepTime(stepIndex: number): string {
    const view = this.linesView;
    return view.kind === 'loaded' ? stepTime(view.rows, this.props.orderno, stepIndex) : '';
  }

  /** The store's short name with the brand written out. */
  get storeName(): string {
    return storeLabel(this.props.storeshortdesc);
  }

  /** A bank shows its virtual account; an e-wallet opens its payment link; anything else does nothing. */
  async payNow(): Promise<void> {
    // Compared as the service wrote it: the capitals are only how it is shown.
    const provider = textOf(this.paymentprovider);
    if (BANK_CHANNELS.includes(provider)) {
      await this.deps.ui.showVirtualAccount();
      return;
    }
    if (!EWALLET_CHANNELS.includes(provider)) return;
    // A record whose action is no text holds no link to open.
    const opened = await this.deps.openLink(typeof this.paymentaction === 'string' ? this.paymentaction : null);
    if (!opened && this.mounted) this.deps.ui.toast(LINK_REFUSED_MESSAGE);
  }

  copyToClipboardMB(): Promise<void> {
    return this.copy(this.props.orderno);
  }

  copyToClipboardVA(): Promise<void> {
    if (typeof this.paymentaction !== 'string') return Promise.resolve();
    return this.copy(this.paymentaction);
  }

  private copy(text: string): Promise<void> {
    return copyWithNotice(text, (t) => this.deps.clipboard.writeText(t), (m) => this.deps.ui.toast(m), debugPrint);
  }
}
