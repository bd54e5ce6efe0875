import { isJsonObject } from '../../domain/core/record';
import { debugPrint } from '../../platform/debug';
import { serviceCaller, type ServiceCaller } from './call';

export const PAYMENT_LOOKUP_PATH = '/microsite/api/order/checkout/gettranpayment';

/** A JSON value other than an object or a list. */
export type JsonScalar = string | number | boolean | null;

/** An order's payment record as the service keeps it: the channel, its action (a number or a link) and the deadline text. */
export interface PaymentRecord {
  paymentprovider: JsonScalar;
  paymentaction: JsonScalar;
  expiredpayment: string | null;
}

const scalar = (value: unknown): JsonScalar =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : null;

/** The first entry of the answer's "result"; null when there is none. */
export function readPaymentRecord(json: unknown): PaymentRecord | null {
  debugPrint(`resultdata ${JSON.stringify(json)}`);
  const result = isJsonObject(json) ? json.result : undefined;
  const first: unknown = Array.isArray(result) ? result[0] : undefined;
  if (!isJsonObject(first)) return null;
  return {
    paymentprovider: scalar(first.paymentprovider),
    paymentaction: scalar(first.paymentaction),
    expiredpayment: typeof first.expiredpayment === 'string' ? first.expiredpayment : null,
  };
}

/** The order history's own calls. Each resolves with its result or rejects with a `Failure`. */
export interface HistoryService {
  /** The order's payment record; null when the order has none. */
  paymentRecord(orderno: string): Promise<PaymentRecord | null>;
}

export function historyService(calls: Pick<ServiceCaller, 'post'>): HistoryService {
  return { paymentRecord: (orderno) => calls.post({ path: PAYMENT_LOOKUP_PATH, body: { orderno } }, readPaymentRecord) };
}

/** The app's own: each call on a new pinned client. */
export const appHistoryService = (): HistoryService => historyService(serviceCaller());
