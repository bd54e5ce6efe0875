import { formatDate } from '../../constant/format';
import { randomDigits } from '../../constant/random_code';
import { TEXT_LIMITS } from '../../constant/text_limits';
import {
  applyFormatters,
  CustomInputFormatter,
  DigitsOnlyFormatter,
  type TextEditingValue,
} from '../../constant/views/custom_input_formatter';
import type { RandomSource } from '../../platform/random';
import { COMPANY_ID_TEXT } from '../../constant/company';

/** A WhatsApp number as the phone fields show it: 10 to 13 digits in groups of four. */
export const PHONE_PATTERN = /^\d{4}\s\d{4}\s\d{2,4}(?:\s\d{1,2})?$/;

export const PHONE_MAX_LENGTH = TEXT_LIMITS.maskedPhone;
export const CODE_LENGTH = 5;
export const CODE_LIFETIME_S = 300;

const phoneFormatters = [new DigitsOnlyFormatter(), new CustomInputFormatter()];

/** One edit of a phone field: digits only, grouped in fours, cut at 16 characters (blanks count). */
export function phoneEdit(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  const masked = applyFormatters(phoneFormatters, oldValue, newValue);
  if (masked.text.length <= PHONE_MAX_LENGTH) return masked;
  const text = masked.text.slice(0, PHONE_MAX_LENGTH);
  return { text, selection: { baseOffset: text.length, extentOffset: text.length } };
}

/** The number as sent and stored: the field's text without blanks. */
export const phoneDigits = (text: string): string => text.replace(/\s/g, '');

/** The service keeps numbers in the local form: a number typed with the country code (+62) is read with 0. */
export const localPhone = (digits: string): string => (digits.startsWith('62') ? `0${digits.slice(2)}` : digits);

/** Five decimal digits, each drawn with equal chances; a code may begin with 0. */
export const makeOneTimeCode = (random: RandomSource): string => randomDigits(CODE_LENGTH, random);

/** When a code sent now lapses, as the service reads it. */
export function codeExpiryText(now: Date): string {
  return formatDate(new Date(now.getTime() + CODE_LIFETIME_S * 1000), 'yyyy-MM-dd HH:mm:ss');
}

/** The code-sync request: the service sends the code to the number by WhatsApp. */
export function syncRequest(phone: string, code: string, expiry: string): Record<string, string> {
  return { phone, otptoken: code, createdate: expiry, coid: COMPANY_ID_TEXT };
}
