// What loyalty lends to the other features; they import it from here only.
export { dateTextIndonesian } from './date_text';
export { GREEN } from './loyalty_views';
export type { CouponRedeemValues } from './redeem_values';
export type { DineinRedeemProps } from './dine_in/DineinvoucherRedeem';
export { PointTotal } from './point_total';
