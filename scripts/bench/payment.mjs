// Payment display measurement, headless Chromium at 4x CPU slowdown: from the opening of "/displaypayment"
// until the frame showing its full view (virtual account, order lines, totals) has been painted, beside a
// bare React page that reads the same payment record and draws the same lines.
import {
  BENCH_APP,
  coresNote,
  fmt,
  median,
  openHarness,
  phonePage,
  row,
  runBench,
  SIGNED_IN,
  src,
  startBench,
  storedBasket,
  timeOpenings,
} from '../bench_common.mjs';

const LINES = 10;
const RUNS = 7;
const RATIO_LIMIT = 1.5;

function basket(n) {
  return storedBasket(Array.from({ length: n }, (_, i) => ({
    product: 'PK201',
    itemname: `Paket ${i}`,
    containpromo: '0',
    detail: [
      { qty: 1, price: 32000, catatan: null },
      { addon: [{ addonitemid: 'AD01', addonname: 'Keju Slice', qty: 1, price: 5000 }] },
      { combo: [{ comboid: 'SD03', comboname: 'Keju', comboqty: 1, combocategory: 'Rasa', comboprice: 2000 }] },
    ],
  })));
}

const MAIN_JSX = `import { useEffect, useState } from 'react';
import { exposeOpenings, mountApp } from ${BENCH_APP};
import { getPreferences } from ${src('platform/preferences/index.ts')};
import { VisualTransaction } from ${src('ui/payment/display/VisualTransaction.tsx')};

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

const stack = await mountApp({ '/displaypayment': () => <VisualTransaction />, '/bare': () => <Bare /> }, '/home');
// The full view: the virtual account, every order line and the totals.
exposeOpenings(stack, '/home', (page) =>
  page.querySelector('[data-testid="va-card"]')?.textContent.includes('61201')
    && page.querySelectorAll('[data-testid="order-line"]').length >= ${LINES} && page.querySelector('[data-testid="payment-total"]') !== null);
`;

async function main() {
  const { sandbox, browser, close } = await startBench('payment', { index: MAIN_JSX });
  const prefs = {
    ...SIGNED_IN,
    storeid: 'PK001', ordertype: 'delivery', channel: 'BCA', providerid: '31', orderno: 'MB01012025120000A1B2',
    vanumber: '61201000101', urlpayment: '61201000101', ordertime: '2025-01-01 12:00', expireddate: '2025-01-01 13:00:00',
    pb1: '427000', deliveryaddress: 'Monas, Jakarta Pusat', userlatitude: '-6.1754', userlongitude: '106.8272', menu: basket(LINES),
  };
  const { page } = await phonePage(browser, { prefs });
  try {
    await openHarness(page, `${sandbox.url}/`);
    const [shown, bare] = await timeOpenings(page, ['/displaypayment', '/bare'], RUNS);
    console.log(`payment display: headless Chromium, CPU slowdown 4x, phone viewport, ${coresNote()}; app and baseline openings alternate`);
    console.log(`  ${LINES}-line BCA order, full view painted after the display opens (record read included): median ${median(shown).toFixed(1)} ms (${fmt(shown)})`);
    console.log(`    baseline, a bare React page reading the same record and drawing the same lines: median ${median(bare).toFixed(1)} ms (${fmt(bare)})`);
    row(`payment display, ${LINES}-line BCA order`, { app: median(shown), base: median(bare), limit: RATIO_LIMIT });
  } finally {
    await close();
  }
}

runBench(main);
