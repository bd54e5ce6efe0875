import { isJsonObject } from '../../domain/core/record';
import type { CouponDiscountModel } from '../model_and_response/order/model/order';
import type { OrderRemoteDataSource } from '../source/order/order_remote_data_source';
import type { RequestMap } from '../source/order/order_service_transport';
import { failing, pinnedDataSource, serviceCaller, type ServiceCaller } from './call';

/** The product-name suggestions, on the brand's services address. */
export const SEARCH_PATH = '/microsite/api/order/product/getproductsearch';
/** The take-away fee is a product of the menu answer, never one to suggest. */
export const TAKEAWAY_FEE_NAME = 'Biaya Takeaway';

/** The names of a product-search answer, the take-away fee left out; null when it holds no list. */
export function readProductNames(json: unknown): string[] | null {
  const result = isJsonObject(json) ? json.result : undefined;
  if (!Array.isArray(result)) return null;
  const names: string[] = [];
  for (const item of result) {
    const name: unknown = isJsonObject(item) ? item.itemshortdescr : undefined;
    if (typeof name === 'string' && name !== TAKEAWAY_FEE_NAME) names.push(name);
  }
  return names;
}

/** The menu's own calls beside its containers. Each resolves with its result or rejects with a `Failure`. */
export interface MenuService {
  /** Every product name of a store for the search suggestions; null when the answer lists none. */
  productNames(request: { storeid: string; ordertype: string; coid: number; platform: number }): Promise<string[] | null>;
  /** The discount a promotion code gives the order in progress. */
  checkCoupon(request: RequestMap): Promise<CouponDiscountModel>;
}

export interface MenuServiceDeps {
  calls: Pick<ServiceCaller, 'post'>;
  source: Pick<OrderRemoteDataSource, 'postCouponDiscount'>;
}

export function menuService({ calls, source }: MenuServiceDeps): MenuService {
  return {
    productNames: (request) => calls.post({ path: SEARCH_PATH, body: request, host: 'services' }, readProductNames),
    checkCoupon: (request) => failing(() => source.postCouponDiscount(request)),
  };
}

/** The app's own: the suggestions each on a new pinned client, the coupon check on the shared pinned one. */
export const appMenuService = (): MenuService => menuService({ calls: serviceCaller(), source: pinnedDataSource() });
