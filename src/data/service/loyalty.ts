import { isJsonObject } from '../../domain/core/record';
import type { MasterStoreModel } from '../model_and_response/order/model/order';
import type { OrderRemoteDataSource } from '../source/order/order_remote_data_source';
import type { RequestMap } from '../source/order/order_service_transport';
import { failing, plainDataSource, serviceCaller, type ServiceCaller } from './call';

const USER = '/microsite/api/order/user';

/** The loyalty calls the service module makes itself. */
export const LOYALTY_PATHS = {
  pointTotal: `${USER}/historypointtotal`,
  updatePoint: `${USER}/updatepoint`,
  redeemPoint: `${USER}/redeempoint`,
  redeemCoupon: `${USER}/redeemcoupon`,
  redeemVoucher: `${USER}/redeemvoucher`,
  couponList: `${USER}/listcoupon`,
  voucherList: `${USER}/listvoucheruser`,
} as const;

/** The paths of the redemptions at a store, whose body text the service reads as it is. */
export type StoreRedemptionPath = typeof LOYALTY_PATHS.redeemCoupon | typeof LOYALTY_PATHS.redeemVoucher;

/**
 * The total in a point-total answer: "p" of the first "result" entry; null when that entry has none.
 * Throws when the answer holds no entry or a "p" that is not a whole number.
 */
export function readPointTotal(json: unknown): number | null {
  const result = isJsonObject(json) ? json.result : undefined;
  if (!Array.isArray(result) || result.length === 0) throw new Error('no point total in the answer');
  const first: unknown = result[0];
  const p = isJsonObject(first) ? first.p : undefined;
  if (p === undefined || p === null) return null;
  if (typeof p !== 'number' || !Number.isInteger(p)) throw new Error('point total is not an integer');
  return p;
}

/** A 2xx answer records the call only when it says so in the service's form: "status" the boolean true. */
export function recorded(json: unknown): boolean {
  return isJsonObject(json) && json.status === true;
}

/**
 * The voucher numbers of a list answer (the customer's coupons or e-vouchers still to use).
 * Throws on anything but the service's list: a refusal or a malformed answer tells nothing of the state.
 */
export function listedVoucherNumbers(json: unknown): string[] {
  const result = isJsonObject(json) && json.status === true ? json.result : undefined;
  if (!Array.isArray(result)) throw new Error('no list in the answer');
  return result.flatMap((entry: unknown) => (isJsonObject(entry) && typeof entry.voucherno === 'string' ? [entry.voucherno] : []));
}

/** The deduction is accepted only by the service's exact confirmation, a JSON text. */
export const updateAccepted = (json: unknown): boolean => json === '{"result": "success"}';

/** Rewards, point deductions, coupons and e-vouchers. Each call resolves with its result or rejects with a `Failure`. */
export interface LoyaltyService {
  /** The customer's total; null when the answer's entry names none. */
  pointTotal(custid: string): Promise<number | null>;
  /** Whether the service confirmed the deduction. */
  deductPoints(body: RequestMap): Promise<boolean>;
  /** Whether the reward's coupon was recorded. */
  redeemPoints(body: RequestMap): Promise<boolean>;
  /** Whether a coupon or e-voucher redemption at a store was recorded; the text goes as it is. */
  redeemAtStore(path: StoreRedemptionPath, text: string): Promise<boolean>;
  /** The voucher numbers of the customer's coupons still to use. */
  couponNumbers(custid: string): Promise<string[]>;
  /** The voucher numbers of the customer's e-vouchers still to use. */
  voucherNumbers(custid: string): Promise<string[]>;
  /** The order record of a redemption or a purchase. */
  saveOrder(text: string): Promise<void>;
  stores(coid: string): Promise<MasterStoreModel[]>;
}

export interface LoyaltyServiceDeps {
  calls: Pick<ServiceCaller, 'post'>;
  /** The order record (its answer is not read) and the stores. */
  source: { postSaveOrder(text: string): Promise<unknown>; postMasterStore: OrderRemoteDataSource['postMasterStore'] };
}

export function loyaltyService({ calls, source }: LoyaltyServiceDeps): LoyaltyService {
  return {
    pointTotal: (custid) => calls.post({ path: LOYALTY_PATHS.pointTotal, body: { custid } }, readPointTotal),
    deductPoints: (body) => calls.post({ path: LOYALTY_PATHS.updatePoint, body }, updateAccepted),
    redeemPoints: (body) => calls.post({ path: LOYALTY_PATHS.redeemPoint, body }, recorded),
    redeemAtStore: (path, text) => calls.post({ path, text }, recorded),
    couponNumbers: (custid) => calls.post({ path: LOYALTY_PATHS.couponList, body: { custid } }, listedVoucherNumbers),
    voucherNumbers: (custid) => calls.post({ path: LOYALTY_PATHS.voucherList, body: { custid } }, listedVoucherNumbers),
    saveOrder: (text) => failing(async () => void (await source.postSaveOrder(text))),
    stores: (coid) => failing(() => source.postMasterStore({ coid })),
  };
}

/** The app's own: its calls each on a new pinned client, the order record and the stores on a plain one. */
export const appLoyaltyService = (): LoyaltyService => loyaltyService({ calls: serviceCaller(), source: plainDataSource() });
