import { HttpSSLPinning } from '../../constant/http_ssl_pinning';
import { Link } from '../../constant/link';
import { toJsonText } from '../../domain/core/json_text';
import { OrderServiceTransport } from '../../data/source/order/order_service_transport';
import type { HttpClient, HttpResponse } from '../../platform/http/http';

/** What a direct call's answer held: a JSON value, or a body that is no JSON (an empty one included). */
export type DirectAnswer = { kind: 'json'; value: unknown } | { kind: 'not-json' };

/** The call got no usable answer: no connection, or the service failed (a status other than 2xx). */
export class DirectCallFailed extends Error {
  readonly reason: 'network' | 'server';
  constructor(reason: 'network' | 'server', message: string) {
    super(message);
    this.name = 'DirectCallFailed';
    this.reason = reason;
  }
}

export const CUSTOMER_BY_PHONE_PATH = '/microsite/api/order/user/getcustomerbyphone';
export const EMAIL_CHECK_PATH = '/microsite/api/order/user/thirdpartysign';

/** The account screens' own calls on the services address, each on a new pinned client. */
export interface DirectCalls {
  post(path: string, body: Record<string, unknown>): Promise<DirectAnswer>;
}

export interface DirectCallOptions {
  servicesBase?: string;
  apiToken?: string;
  newClient?: () => HttpClient;
}

export function createDirectCalls(options: DirectCallOptions = {}): DirectCalls {
  // Each call on a pinned client of its own, with the token, as the data source sends its own-client calls.
  const transport = new OrderServiceTransport('', HttpSSLPinning.client, { apiToken: options.apiToken, newPinnedClient: options.newClient });
  return {
    async post(path, body) {
      let response: HttpResponse;
      try {
        // The services base ends with "/" and paths begin with one: the service takes the doubled slash.
        ({ response } = await transport.exchangeOnOwnClient(`${options.servicesBase ?? new Link().servicesBase}${path}`, toJsonText(body)));
      } catch (error) {
        throw new DirectCallFailed('network', error instanceof Error ? error.message : String(error));
      }
      if (response.status < 200 || response.status >= 300) throw new DirectCallFailed('server', `HTTP ${response.status}`);
      const text = new TextDecoder('utf-8').decode(response.bytes);
      try {
        return { kind: 'json', value: JSON.parse(text) as unknown };
      } catch {
        return { kind: 'not-json' };
      }
    },
  };
}

/** A JSON object, or null for any other value. */
export function asObject(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}
