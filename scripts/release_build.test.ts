// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';

const ROOT = path.resolve(__dirname, '..');

const RELEASE = {
  VITE_ORDER_SERVICE_BASE: 'https://order.example.test',
  VITE_PORTAL_BASE: 'https://portal.example.test',
  VITE_SERVICES_BASE: 'https://services.example.test',
  VITE_API_TOKEN: 'release-token-4d1f',
  VITE_GATEWAY_BASE: 'https://gateway.example.test',
  VITE_GATEWAY_CLIENT_KEY: 'client-key-77aa',
  VITE_PARTNER_BASE: 'https://partner.example.test',
  VITE_PLACES_BASE: 'https://places.example.test',
};

const outDirs: string[] = [];
const setEnv: string[] = [];
const testNodeEnv = process.env.NODE_ENV;

afterEach(() => {
  for (const name of setEnv.splice(0)) delete process.env[name];
  process.env.NODE_ENV = testNodeEnv;
  for (const dir of outDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** Builds the app with `env` in the build machine's environment; the bundle's JavaScript as one text. */
async function buildWith(env: Record<string, string>, mode?: string): Promise<string> {
  for (const [name, value] of Object.entries(env)) {
    process.env[name] = value;
    setEnv.push(name);
  }
  // The test runner's NODE_ENV would make it a development bundle.
  process.env.NODE_ENV = 'production';
  const outDir = mkdtempSync(path.join(tmpdir(), 'release-build-'));
  outDirs.push(outDir);
  await build({
    configFile: path.join(ROOT, 'vite.config.ts'),
    root: ROOT,
    mode,
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  });
  const assets = path.join(outDir, 'assets');
  return readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(path.join(assets, f), 'utf8'))
    .join('\n');
}

describe('release build', () => {
  it('carries its named settings and nothing else of the environment, nor the sandbox credentials', async () => {
    const js = await buildWith({ ...RELEASE, VITE_UNRELATED_SECRET: 'unrelated-5e9c', VITE_MAPS_KEY: 'maps-key-31b0' });
    // Compared as flags: a failure must not print the whole bundle.
    const holds = (text: string) => js.includes(text);
    expect({
      token: holds('release-token-4d1f'),
      mapsKey: holds('maps-key-31b0'),
      unrelatedValue: holds('unrelated-5e9c'),
      unrelatedName: holds('VITE_UNRELATED_SECRET'),
      sandboxCredentials: /sandbox-token|sandbox-partner/.test(js),
    }).toEqual({ token: true, mapsKey: true, unrelatedValue: false, unrelatedName: false, sandboxCredentials: false });
  }, 60_000);

  it('fails with the missing settings named, unless it is built for the sandbox', async () => {
    await expect(buildWith({ ...RELEASE, VITE_API_TOKEN: '' })).rejects.toThrow(/production build needs its settings.*VITE_API_TOKEN is not set.*--mode sandbox/s);
    await expect(buildWith({ ...RELEASE, VITE_REQUEST_TIMEOUT_MS: 'soon' })).rejects.toThrow(/VITE_REQUEST_TIMEOUT_MS must be a whole number/);
    expect((await buildWith({}, 'sandbox')).includes('sandbox-token')).toBe(true);
  }, 60_000);

  it('records its trust settings for the Android copy, and only a sandbox build carries the sandbox certificate', async () => {
    const pins = { VITE_ORDER_SERVICE_PINS: 'pin-1,pin-2', VITE_PINS_EXPIRATION: '2027-06-30' };
    const built = async (env: Record<string, string>, mode?: string) => {
      await buildWith(env, mode);
      const outDir = outDirs.at(-1)!;
      return {
        record: JSON.parse(readFileSync(path.join(outDir, 'trust-settings.json'), 'utf8')),
        certificate: existsSync(path.join(outDir, 'certificates/certificates.pem')),
      };
    };
    const release = await built({ ...RELEASE, ...pins });
    expect(release.certificate).toBe(false);
    expect(release.record).toEqual({
      mode: 'production',
      sandbox: false,
      settings: {
        VITE_ORDER_SERVICE_BASE: RELEASE.VITE_ORDER_SERVICE_BASE,
        VITE_ORDER_SERVICE_PINS: 'pin-1,pin-2',
        VITE_SERVICES_BASE: RELEASE.VITE_SERVICES_BASE,
        VITE_SERVICES_PINS: '',
        VITE_PINS_EXPIRATION: '2027-06-30',
      },
    });
    const sandbox = await built({}, 'sandbox');
    expect(sandbox.certificate).toBe(true);
    expect(sandbox.record).toMatchObject({ mode: 'sandbox', sandbox: true });
  }, 60_000);

  // Text of each piece that only the sandbox or diagnostics use; each is checked present in a sandbox build.
  const SANDBOX_ONLY = {
    pushStream: '/__sandbox/push/stream',
    googleChooser: 'account list: not a list',
    chooserDialog: 'Pilih akun',
    diagnostics: 'push messaging unavailable',
  };
  const present = (js: string) => Object.fromEntries(Object.entries(SANDBOX_ONLY).map(([name, text]) => [name, js.includes(text)]));

  it('leaves out the sandbox stand-ins and the diagnostics, which a sandbox build keeps', async () => {
    const release = present(await buildWith(RELEASE));
    const sandbox = present(await buildWith({}, 'sandbox'));
    expect({ release, sandbox }).toEqual({
      release: { pushStream: false, googleChooser: false, chooserDialog: false, diagnostics: false },
      sandbox: { pushStream: true, googleChooser: true, chooserDialog: true, diagnostics: true },
    });
    // Any mode but the sandbox's is a release.
    expect(present(await buildWith(RELEASE, 'staging'))).toEqual(release);
  }, 180_000);

  it('refuses a gateway server key or partner secret unless told to carry them', async () => {
    const key = { VITE_GATEWAY_SERVER_KEY: 'server-key-9c1e' };
    const secret = { VITE_PARTNER_CLIENT_SECRET: 'partner-secret-0b7d' };
    await expect(buildWith({ ...RELEASE, ...key })).rejects.toThrow(/VITE_GATEWAY_SERVER_KEY to everyone.*ALLOW_SECRETS_IN_BUNDLE=true/s);
    await expect(buildWith({ ...RELEASE, ...secret })).rejects.toThrow(/VITE_PARTNER_CLIENT_SECRET to everyone/);
    await expect(buildWith({ ...RELEASE, ...key, ...secret, ALLOW_SECRETS_IN_BUNDLE: '1' })).rejects.toThrow(/VITE_GATEWAY_SERVER_KEY and VITE_PARTNER_CLIENT_SECRET/);
    const js = await buildWith({ ...RELEASE, ...key, ...secret, ALLOW_SECRETS_IN_BUNDLE: 'true' });
    expect({ key: js.includes('server-key-9c1e'), secret: js.includes('partner-secret-0b7d'), setting: js.includes('ALLOW_SECRETS_IN_BUNDLE') }).toEqual({ key: true, secret: true, setting: false });
    // A sandbox build is no release: a key given to it is the sandbox's business.
    expect((await buildWith({ ...key }, 'sandbox')).includes('server-key-9c1e')).toBe(true);
  }, 180_000);
});
