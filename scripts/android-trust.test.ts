// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import selfsigned from 'selfsigned';
import { afterEach, describe, expect, it } from 'vitest';
import { CERTIFICATE_ASSET, pinsOf, TRUST_RECORD, writeAndroidTrust, type TrustRecord } from './android-trust.mjs';

const RES = 'android/app/src/main/res';
const WEB_COPY = 'android/app/src/main/assets/public';
const TODAY = new Date('2026-12-27T08:00:00Z');
// Four distinct SHA-256 hashes in base64.
const [PIN_A, PIN_B, PIN_C, PIN_D] = ['a', 'b', 'c', 'd'].map((c) => Buffer.alloc(32, c).toString('base64'));
const ORDER = 'https://order.pelkaroo.example';
const SERVICES = 'https://services.pelkaroo.example/';
let root: string | undefined;

/** An Android project after `cap copy` of a build that recorded `settings`. */
function project(settings: Record<string, string>, sandbox = false): string {
  root = mkdtempSync(path.join(tmpdir(), 'android-trust-'));
  mkdirSync(path.join(root, path.dirname(CERTIFICATE_ASSET)), { recursive: true });
  copyFileSync(CERTIFICATE_ASSET, path.join(root, CERTIFICATE_ASSET));
  mkdirSync(path.join(root, WEB_COPY), { recursive: true });
  const record: TrustRecord = { mode: sandbox ? 'sandbox' : 'production', sandbox, settings };
  writeFileSync(path.join(root, WEB_COPY, TRUST_RECORD), JSON.stringify(record));
  return root;
}

const file = (dir: string, name: string) => path.join(dir, RES, name);
const config = (dir: string) => readFileSync(file(dir, 'xml/network_security_config.xml'), 'utf8');
const domainConfigs = (xml: string) => [...xml.matchAll(/<domain-config[^>]*>([\s\S]*?)<\/domain-config>/g)].map((m) => m[1]);

afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

describe('the phone build and the real hosts', () => {
  it('leaves Capacitor\'s fetch patch off: the app calls the native HTTP plugin itself', () => {
    const config = JSON.parse(readFileSync('capacitor.config.json', 'utf8'));
    expect(config.plugins.CapacitorHttp).toEqual({ enabled: false });
  });

  it('a release pins each host by its public-key hashes, with a backup and an expiry, on the system roots', () => {
    const dir = project({
      VITE_ORDER_SERVICE_BASE: ORDER,
      VITE_ORDER_SERVICE_PINS: `${PIN_A}, ${PIN_B}`,
      VITE_SERVICES_BASE: SERVICES,
      VITE_SERVICES_PINS: `${PIN_C},${PIN_D}`,
      VITE_PINS_EXPIRATION: '2027-06-30',
    });
    expect(writeAndroidTrust(dir, TODAY).hosts).toEqual([
      { host: 'order.pelkaroo.example', pins: [PIN_A, PIN_B] },
      { host: 'services.pelkaroo.example', pins: [PIN_C, PIN_D] },
    ]);
    const xml = config(dir);
    const [order, services] = domainConfigs(xml);
    expect(order).toContain('<domain includeSubdomains="false">order.pelkaroo.example</domain>');
    expect(order).toMatch(new RegExp(`<pin-set expiration="2027-06-30">\\s*<pin digest="SHA-256">${PIN_A}</pin>\\s*<pin digest="SHA-256">${PIN_B}</pin>\\s*</pin-set>`.replace(/\+/g, '\\+')));
    expect(services).toContain('<domain includeSubdomains="false">services.pelkaroo.example</domain>');
    expect(services).toContain(`<pin digest="SHA-256">${PIN_C}</pin>`);
    expect(services).not.toContain(PIN_A);
    expect(xml).toContain('cleartextTrafficPermitted="false"');
    // The app uses this configuration.
    expect(readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8')).toContain('android:networkSecurityConfig="@xml/network_security_config"');
  });

  it('one host behind both bases is covered by either setting\'s pins', () => {
    const dir = project({
      VITE_ORDER_SERVICE_BASE: ORDER,
      VITE_ORDER_SERVICE_PINS: `${PIN_A},${PIN_B}`,
      VITE_SERVICES_BASE: `${ORDER}/services`,
      VITE_PINS_EXPIRATION: '2027-06-30',
    });
    expect(writeAndroidTrust(dir, TODAY).hosts).toEqual([{ host: 'order.pelkaroo.example', pins: [PIN_A, PIN_B] }]);
  });

  const release = { VITE_ORDER_SERVICE_BASE: ORDER, VITE_ORDER_SERVICE_PINS: `${PIN_A},${PIN_B}`, VITE_SERVICES_BASE: SERVICES, VITE_SERVICES_PINS: `${PIN_C},${PIN_D}`, VITE_PINS_EXPIRATION: '2027-06-30' };

  it.each([
    ['a host without pins', { VITE_SERVICES_PINS: '' }, /services\.pelkaroo\.example \(VITE_SERVICES_BASE\) has no pin that covers it: set VITE_SERVICES_PINS/],
    ['a host with no backup pin', { VITE_ORDER_SERVICE_PINS: PIN_A }, /order\.pelkaroo\.example \(VITE_ORDER_SERVICE_BASE\) has one pin in VITE_ORDER_SERVICE_PINS: add a backup pin/],
    ['the same pin twice', { VITE_ORDER_SERVICE_PINS: `${PIN_A},${PIN_A}` }, /has one pin in VITE_ORDER_SERVICE_PINS/],
    ['a pin that is no hash', { VITE_SERVICES_PINS: `${PIN_C},sha256/abc` }, /VITE_SERVICES_PINS: "sha256\/abc" is not a SHA-256 public-key hash/],
    ['no expiry', { VITE_PINS_EXPIRATION: '' }, /VITE_PINS_EXPIRATION must be the pins' expiry as YYYY-MM-DD, got ""/],
    ['an expiry that is no date', { VITE_PINS_EXPIRATION: '2027-02-30' }, /VITE_PINS_EXPIRATION must be/],
    ['an expiry already reached', { VITE_PINS_EXPIRATION: '2026-12-27' }, /VITE_PINS_EXPIRATION 2026-12-27 has passed/],
  ])('a release with %s fails and takes away the configuration an earlier sandbox copy wrote', (_case, change, message) => {
    const dir = project({ VITE_ORDER_SERVICE_BASE: 'https://10.0.2.2:8788' }, true);
    writeAndroidTrust(dir, TODAY);
    writeFileSync(path.join(dir, WEB_COPY, TRUST_RECORD), JSON.stringify({ mode: 'production', sandbox: false, settings: { ...release, ...change } }));
    expect(() => writeAndroidTrust(dir, TODAY)).toThrow(message);
    // The manifest names the configuration: Gradle cannot build the app without it.
    expect(existsSync(file(dir, 'xml/network_security_config.xml'))).toBe(false);
    expect(existsSync(file(dir, 'raw/certificates.pem'))).toBe(false);
  });

  it('the hook exits non-zero with the message, and runs after the sync too, so `cap sync` fails', () => {
    const dir = project({ ...release, VITE_SERVICES_PINS: '' });
    const run = spawnSync(process.execPath, ['scripts/android-trust.mjs'], {
      env: { ...process.env, CAPACITOR_ROOT_DIR: dir, CAPACITOR_PLATFORM_NAME: 'android' },
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(/android-trust: services\.pelkaroo\.example \(VITE_SERVICES_BASE\) has no pin that covers it: set VITE_SERVICES_PINS/);
    // Capacitor's sync only logs a failed copy hook; a failed sync hook ends it with an error.
    const scripts = JSON.parse(readFileSync('package.json', 'utf8')).scripts;
    expect([scripts['capacitor:copy:after'], scripts['capacitor:sync:after']]).toEqual(['node scripts/android-trust.mjs', 'node scripts/android-trust.mjs']);
  });

  it('a sandbox build anchors its hosts on the sandbox certificate, and only then ships it', () => {
    const dir = project({ VITE_ORDER_SERVICE_BASE: 'https://10.0.2.2:8788', VITE_SERVICES_BASE: 'https://10.0.2.2:8788' }, true);
    expect(writeAndroidTrust(dir, TODAY).hosts).toEqual([{ host: '10.0.2.2', pins: [] }]);
    expect(readFileSync(file(dir, 'raw/certificates.pem'))).toEqual(readFileSync(CERTIFICATE_ASSET));
    const [pinned, ...others] = domainConfigs(config(dir));
    expect(others).toEqual([]);
    expect(pinned).toContain('<domain includeSubdomains="false">10.0.2.2</domain>');
    expect(pinned).toMatch(/<trust-anchors>\s*<certificates src="@raw\/certificates" \/>\s*<\/trust-anchors>/);
    expect(pinned).not.toContain('src="system"');
    expect(pinned).not.toContain('<pin');
  });

  it('a release after a sandbox sync leaves no sandbox certificate behind', () => {
    const dir = project({ VITE_ORDER_SERVICE_BASE: 'https://10.0.2.2:8788' }, true);
    writeAndroidTrust(dir, TODAY);
    expect(existsSync(file(dir, 'raw/certificates.pem'))).toBe(true);
    writeFileSync(path.join(dir, WEB_COPY, TRUST_RECORD), JSON.stringify({ mode: 'production', sandbox: false, settings: release }));
    writeAndroidTrust(dir, TODAY);
    expect(existsSync(file(dir, 'raw/certificates.pem'))).toBe(false);
    expect(config(dir)).not.toContain('@raw/certificates');
  });

  it('a sandbox build (no hosts set) pins nothing and trusts the system roots', () => {
    const dir = project({}, true);
    expect(writeAndroidTrust(dir, TODAY).hosts).toEqual([]);
    const xml = config(dir);
    expect(xml).not.toContain('<domain-config');
    expect(xml).toContain('<certificates src="system" />');
  });

  it('a copy without the build\'s record fails and says how to build', () => {
    const dir = project({});
    rmSync(path.join(dir, WEB_COPY, TRUST_RECORD));
    expect(() => writeAndroidTrust(dir, TODAY)).toThrow(/no trust-settings\.json: build it \(npm run build, or vite build --mode sandbox\)/);
  });
});

describe('pins of a PEM file', () => {
  it('a backup key\'s pin, taken from its public key, is the pin of the certificate later issued for it', async () => {
    const pems = await selfsigned.generate([{ name: 'commonName', value: 'order.pelkaroo.example' }], { keyType: 'ec', curve: 'P-256', algorithm: 'sha256' });
    const [fromCertificate, fromKey] = pinsOf(`${pems.cert}\n${pems.public}`);
    expect(fromCertificate.subject).toBe('CN=order.pelkaroo.example');
    expect(fromCertificate.pin).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    expect(fromKey).toEqual({ subject: 'public key', pin: fromCertificate.pin });
  });
});
