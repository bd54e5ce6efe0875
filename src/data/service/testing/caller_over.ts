import type { HttpClient } from '../../../platform/http/http';
import { OrderRemoteDataSourceImpl } from '../../source/order/order_remote_data_source';
import { OrderServiceTransport } from '../../source/order/order_service_transport';
import { accountService, type AccountService } from '../account';
import { ServiceCaller } from '../call';
import { loyaltyService, type LoyaltyService } from '../loyalty';
import { menuService, type MenuService } from '../menu';

export interface OverOptions {
  base?: string;
  servicesBase?: string;
  apiToken?: string;
}

/** A caller whose every request goes to the given client. */
export function serviceCallerOver(http: HttpClient, options: OverOptions = {}): ServiceCaller {
  const transport = new OrderServiceTransport(options.base ?? '', http, { apiToken: options.apiToken ?? 't', newPinnedClient: () => http });
  return new ServiceCaller(transport, options.servicesBase ?? '');
}

/** A data source whose every request, own-client ones included, goes to the given client. */
const sourceOver = (http: HttpClient, options: OverOptions) =>
  new OrderRemoteDataSourceImpl(options.base ?? '', http, { newPinnedClient: () => http, apiToken: options.apiToken ?? 't' });

/** The service's calls and data source over the given client. */
const over = (http: HttpClient, options: OverOptions) => ({ calls: serviceCallerOver(http, options), source: sourceOver(http, options) });

export const accountServiceOver = (http: HttpClient, options: OverOptions = {}): AccountService => accountService(over(http, options));
export const loyaltyServiceOver = (http: HttpClient, options: OverOptions = {}): LoyaltyService => loyaltyService(over(http, options));
export const menuServiceOver = (http: HttpClient, options: OverOptions = {}): MenuService => menuService(over(http, options));
