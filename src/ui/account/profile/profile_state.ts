import { isCustomerId, logout } from '../../../constant/session';
import type { Profile } from '../../../domain/entities/order';
import type { RequestParams } from '../../../domain/repository/order';
import type { GoogleSignIn } from '../../../platform/google_signin/google_signin';
import type { PreferenceStore } from '../../../platform/preferences';
import type { SecureStorage } from '../../../platform/secure_storage';
import { LatestAnswer, type ContainerPort, type Outcome } from '../../shared/container_port';
import { ScreenState } from '../../shared/screen_state';
import { userPreference } from '../../../constant/preferences_keys';
import { COMPANY_ID_TEXT } from '../../../constant/company';

export interface ProfileUi {
  pushNamed(name: string): Promise<unknown>;
  /** Opens the sign-in screen; settles when it closes. */
  signIn(): Promise<unknown>;
  /** Closes the profile screen. */
  close(): void;
}

export interface ProfileDeps {
  preferences: () => Promise<PreferenceStore>;
  secure: SecureStorage;
  google: GoogleSignIn;
  profile: ContainerPort<[RequestParams], Profile[]>;
  ui: ProfileUi;
}

/** "/profilecustomer": the stored details of the signed-in customer, the edits and the logout. */
export class _ProfilCustomerState extends ScreenState {
  custid = '';
  email = '';
  coid = '';
  private readonly deps: ProfileDeps;
  private readonly answer: LatestAnswer<[RequestParams], Profile[]>;

  constructor(deps: ProfileDeps) {
    super();
    this.deps = deps;
    this.answer = new LatestAnswer(deps.profile);
  }

  initState(): void {
    this.own(this.answer.subscribe(() => this.setState()));
    void this.userdata();
  }

  get outcome(): Outcome<Profile[]> {
    return this.answer.outcome;
  }

  private async readSession(): Promise<void> {
    const prefs = await this.deps.preferences();
    this.setState(() => {
      this.custid = prefs.getString(userPreference.custid) ?? '';
      this.email = prefs.getString(userPreference.custemail) ?? '';
      this.coid = COMPANY_ID_TEXT;
    });
  }

  /** Reads the session and asks for the customer's details. */
  async userdata(): Promise<void> {
    await this.readSession();
    if (!isCustomerId(this.custid)) {
      // No made-up customer is asked for: a signed-out customer signs in first.
      await this.deps.ui.signIn();
      if (!this.mounted) return;
      await this.readSession();
      if (!isCustomerId(this.custid)) {
        this.deps.ui.close();
        return;
      }
    }
    const request = { custid: this.custid, coid: this.coid, email: this.email };
    await Promise.resolve();
    if (this.mounted) await this.answer.request(request);
  }

  /** "Ubah" and "Ubah Password": the details are asked for again when the screen closes. */
  async open(name: '/updateprofile' | '/updatepassword'): Promise<void> {
    await this.deps.ui.pushNamed(name);
    if (this.mounted) await this.userdata();
  }

  /** "Keluar". */
  logout(): Promise<void> {
    return logout(this.deps.google, () => this.deps.ui.close(), { preferences: this.deps.preferences, secure: this.deps.secure });
  }
}
