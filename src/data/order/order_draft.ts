import { OTHER_KEYS, orderPreference as order, userPreference as user, voucherPreference as voucher } from '../../constant/preferences_keys';
import type { PreferenceStore } from '../../platform/preferences';
import type { PricingResult } from './order_pricing';

/**
 * The order in progress as the preference store keeps it between screens. The key names and the stored texts
 * are the ones installed apps already hold, so they stay; this is the one place that reads them for an order.
 */
export interface OrderDraft {
  customer: { custid: string; custemail: string; firstname: string; lastname: string; phone: string };
  /** The chosen store. */
  store: {
    storeid: string | null;
    storeshortdesc: string | null;
    address: string | null;
    region: string | null;
    /** The store's city: the store choice keeps it apart from the customer's own "city". */
    city: string | null;
    latitude: string | null;
    longitude: string | null;
  };
  ordertype: string | null;
  providerid: string;
  /** The chosen payment method's name; null before one is chosen. */
  channel: string | null;
  /** The coupon's label as chosen; null before one is. */
  voucherno: string | null;
  /** "1" when the chosen e-voucher had a minimum amount. */
  voucherpromo: string | null;
  coupon: CouponChoice;
  /** Where a delivery goes. */
  destination: { deliveryaddress: string | null; detailaddress: string; userlatitude: string | null; userlongitude: string | null };
  /** The basket as stored ("menu"). */
  basketText: string | null;
  /** The chosen e-vouchers as stored ("uservoucher"). */
  uservoucher: string | null;
}

export interface CouponChoice {
  couponno: string;
  aftertaxdiscount: string;
  discounttype: string;
  /** The discount, whole; null when none is stored or it is not a whole number. */
  amountdiscount: number | null;
  enddate: string;
}

const orEmpty = (prefs: PreferenceStore, key: string) => prefs.getString(key) ?? '';

export function readCoupon(prefs: PreferenceStore): CouponChoice {
  const amount = prefs.getString(voucher.amountdiscount)?.trim() ?? null;
  return {
    couponno: orEmpty(prefs, voucher.couponno),
    aftertaxdiscount: orEmpty(prefs, voucher.aftertaxdiscount),
    discounttype: orEmpty(prefs, voucher.discounttype),
    amountdiscount: amount !== null && /^-?\d+$/.test(amount) ? Number(amount) : null,
    enddate: orEmpty(prefs, voucher.enddate),
  };
}

export function readOrderDraft(prefs: PreferenceStore): OrderDraft {
  const text = (key: string) => prefs.getString(key);
  return {
    customer: {
      custid: orEmpty(prefs, user.custid),
      custemail: orEmpty(prefs, user.custemail),
      firstname: orEmpty(prefs, user.firstname),
      lastname: orEmpty(prefs, user.lastname),
      phone: orEmpty(prefs, user.phone),
    },
    store: {
      storeid: text(order.storeid),
      storeshortdesc: text(order.storeshortdesc),
      address: text(order.address),
      region: text(order.region),
      city: text(OTHER_KEYS.deliverycity) ?? text(order.city),
      latitude: text(order.latitude),
      longitude: text(order.longitude),
    },
    ordertype: text(order.ordertype),
    providerid: orEmpty(prefs, order.providerid),
    channel: text(order.channel),
    voucherno: text(order.voucherno),
    voucherpromo: text(voucher.voucherpromo),
    coupon: readCoupon(prefs),
    destination: {
      deliveryaddress: text(order.deliveryaddress),
      detailaddress: orEmpty(prefs, order.detailaddress),
      userlatitude: text(user.userlatitude),
      userlongitude: text(user.userlongitude),
    },
    basketText: text(order.menu),
    uservoucher: text(order.uservoucher),
  };
}

/** Every key the checkout reads for the order (the customer's own keys aside). */
export const DRAFT_KEYS: readonly string[] = [
  order.storeid, order.storeshortdesc, order.address, order.region, order.city, OTHER_KEYS.deliverycity, order.latitude, order.longitude,
  order.ordertype, order.providerid, order.channel, order.voucherno, voucher.voucherpromo, voucher.containpromo,
  voucher.couponno, voucher.aftertaxdiscount, voucher.discounttype, voucher.amountdiscount, voucher.enddate,
  order.deliveryaddress, order.detailaddress, user.userlatitude, user.userlongitude, order.menu, order.uservoucher,
];

/** The draft's stored texts, to put back as they were. */
export function draftSnapshot(prefs: PreferenceStore): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const key of DRAFT_KEYS) {
    const value = prefs.getString(key);
    if (value !== null) kept[key] = value;
  }
  return kept;
}

/** The draft's writes, each to its stored key and form. */
export const draftWrites = {
  basket: (prefs: PreferenceStore, text: string) => prefs.setString(order.menu, text),
  vouchers: (prefs: PreferenceStore, text: string) => prefs.setString(order.uservoucher, text),
  /** What the coupon and payment pages read of a price: the promotion flag of a basket read, the amounts of a whole price. */
  price: async (prefs: PreferenceStore, r: PricingResult) => {
    if (r.basket) await prefs.setString(voucher.containpromo, r.containpromo);
    if (!r.ok) return;
    await prefs.setString(order.grossamount, String(r.grandtotal));
    await prefs.setString(order.totalnonpb, String(r.totalnonpb));
  },
};
