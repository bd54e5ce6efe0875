import type { ChargeItem, ChosenVouchers } from '../../constant/order_pricing';
import { orderPreference } from '../../constant/preferences_keys';
import { isJsonObject, type JsonObject } from '../../domain/core/record';
import type { PreferenceStore } from '../../platform/preferences';
import type { PricingResult } from './order_pricing';
import type { PricedOrder } from './priced_order';

/** The figures of a price the payment display shows. */
export type PricedFigures = Pick<PricingResult, 'subtotal' | 'totalnonpb' | 'pb1' | 'grandtotal' | 'totalvoucher' | 'vouchers' | 'vouchercount'>;

/**
 * The figures of an order as it was charged, kept beside its payment record: the payment display shows
 * them without asking the store's charges or pricing the order again. An order charged by an older
 * version has none, and the display prices it as it always did.
 */
export interface ChargedPrice extends PricedFigures {
  orderno: string;
  totalcharge: number;
  deliveryfee: number;
  chargeItems: readonly ChargeItem[];
}

const KEY = orderPreference.chargedprice;

export function chargedPrice(orderno: string, { price: r, charges }: PricedOrder): ChargedPrice {
  return {
    orderno,
    subtotal: r.subtotal,
    totalnonpb: r.totalnonpb,
    pb1: r.pb1,
    grandtotal: r.grandtotal,
    totalvoucher: r.totalvoucher,
    vouchers: r.vouchers,
    vouchercount: r.vouchercount,
    totalcharge: charges.total,
    deliveryfee: charges.fee,
    chargeItems: charges.items,
  };
}

export const keepChargedPrice = (prefs: PreferenceStore, price: ChargedPrice): Promise<void> => prefs.setString(KEY, JSON.stringify(price));

const FIGURES = ['subtotal', 'totalnonpb', 'pb1', 'grandtotal', 'totalvoucher', 'vouchercount', 'totalcharge', 'deliveryfee'] as const;

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const orNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

function readVouchers(v: unknown): ChosenVouchers | null | undefined {
  if (v === null) return null;
  if (!isJsonObject(v) || !Array.isArray(v.voucherno) || !Array.isArray(v.vocheramount) || !v.vocheramount.every(isNumber)) return undefined;
  return { voucherno: v.voucherno.map(String), vocheramount: v.vocheramount };
}

function readItems(v: unknown): ChargeItem[] | null {
  if (!Array.isArray(v) || !v.every(isJsonObject)) return null;
  return v.map((i: JsonObject) => ({ itemid: orNull(i.itemid), itemprice: isNumber(i.itemprice) ? i.itemprice : null, itemshortdescr: orNull(i.itemshortdescr) }));
}

/** The kept figures of this order; null when none are kept for it, or they cannot be read. */
export function readChargedPrice(prefs: PreferenceStore, orderno: string): ChargedPrice | null {
  const text = prefs.getString(KEY);
  if (text === null) return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(v) || v.orderno !== orderno) return null;
  const figures = FIGURES.map((f) => v[f]);
  const vouchers = readVouchers(v.vouchers);
  const chargeItems = readItems(v.chargeItems);
  if (!figures.every(isNumber) || vouchers === undefined || chargeItems === null) return null;
  const [subtotal, totalnonpb, pb1, grandtotal, totalvoucher, vouchercount, totalcharge, deliveryfee] = figures;
  return {
    orderno,
    subtotal,
    totalnonpb,
    pb1,
    grandtotal,
    totalvoucher,
    vouchers,
    vouchercount,
    totalcharge,
    deliveryfee,
    chargeItems,
  };
}
