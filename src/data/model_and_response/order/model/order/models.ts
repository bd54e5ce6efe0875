import { entityModel, jsonModel } from '../../../../../domain/core/record';
import { knowVoucherDineinModel } from './voucher_dinein_type';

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
  ProductReward,
  ProductRewardDetail,
  Profile,
  PromoBanner,
  RecomendationMicrosite,
  RecomendationOrder,
  RepeatOrder,
  Voucherdinein,
  addonFields,
  chargeFields,
  condimentProductFields,
  customerFields,
  getProductFields,
  historyPointFields,
  historyordersummaryFields,
  listCouponsFields,
  listVoucherFields,
  masterStoreFields,
  menuCategoryFields,
  otpSyncFields,
  otpValidFields,
  productRewardFields,
  promoBannerFields,
  recomendationMicrositeFields,
  recomendationOrderFields,
  repeatOrderFields,
  resultFields,
  voucherdineinFields,
} from '../../../../../domain/entities/order';

export const historyOrderModelFields = {
  orderno: 'text',
  orderdate: 'text',
  ordertype: 'text',
  itemshortdescr: 'text',
  itemid: 'text',
  itemlongdescr: 'text',
  image: 'text',
  storeshortdesc: 'text',
  itemprice: 'fraction',
  promoprice: 'fraction',
  assignstatus: 'int',
  orderqty: 'int',
  assignreceiptdate: 'text',
  rejectorderdate: 'text',
  rejectremark: 'text',
  cancelremark: 'text',
  finishedprepareddate: 'text',
  preparedby: 'text',
  deliveredby: 'text',
  acceptedbycustomerdate: 'text',
  finishedorderdate: 'text',
  pickhour: 'text',
  condimentitem: 'text',
  qtycondiment: 'int',
  condimentprice: 'int',
  condimentdesc: 'text',
} as const;

export const couponDiscountFields = {
  result: 'text',
  amount: 'int',
  minamount: 'int',
  voucherno: 'text',
  aftertax: 'int',
  enddate: 'text',
  discounttype: 'text',
} as const;

export class MenuCategoryModel extends entityModel('MenuCategoryModel', menuCategoryFields, MenuCategory) {}

// A menu answer holds hundreds to thousands of products: each is read once, and is its entity.
export class GetProductModel extends entityModel('GetProductModel', getProductFields, GetProduct, {
  isEntity: true,
  writeOrder: ['itemid', 'itemshortdescr', 'itemlongdescr', 'itemcategoryid', 'itemsubcategoryid', 'datepreorder', 'ispreorder', 'image', 'itemprice', 'promoprice', 'promoname', 'platform'],
}) {}

export class GetProductearchByNameModel extends entityModel('GetProductearchByNameModel', getProductFields, GetProductsearchbyname, {
  writeOrder: ['itemid', 'itemshortdescr', 'itemlongdescr', 'itemcategoryid', 'itemsubcategoryid', 'datepreorder', 'ispreorder', 'image', 'itemprice', 'promoprice', 'promoname', 'platform'],
}) {}

export class AddonModel extends entityModel('AddonModel', addonFields, Addon, {
  writeOrder: ['itemid', 'itemshortdescr', 'itemlongdescr', 'addonitemid', 'itemprice', 'promoprice'],
}) {}

export class CondimentProductModel extends entityModel('CondimentProductModel', condimentProductFields, CondimentProduct, {
  writeOrder: ['itemid', 'qty', 'itemshortdescr', 'itemlongdescr', 'price', 'category'],
}) {}

export class PromoBannerModel extends entityModel('PromoBannerModel', promoBannerFields, PromoBanner) {}

export class RecomendationOrderModel extends entityModel('RecomendationOrderModel', recomendationOrderFields, RecomendationOrder) {}

export class RecomendationMicrositeModel extends entityModel('RecomendationMicrositeModel', recomendationMicrositeFields, RecomendationMicrosite) {}

export class RepeatOrderModel extends entityModel('RepeatOrderModel', repeatOrderFields, RepeatOrder) {}

export class ChargeDeliveryModel extends entityModel('ChargeDeliveryModel', chargeFields, ChargeDelivery) {}

export class ChargeTakeawayModel extends entityModel('ChargeTakeawayModel', chargeFields, ChargeTakeaway) {}

export class VoucherDineinModel extends entityModel('VoucherDineinModel', voucherdineinFields, Voucherdinein, {
  writeOrder: ['image', 'promoprice', 'itemid', 'itemshortdescr', 'price'],
}) {}
knowVoucherDineinModel(VoucherDineinModel);

export class MasterStoreModel extends entityModel('MasterStoreModel', masterStoreFields, MasterStore) {}

export class HistoryOrdersummaryModel extends entityModel('HistoryOrdersummaryModel', historyordersummaryFields, Historyordersummary) {}

export class HistoryOrderModel extends entityModel('HistoryOrderModel', historyOrderModelFields, Historyorder, {
  writeOrder: ['orderno', 'orderdate', 'ordertype', 'itemshortdescr', 'itemid', 'itemlongdescr', 'storeshortdesc', 'itemprice', 'promoprice', 'assignstatus', 'orderqty', 'image', 'assignreceiptdate', 'rejectorderdate', 'rejectremark', 'cancelremark', 'finishedprepareddate', 'preparedby', 'deliveredby', 'acceptedbycustomerdate', 'finishedorderdate', 'pickhour', 'condimentitem', 'condimentdesc', 'condimentprice', 'qtycondiment'],
}) {}

export class ProfileModel extends entityModel('ProfileModel', customerFields, Profile) {}

export class OTPSyncModel extends entityModel('OTPSyncModel', otpSyncFields, OTPSync) {}

export class OTPValidModel extends entityModel('OTPValidModel', otpValidFields, OTPValid) {}

export class HistoryPointModel extends entityModel('HistoryPointModel', historyPointFields, HistoryPoint) {}

export class ProductRewardModel extends entityModel('ProductRewardModel', productRewardFields, ProductReward) {}

export class ProductRewardDetailModel extends entityModel('ProductRewardDetailModel', productRewardFields, ProductRewardDetail) {}

export class ListCouponsModel extends entityModel('ListCouponsModel', listCouponsFields, ListCoupons, {
  writeOrder: ['orderno', 'voucherno', 'productitem', 'itemshortdescr', 'image', 'location', 'expired'],
}) {}

export class ListVoucherModel extends entityModel('ListVoucherModel', listVoucherFields, ListVoucher) {}

export class LoginCustomerModel extends jsonModel('LoginCustomerModel', customerFields) {}

export class ProfilUpdateModel extends jsonModel('ProfilUpdateModel', resultFields) {}

export class SaveCustomerModel extends jsonModel('SaveCustomerModel', resultFields) {}

export class CouponDiscountModel extends jsonModel('CouponDiscountModel', couponDiscountFields, {
  writeOrder: ['result', 'amount', 'minamount', 'voucherno', 'aftertax', 'discounttype', 'enddate'],
}) {}

export class EmailConfirmModel extends jsonModel('EmailConfirmModel', resultFields) {}

export class SaveOrderModel extends jsonModel('SaveOrderModel', resultFields) {}

export class SaveCondimentModel extends jsonModel('SaveCondimentModel', resultFields) {}
