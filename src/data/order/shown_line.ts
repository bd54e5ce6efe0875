import type { BasketLine } from './basket';

/** A basket line as the checkout and the payment display draw it. */
export interface ShownLine {
  product: string;
  /** '-' when the line has no name. */
  name: string;
  qty: number;
  /** The price of one. */
  price: number;
  note: string | null;
  combos: readonly ShownCombo[];
  addons: readonly ShownAddon[];
}

export interface ShownCombo {
  name: string;
  category: string;
  /** As the basket writes it: 5000 reads 5000.0. */
  priceText: string;
}

export interface ShownAddon {
  name: string;
  qty: number;
  price: number;
}

const num = (v: number | null | undefined) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const text = (v: string | null | undefined) => String(v ?? '');
const plainNumber = (v: number | null | undefined) => (typeof v === 'number' && Number.isInteger(v) ? `${v}.0` : String(v));

/** A basket line: its head (quantity, price, note), then its add-ons and sides. */
export function shownLine(line: BasketLine): ShownLine {
  const detail = line.detail ?? [];
  const head = detail[0];
  return {
    product: text(line.product),
    name: typeof line.itemname === 'string' ? line.itemname : '-',
    qty: num(head?.qty),
    price: num(head?.price),
    note: typeof head?.catatan === 'string' ? head.catatan : null,
    combos: (detail[2]?.combo ?? []).map((c) => ({ name: text(c.comboname), category: text(c.combocategory), priceText: plainNumber(c.comboprice) })),
    addons: (detail[1]?.addon ?? []).map((a) => ({ name: text(a.addonname), qty: num(a.qty), price: num(a.price) })),
  };
}
