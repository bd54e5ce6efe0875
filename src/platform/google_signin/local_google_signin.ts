import { EventedGoogleSignIn, GoogleSignInError, type GoogleAccount, type GoogleSignInFailure } from './google_signin';

/** Shows the accounts and resolves the chosen one, or null when the chooser is closed. */
export type AccountChooser = (accounts: readonly GoogleAccount[]) => Promise<GoogleAccount | null>;

/**
 * The browser's stand-in for Google sign-in: the accounts come from a list (the sandbox's Google
 * accounts) and the customer picks one in a chooser. The list and the disconnect can fail as the
 * phone's sign-in does.
 */
export class LocalGoogleSignIn extends EventedGoogleSignIn {
  private readonly listAccounts: () => Promise<readonly GoogleAccount[]>;
  private readonly choose: AccountChooser;
  private readonly revoke: () => Promise<void>;

  constructor(listAccounts: () => Promise<readonly GoogleAccount[]>, choose: AccountChooser, revoke: () => Promise<void> = async () => {}) {
    super();
    this.listAccounts = listAccounts;
    this.choose = choose;
    this.revoke = revoke;
  }

  protected async chooseAccount(): Promise<GoogleAccount | null> {
    const accounts = await this.listAccounts();
    return this.choose(accounts);
  }

  protected async endSession(how: 'signOut' | 'disconnect'): Promise<void> {
    if (how === 'disconnect') await this.revoke();
  }
}

const FAILURE_CODES: Record<string, GoogleSignInFailure> = { DEVELOPER_ERROR: 'developer', NETWORK_ERROR: 'network' };

/** A refused answer as the sign-in's failure: {"error": "DEVELOPER_ERROR" | "NETWORK_ERROR", "message"}. */
async function failureFrom(response: Response, what: string): Promise<GoogleSignInError> {
  let body: { error?: unknown; message?: unknown } = {};
  try {
    body = (await response.json()) as typeof body;
  } catch {
    // No JSON: the status says enough.
  }
  const code = typeof body.error === 'string' ? body.error : '';
  const message = typeof body.message === 'string' ? body.message : `${what}: HTTP ${response.status}`;
  return new GoogleSignInError(FAILURE_CODES[code] ?? 'other', message);
}

async function send(fetchFn: typeof fetch, url: string, init?: RequestInit): Promise<Response> {
  try {
    return await fetchFn(url, init);
  } catch (error) {
    throw new GoogleSignInError('network', error instanceof Error ? error.message : String(error));
  }
}

/** Reads the account list from a JSON endpoint: [{"email", "displayName"}]. */
export function accountsFrom(url: string, fetchFn: typeof fetch = (i, init) => globalThis.fetch(i, init)) {
  return async (): Promise<GoogleAccount[]> => {
    const response = await send(fetchFn, url);
    if (!response.ok) throw await failureFrom(response, 'account list');
    const value: unknown = await response.json();
    if (!Array.isArray(value)) throw new GoogleSignInError('other', 'account list: not a list');
    return value
      .filter((a): a is { email: string; displayName?: unknown } => typeof a?.email === 'string')
      .map((a) => ({ email: a.email, displayName: typeof a.displayName === 'string' ? a.displayName : null }));
  };
}

/** The disconnect as a POST to the list's "/disconnect". */
export function disconnectAt(accountsUrl: string, fetchFn: typeof fetch = (i, init) => globalThis.fetch(i, init)) {
  return async (): Promise<void> => {
    // The sandbox's controls take only JSON, which a page of another site cannot post unasked.
    const response = await send(fetchFn, `${accountsUrl}/disconnect`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({}),
    });
    if (!response.ok) throw await failureFrom(response, 'disconnect');
  };
}
