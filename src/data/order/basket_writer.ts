import type { PreferenceStore } from '../../platform/preferences';
import { encodeBasket, type Basket, type BasketAddon, type BasketCombo, type WrittenLine } from './basket';
import { draftWrites } from './order_draft';

/** One add-on row of the option sheet. */
export interface AddonChoice {
  addonitemid: string;
  name: string;
  count: number;
  price: number | null;
}

/** What the option sheet hands over on "TAMBAHKAN". */
export interface LineDraft {
  productId: string;
  productName: string | undefined;
  categoryId: number | string | undefined;
  quantity: number;
  unitPrice: number | null;
  note: string | null;
  addons: readonly AddonChoice[];
  picks: readonly BasketCombo[];
}

export function containPromo(categoryId: number | string | undefined): string {
  return String(categoryId) === '9' ? '1' : '0';
}

/**
 * The line "TAMBAHKAN" appends, or null when the product cannot be written (it has no name).
 * Sides take the line's quantity, so their surcharge is charged for every product of the line.
 */
export function buildLine(draft: LineDraft): WrittenLine | null {
  if (draft.productName === undefined || draft.productName === null) return null;
  const addon: BasketAddon[] = draft.addons
    .filter((a) => a.count > 0)
    .map((a) => ({ addonitemid: a.addonitemid, addonname: a.name, qty: a.count, price: a.price }));
  const combo: BasketCombo[] = draft.picks.map((p) => ({ ...p, comboqty: draft.quantity }));
  return {
    product: draft.productId,
    itemname: draft.productName,
    containpromo: containPromo(draft.categoryId),
    detail: [{ qty: draft.quantity, price: draft.unitPrice, catatan: draft.note }, { addon }, { combo }],
  };
}

/** A new basket with the line appended; lines are never merged. */
export function appendLine(basket: Basket, line: WrittenLine): Basket {
  return [{ ...basket[0], menu: [...basket[0].menu, line] }];
}

/** Replaces the stored basket as a whole. */
export function writeBasket(prefs: PreferenceStore, basket: Basket): Promise<void> {
  return draftWrites.basket(prefs, encodeBasket(basket));
}
