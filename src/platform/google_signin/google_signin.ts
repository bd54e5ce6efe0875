/** The account a Google sign-in gives back: only these two values are used. */
export interface GoogleAccount {
  email: string;
  displayName: string | null;
}

export type AccountListener = (account: GoogleAccount | null) => void;

/** Why a sign-in failed; a cancelled choice is no failure (the sign-in resolves null). */
export type GoogleSignInFailure = 'developer' | 'network' | 'unavailable' | 'no-account' | 'other';

export class GoogleSignInError extends Error {
  readonly kind: GoogleSignInFailure;
  constructor(kind: GoogleSignInFailure, message: string) {
    super(message);
    this.name = 'GoogleSignInError';
    this.kind = kind;
  }
}

/** The scopes of the sign-in screens. */
export const SIGN_IN_SCOPES = ['email', 'https://www.googleapis.com/auth/userinfo.profile'] as const;

/**
 * One Google sign-in instance; each screen makes its own, so an account chosen on one
 * screen reaches only that screen's listeners.
 */
export interface GoogleSignIn {
  readonly currentUser: GoogleAccount | null;
  /** Account-change events: the new account, or null after a sign-out or disconnect. */
  onCurrentUserChanged(listener: AccountListener): () => void;
  /** Resolves null when the customer cancels the choice; rejects when the sign-in fails. */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
  disconnect(): Promise<void>;
}

/** The event plumbing shared by the adapters: they only say how to sign in and out. */
export abstract class EventedGoogleSignIn implements GoogleSignIn {
  private user: GoogleAccount | null = null;
  private readonly listeners = new Set<AccountListener>();

  get currentUser(): GoogleAccount | null {
    return this.user;
  }

  onCurrentUserChanged(listener: AccountListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async signIn(): Promise<GoogleAccount | null> {
    const account = await this.chooseAccount();
    if (account) this.setUser(account);
    return account;
  }

  async signOut(): Promise<void> {
    await this.endSession('signOut');
    this.setUser(null);
  }

  async disconnect(): Promise<void> {
    await this.endSession('disconnect');
    this.setUser(null);
  }

  protected abstract chooseAccount(): Promise<GoogleAccount | null>;
  protected abstract endSession(how: 'signOut' | 'disconnect'): Promise<void>;

  private setUser(account: GoogleAccount | null): void {
    const changed = account === null ? this.user !== null : true;
    this.user = account;
    if (changed) [...this.listeners].forEach((l) => l(account));
  }
}
