/** Loopback names: a dev server on this machine, at whatever port it was given. */
export const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);
const HOST = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

const firstValue = (v: string | string[] | undefined): string => (Array.isArray(v) ? v[0] : v)?.split(',')[0]?.trim() ?? '';
const fromThisMachine = (address: string | undefined): boolean =>
  address !== undefined && (address === '::1' || /^(?:::ffff:)?127\./.test(address));

export interface CallerRequest {
  protocol: string;
  headers: Record<string, string | string[] | undefined>;
  socket: { remoteAddress?: string };
}

/**
 * The origin the app called, for absolute links in answers. Behind the dev server's proxy the Host is
 * this server's own, so the proxy's X-Forwarded-Host (and -Proto) name it instead: taken only from a
 * proxy on this machine and only for an origin the sandbox serves (`allowed`) or a loopback one, so a
 * header alone cannot point links elsewhere.
 */
export function callerOrigin(request: CallerRequest, allowed: (origin: string) => boolean): string {
  const own = `${request.protocol}://${firstValue(request.headers.host) || '127.0.0.1'}`;
  const host = firstValue(request.headers['x-forwarded-host']);
  if (host === '' || !HOST.test(host) || !fromThisMachine(request.socket.remoteAddress)) return own;
  const scheme = firstValue(request.headers['x-forwarded-proto']) || request.protocol;
  if (scheme !== 'http' && scheme !== 'https') return own;
  let url: URL;
  try {
    url = new URL(`${scheme}://${host}`);
  } catch {
    return own;
  }
  return LOOPBACK_HOSTS.has(url.hostname) || allowed(url.origin) ? url.origin : own;
}
