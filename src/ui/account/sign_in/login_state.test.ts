import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountServiceOver } from '../../../data/service/testing/caller_over';
import { FakeGoogleSignIn } from '../../../platform/google_signin/fake_google_signin';
import { FakeHttpClient, type FakeAnswer } from '../../../platform/http/fake_http';
import { HttpError } from '../../../platform/http/http';
import { RouteStack, type Route } from '../../../platform/navigation/route_stack';
import { memoryPreferences } from '../../../platform/preferences/memory_preferences';
import { MemorySecureStorage } from '../../../platform/secure_storage/memory_secure_storage';
import { toastLog } from '../../../platform/toast/toast';
import { GOOGLE_CHECK_FAILED_MESSAGE, GOOGLE_SIGN_IN_MESSAGES } from './google_check';
import { GoogleSignInError } from '../../../platform/google_signin/google_signin';
import { _LoginMandotoryState, _LoginState, REFUSED_LOGIN_MESSAGE } from './login_state';
import { LOGIN_CONNECTION_MESSAGE, LOGIN_SERVER_ERROR_MESSAGE, LOGIN_UNREADABLE_MESSAGE, SESSION_NOT_STORED_MESSAGE } from './stored_session';

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');

const customer = (over: Record<string, unknown> = {}) => ({
  id: 1001, firstname: 'Budi', lastname: 'Santoso', email: 'budi@pelkaroo.test', gender: 'Laki-laki', bod: '1990-05-17',
  phone: '081234567890', address: 'Jl. Sudirman No. 10', city: 'DKI Jakarta', password: md5('rahasia123'), status: 1,
  coid: 6120, joindate: '2023-01-15 10:20:30', latitude: '0', longitude: '0', ...over,
});
const ok = (result: unknown): FakeAnswer => ({ status: 200, body: JSON.stringify({ status: true, message: 'success', result }) });

function setUp(kind: 'login' | 'gate') {
  vi.useFakeTimers();
  toastLog.clear();
  const stack = new RouteStack((name) => ({ build: () => null, settings: { name } }));
  void stack.pushNamed('/delivery');
  const route = stack.routeFor(kind === 'login' ? '/login' : '/LoginMandotory');
  let closed = false;
  void stack.pushRoute(route).then(() => (closed = true));
  const http = new FakeHttpClient();
  const account = accountServiceOver(http, { base: 'https://svc' });
  const google = new FakeGoogleSignIn();
  const prefs = memoryPreferences({ phoneotp: '0812' });
  const secure = new MemorySecureStorage();
  const deps = { navigator: stack, route, account, google, preferences: async () => prefs, secure };
  const state = kind === 'login' ? new _LoginState(deps) : new _LoginMandotoryState(deps);
  state.initState();
  const names = () => stack.routes.map((r: Route) => r.settings.name ?? r.kind);
  return { stack, route, http, google, prefs, secure, state, names, wasClosed: () => closed };
}

async function typeAndLogin(t: ReturnType<typeof setUp>, email: string, password: string) {
  t.state.setEmail(email);
  t.state.setPassword(password);
  await t.state.pressLogin();
}

afterEach(() => {
  vi.useRealTimers();
});

describe('login form', () => {
  it.each([
    ['', 'rahasia123', 'Please enter valid email'],
    ['budi@pelkaroo.test', '', null],
    ['bukan email', '', 'Please enter valid email'],
  ])('e-mail %j and password %j: validator says %j and nothing is sent', async (email, password, message) => {
    const t = setUp('login');
    await typeAndLogin(t, email, password);
    expect(t.state.emailError).toBe(message);
    expect(t.http.requests).toEqual([]);
    expect(t.names()).toEqual(['/delivery', '/login']);
  });

  it('sends the e-mail exactly as typed and the MD5 digest, through a JSON encoder', async () => {
    const t = setUp('login');
    t.http.answer({ status: 401, body: '{}' });
    const typed = 'Bu"di@x.test ';
    await typeAndLogin(t, typed, 'kata sandi é');
    const request = t.http.requests[0];
    expect(request.url).toBe('https://svc/microsite/api/order/user/logincustomer');
    expect(JSON.parse(request.body!)).toEqual({ email: typed, password: md5('kata sandi é') });
    expect(Object.keys(JSON.parse(request.body!))).toEqual(['email', 'password']);
  });

  it('the eye button flips the password visibility', () => {
    const t = setUp('login');
    t.state.togglePasswordVisible();
    expect(t.state.passwordVisible).toBe(true);
    t.state.togglePasswordVisible();
    expect(t.state.passwordVisible).toBe(false);
  });
});

describe('Login result handling', () => {
  beforeEach(() => {
    toastLog.clear();
  });

  it('a matching answer writes the session and closes the dialog and the screen 5 s later', async () => {
    const t = setUp('login');
    t.http.answer(ok(customer()));
    await typeAndLogin(t, 'budi@pelkaroo.test', 'rahasia123');
    await vi.advanceTimersByTimeAsync(0);
    expect(t.prefs.getString('custid')).toBe('1001');
    expect(t.prefs.getString('useraddress')).toBe('Jl. Sudirman No. 10');
    expect(t.prefs.containsKey('password')).toBe(false);
    expect(await t.secure.read('password')).toBe(md5('rahasia123'));
    await vi.advanceTimersByTimeAsync(4999);
    expect(t.names()).toEqual(['/delivery', '/login', 'dialog']);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.names()).toEqual(['/delivery']);
    expect(t.wasClosed()).toBe(true);
    expect(toastLog.messages).toEqual([]);
  });

  it.each([
    ['a rejected status', { status: 401, body: '{"status":false}' } as FakeAnswer],
    ['another letter case', ok(customer({ email: 'Budi@pelkaroo.test' }))],
    ['no customer id', ok(customer({ id: null }))],
    ['an id-less record', ok({ email: 'budi@pelkaroo.test' })],
  ])('%s is a refused login: nothing written, toast after 2 s, fields kept', async (_name, answer) => {
    const t = setUp('login');
    t.http.answer(answer);
    await typeAndLogin(t, 'budi@pelkaroo.test', 'rahasia123');
    await vi.advanceTimersByTimeAsync(1999);
    expect(t.names()).toEqual(['/delivery', '/login', 'dialog']);
    expect(toastLog.messages).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(toastLog.messages).toEqual([REFUSED_LOGIN_MESSAGE]);
    expect(t.names()).toEqual(['/delivery', '/login']);
    expect(t.prefs.keys()).toEqual(['phoneotp']);
    expect(t.secure.data.size).toBe(0);
    expect([t.state.email, t.state.password]).toEqual(['budi@pelkaroo.test', 'rahasia123']);
  });

  it.each([
    ['no connection', new HttpError('connection', 'offline') as FakeAnswer, LOGIN_CONNECTION_MESSAGE],
    ['a server error', { status: 500, body: '<html>down</html>' } as FakeAnswer, LOGIN_SERVER_ERROR_MESSAGE],
    ['a result that is no record', ok('failed'), LOGIN_UNREADABLE_MESSAGE],
  ])('a failed call (%s) closes the dialog 5 s later and says what happened, writing nothing', async (_name, answer, message) => {
    for (const kind of ['login', 'gate'] as const) {
      toastLog.clear();
      const t = setUp(kind);
      t.http.answer(answer);
      await typeAndLogin(t, 'budi@pelkaroo.test', 'rahasia123');
      await vi.advanceTimersByTimeAsync(4999);
      expect(t.names().at(-1)).toBe('dialog');
      await vi.advanceTimersByTimeAsync(1);
      expect(t.names()).toEqual(['/delivery', kind === 'login' ? '/login' : '/LoginMandotory']);
      expect(toastLog.messages).toEqual([message]);
      expect(t.prefs.keys()).toEqual(['phoneotp']);
    }
  });

  it('a login the device cannot store says so, keeps the screen and leaves no customer signed in', async () => {
    const t = setUp('login');
    t.secure.write = async () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    t.http.answer(ok(customer()));
    await typeAndLogin(t, 'budi@pelkaroo.test', 'rahasia123');
    await vi.advanceTimersByTimeAsync(0);
    expect(toastLog.messages).toEqual([SESSION_NOT_STORED_MESSAGE]);
    expect(t.names()).toEqual(['/delivery', '/login']);
    expect(t.prefs.keys()).toEqual(['phoneotp']);
    await vi.advanceTimersByTimeAsync(6000);
    expect(t.wasClosed()).toBe(false);
  });

  it('after a back gesture closed the dialog, the timer closes only the screen', async () => {
    const t = setUp('login');
    t.http.answer(ok(customer()));
    await typeAndLogin(t, 'budi@pelkaroo.test', 'rahasia123');
    await t.stack.handleBack();
    expect(t.names()).toEqual(['/delivery', '/login']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.names()).toEqual(['/delivery']);
  });

  it('a screen the customer left during the wait never closes its opener', async () => {
    const t = setUp('login');
    t.http.answer(ok(customer()));
    await typeAndLogin(t, 'budi@pelkaroo.test', 'rahasia123');
    await vi.advanceTimersByTimeAsync(0);
    await t.stack.handleBack();
    await t.stack.handleBack();
    t.state.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.names()).toEqual(['/delivery']);
  });

  it('a screen opened above the login during the wait stays, and so does the login under it', async () => {
    const t = setUp('login');
    t.http.answer(ok(customer()));
    await typeAndLogin(t, 'budi@pelkaroo.test', 'rahasia123');
    await t.stack.handleBack();
    void t.stack.pushNamed('/forgotpassword');
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.names()).toEqual(['/delivery', '/login', '/forgotpassword']);
  });
});

describe('LoginMandotory result handling', () => {
  it('a matching answer writes the session; 5 s later only the dialog closes', async () => {
    const t = setUp('gate');
    t.http.answer(ok(customer()));
    await typeAndLogin(t, 'budi@pelkaroo.test', 'rahasia123');
    await vi.advanceTimersByTimeAsync(4999);
    expect(t.prefs.getString('custid')).toBe('1001');
    expect(t.names()).toEqual(['/delivery', '/LoginMandotory', 'dialog']);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.names()).toEqual(['/delivery', '/LoginMandotory']);
    expect(toastLog.messages).toEqual([]);
  });

  it('a refused login closes the dialog after 5 s with the refusal toast and writes nothing', async () => {
    const t = setUp('gate');
    t.http.answer({ status: 401, body: '{}' });
    await typeAndLogin(t, 'budi@pelkaroo.test', 'salah');
    await vi.advanceTimersByTimeAsync(4999);
    expect(toastLog.messages).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(toastLog.messages).toEqual([REFUSED_LOGIN_MESSAGE]);
    expect(t.names()).toEqual(['/delivery', '/LoginMandotory']);
    expect(t.prefs.containsKey('custid')).toBe(false);
  });

  it('a failed call closes the dialog 5 s later', async () => {
    const t = setUp('gate');
    t.http.answer(new HttpError('connection', 'offline'));
    await typeAndLogin(t, 'budi@pelkaroo.test', 'rahasia123');
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.names()).toEqual(['/delivery', '/LoginMandotory']);
  });
});

describe('Google account check', () => {
  const budi = { email: 'budi@pelkaroo.test', displayName: 'Budi Santoso' };
  const rina = { email: 'rina.baru@gmail.test', displayName: 'Rina Wulandari' };

  it('Login: a known account writes the session and closes the dialog and the screen 5 s later', async () => {
    const t = setUp('login');
    t.google.next(budi);
    t.http.answer(ok(customer()));
    await t.state.pressGoogle();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.google.calls).toEqual(['disconnect', 'signIn']);
    expect(JSON.parse(t.http.requests[0].body!)).toEqual({ email: budi.email });
    expect(t.http.requests[0].url).toBe('https://svc/microsite/api/order/user/thirdpartysign');
    expect(t.state.cek).toBe('ok');
    expect(t.prefs.getString('firstname')).toBe('Budi');
    expect(t.prefs.getString('custid')).toBe('1001');
    expect(t.names()).toEqual(['/delivery', '/login', 'dialog']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.names()).toEqual(['/delivery']);
  });

  it('Login: an account without a customer keeps the Google values and opens "/RegisterGoogle" above the dialog', async () => {
    const t = setUp('login');
    t.google.next(rina);
    t.http.answer(ok('No data founds'));
    await t.state.pressGoogle();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.names()).toEqual(['/delivery', '/login', 'dialog', '/RegisterGoogle']);
    expect([t.prefs.getString('custemail'), t.prefs.getString('firstname'), t.prefs.containsKey('custid')]).toEqual([
      rina.email,
      rina.displayName,
      false,
    ]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.names()).toEqual(['/delivery', '/login', 'dialog', '/RegisterGoogle']);
  });

  it.each([
    ['a server failure', { status: 500, body: 'oops' } as FakeAnswer],
    ['no connection', new HttpError('connection', 'offline') as FakeAnswer],
    ['a body that is not JSON', { status: 200, body: '<html>' } as FakeAnswer],
  ])('%s shows a message, closes the dialog and stays', async (_name, answer) => {
    const t = setUp('login');
    t.google.next(budi);
    t.http.answer(answer);
    await t.state.pressGoogle();
    await vi.advanceTimersByTimeAsync(0);
    expect(toastLog.messages).toEqual([GOOGLE_CHECK_FAILED_MESSAGE]);
    expect(t.names()).toEqual(['/delivery', '/login']);
    expect(t.prefs.containsKey('custid')).toBe(false);
  });

  it.each([
    ['cancelled', null, []],
    ['failed for the network', new GoogleSignInError('network', '7: '), [GOOGLE_SIGN_IN_MESSAGES.network]],
    ['misconfigured', new GoogleSignInError('developer', '10: '), [GOOGLE_SIGN_IN_MESSAGES.other]],
    ['failed anyhow', new Error('sign-in failed'), [GOOGLE_SIGN_IN_MESSAGES.other]],
  ])('a %s sign-in closes the dialog, sends nothing and says why', async (_name, outcome, toasts) => {
    const t = setUp('login');
    t.google.next(outcome);
    await t.state.pressGoogle();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.names()).toEqual(['/delivery', '/login']);
    expect(t.http.requests).toEqual([]);
    expect(toastLog.messages).toEqual(toasts);
  });

  it('a failing disconnect before the sign-in does not stop it', async () => {
    const t = setUp('gate');
    t.google.failDisconnect = true;
    t.google.next(budi);
    t.http.answer(ok(customer()));
    await t.state.pressGoogle();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.prefs.getString('custid')).toBe('1001');
    expect(toastLog.messages).toEqual([]);
  });

  it('an account without a display name writes only the e-mail and stops', async () => {
    const t = setUp('login');
    t.google.next({ email: 'tanpa.nama@gmail.test', displayName: null });
    await t.state.pressGoogle();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.prefs.getString('custemail')).toBe('tanpa.nama@gmail.test');
    expect(t.prefs.containsKey('firstname')).toBe(false);
    expect(t.http.requests).toEqual([]);
    expect(t.names()).toEqual(['/delivery', '/login']);
  });

  it('once a customer was found, a later new account does not open "/RegisterGoogle"', async () => {
    const t = setUp('gate');
    t.google.next(budi, rina);
    t.http.answer(ok(customer()), ok('No data founds'));
    await t.state.pressGoogle();
    await t.state.pressGoogle();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.http.requests).toHaveLength(2);
    expect(t.names()).toEqual(['/delivery', '/LoginMandotory']);
  });

  it('LoginMandotory: no loading dialog; a known account closes the gate 5 s later', async () => {
    const t = setUp('gate');
    t.google.next(budi);
    t.http.answer(ok(customer()));
    await t.state.pressGoogle();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.names()).toEqual(['/delivery', '/LoginMandotory']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.names()).toEqual(['/delivery']);
    expect(t.prefs.getString('custid')).toBe('1001');
  });

  it('events of another screen\'s instance do not reach this one', async () => {
    const t = setUp('login');
    const other = new FakeGoogleSignIn().next(budi);
    await other.signIn();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.prefs.containsKey('custemail')).toBe(false);
  });
});
