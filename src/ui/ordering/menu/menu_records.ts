/** The fields of the menu records this screen reads (every field may be empty). */

type Opt<T> = T | null | undefined;

export interface MenuCategoryItem {
  itemcategoryid?: Opt<number>;
  itemcategoryname?: Opt<string>;
}

export interface MenuProduct {
  itemid?: Opt<string>;
  itemshortdescr?: Opt<string>;
  itemlongdescr?: Opt<string>;
  itemcategoryid?: Opt<number>;
  image?: Opt<string>;
  itemprice?: Opt<number>;
  promoprice?: Opt<number>;
}

export interface AddonItem {
  itemshortdescr?: Opt<string>;
  itemid?: Opt<string>;
  addonitemid?: Opt<string>;
  itemprice?: Opt<number>;
  promoprice?: Opt<number>;
}

export interface SideItem {
  itemid?: Opt<string>;
  qty?: Opt<number>;
  price?: Opt<number>;
  itemshortdescr?: Opt<string>;
  category?: Opt<string>;
}

export const present = <T>(v: Opt<T>): v is T => v !== null && v !== undefined;

/** The price charged: the promotion price when there is one. */
export function chargedPrice(record: { itemprice?: Opt<number>; promoprice?: Opt<number> }): number | null {
  if (present(record.promoprice)) return record.promoprice;
  if (present(record.itemprice)) return record.itemprice;
  return null;
}
