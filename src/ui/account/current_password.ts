import { isPasswordDigest, PASSWORD_KEY, passwordDigest, readPasswordDigest, sessionValuesFrom } from '../../constant/session';
import type { AccountService } from '../../data/service/account';
import { debugPrint } from '../../platform/debug';
import type { PreferenceStore } from '../../platform/preferences';
import type { SecureStorage } from '../../platform/secure_storage';

export const CURRENT_PASSWORD_WRONG_MESSAGE = 'Password lama tidak sesuai';
export const CURRENT_PASSWORD_REQUIRED_MESSAGE = 'Masukkan password kamu saat ini';
export const STORED_PASSWORD_STALE_MESSAGE = 'Password kamu sudah diubah. Masukkan password kamu saat ini.';
export const CURRENT_PASSWORD_CHECK_FAILED_MESSAGE = 'Password gagal diperiksa. Periksa koneksi kamu dan coba lagi.';

/** The service's login, which confirms a typed password. */
export type LoginCheck = Pick<AccountService, 'signIn'>;

export type PasswordCheck = { kind: 'ok'; digest: string } | { kind: 'refused' } | { kind: 'failed' };

/** The digest is the customer's current one when the service's login takes it for this customer. */
export async function confirmDigest(account: LoginCheck, email: string, custid: string, digest: string): Promise<PasswordCheck> {
  try {
    const answer = sessionValuesFrom(await account.signIn({ email, password: digest }));
    return answer.id === custid ? { kind: 'ok', digest } : { kind: 'refused' };
  } catch (error) {
    debugPrint(`password check failed: ${error instanceof Error ? error.name : 'error'}`);
    return { kind: 'failed' };
  }
}

/** The typed password is the customer's current one when the service's login takes its digest. */
export const confirmCurrentPassword = (account: LoginCheck, email: string, custid: string, typed: string): Promise<PasswordCheck> =>
  confirmDigest(account, email, custid, passwordDigest(typed));

/** The alert text for a check that did not confirm the password. */
export function passwordCheckMessage(check: Exclude<PasswordCheck, { kind: 'ok' }>): string {
  return check.kind === 'refused' ? CURRENT_PASSWORD_WRONG_MESSAGE : CURRENT_PASSWORD_CHECK_FAILED_MESSAGE;
}

/** The stored digest of the current password; null when the session holds none (a recovered one) or it cannot be read. */
export async function storedDigest(prefs: PreferenceStore, secure: SecureStorage): Promise<string | null> {
  const digest = await readPasswordDigest(prefs, secure).catch(() => null);
  return isPasswordDigest(digest) ? digest : null;
}

export type RecordDigest =
  | { kind: 'ok'; digest: string; /** From the typed password: the store does not hold it yet. */ fresh: boolean }
  /** The current password is needed: none was typed and the store holds none, or the stored one is out of date. */
  | { kind: 'ask'; message: string }
  | { kind: 'stop'; message: string };

/**
 * The digest a replaced customer record goes out with, confirmed by the service's login just now: a
 * stored one may be out of date (changed on another device, or by a change whose answer was lost), and
 * sending it would put the old password back. A typed current password goes first.
 */
export async function recordDigest(
  account: LoginCheck,
  stored: string | null,
  customer: { email: string; custid: string },
  typed: string,
): Promise<RecordDigest> {
  if (typed === '' && stored === null) return { kind: 'ask', message: CURRENT_PASSWORD_REQUIRED_MESSAGE };
  const fresh = typed !== '';
  const check = await confirmDigest(account, customer.email, customer.custid, fresh ? passwordDigest(typed) : stored!);
  if (check.kind === 'ok') return { kind: 'ok', digest: check.digest, fresh };
  if (check.kind === 'refused' && !fresh) return { kind: 'ask', message: STORED_PASSWORD_STALE_MESSAGE };
  return { kind: 'stop', message: passwordCheckMessage(check) };
}

/** What a form asking for the current password keeps: the stored digest it stands in for, the typed text and its message. */
export interface CurrentPasswordFields {
  digest: string | null;
  currentPassword: string;
  currentPasswordError: string | null;
}

export function typeCurrentPassword(fields: CurrentPasswordFields, text: string): void {
  fields.currentPassword = text;
  fields.currentPasswordError = null;
}

/** The form's digest was out of date (and is gone): the current password is asked for. */
export function askCurrentPassword(fields: CurrentPasswordFields, message: string): void {
  fields.digest = null;
  fields.currentPasswordError = message;
}

/** How a form that replaces the customer's record shows what stops it. */
export interface RecordDigestScreen {
  /** The screen has no usable digest any more: it shows the current-password field with this message. */
  askCurrentPassword(message: string): void;
  showMessage(message: string): void;
}

/**
 * The confirmed digest to send, or null when the screen stops: an out-of-date stored digest is removed
 * from the device first, so no screen sends it again.
 */
export async function digestToSend(
  deps: { account: LoginCheck; secure: SecureStorage },
  stored: string | null,
  customer: { email: string; custid: string },
  typed: string,
  screen: RecordDigestScreen,
): Promise<{ digest: string; fresh: boolean } | null> {
  const found = await recordDigest(deps.account, stored, customer, typed);
  if (found.kind === 'ok') return found;
  if (found.kind === 'stop') {
    screen.showMessage(found.message);
    return null;
  }
  if (stored !== null) await deps.secure.delete(PASSWORD_KEY).catch(() => undefined);
  screen.askCurrentPassword(found.message);
  return null;
}
