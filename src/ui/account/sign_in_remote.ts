import { settings } from '../../constant/settings';
import type { CustomerRecordLike } from '../../constant/session';
import { OrderRemoteDataSourceImpl } from '../../data/source/order/order_remote_data_source';
import { httpPlatform } from '../../platform/http/http_platform';

/** The two order-service calls of the sign-in screens. */
export interface SignInRemote {
  postLoginCustomer(map: { email: string; password: string }): Promise<CustomerRecordLike>;
  postthirdpartysign(map: { email: string }): Promise<CustomerRecordLike>;
}

/** The screen's own data source: the order-service base and a plain client (the sign-in calls pin their own). */
export function createSignInRemote(): SignInRemote {
  return new OrderRemoteDataSourceImpl(settings.orderServiceBase, httpPlatform().createClient());
}
