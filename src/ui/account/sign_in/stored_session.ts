import { writeSession, type SessionValues } from '../../../constant/session';
import { asFailure } from '../../../data/service/call';
import { certificateFailurePrefix, ConnectionFailure, ServerFailure } from '../../../domain/core/failure';
import { debugPrint } from '../../../platform/debug';
import { getPreferences, type PreferenceStore } from '../../../platform/preferences';
import { getSecureStorage, type SecureStorage } from '../../../platform/secure_storage';
import { showToast } from '../../../platform/toast/toast';

export const SESSION_NOT_STORED_MESSAGE = 'Data login tidak dapat disimpan di perangkat ini. Kosongkan ruang penyimpanan lalu coba lagi.';
export const LOGIN_SERVER_ERROR_MESSAGE = 'Layanan sedang bermasalah. Silakan coba lagi nanti.';
export const LOGIN_CONNECTION_MESSAGE = 'Tidak dapat terhubung ke server. Periksa koneksi internet kamu lalu coba lagi.';
export const LOGIN_CERTIFICATE_MESSAGE = 'Koneksi ke server tidak dapat dipercaya dan dihentikan. Silakan coba lagi nanti.';
export const LOGIN_UNREADABLE_MESSAGE = 'Jawaban server tidak dapat dibaca. Silakan coba lagi nanti.';

export const tell = (message: string) => showToast(message, { gravity: 'center', length: 'long' });

/** What the customer is told when a sign-in call ended without an answer to read. */
export function signInFailureMessage(error: unknown): string {
  const failure = asFailure(error);
  if (failure instanceof ServerFailure) return LOGIN_SERVER_ERROR_MESSAGE;
  if (failure instanceof ConnectionFailure) return LOGIN_CONNECTION_MESSAGE;
  if (failure.message.startsWith(certificateFailurePrefix)) return LOGIN_CERTIFICATE_MESSAGE;
  return LOGIN_UNREADABLE_MESSAGE;
}

/**
 * Writes the signed-in customer and waits until the device has it; false (with the customer told)
 * when it refused: a sign-in that was not stored must not look done.
 */
export async function storeSession(
  values: SessionValues,
  deps: { preferences?: () => Promise<PreferenceStore>; secure?: SecureStorage },
): Promise<boolean> {
  try {
    const prefs = await (deps.preferences ?? getPreferences)();
    await writeSession(prefs, deps.secure ?? getSecureStorage(), values);
    return true;
  } catch (error) {
    debugPrint(`session write failed: ${error instanceof Error ? error.name : 'error'}`);
    tell(SESSION_NOT_STORED_MESSAGE);
    return false;
  }
}
