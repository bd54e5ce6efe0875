import { describe, expect, it } from 'vitest';
import { certificateFailurePrefix, CommonFailure, ConnectionFailure, connectionFailureMessage, ServerFailure } from '../../domain/core/failure';
import { isJsonObject, jsonObjectOrNull } from '../../domain/core/record';
import { FakeHttpClient, type FakeAnswer } from '../../platform/http/fake_http';
import { HttpError } from '../../platform/http/http';
import { serviceCaller } from './call';
import { serviceCallerOver } from './testing/caller_over';

const identity = (json: unknown) => json;

describe('service calls', () => {
  it('posts JSON to the services base with its doubled slash; a typed quote stays data', async () => {
    const http = new FakeHttpClient().answer({ body: 'null' });
    const calls = serviceCaller({ servicesBase: 'https://svc/', apiToken: 't', newClient: () => http });
    const request = { path: '/microsite/api/order/user/getcustomerbyphone', body: { phone: '0812","x":"1' }, host: 'services' } as const;
    expect(await calls.postForAnswer(request, identity)).toEqual({ kind: 'json', value: null });
    expect(http.requests[0]).toMatchObject({ method: 'POST', url: 'https://svc//microsite/api/order/user/getcustomerbyphone' });
    expect(http.requests[0].headers).toMatchObject({ Authorization: 'Token t', 'Content-Type': 'application/json' });
    expect(JSON.parse(http.requests[0].body!)).toEqual({ phone: '0812","x":"1' });
  });

  it('sends a ready text as it is, to the order-service host', async () => {
    const http = new FakeHttpClient().answer({ body: '{"ok":1}' });
    const calls = serviceCallerOver(http, { base: 'https://os' });
    expect(await calls.post({ path: '/p', text: '{"a":15000.0}' }, identity)).toEqual({ ok: 1 });
    expect(http.requests[0]).toMatchObject({ url: 'https://os/p', body: '{"a":15000.0}' });
  });

  const tls = Object.assign(new HttpError('tls', 'x'), { cause: Object.assign(new Error('self signed'), { code: 'DEPTH_ZERO_SELF_SIGNED_CERT' }) });
  it.each<[string, FakeAnswer, (json: unknown) => unknown, unknown]>([
    ['a status outside 2xx', { status: 500, body: '<html>' }, identity, new ServerFailure('')],
    ['a 4xx status', { status: 404, body: '{}' }, identity, new ServerFailure('')],
    ['no connection', new HttpError('connection', 'down'), identity, new ConnectionFailure(connectionFailureMessage)],
    ['a certificate error', tls, identity, new CommonFailure(`${certificateFailurePrefix}self signed`)],
    ['a body that is no JSON', { body: '<html>' }, identity, expect.any(CommonFailure)],
    [
      'an answer the decoder refuses',
      { body: '[]' },
      () => {
        throw new TypeError('no list here');
      },
      new CommonFailure('TypeError: no list here'),
    ],
  ])('%s rejects with the failure the repository reports', async (_, answer, decode, failure) => {
    const calls = serviceCallerOver(new FakeHttpClient().answer(answer));
    await expect(calls.post({ path: '/x', body: {} }, decode)).rejects.toEqual(failure);
  });

  it.each([
    [{ status: 500, body: '<html>' }, ServerFailure],
    [new HttpError('connection', 'down'), ConnectionFailure],
  ] as const)('an answer-reading call fails the same way, never with an answer (%#)', async (answer, kind) => {
    const calls = serviceCallerOver(new FakeHttpClient().answer(answer));
    await expect(calls.postForAnswer({ path: '/x', body: {} }, identity)).rejects.toBeInstanceOf(kind);
  });

  it('a body that is no JSON (an empty one too) says so to an answer-reading call', async () => {
    const calls = serviceCallerOver(new FakeHttpClient().answer({ body: '' }, { body: 'nope' }));
    expect(await calls.postForAnswer({ path: '/x', body: {} }, identity)).toEqual({ kind: 'not-json' });
    expect(await calls.postForAnswer({ path: '/x', body: {} }, identity)).toEqual({ kind: 'not-json' });
  });
});

describe('JSON object reader', () => {
  it.each([
    [{ a: 1 }, true],
    [{}, true],
    [[], false],
    [null, false],
    ['x', false],
    [1, false],
    [undefined, false],
  ])('%j is an object: %s', (value, object) => {
    expect(isJsonObject(value)).toBe(object);
    expect(jsonObjectOrNull(value)).toBe(object ? value : null);
  });
});
