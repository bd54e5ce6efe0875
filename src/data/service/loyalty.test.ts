import { describe, expect, it } from 'vitest';
import { CommonFailure, ConnectionFailure, ServerFailure } from '../../domain/core/failure';
import { FakeHttpClient, type FakeAnswer } from '../../platform/http/fake_http';
import { HttpError } from '../../platform/http/http';
import { LOYALTY_PATHS, loyaltyService } from './loyalty';
import { serviceCallerOver } from './testing/caller_over';

const json = (value: unknown): FakeAnswer => ({ body: JSON.stringify(value) });

function over(...answers: FakeAnswer[]) {
  const http = new FakeHttpClient().answer(...answers);
  const source = { postSaveOrder: async () => ({}), postMasterStore: async () => [] };
  return { http, loyalty: loyaltyService({ calls: serviceCallerOver(http, { base: 'https://os' }), source }) };
}

describe('loyalty service', () => {
  it.each<[string, FakeAnswer, number | null]>([
    ['the first entry', json({ result: [{ p: 320 }, { p: 9 }] }), 320],
    ['an entry without a total', json({ result: [{}] }), null],
  ])('the point total reads %s', async (_, answer, total) => {
    const { http, loyalty } = over(answer);
    expect(await loyalty.pointTotal('1001')).toBe(total);
    expect(http.requests[0]).toMatchObject({ url: `https://os${LOYALTY_PATHS.pointTotal}`, body: '{"custid":"1001"}' });
  });

  it.each<[string, FakeAnswer, unknown]>([
    ['no entry', json({ result: [] }), new CommonFailure('Error: no point total in the answer')],
    ['a total as text', json({ result: [{ p: '320' }] }), new CommonFailure('Error: point total is not an integer')],
    ['a server error', { status: 500 }, new ServerFailure('')],
    ['no connection', new HttpError('connection', 'down'), new ConnectionFailure()],
  ])('the point total fails on %s', async (_, answer, failure) => {
    await expect(over(answer).loyalty.pointTotal('1001')).rejects.toEqual(failure);
  });

  it.each<[string, FakeAnswer, boolean]>([
    ['the confirmation text', json('{"result": "success"}'), true],
    ['the confirmation as an object', json({ result: 'success' }), false],
  ])('a deduction is accepted by %s: %s', async (_, answer, accepted) => {
    expect(await over(answer).loyalty.deductPoints({ custid: '1001' })).toBe(accepted);
  });

  it.each<[string, FakeAnswer, boolean]>([
    ['a success', json({ status: true, result: 'success' }), true],
    ['a bare text', json('success'), false],
    ['a status written as text', json({ status: 'true', result: 'success' }), false],
    ['a refusal', json({ status: false, result: 'failed' }), false],
  ])('a store redemption answered with %s is recorded: %s; its text goes as it is', async (_, answer, yes) => {
    const { http, loyalty } = over(answer);
    expect(await loyalty.redeemAtStore(LOYALTY_PATHS.redeemCoupon, '{"custid": "1001"}')).toBe(yes);
    expect(http.requests[0].body).toBe('{"custid": "1001"}');
  });

  it.each<[string, FakeAnswer, string[] | CommonFailure]>([
    ['the list', json({ status: true, result: [{ voucherno: 'K7P2Q9R4' }, { voucherno: 7 }, {}] }), ['K7P2Q9R4']],
    ['an empty list', json({ status: true, result: [] }), []],
    ['a refusal', json({ status: false, message: 'x', result: 'failed' }), new CommonFailure('Error: no list in the answer')],
    ['a list under a status as text', json({ status: 'true', result: [] }), new CommonFailure('Error: no list in the answer')],
  ])('the unused coupons read from %s', async (_, answer, expected) => {
    const { http, loyalty } = over(answer);
    const read = loyalty.couponNumbers('1001');
    if (Array.isArray(expected)) expect(await read).toEqual(expected);
    else await expect(read).rejects.toEqual(expected);
    expect(http.requests[0]).toMatchObject({ url: `https://os${LOYALTY_PATHS.couponList}`, body: '{"custid":"1001"}' });
  });

  it('a failed store list or order record is a failure', async () => {
    const source = { postSaveOrder: async () => Promise.reject(new HttpError('connection', 'x')), postMasterStore: async () => Promise.reject(new Error('HTTP 500')) };
    const loyalty = loyaltyService({ calls: serviceCallerOver(new FakeHttpClient()), source });
    await expect(loyalty.saveOrder('{}')).rejects.toEqual(new ConnectionFailure());
    await expect(loyalty.stores('6120')).rejects.toEqual(new CommonFailure('Error: HTTP 500'));
  });
});
