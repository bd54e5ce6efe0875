import type { MasterStoreModel } from '../model_and_response/order/model/order';
import type { RequestMap } from '../source/order/order_service_transport';
import { failing, pinnedDataSource } from './call';

/** The chain's stores. Resolves with the list or rejects with a `Failure`. */
export interface StoresService<R = MasterStoreModel> {
  /** The stores of a company ("coid"), as the service lists them. */
  storeList(request: RequestMap): Promise<readonly R[]>;
}

export function storesService<R>(source: { postMasterStore(body: RequestMap): Promise<readonly R[]> }): StoresService<R> {
  return { storeList: (request) => failing(() => source.postMasterStore(request)) };
}

/** The app's own: the order-service host on the shared pinned client. */
export const appStoresService = (): StoresService => storesService(pinnedDataSource());
