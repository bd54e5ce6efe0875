import type { HttpClient } from '../../../platform/http/http';
import { OrderServiceTransport } from '../../source/order/order_service_transport';
import { ServiceCaller } from '../call';

/** A caller whose every request goes to the given client. */
export function serviceCallerOver(http: HttpClient, options: { base?: string; servicesBase?: string; apiToken?: string } = {}): ServiceCaller {
  const transport = new OrderServiceTransport(options.base ?? '', http, { apiToken: options.apiToken ?? 't', newPinnedClient: () => http });
  return new ServiceCaller(transport, options.servicesBase ?? '');
}
