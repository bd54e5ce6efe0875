/** Wire helpers of the sandbox's order service and gateway: fractions, dates, lookups. */

/** A number the service writes with a decimal point (15000.0), as its fraction fields need. */
export class Frac {
  constructor(readonly value: number) {}
}

export const frac = (n: number | null | undefined): Frac | null =>
  n === null || n === undefined || Number.isNaN(n) ? null : new Frac(n);

/** JSON text like JSON.stringify, writing Frac values with a fraction part. */
export function jsonText(value: unknown): string {
  if (value instanceof Frac) {
    const v = value.value;
    return Number.isInteger(v) ? `${v}.0` : String(v);
  }
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map((v) => (v === undefined ? 'null' : jsonText(v))).join(',')}]`;
  if (typeof value === 'object') {
    const parts: string[] = [];
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (v === undefined) continue;
      parts.push(`${JSON.stringify(k)}:${jsonText(v)}`);
    }
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value);
}

const pad = (n: number, w = 2): string => String(n).padStart(w, '0');

/** The services keep Jakarta time (UTC+7, no daylight saving), whatever this machine's zone. */
export const JAKARTA_OFFSET_MINUTES = 7 * 60;

/** The instant of a wall-clock time (month 1-12) at a zone offset in minutes east of UTC, Jakarta's unless told. */
export function wallTime(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0, offsetMinutes = JAKARTA_OFFSET_MINUTES): Date {
  return new Date(Date.UTC(year, month - 1, day, hours, minutes, seconds) - offsetMinutes * 60_000);
}

/** Jakarta time as "yyyy-MM-dd HH:mm:ss". */
export function dateTime(d: Date): string {
  const w = new Date(d.getTime() + JAKARTA_OFFSET_MINUTES * 60_000);
  return `${w.getUTCFullYear()}-${pad(w.getUTCMonth() + 1)}-${pad(w.getUTCDate())} ${pad(w.getUTCHours())}:${pad(w.getUTCMinutes())}:${pad(w.getUTCSeconds())}`;
}

/** Jakarta time as the app writes order dates: "yyyy-MM-ddTHH:mm:ssZ" (the Z is the app's, not UTC). */
export function orderDate(d: Date): string {
  return `${dateTime(d).replace(' ', 'T')}Z`;
}

export const dateOnly = (d: Date): string => dateTime(d).slice(0, 10);

/**
 * Reads "yyyy-MM-dd HH:mm:ss", "yyyy-MM-ddTHH:mm:ss(.SSS)(Z)" or "yyyy-MM-dd" as a wall-clock time at
 * the offset (Jakarta's unless told); a trailing Z or zone is not read.
 */
export function parseWallTime(text: unknown, offsetMinutes = JAKARTA_OFFSET_MINUTES): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text.trim());
  if (!m) return undefined;
  const d = wallTime(+m[1], +m[2], +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0), offsetMinutes);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** The gateway's page standing in for the e-wallet apps, at the origin the app called. */
export const simulatorLink = (site: string, orderId: string): string => `${site}/v2/simulator/${encodeURIComponent(orderId)}`;

export const addDays = (d: Date, days: number): Date => new Date(d.getTime() + days * 86_400_000);
export const addMinutes = (d: Date, minutes: number): Date => new Date(d.getTime() + minutes * 60_000);

/** A body value as the service reads it: texts and numbers alike; absent as "". */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** A whole number sent as a number or as digits; undefined otherwise. */
export function whole(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^-?\d+(\.0+)?$/.test(v.trim())) return Math.trunc(Number(v));
  return undefined;
}

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
