import { orderPreference } from '../../../constant/preferences_keys';
import { addonsTotal, BASKET_KEY, basketLines, combosTotal, encodeStoredBasket, isOlderLayout, readStoredBasket, type BasketLine, type LinePart, type StoredBasket } from '../../../data/order/basket';
import { debugPrint } from '../../../platform/debug';
import type { PreferenceStore } from '../../../platform/preferences';
import { delay } from '../../../platform/clock';
import { ScreenState } from '../../shared/screen_state';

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

/** The add-ons: the fourth entry of the older layout, the second of the current one. */
const addonsOf = (detail: readonly LinePart[]) => (isOlderLayout(detail) ? detail[3]?.addon : detail[1]?.addon) ?? [];

export function listLine(line: BasketLine): ListedLine {
  const detail = line.detail ?? [];
  const head = detail[0] ?? {};
  const legacy = isOlderLayout(detail);
  const note = head.catatan;
  return {
    product: String(line.product ?? ''),
    name: typeof line.itemname === 'string' ? line.itemname : '-',
    qty: typeof head.qty === 'number' ? head.qty : 0,
    price: typeof head.price === 'number' ? head.price : null,
    flavours: legacy ? (detail[1]?.flavor ?? []).map((f) => String(f.flavorname ?? '')) : [],
    dippings: legacy ? (detail[2]?.dipping ?? []).map((d) => String(d.dippingname ?? '')) : [],
    addons: addonsOf(detail).map((a) => ({
      name: String(a.addonname ?? ''),
      qty: typeof a.qty === 'number' ? a.qty : 0,
      price: typeof a.price === 'number' ? a.price : null,
    })),
    combos: legacy ? [] : (detail[2]?.combo ?? []).map((c) => String(c.comboname ?? '')),
    note: note === undefined || note === null || String(note) === 'null' ? null : String(note),
  };
}

const wholeOrNull = (v: number | null | undefined): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/** Item count and total; stops at the first entry it cannot price, keeping the partial sums. */
export function legacyTotals(lines: readonly BasketLine[]): { count: number; total: number; complete: boolean } {
  let count = 0;
  let total = 0;
  for (const line of lines) {
    const detail = line.detail;
    const head = detail?.[0];
    if (!detail || !head) return { count, total, complete: false };
    const qty = wholeOrNull(head.qty);
    const price = head.price === undefined || head.price === null ? 0 : wholeOrNull(head.price);
    if (qty === null || price === null) return { count, total, complete: false };
    count += qty;
    total += qty * price;
    debugPrint(`total harga: ${total}`);
    const legacy = isOlderLayout(detail);
    const addons = legacy ? detail[3] : detail[1];
    if (!addons?.addon) return { count, total, complete: false };
    const a = addonsTotal(addons.addon);
    total += a.sum;
    if (!a.complete) return { count, total, complete: false };
    if (!legacy) {
      const c = combosTotal(detail[2]?.combo ?? []);
      total += c.sum;
      if (!c.complete) return { count, total, complete: false };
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
  basket: StoredBasket = [{ menu: [] }];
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

  get lines(): BasketLine[] {
    return basketLines(this.basket);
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
    const decoded = readStoredBasket(prefs.getString(BASKET_KEY));
    if (!decoded) return false;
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
  changeQuantity(line: BasketLine, action: 'add' | 'delete'): Promise<void> {
    this.product = String(line.product ?? '');
    const product = this.product;
    this.queue = this.queue.then(() => this.updatemenu(product, action));
    return this.queue;
  }

  async updatemenu(product: string, action: 'add' | 'delete'): Promise<void> {
    const first = this.basket[0];
    const lines = first?.menu;
    if (!first || !lines || lines.length === 0) return;
    if (!lines.some((l) => String(l.product) === product)) return;
    // Walk a copy so a removal does not make the walk skip the next line.
    const kept: BasketLine[] = [];
    for (const line of lines) {
      const head = line.detail?.[0];
      if (String(line.product) !== product || !line.detail || !head) {
        kept.push(line);
        continue;
      }
      const qty = typeof head.qty === 'number' ? head.qty : 0;
      if (action === 'delete' && qty < 2) continue;
      const next = action === 'add' ? qty + 1 : qty - 1;
      head.qty = next;
      moveGroups(line.detail, action, next);
      kept.push(line);
    }
    first.menu = kept;
    this.setState();
    try {
      const prefs = await this.deps.preferences();
      await prefs.setString(BASKET_KEY, encodeStoredBasket(this.basket));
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
      await prefs.setString(BASKET_KEY, encodeStoredBasket(this.basket));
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
function moveGroups(detail: LinePart[], action: 'add' | 'delete', lineQty: number): void {
  if (isOlderLayout(detail)) {
    const move = (entry: { qty?: number | null }, id: string | null | undefined) => {
      if (String(id ?? '') === '') return;
      const q = typeof entry.qty === 'number' ? entry.qty : 0;
      entry.qty = action === 'add' ? q + 1 : Math.max(0, q - 1);
    };
    for (const f of detail[1]?.flavor ?? []) move(f, f.flavoritemid);
    for (const d of detail[2]?.dipping ?? []) move(d, d.dippingitemid);
    for (const a of detail[3]?.addon ?? []) move(a, a.addonitemid);
    return;
  }
  for (const combo of detail[2]?.combo ?? []) combo.comboqty = lineQty;
}
