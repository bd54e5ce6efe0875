import type { GoogleLoginResponse, SocialLoginPlugin } from '@capgo/capacitor-social-login';
import { EventedGoogleSignIn, GoogleSignInError, type GoogleAccount, type GoogleSignInFailure } from './google_signin';

/** The calls of the social-login plugin this adapter uses. */
export type SocialLogin = Pick<SocialLoginPlugin, 'initialize' | 'login' | 'logout'>;

// The plugin rejects with Credential Manager's and Play services' texts only (no codes).
const FAILURES: [RegExp, GoogleSignInFailure | 'cancelled'][] = [
  [/cancel/i, 'cancelled'],
  [/no credentials available/i, 'no-account'],
  [/developer|client ?id|\b28444\b|\b10:/i, 'developer'],
  [/network|\b7:/i, 'network'],
  [/provider|not supported|unsupported|play services|too old/i, 'unavailable'],
];

export function failureOf(error: unknown): GoogleSignInFailure | 'cancelled' {
  const message = error instanceof Error ? error.message : String(error);
  return FAILURES.find(([pattern]) => pattern.test(message))?.[1] ?? 'other';
}

function toError(error: unknown): GoogleSignInError {
  const kind = failureOf(error);
  const message = error instanceof Error ? error.message : String(error);
  return new GoogleSignInError(kind === 'cancelled' ? 'other' : kind, message);
}

const loadPlugin = async (): Promise<SocialLogin> => (await import('@capgo/capacitor-social-login')).SocialLogin;

/**
 * Google sign-in on the phone through @capgo/capacitor-social-login. Its Android defaults are the
 * e-mail and profile scopes (with openid) the sign-in screens ask for, so no scopes are passed:
 * extra scopes would need a modified main activity. The plugin has no revoke, so a disconnect
 * clears the credential state as a sign-out does.
 */
export class CapacitorGoogleSignIn extends EventedGoogleSignIn {
  private readonly clientId: string;
  private readonly plugin: () => Promise<SocialLogin>;
  private ready: Promise<SocialLogin> | null = null;

  constructor(clientId: string, plugin?: SocialLogin) {
    super();
    this.clientId = clientId;
    this.plugin = plugin ? async () => plugin : loadPlugin;
  }

  private init(): Promise<SocialLogin> {
    this.ready ??= (async () => {
      const plugin = await this.plugin();
      await plugin.initialize({ google: { webClientId: this.clientId, mode: 'online' } });
      return plugin;
    })();
    // A failed set-up (no client id, an old phone) is tried again on the next press.
    this.ready.catch(() => {
      this.ready = null;
    });
    return this.ready;
  }

  protected async chooseAccount(): Promise<GoogleAccount | null> {
    let result: GoogleLoginResponse;
    try {
      const plugin = await this.init();
      result = (await plugin.login({ provider: 'google', options: { style: 'standard' } })).result;
    } catch (error) {
      if (failureOf(error) === 'cancelled') return null;
      throw toError(error);
    }
    if (result.responseType !== 'online' || !result.profile.email) {
      throw new GoogleSignInError('other', 'the sign-in gave no e-mail address');
    }
    return { email: result.profile.email, displayName: result.profile.name || null };
  }

  protected async endSession(): Promise<void> {
    try {
      const plugin = await this.init();
      await plugin.logout({ provider: 'google' });
    } catch (error) {
      throw toError(error);
    }
  }
}
