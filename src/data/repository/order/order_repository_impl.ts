import type { Either } from '../../../domain/core/either';
import type { Failure } from '../../../domain/core/failure';
import {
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
} from '../../../domain/entities/order';
import { OrderRepository, type RequestParams, type Result } from '../../../domain/repository/order';
import { provideImplementation } from '../../../platform/locator/service_locator';
import type { OrderRemoteDataSource } from '../../source/order/order_remote_data_source';
import { guard, listOf, entityOf } from './failure_mapping';

/** Turns data-source answers into entities and every error into a failure. */
export class OrderRepositoryImpl implements OrderRepository {
  readonly remoteDataSource: OrderRemoteDataSource;

  constructor(remoteDataSource: OrderRemoteDataSource) {
    this.remoteDataSource = remoteDataSource;
  }

  postMenuCategory(params: RequestParams): Result<MenuCategory[]> {
    return guard(() => this.remoteDataSource.postMenuCategory(params), listOf);
  }

  postGetProduct(params: RequestParams): Result<GetProduct[]> {
    return guard(() => this.remoteDataSource.postGetProduct(params), listOf);
  }

  postGetProductsearchbyname(params: RequestParams): Result<GetProductsearchbyname[]> {
    return guard(() => this.remoteDataSource.postGetProductSeachbyName(params), listOf);
  }

  postAddon(params: RequestParams): Result<Addon[]> {
    return guard(() => this.remoteDataSource.postAddon(params), listOf);
  }

  postCondimentProduct(params: RequestParams): Result<CondimentProduct[]> {
    return guard(() => this.remoteDataSource.postCondimentProduct(params), listOf);
  }

  postChargeDelivery(params: RequestParams): Result<ChargeDelivery[]> {
    return guard(() => this.remoteDataSource.postChargeDelivery(params), listOf);
  }

  postChargeTakeaway(params: RequestParams): Result<ChargeTakeaway[]> {
    return guard(() => this.remoteDataSource.postChargeTakeaway(params), listOf);
  }

  postPromoBanner(params: RequestParams): Result<PromoBanner[]> {
    return guard(() => this.remoteDataSource.postPromoBanner(params), listOf);
  }

  postRecomendationOrder(params: RequestParams): Result<RecomendationOrder[]> {
    return guard(() => this.remoteDataSource.postRecomendationOrder(params), listOf);
  }

  postRecomendationMicrosite(params: RequestParams): Result<RecomendationMicrosite[]> {
    return guard(() => this.remoteDataSource.postRecomendationMicrosite(params), listOf);
  }

  postRepeatOrder(params: RequestParams): Result<RepeatOrder[]> {
    return guard(() => this.remoteDataSource.postRepeatOrder(params), listOf);
  }

  postHistoryOrdersummary(params: RequestParams): Result<Historyordersummary[]> {
    return guard(() => this.remoteDataSource.postHistoryOrdersummary(params), listOf);
  }

  postHistoryOrder(params: RequestParams): Result<Historyorder[]> {
    return guard(() => this.remoteDataSource.postHistoryOrder(params), listOf);
  }

  postvoucherdinein(params: RequestParams): Result<Voucherdinein[]> {
    return guard(() => this.remoteDataSource.getVoucherDinein(params), listOf);
  }

  postMasterStore(params: RequestParams): Result<MasterStore[]> {
    return guard(() => this.remoteDataSource.postMasterStore(params), listOf);
  }

  postProfile(params: RequestParams): Result<Profile[]> {
    return guard(() => this.remoteDataSource.postProfile(params), listOf);
  }

  postSaveCustomer(params: RequestParams): Result<SaveCustomer> {
    return guard(() => this.remoteDataSource.postSaveCustomer(params), entityOf(SaveCustomer));
  }

  putProfilUpdate(params: RequestParams, id: string): Result<ProfilUpdate> {
    return guard(() => this.remoteDataSource.putProfilUpdate(params, id), entityOf(ProfilUpdate));
  }

  postOTPSync(params: RequestParams): Result<OTPSync[]> {
    return guard(() => this.remoteDataSource.postOTPSync(params), listOf);
  }

  postOTPValid(params: RequestParams): Result<OTPValid[]> {
    return guard(() => this.remoteDataSource.postOTPValid(params), listOf);
  }

  postHistoryPoint(params: RequestParams): Result<HistoryPoint[]> {
    return guard(() => this.remoteDataSource.postHistoryPoint(params), listOf);
  }

  postListCoupons(params: RequestParams): Result<ListCoupons[]> {
    return guard(() => this.remoteDataSource.postlistcoupons(params), listOf);
  }

  postListVoucher(params: RequestParams): Result<ListVoucher[]> {
    return guard(() => this.remoteDataSource.postlistvoucher(params), listOf);
  }

  postProductReward(params: RequestParams): Result<ProductReward[]> {
    return guard(() => this.remoteDataSource.postProductReward(params), listOf);
  }

  postProductRewardDetail(params: RequestParams): Result<ProductRewardDetail[]> {
    return guard(() => this.remoteDataSource.postProductRewardDetail(params), listOf);
  }

  postPaymentQR(params: RequestParams): Result<PaymentQR> {
    return guard(() => this.remoteDataSource.postPaymentQR(params), entityOf(PaymentQR));
  }

  postPaymentShopee(params: RequestParams): Result<PaymentShopee> {
    return guard(() => this.remoteDataSource.postPaymentShopee(params), entityOf(PaymentShopee));
  }
}

export type { Either, Failure };

provideImplementation(OrderRepository, OrderRepositoryImpl);
