import { registerPlugin } from '@capacitor/core';
import { EventedGoogleSignIn, SIGN_IN_SCOPES, type GoogleAccount } from './google_signin';

/** The native Google sign-in plugin of the Android build ("GoogleSignIn"). */
export interface GoogleSignInPlugin {
  initialize(options: { clientId: string; scopes: string[] }): Promise<void>;
  signIn(): Promise<{ email: string; displayName?: string | null }>;
  signOut(): Promise<void>;
  disconnect(): Promise<void>;
}

// Codes the plugin (Google Play services) uses when the customer closes the chooser.
const CANCEL_CODES = new Set(['canceled', 'cancelled', 'SIGN_IN_CANCELLED', '12501', '16']);

function isCancel(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code !== undefined && CANCEL_CODES.has(String(code));
}

let sharedPlugin: GoogleSignInPlugin | null = null;

export class CapacitorGoogleSignIn extends EventedGoogleSignIn {
  private readonly plugin: GoogleSignInPlugin;
  private ready: Promise<void> | null = null;
  private readonly clientId: string;

  constructor(clientId: string, plugin?: GoogleSignInPlugin) {
    super();
    this.clientId = clientId;
    this.plugin = plugin ?? (sharedPlugin ??= registerPlugin<GoogleSignInPlugin>('GoogleSignIn'));
  }

  private init(): Promise<void> {
    this.ready ??= this.plugin.initialize({ clientId: this.clientId, scopes: [...SIGN_IN_SCOPES] });
    return this.ready;
  }

  protected async chooseAccount(): Promise<GoogleAccount | null> {
    await this.init();
    try {
      const account = await this.plugin.signIn();
      return { email: account.email, displayName: account.displayName ?? null };
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }

  protected async endSession(how: 'signOut' | 'disconnect'): Promise<void> {
    await this.init();
    await (how === 'signOut' ? this.plugin.signOut() : this.plugin.disconnect());
  }
}
