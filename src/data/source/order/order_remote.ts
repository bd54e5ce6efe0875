import type {
  AddonModel,
  ChargeDeliveryModel,
  ChargeTakeawayModel,
  CondimentProductModel,
  CouponDiscountModel,
  EmailConfirmModel,
  GetProductModel,
  GetProductearchByNameModel,
  HistoryOrderModel,
  HistoryOrdersummaryModel,
  HistoryPointModel,
  ListCouponsModel,
  ListVoucherModel,
  LoginCustomerModel,
  MasterStoreModel,
  MenuCategoryModel,
  OTPSyncModel,
  OTPValidModel,
  PaymentBankModel,
  PaymentQRModel,
  PaymentShopeeModel,
  ProductRewardDetailModel,
  ProductRewardModel,
  ProfilUpdateModel,
  ProfileModel,
  PromoBannerModel,
  RecomendationMicrositeModel,
  RecomendationOrderModel,
  RepeatOrderModel,
  SaveCondimentModel,
  SaveCustomerModel,
  SaveOrderModel,
  VoucherDineinModel,
} from '../../model_and_response/order/model/order';
import type { RequestMap } from './order_service_transport';

/** Every order-service call of the app, and the gateway charge. */
export abstract class OrderRemoteDataSource {
  // Product and store calls
  abstract postMenuCategory(params: RequestMap): Promise<MenuCategoryModel[]>;
  abstract postGetProduct(params: RequestMap): Promise<GetProductModel[]>;
  abstract postGetProductSeachbyName(params: RequestMap): Promise<GetProductearchByNameModel[]>;
  abstract postAddon(params: RequestMap): Promise<AddonModel[]>;
  abstract postCondimentProduct(params: RequestMap): Promise<CondimentProductModel[]>;
  abstract postChargeDelivery(params: RequestMap): Promise<ChargeDeliveryModel[]>;
  abstract postChargeTakeaway(params: RequestMap): Promise<ChargeTakeawayModel[]>;
  abstract postPromoBanner(params: RequestMap): Promise<PromoBannerModel[]>;
  abstract postRecomendationOrder(params: RequestMap): Promise<RecomendationOrderModel[]>;
  abstract postRecomendationMicrosite(params: RequestMap): Promise<RecomendationMicrositeModel[]>;
  abstract postRepeatOrder(params: RequestMap): Promise<RepeatOrderModel[]>;
  abstract postHistoryOrdersummary(params: RequestMap): Promise<HistoryOrdersummaryModel[]>;
  abstract postHistoryOrder(params: RequestMap): Promise<HistoryOrderModel[]>;
  abstract getVoucherDinein(params: RequestMap): Promise<VoucherDineinModel[]>;
  abstract saveVoucherDinein(body: string): Promise<unknown>;
  abstract postMasterStore(params: RequestMap): Promise<MasterStoreModel[]>;
  // Customer and loyalty calls
  abstract postLoginCustomer(params: RequestMap): Promise<LoginCustomerModel>;
  abstract postthirdpartysign(params: RequestMap): Promise<LoginCustomerModel>;
  abstract postProfile(params: RequestMap): Promise<ProfileModel[]>;
  abstract postSaveCustomer(params: RequestMap): Promise<SaveCustomerModel>;
  abstract putProfilUpdate(params: RequestMap, id: string): Promise<ProfilUpdateModel>;
  abstract postOTPSync(params: RequestMap): Promise<OTPSyncModel[]>;
  abstract postOTPValid(params: RequestMap): Promise<OTPValidModel[]>;
  abstract postHistoryPoint(params: RequestMap): Promise<HistoryPointModel[]>;
  abstract postlistcoupons(params: RequestMap): Promise<ListCouponsModel[]>;
  abstract postlistvoucher(params: RequestMap): Promise<ListVoucherModel[]>;
  abstract postProductReward(params: RequestMap): Promise<ProductRewardModel[]>;
  abstract postProductRewardDetail(params: RequestMap): Promise<ProductRewardDetailModel[]>;
  // Checkout and notification calls
  abstract postSaveOrder(body: string): Promise<SaveOrderModel>;
  abstract postSaveCondiment(body: string): Promise<SaveCondimentModel>;
  abstract postCouponDiscount(params: RequestMap): Promise<CouponDiscountModel>;
  abstract postEmailConfirm(body: string): Promise<EmailConfirmModel>;
  abstract postEmailConfirmvoucher(body: string): Promise<EmailConfirmModel>;
  // Gateway charges
  abstract postPaymentBank(params: RequestMap): Promise<PaymentBankModel>;
  abstract postPaymentQR(params: RequestMap): Promise<PaymentQRModel>;
  abstract postPaymentShopee(params: RequestMap): Promise<PaymentShopeeModel>;
}
