import { isCustomerId, writeRecoverySession } from '../../constant/session';
import type { SecureStorage } from '../../platform/secure_storage';
import { OtpScreenState, type CodeSent, type OtpDeps } from './otp_state';
import type { RecoveryCustomer } from './recovery/forgot_state';
import { OTHER_KEYS, userPreference } from '../../constant/preferences_keys';
import { COMPANY_ID_TEXT } from '../../constant/company';

export const RECOVERY_STOPPED_MESSAGE = 'Akun ini tidak dapat dipulihkan. Silakan hubungi layanan pelanggan.';

export interface OTPValidationUi {
  /** Pushes the sign-up form above the code screen ("google" when a Google e-mail is waiting). */
  openSignUp(kind: 'plain' | 'google'): Promise<unknown>;
}

/** The registration's code screen: a confirmed code leads to the sign-up form. */
export class _OTPValidationState extends OtpScreenState {
  email = '';
  private readonly ui: OTPValidationUi;

  constructor(deps: OtpDeps & { ui: OTPValidationUi }, sent: CodeSent) {
    super(deps, sent, { fromPress: 3, ms: 5000 });
    this.ui = deps.ui;
  }

  protected override async userdata(): Promise<void> {
    const prefs = await this.base.preferences();
    this.setState(() => (this.email = prefs.getString(userPreference.custemail) ?? ''));
  }

  protected async goOn(): Promise<void> {
    // Read again: a Google account may have been chosen since the screen opened.
    const prefs = await this.base.preferences();
    this.email = prefs.getString(userPreference.custemail) ?? '';
    void this.ui.openSignUp(this.email === '' ? 'plain' : 'google');
  }

  protected async saveData(digits: string, _code: string, expiry: string): Promise<void> {
    const prefs = await this.base.preferences();
    void prefs.setString(userPreference.phone, digits);
    void prefs.setString(OTHER_KEYS.dateCreated, expiry);
    void prefs.setString(OTHER_KEYS.coid, COMPANY_ID_TEXT);
  }
}

export interface OTPforgotpasswordUi {
  openAlertBoxloading(): void;
  closeLoading(): void;
  showInfo(text: string): Promise<void>;
  /** Pushes the new-password screen; settles when it is popped (never when the stack is replaced). */
  openNewPassword(): Promise<unknown>;
  /** Pops this screen and the forgotten-password screen beneath it. */
  goback(): void;
}

/** The recovery's code screen: the looked-up customer is signed in only once the code is confirmed. */
export class _OTPforgotpasswordState extends OtpScreenState {
  private readonly ui: OTPforgotpasswordUi;
  private readonly secure: SecureStorage;
  readonly customer: RecoveryCustomer;

  constructor(deps: OtpDeps & { ui: OTPforgotpasswordUi; secure: SecureStorage }, sent: CodeSent, customer: RecoveryCustomer) {
    // Every press waits 5 s before the check.
    super(deps, sent, { fromPress: 1, ms: 5000 });
    this.ui = deps.ui;
    this.secure = deps.secure;
    this.customer = customer;
  }

  protected override beforeCheck(): void {
    this.ui.openAlertBoxloading();
  }

  protected override notConfirmed(): void {
    this.ui.closeLoading();
  }

  protected async goOn(): Promise<void> {
    if (!isCustomerId(this.customer.id)) {
      this.ui.closeLoading();
      void this.ui.showInfo(RECOVERY_STOPPED_MESSAGE);
      return;
    }
    const prefs = await this.base.preferences();
    // The new password is sent for this customer, and backing out clears the session: both need it stored.
    await writeRecoverySession(prefs, this.secure, this.customer).catch(() => undefined);
    this.ui.closeLoading();
    void this.ui.openNewPassword().then(() => this.ui.goback());
  }

  protected async saveData(_digits: string, _code: string, expiry: string): Promise<void> {
    // The looked-up number is not kept before the code is confirmed.
    const prefs = await this.base.preferences();
    void prefs.setString(OTHER_KEYS.dateCreated, expiry);
    void prefs.setString(OTHER_KEYS.coid, COMPANY_ID_TEXT);
  }
}
