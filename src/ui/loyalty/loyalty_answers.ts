const USER = '/microsite/api/order/user';

/** The loyalty calls the screens make themselves. */
export const LOYALTY_PATHS = {
  pointTotal: `${USER}/historypointtotal`,
  updatePoint: `${USER}/updatepoint`,
  redeemPoint: `${USER}/redeempoint`,
  redeemCoupon: `${USER}/redeemcoupon`,
  redeemVoucher: `${USER}/redeemvoucher`,
} as const;

/**
 * The total in a point-total answer: "p" of the first "result" entry; null when that entry has none.
 * Throws when the answer holds no entry or a "p" that is not a whole number.
 */
export function readPointTotal(json: unknown): number | null {
  const result = (json as { result?: unknown } | null)?.result;
  if (!Array.isArray(result) || result.length === 0) throw new Error('no point total in the answer');
  const p = (result[0] as { p?: unknown } | null)?.p;
  if (p === undefined || p === null) return null;
  if (typeof p !== 'number' || !Number.isInteger(p)) throw new Error('point total is not an integer');
  return p;
}

/** A 2xx answer records the call unless it is a refusal ("status" false). */
export function recorded(json: unknown): boolean {
  return !(typeof json === 'object' && json !== null && (json as { status?: unknown }).status === false);
}
