import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { Agent, fetch as undiciFetch } from 'undici';
import {
  defaultRequestTimeout,
  fetchOnce,
  HttpError,
  type FetchLike,
  type HttpClient,
  type HttpClientOptions,
  type HttpRequest,
  type HttpResponse,
} from './http';
import type { HttpPlatform } from './http_platform';
import type { SecurityContext } from './security_context';

/** undici's `cause.code` values that mean the server's certificate was not accepted. */
const TLS_CODES = new Set([
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REVOKED',
  'CERT_UNTRUSTED',
  'CERT_REJECTED',
  'CERT_SIGNATURE_FAILURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'HOSTNAME_MISMATCH',
  'ERR_SSL_WRONG_VERSION_NUMBER',
  'EPROTO',
]);

function causeOf(error: unknown): { code?: string; message?: string } {
  let e: unknown = error;
  // undici wraps the socket's error in "fetch failed"; the code sits on the innermost cause.
  for (let i = 0; i < 4 && e && typeof e === 'object'; i++) {
    const o = e as { code?: unknown; message?: unknown; cause?: unknown };
    if (typeof o.code === 'string') return { code: o.code, message: typeof o.message === 'string' ? o.message : undefined };
    e = o.cause;
  }
  return {};
}

/** Maps a failed undici call to the app's transport error. */
export function toHttpError(error: unknown): HttpError {
  const { code, message } = causeOf(error);
  const text = message ?? (error instanceof Error ? error.message : String(error));
  const isTls = code !== undefined && (TLS_CODES.has(code) || code.startsWith('ERR_SSL') || code.startsWith('ERR_TLS') || code.includes('CERT'));
  return new HttpError(isTls ? 'tls' : 'connection', code ? `${code}: ${text}` : text, { cause: error });
}

// One connection pool per trust store, shared by every client on it: a client made for one call
// must not open (and leave open) a pool of its own.
const pools = new Map<string, Agent>();

function poolFor(context: SecurityContext | undefined): Agent {
  const key = context ? JSON.stringify(context.certificates) : '';
  let pool = pools.get(key);
  if (!pool) {
    // An empty trust list still replaces the built-in roots: nothing is trusted then.
    const ca = context ? (context.certificates.length > 0 ? [...context.certificates] : ['']) : undefined;
    pool = new Agent(ca ? { connect: { ca, rejectUnauthorized: true } } : { connect: { rejectUnauthorized: true } });
    pools.set(key, pool);
  }
  return pool;
}

/** Closes every pool (tests, tools at exit). */
export async function closePools(): Promise<void> {
  const all = [...pools.values()];
  pools.clear();
  await Promise.all(all.map((p) => p.close()));
}

/** Node's HTTP client (undici); with a security context it trusts exactly the context's certificates. */
export class NodeHttpClient implements HttpClient {
  private readonly fetchFn: FetchLike;
  private readonly timeoutMs: number | undefined;

  constructor(context?: SecurityContext, options: HttpClientOptions = {}) {
    const dispatcher = poolFor(context);
    this.fetchFn = (url, init) => undiciFetch(url, { ...init, dispatcher });
    this.timeoutMs = options.timeoutMs;
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    return fetchOnce(this.fetchFn, request, this.timeoutMs ?? defaultRequestTimeout(), toHttpError);
  }
}

/** Node's platform: undici clients, assets read from a folder (the app's public/ by default). */
export function nodeHttpPlatform(assetRoot: string = path.resolve('public')): HttpPlatform {
  return {
    canPin: true,
    createClient: (context) => new NodeHttpClient(context),
    loadAsset: async (file) => new Uint8Array(await readFile(path.join(assetRoot, file))),
  };
}
