/** "+" or "−" on the checkout's lines of one product, over the decoded basket as it stands. */

function step(list: unknown, idKey: string, qtyKey: string, action: 'add' | 'delete'): void {
  if (!Array.isArray(list)) return;
  for (const item of list as Record<string, unknown>[]) {
    const q = item?.[qtyKey];
    if (item?.[idKey] === '' || typeof q !== 'number') continue;
    // A side or add-on already at zero stays there.
    item[qtyKey] = action === 'add' ? q + 1 : Math.max(0, q - 1);
  }
}

/** Steps every line of the product with its sides and add-ons; a line that would reach zero goes. */
export function stepProduct(lines: Record<string, unknown>[], product: string | null, action: 'add' | 'delete'): void {
  for (let i = 0; i < lines.length; ) {
    const line = lines[i];
    const detail = Array.isArray(line.detail) ? line.detail : null;
    const head = detail ? (detail[0] as Record<string, unknown> | undefined) : undefined;
    if (line.product !== product || !detail || !head || typeof head.qty !== 'number') {
      i++;
      continue;
    }
    if (action === 'add') head.qty += 1;
    else if (head.qty < 2) {
      lines.splice(i, 1);
      continue;
    } else head.qty -= 1;
    step((detail[2] as { combo?: unknown } | undefined)?.combo, 'comboid', 'comboqty', action);
    step((detail[1] as { addon?: unknown } | undefined)?.addon, 'addonitemid', 'qty', action);
    i++;
  }
}
