import { Capacitor } from '@capacitor/core';
import type { RouteStack } from '../navigation/route_stack';
import { dialogAccountChooser } from './account_chooser';
import { CapacitorGoogleSignIn } from './capacitor_google_signin';
import type { GoogleSignIn } from './google_signin';
import { accountsFrom, disconnectAt, LocalGoogleSignIn } from './local_google_signin';

export type { GoogleAccount, GoogleSignIn } from './google_signin';
export { GoogleSignInError, SIGN_IN_SCOPES } from './google_signin';

export interface GoogleSignInOptions {
  /** The Google (web) client id; the browser ignores it and uses the local chooser. */
  clientId: string;
  /** Where the local chooser reads its accounts. */
  accountsUrl: string;
  navigator: RouteStack;
}

type Factory = (options: GoogleSignInOptions) => GoogleSignIn;

// On the phone a missing client id is the plugin's to report, as a failed sign-in. The local chooser
// is the sandbox's and stays out of a release.
const defaultFactory: Factory = (options) =>
  import.meta.env.RELEASE || Capacitor.isNativePlatform()
    ? new CapacitorGoogleSignIn(options.clientId)
    : new LocalGoogleSignIn(
        accountsFrom(options.accountsUrl),
        dialogAccountChooser(options.navigator),
        disconnectAt(options.accountsUrl),
      );

let factory: Factory = defaultFactory;

/** A new sign-in instance for one screen. */
export function createGoogleSignIn(options: GoogleSignInOptions): GoogleSignIn {
  return factory(options);
}

export function setGoogleSignInFactoryForTest(next: Factory | null): void {
  factory = next ?? defaultFactory;
}
