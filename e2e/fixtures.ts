import { test as base, expect, type Page } from '@playwright/test';
import path from 'node:path';
import { startSandbox, type Sandbox } from '../sandbox/server';

/** Where the app comes from: the build, served by the sandbox, or the development server in front of it. */
export type AppServer = 'built' | 'dev';

/** The development server as `npm start` runs it, forwarding the service paths to `sandboxUrl`. */
async function startDevServer(sandboxUrl: string): Promise<{ url: string; close(): Promise<void> }> {
  const { createServer } = await import('vite');
  // The config's own proxy rules are under test; only their target is this worker's sandbox.
  process.env.SANDBOX_URL = sandboxUrl;
  const server = await createServer({
    configFile: path.resolve('vite.config.ts'),
    logLevel: 'silent',
    // Each worker bundles the dependencies afresh into a folder of its own: a cache left by an older tree
    // would be found stale mid-test and reload the page, and workers sharing one would overwrite each other.
    cacheDir: path.resolve(`node_modules/.vite-e2e/${process.env.TEST_WORKER_INDEX ?? '0'}`),
    optimizeDeps: { force: true },
    // Modules are served one by one here: transforming them up front keeps the first page within the tests' waits.
    server: { port: 0, strictPort: false, hmr: false, warmup: { clientFiles: ['./src/main.tsx', './src/ui/**/*.tsx'] } },
  });
  await server.listen();
  const url = server.resolvedUrls!.local[0]!.replace(/\/$/, '');
  return { url, close: () => server.close() };
}

/** Each worker runs its own sandbox, which also serves the built app (or stands behind the dev server). */
export const test = base.extend<{ sandbox: Sandbox }, { workerSandbox: Sandbox; appServer: AppServer; appUrl: string }>({
  appServer: ['built', { scope: 'worker', option: true }],
  workerSandbox: [
    async ({ appServer }, use) => {
      const distDir = appServer === 'built' ? path.resolve(process.env.E2E_DIST ?? 'dist') : undefined;
      const sandbox = await startSandbox({ port: 0, distDir, quiet: true });
      await use(sandbox);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],
  appUrl: [
    async ({ appServer, workerSandbox }, use) => {
      if (appServer === 'built') return use(workerSandbox.url);
      const dev = await startDevServer(workerSandbox.url);
      await use(dev.url);
      await dev.close();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  sandbox: async ({ workerSandbox }, use) => {
    workerSandbox.state.reset();
    workerSandbox.push.sent.length = 0;
    workerSandbox.push.tray.length = 0;
    await use(workerSandbox);
  },
  // Every test starts from a fresh sandbox, also one that never names it: faults, modes and seeds
  // a test sets must not reach the next test of the worker.
  baseURL: async ({ appUrl, sandbox: _fresh }, use) => {
    await use(appUrl);
  },
});

/** Opens the app with preferences already stored (as the web preference store keeps them). */
export async function openApp(page: Page, preferences: Record<string, string> = {}): Promise<void> {
  if (Object.keys(preferences).length > 0) {
    await page.addInitScript((prefs) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    }, preferences);
  }
  await page.goto('/');
}

/** The web preference store as the app keeps it. */
export function preferences(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((k) => k.startsWith('CapacitorStorage.'))
        .map((k) => [k.slice('CapacitorStorage.'.length), localStorage.getItem(k) ?? '']),
    ),
  );
}

/** What the secure store holds: the sealed value, whether it is readable as text, and its plain text. */
export function secureStore(page: Page) {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('pelkaroo-secure');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const get = (store: string, key: string) =>
      new Promise<unknown>((resolve, reject) => {
        const req = db.transaction(store).objectStore(store).get(key);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const key = (await get('keys', 'aes-gcm')) as CryptoKey;
    const sealed = (await get('values', 'password')) as { iv: Uint8Array; data: ArrayBuffer } | undefined;
    if (!sealed) return { stored: false, extractable: key?.extractable ?? null, plain: null, sealedText: '' };
    const plain = new TextDecoder().decode(
      await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: new TextEncoder().encode('password') }, key, sealed.data),
    );
    return { stored: true, extractable: key.extractable, plain, sealedText: new TextDecoder().decode(sealed.data) };
  });
}

/** Seeded customer 1001's session entries. */
export const BUDI = {
  custid: '1001',
  custemail: 'budi@pelkaroo.test',
  firstname: 'Budi',
  lastname: 'Santoso',
  phone: '081234567890',
};

/** A Wednesday at noon in Jakarta: the sandbox's daily stores are open, PK003 (16:00) is not. */
export const WEDNESDAY_NOON = new Date('2025-06-04T12:00:00+07:00');

export { expect };

/** Holds the next request to each path unanswered until `releaseHeld`: a late answer without racing a delay. */
export function holdNext(sandbox: Sandbox, ...paths: string[]): void {
  for (const p of paths) sandbox.state.faults.push({ path: p, hold: true, times: 1 });
}

/** The paths whose requests the sandbox holds now, sorted. */
export const heldPaths = (sandbox: Sandbox): string[] => sandbox.state.held.map((h) => h.path).sort();

/**
 * Lets the held requests go and waits until the page has received their answers and run what
 * they set off (one task of the page's own after the last answer).
 */
export async function releaseHeld(page: Page, sandbox: Sandbox): Promise<void> {
  const paths = heldPaths(sandbox);
  const answers = paths.map((p) => page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(p)));
  sandbox.state.release();
  for (const answer of answers) await (await answer).finished();
  await pageTurn(page);
}

/** One task of the page: whatever the answers it has received set off has run by then. */
export function pageTurn(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(null);
        channel.port2.postMessage(null);
      }),
  );
}
