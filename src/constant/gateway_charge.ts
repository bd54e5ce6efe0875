/** The payment gateway's charge request, per channel, keys in the order the gateway is sent them. */

export interface ChargeCustomer {
  email: string;
  first_name: string;
  last_name: string;
  phone: string;
}

export interface ChargeRequest {
  /** The amount as decimal text. */
  grossAmount: string;
  orderId: string;
  customer: ChargeCustomer;
  /** "yyyy-MM-dd HH:mm:ss +0700" (`jakartaTimestamp`). */
  orderTime: string;
  /** The e-wallets' return address. */
  callbackUrl: string;
  /** Minutes the payment stays open; null sends no "custom_expiry" (the gateway's own default). */
  expiryMinutes?: number | null;
  /** A change of method: its Mandiri body names the customer before the expiry. */
  change?: boolean;
}

export type ChargeKind = 'bank' | 'qr' | 'shopee';

export interface ChargeBody {
  kind: ChargeKind;
  body: Record<string, unknown>;
}

const BANK_TRANSFER = new Set(['BCA', 'BRI', 'BNI']);

/** The body for a channel, or null when the gateway is not charged for it (card, e-voucher, unknown). */
export function buildChargeBody(channel: string, request: ChargeRequest): ChargeBody | null {
  const transaction_details = { gross_amount: request.grossAmount, order_id: request.orderId };
  const customer_details = { ...request.customer };
  const minutes = request.expiryMinutes === undefined ? 60 : request.expiryMinutes;
  const expiry = minutes === null ? {} : { custom_expiry: { order_time: request.orderTime, expiry_duration: minutes, unit: 'minute' } };
  const wallet = { enable_callback: true, callback_url: request.callbackUrl };
  if (BANK_TRANSFER.has(channel)) {
    return {
      kind: 'bank',
      body: { payment_type: 'bank_transfer', transaction_details, customer_details, ...expiry, bank_transfer: { bank: channel } },
    };
  }
  switch (channel) {
    case 'MANDIRI':
      return {
        kind: 'bank',
        body: {
          payment_type: 'echannel',
          transaction_details,
          ...(request.change ? { customer_details, ...expiry } : { ...expiry, customer_details }),
          echannel: { bill_info1: 'Payment For:', bill_info2: 'Food' },
        },
      };
    case 'GOPAY':
      return { kind: 'qr', body: { payment_type: 'gopay', transaction_details, gopay: wallet, ...expiry, customer_details } };
    case 'SHOPEEPAY':
      return { kind: 'shopee', body: { payment_type: 'shopeepay', transaction_details, shopeepay: wallet, ...expiry, customer_details } };
    default:
      return null;
  }
}
