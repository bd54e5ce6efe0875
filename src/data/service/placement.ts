import type { CondimentLine, OrderLine } from '../../constant/order_pricing';
import { toJsonText } from '../../domain/core/json_text';
import type { OrderRemoteDataSourceImpl } from '../source/order/order_remote_data_source';
import { failing, pinnedDataSource, serviceCaller, type ServiceCaller } from './call';
import type { PlacementRemote } from './place_order';
import { appGateway, type Gateway } from './gateway';

/** The order service's side of an order's placement and payment: its lines, records and notices. */
export interface PlacementCalls {
  saveOrder(lines: readonly OrderLine[]): Promise<void>;
  saveCondiments(lines: readonly CondimentLine[]): Promise<void>;
  /** A record of the order (raw order, payment record, redemptions, delivery record); the answer is not read. */
  post(path: string, body: Record<string, unknown>): Promise<void>;
  emailOrder(body: Record<string, string>): Promise<void>;
  /** The gift-voucher purchase's notice. */
  emailVoucher(body: Record<string, string>): Promise<void>;
}

const done = (): void => undefined;

/** Every call resolves once the service took it, or rejects with a `Failure`. */
export function placementCalls(source: OrderRemoteDataSourceImpl, caller: ServiceCaller): PlacementCalls {
  return {
    saveOrder: (lines) => failing(() => source.postSaveOrder(toJsonText(lines))).then(done),
    saveCondiments: (lines) => failing(() => source.postSaveCondiment(toJsonText(lines))).then(done),
    post: (path, body) => caller.post({ path, body }, done),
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
  return { saveOrder: calls.saveOrder, saveCondiments: calls.saveCondiments, post: calls.post, charge: gw.charge, payment: gw.payment, cancel: gw.cancel };
}
