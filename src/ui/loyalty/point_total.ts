import type { LoyaltyService } from '../../data/service/loyalty';
import { asFailure } from '../../data/service/call';
import { debugPrint } from '../../platform/debug';
import { Observable } from '../shared/screen_state';

/**
 * The customer's point total, read one way wherever it shows: only the latest call sets it, and a failed call
 * keeps the figure on show. An answer whose entry names no total leaves none (null, shown as "-") on the
 * rewards tab; the home card counts it as a failed call and keeps its figure.
 */
export class PointTotal extends Observable {
  /** Null when the service reported no value. */
  value: number | null = 0;
  /** The last call failed: the figure on show is not the service's. */
  failed = false;
  /** A call has set the figure at least once. */
  loaded = false;
  private ticket = 0;
  private readonly loyalty: Pick<LoyaltyService, 'pointTotal'>;
  /** The debug line's start, each screen's own. */
  private readonly logPrefix: string;
  private readonly noTotalFails: boolean;

  constructor(loyalty: Pick<LoyaltyService, 'pointTotal'>, logPrefix: string, { noTotalFails = false } = {}) {
    super();
    this.loyalty = loyalty;
    this.logPrefix = logPrefix;
    this.noTotalFails = noTotalFails;
  }

  async load(custid: string): Promise<void> {
    const ticket = ++this.ticket;
    let total: number | null;
    try {
      total = await this.loyalty.pointTotal(custid);
    } catch (error) {
      debugPrint(`${this.logPrefix}${asFailure(error).message}`);
      if (ticket === this.ticket) this.change(() => (this.failed = true));
      return;
    }
    if (ticket !== this.ticket) return;
    if (total === null && this.noTotalFails) {
      debugPrint(`${this.logPrefix}no point total in the answer`);
      this.change(() => (this.failed = true));
      return;
    }
    this.change(() => {
      this.value = total;
      this.loaded = true;
      this.failed = false;
    });
  }

  /** A figure the screen knows itself (a deduction just made, nobody signed in) outranks any call still out. */
  set(value: number | null): void {
    this.ticket++;
    this.change(() => (this.value = value));
  }

  private change(apply: () => void): void {
    apply();
    this.notify();
  }
}
