// Payment display measurement, headless Chromium at 4x CPU slowdown: from the opening of "/displaypayment"
// until the frame showing its full view (virtual account, order lines, totals) has been painted, beside a
// bare React page that reads the same payment record and draws the same lines.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { chromium } from '@playwright/test';
import { buildHarness, median, ROOT, writeHarness } from '../bench_common.mjs';
import { chromiumPath } from '../chromium.mjs';

const WORK = path.join(ROOT, 'node_modules/.cache/bench-payment');
const HARNESS = path.join(WORK, 'harness');
const DIST = path.join(WORK, 'dist');
const LINES = 10;
const RUNS = 7;
const LIMIT_MS = 150;

const src = (p) => JSON.stringify(path.join(ROOT, 'src', p));

function basket(n) {
  const lines = Array.from({ length: n }, (_, i) => ({
    product: 'PK201',
    itemname: `Paket ${i}`,
    containpromo: '0',
    detail: [
      { qty: 1, price: 32000, catatan: null },
      { addon: [{ addonitemid: 'AD01', addonname: 'Keju Slice', qty: 1, price: 5000 }] },
      { combo: [{ comboid: 'SD03', comboname: 'Keju', comboqty: 1, combocategory: 'Rasa', comboprice: 2000 }] },
    ],
  }));
  return JSON.stringify([{ menu: lines }]).replace(/"(price|comboprice)":(\d+)(?=[,}])/g, '"$1":$2.0');
}

const MAIN_JSX = `import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorHost } from ${src('platform/navigation/navigator_view.tsx')};
import { RouteStack } from ${src('platform/navigation/route_stack.ts')};
import { PanelHost } from ${src('platform/panels/panel_host.ts')};
import { PanelHostProvider, PanelHostView } from ${src('platform/panels/panel_host_view.tsx')};
import { CubitScope, CubitScopeProvider } from ${src('ui/app/cubit_scope.tsx')};
import { appCubitTypes } from ${src('ui/app/providers.ts')};
import { init, locator } from ${src('injection.ts')};
import { HttpSSLPinning } from ${src('constant/http_ssl_pinning.ts')};
import { getPreferences } from ${src('platform/preferences/index.ts')};
import { VisualTransaction } from ${src('ui/content/visualtransaction/VisualTransaction.tsx')};

// The baseline: the same record read, the number and one plain row per line.
function Bare() {
  const [record, setRecord] = useState(null);
  useEffect(() => {
    void getPreferences().then((p) => setRecord({ va: p.getString('vanumber'), lines: JSON.parse(p.getString('menu'))[0].menu, total: p.getString('pb1') }));
  }, []);
  if (!record) return null;
  return (
    <div>
      <div data-testid="va-card">{record.va}</div>
      {record.lines.map((l, i) => <div key={i} data-testid="order-line">{l.detail[0].qty}x {l.itemname} Rp {l.detail[0].price}</div>)}
      <div data-testid="payment-total">Rp {record.total}</div>
    </div>
  );
}

await HttpSSLPinning.init();
init();
const stack = new RouteStack((name) => ({
  build: () => (name === '/displaypayment' ? <VisualTransaction /> : name === '/bare' ? <Bare /> : <div>{name}</div>),
  settings: { name },
}));
stack.pushNamed('/home');
const host = new PanelHost();
window.__bench = {
  open(name) {
    window.__bench.painted = null;
    const start = performance.now();
    const full = () => {
      const page = document.querySelector('[data-route="' + name + '"]');
      return page && page.querySelector('[data-testid="va-card"]')?.textContent.includes('61201')
        && page.querySelectorAll('[data-testid="order-line"]').length >= ${LINES} && page.querySelector('[data-testid="payment-total"]');
    };
    new MutationObserver((_m, observer) => {
      if (!full()) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (window.__bench.painted = performance.now() - start);
        channel.port2.postMessage(null);
      });
    }).observe(document, { childList: true, subtree: true, characterData: true });
    void stack.pushNamed(name);
  },
  close() {
    stack.popUntil((r) => r.settings.name === '/home');
  },
};
createRoot(document.getElementById('root')).render(
  <CubitScopeProvider scope={new CubitScope(appCubitTypes, locator)}>
    <PanelHostProvider host={host}>
      <div style={{ position: 'fixed', inset: 0 }}><NavigatorHost stack={stack} /></div>
      <PanelHostView host={host} stack={stack} />
    </PanelHostProvider>
  </CubitScopeProvider>,
);
`;

const fmt = (xs) => xs.map((x) => x.toFixed(1)).join(', ');

async function main() {
  writeHarness(HARNESS, MAIN_JSX);
  await buildHarness(HARNESS, DIST);
  const { startSandbox } = await tsImport(pathToFileURL(path.join(ROOT, 'sandbox/server.ts')).href, import.meta.url);
  const sandbox = await startSandbox({ port: 0, distDir: DIST, quiet: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-quic'] });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  const prefs = {
    custid: '1001', custemail: 'budi@pelkaroo.test', firstname: 'Budi', lastname: 'Santoso', phone: '081234567890',
    storeid: 'PK001', ordertype: 'delivery', channel: 'BCA', providerid: '31', orderno: 'MB01012025120000A1B2',
    vanumber: '61201000101', urlpayment: '61201000101', ordertime: '2025-01-01 12:00', expireddate: '2025-01-01 13:00:00',
    pb1: '427000', deliveryaddress: 'Monas, Jakarta Pusat', userlatitude: '-6.1754', userlongitude: '106.8272', menu: basket(LINES),
  };
  await context.addInitScript((p) => {
    for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, prefs);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    await page.goto(`${sandbox.url}/`);
    await page.waitForFunction(() => window.__bench !== undefined, null, { timeout: 30_000 });
    const open = async (name) => {
      const runs = [];
      // The first opening loads the screen's code; later ones do not.
      for (let run = 0; run <= RUNS; run++) {
        await page.evaluate((n) => window.__bench.open(n), name);
        await page.waitForFunction(() => window.__bench.painted !== null, null, { timeout: 30_000 });
        if (run > 0) runs.push(await page.evaluate(() => window.__bench.painted));
        await page.evaluate(() => window.__bench.close());
      }
      return runs;
    };
    const shown = await open('/displaypayment');
    const bare = await open('/bare');
    const ok = median(shown) < LIMIT_MS;
    console.log('payment display: headless Chromium, CPU slowdown 4x, phone viewport');
    console.log(`  ${LINES}-line BCA order, full view painted after the display opens (record read included): median ${median(shown).toFixed(1)} ms (${fmt(shown)}) (limit ${LIMIT_MS} ms)`);
    console.log(`    baseline, a bare React page reading the same record and drawing the same lines: median ${median(bare).toFixed(1)} ms (${fmt(bare)})`);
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
