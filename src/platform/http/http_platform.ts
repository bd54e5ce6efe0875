import type { HttpClient } from './http';
import { FetchHttpClient } from './fetch_client';
import type { SecurityContext } from './security_context';

/** Where HTTP clients and the app's asset files come from. */
export interface HttpPlatform {
  /** Whether a client can be held to a security context (the browser cannot). */
  readonly canPin: boolean;
  /** A client verifying servers against the context, or against the platform's roots when none is given. */
  createClient(context?: SecurityContext): HttpClient;
  /** An asset file's bytes ("certificates/certificates.pem"). */
  loadAsset(path: string): Promise<Uint8Array>;
}

/** The browser: fetch, which checks certificates against the browser's own roots. */
export const webHttpPlatform: HttpPlatform = {
  canPin: false,
  createClient: () => new FetchHttpClient(),
  async loadAsset(path) {
    const response = await fetch(`/${path}`);
    if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
};

let current: HttpPlatform = webHttpPlatform;

export function httpPlatform(): HttpPlatform {
  return current;
}

/** Node (tests, tools) puts its own platform in place. */
export function setHttpPlatform(platform: HttpPlatform | null): void {
  current = platform ?? webHttpPlatform;
}
