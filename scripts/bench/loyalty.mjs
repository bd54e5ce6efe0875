// Loyalty lists: the reward grid of 200 rewards and the coupon list of 200 coupons, first screen painted after
// their answer arrives, beside a bare React page that fetches the same answer and draws the same cards;
// headless Chromium, 4x CPU slowdown, phone viewport.
import { BENCH_APP, coresNote, importTs, median, phonePage, row, runBench, src, startBench } from '../bench_common.mjs';

const COUNT = 200;
const RUNS = 7;
// The app's list must stay under the bare page's figure.
const RATIO_LIMIT = 1;

// One page, four variants by the query: the app's two screens over its real containers (bench_app.jsx), and
// the bare page for each list.
const HARNESS_MAIN = `import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { mountApp } from ${BENCH_APP};
import RewardsPage from ${src('ui/loyalty/rewards/RewardsPage.tsx')};
import CouponPage from ${src('ui/loyalty/coupons/CouponPage.tsx')};

const variant = new URLSearchParams(location.search).get('v');
const headers = { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'Token sandbox-token' };

// The same work without the app: fetch the answer, draw a grid of picture, name and a line under it.
function Bare({ path, body, testId, line }) {
  const [list, setList] = useState(null);
  useEffect(() => {
    fetch(path, { method: 'POST', headers, body: JSON.stringify(body) }).then((r) => r.json()).then((j) => setList(j.result));
  }, []);
  if (!list) return <div>…</div>;
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12, padding: 10, height: '100%', overflow: 'auto', boxSizing: 'border-box' }}>
      {list.map((item, i) => (
        <button key={i} data-testid={testId} style={{ border: 0, background: '#fff', display: 'flex', flexDirection: 'column', aspectRatio: '0.75' }}>
          <img src={'/assetproduct/' + item.image} alt="" loading="lazy" style={{ width: '100%', aspectRatio: '1', objectFit: 'cover' }} />
          <span>{item.itemshortdescr}</span>
          <span>{line(item)}</span>
        </button>
      ))}
    </div>
  );
}

if (variant === 'bare-reward') {
  createRoot(document.getElementById('root')).render(<Bare path="/microsite/api/order/loyalty/productreward" body={{ coid: 6120, custid: '1001' }} testId="reward-tile" line={(r) => r.termpoint + '  POINT'} />);
} else if (variant === 'bare-coupon') {
  createRoot(document.getElementById('root')).render(<Bare path="/microsite/api/order/user/listcoupon" body={{ custid: '1001' }} testId="coupon-card" line={(c) => 'Berlaku sampai ' + c.expired.slice(0, 10)} />);
} else {
  await mountApp({ '/reward': () => <RewardsPage />, '/coupon': () => <CouponPage /> }, variant === 'coupon' ? '/coupon' : '/reward');
}
`;

// Installed before the page's scripts: when the list's answer ended, when its first card entered the page and
// when the frame showing it had been painted.
function probe({ answerPath, card, count }) {
  window.__bench = { answerEnd: null, painted: null, cards: 0, all: null };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (new URL(e.name).pathname === answerPath) window.__bench.answerEnd = e.responseEnd;
  }).observe({ type: 'resource', buffered: true });
  new MutationObserver((_m, observer) => {
    if (window.__bench.all === null && document.querySelectorAll(`[data-testid="${card}"]`).length >= count) {
      window.__bench.all = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
  new MutationObserver((_m, observer) => {
    if (!document.querySelector(`[data-testid="${card}"]`)) return;
    observer.disconnect();
    window.__afterPaint((t) => {
      window.__bench.painted = t;
      window.__bench.cards = document.querySelectorAll(`[data-testid="${card}"]`).length;
    });
  }).observe(document, { childList: true, subtree: true });
}

/** Loads each of `urls` RUNS times, taking turns, each in its own page; returns one result per url. */
async function measure(browser, urls, probeArgs) {
  const pages = [];
  for (let i = 0; i < urls.length; i++) pages.push(await phonePage(browser, { prefs: { custid: '1001' }, scripts: [[probe, probeArgs]] }));
  const results = urls.map(() => ({ shown: [], all: [], cards: 0 }));
  try {
    // A first load warms the caches (code, pictures), as a second visit of the tab would.
    for (let run = -1; run < RUNS; run++) {
      for (const [i, url] of urls.entries()) {
        const { page } = pages[i];
        await page.goto(url);
        await page.waitForFunction(() => window.__bench.painted !== null && window.__bench.answerEnd !== null && window.__bench.all !== null, null, { timeout: 30_000 });
        const b = await page.evaluate(() => window.__bench);
        if (run >= 0) {
          results[i].shown.push(b.painted - b.answerEnd);
          results[i].all.push(b.all - b.answerEnd);
        }
        results[i].cards = b.cards;
      }
    }
  } finally {
    for (const { context } of pages) await context.close();
  }
  return results.map((r) => ({ median: median(r.shown), max: Math.max(...r.shown), cards: r.cards, all: median(r.all) }));
}

async function main() {
  const { loyalty, addBulkRewards, addBulkCoupons } = await importTs('sandbox/data/loyalty.ts');
  const { sandbox, browser, close } = await startBench('loyalty', { index: HARNESS_MAIN });
  const world = loyalty(sandbox.state);
  addBulkRewards(world, COUNT - world.rewards.length);
  addBulkCoupons(world, '1001', COUNT - world.coupons.filter((c) => c.location === '1001').length);
  const lists = [
    { name: 'reward grid', app: 'reward', answerPath: '/microsite/api/order/loyalty/productreward', card: 'reward-tile' },
    { name: 'coupon list', app: 'coupon', answerPath: '/microsite/api/order/user/listcoupon', card: 'coupon-card' },
  ];
  try {
    console.log(`loyalty lists: ${COUNT} entries each, CPU slowdown 4x, phone viewport, ${coresNote()}; first screen painted after the answer, median of ${RUNS} loads, app and bare loads alternating`);
    console.log('                 app                      bare React page          app: cards in the first frame, all cards in the page');
    const measured = [];
    for (const list of lists) {
      const args = { answerPath: list.answerPath, card: list.card, count: COUNT };
      const [app, bare] = await measure(browser, [`${sandbox.url}/?v=${list.app}`, `${sandbox.url}/?v=bare-${list.app}`], args);
      const cell = (r) => `${r.median.toFixed(1)} ms (max ${r.max.toFixed(1)})`.padEnd(25);
      console.log(`  ${list.name.padEnd(15)}${cell(app)}${cell(bare)}${app.cards} cards, all ${COUNT} by ${app.all.toFixed(0)} ms`);
      measured.push({ list, app, bare });
    }
    for (const { list, app, bare } of measured) row(list.name, { app: app.median, base: bare.median, limit: RATIO_LIMIT });
  } finally {
    await close();
  }
}

runBench(main);
