import { profileEditRecord } from '../../../constant/customer_record';
import { formatDate } from '../../../constant/format';
import { isCustomerId, PASSWORD_KEY } from '../../../constant/session';
import type { RequestParams } from '../../../domain/repository/order';
import type { PreferenceStore } from '../../../platform/preferences';
import type { SecureStorage } from '../../../platform/secure_storage';
import { LatestAnswer, type ContainerPort } from '../../shared/container_port';
import { recordDigest, storedDigest, type LoginCheck } from '../current_password';
import { emailMessage } from '../password_rules';
import { ScreenState } from '../../shared/screen_state';
import { userPreference } from '../../../constant/preferences_keys';

export const PROFILE_UPDATE_FAILED_MESSAGE = 'Profil gagal disimpan. Periksa koneksi kamu dan coba lagi.';
export const CURRENT_PASSWORD_REQUIRED_MESSAGE = 'Masukkan password kamu saat ini';

export type ProfileField = 'firstname' | 'lastname' | 'email' | 'phone' | 'gender' | 'bod' | 'address' | 'city';

export interface UpdateProfileUi {
  pushNamed(name: string): Promise<unknown>;
  signIn(): Promise<unknown>;
  showMessage(text: string): Promise<void>;
  close(): void;
}

export interface UpdateProfileDeps {
  preferences: () => Promise<PreferenceStore>;
  secure: SecureStorage;
  clock: () => Date;
  account: LoginCheck;
  profilUpdate: ContainerPort<[RequestParams, string], unknown>;
  ui: UpdateProfileUi;
}

const emptyFields = (): Record<ProfileField, string> => ({ firstname: '', lastname: '', email: '', phone: '', gender: '', bod: '', address: '', city: '' });

/**
 * "/updateprofile": the form filled from the session. The edits reach the session only once
 * the service took the record; the phone is changed through its own code path.
 */
export class _UpdateProfilCustomerState extends ScreenState {
  fields = emptyFields();
  custid = '';
  email = '';
  joindate: string;
  /** The stored digest of the current password, or null when the session holds none. */
  private digest: string | null = null;
  currentPassword = '';
  currentPasswordError: string | null = null;
  private emailEdited = false;
  busy = false;
  private readonly deps: UpdateProfileDeps;
  private readonly answer: LatestAnswer<[RequestParams, string], unknown>;

  constructor(deps: UpdateProfileDeps) {
    super();
    this.deps = deps;
    this.joindate = formatDate(deps.clock(), 'yyyy-MM-dd');
    this.answer = new LatestAnswer(deps.profilUpdate);
  }

  initState(): void {
    void this.userdata();
  }

  /** No digest is stored (a recovered session): the current password is asked for instead. */
  get needsCurrentPassword(): boolean {
    return this.digest === null;
  }

  get emailError(): string | null {
    return this.emailEdited ? emailMessage(this.fields.email) : null;
  }

  async userdata(): Promise<void> {
    const prefs = await this.deps.preferences();
    const digest = await storedDigest(prefs, this.deps.secure);
    const read = (key: string) => prefs.getString(key) ?? '';
    this.setState(() => {
      this.custid = read(userPreference.custid);
      this.email = read(userPreference.custemail);
      this.joindate = read(userPreference.joindate);
      this.digest = digest;
      const gender = read(userPreference.gender);
      this.fields = {
        firstname: read(userPreference.firstname),
        lastname: read(userPreference.lastname),
        email: read(userPreference.custemail),
        phone: read(userPreference.phone),
        gender: gender === 'Undefined' ? '-' : gender,
        bod: read(userPreference.bod),
        address: read(userPreference.useraddress),
        city: read(userPreference.city),
      };
      this.emailEdited = false;
    });
  }

  setField(field: ProfileField, text: string): void {
    // The number changes only through its code ("Ubah").
    if (field === 'phone') return;
    this.setState(() => {
      this.fields = { ...this.fields, [field]: text };
      if (field === 'email') this.emailEdited = true;
    });
  }

  /** A date from the wheels, as the service keeps birth dates. */
  setBirthDate(date: Date): void {
    this.setField('bod', formatDate(date, 'yyyy-MM-dd'));
  }

  setCurrentPassword(text: string): void {
    this.setState(() => {
      this.currentPassword = text;
      this.currentPasswordError = null;
    });
  }

  /** "Ubah" beside the phone: the form is filled anew from the session when that path closes. */
  async openPhoneChange(): Promise<void> {
    await this.deps.ui.pushNamed('/updatephone');
    if (this.mounted) await this.userdata();
  }

  /** "UPDATE". */
  async updateprofile(): Promise<void> {
    if (this.busy) return;
    if (emailMessage(this.fields.email) !== null) {
      this.setState(() => (this.emailEdited = true));
      return;
    }
    if (!isCustomerId(this.custid)) {
      await this.deps.ui.signIn();
      if (this.mounted) await this.userdata();
      return;
    }
    if (this.needsCurrentPassword && this.currentPassword === '') {
      this.setState(() => (this.currentPasswordError = CURRENT_PASSWORD_REQUIRED_MESSAGE));
      return;
    }
    this.setState(() => (this.busy = true));
    try {
      await this.send();
    } finally {
      this.setState(() => (this.busy = false));
    }
  }

  private async send(): Promise<void> {
    const found = await recordDigest(this.deps.account, this.digest, { email: this.email, custid: this.custid }, this.currentPassword);
    if ('message' in found) {
      void this.deps.ui.showMessage(found.message);
      return;
    }
    const { digest } = found;
    const f = this.fields;
    const record = profileEditRecord({ ...f, password: digest, joindate: this.joindate });
    const outcome = await this.answer.request(record, this.custid);
    if (!this.mounted) return;
    if (outcome?.kind !== 'loaded') {
      void this.deps.ui.showMessage(PROFILE_UPDATE_FAILED_MESSAGE);
      return;
    }
    const prefs = await this.deps.preferences();
    // The screen closes once the device has the edit: the profile it closes to reads it back.
    await Promise.allSettled([
      prefs.setString(userPreference.bod, f.bod),
      prefs.setString(userPreference.gender, f.gender),
      prefs.setString(userPreference.city, f.city),
      prefs.setString(userPreference.custemail, f.email),
      prefs.setString(userPreference.firstname, f.firstname),
      prefs.setString(userPreference.lastname, f.lastname),
      prefs.setString(userPreference.phone, f.phone),
      prefs.setString(userPreference.useraddress, f.address),
      ...(digest !== this.digest ? [this.deps.secure.write(PASSWORD_KEY, digest)] : []),
    ]);
    this.deps.ui.close();
  }
}
