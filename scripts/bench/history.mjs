// Order history measurements: a 1,000-order history painted after its answer arrives, and main-thread
// work while it scrolls, beside a bare React page that fetches the same answer and draws every order
// as a plain card; headless Chromium, 4x CPU slowdown.
import {
  BENCH_APP,
  coresNote,
  fmt,
  importTs,
  mainThreadTasks,
  median,
  phonePage,
  row,
  runBench,
  src,
  startBench,
  traceWheelScroll,
  WHEEL_STEP_PX,
  WHEEL_STEPS,
} from '../bench_common.mjs';

const ORDERS = 1000;
const RUNS = 7;
const SCROLL_RUNS = 5;
// Counted as long tasks in the printout (a frame's time).
const TASK_MS = 16;
// The app's longest scrolling task may not be longer than the bare page's.
const SCROLL_RATIO_LIMIT = 1;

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

const loaded = async (page, url) => {
  await page.goto(url);
  await page.waitForFunction(() => window.__bench.painted !== null && window.__bench.answerEnd !== null, null, { timeout: 30_000 });
};

/** First screens and scrolling of each of `targets` ({ url, list }), taking turns load by load. */
async function measure(page, targets) {
  const results = targets.map(() => ({ shown: [], cards: 0, scrolls: [] }));
  for (const t of targets) await loaded(page, t.url);
  for (let run = 0; run < RUNS; run++) {
    for (const [i, t] of targets.entries()) {
      await loaded(page, t.url);
      const { answerEnd, painted } = await page.evaluate(() => window.__bench);
      results[i].shown.push(painted - answerEnd);
      results[i].cards = await page.locator('[data-testid="history-card"]').count();
    }
  }
  for (let run = 0; run < SCROLL_RUNS; run++) {
    for (const [i, t] of targets.entries()) {
      await loaded(page, t.url);
      await page.locator(t.list).hover();
      await page.waitForTimeout(300);
      const tasks = mainThreadTasks(await traceWheelScroll(page));
      const scrolled = await page.evaluate((sel) => document.querySelector(sel).scrollTop, t.list);
      results[i].scrolls.push({ scrolled, maxTask: tasks[tasks.length - 1] ?? 0, over: tasks.filter((x) => x >= TASK_MS).length, count: tasks.length });
    }
  }
  return results;
}

async function main() {
  const { sandbox, browser, close } = await startBench('history', PAGES);
  await seedHistory(sandbox.state);
  const { page } = await phonePage(browser, { prefs: { custid: '1001' }, scripts: [probe] });
  try {
    const [app, bare] = await measure(page, [
      { url: `${sandbox.url}/`, list: '[data-testid="history-list"]' },
      { url: `${sandbox.url}/bare.html`, list: '#list' },
    ]);
    const line = (name, r) => {
      const longest = median(r.scrolls.map((s) => s.maxTask));
      console.log(`  ${name}: first screen painted after the answer (reference): median ${median(r.shown).toFixed(1)} ms (${fmt(r.shown)}); ${r.cards} cards in the DOM`);
      console.log(
        `    scrolling (${SCROLL_RUNS} runs of ${WHEEL_STEPS} wheel steps of ${WHEEL_STEP_PX} px): longest main-thread task, median of the runs ${longest.toFixed(1)} ms (${fmt(r.scrolls.map((s) => s.maxTask))}); ` +
          r.scrolls.map((s) => `${s.scrolled.toFixed(0)} px, ${s.over} of ${s.count} tasks over ${TASK_MS} ms`).join('; '),
      );
      return longest;
    };
    console.log(`history: ${ORDERS} take-away orders, CPU slowdown 4x, phone viewport, ${coresNote()}; app and bare loads alternating`);
    const appLongest = line('app', app);
    const bareLongest = line('bare React page, every order drawn', bare);
    row('history scrolling, longest task', { app: appLongest, base: bareLongest, limit: SCROLL_RATIO_LIMIT });
  } finally {
    await close();
  }
}

runBench(main);
