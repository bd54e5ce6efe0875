// Decoding cost of the two largest answers: a store's menu and a customer's order history.
import { performance } from 'node:perf_hooks';
import { GetProductResponse, HistoryOrdersummaryResponse } from '../../src/data/model_and_response/order/response/order';

function menuAnswer(count: number): string {
  const result = Array.from({ length: count }, (_, i) => ({
    itemid: `P${i}`,
    itemshortdescr: `Ayam Goreng ${i}`,
    itemlongdescr: 'Ayam goreng renyah dengan nasi dan sambal',
    itemcategoryid: (i % 12) + 1,
    itemsubcategoryid: i % 4,
    datepreorder: null,
    ispreorder: 0,
    platform: 0,
    image: `P${i}.jpg`,
    itemprice: 15000 + (i % 10) * 1000,
    promoprice: i % 3 === 0 ? 12500.5 : null,
    promoname: i % 3 === 0 ? 'Promo' : null,
  }));
  return JSON.stringify({ status: true, message: 'success', result });
}

function historyAnswer(count: number): string {
  const result = Array.from({ length: count }, (_, i) => ({
    orderno: `MB01012024101010A${i}`,
    orderdate: '2024-01-01T10:10:10Z',
    storeshortdesc: 'PK Kemang',
    orderamount: 120000 + i,
    assignstatus: i % 7,
  }));
  return JSON.stringify({ status: true, message: 'success', result });
}

/** Median milliseconds of `runs` decodes (parse, read the models, make the entities). */
function time(decode: () => number, runs: number): number {
  for (let i = 0; i < 20; i++) decode();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    decode();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)]!;
}

const menu = (text: string) => () => GetProductResponse.fromJson(JSON.parse(text)).result.map((m) => m.toEntity()).length;
const history = (text: string) => () => HistoryOrdersummaryResponse.fromJson(JSON.parse(text)).result.map((m) => m.toEntity()).length;

// The baseline: the same text parsed, without reading models or making entities.
const parseOnly = (text: string) => () => (JSON.parse(text) as { result: unknown[] }).result.length;

// Reference figures beside JSON.parse alone; no screen's verdict rests on them.
for (const [name, make, decoder, size] of [
  ['menu answer', menuAnswer, menu, 2000],
  ['order history answer', historyAnswer, history, 1000],
] as const) {
  const at = time(decoder(make(size)), 100);
  const parsed = time(parseOnly(make(size)), 100);
  const small = time(decoder(make(200)), 100);
  const big = time(decoder(make(2000)), 100);
  console.log(
    `${name}: ${size} items ${at.toFixed(2)} ms per answer; baseline, JSON.parse alone ${parsed.toFixed(2)} ms, ratio ${(at / parsed).toFixed(2)}; ` +
      `200 -> 2000 items: ${small.toFixed(2)} -> ${big.toFixed(2)} ms, growth x${(big / small).toFixed(1)} (linear: x10)`,
  );
}
