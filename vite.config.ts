/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { SERVICE_PATH } from './sandbox/service_paths.ts';
import { TRUST_RECORD, TRUST_SETTINGS } from './scripts/android-trust.mjs';

/** What a release build cannot do without; the rest may stay empty (a relay adds those credentials). */
export const RELEASE_SETTINGS = [
  'VITE_ORDER_SERVICE_BASE',
  'VITE_PORTAL_BASE',
  'VITE_SERVICES_BASE',
  'VITE_API_TOKEN',
  'VITE_GATEWAY_BASE',
  'VITE_GATEWAY_CLIENT_KEY',
  'VITE_PARTNER_BASE',
  'VITE_PLACES_BASE',
];

/** The build mode that runs against the sandbox with its own credentials. */
export const SANDBOX_MODE = 'sandbox';

/** Credentials a bundle hands to everyone who has the app; a release leaves them to a relay. */
export const SECRET_SETTINGS = ['VITE_GATEWAY_SERVER_KEY', 'VITE_PARTNER_CLIENT_SECRET'];

/** Set to "true" to build a release with the secrets above in it anyway. Not VITE_: the app never sees it. */
export const ALLOW_SECRETS = 'ALLOW_SECRETS_IN_BUNDLE';

// A build without its settings would otherwise ship the sandbox's addresses and nothing to reach a service.
function releaseSettings(): Plugin {
  return {
    name: 'release-settings',
    apply: 'build',
    configResolved(config) {
      if (config.mode === SANDBOX_MODE) return;
      const missing = RELEASE_SETTINGS.filter((name) => !config.env[name]);
      const timeout = config.env.VITE_REQUEST_TIMEOUT_MS;
      const problems = missing.length > 0 ? [`${missing.join(', ')} ${missing.length === 1 ? 'is' : 'are'} not set`] : [];
      if (timeout && !/^[1-9]\d*$/.test(timeout)) problems.push(`VITE_REQUEST_TIMEOUT_MS must be a whole number of ms, got "${timeout}"`);
      if (problems.length > 0) {
        throw new Error(
          `A ${config.mode} build needs its settings (see .env.example): ${problems.join('; ')}. ` +
            `To build against the sandbox instead, pass --mode ${SANDBOX_MODE}.`,
        );
      }
      const secrets = SECRET_SETTINGS.filter((name) => config.env[name]);
      const allowed = loadEnv(config.mode, config.envDir || config.root, ALLOW_SECRETS)[ALLOW_SECRETS] === 'true';
      if (secrets.length > 0 && !allowed) {
        const them = secrets.length === 1 ? 'it' : 'them';
        throw new Error(
          `A ${config.mode} build would hand ${secrets.join(' and ')} to everyone who has the app: leave ${them} empty ` +
            `(a relay adds ${them}), or set ${ALLOW_SECRETS}=true to build ${them} in anyway.`,
        );
      }
    },
  };
}

/**
 * The build records the settings Android's trust configuration is made from (scripts/android-trust.mjs
 * reads them from the copy), so the phone trusts what the bundle was built for. The sandbox certificate
 * stays out of every build but the sandbox's.
 */
function trustRecord(): Plugin {
  let mode = '';
  let env: Record<string, string> = {};
  let outDir = '';
  return {
    name: 'trust-record',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
      env = config.env;
      outDir = path.resolve(config.root, config.build.outDir);
    },
    generateBundle() {
      const settings = Object.fromEntries(TRUST_SETTINGS.map((name) => [name, env[name] ?? '']));
      this.emitFile({ type: 'asset', fileName: TRUST_RECORD, source: `${JSON.stringify({ mode, sandbox: mode === SANDBOX_MODE, settings }, null, 2)}\n` });
    },
    writeBundle() {
      if (mode !== SANDBOX_MODE) rmSync(path.join(outDir, 'certificates'), { recursive: true, force: true });
    },
  };
}

/**
 * The entry starts from a module script at the end of the body that imports it, not from a script tag in the
 * head: that one is fetched at once and, once there, may run before the first frame, so the page's own splash
 * would wait for the whole start-up code to run. Imported from the end of the body, it is fetched only once
 * the splash is parsed, and the splash paints while it comes.
 */
function entryAfterSplash(): Plugin {
  return {
    name: 'entry-after-splash',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html);
        if (!entry) return html;
        return html.replace(entry[0], '').replace('</body>', `  <script type="module">import ${JSON.stringify(entry[1])};</script>\n  </body>`);
      },
    },
  };
}

const sandboxUrl = process.env.SANDBOX_URL ?? 'http://127.0.0.1:8787';

export default defineConfig(({ command, mode }) => ({
  plugins: [react(), releaseSettings(), trustRecord(), entryAfterSplash()],
  // A release is `vite build` in any mode but the sandbox's. A constant where it is read, so a release bundle
  // drops whatever only the sandbox and diagnostics use. Only builds define it: the test runner would turn
  // false into the text "false", which reads as true.
  define: command === 'build' ? { 'import.meta.env.RELEASE': JSON.stringify(mode !== SANDBOX_MODE) } : {},
  // Every dependency is found before the first page: one found later re-bundles them and reloads the page mid-use.
  optimizeDeps: { entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}', '!src/test/**', '!src/**/testing/**'] },
  server: {
    port: Number(process.env.PORT ?? 5173),
    strictPort: true,
    // One rule for every service path, also those that arrive with a doubled slash. The Host becomes the
    // sandbox's, so X-Forwarded-Host tells it this origin: its payment links must point here, not at its port.
    proxy: { [SERVICE_PATH.source]: { target: sandboxUrl, changeOrigin: true, xfwd: true } },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    // A feature's public.ts only names what it lends: importing it runs nothing, so a screen loads only the
    // pieces it uses and not every one the feature lends. The containers' state names only read their
    // families' classes: the bundler cannot tell such a read from a getter's call, and would keep every one.
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: [
          { test: /\/src\/ui\/[^/]+\/public\.ts$/, sideEffects: false },
          { test: /\/src\/cubit\/order\/states\.ts$/, sideEffects: false },
        ],
      },
    },
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // A cap, not a wait: the screen tests take seconds alone and several times that on a loaded machine.
    testTimeout: 60000,
  },
}));
