import type { HttpClient } from '../platform/http/http';
import { httpPlatform } from '../platform/http/http_platform';
import { SecurityContext } from '../platform/http/security_context';
import { debugPrint } from '../platform/debug';

export const CERTIFICATE_ASSET = 'certificates/certificates.pem';

/** Builds the pinned security context (the certificate asset only) and clients on it. */
export class Shared {
  private static pinned: SecurityContext | undefined;

  /** The pinned security context, absent until `customHttpClient` has run. */
  static get securityContext(): SecurityContext | undefined {
    return Shared.pinned;
  }

  /** A client trusting only the asset's certificates; the platform's default client when they cannot be loaded. */
  static async customHttpClient(): Promise<HttpClient> {
    const platform = httpPlatform();
    const fallback = platform.createClient();
    // The browser verifies against its own roots and cannot be held to a context.
    if (!platform.canPin) return fallback;
    try {
      const context = new SecurityContext();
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
    return platform.createClient(Shared.pinned ?? new SecurityContext());
  }

  /** Tests start over. */
  static resetForTest(): void {
    Shared.pinned = undefined;
  }
}
