// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { FetchHttpClient } from './fetch_client';
import { HttpError, type HttpClient, type HttpResponse } from './http';
import { NativeHttpClient } from './native_client';
import { AndroidHttpBridge } from './testing/android_http_bridge';
import { LocalService, type Reply } from './testing/local_service';

const json = { 'Content-Type': 'application/json' };
const doubleEncoded = JSON.stringify(JSON.stringify({ result: 'ok', note: 'a "kutip" \\ garis / é 😀' }));
const bytesOf = (body: string | Uint8Array) => (typeof body === 'string' ? new TextEncoder().encode(body) : body);

// Each answer as a service sends it, and what the app must read from it.
type Sent = { status?: number; headers: Record<string, string>; body: string | Uint8Array };
const answers: [label: string, reply: Sent, check: (r: HttpResponse, sent: Uint8Array) => void][] = [
  ['a double-encoded JSON text, byte for byte', { headers: json, body: doubleEncoded }, (r, sent) => expect(r.bytes).toEqual(sent)],
  [
    'a page with its line breaks, byte for byte',
    { headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: '<html>\r\n<p class="x">Sé</p>\r\n</html>\r\n' },
    (r, sent) => expect(r.bytes).toEqual(sent),
  ],
  ['a text in the charset it names', { headers: { 'Content-Type': 'text/plain; charset=iso-8859-1' }, body: new Uint8Array([0x53, 0xe9]) }, (r) => expect(r.body).toBe('Sé')],
  [
    'a JSON object, as the same JSON',
    { headers: json, body: '{\n  "result": [{"itemprice": 15000.00, "itemname": "Ay\\u0061m \\"Geprek\\"", "x": null}],\n  "status": true\n}' },
    (r, sent) => expect(JSON.parse(r.body)).toEqual(JSON.parse(new TextDecoder().decode(sent))),
  ],
  ['a JSON answer that breaks off, unreadable as JSON', { headers: json, body: '{"result":[{"itemcategoryid":1' }, (r) => expect(() => JSON.parse(r.body)).toThrow(SyntaxError)],
  ['an error status with a JSON body', { status: 404, headers: json, body: '{"detail":"Not found."}' }, (r) => expect([r.status, JSON.parse(r.body)]).toEqual([404, { detail: 'Not found.' }])],
  [
    'an error page that says it is JSON, as sent',
    { status: 502, headers: { ...json, 'Content-Length': '11' }, body: 'Bad Gateway' },
    (r) => expect([r.status, r.body]).toEqual([502, 'Bad Gateway']),
  ],
  ['an empty answer', { status: 204, headers: json, body: '' }, (r) => expect([r.status, r.body, r.bytes.length]).toEqual([204, '', 0])],
];

/** Answers its headers, then a byte every 50 ms for ever: no single read waits long. */
async function tricklingServer(): Promise<{ url: string; close: () => Promise<void> }> {
  const timers: ReturnType<typeof setInterval>[] = [];
  const server: Server = createServer((_req, res) => {
    res.writeHead(200, json);
    timers.push(setInterval(() => res.write(' '), 50));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => {
      timers.forEach(clearInterval);
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

const failureOf = (call: Promise<unknown>) => call.then(() => expect.fail('expected a failure'), (e: unknown) => e);

let service: LocalService;
beforeAll(async () => {
  service = await LocalService.http();
});
afterAll(() => service.close());

describe.each([
  // Node's fetch does not hide a redirect's status as a browser does (status 0).
  { label: 'the browser adapter', client: (timeoutMs?: number): HttpClient => new FetchHttpClient(undefined, { timeoutMs }), redirectStatus: (s: number) => s },
  { label: 'the native adapter', client: (timeoutMs?: number): HttpClient => new NativeHttpClient(new AndroidHttpBridge().request, { timeoutMs }), redirectStatus: () => 0 },
])('$label', ({ client, redirectStatus }) => {
  it.each(answers)('hands back %s', async (_label, reply, check) => {
    service.route = () => reply;
    check(await client().send({ method: 'POST', url: `${service.url}/x`, headers: json, body: '{}' }), bytesOf(reply.body));
  });

  it('sends the method, headers and body as given, a text body without a type as text', async () => {
    service.route = () => ({ headers: json, body: '{}' });
    const body = '[{"orderno":"MB1","note":"Sé / \\"pedas\\""}]';
    await client().send({ method: 'PUT', url: `${service.url}/a/b%2Fc`, headers: { 'Content-Type': 'application/json', Authorization: 'Token t' }, body });
    expect([service.last.line, service.last.body, service.last.headers['content-type'], service.last.headers.authorization]).toEqual([
      'PUT /a/b%2Fc HTTP/1.1',
      body,
      'application/json',
      'Token t',
    ]);
    await client().send({ method: 'POST', url: `${service.url}/t`, body: 'plain' });
    expect([service.last.body, service.last.headers['content-type']]).toEqual(['plain', 'text/plain;charset=UTF-8']);
  });

  it('ends a call stalled before its answer or in its body at the time limit, as a connection failure', async () => {
    service.route = () => new Promise<Reply>(() => {});
    const trickling = await tricklingServer();
    try {
      for (const url of [`${service.url}/stall`, trickling.url]) {
        const started = Date.now();
        const error = await failureOf(client(300).send({ method: 'POST', url, headers: json, body: '{}' }));
        expect(error).toBeInstanceOf(HttpError);
        expect((error as HttpError).kind).toBe('connection');
        expect(Date.now() - started).toBeLessThan(2_000);
      }
    } finally {
      await trickling.close();
    }
  });

  it.each([302, 307])('follows no %i of a POST and reports it as a failed status', async (status) => {
    service.route = (r) => (r.path === '/moved' ? { headers: json, body: '{"result":[]}' } : { status, headers: { Location: `${service.url}/moved` } });
    const before = service.requests.length;
    const response = await client().send({ method: 'POST', url: `${service.url}/v2/charge`, headers: json, body: '{"gross_amount":1}' });
    expect(response.status).toBe(redirectStatus(status));
    expect(service.requests.slice(before).map((r) => `${r.method} ${r.path}`)).toEqual(['POST /v2/charge']);
  });
});

describe('the native adapter on the plugin', () => {
  it('asks the plugin for the exact bytes, the time limit and no redirects', async () => {
    const bridge = new AndroidHttpBridge();
    service.route = () => ({ headers: json, body: '{}' });
    await new NativeHttpClient(bridge.request, { timeoutMs: 1234 }).send({ method: 'GET', url: `${service.url}/g` });
    expect(bridge.calls[0]).toMatchObject({ method: 'GET', responseType: 'arraybuffer', connectTimeout: 1234, readTimeout: 1234, disableRedirects: true });
  });

  it('reports a refused connection as a connection failure and an untrusted server as a TLS one', async () => {
    const { service: https, cert } = await LocalService.https();
    const other = await LocalService.https();
    const refused = await LocalService.http();
    await Promise.all([other.service.close(), refused.close()]);
    try {
      const trusting = (pems: string[]) => new NativeHttpClient(new AndroidHttpBridge({ trust: pems }).request);
      expect((await trusting([cert]).send({ method: 'GET', url: `${https.url}/` })).status).toBe(200);
      const untrusted = await failureOf(trusting([other.cert]).send({ method: 'GET', url: `${https.url}/` }));
      expect([(untrusted as HttpError).kind, (untrusted as HttpError).message]).toEqual(['tls', expect.stringMatching(/^SSLHandshakeException: /)]);
      expect(((await failureOf(trusting([cert]).send({ method: 'GET', url: `${refused.url}/` }))) as HttpError).kind).toBe('connection');
    } finally {
      await https.close();
    }
  });
});

describe('the global fetch patch (CapacitorHttp enabled) under the browser adapter', () => {
  const patched = (timeoutMs?: number) => new FetchHttpClient(new AndroidHttpBridge().patchedFetch as unknown as typeof fetch, { timeoutMs });

  it('changes a double-encoded answer', async () => {
    service.route = () => ({ headers: json, body: doubleEncoded });
    const response = await patched().send({ method: 'POST', url: `${service.url}/savecondimentv2`, headers: json, body: '[]' });
    expect(response.body).not.toBe(doubleEncoded);
    expect(() => JSON.parse(JSON.parse(response.body) as string)).toThrow(SyntaxError);
  });

  it('runs past the time limit on a stalled call', async () => {
    service.route = () => new Promise<Reply>(() => {});
    const call = patched(300).send({ method: 'POST', url: `${service.url}/stall`, headers: json, body: '{}' });
    call.catch(() => undefined);
    const outcome = await Promise.race([call.then(() => 'answered', () => 'failed'), new Promise((r) => setTimeout(() => r('still waiting'), 1_000))]);
    expect(outcome).toBe('still waiting');
  });

  it('follows a 302 of a POST with a GET', async () => {
    service.route = (r) => (r.path === '/moved' ? { headers: json, body: '{"result":[]}' } : { status: 302, headers: { Location: `${service.url}/moved` } });
    const before = service.requests.length;
    const response = await patched().send({ method: 'POST', url: `${service.url}/v2/charge`, headers: json, body: '{}' });
    expect(response.status).toBe(200);
    expect(service.requests.slice(before).map((r) => `${r.method} ${r.path}`)).toEqual(['POST /v2/charge', 'GET /moved']);
  });
});
