import { settings } from '../../constant/settings';
import { HttpSSLPinning } from '../../constant/http_ssl_pinning';
import { OrderRemoteDataSourceImpl } from '../../data/source/order/order_remote_data_source';

/** A screen's own remote data source on the order-service host (for the store list). */
export function appStoreSource(): OrderRemoteDataSourceImpl {
  return new OrderRemoteDataSourceImpl(settings.orderServiceBase, HttpSSLPinning.client);
}
