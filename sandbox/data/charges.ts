import { isStoreId } from './store_ids';

/** A store's extra charge, as the checkout turns it into an order line. */
export interface ChargeRecord {
  itemid: string;
  itemprice: number;
  itemshortdescr: string;
  itemlongdescr: string;
}

/** Item "50" is the delivery fee that the checkout waives from Rp 120.000. */
export const DELIVERY_FEE_ITEM = '50';

const fee: ChargeRecord = { itemid: DELIVERY_FEE_ITEM, itemprice: 4545, itemshortdescr: 'Biaya Pengiriman', itemlongdescr: 'Ongkos kirim ke alamat Anda' };
const packing: ChargeRecord = { itemid: '51', itemprice: 2000, itemshortdescr: 'Biaya Kemasan', itemlongdescr: 'Kemasan pengiriman' };
const takeaway: ChargeRecord = { itemid: 'FEE900', itemprice: 2000, itemshortdescr: 'Biaya Takeaway', itemlongdescr: 'Kemasan bawa pulang' };

/** PK010 packs for free, so it has only the delivery fee and no take-away charge. */
export function deliveryCharges(storeid: string): ChargeRecord[] {
  if (!isStoreId(storeid)) return [];
  return storeid === 'PK010' ? [fee] : [fee, packing];
}

export function takeawayCharges(storeid: string): ChargeRecord[] {
  if (!isStoreId(storeid)) return [];
  return storeid === 'PK010' ? [] : [takeaway];
}

export function chargeOf(storeid: string, itemid: string): ChargeRecord | undefined {
  return [...deliveryCharges(storeid), ...takeawayCharges(storeid)].find((c) => c.itemid === itemid);
}
