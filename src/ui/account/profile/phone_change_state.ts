import { profileEditRecord, sessionRecordTexts } from '../../../constant/customer_record';
import { customerId, isCustomerId, PASSWORD_KEY } from '../../../constant/session';
import type { OTPSync } from '../../../domain/entities/order';
import type { RequestParams } from '../../../domain/repository/order';
import type { PreferenceStore } from '../../../platform/preferences';
import type { SecureStorage } from '../../../platform/secure_storage';
import type { ContainerPort } from '../../shared/container_port';
import { confirmDigest, CURRENT_PASSWORD_REQUIRED_MESSAGE, digestToSend, storedDigest, type RecordDigestScreen, askCurrentPassword, typeCurrentPassword } from '../current_password';
import { OtpScreenState, postCodeSync, type CodeSent, type OtpDeps } from '../otp_state';
import { PhoneFormState, type PhoneFormDeps } from '../phone_form';
import { editedTexts, holdsTexts, settledSave } from '../settled_save';
import type { CustomerCalls } from './update_profile_state';
import { userPreference } from '../../../constant/preferences_keys';

export const PHONE_UPDATE_FAILED_MESSAGE = 'Nomor telepon gagal diubah. Periksa koneksi kamu dan coba lagi.';
export const PHONE_UPDATE_UNKNOWN_MESSAGE =
  'Belum dapat dipastikan apakah nomor telepon kamu sudah diubah. Periksa koneksi kamu, lalu tekan Verifikasi Kode lagi.';
/** The password changed while the code was on its way: the digest the change holds is out of date. */
export const PASSWORD_CHANGED_MEANWHILE_MESSAGE = 'Password kamu sudah diubah. Kembali dan masukkan password kamu saat ini.';

/** The confirmed current password the record of a phone change is sent with. */
export interface PhoneChange extends CodeSent {
  digest: string;
  /** The digest came from a check now, not from the store: it is kept once the change went through. */
  fresh: boolean;
}

export interface UpdatePhoneUi {
  signIn(): Promise<unknown>;
  showMessage(text: string): Promise<void>;
  openCodeScreen(change: PhoneChange): Promise<unknown>;
}

export interface UpdatePhoneDeps extends PhoneFormDeps {
  preferences: () => Promise<PreferenceStore>;
  secure: SecureStorage;
  account: CustomerCalls;
  otpSync: ContainerPort<[RequestParams], OTPSync[]>;
  ui: UpdatePhoneUi;
}

/** "/updatephone": the new number gets a code; it stays in this path until the code is confirmed. */
export class _UpdatePhoneState extends PhoneFormState implements RecordDigestScreen {
  oldPhone = '';
  digest: string | null = null;
  currentPassword = '';
  currentPasswordError: string | null = null;
  private readonly deps: UpdatePhoneDeps;

  constructor(deps: UpdatePhoneDeps) {
    super(deps, 'Masukkan nomor Whatsapp');
    this.deps = deps;
  }

  initState(): void {
    void this.userdata();
  }

  get needsCurrentPassword(): boolean {
    return this.digest === null;
  }

  async userdata(): Promise<void> {
    const prefs = await this.deps.preferences();
    const digest = await storedDigest(prefs, this.deps.secure);
    this.setState(() => {
      this.oldPhone = prefs.getString(userPreference.phone) ?? '';
      this.digest = digest;
    });
  }

  setCurrentPassword(text: string): void {
    this.setState(() => typeCurrentPassword(this, text));
  }

  askCurrentPassword(message: string): void {
    this.setState(() => askCurrentPassword(this, message));
  }

  showMessage(message: string): void {
    void this.deps.ui.showMessage(message);
  }

  override async pressSend(): Promise<void> {
    if (this.phoneValid && this.needsCurrentPassword && this.currentPassword === '') {
      this.setState(() => (this.currentPasswordError = CURRENT_PASSWORD_REQUIRED_MESSAGE));
      return;
    }
    await super.pressSend();
  }

  protected async send(phone: string): Promise<void> {
    const prefs = await this.deps.preferences();
    const custid = customerId(prefs);
    if (!isCustomerId(custid)) {
      await this.deps.ui.signIn();
      if (this.mounted) await this.userdata();
      return;
    }
    const email = prefs.getString(userPreference.custemail) ?? '';
    const found = await digestToSend(this.deps, this.digest, { email, custid }, this.currentPassword, this);
    if (!this.mounted || found === null) return;
    const { digest, fresh } = found;
    const code = this.getRandomString();
    const sent = postCodeSync(this.deps.otpSync, phone, code, this.expiry);
    void this.deps.ui.openCodeScreen({ phone, code, sent, digest, fresh });
  }
}

export interface PhoneOTPValidationUi {
  signIn(): Promise<unknown>;
  /** Pops this screen, the number screen and the profile form beneath them. */
  closePhoneChange(): void;
}

export interface PhoneOTPValidationDeps extends OtpDeps {
  secure: SecureStorage;
  account: CustomerCalls;
  ui: PhoneOTPValidationUi;
}

/** The phone change's code screen: a confirmed code saves the record with the new number. */
export class _PhoneOTPValidationState extends OtpScreenState {
  private readonly deps: PhoneOTPValidationDeps;
  private readonly change: PhoneChange;

  constructor(deps: PhoneOTPValidationDeps, change: PhoneChange) {
    // From the third press on, a check waits half an hour.
    super(deps, change, { fromPress: 3, ms: 1_800_000 });
    this.deps = deps;
    this.change = change;
  }

  protected async goOn(): Promise<void> {
    const prefs = await this.base.preferences();
    const custid = customerId(prefs);
    if (!isCustomerId(custid)) {
      await this.deps.ui.signIn();
      return;
    }
    const texts = sessionRecordTexts(prefs);
    // Minutes may have passed since the digest was confirmed: it goes out only if it is still the current one.
    const check = await confirmDigest(this.deps.account, texts.email, custid, this.change.digest);
    if (!this.mounted) return;
    if (check.kind !== 'ok') {
      if (check.kind === 'refused' && !this.change.fresh) await this.deps.secure.delete(PASSWORD_KEY).catch(() => undefined);
      this.base.toast(check.kind === 'refused' ? PASSWORD_CHANGED_MEANWHILE_MESSAGE : PHONE_UPDATE_FAILED_MESSAGE);
      return;
    }
    const record = profileEditRecord({ ...texts, phone: this.phone, password: this.change.digest });
    const outcome = await settledSave(
      () => this.deps.account.replaceCustomer(record, custid),
      () => holdsTexts(this.deps.account, custid, editedTexts(record)),
    );
    if (!this.mounted) return;
    if (outcome !== 'saved') {
      this.base.toast(outcome === 'refused' ? PHONE_UPDATE_FAILED_MESSAGE : PHONE_UPDATE_UNKNOWN_MESSAGE);
      return;
    }
    // The path closes once the device has the new number: the form it closes to reads it back.
    await Promise.allSettled([
      prefs.setString(userPreference.phone, this.phone),
      ...(this.change.fresh ? [this.deps.secure.write(PASSWORD_KEY, this.change.digest)] : []),
    ]);
    this.deps.ui.closePhoneChange();
  }

  /** The new number is not stored before its code is confirmed. */
  protected async saveData(): Promise<void> {}
}
