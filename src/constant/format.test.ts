import { describe, expect, it } from 'vitest';
import { doubleText, formatDate, formatDateIndonesian, formatRupiah, parseDateTime, toNumber } from './format';

describe('formatters', () => {
  it.each([
    [25000, 'Rp ', 'Rp 25.000'],
    [1250000, 'Rp', 'Rp1.250.000'],
    [5000, '-Rp ', '-Rp 5.000'],
    [0, 'Rp ', 'Rp 0'],
  ])('rupiah %i with %j', (amount, symbol, text) => {
    expect(formatRupiah(amount, symbol)).toBe(text);
  });

  it('dates by pattern, Indonesian month names', () => {
    const d = new Date(2024, 0, 5, 9, 7, 3);
    expect(formatDate(d, 'yyyy-MM-dd HH:mm:ss')).toBe('2024-01-05 09:07:03');
    expect(formatDate(d, "dd MMMM yyyy 'pukul' HH:mm")).toBe('05 Januari 2024 pukul 09:07');
    expect(formatDate(new Date(2024, 11, 31), 'MMMM', 'en')).toBe('December');
    expect(formatDateIndonesian(new Date(2023, 7, 17))).toBe('17 Agustus 2023');
  });

  it.each([
    ['2024-02-29 13:45:00', new Date(2024, 1, 29, 13, 45, 0)],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2023-02-29', null],
    ['29/02/2024', null],
    ['2024-01-01 24:00:00', null],
  ])('reads %j', (text, date) => {
    expect(parseDateTime(text)).toEqual(date);
  });
});

describe('decimal texts', () => {
  it.each<[number, string]>([
    [15000, '15000.0'],
    [-6.2, '-6.2'],
    [106.8, '106.8'],
    [0, '0.0'],
    [1e21, '1e+21'],
  ])('%d is written %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });

  it.each<[number | string, number]>([
    ['-6.2', -6.2],
    ['106.0', 106],
    [7, 7],
  ])('%j reads as %d', (value, number) => {
    expect(toNumber(value)).toBe(number);
  });

  it.each(['', '  ', 'abc'])('%j reads as no number', (value) => {
    expect(toNumber(value)).toBeNaN();
  });
});
