import { describe, expect, it } from 'vitest';
import type { GoogleLoginResponseOnline } from '@capgo/capacitor-social-login';
import { CapacitorGoogleSignIn, type SocialLogin } from './capacitor_google_signin';
import { GoogleSignInError, type GoogleAccount } from './google_signin';

const profile = (email: string | null, name: string | null): GoogleLoginResponseOnline => ({
  responseType: 'online',
  accessToken: null,
  idToken: 'jwt',
  profile: { email, name, familyName: null, givenName: null, id: 'sub', imageUrl: null },
});

/** The plugin's JavaScript calls, answered as its Android side does (rejections carry only a text). */
function nativeLogin(answers: { init?: string[]; login?: (GoogleLoginResponseOnline | string)[]; logout?: string[] } = {}) {
  const calls: unknown[][] = [];
  const plugin: SocialLogin = {
    initialize: async (options) => {
      calls.push(['initialize', options]);
      const failure = answers.init?.shift();
      if (failure) throw new Error(failure);
    },
    login: (async (options: unknown) => {
      calls.push(['login', options]);
      const next = answers.login?.shift() ?? profile('budi@pelkaroo.test', 'Budi Santoso');
      if (typeof next === 'string') throw new Error(next);
      return { provider: 'google', result: next };
    }) as SocialLogin['login'],
    logout: async (options) => {
      calls.push(['logout', options]);
      const failure = answers.logout?.shift();
      if (failure) throw new Error(failure);
    },
  };
  return { plugin, calls };
}

describe('Google sign-in on the social-login plugin', () => {
  it('initialises once with the client id, signs in with the standard sheet and reports the account', async () => {
    const { plugin, calls } = nativeLogin();
    const google = new CapacitorGoogleSignIn('web-client.apps.googleusercontent.com', plugin);
    const seen: (GoogleAccount | null)[] = [];
    google.onCurrentUserChanged((a) => seen.push(a));

    expect(await google.signIn()).toEqual({ email: 'budi@pelkaroo.test', displayName: 'Budi Santoso' });
    await google.disconnect();
    await google.signIn();

    expect(calls).toEqual([
      ['initialize', { google: { webClientId: 'web-client.apps.googleusercontent.com', mode: 'online' } }],
      ['login', { provider: 'google', options: { style: 'standard' } }],
      ['logout', { provider: 'google' }],
      ['login', { provider: 'google', options: { style: 'standard' } }],
    ]);
    expect(seen.map((a) => a?.email ?? null)).toEqual(['budi@pelkaroo.test', null, 'budi@pelkaroo.test']);
  });

  it('an account without a name gives a null display name', async () => {
    const { plugin } = nativeLogin({ login: [profile('tanpa.nama@gmail.test', null)] });
    expect(await new CapacitorGoogleSignIn('id', plugin).signIn()).toEqual({ email: 'tanpa.nama@gmail.test', displayName: null });
  });

  it.each([
    ['a cancelled sheet', 'Google Sign-In failed: activity is cancelled by the user.', null],
    ['no account on the phone', 'Google Sign-In failed: No credentials available', 'no-account'],
    ['a client id the console does not know', 'Google Sign-In failed: [28444] Developer console is not set up correctly.', 'developer'],
    ['no Play services', 'Google Sign-In failed: getCredentialAsync no provider dependencies found - please ensure the desired provider dependencies are added', 'unavailable'],
    ['no network', 'Google Sign-In failed: 7: A network error occurred.', 'network'],
  ])('%s', async (_what, nativeError, kind) => {
    const { plugin } = nativeLogin({ login: [nativeError] });
    const google = new CapacitorGoogleSignIn('id', plugin);
    if (kind === null) {
      expect(await google.signIn()).toBeNull();
      return;
    }
    const error = await google.signIn().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(GoogleSignInError);
    expect((error as GoogleSignInError).kind).toBe(kind);
    expect(google.currentUser).toBeNull();
  });

  it('a missing client id fails the sign-in, and the set-up is tried again on the next press', async () => {
    const { plugin, calls } = nativeLogin({ init: ['google.clientId is null or empty'] });
    const google = new CapacitorGoogleSignIn('', plugin);
    await expect(google.signIn()).rejects.toMatchObject({ kind: 'developer' });
    expect(await google.signIn()).not.toBeNull();
    expect(calls.filter(([name]) => name === 'initialize')).toHaveLength(2);
  });

  it('a failing sign-out is reported and keeps the account', async () => {
    const { plugin } = nativeLogin({ logout: ['Failed to clear credential state: boom'] });
    const google = new CapacitorGoogleSignIn('id', plugin);
    await google.signIn();
    await expect(google.signOut()).rejects.toBeInstanceOf(GoogleSignInError);
    expect(google.currentUser?.email).toBe('budi@pelkaroo.test');
  });
});
