import { request as httpRequest, type IncomingMessage, type OutgoingHttpHeaders } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { HttpOptions, HttpResponse } from '@capacitor/core';

/**
 * Test double of Capacitor 7's native HTTP on Android, behind the call signature of
 * `CapacitorHttp.request`, over real sockets. Each behaviour follows the plugin's sources
 * (@capacitor/android: CapacitorHttp, HttpRequestHandler, CapacitorHttpUrlConnection, MimeType) and
 * Android's HttpURLConnection beneath them:
 * - no abort: a call settles only by its answer, a timeout or a failure (the plugin takes no signal);
 * - `connectTimeout` bounds the connection, `readTimeout` each wait for data (it resets as data
 *   arrives); without them Android waits for ever (HttpURLConnection's 0);
 * - redirects are followed unless `disableRedirects` (setInstanceFollowRedirects): 300-303 as a GET
 *   without the body, 307/308 only for GET and HEAD, never across schemes, at most 20;
 * - a body is written only for DELETE, PATCH, POST, PUT with a Content-Type (setRequestBody);
 * - the answer (HttpRequestHandler.readData): an error status (4xx, 5xx) reads the error stream, parsed
 *   as JSON for application/json and application/vnd.api+json, else as text; a content type holding
 *   application/json is parsed whatever `responseType` says; else by `responseType` (base64 for
 *   arraybuffer and blob, parsed for json, text otherwise). Text is read as UTF-8 with replacement and
 *   its lines rejoined with "\n" (readStreamAsString);
 * - parseJSON: null/true/false, "" for a blank body, a top-level JSON text with its quotes cut off and
 *   its escapes kept, whole numbers as an int (beyond one the call fails: NumberFormatException),
 *   decimals, else an object or a list, else the text as it is;
 * - the answer and the options cross the bridge as JSON; headers keep the server's names, repeated
 *   ones joined with ", "; `error: true` marks an error stream (buildResponse);
 * - a failure rejects with the Java exception's message and its class name as `code` (call.reject).
 * Android's org.json is laxer than JSON.parse (unquoted names, trailing text); this double parses strictly.
 */
export class AndroidHttpBridge {
  /** Every call's options as the plugin received them. */
  readonly calls: HttpOptions[] = [];
  private readonly trust: readonly string[] | undefined;

  /** `trust`: the network security configuration's anchors for every host; the system's roots without. */
  constructor(options: { trust?: readonly string[] } = {}) {
    this.trust = options.trust;
  }

  readonly request = async (options: HttpOptions): Promise<HttpResponse> => {
    const call = acrossBridge(options);
    this.calls.push(call);
    return acrossBridge(await this.handle(call));
  };

  /**
   * window.fetch as native-bridge.js patches it when the CapacitorHttp setting is on: other methods
   * than GET, HEAD, OPTIONS, TRACE go to the plugin without a signal, time limit, redirect setting or
   * response type, and a JSON answer is written out again from the parsed value; the rest goes through
   * the WebView's proxy (WebViewLocalServer), which follows redirects without a time limit.
   */
  readonly patchedFetch = async (resource: string, init: RequestInit = {}): Promise<Response> => {
    const request = new Request(resource, init);
    const headers = Object.fromEntries(request.headers.entries());
    if (['GET', 'HEAD', 'OPTIONS', 'TRACE'].includes(request.method)) {
      const answer = await this.follow({ url: new URL(request.url), method: request.method, headers, body: undefined }, {});
      return new Response(answer.status === 204 ? null : Buffer.from(answer.bytes), { status: answer.status, headers: joinedHeaders(answer.rawHeaders) });
    }
    const body = typeof init.body === 'string' ? init.body : undefined;
    const native = await this.request({ url: request.url, method: request.method, data: body, headers });
    const type = native.headers['Content-Type'] ?? native.headers['content-type'];
    let data: string | null = type?.startsWith('application/json') ? JSON.stringify(native.data) : (native.data as string);
    if (native.status === 204) data = null;
    return new Response(data, { headers: native.headers, status: native.status });
  };

  private async handle(call: HttpOptions): Promise<HttpResponse & { error?: true }> {
    const method = (call.method ?? 'GET').toUpperCase();
    let url: URL;
    try {
      url = new URL(call.url);
    } catch {
      throw new NativeCallError('MalformedURLException', `no protocol: ${call.url}`);
    }
    const headers = { ...(call.headers ?? {}) };
    const mutates = ['DELETE', 'PATCH', 'POST', 'PUT'].includes(method);
    const body = mutates && call.data !== undefined && call.data !== null ? requestBody(headers, call.data, call.dataType) : undefined;
    const answer = await this.follow({ url, method, headers, body }, call);
    const status = answer.status;
    const errorStream = status >= 400 && method !== 'HEAD';
    const type = lastHeader(answer.rawHeaders, 'content-type');
    const data = readData(answer.bytes, type, errorStream, call.responseType);
    return { status, headers: joinedHeaders(answer.rawHeaders), url: answer.url.href, data, ...(errorStream ? { error: true as const } : {}) };
  }

  /** One exchange and the follow-ups HttpURLConnection makes of its redirects. */
  private async follow(first: Exchange, call: Pick<HttpOptions, 'connectTimeout' | 'readTimeout' | 'disableRedirects'>): Promise<Answer> {
    let current = first;
    for (let followUps = 0; ; followUps++) {
      const answer = await this.exchange(current, call.connectTimeout ?? 0, call.readTimeout ?? 0);
      const next = call.disableRedirects === true ? null : followUp(current, answer);
      if (next === null) return answer;
      if (followUps === 20) throw new NativeCallError('ProtocolException', 'Too many follow-up requests: 21');
      current = next;
    }
  }

  private exchange(exchange: Exchange, connectTimeout: number, readTimeout: number): Promise<Answer> {
    const { url } = exchange;
    const headers: OutgoingHttpHeaders = {
      // CapacitorHttpUrlConnection.setDefaultRequestProperties and HttpURLConnection's own agent.
      'Accept-Language': 'en-US,en;q=0.5',
      'User-Agent': 'Dalvik/2.1.0 (Linux; U; Android 14)',
      ...exchange.headers,
    };
    if (exchange.body !== undefined) headers['Content-Length'] = exchange.body.length;
    return new Promise<Answer>((resolve, reject) => {
      const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
      const request = send(url, { method: exchange.method, headers, agent: false, ...(url.protocol === 'https:' && this.trust ? { ca: [...this.trust] } : {}) });
      let connectTimer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;
      const fail = (code: string, message: string) => {
        if (settled) return;
        settled = true;
        clearTimeout(connectTimer);
        request.destroy();
        reject(new NativeCallError(code, message));
      };
      if (connectTimeout > 0) {
        connectTimer = setTimeout(() => fail('SocketTimeoutException', `failed to connect to /${url.hostname} (port ${url.port}) after ${connectTimeout}ms`), connectTimeout);
      }
      request.on('socket', (socket) => {
        socket.once('connect', () => {
          clearTimeout(connectTimer);
          if (readTimeout > 0) socket.setTimeout(readTimeout, () => fail('SocketTimeoutException', 'timeout'));
        });
      });
      request.on('error', (error: NodeJS.ErrnoException) => fail(...javaException(error, url)));
      request.on('response', (response: IncomingMessage) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('aborted', () => fail('IOException', `unexpected end of stream on ${url.origin}/...`));
        response.on('error', () => fail('IOException', `unexpected end of stream on ${url.origin}/...`));
        response.on('end', () => {
          if (settled) return;
          settled = true;
          clearTimeout(connectTimer);
          request.destroy();
          resolve({ url, status: response.statusCode ?? 0, rawHeaders: response.rawHeaders, bytes: new Uint8Array(Buffer.concat(chunks)) });
        });
      });
      request.end(exchange.body);
    });
  }
}

/** A rejected plugin call as JavaScript receives it. */
export class NativeCallError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.code = code;
  }
}

interface Exchange {
  url: URL;
  method: string;
  headers: Record<string, string>;
  body: Buffer | undefined;
}

interface Answer {
  url: URL;
  status: number;
  rawHeaders: string[];
  bytes: Uint8Array;
}

const acrossBridge = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

function headerKey(headers: Record<string, string>, name: string): string | undefined {
  return Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase());
}

/** CapacitorHttpUrlConnection.setRequestBody, for the kinds of data the app sends. */
function requestBody(headers: Record<string, string>, data: unknown, dataType: string | undefined): Buffer | undefined {
  const key = headerKey(headers, 'Content-Type');
  const type = key === undefined ? '' : headers[key]!;
  if (type === '') return undefined;
  // org.json writes "/" as "\/".
  const text = typeof data === 'string' ? data : JSON.stringify(data).replace(/\//g, '\\/');
  if (type.includes('application/json')) return Buffer.from(text, 'utf8');
  if (dataType === 'file') return Buffer.from(String(data), 'base64');
  if (type.includes('application/x-www-form-urlencoded') && typeof data === 'object') {
    return Buffer.from(Object.entries(data as Record<string, unknown>).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&'));
  }
  if (dataType === 'formData') throw new Error('multipart bodies are not modelled');
  return Buffer.from(text, 'utf8');
}

function followUp(exchange: Exchange, answer: Answer): Exchange | null {
  const { status } = answer;
  if (![300, 301, 302, 303, 307, 308].includes(status)) return null;
  if ((status === 307 || status === 308) && exchange.method !== 'GET' && exchange.method !== 'HEAD') return null;
  const location = lastHeader(answer.rawHeaders, 'location');
  if (location === undefined) return null;
  const url = new URL(location, exchange.url);
  if (url.protocol !== exchange.url.protocol) return null;
  const headers = { ...exchange.headers };
  if (url.host !== exchange.url.host) delete headers[headerKey(headers, 'Authorization') ?? ''];
  if (status >= 307 || exchange.method === 'GET' || exchange.method === 'HEAD') return { url, method: exchange.method, headers, body: exchange.body };
  for (const name of ['Content-Type', 'Content-Length', 'Transfer-Encoding']) delete headers[headerKey(headers, name) ?? ''];
  return { url, method: 'GET', headers, body: undefined };
}

function lastHeader(raw: readonly string[], name: string): string | undefined {
  let value: string | undefined;
  for (let i = 0; i + 1 < raw.length; i += 2) if (raw[i]!.toLowerCase() === name) value = raw[i + 1];
  return value;
}

/** buildResponseHeaders: one entry a name (the server's spelling), repeated values joined with ", ". */
function joinedHeaders(raw: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i + 1 < raw.length; i += 2) {
    const name = headerKey(out, raw[i]!) ?? raw[i]!;
    out[name] = out[name] === undefined ? raw[i + 1]! : `${out[name]}, ${raw[i + 1]}`;
  }
  return out;
}

function readData(bytes: Uint8Array, type: string | undefined, errorStream: boolean, responseType: string | undefined): unknown {
  const contentType = type ?? '';
  if (errorStream) {
    const text = readStreamAsString(bytes);
    return contentType.includes('application/json') || contentType.includes('application/vnd.api+json') ? parseJSON(text) : text;
  }
  if (contentType.includes('application/json')) return parseJSON(readStreamAsString(bytes));
  switch ((responseType ?? '').toLowerCase()) {
    case 'arraybuffer':
    case 'blob':
      return readStreamAsBase64(bytes);
    case 'json':
      return parseJSON(readStreamAsString(bytes));
    default:
      return readStreamAsString(bytes);
  }
}

/** A BufferedReader's lines over the platform's UTF-8 (malformed bytes replaced, a BOM kept), joined with "\n". */
function readStreamAsString(bytes: Uint8Array): string {
  const lines = new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes).split(/\r\n|\r|\n/);
  if (lines.at(-1) === '') lines.pop();
  return lines.join('\n');
}

/** android.util.Base64.DEFAULT: lines of 76 characters, each ended by "\n". */
function readStreamAsBase64(bytes: Uint8Array): string {
  const text = Buffer.from(bytes).toString('base64');
  let out = '';
  for (let i = 0; i < text.length; i += 76) out += `${text.slice(i, i + 76)}\n`;
  return out;
}

/** Java's String.trim: every character up to U+0020 at either end. */
function javaTrim(s: string): string {
  let start = 0;
  let end = s.length;
  while (start < end && s.charCodeAt(start) <= 0x20) start++;
  while (end > start && s.charCodeAt(end - 1) <= 0x20) end--;
  return s.slice(start, end);
}

function parseJSON(input: string): unknown {
  const t = javaTrim(input);
  if (t === 'null') return null;
  if (t === 'true') return true;
  if (t === 'false') return false;
  if (t.length === 0) return '';
  if (/^"[^\n\r\u0085\u2028\u2029]*"$/.test(t)) return t.slice(1, -1);
  if (/^-?[0-9]+$/.test(t)) {
    const n = Number(t);
    if (n < -2147483648 || n > 2147483647) throw new NativeCallError('NumberFormatException', `For input string: "${t}"`);
    return n;
  }
  if (/^-?[0-9]+(\.[0-9]+)?$/.test(t)) return Number(t);
  try {
    const value: unknown = JSON.parse(input);
    if (typeof value === 'object' && value !== null) return value;
  } catch {
    // not JSON: the text as it is
  }
  return input;
}

/** The Java exception HttpURLConnection throws for a socket's failure. */
function javaException(error: NodeJS.ErrnoException, url: URL): [code: string, message: string] {
  const code = error.code ?? '';
  if (/CERT|SELF_SIGNED|UNABLE_TO_VERIFY|ERR_TLS|ERR_SSL|HOSTNAME|ALTNAME/.test(code)) {
    return ['SSLHandshakeException', 'java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.'];
  }
  if (code === 'ECONNREFUSED') return ['ConnectException', `Failed to connect to /${url.hostname}:${url.port}`];
  if (code === 'ENOTFOUND' || code === 'EAI_AGAIN') return ['UnknownHostException', `Unable to resolve host "${url.hostname}": No address associated with hostname`];
  return ['IOException', `unexpected end of stream on ${url.origin}/...`];
}
