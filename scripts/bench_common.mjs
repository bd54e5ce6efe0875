// Pieces the browser benchmarks share: the harness build, the sandbox, a phone page at 4x CPU slowdown,
// timed openings and scrolling, and reading a trace.
import { appendFileSync, chmodSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Samples in ms, as one printed list. */
export const fmt = (xs) => xs.map((x) => x.toFixed(1)).join(', ');

/** A module of the app under `src/`, as an import specifier for a harness page. */
export const src = (p) => JSON.stringify(path.join(ROOT, 'src', p));

/** The page side the app harnesses share (`mountApp`, `exposeOpenings`), as an import specifier. */
export const BENCH_APP = JSON.stringify(path.join(ROOT, 'scripts/bench_app.jsx'));

/** One of the project's TypeScript modules (the sandbox and its seeds), loaded through tsx. */
export const importTs = (p) => tsImport(pathToFileURL(path.join(ROOT, p)).href, import.meta.url);

/** The session of the sandbox's customer 1001 in the preference store. */
export const SIGNED_IN = { custid: '1001', custemail: 'budi@pelkaroo.test', firstname: 'Budi', lastname: 'Santoso', phone: '081234567890' };

/** A basket's preference text as the menu stores it: the JSON of `lines`, prices keeping their fraction part. */
export const storedBasket = (lines) => JSON.stringify([{ menu: lines }]).replace(/"(price|comboprice)":(\d+)(?=[,}])/g, '"$1":$2.0');

/** The sandbox on a free port, serving the built pages in `distDir`. */
export async function startSandbox(distDir) {
  const { startSandbox: start } = await importTs('sandbox/server.ts');
  return start({ port: 0, distDir, quiet: true });
}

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

/**
 * A fresh harness folder (its parent emptied): for each `name: jsx` of `pages`, a full-height page
 * `name.html` that runs it. Returns the pages' file names, for `buildHarness`.
 */
export function writeHarness(dir, pages) {
  rmSync(path.dirname(dir), { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const [name, jsx] of Object.entries(pages)) {
    writeFileSync(
      path.join(dir, `${name}.html`),
      '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
        '<style>html,body,#root{margin:0;height:100%}</style></head><body><div id="root"></div>' +
        `<script type="module" src="./${name}.jsx"></script></body></html>`,
    );
    writeFileSync(path.join(dir, `${name}.jsx`), jsx);
  }
  return Object.keys(pages).map((name) => `${name}.html`);
}

/** A benchmark's own work folder under the cache, named after it. */
export const benchWork = (name) => path.join(ROOT, `node_modules/.cache/bench-${name}`);

/**
 * Builds the benchmark `name`'s harness pages (`name: jsx`, see `writeHarness`) in its work folder, serves them
 * from a sandbox and starts chromium; `close()` stops both.
 */
export async function startBench(name, pages, buildOptions = {}) {
  const dir = path.join(benchWork(name), 'harness');
  const dist = path.join(benchWork(name), 'dist');
  await buildHarness(dir, dist, writeHarness(dir, pages), buildOptions);
  const sandbox = await startSandbox(dist);
  const browser = await launchChromium();
  return {
    sandbox,
    browser,
    close: async () => {
      await browser.close();
      await sandbox.close();
    },
  };
}

/**
 * Chromium, on the first BENCH_CORES cores when that is set (`npm run bench -- --cores 8`), through a
 * taskset wrapper: the browser and every process it starts see only those cores.
 */
export function launchChromium() {
  const cores = Number(process.env.BENCH_CORES || 0);
  let executablePath = chromiumPath();
  if (cores > 0) {
    const wrapper = path.join(ROOT, `node_modules/.cache/bench-chromium-${cores}cores.sh`);
    mkdirSync(path.dirname(wrapper), { recursive: true });
    writeFileSync(wrapper, `#!/bin/sh\nexec taskset -c 0-${cores - 1} ${JSON.stringify(executablePath)} "$@"\n`);
    chmodSync(wrapper, 0o755);
    executablePath = wrapper;
  }
  return chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-quic'] });
}

/** How the browser was limited, for the benchmarks' headings. */
export const coresNote = () => (process.env.BENCH_CORES ? `browser on ${process.env.BENCH_CORES} cores` : 'browser on every core');

// In the page before its scripts: `__afterPaint(cb)` calls back with the time once the next frame has been
// painted (a task queued from that frame's animation callback runs after its paint).
function installAfterPaint() {
  window.__afterPaint = (cb) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => cb(performance.now());
      channel.port2.postMessage(null);
    });
}

// In the page before its scripts: entries where the app's preference store keeps them.
function writePrefs(prefs) {
  for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
}

/**
 * A new context and page of the phone's size at 4x CPU slowdown. Before the page's own scripts, `prefs` are
 * in the preference store and each of `scripts` (a function, or a function and its argument) has run.
 */
export async function phonePage(browser, { prefs, scripts = [] } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  await context.addInitScript(installAfterPaint);
  if (prefs) await context.addInitScript(writePrefs, prefs);
  for (const script of scripts) await (Array.isArray(script) ? context.addInitScript(...script) : context.addInitScript(script));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

/**
 * Times `runs` openings of each route of `names` through the page's `exposeOpenings`, in ms from the push to
 * the painted frame, the routes taking turns so that each sees the same load on the machine; one untimed
 * opening of each first loads its code, as the customer's later ones do not. Returns one list per route.
 */
export async function timeOpenings(page, names, runs) {
  const times = names.map(() => []);
  for (let run = 0; run <= runs; run++) {
    for (const [i, name] of names.entries()) {
      await page.evaluate((n) => window.__bench.open(n), name);
      await page.waitForFunction(() => window.__bench.painted !== null, null, { timeout: 30_000 });
      if (run > 0) times[i].push(await page.evaluate(() => window.__bench.painted));
      await page.evaluate(() => window.__bench.close());
    }
  }
  return times;
}

export const WHEEL_STEPS = 40;
export const WHEEL_STEP_PX = 400;

/** Wheel steps down over where the mouse is, traced with the timeline and `categories`; returns the trace. */
export async function traceWheelScroll(page, categories = []) {
  const browser = page.context().browser();
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', ...categories] });
  for (let i = 0; i < WHEEL_STEPS; i++) {
    await page.mouse.wheel(0, WHEEL_STEP_PX);
    await page.waitForTimeout(40);
  }
  return JSON.parse((await browser.stopTracing()).toString('utf8'));
}

export const TOP_TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** Kinds of main-thread work by trace event name, for the breakdowns of a traced load. */
export const KINDS = [
  ['scripting', /^(FunctionCall|EvaluateScript|RunMicrotasks|TimerFire|FireAnimationFrame|EventDispatch|v8\.|V8\.(?!GC)|HandlePostMessage|ResourceReceivedData|ResourceFinish|XHR)/],
  ['garbage collection', /GC|Scavenge|MinorMS|MajorGC|MinorGC/],
  ['styles', /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|ScheduleStyleRecalculation|InvalidateLayout)/],
  ['layout', /^(Layout|UpdateLayout|IntersectionObserverController)/],
  ['paint and composite', /^(Paint|PrePaint|Layerize|UpdateLayer|Commit|CompositeLayers|PaintImage|LocalFrameView::RunPostLifecycleSteps)/],
  ['pictures', /^(Decode Image|ImageDecodeTask|Decode LazyPixelRef|Draw LazyPixelRef|ImageUploadTask)/],
];

/** Self time of the main thread's trace events within [start, end] (trace microseconds), by kind and by name. */
export function selfTimes(events, main, start, end) {
  const spans = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur > 0 && e.ts < end && e.ts + e.dur > start)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const totals = new Map();
  const names = new Map();
  const stack = [];
  const clip = (s, e) => Math.max(0, Math.min(e, end) - Math.max(s, start));
  // An event's clipped time less its children's.
  const close = (ev) => {
    const own = clip(ev.ts, ev.ts + ev.dur) - ev.childTime;
    const kind = TOP_TASKS.has(ev.name) ? 'other' : (KINDS.find(([, re]) => re.test(ev.name))?.[0] ?? 'other');
    totals.set(kind, (totals.get(kind) ?? 0) + own);
    names.set(ev.name, (names.get(ev.name) ?? 0) + own);
  };
  for (const e of spans) {
    while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur <= e.ts) close(stack.pop());
    const ev = { ts: e.ts, dur: e.dur, name: e.name, childTime: 0 };
    if (stack.length) stack[stack.length - 1].childTime += clip(e.ts, e.ts + e.dur);
    stack.push(ev);
  }
  while (stack.length) close(stack.pop());
  const idle = end - start - [...totals.values()].reduce((a, b) => a + b, 0);
  return { totals, names, idle, start, end };
}

/** The renderer main thread's name record among a trace's events (of process `pid`, when given). */
export const mainThreadOf = (events, pid) =>
  events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && (pid === undefined || e.pid === pid));

/** The renderer main thread's top-level tasks among a trace's events, shortest first. */
export function mainThreadTaskEvents(events) {
  const main = mainThreadOf(events);
  return events
    .filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && TOP_TASKS.has(e.name))
    .sort((a, b) => a.dur - b.dur);
}

/** Durations (ms) of the renderer main thread's tasks in a Chromium trace, shortest first. */
export const mainThreadTasks = (trace) => mainThreadTaskEvents(trace.traceEvents ?? trace).map((e) => e.dur / 1000);

/** Opens a harness page at `url` and waits until its `window.__bench` is up. */
export async function openHarness(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => window.__bench !== undefined, null, { timeout: 30_000 });
}

/**
 * One row of the benchmarks' table: the app's figure against its baseline's from the same run; the verdict is
 * their ratio against `limit` (at most), or `ratio` when given (the median of paired loads' own ratios).
 * Absolute figures are printed for reference only. The row goes to the file named by BENCH_ROWS too, for
 * `npm run bench`'s summary. Returns whether it passed.
 */
export function row(name, { app, base, limit, unit = 'ms', note = '', ratio = app / base }) {
  const ok = Number.isFinite(ratio) && ratio <= limit;
  const n = (x) => (unit === 'x' ? `${x.toFixed(2)}x` : `${x.toFixed(1)} ${unit}`);
  console.log(`  ${ok ? 'PASS' : 'FAIL'}  ${name}: ${n(app)} against ${n(base)}, ratio ${ratio.toFixed(2)} (target at most ${limit})${note ? `; ${note}` : ''}`);
  if (process.env.BENCH_ROWS) appendFileSync(process.env.BENCH_ROWS, `${JSON.stringify({ name, app, base, ratio, limit, unit, ok, note })}\n`);
  if (!ok) process.exitCode = 1;
  return ok;
}

/** A row whose verdict is a yes or no (a check, not a ratio), printed and recorded as `row` does. */
export function check(name, ok, note) {
  console.log(`  ${ok ? 'PASS' : 'FAIL'}  ${name}: ${note}`);
  if (process.env.BENCH_ROWS) appendFileSync(process.env.BENCH_ROWS, `${JSON.stringify({ name, ok, note })}\n`);
  if (!ok) process.exitCode = 1;
  return ok;
}

/** Runs a benchmark's `main`; a thrown error fails the benchmark. */
export function runBench(main) {
  main().catch((e) => {
    console.error(e);
    process.exitCode = 1;
  });
}

/** A breakdown's kinds, largest first, as one printed list in ms. */
export const kindsText = (split) =>
  `${[...split.totals.entries()].sort((a, b) => b[1] - a[1]).map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`).join(', ')}, idle ${(split.idle / 1000).toFixed(1)}`;

/**
 * One more opening of each route of `names`, traced: the main thread's work from the push to the painted frame
 * (between the page's marks bench-open and bench-painted), by kind.
 */
export async function traceOpenings(page, names) {
  const browser = page.context().browser();
  const splits = [];
  for (const name of names) {
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute'] });
    await page.evaluate((n) => window.__bench.open(n), name);
    await page.waitForFunction(() => window.__bench.painted !== null, null, { timeout: 30_000 });
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    await page.evaluate(() => window.__bench.close());
    const events = trace.traceEvents ?? trace;
    const open = events.filter((e) => e.name === 'bench-open').pop();
    const painted = events.filter((e) => e.name === 'bench-painted').pop();
    const main = painted && mainThreadOf(events, painted.pid);
    splits.push(open && main ? selfTimes(events, main, open.ts, painted.ts) : null);
  }
  return splits;
}
