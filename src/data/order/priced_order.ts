import { DELIVERY_FEE_ITEM, type ChargeItem, type CouponTerms, type OrderContext } from '../../constant/order_pricing';
import { priceOrder, unpriced, type PricingResult } from './order_pricing';
import { formatDate } from '../../constant/format';
import { deliveryRecord } from '../service/delivery_quote';
import type { OrderToPlace } from '../service/place_order';
import { chargedPrice } from './charged_price';
import type { StoredBasket } from './basket';
import type { CouponChoice, OrderDraft } from './order_draft';

/** The coupon as priced: a discount that is no whole number keeps the one read before. */
export type PricedCoupon = Omit<CouponChoice, 'amountdiscount'> & CouponTerms;

export const NO_COUPON_CHOICE: PricedCoupon = { couponno: '', aftertaxdiscount: '', discounttype: '', amountdiscount: 0, enddate: '' };

/** The order in progress priced: what every saved line carries, the figures, and what was priced in. */
export interface PricedOrder {
  context: OrderContext;
  price: PricingResult;
  charges: PricingCharges;
}

/** The store's charges the order is priced with: the list saved with it, their sum and the delivery fee among them. */
export interface PricingCharges {
  items: readonly ChargeItem[];
  total: number;
  fee: number;
}

/**
 * A store's charges summed by value (the whole part of each price). For a delivery the last fee item
 * is the fee; a list without one keeps `feeBefore`.
 */
export function pricingCharges(items: readonly ChargeItem[], delivery: boolean, feeBefore = 0): PricingCharges {
  let total = 0;
  let fee = feeBefore;
  for (const item of items) {
    const amount = Math.trunc(item.itemprice ?? 0);
    if (delivery && item.itemid === DELIVERY_FEE_ITEM) fee = amount;
    total += amount;
  }
  return { items, total, fee };
}

/** The number and times of the order under this checkout. */
export interface OrderTimes {
  orderno: string;
  /** "yyyy-MM-ddTHH:mm:ssZ" of the order's creation. */
  dateText: string;
  pickhour: string;
}

/** What every saved line of the draft carries, as the draft stands. */
export function orderContext(draft: OrderDraft | null, t: OrderTimes): OrderContext {
  return {
    orderno: t.orderno,
    custid: draft?.customer.custid ?? null,
    providerid: draft?.providerid ?? null,
    ordertype: draft?.ordertype ?? null,
    storeid: draft?.store.storeid ?? null,
    orderstatus: '0',
    assignstatus: '0',
    pickhour: t.pickhour,
    dateText: t.dateText,
    deliveryaddress: draft?.destination.deliveryaddress ?? null,
    userlatitude: draft?.destination.userlatitude ?? null,
    userlongitude: draft?.destination.userlongitude ?? null,
  };
}

/** An order not priced yet: nothing to pay, and lines that carry nothing. */
export function unpricedOrder(): PricedOrder {
  return { context: orderContext(null, { orderno: '', dateText: '', pickhour: '' }), price: unpriced(), charges: pricingCharges([], false) };
}

/** Prices the draft's basket (undefined when none can be read) and e-vouchers with the store's charges and the coupon. */
export function priceDraft(
  draft: OrderDraft | null,
  basket: StoredBasket | undefined,
  charges: PricingCharges,
  coupon: PricedCoupon,
  t: OrderTimes,
): PricedOrder {
  const context = orderContext(draft, t);
  const price = priceOrder({
    basket,
    uservoucher: draft?.uservoucher ?? null,
    totalcharge: charges.total,
    deliveryfee: charges.fee,
    coupon,
    context,
  });
  return { context, price, charges };
}

/** One try at placing the priced order: its time, and the amount and e-vouchers it is placed for. */
export interface PlacementTry {
  orderday: string;
  ordertime: Date;
  expireddate: string;
  total: number;
  vouchercount: number;
  /** The basket as logged with the raw order. */
  rawBasket: string;
  /** The coupon and e-vouchers chosen now. */
  coupon: PricedCoupon;
  voucherNumbers: readonly string[];
  deliveryRecord: OrderToPlace['deliveryRecord'];
}

export function orderToPlace(priced: PricedOrder, draft: OrderDraft | null, t: PlacementTry): OrderToPlace {
  const { price, context } = priced;
  const c = draft?.customer;
  return {
    ...t,
    context,
    pickhour: context.pickhour,
    orderlines: price.orderlines,
    combolines: price.combolines,
    addonlines: price.addonlines,
    chargeItemIds: priced.charges.items.map((i) => i.itemid),
    price: chargedPrice(context.orderno, priced),
    customer: { email: c?.custemail ?? '', first_name: c?.firstname ?? '', last_name: c?.lastname ?? '', phone: c?.phone ?? '' },
  };
}

/** This try of the priced order: the lines carry its pick-up hour, and its payment expires an hour from now. */
export function orderForTry(
  priced: PricedOrder,
  draft: OrderDraft | null,
  t: { now: Date; opened: Date; pickhour: string; total: number; vouchercount: number; rawBasket: string; coupon: PricedCoupon; voucherNumbers: readonly string[]; grabprice: number },
): OrderToPlace {
  const minute = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes());
  const context = { ...priced.context, pickhour: t.pickhour };
  return orderToPlace({ ...priced, context }, draft, {
    orderday: formatDate(t.opened, 'yyyy-MM-dd'),
    ordertime: minute(t.opened),
    expireddate: formatDate(new Date(minute(t.now).getTime() + 3600_000), 'yyyy-MM-dd HH:mm:ss'),
    total: t.total,
    vouchercount: t.vouchercount,
    rawBasket: t.rawBasket,
    coupon: t.coupon,
    voucherNumbers: t.voucherNumbers,
    deliveryRecord: async () => deliveryRecord({ ...context, subtotal: priced.price.subtotal, grabprice: t.grabprice }),
  });
}

/** The coupon chosen now over the one priced before: a discount that is no whole number keeps the earlier one. */
export function chosenCoupon(before: PricedCoupon, c: CouponChoice): PricedCoupon {
  const { amountdiscount, enddate, ...terms } = c;
  return { ...before, ...terms, ...(amountdiscount === null ? {} : { amountdiscount, enddate }) };
}

/**
 * A screen's pricing of the draft: the coupon as priced, the store's charges of the last load (null until
 * one loads) and the last price. Only a price of the whole basket against loaded charges can be paid.
 */
export class DraftPricing {
  coupon: PricedCoupon = NO_COUPON_CHOICE;
  charges: PricingCharges | null = null;
  order: PricedOrder = unpricedOrder();

  takeCoupon(c: CouponChoice): void {
    this.coupon = chosenCoupon(this.coupon, c);
  }

  /** A delivery list without a fee keeps the fee of the last load. */
  takeCharges(items: readonly ChargeItem[], delivery: boolean): void {
    this.charges = pricingCharges(items, delivery, this.charges?.fee ?? 0);
  }

  price(draft: OrderDraft | null, basket: StoredBasket | undefined, t: OrderTimes): PricingResult {
    this.order = priceDraft(draft, basket, this.charges ?? pricingCharges([], false), this.coupon, t);
    return this.order.price;
  }

  get payable(): boolean {
    return this.order.price.ok && this.charges !== null;
  }
}
