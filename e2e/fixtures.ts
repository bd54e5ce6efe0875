import { test as base, expect, type Page } from '@playwright/test';
import path from 'node:path';
import { startSandbox, type Sandbox } from '../sandbox/server';

/** Each worker runs its own sandbox, which also serves the built app. */
export const test = base.extend<{ sandbox: Sandbox }, { workerSandbox: Sandbox }>({
  workerSandbox: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const sandbox = await startSandbox({ port: 0, distDir: path.resolve(process.env.E2E_DIST ?? 'dist'), quiet: true });
      await use(sandbox);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],
  sandbox: async ({ workerSandbox }, use) => {
    workerSandbox.state.reset();
    workerSandbox.push.sent.length = 0;
    await use(workerSandbox);
  },
  baseURL: async ({ workerSandbox }, use) => {
    await use(workerSandbox.url);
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
