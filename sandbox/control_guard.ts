import { LOOPBACK_HOSTS } from './caller_origin';

export interface ControlRequest {
  method: string;
  headers: Record<string, string | string[] | undefined>;
}

/** A header a page elsewhere cannot send without a preflight, which CORS refuses it. */
export const CONTROL_HEADER = 'x-sandbox-control';

const header = (v: string | string[] | undefined): string => (Array.isArray(v) ? v[0] : v)?.trim() ?? '';

/** The Host's name without its port, lower case; "[::1]" keeps its brackets. */
export function hostName(host: string): string {
  const match = /^(\[[^\]]*\]|[^:]*)(?::\d*)?$/.exec(host.trim());
  return (match?.[1] ?? '').toLowerCase();
}

/** The names the test controls answer at: loopback, the listening address and any listed. */
export function controlHosts(listenHost: string, listed: readonly string[]): Set<string> {
  const names = new Set<string>(LOOPBACK_HOSTS);
  const own = listenHost.includes(':') && !listenHost.startsWith('[') ? `[${listenHost}]` : listenHost;
  if (own !== '0.0.0.0' && own !== '[::]') names.add(own.toLowerCase());
  for (const name of listed) names.add(hostName(name));
  return names;
}

/**
 * Why a request to the test controls is refused, or undefined. They reset, fault and read the whole
 * sandbox, so a page of another site must not reach them: a form or a simple fetch cannot send a JSON
 * body or the control header without CORS's consent, and a rebound DNS name arrives under its own Host.
 */
export function controlRefusal(request: ControlRequest, hosts: ReadonlySet<string>, allowedOrigin: (origin: string) => boolean): string | undefined {
  if (!hosts.has(hostName(header(request.headers.host)))) return 'host not allowed';
  const origin = header(request.headers.origin);
  if (origin !== '' && !allowedOrigin(origin)) return 'origin not allowed';
  if (request.method === 'GET' || request.method === 'HEAD' || request.method === 'OPTIONS') return undefined;
  const type = header(request.headers['content-type']).split(';')[0].trim().toLowerCase();
  if (type !== 'application/json' && header(request.headers[CONTROL_HEADER]) === '') {
    return `a JSON body or the ${CONTROL_HEADER} header is required`;
  }
  return undefined;
}
