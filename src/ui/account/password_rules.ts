/** Password rules in the order they are told; the first that fails gives the message. */
const PASSWORD_RULES: readonly [test: (text: string) => boolean, message: string][] = [
  [(t) => t.length > 0, 'Password tidak boleh kosong'],
  [(t) => t.length >= 6, 'Password minimal 6 karakter'],
  [(t) => /[A-Z]/.test(t), 'Password harus mengandung satu huruf kapital'],
  [(t) => /[a-z]/.test(t), 'Password harus mengandung satu huruf kecil'],
  [(t) => /[0-9]/.test(t), 'Password harus mengandung angka'],
  [(t) => /[!@#$&*~]/.test(t), 'Password harus mengandung karakter khusus'],
];

/** The message of the first rule the password breaks, or null when it keeps them all. */
export function passwordRuleMessage(text: string): string | null {
  return PASSWORD_RULES.find(([test]) => !test(text))?.[1] ?? null;
}

const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** The sign-up and profile forms' e-mail rule. */
export function emailMessage(text: string): string | null {
  if (text === '') return 'Masukan alamat email anda';
  return EMAIL.test(text) ? null : 'Alamat email tidak valid';
}

export const PASSWORD_MISMATCH_MESSAGE = 'Password baru dan konfirmasi password anda belum sesuai';
