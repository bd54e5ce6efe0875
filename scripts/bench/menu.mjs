// Menu screen measurements: first category painted after its answer arrives, beside a bare React
// page that paints the same first screen of tiles from the same answer, in the same run; main-thread
// work while the grid scrolls, beside a bare page scrolling every product as plain tiles; at two sizes
// of the first category. Headless Chromium, 4x CPU slowdown.
//   node scripts/bench/menu.mjs [--products 500,2000] [--runs 25] [--profile]
// --profile builds without minifying and adds the functions that took the most time in one load.
import path from 'node:path';
import { parseArgs } from 'node:util';
import {
  BENCH_APP,
  coresNote,
  fmt,
  importTs,
  mainThreadOf,
  mainThreadTaskEvents,
  median,
  phonePage,
  row,
  runBench,
  selfTimes,
  src,
  startBench,
  traceWheelScroll,
  WHEEL_STEP_PX,
  WHEEL_STEPS,
} from '../bench_common.mjs';

const { values: args } = parseArgs({
  options: {
    products: { type: 'string', default: '500,2000' },
    // One load moves by a third on a loaded machine: the median of many is what is compared.
    runs: { type: 'string', default: '25' },
    profile: { type: 'boolean', default: false },
  },
});
const SIZES = args.products.split(',').map(Number);
const RUNS = Number(args.runs);
// The longest task of one scroll moves by a quarter from run to run: seven runs' median still moved
// the verdict by as much.
const SCROLL_RUNS = 11;
const BASELINE_RATIO_LIMIT = 1.3;
// The largest menu against the smallest: the extra products may cost the app little more than they
// cost the bare page, whose own figure grows with the answer it reads (the body and its parsing).
const SIZE_RATIO_LIMIT = 1.15;
// The app's longest scrolling task may not be longer than the bare page's.
const SCROLL_RATIO_LIMIT = 1;
// Counted as long tasks in the printout.
const TASK_MS = 12;
// The product answer comes this late to both pages, as over a phone's network: answered at once from
// this machine, it came while the app was still building the screen that asked for it, and the figure
// then held the rest of that building instead of the work the answer makes.
const ANSWER_DELAY_MS = 250;
const PRODUCT_PATH = '/microsite/api/order/product/getproduct';

// The menu screen alone over the app's real containers (bench_app.jsx); and the baseline: one bare React
// component asking for the same answer and drawing the first screen of tiles as plain elements with the
// same pictures (with "all", every product of the category in a scrolling grid, for the scrolling baseline).
const PAGES = {
  index: `import { Product } from ${src('ui/ordering/menu/Product.tsx')};
import { mountApp } from ${BENCH_APP};

await mountApp({ '/product': () => <Product /> }, '/product');
`,
  baseline: `import { createRoot } from 'react-dom/client';
import { Link } from ${src('constant/link.ts')};
import { settings } from ${src('constant/settings.ts')};

const link = new Link();
const query = new URLSearchParams(location.search);
const tiles = Number(query.get('tiles') || 14);
const all = query.has('all');
const width = (innerWidth - 30) / 2;
const rupiah = (n) => 'Rp ' + Math.round(n).toString().replace(/\\B(?=(\\d{3})+(?!\\d))/g, '.');

function Tiles({ products }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, padding: 10, paddingTop: 200 }}>
      {products.map((p) => (
        <div key={p.itemid} data-testid="product-tile" style={{ width, height: width / 0.75 }}>
          <img decoding="async" loading={all ? 'lazy' : undefined} src={link.portalBase + '/assetproduct/' + encodeURIComponent(p.image)} alt={p.itemshortdescr} style={{ width, height: width, display: 'block' }} />
          <p style={{ margin: '4px 0 0', textAlign: 'center', fontSize: 13 }}>{p.itemshortdescr}</p>
          <div style={{ textAlign: 'center', fontSize: 12 }}>{rupiah(p.itemprice)}{p.promoprice != null ? ' ' + rupiah(p.promoprice) : ''}</div>
        </div>
      ))}
    </div>
  );
}

const root = createRoot(document.getElementById('root'));
root.render(<div />);
// Asked once the page has started, as the menu asks once its screen is up.
const ask = () => fetch(link.servicesBase + '/microsite/api/order/product/getproduct', {
  method: 'POST',
  headers: { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json', Authorization: 'Token ' + settings.apiToken },
  body: JSON.stringify({ storeid: query.get('store') || 'PK001', categoryid: '9', ordertype: 'delivery', coid: '6120', platform: 0 }),
})
  .then((r) => r.json())
  .then((json) => root.render(all
    ? <div data-testid="product-grid" style={{ position: 'fixed', inset: 0, overflowY: 'auto' }}><Tiles products={json.result} /></div>
    : <Tiles products={json.result.slice(0, tiles)} />));
addEventListener('load', () => requestAnimationFrame(() => setTimeout(ask, 0)));
`,
};

// Installed before the page's own scripts: when the product answer ended, when the first tile
// entered the page, and when the frame showing it had been painted.
function probe() {
  let done;
  window.__bench = { answerEnd: null, firstTile: null, painted: null, tiles: 0, measured: new Promise((resolve) => (done = resolve)) };
  const check = () => {
    const b = window.__bench;
    if (b.answerEnd !== null && b.painted !== null) done({ answerEnd: b.answerEnd, firstTile: b.firstTile, painted: b.painted, tiles: b.tiles });
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name.includes('/microsite/api/order/product/getproduct') && !e.name.includes('search')) window.__bench.answerEnd = e.responseEnd;
    }
    check();
  }).observe({ type: 'resource', buffered: true });
  new MutationObserver((_m, observer) => {
    if (document.querySelector('[data-testid="product-tile"]')) {
      window.__bench.firstTile = performance.now();
      observer.disconnect();
      window.__afterPaint((t) => {
        window.__bench.painted = t;
        window.__bench.tiles = document.querySelectorAll('[data-testid="product-tile"]').length;
        performance.mark('bench-painted');
        check();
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

// A load's figure moves with what else the machine runs at that moment, and both loads of one run see
// about the same: the ratio of each run's two loads moves less than either figure, and their median
// is the verdict.
const pairedRatio = (apps, bases) => median(apps.map((a, i) => a / bases[i]));
const PAIRED = "ratio: median of the paired loads' ratios";

/** Main-thread time of one load from its answer to its painted frame. */
function breakdown(trace, from, to) {
  const events = trace.traceEvents ?? trace;
  // The window ends at the page's own mark, set when it saw the frame painted.
  const mark = events.filter((e) => e.name === 'bench-painted').pop();
  const main = mark && mainThreadOf(events, mark.pid);
  if (!main) return null;
  return selfTimes(events, main, mark.ts - (to - from) * 1000, mark.ts);
}

const byName = (names, n) =>
  [...names.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`)
    .join(', ');

/** Self time per function from the trace's sampling profile, within the window. */
function hotFunctions(trace, start, end) {
  const events = trace.traceEvents ?? trace;
  const pid = events.filter((e) => e.name === 'bench-painted').pop()?.pid;
  const nodes = new Map();
  const self = new Map();
  let t = null;
  for (const e of events) {
    if (e.pid !== pid) continue;
    if (e.name === 'Profile') t = e.args?.data?.startTime ?? t;
    if (e.name !== 'ProfileChunk') continue;
    const data = e.args?.data ?? {};
    for (const n of data.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    const samples = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i++) {
      const dt = deltas[i] ?? 0;
      t = (t ?? 0) + dt;
      if (t < start || t > end) continue;
      const frame = nodes.get(samples[i])?.callFrame;
      if (!frame || frame.functionName === '(idle)' || frame.functionName === '(program)') continue;
      const key = `${frame.functionName || '(anonymous)'} ${path.basename(frame.url ?? '')}:${(frame.lineNumber ?? 0) + 1}`;
      self.set(key, (self.get(key) ?? 0) + (deltas[i + 1] ?? dt));
    }
  }
  return [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 15);
}

async function main() {
  const { menuWorld, addBulkProducts } = await importTs('sandbox/data/menu.ts');
  const { sandbox, browser, close } = await startBench('menu', PAGES, { minify: !args.profile });
  const world = menuWorld(sandbox.state);
  sandbox.state.faults.push({ path: PRODUCT_PATH, delayMs: ANSWER_DELAY_MS });
  const stores = [...world.products.keys()];
  if (SIZES.length > stores.length) throw new Error(`at most ${stores.length} sizes`);
  const storePrefs = () => {
    // Each size of menu is its own store, named in the address.
    const prefs = { storeid: new URLSearchParams(location.search).get('store') || 'PK001', ordertype: 'delivery', storeshortdesc: 'PK Sudirman' };
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  };
  const { page } = await phonePage(browser, { scripts: [storePrefs, probe] });

  // Waits on the page's own promise: a polling wait would run the test driver's scripts in the
  // page while it is being measured.
  const load = async (url) => {
    await page.goto(url);
    return page.evaluate(() => window.__bench.measured);
  };
  // Scroll the grid by wheel steps while tracing the renderer's main thread, on a fresh load.
  const scrollOnce = async (url) => {
    await load(url);
    await page.waitForTimeout(300);
    await page.locator('[data-testid="product-grid"]').hover();
    await page.evaluate(frameWatch);
    const scrollTrace = await traceWheelScroll(page, args.profile ? ['v8', 'disabled-by-default-v8.gc'] : []);
    const gaps = await page.evaluate(() => window.__frames.stop());
    const events = scrollTrace.traceEvents ?? scrollTrace;
    const mainThread = mainThreadOf(events);
    const taskEvents = mainThreadTaskEvents(events);
    const tasks = taskEvents.map((e) => e.dur / 1000);
    const longest = taskEvents[taskEvents.length - 1];
    const inLongest = longest ? selfTimes(events, mainThread, longest.ts, longest.ts + longest.dur).names : new Map();
    const scrolled = await page.evaluate(() => document.querySelector('[data-testid="product-grid"]').scrollTop);
    return {
      scrolled,
      maxTask: tasks[tasks.length - 1] ?? 0,
      p95: tasks[Math.floor(tasks.length * 0.95)] ?? 0,
      over: tasks.filter((x) => x >= TASK_MS).length,
      count: tasks.length,
      top: tasks.slice(-5).reverse(),
      maxGap: Math.max(...gaps),
      dropped: gaps.filter((g) => g > 25).length,
      frames: gaps.length,
      inLongest,
    };
  };
  // App and baseline runs take turns.
  const scrollRuns = async (appUrl, baseUrl) => {
    const app = [];
    const base = [];
    for (let run = 0; run < SCROLL_RUNS; run++) {
      app.push(await scrollOnce(appUrl));
      base.push(await scrollOnce(baseUrl));
    }
    return [app, base];
  };
  const results = SIZES.map((size, i) => {
    const store = stores[i];
    const inCategory = world.products.get(store).filter((p) => p.itemcategoryid === 9).length;
    addBulkProducts(world, store, 9, Math.max(0, size - inCategory));
    return { size, appUrl: `${sandbox.url}/?store=${store}`, baseUrl: null, tiles: 0, app: [], inDom: [], base: [] };
  });
  try {
    // First loads of each warm the caches (code, pictures), as a customer's second visit would.
    for (const r of results) {
      // The baseline draws as many tiles as the app's measured frame held (the grid's rows around its
      // first screenful come later, when the page is idle).
      r.tiles = (await load(r.appUrl)).tiles;
      r.baseUrl = `${r.appUrl.replace('/?', '/baseline.html?')}&tiles=${r.tiles}`;
      await load(r.baseUrl);
      await load(r.appUrl);
      await load(r.baseUrl);
    }
    // App and baseline loads of every size alternate, so all of them see the same load on the machine.
    // Within a run each app load is next to its baseline's and to the app's load of the other size
    // (baseline, app, app, baseline), and every other run goes the other way round, so no load always
    // follows another's leftovers.
    const loadApp = async (r) => {
      const a = await load(r.appUrl);
      r.app.push(a.painted - a.answerEnd);
      r.inDom.push(a.firstTile - a.answerEnd);
    };
    const loadBase = async (r) => {
      const b = await load(r.baseUrl);
      r.base.push(b.painted - b.answerEnd);
    };
    const order = results.flatMap((r, i) => (i % 2 === 0 ? [[loadBase, r], [loadApp, r]] : [[loadApp, r], [loadBase, r]]));
    for (let run = 0; run < RUNS; run++) {
      for (const [side, r] of run % 2 === 0 ? order : [...order].reverse()) await side(r);
    }
    // One more load of each traced, for where its time goes.
    const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute'];
    if (args.profile) categories.push('disabled-by-default-v8.cpu_profiler');
    const traceLoad = async (url) => {
      await page.goto('about:blank');
      await browser.startTracing(page, { categories });
      const timing = await load(url);
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
      return { trace, split: breakdown(trace, timing.answerEnd, timing.painted) };
    };
    for (const r of results) {
      const { appUrl, baseUrl } = r;
      const { trace, split } = await traceLoad(appUrl);
      const hot = args.profile && split ? hotFunctions(trace, split.start, split.end) : [];
      const { split: baseSplit } = await traceLoad(baseUrl);

      const [scrolls, baseScrolls] = await scrollRuns(appUrl, `${baseUrl}&all`);
      Object.assign(r, { split, baseSplit, hot, scrolls, baseScrolls });
    }
  } finally {
    await close();
  }

  console.log(
    `menu: first category of a store, CPU slowdown 4x, phone viewport, ${coresNote()}; ${RUNS} loads each of the app and the baseline (alternating); ` +
      `the product answer ${ANSWER_DELAY_MS} ms late to both`,
  );
  for (const r of results) {
    const appMedian = median(r.app);
    const baseMedian = median(r.base);
    const ratio = pairedRatio(r.app, r.base);
    const scrollMedian = median(r.scrolls.map((s) => s.maxTask));
    r.appMedian = appMedian;
    r.baseMedian = baseMedian;
    r.ratio = ratio;
    r.scrollMedian = scrollMedian;
    console.log(`\n  ${r.size} products (${r.tiles} tiles in the first screen)`);
    console.log(
      `    first category painted after the answer: median ${appMedian.toFixed(1)} ms; baseline ${baseMedian.toFixed(1)} ms; ` +
        `median of the paired loads' ratios ${ratio.toFixed(2)}`,
    );
    console.log(`      app per load: ${fmt(r.app)} ms; first tile in the page: median ${median(r.inDom).toFixed(1)} ms`);
    console.log(`      baseline per load: ${fmt(r.base)} ms`);
    for (const [who, split] of [['app', r.split], ['baseline', r.baseSplit]]) {
      if (!split) continue;
      const parts = [...split.totals.entries()].sort((a, b) => b[1] - a[1]).map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`);
      console.log(`      one traced ${who} load, main thread from answer to paint (ms): ${parts.join(', ')}, idle ${(split.idle / 1000).toFixed(1)}`);
      if (args.profile) console.log(`        by trace event: ${byName(split.names, 10)}`);
    }
    for (const [name, us] of r.hot) console.log(`        ${(us / 1000).toFixed(2)} ms  ${name}`);
    console.log(`    scrolling (${SCROLL_RUNS} runs of ${WHEEL_STEPS} wheel steps of ${WHEEL_STEP_PX} px): longest main-thread task median ${scrollMedian.toFixed(1)} ms`);
    for (const s of r.scrolls) {
      console.log(
        `      ${s.scrolled.toFixed(0)} px: longest tasks ${fmt(s.top)} ms, p95 ${s.p95.toFixed(1)} ms, ${s.over} of ${s.count} tasks over ${TASK_MS} ms; ` +
          `longest frame gap ${s.maxGap.toFixed(1)} ms, ${s.dropped} of ${s.frames} frames over 25 ms`,
      );
      if (args.profile) console.log(`        in the longest task: ${byName(s.inLongest, 8)}`);
    }
    const baseScrollMedian = median(r.baseScrolls.map((s) => s.maxTask));
    r.baseScrollMedian = baseScrollMedian;
    console.log(
      `      baseline, a bare React page drawing every product as plain tiles: longest main-thread task median ${baseScrollMedian.toFixed(1)} ms ` +
        `(${r.baseScrolls.map((s) => `${s.scrolled.toFixed(0)} px: ${s.maxTask.toFixed(1)} ms`).join('; ')})`,
    );
  }
  if (results.length >= 2) {
    const [small, big] = [results[0], results[results.length - 1]];
    const growth = pairedRatio(big.app, small.app);
    console.log(
      `\n  ${small.size} vs ${big.size} products: first paint ${small.appMedian.toFixed(1)} vs ${big.appMedian.toFixed(1)} ms, ratio ${growth.toFixed(2)}; ` +
        `baseline ${small.baseMedian.toFixed(1)} vs ${big.baseMedian.toFixed(1)} ms, ratio ${pairedRatio(big.base, small.base).toFixed(2)}; ` +
        `longest scrolling task ${small.scrollMedian.toFixed(1)} vs ${big.scrollMedian.toFixed(1)} ms`,
    );
  }
  console.log('');
  for (const r of results) {
    row(`menu, ${r.size} products`, { app: r.appMedian, base: r.baseMedian, ratio: r.ratio, limit: BASELINE_RATIO_LIMIT, note: PAIRED });
  }
  if (results.length >= 2) {
    const [small, big] = [results[0], results[results.length - 1]];
    // Each side's growth is paired within its own runs (its two sizes load next to each other). A run's
    // growth against the bare page's in the same run is a ratio of four loads and moves too much to judge
    // by: the verdict is the ratio of the two medians.
    const appGrowth = median(big.app.map((a, i) => a / small.app[i]));
    const baseGrowth = median(big.base.map((b, i) => b / small.base[i]));
    row(`menu, ${big.size} against ${small.size} products, growth`, {
      app: appGrowth,
      base: baseGrowth,
      limit: SIZE_RATIO_LIMIT,
      unit: 'x',
      note: `the app's ${big.size}-product figure over its ${small.size}-product one (median of the runs), against the same for the bare page`,
    });
  }
  for (const r of results) {
    const ratio = pairedRatio(r.scrolls.map((s) => s.maxTask), r.baseScrolls.map((s) => s.maxTask));
    row(`menu scrolling, ${r.size} products, longest task`, { app: r.scrollMedian, base: r.baseScrollMedian, ratio, limit: SCROLL_RATIO_LIMIT, note: PAIRED });
  }
}

runBench(main);
