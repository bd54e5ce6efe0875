import type { PreferenceStore } from '../../platform/preferences/preferences';
import { customerId } from '../../constant/session';
import { ScreenState } from './screen_state';

/** What a screen that asks only for a signed-in customer needs outside itself. */
export interface SessionAccess {
  preferences: () => Promise<PreferenceStore>;
  /** The sign-in screen; settles when it closes. */
  openLogin(): Promise<unknown>;
}

/**
 * The one reader of "is a customer signed in" for screens that ask only for one: the session read from
 * disk on opening (another screen may have signed in or out since), and a signed-out customer asked to sign in.
 */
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

  /** Other session values the screen keeps, read with the customer. */
  protected readSession(_prefs: PreferenceStore): void {}

  get signedOut(): boolean {
    return this.sessionRead && this.custid === '';
  }

  /** Reloads the session from disk, then asks, or not. */
  async getCustomerData(): Promise<void> {
    const prefs = await this.session.preferences();
    await prefs.reload();
    this.setState(() => {
      this.custid = customerId(prefs);
      this.readSession(prefs);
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
