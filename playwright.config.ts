import { defineConfig, devices } from '@playwright/test';
import type { AppServer } from './e2e/fixtures';
import { chromiumPath } from './scripts/chromium.mjs';

export default defineConfig<{ appServer: AppServer }>({
  testDir: './e2e',
  testMatch: /.*\.spec\.ts/,
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  // A journey runs up to eight accessibility scans of 2-6 s each while other suites load the machine: 30 s ran out.
  timeout: 60_000,
  expect: { timeout: 8_000 },
  reporter: [['list'], ['json', { outputFile: '.reports/playwright.json' }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  projects: [
    { name: 'phone', use: { browserName: 'chromium' } },
    // What must also hold under `npm start`'s development server. It serves the app module by module, so a
    // journey takes about twice as long as against the build.
    { name: 'phone-dev', use: { browserName: 'chromium', appServer: 'dev' }, grep: /@dev-server/, expect: { timeout: 15_000 } },
  ],
});
