import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import type { RequestParams } from '../../domain/repository/order';
import { HttpError } from '../../platform/http/http';
import { memoryPreferences } from '../../platform/preferences/memory_preferences';
import { MemorySecureStorage } from '../../platform/secure_storage/memory_secure_storage';
import { CURRENT_PASSWORD_CHECK_FAILED_MESSAGE, CURRENT_PASSWORD_WRONG_MESSAGE } from './current_password';
import {
  _UpdateForgotPasswordState,
  _UpdatePasswordState,
  PASSWORD_EMPTY_MESSAGE,
  PASSWORD_UPDATE_FAILED_MESSAGE,
  PASSWORD_UPDATE_UNKNOWN_MESSAGE,
  type PasswordChangeState,
} from './password_change_state';
import { PASSWORD_MISMATCH_MESSAGE } from './password_rules';
import { FakePort, failed, loaded, lostAnswer, verdictOver } from '../shared/testing/fake_port';

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const SESSION = {
  custid: '1001', custemail: 'budi@pelkaroo.test', firstname: 'Budi', lastname: 'Santoso', phone: '081234567890', gender: 'Laki-laki',
  bod: '1990-05-17', useraddress: 'Jl. Sudirman No. 10', city: 'DKI Jakarta', joindate: '2023-01-15 10:20:30',
};

function world(kind: 'current' | 'recovery', session: Record<string, string> = SESSION) {
  const prefs = memoryPreferences(session);
  const secure = new MemorySecureStorage();
  secure.data.set('password', md5('rahasia123'));
  const profilUpdate = new FakePort<[RequestParams, string], unknown>(loaded(undefined));
  const login = vi.fn(async (map: { email: string; password: string }): Promise<Record<string, unknown>> =>
    map.password === md5('rahasia123') ? { id: 1001, email: map.email } : {},
  );
  const log: string[] = [];
  const deps = {
    preferences: async () => prefs,
    secure,
    account: { signIn: login, replaceCustomer: verdictOver(profilUpdate) },
    ui: {
      openAlertBoxMessage: async (text: string) => void log.push(text),
      signIn: async () => log.push('sign in'),
      done: () => log.push('done'),
    },
  };
  const state: PasswordChangeState = kind === 'current' ? new _UpdatePasswordState(deps) : new _UpdateForgotPasswordState(deps);
  state.mount();
  return { prefs, secure, profilUpdate, login, log, state };
}

function type(state: PasswordChangeState, old: string, next: string, confirmation = next) {
  state.setOld(old);
  state.setNew(next);
  state.setConfirmation(confirmation);
}

describe('password change', () => {
  it('a confirmed current password sends the session record with the new digest, then keeps that digest', async () => {
    const t = world('current');
    type(t.state, 'rahasia123', 'Baru2025!');
    await t.state.pressUpdate();
    expect(t.login).toHaveBeenCalledWith({ email: 'budi@pelkaroo.test', password: md5('rahasia123') });
    expect(t.profilUpdate.requests).toEqual([
      [
        {
          firstname: 'Budi', lastname: 'Santoso', email: 'budi@pelkaroo.test', gender: 'Laki-laki', bod: '1990-05-17', phone: '081234567890',
          address: 'Jl. Sudirman No. 10', city: 'DKI Jakarta', password: md5('Baru2025!'), status: 1, coid: 6120, joindate: '2023-01-15 10:20:30',
          latitude: '0', longitude: '0',
        },
        '1001',
      ],
    ]);
    expect(t.secure.data.get('password')).toBe(md5('Baru2025!'));
    expect(t.log).toEqual(['done']);
  });

  it.each([
    ['a mismatch', 'rahasia123', 'Baru2025!', 'Baru2025?', [PASSWORD_MISMATCH_MESSAGE]],
    ['two empty entries', 'rahasia123', '', '', [PASSWORD_EMPTY_MESSAGE]],
    ['a wrong current password', 'salah', 'Baru2025!', 'Baru2025!', [CURRENT_PASSWORD_WRONG_MESSAGE]],
  ])('%s sends nothing and the screen stays', async (_what, old, next, confirmation, alerts) => {
    const t = world('current');
    type(t.state, old, next, confirmation);
    await t.state.pressUpdate();
    expect(t.profilUpdate.requests).toEqual([]);
    expect(t.log).toEqual(alerts);
  });

  it.each([
    ['current', 'Password harus mengandung karakter khusus'],
    ['recovery', null],
  ] as const)('on the %s screen a password that breaks a rule shows %j and is still sent', async (kind, shown) => {
    const t = world(kind);
    type(t.state, 'rahasia123', 'Baru2025');
    expect(t.state.newPasswordError).toBe(shown);
    await t.state.pressUpdate();
    expect(t.profilUpdate.requests[0][0]).toMatchObject({ password: md5('Baru2025') });
    expect(t.log).toEqual(['done']);
  });

  it('a check that fails for the network says so', async () => {
    const t = world('current');
    t.login.mockRejectedValueOnce(new HttpError('connection', 'down'));
    type(t.state, 'rahasia123', 'Baru2025!');
    await t.state.pressUpdate();
    expect(t.log).toEqual([CURRENT_PASSWORD_CHECK_FAILED_MESSAGE]);
  });

  it('a refused update is shown; the stored digest and the screen stay', async () => {
    const t = world('recovery');
    t.profilUpdate.answer(failed());
    type(t.state, '', 'Baru2025!');
    await t.state.pressUpdate();
    expect(t.log).toEqual([PASSWORD_UPDATE_FAILED_MESSAGE]);
    expect(t.secure.data.get('password')).toBe(md5('rahasia123'));
  });

  it.each([[{}], [{ custid: 'null' }]])('no made-up customer is updated: a signed-out customer signs in (%j)', async (session) => {
    const t = world('recovery', session);
    type(t.state, '', 'Baru2025!');
    await t.state.pressUpdate();
    expect(t.profilUpdate.requests).toEqual([]);
    expect(t.log).toEqual(['sign in']);
  });
});

describe('a password change whose answer was lost', () => {
  /** The service kept the new password before the answer was lost (or did not, with `kept` false). */
  function lost(kind: 'current' | 'recovery', kept: boolean) {
    const t = world(kind);
    t.profilUpdate.answer(lostAnswer());
    const held = () => (kept && t.profilUpdate.requests.length > 0 ? md5('Baru2025!') : md5('rahasia123'));
    t.login.mockImplementation(async (map) => (map.password === held() ? { id: 1001, email: map.email } : {}));
    type(t.state, kind === 'current' ? 'rahasia123' : '', 'Baru2025!');
    return t;
  }

  it.each(['current', 'recovery'] as const)('on the %s screen, a kept password is settled by the login with it and kept on the device', async (kind) => {
    const t = lost(kind, true);
    await t.state.pressUpdate();
    expect(t.login).toHaveBeenLastCalledWith({ email: 'budi@pelkaroo.test', password: md5('Baru2025!') });
    expect(t.log).toEqual(['done']);
    expect(t.profilUpdate.requests).toHaveLength(1);
    expect(t.secure.data.get('password')).toBe(md5('Baru2025!'));
  });

  it('a password the service did not keep is told as not changed', async () => {
    const t = lost('current', false);
    await t.state.pressUpdate();
    expect(t.log).toEqual([PASSWORD_UPDATE_FAILED_MESSAGE]);
    expect(t.secure.data.get('password')).toBe(md5('rahasia123'));
  });

  it('when the login cannot settle it either, the customer is told so; the next press settles before sending again', async () => {
    const t = lost('current', true);
    const login = t.login.getMockImplementation()!;
    t.login.mockImplementation(async (map) => {
      if (t.profilUpdate.requests.length > 0 && t.log.length === 0) throw new HttpError('connection', 'down');
      return login(map);
    });
    await t.state.pressUpdate();
    expect(t.log).toEqual([PASSWORD_UPDATE_UNKNOWN_MESSAGE]);
    expect(t.secure.data.get('password')).toBe(md5('rahasia123'));
    // The old password no longer signs in: without the settling the press would say it is wrong.
    await t.state.pressUpdate();
    expect(t.log).toEqual([PASSWORD_UPDATE_UNKNOWN_MESSAGE, 'done']);
    expect(t.profilUpdate.requests).toHaveLength(1);
    expect(t.secure.data.get('password')).toBe(md5('Baru2025!'));
  });
});
