import { hasCustomerId, passwordDigest, sessionValuesFrom, type SessionValues } from '../../../constant/session';
import { debugPrint } from '../../../platform/debug';
import type { GoogleSignIn } from '../../../platform/google_signin/google_signin';
import type { Route, RouteStack } from '../../../platform/navigation/route_stack';
import type { PreferenceStore } from '../../../platform/preferences';
import type { SecureStorage } from '../../../platform/secure_storage';
import { showToast } from '../../../platform/toast/toast';
import { closeOwnRoutes } from '../account_flow';
import { signInFailureMessage, storeSession, tell } from './stored_session';
import { GoogleAccountCheck, type GoogleCheckStop } from './google_check';
import { loadingDialogControl, type LoadingDialogControl } from '../../shared/loading_dialog';
import { ScreenState } from '../../shared/screen_state';
import type { AccountService } from '../../../data/service/account';

// Quoted as the e-mail field's rule; case-sensitive, one line.
export const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;

export const INVALID_EMAIL_MESSAGE = 'Please enter valid email';
export const REFUSED_LOGIN_MESSAGE = 'Username atau password tidak sesuai';

export interface LoginDeps {
  navigator: RouteStack;
  /** The screen's own route. */
  route: Route;
  account: Pick<AccountService, 'signIn' | 'customerOfEmail'>;
  google: GoogleSignIn;
  preferences?: () => Promise<PreferenceStore>;
  secure?: SecureStorage;
}

/** The state of the sign-in screen and the login gate; the twins differ only in their result handling. */
abstract class LoginFamilyState extends ScreenState {
  email = '';
  password = '';
  passwordVisible = false;
  /** The e-mail field's validator message, shown after a validation. */
  emailError: string | null = null;
  private readonly loading: LoadingDialogControl;
  readonly googleCheck: GoogleAccountCheck;
  protected readonly deps: LoginDeps;

  constructor(deps: LoginDeps) {
    super();
    this.deps = deps;
    this.loading = loadingDialogControl(deps.navigator);
    this.googleCheck = new GoogleAccountCheck({
      google: deps.google,
      account: deps.account,
      navigator: deps.navigator,
      timers: this.timers,
      preferences: deps.preferences,
      secure: deps.secure,
      closeAfterFound: () => this.closeAfterGoogle(),
      onStopped: (why) => this.googleStopped(why),
      onChange: () => this.changed(),
    });
  }

  get cek(): string {
    return this.googleCheck.cek;
  }

  initState(): void {
    this.googleCheck.initState();
    // Released with the screen, as are its timers: a screen that is gone never closes routes.
    this.own(() => this.googleCheck.dispose());
  }

  get pendingTimers(): number {
    return this.timers.size;
  }

  setEmail(text: string): void {
    this.email = text;
    this.changed();
  }

  setPassword(text: string): void {
    this.password = text;
    this.changed();
  }

  togglePasswordVisible(): void {
    this.passwordVisible = !this.passwordVisible;
    this.changed();
  }

  /** Validates the form; only the e-mail field has a rule. */
  _saveForm(): boolean {
    this.emailError = EMAIL_PATTERN.test(this.email) ? null : INVALID_EMAIL_MESSAGE;
    this.changed();
    return this.emailError === null;
  }

  /** The "Login" button. */
  pressLogin(): Promise<void> {
    if (this.email === '' || this.password === '') {
      this._saveForm();
      return Promise.resolve();
    }
    this.openAlertBoxloading();
    return this.checkuser();
  }

  /** The "masuk dengan Google" button. */
  abstract pressGoogle(): Promise<void>;

  openAlertBoxloading(): void {
    this.loading.open();
  }

  /** The loading dialog this screen opened, while it may still be on the stack. */
  protected get loadingDialog(): Route | null {
    return this.loading.route;
  }

  closeLoadingDialog(): void {
    this.loading.close();
  }

  async checkuser(): Promise<void> {
    // Typed exactly: case kept, not trimmed. The data source encodes the body.
    const request = { email: this.email, password: passwordDigest(this.password) };
    let values: SessionValues;
    try {
      values = sessionValuesFrom(await this.deps.account.signIn(request));
    } catch (error) {
      debugPrint(`login call failed: ${error instanceof Error ? error.name : 'error'}`);
      if (this.mounted) this.callFailed(error);
      return;
    }
    if (!this.mounted) return;
    await this.saveDataloginuser(values);
  }

  /** A login passed when the answer is a customer (with an id) for exactly the typed e-mail. */
  protected accepted(values: SessionValues): boolean {
    return values.email === this.email && hasCustomerId(values);
  }

  abstract saveDataloginuser(values: SessionValues): Promise<void>;

  /** Stores the session; when the device refused it, the dialog closes and the screen stays, told. */
  protected async writeSession(values: SessionValues): Promise<boolean> {
    const stored = await storeSession(values, this.deps);
    if (!stored && this.mounted) this.closeLoadingDialog();
    return stored;
  }

  /**
   * The call did not end with an answer to read: 5 s later the dialog closes (also on the gate, so it
   * never hangs) and the customer is told what happened, which is no wrong password.
   */
  protected callFailed(error: unknown): void {
    const message = signInFailureMessage(error);
    this.timers.after(5000, () => {
      this.closeLoadingDialog();
      tell(message);
    });
  }

  protected abstract closeAfterGoogle(): void;
  protected abstract googleStopped(why: GoogleCheckStop): void;

  protected refused(): void {
    this.closeLoadingDialog();
    showToast(REFUSED_LOGIN_MESSAGE, { gravity: 'center', length: 'short' });
  }

  protected changed(): void {
    this.setState();
  }
}

/** "/login". */
export class _LoginState extends LoginFamilyState {
  async saveDataloginuser(values: SessionValues): Promise<void> {
    if (!this.accepted(values)) {
      this.timers.after(2000, () => this.refused());
      return;
    }
    if (!(await this.writeSession(values))) return;
    this.timers.after(5000, () => closeOwnRoutes(this.deps.navigator, [this.loadingDialog, this.deps.route]));
  }

  async pressGoogle(): Promise<void> {
    this.openAlertBoxloading();
    await this.googleCheck.press();
  }

  protected closeAfterGoogle(): void {
    closeOwnRoutes(this.deps.navigator, [this.loadingDialog, this.deps.route]);
  }

  protected googleStopped(): void {
    // Nothing else will close it: no sign-in, no registration screen.
    this.closeLoadingDialog();
  }
}

/** "/LoginMandotory": stays open after a sign-in; the customer leaves it with the back gesture. */
export class _LoginMandotoryState extends LoginFamilyState {
  async saveDataloginuser(values: SessionValues): Promise<void> {
    if (!this.accepted(values)) {
      // The gate stays open either way, so without the toast a refusal would look like a sign-in.
      this.timers.after(5000, () => this.refused());
      return;
    }
    if (!(await this.writeSession(values))) return;
    this.timers.after(5000, () => this.closeLoadingDialog());
  }

  pressGoogle(): Promise<void> {
    return this.googleCheck.press();
  }

  protected closeAfterGoogle(): void {
    closeOwnRoutes(this.deps.navigator, [this.deps.route]);
  }

  protected googleStopped(): void {}
}
