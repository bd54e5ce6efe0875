import type { CondimentLine, OrderLine } from '../../constant/order_pricing';
import { toJsonText } from '../../domain/core/json_text';
import { isJsonObject } from '../../domain/core/record';
import type { OrderRemoteDataSourceImpl } from '../source/order/order_remote_data_source';
import { failing, pinnedDataSource, serviceCaller, type ServiceCaller } from './call';
import type { PlacementRemote } from './place_order';
import { appGateway, type Gateway } from './gateway';

const SAVE_ORDER = '/microsite/api/order/checkout/saveorderdatav2';
const ORDER_DETAIL = '/microsite/api/order/product/historyorderdtl';
const SPENDABLE_VOUCHERS = '/microsite/api/order/user/listvoucheruser';

/** An order line as the service holds it. */
export interface HeldLine {
  itemid: string;
  orderqty: number;
  /** The condiment of the row; absent on a row without one. */
  condimentitem?: string;
}

/** The service says yes only with "status" true; a 200 with anything else is no. */
export const statusTrue = (json: unknown): boolean => isJsonObject(json) && json.status === true;

/** A "status" true or false; any other answer tells nothing, and throws. */
export function verdict(json: unknown): boolean {
  if (isJsonObject(json) && typeof json.status === 'boolean') return json.status;
  throw new Error('the answer holds no verdict');
}

/** The "result" list of a look-up the service answered with "status" true. */
function resultList(json: unknown): unknown[] {
  if (!statusTrue(json) || !isJsonObject(json) || !Array.isArray(json.result)) throw new Error('the look-up was not answered');
  return json.result;
}

const quantity = (value: unknown): number | null =>
  typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : null;

export const heldLines = (json: unknown): HeldLine[] =>
  resultList(json).flatMap((row) => {
    const orderqty = isJsonObject(row) ? quantity(row.orderqty) : null;
    if (!isJsonObject(row) || typeof row.itemid !== 'string' || orderqty === null) return [];
    const condiment = row.condimentitem;
    return [typeof condiment === 'string' || typeof condiment === 'number' ? { itemid: row.itemid, orderqty, condimentitem: String(condiment) } : { itemid: row.itemid, orderqty }];
  });

export const voucherNumbers = (json: unknown): string[] =>
  resultList(json).flatMap((row) => (isJsonObject(row) && typeof row.voucherno === 'string' ? [row.voucherno] : []));

/** The order service's side of an order's placement and payment: its lines, records and notices. */
export interface PlacementCalls {
  /** Resolves only when the service confirmed the save ("status" true). */
  saveOrder(lines: readonly OrderLine[] | Record<string, unknown>): Promise<void>;
  saveCondiments(lines: readonly CondimentLine[]): Promise<void>;
  /** A record of the order (raw order, payment record, redemptions, delivery record); the answer is not read. */
  post(path: string, body: Record<string, unknown>): Promise<void>;
  /** A coupon or e-voucher redemption: true when recorded, false when refused; rejects when the answer says neither. */
  redeem(path: string, body: Record<string, unknown>): Promise<boolean>;
  /** The order's lines as the service holds them (its detail repeats an item once per condiment). */
  orderLines(custid: string, orderno: string, ordertype: string): Promise<HeldLine[]>;
  /** The numbers of the customer's e-vouchers that can still be spent. */
  spendableVouchers(custid: string): Promise<string[]>;
  emailOrder(body: Record<string, string>): Promise<void>;
  /** The gift-voucher purchase's notice. */
  emailVoucher(body: Record<string, string>): Promise<void>;
}

const done = (): void => undefined;

/** Every call resolves once the service took it, or rejects with a `Failure`. */
export function placementCalls(source: OrderRemoteDataSourceImpl, caller: ServiceCaller): PlacementCalls {
  return {
    saveOrder: (lines) =>
      caller.post({ path: SAVE_ORDER, text: toJsonText(lines) }, (json) => {
        if (!statusTrue(json)) throw new Error('the order service did not confirm the save');
      }),
    saveCondiments: (lines) => failing(() => source.postSaveCondiment(toJsonText(lines))).then(done),
    post: (path, body) => caller.post({ path, body }, done),
    redeem: (path, body) => caller.post({ path, body }, verdict),
    orderLines: (custid, orderno, ordertype) => caller.post({ path: ORDER_DETAIL, body: { custid, ordertype, orderno } }, heldLines),
    spendableVouchers: (custid) => caller.post({ path: SPENDABLE_VOUCHERS, body: { custid } }, voucherNumbers),
    emailOrder: (body) => failing(() => source.postEmailConfirm(toJsonText(body))).then(done),
    emailVoucher: (body) => failing(() => source.postEmailConfirmvoucher(toJsonText(body))).then(done),
  };
}

/** The saves on the shared pinned client; the records each on a pinned client of its own. */
export function appPlacementCalls(): PlacementCalls {
  return placementCalls(pinnedDataSource(), serviceCaller());
}

/** What placing an order calls: the order service's saves and records, and the gateway's charge. */
export function placementRemote(calls: PlacementCalls = appPlacementCalls(), gw: Gateway = appGateway()): PlacementRemote {
  return {
    saveOrder: calls.saveOrder,
    saveCondiments: calls.saveCondiments,
    post: calls.post,
    redeem: calls.redeem,
    spendableVouchers: calls.spendableVouchers,
    orderLines: calls.orderLines,
    charge: gw.charge,
    payment: gw.payment,
    cancel: gw.cancel,
  };
}
