import { passwordChangeRecord, sessionRecordTexts } from '../../constant/customer_record';
import { customerId, isCustomerId, PASSWORD_KEY, passwordDigest } from '../../constant/session';
import type { RequestParams } from '../../domain/repository/order';
import type { PreferenceStore } from '../../platform/preferences';
import type { SecureStorage } from '../../platform/secure_storage';
import { LatestAnswer, type ContainerPort } from '../shared/container_port';
import { confirmCurrentPassword, passwordCheckMessage, type LoginCheck } from './current_password';
import { PASSWORD_MISMATCH_MESSAGE, passwordRuleMessage } from './password_rules';
import { ScreenState } from '../shared/screen_state';
import { userPreference } from '../../constant/preferences_keys';

export const PASSWORD_UPDATE_FAILED_MESSAGE = 'Password gagal diubah. Periksa koneksi kamu dan coba lagi.';
/** The sign-in sends no empty password, so an empty new one would shut the customer out. */
export const PASSWORD_EMPTY_MESSAGE = 'Password tidak boleh kosong';

export interface PasswordChangeUi {
  /** The alert with the take-away picture and one "OK". */
  openAlertBoxMessage(text: string): Promise<void>;
  /** A signed-out customer goes to the sign-in screen first. */
  signIn(): Promise<unknown>;
  /** The screen's end after the service took the new password. */
  done(): void;
}

export interface PasswordChangeDeps {
  preferences: () => Promise<PreferenceStore>;
  secure: SecureStorage;
  profilUpdate: ContainerPort<[RequestParams, string], unknown>;
  ui: PasswordChangeUi;
}

/**
 * The new-password screens: the new password must match its confirmation and not be empty (the rules are
 * advice only); the record goes to the signed-in customer, and only the service's yes ends the screen.
 */
export abstract class PasswordChangeState extends ScreenState {
  oldPassword = '';
  newPassword = '';
  confirmation = '';
  private newEdited = false;
  busy = false;
  protected readonly deps: PasswordChangeDeps;
  private readonly answer: LatestAnswer<[RequestParams, string], unknown>;

  constructor(deps: PasswordChangeDeps) {
    super();
    this.deps = deps;
    this.answer = new LatestAnswer(deps.profilUpdate);
  }

  initState(): void {}

  setOld(text: string): void {
    this.setState(() => (this.oldPassword = text));
  }

  setNew(text: string): void {
    this.setState(() => {
      this.newPassword = text;
      this.newEdited = true;
    });
  }

  setConfirmation(text: string): void {
    this.setState(() => (this.confirmation = text));
  }

  /** Whether the screen shows the password rules under the new password. */
  protected abstract readonly showsRules: boolean;

  /** The first rule the new password breaks, once it was edited. */
  get newPasswordError(): string | null {
    return this.showsRules && this.newEdited ? passwordRuleMessage(this.newPassword) : null;
  }

  /** "UPDATE". */
  async pressUpdate(): Promise<void> {
    if (this.busy) return;
    if (this.newPassword !== this.confirmation) {
      await this.deps.ui.openAlertBoxMessage(PASSWORD_MISMATCH_MESSAGE);
      return;
    }
    if (this.newPassword === '') {
      await this.deps.ui.openAlertBoxMessage(PASSWORD_EMPTY_MESSAGE);
      return;
    }
    const prefs = await this.deps.preferences();
    const custid = customerId(prefs);
    if (!isCustomerId(custid)) {
      await this.deps.ui.signIn();
      return;
    }
    this.setState(() => (this.busy = true));
    try {
      const stop = await this.currentPasswordProblem(prefs.getString(userPreference.custemail) ?? '', custid);
      if (stop !== null) {
        void this.deps.ui.openAlertBoxMessage(stop);
        return;
      }
      await this.updateprofile(prefs, custid);
    } finally {
      this.setState(() => (this.busy = false));
    }
  }

  /** Why the current password does not let the change go on, or null. */
  protected abstract currentPasswordProblem(email: string, custid: string): Promise<string | null>;

  async updateprofile(prefs: PreferenceStore, custid: string): Promise<void> {
    const digest = passwordDigest(this.newPassword);
    const record = passwordChangeRecord({ ...sessionRecordTexts(prefs), password: digest });
    const outcome = await this.answer.request(record, custid);
    if (!this.mounted) return;
    if (outcome?.kind !== 'loaded') {
      void this.deps.ui.openAlertBoxMessage(PASSWORD_UPDATE_FAILED_MESSAGE);
      return;
    }
    // Later records (a profile edit) send the digest the service now holds.
    await this.deps.secure.write(PASSWORD_KEY, digest);
    this.deps.ui.done();
  }
}

/** "/updatepassword": the current password is confirmed by the service's login first. */
export class _UpdatePasswordState extends PasswordChangeState {
  protected readonly showsRules = true;
  private readonly account: LoginCheck;

  constructor(deps: PasswordChangeDeps & { account: LoginCheck }) {
    super(deps);
    this.account = deps.account;
  }

  protected async currentPasswordProblem(email: string, custid: string): Promise<string | null> {
    const check = await confirmCurrentPassword(this.account, email, custid, this.oldPassword);
    return check.kind === 'ok' ? null : passwordCheckMessage(check);
  }
}

/** The recovery's new password: the confirmed code stands for the current one. */
export class _UpdateForgotPasswordState extends PasswordChangeState {
  protected readonly showsRules = false;

  protected async currentPasswordProblem(): Promise<string | null> {
    return null;
  }
}
