// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startSandbox, type Sandbox } from './server';
import { callerOrigin } from './caller_origin';
import { RECORD_LIMIT, RECORDED_BODY_LIMIT } from './state';

let sb: Sandbox;
let dist: string;

beforeAll(async () => {
  // A built app stand-in, so unknown paths could fall back to its page.
  dist = mkdtempSync(path.join(tmpdir(), 'sandbox-dist-'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  sb = await startSandbox({ port: 0, quiet: true, distDir: dist, allowedOrigins: ['http://127.0.0.1:5173'] });
});
afterAll(async () => {
  await sb.close();
  rmSync(dist, { recursive: true, force: true });
});
beforeEach(() => sb.state.reset());

const BANNER = '/microsite/api/order/product/promobanner';

function post(p: string, init: { token?: string; body?: string; headers?: Record<string, string> } = {}) {
  return fetch(`${sb.url}${p}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(init.token ? { authorization: `Token ${init.token}` } : {}), ...init.headers },
    body: init.body ?? '{"coid":"6120"}',
  });
}

const fail = (fault: unknown) => post('/__sandbox/fail', { body: JSON.stringify(fault) });

describe('every spelling of a service path', () => {
  // The router decodes escapes and ignores doubled slashes; the token check, record and faults must too.
  const spellings = ['/%6Dicrosite/api/order/product/promobanner', '//microsite/api/order/product/promobanner', '/microsite/api/order/product/promo%62anner'];

  it.each(spellings)('%s wants the token, is recorded and can be faulted', async (spelling) => {
    expect((await post(spelling)).status).toBe(401);
    expect((await post(spelling, { token: 'sandbox-token' })).status).toBe(200);
    expect(sb.state.requests.map((r) => r.path)).toEqual([BANNER]);
    await fail({ path: BANNER, status: 503, times: 1 });
    expect((await post(spelling, { token: 'sandbox-token' })).status).toBe(503);
  });

  it('refuses a malformed escape', async () => {
    expect((await post('/microsite/api/order/product/%E0%A4%A', { token: 'sandbox-token' })).status).toBe(400);
  });
});

describe('the request record', () => {
  it('keeps no credentials, only their scheme', async () => {
    await post(BANNER, { token: 'sandbox-token' });
    await post('/v2/charge', { headers: { authorization: 'Basic c2VydmVyLWtleTo=' } });
    const recorded = JSON.stringify(sb.state.requests);
    expect(recorded).not.toMatch(/sandbox-token|c2VydmVyLWtleTo=/);
    expect(sb.state.requests.map((r) => r.headers.authorization)).toEqual(['Token [redacted]', 'Basic [redacted]']);
  });

  it('is bounded in entries and in body size', async () => {
    const big = JSON.stringify({ coid: '6120', pad: 'x'.repeat(RECORDED_BODY_LIMIT * 2) });
    await post(BANNER, { token: 'sandbox-token', body: big });
    expect(sb.state.requests[0].body.length).toBeLessThan(RECORDED_BODY_LIMIT + 100);
    for (let i = 0; i < RECORD_LIMIT + 5; i++) {
      sb.state.record({ method: 'POST', path: `/p/${i}`, url: `/p/${i}`, headers: {}, body: '', at: 0 });
    }
    expect(sb.state.requests).toHaveLength(RECORD_LIMIT);
    expect(sb.state.requests.at(-1)!.path).toBe(`/p/${RECORD_LIMIT + 4}`);
  });
});

describe('the card in the record', () => {
  // The card-token request is a GET with the card in its query; the gateway reads it, the record must not.
  it.each([
    ['card_number=4811%201111%201111%201114&card_exp_month=12&card_exp_year=30&card_cvv=123', 'card_number=************1114&card_exp_month=12&card_exp_year=30&card_cvv=***'],
    ['card_cvv=1234&card_number=4811+1111+1111+1114', 'card_cvv=***&card_number=************1114'],
    ['CARD%5FNUMBER=4811111111111114&Card_Cvv=123', 'CARD%5FNUMBER=************1114&Card_Cvv=***'],
  ])('keeps the last four digits and no CVV: %s', async (query, kept) => {
    const answer = await fetch(`${sb.url}/v2/token?client_key=x&${query}`, { headers: { accept: 'application/json' } });
    expect(answer.status).toBe(200);
    const served = JSON.stringify(await (await fetch(`${sb.url}/__sandbox/requests?path=/v2/token`)).json());
    for (const recorded of [JSON.stringify(sb.state.requests), served]) {
      expect(recorded).toContain(`/v2/token?client_key=x&${kept}`);
      expect(recorded).not.toMatch(/4811(?:%20|\+| )?1111|=12[34]\b/);
    }
  });

  it('still gives the gateway the whole card', async () => {
    const card = async (number: string) =>
      (await (await fetch(`${sb.url}/v2/token?card_number=${number}&card_exp_month=12&card_exp_year=30&card_cvv=123`)).json()) as { status_code: string };
    expect([(await card('4811111111111114')).status_code, (await card('4811111111111115')).status_code]).toEqual(['200', '400']);
  });
});

describe('the test controls refuse a cross-site request', () => {
  // A page of another site can post a form or a text body, or reach this port under its own rebound name.
  const control = (init: { method?: 'GET' | 'POST'; url?: string; headers?: Record<string, string>; body?: string }) =>
    sb.app.inject({ method: init.method ?? 'POST', url: init.url ?? '/__sandbox/reset', headers: { host: `127.0.0.1:${sb.port}`, ...init.headers }, body: init.body });
  const json = { 'content-type': 'application/json' };

  it.each<[string, Parameters<typeof control>[0], number]>([
    ['a text body (a simple fetch or form)', { headers: { 'content-type': 'text/plain' }, body: '{}' }, 403],
    ['a form', { headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'a=1' }, 403],
    ['no body and no type', {}, 403],
    ['a JSON type with parameters', { headers: { 'content-type': 'Application/JSON; charset=utf-8' }, body: '{}' }, 200],
    ['the control header without a JSON type', { headers: { 'x-sandbox-control': '1' } }, 200],
    ['a rebound name', { headers: { ...json, host: 'attacker.example:8787' }, body: '{}' }, 403],
    ['a name that only begins like loopback', { headers: { ...json, host: '127.0.0.1.attacker.example' }, body: '{}' }, 403],
    ['loopback by name at any port', { headers: { ...json, host: 'localhost:9' }, body: '{}' }, 200],
    ['IPv6 loopback', { headers: { ...json, host: '[::1]:8787' }, body: '{}' }, 200],
    ['a page of another site', { headers: { ...json, origin: 'https://attacker.example' }, body: '{}' }, 403],
    ['an opaque origin', { headers: { ...json, origin: 'null' }, body: '{}' }, 403],
    ['a page on another port of this machine', { headers: { ...json, origin: 'http://localhost:5999' }, body: '{}' }, 200],
    ['an allowed origin', { headers: { ...json, origin: 'http://127.0.0.1:5173' }, body: '{}' }, 200],
    ['a read under a rebound name', { method: 'GET', url: '/__sandbox/requests', headers: { host: 'attacker.example' } }, 403],
    ['a read from a page of another site', { method: 'GET', url: '/__sandbox/otp?phone=085711112222', headers: { origin: 'https://attacker.example' } }, 403],
    ['a plain read', { method: 'GET', url: '/__sandbox/requests' }, 200],
  ])('%s: %d', async (_case, init, status) => {
    sb.state.faults.push({ path: BANNER, status: 503 });
    const answer = await control(init);
    expect(answer.statusCode).toBe(status);
    // A refused reset leaves the tests' faults in place.
    if (status === 403 && init.method !== 'GET') expect(sb.state.faults).toHaveLength(1);
  });

  it('leaves the services open to any host, as a phone on the network calls them', async () => {
    const answer = await sb.app.inject({ method: 'POST', url: BANNER, headers: { host: '192.168.1.20:8787', 'content-type': 'text/plain', authorization: 'Token sandbox-token' }, body: '{"coid":"6120"}' });
    expect(answer.statusCode).toBe(200);
  });

  it('answers at a listed name and at the address it listens on', async () => {
    const lan = await startSandbox({ port: 0, quiet: true, host: '127.0.0.2', allowedHosts: ['phone-lab.local'] });
    try {
      const reset = (host: string) => lan.app.inject({ method: 'POST', url: '/__sandbox/reset', headers: { host, ...json }, body: '{}' });
      expect(await Promise.all(['phone-lab.local:8787', `127.0.0.2:${lan.port}`, 'other.local'].map(async (h) => (await reset(h)).statusCode))).toEqual([200, 200, 403]);
    } finally {
      await lan.close();
    }
  });
});

describe('/__sandbox/fail', () => {
  it.each([
    [{ path: BANNER, times: 'two' }, /times/],
    [{ path: BANNER, times: 0 }, /times/],
    [{ path: BANNER, status: 1000 }, /status/],
    [{ path: BANNER, status: 99 }, /status/],
    [{ path: BANNER, status: '500' }, /status/],
    [{ path: BANNER, delayMs: -1 }, /delayMs/],
    [{ path: BANNER, body: { result: [] } }, /body/],
    [{ path: BANNER, contentType: 'text/html\r\nx-evil: 1' }, /contentType/],
    [{ path: BANNER, location: '/elsewhere' }, /3xx/],
    [{ path: BANNER, hangUp: 'yes' }, /hangUp/],
    [{ path: BANNER, hangUp: true, status: 500 }, /hang-up/],
    [{ path: BANNER, stauts: 500 }, /unknown fields: stauts/],
    [{ status: 500 }, /path/],
    [[BANNER], /object/],
  ])('refuses %j', async (fault, reason) => {
    const r = await fail(fault);
    expect(r.status).toBe(400);
    expect(((await r.json()) as { error: string }).error).toMatch(reason);
    expect(sb.state.faults).toEqual([]);
  });

  it('answers a redirect with its location, and a fault ends after its times', async () => {
    expect((await fail({ path: BANNER, status: 302, location: '/elsewhere', times: 1 })).status).toBe(200);
    const moved = await fetch(`${sb.url}${BANNER}`, { method: 'POST', headers: { authorization: 'Token sandbox-token' }, body: '{}', redirect: 'manual' });
    expect([moved.status, moved.headers.get('location')]).toEqual([302, '/elsewhere']);
    expect((await post(BANNER, { token: 'sandbox-token' })).status).toBe(200);
  });
});

describe('held answers', () => {
  const held = async () => (await (await fetch(`${sb.url}/__sandbox/held`)).json()) as string[];
  const release = (p?: string) => post('/__sandbox/release', { body: JSON.stringify(p === undefined ? {} : { path: p }) });
  const until = async (check: () => Promise<boolean>) => {
    while (!(await check())) await new Promise((r) => setImmediate(r));
  };

  it('keeps a request unanswered until it is released, then gives its real answer', async () => {
    await fail({ path: BANNER, hold: true, times: 1 });
    let answered = false;
    const call = post(BANNER, { token: 'sandbox-token' }).then((r) => ((answered = true), r));
    await until(async () => (await held()).length === 1);
    expect(await held()).toEqual([BANNER]);
    // A second call is past the fault's one time: it answers while the first waits.
    expect((await post(BANNER, { token: 'sandbox-token' })).status).toBe(200);
    expect(answered).toBe(false);
    expect(await (await release(BANNER)).json()).toEqual({ released: 1 });
    const first = await call;
    expect(first.status).toBe(200);
    expect(((await first.json()) as { result: unknown[] }).result.length).toBeGreaterThan(0);
    expect(await held()).toEqual([]);
  });

  it('then answers as the rest of the fault says; a reset lets every held request go', async () => {
    await fail({ path: BANNER, hold: true, status: 503, times: 1 });
    const failed = post(BANNER, { token: 'sandbox-token' });
    await until(async () => (await held()).length === 1);
    await release();
    expect((await failed).status).toBe(503);

    await fail({ path: BANNER, hold: true });
    const waiting = post(BANNER, { token: 'sandbox-token' });
    await until(async () => (await held()).length === 1);
    await post('/__sandbox/reset');
    expect((await waiting).status).toBe(200);
  });

  it('refuses a hold that is not true or false', async () => {
    expect((await fail({ path: BANNER, hold: 'yes' })).status).toBe(400);
  });
});

describe('faults after the service acted', () => {
  const CHARGE = '/v2/charge';
  const charge = (orderId: string) =>
    fetch(`${sb.url}${CHARGE}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ payment_type: 'bank_transfer', bank_transfer: { bank: 'bca' }, transaction_details: { order_id: orderId, gross_amount: 1000 } }),
    });
  const status = async (orderId: string) => ((await (await fetch(`${sb.url}/v2/${orderId}/status`)).json()) as { status_code: string }).status_code;

  it.each([
    ['a hang-up loses the answer', { hangUp: true }, (r: Promise<Response>) => expect(r).rejects.toThrow()],
    ['a status and body replace it', { status: 504, body: 'late' }, async (r: Promise<Response>) => expect(await (await r).text()).toBe('late')],
  ])('%s, and the charge exists all the same', async (_name, fault, check) => {
    await fail({ path: CHARGE, after: true, times: 1, ...fault });
    const orderId = `MBAFTER${Math.random()}`;
    await check(charge(orderId));
    expect(await status(orderId)).toBe('201');
  });

  it('refuses an after that is not true or false, and one with a preset', async () => {
    expect((await fail({ path: CHARGE, after: 'yes' })).status).toBe(400);
    expect((await fail({ path: CHARGE, after: true, preset: 'UNKNOWN_ERROR' })).status).toBe(400);
  });
});

describe('serving', () => {
  it('answers unknown service paths with a JSON 404 and app routes with the app', async () => {
    for (const p of ['/microsite/api/order/product/nothing', '/v2/nothing', '/maps/api/nothing', '/assetproduct', '/__sandbox/nothing']) {
      const r = await fetch(`${sb.url}${p}`, { headers: { authorization: 'Token sandbox-token' } });
      expect([p, r.status, r.headers.get('content-type')?.split(';')[0]]).toEqual([p, 404, 'application/json']);
    }
    const page = await fetch(`${sb.url}/product`);
    expect([page.status, await page.text()]).toEqual([200, '<!doctype html><title>app</title>']);
  });

  it('allows calls from the app\'s own origins only', async () => {
    const preflight = (origin: string) =>
      fetch(`${sb.url}${BANNER}`, { method: 'OPTIONS', headers: { origin, 'access-control-request-method': 'POST' } });
    expect((await preflight('http://127.0.0.1:5173')).headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect((await preflight('https://evil.example')).headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('links in answers', () => {
  const json = { 'content-type': 'application/json', authorization: 'Token sandbox-token' };
  /** The origins of a new GoPay charge's links and of the seeded GoPay order's saved link, asked with these headers. */
  async function linkOrigins(headers: Record<string, string>) {
    const charge = await fetch(`${sb.url}/v2/charge`, {
      method: 'POST', headers: { ...json, ...headers },
      body: JSON.stringify({ payment_type: 'gopay', transaction_details: { order_id: `MBLINK${Math.random()}`, gross_amount: 1000 } }),
    });
    const actions = ((await charge.json()) as { actions: { url: string }[] }).actions;
    const saved = await fetch(`${sb.url}/microsite/api/order/checkout/gettranpayment`, {
      method: 'POST', headers: { ...json, ...headers }, body: JSON.stringify({ orderno: 'MB21122026090000G7H8' }),
    });
    const [record] = ((await saved.json()) as { result: { paymentaction: string }[] }).result;
    return [...new Set([...actions.map((a) => new URL(a.url).origin), new URL(record.paymentaction).origin])];
  }

  // The dev server's proxy sends the sandbox's own Host and names the app's origin in X-Forwarded-Host.
  it.each([
    ['no forwarded host', {}, 'own'],
    ['the dev server', { 'x-forwarded-host': '127.0.0.1:5173', 'x-forwarded-proto': 'http' }, 'http://127.0.0.1:5173'],
    ['a dev server on another loopback port', { 'x-forwarded-host': 'localhost:41234' }, 'http://localhost:41234'],
    ['the first of a proxy chain', { 'x-forwarded-host': '127.0.0.1:5173, 10.0.0.1', 'x-forwarded-proto': 'http,http' }, 'http://127.0.0.1:5173'],
    ['a host the sandbox does not serve', { 'x-forwarded-host': 'evil.example' }, 'own'],
    ['a host that hides another', { 'x-forwarded-host': '127.0.0.1:5173@evil.example' }, 'own'],
    ['a host with a path', { 'x-forwarded-host': 'evil.example/127.0.0.1:5173' }, 'own'],
    ['a scheme other than http', { 'x-forwarded-host': '127.0.0.1:5173', 'x-forwarded-proto': 'javascript' }, 'own'],
  ])('with %s, the links are at the origin the app called', async (_what, headers, expected) => {
    expect(await linkOrigins(headers)).toEqual([expected === 'own' ? sb.url : expected]);
  });

  it('takes a forwarded origin only from a proxy on this machine, and beyond loopback only an allowed one', () => {
    const from = (remoteAddress: string, proto: string, host: string) =>
      callerOrigin(
        { protocol: 'http', headers: { host: '127.0.0.1:8787', 'x-forwarded-proto': proto, 'x-forwarded-host': host }, socket: { remoteAddress } },
        (origin) => origin === 'https://app.example',
      );
    expect(from('::ffff:127.0.0.1', 'https', 'app.example')).toBe('https://app.example');
    expect(from('::1', 'http', 'app.example')).toBe('http://127.0.0.1:8787');
    expect(from('127.0.0.1', 'http', '[::1]:5173')).toBe('http://[::1]:5173');
    expect(from('192.168.1.9', 'http', '127.0.0.1:5173')).toBe('http://127.0.0.1:8787');
    expect(from('192.168.1.9', 'https', 'app.example')).toBe('http://127.0.0.1:8787');
  });
});

describe('push messages', () => {
  it('hands a running app what Android would: a background notification stays in the tray, a background data message reaches it', async () => {
    const stop = new AbortController();
    const stream = await fetch(`${sb.url}/__sandbox/push/stream`, { signal: stop.signal });
    const reader = stream.body!.getReader();
    const decoder = new TextDecoder();
    let received = '';
    const nextFrame = async (): Promise<unknown> => {
      for (;;) {
        const frame = /data: (.*)\n\n/.exec(received);
        if (frame) {
          received = received.slice(frame.index + frame[0].length);
          return JSON.parse(frame[1]);
        }
        received += decoder.decode((await reader.read()).value);
      }
    };
    const send = async (message: unknown) => (await post('/__sandbox/push', { body: JSON.stringify(message) })).json();
    const tapped = { notification: { title: 'Pembayaran', body: 'Terima kasih' }, data: { action: 'paymentsuccess' }, background: true };
    const data = { data: { action: 'paymentsuccess' }, background: true };

    try {
      expect(await send(tapped)).toEqual({ delivered: 0, tray: true });
      expect(await send(data)).toEqual({ delivered: 1, tray: false });
      // The first frame the app gets is the data message: the notification never reached it.
      expect(await nextFrame()).toEqual(data);
      expect(await (await fetch(`${sb.url}/__sandbox/push/tray`)).json()).toEqual([tapped]);
      expect(await send({ notification: tapped.notification })).toEqual({ delivered: 1, tray: false });
      expect(await nextFrame()).toEqual({ notification: tapped.notification });
    } finally {
      stop.abort();
      sb.push.tray.length = 0;
    }
  });
});
