import { isJsonObject } from '../../../domain/core/record';
import { orderPreference } from '../../../constant/preferences_keys';
import { debugPrint } from '../../../platform/debug';
import type { PreferenceStore } from '../../../platform/preferences';
import { delay } from '../../../platform/clock';
import { ScreenState } from '../../shared/screen_state';
import { BASKET_KEY, decodeStored, encodeDecodedBasket } from './basket';

type Obj = Record<string, unknown>;

const arr = (o: unknown, key: string): Obj[] => (isJsonObject(o) && Array.isArray(o[key]) ? (o[key] as unknown[]).filter(isJsonObject) : []);

/** A basket line as the legacy screen lists it (older and current layouts alike). */
export interface ListedLine {
  product: string;
  name: string;
  qty: number;
  price: number | null;
  flavours: string[];
  dippings: string[];
  addons: { name: string; qty: number; price: number | null }[];
  /** Sides of the current layout. */
  combos: string[];
  note: string | null;
}

function isLegacy(detail: unknown[]): boolean {
  return detail.length === 4 && isJsonObject(detail[1]) && Array.isArray(detail[1].flavor);
}

export function listLine(line: Obj): ListedLine {
  const detail = Array.isArray(line.detail) ? (line.detail as unknown[]) : [];
  const head = isJsonObject(detail[0]) ? detail[0] : {};
  const legacy = isLegacy(detail);
  const addons = legacy ? arr(detail[3], 'addon') : arr(detail[1], 'addon');
  const note = head.catatan;
  return {
    product: String(line.product ?? ''),
    name: typeof line.itemname === 'string' ? line.itemname : '-',
    qty: typeof head.qty === 'number' ? head.qty : 0,
    price: typeof head.price === 'number' ? head.price : null,
    flavours: legacy ? arr(detail[1], 'flavor').map((f) => String(f.flavorname ?? '')) : [],
    dippings: legacy ? arr(detail[2], 'dipping').map((d) => String(d.dippingname ?? '')) : [],
    addons: addons.map((a) => ({
      name: String(a.addonname ?? ''),
      qty: typeof a.qty === 'number' ? a.qty : 0,
      price: typeof a.price === 'number' ? a.price : null,
    })),
    combos: legacy ? [] : arr(detail[2], 'combo').map((c) => String(c.comboname ?? '')),
    note: note === undefined || note === null || String(note) === 'null' ? null : String(note),
  };
}

const wholeOrNull = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/** Item count and total; stops at the first entry it cannot price, keeping the partial sums. */
export function legacyTotals(lines: unknown[]): { count: number; total: number; complete: boolean } {
  let count = 0;
  let total = 0;
  for (const line of lines) {
    if (!isJsonObject(line) || !Array.isArray(line.detail) || !isJsonObject(line.detail[0])) return { count, total, complete: false };
    const detail = line.detail as unknown[];
    const head = detail[0] as Obj;
    const qty = wholeOrNull(head.qty);
    const price = head.price === undefined || head.price === null ? 0 : wholeOrNull(head.price);
    if (qty === null || price === null) return { count, total, complete: false };
    count += qty;
    total += qty * price;
    debugPrint(`total harga: ${total}`);
    const legacy = isLegacy(detail);
    const addons = legacy ? detail[3] : detail[1];
    if (!isJsonObject(addons) || !Array.isArray(addons.addon)) return { count, total, complete: false };
    for (const a of addons.addon as unknown[]) {
      if (!isJsonObject(a)) return { count, total, complete: false };
      if (a.price === undefined || a.price === null) continue;
      const aq = wholeOrNull(a.qty);
      const ap = wholeOrNull(a.price);
      if (aq === null || ap === null) return { count, total, complete: false };
      total += aq * ap;
    }
    if (!legacy) {
      for (const c of arr(detail[2], 'combo')) {
        if (c.comboprice === undefined || c.comboprice === null) continue;
        const cq = wholeOrNull(c.comboqty);
        const cp = wholeOrNull(c.comboprice);
        if (cq === null || cp === null) return { count, total, complete: false };
        total += cq * cp;
      }
    }
  }
  return { count, total, complete: true };
}

export interface BasketProductDeps {
  preferences: () => Promise<PreferenceStore>;
  pushNamed: (name: string) => Promise<unknown>;
}

/** The legacy basket screen: lists the stored lines, changes their quantities, leads on. */
export class _BasketProductState extends ScreenState {
  basket: unknown[] = [{ menu: [] }];
  storeName = '';
  itemCount = 0;
  total = 0;
  /** Every line could be priced. */
  complete = true;
  product: string | null = null;
  private queue: Promise<void> = Promise.resolve();
  private readonly deps: BasketProductDeps;

  constructor(deps: BasketProductDeps) {
    super();
    this.deps = deps;
  }

  get lines(): Obj[] {
    const first = this.basket[0];
    return isJsonObject(first) && Array.isArray(first.menu) ? (first.menu as unknown[]).filter(isJsonObject) : [];
  }

  initState(): void {
    void this.getCustomerData();
  }

  async getCustomerData(): Promise<void> {
    const prefs = await this.deps.preferences();
    prefs.remove(orderPreference.uservoucher).catch((e: unknown) => debugPrint(`uservoucher not removed: ${String(e)}`));
    const name = prefs.getString(orderPreference.storeshortdesc);
    this.storeName = name ?? '';
    this.setState();
    if (name === null) return;
    void this.qpricecalculation();
    this.decodeInto(prefs);
  }

  private decodeInto(prefs: PreferenceStore): boolean {
    const decoded = decodeStored(prefs.getString(BASKET_KEY));
    if (!Array.isArray(decoded)) return false;
    this.basket = decoded;
    this.setState();
    return true;
  }

  async qpricecalculation(): Promise<void> {
    const prefs = await this.deps.preferences();
    if (!this.decodeInto(prefs)) return;
    const totals = legacyTotals(this.lines);
    this.itemCount = totals.count;
    this.total = totals.total;
    this.complete = totals.complete;
    this.setState();
  }

  /** Minus ("delete") or plus ("add") on a line; changes run one after another. */
  changeQuantity(line: Obj, action: 'add' | 'delete'): Promise<void> {
    const detail = line.detail;
    const price = Array.isArray(detail) && isJsonObject(detail[0]) ? detail[0].price : undefined;
    if (price !== undefined && price !== null && typeof price !== 'number') return Promise.resolve();
    this.product = String(line.product ?? '');
    const product = this.product;
    this.queue = this.queue.then(() => this.updatemenu(product, action));
    return this.queue;
  }

  async updatemenu(product: string, action: 'add' | 'delete'): Promise<void> {
    const first = this.basket[0];
    if (!isJsonObject(first) || !Array.isArray(first.menu) || first.menu.length === 0) return;
    const lines = first.menu as unknown[];
    if (!lines.some((l) => isJsonObject(l) && String(l.product) === product)) return;
    // Walk a copy so a removal does not make the walk skip the next line.
    const kept: unknown[] = [];
    for (const line of lines) {
      if (!isJsonObject(line) || String(line.product) !== product || !Array.isArray(line.detail) || !isJsonObject(line.detail[0])) {
        kept.push(line);
        continue;
      }
      const head = line.detail[0] as Obj;
      const qty = typeof head.qty === 'number' ? head.qty : 0;
      if (action === 'delete' && qty < 2) continue;
      const next = action === 'add' ? qty + 1 : qty - 1;
      head.qty = next;
      moveGroups(line.detail as unknown[], action, next);
      kept.push(line);
    }
    first.menu = kept;
    this.setState();
    try {
      const prefs = await this.deps.preferences();
      await prefs.setString(BASKET_KEY, encodeDecodedBasket(this.basket));
    } catch (e) {
      debugPrint(`basket not saved: ${String(e)}`);
    }
    await this.qpricecalculation();
    if (!this.mounted) return;
    if (kept.length === 0) {
      this.itemCount = 0;
      this.total = 0;
      this.complete = true;
      this.setState();
      await this.deps.pushNamed('/product');
      if (this.mounted) await this.getCustomerData();
    }
  }

  async tapBottomBar(): Promise<void> {
    if (this.lines.length === 0) return;
    await this.deps.pushNamed('/checkout');
    if (this.mounted) await this.getCustomerData();
  }

  /** The screen's own back control: back to the menu, keeping the basket. */
  async backControl(): Promise<void> {
    await delay(500);
    if (this.mounted) {
      void this.deps.pushNamed('/product').then(() => (this.mounted ? this.getCustomerData() : undefined));
    }
    try {
      const prefs = await this.deps.preferences();
      await prefs.setString(BASKET_KEY, encodeDecodedBasket(this.basket));
    } catch (e) {
      debugPrint(`basket not saved: ${String(e)}`);
    }
  }
}

/**
 * Moves the line's flavours, dippings and add-ons (older layout) by one with the line; entries
 * without an id keep theirs and nothing goes below 0. Sides of the current layout follow the
 * line quantity.
 */
function moveGroups(detail: unknown[], action: 'add' | 'delete', lineQty: number): void {
  if (isLegacy(detail)) {
    const groups: [number, string, string][] = [
      [1, 'flavor', 'flavoritemid'],
      [2, 'dipping', 'dippingitemid'],
      [3, 'addon', 'addonitemid'],
    ];
    for (const [pos, key, idKey] of groups) {
      for (const entry of arr(detail[pos], key)) {
        if (String(entry[idKey] ?? '') === '') continue;
        const q = typeof entry.qty === 'number' ? entry.qty : 0;
        entry.qty = action === 'add' ? q + 1 : Math.max(0, q - 1);
      }
    }
    return;
  }
  for (const combo of arr(detail[2], 'combo')) combo.comboqty = lineQty;
}
