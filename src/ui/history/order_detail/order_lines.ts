import { pb1Of, withPb1 } from '../../../constant/order_pricing';
import type { Historyorder } from '../../../domain/entities/order';

/** The detail's item list: items with their condiments, in the answer's order, and the totals. */

export type LineEntry =
  | { kind: 'item'; qty: number; name: string; amount: number }
  | { kind: 'condiment'; qty: number; name: string; price: number };

export interface OrderLines {
  entries: LineEntry[];
  subtotal: number;
  pb1: number;
  total: number;
}

const unitPrice = (row: Historyorder): number => row.promoprice ?? row.itemprice ?? 0;

/**
 * The service repeats an order line's item columns on one row per condiment. A row continues the
 * item above only when it is such a repetition: the same item, quantity and price, both rows
 * carrying a condiment, and a condiment the line has not had yet. Anything else is an order line
 * of its own, so two lines of one item are neither merged nor lost from the subtotal.
 */
function continuesLine(prev: Historyorder, row: Historyorder, seen: ReadonlySet<string>): boolean {
  if (prev.itemshortdescr !== row.itemshortdescr || prev.itemid !== row.itemid) return false;
  if (prev.orderqty !== row.orderqty || unitPrice(prev) !== unitPrice(row)) return false;
  if (prev.qtycondiment === null || row.qtycondiment === null) return false;
  return row.condimentitem === null || !seen.has(row.condimentitem);
}

/** The rows of this order only; rows of any other order are neither shown nor counted. */
export function orderLines(rows: readonly Historyorder[], orderno: string): OrderLines {
  const entries: LineEntry[] = [];
  let subtotal = 0;
  let prev: Historyorder | null = null;
  let seen = new Set<string>();
  for (const row of rows) {
    if (row.orderno !== orderno) continue;
    if (prev === null || !continuesLine(prev, row, seen)) {
      const qty = row.orderqty ?? 0;
      const amount = qty * unitPrice(row);
      subtotal += amount;
      entries.push({ kind: 'item', qty, name: row.itemshortdescr ?? '', amount });
      seen = new Set();
    }
    if (row.qtycondiment !== null) {
      const price = row.condimentprice ?? 0;
      subtotal += row.qtycondiment * price;
      entries.push({ kind: 'condiment', qty: row.qtycondiment, name: row.condimentdesc ?? '', price });
      if (row.condimentitem !== null) seen.add(row.condimentitem);
    }
    prev = row;
  }
  const pb1 = pb1Of(subtotal);
  return { entries, subtotal, pb1, total: withPb1(subtotal) };
}

const STEP_DATES = ['orderdate', 'assignreceiptdate', 'finishedprepareddate', 'acceptedbycustomerdate', 'finishedorderdate'] as const;

/**
 * The time ("HH:mm:ss") of the tracking step with this index, from the order's first row: the
 * step's own date, or the order date when the step has none. Empty when neither is there.
 */
export function stepTime(rows: readonly Historyorder[], orderno: string, stepIndex: number): string {
  const first = rows[0];
  if (!first || first.orderno !== orderno) return '';
  const field = STEP_DATES[stepIndex] ?? 'orderdate';
  const date = first[field] ?? first.orderdate ?? '';
  return date.slice(11, 19).trim();
}
