import { removeuser } from '../../../constant/session';
import type { PhoneCustomer } from '../../../data/service/account';
import { debugPrint } from '../../../platform/debug';
import type { SecureStorage } from '../../../platform/secure_storage';
import { postCodeSync, type CodeSent } from '../otp_state';
import { LOOKUP_FAILED_MESSAGE, PhoneFormState } from '../phone_form';
import type { GoogleAccountCheck } from '../sign_in/google_check';
import { EMPTY_PHONE_MESSAGE, lookUpPhone, roadGoogleCheck, type CodeRequestDeps, type GoogleCheckScreenDeps } from '../registration/register_state';

export const NOT_REGISTERED_MESSAGE = 'Mohon maaf nomor hp yang anda masukan belum terdaftar';

/** The looked-up customer, handed to the code screen and written only once the code is confirmed. */
export type RecoveryCustomer = PhoneCustomer;

export interface ForgotUi {
  showInfo(text: string): Promise<void>;
  /** Pushes the recovery's code screen; settles when that route is popped. */
  openCodeScreen(sent: CodeSent, customer: RecoveryCustomer): Promise<unknown>;
}

export interface ForgotDeps extends CodeRequestDeps, GoogleCheckScreenDeps {
  account: CodeRequestDeps['account'] & GoogleCheckScreenDeps['account'];
  secure?: SecureStorage;
  ui: ForgotUi;
}

/** "/forgotpassword": a known number gets a code; the customer is kept in memory until it is confirmed. */
export class _ForgotState extends PhoneFormState {
  readonly googleCheck: GoogleAccountCheck;
  private readonly deps: ForgotDeps;

  constructor(deps: ForgotDeps) {
    super(deps, EMPTY_PHONE_MESSAGE);
    this.deps = deps;
    this.googleCheck = roadGoogleCheck(this.timers, deps);
  }

  initState(): void {
    this.googleCheck.initState();
    this.own(() => this.googleCheck.dispose());
  }

  pressGoogle(): Promise<void> {
    return this.googleCheck.press();
  }

  protected send(phone: string): Promise<void> {
    return this.checkphonevalid(phone);
  }

  async checkphonevalid(phone: string): Promise<void> {
    const found = await lookUpPhone(this.deps.account, phone);
    if (!this.mounted) return;
    if (found.kind === 'free') {
      void this.deps.ui.showInfo(NOT_REGISTERED_MESSAGE);
      return;
    }
    const customer = found.kind === 'object' ? found.customer : null;
    if (customer === null) {
      if (found.kind === 'object') debugPrint('Error: the customer-by-phone answer holds no customer');
      void this.deps.ui.showInfo(LOOKUP_FAILED_MESSAGE);
      return;
    }
    const code = this.getRandomString();
    const sent = this.saveData(customer.phone, code);
    // Popped (by back, or after backing out of the new password) the recovery signs out; a
    // recovery that ends on the main page removes the route without settling it.
    void this.deps.ui.openCodeScreen({ phone: customer.phone, code, sent }, customer).then(() => this.removeuser());
  }

  /** Hands the number the service returned and the code to the service; nothing is stored yet. */
  saveData(phone: string, code: string): Promise<boolean> {
    return postCodeSync(this.deps.otpSync, phone, code, this.expiry);
  }

  removeuser(): Promise<void> {
    return removeuser(this.deps.google, { preferences: this.deps.preferences, secure: this.deps.secure });
  }
}
