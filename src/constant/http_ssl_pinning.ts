import type { HttpClient } from '../platform/http/http';
import { FetchHttpClient } from '../platform/http/fetch_client';

/** The app's shared HTTPS client (pinned where the platform allows it). */
export class HttpSSLPinning {
  private static shared: HttpClient | undefined;

  static async init(): Promise<void> {
    HttpSSLPinning.shared ??= new FetchHttpClient();
  }

  /** The client start-up built, or a plain one when none was built. */
  static get client(): HttpClient {
    return HttpSSLPinning.shared ?? new FetchHttpClient();
  }
}
