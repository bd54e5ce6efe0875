// @vitest-environment node
import { X509Certificate } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { Agent, fetch } from 'undici';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sandboxCertificate } from '../scripts/make-certificates.mjs';
import { startSandbox, type Sandbox } from './server';

const BANNER = '/microsite/api/order/product/promobanner';

describe('the sandbox over HTTPS, as a phone build calls it', () => {
  let sb: Sandbox;
  let pair: { cert: string; key: string };
  let trusting: Agent;

  beforeAll(async () => {
    pair = await sandboxCertificate();
    sb = await startSandbox({ port: 0, quiet: true, https: { port: 0, ...pair } });
    // A client trusting the project's certificate and nothing else, as the sandbox build's phone does.
    trusting = new Agent({ connect: { ca: [pair.cert] } });
  });
  afterAll(async () => {
    await trusting.close();
    await sb.close();
  });

  it('answers the app over TLS with its certificate, and writes its links with https', async () => {
    expect(sb.httpsUrl).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    const response = await fetch(`${sb.httpsUrl}${BANNER}`, {
      method: 'POST',
      headers: { authorization: 'Token sandbox-token', 'content-type': 'application/json' },
      body: '{"coid":"6120"}',
      dispatcher: trusting,
    });
    expect(response.status).toBe(200);
    const banners = ((await response.json()) as { result: { imageurl: string }[] }).result;
    expect(banners[0].imageurl.startsWith(`${sb.httpsUrl}/assetbanner/`)).toBe(true);
    const picture = await fetch(banners[0].imageurl, { dispatcher: trusting });
    expect([picture.status, picture.headers.get('content-type'), (await picture.arrayBuffer()).byteLength > 0]).toEqual([200, 'image/jpeg', true]);
    // The same state behind both listeners: the plain one recorded the TLS call.
    const requests = (await (await fetch(`${sb.url}/__sandbox/requests?path=${BANNER}`)).json()) as unknown[];
    expect(requests).toHaveLength(1);
  });

  it('is refused by a client that trusts only the system\'s roots', async () => {
    const error = await fetch(`${sb.httpsUrl}/__sandbox/held`).catch((e: unknown) => e);
    expect((error as { cause?: { code?: string } }).cause?.code).toBe('DEPTH_ZERO_SELF_SIGNED_CERT');
  });

  it('refuses to start with a key that is not the certificate\'s', async () => {
    const other = await sandboxCertificate();
    await expect(startSandbox({ port: 0, quiet: true, https: { port: 0, cert: pair.cert, key: other.key } })).rejects.toThrow(
      /HTTPS key does not belong to the certificate: make both with node scripts\/make-certificates\.mjs --key-out/,
    );
  });

  it('the certificate covers the emulator\'s name for the machine, and a phone\'s address when asked', async () => {
    const extra = new X509Certificate((await sandboxCertificate(['192.168.1.20', 'dev.pelkaroo.test'])).cert);
    const committed = new X509Certificate(readFileSync('public/certificates/certificates.pem', 'utf8'));
    for (const certificate of [new X509Certificate(pair.cert), committed, extra]) {
      expect([certificate.checkIP('127.0.0.1'), certificate.checkIP('10.0.2.2'), certificate.checkHost('localhost')]).toEqual(['127.0.0.1', '10.0.2.2', 'localhost']);
    }
    expect([extra.checkIP('192.168.1.20'), extra.checkHost('dev.pelkaroo.test')]).toEqual(['192.168.1.20', 'dev.pelkaroo.test']);
  });
});
