import { describe, expect, it } from 'vitest';
import { doubleText, formatDate, formatDateIndonesian, formatRupiah, jakartaTimestamp, parseDateTime, toNumber } from './format';

describe('formatters', () => {
  it.each([
    [25000, 'Rp ', 'Rp 25.000'],
    [1250000, 'Rp', 'Rp1.250.000'],
    [5000, '-Rp ', '-Rp 5.000'],
    [0, 'Rp ', 'Rp 0'],
  ])('rupiah %i with %j', (amount, symbol, text) => {
    expect(formatRupiah(amount, symbol)).toBe(text);
  });

  it('groups whole amounts by hand exactly as the number formatter groups every amount', () => {
    const intl = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0, minimumFractionDigits: 0 });
    const amounts = [0, -0, 7, 999, 1000, 15000, 100000, 999999, 1000000, -5000, -123456789, 12500.5, 2.5, -2.5, Number.MAX_SAFE_INTEGER, 2 ** 60];
    for (const amount of amounts) expect(formatRupiah(amount, 'Rp ')).toBe(`Rp ${intl.format(amount)}`);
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

  it.each([
    ['2024-01-05', '5 Januari 2024'],
    ['2023-12-31 23:59:59', '31 Desember 2023'],
    ['2024-03-05T14:30:00', '5 Maret 2024'],
    // A zone designator gives the date in UTC.
    ['2024-03-05T02:00:00+07:00', '4 Maret 2024'],
    ['2024-03-05T23:30:00Z', '5 Maret 2024'],
  ])('the date text %j reads %j', (text, words) => {
    expect(formatDateIndonesian(text)).toBe(words);
  });

  it.each(['', '2024-13-01', '2024-02-30', '05/01/2024', 'besok'])('a text that is not a date (%j) throws', (text) => {
    expect(() => formatDateIndonesian(text)).toThrow(RangeError);
  });

  it('writes the gateway time in Jakarta whatever the instant', () => {
    expect(jakartaTimestamp(new Date('2025-06-01T17:30:05Z'))).toBe('2025-06-02 00:30:05 +0700');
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
