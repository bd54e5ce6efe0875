import { isJsonObject } from '../../domain/core/record';
import { debugPrint } from '../../platform/debug';
import { BANK_CHANNELS } from '../../constant/payment_methods';
import { serviceCaller, type ServiceCaller } from './call';
import { appGateway, type Gateway, type GatewayPayment } from './gateway';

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

/**
 * The payment record as the gateway's own state allows it to be paid. The record can be stale: a change
 * of method whose new charge failed leaves it holding the cancelled account. A transaction the gateway
 * has closed is no payment to offer (null); a pending account other than the record's is the one shown.
 * With no transaction at the gateway (an order the e-vouchers paid) the record stands.
 */
export function settledRecord(record: PaymentRecord, payment: GatewayPayment): PaymentRecord | null {
  if (payment.kind === 'closed') return null;
  if (payment.kind !== 'pending' || payment.vanumber === null || payment.vanumber === record.paymentaction) return record;
  const bank = payment.bank?.toUpperCase() ?? '';
  return BANK_CHANNELS.includes(bank) ? { ...record, paymentprovider: bank, paymentaction: payment.vanumber } : record;
}

/** The order history's own calls. Each resolves with its result or rejects with a `Failure`. */
export interface HistoryService {
  /**
   * The order's payment record; null when the order has none, or its payment is closed at the gateway.
   * A record with a deadline is settled by the gateway's status when a gateway is given.
   */
  paymentRecord(orderno: string): Promise<PaymentRecord | null>;
}

export function historyService(calls: Pick<ServiceCaller, 'post'>, gateway?: Pick<Gateway, 'payment'>): HistoryService {
  return {
    paymentRecord: async (orderno) => {
      const record = await calls.post({ path: PAYMENT_LOOKUP_PATH, body: { orderno } }, readPaymentRecord);
      if (!record || record.expiredpayment === null || !gateway) return record;
      return settledRecord(record, await gateway.payment(orderno));
    },
  };
}

/** The app's own: each call on a new pinned client, a payable record settled by the gateway. */
export const appHistoryService = (): HistoryService => historyService(serviceCaller(), appGateway());
