import { settings } from '../../constant/settings';
import { HttpSSLPinning } from '../../constant/http_ssl_pinning';
import { OrderRemoteDataSourceImpl } from '../../data/source/order/order_remote_data_source';
import { MasterStoreCubit } from '../../cubit/order';
import { useCubit } from '../app/cubit_scope';

/** A screen's own remote data source on the order-service host (for the store list). */
export function appStoreSource(): OrderRemoteDataSourceImpl {
  return new OrderRemoteDataSourceImpl(settings.orderServiceBase, HttpSSLPinning.client);
}

/** Posts the store request to the app-wide store container (no view reads its states). */
export function useStoreContainerPost(): (request: Record<string, string>) => void {
  const cubit = useCubit(MasterStoreCubit);
  return (request) => void cubit.post(request);
}
