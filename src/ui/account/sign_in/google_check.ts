import {
  hasCustomerId,
  sessionValuesFrom,
  writeGoogleAccount,
  type SessionValues,
} from '../../../constant/session';
import { debugPrint } from '../../../platform/debug';
import { GoogleSignInError, type GoogleAccount, type GoogleSignIn } from '../../../platform/google_signin/google_signin';
import type { RouteStack } from '../../../platform/navigation/route_stack';
import { getPreferences, type PreferenceStore } from '../../../platform/preferences';
import type { SecureStorage } from '../../../platform/secure_storage';
import { showToast } from '../../../platform/toast/toast';
import type { ScreenTimers } from '../../shared/screen_state';
import type { AccountService } from '../../../data/service/account';
import { storeSession } from './stored_session';

export const GOOGLE_CHECK_FAILED_MESSAGE = 'Gagal memeriksa akun Google. Periksa koneksi kamu dan coba lagi.';

/** What the customer is told when Google's sign-in itself fails (a cancelled choice says nothing). */
export const GOOGLE_SIGN_IN_MESSAGES = {
  network: 'Tidak dapat terhubung ke Google. Periksa koneksi kamu dan coba lagi.',
  'no-account': 'Tidak ada akun Google di perangkat ini.',
  other: 'Masuk dengan Google sedang tidak dapat digunakan. Silakan coba lagi nanti atau masuk dengan email.',
} as const;

export function googleSignInMessage(error: unknown): string {
  const kind = error instanceof GoogleSignInError ? error.kind : 'other';
  return kind === 'network' || kind === 'no-account' ? GOOGLE_SIGN_IN_MESSAGES[kind] : GOOGLE_SIGN_IN_MESSAGES.other;
}

/** Why the flow ended without a sign-in or a registration. */
export type GoogleCheckStop = 'cancelled' | 'sign-in-failed' | 'no-name' | 'check-failed' | 'not-stored';

export interface GoogleCheckDeps {
  google: GoogleSignIn;
  account: Pick<AccountService, 'customerOfEmail'>;
  navigator: RouteStack;
  timers: Pick<ScreenTimers, 'after'>;
  /** Closes this screen's routes, 5 s after a customer was found. */
  closeAfterFound: () => void;
  onStopped?: (why: GoogleCheckStop) => void;
  /** A rebuild of the screen (the check flag changed). */
  onChange?: () => void;
  preferences?: () => Promise<PreferenceStore>;
  secure?: SecureStorage;
}

/**
 * The "masuk dengan Google" flow of the sign-in, gate, registration and recovery screens:
 * pick a Google account, ask the order service for its customer, then sign in or register.
 */
export class GoogleAccountCheck {
  /** "ok" once a check found a customer; never reset while the screen lives. */
  cek = '';
  private unsubscribe: (() => void) | null = null;
  private released = false;
  private readonly deps: GoogleCheckDeps;

  constructor(deps: GoogleCheckDeps) {
    this.deps = deps;
  }

  initState(): void {
    this.released = false;
    this.unsubscribe ??= this.deps.google.onCurrentUserChanged((account) => this.accountChanged(account));
  }

  dispose(): void {
    this.released = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /** The button: disconnect (not awaited), then the sign-in. */
  async press(): Promise<void> {
    this.deps.google.disconnect().catch(() => {});
    await this._handleSignIn();
  }

  async _handleSignIn(): Promise<void> {
    let account: GoogleAccount | null;
    try {
      account = await this.deps.google.signIn();
    } catch (error) {
      debugPrint(`Google sign-in failed: ${error instanceof Error ? error.message : String(error)}`);
      if (this.released) return;
      // Without a word the customer cannot tell a broken sign-in from a slow one.
      showToast(googleSignInMessage(error), { gravity: 'center', length: 'long' });
      this.deps.onStopped?.('sign-in-failed');
      return;
    }
    if (!account && !this.released) this.deps.onStopped?.('cancelled');
  }

  private accountChanged(account: GoogleAccount | null): void {
    if (!account || this.released) return;
    void this.savegooglelogi(account.email, account.displayName);
  }

  async savegooglelogi(email: string, displayName: string | null): Promise<void> {
    const prefs = await this.prefs();
    if (!writeGoogleAccount(prefs, email, displayName)) {
      this.deps.onStopped?.('no-name');
      return;
    }
    await this.checkusergoogle(email);
  }

  async checkusergoogle(email: string): Promise<void> {
    let values: SessionValues | null = null;
    try {
      // Null: the service names no customer for this e-mail ("No data founds").
      const customer = await this.deps.account.customerOfEmail({ email });
      values = customer && sessionValuesFrom(customer);
    } catch (error) {
      debugPrint(`Google account check failed: ${error instanceof Error ? error.name : 'error'}`);
      if (this.released) return;
      showToast(GOOGLE_CHECK_FAILED_MESSAGE, { gravity: 'center', length: 'short' });
      this.deps.onStopped?.('check-failed');
      return;
    }
    if (this.released) return;
    if (values && hasCustomerId(values)) {
      this.cek = 'ok';
      this.deps.onChange?.();
      await this.saveDataloginusergoogle(values);
    }
    this.gotoregis();
  }

  async saveDataloginusergoogle(values: SessionValues): Promise<void> {
    if (!(await storeSession(values, this.deps))) {
      if (!this.released) this.deps.onStopped?.('not-stored');
      return;
    }
    this.deps.timers.after(5000, () => this.deps.closeAfterFound());
  }

  gotoregis(): void {
    if (this.cek === '') void this.deps.navigator.pushNamed('/RegisterGoogle');
  }

  private prefs(): Promise<PreferenceStore> {
    return (this.deps.preferences ?? getPreferences)();
  }
}
