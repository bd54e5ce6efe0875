import { EventedGoogleSignIn, type GoogleAccount } from './google_signin';

/** Shows the accounts and resolves the chosen one, or null when the chooser is closed. */
export type AccountChooser = (accounts: readonly GoogleAccount[]) => Promise<GoogleAccount | null>;

/**
 * The browser's stand-in for Google sign-in (no client id set): the accounts come from a list
 * (the sandbox's Google accounts) and the customer picks one in a chooser.
 */
export class LocalGoogleSignIn extends EventedGoogleSignIn {
  private readonly listAccounts: () => Promise<readonly GoogleAccount[]>;
  private readonly choose: AccountChooser;

  constructor(listAccounts: () => Promise<readonly GoogleAccount[]>, choose: AccountChooser) {
    super();
    this.listAccounts = listAccounts;
    this.choose = choose;
  }

  protected async chooseAccount(): Promise<GoogleAccount | null> {
    const accounts = await this.listAccounts();
    return this.choose(accounts);
  }

  protected async endSession(): Promise<void> {}
}

/** Reads the account list from a JSON endpoint: [{"email", "displayName"}]. */
export function accountsFrom(url: string, fetchFn: typeof fetch = (i, init) => globalThis.fetch(i, init)) {
  return async (): Promise<GoogleAccount[]> => {
    const response = await fetchFn(url);
    if (!response.ok) throw new Error(`account list: HTTP ${response.status}`);
    const value: unknown = await response.json();
    if (!Array.isArray(value)) throw new Error('account list: not a list');
    return value
      .filter((a): a is { email: string; displayName?: unknown } => typeof a?.email === 'string')
      .map((a) => ({ email: a.email, displayName: typeof a.displayName === 'string' ? a.displayName : null }));
  };
}
