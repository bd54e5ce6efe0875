export type HttpMethod = 'GET' | 'POST' | 'PUT';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  /** Sent as UTF-8. */
  body?: string;
}

export interface HttpResponse {
  /** A redirect is never followed: it arrives as its 3xx, or as 0 where the browser hides it (the phone's client does too). */
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  bytes: Uint8Array;
  /** The body decoded by the charset the answer names, UTF-8 when it names none. */
  body: string;
}

export type HttpErrorKind = 'connection' | 'tls' | 'protocol';

/** A transport failure: no HTTP answer was read. */
export class HttpError extends Error {
  readonly kind: HttpErrorKind;
  constructor(kind: HttpErrorKind, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'HttpError';
    this.kind = kind;
  }
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export interface HttpClientOptions {
  /** The time limit of each call; the app-wide default when absent. */
  timeoutMs?: number;
}

/** Decodes by the Content-Type charset; JSON services omit it and mean UTF-8. */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const match = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  const charset = match?.[1]?.toLowerCase() ?? 'utf-8';
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

/** A fetch-style answer, as both fetch implementations give it. */
export interface FetchAnswer {
  status: number;
  headers: { forEach(cb: (value: string, key: string) => void): void };
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type FetchLike = (
  url: string,
  init: { method: HttpMethod; headers?: Record<string, string>; body?: string; redirect: 'manual'; signal: AbortSignal },
) => Promise<FetchAnswer>;

/** The time limit of a call when its client was given none; start-up sets it from the settings. */
let defaultTimeoutMs = 30_000;

export function setDefaultRequestTimeout(ms: number): void {
  if (!Number.isFinite(ms) || ms <= 0) throw new RangeError(`request time limit must be a positive number of ms, got ${ms}`);
  defaultTimeoutMs = ms;
}

export function defaultRequestTimeout(): number {
  return defaultTimeoutMs;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * One request and its whole answer within `timeoutMs`. Redirects are never followed: a 3xx comes back
 * as it is (the browser reports it as status 0), so a body and its credentials go nowhere else.
 * Running out of time is a connection failure, whether the answer stalled before or during its body.
 */
export async function fetchOnce(
  fetchFn: FetchLike,
  request: HttpRequest,
  timeoutMs: number,
  transportError: (error: unknown) => HttpError = (error) => new HttpError('connection', messageOf(error), { cause: error }),
): Promise<HttpResponse> {
  const signal = AbortSignal.timeout(timeoutMs);
  const timedOut = (error: unknown) => new HttpError('connection', `no answer within ${timeoutMs} ms`, { cause: error });
  let response: FetchAnswer;
  try {
    response = await fetchFn(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      redirect: 'manual',
      signal,
    });
  } catch (error) {
    throw signal.aborted ? timedOut(error) : transportError(error);
  }
  try {
    return await readFetchResponse(response);
  } catch (error) {
    throw signal.aborted ? timedOut(error) : error;
  }
}

/** Reads a fetch-style answer into an HttpResponse; a body that breaks off is a protocol error. */
export async function readFetchResponse(response: FetchAnswer): Promise<HttpResponse> {
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    throw new HttpError('protocol', messageOf(error), { cause: error });
  }
  const headers: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    headers[key.toLowerCase()] = value;
  });
  return { status: response.status, headers, bytes, body: decodeBody(bytes, headers['content-type']) };
}
