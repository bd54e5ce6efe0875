// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createHash, X509Certificate } from 'node:crypto';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import selfsigned from 'selfsigned';
import { HttpError } from '../platform/http/http';
import { nativeHttpPlatform, setHttpPlatform } from '../platform/http/http_platform';
import { closePools, NodeHttpClient, nodeHttpPlatform } from '../platform/http/node_client';
import { SecurityContext } from '../platform/http/security_context';
import { AndroidHttpBridge } from '../platform/http/testing/android_http_bridge';
import { setDebugPrint } from '../platform/debug';
import { HttpSSLPinning } from './http_ssl_pinning';
import { CERTIFICATE_ASSET, pinnedTrust, Shared } from './shared';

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

describe('public-key pins, as Android\'s pin-set holds them', () => {
  let ca: { cert: string; key: string };
  let leaf: { cert: string; key: string };
  let chained: { server: Server; url: string };
  let sandbox: { server: Server; url: string };
  const pinOf = (pem: string) => createHash('sha256').update(new X509Certificate(pem).publicKey.export({ type: 'spki', format: 'der' })).digest('base64');
  const BACKUP = Buffer.alloc(32, 'b').toString('base64');

  beforeAll(async () => {
    ca = await certificate('issuing CA');
    const issued = await selfsigned.generate([{ name: 'commonName', value: '127.0.0.1' }], {
      keyType: 'ec',
      curve: 'P-256',
      algorithm: 'sha256',
      ca: { cert: ca.cert, key: ca.key },
      extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
    });
    leaf = { cert: issued.cert, key: issued.private };
    // The server shows its certificate and the issuer's, as a real one does.
    [chained, sandbox] = await Promise.all([serve({ cert: `${leaf.cert}\n${ca.cert}`, key: leaf.key }), serve(await certificate('sandbox'))]);
  });
  afterAll(async () => {
    await Promise.all([chained, sandbox].map((s) => new Promise((r) => s.server.close(r))));
  });
  afterEach(async () => {
    await closePools();
    HttpSSLPinning.resetForTest();
    setHttpPlatform(null);
  });

  /** A client anchored on the test CA (standing in for the platform's roots) with `pins` for the host. */
  function pinnedTo(pins: Record<string, string[]>, expiration = '2099-01-01'): NodeHttpClient {
    const context = new SecurityContext({ pins: new Map(Object.entries(pins)), pinsExpiration: expiration });
    context.setTrustedCertificatesBytes(new TextEncoder().encode(ca.cert));
    return new NodeHttpClient(context);
  }

  const outcome = (client: NodeHttpClient) =>
    client.send({ method: 'GET', url: chained.url }).then(
      (r) => r.status,
      (e: unknown) => (e instanceof HttpError ? `${e.kind}: ${e.message}` : String(e)),
    );

  it.each([
    ['the issuing CA\'s key and a backup', () => ({ '127.0.0.1': [pinOf(ca.cert), BACKUP] }), undefined, 200],
    ['the server\'s key and a backup', () => ({ '127.0.0.1': [BACKUP, pinOf(leaf.cert)] }), undefined, 200],
    ['pins for another host only', () => ({ 'order.pelkaroo.example': [BACKUP] }), undefined, 200],
    ['pins that expired yesterday', () => ({ '127.0.0.1': [BACKUP] }), new Date(Date.now() - 86_400_000).toISOString().slice(0, 10), 200],
    ['no pin of the chain', () => ({ '127.0.0.1': [BACKUP] }), undefined, /^tls: ERR_TLS_PIN_MISMATCH: no certificate of 127\.0\.0\.1's chain has a pinned public key/],
    ['a pinned host without pins', () => ({ '127.0.0.1': [] }), undefined, /^tls: ERR_TLS_PIN_MISMATCH/],
  ])('%s', async (_case, pins, expiration, expected) => {
    const result = await outcome(pinnedTo(pins(), expiration));
    if (typeof expected === 'number') expect(result).toBe(expected);
    else expect(result).toMatch(expected);
  });

  it('a release trusts the platform\'s roots with the hosts\' pins, not the sandbox certificate, and loads no asset', async () => {
    const trust = pinnedTrust({
      sandboxTrust: false,
      orderServiceBase: 'https://order.pelkaroo.example',
      orderServicePins: ['p1', 'p2'],
      servicesBase: 'https://order.pelkaroo.example/services',
      servicesPins: ['p2', 'p3'],
      pinsExpiration: '2027-06-30',
    });
    expect(trust).toEqual({ kind: 'pins', pins: new Map([['order.pelkaroo.example', ['p1', 'p2', 'p3']]]), expiration: '2027-06-30' });
    expect(pinnedTrust({ sandboxTrust: true, orderServiceBase: '', orderServicePins: [], servicesBase: '', servicesPins: [], pinsExpiration: '' })).toEqual({ kind: 'certificate-asset' });

    const loaded: string[] = [];
    const platform = nodeHttpPlatform(path.resolve('public'));
    setHttpPlatform({ ...platform, loadAsset: (file) => (loaded.push(file), platform.loadAsset(file)) });
    const client = await Shared.customHttpClient(trust);
    const error = await client.send({ method: 'GET', url: sandbox.url }).catch((e: unknown) => e);
    expect((error as HttpError).kind).toBe('tls');
    expect(loaded).toEqual([]);
  });
});
