import {
  deliveryWaived,
  pb1Of,
  withPb1,
  type ChosenVouchers,
  type CondimentLine,
  type CouponTerms,
  type OrderContext,
  type OrderLine,
} from '../../constant/order_pricing';
import type { StoredBasket } from './basket';
import { firstChoice } from './chosen_vouchers';

/**
 * The price of an order: subtotal, store charges with the free-delivery rule, the coupon before
 * or after tax, PB1 10%, chosen e-vouchers, and the order and condiment lines that are saved.
 * One pure function, shared by the checkout and the payment display.
 */

export interface PricingInput {
  /** The decoded basket ("menu"); undefined when none is stored or it cannot be read. */
  basket: StoredBasket | undefined;
  /** The stored text of "uservoucher". */
  uservoucher: string | null;
  totalcharge: number;
  deliveryfee: number;
  coupon: CouponTerms;
  context: OrderContext;
}

export interface PricingResult {
  /** False when the basket could not be priced: the figures are partial and must not be charged. */
  ok: boolean;
  /** Why it could not be priced. */
  fault: string | null;
  /** The decoded basket, when it had an entry. */
  basket: StoredBasket | null;
  containpromo: '0' | '1';
  subtotal: number;
  totalnonpb: number;
  pb1: number;
  grandtotal: number;
  totalvoucher: number;
  /** Decoded "uservoucher"; null when none is stored. */
  vouchers: ChosenVouchers | null;
  vouchercount: number;
  orderlines: OrderLine[];
  combolines: CondimentLine[];
  addonlines: CondimentLine[];
}

class PricingFault extends Error {}

const absent = (v: unknown) => v === undefined || v === null;

function fault(what: string): never {
  throw new PricingFault(what);
}

/** A price written as a whole number of Rupiah (5000.0); a fraction cannot be charged. */
function wholePrice(v: unknown, where: string): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) fault(`${where}: price is not whole Rupiah`);
  return v;
}

function count(v: unknown, where: string): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) fault(`${where}: quantity is not a whole number`);
  return v;
}

interface LinePlace {
  itemid: unknown;
  orderqty: number;
  itemremark: unknown;
  address: unknown;
  latitude: unknown;
  longitude: unknown;
}

/** The 24 keys of a saved order line, in the order the service reads them. */
export function orderLine(c: OrderContext, place: LinePlace): OrderLine {
  return {
    orderno: c.orderno,
    custid: c.custid,
    orderdate: c.dateText,
    itemid: place.itemid,
    orderqty: place.orderqty,
    orderstatus: c.orderstatus,
    paymentid: c.providerid,
    discounttype: 0,
    discountvalue: 0,
    feeamount: 0,
    orderremarks: '-',
    itemremark: place.itemremark,
    ordertype: c.ordertype,
    ispreorder: 0,
    delypickdate: c.dateText,
    pickhour: c.pickhour,
    address: place.address,
    latitude: place.latitude,
    longitude: place.longitude,
    assignstatus: c.assignstatus,
    assignstore: c.storeid,
    releaseorder: c.assignstatus,
    releasedate: c.dateText,
    releaseby: c.storeid,
  };
}

function deliveryPoint(c: OrderContext): { address: string; latitude: string; longitude: string } {
  if (c.deliveryaddress === null || c.userlatitude === null || c.userlongitude === null) {
    fault('the delivery address or point is missing');
  }
  return { address: c.deliveryaddress, latitude: c.userlatitude, longitude: c.userlongitude };
}

/** The store's charge as a saved line: one of each, at the delivery point for delivery charges. */
export function chargeLine(c: OrderContext, itemid: string | null, delivery: boolean): OrderLine {
  const place = delivery ? deliveryPoint(c) : { address: '-', latitude: '0', longitude: '0' };
  return orderLine(c, { itemid, orderqty: 1, itemremark: '-', ...place });
}

/** Charge lines for the store's charges, or null when a delivery order has no delivery point. */
export function chargeLines(c: OrderContext, itemids: readonly (string | null)[], delivery: boolean): OrderLine[] | null {
  try {
    return itemids.map((id) => chargeLine(c, id, delivery));
  } catch (e) {
    if (e instanceof PricingFault) return null;
    throw e;
  }
}

function readVouchers(text: string): ChosenVouchers {
  const first = firstChoice(text);
  if (!first) fault('the chosen e-vouchers cannot be read');
  if (!Array.isArray(first.vocheramount)) fault('the chosen e-vouchers have no amounts');
  const numbers = Array.isArray(first.voucherno) ? first.voucherno.map((n) => String(n)) : [];
  return { voucherno: numbers, vocheramount: first.vocheramount.map((a, i) => wholePrice(a, `e-voucher ${i + 1}`)) };
}

const noMoreThanZero = (n: number) => Math.max(0, n);

/** An order not priced (yet): nothing to pay, nothing to save. */
export function unpriced(): PricingResult {
  return {
    ok: false,
    fault: null,
    basket: null,
    containpromo: '0',
    subtotal: 0,
    totalnonpb: 0,
    pb1: 0,
    grandtotal: 0,
    totalvoucher: 0,
    vouchers: null,
    vouchercount: 0,
    orderlines: [],
    combolines: [],
    addonlines: [],
  };
}

export function priceOrder(input: PricingInput): PricingResult {
  const c = input.context;
  const r = unpriced();
  try {
    const decoded = input.basket;
    if (decoded === undefined) fault('there is no readable basket');
    if (decoded.length === 0) fault('the basket is not a list');
    r.basket = decoded;
    const menu = decoded[0].menu;
    if (!Array.isArray(menu)) fault('the basket has no lines');
    const pickup = c.ordertype === 'pickup';
    menu.forEach((line, index) => {
      const where = `line ${index + 1}`;
      if (!Array.isArray(line.detail)) fault(`${where}: no detail`);
      if (line.containpromo === '1') r.containpromo = '1';
      const [first, addonPart, comboPart] = line.detail;
      if (!first) fault(`${where}: no quantity entry`);
      const qty = count(first.qty, where);
      r.subtotal += qty * (absent(first.price) ? 0 : wholePrice(first.price, where));
      const place = pickup ? { address: '-', latitude: '0', longitude: '0' } : deliveryPoint(c);
      r.orderlines.push(orderLine(c, { itemid: line.product ?? null, orderqty: qty, itemremark: first.catatan ?? '-', ...place }));
      const combos = comboPart?.combo;
      if (!Array.isArray(combos)) fault(`${where}: no side entry`);
      for (const combo of combos) {
        let price = 0;
        if (!absent(combo.comboprice)) {
          price = wholePrice(combo.comboprice, `${where} side`);
          r.subtotal += count(combo.comboqty, `${where} side`) * price;
        }
        r.combolines.push({
          itemid: line.product ?? null,
          orderno: c.orderno,
          condimentitem: combo.comboid ?? null,
          condimentflag: 1,
          custid: c.custid,
          qty: combo.comboqty ?? null,
          price,
        });
      }
      const addons = addonPart?.addon;
      if (!Array.isArray(addons)) fault(`${where}: no add-on entry`);
      for (const addon of addons) {
        let price: number | string = 0;
        if (!absent(addon.price)) {
          const whole = wholePrice(addon.price, `${where} add-on`);
          r.subtotal += count(addon.qty, `${where} add-on`) * whole;
          // The service takes an add-on's price as text and a side's as a number.
          price = String(whole);
        }
        r.addonlines.push({
          itemid: line.product ?? 0,
          orderno: c.orderno,
          condimentitem: addon.addonitemid ?? 0,
          condimentflag: 1,
          custid: c.custid,
          qty: addon.qty ?? null,
          price,
        });
      }
    });

    r.totalnonpb = deliveryWaived(r.subtotal) ? r.subtotal + input.totalcharge - input.deliveryfee : r.subtotal + input.totalcharge;
    const { aftertaxdiscount, discounttype, amountdiscount } = input.coupon;
    const discounted = (amount: number) =>
      discounttype === 'R' ? amount - amountdiscount : Math.trunc(amount - amount * (amountdiscount / 100));
    // A discount larger than the order leaves nothing to pay, never a negative amount.
    if (aftertaxdiscount === '0') r.totalnonpb = noMoreThanZero(discounted(r.totalnonpb));
    r.pb1 = pb1Of(r.totalnonpb);
    r.grandtotal = withPb1(r.totalnonpb);
    if (aftertaxdiscount === '1') r.grandtotal = noMoreThanZero(discounted(r.grandtotal));

    if (input.uservoucher !== null && input.uservoucher !== '') {
      const vouchers = readVouchers(input.uservoucher);
      r.vouchers = vouchers;
      r.vouchercount = vouchers.vocheramount.length;
      r.totalvoucher = vouchers.vocheramount.reduce((sum, a) => sum + a, 0);
    }
    r.grandtotal = noMoreThanZero(r.grandtotal - r.totalvoucher);
    r.ok = true;
  } catch (e) {
    if (!(e instanceof PricingFault)) throw e;
    r.fault = e.message;
  }
  return r;
}
