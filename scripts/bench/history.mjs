// Order history measurements: a 1,000-order history painted after its answer arrives, and main-thread
// work while it scrolls, beside a bare React page that fetches the same answer and draws every order
// as a plain card; headless Chromium, 4x CPU slowdown.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../chromium.mjs';
import { ROOT, buildHarness, mainThreadTasks, median, writeHarness } from '../bench_common.mjs';

const WORK = path.join(ROOT, 'node_modules/.cache/bench-history');
const HARNESS = path.join(WORK, 'harness');
const DIST = path.join(WORK, 'dist');
const ORDERS = 1000;
const RUNS = 7;
const SCROLL_RUNS = 3;
const FIRST_PAINT_LIMIT_MS = 100;
const TASK_LIMIT_MS = 16;

const src = (p) => JSON.stringify(path.join(ROOT, 'src', p));
const HEAD =
  '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
  '<style>html,body,#root{margin:0;height:100%}</style></head><body><div id="root"></div>';

// The history screen mounted alone over the app's real containers, preference store and navigator;
// and the bare page.
function writeHarnesses() {
  writeHarness(
    HARNESS,
    `import { createRoot } from 'react-dom/client';
import { NavigatorHost } from ${src('platform/navigation/navigator_view.tsx')};
import { RouteStack } from ${src('platform/navigation/route_stack.ts')};
import { CubitScope, CubitScopeProvider } from ${src('ui/app/cubit_scope.tsx')};
import { appCubitTypes } from ${src('ui/app/providers.ts')};
import { init, locator } from ${src('injection.ts')};
import { HttpSSLPinning } from ${src('constant/http_ssl_pinning.ts')};
import TransactionPage from ${src('ui/home/order_page/TransactionPage.tsx')};

await HttpSSLPinning.init();
init();
const stack = new RouteStack((name) => ({ build: () => (name === '/transaction' ? <TransactionPage /> : <div>{name}</div>), settings: { name } }));
stack.pushNamed('/transaction');
createRoot(document.getElementById('root')).render(
  <CubitScopeProvider scope={new CubitScope(appCubitTypes, locator)}>
    <div style={{ position: 'fixed', inset: 0 }}><NavigatorHost stack={stack} /></div>
  </CubitScopeProvider>,
);
`,
  );
  writeFileSync(path.join(HARNESS, 'bare.html'), `${HEAD}<script type="module" src="./bare.jsx"></script></body></html>`);
  writeFileSync(
    path.join(HARNESS, 'bare.jsx'),
    `import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
const money = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0 });
function Page() {
  const [rows, setRows] = useState(null);
  useEffect(() => {
    fetch('/microsite/api/order/product/historyordersumary', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Token sandbox-token' },
      body: JSON.stringify({ custid: '1001', ordertype: 'pickup' }),
    }).then((r) => r.json()).then((j) => setRows(j.result));
  }, []);
  if (!rows) return <p>Memuat</p>;
  return (
    <div id="list" style={{ height: '67vh', overflowY: 'scroll' }}>
      {rows.map((r) => (
        <div key={r.orderno} data-testid="history-card" style={{ margin: 10, padding: 10, borderRadius: 12, boxShadow: '0 1px 4px rgba(0,0,0,.25)' }}>
          <div><b>{r.storeshortdesc}</b></div>
          <div>Tanggal Pesan : {r.orderdate}</div>
          <div>Nomor Pesanan : {r.orderno}</div>
          <div>Status : {r.assignstatus}</div>
          <div>Total pesanan : Rp {money.format(r.orderamount * 1.1)}</div>
        </div>
      ))}
    </div>
  );
}
createRoot(document.getElementById('root')).render(<Page />);
`,
  );
}

// Installed before the page's own scripts: when the history answer ended, when the first card
// entered the page, and when the frame showing it had been painted (a task queued from that
// frame's animation callback runs after its paint).
function probe() {
  window.__bench = { answerEnd: null, firstCard: null, painted: null };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name.includes('/historyordersumary')) window.__bench.answerEnd = e.responseEnd;
  }).observe({ type: 'resource', buffered: true });
  new MutationObserver((_m, observer) => {
    if (!document.querySelector('[data-testid="history-card"]')) return;
    window.__bench.firstCard = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.__bench.painted = performance.now());
      channel.port2.postMessage(null);
    });
  }).observe(document, { childList: true, subtree: true });
}

async function seedHistory(state) {
  const { orders } = await tsImport(pathToFileURL(path.join(ROOT, 'sandbox/data/orders.ts')).href, import.meta.url);
  const world = orders(state);
  const start = Date.UTC(2025, 0, 1);
  for (let i = 0; i < ORDERS; i++) {
    const at = new Date(start + i * 3_600_000).toISOString().slice(0, 19);
    const orderno = `MBBENCH${String(i).padStart(6, '0')}`;
    world.set(orderno, {
      orderno, custid: '1001', ordertype: 'pickup', storeid: `PK00${1 + (i % 9)}`, orderdate: `${at}Z`, pickhour: at.slice(11), paymentid: '31',
      assignstatus: i % 7, lines: [{ itemid: 'AY101', orderqty: 1 + (i % 3), itemremark: '-' }], chargeLines: [], condiments: [], steps: {},
    });
  }
}

async function measure(page, url, listSelector) {
  const shown = [];
  await page.goto(url);
  await page.waitForFunction(() => window.__bench.painted !== null, null, { timeout: 30_000 });
  for (let run = 0; run < RUNS; run++) {
    await page.goto(url);
    await page.waitForFunction(() => window.__bench.painted !== null && window.__bench.answerEnd !== null, null, { timeout: 30_000 });
    const { answerEnd, painted } = await page.evaluate(() => window.__bench);
    shown.push(painted - answerEnd);
  }
  const cards = await page.locator('[data-testid="history-card"]').count();
  const scrolls = [];
  for (let run = 0; run < SCROLL_RUNS; run++) {
    await page.goto(url);
    await page.waitForFunction(() => window.__bench.painted !== null, null, { timeout: 30_000 });
    await page.locator(listSelector).hover();
    await page.waitForTimeout(300);
    const browser = page.context().browser();
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
    for (let i = 0; i < 40; i++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(40);
    }
    const tasks = mainThreadTasks(JSON.parse((await browser.stopTracing()).toString('utf8')));
    const scrolled = await page.evaluate((sel) => document.querySelector(sel).scrollTop, listSelector);
    scrolls.push({ scrolled, maxTask: tasks[tasks.length - 1] ?? 0, over: tasks.filter((t) => t >= TASK_LIMIT_MS).length, count: tasks.length });
  }
  return { shown, cards, scrolls };
}

async function main() {
  writeHarnesses();
  await buildHarness(HARNESS, DIST, ['index.html', 'bare.html']);
  const { startSandbox } = await tsImport(pathToFileURL(path.join(ROOT, 'sandbox/server.ts')).href, import.meta.url);
  const sandbox = await startSandbox({ port: 0, distDir: DIST, quiet: true });
  await seedHistory(sandbox.state);

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-quic'] });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.custid', '1001'));
  await context.addInitScript(probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    const app = await measure(page, `${sandbox.url}/`, '[data-testid="history-list"]');
    const bare = await measure(page, `${sandbox.url}/bare.html`, '#list');
    const fmt = (xs) => xs.map((x) => x.toFixed(1)).join(', ');
    const line = (name, r) => {
      const worst = Math.max(...r.scrolls.map((s) => s.maxTask));
      console.log(`  ${name}: first screen painted after the answer: median ${median(r.shown).toFixed(1)} ms, max ${Math.max(...r.shown).toFixed(1)} ms (${fmt(r.shown)}); ${r.cards} cards in the DOM`);
      console.log(
        `    scrolling (${SCROLL_RUNS} runs of 40 wheel steps of 400 px): longest main-thread task ${worst.toFixed(1)} ms; ` +
          r.scrolls.map((s) => `${s.scrolled.toFixed(0)} px, ${s.over} of ${s.count} tasks over ${TASK_LIMIT_MS} ms`).join('; '),
      );
      return worst;
    };
    console.log(`history: ${ORDERS} take-away orders, CPU slowdown 4x, phone viewport`);
    const appWorst = line('app', app);
    line('bare React page, every order drawn', bare);
    const ok = median(app.shown) < FIRST_PAINT_LIMIT_MS && appWorst < TASK_LIMIT_MS;
    console.log(`  limits: first screen ${FIRST_PAINT_LIMIT_MS} ms, every scrolling task under ${TASK_LIMIT_MS} ms`);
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
