import { describe, expect, it } from 'vitest';
import { Historyordersummary } from '../../../domain/entities/order';
import { cardTexts, cardTotalText, historyCards, orderDateText } from './history_cards';

type Init = NonNullable<ConstructorParameters<typeof Historyordersummary>[0]>;
const row = (orderno: string, extra: Init = {}) =>
  new Historyordersummary({ orderno, orderdate: '2024-03-05T14:30:00Z', storeshortdesc: 'PK Sudirman', orderamount: 25000, assignstatus: 1, ...extra });

describe('historyCards', () => {
  it.each([
    [['A', 'A', 'B'], ['A', 'B']],
    [['A', 'B', 'A'], ['A', 'B', 'A']],
    [[], []],
  ])('rows %j give cards %j', (numbers, cards) => {
    expect(historyCards(numbers.map((n) => row(n))).map((c) => c.orderno)).toEqual(cards);
  });

  it('takes a run of rows from its first row, and labels by the tab', () => {
    const [card] = historyCards([row('A', { assignstatus: 3 }), row('A', { assignstatus: 5 })]);
    expect(cardTexts(card!, 'delivery')).toEqual({ dateText: '5 Maret 2024 14:30:00', label: 'Menunggu Pick-up oleh kurir', totalText: 'Total pesanan : Rp 27.500' });
    expect(cardTexts(card!, 'pickup').label).toBe('Siap untuk di pick-up');
  });
});

describe('card texts', () => {
  it.each([
    [25000, 'Total pesanan : Rp 27.500'],
    // 13590.5: the tax's half Rupiah is dropped, as the checkout charged 13590.
    [12355, 'Total pesanan : Rp 13.590'],
    // An amount stated to the cent: 65190.004 is the 65190 charged.
    [59263.64, 'Total pesanan : Rp 65.190'],
    [0, 'Total pesanan : Rp 0'],
    [null, 'Total pesanan : -'],
  ])('amount %j gives %j', (amount, text) => {
    expect(cardTotalText(amount)).toBe(text);
  });

  it.each([
    ['2024-03-05T14:30:00Z', '5 Maret 2024 14:30:00'],
    ['2023-12-31T23:59:59', '31 Desember 2023 23:59:59'],
    ['2024-03-05', '2024-03-05'],
    ['kemarin sore, jam 5', 'kemarin sore, jam 5'],
    [null, '-'],
  ])('order date %j reads %j', (date, text) => {
    expect(orderDateText(date)).toBe(text);
  });
});
