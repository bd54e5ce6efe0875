import {
  defaultRequestTimeout,
  fetchOnce,
  type FetchLike,
  type HttpClient,
  type HttpClientOptions,
  type HttpRequest,
  type HttpResponse,
} from './http';

/** The browser's HTTP client: the browser checks certificates against its own roots (it cannot pin). */
export class FetchHttpClient implements HttpClient {
  private readonly fetchFn: FetchLike;
  private readonly timeoutMs: number | undefined;

  constructor(fetchFn?: typeof fetch, options: HttpClientOptions = {}) {
    const f = fetchFn ?? ((input, init) => globalThis.fetch(input, init));
    this.fetchFn = (url, init) => f(url, init);
    this.timeoutMs = options.timeoutMs;
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    return fetchOnce(this.fetchFn, request, this.timeoutMs ?? defaultRequestTimeout());
  }
}
