import type { SandboxState } from '../state';
import { menuWorld, type ProductRecord } from './menu';
import { storeList } from './stores';

/** Names and prices of menu items, for the records that only carry item ids. */

export function productOf(state: SandboxState, storeid: string, itemid: string): ProductRecord | undefined {
  const world = menuWorld(state);
  const own = world.products.get(storeid)?.find((p) => p.itemid === itemid);
  if (own) return own;
  for (const list of world.products.values()) {
    const found = list.find((p) => p.itemid === itemid);
    if (found) return found;
  }
  return undefined;
}

/** Name of a side pick or an add-on by its own item id. */
export function condimentName(state: SandboxState, id: string): string | undefined {
  const world = menuWorld(state);
  for (const sides of world.sides.values()) {
    const s = sides.find((x) => x.itemid === id);
    if (s) return s.itemshortdescr;
  }
  for (const addons of world.addons.values()) {
    const a = addons.find((x) => x.addonitemid === id);
    if (a) return a.itemshortdescr;
  }
  return undefined;
}

export function isAddonId(state: SandboxState, id: string): boolean {
  for (const addons of menuWorld(state).addons.values()) if (addons.some((a) => a.addonitemid === id)) return true;
  return false;
}

export const imageOf = (itemid: string): string => `${itemid.toLowerCase()}.png`;

/** A store of the chain's store list (redemptions at the till name one). */
export const knownStore = (state: SandboxState, storeid: string): boolean => storeList(state).some((s) => s.storeid === storeid);
