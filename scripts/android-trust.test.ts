// @vitest-environment node
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { CERTIFICATE_ASSET, writeAndroidTrust } from './android-trust.mjs';

const RES = 'android/app/src/main/res';
let root: string | undefined;

function project(): string {
  root = mkdtempSync(path.join(tmpdir(), 'android-trust-'));
  mkdirSync(path.join(root, path.dirname(CERTIFICATE_ASSET)), { recursive: true });
  copyFileSync(CERTIFICATE_ASSET, path.join(root, CERTIFICATE_ASSET));
  return root;
}

afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

describe('the phone build and the real hosts', () => {
  it('leaves Capacitor\'s fetch patch off: the app calls the native HTTP plugin itself', () => {
    const config = JSON.parse(readFileSync('capacitor.config.json', 'utf8'));
    expect(config.plugins.CapacitorHttp).toEqual({ enabled: false });
  });

  it('pins the order service and services hosts to the certificate asset the app ships', () => {
    const dir = project();
    const hosts = writeAndroidTrust(dir, {
      VITE_ORDER_SERVICE_BASE: 'https://order.pelkaroo.example',
      VITE_SERVICES_BASE: 'https://services.pelkaroo.example/',
    });
    expect(hosts).toEqual(['order.pelkaroo.example', 'services.pelkaroo.example']);
    expect(readFileSync(path.join(dir, RES, 'raw/certificates.pem'))).toEqual(readFileSync(CERTIFICATE_ASSET));
    const xml = readFileSync(path.join(dir, RES, 'xml/network_security_config.xml'), 'utf8');
    const pinned = /<domain-config[^>]*>([\s\S]*?)<\/domain-config>/.exec(xml)?.[1] ?? '';
    expect(pinned).toContain('<domain includeSubdomains="false">order.pelkaroo.example</domain>');
    expect(pinned).toContain('<domain includeSubdomains="false">services.pelkaroo.example</domain>');
    expect(pinned).toMatch(/<trust-anchors>\s*<certificates src="@raw\/certificates" \/>\s*<\/trust-anchors>/);
    expect(pinned).not.toContain('src="system"');
    expect(xml).toContain('cleartextTrafficPermitted="false"');
    // The app uses this configuration.
    expect(readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8')).toContain('android:networkSecurityConfig="@xml/network_security_config"');
  });

  it('a sandbox build (no hosts set) pins nothing and trusts the system roots', () => {
    const dir = project();
    expect(writeAndroidTrust(dir, {})).toEqual([]);
    const xml = readFileSync(path.join(dir, RES, 'xml/network_security_config.xml'), 'utf8');
    expect(xml).not.toContain('<domain-config');
    expect(xml).toContain('<certificates src="system" />');
  });
});
