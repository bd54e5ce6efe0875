import { describe, expect, it } from 'vitest';
import { ConnectionFailure } from '../../domain/core/failure';
import { ChargeRefused, paymentOf, settledCharge, type ChargeAnswer, type GatewayPayment, type SettledCharge } from './gateway';

const ORDER = 'MB04062025120000A1B2';
const BCA = { payment_type: 'bank_transfer', transaction_details: { gross_amount: '53399', order_id: ORDER }, bank_transfer: { bank: 'BCA' } };
const GOPAY = { payment_type: 'gopay', transaction_details: { gross_amount: '53399', order_id: ORDER } };
const pending = (over: Partial<Extract<GatewayPayment, { kind: 'pending' }>> = {}): GatewayPayment => ({
  kind: 'pending', paymentType: 'bank_transfer', bank: 'bca', vanumber: '61201000101', grossAmount: '53399.00', ...over,
});

/** A gateway whose charges answer in turn, and whose state a cancel closes. */
function gatewayOf(charges: (() => Promise<ChargeAnswer>)[], state: GatewayPayment | Error) {
  const calls: string[] = [];
  let now = state;
  return {
    calls,
    gw: {
      charge: async () => {
        calls.push('charge');
        const next = charges.shift();
        if (!next) throw new Error('no more charges expected');
        return next();
      },
      payment: async () => {
        calls.push('status');
        if (now instanceof Error) throw now;
        return now;
      },
      cancel: async () => {
        calls.push('cancel');
        now = { kind: 'closed', status: 'cancel' };
        return { statusCode: '200', statusMessage: 'Success, transaction is canceled' };
      },
    },
  };
}

const answered = (action: string) => async (): Promise<ChargeAnswer> => ({ action, orderId: ORDER });
const lost = async (): Promise<ChargeAnswer> => Promise.reject(new ConnectionFailure());
const refused = (code: string) => async (): Promise<ChargeAnswer> => Promise.reject(new ChargeRefused(`charge refused: ${code}`, code));

describe('a charge settled by the gateway state', () => {
  it.each<[string, Record<string, unknown>, (() => Promise<ChargeAnswer>)[], GatewayPayment | Error, SettledCharge, string[]]>([
    ['answered', BCA, [answered('61201000102')], pending(), { kind: 'charged', action: '61201000102', orderId: ORDER }, ['charge']],
    ['lost, the bank account made: it is shown, never charged again', BCA, [lost], pending(), { kind: 'charged', action: '61201000101', orderId: ORDER }, ['charge', 'status']],
    ['refused as already made (406): the account is shown', BCA, [refused('406')], pending(), { kind: 'charged', action: '61201000101', orderId: ORDER }, ['charge', 'status']],
    ['lost and never made', BCA, [lost], { kind: 'none' }, { kind: 'failed' }, ['charge', 'status']],
    ['refused and nothing open', BCA, [refused('400')], { kind: 'closed', status: 'expire' }, { kind: 'refused' }, ['charge', 'status']],
    ['lost and already paid', BCA, [lost], { kind: 'paid', paymentType: 'bank_transfer' }, { kind: 'paid' }, ['charge', 'status']],
    ['lost with no status either: unknown, not failed', BCA, [lost], new Error('status timed out'), { kind: 'unknown' }, ['charge', 'status']],
    [
      'an e-wallet lost: its link is not in the status, so it is cancelled and made again',
      GOPAY, [lost, answered('https://gw.test/v2/simulator/x')], pending({ paymentType: 'gopay', bank: null, vanumber: null }),
      { kind: 'charged', action: 'https://gw.test/v2/simulator/x', orderId: ORDER }, ['charge', 'status', 'cancel', 'charge'],
    ],
    [
      'refused while another bank is open: that one is cancelled first',
      BCA, [refused('406'), answered('61201000103')], pending({ bank: 'bni', vanumber: '9886120000000101' }),
      { kind: 'charged', action: '61201000103', orderId: ORDER }, ['charge', 'status', 'cancel', 'charge'],
    ],
    ['an open one of another amount is not this charge', BCA, [lost, lost], pending({ grossAmount: '60000.00' }), { kind: 'failed' }, ['charge', 'status', 'cancel', 'charge', 'status']],
  ])('%s', async (_name, body, charges, state, expected, calls) => {
    const g = gatewayOf(charges, state);
    expect(await settledCharge(g.gw, body === GOPAY ? 'qr' : 'bank', body, ORDER)).toEqual(expected);
    expect(g.calls).toEqual(calls);
  });

  it('asks first when an earlier try is unknown, and charges nothing the gateway already holds', async () => {
    const held = gatewayOf([], pending());
    expect(await settledCharge(held.gw, 'bank', BCA, ORDER, { askFirst: true })).toEqual({ kind: 'charged', action: '61201000101', orderId: ORDER });
    expect(held.calls).toEqual(['status']);
    const none = gatewayOf([answered('61201000104')], { kind: 'none' });
    expect(await settledCharge(none.gw, 'bank', BCA, ORDER, { askFirst: true })).toMatchObject({ kind: 'charged', action: '61201000104' });
    expect(none.calls).toEqual(['status', 'charge']);
  });
});

describe('the status read as a payment', () => {
  it.each<[string, Record<string, unknown>, GatewayPayment | 'throws']>([
    ['no transaction', { status_code: '404', status_message: "Transaction doesn't exist." }, { kind: 'none' }],
    [
      'a pending bank transfer',
      { status_code: '201', transaction_status: 'pending', payment_type: 'bank_transfer', gross_amount: '53399.00', va_numbers: [{ bank: 'bca', va_number: '61201000101' }] },
      pending(),
    ],
    [
      'a pending Mandiri bill',
      { status_code: '201', transaction_status: 'pending', payment_type: 'echannel', gross_amount: '53399.00', bill_key: '612000000101', biller_code: '70012' },
      pending({ paymentType: 'echannel', bank: null, vanumber: '612000000101' }),
    ],
    ['settled', { status_code: '200', transaction_status: 'settlement', payment_type: 'gopay' }, { kind: 'paid', paymentType: 'gopay' }],
    ['a card captured', { status_code: '200', transaction_status: 'capture', fraud_status: 'accept', payment_type: 'credit_card' }, { kind: 'paid', paymentType: 'credit_card' }],
    ['a card held for review', { status_code: '201', transaction_status: 'capture', fraud_status: 'challenge', payment_type: 'credit_card' }, { kind: 'held', paymentType: 'credit_card' }],
    ['cancelled', { status_code: '200', transaction_status: 'cancel' }, { kind: 'closed', status: 'cancel' }],
    ['an answer without a transaction status', { status_code: '500', status_message: 'Sorry' }, 'throws'],
  ])('%s', (_name, json, expected) => {
    if (expected === 'throws') expect(() => paymentOf(json)).toThrow();
    else expect(paymentOf(json)).toEqual(expected);
  });
});
