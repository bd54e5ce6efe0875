import { describe, expect, it } from 'vitest';
import { readPaymentRecord } from './history';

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
