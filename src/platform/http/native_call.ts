import type { HttpResponse as PluginAnswer } from '@capacitor/core';
import { decodeBody, defaultRequestTimeout, HttpError, type HttpErrorKind, type HttpRequest, type HttpResponse } from './http';
import type { NativeHttpRequest } from './native_client';

/** fetch's redirect statuses: under `redirect: 'manual'` the browser hands back status 0 for them. */
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

const utf8 = new TextEncoder();

/**
 * One call through Capacitor's native plugin, with the time limit and the redirect refusal the patched
 * fetch drops.
 *
 * What the Android plugin hands back (HttpRequestHandler.readData) decides how the answer is read:
 * - a JSON content type (on an error status also application/vnd.api+json) is parsed natively whatever
 *   `responseType` says, and arrives as a value; the text is rebuilt from it (see `textOfParsed`);
 * - an error status (4xx, 5xx) of another type arrives as text, its lines rejoined with "\n";
 * - anything else arrives as base64 of the exact bytes, because `responseType` is 'arraybuffer'.
 */
export async function nativeCall(plugin: NativeHttpRequest, limitMs: number | undefined, request: HttpRequest): Promise<HttpResponse> {
  const timeoutMs = limitMs ?? defaultRequestTimeout();
  const headers = { ...request.headers };
  // Android writes no body without a Content-Type (CapacitorHttpUrlConnection.setRequestBody);
  // fetch names a text body so.
  if (request.body !== undefined && headerOf(headers, 'content-type') === undefined) headers['Content-Type'] = 'text/plain;charset=UTF-8';
  let answer: PluginAnswer;
  try {
    const call = plugin({
      // fetch reads a relative address against the page; Android's URL takes none.
      url: typeof location === 'undefined' ? request.url : new URL(request.url, location.href).href,
      method: request.method,
      headers,
      data: request.body,
      responseType: 'arraybuffer',
      // Per connection attempt and per read; they free the native thread, the deadline bounds the call.
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
      disableRedirects: true,
    });
    answer = await withinTime(call, timeoutMs);
  } catch (error) {
    throw error instanceof HttpError ? error : pluginError(error);
  }
  return responseOf(answer);
}

/** The plugin cannot be cancelled: past the limit the call is given up and its late answer dropped. */
function withinTime<T>(call: Promise<T>, timeoutMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new HttpError('connection', `no answer within ${timeoutMs} ms`)), timeoutMs);
  });
  return Promise.race([call, limit]).finally(() => clearTimeout(timer));
}

function headerOf(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

/** A rejected plugin call carries the Java exception's class name as its code (CapacitorHttp.http). */
function pluginError(error: unknown): HttpError {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  let kind: HttpErrorKind = 'connection';
  if (typeof code === 'string') {
    if (/^SSL|Certificate|CertPath/.test(code)) kind = 'tls';
    // The native JSON reading failed on an answer that did arrive.
    else if (code === 'NumberFormatException' || code === 'JSONException') kind = 'protocol';
  }
  return new HttpError(kind, typeof code === 'string' ? `${code}: ${message}` : message, { cause: error });
}

function responseOf(answer: PluginAnswer): HttpResponse {
  if (REDIRECT_STATUSES.has(answer.status)) return { status: 0, headers: {}, bytes: new Uint8Array(), body: '' };
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(answer.headers ?? {})) headers[name.toLowerCase()] = String(value);
  const type = headers['content-type'] ?? '';
  const data: unknown = answer.data;
  const errorStream = (answer as { error?: unknown }).error === true;
  const parsed = type.includes('application/json') || (errorStream && type.includes('application/vnd.api+json'));
  if (!parsed && typeof data === 'string') {
    if (errorStream) return { status: answer.status, headers, bytes: utf8.encode(data), body: data };
    const bytes = fromBase64(data);
    return { status: answer.status, headers, bytes, body: decodeBody(bytes, type) };
  }
  const length = Number(headers['content-length']);
  const text = textOfParsed(data, Number.isInteger(length) ? length : undefined);
  return { status: answer.status, headers, bytes: utf8.encode(text), body: text };
}

function fromBase64(data: string): Uint8Array {
  // Android's Base64.DEFAULT wraps lines; atob skips the white space.
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The answer's text again from the value the plugin parsed (HttpRequestHandler.parseJSON). A JSON text
 * at the top ("\"...\"", as the double-encoded answers are) comes back with its quotes cut off and its
 * escapes kept, so quoting it again gives the original bytes. A body that is no JSON comes back as it
 * is; when it could also be read as a cut JSON text, the length the server sent tells them apart.
 * Objects and lists come back as values and are written out again: the same JSON, not the same bytes.
 */
function textOfParsed(data: unknown, contentLength?: number): string {
  if (typeof data !== 'string') return JSON.stringify(data) ?? '';
  if (data === '') return '';
  const quoted = `"${data}"`;
  try {
    JSON.parse(quoted);
  } catch {
    return data;
  }
  return contentLength === utf8.encode(data).length ? data : quoted;
}
