import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { BackedPreferenceStore, MemoryPreferenceBackend, memoryPreferences } from '../platform/preferences/memory_preferences';
import { MemorySecureStorage } from '../platform/secure_storage/memory_secure_storage';
import { FakeGoogleSignIn } from '../platform/google_signin/fake_google_signin';
import {
  DIGEST_NOT_REMOVED_MESSAGE,
  hasCustomerId,
  isSignedIn,
  logout,
  passwordDigest,
  readPasswordDigest,
  removeuser,
  SESSION_KEYS,
  sessionValuesFrom,
  writeRecoverySession,
  writeSession,
} from './session';
import type { PreferenceStore } from '../platform/preferences';
import type { SecureStorage } from '../platform/secure_storage';

/** A secure store whose writes and removals finish only when the test says, as a slow device's do. */
class LateSecureStorage extends MemorySecureStorage {
  private waiting: { settle: (error?: unknown) => void }[] = [];
  private late = true;

  get pending(): number {
    return this.waiting.length;
  }

  override write(key: string, value: string): Promise<void> {
    return this.later(() => super.write(key, value));
  }

  override delete(key: string): Promise<void> {
    return this.later(() => super.delete(key));
  }

  /** Lets the waiting operations finish, or fail with `error`; later ones run at once. */
  finish(error?: unknown): void {
    this.late = false;
    for (const w of this.waiting.splice(0)) w.settle(error);
  }

  private later(step: () => Promise<void>): Promise<void> {
    if (!this.late) return step();
    return new Promise((resolve, reject) => {
      this.waiting.push({ settle: (error) => (error === undefined ? step().then(resolve, reject) : reject(error)) });
    });
  }
}

/** Lets every write already started reach the backend. */
const settleTasks = () => new Promise((resolve) => setTimeout(resolve, 0));

const DIGEST = createHash('md5').update('rahasia123', 'utf8').digest('hex');

const record = {
  id: 1001, firstname: 'Budi', lastname: 'Santoso', email: 'budi@pelkaroo.test', gender: 'Laki-laki', bod: '1990-05-17',
  phone: null, address: 'Jl. Sudirman No. 10', city: 'DKI Jakarta', password: DIGEST, status: 1, coid: 6120,
  joindate: '2023-01-15 10:20:30', latitude: '0', longitude: '0',
};

const signedIn = () => ({
  custid: '1001', custemail: 'budi@pelkaroo.test', firstname: 'Budi', lastname: 'Santoso', phone: '0812', gender: 'L',
  bod: '1990-05-17', useraddress: 'Jl.', city: 'Jakarta', joindate: '2023-01-15',
  // Account and order keys that the clearing operations keep.
  phoneotp: '0812', tokenotp: '12345', otptoken: '54321', 'date created': '2024-01-01 10:00:00', coid: '6120', menu: '[]', storeid: 'PK001',
});

describe('full session writer', () => {
  it('writes ten preferences and keeps the digest only in the secure store', async () => {
    const prefs = memoryPreferences({ password: 'old-digest-in-the-clear' });
    const secure = new MemorySecureStorage();
    await writeSession(prefs, secure, sessionValuesFrom(record));
    expect(Object.fromEntries(SESSION_KEYS.filter((k) => k !== 'password').map((k) => [k, prefs.getString(k)]))).toEqual({
      custid: '1001', custemail: 'budi@pelkaroo.test', firstname: 'Budi', lastname: 'Santoso', phone: 'null',
      gender: 'Laki-laki', bod: '1990-05-17', useraddress: 'Jl. Sudirman No. 10', city: 'DKI Jakarta', joindate: '2023-01-15 10:20:30',
    });
    expect(prefs.containsKey('password')).toBe(false);
    expect(prefs.keys()).not.toContain('status');
    expect(await secure.read('password')).toBe(DIGEST);
  });

  it('stores "custid" last, and leaves nothing of the session when a write fails part-way', async () => {
    const backend = new MemoryPreferenceBackend();
    const order: string[] = [];
    const full = new Set(['phone']);
    const prefs = new BackedPreferenceStore({
      load: () => backend.load(),
      remove: (k) => backend.remove(k),
      set: async (k, v) => {
        if (full.has(k)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        order.push(k);
        await backend.set(k, v);
      },
    });
    const secure = new MemorySecureStorage();
    await expect(writeSession(prefs, secure, sessionValuesFrom(record))).rejects.toThrow(/quota/);
    // A session that could not be stored whole never gets its id.
    expect(order).not.toContain('custid');
    expect(SESSION_KEYS.filter((k) => prefs.containsKey(k) || backend.data.has(k))).toEqual([]);
    expect(secure.data.size).toBe(0);
    expect(isSignedIn(prefs)).toBe(false);
    // With room again, the same login is stored whole.
    full.clear();
    order.length = 0;
    await writeSession(prefs, secure, sessionValuesFrom(record));
    expect(order.at(-1)).toBe('custid');
    expect([backend.data.get('custid'), backend.data.get('phone'), secure.data.get('password')]).toEqual(['1001', 'null', DIGEST]);
  });

  it.each([
    ['full', (prefs: PreferenceStore, secure: SecureStorage) => writeSession(prefs, secure, sessionValuesFrom(record))],
    ['recovery', (prefs: PreferenceStore, secure: SecureStorage) => writeRecoverySession(prefs, secure, sessionValuesFrom(record))],
  ])('the %s writer stores "custid" only once the secure store and every other entry are done', async (_name, write) => {
    const backend = new MemoryPreferenceBackend();
    const prefs = new BackedPreferenceStore(backend);
    const secure = new LateSecureStorage();
    // An earlier customer's id does not stand over the new entries either.
    await prefs.setString('custid', '1002');
    const done = write(prefs, secure);
    await settleTasks();
    expect(secure.pending).toBe(1);
    expect(SESSION_KEYS.filter((k) => k !== 'custid' && k !== 'password').every((k) => backend.data.has(k))).toBe(true);
    expect([prefs.containsKey('custid'), backend.data.has('custid'), isSignedIn(prefs)]).toEqual([false, false, false]);
    secure.finish();
    await done;
    expect([prefs.getString('custid'), backend.data.get('custid')]).toEqual(['1001', '1001']);
  });

  it('a secure store that refuses the digest leaves no "custid" behind', async () => {
    const prefs = memoryPreferences();
    const secure = new LateSecureStorage();
    const done = writeSession(prefs, secure, sessionValuesFrom(record));
    await settleTasks();
    secure.finish(new DOMException('The operation failed for an unknown transient reason.', 'UnknownError'));
    await expect(done).rejects.toThrow(/transient/);
    expect(SESSION_KEYS.filter((k) => prefs.containsKey(k))).toEqual([]);
  });

  it.each([
    ['missing', {}, false],
    ['null', { id: null }, false],
    ['empty', { id: '' }, false],
    ['zero', { id: 0 }, true],
    ['a number', { id: 7 }, true],
  ])('an answer whose id is %s is a customer: %s', (_name, fields, expected) => {
    expect(hasCustomerId(sessionValuesFrom({ ...record, ...fields, id: 'id' in fields ? fields.id : undefined }))).toBe(expected);
  });
});

describe('signed-in test', () => {
  it.each([
    [{}, false],
    [{ custid: '' }, false],
    [{ custid: 'null' }, true],
    [{ custid: '1001' }, true],
  ])('%j gives %s', (prefs, expected) => {
    expect(isSignedIn(memoryPreferences(prefs))).toBe(expected);
  });
});

describe('password digest', () => {
  it.each(['', 'rahasia123', 'kata sandi é ü 密码'])('is the MD5 of the UTF-8 bytes of %j', (text) => {
    expect(passwordDigest(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });

  it('moves a digest an older build left in the clear store into the secure store', async () => {
    const prefs = memoryPreferences({ password: DIGEST });
    const secure = new MemorySecureStorage();
    expect(await readPasswordDigest(prefs, secure)).toBe(DIGEST);
    expect(prefs.containsKey('password')).toBe(false);
    expect(await secure.read('password')).toBe(DIGEST);
    expect(await readPasswordDigest(memoryPreferences(), new MemorySecureStorage())).toBeNull();
  });
});

describe('logout and recovery clean-up', () => {
  const setUp = () => {
    const prefs = memoryPreferences(signedIn());
    const secure = new MemorySecureStorage();
    secure.data.set('password', DIGEST);
    return { prefs, secure, deps: { preferences: async () => prefs, secure } };
  };

  it('logout removes the eleven entries, keeps the account and order keys, ends Google and closes once', async () => {
    const { prefs, secure, deps } = setUp();
    const google = new FakeGoogleSignIn();
    const closes: string[] = [];
    await logout(google, () => closes.push('pop'), deps);
    expect(SESSION_KEYS.filter((k) => prefs.containsKey(k))).toEqual([]);
    expect(secure.data.has('password')).toBe(false);
    expect(prefs.keys().sort()).toEqual(['coid', 'date created', 'menu', 'otptoken', 'phoneotp', 'storeid', 'tokenotp']);
    expect(google.calls).toEqual(['disconnect', 'signOut']);
    expect(closes).toEqual(['pop']);
    expect(isSignedIn(prefs)).toBe(false);
  });

  it('a failed disconnect skips the sign-out and still closes the screen', async () => {
    const { prefs, deps } = setUp();
    const google = new FakeGoogleSignIn();
    google.failDisconnect = true;
    let closed = 0;
    await logout(google, () => closed++, deps);
    expect(google.calls).toEqual(['disconnect']);
    expect(closed).toBe(1);
    expect(prefs.containsKey('custid')).toBe(false);
  });

  it('a digest the secure store keeps is told to the customer; the rest is gone and the screen closes', async () => {
    const { prefs, secure } = setUp();
    secure.delete = async () => {
      throw new DOMException('The operation failed for an unknown transient reason.', 'UnknownError');
    };
    const told: string[] = [];
    let closed = 0;
    const google = new FakeGoogleSignIn();
    await logout(google, () => closed++, { preferences: async () => prefs, secure, tell: (m) => told.push(m) });
    expect(told).toEqual([DIGEST_NOT_REMOVED_MESSAGE]);
    expect(SESSION_KEYS.filter((k) => prefs.containsKey(k))).toEqual([]);
    expect(secure.data.has('password')).toBe(true);
    expect([closed, google.calls]).toEqual([1, ['disconnect', 'signOut']]);
  });

  it('the recovery clean-up clears the same entries and closes nothing', async () => {
    const { prefs, secure, deps } = setUp();
    const google = new FakeGoogleSignIn();
    google.failSignOut = true;
    await removeuser(google, deps);
    expect(SESSION_KEYS.filter((k) => prefs.containsKey(k))).toEqual([]);
    expect(secure.data.size).toBe(0);
    expect(prefs.getString('phoneotp')).toBe('0812');
    expect(google.calls).toEqual(['disconnect', 'signOut']);
  });
});

describe('logout over the web preference store', () => {
  it('removes the eleven entries from the device storage and keeps the account keys', async () => {
    const { setPreferencesForTest, getPreferences } = await import('../platform/preferences');
    localStorage.clear();
    for (const [k, v] of Object.entries(signedIn())) localStorage.setItem(`CapacitorStorage.${k}`, v);
    setPreferencesForTest(null);
    const secure = new MemorySecureStorage();
    secure.data.set('password', DIGEST);
    let closed = 0;
    await logout(new FakeGoogleSignIn(), () => closed++, { secure });
    const left = Object.keys(localStorage).map((k) => k.replace('CapacitorStorage.', '')).sort();
    expect(left).toEqual(['coid', 'date created', 'menu', 'otptoken', 'phoneotp', 'storeid', 'tokenotp']);
    expect(isSignedIn(await getPreferences())).toBe(false);
    expect(closed).toBe(1);
    setPreferencesForTest(null);
    localStorage.clear();
  });
});
