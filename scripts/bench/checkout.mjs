// Checkout measurements, headless Chromium at 4x CPU slowdown, each beside a bare baseline doing the same work:
// the price calculation of a 100-line basket, the rows of a 30-line basket painted after the screen opens,
// and the requests that placing an order sends (none may go twice).
import {
  BENCH_APP,
  check,
  coresNote,
  fmt,
  kindsText,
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
  traceOpenings,
} from '../bench_common.mjs';

const PRICE_LINES = 100;
const SHOWN_LINES = 30;
const OPEN_RUNS = 7;
const RATIO_LIMIT = 1.5;

/** A basket of n lines, each with two sides and an add-on, as the menu writes it. */
function basket(n) {
  return storedBasket(Array.from({ length: n }, (_, i) => ({
    product: i % 2 ? 'PK201' : 'PK202',
    itemname: `Paket ${i}`,
    containpromo: '0',
    detail: [
      { qty: 1 + (i % 3), price: 32000.0, catatan: i % 4 ? null : 'Tanpa bawang' },
      { addon: [{ addonitemid: 'AD01', addonname: 'Keju Slice', qty: 1, price: 5000.0 }] },
      {
        combo: [
          { comboid: 'SD03', comboname: 'Keju', comboqty: 1 + (i % 3), combocategory: 'Rasa', comboprice: 2000.0 },
          { comboid: 'SD11', comboname: 'Sambal Bawang', comboqty: 1 + (i % 3), combocategory: 'Saus', comboprice: 0.0 },
        ],
      },
    ],
  })));
}

const MAIN_JSX =
`import { useEffect, useState } from 'react';
import { exposeOpenings, mountApp } from ${BENCH_APP};
import { getPreferences } from ${src('platform/preferences/index.ts')};
import { NO_COUPON } from ${src('constant/order_pricing.ts')};
import { priceOrder } from ${src('data/order/order_pricing.ts')};
import { Checkout } from ${src('ui/ordering/checkout/Checkout.tsx')};

// The baseline: a bare React page that reads the same basket and customer and draws the same first screen with
// plain elements: the bar, the customer, one row per line with its steppers, sides, add-ons and note, the
// choices, the totals and the pay bar.
function BareRows() {
  const [record, setRecord] = useState(null);
  useEffect(() => {
    void getPreferences().then((p) => setRecord({
      lines: JSON.parse(p.getString('menu'))[0].menu, store: p.getString('storeshortdesc'), name: p.getString('firstname') + ' ' + p.getString('lastname'),
      phone: p.getString('phone'), email: p.getString('custemail'), address: p.getString('deliveryaddress'), channel: p.getString('channel'),
    }));
  }, []);
  if (!record) return null;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <header style={{ display: 'flex' }}><button type="button" aria-label="Kembali">&lt;</button><h1>{record.store}</h1></header>
      <main style={{ flex: 1, overflow: 'auto' }}>
        <div><div>{record.name}</div><div>{record.phone}</div><div>{record.email}</div><div>{record.address}</div></div>
        {record.lines.map((l, i) => (
          <div key={i} data-testid="order-line">
            <div style={{ display: 'flex' }}>
              <span>{l.detail[0].qty}x</span>
              <div><div>{l.itemname}</div><div>Rp {l.detail[0].price * l.detail[0].qty}</div></div>
              <button type="button" aria-label={'Kurangi ' + l.itemname}>−</button><span>{l.detail[0].qty}</span><button type="button" aria-label={'Tambah ' + l.itemname}>+</button>
            </div>
            {l.detail[2].combo.map((c, j) => <div key={j}>{c.combocategory} {c.comboname}</div>)}
            {l.detail[1].addon.map((a, j) => <div key={j}>{a.qty} {a.addonname} Rp {a.price * a.qty}</div>)}
            {l.detail[0].catatan !== null && <div>Catatan: {l.detail[0].catatan}</div>}
          </div>
        ))}
        <button type="button">Tambah Pesanan</button>
        {['Kupon', 'Voucher', 'Metode Pembayaran', 'Tentukan waktu pengiriman makanan'].map((t) => <div key={t}>{t}<button type="button">{t === 'Metode Pembayaran' ? record.channel : '-'}</button></div>)}
        <div><div>Subtotal Pesanan</div><div>PB1 (10%)</div></div>
      </main>
      <footer style={{ display: 'flex' }}><div>Total Pesanan:</div><button type="button">BAYAR</button></footer>
    </div>
  );
}

const stack = await mountApp({ '/checkout': () => <Checkout />, '/bare': () => <BareRows /> }, '/home');
const context = { orderno: 'MB01012025120000A1B2', custid: '1001', providerid: '27', ordertype: 'delivery', storeid: 'PK001',
  orderstatus: '0', assignstatus: '0', pickhour: '12:0:00', dateText: '2025-01-01T12:00:00Z',
  deliveryaddress: 'Jl. Sudirman 1', userlatitude: '-6.2', userlongitude: '106.8' };
Object.assign(exposeOpenings(stack, '/home', (page) => page.querySelectorAll('[data-testid="order-line"]').length >= ${SHOWN_LINES}), {
  price(menu, runs) {
    const input = { basket: JSON.parse(menu), uservoucher: null, totalcharge: 6545, deliveryfee: 4545, coupon: NO_COUPON, context };
    for (let i = 0; i < 20; i++) priceOrder(input);
    const samples = [];
    for (let i = 0; i < runs; i++) {
      const t = performance.now();
      const r = priceOrder(input);
      samples.push(performance.now() - t);
      if (!r.ok) throw new Error(r.fault);
    }
    return samples;
  },
  // The baseline: the bare sum of the same decoded basket (multiply, add), without lines or rules.
  bareSum(menu, runs) {
    const decoded = JSON.parse(menu);
    const samples = [];
    for (let i = 0; i < runs + 20; i++) {
      const t = performance.now();
      let total = 0;
      for (const l of decoded[0].menu) {
        total += l.detail[0].qty * l.detail[0].price;
        for (const c of l.detail[2].combo) total += c.comboqty * c.comboprice;
        for (const a of l.detail[1].addon) total += a.qty * a.price;
      }
      if (i >= 20) samples.push(performance.now() - t);
      if (total <= 0) throw new Error('empty');
    }
    return samples;
  },
});
`;

async function main() {
  const { sandbox, browser, close } = await startBench('checkout', { index: MAIN_JSX });
  const prefs = {
    ...SIGNED_IN,
    storeid: 'PK001', ordertype: 'delivery', storeshortdesc: 'PK Sudirman', address: 'Jl. Jend. Sudirman', region: 'JABODETABEK',
    deliverycity: 'Jakarta', latitude: '-6.2088', longitude: '106.8223', deliveryaddress: 'Monas, Jakarta Pusat',
    userlatitude: '-6.1754', userlongitude: '106.8272', channel: 'GOPAY', providerid: '27', menu: basket(SHOWN_LINES),
  };
  const { page } = await phonePage(browser, { prefs });
  try {
    await openHarness(page, `${sandbox.url}/`);

    const big = basket(PRICE_LINES);
    const priced = await page.evaluate(([m]) => window.__bench.price(m, 50), [big]);
    const bare = await page.evaluate(([m]) => window.__bench.bareSum(m, 50), [big]);

    const [checkout, bareRows] = await timeOpenings(page, ['/checkout', '/bare'], OPEN_RUNS);
    const splits = await traceOpenings(page, ['/checkout', '/bare']);

    // Place one GoPay order and count what it sent.
    await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST', headers: { 'content-type': 'application/json' } });
    await page.evaluate(() => window.__bench.open('/checkout'));
    await page.waitForFunction(() => window.__bench.painted !== null, null, { timeout: 30_000 });
    const pay = page.getByRole('button', { name: 'BAYAR', exact: true });
    await pay.waitFor();
    await page.waitForFunction(() => !document.querySelector('button[disabled]')?.textContent?.includes('BAYAR'), null, { timeout: 30_000 });
    const before = (await (await fetch(`${sandbox.url}/__sandbox/requests`)).json()).length;
    await pay.dblclick();
    await page.getByText('/displaypayment', { exact: true }).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    const sent = (await (await fetch(`${sandbox.url}/__sandbox/requests`)).json()).slice(before);
    const seen = new Map();
    for (const r of sent) seen.set(`${r.path}\n${r.body}`, (seen.get(`${r.path}\n${r.body}`) ?? 0) + 1);
    const twice = [...seen.entries()].filter(([, n]) => n > 1).map(([k]) => k.split('\n')[0]);
    const perPath = {};
    for (const r of sent) perPath[r.path] = (perPath[r.path] ?? 0) + 1;

    console.log(`checkout: headless Chromium, CPU slowdown 4x, phone viewport, ${coresNote()}; app and baseline openings alternate`);
    console.log(`  price calculation of a decoded ${PRICE_LINES}-line basket with sides and add-ons (reference): median ${median(priced).toFixed(3)} ms, max ${Math.max(...priced).toFixed(3)} ms`);
    console.log(`    baseline, the bare sum of the same decoded basket: median ${median(bare).toFixed(3)} ms`);
    console.log(`  ${SHOWN_LINES}-line basket, rows painted after the checkout opens: median ${median(checkout).toFixed(1)} ms (${fmt(checkout)})`);
    console.log(`    baseline, a bare React page reading the same basket and drawing the same first screen: median ${median(bareRows).toFixed(1)} ms (${fmt(bareRows)})`);
    for (const [who, split] of [['app', splits[0]], ['baseline', splits[1]]]) if (split) console.log(`    one traced ${who} opening, main thread (ms): ${kindsText(split)}`);
    console.log(`  placing an order (double tap on BAYAR): ${sent.length} requests`);
    for (const [p, n] of Object.entries(perPath)) console.log(`    ${n} x ${p}`);
    row(`checkout, ${SHOWN_LINES}-line basket`, { app: median(checkout), base: median(bareRows), limit: RATIO_LIMIT });
    check('checkout, double tap on BAYAR', twice.length === 0, twice.length ? `sent twice: ${twice.join(', ')}` : 'no request sent twice');
  } finally {
    await close();
  }
}

runBench(main);
