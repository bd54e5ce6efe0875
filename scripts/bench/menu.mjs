// Menu screen measurements: first category of a 500-product store rendered after its answer
// arrives, and main-thread work per frame while the grid scrolls; headless Chromium, 4x CPU slowdown.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../chromium.mjs';
import { ROOT, buildHarness, mainThreadTasks, median } from '../bench_common.mjs';

const WORK = path.join(ROOT, 'node_modules/.cache/bench-menu');
const HARNESS = path.join(WORK, 'harness');
const DIST = path.join(WORK, 'dist');
const PRODUCTS = 500;
const RUNS = 7;
const SCROLL_RUNS = 3;
const FIRST_RENDER_LIMIT_MS = 100;
const FRAME_LIMIT_MS = 16;

const src = (p) => JSON.stringify(path.join(ROOT, 'src', p));

// The menu screen mounted alone over the app's real containers, preference store and navigator.
function writeHarness() {
  rmSync(WORK, { recursive: true, force: true });
  mkdirSync(HARNESS, { recursive: true });
  writeFileSync(
    path.join(HARNESS, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
      '<style>html,body,#root{margin:0;height:100%}</style></head><body><div id="root"></div>' +
      '<script type="module" src="./main.jsx"></script></body></html>',
  );
  writeFileSync(
    path.join(HARNESS, 'main.jsx'),
    `import { createRoot } from 'react-dom/client';
import { NavigatorHost } from ${src('platform/navigation/navigator_view.tsx')};
import { RouteStack } from ${src('platform/navigation/route_stack.ts')};
import { CubitScope, CubitScopeProvider } from ${src('ui/app/cubit_scope.tsx')};
import { appCubitTypes } from ${src('ui/app/providers.ts')};
import { init, locator } from ${src('injection.ts')};
import { HttpSSLPinning } from ${src('constant/http_ssl_pinning.ts')};
import { Product } from ${src('ui/content/product/Product.tsx')};
import { PanelHost } from ${src('platform/panels/panel_host.ts')};
import { PanelHostProvider, PanelHostView } from ${src('platform/panels/panel_host_view.tsx')};

await HttpSSLPinning.init();
init();
const stack = new RouteStack((name) => ({ build: () => (name === '/product' ? <Product /> : <div>{name}</div>), settings: { name } }));
stack.pushNamed('/product');
const host = new PanelHost();
createRoot(document.getElementById('root')).render(
  <CubitScopeProvider scope={new CubitScope(appCubitTypes, locator)}>
    <PanelHostProvider host={host}>
      <div style={{ position: 'fixed', inset: 0 }}><NavigatorHost stack={stack} /></div>
      <PanelHostView host={host} stack={stack} />
    </PanelHostProvider>
  </CubitScopeProvider>,
);
`,
  );
}

// Installed before the page's own scripts: when the product answer ended, when the first tile
// entered the page, and when the frame showing it had been painted (a task queued from that
// frame's animation callback runs after its paint).
function probe() {
  window.__bench = { answerEnd: null, firstTile: null, painted: null };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name.includes('/microsite/api/order/product/getproduct') && !e.name.includes('search')) window.__bench.answerEnd = e.responseEnd;
    }
  }).observe({ type: 'resource', buffered: true });
  new MutationObserver((_m, observer) => {
    if (document.querySelector('[data-testid="product-tile"]')) {
      window.__bench.firstTile = performance.now();
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (window.__bench.painted = performance.now());
        channel.port2.postMessage(null);
      });
    }
  }).observe(document, { childList: true, subtree: true });
}

// Counts the frames while scrolling: gaps between animation callbacks longer than one and a half
// frames mean a frame was dropped.
function frameWatch() {
  const gaps = [];
  let last = performance.now();
  let on = true;
  const tick = (t) => {
    gaps.push(t - last);
    last = t;
    if (on) requestAnimationFrame(tick);
  };
  requestAnimationFrame((t) => {
    last = t;
    requestAnimationFrame(tick);
  });
  window.__frames = { stop: () => ((on = false), gaps) };
}

async function main() {
  writeHarness();
  await buildHarness(HARNESS, DIST);
  const { startSandbox } = await tsImport(pathToFileURL(path.join(ROOT, 'sandbox/server.ts')).href, import.meta.url);
  const { menuWorld, addBulkProducts } = await tsImport(pathToFileURL(path.join(ROOT, 'sandbox/data/menu.ts')).href, import.meta.url);
  const sandbox = await startSandbox({ port: 0, distDir: DIST, quiet: true });
  const world = menuWorld(sandbox.state);
  const existing = world.products.get('PK001').filter((p) => p.itemcategoryid === 9).length;
  addBulkProducts(world, 'PK001', 9, PRODUCTS - existing);

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-quic'] });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  await context.addInitScript(() => {
    const prefs = { storeid: 'PK001', ordertype: 'delivery', storeshortdesc: 'PK Sudirman' };
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  });
  await context.addInitScript(probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const shown = [];
  const inDom = [];
  const scrolls = [];
  try {
    // A first load warms the caches (code, pictures), as a customer's second visit would.
    await page.goto(`${sandbox.url}/`);
    await page.waitForFunction(() => window.__bench.painted !== null, null, { timeout: 30_000 });
    for (let run = 0; run < RUNS; run++) {
      await page.goto(`${sandbox.url}/`);
      await page.waitForFunction(() => window.__bench.painted !== null && window.__bench.answerEnd !== null, null, { timeout: 30_000 });
      const { answerEnd, firstTile, painted } = await page.evaluate(() => window.__bench);
      inDom.push(firstTile - answerEnd);
      shown.push(painted - answerEnd);
    }
    const tiles = await page.locator('[data-testid="product-tile"]').count();

    // Scroll the grid by wheel steps while tracing the renderer's main thread, on fresh loads.
    for (let run = 0; run < SCROLL_RUNS; run++) {
      await page.goto(`${sandbox.url}/`);
      await page.waitForFunction(() => window.__bench.painted !== null, null, { timeout: 30_000 });
      await page.waitForTimeout(300);
      await page.locator('[data-testid="product-grid"]').hover();
      await page.evaluate(frameWatch);
      await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
      for (let i = 0; i < 40; i++) {
        await page.mouse.wheel(0, 400);
        await page.waitForTimeout(40);
      }
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
      const gaps = await page.evaluate(() => window.__frames.stop());
      const tasks = mainThreadTasks(trace);
      const scrolled = await page.evaluate(() => document.querySelector('[data-testid="product-grid"]').scrollTop);
      scrolls.push({
        scrolled,
        maxTask: tasks[tasks.length - 1] ?? 0,
        p95: tasks[Math.floor(tasks.length * 0.95)] ?? 0,
        over: tasks.filter((t) => t >= FRAME_LIMIT_MS).length,
        count: tasks.length,
        top: tasks.slice(-5).reverse(),
        maxGap: Math.max(...gaps),
        dropped: gaps.filter((g) => g > 25).length,
        frames: gaps.length,
      });
    }

    const fmt = (xs) => xs.map((x) => x.toFixed(1)).join(', ');
    const first = { median: median(shown), max: Math.max(...shown) };
    const maxTasks = scrolls.map((s) => s.maxTask);
    const scrollMedian = median(maxTasks);
    const ok = first.median < FIRST_RENDER_LIMIT_MS && scrollMedian < FRAME_LIMIT_MS;
    console.log(`menu: store with ${PRODUCTS} products in its first category, CPU slowdown 4x, phone viewport`);
    console.log(`  first category shown (painted) after the answer: median ${first.median.toFixed(1)} ms, max ${first.max.toFixed(1)} ms over ${RUNS} loads (limit ${FIRST_RENDER_LIMIT_MS} ms)`);
    console.log(`    per load: ${fmt(shown)} ms; first tile in the page: median ${median(inDom).toFixed(1)} ms (${fmt(inDom)}); ${tiles} tiles in the DOM`);
    console.log(`  scrolling (${SCROLL_RUNS} runs of 40 wheel steps of 400 px): longest main-thread task median ${scrollMedian.toFixed(1)} ms, worst ${Math.max(...maxTasks).toFixed(1)} ms (limit ${FRAME_LIMIT_MS} ms)`);
    for (const s of scrolls) {
      console.log(
        `    ${s.scrolled.toFixed(0)} px: longest tasks ${fmt(s.top)} ms, p95 ${s.p95.toFixed(1)} ms, ${s.over} of ${s.count} tasks over ${FRAME_LIMIT_MS} ms; ` +
          `longest frame gap ${s.maxGap.toFixed(1)} ms, ${s.dropped} of ${s.frames} frames over 25 ms`,
      );
    }
    console.log(`  ${ok ? 'PASS' : 'FAIL'}`);
    process.exitCode = ok ? 0 : 1;
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
