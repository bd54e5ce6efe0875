import { FAULT_PRESETS } from './fault_presets';
export interface RecordedRequest {
  method: string;
  path: string;
  url: string;
  headers: Record<string, string>;
  body: string;
  at: number;
}

/** The record keeps the latest requests only, and each body only up to a size; enough for any test. */
export const RECORD_LIMIT = 1000;
export const RECORDED_BODY_LIMIT = 64 * 1024;

export interface Fault {
  /** Exact path, or a prefix ending in "*". */
  path: string;
  status?: number;
  delayMs?: number;
  /** Raw body sent instead of the real answer. */
  body?: string;
  contentType?: string;
  /** Drop the connection without an answer. */
  hangUp?: boolean;
  /** A named failure (sandbox/fault_presets.ts) instead of status and body. */
  preset?: string;
  /** How many requests it applies to; absent means until reset. */
  times?: number;
  /** A "Location" header for a redirect status. */
  location?: string;
  /**
   * Keep the request unanswered until `/__sandbox/release` lets it go; then it goes on as the rest
   * of the fault says, or to its real answer. Tests make an answer late with it, instead of a delay.
   */
  hold?: boolean;
  /**
   * The service acts first, then the rest of the fault happens to its answer: a hang-up, a hold or
   * a delay loses it or makes it late, a status or body replaces it. Tests lose an answer after
   * the charge, deduction or save was made with it.
   */
  after?: boolean;
}

const CARD_NUMBER_KEY = 'card_number';
const CARD_CVV_KEY = 'card_cvv';

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * The address as the record keeps it: the card-token request carries the card's number and CVV in
 * its query, and the record is read by tests, printed in their failures and served at `/__sandbox/requests`.
 * The number keeps its last four digits, enough to tell cards apart; the CVV keeps nothing.
 */
export function maskedCardQuery(url: string): string {
  const start = url.indexOf('?');
  if (start < 0) return url;
  const query = url
    .slice(start + 1)
    .split('&')
    .map((pair) => {
      const [key, ...rest] = pair.split('=');
      const name = decoded(key).trim().toLowerCase();
      if (name === CARD_CVV_KEY) return `${key}=***`;
      if (name !== CARD_NUMBER_KEY) return pair;
      const digits = decoded(rest.join('=')).replace(/\D/g, '');
      return `${key}=${'*'.repeat(Math.max(0, digits.length - 4))}${digits.slice(-4)}`;
    });
  return `${url.slice(0, start)}?${query.join('&')}`;
}

/** A request held by a fault until released. */
export interface HeldRequest {
  path: string;
  release: () => void;
}

/** The sandbox's in-memory world. Each area seeds itself on first use and again after a reset. */
export class SandboxState {
  readonly requests: RecordedRequest[] = [];
  faults: Fault[] = [];
  /** "real": the server-only services send no CORS headers, as the real ones do. */
  corsMode: 'open' | 'real' = 'open';
  /** Held requests, oldest first. */
  readonly held: HeldRequest[] = [];
  /** Sends a push message to the customer's app, as the service does when a purchase is paid. */
  notify: (message: unknown) => void = () => {};
  private readonly areas = new Map<string, unknown>();

  area<T>(name: string, seed: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, seed());
    return this.areas.get(name) as T;
  }

  record(request: RecordedRequest): void {
    const url = maskedCardQuery(request.url);
    const body = request.body.length > RECORDED_BODY_LIMIT ? `${request.body.slice(0, RECORDED_BODY_LIMIT)}…[cut at ${RECORDED_BODY_LIMIT}]` : request.body;
    this.requests.push({ ...request, url, body });
    if (this.requests.length > RECORD_LIMIT) this.requests.splice(0, this.requests.length - RECORD_LIMIT);
  }

  /** Waits until the request is released. */
  holdRequest(path: string): Promise<void> {
    return new Promise((release) => this.held.push({ path, release }));
  }

  /** Lets the held requests of the path go (all of them when none is named); answers how many. */
  release(path?: string): number {
    const going = this.held.filter((h) => path === undefined || h.path === path);
    for (const h of going) this.held.splice(this.held.indexOf(h), 1);
    going.forEach((h) => h.release());
    return going.length;
  }

  reset(): void {
    // Nothing stays waiting across tests.
    this.release();
    this.requests.length = 0;
    this.faults = [];
    this.corsMode = 'open';
    this.areas.clear();
  }

  takeFault(path: string): Fault | undefined {
    const index = this.faults.findIndex((f) =>
      f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path,
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}

const FAULT_KEYS = new Set(['path', 'status', 'delayMs', 'body', 'contentType', 'hangUp', 'times', 'location', 'preset', 'hold', 'after']);
const MAX_DELAY_MS = 10 * 60_000;
// What a header value may hold; anything else would break the answer it is put on.
const HEADER_TEXT = /^[\x20-\x7e]*$/;

/** A fault as `/__sandbox/fail` takes it, or why it cannot be honoured. */
export function parseFault(value: unknown): Fault | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'a JSON object is required';
  const f = value as Record<string, unknown>;
  const unknown = Object.keys(f).filter((k) => !FAULT_KEYS.has(k));
  if (unknown.length > 0) return `unknown fields: ${unknown.join(', ')}`;
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return 'path must be a text beginning with "/"';
  if (f.status !== undefined && !(Number.isInteger(f.status) && (f.status as number) >= 200 && (f.status as number) <= 599)) {
    return 'status must be a whole number from 200 to 599';
  }
  if (f.delayMs !== undefined && !(typeof f.delayMs === 'number' && f.delayMs >= 0 && f.delayMs <= MAX_DELAY_MS)) {
    return `delayMs must be a number of ms from 0 to ${MAX_DELAY_MS}`;
  }
  if (f.times !== undefined && !(Number.isInteger(f.times) && (f.times as number) >= 1)) return 'times must be a whole number from 1';
  if (f.body !== undefined && typeof f.body !== 'string') return 'body must be a text';
  for (const key of ['contentType', 'location'] as const) {
    if (f[key] !== undefined && !(typeof f[key] === 'string' && HEADER_TEXT.test(f[key]))) return `${key} must be a header text`;
  }
  if (f.hangUp !== undefined && typeof f.hangUp !== 'boolean') return 'hangUp must be true or false';
  if (f.hold !== undefined && typeof f.hold !== 'boolean') return 'hold must be true or false';
  if (f.after !== undefined && typeof f.after !== 'boolean') return 'after must be true or false';
  if (f.after === true && f.preset !== undefined) return 'a preset answers instead of the service, not after it';
  if (f.hangUp === true && (f.status !== undefined || f.body !== undefined || f.location !== undefined)) {
    return 'a hang-up sends no status, body or location';
  }
  if (f.location !== undefined && !(typeof f.status === 'number' && f.status >= 300 && f.status <= 399)) {
    return 'location goes with a 3xx status';
  }
  if (f.preset !== undefined) {
    if (typeof f.preset !== 'string' || !Object.hasOwn(FAULT_PRESETS, f.preset)) return `preset: one of ${Object.keys(FAULT_PRESETS).join(', ')}`;
    if (f.status !== undefined || f.body !== undefined || f.hangUp !== undefined) return 'a preset brings its own answer: no status, body or hang-up';
  }
  return f as unknown as Fault;
}
