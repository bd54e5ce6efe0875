import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RequestParams } from '../../../domain/repository/order';
import { FakeHttpClient, type FakeAnswer } from '../../../platform/http/fake_http';
import { memoryPreferences } from '../../../platform/preferences/memory_preferences';
import { MemorySecureStorage } from '../../../platform/secure_storage/memory_secure_storage';
import { accountServiceOver } from '../../../data/service/testing/caller_over';
import { FakePort, failed, loaded, lostAnswer, verdictOver } from '../../shared/testing/fake_port';
import {
  _SignUpGoogleState,
  _SignUpState,
  BUTTON_GREEN,
  BUTTON_GREY,
  EMAIL_CHECK_FAILED_MESSAGE,
  EMAIL_TAKEN_MESSAGE,
  SAVE_FAILED_MESSAGE,
  SAVE_UNKNOWN_MESSAGE,
  SIGN_IN_AFTER_SAVE_FAILED_MESSAGE,
  splitDisplayName,
  type SignUpFamilyState,
} from './signup_state';

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const FREE = { body: '{"status":false,"message":"failed","result":"No data founds"}' };

function world(kind: 'plain' | 'google', initial: Record<string, string> = { phoneotp: '085711112222' }, emailCheck: FakeAnswer = FREE) {
  // Opened before midnight: the record keeps that day.
  vi.useFakeTimers({ now: new Date(2025, 5, 4, 23, 59, 58) });
  const http = new FakeHttpClient().answer(emailCheck);
  const prefs = memoryPreferences(initial);
  const secure = new MemorySecureStorage();
  const saveCustomer = new FakePort<[RequestParams], unknown>(loaded(undefined));
  const login = vi.fn(async (map: { email: string; password: string }): Promise<Record<string, unknown>> => ({
    id: 1003, email: map.email, firstname: 'Dewi', lastname: 'Lestari', phone: '085711112222', gender: 'Undefined', password: map.password,
  }));
  const log: string[] = [];
  let privacy = true;
  const deps = {
    preferences: async () => prefs,
    secure,
    clock: () => new Date(),
    account: {
      ...accountServiceOver(http, { servicesBase: 'https://svc/' }),
      signIn: login,
      // A save answered "conflict" met a customer already kept.
      createCustomer: async (record: RequestParams) => {
        const verdict = await verdictOver(saveCustomer)(record);
        const outcome = saveCustomer.outcome();
        return outcome.kind === 'loaded' && outcome.result === 'conflict' ? ('conflict' as const) : verdict;
      },
    },
    ui: {
      openAlertBoxloading: () => log.push('loading'),
      closeLoading: () => log.push('closed'),
      showInfo: async (text: string) => void log.push(text),
      showPrivacyPolicyDialog: async () => (log.push('privacy'), privacy),
      closeRoad: () => log.push('road closed'),
    },
  };
  const state: SignUpFamilyState = kind === 'plain' ? new _SignUpState(deps) : new _SignUpGoogleState(deps);
  state.mount();
  return { http, prefs, secure, saveCustomer, login, log, state, refusePrivacy: () => (privacy = false) };
}

async function fill(state: SignUpFamilyState, email = 'dewi@pelkaroo.test', password = 'Dewi2024!') {
  state.setField('firstname', 'Dewi');
  state.setField('lastname', 'Lestari');
  state.setField('email', email);
  state.setField('password', password);
  state.setField('confirmation', password);
  await state.setConsent(true);
}

afterEach(() => {
  vi.useRealTimers();
});

describe('sign-up consent and validation', () => {
  it('only "MENGERTI" with the box ticked turns DAFTAR green; clearing the box turns it grey', async () => {
    const t = world('plain');
    t.refusePrivacy();
    await t.state.setConsent(true);
    expect(t.state.buttonColor).toBe(BUTTON_GREY);
    await t.state.pressDaftar();
    expect(t.log).toEqual(['privacy']);
    const u = world('plain');
    await u.state.setConsent(true);
    expect(u.state.buttonColor).toBe(BUTTON_GREEN);
    await u.state.setConsent(false);
    expect(u.state.buttonColor).toBe(BUTTON_GREY);
  });

  it('DAFTAR with empty fields shows the messages of the three checked fields and sends nothing', async () => {
    const t = world('plain');
    await t.state.setConsent(true);
    await t.state.pressDaftar();
    expect(['firstname', 'lastname', 'email', 'password', 'confirmation'].map((f) => t.state.errorOf(f as never))).toEqual([
      null,
      null,
      'Masukan alamat email anda',
      'Password tidak boleh kosong',
      '',
    ]);
    t.state.setField('password', 'Dewi2024!');
    t.state.setField('confirmation', 'Dewi2024?');
    expect(t.state.errorOf('confirmation')).toBe('Password does not match');
    expect(t.http.requests).toEqual([]);
  });
});

describe('sign-up', () => {
  it('checks the e-mail, saves the record, signs in with it and closes the road', async () => {
    const t = world('plain');
    await fill(t.state);
    // Sent after midnight: "bod" and "joindate" keep the moment the form opened.
    await vi.advanceTimersByTimeAsync(5000);
    await t.state.pressDaftar();
    expect(JSON.parse(t.http.requests[0].body!)).toEqual({ email: 'dewi@pelkaroo.test' });
    expect(t.http.requests[0].url).toBe('https://svc//microsite/api/order/user/thirdpartysign');
    expect(t.saveCustomer.requests).toEqual([
      [
        {
          firstname: 'Dewi', lastname: 'Lestari', email: 'dewi@pelkaroo.test', gender: 'Undefined', bod: '2025-06-04', phone: '085711112222',
          address: '-', city: '-', password: md5('Dewi2024!'), status: 1, coid: 6120, joindate: '2025-06-04 23:59:58', latitude: 0, longitude: 0,
        },
      ],
    ]);
    expect(t.login).toHaveBeenCalledWith({ email: 'dewi@pelkaroo.test', password: md5('Dewi2024!') });
    expect(t.prefs.getString('custid')).toBe('1003');
    expect(t.prefs.getString('password')).toBeNull();
    expect(t.secure.data.get('password')).toBe(md5('Dewi2024!'));
    expect(t.log).toEqual(['privacy', 'loading', 'road closed']);
  });

  it.each([
    ['a known e-mail', { body: '{"status":true,"result":{"id":1001}}' }, EMAIL_TAKEN_MESSAGE],
    ['a failed check', { status: 500 }, EMAIL_CHECK_FAILED_MESSAGE],
    ['an answer that is no JSON', { body: 'oops' }, EMAIL_CHECK_FAILED_MESSAGE],
  ])('%s stops before the save; the form can be sent again', async (_what, answer, message) => {
    const t = world('plain', undefined, answer);
    await fill(t.state);
    await t.state.pressDaftar();
    expect(t.log).toEqual(['privacy', 'loading', 'closed', message]);
    expect(t.saveCustomer.requests).toEqual([]);
    expect(t.prefs.getString('custemail')).toBeNull();
    expect([t.state.busy, t.state.buttonColor]).toEqual([false, BUTTON_GREEN]);
  });

  it('a failed save stops with a message and signs nobody in', async () => {
    const t = world('plain');
    t.saveCustomer.answer(failed());
    await fill(t.state);
    await t.state.pressDaftar();
    expect(t.log.slice(-2)).toEqual(['closed', SAVE_FAILED_MESSAGE]);
    expect(t.login).not.toHaveBeenCalled();
    expect(t.prefs.getString('custid')).toBeNull();
  });

  it('a save whose answer was lost is settled by the login: a kept account signs in', async () => {
    const t = world('plain');
    t.saveCustomer.answer(lostAnswer());
    await fill(t.state);
    await t.state.pressDaftar();
    expect(t.saveCustomer.requests).toHaveLength(1);
    expect(t.prefs.getString('custid')).toBe('1003');
    expect(t.log).toEqual(['privacy', 'loading', 'road closed']);
  });

  it.each([
    ['this account, kept by an earlier send: it signs in', { id: 1003, email: 'dewi@pelkaroo.test' }, ['road closed'], '1003'],
    ['another customer: the e-mail is taken', {}, ['closed', EMAIL_TAKEN_MESSAGE], null],
  ])('a save met by a conflict is settled by the login: %s', async (_what, record, log, custid) => {
    const t = world('plain');
    t.saveCustomer.answer(loaded('conflict'));
    t.login.mockResolvedValueOnce(record);
    await fill(t.state);
    await t.state.pressDaftar();
    expect(t.log.slice(-log.length)).toEqual(log);
    expect(t.prefs.getString('custid')).toBe(custid);
  });

  it('a lost save the login does not know was not kept', async () => {
    const t = world('plain');
    t.saveCustomer.answer(lostAnswer());
    t.login.mockResolvedValueOnce({});
    await fill(t.state);
    await t.state.pressDaftar();
    expect(t.log.slice(-2)).toEqual(['closed', SAVE_FAILED_MESSAGE]);
    expect(t.prefs.getString('custid')).toBeNull();
  });

  it('when the login cannot settle a lost save, the customer is told so; DAFTAR again asks the login before the e-mail check', async () => {
    const t = world('plain');
    t.saveCustomer.answer(lostAnswer());
    t.login.mockRejectedValueOnce(new Error('down'));
    await fill(t.state);
    await t.state.pressDaftar();
    expect(t.log.slice(-2)).toEqual(['closed', SAVE_UNKNOWN_MESSAGE]);
    // The account was kept: its e-mail is taken now, and only the login tells it is this customer's.
    t.http.answer({ body: '{"status":true,"result":{"id":1003}}' });
    await t.state.pressDaftar();
    expect(t.log.slice(-1)).toEqual(['road closed']);
    expect(t.saveCustomer.requests).toHaveLength(1);
    expect(t.http.requests).toHaveLength(1);
    expect(t.prefs.getString('custid')).toBe('1003');
  });

  it.each([
    ['another e-mail', { id: 1003, email: 'Dewi@pelkaroo.test' }],
    ['no id', { email: 'dewi@pelkaroo.test' }],
  ])('a login answer with %s writes no session', async (_what, record) => {
    const t = world('plain');
    t.login.mockResolvedValueOnce(record);
    await fill(t.state);
    await t.state.pressDaftar();
    expect(t.prefs.getString('custid')).toBeNull();
    expect(t.log.slice(-2)).toEqual(['closed', SIGN_IN_AFTER_SAVE_FAILED_MESSAGE]);
  });
});

describe('Google sign-up', () => {
  it('fills the form from the Google account, saves the edited e-mail and sends Jakarta without an e-mail check', async () => {
    const t = world('google', { phoneotp: '085711112222', custemail: 'rina.baru@gmail.test', firstname: 'Rina Wulandari' });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.state.values).toMatchObject({ email: 'rina.baru@gmail.test', firstname: 'Rina', lastname: 'Wulandari' });
    t.state.setField('email', 'lain@x.test');
    t.state.setField('password', 'Rina2024!');
    t.state.setField('confirmation', 'Rina2024!');
    await t.state.setConsent(true);
    await t.state.pressDaftar();
    expect(t.http.requests).toEqual([]);
    expect(t.saveCustomer.requests[0][0]).toMatchObject({ email: 'lain@x.test', firstname: 'Rina', lastname: 'Wulandari', phone: '085711112222', address: 'Jakarta', city: 'Jakarta' });
    expect(t.login.mock.calls[0][0].email).toBe('lain@x.test');
    expect(t.log.at(-1)).toBe('road closed');
  });

  it.each([
    ['Rina Wulandari', 'Rina', 'Wulandari'],
    ['  Siti  Nur   Aisyah ', 'Siti Nur', 'Aisyah'],
    ['Rina', 'Rina', ''],
    ['', '', ''],
  ])('splits the display name %j into %j and %j', (name, firstname, lastname) => {
    expect(splitDisplayName(name)).toEqual({ firstname, lastname });
  });
});
