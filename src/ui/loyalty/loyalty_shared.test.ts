import { describe, expect, it } from 'vitest';
import { dateTextIndonesian } from './date_text';
import { readPointTotal, recorded } from '../../data/service/loyalty';
import { firstScreenCount } from './loyalty_views';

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
    // Only the service's own form is a success: a text, a number or a bare word is not.
    ['success', false],
    [{ status: 'true', result: { voucherno: 'K7P2Q9R4' } }, false],
    [{ status: 1, result: 'success' }, false],
    [{ result: 'success' }, false],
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

  // Cards are (width - 20 - gap) / 2 wide; a row counts once any of it is in the visible area.
  it.each([
    ['the reward grid on a 390 x 844 phone: two whole rows and a cut one', 390, { visibleHeight: 657, aspect: 0.75, gap: 15 }, 6],
    ['the coupon list on a 390 x 844 phone', 390, { visibleHeight: 633, aspect: 0.7, gap: 10 }, 6],
    ['a row that ends exactly at the foot leaves the next one out', 390, { visibleHeight: 2 * 190, aspect: 1, gap: 10 }, 4],
    ['a tall tablet shows more rows', 800, { visibleHeight: 1600, aspect: 0.75, gap: 15 }, 8],
    ['an area with no height still draws one row', 390, { visibleHeight: -40, aspect: 0.75, gap: 15 }, 2],
  ])('%s', (_case, width, grid, count) => {
    expect(firstScreenCount(width, grid)).toBe(count);
  });
});
