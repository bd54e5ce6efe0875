import { profileEditRecord, sessionRecordTexts } from '../../../constant/customer_record';
import { customerId, isCustomerId, PASSWORD_KEY } from '../../../constant/session';
import type { OTPSync } from '../../../domain/entities/order';
import type { RequestParams } from '../../../domain/repository/order';
import type { PreferenceStore } from '../../../platform/preferences';
import type { SecureStorage } from '../../../platform/secure_storage';
import { LatestAnswer, type ContainerPort } from '../../shared/container_port';
import { recordDigest, storedDigest, type LoginCheck } from '../current_password';
import { OtpScreenState, postCodeSync, type CodeSent, type OtpDeps } from '../otp_state';
import { PhoneFormState, type PhoneFormDeps } from '../phone_form';
import { CURRENT_PASSWORD_REQUIRED_MESSAGE } from './update_profile_state';
import { userPreference } from '../../../constant/preferences_keys';

export const PHONE_UPDATE_FAILED_MESSAGE = 'Nomor telepon gagal diubah. Periksa koneksi kamu dan coba lagi.';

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
  account: LoginCheck;
  otpSync: ContainerPort<[RequestParams], OTPSync[]>;
  ui: UpdatePhoneUi;
}

/** "/updatephone": the new number gets a code; it stays in this path until the code is confirmed. */
export class _UpdatePhoneState extends PhoneFormState {
  oldPhone = '';
  private digest: string | null = null;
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
    this.setState(() => {
      this.currentPassword = text;
      this.currentPasswordError = null;
    });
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
    const found = await recordDigest(this.deps.account, this.digest, { email, custid }, this.currentPassword);
    if ('message' in found) {
      void this.deps.ui.showMessage(found.message);
      return;
    }
    const { digest } = found;
    if (!this.mounted) return;
    const code = this.getRandomString();
    const sent = postCodeSync(this.deps.otpSync, phone, code, this.expiry);
    void this.deps.ui.openCodeScreen({ phone, code, sent, digest, fresh: digest !== this.digest });
  }
}

export interface PhoneOTPValidationUi {
  signIn(): Promise<unknown>;
  /** Pops this screen, the number screen and the profile form beneath them. */
  closePhoneChange(): void;
}

export interface PhoneOTPValidationDeps extends OtpDeps {
  secure: SecureStorage;
  profilUpdate: ContainerPort<[RequestParams, string], unknown>;
  ui: PhoneOTPValidationUi;
}

/** The phone change's code screen: a confirmed code saves the record with the new number. */
export class _PhoneOTPValidationState extends OtpScreenState {
  private readonly deps: PhoneOTPValidationDeps;
  private readonly change: PhoneChange;
  private readonly answer: LatestAnswer<[RequestParams, string], unknown>;

  constructor(deps: PhoneOTPValidationDeps, change: PhoneChange) {
    // From the third press on, a check waits half an hour.
    super(deps, change, { fromPress: 3, ms: 1_800_000 });
    this.deps = deps;
    this.change = change;
    this.answer = new LatestAnswer(deps.profilUpdate);
  }

  protected async goOn(): Promise<void> {
    const prefs = await this.base.preferences();
    const custid = customerId(prefs);
    if (!isCustomerId(custid)) {
      await this.deps.ui.signIn();
      return;
    }
    const record = profileEditRecord({ ...sessionRecordTexts(prefs), phone: this.phone, password: this.change.digest });
    const outcome = await this.answer.request(record, custid);
    if (!this.mounted) return;
    if (outcome?.kind !== 'loaded') {
      this.base.toast(PHONE_UPDATE_FAILED_MESSAGE);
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
