import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { GoogleSignIn } from '../platform/google_signin/google_signin';
import { getPreferences, type PreferenceStore } from '../platform/preferences';
import { getSecureStorage, type SecureStorage } from '../platform/secure_storage';
import { debugPrint } from '../platform/debug';
import { showToast } from '../platform/toast/toast';
import type { RecordInit } from '../domain/core/record';
import type { customerFields } from '../domain/entities/order/entities';

/**
 * The signed-in customer: eleven text entries. "password" (the order service's digest) is a
 * secret and lives in the secure store under the same name; the other ten are preferences.
 */
export const PASSWORD_KEY = 'password';

/** The eleven session entries ("custid" is written last: it makes the customer signed in). */
export const SESSION_KEYS = [
  'custid',
  'custemail',
  'firstname',
  'lastname',
  'phone',
  'gender',
  'bod',
  'useraddress',
  'city',
  'joindate',
  PASSWORD_KEY,
] as const;

/** Removal order of the logout and the recovery clean-up. */
export const SESSION_REMOVAL_ORDER = [
  'phone',
  'useraddress',
  'joindate',
  'firstname',
  'lastname',
  'custid',
  'custemail',
  'city',
  'gender',
  'bod',
  PASSWORD_KEY,
] as const;

/** The eleven values, in the writer's argument order. */
export interface SessionValues {
  id: string;
  email: string;
  firstname: string;
  lastname: string;
  phone: string;
  gender: string;
  bod: string;
  address: string;
  city: string;
  password: string;
  joindate: string;
}

/**
 * The customer record of a login or Google-check answer, as the record reader decoded it: any field may
 * be absent or empty, none of another kind.
 */
export type CustomerRecordLike = RecordInit<Pick<typeof customerFields, TextField>> & {
  /** A number as the service sends it; a stored session keeps it as text. */
  readonly id?: number | string | null;
};

type TextField = 'firstname' | 'lastname' | 'email' | 'gender' | 'bod' | 'phone' | 'address' | 'city' | 'password' | 'joindate';

/** A field's text form; a field the answer leaves empty is kept as "null". */
export function fieldText(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

export function sessionValuesFrom(record: CustomerRecordLike): SessionValues {
  return {
    id: fieldText(record.id),
    email: fieldText(record.email),
    firstname: fieldText(record.firstname),
    lastname: fieldText(record.lastname),
    phone: fieldText(record.phone),
    gender: fieldText(record.gender),
    bod: fieldText(record.bod),
    address: fieldText(record.address),
    city: fieldText(record.city),
    password: fieldText(record.password),
    joindate: fieldText(record.joindate),
  };
}

/** A real customer id: never empty and never the "null" an empty answer field becomes. */
export function isCustomerId(id: string): boolean {
  return id !== 'null' && id.trim() !== '';
}

/** An answer without a customer id is no customer: writing it would sign in customer "null". */
export function hasCustomerId(values: SessionValues): boolean {
  return isCustomerId(values.id);
}

/** The service's digest form; anything else (absent, "null") is no usable digest. */
export function isPasswordDigest(text: string | null): text is string {
  return text !== null && /^[0-9a-f]{32}$/.test(text);
}

/** The order service's password form: MD5 of the UTF-8 bytes, 32 lower-case hex digits. */
export function passwordDigest(password: string): string {
  return bytesToHex(md5(utf8ToBytes(password)));
}

/** The nine entries besides the digest and "custid", in the writer's order; issued at once. */
function writeCustomerEntries(prefs: PreferenceStore, v: Omit<SessionValues, 'password'>): Promise<void>[] {
  return [
    prefs.setString('custemail', v.email),
    prefs.setString('firstname', v.firstname),
    prefs.setString('lastname', v.lastname),
    prefs.setString('phone', v.phone),
    prefs.setString('gender', v.gender),
    prefs.setString('bod', v.bod),
    prefs.setString('useraddress', v.address),
    prefs.setString('city', v.city),
    prefs.setString('joindate', v.joindate),
  ];
}

/**
 * Stores a session whole: "custid" (what makes the customer signed in) is written only once the
 * digest and every other entry are on the device. When any write failed, nothing of the session
 * stays and the failure is passed on.
 */
async function storeWhole(
  prefs: PreferenceStore,
  secure: SecureStorage,
  v: Omit<SessionValues, 'password'>,
  digest: () => Promise<void>,
): Promise<void> {
  // An earlier customer's id must not stand over this customer's entries while they are written.
  const writes = prefs.containsKey('custid') ? [prefs.remove('custid')] : [];
  writes.push(...writeCustomerEntries(prefs, v), digest());
  // A digest left in the clear store by an older build goes away with the new session.
  if (prefs.containsKey(PASSWORD_KEY)) writes.push(prefs.remove(PASSWORD_KEY));
  let failed = (await Promise.allSettled(writes)).find((o): o is PromiseRejectedResult => o.status === 'rejected');
  if (!failed) {
    try {
      await prefs.setString('custid', v.id);
      return;
    } catch (error) {
      failed = { status: 'rejected', reason: error };
    }
  }
  await removeSessionEntries(prefs, secure, ['custid', ...SESSION_KEYS.filter((k) => k !== 'custid')]).catch(() => undefined);
  throw failed.reason;
}

/**
 * The full session writer. The promise settles once the device has the whole session, "custid"
 * last, and rejects, with nothing of the session kept, when it refused one write.
 */
export function writeSession(prefs: PreferenceStore, secure: SecureStorage, v: SessionValues): Promise<void> {
  return storeWhole(prefs, secure, v, () => secure.write(PASSWORD_KEY, v.password));
}

/**
 * The session of a confirmed password recovery: every entry but "password". A digest left by
 * another customer must not be sent back for this one, so it goes.
 */
export function writeRecoverySession(prefs: PreferenceStore, secure: SecureStorage, v: Omit<SessionValues, 'password'>): Promise<void> {
  return storeWhole(prefs, secure, v, () => secure.delete(PASSWORD_KEY));
}

/** A customer is signed in when "custid" is present and not empty ("null" counts as signed in). */
export function isSignedIn(prefs: PreferenceStore): boolean {
  return (prefs.getString('custid') ?? '') !== '';
}

/** "custid", or "" when missing. */
export function customerId(prefs: PreferenceStore): string {
  return prefs.getString('custid') ?? '';
}

/** The stored password digest, or null when none is kept. */
export async function readPasswordDigest(
  prefs: PreferenceStore,
  secure: SecureStorage = getSecureStorage(),
): Promise<string | null> {
  const kept = await secure.read(PASSWORD_KEY);
  if (kept !== null) return kept;
  // An older build kept it in the clear store: move it.
  const legacy = prefs.getString(PASSWORD_KEY);
  if (legacy === null) return null;
  await secure.write(PASSWORD_KEY, legacy);
  await prefs.remove(PASSWORD_KEY);
  return legacy;
}

/** The Google account's two values, written before the check; false when the flow stops (no name). */
export function writeGoogleAccount(prefs: PreferenceStore, email: string, displayName: string | null): boolean {
  void prefs.setString('custemail', email);
  if (displayName === null) return false;
  void prefs.setString('firstname', displayName);
  return true;
}

export const DIGEST_NOT_REMOVED_MESSAGE = 'Data login tidak dapat dihapus seluruhnya dari perangkat ini. Coba keluar lagi.';

/** The digest stayed in the secure store although the other entries are gone. */
export class DigestNotRemovedError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('the stored password digest could not be removed', options);
    this.name = 'DigestNotRemovedError';
  }
}

/** Removes the entries one after the other; a digest that stays is reported once the rest are gone. */
async function removeSessionEntries(prefs: PreferenceStore, secure: SecureStorage, order: readonly string[]): Promise<void> {
  let kept: unknown = null;
  for (const key of order) {
    await prefs.remove(key);
    if (key === PASSWORD_KEY) {
      try {
        await secure.delete(PASSWORD_KEY);
      } catch (error) {
        debugPrint(`secure store: removal failed (${error instanceof Error ? error.name : 'error'})`);
        kept = error;
      }
    }
  }
  if (kept !== null) throw new DigestNotRemovedError({ cause: kept });
}

/**
 * Reloads the store and removes the eleven entries one after the other; account keys stay.
 * Rejects with `DigestNotRemovedError` when the secure store kept the digest.
 */
export async function clearSession(prefs: PreferenceStore, secure: SecureStorage = getSecureStorage()): Promise<void> {
  await prefs.reload();
  await removeSessionEntries(prefs, secure, SESSION_REMOVAL_ORDER);
}

/** Disconnect, then sign out; a failed disconnect skips the sign-out, and no failure is reported. */
async function endGoogleSession(google: GoogleSignIn): Promise<void> {
  try {
    await google.disconnect();
    await google.signOut();
  } catch {
    // The keys are already gone; the Google side does not decide the outcome.
  }
}

export interface SessionDeps {
  preferences?: () => Promise<PreferenceStore>;
  secure?: SecureStorage;
  /** Tells the customer what could not be done (a toast by default). */
  tell?: (message: string) => void;
}

const toastMessage = (message: string) => showToast(message, { gravity: 'center', length: 'long' });

/** Clears the session; a digest that stayed is told to the customer, the Google session ends either way. */
async function endSession(google: GoogleSignIn, deps: SessionDeps): Promise<void> {
  const prefs = await (deps.preferences ?? getPreferences)();
  try {
    await clearSession(prefs, deps.secure ?? getSecureStorage());
  } catch (error) {
    if (!(error instanceof DigestNotRemovedError)) throw error;
    (deps.tell ?? toastMessage)(DIGEST_NOT_REMOVED_MESSAGE);
  }
  await endGoogleSession(google);
}

/** The profile screen's logout: clears the session, ends the Google session, then closes the screen. */
export async function logout(google: GoogleSignIn, close: () => void, deps: SessionDeps = {}): Promise<void> {
  try {
    await endSession(google, deps);
  } finally {
    close();
  }
}

/** The clean-up when a password recovery is left: clears the session and ends the Google session. */
export function removeuser(google: GoogleSignIn, deps: SessionDeps = {}): Promise<void> {
  return endSession(google, deps);
}
