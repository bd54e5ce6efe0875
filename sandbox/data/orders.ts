import type { SandboxState } from '../state';
import { condimentName, imageOf, isAddonId, productOf } from './catalogue';
import { chargeOf, DELIVERY_FEE_ITEM } from './charges';
import { earnPoints, GIFT_VOUCHER_ITEMS, issueGiftVouchers, loyalty } from './loyalty';
import { STORE_SHORT_NAMES } from './store_ids';
import { addMinutes, dateTime, frac, isObject, parseWallTime, simulatorLink, text, whole } from './wire';

/** Orders as the checkout, the rewards page and the gift-voucher purchase save them, with their payment. */

export interface OrderLine {
  itemid: string;
  orderqty: number;
  itemremark: string;
}

export interface CondimentLine {
  /** The product the condiment belongs to. */
  itemid: string;
  condimentitem: string;
  qty: number;
  price: number;
  kind: 'combo' | 'addon';
}

export interface PaymentRecord {
  paymentprovider: string;
  /** The virtual account or the payment link as saved; a seeded link is the gateway's, at the origin the app calls. */
  paymentaction: string | ((origin: string) => string);
  expiredpayment: string;
}

export interface StepDates {
  assignreceiptdate?: string;
  finishedprepareddate?: string;
  acceptedbycustomerdate?: string;
  finishedorderdate?: string;
  rejectorderdate?: string;
  rejectremark?: string;
  cancelremark?: string;
}

export interface OrderRecord {
  orderno: string;
  custid: string;
  ordertype: string;
  storeid: string;
  orderdate: string;
  pickhour: string;
  paymentid: string;
  assignstatus: number;
  lines: OrderLine[];
  chargeLines: OrderLine[];
  condiments: CondimentLine[];
  /** The basket as the raw-order log carried it. */
  basket?: unknown;
  delivery?: Record<string, unknown>;
  payment?: PaymentRecord;
  steps: StepDates;
}

export type OrderWorld = Map<string, OrderRecord>;

/** The app's order-line date form, "yyyy-MM-ddTHH:mm:ssZ". */
const lineDate = (d: Date): string => `${dateTime(d).replace(' ', 'T')}Z`;
const stepDate = (d: Date): string => dateTime(d).replace(' ', 'T');

function order(o: Partial<OrderRecord> & Pick<OrderRecord, 'orderno' | 'custid' | 'ordertype' | 'storeid' | 'orderdate' | 'assignstatus'>): OrderRecord {
  return { pickhour: o.orderdate.slice(11, 19), paymentid: '31', lines: [], chargeLines: [], condiments: [], steps: {}, ...o };
}

const pickupFee = (): OrderLine[] => [{ itemid: 'FEE900', orderqty: 1, itemremark: '-' }];
const deliveryFees = (): OrderLine[] => [{ itemid: DELIVERY_FEE_ITEM, orderqty: 1, itemremark: '-' }, { itemid: '51', orderqty: 1, itemremark: '-' }];
const one = (itemid: string, orderqty = 1): OrderLine => ({ itemid, orderqty, itemremark: '-' });
const paidBy = (paymentprovider: string, paymentaction: string, orderdate: string): PaymentRecord => ({
  paymentprovider, paymentaction, expiredpayment: `${orderdate.slice(0, 10)} 23:59:00`,
});

/**
 * Customer 1001's history in every status of both order types, a bank order still to be paid and
 * one whose deadline has passed, and an order of two items whose first carries two condiments.
 */
function historySeeds(now: Date): OrderRecord[] {
  const payableFrom = addMinutes(now, -10);
  const lapsedFrom = addMinutes(now, -70);
  const steps = (date: string, upTo: number): StepDates => {
    const at = (min: number) => stepDate(addMinutes(parseWallTime(date)!, min));
    return {
      ...(upTo >= 1 ? { assignreceiptdate: at(2) } : {}),
      ...(upTo >= 3 ? { finishedprepareddate: at(15) } : {}),
      ...(upTo >= 4 ? { acceptedbycustomerdate: at(25) } : {}),
      ...(upTo >= 5 ? { finishedorderdate: at(45) } : {}),
    };
  };
  const placed = (
    orderno: string, ordertype: 'pickup' | 'delivery', storeid: string, orderdate: string, assignstatus: number, lines: OrderLine[], payment: PaymentRecord,
  ): OrderRecord => order({
    orderno, custid: '1001', ordertype, storeid, orderdate, assignstatus, lines,
    // A cancelled order (or one of an unknown status) got no further than the store's receipt.
    chargeLines: ordertype === 'pickup' ? pickupFee() : deliveryFees(), payment, steps: steps(orderdate, assignstatus <= 5 ? assignstatus : 1),
  });
  return [
    {
      // Two items at their promotion prices, no charges: 2 x 10000 + 3000 + 0 + 5000 = 28000 before tax.
      ...placed('MB05032024143000K1L2', 'pickup', 'PK001', '2024-03-05T14:30:00Z', 1, [one('AY101', 2), one('MN301')], paidBy('BRI', '88810000001', '2024-03-05')),
      chargeLines: [],
      condiments: [
        { itemid: 'AY101', condimentitem: 'SD12', qty: 1, price: 3000, kind: 'combo' },
        { itemid: 'AY101', condimentitem: 'SD01', qty: 1, price: 0, kind: 'combo' },
      ],
      basket: [{ menu: [
        { product: 'AY101', itemname: 'Ayam Goreng Original', containpromo: '1', detail: [{ qty: 2, price: 10000.0, catatan: '-' }, { addon: [] }, { combo: [] }] },
        { product: 'MN301', itemname: 'Es Teh Manis', containpromo: '1', detail: [{ qty: 1, price: 5000.0, catatan: '-' }, { addon: [] }, { combo: [] }] },
      ] }],
    },
    placed('MB14112025101500M3N4', 'pickup', 'PK002', '2025-11-14T10:15:00Z', 2, [one('AY102')], paidBy('GOPAY', 'https://simulator.sandbox.pelkaroo.test/gopay/paid', '2025-11-14')),
    placed('MB15112025110000P5Q6', 'pickup', 'PK001', '2025-11-15T11:00:00Z', 3, [one('PK202'), one('MN302')], paidBy('BNI', '98810000002', '2025-11-15')),
    placed('MB16112025120000R7S8', 'pickup', 'PK006', '2025-11-16T12:00:00Z', 4, [one('SN401', 2)], paidBy('MANDIRI', '70012000003', '2025-11-16')),
    placed('MB17112025130000T9U1', 'pickup', 'PK001', '2025-11-17T13:00:00Z', 6, [one('AY103')], paidBy('BCA', '61201000004', '2025-11-17')),
    placed(PAYABLE_BANK_ORDER, 'pickup', 'PK001', lineDate(payableFrom), 0, [one('PK201'), one('MN303')], {
      paymentprovider: 'BCA', paymentaction: '61201000005', expiredpayment: dateTime(addMinutes(payableFrom, 60)),
    }),
    placed('MB01122025180000X4Y5', 'delivery', 'PK002', '2025-12-01T18:00:00Z', 1, [one('PK201', 2)], paidBy('BCA', '61201000006', '2025-12-01')),
    placed('MB02122025181500Z6A7', 'delivery', 'PK003', '2025-12-02T18:15:00Z', 2, [one('PR902')], paidBy('SHOPEEPAY', 'https://simulator.sandbox.pelkaroo.test/shopeepay/paid', '2025-12-02')),
    placed('MB03122025190000B8C9', 'delivery', 'PK001', '2025-12-03T19:00:00Z', 3, [one('AY102', 2), one('MN301', 2)], paidBy('BRI', '88810000007', '2025-12-03')),
    placed('MB04122025193000D1E2', 'delivery', 'PK007', '2025-12-04T19:30:00Z', 4, [one('PK202')], paidBy('GOPAY', 'https://simulator.sandbox.pelkaroo.test/gopay/paid', '2025-12-04')),
    // A status the order service has no label for.
    placed('MB05122025200000F3G4', 'delivery', 'PK002', '2025-12-05T20:00:00Z', 7, [one('AY101')], paidBy('BCA', '61201000008', '2025-12-05')),
    placed(LAPSED_BANK_ORDER, 'delivery', 'PK001', lineDate(lapsedFrom), 0, [one('PR901')], {
      paymentprovider: 'BNI', paymentaction: '98810000009', expiredpayment: dateTime(addMinutes(lapsedFrom, 60)),
    }),
  ];
}

/** Seeded bank orders of customer 1001 waiting for payment: one still payable, one past its deadline. */
export const PAYABLE_BANK_ORDER = 'MB21122026091500V2W3';
export const LAPSED_BANK_ORDER = 'MB21122026080500H5J6';

function seed(): OrderWorld {
  const now = new Date();
  const pendingAt = addMinutes(now, -5);
  const orders: OrderRecord[] = [
    order({
      orderno: 'MB02112025121530A1B2', custid: '1001', ordertype: 'pickup', storeid: 'PK001', orderdate: '2025-11-02T12:15:30Z', assignstatus: 5,
      paymentid: '31',
      lines: [{ itemid: 'AY101', orderqty: 2, itemremark: '-' }, { itemid: 'MN301', orderqty: 2, itemremark: 'Es sedikit' }],
      chargeLines: [{ itemid: 'FEE900', orderqty: 1, itemremark: '-' }],
      payment: { paymentprovider: 'BCA', paymentaction: '61201000000', expiredpayment: '2025-11-02 13:15:00' },
      steps: { assignreceiptdate: '2025-11-02T12:20:02', finishedprepareddate: '2025-11-02T12:34:10', acceptedbycustomerdate: '2025-11-02T12:50:45', finishedorderdate: '2025-11-02T12:50:45' },
    }),
    order({
      orderno: 'MB10122025183000C3D4', custid: '1001', ordertype: 'delivery', storeid: 'PK002', orderdate: '2025-12-10T18:30:00Z', assignstatus: 5,
      paymentid: '27',
      lines: [{ itemid: 'PK201', orderqty: 1, itemremark: '-' }, { itemid: 'MN303', orderqty: 1, itemremark: '-' }],
      chargeLines: [{ itemid: DELIVERY_FEE_ITEM, orderqty: 1, itemremark: '-' }, { itemid: '51', orderqty: 1, itemremark: '-' }],
      condiments: [
        { itemid: 'PK201', condimentitem: 'SD01', qty: 1, price: 0, kind: 'combo' },
        { itemid: 'PK201', condimentitem: 'SD12', qty: 1, price: 3000, kind: 'combo' },
        { itemid: 'PK201', condimentitem: 'AD01', qty: 1, price: 5000, kind: 'addon' },
      ],
      payment: { paymentprovider: 'GOPAY', paymentaction: 'https://simulator.sandbox.pelkaroo.test/gopay/paid', expiredpayment: '2025-12-10 19:30:00' },
      steps: { assignreceiptdate: '2025-12-10T18:31:12', finishedprepareddate: '2025-12-10T18:45:40', acceptedbycustomerdate: '2025-12-10T18:52:03', finishedorderdate: '2025-12-10T19:14:27' },
    }),
    order({
      orderno: 'MB20122026190500E5F6', custid: '1001', ordertype: 'delivery', storeid: 'PK003', orderdate: '2026-12-20T19:05:00Z', assignstatus: 6,
      paymentid: '31',
      lines: [{ itemid: 'AY102', orderqty: 3, itemremark: 'Pedas sekali' }],
      chargeLines: [{ itemid: DELIVERY_FEE_ITEM, orderqty: 1, itemremark: '-' }, { itemid: '51', orderqty: 1, itemremark: '-' }],
      payment: { paymentprovider: 'BCA', paymentaction: '61201000001', expiredpayment: '2026-12-20 20:05:00' },
      steps: { assignreceiptdate: '2026-12-20T19:07:30', rejectorderdate: '2026-12-20T19:20:00', rejectremark: 'Stok habis', cancelremark: 'Dibatalkan restoran' },
    }),
    order({
      // Waiting for payment: its GoPay link stays payable for about an hour after the sandbox starts.
      orderno: 'MB21122026090000G7H8', custid: '1001', ordertype: 'pickup', storeid: 'PK001', orderdate: lineDate(pendingAt), assignstatus: 0,
      paymentid: '27',
      lines: [{ itemid: 'AY102', orderqty: 1, itemremark: '-' }, { itemid: 'SN401', orderqty: 1, itemremark: '-' }],
      chargeLines: [{ itemid: 'FEE900', orderqty: 1, itemremark: '-' }],
      payment: { paymentprovider: 'GOPAY', paymentaction: (site) => simulatorLink(site, PENDING_SEED_ORDER), expiredpayment: dateTime(addMinutes(pendingAt, 60)).slice(0, 17) + '00' },
    }),
    ...historySeeds(now),
  ];
  return new Map(orders.map((o) => [o.orderno, o]));
}

export function orders(state: SandboxState): OrderWorld {
  return state.area('orders', seed);
}

/** The seeded order that waits for payment (a GoPay charge that the gateway also knows). */
export const PENDING_SEED_ORDER = 'MB21122026090000G7H8';

// ---- saving -------------------------------------------------------------------------------

const isCharge = (storeid: string, itemid: string): boolean => chargeOf(storeid, itemid) !== undefined;

function orderFor(world: OrderWorld, line: Record<string, unknown>): OrderRecord {
  const orderno = text(line.orderno);
  let o = world.get(orderno);
  if (!o) {
    o = order({
      orderno, custid: text(line.custid), ordertype: text(line.ordertype), storeid: text(line.assignstore),
      orderdate: text(line.orderdate), assignstatus: whole(line.assignstatus) ?? 0,
    });
    world.set(orderno, o);
  }
  // The raw-order log or a condiment save may have opened the order before its lines came.
  o.custid ||= text(line.custid);
  o.storeid ||= text(line.assignstore);
  o.orderdate ||= text(line.orderdate);
  // A repeated save (the customer pressed pay again) carries the values in force now.
  if (o.assignstatus < 1) {
    o.paymentid = text(line.paymentid) || o.paymentid;
    o.pickhour = text(line.pickhour) || o.pickhour;
    o.assignstatus = whole(line.assignstatus) ?? o.assignstatus;
    if (text(line.ordertype)) o.ordertype = text(line.ordertype);
  }
  return o;
}

function toLine(raw: Record<string, unknown>): OrderLine | string {
  const itemid = text(raw.itemid);
  if (!itemid || !text(raw.orderno)) return 'orderno and itemid are required';
  const qty = whole(raw.orderqty);
  if (qty === undefined || qty < 1) return `orderqty of ${itemid} must be a whole number of at least 1`;
  return { itemid, orderqty: qty, itemremark: text(raw.itemremark) || '-' };
}

/**
 * Saves order lines: an array replaces the order's product lines (or its charge lines, when it holds
 * only charges), so a second press of pay does not double the order; one object adds or replaces that item.
 */
export function saveOrderLines(state: SandboxState, body: unknown): string | undefined {
  const world = orders(state);
  const batch = Array.isArray(body) ? body : [body];
  if (!batch.every(isObject)) return 'each order line must be a JSON object';
  const parsed: { raw: Record<string, unknown>; line: OrderLine }[] = [];
  for (const raw of batch as Record<string, unknown>[]) {
    const line = toLine(raw);
    if (typeof line === 'string') return line;
    parsed.push({ raw, line });
  }
  const touched = new Map<OrderRecord, { lines: OrderLine[]; charges: OrderLine[] }>();
  for (const { raw, line } of parsed) {
    const o = orderFor(world, raw);
    const entry = touched.get(o) ?? { lines: [], charges: [] };
    (isCharge(o.storeid, line.itemid) ? entry.charges : entry.lines).push(line);
    touched.set(o, entry);
  }
  for (const [o, { lines, charges }] of touched) {
    if (Array.isArray(body)) {
      if (lines.length) o.lines = lines;
      if (charges.length) o.chargeLines = charges;
    } else {
      for (const l of [...lines, ...charges]) {
        const list = lines.includes(l) ? o.lines : o.chargeLines;
        const at = list.findIndex((x) => x.itemid === l.itemid);
        if (at >= 0) list[at] = l;
        else list.push(l);
      }
    }
  }
  return undefined;
}

/** Saves condiment lines (side picks or add-ons); a batch replaces the order's condiments of its kind. */
export function saveCondiments(state: SandboxState, body: unknown): string | undefined {
  if (!Array.isArray(body)) return 'condiment lines must be a JSON array';
  if (!body.every(isObject)) return 'each condiment line must be a JSON object';
  const world = orders(state);
  const byOrder = new Map<OrderRecord, CondimentLine[]>();
  for (const raw of body as Record<string, unknown>[]) {
    const orderno = text(raw.orderno);
    const condimentitem = text(raw.condimentitem);
    const qty = whole(raw.qty);
    const price = whole(raw.price);
    if (!orderno || !condimentitem) return 'orderno and condimentitem are required';
    if (qty === undefined || price === undefined) return `qty and price of ${condimentitem} must be whole numbers`;
    let o = world.get(orderno);
    if (!o) {
      o = order({ orderno, custid: text(raw.custid), ordertype: '', storeid: '', orderdate: '', assignstatus: 0 });
      world.set(orderno, o);
    }
    const kind = typeof raw.price === 'string' || isAddonId(state, condimentitem) ? 'addon' : 'combo';
    const list = byOrder.get(o) ?? [];
    list.push({ itemid: text(raw.itemid), condimentitem, qty, price, kind });
    byOrder.set(o, list);
  }
  for (const [o, list] of byOrder) {
    const kinds = new Set(list.map((c) => c.kind));
    o.condiments = [...o.condiments.filter((c) => !kinds.has(c.kind)), ...list];
  }
  return undefined;
}

// ---- reading ------------------------------------------------------------------------------

interface PricedLine {
  itemid: string;
  name: string;
  longdescr: string;
  image: string;
  itemprice: number;
  promoprice: number | null;
  qty: number;
  condiments: { id: string; name: string; qty: number; price: number }[];
}

/** Unit prices as the basket carried them, per product id, in basket order. */
function basketPrices(basket: unknown): Map<string, number[]> {
  const out = new Map<string, number[]>();
  const lines = Array.isArray(basket) && isObject(basket[0]) ? basket[0].menu : undefined;
  if (!Array.isArray(lines)) return out;
  for (const l of lines) {
    if (!isObject(l) || !Array.isArray(l.detail) || !isObject(l.detail[0])) continue;
    const price = l.detail[0].price;
    if (typeof price !== 'number') continue;
    const list = out.get(text(l.product)) ?? [];
    list.push(price);
    out.set(text(l.product), list);
  }
  return out;
}

function pricedLines(state: SandboxState, o: OrderRecord): { items: PricedLine[]; charges: PricedLine[] } {
  const fromBasket = basketPrices(o.basket);
  const reward = (id: string) => loyalty(state).rewards.find((r) => r.itemid === id);
  const attached = new Set<string>();
  const items = o.lines.map((l): PricedLine => {
    const product = productOf(state, o.storeid, l.itemid);
    const gift = GIFT_VOUCHER_ITEMS[l.itemid];
    const paid = fromBasket.get(l.itemid)?.shift();
    let itemprice = product?.itemprice ?? gift?.amount ?? paid ?? 0;
    let promoprice = product?.promoprice ?? null;
    if (paid !== undefined && paid !== (promoprice ?? itemprice)) {
      itemprice = product?.itemprice ?? paid;
      promoprice = paid === itemprice ? null : paid;
    }
    if (o.ordertype === 'point') [itemprice, promoprice] = [0, null];
    // Condiments name their product only, so they go with its first line.
    const condiments = attached.has(l.itemid)
      ? []
      : o.condiments.filter((c) => c.itemid === l.itemid).map((c) => ({ id: c.condimentitem, name: condimentName(state, c.condimentitem) ?? c.condimentitem, qty: c.qty, price: c.price }));
    attached.add(l.itemid);
    return {
      itemid: l.itemid,
      name: product?.itemshortdescr ?? gift?.name ?? reward(l.itemid)?.itemshortdescr ?? l.itemid,
      longdescr: product?.itemlongdescr ?? ' ',
      image: product?.image ?? imageOf(l.itemid),
      itemprice, promoprice, qty: l.orderqty, condiments,
    };
  });
  const subtotal = items.reduce((s, i) => s + i.qty * (i.promoprice ?? i.itemprice) + i.condiments.reduce((c, x) => c + x.qty * x.price, 0), 0);
  const charges = o.chargeLines.map((l): PricedLine => {
    const c = chargeOf(o.storeid, l.itemid);
    const waived = o.ordertype === 'delivery' && l.itemid === DELIVERY_FEE_ITEM && subtotal + 4545 >= 120000;
    return {
      itemid: l.itemid, name: c?.itemshortdescr ?? l.itemid, longdescr: c?.itemlongdescr ?? ' ', image: imageOf(l.itemid),
      itemprice: waived ? 0 : (c?.itemprice ?? 0), promoprice: null, qty: l.orderqty, condiments: [],
    };
  });
  return { items, charges };
}

/** The order's amount before PB1: items, their condiments and the store's charges. */
export function orderAmount(state: SandboxState, o: OrderRecord): number {
  const { items, charges } = pricedLines(state, o);
  return [...items, ...charges].reduce(
    (s, i) => s + i.qty * (i.promoprice ?? i.itemprice) + i.condiments.reduce((c, x) => c + x.qty * x.price, 0),
    0,
  );
}

const byDateDesc = (a: OrderRecord, b: OrderRecord): number =>
  (parseWallTime(b.orderdate)?.getTime() ?? 0) - (parseWallTime(a.orderdate)?.getTime() ?? 0);

export function customerOrders(state: SandboxState, custid: string, ordertype?: string): OrderRecord[] {
  if (custid === '') return [];
  return [...orders(state).values()]
    .filter((o) => o.custid === custid && (ordertype === undefined || o.ordertype === ordertype))
    .sort(byDateDesc);
}

/**
 * The amount the history reports, before PB1 (the app adds the tax back). Once the gateway has charged the order it
 * is that charge, coupons and e-vouchers taken off, stated to the cent and rounded up so that adding 10% and dropping
 * the fraction gives the charged Rupiah again; an order the e-vouchers paid in full was charged nothing; any other
 * order is priced from its lines.
 */
export function reportedAmount(state: SandboxState, o: OrderRecord, charged: number | null): number {
  if (charged !== null) return Math.ceil((charged * 1000) / 11) / 100;
  if (o.payment?.paymentaction === 'E-VOUCHER') return 0;
  return orderAmount(state, o);
}

/** A history row; `charged` is what the gateway charged the order, null before any charge. */
export function summaryRow(state: SandboxState, o: OrderRecord, charged: number | null = null) {
  return {
    orderno: o.orderno,
    orderdate: o.orderdate,
    storeshortdesc: STORE_SHORT_NAMES[o.storeid] ?? o.storeid,
    orderamount: frac(reportedAmount(state, o, charged)),
    assignstatus: o.assignstatus,
  };
}

/** The order's lines as the order detail reads them: one row per condiment, charges last. */
export function detailRows(state: SandboxState, o: OrderRecord) {
  const { items, charges } = pricedLines(state, o);
  const row = (i: PricedLine, c?: PricedLine['condiments'][number]) => ({
    orderno: o.orderno,
    orderdate: o.orderdate,
    ordertype: o.ordertype,
    itemshortdescr: i.name,
    itemid: i.itemid,
    itemlongdescr: i.longdescr,
    storeshortdesc: STORE_SHORT_NAMES[o.storeid] ?? o.storeid,
    itemprice: frac(i.itemprice),
    promoprice: frac(i.promoprice),
    assignstatus: o.assignstatus,
    orderqty: i.qty,
    image: i.image,
    assignreceiptdate: o.steps.assignreceiptdate ?? null,
    rejectorderdate: o.steps.rejectorderdate ?? null,
    rejectremark: o.steps.rejectremark ?? null,
    cancelremark: o.steps.cancelremark ?? null,
    finishedprepareddate: o.steps.finishedprepareddate ?? null,
    preparedby: o.steps.finishedprepareddate ? 'Dapur Pelkaroo' : null,
    deliveredby: o.ordertype === 'delivery' && o.steps.acceptedbycustomerdate ? 'Grab Express' : null,
    acceptedbycustomerdate: o.steps.acceptedbycustomerdate ?? null,
    finishedorderdate: o.steps.finishedorderdate ?? null,
    pickhour: o.pickhour,
    condimentitem: c?.id ?? null,
    condimentdesc: c?.name ?? null,
    condimentprice: c ? c.price : null,
    qtycondiment: c ? c.qty : null,
  });
  return [
    ...items.flatMap((i) => (i.condiments.length ? i.condiments.map((c) => row(i, c)) : [row(i)])),
    ...charges.map((c) => row(c)),
  ];
}

// ---- progress -----------------------------------------------------------------------------

const STEP_FIELDS: [number, keyof StepDates][] = [
  [1, 'assignreceiptdate'],
  [3, 'finishedprepareddate'],
  [4, 'acceptedbycustomerdate'],
  [5, 'finishedorderdate'],
];

/** Moves an order to a progress code (1 to 6), stamping the steps it passes. */
export function advanceOrder(o: OrderRecord, status: number, at = new Date()): void {
  for (const [from, field] of STEP_FIELDS) if (status >= from && status <= 5 && !o.steps[field]) o.steps[field] = stepDate(at);
  if (status === 6) {
    o.steps.assignreceiptdate ??= stepDate(at);
    o.steps.rejectorderdate = stepDate(at);
    o.steps.cancelremark ??= 'Dibatalkan restoran';
  }
  o.assignstatus = status;
}

export const GIFT_VOUCHERS_PAID = {
  notification: { title: 'Pembayaran berhasil', body: 'Gift voucher Pelkaroo kamu sudah terbit. Lihat di daftar voucher.' },
  data: { action: 'paymentsuccessvoucher' },
};

/** The gateway reports the order paid: accepted by the store, points earned or gift vouchers issued. */
export function markOrderPaid(state: SandboxState, orderno: string): void {
  const o = orders(state).get(orderno);
  if (!o || o.assignstatus >= 1) return;
  advanceOrder(o, 1);
  if (o.ordertype === 'voucher') {
    for (const l of o.lines) issueGiftVouchers(state, o.custid, o.orderno, l.itemid, l.orderqty);
    // The buyer learns the purchase is paid from this message; its action opens the voucher list.
    if (o.lines.length > 0) state.notify(GIFT_VOUCHERS_PAID);
  } else if (o.ordertype === 'pickup' || o.ordertype === 'delivery') {
    earnPoints(state, o.custid, orderAmount(state, o), o.storeid);
  }
}
