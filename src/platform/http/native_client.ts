import type { HttpOptions, HttpResponse as PluginAnswer } from '@capacitor/core';
import { HttpError, type HttpClient, type HttpClientOptions, type HttpRequest, type HttpResponse } from './http';

/** The call signature of Capacitor's native HTTP plugin, `CapacitorHttp.request`. */
export type NativeHttpRequest = (options: HttpOptions) => Promise<PluginAnswer>;

/**
 * The phone's HTTP client: Capacitor's native plugin called directly, so the WebView's CORS does not
 * apply and the call carries the time limit and the redirect refusal the patched fetch drops. How a call
 * is made and its answer read loads with the first call: the browser, which never makes one, does not
 * carry it before its first page.
 */
export class NativeHttpClient implements HttpClient {
  private readonly request: NativeHttpRequest;
  private readonly timeoutMs: number | undefined;

  constructor(request: NativeHttpRequest, options: HttpClientOptions = {}) {
    this.request = request;
    this.timeoutMs = options.timeoutMs;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    let call: typeof import('./native_call');
    try {
      call = await import('./native_call');
    } catch (error) {
      // As a call that never reached the service.
      throw new HttpError('connection', error instanceof Error ? error.message : String(error), { cause: error });
    }
    return call.nativeCall(this.request, this.timeoutMs, request);
  }
}
