import { HttpError, readFetchResponse, type HttpClient, type HttpRequest, type HttpResponse } from './http';

/** The browser's HTTP client: the browser checks certificates against its own roots (it cannot pin). */
export class FetchHttpClient implements HttpClient {
  private readonly fetchFn: typeof fetch;
  constructor(fetchFn?: typeof fetch) {
    this.fetchFn = fetchFn ?? ((input, init) => globalThis.fetch(input, init));
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    let response: Response;
    try {
      response = await this.fetchFn(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
      });
    } catch (error) {
      throw new HttpError('connection', error instanceof Error ? error.message : String(error), { cause: error });
    }
    return readFetchResponse(response);
  }
}
