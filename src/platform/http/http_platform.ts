import { Capacitor, CapacitorHttp } from '@capacitor/core';
import type { HttpClient } from './http';
import { FetchHttpClient } from './fetch_client';
import { NativeHttpClient, type NativeHttpRequest } from './native_client';
import type { SecurityContext, SecurityContextOptions } from './security_context';

/** Where HTTP clients and the app's asset files come from. */
export type HttpPlatform = {
  /** A client verifying servers against the context, or against the platform's roots when none is given. */
  createClient(context?: SecurityContext): HttpClient;
  /** An asset file's bytes ("certificates/certificates.pem"). */
  loadAsset(path: string): Promise<Uint8Array>;
} & (
  | {
      /**
       * Whether the app holds a client to a security context itself (Node). The browser checks servers
       * against its own roots; the phone against its network security configuration, written from the
       * same certificate asset when the Android project is copied.
       */
      readonly canPin: false;
    }
  | {
      readonly canPin: true;
      /** A new security context for its clients: only a platform that pins carries their code. */
      newSecurityContext(options?: SecurityContextOptions): SecurityContext;
    }
);

/** An asset from the page's own origin (the WebView serves the app's files on the phone). */
async function loadPageAsset(path: string): Promise<Uint8Array> {
  const response = await fetch(`/${path}`);
  if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The browser: fetch, which checks certificates against the browser's own roots. */
export const webHttpPlatform: HttpPlatform = {
  canPin: false,
  createClient: () => new FetchHttpClient(),
  loadAsset: loadPageAsset,
};

/** The phone: every call through Capacitor's native HTTP plugin (the services send no CORS headers). */
export function nativeHttpPlatform(request: NativeHttpRequest = (options) => CapacitorHttp.request(options)): HttpPlatform {
  return {
    canPin: false,
    createClient: () => new NativeHttpClient(request),
    loadAsset: loadPageAsset,
  };
}

let current: HttpPlatform | null = null;

export function httpPlatform(): HttpPlatform {
  current ??= Capacitor.isNativePlatform() ? nativeHttpPlatform() : webHttpPlatform;
  return current;
}

/** Node (tests, tools) puts its own platform in place; null picks by the platform again. */
export function setHttpPlatform(platform: HttpPlatform | null): void {
  current = platform;
}
