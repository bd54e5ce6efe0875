import { describe, expect, it } from 'vitest';
import { CommonFailure, ConnectionFailure, ServerFailure } from '../../domain/core/failure';
import { FakeHttpClient, type FakeAnswer } from '../../platform/http/fake_http';
import { HttpError } from '../../platform/http/http';
import type { AccountService } from './account';
import { accountServiceOver } from './testing/caller_over';

const json = (value: unknown): FakeAnswer => ({ body: JSON.stringify(value) });
const over = (answer: FakeAnswer) => accountServiceOver(new FakeHttpClient().answer(answer), { servicesBase: 'https://svc/' });

describe('account service', () => {
  it.each<[string, FakeAnswer, unknown]>([
    ['an empty body', { body: '' }, { kind: 'free' }],
    ['JSON null', json(null), { kind: 'free' }],
    ['a customer', json({ result: { id: 1001 } }), { kind: 'object', customer: { id: 1001 } }],
    ['an answer without a customer', json({ result: 'x' }), { kind: 'object', customer: null }],
  ])('the number check reads %s', async (_, answer, found) => {
    expect(await over(answer).customerByPhone('0812')).toEqual(found);
  });

  it("hands the screens the number's customer as its texts, a missing member as \"null\", and never a digest", async () => {
    const found = await over(json({ result: { id: 1001, email: 'budi@pelkaroo.test', phone: '0812', password: 'd1g35t' } })).phoneCheck('0812');
    expect(found).toEqual({
      kind: 'object',
      customer: { id: '1001', email: 'budi@pelkaroo.test', firstname: 'null', lastname: 'null', phone: '0812', gender: 'null', bod: 'null', address: 'null', city: 'null', joindate: 'null' },
    });
    expect(await over(json({ result: 'x' })).phoneCheck('0812')).toEqual({ kind: 'object', customer: null });
    expect(await over({ body: '' }).phoneCheck('0812')).toEqual({ kind: 'free' });
  });

  it.each<[string, FakeAnswer, unknown]>([
    ['a list', json([]), ServerFailure],
    ['a server error', { status: 502 }, ServerFailure],
    ['no connection', new HttpError('connection', 'down'), ConnectionFailure],
  ])('the number check fails on %s', async (_, answer, kind) => {
    await expect(over(answer).customerByPhone('0812')).rejects.toBeInstanceOf(kind);
  });

  it.each<[string, FakeAnswer, boolean | typeof ServerFailure]>([
    ['"No data founds"', json({ result: 'No data founds' }), false],
    ['a customer', json({ result: { id: 1 } }), true],
    ['a body that is no JSON', { body: '<html>' }, ServerFailure],
    ['JSON that is no object', json('x'), ServerFailure],
  ])('the e-mail check reads %s', async (_, answer, inUse) => {
    const check = over(answer).emailInUse('a@b.test');
    if (typeof inUse === 'boolean') expect(await check).toBe(inUse);
    else await expect(check).rejects.toBeInstanceOf(inUse);
  });

  it.each<[string, FakeAnswer, unknown]>([
    ['"No data founds" names no customer', json({ status: true, result: 'No data founds' }), null],
    ['a customer record is the customer', json({ result: { id: 1001, email: 'budi@pelkaroo.test' } }), expect.objectContaining({ id: 1001 })],
  ])('the Google account check: %s', async (_, answer, customer) => {
    expect(await over(answer).customerOfEmail({ email: 'budi@pelkaroo.test' })).toEqual(customer);
  });

  it.each<[string, FakeAnswer, unknown]>([
    ['a server error', { status: 500 }, new ServerFailure('')],
    ['a body that is no JSON', { body: '<html>' }, expect.any(CommonFailure)],
    ['no connection', new HttpError('connection', 'down'), new ConnectionFailure()],
  ])('the Google account check fails on %s', async (_, answer, failure) => {
    await expect(over(answer).customerOfEmail({ email: 'budi@pelkaroo.test' })).rejects.toEqual(failure);
  });

  it('a refused sign-in is an empty record; a server error a failure', async () => {
    expect(await over({ status: 401, body: '{}' }).signIn({ email: 'a', password: 'b' })).toMatchObject({ id: null, email: null });
    await expect(over({ status: 500 }).signIn({ email: 'a', password: 'b' })).rejects.toEqual(new ServerFailure(''));
  });

  const record = { firstname: 'Budi', password: 'abc', status: 1 };

  it.each<[string, FakeAnswer, 'saved' | 'refused' | typeof ServerFailure | typeof ConnectionFailure]>([
    ['"status": true', json({ status: true, message: 'success', result: 'success' }), 'saved'],
    ['"status": false on 200', json({ status: false, message: 'failed', result: 'failed' }), 'refused'],
    ['a 404 without a body', { status: 404, body: '' }, 'refused'],
    ['"status" as the text "true"', json({ status: 'true', result: 'success' }), ServerFailure],
    ['a 200 without a status', json({ result: 'success' }), ServerFailure],
    ['a 200 that is no JSON', { body: '<html>' }, ServerFailure],
    ['a server error', { status: 502, body: '' }, ServerFailure],
    ['a redirect', { status: 307, body: '' }, ServerFailure],
    ['a lost connection', new HttpError('connection', 'reset'), ConnectionFailure],
  ])('a customer record answered with %s', async (_, answer, verdict) => {
    for (const call of [(s: AccountService) => s.createCustomer(record), (s: AccountService) => s.replaceCustomer(record, '1001')]) {
      const sent = call(over(answer));
      if (typeof verdict === 'string') expect(await sent).toBe(verdict);
      else await expect(sent).rejects.toBeInstanceOf(verdict);
    }
  });

  it('a new record meeting a kept customer is a conflict, which may be this record sent before; a replaced one is refused', async () => {
    const conflict: FakeAnswer = { status: 409, body: JSON.stringify({ status: false, message: 'Email sudah terdaftar' }) };
    expect(await over(conflict).createCustomer(record)).toBe('conflict');
    expect(await over(conflict).replaceCustomer(record, '1001')).toBe('refused');
  });

  it('a replaced record goes by PUT to the customer, the id a path segment; a new one by POST', async () => {
    const http = new FakeHttpClient().answer(json({ status: true }), json({ status: true }));
    const service = accountServiceOver(http, { base: 'https://order' });
    await service.replaceCustomer(record, '7/../x');
    await service.createCustomer(record);
    expect(http.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['PUT', 'https://order/microsite/api/order/user/savecustomer/7%2F..%2Fx', JSON.stringify(record)],
      ['POST', 'https://order/microsite/api/order/user/savecustomer/1', JSON.stringify(record)],
    ]);
  });

  it.each<[string, FakeAnswer, unknown]>([
    ['the customer of the list', json({ status: true, result: [{ id: 1002 }, { id: 1001, phone: '0812' }] }), { id: 1001, phone: '0812' }],
    ['an empty list', json({ status: true, result: [] }), null],
    ['a refusal', json({ status: false, result: [] }), ServerFailure],
  ])('the stored customer: %s', async (_, answer, found) => {
    const asked = over(answer).storedCustomer('1001', 'budi@pelkaroo.test');
    if (found === ServerFailure) await expect(asked).rejects.toBeInstanceOf(ServerFailure);
    else expect(await asked).toEqual(found);
  });
});
