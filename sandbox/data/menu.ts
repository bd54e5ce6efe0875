import type { SandboxState } from '../state';
import { COID, STORE_IDS } from './store_ids';

/** Stand-in menu of the chain: the same catalogue in every store, with a few store differences. */

export interface MenuCategoryRecord {
  itemcategoryid: number;
  itemcategoryname: string;
  status: number;
  sequence: number;
  coid: number;
}

export interface ProductRecord {
  itemid: string;
  itemshortdescr: string | null;
  itemlongdescr: string;
  itemcategoryid: number;
  itemsubcategoryid: number;
  datepreorder: string | null;
  ispreorder: number;
  image: string;
  itemprice: number | null;
  promoprice: number | null;
  promoname: string | null;
  platform: number;
}

export interface AddonRecord {
  itemshortdescr: string;
  itemid: string;
  itemlongdescr: string;
  addonitemid: string;
  itemprice: number;
  promoprice: number | null;
}

export interface SideRecord {
  itemid: string;
  qty: number;
  price: number | null;
  itemshortdescr: string;
  itemlongdescr: string;
  category: string;
}

export interface MenuWorld {
  categories: MenuCategoryRecord[];
  /** Products per store id. */
  products: Map<string, ProductRecord[]>;
  /** Add-ons and sides per product item id. */
  addons: Map<string, AddonRecord[]>;
  sides: Map<string, SideRecord[]>;
}

export const MENU_COID = COID;
export const MENU_STORE_IDS: readonly string[] = STORE_IDS;
/** The fee line of take-away orders; it is a product of the store but never a suggestion. */
export const TAKEAWAY_FEE_NAME = 'Biaya Takeaway';

const CATEGORIES: [number, string][] = [
  [9, 'PROMO'],
  [1, 'AYAM'],
  [2, 'PAKET'],
  [3, 'MINUMAN'],
  [4, 'SNACK'],
];

// [itemid, name, description, category, price, promo]
const CATALOGUE: [string, string, string, number, number, number | null][] = [
  ['PR901', 'Paket Hemat 1', 'Ayam original, nasi dan es teh', 9, 30000, 25000],
  ['PR902', 'Paket Berdua', 'Dua ayam, dua nasi, dua minuman', 9, 60000, 50000],
  ['AY101', 'Ayam Goreng Original', 'Ayam goreng renyah bumbu khas', 1, 18000, null],
  ['AY102', 'Ayam Geprek', 'Ayam geprek dengan sambal pilihan', 1, 20000, null],
  ['AY103', 'Sayap Pedas', ' ', 1, 15000, null],
  ['PK201', 'Paket Nasi Ayam', 'Nasi, ayam dan saus pilihan', 2, 32000, null],
  ['PK202', 'Paket Geprek Komplit', 'Geprek, nasi, tahu dan tempe', 2, 35000, null],
  ['MN301', 'Es Teh Manis', ' ', 3, 8000, null],
  ['MN302', 'Lemon Tea', ' ', 3, 10000, null],
  ['MN303', 'Kopi Susu', 'Kopi susu gula aren', 3, 15000, null],
  ['SN401', 'Kentang Goreng', ' ', 4, 12000, null],
  ['SN402', 'Onion Ring', ' ', 4, 14000, null],
];

function product(
  [itemid, name, descr, cat, price, promo]: (typeof CATALOGUE)[number],
  storeIndex: number,
): ProductRecord {
  return {
    itemid,
    itemshortdescr: name,
    itemlongdescr: descr,
    itemcategoryid: cat,
    itemsubcategoryid: 0,
    datepreorder: null,
    ispreorder: 0,
    image: `${itemid.toLowerCase()}.png`,
    // Stores past the fifth charge a little more, so prices differ per store.
    itemprice: price + (storeIndex >= 5 ? 1000 : 0),
    promoprice: promo,
    promoname: promo === null ? null : 'Promo Hemat',
    platform: 0,
  };
}

const feeProduct: ProductRecord = {
  itemid: 'FEE900',
  itemshortdescr: TAKEAWAY_FEE_NAME,
  itemlongdescr: ' ',
  itemcategoryid: 99,
  itemsubcategoryid: 0,
  datepreorder: null,
  ispreorder: 0,
  image: 'fee.png',
  itemprice: 2000,
  promoprice: null,
  promoname: null,
  platform: 0,
};

function side(itemid: string, name: string, category: string, qty: number, price: number | null): SideRecord {
  return { itemid, qty, price, itemshortdescr: name, itemlongdescr: ' ', category };
}

function addon(product: string, addonitemid: string, name: string, price: number, promo: number | null = null): AddonRecord {
  return { itemshortdescr: name, itemid: product, itemlongdescr: ' ', addonitemid, itemprice: price, promoprice: promo };
}

export function seedMenu(): MenuWorld {
  const products = new Map<string, ProductRecord[]>();
  MENU_STORE_IDS.forEach((storeid, i) => {
    // The last store has no coffee.
    const items = CATALOGUE.filter((c) => !(storeid === 'PK010' && c[0] === 'MN303')).map((c) => product(c, i));
    products.set(storeid, [...items, feeProduct]);
  });
  const sides = new Map<string, SideRecord[]>([
    [
      'PK201',
      [
        side('SD01', 'Original', 'Rasa', 1, null),
        side('SD02', 'Pedas', 'Rasa', 1, null),
        side('SD03', 'Keju', 'Rasa', 1, 2000),
        side('SD11', 'Sambal Bawang', 'Saus', 2, null),
        side('SD12', 'Sambal Matah', 'Saus', 2, 3000),
        side('SD13', 'Mayones', 'Saus', 2, 1000),
      ],
    ],
    ['PK202', [side('SD21', 'Level 1', 'Level', 1, null), side('SD22', 'Level 5', 'Level', 1, null)]],
    ['PR901', [side('SD01', 'Original', 'Rasa', 1, null), side('SD02', 'Pedas', 'Rasa', 1, null)]],
    ['AY102', [side('SD31', 'Sambal Bawang', 'Sambal', 1, null), side('SD32', 'Sambal Ijo', 'Sambal', 1, null)]],
  ]);
  const addons = new Map<string, AddonRecord[]>([
    ['PK201', [addon('PK201', 'AD01', 'Keju Slice', 5000), addon('PK201', 'AD02', 'Nasi Tambahan', 4000, 3000)]],
    ['PK202', [addon('PK202', 'AD03', 'Telur Mata Sapi', 4000)]],
    ['AY101', [addon('AY101', 'AD02', 'Nasi Tambahan', 4000, 3000)]],
  ]);
  const categories = CATEGORIES.map(([id, name], i) => ({
    itemcategoryid: id,
    itemcategoryname: name,
    status: 1,
    sequence: i + 1,
    coid: MENU_COID,
  }));
  return { categories, products, addons, sides };
}

export function menuWorld(state: SandboxState): MenuWorld {
  return state.area('menu', seedMenu);
}

/** Adds `count` plain products to one category of a store (large menus for measurements). */
export function addBulkProducts(world: MenuWorld, storeid: string, categoryId: number, count: number): void {
  const list = world.products.get(storeid) ?? [];
  for (let i = 0; i < count; i++) {
    const n = String(i + 1).padStart(4, '0');
    list.push({
      itemid: `BK${categoryId}${n}`,
      itemshortdescr: `Menu Nomor ${n}`,
      itemlongdescr: ' ',
      itemcategoryid: categoryId,
      itemsubcategoryid: 0,
      datepreorder: null,
      ispreorder: 0,
      image: `bulk${n}.png`,
      itemprice: 10000 + (i % 20) * 500,
      promoprice: i % 7 === 0 ? 9000 : null,
      promoname: null,
      platform: 0,
    });
  }
  world.products.set(storeid, list);
}
