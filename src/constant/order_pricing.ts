/**
 * The rules an order is priced by: PB1, the free-delivery waiver, the store's delivery fee item, and the
 * shapes the pricing reads and writes. The pricing itself is in the order layer, over the typed basket.
 */

/** A subtotal that reaches this with the fee added rides free (the fee counts in the test). */
export const FREE_DELIVERY_THRESHOLD = 120000;
export const FREE_DELIVERY_FEE_ALLOWANCE = 4545;
/** Item id of the delivery fee among the store's charges. */
export const DELIVERY_FEE_ITEM = '50';

/** One of the store's charges, as the charge containers answer. */
export interface ChargeItem {
  itemid: string | null;
  itemprice: number | null;
  itemshortdescr: string | null;
}

/** PB1, the restaurant tax: 10% of the amount before it, unrounded (the total truncates where it is charged). */
export function pb1Of(amount: number): number {
  return 0.1 * amount;
}

/**
 * The amount with PB1 added as the order is charged: the tax's fraction of a Rupiah is dropped. An amount given to
 * the cent is rounded to the cent first, so that binary fractions cannot cost it a Rupiah.
 */
export function withPb1(amount: number): number {
  return Math.trunc(Math.round((amount + pb1Of(amount)) * 100) / 100);
}

export function deliveryWaived(subtotal: number): boolean {
  return subtotal + FREE_DELIVERY_FEE_ALLOWANCE >= FREE_DELIVERY_THRESHOLD;
}

export interface CouponTerms {
  /** "0" before tax, "1" after tax, "" no coupon. */
  aftertaxdiscount: string;
  /** "R" Rupiah, anything else percent. */
  discounttype: string;
  amountdiscount: number;
}

export const NO_COUPON: CouponTerms = { aftertaxdiscount: '', discounttype: '', amountdiscount: 0 };

/** What every saved line of the order carries. */
export interface OrderContext {
  orderno: string;
  custid: string | null;
  providerid: string | null;
  ordertype: string | null;
  storeid: string | null;
  orderstatus: string;
  assignstatus: string;
  pickhour: string;
  /** "yyyy-MM-ddTHH:mm:ssZ" of the order's creation. */
  dateText: string;
  deliveryaddress: string | null;
  userlatitude: string | null;
  userlongitude: string | null;
}

export type OrderLine = Record<string, unknown>;
export type CondimentLine = Record<string, unknown>;

export interface ChosenVouchers {
  voucherno: string[];
  vocheramount: number[];
}
