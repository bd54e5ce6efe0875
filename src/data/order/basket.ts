import { asJsonObject, isJsonObject, readField, type FieldSpec } from '../../domain/core/record';
import { doubleText } from '../../constant/format';
import { orderPreference } from '../../constant/preferences_keys';

/**
 * The basket kept as JSON text in the preference "menu": one object whose "menu" list holds
 * the lines in the order they were added. The menu writes it; the checkout, the payment display,
 * the coupon page and the older basket screen read and rewrite it with these helpers.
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

/** A flavour or dipping of the older layout. */
export interface BasketFlavour {
  flavorname: string;
  flavoritemid: string;
  qty: number;
}

export interface BasketDipping {
  dippingname: string;
  dippingitemid: string;
  qty: number;
}

/** A record as the device may hold it: the record reader leaves an absent member empty. */
export type Stored<T> = { [K in keyof T]?: T[K] | null };

/**
 * One entry of a line's "detail", by position: 0 is the head (quantity, price, note); then
 * {"addon"} and {"combo"}, or in the older layout {"flavor"}, {"dipping"} and {"addon"}.
 */
export interface LinePart extends Stored<BasketLineHead> {
  addon?: Stored<BasketAddon>[] | null;
  combo?: Stored<BasketCombo>[] | null;
  flavor?: Stored<BasketFlavour>[] | null;
  dipping?: Stored<BasketDipping>[] | null;
}

/**
 * A basket line, as the device holds it and as the screens edit it. Every member may be absent
 * (older installs wrote fewer); a member of the wrong type makes the whole basket unreadable.
 */
export interface BasketLine {
  product?: string | null;
  itemname?: string | null;
  /** "1" for a promotion product (category 9), else "0". */
  containpromo?: string | null;
  detail?: LinePart[] | null;
}

/** A line as the menu writes it: every member present, in the current layout. */
export interface WrittenLine extends BasketLine {
  product: string;
  itemname: string;
  containpromo: string;
  detail: [BasketLineHead, { addon: BasketAddon[] }, { combo: BasketCombo[] }];
}

/** The basket as the device holds it; only its first entry is read. */
export type StoredBasket = { menu?: BasketLine[] | null }[];

/** The basket as the menu writes it. */
export type Basket = [{ menu: WrittenLine[] }];

export function emptyBasket(): Basket {
  return [{ menu: [] }];
}

export class BasketFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BasketFormatError';
  }
}

// ---- decoding -------------------------------------------------------------------------

const HEAD: FieldSpec = { qty: 'int', price: 'fraction', catatan: 'text' };
const ENTRIES: Readonly<Record<'addon' | 'combo' | 'flavor' | 'dipping', FieldSpec>> = {
  addon: { addonitemid: 'text', addonname: 'text', qty: 'int', price: 'fraction' },
  combo: { comboid: 'text', comboname: 'text', comboqty: 'int', combocategory: 'text', comboprice: 'fraction' },
  flavor: { flavorname: 'text', flavoritemid: 'text', qty: 'int' },
  dipping: { dippingname: 'text', dippingitemid: 'text', qty: 'int' },
};
const LINE: FieldSpec = { product: 'text', itemname: 'text', containpromo: 'text' };

function checkFields(value: unknown, spec: FieldSpec, what: string): Record<string, unknown> {
  const object = asJsonObject(value, what);
  for (const [key, kind] of Object.entries(spec)) readField(object, key, kind, what);
  return object;
}

function checkList(value: unknown, what: string, each: (v: unknown, what: string) => void): void {
  if (value === undefined || value === null) return;
  if (!Array.isArray(value)) throw new TypeError(`${what}: expected a list`);
  value.forEach((v, i) => each(v, `${what}[${i}]`));
}

function checkPart(value: unknown, what: string): void {
  const part = checkFields(value, HEAD, what);
  for (const [key, spec] of Object.entries(ENTRIES)) checkList(part[key], `${what}.${key}`, (v, w) => checkFields(v, spec, w));
}

function checkLine(value: unknown, what: string): void {
  const line = checkFields(value, LINE, what);
  checkList(line.detail, `${what}.detail`, checkPart);
}

/** Whether the parsed value is a basket: its members are checked in place, so it is kept as the device wrote it. */
function isStoredBasket(value: unknown): value is StoredBasket {
  try {
    if (!Array.isArray(value)) return false;
    value.forEach((head, i) => checkList(checkFields(head, {}, `basket[${i}]`).menu, `basket[${i}].menu`, checkLine));
    return true;
  } catch (e) {
    if (e instanceof TypeError) return false;
    throw e;
  }
}

function parse(stored: string): unknown {
  try {
    return JSON.parse(stored);
  } catch {
    throw new BasketFormatError('the basket is not JSON');
  }
}

function decode(stored: string): StoredBasket {
  const raw = parse(stored);
  if (!isStoredBasket(raw)) throw new BasketFormatError('the basket is not in its layout');
  return raw;
}

/**
 * The stored text of "menu", decoded once: undefined when none is stored, or when it is not
 * JSON or not in the basket's layout. Lines keep every member as stored, so writing the basket
 * back changes only what the screen changed.
 */
export function readStoredBasket(stored: string | null | undefined): StoredBasket | undefined {
  if (stored === null || stored === undefined) return undefined;
  return orNull(() => decode(stored)) ?? undefined;
}

function orNull<T>(read: () => T): T | null {
  try {
    return read();
  } catch (e) {
    if (e instanceof BasketFormatError) return null;
    throw e;
  }
}

/** The lines as they stand (edits to them edit the basket); none when it has no line list. */
export function basketLines(basket: StoredBasket | undefined): BasketLine[] {
  return basket?.[0]?.menu ?? [];
}

/** The older four-entry layout, which only the older basket screen lists. */
export function isOlderLayout(detail: readonly LinePart[]): boolean {
  return detail.length === 4 && Array.isArray(detail[1]?.flavor);
}

// ---- the menu's written form ----------------------------------------------------------

function fail(where: string, what: string): never {
  throw new BasketFormatError(`${where}: ${what}`);
}

function present<T>(v: T | null | undefined, key: string, where: string): T {
  if (v === undefined || v === null) fail(where, `"${key}" is missing`);
  return v;
}

function price(v: number | null | undefined, key: string, where: string): number | null {
  if (v === undefined || v === null) return null;
  if (!Number.isFinite(v)) fail(where, `"${key}" is not a number`);
  return v;
}

function writtenLine(line: BasketLine, index: number): WrittenLine {
  const where = `line ${index + 1}`;
  const detail = line.detail;
  if (!detail || detail.length !== 3) fail(where, '"detail" does not hold three entries');
  const [head, addons, combos] = detail;
  return {
    product: present(line.product, 'product', where),
    itemname: present(line.itemname, 'itemname', where),
    containpromo: present(line.containpromo, 'containpromo', where),
    detail: [
      { qty: present(head.qty, 'qty', where), price: price(head.price, 'price', where), catatan: head.catatan ?? null },
      {
        addon: present(addons.addon, 'addon', where).map((a, i) => {
          const w = `${where} add-on ${i + 1}`;
          return {
            addonitemid: present(a.addonitemid, 'addonitemid', w),
            addonname: present(a.addonname, 'addonname', w),
            qty: present(a.qty, 'qty', w),
            price: price(a.price, 'price', w),
          };
        }),
      },
      {
        combo: present(combos.combo, 'combo', where).map((c, i) => {
          const w = `${where} side ${i + 1}`;
          return {
            comboid: present(c.comboid, 'comboid', w),
            comboname: present(c.comboname, 'comboname', w),
            comboqty: present(c.comboqty, 'comboqty', w),
            combocategory: present(c.combocategory, 'combocategory', w),
            comboprice: price(c.comboprice, 'comboprice', w) ?? 0,
          };
        }),
      },
    ],
  };
}

/** The decoded basket in the menu's written form; throws BasketFormatError naming the first fault. */
export function writtenBasket(basket: StoredBasket): Basket {
  if (basket.length < 1) throw new BasketFormatError('the basket is not a list');
  return [{ menu: present(basket[0].menu, 'menu', 'basket').map(writtenLine) }];
}

/**
 * Reads the stored text of "menu" in the menu's written form. An absent value is an empty basket;
 * anything that is not in that layout throws BasketFormatError (naming the first fault).
 */
export function readBasket(stored: string | null | undefined): Basket {
  if (stored === null || stored === undefined) return emptyBasket();
  return writtenBasket(decode(stored));
}

/** The basket in the written form, or null when the stored text is not in its layout. */
export function tryReadBasket(stored: string | null | undefined): Basket | null {
  return orNull(() => readBasket(stored));
}

/** The decoded basket in the written form, or null when it is not in that layout. */
export function writtenOrNull(basket: StoredBasket): Basket | null {
  return orNull(() => writtenBasket(basket));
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

export function encodeLine(line: WrittenLine): string {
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
 * Encodes a decoded basket (or its lines) as stored: compact, members in the order they were read,
 * and the prices (which decoding cannot tell from integers) written with a fraction part.
 */
export function encodeStoredBasket(basket: StoredBasket | readonly BasketLine[]): string {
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
  return enc(basket, null);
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

function wholeRupiah(v: number | null | undefined): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

/** What entries add, each amount for the whole line; entries without a price add nothing. */
interface EntriesTotal {
  sum: number;
  /** False when an entry's count or price is not whole: `sum` holds the entries before it. */
  complete: boolean;
}

function entriesTotal<E>(entries: readonly E[], qty: (e: E) => number | null | undefined, price: (e: E) => number | null | undefined): EntriesTotal {
  let sum = 0;
  for (const e of entries) {
    const p = price(e);
    if (p === undefined || p === null) continue;
    const wq = wholeRupiah(qty(e));
    const wp = wholeRupiah(p);
    if (wq === null || wp === null) return { sum, complete: false };
    sum += wq * wp;
  }
  return { sum, complete: true };
}

/** Add-on amounts are for the whole line. */
export const addonsTotal = (addons: readonly Stored<BasketAddon>[]) => entriesTotal(addons, (a) => a.qty, (a) => a.price);
/** A side's "comboqty" already holds the line quantity. */
export const combosTotal = (combos: readonly Stored<BasketCombo>[]) => entriesTotal(combos, (c) => c.comboqty, (c) => c.comboprice);

/**
 * Count and total of the basket. Add-on amounts are for the whole line; a side's "comboqty"
 * already holds the line quantity. Reading stops at the first entry it cannot read or whose
 * price is not whole Rupiah, keeping what it summed; `priced` then says the total is not the
 * basket's (so too when a line has no price).
 */
export function basketTotals(basket: StoredBasket): BasketTotals {
  let count = 0;
  let total = 0;
  let priced = true;
  const stop = (): BasketTotals => ({ count, total, priced: false });
  const lines = basket[0]?.menu;
  if (!lines) return stop();
  for (const line of lines) {
    if (!line.detail) return stop();
    const [head, addons, combos] = line.detail;
    if (!head) return stop();
    const q = wholeRupiah(head.qty);
    if (q === null) return stop();
    count += q;
    // A product without a price adds nothing, and the total is then not the basket's.
    const unpriced = head.price === undefined || head.price === null;
    if (unpriced) priced = false;
    const p = unpriced ? 0 : wholeRupiah(head.price);
    if (p === null) return stop();
    total += q * p;
    if (!addons?.addon) return stop();
    const a = addonsTotal(addons.addon);
    total += a.sum;
    if (!a.complete) return stop();
    if (!combos?.combo) return stop();
    const c = combosTotal(combos.combo);
    total += c.sum;
    if (!c.complete) return stop();
  }
  return { count, total, priced };
}

/** Quantity of one product over all lines (the tile badge). Lines it cannot read count nothing. */
export function productCount(basket: StoredBasket, itemid: string | undefined): number {
  if (itemid === undefined) return 0;
  let n = 0;
  for (const line of basketLines(basket)) {
    if (line.product !== itemid) continue;
    const qty = line.detail?.[0]?.qty;
    if (typeof qty === 'number' && Number.isInteger(qty)) n += qty;
  }
  return n;
}
