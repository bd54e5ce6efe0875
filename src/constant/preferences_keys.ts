/** Key names of the signed-in customer in the preference store. */
export class UserPreference {
  readonly custid = 'custid';
  readonly custemail = 'custemail';
  readonly firstname = 'firstname';
  readonly lastname = 'lastname';
  readonly phone = 'phone';
  readonly gender = 'gender';
  readonly bod = 'bod';
  readonly useraddress = 'useraddress';
  readonly city = 'city';
  readonly joindate = 'joindate';
  readonly password = 'password';
  readonly otptoken = 'otptoken';
  readonly userlatitude = 'userlatitude';
  readonly userlongitude = 'userlongitude';
}

/** Key names of the order being built (store, basket, payment). "city" is the same key as the customer's. */
export class OrderPreference {
  readonly channel = 'channel';
  readonly providerid = 'providerid';
  readonly ordertime = 'ordertime';
  readonly expireddate = 'expireddate';
  readonly orderno = 'orderno';
  readonly vanumber = 'vanumber';
  readonly urlpayment = 'urlpayment';
  /** Integer value. */
  readonly voucher100 = 'voucher100';
  /** Integer value. */
  readonly voucher50 = 'voucher50';
  readonly storeid = 'storeid';
  readonly ordertype = 'ordertype';
  readonly storeshortdesc = 'storeshortdesc';
  readonly storelongdesc = 'storelongdesc';
  readonly latitude = 'latitude';
  readonly longitude = 'longitude';
  readonly address = 'address';
  readonly region = 'region';
  readonly city = 'city';
  readonly detailaddress = 'detailaddress';
  readonly deliveryaddress = 'deliveryaddress';
  readonly menu = 'menu';
  readonly uservoucher = 'uservoucher';
  readonly voucherno = 'voucherno';
  readonly grossamount = 'grossamount';
  readonly totalnonpb = 'totalnonpb';
  readonly pickhour = 'pickhour';
  readonly pb1 = 'pb1';
  /** A gateway charge whose outcome is not yet known (JSON). */
  readonly pendingcharge = 'pendingcharge';
  /** The order being placed: its number, basket and the stages the services confirmed (JSON). */
  readonly placement = 'placement';
  /** The charged order's figures and the store's charges it was priced with, kept with its payment record (JSON). */
  readonly chargedprice = 'chargedprice';
}

/** Key names of the chosen discount. */
export class Voucherpreference {
  readonly containpromo = 'containpromo';
  readonly couponno = 'couponno';
  readonly enddate = 'enddate';
  readonly amountdiscount = 'amountdiscount';
  readonly voucherpromo = 'voucherpromo';
  readonly discounttype = 'discounttype';
  readonly aftertaxdiscount = 'aftertaxdiscount';
}

/** Key names of the registration's one-time code. */
export class SharedPrefRegister {
  readonly phoneotp = 'phoneotp';
  readonly tokenotp = 'tokenotp';
}

/** Keys that belong to no holder. */
export const OTHER_KEYS = {
  coid: 'coid',
  dateCreated: 'date created',
  custphone: 'custphone',
  /** Integer value. */
  deliverysend: 'deliverysend',
  /** The delivery store's city; "city" stays the customer's own. */
  deliverycity: 'deliverycity',
  /** The latest e-wallet app link and the web page it falls back to, as JSON. */
  urlfallback: 'urlfallback',
} as const;

export const userPreference = new UserPreference();
export const orderPreference = new OrderPreference();
export const voucherPreference = new Voucherpreference();
export const sharedPrefRegister = new SharedPrefRegister();

const order = orderPreference;

/**
 * The order in progress: what leaving the home page clears. Every order start clears these too,
 * each with the few keys of its own kind of order.
 */
export const ORDER_IN_PROGRESS_KEYS: readonly string[] = [
  order.menu, order.orderno, order.urlpayment, order.vanumber, order.uservoucher, order.pickhour, order.ordertime,
  order.expireddate, order.pb1, order.grossamount, order.providerid, order.voucher100, order.voucher50, order.channel,
  userPreference.otptoken, order.detailaddress, order.storeshortdesc, order.storelongdesc, order.ordertype, order.address,
  order.voucherno,
];
