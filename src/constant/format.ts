const grouping = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0, minimumFractionDigits: 0 });

/** Rupiah with Indonesian grouping ("." between thousands) and no decimals, after the given symbol. */
export function formatRupiah(amount: number, symbol: string): string {
  // Whole amounts are grouped by hand: the number formatter's first use costs a screen of tiles
  // more than drawing them. Fractions, -0 and amounts past exact integers go through it.
  if (Number.isSafeInteger(amount) && !Object.is(amount, -0)) return `${symbol}${amount < 0 ? '-' : ''}${groupThousands(Math.abs(amount))}`;
  return `${symbol}${grouping.format(amount)}`;
}

function groupThousands(whole: number): string {
  const digits = String(whole);
  let out = digits.slice(0, digits.length % 3 || 3);
  for (let i = out.length; i < digits.length; i += 3) out += `.${digits.slice(i, i + 3)}`;
  return out;
}

export const MONTHS_ID = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
] as const;

export const MONTHS_EN = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const DAYS_ID = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'] as const;
const DAYS_EN = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

export type DateLocale = 'id' | 'en';

const pad = (n: number, width: number) => String(n).padStart(width, '0');
const TOKENS = /yyyy|yy|MMMM|MMM|MM|M|dd|d|EEEE|HH|H|mm|m|ss|s|'[^']*'/g;

/**
 * Formats a local date by pattern ("yyyy-MM-dd HH:mm:ss", "dd MMMM yyyy", "MMMM"); text in single quotes is literal.
 * Month and day names follow the locale, Indonesian unless told.
 */
export function formatDate(date: Date, pattern: string, locale: DateLocale = 'id'): string {
  const months = locale === 'id' ? MONTHS_ID : MONTHS_EN;
  const days = locale === 'id' ? DAYS_ID : DAYS_EN;
  return pattern.replace(TOKENS, (token) => {
    switch (token) {
      case 'yyyy':
        return pad(date.getFullYear(), 4);
      case 'yy':
        return pad(date.getFullYear() % 100, 2);
      case 'MMMM':
        return months[date.getMonth()];
      case 'MMM':
        return months[date.getMonth()].slice(0, 3);
      case 'MM':
        return pad(date.getMonth() + 1, 2);
      case 'M':
        return String(date.getMonth() + 1);
      case 'dd':
        return pad(date.getDate(), 2);
      case 'd':
        return String(date.getDate());
      case 'EEEE':
        return days[date.getDay()];
      case 'HH':
        return pad(date.getHours(), 2);
      case 'H':
        return String(date.getHours());
      case 'mm':
        return pad(date.getMinutes(), 2);
      case 'm':
        return String(date.getMinutes());
      case 'ss':
        return pad(date.getSeconds(), 2);
      case 's':
        return String(date.getSeconds());
      default:
        return token.slice(1, -1);
    }
  });
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/** The calendar date of an ISO 8601 date or date-time text; with a zone designator, the date in UTC. */
function isoCalendarDate(text: string): Date {
  const m = ISO_DATE.exec(text.trim());
  if (!m) throw new RangeError(`Invalid date format: ${text}`);
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(Number);
  const check = new Date(Date.UTC(y, mo - 1, d));
  if (check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) {
    throw new RangeError(`Invalid date: ${text}`);
  }
  const zone = m[7];
  if (zone === undefined) return new Date(y, mo - 1, d);
  let offset = 0;
  if (zone !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offset = (zone[0] === '-' ? -1 : 1) * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
  }
  const utc = new Date(Date.UTC(y, mo - 1, d, h, mi - offset, s));
  return new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
}

/**
 * "5 Januari 2024": day, Indonesian month name, year. A text is read as an ISO 8601 date or
 * date-time (blank or "T" between); one that is not a date throws.
 */
export function formatDateIndonesian(date: Date | string): string {
  return formatDate(typeof date === 'string' ? isoCalendarDate(date) : date, 'd MMMM yyyy', 'id');
}

const jakartaParts = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Asia/Jakarta',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** "yyyy-MM-dd HH:mm:ss +0700" in Indonesia's western time, whatever the device's zone. */
export function jakartaTimestamp(instant: Date): string {
  const parts = jakartaParts.formatToParts(instant);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '00';
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}:${part('second')} +0700`;
}

/** A date text ("yyyy-MM-dd", with or without a time and milliseconds) as `formatDateIndonesian`; null when it is no date. */
export function formatDateIndonesianText(text: string): string | null {
  try {
    return formatDateIndonesian(text);
  } catch {
    return null;
  }
}

/**
 * Reads "yyyy-MM-dd", "yyyy-MM-dd HH:mm" or "yyyy-MM-dd HH:mm:ss" (a "T" may stand for the blank) as a local time;
 * null for any other text or an impossible date.
 */
export function parseDateTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59 || s > 59) return null;
  return date;
}

/**
 * A number as the stored texts and the services write decimals: the shortest text that reads
 * back as the number, whole numbers with ".0" (-6.2 stays "-6.2", 15000 becomes "15000.0").
 * The JSON encoder writes fractions with the same writer.
 */
export { fractionText as doubleText } from '../domain/core/json_text';

/** Parses a decimal text (or passes a number through); NaN when it is none. */
export function toNumber(value: number | string): number {
  if (typeof value === 'number') return value;
  if (value.trim() === '') return NaN;
  return Number(value);
}

/** A store's short name as the screens show it: the brand written out. */
export function storeLabel(shortDesc: string | null): string {
  return (shortDesc ?? '').replaceAll('PK', 'PELKAROO');
}
