import type { ChosenVouchers } from '../../constant/order_pricing';
import { jsonObjectOrNull, type JsonObject } from '../../domain/core/record';
import { orderPreference } from '../../constant/preferences_keys';

/**
 * The chosen e-vouchers kept as JSON text in the preference "uservoucher": a list whose first
 * object holds the numbers ("voucherno") and, in the same order, the amounts ("vocheramount").
 */
export const CHOSEN_VOUCHERS_KEY = orderPreference.uservoucher;

/** The first object of the stored list; null when none is stored or the text cannot be read. */
export function firstChoice(text: string | null): JsonObject | null {
  if (text === null || text === '') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  return Array.isArray(decoded) ? jsonObjectOrNull(decoded[0]) : null;
}

/** The choice, when both its lists can be read. */
export function readChosenVouchers(text: string | null): ChosenVouchers | null {
  const first = firstChoice(text);
  if (!first || !Array.isArray(first.voucherno) || !Array.isArray(first.vocheramount)) return null;
  return { voucherno: first.voucherno.map(String), vocheramount: first.vocheramount.map(Number) };
}

/** The chosen numbers; null when none can be read. */
export function chosenVoucherNumbers(text: string | null): string[] | null {
  const numbers = firstChoice(text)?.voucherno;
  return Array.isArray(numbers) ? numbers.map(String) : null;
}

/** The stored text of the choice, written as the checkout and the payment display read it. */
export const chosenVouchersText = (chosen: readonly ChosenVouchers[]): string => JSON.stringify(chosen);

/** The choice after a "−" on the basket: a chosen e-voucher with a minimum the smaller basket may miss is dropped. */
export function choiceAfterRemoval(chosen: ChosenVouchers[], voucherpromo: string | null): ChosenVouchers[] | null {
  return voucherpromo === '1' && chosen.length > 0 ? [{ voucherno: [], vocheramount: [] }] : null;
}

/** Drops the e-voucher of row `index` from the choice; false when there is no such row. */
export function dropChosenVoucher(chosen: ChosenVouchers | undefined, index: number): boolean {
  if (!chosen || index < 0 || index >= chosen.vocheramount.length) return false;
  chosen.vocheramount.splice(index, 1);
  chosen.voucherno.splice(index, 1);
  return true;
}
