import { valueRecord } from '../../core/record';

// Field declarations (JSON key = field name, in declared order); the models read and write by them.

export const menuCategoryFields = {
  itemcategoryid: 'int',
  itemcategoryname: 'text',
  status: 'int',
  sequence: 'int',
  coid: 'int',
} as const;

export const getProductFields = {
  itemid: 'text',
  itemshortdescr: 'text',
  itemlongdescr: 'text',
  itemcategoryid: 'int',
  itemsubcategoryid: 'int',
  datepreorder: 'text',
  ispreorder: 'int',
  platform: 'int',
  image: 'text',
  itemprice: 'fraction',
  promoprice: 'fraction',
  promoname: 'text',
} as const;

export const getProductsearchbynameFields = {
  itemid: 'text',
  itemshortdescr: 'text',
  itemlongdescr: 'text',
  itemcategoryid: 'int',
  itemsubcategoryid: 'int',
  datepreorder: 'text',
  ispreorder: 'int',
  platform: 'int',
  image: 'text',
  itemprice: 'fraction',
  promoprice: 'fraction',
} as const;

export const addonFields = {
  itemshortdescr: 'text',
  itemid: 'text',
  itemlongdescr: 'text',
  addonitemid: 'text',
  itemprice: 'fraction',
  promoprice: 'fraction',
} as const;

export const condimentProductFields = {
  itemid: 'text',
  qty: 'int',
  price: 'int',
  itemshortdescr: 'text',
  itemlongdescr: 'text',
  category: 'text',
} as const;

export const promoBannerFields = {
  id: 'int',
  image: 'text',
  imageurl: 'text',
  coid: 'int',
} as const;

export const recomendationOrderFields = {
  itemid: 'text',
  itemshortdescr: 'text',
  itemcategoryid: 'int',
  totalorder: 'int',
} as const;

export const recomendationMicrositeFields = {
  itemid: 'text',
  itemshortdescr: 'text',
  image: 'text',
  itemlongdescr: 'text',
} as const;

export const repeatOrderFields = {
  itemid: 'text',
  itemshortdescr: 'text',
  itemlongdescr: 'text',
  image: 'text',
} as const;

export const chargeFields = {
  itemid: 'text',
  itemprice: 'fraction',
  itemshortdescr: 'text',
  itemlongdescr: 'text',
} as const;

export const voucherdineinFields = {
  itemid: 'text',
  price: 'int',
  itemshortdescr: 'text',
  image: 'text',
  promoprice: 'int',
} as const;

export const masterStoreFields = {
  storeid: 'text',
  coid: 'text',
  storeshortdesc: 'text',
  storelongdesc: 'text',
  latitude: 'text',
  longitude: 'text',
  address: 'text',
  region: 'text',
  city: 'text',
  phone: 'text',
  isactive: 'int',
  lastorder: 'int',
  salestype: 'int',
  primelocationlevel: 'int',
  openstoremonday: 'text',
  openstoretuesday: 'text',
  openstorewednesday: 'text',
  openstorethursdayday: 'text',
  openstorefriday: 'text',
  openstoresaturday: 'text',
  openstoresunday: 'text',
  closestoremonday: 'text',
  closestoretuesday: 'text',
  closestorewednesday: 'text',
  closestorethursdayday: 'text',
  closestorefriday: 'text',
  closestoresaturday: 'text',
  closestoresunday: 'text',
  storetier: 'text',
  golivedate: 'text',
} as const;

export const historyordersummaryFields = {
  orderno: 'text',
  orderdate: 'text',
  storeshortdesc: 'text',
  orderamount: 'fraction',
  assignstatus: 'int',
} as const;

export const historyorderFields = {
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
  finishedprepareddate: 'text',
  rejectorderdate: 'text',
  rejectremark: 'text',
  cancelremark: 'text',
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

export const customerFields = {
  id: 'int',
  firstname: 'text',
  lastname: 'text',
  email: 'text',
  gender: 'text',
  bod: 'text',
  phone: 'text',
  address: 'text',
  city: 'text',
  password: 'text',
  status: 'int',
  coid: 'int',
  joindate: 'text',
  latitude: 'text',
  longitude: 'text',
} as const;

export const resultFields = {
  result: 'text',
} as const;

export const otpSyncFields = {
  phone: 'text',
  otptoken: 'text',
  createdate: 'text',
  coid: 'int',
} as const;

export const otpValidFields = {
  phone: 'text',
  otptoken: 'text',
  coid: 'int',
} as const;

export const historyPointFields = {
  custid: 'int',
  pointvalue: 'int',
  updatedate: 'text',
  action: 'text',
  remark: 'text',
  location: 'text',
  expireddate: 'text',
} as const;

export const productRewardFields = {
  itemid: 'text',
  image: 'text',
  itemshortdescr: 'text',
  itemlongdescr: 'text',
  termpoint: 'int',
} as const;

export const listCouponsFields = {
  orderno: 'text',
  voucherno: 'text',
  productitem: 'text',
  expired: 'text',
  itemshortdescr: 'text',
  image: 'text',
  location: 'text',
} as const;

export const listVoucherFields = {
  orderno: 'text',
  voucherno: 'text',
  dineinstruk: 'text',
  voucheramount: 'int',
  productid: 'text',
  voucherexpired: 'text',
  redeemid: 'text',
  egiftemail: 'text',
  validinweb: 'int',
  egiftphone: 'text',
  egiftrecipient: 'text',
  voucherlocation: 'text',
  mintransaction: 'int',
} as const;

export const paymentEntityFields = {
  status_code: 'text',
  status_message: 'text',
  transaction_id: 'text',
  order_id: 'text',
  merchant_id: 'text',
  gross_amount: 'text',
  currency: 'text',
  payment_type: 'text',
  transaction_time: 'text',
  transaction_status: 'text',
  fraud_status: 'text',
  url: 'text',
} as const;


/** A menu category of a store. */
export class MenuCategory extends valueRecord(menuCategoryFields) {}

/** A product of a menu category. */
export class GetProduct extends valueRecord(getProductFields) {}

/** A product found by name (no promotion name). */
export class GetProductsearchbyname extends valueRecord(getProductsearchbynameFields) {}

/** An add-on of a product. */
export class Addon extends valueRecord(addonFields) {}

/** A side (condiment) of a product. */
export class CondimentProduct extends valueRecord(condimentProductFields) {}

/** A promotion banner of the home page. */
export class PromoBanner extends valueRecord(promoBannerFields) {}

/** A product ranked by orders. */
export class RecomendationOrder extends valueRecord(recomendationOrderFields) {}

/** A recommended product. */
export class RecomendationMicrosite extends valueRecord(recomendationMicrositeFields) {}

/** A product of past orders. */
export class RepeatOrder extends valueRecord(repeatOrderFields) {}

/** An extra charge of a delivery order. */
export class ChargeDelivery extends valueRecord(chargeFields) {}

/** An extra charge of a take-away order. */
export class ChargeTakeaway extends valueRecord(chargeFields) {}

/** A dine-in voucher product. */
export class Voucherdinein extends valueRecord(voucherdineinFields) {}

/** A store of the chain. */
export class MasterStore extends valueRecord(masterStoreFields) {}

/** One order of the order history. */
export class Historyordersummary extends valueRecord(historyordersummaryFields) {}

/** One line of a past order, with its tracking times. */
export class Historyorder extends valueRecord(historyorderFields) {}

/** The customer detail. */
export class Profile extends valueRecord(customerFields) {}

/** The answer of a customer update. */
export class ProfilUpdate extends valueRecord(resultFields) {}

/** The answer of a customer save. */
export class SaveCustomer extends valueRecord(resultFields) {}

/** A one-time code as synchronised. */
export class OTPSync extends valueRecord(otpSyncFields) {}

/** A one-time code as checked. */
export class OTPValid extends valueRecord(otpValidFields) {}

/** An entry of the point history. */
export class HistoryPoint extends valueRecord(historyPointFields) {}

/** A product reward. */
export class ProductReward extends valueRecord(productRewardFields) {}

/** The detail of a product reward. */
export class ProductRewardDetail extends valueRecord(productRewardFields) {}

/** A coupon of the customer. */
export class ListCoupons extends valueRecord(listCouponsFields) {}

/** An e-voucher of the customer. */
export class ListVoucher extends valueRecord(listVoucherFields) {}

/** A QR-code or GoPay charge. */
export class PaymentQR extends valueRecord(paymentEntityFields) {}

/** A ShopeePay charge. */
export class PaymentShopee extends valueRecord(paymentEntityFields) {}
