import { passwordDigest, sessionValuesFrom, type CustomerRecordLike } from '../../constant/session';
import { debugPrint } from '../../platform/debug';

export const CURRENT_PASSWORD_WRONG_MESSAGE = 'Password lama tidak sesuai';
export const CURRENT_PASSWORD_CHECK_FAILED_MESSAGE = 'Password gagal diperiksa. Periksa koneksi kamu dan coba lagi.';

export interface LoginRemote {
  postLoginCustomer(map: { email: string; password: string }): Promise<CustomerRecordLike>;
}

export type PasswordCheck = { kind: 'ok'; digest: string } | { kind: 'refused' } | { kind: 'failed' };

/** The typed password is the customer's current one when the service's login takes it for this customer. */
export async function confirmCurrentPassword(remote: LoginRemote, email: string, custid: string, typed: string): Promise<PasswordCheck> {
  const digest = passwordDigest(typed);
  try {
    const answer = sessionValuesFrom(await remote.postLoginCustomer({ email, password: digest }));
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
