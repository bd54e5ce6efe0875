import { passwordChangeRecord, sessionRecordTexts } from '../../constant/customer_record';
import { customerId, isCustomerId, PASSWORD_KEY, passwordDigest } from '../../constant/session';
import type { AccountService } from '../../data/service/account';
import { Failure } from '../../domain/core/failure';
import type { PreferenceStore } from '../../platform/preferences';
import type { SecureStorage } from '../../platform/secure_storage';
import { confirmCurrentPassword, confirmDigest, passwordCheckMessage } from './current_password';
import { settledSave } from './settled_save';
import { PASSWORD_MISMATCH_MESSAGE, passwordRuleMessage } from './password_rules';
import { ScreenState } from '../shared/screen_state';
import { userPreference } from '../../constant/preferences_keys';

export const PASSWORD_UPDATE_FAILED_MESSAGE = 'Password gagal diubah. Periksa koneksi kamu dan coba lagi.';
export const PASSWORD_UPDATE_UNKNOWN_MESSAGE =
  'Belum dapat dipastikan apakah password kamu sudah diubah. Periksa koneksi kamu dan tekan UPDATE lagi.';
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
  account: Pick<AccountService, 'signIn' | 'replaceCustomer'>;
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
  /** A new password sent whose answer said neither yes nor no, nor did the login then: it may be in force. */
  private unsettled: string | null = null;
  protected readonly deps: PasswordChangeDeps;

  constructor(deps: PasswordChangeDeps) {
    super();
    this.deps = deps;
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
      const email = prefs.getString(userPreference.custemail) ?? '';
      // An earlier change may have gone through: then the current password is no longer the old one.
      if (this.unsettled === this.newPassword && (await this.inForce(email, custid, passwordDigest(this.newPassword)).catch(() => false))) {
        await this.changed(passwordDigest(this.newPassword));
        return;
      }
      const stop = await this.currentPasswordProblem(email, custid);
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
    const texts = sessionRecordTexts(prefs);
    const record = passwordChangeRecord({ ...texts, password: digest });
    const outcome = await settledSave(
      () => this.deps.account.replaceCustomer(record, custid),
      () => this.inForce(texts.email, custid, digest),
    );
    if (!this.mounted) return;
    this.unsettled = outcome === 'unknown' ? this.newPassword : null;
    if (outcome !== 'saved') {
      void this.deps.ui.openAlertBoxMessage(outcome === 'refused' ? PASSWORD_UPDATE_FAILED_MESSAGE : PASSWORD_UPDATE_UNKNOWN_MESSAGE);
      return;
    }
    await this.changed(digest);
  }

  /** Whether the service's login takes the new digest; rejects when it could not be asked. */
  private async inForce(email: string, custid: string, digest: string): Promise<boolean> {
    const check = await confirmDigest(this.deps.account, email, custid, digest);
    if (check.kind === 'failed') throw new NoAnswer();
    return check.kind === 'ok';
  }

  private async changed(digest: string): Promise<void> {
    this.unsettled = null;
    // Later records (a profile edit) send the digest the service now holds.
    await this.deps.secure.write(PASSWORD_KEY, digest).catch(() => undefined);
    this.deps.ui.done();
  }
}

class NoAnswer extends Failure {
  constructor() {
    super('the login did not answer');
  }
}

/** "/updatepassword": the current password is confirmed by the service's login first. */
export class _UpdatePasswordState extends PasswordChangeState {
  protected readonly showsRules = true;
  protected async currentPasswordProblem(email: string, custid: string): Promise<string | null> {
    const check = await confirmCurrentPassword(this.deps.account, email, custid, this.oldPassword);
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
