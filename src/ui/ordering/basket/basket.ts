import { isJsonObject } from '../../../domain/core/record';
import { doubleText } from '../../../constant/format';
import { orderPreference } from '../../../constant/preferences_keys';

/**
 * The basket kept as JSON text in the preference "menu": one object whose "menu" list holds
 * the lines in the order they were added. The checkout reads and rewrites it with these helpers.
 */

export const BASKET_KEY = orderPreference.menu;

export interface BasketLineHead {
  /** How many of the product. */
  qty: number;
  /** Unit price in whole Rupiah, written as a fraction (15000.0); null when the product has none. */
  price: number | null;
  catatan: string | null;
}

export interface BasketAddon {
  addonitemid: string;
  addonname: string;
  /** Count for the whole line, not per unit of the product. */
  qty: number;
  price: number | null;
}

export interface BasketCombo {
  comboid: string;
  comboname: string;
  /** Equals the line quantity: the surcharge is charged for every product of the line. */
  comboqty: number;
  combocategory: string;
  comboprice: number;
}

export interface BasketLine {
  product: string;
  itemname: string;
  /** "1" for a promotion product (category 9), else "0". */
  containpromo: string;
  detail: [BasketLineHead, { addon: BasketAddon[] }, { combo: BasketCombo[] }];
}

export type Basket = [{ menu: BasketLine[] }];

export function emptyBasket(): Basket {
  return [{ menu: [] }];
}

export class BasketFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BasketFormatError';
  }
}

// ---- encoding -------------------------------------------------------------------------

/** A number the basket writes with a fraction part. */
function fraction(n: number | null): string {
  if (n === null) return 'null';
  if (!Number.isFinite(n)) throw new BasketFormatError(`price ${n} is not a number`);
  return doubleText(n);
}

function integer(n: number): string {
  if (!Number.isInteger(n)) throw new BasketFormatError(`quantity ${n} is not a whole number`);
  return String(n);
}

const text = (s: string): string => JSON.stringify(String(s));
const textOrNull = (s: string | null): string => (s === null ? 'null' : text(s));

function encodeAddon(a: BasketAddon): string {
  return `{"addonitemid":${text(a.addonitemid)},"addonname":${text(a.addonname)},"qty":${integer(a.qty)},"price":${fraction(a.price)}}`;
}

function encodeCombo(c: BasketCombo): string {
  return (
    `{"comboid":${text(c.comboid)},"comboname":${text(c.comboname)},"comboqty":${integer(c.comboqty)},` +
    `"combocategory":${text(c.combocategory)},"comboprice":${fraction(c.comboprice)}}`
  );
}

export function encodeLine(line: BasketLine): string {
  const [head, addons, combos] = line.detail;
  return (
    `{"product":${text(line.product)},"itemname":${text(line.itemname)},"containpromo":${text(line.containpromo)},` +
    `"detail":[{"qty":${integer(head.qty)},"price":${fraction(head.price)},"catatan":${textOrNull(head.catatan)}},` +
    `{"addon":[${addons.addon.map(encodeAddon).join(',')}]},` +
    `{"combo":[${combos.combo.map(encodeCombo).join(',')}]}]}`
  );
}

/** Compact JSON, members in their fixed order, prices with a fraction part. */
export function encodeBasket(basket: Basket): string {
  return `[{"menu":[${basket[0].menu.map(encodeLine).join(',')}]}]`;
}

const FRACTION_KEYS = new Set(['price', 'comboprice']);

/**
 * Encodes a decoded basket of any layout as stored: compact, members in their order, and the
 * prices (which decoding cannot tell from integers) written with a fraction part.
 */
export function encodeDecodedBasket(value: unknown): string {
  const enc = (v: unknown, key: string | null): string => {
    if (typeof v === 'number' && key !== null && FRACTION_KEYS.has(key) && Number.isFinite(v)) return fraction(v);
    if (Array.isArray(v)) return `[${v.map((x) => enc(x, null)).join(',')}]`;
    if (isJsonObject(v)) {
      return `{${Object.entries(v)
        .filter(([, x]) => x !== undefined)
        .map(([k, x]) => `${JSON.stringify(k)}:${enc(x, k)}`)
        .join(',')}}`;
    }
    return JSON.stringify(v ?? null);
  };
  return enc(value, null);
}

// ---- typed reading --------------------------------------------------------------------

type Json = unknown;

function fail(where: string, what: string): never {
  throw new BasketFormatError(`${where}: ${what}`);
}

function str(o: Record<string, Json>, key: string, where: string): string {
  const v = o[key];
  if (typeof v !== 'string') fail(where, `"${key}" is not a text`);
  return v;
}

function whole(o: Record<string, Json>, key: string, where: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(where, `"${key}" is not a whole number`);
  return v;
}

function priceOrNull(o: Record<string, Json>, key: string, where: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(where, `"${key}" is not a number`);
  return v;
}

function list(o: Json, key: string, where: string): Json[] {
  if (!isJsonObject(o)) fail(where, `no "${key}" entry`);
  const v = o[key];
  if (!Array.isArray(v)) fail(where, `"${key}" is not a list`);
  return v;
}

function readLine(raw: Json, index: number): BasketLine {
  const where = `line ${index + 1}`;
  if (!isJsonObject(raw)) fail(where, 'not an object');
  const detail = raw.detail;
  if (!Array.isArray(detail) || detail.length !== 3) fail(where, '"detail" does not hold three entries');
  const head = detail[0];
  if (!isJsonObject(head)) fail(where, 'no quantity entry');
  const catatan = head.catatan;
  if (catatan !== undefined && catatan !== null && typeof catatan !== 'string') fail(where, '"catatan" is not a text');
  return {
    product: str(raw, 'product', where),
    itemname: str(raw, 'itemname', where),
    containpromo: str(raw, 'containpromo', where),
    detail: [
      { qty: whole(head, 'qty', where), price: priceOrNull(head, 'price', where), catatan: catatan ?? null },
      {
        addon: list(detail[1], 'addon', where).map((a, i) => {
          const w = `${where} add-on ${i + 1}`;
          if (!isJsonObject(a)) fail(w, 'not an object');
          return {
            addonitemid: str(a, 'addonitemid', w),
            addonname: str(a, 'addonname', w),
            qty: whole(a, 'qty', w),
            price: priceOrNull(a, 'price', w),
          };
        }),
      },
      {
        combo: list(detail[2], 'combo', where).map((c, i) => {
          const w = `${where} side ${i + 1}`;
          if (!isJsonObject(c)) fail(w, 'not an object');
          return {
            comboid: str(c, 'comboid', w),
            comboname: str(c, 'comboname', w),
            comboqty: whole(c, 'comboqty', w),
            combocategory: str(c, 'combocategory', w),
            comboprice: priceOrNull(c, 'comboprice', w) ?? 0,
          };
        }),
      },
    ],
  };
}

/**
 * Reads the stored text of "menu". An absent value is an empty basket; anything that is not
 * in the basket's layout throws BasketFormatError (naming the first fault).
 */
export function readBasket(stored: string | null | undefined): Basket {
  if (stored === null || stored === undefined) return emptyBasket();
  let raw: Json;
  try {
    raw = JSON.parse(stored);
  } catch {
    throw new BasketFormatError('the basket is not JSON');
  }
  if (!Array.isArray(raw) || raw.length < 1) throw new BasketFormatError('the basket is not a list');
  const lines = list(raw[0], 'menu', 'basket');
  return [{ menu: lines.map(readLine) }];
}

/** The basket, or null when the stored text is not in its layout. */
export function tryReadBasket(stored: string | null | undefined): Basket | null {
  try {
    return readBasket(stored);
  } catch (e) {
    if (e instanceof BasketFormatError) return null;
    throw e;
  }
}

// ---- totals ---------------------------------------------------------------------------

export interface BasketTotals {
  /** Sum of the line quantities. */
  count: number;
  /** Rupiah; meaningful only when `priced`. */
  total: number;
  /** Every line, add-on and side could be priced in whole Rupiah. */
  priced: boolean;
}

function wholeRupiah(v: Json): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

/**
 * Count and total of a decoded basket. Add-on amounts are for the whole line; a side's
 * "comboqty" already holds the line quantity. Reading stops at the first entry it cannot read
 * or whose price is not whole Rupiah, keeping what it summed; `priced` then says the total is
 * not the basket's (so too when a line has no price).
 */
export function basketTotals(decoded: Json): BasketTotals {
  let count = 0;
  let total = 0;
  let priced = true;
  const stop = (): BasketTotals => ({ count, total, priced: false });
  if (!Array.isArray(decoded) || !isJsonObject(decoded[0]) || !Array.isArray(decoded[0].menu)) return stop();
  for (const line of decoded[0].menu as Json[]) {
    if (!isJsonObject(line) || !Array.isArray(line.detail)) return stop();
    const [head, addons, combos] = line.detail as Json[];
    if (!isJsonObject(head)) return stop();
    const q = wholeRupiah(head.qty);
    if (q === null) return stop();
    count += q;
    // A product without a price adds nothing, and the total is then not the basket's.
    const unpriced = head.price === undefined || head.price === null;
    if (unpriced) priced = false;
    const p = unpriced ? 0 : wholeRupiah(head.price);
    if (p === null) return stop();
    total += q * p;
    if (!isJsonObject(addons) || !Array.isArray(addons.addon)) return stop();
    for (const a of addons.addon as Json[]) {
      if (!isJsonObject(a)) return stop();
      if (a.price === undefined || a.price === null) continue;
      const aq = wholeRupiah(a.qty);
      const ap = wholeRupiah(a.price);
      if (aq === null || ap === null) return stop();
      total += aq * ap;
    }
    if (!isJsonObject(combos) || !Array.isArray(combos.combo)) return stop();
    for (const c of combos.combo as Json[]) {
      if (!isJsonObject(c)) return stop();
      if (c.comboprice === undefined || c.comboprice === null) continue;
      const cq = wholeRupiah(c.comboqty);
      const cp = wholeRupiah(c.comboprice);
      if (cq === null || cp === null) return stop();
      total += cq * cp;
    }
  }
  return { count, total, priced };
}

/** Quantity of one product over all lines (the tile badge). Lines it cannot read count nothing. */
export function productCount(decoded: Json, itemid: string | undefined): number {
  if (itemid === undefined || !Array.isArray(decoded) || !isJsonObject(decoded[0]) || !Array.isArray(decoded[0].menu)) return 0;
  let n = 0;
  for (const line of decoded[0].menu as Json[]) {
    if (!isJsonObject(line) || line.product !== itemid || !Array.isArray(line.detail)) continue;
    const head = line.detail[0];
    if (isJsonObject(head) && typeof head.qty === 'number' && Number.isInteger(head.qty)) n += head.qty;
  }
  return n;
}

/** Decodes the stored text without checking its layout; undefined when it is not JSON. */
export function decodeStored(stored: string | null | undefined): Json | undefined {
  if (stored === null || stored === undefined) return undefined;
  try {
    return JSON.parse(stored);
  } catch {
    return undefined;
  }
}

/** The lines of a decoded basket as they stand (edits to them edit the basket); none when it has no line list. */
export function decodedLines(decoded: unknown): Record<string, unknown>[] {
  const head = Array.isArray(decoded) ? (decoded[0] as { menu?: unknown } | undefined) : undefined;
  return Array.isArray(head?.menu) ? (head.menu as Record<string, unknown>[]) : [];
}
