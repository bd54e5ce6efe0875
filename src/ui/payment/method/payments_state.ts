import { paymentGroupsFor, type PaymentGroup, type PaymentMethod } from '../../../constant/payment_methods';
import { orderPreference } from '../../../constant/preferences_keys';
import type { PreferenceStore } from '../../../platform/preferences';
import { ScreenState } from '../../shared/screen_state';

export interface PaymentsDeps {
  preferences: () => Promise<PreferenceStore>;
  /** Closes the page. */
  close: () => void;
  debug: (message: string) => void;
}

/** The payment-method page: the groups the amount allows, and the one choice it stores. */
export class _PaymentsPageState extends ScreenState {
  readonly amount: number;
  paymentlist: readonly PaymentGroup[] = [];
  selectedpayment: PaymentMethod | null = null;
  selectedid: string | null = null;
  selectedname: string | null = null;
  private choosing = false;
  private readonly deps: PaymentsDeps;

  constructor(amount: number, deps: PaymentsDeps) {
    super();
    this.amount = amount;
    this.deps = deps;
    this.paymentlist = paymentGroupsFor(amount);
  }

  initState(): void {}

  /** A tap on a method: marked, stored, then the page closes once both values are stored. */
  async choose(method: PaymentMethod): Promise<void> {
    if (this.choosing) return;
    this.choosing = true;
    this.setState(() => {
      this.selectedpayment = method;
      this.selectedid = String(method.id);
      this.selectedname = method.name;
    });
    await this.appspayment(String(method.id), method.name);
    this.deps.close();
  }

  async appspayment(providerid: string, name: string): Promise<void> {
    const prefs = await this.deps.preferences();
    await prefs.setString(orderPreference.channel, name);
    await prefs.setString(orderPreference.providerid, providerid);
    this.deps.debug(`chekpaymentid ${prefs.getString(orderPreference.providerid)}`);
  }
}
