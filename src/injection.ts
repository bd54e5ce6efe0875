import { HttpSSLPinning } from './constant/http_ssl_pinning';
import { settings } from './constant/settings';
import {
  PromoBannerCubit,
  MenuCategoryCubit,
  GetProductCubit,
  GetProductSearchByNameCubit,
  GetProductDetailCubit,
  OTPSyncCubit,
  OTPValidCubit,
  AddonCubit,
  CondimentFlavorCubit,
  CondimentDippingCubit,
  SaveCustomerCubit,
  ChargeDeliveryCubit,
  ChargeTakeawayCubit,
  PaymentBankCubit,
  PaymentEchannelCubit,
  PaymentQRCubit,
  PaymentShopeeCubit,
  MasterStoreCubit,
  SaveOrderCubit,
  SaveCondimentCubit,
  LoginCustomerCubit,
  EmailConfirmCubit,
  RepeatOrderCubit,
  CouponDiscountCubit,
  CouponVoucherCubit,
  CouponVoucherBuyCubit,
  SaveFavoritCubit,
  FavProductCubit,
  ProfileCubit,
  ProfileUpdateCubit,
  ProfilUpdateCubit,
  ProductRewardCubit,
  ProductRewardDetailCubit,
  HistoryPointCubit,
  VoucherDineinCubit,
  HistoryOrderCubit,
  HistoryOrdersummaryCubit,
  ListCouponsCubit,
  ListVoucherCubit,
  RecomendationOrderCubit,
  RecomendationMicrositeCubit,
  CondimentProductCubit,
} from './cubit/order';
import type { OrderRepositoryImpl } from './data/repository/order/order_repository_impl';
import { OrderRemoteDataSource } from './data/source/order/order_remote';
import type { OrderRemoteDataSourceImpl } from './data/source/order/order_remote_data_source';
import { OrderRepository } from './domain/repository/order';
import {
  PostAddon,
  PostChargeDelivery,
  PostChargeTakeaway,
  PostCondimentDipping,
  PostCondimentFlavor,
  PostCondimentProduct,
  PostCouponDiscount,
  PostCouponVoucher,
  PostCouponVoucherBuy,
  PostEmailConfirm,
  PostFavProduct,
  PostGetProduct,
  PostGetProductDetail,
  PostGetProductSearchByName,
  PostHistoryOrder,
  PostHistoryOrdersummary,
  PostHistoryPoint,
  PostListCoupons,
  PostListVoucher,
  PostLoginCustomer,
  PostMasterStore,
  PostMenuCategory,
  PostOTPSync,
  PostOTPValid,
  PostPaymentBank,
  PostPaymentEchannel,
  PostPaymentQR,
  PostPaymentShopee,
  PostProductReward,
  PostProductRewardDetail,
  PostProfile,
  PostPromoBanner,
  PostRecomendationMicrosite,
  PostRecomendationOrder,
  PostRepeatOrder,
  PostSaveCondiment,
  PostSaveCustomer,
  PostSaveFavorit,
  PostSaveOrder,
  Post_Dinein,
  PutProfilUpdate,
  PutProfileUpdate,
} from './domain/usecase/order';
import type { HttpClient, HttpRequest, HttpResponse } from './platform/http/http';
import { implementationOf, ServiceLocator, type Token } from './platform/locator/service_locator';

export const locator = new ServiceLocator();

/** The locator's key for the shared HTTP client (an interface has no runtime type). */
export abstract class SharedHttpClient implements HttpClient {
  abstract send(request: HttpRequest): Promise<HttpResponse>;
}

type AnyClass = abstract new (...args: never[]) => unknown;

/** Container, its use case, and whether the container keeps it (the idle ones do not), in registration order. */
const containers: readonly (readonly [AnyClass, AnyClass, boolean])[] = [
    [PromoBannerCubit, PostPromoBanner, true],
    [MenuCategoryCubit, PostMenuCategory, true],
    [GetProductCubit, PostGetProduct, true],
    [GetProductSearchByNameCubit, PostGetProductSearchByName, true],
    [GetProductDetailCubit, PostGetProductDetail, false],
    [OTPSyncCubit, PostOTPSync, true],
    [OTPValidCubit, PostOTPValid, true],
    [AddonCubit, PostAddon, true],
    [CondimentFlavorCubit, PostCondimentFlavor, false],
    [CondimentDippingCubit, PostCondimentDipping, false],
    [SaveCustomerCubit, PostSaveCustomer, true],
    [ChargeDeliveryCubit, PostChargeDelivery, true],
    [ChargeTakeawayCubit, PostChargeTakeaway, true],
    [PaymentBankCubit, PostPaymentBank, false],
    [PaymentEchannelCubit, PostPaymentEchannel, false],
    [PaymentQRCubit, PostPaymentQR, true],
    [PaymentShopeeCubit, PostPaymentShopee, true],
    [MasterStoreCubit, PostMasterStore, true],
    [SaveOrderCubit, PostSaveOrder, false],
    [SaveCondimentCubit, PostSaveCondiment, false],
    [LoginCustomerCubit, PostLoginCustomer, false],
    [EmailConfirmCubit, PostEmailConfirm, false],
    [RepeatOrderCubit, PostRepeatOrder, true],
    [CouponDiscountCubit, PostCouponDiscount, false],
    [CouponVoucherCubit, PostCouponVoucher, false],
    [CouponVoucherBuyCubit, PostCouponVoucherBuy, false],
    [SaveFavoritCubit, PostSaveFavorit, false],
    [FavProductCubit, PostFavProduct, false],
    [ProfileCubit, PostProfile, true],
    [ProfileUpdateCubit, PutProfileUpdate, false],
    [ProfilUpdateCubit, PutProfilUpdate, true],
    [ProductRewardCubit, PostProductReward, true],
    [ProductRewardDetailCubit, PostProductRewardDetail, true],
    [HistoryPointCubit, PostHistoryPoint, true],
    [VoucherDineinCubit, Post_Dinein, true],
    [HistoryOrderCubit, PostHistoryOrder, true],
    [HistoryOrdersummaryCubit, PostHistoryOrdersummary, true],
    [ListCouponsCubit, PostListCoupons, true],
    [ListVoucherCubit, PostListVoucher, true],
    [RecomendationOrderCubit, PostRecomendationOrder, true],
    [RecomendationMicrositeCubit, PostRecomendationMicrosite, true],
    [CondimentProductCubit, PostCondimentProduct, true],
];

/** The container table, for tests of the wiring. */
export const orderContainerTable = containers;

/** Use cases in their registration order. */
const useCases: readonly AnyClass[] = [
    PostPromoBanner,
    PostMenuCategory,
    PostGetProduct,
    PostGetProductSearchByName,
    PostGetProductDetail,
    PostOTPSync,
    PostOTPValid,
    PostAddon,
    PostCondimentFlavor,
    PostCondimentDipping,
    PostSaveCustomer,
    PostChargeDelivery,
    PostChargeTakeaway,
    PostPaymentBank,
    PostMasterStore,
    PostPaymentEchannel,
    PostPaymentQR,
    PostPaymentShopee,
    PostSaveCondiment,
    PostSaveOrder,
    PostLoginCustomer,
    PostRepeatOrder,
    PostEmailConfirm,
    PostCouponDiscount,
    PostCouponVoucher,
    PostCouponVoucherBuy,
    PostSaveFavorit,
    PostFavProduct,
    PostProfile,
    PutProfileUpdate,
    PutProfilUpdate,
    PostProductReward,
    PostProductRewardDetail,
    PostHistoryPoint,
    Post_Dinein,
    PostHistoryOrder,
    PostHistoryOrdersummary,
    PostListCoupons,
    PostListVoucher,
    PostRecomendationOrder,
    PostRecomendationMicrosite,
    PostCondimentProduct,
];

/** Use cases that keep the repository (the idle ones look it up and keep nothing). */
const forwarding = new Set<AnyClass>(containers.filter(([, , keeps]) => keeps).map(([, useCase]) => useCase));

/** Fills the locator (the app's own unless told); creates nothing. */
export function init(target: ServiceLocator = locator): void {
  for (const [container, useCase, keeps] of containers) {
    const make = container as unknown as new (useCase?: unknown) => unknown;
    target.registerFactory(container as Token<unknown>, () => {
      const found = target.get(useCase as Token<unknown>);
      return keeps ? new make(found) : new make();
    });
  }
  for (const useCase of useCases) {
    const make = useCase as unknown as new (repository?: OrderRepository) => unknown;
    target.registerLazySingleton(useCase as Token<unknown>, () => {
      const repository = target.get(OrderRepository);
      return forwarding.has(useCase) ? new make(repository) : new make();
    });
  }
  // The implementations load with the screens that use the containers (see data/order_layer.ts).
  target.registerLazySingleton(OrderRepository, () => {
    const Repository = implementationOf<typeof OrderRepositoryImpl>(OrderRepository);
    return new Repository(target.get(OrderRemoteDataSource));
  });
  target.registerLazySingleton(OrderRemoteDataSource, () => {
    const Source = implementationOf<typeof OrderRemoteDataSourceImpl>(OrderRemoteDataSource);
    return new Source(settings.orderServiceBase, target.get(SharedHttpClient));
  });
  target.registerLazySingleton(SharedHttpClient, () => HttpSSLPinning.client as SharedHttpClient);
}
