import type { OrderDraft } from '../order/order_draft';
import { deliveryWaived } from '../../constant/order_pricing';
import { JsonFraction } from '../../domain/core/json_text';
import { basketLines, type StoredBasket } from '../order/basket';
import type { DeliveryPartner } from './delivery_partner';

/** The delivery partner's quote request and the chain's delivery record. */

/** The chain's own delivery price, recorded beside the partner's while the fee is charged. */
export const CHAIN_DELIVERY_PRICE = 7273;

/** Compared in this order; a later equal city replaces an earlier match. */
const CITY_CODES: readonly [string, string][] = [
  ['SURABAYA', 'SUB'],
  ['BANDUNG', 'BDO'],
  ['PEKANBARU', 'PKU'],
  ['BALI', 'BAL'],
  ['SEMARANG', 'SRG'],
  ['BEKASI', 'CGK'],
  ['JAKARTA', 'CGK'],
  ['BOGOR', 'CGK'],
  ['MEDAN', 'KNO'],
  ['TANGERANG', 'CGK'],
  ['MALANG', 'MLG'],
  ['YOGYAKARTA', 'JOG'],
  ['CIREBON', 'CBN'],
  ['MAKASAR', 'UPG'],
  ['PALEMBANG', 'PLM'],
  ['SOLO', 'SOL'],
];

/** The partner's city code of a store: its region's, replaced by its city's; null when neither is known. */
export function cityCode(region: string, city: string): string | null {
  let code: string | null = region.toUpperCase() === 'JABODETABEK' ? 'CGK' : null;
  const upper = city.toUpperCase();
  for (const [name, c] of CITY_CODES) if (upper === name) code = c;
  return code;
}

const NO_SIZE = { height: 0, width: 0, depth: 0, weight: 0 };

/** One package per basket line, each followed by its add-ons; sides make none. */
export function quotePackages(basket: StoredBasket): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  for (const line of basketLines(basket)) {
    if (!line.detail) continue;
    const [first, addons] = line.detail;
    const f = first ?? {};
    out.push({ name: line.itemname, description: line.itemname, quantity: f.qty, price: f.price, dimensions: { ...NO_SIZE } });
    for (const a of addons?.addon ?? []) {
      out.push({ name: a.addonname, description: a.addonname, quantity: a.qty, price: a.price, dimensions: { ...NO_SIZE } });
    }
  }
  return out;
}

/** A coordinate text as a number; null when it is absent or not a number. */
export function coordinate(text: string | null): JsonFraction | null {
  if (text === null || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? new JsonFraction(n) : null;
}

export interface QuotePlaces {
  region: string | null;
  city: string | null;
  storeshortdesc: string | null;
  address: string | null;
  latitude: string | null;
  longitude: string | null;
  deliveryaddress: string | null;
  userlatitude: string | null;
  userlongitude: string | null;
}

/** The places of a quote: from the draft's store to its destination. */
export function quotePlaces({ store, destination: d }: OrderDraft): QuotePlaces {
  const { region, city, storeshortdesc, address, latitude, longitude } = store;
  return { region, city, storeshortdesc, address, latitude, longitude, deliveryaddress: d.deliveryaddress, userlatitude: d.userlatitude, userlongitude: d.userlongitude };
}

/** The quote body, or null when a place it needs is missing. */
export function quoteBody(packages: Record<string, unknown>[], p: QuotePlaces): Record<string, unknown> | null {
  if (p.region === null || p.city === null || p.address === null || p.deliveryaddress === null) return null;
  const [lat, lng, ulat, ulng] = [p.latitude, p.longitude, p.userlatitude, p.userlongitude].map(coordinate);
  if (!lat || !lng || !ulat || !ulng) return null;
  const code = cityCode(p.region, p.city);
  return {
    serviceType: 'INSTANT',
    packages,
    origin: { address: p.address, keywords: p.storeshortdesc ?? '', cityCode: code, coordinates: { latitude: lat, longitude: lng } },
    destination: { address: p.deliveryaddress, keywords: p.deliveryaddress, cityCode: code, coordinates: { latitude: ulat, longitude: ulng } },
  };
}

export interface DeliveryRecordInput {
  orderno: string;
  custid: string | null;
  dateText: string;
  subtotal: number;
  grabprice: number;
  userlatitude: string | null;
  userlongitude: string | null;
}

/** The chain's delivery record, or null without a delivery point. */
export function deliveryRecord(r: DeliveryRecordInput): Record<string, unknown> | null {
  const lat = coordinate(r.userlatitude);
  const lng = coordinate(r.userlongitude);
  if (!lat || !lng) return null;
  return {
    orderno: r.orderno,
    deliveryid: 'none',
    custid: r.custid,
    orderdate: r.dateText,
    itemid: 50,
    price: deliveryWaived(r.subtotal) ? 0 : CHAIN_DELIVERY_PRICE,
    grabprice: r.grabprice,
    custlatitude: lat,
    custlongitude: lng,
  };
}

/** The partner's price for delivering the basket to the draft's destination; null when it cannot be asked or holds none. */
export async function quoteDelivery(partner: DeliveryPartner, basket: StoredBasket, draft: OrderDraft): Promise<number | null> {
  const token = await partner.partnerToken();
  // Without a token the partner would refuse the quote anyway.
  if (!token) return null;
  const body = quoteBody(quotePackages(basket), quotePlaces(draft));
  if (!body) return null;
  return (await partner.partnerQuote(token, body)).amount;
}
