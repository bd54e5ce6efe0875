import { settings } from '../../constant/settings';
import type { MasterStoreModel } from '../../data/model_and_response/order/model/order';
import { OrderRemoteDataSourceImpl, type DirectAnswer } from '../../data/source/order/order_remote_data_source';
import { FetchHttpClient } from '../../platform/http/fetch_client';

export type { DirectAnswer } from '../../data/source/order/order_remote_data_source';
export { LOYALTY_PATHS, readPointTotal, recorded } from './loyalty_answers';

/** What the loyalty screens use of the order service. */
export interface LoyaltyRemote {
  postDirect(path: string, body: string): Promise<DirectAnswer>;
  postSaveOrder(body: string): Promise<unknown>;
  postMasterStore(params: { coid: string }): Promise<MasterStoreModel[]>;
}

/** A screen's own data source: the order-service base and a plain client (these calls pin their own). */
export function createLoyaltyRemote(): LoyaltyRemote {
  return new OrderRemoteDataSourceImpl(settings.orderServiceBase, new FetchHttpClient());
}
