import { describe, expect, it } from 'vitest';
import { Historyorder } from '../../../domain/entities/order';
import { orderLines, stepTime } from './order_lines';

type Init = ConstructorParameters<typeof Historyorder>[0];
const line = (init: Init) => new Historyorder({ orderno: 'MB1', orderdate: '2024-03-05T14:30:00Z', itemprice: 0, ...init });
const A = { itemid: 'AY101', itemshortdescr: 'Ayam', orderqty: 2, itemprice: 10000 };
const B = { itemid: 'MN301', itemshortdescr: 'Teh', orderqty: 1, itemprice: 5000 };

const shown = (rows: Historyorder[]) =>
  orderLines(rows, 'MB1').entries.map((e) => (e.kind === 'item' ? `${e.qty}x ${e.name} ${e.amount}` : `  ${e.qty}x ${e.name} ${e.price}`));

describe('orderLines', () => {
  it('shows an item once with each of its condiments, and totals them', () => {
    const rows = [
      line({ ...A, qtycondiment: 1, condimentprice: 3000, condimentdesc: 'Sambal', condimentitem: 'SD12' }),
      line({ ...A, qtycondiment: 1, condimentprice: 0, condimentdesc: 'Original', condimentitem: 'SD01' }),
      line(B),
    ];
    expect(shown(rows)).toEqual(['2x Ayam 20000', '  1x Sambal 3000', '  1x Original 0', '1x Teh 5000']);
    expect(orderLines(rows, 'MB1')).toMatchObject({ subtotal: 28000, pb1: 2800, total: 30800 });
  });

  it('prices by the promotion price when there is one', () => {
    const lines = orderLines([line({ ...B, itemprice: 8000, promoprice: 5000 })], 'MB1');
    expect([lines.entries[0], lines.subtotal]).toEqual([{ kind: 'item', qty: 1, name: 'Teh', amount: 5000 }, 5000]);
  });

  it('shows a condiment price as it comes and counts it by its quantity', () => {
    const rows = [line({ ...B, qtycondiment: 2, condimentprice: 1500, condimentdesc: 'Es' })];
    expect(shown(rows)[1]).toBe('  2x Es 1500');
    expect(orderLines(rows, 'MB1').subtotal).toBe(5000 + 3000);
  });

  // Separate order lines of one item must neither merge into one row nor drop out of the subtotal.
  it.each([
    ['two lines without condiments', [line(A), line(A)], ['2x Ayam 20000', '2x Ayam 20000'], 40000],
    ['a line with a condiment, then a plain one', [line({ ...A, qtycondiment: 1, condimentprice: 3000, condimentdesc: 'Sambal' }), line(A)], ['2x Ayam 20000', '  1x Sambal 3000', '2x Ayam 20000'], 43000],
    ['other quantities', [line({ ...A, qtycondiment: 1, condimentprice: 0, condimentdesc: 'O' }), line({ ...A, orderqty: 1, qtycondiment: 1, condimentprice: 0, condimentdesc: 'O' })], ['2x Ayam 20000', '  1x O 0', '1x Ayam 10000', '  1x O 0'], 30000],
    [
      'the same condiment again',
      [line({ ...A, qtycondiment: 1, condimentprice: 0, condimentitem: 'SD01', condimentdesc: 'O' }), line({ ...A, qtycondiment: 1, condimentprice: 0, condimentitem: 'SD01', condimentdesc: 'O' })],
      ['2x Ayam 20000', '  1x O 0', '2x Ayam 20000', '  1x O 0'],
      40000,
    ],
  ])('%s stay separate', (_what, rows, expected, subtotal) => {
    expect(shown(rows)).toEqual(expected);
    expect(orderLines(rows, 'MB1').subtotal).toBe(subtotal);
  });

  it('neither shows nor counts rows of another order', () => {
    const lines = orderLines([line({ ...A, orderno: 'MB0' }), line(B)], 'MB1');
    expect([lines.entries.length, lines.total]).toEqual([1, 5500]);
  });

  it('adds the tax as the checkout charged it: its half Rupiah is dropped', () => {
    const lines = orderLines([line({ ...B, itemprice: 48545 })], 'MB1');
    expect([lines.subtotal, lines.pb1, lines.total]).toEqual([48545, 4854.5, 53399]);
  });

  it('gives nothing for no rows', () => {
    expect(orderLines([], 'MB1')).toEqual({ entries: [], subtotal: 0, pb1: 0, total: 0 });
  });

  it('counts a row without a quantity as nothing', () => {
    expect(orderLines([line({ ...A, orderqty: null })], 'MB1').entries[0]).toEqual({ kind: 'item', qty: 0, name: 'Ayam', amount: 0 });
  });
});

describe('stepTime', () => {
  const first = line({ ...A, ordertype: 'delivery', assignreceiptdate: '2024-03-05T14:32:10', finishedorderdate: '2024-03-05T15:10:00' });

  it.each([
    [0, '14:30:00'],
    [1, '14:32:10'],
    // No date of its own: the order date's time.
    [2, '14:30:00'],
    [4, '15:10:00'],
  ])('step %i shows %s', (index, time) => {
    expect(stepTime([first], 'MB1', index)).toBe(time);
  });

  it('shows nothing for another order, no rows, or no date at all', () => {
    expect(stepTime([first], 'MB2', 0)).toBe('');
    expect(stepTime([], 'MB1', 0)).toBe('');
    expect(stepTime([line({ ...A, orderdate: null })], 'MB1', 3)).toBe('');
  });
});
