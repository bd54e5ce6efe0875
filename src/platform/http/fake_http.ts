import { HttpError, type HttpClient, type HttpRequest, type HttpResponse } from './http';

export type FakeAnswer =
  | { status?: number; body?: string; headers?: Record<string, string> }
  | HttpError
  | ((request: HttpRequest) => FakeAnswer | Promise<FakeAnswer>);

/** Test double: records requests and answers from a queue or a handler. */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private readonly queue: FakeAnswer[] = [];
  fallback: FakeAnswer = { status: 200, body: '{"result":[]}' };

  answer(...answers: FakeAnswer[]): this {
    this.queue.push(...answers);
    return this;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    let answer: FakeAnswer = this.queue.length > 0 ? this.queue.shift()! : this.fallback;
    while (typeof answer === 'function') answer = await answer(request);
    if (answer instanceof HttpError) throw answer;
    const body = answer.body ?? '';
    const headers = { 'content-type': 'application/json', ...(answer.headers ?? {}) };
    return { status: answer.status ?? 200, headers, bytes: new TextEncoder().encode(body), body };
  }
}
