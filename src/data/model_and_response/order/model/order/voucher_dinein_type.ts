type AnyClass = abstract new (...args: never[]) => object;

let voucherDinein: AnyClass | null = null;

/** Set by the models as they load. */
export function knowVoucherDineinModel(type: AnyClass): void {
  voucherDinein = type;
}

/**
 * Whether a value is a dine-in voucher model, for a route that tests its argument without loading the
 * models: until they have loaded, nothing can be one.
 */
export const isVoucherDineinModel = (value: unknown): boolean => voucherDinein !== null && value instanceof voucherDinein;
