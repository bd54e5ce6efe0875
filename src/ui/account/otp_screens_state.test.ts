import { afterEach, describe, expect, it, vi } from 'vitest';
import { OTPValid, type OTPSync } from '../../domain/entities/order';
import type { RequestParams } from '../../domain/repository/order';
import { memoryPreferences } from '../../platform/preferences/memory_preferences';
import { MemorySecureStorage } from '../../platform/secure_storage/memory_secure_storage';
import { CODE_CHECK_FAILED_MESSAGE, CODE_NOT_SENT_MESSAGE, CODE_REFUSED_MESSAGE, CODE_USED_MESSAGE, type OtpScreenState } from './otp_state';
import { FakePort, failed, loaded } from '../shared/testing/fake_port';
import type { RecoveryCustomer } from './recovery/forgot_state';
import { _OTPforgotpasswordState, _OTPValidationState, RECOVERY_STOPPED_MESSAGE } from './otp_screens_state';

const PHONE = '085711112222';
const CODE = '04821';
const entry = (phone: string, otptoken: string) => new OTPValid({ phone, otptoken, coid: 6120 });

function world(initial: Record<string, string> = {}, sent = Promise.resolve(true)) {
  vi.useFakeTimers({ now: new Date(2025, 5, 4, 12, 0, 0) });
  const prefs = memoryPreferences(initial);
  const otpSync = new FakePort<[RequestParams], OTPSync[]>(loaded([]));
  const otpValid = new FakePort<[RequestParams], OTPValid[]>(loaded([entry(PHONE, CODE)]));
  const toasts: string[] = [];
  const draws = [1, 2, 3, 4, 5];
  const base = {
    preferences: async () => prefs,
    clock: () => new Date(),
    random: { nextInt: () => draws.shift() ?? 0 },
    otpSync,
    otpValid,
    toast: (m: string) => toasts.push(m),
  };
  return { prefs, otpSync, otpValid, toasts, base, sent: { phone: PHONE, code: CODE, sent } };
}

function registration(initial: Record<string, string> = {}, sent?: Promise<boolean>) {
  const w = world(initial, sent);
  const signUps: string[] = [];
  const state = new _OTPValidationState({ ...w.base, ui: { openSignUp: async (kind) => signUps.push(kind) } }, w.sent);
  state.mount();
  return { ...w, state, signUps };
}

function typeCode(state: OtpScreenState, code: string) {
  [...code].forEach((d, i) => state.setBox(i, d));
}

const settle = () => vi.advanceTimersByTimeAsync(0);

afterEach(() => {
  vi.useRealTimers();
});

describe('code screen countdown and resend', () => {
  it('counts down from 05:00 on the clock; a resend is possible from the 301st second only', async () => {
    const t = registration();
    await settle();
    expect(t.state.countdownText).toBe('05:00');
    await vi.advanceTimersByTimeAsync(61_000);
    expect(t.state.countdownText).toBe('03:59');
    await vi.advanceTimersByTimeAsync(239_000);
    expect(t.state.countdownText).toBe('00:00');
    await t.state._resendCode();
    expect(t.otpSync.requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.state.resendAllowed).toBe(true);
    expect(t.state.countdownText).toBe('00:00');
  });

  it('a resend sends a new code, which alone passes from then on; no code is stored', async () => {
    const t = registration();
    await vi.advanceTimersByTimeAsync(301_000);
    await t.state._resendCode();
    expect(t.otpSync.requests).toEqual([[{ phone: PHONE, otptoken: '23456', createdate: '2025-06-04 12:10:01', coid: '6120' }]]);
    expect(t.state.countdownText).toBe('05:00');
    expect(t.prefs.getString('phone')).toBe(PHONE);
    expect(t.prefs.keys().map((k) => t.prefs.getString(k))).not.toContain('23456');

    typeCode(t.state, CODE);
    t.state.verify();
    await settle();
    expect(t.toasts).toEqual([CODE_REFUSED_MESSAGE]);
    expect(t.otpValid.requests).toEqual([]);
    t.otpValid.answer(loaded([entry(PHONE, '23456')]));
    typeCode(t.state, '23456');
    t.state.verify();
    await settle();
    expect(t.signUps).toEqual(['plain']);
  });

  it('a code the service did not take says so and may be sent again at once', async () => {
    const t = registration({}, Promise.resolve(false));
    await settle();
    expect(t.toasts).toEqual([CODE_NOT_SENT_MESSAGE]);
    expect(t.state.resendAllowed).toBe(true);
    expect(t.state.countdownText).toBe('00:00');
    await t.state._resendCode();
    expect(t.otpSync.requests).toHaveLength(1);
    expect(t.state.resendAllowed).toBe(false);
    expect(t.state.countdownText).toBe('05:00');
  });
});

describe('registration code check', () => {
  it('from the third press on the check waits 5 s; presses during the wait schedule more', async () => {
    const t = registration();
    typeCode(t.state, '99999');
    t.state.verify();
    t.state.verify();
    await settle();
    expect(t.toasts).toEqual([CODE_REFUSED_MESSAGE, CODE_REFUSED_MESSAGE]);
    typeCode(t.state, CODE);
    t.state.verify();
    await vi.advanceTimersByTimeAsync(2000);
    t.state.verify();
    expect(t.state.pressCount).toBe(4);
    await vi.advanceTimersByTimeAsync(2999);
    expect(t.otpValid.requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.otpValid.requests).toEqual([[{ phone: PHONE, otptoken: CODE, coid: '6120' }]]);
    expect(t.signUps).toEqual(['plain']);
    expect(t.state.pressCount).toBe(0);
    // The second deferred check finds the code confirmed and leads on without asking again.
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.otpValid.requests).toHaveLength(1);
    expect(t.signUps).toEqual(['plain', 'plain']);
  });

  it.each([
    ['no entry', loaded([]), CODE_REFUSED_MESSAGE],
    ['another number', loaded([entry('081234567890', CODE)]), CODE_REFUSED_MESSAGE],
    ['another code', loaded([entry(PHONE, '11111')]), CODE_REFUSED_MESSAGE],
    ['a failed check', failed<OTPValid[]>(), CODE_CHECK_FAILED_MESSAGE],
  ])('the service answering %s does not lead on', async (_what, answer, message) => {
    const t = registration();
    t.otpValid.answer(answer);
    typeCode(t.state, CODE);
    t.state.verify();
    await settle();
    expect(t.signUps).toEqual([]);
    expect(t.toasts).toEqual([message]);
    // The code the app sent can pass no more: a new one may be asked for at once.
    expect(t.state.resendAllowed).toBe(true);
  });

  it('a check whose answer was lost opens the resend at once; a refusal of the same code then says it was used up', async () => {
    const t = registration();
    t.otpValid.answer(failed(), loaded([]));
    typeCode(t.state, CODE);
    t.state.verify();
    await settle();
    expect([t.state.resendAllowed, t.state.countdownText]).toEqual([true, '00:00']);
    t.state.verify();
    await settle();
    expect(t.toasts).toEqual([CODE_CHECK_FAILED_MESSAGE, CODE_USED_MESSAGE]);
    // A new code is a new start: its refusal is a plain one.
    await t.state._resendCode();
    typeCode(t.state, t.otpSync.posts[0].otptoken as string);
    t.otpValid.answer(loaded([]));
    t.state.verify();
    // The third press waits its 5 s.
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.toasts.at(-1)).toBe(CODE_REFUSED_MESSAGE);
    expect(t.signUps).toEqual([]);
  });

  it('a Google e-mail waiting in "custemail" leads to the Google sign-up', async () => {
    const t = registration({ custemail: 'rina.baru@gmail.test' });
    typeCode(t.state, CODE);
    t.state.verify();
    await settle();
    expect(t.signUps).toEqual(['google']);
  });

  it('a screen closed during the wait checks nothing', async () => {
    const t = registration();
    t.state.verify();
    t.state.verify();
    typeCode(t.state, CODE);
    t.state.verify();
    t.state.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.otpValid.requests).toEqual([]);
  });

  it('a box keeps one digit: a pasted code leaves its first digit, letters nothing', () => {
    const t = registration();
    t.state.setBox(0, '48213');
    t.state.setBox(1, 'x');
    expect(t.state.boxes).toEqual(['4', '', '', '', '']);
  });
});

const BUDI: RecoveryCustomer = {
  id: '1001', email: 'budi@pelkaroo.test', firstname: 'Budi', lastname: 'Santoso', phone: '081234567890', gender: 'null',
  bod: '1990-05-17', address: 'Jl. Sudirman No. 10', city: 'DKI Jakarta', joindate: '2023-01-15 10:20:30',
};

function recovery(customer = BUDI) {
  const w = world();
  w.otpValid.fallback = loaded([entry(BUDI.phone, CODE)]);
  const secure = new MemorySecureStorage();
  secure.data.set('password', 'digest-of-someone-else');
  const log: string[] = [];
  let newPasswordClosed: () => void = () => {};
  const ui = {
    openAlertBoxloading: () => log.push('loading'),
    closeLoading: () => log.push('closed'),
    showInfo: async (text: string) => void log.push(text),
    openNewPassword: () => (log.push('new password'), new Promise<unknown>((r) => (newPasswordClosed = () => r(undefined)))),
    goback: () => log.push('goback'),
  };
  const state = new _OTPforgotpasswordState({ ...w.base, secure, ui }, { ...w.sent, phone: BUDI.phone }, customer);
  state.mount();
  return { ...w, secure, log, state, closeNewPassword: () => newPasswordClosed() };
}

describe('recovery code check', () => {
  it('every press waits 5 s; the confirmation writes the customer without a digest, then the new password', async () => {
    const t = recovery();
    typeCode(t.state, CODE);
    t.state.verify();
    await vi.advanceTimersByTimeAsync(4999);
    expect(t.otpValid.requests).toEqual([]);
    expect(t.prefs.keys()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.log).toEqual(['loading', 'closed', 'new password']);
    expect(Object.fromEntries(t.prefs.keys().map((k) => [k, t.prefs.getString(k)]))).toEqual({
      custid: '1001', custemail: 'budi@pelkaroo.test', firstname: 'Budi', lastname: 'Santoso', phone: '081234567890',
      gender: 'null', bod: '1990-05-17', useraddress: 'Jl. Sudirman No. 10', city: 'DKI Jakarta', joindate: '2023-01-15 10:20:30',
    });
    expect(t.secure.data.has('password')).toBe(false);
    t.closeNewPassword();
    await settle();
    expect(t.log.at(-1)).toBe('goback');
  });

  it('a looked-up customer without an id stops with a message and signs nobody in', async () => {
    const t = recovery({ ...BUDI, id: 'null' });
    typeCode(t.state, CODE);
    t.state.verify();
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.log).toEqual(['loading', 'closed', RECOVERY_STOPPED_MESSAGE]);
    expect(t.prefs.getString('custid')).toBeNull();
  });

  it('an unconfirmed code closes the dialog and stores nothing; a resend keeps the number out of the store', async () => {
    const t = recovery();
    t.otpValid.answer(loaded([]));
    typeCode(t.state, CODE);
    t.state.verify();
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.log).toEqual(['loading', 'closed']);
    await vi.advanceTimersByTimeAsync(301_000);
    await t.state._resendCode();
    expect(t.otpSync.requests[0][0]).toMatchObject({ phone: BUDI.phone });
    expect(t.prefs.getString('custid')).toBeNull();
    expect(t.prefs.getString('phone')).toBeNull();
  });
});
