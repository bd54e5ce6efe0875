export type HttpMethod = 'GET' | 'POST' | 'PUT';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  /** Sent as UTF-8. */
  body?: string;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  bytes: Uint8Array;
  /** The body decoded by the charset the answer names, UTF-8 when it names none. */
  body: string;
}

export type HttpErrorKind = 'connection' | 'tls' | 'protocol';

/** A transport failure: no HTTP answer was read. */
export class HttpError extends Error {
  readonly kind: HttpErrorKind;
  constructor(kind: HttpErrorKind, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'HttpError';
    this.kind = kind;
  }
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export function get(client: HttpClient, url: string, headers?: Record<string, string>): Promise<HttpResponse> {
  return client.send({ method: 'GET', url, headers });
}

export function post(
  client: HttpClient,
  url: string,
  headers: Record<string, string>,
  body?: string,
): Promise<HttpResponse> {
  return client.send({ method: 'POST', url, headers, body });
}

export function put(
  client: HttpClient,
  url: string,
  headers: Record<string, string>,
  body?: string,
): Promise<HttpResponse> {
  return client.send({ method: 'PUT', url, headers, body });
}

/** Decodes by the Content-Type charset; JSON services omit it and mean UTF-8. */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const match = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  const charset = match?.[1]?.toLowerCase() ?? 'utf-8';
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

/** Reads a fetch-style answer into an HttpResponse; a body that breaks off is a protocol error. */
export async function readFetchResponse(response: {
  status: number;
  headers: { forEach(cb: (value: string, key: string) => void): void };
  arrayBuffer(): Promise<ArrayBuffer>;
}): Promise<HttpResponse> {
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    throw new HttpError('protocol', error instanceof Error ? error.message : String(error), { cause: error });
  }
  const headers: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    headers[key.toLowerCase()] = value;
  });
  return { status: response.status, headers, bytes, body: decodeBody(bytes, headers['content-type']) };
}
