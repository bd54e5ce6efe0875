import type { PreferenceStore } from '../../platform/preferences/preferences';
import { customerId } from '../../constant/session';
import { ScreenState } from '../shared/screen_state';

/** What a screen that asks only for a signed-in customer needs outside itself. */
export interface SessionAccess {
  preferences: () => Promise<PreferenceStore>;
  /** The sign-in screen; settles when it closes. */
  openLogin(): Promise<unknown>;
}

/** A screen whose requests are made only for a signed-in customer; a signed-out one is asked to sign in. */
export abstract class SignedInScreenState extends ScreenState {
  custid = '';
  /** The session has been read; until then nothing is known about the customer. */
  sessionRead = false;
  private readonly session: SessionAccess;

  constructor(session: SessionAccess) {
    super();
    this.session = session;
  }

  /** The screen's requests, for the customer in `custid`. */
  protected abstract whenSignedIn(): void;

  protected whenSignedOut(): void {}

  get signedOut(): boolean {
    return this.sessionRead && this.custid === '';
  }

  /** Reloads the session from disk, then asks, or not. */
  async getCustomerData(): Promise<void> {
    const prefs = await this.session.preferences();
    await prefs.reload();
    this.setState(() => {
      this.custid = customerId(prefs);
      this.sessionRead = true;
    });
    if (this.custid === '') this.whenSignedOut();
    else this.whenSignedIn();
  }

  async signIn(): Promise<void> {
    await this.session.openLogin();
    if (this.mounted) await this.getCustomerData();
  }
}
