import { listAnswer, singleAnswer } from '../../../../../domain/core/record';

import {
  MenuCategoryModel,
  GetProductModel,
  GetProductearchByNameModel,
  AddonModel,
  CondimentProductModel,
  PromoBannerModel,
  RecomendationOrderModel,
  RecomendationMicrositeModel,
  RepeatOrderModel,
  ChargeDeliveryModel,
  ChargeTakeawayModel,
  VoucherDineinModel,
  MasterStoreModel,
  HistoryOrdersummaryModel,
  HistoryOrderModel,
  ProfileModel,
  OTPSyncModel,
  OTPValidModel,
  HistoryPointModel,
  ProductRewardModel,
  ProductRewardDetailModel,
  ListCouponsModel,
  ListVoucherModel,
  LoginCustomerModel,
  ProfilUpdateModel,
  SaveCustomerModel,
  CouponDiscountModel,
  EmailConfirmModel,
  SaveOrderModel,
  SaveCondimentModel,
  PaymentBankModel,
  PaymentQRModel,
  PaymentShopeeModel,
} from '../../model/order';

// List answers: the models of "result"; entries whose key field is empty are dropped.

export class MenuCategoryResponse extends listAnswer('MenuCategoryResponse', (json) => MenuCategoryModel.fromJson(json), 'itemcategoryid') {}
// A menu answer's entries are taken over as its products: the answer is read once, just parsed.
export class GetProductResponse extends listAnswer('GetProductResponse', (json) => GetProductModel.fromParsedJson(json), 'itemid') {}
export class GetProductSearchByNameResponse extends listAnswer('GetProductSearchByNameResponse', (json) => GetProductearchByNameModel.fromJson(json), 'itemid') {}
export class AddonResponse extends listAnswer('AddonResponse', (json) => AddonModel.fromJson(json), 'itemid') {}
export class CondimentProductResponse extends listAnswer('CondimentProductResponse', (json) => CondimentProductModel.fromJson(json), 'itemid') {}
export class PromoBannerResponse extends listAnswer('PromoBannerResponse', (json) => PromoBannerModel.fromJson(json), 'id') {}
export class RecomendationOrderResponse extends listAnswer('RecomendationOrderResponse', (json) => RecomendationOrderModel.fromJson(json), null) {}
export class RecomendationMicrositeResponse extends listAnswer('RecomendationMicrositeResponse', (json) => RecomendationMicrositeModel.fromJson(json), null) {}
export class RepeatOrderResponse extends listAnswer('RepeatOrderResponse', (json) => RepeatOrderModel.fromJson(json), null) {}
export class ChargeDeliveryResponse extends listAnswer('ChargeDeliveryResponse', (json) => ChargeDeliveryModel.fromJson(json), 'itemid') {}
export class ChargeTakeawayResponse extends listAnswer('ChargeTakeawayResponse', (json) => ChargeTakeawayModel.fromJson(json), 'itemid') {}
export class VoucherDineinResponse extends listAnswer('VoucherDineinResponse', (json) => VoucherDineinModel.fromJson(json), 'itemid') {}
export class MasterStoreResponse extends listAnswer('MasterStoreResponse', (json) => MasterStoreModel.fromJson(json), 'storeid') {}
export class HistoryOrdersummaryResponse extends listAnswer('HistoryOrdersummaryResponse', (json) => HistoryOrdersummaryModel.fromJson(json), 'orderno') {}
export class HistoryOrderResponse extends listAnswer('HistoryOrderResponse', (json) => HistoryOrderModel.fromJson(json), 'itemid') {}
export class ProfileResponse extends listAnswer('ProfileResponse', (json) => ProfileModel.fromJson(json), 'id') {}
export class OTPSyncResponse extends listAnswer('OTPSyncResponse', (json) => OTPSyncModel.fromJson(json), 'phone') {}
export class OTPValidResponse extends listAnswer('OTPValidResponse', (json) => OTPValidModel.fromJson(json), 'phone') {}
export class HistoryPointResponse extends listAnswer('HistoryPointResponse', (json) => HistoryPointModel.fromJson(json), 'custid') {}
export class ProductRewardResponse extends listAnswer('ProductRewardResponse', (json) => ProductRewardModel.fromJson(json), 'itemid') {}
export class ProductRewardDetailResponse extends listAnswer('ProductRewardDetailResponse', (json) => ProductRewardDetailModel.fromJson(json), 'itemid') {}
export class ListCouponsResponse extends listAnswer('ListCouponsResponse', (json) => ListCouponsModel.fromJson(json), 'orderno') {}
export class ListVoucherResponse extends listAnswer('ListVoucherResponse', (json) => ListVoucherModel.fromJson(json), 'orderno') {}

// Single answers: one model read from the object handed over.
export class LoginCustomerResponse extends singleAnswer((json) => LoginCustomerModel.fromJson(json)) {}
export class ProfilUpdateResponse extends singleAnswer((json) => ProfilUpdateModel.fromJson(json)) {}
export class SaveCustomerResponse extends singleAnswer((json) => SaveCustomerModel.fromJson(json)) {}
export class CouponDiscountResponse extends singleAnswer((json) => CouponDiscountModel.fromJson(json)) {}
export class EmailConfirmResponse extends singleAnswer((json) => EmailConfirmModel.fromJson(json)) {}
export class SaveOrderResponse extends singleAnswer((json) => SaveOrderModel.fromJson(json)) {}
export class SaveCondimentResponse extends singleAnswer((json) => SaveCondimentModel.fromJson(json)) {}
export class PaymentBankResponse extends singleAnswer((json) => PaymentBankModel.fromJson(json)) {}
export class PaymentQRResponse extends singleAnswer((json) => PaymentQRModel.fromJson(json)) {}
export class PaymentShopeeResponse extends singleAnswer((json) => PaymentShopeeModel.fromJson(json)) {}
