import type { Historyordersummary } from '../../../domain/entities/order';
import type { RequestParams } from '../../../domain/repository/order';
import { SignedInScreenState, type SessionAccess } from '../../shared/signed_in_state';
import type { ContainerPort } from '../../shared/container_port';
import { BRAND } from '../../app/theme';
import { OwnAnswer } from '../own_answer';
import { trackingSteps, type OrderDetailArgs, type OrderStep, type OrderType } from '../order_step';
import { cardTexts, historyCards } from './history_cards';

export const GREEN = BRAND.green;
export const BLACK = '#000000';

export interface TransactionUi {
  openDetail(args: OrderDetailArgs): Promise<unknown>;
  /** The whole stack replaced by a new main page. */
  replaceWithMainPage(): void;
}

export interface TransactionDeps extends SessionAccess {
  history: ContainerPort<[RequestParams], Historyordersummary[]>;
  ui: TransactionUi;
}

/** What the list area shows. */
export type HistoryView =
  | { kind: 'signedOut' }
  /** Before the page's first request. */
  | { kind: 'initial' }
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'cards'; cards: Historyordersummary[] };

const TYPES: readonly OrderType[] = ['pickup', 'delivery'];

/** The order history: one order type at a time, one card per order. */
export class _TransactionPageState extends SignedInScreenState {
  params: RequestParams = {};
  ordertype: OrderType = 'pickup';
  /** The tab bar's selection: always the tab of `ordertype`. */
  selectedTab = 0;
  steps: OrderStep[] = [];
  takeawaycolor = BLACK;
  deliverycolor = BLACK;
  readonly answer: OwnAnswer<Historyordersummary[]>;
  private readonly deps: TransactionDeps;
  private cardsOf: { rows: readonly Historyordersummary[]; cards: Historyordersummary[] } | null = null;
  private requested = false;

  constructor(deps: TransactionDeps) {
    super(deps);
    this.deps = deps;
    this.answer = new OwnAnswer(deps.history);
  }

  initState(): void {
    this.own(this.answer.subscribe(() => this.setState()));
    void this.getCustomerData();
  }

  protected whenSignedIn(): void {
    this.callapi();
  }

  protected override whenSignedOut(): void {
    this.answer.drop();
  }

  callapi(): void {
    this.requested = true;
    this.params = { custid: this.custid, ordertype: this.ordertype };
    this.answer.requestSoon(this.params, () => this.mounted);
  }

  /** A tap on a tab (only a tap): the tab, its colours and the list change together. */
  onTabTapped(index: number): void {
    const type = TYPES[index];
    if (!type) return;
    this.setState(() => {
      this.ordertype = type;
      this.selectedTab = index;
      this.takeawaycolor = index === 0 ? GREEN : BLACK;
      this.deliverycolor = index === 1 ? GREEN : BLACK;
    });
    this.answer.drop();
    void this.getCustomerData();
  }

  get view(): HistoryView {
    if (this.signedOut) return { kind: 'signedOut' };
    if (!this.requested) return { kind: 'initial' };
    const outcome = this.answer.outcome;
    if (outcome.kind === 'loading' || outcome.kind === 'initial') return { kind: 'loading' };
    if (outcome.kind === 'error') return { kind: 'failed' };
    if (this.cardsOf?.rows !== outcome.result) this.cardsOf = { rows: outcome.result, cards: historyCards(outcome.result) };
    return { kind: 'cards', cards: this.cardsOf.cards };
  }

  retry(): void {
    void this.getCustomerData();
  }

  /** A tap on a card: its steps, then the detail. Nothing is read again when it closes. */
  openDetail(row: Historyordersummary): Promise<unknown> {
    const { steps, currentstep } = trackingSteps(row.assignstatus, this.ordertype);
    const { label, dateText } = cardTexts(row, this.ordertype);
    this.steps = steps;
    return this.deps.ui.openDetail({
      orderno: row.orderno ?? '',
      ordertype: this.ordertype,
      storeshortdesc: row.storeshortdesc ?? '',
      statuslabel: label,
      orderdate: dateText,
      assignstatus: row.assignstatus ?? 0,
      steps,
      currentstep,
    });
  }

  /** The back arrow and the back gesture: a new main page in place of everything. */
  onBack(): boolean {
    this.deps.ui.replaceWithMainPage();
    return true;
  }
}
