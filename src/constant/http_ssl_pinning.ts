import type { HttpClient } from '../platform/http/http';
import { httpPlatform } from '../platform/http/http_platform';
import { Shared } from './shared';

/** The app's shared HTTPS client (pinned where the platform allows it), built once at start-up. */
export class HttpSSLPinning {
  private static shared: HttpClient | undefined;

  static async init(): Promise<void> {
    HttpSSLPinning.shared = await HttpSSLPinning._instance();
  }

  static async _instance(): Promise<HttpClient> {
    HttpSSLPinning.shared ??= await Shared.createLEClient();
    return HttpSSLPinning.shared;
  }

  /** The client start-up built, or a new plain one (not kept) when none was built. */
  static get client(): HttpClient {
    return HttpSSLPinning.shared ?? httpPlatform().createClient();
  }

  /** A new client for one call, on the pinned security context. */
  static newClient(): HttpClient {
    return Shared.pinnedClient();
  }

  /** Tests start over. */
  static resetForTest(): void {
    HttpSSLPinning.shared = undefined;
    Shared.resetForTest();
  }
}
