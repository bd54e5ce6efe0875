import { settings } from '../../constant/settings';
import type { Either } from '../../domain/core/either';
import type { Failure } from '../../domain/core/failure';
import type { MasterStoreModel } from '../../data/model_and_response/order/model/order';
import { OrderRemoteDataSourceImpl } from '../../data/source/order/order_remote_data_source';
import { appOrderServiceCalls } from '../../data/source/order/order_service_calls';
import type { RequestMap } from '../../data/source/order/order_service_transport';
import { httpPlatform } from '../../platform/http/http_platform';

export { LOYALTY_PATHS, readPointTotal, recorded } from './loyalty_answers';

/** What the loyalty screens use of the order service: their own calls, the order record and the stores. */
export interface LoyaltyRemote {
  post(path: string, body: RequestMap): Promise<Either<Failure, unknown>>;
  /** A body whose exact text the service reads. */
  postText(path: string, body: string): Promise<Either<Failure, unknown>>;
  postSaveOrder(body: string): Promise<unknown>;
  postMasterStore(params: { coid: string }): Promise<MasterStoreModel[]>;
}

/** The screens' own calls, and their own data source over the order-service base and a plain client. */
export function createLoyaltyRemote(): LoyaltyRemote {
  const calls = appOrderServiceCalls();
  const source = new OrderRemoteDataSourceImpl(settings.orderServiceBase, httpPlatform().createClient());
  return {
    post: (path, body) => calls.post(path, body),
    postText: (path, body) => calls.postText(path, body),
    postSaveOrder: (body) => source.postSaveOrder(body),
    postMasterStore: (params) => source.postMasterStore(params),
  };
}
