import { formatDateIndonesianText } from '../../constant/format';

/**
 * A service's date text as "5 Januari 2025", from its first ten characters when `datePart` (a date with a
 * time of day); "-" when there is none, and the text as it is when it is no date.
 */
export function dateTextIndonesian(text: string | null | undefined, datePart = true): string {
  if (text === null || text === undefined || text === '' || text === 'null') return '-';
  return formatDateIndonesianText(datePart ? text.slice(0, 10) : text) ?? text;
}
