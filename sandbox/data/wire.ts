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

/** Local time as "yyyy-MM-dd HH:mm:ss". */
export function dateTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Local time as the app writes order dates: "yyyy-MM-ddTHH:mm:ssZ". */
export function orderDate(d: Date): string {
  return `${dateTime(d).replace(' ', 'T')}Z`;
}

export const dateOnly = (d: Date): string => dateTime(d).slice(0, 10);

/** Reads "yyyy-MM-dd HH:mm:ss", "yyyy-MM-ddTHH:mm:ss(.SSS)(Z)" or "yyyy-MM-dd" as local time. */
export function parseLocal(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text.trim());
  if (!m) return undefined;
  const d = new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
  return Number.isNaN(d.getTime()) ? undefined : d;
}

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
