// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import selfsigned from 'selfsigned';
import { HttpError } from '../platform/http/http';
import { nativeHttpPlatform, setHttpPlatform } from '../platform/http/http_platform';
import { closePools, nodeHttpPlatform } from '../platform/http/node_client';
import { AndroidHttpBridge } from '../platform/http/testing/android_http_bridge';
import { setDebugPrint } from '../platform/debug';
import { HttpSSLPinning } from './http_ssl_pinning';
import { CERTIFICATE_ASSET } from './shared';

async function certificate(name: string) {
  const notBeforeDate = new Date(Date.now() - 60_000);
  const pems = await selfsigned.generate([{ name: 'commonName', value: name }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate: new Date(notBeforeDate.getTime() + 86_400_000),
    extensions: [
      { name: 'basicConstraints', cA: true },
      { name: 'subjectAltName', altNames: [{ type: 2, value: 'localhost' }, { type: 7, ip: '127.0.0.1' }] },
    ],
  });
  return { cert: pems.cert, key: pems.private };
}

async function serve(pair: { cert: string; key: string }): Promise<{ server: Server; url: string }> {
  const server = createServer(pair, (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end('{"status":true}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, url: `https://127.0.0.1:${(server.address() as AddressInfo).port}/` };
}

describe('pinned HTTPS clients', () => {
  let pinned: { server: Server; url: string };
  let other: { server: Server; url: string };
  let pinnedCert: string;
  let assets: string;
  let noAssets: string;
  let prints: string[];

  beforeAll(async () => {
    const [a, b] = await Promise.all([certificate('pinned host'), certificate('other host')]);
    [pinned, other] = await Promise.all([serve(a), serve(b)]);
    pinnedCert = a.cert;
    assets = mkdtempSync(path.join(tmpdir(), 'pinning-'));
    noAssets = mkdtempSync(path.join(tmpdir(), 'pinning-empty-'));
    mkdirSync(path.join(assets, 'certificates'));
    writeFileSync(path.join(assets, CERTIFICATE_ASSET), a.cert);
  });
  afterAll(async () => {
    await Promise.all([pinned, other].map((s) => new Promise((r) => s.server.close(r))));
    rmSync(assets, { recursive: true, force: true });
    rmSync(noAssets, { recursive: true, force: true });
  });
  afterEach(async () => {
    await closePools();
    HttpSSLPinning.resetForTest();
    setHttpPlatform(null);
    setDebugPrint((m) => {
      if (m != null) console.log(m);
    });
  });

  async function start(assetRoot: string) {
    prints = [];
    setDebugPrint((m) => {
      if (m != null) prints.push(m);
    });
    setHttpPlatform(nodeHttpPlatform(assetRoot));
    HttpSSLPinning.resetForTest();
    await HttpSSLPinning.init();
  }

  const tlsFailure = (url: string, client = HttpSSLPinning.client) =>
    client.send({ method: 'GET', url }).then(
      () => null,
      (e: unknown) => e,
    );

  it('reaches the host whose certificate is in the asset and rejects another one with a TLS error', async () => {
    await start(assets);
    const ok = await HttpSSLPinning.client.send({ method: 'GET', url: pinned.url });
    expect(ok.status).toBe(200);
    expect(ok.body).toBe('{"status":true}');

    const error = await tlsFailure(other.url);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe('tls');
    expect((error as HttpError).message).toMatch(/SELF_SIGNED|CERT|verify/i);

    // A client made for one call trusts exactly the same certificate.
    const perCall = HttpSSLPinning.newClient();
    expect((await perCall.send({ method: 'GET', url: pinned.url })).status).toBe(200);
    expect(((await tlsFailure(other.url, perCall)) as HttpError).kind).toBe('tls');
    expect(prints).toEqual([]);
  });

  it('hands out the same pinned client after start-up, and new plain ones before it', async () => {
    setHttpPlatform(nodeHttpPlatform(assets));
    expect(HttpSSLPinning.client).not.toBe(HttpSSLPinning.client);
    await HttpSSLPinning.init();
    expect(HttpSSLPinning.client).toBe(HttpSSLPinning.client);
  });

  it('without the asset: one print, a plain client, and per-call pinned clients that trust nothing', async () => {
    await start(noAssets);
    expect(prints).toHaveLength(1);
    expect(prints[0]).toMatch(/^Error loading certificates: /);
    // The plain client verifies against the platform's roots, which do not hold the test certificate.
    expect(((await tlsFailure(pinned.url)) as HttpError).kind).toBe('tls');
    expect(((await tlsFailure(pinned.url, HttpSSLPinning.newClient())) as HttpError).kind).toBe('tls');
  });

  it('clients made for one call each share the trust store\'s connections', async () => {
    await start(assets);
    let connections = 0;
    const count = () => connections++;
    pinned.server.on('secureConnection', count);
    try {
      for (let i = 0; i < 8; i++) expect((await HttpSSLPinning.newClient().send({ method: 'GET', url: pinned.url })).status).toBe(200);
      // A pool per call would connect 8 times; a shared one may open a second socket while the first settles.
      expect(connections).toBeLessThan(4);
    } finally {
      pinned.server.off('secureConnection', count);
    }
  });

  it('a refused connection is a connection error, not a TLS one', async () => {
    await start(assets);
    const closed = await serve(await certificate('gone'));
    await new Promise((r) => closed.server.close(r));
    expect(((await tlsFailure(closed.url)) as HttpError).kind).toBe('connection');
  });

  it('on the phone, start-up\'s and per-call clients are the native plugin\'s, held by the network security configuration', async () => {
    prints = [];
    setDebugPrint((m) => {
      if (m != null) prints.push(m);
    });
    // The configuration trusts the certificate the asset holds (written when the Android project is copied).
    const bridge = new AndroidHttpBridge({ trust: [pinnedCert] });
    setHttpPlatform(nativeHttpPlatform(bridge.request));
    await HttpSSLPinning.init();
    expect((await HttpSSLPinning.client.send({ method: 'GET', url: pinned.url })).body).toBe('{"status":true}');
    expect((await HttpSSLPinning.newClient().send({ method: 'GET', url: pinned.url })).status).toBe(200);
    expect(((await tlsFailure(other.url)) as HttpError).kind).toBe('tls');
    expect(bridge.calls.map((c) => [c.url, c.disableRedirects])).toEqual([
      [pinned.url, true],
      [pinned.url, true],
      [other.url, true],
    ]);
    expect(prints).toEqual([]);
  });

  it('the app ships a certificate and no private key', () => {
    const pem = readFileSync(path.resolve('public', CERTIFICATE_ASSET), 'utf8');
    expect(pem).toMatch(/-----BEGIN CERTIFICATE-----/);
    expect(pem).not.toMatch(/PRIVATE KEY/);
  });
});
