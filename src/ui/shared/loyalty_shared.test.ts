import { describe, expect, it } from 'vitest';
import { dateTextIndonesian } from './date_text';
import { readPointTotal, recorded } from './loyalty_remote';

describe('loyalty answers', () => {
  it.each([
    [{ result: [{ p: 320 }] }, 320],
    [{ result: [{ p: 0 }, { p: 9 }] }, 0],
    [{ result: [{}] }, null],
  ])('the total of %j is %j', (json, total) => {
    expect(readPointTotal(json)).toBe(total);
  });

  it.each([[{ result: [] }], [{ result: [{ p: '320' }] }], [{}], ['{"result": []}']])('%j holds no total', (json) => {
    expect(() => readPointTotal(json)).toThrow();
  });

  it.each([
    [{ status: true, result: 'success' }, true],
    ['success', true],
    [{ status: false, message: 'kupon tidak ditemukan', result: 'failed' }, false],
  ])('the answer %j counts as recorded: %s', (json, yes) => {
    expect(recorded(json)).toBe(yes);
  });

  it.each([
    ['2025-01-05 23:59:00', true, '5 Januari 2025'],
    ['2025-03-05 09:05:00.000', true, '5 Maret 2025'],
    ['2025-12-31', false, '31 Desember 2025'],
    ['2025-12-31 00:00:00.000', false, '31 Desember 2025'],
    [null, false, '-'],
    ['null', false, '-'],
    ['31/12/2025', true, '31/12/2025'],
    ['2025-02-30', true, '2025-02-30'],
  ])('the date %j (date part only: %s) reads %j', (text, datePart, shown) => {
    expect(dateTextIndonesian(text, datePart)).toBe(shown);
  });
});
