import type { HttpClient } from '../../../../platform/http/http';
import { OrderServiceCalls } from '../order_service_calls';
import { OrderServiceTransport } from '../order_service_transport';

/** Direct calls whose every request, own-client ones included, goes to the given client. */
export function orderServiceCallsOver(
  http: HttpClient,
  options: { base?: string; servicesBase?: string; apiToken?: string } = {},
): OrderServiceCalls {
  const transport = new OrderServiceTransport(options.base ?? '', http, { apiToken: options.apiToken ?? 't', newPinnedClient: () => http });
  return new OrderServiceCalls(transport, options.servicesBase ?? '');
}
