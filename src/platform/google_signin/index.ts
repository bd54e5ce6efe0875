import { Capacitor } from '@capacitor/core';
import type { RouteStack } from '../navigation/route_stack';
import { dialogAccountChooser } from './account_chooser';
import { CapacitorGoogleSignIn } from './capacitor_google_signin';
import type { GoogleSignIn } from './google_signin';
import { accountsFrom, LocalGoogleSignIn } from './local_google_signin';

export type { GoogleAccount, GoogleSignIn } from './google_signin';
export { SIGN_IN_SCOPES } from './google_signin';

export interface GoogleSignInOptions {
  /** The Google client id; without one (or off Android) the local chooser stands in. */
  clientId: string;
  /** Where the local chooser reads its accounts. */
  accountsUrl: string;
  navigator: RouteStack;
}

type Factory = (options: GoogleSignInOptions) => GoogleSignIn;

const defaultFactory: Factory = (options) =>
  Capacitor.isNativePlatform() && options.clientId !== ''
    ? new CapacitorGoogleSignIn(options.clientId)
    : new LocalGoogleSignIn(accountsFrom(options.accountsUrl), dialogAccountChooser(options.navigator));

let factory: Factory = defaultFactory;

/** A new sign-in instance for one screen. */
export function createGoogleSignIn(options: GoogleSignInOptions): GoogleSignIn {
  return factory(options);
}

export function setGoogleSignInFactoryForTest(next: Factory | null): void {
  factory = next ?? defaultFactory;
}
