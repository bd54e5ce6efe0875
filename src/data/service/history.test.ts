import { describe, expect, it } from 'vitest';
import { historyService, readPaymentRecord, settledRecord, type PaymentRecord } from './history';
import type { GatewayPayment } from './gateway';
import { ConnectionFailure } from '../../domain/core/failure';

describe('payment record', () => {
  it.each<[string, unknown, unknown]>([
    ['the first entry', { result: [{ paymentprovider: 'BCA', paymentaction: '6120', expiredpayment: '2024-03-05 15:30:00' }, { paymentprovider: 'X' }] },
      { paymentprovider: 'BCA', paymentaction: '6120', expiredpayment: '2024-03-05 15:30:00' }],
    ['a numeric action and no deadline', { result: [{ paymentprovider: 'BNI', paymentaction: 61201 }] }, { paymentprovider: 'BNI', paymentaction: 61201, expiredpayment: null }],
    ['fields that are no scalars', { result: [{ paymentprovider: {}, paymentaction: [1], expiredpayment: 5 }] }, { paymentprovider: null, paymentaction: null, expiredpayment: null }],
    ['an empty result', { result: [] }, null],
    ['an entry that is no object', { result: ['x'] }, null],
    ['no result', { status: true }, null],
    ['an answer that is no object', [], null],
  ])('%s', (_, json, record) => {
    expect(readPaymentRecord(json)).toEqual(record);
  });
});

describe('a payment record settled by the gateway', () => {
  const BCA = { paymentprovider: 'BCA', paymentaction: '61201000005', expiredpayment: '2024-03-05 15:30:00' };
  const pending = (bank: string | null, vanumber: string | null): GatewayPayment => ({ kind: 'pending', paymentType: 'bank_transfer', bank, vanumber, grossAmount: '30800' });

  it.each<[string, GatewayPayment, PaymentRecord | null]>([
    ['cancelled after a change of method whose new charge failed: nothing to pay', { kind: 'closed', status: 'cancel' }, null],
    ['expired: nothing to pay', { kind: 'closed', status: 'expire' }, null],
    ['pending on the recorded account: the record', pending('bca', '61201000005'), BCA],
    ['pending on another bank\'s account the record missed: that account', pending('bni', '9886120000000101'), { ...BCA, paymentprovider: 'BNI', paymentaction: '9886120000000101' }],
    ['pending with no account number (an e-wallet): the record', pending(null, null), BCA],
    ['no transaction at the gateway: the record', { kind: 'none' }, BCA],
    ['paid: the record', { kind: 'paid', paymentType: 'bank_transfer' }, BCA],
  ])('%s', (_case, payment, shown) => {
    expect(settledRecord(BCA, payment)).toEqual(shown);
  });

  const service = (record: unknown, payment: () => Promise<GatewayPayment>) => {
    const asked: string[] = [];
    const calls = { post: async <T,>(_request: unknown, read: (json: unknown) => T) => read({ result: [record] }) };
    return { asked, history: historyService(calls as never, { payment: (orderno) => (asked.push(orderno), payment()) }) };
  };

  it('asks the gateway about a record with a deadline only, and a failed status look-up fails the look-up', async () => {
    const closed = service(BCA, async () => ({ kind: 'closed', status: 'cancel' }));
    expect(await closed.history.paymentRecord('MB1')).toBeNull();
    expect(closed.asked).toEqual(['MB1']);
    const undated = service({ ...BCA, expiredpayment: null }, async () => ({ kind: 'closed', status: 'cancel' }));
    expect(await undated.history.paymentRecord('MB1')).toEqual({ ...BCA, expiredpayment: null });
    expect(undated.asked).toEqual([]);
    const lost = service(BCA, () => Promise.reject(new ConnectionFailure('down')));
    await expect(lost.history.paymentRecord('MB1')).rejects.toBeInstanceOf(ConnectionFailure);
  });
});
