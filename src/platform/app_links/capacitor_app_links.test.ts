import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { FakeExternalUrl } from '../browser/external_url';
import { AndroidAppLauncher, type AndroidDevice } from './android_app_launcher';
import { CapacitorAppLinks } from './capacitor_app_links';
import { WebAppLinks } from './web_app_links';

/** The schemes the committed manifest queries, as Android reads its <queries> block. */
function queriedSchemes(): string[] {
  const manifest = readFileSync(path.resolve('android/app/src/main/AndroidManifest.xml'), 'utf8');
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  return [...queries.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]!);
}

const GOJEK = 'gojek://gopay/merchanttransfer?tref=T1&amount=30800&activity=GP:RR';
const QR_PAGE = 'https://api.gateway.test/v2/gopay/T1/qr-code';

function phone(device: Partial<AndroidDevice>) {
  const launcher = new AndroidAppLauncher({ installed: [], queried: queriedSchemes(), ...device });
  const browser = new FakeExternalUrl();
  return { launcher, browser, links: new CapacitorAppLinks(browser, launcher) };
}

describe('app links on an Android phone', () => {
  it('queries every default e-wallet scheme in the manifest', () => {
    expect(queriedSchemes()).toEqual(expect.arrayContaining(['gojek', 'shopeeid']));
  });

  it.each([
    ['Gojek installed: the gojek:// link opens in it', { installed: ['gojek'] }, QR_PAGE, 'app', [GOJEK], []],
    ['Gojek missing: the QR-code page opens in the browser', {}, QR_PAGE, 'fallback', [], [QR_PAGE]],
    ['Gojek missing and no fallback: nothing opens', {}, null, 'none', [], []],
    // Without the manifest's <queries>, Android 11+ reports the app missing although it is there.
    ['installed but not queried (Android 11+): the fallback', { installed: ['gojek'], queried: [] }, QR_PAGE, 'fallback', [], [QR_PAGE]],
    ['installed, not queried, Android 10: the app', { installed: ['gojek'], queried: [], sdk: 29 }, QR_PAGE, 'app', [GOJEK], []],
  ] as const)('%s', async (_, device, fallback, outcome, started, browsed) => {
    const { launcher, browser, links } = phone(device);
    expect(await links.open(GOJEK, fallback)).toBe(outcome);
    expect(launcher.started).toEqual(started);
    expect(browser.opened).toEqual(browsed);
  });

  it('a launcher call that fails counts as no app, and the fallback opens', async () => {
    const browser = new FakeExternalUrl();
    const failing = { canOpenUrl: async () => Promise.reject(new Error('bridge gone')), openUrl: async () => ({ completed: true }) };
    expect(await new CapacitorAppLinks(browser, failing).open(GOJEK, QR_PAGE)).toBe('fallback');
    expect(browser.opened).toEqual([QR_PAGE]);
  });

  it('an app the launcher found but could not start: the fallback opens', async () => {
    const browser = new FakeExternalUrl();
    const stale = { canOpenUrl: async () => ({ value: true }), openUrl: async () => ({ completed: false }) };
    expect(await new CapacitorAppLinks(browser, stale).open(GOJEK, QR_PAGE)).toBe('fallback');
    expect(browser.opened).toEqual([QR_PAGE]);
  });
});

describe('app links in a browser', () => {
  it('opens the fallback without trying the app scheme, or nothing when there is none', async () => {
    const browser = new FakeExternalUrl();
    const links = new WebAppLinks(browser);
    expect(await links.open(GOJEK, QR_PAGE)).toBe('fallback');
    expect(await links.open(GOJEK, null)).toBe('none');
    expect(browser.opened).toEqual([QR_PAGE]);
  });
});
