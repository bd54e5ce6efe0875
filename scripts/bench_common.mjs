// Pieces the browser benchmarks share: the harness build and reading a trace.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Builds a harness folder with the app's own Vite settings; `pages` names its HTML entries, `options` adds build settings. */
export async function buildHarness(harness, outDir, pages = ['index.html'], options = {}) {
  const { build } = await import(pathToFileURL(path.join(ROOT, 'node_modules/vite/dist/node/index.js')).href);
  await build({
    configFile: path.join(ROOT, 'vite.config.ts'),
    root: harness,
    // Against the sandbox, with its own credentials.
    mode: 'sandbox',
    logLevel: 'warn',
    build: { ...options, outDir, emptyOutDir: true, rollupOptions: { input: Object.fromEntries(pages.map((p) => [p.replace(/\.html$/, ''), path.join(harness, p)])) } },
  });
}

/** Durations (ms) of the renderer main thread's tasks in a Chromium trace, shortest first. */
export function mainThreadTasks(trace) {
  const events = trace.traceEvents ?? trace;
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  return events
    .filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask'))
    .map((e) => e.dur / 1000)
    .sort((a, b) => a - b);
}

/** A fresh harness folder (its parent emptied): a full-height page that runs `main.jsx`. */
export function writeHarness(dir, mainJsx) {
  rmSync(path.dirname(dir), { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
      '<style>html,body,#root{margin:0;height:100%}</style></head><body><div id="root"></div>' +
      '<script type="module" src="./main.jsx"></script></body></html>',
  );
  writeFileSync(path.join(dir, 'main.jsx'), mainJsx);
}
