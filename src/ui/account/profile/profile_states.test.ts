import { createHash } from 'node:crypto';
import type { StoredCustomer } from '../../../data/service/account';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OTPValid, Profile, type OTPSync } from '../../../domain/entities/order';
import type { RequestParams } from '../../../domain/repository/order';
import { FakeGoogleSignIn } from '../../../platform/google_signin/fake_google_signin';
import { memoryPreferences } from '../../../platform/preferences/memory_preferences';
import { MemorySecureStorage } from '../../../platform/secure_storage/memory_secure_storage';
import { ConnectionFailure } from '../../../domain/core/failure';
import { CURRENT_PASSWORD_WRONG_MESSAGE, STORED_PASSWORD_STALE_MESSAGE } from '../current_password';
import { FakePort, failed, loaded, lostAnswer, verdictOver } from '../../shared/testing/fake_port';
import {
  _PhoneOTPValidationState,
  _UpdatePhoneState,
  PASSWORD_CHANGED_MEANWHILE_MESSAGE,
  PHONE_UPDATE_FAILED_MESSAGE,
  PHONE_UPDATE_UNKNOWN_MESSAGE,
  type PhoneChange,
} from './phone_change_state';
import { _ProfilCustomerState } from './profile_state';
import {
  _UpdateProfilCustomerState,
  CURRENT_PASSWORD_REQUIRED_MESSAGE,
  PROFILE_UPDATE_FAILED_MESSAGE,
  PROFILE_UPDATE_UNKNOWN_MESSAGE,
} from './update_profile_state';

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const DIGEST = md5('rahasia123');
const SESSION = {
  custid: '1001', custemail: 'budi@pelkaroo.test', firstname: 'Budi', lastname: 'Santoso', phone: '081234567890', gender: 'Undefined',
  bod: '1990-05-17', useraddress: 'Jl. Sudirman No. 10', city: 'DKI Jakarta', joindate: '2023-01-15 10:20:30',
};

function world(session: Record<string, string> = SESSION, digest: string | null = DIGEST) {
  vi.useFakeTimers({ now: new Date(2025, 5, 4, 12, 0, 0) });
  const prefs = memoryPreferences(session);
  const secure = new MemorySecureStorage();
  if (digest) secure.data.set('password', digest);
  const profilUpdate = new FakePort<[RequestParams, string], unknown>(loaded(undefined));
  const login = vi.fn(async (map: { email: string; password: string }): Promise<Record<string, unknown>> =>
    map.password === DIGEST ? { id: 1001, email: map.email } : {},
  );
  const log: string[] = [];
  const ui = {
    pushNamed: async (name: string) => void log.push(name),
    signIn: async () => void log.push('sign in'),
    showMessage: async (text: string) => void log.push(text),
    close: () => log.push('closed'),
  };
  // The record the service holds, when a test asks for it: by default the last one sent (every record is kept).
  // The service holds what was last sent (texts only).
  const storedCustomer = vi.fn(async (): Promise<StoredCustomer | null> => ({ id: 1001, ...(profilUpdate.requests.at(-1)?.[0] as StoredCustomer | undefined) }));
  const account = { signIn: login, replaceCustomer: verdictOver(profilUpdate), storedCustomer };
  const base = { preferences: async () => prefs, secure, clock: () => new Date(), account };
  return { prefs, secure, profilUpdate, login, storedCustomer, log, ui, base };
}

const session = (prefs: ReturnType<typeof memoryPreferences>) => Object.fromEntries(prefs.keys().map((k) => [k, prefs.getString(k)]));

afterEach(() => {
  vi.useRealTimers();
});

describe('profile edit', () => {
  async function form(...args: Parameters<typeof world>) {
    const w = world(...args);
    const state = new _UpdateProfilCustomerState({ ...w.base, ui: w.ui });
    state.mount();
    await vi.advanceTimersByTimeAsync(0);
    return { ...w, state };
  }

  it('sends the form as the record and writes the session only once the service took it', async () => {
    const t = await form();
    expect(t.state.fields).toMatchObject({ firstname: 'Budi', gender: '-', phone: '081234567890' });
    t.state.setField('firstname', 'Budiman');
    t.state.setField('phone', '0899');
    t.state.setBirthDate(new Date(1991, 0, 2));
    const sending = t.state.updateprofile();
    expect(t.prefs.getString('firstname')).toBe('Budi');
    await sending;
    expect(t.profilUpdate.requests).toEqual([
      [
        {
          firstname: 'Budiman', lastname: 'Santoso', email: 'budi@pelkaroo.test', gender: '-', bod: '1991-01-02', phone: '081234567890',
          address: 'Jl. Sudirman No. 10', city: 'DKI Jakarta', password: DIGEST, status: 1, coid: '6120', joindate: '2023-01-15 10:20:30',
          latitude: '0', longitude: '0',
        },
        '1001',
      ],
    ]);
    expect(session(t.prefs)).toMatchObject({ firstname: 'Budiman', gender: '-', bod: '1991-01-02', custid: '1001' });
    expect(t.log).toEqual(['closed']);
  });

  it('a refused update is shown and leaves the session as it was', async () => {
    const t = await form();
    t.profilUpdate.answer(failed());
    t.state.setField('lastname', 'Gagal');
    await t.state.updateprofile();
    expect(t.log).toEqual([PROFILE_UPDATE_FAILED_MESSAGE]);
    expect(session(t.prefs)).toEqual(SESSION);
  });

  it('an invalid e-mail is refused before anything is sent', async () => {
    const t = await form();
    t.state.setField('email', 'budi@');
    await t.state.updateprofile();
    expect(t.state.emailError).toBe('Alamat email tidak valid');
    expect(t.profilUpdate.requests).toEqual([]);
  });

  it('without a stored digest the current password is asked for and confirmed by the login', async () => {
    const t = await form(SESSION, null);
    expect(t.state.needsCurrentPassword).toBe(true);
    await t.state.updateprofile();
    expect(t.state.currentPasswordError).toBe(CURRENT_PASSWORD_REQUIRED_MESSAGE);
    t.state.setCurrentPassword('salah');
    await t.state.updateprofile();
    expect(t.log).toEqual([CURRENT_PASSWORD_WRONG_MESSAGE]);
    t.state.setCurrentPassword('rahasia123');
    await t.state.updateprofile();
    expect(t.profilUpdate.requests.map(([record]) => record.password)).toEqual([DIGEST]);
    expect(t.secure.data.get('password')).toBe(DIGEST);
  });

  it('"Ubah" beside the phone fills the form anew from the session when the phone change closes', async () => {
    const t = await form();
    t.state.setField('firstname', 'Belum disimpan');
    void t.prefs.setString('phone', '085711112222');
    await t.state.openPhoneChange();
    expect(t.log).toEqual(['/updatephone']);
    expect(t.state.fields).toMatchObject({ firstname: 'Budi', phone: '085711112222' });
  });
});

describe('profile edit against the service', () => {
  async function form(digest: string | null = DIGEST) {
    const w = world(SESSION, digest);
    const state = new _UpdateProfilCustomerState({ ...w.base, ui: w.ui });
    state.mount();
    await vi.advanceTimersByTimeAsync(0);
    return { ...w, state };
  }

  it('a stored digest the login no longer takes (changed elsewhere) is not sent: it goes, and the current password is asked for', async () => {
    const t = await form(md5('lama-sekali'));
    t.state.setField('lastname', 'Baru');
    await t.state.updateprofile();
    expect(t.login).toHaveBeenCalledWith({ email: 'budi@pelkaroo.test', password: md5('lama-sekali') });
    expect(t.profilUpdate.requests).toEqual([]);
    expect(t.secure.data.has('password')).toBe(false);
    expect([t.state.needsCurrentPassword, t.state.currentPasswordError]).toEqual([true, STORED_PASSWORD_STALE_MESSAGE]);
    t.state.setCurrentPassword('rahasia123');
    await t.state.updateprofile();
    expect(t.profilUpdate.requests.map(([record]) => record.password)).toEqual([DIGEST]);
    expect(t.secure.data.get('password')).toBe(DIGEST);
    expect(t.log).toEqual(['closed']);
  });

  it.each<[string, (() => Promise<StoredCustomer | null>) | null, string[], string]>([
    ['kept: the edit is settled as saved', null, ['closed'], 'Baru'],
    ['not kept: it is told as not saved', async () => ({ id: 1001, lastname: 'Santoso' }), [PROFILE_UPDATE_FAILED_MESSAGE], 'Santoso'],
    ['not known: the customer is told so', async () => Promise.reject(new ConnectionFailure()), [PROFILE_UPDATE_UNKNOWN_MESSAGE], 'Santoso'],
  ])('an answer lost after the record was sent, the service state says %s', async (_what, stored, log, lastname) => {
    const t = await form();
    t.profilUpdate.answer(lostAnswer());
    if (stored) t.storedCustomer.mockImplementationOnce(stored);
    t.state.setField('lastname', 'Baru');
    await t.state.updateprofile();
    expect(t.storedCustomer).toHaveBeenCalledWith('1001', 'budi@pelkaroo.test');
    expect(t.log).toEqual(log);
    expect(t.prefs.getString('lastname')).toBe(lastname);
    expect(t.profilUpdate.requests).toHaveLength(1);
  });

  it('text typed before the session was read is kept; the rest is filled', async () => {
    const w = world();
    let ready!: () => void;
    const opened = new Promise<void>((resolve) => (ready = resolve));
    const state = new _UpdateProfilCustomerState({ ...w.base, preferences: async () => (await opened, w.prefs), ui: w.ui });
    state.mount();
    state.setField('firstname', 'Bud');
    state.setField('email', 'b@');
    ready();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.fields).toMatchObject({ firstname: 'Bud', email: 'b@', lastname: 'Santoso', phone: '081234567890' });
    expect(state.emailError).toBe('Alamat email tidak valid');
  });
});

const entry = (phone: string, otptoken: string) => new OTPValid({ phone, otptoken, coid: 6120 });

describe('phone change', () => {
  function numberScreen(digest: string | null = DIGEST) {
    const w = world(SESSION, digest);
    const otpSync = new FakePort<[RequestParams], OTPSync[]>(loaded([]));
    const opened: PhoneChange[] = [];
    const state = new _UpdatePhoneState({
      ...w.base,
      random: { nextInt: () => 4 },
      otpSync,
      ui: { ...w.ui, openCodeScreen: async (change) => void opened.push(change) },
    });
    state.mount();
    return { ...w, otpSync, opened, state };
  }

  const typed = (text: string) => ({ text, selection: { baseOffset: text.length, extentOffset: text.length } });

  it('sends a code to the new number and keeps it out of the session', async () => {
    const t = numberScreen();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.state.oldPhone).toBe('081234567890');
    t.state.editPhone(typed(''), typed('085711112222'));
    await t.state.pressSend();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.opened.map(({ phone, code, digest, fresh }) => ({ phone, code, digest, fresh }))).toEqual([
      { phone: '085711112222', code: '55555', digest: DIGEST, fresh: false },
    ]);
    expect(t.otpSync.requests[0][0]).toMatchObject({ phone: '085711112222', otptoken: '55555' });
    expect(t.prefs.getString('phone')).toBe('081234567890');
    expect(t.prefs.getString('otptoken')).toBeNull();
  });

  it('without a stored digest a wrong current password sends no code', async () => {
    const t = numberScreen(null);
    await vi.advanceTimersByTimeAsync(0);
    t.state.editPhone(typed(''), typed('085711112222'));
    t.state.setCurrentPassword('salah');
    await t.state.pressSend();
    expect(t.log).toEqual([CURRENT_PASSWORD_WRONG_MESSAGE]);
    expect(t.opened).toEqual([]);
  });

  function codeScreen(change: Partial<PhoneChange> = {}) {
    const w = world();
    const otpValid = new FakePort<[RequestParams], OTPValid[]>(loaded([entry('085711112222', '55555')]));
    const toasts: string[] = [];
    const state = new _PhoneOTPValidationState(
      {
        ...w.base,
        random: { nextInt: () => 0 },
        otpSync: new FakePort<[RequestParams], OTPSync[]>(loaded([])),
        otpValid,
        toast: (m) => toasts.push(m),
        ui: { signIn: w.ui.signIn, closePhoneChange: () => w.log.push('path closed') },
      },
      { phone: '085711112222', code: '55555', sent: Promise.resolve(true), digest: DIGEST, fresh: false, ...change },
    );
    state.mount();
    [...'55555'].forEach((d, i) => state.setBox(i, d));
    return { ...w, otpValid, toasts, state };
  }

  it('a confirmed code saves the record with the new number, then writes it and closes the path', async () => {
    const t = codeScreen();
    t.state.verify();
    await vi.advanceTimersByTimeAsync(0);
    const [[record, id]] = t.profilUpdate.requests;
    expect(id).toBe('1001');
    expect(record).toMatchObject({ phone: '085711112222', password: DIGEST, firstname: 'Budi', email: 'budi@pelkaroo.test' });
    expect(t.prefs.getString('phone')).toBe('085711112222');
    expect(t.log).toEqual(['path closed']);
  });

  it('a refused save keeps the old number and the screen; a press sends it again', async () => {
    const t = codeScreen();
    t.profilUpdate.answer(failed());
    t.state.verify();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.toasts).toEqual([PHONE_UPDATE_FAILED_MESSAGE]);
    expect(t.prefs.getString('phone')).toBe('081234567890');
    t.state.verify();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.otpValid.requests).toHaveLength(1);
    expect(t.log).toEqual(['path closed']);
  });

  it('a digest the login no longer takes when the code is confirmed is not sent', async () => {
    const t = codeScreen({ digest: md5('lama-sekali') });
    t.secure.data.set('password', md5('lama-sekali'));
    t.state.verify();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.profilUpdate.requests).toEqual([]);
    expect(t.toasts).toEqual([PASSWORD_CHANGED_MEANWHILE_MESSAGE]);
    expect(t.secure.data.has('password')).toBe(false);
    expect(t.prefs.getString('phone')).toBe('081234567890');
  });

  it.each<[string, (() => Promise<StoredCustomer | null>) | null, string[], string, string[]]>([
    ['the new number is held: the path closes with it', null, [], '085711112222', ['path closed']],
    ['the old number is held: not changed', async () => ({ id: 1001, phone: '081234567890' }), [PHONE_UPDATE_FAILED_MESSAGE], '081234567890', []],
    ['nothing came: not known', async () => Promise.reject(new ConnectionFailure()), [PHONE_UPDATE_UNKNOWN_MESSAGE], '081234567890', []],
  ])('a save whose answer was lost is settled by the stored customer: %s', async (_what, stored, toasts, phone, log) => {
    const t = codeScreen();
    t.profilUpdate.answer(lostAnswer());
    if (stored) t.storedCustomer.mockImplementationOnce(stored);
    t.state.verify();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.toasts).toEqual(toasts);
    expect(t.prefs.getString('phone')).toBe(phone);
    expect(t.log).toEqual(log);
  });

  it('from the third press on, a check waits half an hour', async () => {
    const t = codeScreen();
    t.otpValid.answer(loaded([]), loaded([]));
    t.state.verify();
    await vi.advanceTimersByTimeAsync(0);
    t.state.verify();
    await vi.advanceTimersByTimeAsync(0);
    t.state.verify();
    await vi.advanceTimersByTimeAsync(1_799_999);
    expect(t.otpValid.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.otpValid.requests).toHaveLength(3);
    expect(t.log).toEqual(['path closed']);
  });
});

describe('profile view', () => {
  function view(session: Record<string, string> = SESSION) {
    const w = world(session);
    const profile = new FakePort<[RequestParams], Profile[]>(loaded([new Profile({ id: 1001, firstname: 'Budi' })]));
    const google = new FakeGoogleSignIn();
    const state = new _ProfilCustomerState({ ...w.base, google, profile, ui: w.ui });
    state.mount();
    return { ...w, profile, google, state };
  }

  it('asks for the session customer, again after the password change closes', async () => {
    const t = view();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.profile.requests).toEqual([[{ custid: '1001', coid: '6120', email: 'budi@pelkaroo.test' }]]);
    expect(t.state.outcome).toMatchObject({ kind: 'loaded' });
    await t.state.open('/updatepassword');
    expect(t.profile.requests).toHaveLength(2);
  });

  it('a signed-out customer is sent to sign in instead of asking for customer ""; still signed out, the screen closes', async () => {
    const t = view({});
    await vi.advanceTimersByTimeAsync(0);
    expect(t.profile.requests).toEqual([]);
    expect(t.log).toEqual(['sign in', 'closed']);
  });

  it('"Keluar" removes the session and the digest, ends the Google session and closes the screen', async () => {
    const t = view({ ...SESSION, phoneotp: '0812' });
    await t.state.logout();
    expect(t.prefs.keys()).toEqual(['phoneotp']);
    expect(t.secure.data.size).toBe(0);
    expect(t.google.calls).toEqual(['disconnect', 'signOut']);
    expect(t.log).toEqual(['closed']);
  });
});
