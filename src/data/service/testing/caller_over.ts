import type { HttpClient } from '../../../platform/http/http';
import { OrderServiceTransport } from '../../source/order/order_service_transport';
import { accountService, type AccountService } from '../account';
import { ServiceCaller } from '../call';
import { loyaltyService, type LoyaltyService } from '../loyalty';
import { menuService, type MenuService } from '../menu';
import { OrderRemoteDataSourceImpl } from '../../source/order/order_remote_data_source';

/** A caller whose every request goes to the given client. */
export function serviceCallerOver(http: HttpClient, options: { base?: string; servicesBase?: string; apiToken?: string } = {}): ServiceCaller {
  const transport = new OrderServiceTransport(options.base ?? '', http, { apiToken: options.apiToken ?? 't', newPinnedClient: () => http });
  return new ServiceCaller(transport, options.servicesBase ?? '');
}

/** The account service whose every request, sign-in calls included, goes to the given client. */
export function accountServiceOver(http: HttpClient, options: { base?: string; servicesBase?: string } = {}): AccountService {
  const source = new OrderRemoteDataSourceImpl(options.base ?? '', http, { newPinnedClient: () => http, apiToken: 't' });
  return accountService({ source, calls: serviceCallerOver(http, options) });
}

/** The menu service whose every request goes to the given client. */
export function menuServiceOver(http: HttpClient, options: { base?: string; servicesBase?: string; apiToken?: string } = {}): MenuService {
  const source = new OrderRemoteDataSourceImpl(options.base ?? '', http, { newPinnedClient: () => http, apiToken: options.apiToken ?? 't' });
  return menuService({ calls: serviceCallerOver(http, options), source });
}

/** The loyalty service whose every request goes to the given client. */
export function loyaltyServiceOver(http: HttpClient, options: { base?: string; servicesBase?: string; apiToken?: string } = {}): LoyaltyService {
  const source = new OrderRemoteDataSourceImpl(options.base ?? '', http, { newPinnedClient: () => http, apiToken: options.apiToken ?? 't' });
  return loyaltyService({ calls: serviceCallerOver(http, options), source });
}
