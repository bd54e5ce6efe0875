import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OTPSync } from '../../domain/entities/order';
import type { RequestParams } from '../../domain/repository/order';
import { FakeGoogleSignIn } from '../../platform/google_signin/fake_google_signin';
import { FakeHttpClient, type FakeAnswer } from '../../platform/http/fake_http';
import { HttpError } from '../../platform/http/http';
import { RouteStack } from '../../platform/navigation/route_stack';
import { memoryPreferences } from '../../platform/preferences/memory_preferences';
import { MemorySecureStorage } from '../../platform/secure_storage/memory_secure_storage';
import { accountServiceOver } from '../../data/service/testing/caller_over';
import type { CodeSent } from './otp_state';
import { LOOKUP_FAILED_MESSAGE, INVALID_PHONE_MESSAGE } from './phone_form';
import { FakePort, loaded } from '../shared/testing/fake_port';
import { _ForgotState, NOT_REGISTERED_MESSAGE, type RecoveryCustomer } from './recovery/forgot_state';
import { _RegisterState, REGISTERED_MESSAGE } from './registration/register_state';

const typed = (text: string) => ({ text, selection: { baseOffset: text.length, extentOffset: text.length } });
const EMPTY = typed('');

function world(initial: Record<string, string> = {}) {
  vi.useFakeTimers({ now: new Date(2025, 5, 4, 12, 0, 0) });
  const http = new FakeHttpClient();
  const prefs = memoryPreferences(initial);
  const secure = new MemorySecureStorage();
  const otpSync = new FakePort<[RequestParams], OTPSync[]>(loaded([]));
  const stack = new RouteStack((name) => ({ build: () => null, settings: { name } }));
  void stack.pushNamed('/home');
  const google = new FakeGoogleSignIn();
  const remote = { postthirdpartysign: vi.fn(async (): Promise<Record<string, unknown>> => ({})) };
  const info: string[] = [];
  const opened: { sent: CodeSent; customer?: RecoveryCustomer }[] = [];
  const deps = {
    preferences: async () => prefs,
    secure,
    clock: () => new Date(),
    random: { nextInt: () => 7 },
    otpSync,
    navigator: stack,
    google,
    account: { ...accountServiceOver(http, { servicesBase: 'https://svc/' }), customerOfEmail: remote.postthirdpartysign },
  };
  return { http, prefs, secure, otpSync, stack, google, remote, info, opened, deps };
}

function register(answer?: FakeAnswer) {
  const w = world();
  if (answer) w.http.answer(answer);
  void w.stack.pushNamed('/login');
  void w.stack.pushNamed('/register');
  const state = new _RegisterState({
    ...w.deps,
    ui: { showInfo: async (t) => void w.info.push(t), openCodeScreen: async (sent) => void w.opened.push({ sent }) },
  });
  state.mount();
  return { ...w, state };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('phone registration', () => {
  it.each([
    ['+62 812-3456 7890', '081234567890'],
    ['6281234567890', '081234567890'],
    ['0812 3456 7890', '081234567890'],
  ])('%j is looked up, sent the code and kept as %j', async (input, local) => {
    const t = register({ body: 'null' });
    t.state.editPhone(EMPTY, typed(input));
    await t.state.pressSend();
    await vi.advanceTimersByTimeAsync(0);
    expect(JSON.parse(t.http.requests[0].body!)).toEqual({ phone: local });
    expect(t.otpSync.posts[0]).toMatchObject({ phone: local });
    expect(t.prefs.getString('phoneotp')).toBe(local);
  });

  it.each([
    ['an empty body', { body: '' }],
    ['JSON null', { body: 'null' }],
  ])('a number answered with %s is free: the code goes to the service and the code screen opens', async (_what, answer) => {
    const t = register(answer);
    t.state.editPhone(EMPTY, typed('081234567890'));
    await t.state.pressSend();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.http.requests[0].url).toBe('https://svc//microsite/api/order/user/getcustomerbyphone');
    expect(JSON.parse(t.http.requests[0].body!)).toEqual({ phone: '081234567890' });
    expect(t.opened.map((o) => [o.sent.phone, o.sent.code])).toEqual([['081234567890', '88888']]);
    expect(await t.opened[0].sent.sent).toBe(true);
    expect(t.otpSync.requests).toEqual([[{ phone: '081234567890', otptoken: '88888', createdate: '2025-06-04 12:05:00', coid: '6120' }]]);
    expect(t.prefs.getString('phoneotp')).toBe('081234567890');
    expect(t.prefs.getString('tokenotp')).toBeNull();
  });

  it.each([
    ['a customer', { body: '{"status":true,"result":{"id":1001,"firstname":"Budi"}}' }, REGISTERED_MESSAGE],
    ['a server failure', { status: 500, body: '<html>' }, LOOKUP_FAILED_MESSAGE],
    ['no connection', new HttpError('connection', 'down'), LOOKUP_FAILED_MESSAGE],
    ['a list', { body: '[]' }, LOOKUP_FAILED_MESSAGE],
  ])('a look-up answered with %s says so and sends no code', async (_what, answer, message) => {
    const t = register(answer);
    t.state.editPhone(EMPTY, typed('081234567890'));
    await t.state.pressSend();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.info).toEqual([message]);
    expect(t.opened).toEqual([]);
    expect(t.otpSync.requests).toEqual([]);
  });

  it('nine digits show the message and send nothing; an empty field does nothing', async () => {
    const t = register();
    await t.state.pressSend();
    expect(t.state.phoneError).toBeNull();
    t.state.editPhone(EMPTY, typed('081234567'));
    await t.state.pressSend();
    expect(t.state.phoneError).toBe(INVALID_PHONE_MESSAGE);
    expect(t.http.requests).toEqual([]);
  });

  it('a known Google account closes the registration and the sign-in beneath 5 s later', async () => {
    const t = register();
    t.remote.postthirdpartysign.mockResolvedValue({ id: 1001, email: 'budi@pelkaroo.test', firstname: 'Budi' });
    t.google.next({ email: 'budi@pelkaroo.test', displayName: 'Budi' });
    await t.state.pressGoogle();
    await vi.advanceTimersByTimeAsync(4999);
    expect(t.stack.routes.map((r) => r.settings.name)).toEqual(['/home', '/login', '/register']);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.stack.routes.map((r) => r.settings.name)).toEqual(['/home']);
    expect(t.prefs.getString('custid')).toBe('1001');
  });
});

function forgot(answer: FakeAnswer, initial: Record<string, string> = {}) {
  const w = world(initial);
  w.http.answer(answer);
  let closeCode: () => void = () => {};
  const state = new _ForgotState({
    ...w.deps,
    ui: {
      showInfo: async (t) => void w.info.push(t),
      openCodeScreen: (sent, customer) => {
        w.opened.push({ sent, customer });
        return new Promise((resolve) => (closeCode = () => resolve(undefined)));
      },
    },
  });
  state.mount();
  return { ...w, state, closeCode: () => closeCode() };
}

const KNOWN = JSON.stringify({
  status: true,
  result: { id: 1001, firstname: 'Budi', lastname: 'Santoso', email: 'budi@pelkaroo.test', bod: '1990-05-17', phone: '081234567890', address: 'Jl. Sudirman', city: 'DKI Jakarta', joindate: '2023-01-15' },
});

describe('forgotten password', () => {
  it('a known number hands the customer to the code screen and stores nothing of it', async () => {
    const t = forgot({ body: KNOWN });
    t.state.editPhone(EMPTY, typed('0812 3456 7890'));
    await t.state.pressSend();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.opened).toHaveLength(1);
    expect(t.opened[0].customer).toMatchObject({ id: '1001', gender: 'null', phone: '081234567890', address: 'Jl. Sudirman' });
    // The recovery never carries a digest, so none can reach the session at the confirmation.
    expect(t.opened[0].customer).not.toHaveProperty('password');
    expect(t.otpSync.requests[0][0]).toMatchObject({ phone: '081234567890', otptoken: '88888' });
    expect(t.prefs.keys()).toEqual([]);
  });

  it('leaving the code screen clears the session and signs the Google account out', async () => {
    const t = forgot({ body: KNOWN }, { custid: '1001', firstname: 'Budi', phoneotp: '0812' });
    t.secure.data.set('password', 'd');
    t.state.editPhone(EMPTY, typed('081234567890'));
    await t.state.pressSend();
    t.closeCode();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.prefs.keys()).toEqual(['phoneotp']);
    expect(t.secure.data.size).toBe(0);
    expect(t.google.calls).toEqual(['disconnect', 'signOut']);
  });

  it.each([
    ['an empty body', { body: '' }, NOT_REGISTERED_MESSAGE],
    ['JSON null', { body: 'null' }, NOT_REGISTERED_MESSAGE],
    ['an object without a customer', { body: '{"result":"No data founds"}' }, LOOKUP_FAILED_MESSAGE],
    ['a server failure', { status: 502 }, LOOKUP_FAILED_MESSAGE],
  ])('a look-up answered with %s opens nothing', async (_what, answer, message) => {
    const t = forgot(answer);
    t.state.editPhone(EMPTY, typed('081234567890'));
    await t.state.pressSend();
    expect(t.info).toEqual([message]);
    expect(t.opened).toEqual([]);
    expect(t.prefs.keys()).toEqual([]);
  });
});
