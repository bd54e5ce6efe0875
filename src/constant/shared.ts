import type { HttpClient } from '../platform/http/http';
import { httpPlatform } from '../platform/http/http_platform';
import type { SecurityContext } from '../platform/http/security_context';
import { debugPrint } from '../platform/debug';
import { settings, type Settings } from './settings';

export const CERTIFICATE_ASSET = 'certificates/certificates.pem';

/**
 * What the pinned client trusts, as the phone's network security configuration does: a sandbox build
 * the sandbox certificate (the asset) alone; a release the platform's roots, with the order service's
 * and the services' hosts held to their public-key pins until the pins expire.
 */
export type PinnedTrust =
  | { kind: 'certificate-asset' }
  | { kind: 'pins'; pins: ReadonlyMap<string, readonly string[]>; expiration: string };

type TrustSettings = Pick<Settings, 'sandboxTrust' | 'orderServiceBase' | 'orderServicePins' | 'servicesBase' | 'servicesPins' | 'pinsExpiration'>;

export function pinnedTrust(from: TrustSettings = settings): PinnedTrust {
  if (from.sandboxTrust) return { kind: 'certificate-asset' };
  const pins = new Map<string, string[]>();
  for (const [base, hostPins] of [
    [from.orderServiceBase, from.orderServicePins],
    [from.servicesBase, from.servicesPins],
  ] as const) {
    if (base === '') continue;
    const host = new URL(base).hostname;
    // A pinned host without pins is held to none: its calls fail rather than go unpinned.
    pins.set(host, [...new Set([...(pins.get(host) ?? []), ...hostPins])]);
  }
  return { kind: 'pins', pins, expiration: from.pinsExpiration };
}

/** Builds the pinned security context and clients on it. */
export class Shared {
  private static pinned: SecurityContext | undefined;

  /** The pinned security context, absent until `customHttpClient` has run. */
  static get securityContext(): SecurityContext | undefined {
    return Shared.pinned;
  }

  /**
   * A client on the pinned trust: with pins, the platform's roots and the pins; otherwise only the
   * asset's certificates, or the platform's default client when they cannot be loaded.
   */
  static async customHttpClient(trust: PinnedTrust = pinnedTrust()): Promise<HttpClient> {
    const platform = httpPlatform();
    const fallback = platform.createClient();
    // The browser verifies against its own roots and cannot be held to a context.
    if (!platform.canPin) return fallback;
    if (trust.kind === 'pins') {
      Shared.pinned = platform.newSecurityContext({ platformRoots: true, pins: trust.pins, pinsExpiration: trust.expiration });
      return platform.createClient(Shared.pinned);
    }
    try {
      const context = platform.newSecurityContext();
      Shared.pinned = context;
      const bytes = await platform.loadAsset(CERTIFICATE_ASSET);
      context.setTrustedCertificatesBytes(bytes);
      return platform.createClient(context);
    } catch (error) {
      debugPrint(`Error loading certificates: ${error instanceof Error ? error.message : String(error)}`);
      return fallback;
    }
  }

  static createLEClient(): Promise<HttpClient> {
    return Shared.customHttpClient();
  }

  /** A new client for one call on the pinned security context. */
  static pinnedClient(): HttpClient {
    const platform = httpPlatform();
    if (!platform.canPin) return platform.createClient();
    // Before start-up built the context nothing is trusted, so the call fails its handshake.
    return platform.createClient(Shared.pinned ?? platform.newSecurityContext());
  }

  /** Tests start over. */
  static resetForTest(): void {
    Shared.pinned = undefined;
  }
}
