import { createHash, X509Certificate } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { checkServerIdentity, rootCertificates, type ConnectionOptions, type DetailedPeerCertificate, type PeerCertificate } from 'node:tls';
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
import { SecurityContext } from './security_context';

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

/** The public-key pin of each certificate in the chain the server showed, leaf first. */
function chainPins(leaf: PeerCertificate): string[] {
  const pins: string[] = [];
  const seen = new Set<PeerCertificate>();
  // A self-signed certificate is its own issuer.
  for (let c: PeerCertificate | undefined = leaf; c && c.raw && !seen.has(c); c = (c as DetailedPeerCertificate).issuerCertificate) {
    seen.add(c);
    const spki = new X509Certificate(c.raw).publicKey.export({ type: 'spki', format: 'der' });
    pins.push(createHash('sha256').update(spki).digest('base64'));
  }
  return pins;
}

/** The host's name check, then its pins, as Android checks a `<pin-set>`: one certificate of the chain must match. */
function pinnedIdentity(context: SecurityContext): ConnectionOptions['checkServerIdentity'] {
  return (host, cert) => {
    const nameError = checkServerIdentity(host, cert);
    if (nameError) return nameError;
    const pins = context.pinsFor(host);
    if (pins === undefined || chainPins(cert).some((pin) => pins.includes(pin))) return undefined;
    return Object.assign(new Error(`no certificate of ${host}'s chain has a pinned public key`), { code: 'ERR_TLS_PIN_MISMATCH' });
  };
}

function connectOptions(context: SecurityContext | undefined): ConnectionOptions {
  if (!context) return { rejectUnauthorized: true };
  const certificates = [...context.certificates];
  // An empty trust list still replaces the built-in roots: nothing is trusted then.
  const ca = context.platformRoots ? (certificates.length > 0 ? [...rootCertificates, ...certificates] : undefined) : certificates.length > 0 ? certificates : [''];
  return { rejectUnauthorized: true, ...(ca ? { ca } : {}), ...(context.hasPins ? { checkServerIdentity: pinnedIdentity(context) } : {}) };
}

// One connection pool per trust store, shared by every client on it: a client made for one call
// must not open (and leave open) a pool of its own.
const pools = new Map<string, Agent>();

function poolFor(context: SecurityContext | undefined): Agent {
  const key = context ? context.identity : '';
  let pool = pools.get(key);
  if (!pool) {
    pool = new Agent({ connect: connectOptions(context) });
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

/** Node's HTTP client (undici); with a security context it trusts what the context trusts and holds its pins. */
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
    newSecurityContext: (options) => new SecurityContext(options),
    loadAsset: async (file) => new Uint8Array(await readFile(path.join(assetRoot, file))),
  };
}
