import { HttpSSLPinning } from '../../../constant/http_ssl_pinning';
import { settings } from '../../../constant/settings';
import { toJsonText } from '../../../domain/core/json_text';
import { isJsonObject } from '../../../domain/core/record';
import { ChargeRejectedException, ServerException } from '../../../domain/core/server_exception';
import type { HttpClient, HttpMethod, HttpResponse } from '../../../platform/http/http';

/** A request map: text keys, JSON values, in the order the caller built it. */
export type RequestMap = Readonly<Record<string, unknown>>;

export interface OrderServiceTransportOptions {
  apiToken?: string;
  gatewayBase?: string;
  gatewayServerKey?: string;
  /** Makes the client of one own-client call; the pinned context by default. */
  newPinnedClient?: () => HttpClient;
}

const isSuccess = (status: number) => status >= 200 && status < 300;

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The text form of a caller's value, as a field-text body carries it. */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return toJsonText(value);
  return String(value);
}

function base64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function closeClient(client: HttpClient): void {
  const closing = (client as { close?: () => unknown }).close?.();
  // A client that fails to close has still answered; nothing may surface as an unhandled rejection.
  if (closing instanceof Promise) closing.catch(() => undefined);
}

/** The refusal a charge answer reports, unless its status is "200" or "201" or is no text to compare. */
function refusedCharge(json: unknown): ChargeRejectedException | undefined {
  if (!isJsonObject(json)) return undefined;
  const { status_code: code, status_message: message } = json;
  if (code === '200' || code === '201') return undefined;
  // A status of another type is a malformed answer; the reader reports it.
  if (code !== undefined && code !== null && typeof code !== 'string') return undefined;
  return new ChargeRejectedException(code ?? null, typeof message === 'string' ? message : null);
}

// Identical charges in flight at once (a screen posting the same charge twice) go out once.
const chargesInFlight = new Map<string, Promise<unknown>>();

/**
 * How requests reach the order service and the gateway charge: the sending styles the data
 * source's operations are built on. Each answers the decoded JSON or throws (`ServerException`
 * for a status outside 2xx, the client's own error for a failed connection).
 */
export class OrderServiceTransport {
  readonly baseUrl: string;
  /** The shared client; the own-client calls make one of their own instead. */
  readonly client: HttpClient;
  private readonly options: OrderServiceTransportOptions;

  constructor(baseUrl: string, client: HttpClient, options: OrderServiceTransportOptions = {}) {
    this.baseUrl = baseUrl;
    this.client = client;
    this.options = options;
  }

  private get apiToken(): string {
    return this.options.apiToken ?? settings.apiToken;
  }

  /**
   * The map as JSON through the shared client, asking for JSON back; the answer is read in the
   * charset it names.
   */
  async sendMapOnSharedClient(path: string, params: RequestMap, method: HttpMethod = 'POST'): Promise<unknown> {
    const response = await this.client.send({
      method,
      url: this.baseUrl + path,
      headers: {
        'Content-Type': 'application/json; charset=utf-8',
        Accept: 'application/json',
        Authorization: `Token ${this.apiToken}`,
      },
      body: toJsonText(params),
    });
    if (!isSuccess(response.status)) throw new ServerException();
    return JSON.parse(response.body);
  }

  /**
   * The text, as it is, to a full address on a pinned client made for this call alone (closed
   * after it); the answer whatever its status, its body decoded as strict UTF-8 JSON on demand.
   */
  async exchangeOnOwnClient(url: string, body: string, method: HttpMethod = 'POST'): Promise<{ response: HttpResponse; json: () => unknown }> {
    const client = (this.options.newPinnedClient ?? (() => HttpSSLPinning.newClient()))();
    try {
      const response = await client.send({
        method,
        url,
        headers: { 'Content-Type': 'application/json', Authorization: `Token ${this.apiToken}` },
        body,
      });
      return { response, json: () => JSON.parse(strictUtf8.decode(response.bytes)) };
    } finally {
      closeClient(client);
    }
  }

  /** The text on a client of its own; a 2xx answer's decoded JSON. */
  async postTextOnOwnClient(path: string, body: string, base: string = this.baseUrl): Promise<unknown> {
    const { response, json } = await this.exchangeOnOwnClient(base + path, body);
    if (!isSuccess(response.status)) throw new ServerException();
    return json();
  }

  /** The map encoded by the JSON encoder, on a client of its own. */
  postMapOnOwnClient(path: string, params: RequestMap, base: string = this.baseUrl): Promise<unknown> {
    return this.postTextOnOwnClient(path, toJsonText(params), base);
  }

  /**
   * Only the named members of the map, each as the text of the caller's value ("null" when absent),
   * then the literal members as they are; a JSON object.
   */
  static fieldTexts(params: RequestMap, keys: readonly string[], literals: Record<string, unknown> = {}): string {
    const body: Record<string, unknown> = {};
    for (const key of keys) body[key] = textForm(params[key]);
    return toJsonText({ ...body, ...literals });
  }

  /** The named members as texts, on a client of its own. */
  postFieldTextsOnOwnClient(path: string, params: RequestMap, keys: readonly string[], literals?: Record<string, unknown>): Promise<unknown> {
    return this.postTextOnOwnClient(path, OrderServiceTransport.fieldTexts(params, keys, literals));
  }

  /**
   * A gateway call other than a charge (cancel, card token, card charge) on the shared client: the
   * answer's JSON whatever its HTTP status, as the gateway puts its own code in the body.
   */
  async gatewayJson(request: { method: HttpMethod; path: string; body?: Record<string, unknown>; headers: Record<string, string>; serverKey: boolean }): Promise<unknown> {
    const headers = { ...request.headers };
    const key = this.options.gatewayServerKey ?? settings.gatewayServerKey;
    if (request.serverKey && key !== '') headers.Authorization = `Basic ${base64(`${key}:`)}`;
    const response = await this.client.send({
      method: request.method,
      url: `${this.options.gatewayBase ?? settings.gatewayBase}${request.path}`,
      headers,
      body: request.body === undefined ? undefined : toJsonText(request.body),
    });
    return JSON.parse(response.body);
  }

  /**
   * A charge to the payment gateway through the shared client, with the server key as Basic
   * credentials (none when the key is empty). A refused charge throws `ChargeRejectedException`.
   * With a coalescing name, an identical charge already in flight is answered by that one (the
   * same record, read once).
   */
  chargeGateway<T>(params: RequestMap, read: (json: unknown) => T, coalesce: string | null): Promise<T> {
    const url = `${this.options.gatewayBase ?? settings.gatewayBase}/v2/charge`;
    const body = toJsonText(params);
    const send = async (): Promise<T> => {
      const key = this.options.gatewayServerKey ?? settings.gatewayServerKey;
      const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
      if (key !== '') headers.Authorization = `Basic ${base64(`${key}:`)}`;
      const response = await this.client.send({ method: 'POST', url, headers, body });
      if (!isSuccess(response.status)) throw new ServerException();
      const json: unknown = JSON.parse(response.body);
      // The gateway reports a refused charge in the answer itself, which then lacks the payment fields:
      // its status is read first so the caller sees the refusal, not the missing field.
      const refusal = refusedCharge(json);
      if (refusal) throw refusal;
      return read(json);
    };
    if (coalesce === null) return send();
    const flightKey = `${coalesce} ${url}\n${body}`;
    const running = chargesInFlight.get(flightKey);
    if (running) return running as Promise<T>;
    const started = send().finally(() => chargesInFlight.delete(flightKey));
    chargesInFlight.set(flightKey, started);
    return started;
  }
}
