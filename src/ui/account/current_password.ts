import { isPasswordDigest, passwordDigest, readPasswordDigest, sessionValuesFrom } from '../../constant/session';
import type { AccountService } from '../../data/service/account';
import { debugPrint } from '../../platform/debug';
import type { PreferenceStore } from '../../platform/preferences';
import type { SecureStorage } from '../../platform/secure_storage';

export const CURRENT_PASSWORD_WRONG_MESSAGE = 'Password lama tidak sesuai';
export const CURRENT_PASSWORD_CHECK_FAILED_MESSAGE = 'Password gagal diperiksa. Periksa koneksi kamu dan coba lagi.';

/** The service's login, which confirms a typed password. */
export type LoginCheck = Pick<AccountService, 'signIn'>;

export type PasswordCheck = { kind: 'ok'; digest: string } | { kind: 'refused' } | { kind: 'failed' };

/** The typed password is the customer's current one when the service's login takes it for this customer. */
export async function confirmCurrentPassword(account: LoginCheck, email: string, custid: string, typed: string): Promise<PasswordCheck> {
  const digest = passwordDigest(typed);
  try {
    const answer = sessionValuesFrom(await account.signIn({ email, password: digest }));
    return answer.id === custid ? { kind: 'ok', digest } : { kind: 'refused' };
  } catch (error) {
    debugPrint(`password check failed: ${error instanceof Error ? error.name : 'error'}`);
    return { kind: 'failed' };
  }
}

/** The alert text for a check that did not confirm the password. */
export function passwordCheckMessage(check: Exclude<PasswordCheck, { kind: 'ok' }>): string {
  return check.kind === 'refused' ? CURRENT_PASSWORD_WRONG_MESSAGE : CURRENT_PASSWORD_CHECK_FAILED_MESSAGE;
}

/** The stored digest of the current password; null when the session holds none (a recovered one) or it cannot be read. */
export async function storedDigest(prefs: PreferenceStore, secure: SecureStorage): Promise<string | null> {
  const digest = await readPasswordDigest(prefs, secure).catch(() => null);
  return isPasswordDigest(digest) ? digest : null;
}

/**
 * The digest a replaced customer record goes out with: the stored one, or else that of the typed current
 * password once the service's login confirmed it; otherwise the alert text.
 */
export async function recordDigest(
  account: LoginCheck,
  stored: string | null,
  customer: { email: string; custid: string },
  typed: string,
): Promise<{ digest: string } | { message: string }> {
  if (stored !== null) return { digest: stored };
  const check = await confirmCurrentPassword(account, customer.email, customer.custid, typed);
  return check.kind === 'ok' ? { digest: check.digest } : { message: passwordCheckMessage(check) };
}
