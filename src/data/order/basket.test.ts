import { describe, expect, it } from 'vitest';
import {
  BasketFormatError,
  basketTotals,
  emptyBasket,
  encodeBasket,
  encodeStoredBasket,
  productCount,
  readBasket,
  readStoredBasket,
  tryReadBasket,
} from './basket';
import { appendLine, buildLine, containPromo, writeBasket, type LineDraft } from './basket_writer';
import { memoryPreferences } from '../../platform/preferences/memory_preferences';

// A line as the service side expects it, byte for byte.
const STORED_EXAMPLE =
  '[{"menu":[{"product":"P100","itemname":"Paket Ayam","containpromo":"0","detail":[' +
  '{"qty":3,"price":25000.0,"catatan":"tanpa sambal"},' +
  '{"addon":[{"addonitemid":"AD1","addonname":"Keju","qty":2,"price":5000.0}]},' +
  '{"combo":[{"comboid":"S1","comboname":"Original","comboqty":3,"combocategory":"Rasa","comboprice":0.0},' +
  '{"comboid":"S7","comboname":"Sambal Matah","comboqty":3,"combocategory":"Saus","comboprice":3000.0}]}]}]}]';

const draft = (over: Partial<LineDraft> = {}): LineDraft => ({
  productId: 'P100',
  productName: 'Paket Ayam',
  categoryId: 2,
  quantity: 3,
  unitPrice: 25000,
  note: 'tanpa sambal',
  addons: [
    { addonitemid: 'AD0', name: 'Nasi', count: 0, price: 4000 },
    { addonitemid: 'AD1', name: 'Keju', count: 2, price: 5000 },
  ],
  picks: [
    { comboid: 'S1', comboname: 'Original', comboqty: 1, combocategory: 'Rasa', comboprice: 0 },
    { comboid: 'S7', comboname: 'Sambal Matah', comboqty: 1, combocategory: 'Saus', comboprice: 3000 },
  ],
  ...over,
});

describe('basket writer', () => {
  it('writes the stored layout exactly: fractions for prices, add-ons above 0, sides at the line quantity', () => {
    const line = buildLine(draft())!;
    expect(encodeBasket(appendLine(emptyBasket(), line))).toBe(STORED_EXAMPLE);
  });

  it('reads back what it wrote and keeps earlier lines (never merged)', async () => {
    const prefs = memoryPreferences({});
    let basket = emptyBasket();
    basket = appendLine(basket, buildLine(draft({ quantity: 1, note: null, addons: [], picks: [] }))!);
    basket = appendLine(basket, buildLine(draft({ quantity: 1, note: null, addons: [], picks: [] }))!);
    await writeBasket(prefs, basket);
    const stored = prefs.getString('menu');
    expect(readBasket(stored)).toEqual(basket);
    expect(stored).toContain('"catatan":null');
    expect(productCount(readStoredBasket(stored)!, 'P100')).toBe(2);
  });

  it.each([
    [9, '1'],
    ['9', '1'],
    [2, '0'],
    [undefined, '0'],
  ])('category %s gives containpromo %s', (cat, expected) => {
    expect(containPromo(cat)).toBe(expected);
  });

  it('refuses a product without a name', () => {
    expect(buildLine(draft({ productName: undefined }))).toBeNull();
  });

  it('writes a missing price as null and a fraction price as it is', () => {
    const a = encodeBasket(appendLine(emptyBasket(), buildLine(draft({ unitPrice: null, addons: [], picks: [] }))!));
    expect(a).toContain('"price":null');
    const b = encodeBasket(appendLine(emptyBasket(), buildLine(draft({ unitPrice: 1500.5, addons: [], picks: [] }))!));
    expect(b).toContain('"price":1500.5');
    const c = encodeBasket(appendLine(emptyBasket(), buildLine(draft({ unitPrice: 1e21, addons: [], picks: [] }))!));
    expect(readBasket(c)[0].menu[0].detail[0].price).toBe(1e21);
  });
});

describe('basket reader', () => {
  it('reads the stored example into typed lines', () => {
    const basket = readBasket(STORED_EXAMPLE);
    const line = basket[0].menu[0];
    expect(line.detail[0]).toEqual({ qty: 3, price: 25000, catatan: 'tanpa sambal' });
    expect(line.detail[1].addon[0].qty).toBe(2);
    expect(line.detail[2].combo.map((c) => c.comboqty)).toEqual([3, 3]);
    expect(encodeBasket(basket)).toBe(STORED_EXAMPLE);
  });

  it('treats an absent value as an empty basket', () => {
    expect(readBasket(null)).toEqual([{ menu: [] }]);
  });

  it.each([
    ['not JSON', '{oops'],
    ['an object', '{"menu":[]}'],
    ['the older four-entry layout', '[{"menu":[{"product":"A","itemname":"x","detail":[{"qty":1,"price":1.0},{"flavor":[]},{"dipping":[]},{"addon":[]}]}]}]'],
    ['a text quantity', '[{"menu":[{"product":"A","itemname":"x","containpromo":"0","detail":[{"qty":"1","price":1.0},{"addon":[]},{"combo":[]}]}]}]'],
  ])('refuses %s', (_what, stored) => {
    expect(() => readBasket(stored)).toThrow(BasketFormatError);
    expect(tryReadBasket(stored)).toBeNull();
  });
});

describe('the basket as the device holds it', () => {
  // Written by older installs: four detail entries, add-on members in another order, no note, no promotion flag.
  const OLDER =
    '[{"menu":[{"product":"A1","itemname":"Ayam","detail":[{"qty":2,"price":15000.0},' +
    '{"flavor":[{"flavorname":"Original","flavoritemid":"F1","qty":2}]},' +
    '{"dipping":[{"dippingname":"Saus","dippingitemid":"","qty":2}]},' +
    '{"addon":[{"addonname":"Keju","addonitemid":"K1","qty":1,"price":5000.0}]}]}]}]';

  it.each([
    ['the written layout', STORED_EXAMPLE],
    ['the older layout', OLDER],
    ['a line without a note or a price', '[{"menu":[{"product":"B","itemname":"Teh","containpromo":"0","detail":[{"qty":1,"price":null},{"addon":[]},{"combo":[]}]}]}]'],
    ['an empty basket', '[{"menu":[]}]'],
  ])('writes %s back byte for byte', (_what, text) => {
    expect(encodeStoredBasket(readStoredBasket(text)!)).toBe(text);
  });

  it('writes back what a screen changed, and nothing else', () => {
    const basket = readStoredBasket(OLDER)!;
    basket[0].menu![0].detail![0].qty = 3;
    expect(encodeStoredBasket(basket)).toBe(OLDER.replace('"qty":2,"price":15000.0', '"qty":3,"price":15000.0'));
  });

  it.each([
    ['nothing stored', null],
    ['not JSON', '{oops'],
    ['an object', '{"menu":[]}'],
    ['a line that is no object', '[{"menu":["A"]}]'],
    ['a text quantity', '[{"menu":[{"product":"A","detail":[{"qty":"1"}]}]}]'],
    ['a fraction quantity', '[{"menu":[{"product":"A","detail":[{"qty":1.5}]}]}]'],
    ['an add-on list that is no list', '[{"menu":[{"product":"A","detail":[{"qty":1},{"addon":{}}]}]}]'],
    ['a numeric product id', '[{"menu":[{"product":101}]}]'],
  ])('reads %s as no basket', (_what, text) => {
    expect(readStoredBasket(text)).toBeUndefined();
  });
});

describe('basket totals', () => {
  const stored = (lines: unknown[]) => readStoredBasket(JSON.stringify([{ menu: lines }]))!;
  const line = (qty: unknown, price: unknown, addon: unknown[] = [], combo: unknown[] = [], product = 'A') => ({
    product,
    itemname: product,
    containpromo: '0',
    detail: [{ qty, price, catatan: null }, { addon }, { combo }],
  });

  it('adds line, add-on (whole line) and side (comboqty) amounts', () => {
    const t = basketTotals(
      stored([line(2, 25000, [{ addonitemid: 'a', addonname: 'a', qty: 1, price: 5000 }], [{ comboqty: 2, comboprice: 3000 }])]),
    );
    expect(t).toEqual({ count: 2, total: 2 * 25000 + 5000 + 2 * 3000, priced: true });
  });

  it('counts the stored example', () => {
    expect(basketTotals(readStoredBasket(STORED_EXAMPLE)!)).toEqual({ count: 3, total: 75000 + 10000 + 9000, priced: true });
  });

  it.each([
    ['a price with a fraction', [line(1, 1000), line(1, 1500.5)]],
    ['a missing price', [line(1, 1000), line(1, null)]],
    ['a line without its entries', [line(1, 1000), { product: 'B' }]],
  ])('is not priced with %s, keeping what it summed', (_what, lines) => {
    const t = basketTotals(stored(lines));
    expect(t.priced).toBe(false);
    expect(t.total).toBe(1000);
  });

  it('counts on past a line without a price, which adds nothing and leaves the total unshown', () => {
    expect(basketTotals(stored([line(1, null), line(2, 1000)]))).toEqual({ count: 3, total: 2000, priced: false });
  });

  it('is an empty, priced basket when there are no lines', () => {
    expect(basketTotals(stored([]))).toEqual({ count: 0, total: 0, priced: true });
  });

  it('badges sum every line of the product', () => {
    expect(productCount(stored([line(1, 1, [], [], 'A'), line(3, 1, [], [], 'A'), line(5, 1, [], [], 'B')]), 'A')).toBe(4);
  });
});
