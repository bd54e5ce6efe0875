/** What the coupon list hands to its redemption screen. */
export interface CouponRedeemValues {
  voucherno: string | null;
  /** The coupon's item id as text ("null" when it had none). */
  itemid: string;
  itemshortdescr: string | null;
  /** The store code exactly as typed. */
  storeCode: string;
}
