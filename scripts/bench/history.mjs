// Order history measurements: a 1,000-order history painted after its answer arrives, and main-thread
// work while it scrolls, beside a bare React page that fetches the same answer and draws every order
// as a plain card; headless Chromium, 4x CPU slowdown.
import {
  BENCH_APP,
  fmt,
  importTs,
  mainThreadTasks,
  median,
  phonePage,
  runBench,
  src,
  startBench,
  traceWheelScroll,
  verdict,
  WHEEL_STEP_PX,
  WHEEL_STEPS,
} from '../bench_common.mjs';

const ORDERS = 1000;
const RUNS = 7;
const SCROLL_RUNS = 3;
const FIRST_PAINT_LIMIT_MS = 100;
const TASK_LIMIT_MS = 16;

// The history screen alone over the app's real containers (bench_app.jsx), and the bare page.
const PAGES = {
  index: `import TransactionPage from ${src('ui/history/order_list/TransactionPage.tsx')};
import { mountApp } from ${BENCH_APP};

await mountApp({ '/transaction': () => <TransactionPage /> }, '/transaction');
`,
  bare: `import { useEffect, useState } from 'react';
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
};

// Installed before the page's own scripts: when the history answer ended, when the first card
// entered the page, and when the frame showing it had been painted.
function probe() {
  window.__bench = { answerEnd: null, firstCard: null, painted: null };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name.includes('/historyordersumary')) window.__bench.answerEnd = e.responseEnd;
  }).observe({ type: 'resource', buffered: true });
  new MutationObserver((_m, observer) => {
    if (!document.querySelector('[data-testid="history-card"]')) return;
    window.__bench.firstCard = performance.now();
    observer.disconnect();
    window.__afterPaint((t) => (window.__bench.painted = t));
  }).observe(document, { childList: true, subtree: true });
}

async function seedHistory(state) {
  const { orders } = await importTs('sandbox/data/orders.ts');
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
    const tasks = mainThreadTasks(await traceWheelScroll(page));
    const scrolled = await page.evaluate((sel) => document.querySelector(sel).scrollTop, listSelector);
    scrolls.push({ scrolled, maxTask: tasks[tasks.length - 1] ?? 0, over: tasks.filter((t) => t >= TASK_LIMIT_MS).length, count: tasks.length });
  }
  return { shown, cards, scrolls };
}

async function main() {
  const { sandbox, browser, close } = await startBench('history', PAGES);
  await seedHistory(sandbox.state);
  const { page } = await phonePage(browser, { prefs: { custid: '1001' }, scripts: [probe] });
  try {
    const app = await measure(page, `${sandbox.url}/`, '[data-testid="history-list"]');
    const bare = await measure(page, `${sandbox.url}/bare.html`, '#list');
    const line = (name, r) => {
      const worst = Math.max(...r.scrolls.map((s) => s.maxTask));
      console.log(`  ${name}: first screen painted after the answer: median ${median(r.shown).toFixed(1)} ms, max ${Math.max(...r.shown).toFixed(1)} ms (${fmt(r.shown)}); ${r.cards} cards in the DOM`);
      console.log(
        `    scrolling (${SCROLL_RUNS} runs of ${WHEEL_STEPS} wheel steps of ${WHEEL_STEP_PX} px): longest main-thread task ${worst.toFixed(1)} ms; ` +
          r.scrolls.map((s) => `${s.scrolled.toFixed(0)} px, ${s.over} of ${s.count} tasks over ${TASK_LIMIT_MS} ms`).join('; '),
      );
      return worst;
    };
    console.log(`history: ${ORDERS} take-away orders, CPU slowdown 4x, phone viewport`);
    const appWorst = line('app', app);
    line('bare React page, every order drawn', bare);
    const ok = median(app.shown) < FIRST_PAINT_LIMIT_MS && appWorst < TASK_LIMIT_MS;
    console.log(`  limits: first screen ${FIRST_PAINT_LIMIT_MS} ms, every scrolling task under ${TASK_LIMIT_MS} ms`);
    verdict(ok);
  } finally {
    await close();
  }
}

runBench(main);
