// Payment display measurement, headless Chromium at 4x CPU slowdown: from the opening of "/displaypayment"
// until the frame showing its full view (virtual account, order lines, totals) has been painted, beside a
// bare React page that reads the same payment record and draws the same lines.
import {
  BENCH_APP,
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

const LINES = 10;
const RUNS = 11;
const RATIO_LIMIT = 1.5;
const OLDER_RUNS = 5;

// What this version keeps beside the payment record when it charges the order below.
const CHARGED_PRICE = {
  orderno: 'MB01012025120000A1B2',
  subtotal: 390000,
  totalnonpb: 392000,
  pb1: 39200,
  grandtotal: 431200,
  totalvoucher: 0,
  vouchers: null,
  vouchercount: 0,
  totalcharge: 2000,
  deliveryfee: 0,
  chargeItems: [{ itemid: '51', itemprice: 2000, itemshortdescr: 'Packing' }],
};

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
import { bankInstructions } from ${src('constant/bank_instructions.ts')};
import { VisualTransaction } from ${src('ui/payment/display/VisualTransaction.tsx')};

// The baseline: the same record read and the same first screen drawn with plain elements: the header picture,
// the number with its copy button, the dates, one row per line with its "Detail" toggle, the totals, the change
// button and the instruction sections' headings.
const arrow = <svg viewBox="0 0 24 24" width={24} height={24} fill="currentColor" aria-hidden="true"><path d="M7 10l5 5 5-5z" /></svg>;
const toggle = (label) => <button type="button" aria-label={label} aria-expanded={false} style={{ border: 0, background: 'none', padding: 5 }}>{arrow}</button>;
function Bare() {
  const [record, setRecord] = useState(null);
  useEffect(() => {
    // Read from the device, as the display reads its payment record, not from the store's copy.
    void getPreferences().then(async (p) => (await p.reload(), p)).then((p) => setRecord({
      va: p.getString('vanumber'), lines: JSON.parse(p.getString('menu'))[0].menu, total: p.getString('pb1'),
      channel: p.getString('channel'), ordertime: p.getString('ordertime'), expireddate: p.getString('expireddate'),
      price: p.getString('chargedprice') === null ? null : JSON.parse(p.getString('chargedprice')),
    }));
  }, []);
  if (!record) return null;
  return (
    <div style={{ height: '100%', overflow: 'auto' }}>
      <h1 style={{ margin: 0, lineHeight: 0 }}><img src="asset/img/headerpayment.jpeg" alt="PEMBAYARAN" style={{ width: '100%', aspectRatio: '780 / 180', display: 'block' }} /></h1>
      <div data-testid="va-card" style={{ margin: 12, padding: 12, display: 'flex' }}>{toggle('Salin')}<div><b>Nomor Virtual Account</b><div>{record.va}</div></div></div>
      <p>Transfer Ke Bank: {record.channel}</p>
      <p>Tanggal Pemesanan: {record.ordertime}</p>
      <p>Bayar Sebelum: {record.expireddate}</p>
      <h2>Rincian Pesanan Anda</h2>
      {record.lines.map((l, i) => (
        <div key={i} data-testid="order-line">
          <div>{l.detail[0].qty}x {l.itemname} Rp {l.detail[0].price * l.detail[0].qty}</div>
          <div style={{ display: 'flex' }}>Detail{toggle('Buka Detail')}</div>
        </div>
      ))}
      <div>Subtotal Pesanan Rp {record.price?.subtotal}</div>
      {record.price?.chargeItems.map((c) => <div key={c.itemid}>{c.itemshortdescr} Rp {c.itemprice}</div>)}
      <div>PB1 (10%) Rp {record.price?.pb1 ?? record.total}</div>
      <div data-testid="payment-total">Total Pesanan: Rp {record.total}</div>
      <button type="button">Ubah Pembayaran</button>
      {bankInstructions(record.channel, 'display').map((s) => <div key={s.title} style={{ display: 'flex' }}><button type="button">{s.title}</button>{toggle('Buka ' + s.title)}</div>)}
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
  // An order charged by this version keeps its figures beside the payment record; one charged by an older
  // version has none, and the display prices it again (printed for reference).
  const kept = { ...prefs, chargedprice: JSON.stringify(CHARGED_PRICE) };
  const { page } = await phonePage(browser, { prefs: kept });
  try {
    await openHarness(page, `${sandbox.url}/`);
    const [shown, bare] = await timeOpenings(page, ['/displaypayment', '/bare'], RUNS);
    const splits = await traceOpenings(page, ['/displaypayment', '/bare']);
    console.log(`payment display: headless Chromium, CPU slowdown 4x, phone viewport, ${coresNote()}; app and baseline openings alternate`);
    console.log(`  ${LINES}-line BCA order, full view painted after the display opens (record read included): median ${median(shown).toFixed(1)} ms (${fmt(shown)})`);
    console.log(`    baseline, a bare React page reading the same record and drawing the same first screen: median ${median(bare).toFixed(1)} ms (${fmt(bare)})`);
    for (const [who, split] of [['app', splits[0]], ['baseline', splits[1]]]) if (split) console.log(`    one traced ${who} opening, main thread (ms): ${kindsText(split)}`);
    const older = await phonePage(browser, { prefs });
    await openHarness(older.page, `${sandbox.url}/`);
    const [olderShown, olderBare] = await timeOpenings(older.page, ['/displaypayment', '/bare'], OLDER_RUNS);
    console.log(`  the same order charged by an older version (no figures kept, priced again): median ${median(olderShown).toFixed(1)} ms against ${median(olderBare).toFixed(1)} ms, ratio ${(median(olderShown) / median(olderBare)).toFixed(2)} (not judged)`);
    row(`payment display, ${LINES}-line BCA order`, { app: median(shown), base: median(bare), limit: RATIO_LIMIT });
  } finally {
    await close();
  }
}

runBench(main);
