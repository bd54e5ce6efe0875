import type { Either } from '../../core/either';
import type { Failure } from '../../core/failure';
import type {
  Addon,
  ChargeDelivery,
  ChargeTakeaway,
  CondimentProduct,
  GetProduct,
  GetProductsearchbyname,
  HistoryPoint,
  Historyorder,
  Historyordersummary,
  ListCoupons,
  ListVoucher,
  MasterStore,
  MenuCategory,
  OTPSync,
  OTPValid,
  PaymentQR,
  PaymentShopee,
  ProductReward,
  ProductRewardDetail,
  ProfilUpdate,
  Profile,
  PromoBanner,
  RecomendationMicrosite,
  RecomendationOrder,
  RepeatOrder,
  SaveCustomer,
  Voucherdinein,
} from '../../entities/order';

/** A request map: text keys, JSON values, in the order the poster built it. */
export type RequestParams = Readonly<Record<string, unknown>>;

export type Result<V> = Promise<Either<Failure, V>>;

/** The order service as the use cases see it: every operation ends in a result, never an error. */
export abstract class OrderRepository {
  abstract postMenuCategory(params: RequestParams): Result<MenuCategory[]>;
  abstract postGetProduct(params: RequestParams): Result<GetProduct[]>;
  abstract postGetProductsearchbyname(params: RequestParams): Result<GetProductsearchbyname[]>;
  abstract postAddon(params: RequestParams): Result<Addon[]>;
  abstract postCondimentProduct(params: RequestParams): Result<CondimentProduct[]>;
  abstract postChargeDelivery(params: RequestParams): Result<ChargeDelivery[]>;
  abstract postChargeTakeaway(params: RequestParams): Result<ChargeTakeaway[]>;
  abstract postPromoBanner(params: RequestParams): Result<PromoBanner[]>;
  abstract postRecomendationOrder(params: RequestParams): Result<RecomendationOrder[]>;
  abstract postRecomendationMicrosite(params: RequestParams): Result<RecomendationMicrosite[]>;
  abstract postRepeatOrder(params: RequestParams): Result<RepeatOrder[]>;
  abstract postHistoryOrdersummary(params: RequestParams): Result<Historyordersummary[]>;
  abstract postHistoryOrder(params: RequestParams): Result<Historyorder[]>;
  abstract postvoucherdinein(params: RequestParams): Result<Voucherdinein[]>;
  abstract postMasterStore(params: RequestParams): Result<MasterStore[]>;
  abstract postProfile(params: RequestParams): Result<Profile[]>;
  abstract postSaveCustomer(params: RequestParams): Result<SaveCustomer>;
  abstract putProfilUpdate(params: RequestParams, id: string): Result<ProfilUpdate>;
  abstract postOTPSync(params: RequestParams): Result<OTPSync[]>;
  abstract postOTPValid(params: RequestParams): Result<OTPValid[]>;
  abstract postHistoryPoint(params: RequestParams): Result<HistoryPoint[]>;
  abstract postListCoupons(params: RequestParams): Result<ListCoupons[]>;
  abstract postListVoucher(params: RequestParams): Result<ListVoucher[]>;
  abstract postProductReward(params: RequestParams): Result<ProductReward[]>;
  abstract postProductRewardDetail(params: RequestParams): Result<ProductRewardDetail[]>;
  abstract postPaymentQR(params: RequestParams): Result<PaymentQR>;
  abstract postPaymentShopee(params: RequestParams): Result<PaymentShopee>;
}
