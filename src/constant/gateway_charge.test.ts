import { describe, expect, it } from 'vitest';
import { buildChargeBody, type ChargeRequest } from './gateway_charge';

const request: ChargeRequest = {
  grossAmount: '25000',
  orderId: 'MB01062025120000A1B2',
  customer: { email: 'budi@pelkaroo.test', first_name: 'Budi', last_name: 'Santoso', phone: '081234567890' },
  orderTime: '2025-06-01 12:00:00 +0700',
  callbackUrl: 'https://gateway.example',
};

describe('buildChargeBody', () => {
  it.each([
    ['BCA', 'bank', ['payment_type', 'transaction_details', 'customer_details', 'custom_expiry', 'bank_transfer']],
    ['BNI', 'bank', ['payment_type', 'transaction_details', 'customer_details', 'custom_expiry', 'bank_transfer']],
    ['MANDIRI', 'bank', ['payment_type', 'transaction_details', 'custom_expiry', 'customer_details', 'echannel']],
    ['GOPAY', 'qr', ['payment_type', 'transaction_details', 'gopay', 'custom_expiry', 'customer_details']],
    ['SHOPEEPAY', 'shopee', ['payment_type', 'transaction_details', 'shopeepay', 'custom_expiry', 'customer_details']],
  ])('%s: keys in the gateway order', (channel, kind, keys) => {
    const built = buildChargeBody(channel, request)!;
    expect(built.kind).toBe(kind);
    expect(Object.keys(built.body)).toEqual(keys);
  });

  it.each([
    ['MANDIRI', ['payment_type', 'transaction_details', 'customer_details', 'custom_expiry', 'echannel']],
    ['BCA', ['payment_type', 'transaction_details', 'customer_details', 'custom_expiry', 'bank_transfer']],
    ['GOPAY', ['payment_type', 'transaction_details', 'gopay', 'custom_expiry', 'customer_details']],
  ])('%s on a change of method: keys in the gateway order', (channel, keys) => {
    expect(Object.keys(buildChargeBody(channel, { ...request, change: true })!.body)).toEqual(keys);
  });

  it('writes the parts of a bank transfer and an e-wallet exactly', () => {
    expect(JSON.stringify(buildChargeBody('BRI', request)!.body)).toBe(
      '{"payment_type":"bank_transfer","transaction_details":{"gross_amount":"25000","order_id":"MB01062025120000A1B2"},' +
        '"customer_details":{"email":"budi@pelkaroo.test","first_name":"Budi","last_name":"Santoso","phone":"081234567890"},' +
        '"custom_expiry":{"order_time":"2025-06-01 12:00:00 +0700","expiry_duration":60,"unit":"minute"},"bank_transfer":{"bank":"BRI"}}',
    );
    expect(buildChargeBody('GOPAY', request)!.body.gopay).toEqual({ enable_callback: true, callback_url: 'https://gateway.example' });
    expect(buildChargeBody('MANDIRI', request)!.body.echannel).toEqual({ bill_info1: 'Payment For:', bill_info2: 'Food' });
  });

  it('leaves out the expiry when asked, and charges no card or unknown channel', () => {
    expect(Object.keys(buildChargeBody('GOPAY', { ...request, expiryMinutes: null })!.body)).not.toContain('custom_expiry');
    expect(buildChargeBody('MASTERCARD/VISA', request)).toBeNull();
    expect(buildChargeBody('Pilih', request)).toBeNull();
  });
});
