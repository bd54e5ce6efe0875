import { profileEditRecord } from '../../../constant/customer_record';
import { formatDate } from '../../../constant/format';
import { isCustomerId, PASSWORD_KEY } from '../../../constant/session';
import type { AccountService } from '../../../data/service/account';
import type { PreferenceStore } from '../../../platform/preferences';
import type { SecureStorage } from '../../../platform/secure_storage';
import { CURRENT_PASSWORD_REQUIRED_MESSAGE, digestToSend, storedDigest, type RecordDigestScreen, askCurrentPassword, typeCurrentPassword } from '../current_password';
import { editedTexts, holdsTexts, settledSave } from '../settled_save';
import { emailMessage } from '../password_rules';
import { ScreenState } from '../../shared/screen_state';
import { userPreference } from '../../../constant/preferences_keys';

export const PROFILE_UPDATE_FAILED_MESSAGE = 'Profil gagal disimpan. Periksa koneksi kamu dan coba lagi.';
export const PROFILE_UPDATE_UNKNOWN_MESSAGE =
  'Belum dapat dipastikan apakah profil kamu tersimpan. Periksa koneksi kamu, lalu buka profil kamu lagi untuk melihatnya.';
export { CURRENT_PASSWORD_REQUIRED_MESSAGE };

/** The calls of a record replaced for the signed-in customer: the login confirms the digest. */
export type CustomerCalls = Pick<AccountService, 'signIn' | 'replaceCustomer' | 'storedCustomer'>;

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
  account: CustomerCalls;
  ui: UpdateProfileUi;
}

const emptyFields = (): Record<ProfileField, string> => ({ firstname: '', lastname: '', email: '', phone: '', gender: '', bod: '', address: '', city: '' });

/**
 * "/updateprofile": the form filled from the session. The edits reach the session only once
 * the service took the record; the phone is changed through its own code path.
 */
export class _UpdateProfilCustomerState extends ScreenState implements RecordDigestScreen {
  fields = emptyFields();
  custid = '';
  email = '';
  joindate: string;
  /** The stored digest of the current password, or null when the session holds none. */
  digest: string | null = null;
  currentPassword = '';
  currentPasswordError: string | null = null;
  private emailEdited = false;
  /** Fields typed into before the session was first read: that read must not replace them. */
  private readonly typedEarly = new Set<ProfileField>();
  private loaded = false;
  busy = false;
  private readonly deps: UpdateProfileDeps;

  constructor(deps: UpdateProfileDeps) {
    super();
    this.deps = deps;
    this.joindate = formatDate(deps.clock(), 'yyyy-MM-dd');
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
      const stored: Record<ProfileField, string> = {
        firstname: read(userPreference.firstname),
        lastname: read(userPreference.lastname),
        email: read(userPreference.custemail),
        phone: read(userPreference.phone),
        gender: gender === 'Undefined' ? '-' : gender,
        bod: read(userPreference.bod),
        address: read(userPreference.useraddress),
        city: read(userPreference.city),
      };
      const keep = this.loaded ? new Set<ProfileField>() : this.typedEarly;
      const fields = { ...stored };
      for (const k of keep) fields[k] = this.fields[k];
      this.fields = fields;
      this.emailEdited = keep.has('email');
      this.loaded = true;
    });
  }

  setField(field: ProfileField, text: string): void {
    // The number changes only through its code ("Ubah").
    if (field === 'phone') return;
    this.setState(() => {
      this.fields = { ...this.fields, [field]: text };
      if (!this.loaded) this.typedEarly.add(field);
      if (field === 'email') this.emailEdited = true;
    });
  }

  /** A date from the wheels, as the service keeps birth dates. */
  setBirthDate(date: Date): void {
    this.setField('bod', formatDate(date, 'yyyy-MM-dd'));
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
    const found = await digestToSend(this.deps, this.digest, { email: this.email, custid: this.custid }, this.currentPassword, this);
    if (!this.mounted || found === null) return;
    const { digest } = found;
    const f = this.fields;
    const record = profileEditRecord({ ...f, password: digest, joindate: this.joindate });
    const outcome = await settledSave(
      () => this.deps.account.replaceCustomer(record, this.custid),
      () => holdsTexts(this.deps.account, this.custid, editedTexts(record)),
    );
    if (!this.mounted) return;
    if (outcome !== 'saved') {
      void this.deps.ui.showMessage(outcome === 'refused' ? PROFILE_UPDATE_FAILED_MESSAGE : PROFILE_UPDATE_UNKNOWN_MESSAGE);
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
      ...(found.fresh ? [this.deps.secure.write(PASSWORD_KEY, digest)] : []),
    ]);
    this.deps.ui.close();
  }
}
