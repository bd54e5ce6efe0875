/** "+" or "−" on the checkout's lines of one product, over the basket as it stands. */
import type { BasketLine } from './basket';

// A side or add-on already at zero stays there.
const stepped = (q: number, action: 'add' | 'delete'): number => (action === 'add' ? q + 1 : Math.max(0, q - 1));

/** Steps every line of the product with its sides and add-ons; a line that would reach zero goes. */
export function stepProduct(lines: BasketLine[], product: string | null, action: 'add' | 'delete'): void {
  for (let i = 0; i < lines.length; ) {
    const line = lines[i];
    const detail = line.detail ?? null;
    const head = detail ? detail[0] : undefined;
    if (line.product !== product || !detail || !head || typeof head.qty !== 'number') {
      i++;
      continue;
    }
    if (action === 'add') head.qty += 1;
    else if (head.qty < 2) {
      lines.splice(i, 1);
      continue;
    } else head.qty -= 1;
    for (const c of detail[2]?.combo ?? []) if (c.comboid !== '' && typeof c.comboqty === 'number') c.comboqty = stepped(c.comboqty, action);
    for (const a of detail[1]?.addon ?? []) if (a.addonitemid !== '' && typeof a.qty === 'number') a.qty = stepped(a.qty, action);
    i++;
  }
}
