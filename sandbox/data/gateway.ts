import { randomUUID } from 'node:crypto';
import type { SandboxState } from '../state';
import { markOrderPaid, PENDING_SEED_ORDER } from './orders';
import { addMinutes, dateTime, parseWallTime } from './wire';

/** The payment gateway's transactions in this sandbox run, by order id. */

export type TxStatus = 'pending' | 'settlement' | 'capture' | 'cancel' | 'expire' | 'deny';

export interface Transaction {
  transaction_id: string;
  order_id: string;
  gross_amount: string;
  payment_type: string;
  transaction_time: string;
  transaction_status: TxStatus;
  fraud_status: string;
  expiry: Date;
  bank?: string;
  va_number?: string;
  bill_key?: string;
  masked_card?: string;
  /** What the test gateway makes of the card once its 3-D Secure page is done (see TEST_CARDS). */
  card_kind?: string;
}

export interface CardToken {
  token_id: string;
  masked: string;
  /** What the test gateway makes of the card (see TEST_CARDS). */
  kind: string;
  used: boolean;
}

export interface GatewayOptions {
  /** "body": a refused charge answers HTTP 200 with its code in the body, as the real gateway does; "status": the HTTP status is the code. */
  refusals: 'body' | 'status';
  /** GoPay answers carry the phone's gojek:// deeplink instead of the web one. */
  gopayDeeplink: boolean;
  /** Milliseconds the gateway's clock runs ahead of this machine's (tests whose phone clock is set). */
  clockOffsetMs: number;
  /** The fraud detection flags every card payment the bank accepts: captured with fraud status "challenge". */
  challenge: boolean;
}

export interface GatewayWorld {
  transactions: Map<string, Transaction>;
  tokens: Map<string, CardToken>;
  /** Running number behind the virtual accounts and bill keys. */
  sequence: number;
  options: GatewayOptions;
}

export const MERCHANT_ID = 'G612064000';

function seed(): GatewayWorld {
  const at = addMinutes(new Date(), -5);
  const pending: Transaction = {
    transaction_id: '5f1c2e3a-6120-4c9b-9a11-0d2b4f6a7c01', order_id: PENDING_SEED_ORDER, gross_amount: '37400.00', payment_type: 'gopay',
    transaction_time: dateTime(at), transaction_status: 'pending', fraud_status: 'accept', expiry: addMinutes(at, 60),
  };
  return { transactions: new Map([[pending.order_id, pending]]), tokens: new Map(), sequence: 100, options: { refusals: 'body', gopayDeeplink: false, clockOffsetMs: 0, challenge: false } };
}

export function gateway(state: SandboxState): GatewayWorld {
  return state.area('gateway', seed);
}

/** The gateway's own time. */
export function gatewayNow(world: GatewayWorld): Date {
  return new Date(Date.now() + world.options.clockOffsetMs);
}

/** The transaction of an order, with a lapsed pending one turned to "expire". */
export function transactionOf(world: GatewayWorld, orderId: string): Transaction | undefined {
  const tx = world.transactions.get(orderId);
  if (tx && tx.transaction_status === 'pending' && tx.expiry.getTime() <= gatewayNow(world).getTime()) tx.transaction_status = 'expire';
  return tx;
}

/** Minutes a payment stays open without "custom_expiry": GoPay 15, bank transfers and the rest a day. */
export function defaultExpiryMinutes(paymentType: string): number {
  return paymentType === 'gopay' ? 15 : 1440;
}

/** "yyyy-MM-dd HH:mm:ss +0700": the trailing offset is a zone, not decoration; without one, Jakarta time. */
function zonedTime(text: unknown): Date | undefined {
  const zone = typeof text === 'string' ? /([+-])(\d{2}):?(\d{2})\s*$/.exec(text.trim()) : null;
  if (!zone) return parseWallTime(text);
  return parseWallTime(text, (zone[1] === '-' ? -1 : 1) * (Number(zone[2]) * 60 + Number(zone[3])));
}

/** Expiry from "custom_expiry" ({order_time "yyyy-MM-dd HH:mm:ss +0700", expiry_duration, unit}), else the type's default. */
export function expiryOf(custom: unknown, now: Date, paymentType = ''): Date {
  if (typeof custom === 'object' && custom !== null) {
    const c = custom as Record<string, unknown>;
    const start = zonedTime(c.order_time) ?? now;
    const n = typeof c.expiry_duration === 'number' ? c.expiry_duration : Number(c.expiry_duration);
    const unit = String(c.unit ?? 'minute');
    const minutes = unit.startsWith('hour') ? 60 : unit.startsWith('day') ? 1440 : 1;
    if (Number.isFinite(n) && n > 0) return addMinutes(start, n * minutes);
  }
  return addMinutes(now, defaultExpiryMinutes(paymentType));
}

export function newTransactionId(): string {
  return randomUUID();
}

/**
 * Payment arrived: the transaction settles and the order service hears of it. A card is captured
 * instead, or held as a challenge when the fraud detection flags it (the order is not paid then).
 */
export function settle(state: SandboxState, orderId: string): Transaction | undefined {
  const w = gateway(state);
  const tx = transactionOf(w, orderId);
  if (!tx || tx.transaction_status !== 'pending') return undefined;
  if (tx.payment_type !== 'credit_card') tx.transaction_status = 'settlement';
  else {
    tx.transaction_status = 'capture';
    tx.fraud_status = w.options.challenge ? 'challenge' : 'accept';
  }
  if (tx.fraud_status === 'accept') markOrderPaid(state, orderId);
  return tx;
}

/**
 * The day's settlement of a captured card: an accepted capture settles; a challenge nobody approved
 * is cancelled by the gateway then.
 */
export function settleCapture(state: SandboxState, orderId: string): Transaction | undefined {
  const tx = transactionOf(gateway(state), orderId);
  if (!tx || tx.transaction_status !== 'capture') return undefined;
  tx.transaction_status = tx.fraud_status === 'accept' ? 'settlement' : 'cancel';
  return tx;
}
