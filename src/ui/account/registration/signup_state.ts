import { signUpRecord } from '../../../constant/customer_record';
import { formatDate } from '../../../constant/format';
import { hasCustomerId, passwordDigest, sessionValuesFrom, writeSession } from '../../../constant/session';
import { debugPrint } from '../../../platform/debug';
import type { PreferenceStore } from '../../../platform/preferences';
import type { SecureStorage } from '../../../platform/secure_storage';
import { emailMessage, passwordRuleMessage } from '../password_rules';
import { ScreenState } from '../../shared/screen_state';
import type { AccountService, CreateVerdict } from '../../../data/service/account';
import { Failure } from '../../../domain/core/failure';
import { sharedPrefRegister, userPreference } from '../../../constant/preferences_keys';
import { BRAND } from '../../app/theme';

export const EMAIL_TAKEN_MESSAGE = 'Mohon maaf email yang anda masukan sudah terdaftar';
export const EMAIL_CHECK_FAILED_MESSAGE = 'Email gagal diperiksa. Periksa koneksi kamu dan coba lagi.';
export const SAVE_FAILED_MESSAGE = 'Pendaftaran gagal disimpan. Periksa koneksi kamu dan coba lagi.';
export const SAVE_UNKNOWN_MESSAGE =
  'Belum dapat dipastikan apakah pendaftaran kamu tersimpan. Periksa koneksi kamu dan tekan DAFTAR lagi.';
export const SIGN_IN_AFTER_SAVE_FAILED_MESSAGE =
  'Akun kamu sudah terdaftar, tetapi gagal masuk. Silakan masuk dengan email dan password kamu.';
export const CONFIRMATION_MISMATCH_MESSAGE = 'Password does not match';

export const BUTTON_GREY = '#454545';
export const BUTTON_GREEN = BRAND.green;

export type SignUpField = 'firstname' | 'lastname' | 'email' | 'password' | 'confirmation';

export interface SignUpUi {
  openAlertBoxloading(): void;
  closeLoading(): void;
  showInfo(text: string): Promise<void>;
  /** The privacy dialog; true for "MENGERTI", false when closed another way. */
  showPrivacyPolicyDialog(): Promise<boolean>;
  /** Closes the whole registration road back to the screen that opened the sign-in. */
  closeRoad(): void;
}

export interface SignUpDeps {
  preferences: () => Promise<PreferenceStore>;
  secure: SecureStorage;
  clock: () => Date;
  account: Pick<AccountService, 'signIn' | 'createCustomer'>;
  ui: SignUpUi;
}

/** The sign-up form: validators, consent, the customer record, then the login that writes the session. */
export abstract class SignUpFamilyState extends ScreenState {
  values: Record<SignUpField, string> = { firstname: '', lastname: '', email: '', password: '', confirmation: '' };
  private readonly edited = new Set<SignUpField>();
  private formValidated = false;
  consent = false;
  buttonColor = BUTTON_GREY;
  busy = false;
  passwordVisible = false;
  confirmationVisible = false;
  phone = '';
  /** From the clock when the form opened: the record's "bod" and "joindate". */
  readonly date: string;
  readonly moment: string;
  /** A record was sent and neither its answer nor the login afterwards said whether it was kept. */
  private unsettled = false;
  protected readonly deps: SignUpDeps;

  constructor(deps: SignUpDeps) {
    super();
    this.deps = deps;
    const now = deps.clock();
    this.date = formatDate(now, 'yyyy-MM-dd');
    this.moment = formatDate(now, 'yyyy-MM-dd HH:mm:ss');
  }

  setField(field: SignUpField, text: string): void {
    this.setState(() => {
      this.values = { ...this.values, [field]: text };
      this.edited.add(field);
    });
  }

  /** A field's validator message once it was edited or the form validated; "" marks it invalid without a text. */
  errorOf(field: SignUpField): string | null {
    if (!this.edited.has(field) && !this.formValidated) return null;
    return this.validate(field);
  }

  private validate(field: SignUpField): string | null {
    const v = this.values;
    switch (field) {
      case 'email':
        return emailMessage(v.email);
      case 'password':
        return passwordRuleMessage(v.password);
      case 'confirmation':
        if (v.confirmation === '') return '';
        return v.confirmation === v.password ? null : CONFIRMATION_MISMATCH_MESSAGE;
      default:
        return null;
    }
  }

  private get formValid(): boolean {
    return (['email', 'password', 'confirmation'] as const).every((f) => this.validate(f) === null);
  }

  _saveForm(): void {
    this.setState(() => (this.formValidated = true));
  }

  togglePasswordVisible(): void {
    this.setState(() => (this.passwordVisible = !this.passwordVisible));
  }

  toggleConfirmationVisible(): void {
    this.setState(() => (this.confirmationVisible = !this.confirmationVisible));
  }

  /** The consent box: ticking opens the privacy dialog, whose "MENGERTI" turns DAFTAR green. */
  async setConsent(ticked: boolean | null): Promise<void> {
    this.setState(() => (this.consent = ticked ?? false));
    if (!this.consent) {
      this.setState(() => (this.buttonColor = BUTTON_GREY));
      return;
    }
    if (await this.deps.ui.showPrivacyPolicyDialog()) {
      this.setState(() => (this.buttonColor = this.consent ? BUTTON_GREEN : BUTTON_GREY));
    }
  }

  /** "DAFTAR". */
  async pressDaftar(): Promise<void> {
    if (this.busy || this.buttonColor !== BUTTON_GREEN) return;
    const v = this.values;
    if (v.firstname === '' || v.lastname === '' || v.email === '' || v.password === '' || !this.formValid) {
      this._saveForm();
      return;
    }
    this.deps.ui.openAlertBoxloading();
    this.setState(() => {
      this.buttonColor = BUTTON_GREY;
      this.busy = true;
    });
    // The earlier record may have been kept: then the e-mail is this customer's own, and the login finds it.
    if (this.unsettled) {
      const login = await this.signInNew();
      if (login !== 'refused' || !this.mounted) {
        if (login === 'failed') this.refused(SAVE_UNKNOWN_MESSAGE);
        return;
      }
      this.unsettled = false;
    }
    await this.saveData(v.firstname, v.lastname, v.email);
  }

  /** Saves the record, then signs in with it. */
  abstract saveData(firstname: string, lastname: string, email: string): Promise<void>;

  protected abstract recordPlace(): { address: string; city: string };

  protected async saveRecord(firstname: string, lastname: string, email: string): Promise<void> {
    const { address, city } = this.recordPlace();
    const record = signUpRecord({
      firstname,
      lastname,
      email,
      gender: 'Undefined',
      // The service takes the sign-up day here.
      bod: this.date,
      phone: this.phone,
      address,
      city,
      password: passwordDigest(this.values.password),
      joindate: this.moment,
    });
    await Promise.resolve();
    let verdict: CreateVerdict | 'unknown';
    try {
      verdict = await this.deps.account.createCustomer(record);
    } catch (error) {
      if (!(error instanceof Failure)) throw error;
      verdict = 'unknown';
    }
    if (!this.mounted) return;
    if (verdict === 'refused') {
      this.refused(SAVE_FAILED_MESSAGE);
      return;
    }
    // An answer lost on the way may follow a kept record, and a conflict may be that record met again (a
    // resend by the network): the login settles both before anything is said.
    const login = await this.signInNew();
    if (!this.mounted || login === 'done') return;
    if (verdict === 'saved') {
      this.refused(SIGN_IN_AFTER_SAVE_FAILED_MESSAGE);
      return;
    }
    this.unsettled = login === 'failed';
    if (verdict === 'conflict' && login === 'refused') {
      this.refused(EMAIL_TAKEN_MESSAGE);
      return;
    }
    this.refused(login === 'failed' ? SAVE_UNKNOWN_MESSAGE : SAVE_FAILED_MESSAGE);
  }

  /** The login with the form's e-mail and password; once it names the customer, the session is written and the road closes. */
  private async signInNew(): Promise<'done' | 'refused' | 'failed'> {
    const email = this.values.email;
    let answer;
    try {
      answer = sessionValuesFrom(await this.deps.account.signIn({ email, password: passwordDigest(this.values.password) }));
    } catch (error) {
      debugPrint(`sign-up login failed: ${error instanceof Error ? error.name : 'error'}`);
      return 'failed';
    }
    if (!this.mounted) return 'failed';
    if (answer.email !== email || !hasCustomerId(answer)) return 'refused';
    const prefs = await this.deps.preferences();
    // The home page reads the customer when the road closes: the session must be stored by then.
    await writeSession(prefs, this.deps.secure, answer).catch(() => undefined);
    this.deps.ui.closeRoad();
    return 'done';
  }

  /** Any stop on the way: the dialog closes and the form can be sent again. */
  protected refused(message: string): void {
    this.deps.ui.closeLoading();
    this.setState(() => {
      this.busy = false;
      this.buttonColor = this.consent ? BUTTON_GREEN : BUTTON_GREY;
    });
    void this.deps.ui.showInfo(message);
  }
}

export interface SignUpScreenDeps extends SignUpDeps {
  account: Pick<AccountService, 'signIn' | 'createCustomer' | 'emailInUse'>;
}

/** `SignUp`: checks that the e-mail is free first. */
export class _SignUpState extends SignUpFamilyState {
  private readonly account: Pick<AccountService, 'emailInUse'>;

  constructor(deps: SignUpScreenDeps) {
    super(deps);
    this.account = deps.account;
  }

  initState(): void {}

  protected recordPlace() {
    return { address: '-', city: '-' };
  }

  async saveData(firstname: string, lastname: string, email: string): Promise<void> {
    let taken;
    try {
      taken = await this.account.emailInUse(email);
    } catch (error) {
      if (!(error instanceof Failure)) throw error;
      if (this.mounted) this.refused(EMAIL_CHECK_FAILED_MESSAGE);
      return;
    }
    if (!this.mounted) return;
    if (taken) {
      this.refused(EMAIL_TAKEN_MESSAGE);
      return;
    }
    const prefs = await this.deps.preferences();
    this.phone = prefs.getString(sharedPrefRegister.phoneotp) ?? '';
    void prefs.setString(userPreference.phone, this.phone);
    void prefs.setString(userPreference.firstname, firstname);
    void prefs.setString(userPreference.lastname, lastname);
    void prefs.setString(userPreference.custemail, email);
    await this.saveRecord(firstname, lastname, email);
  }
}

/**
 * A Google display name split for the two name fields: the last word is the last name, so that the record
 * does not repeat the whole name; a one-word name leaves the last name for the customer.
 */
export function splitDisplayName(name: string): { firstname: string; lastname: string } {
  const words = name.trim().split(/\s+/).filter((w) => w !== '');
  if (words.length < 2) return { firstname: words.join(''), lastname: '' };
  return { firstname: words.slice(0, -1).join(' '), lastname: words[words.length - 1] };
}

/** `SignUpGoogle`: the Google account's e-mail and name fill the form; the customer may change both. */
export class _SignUpGoogleState extends SignUpFamilyState {
  initState(): void {
    void this.userdata();
  }

  async userdata(): Promise<void> {
    const prefs = await this.deps.preferences();
    const names = splitDisplayName(prefs.getString(userPreference.firstname) ?? '');
    this.setState(() => {
      this.phone = prefs.getString(sharedPrefRegister.phoneotp) ?? '';
      this.values = { ...this.values, email: prefs.getString(userPreference.custemail) ?? '', ...names };
    });
  }

  protected recordPlace() {
    return { address: 'Jakarta', city: 'Jakarta' };
  }

  saveData(firstname: string, lastname: string, email: string): Promise<void> {
    return this.saveRecord(firstname, lastname, email);
  }
}
