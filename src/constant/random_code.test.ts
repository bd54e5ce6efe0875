import { describe, expect, it } from 'vitest';
import type { RandomSource } from '../platform/random';
import { generateDineinCode, generateRandomString, generateRedeemId, orderNumber } from './random_code';

/** Hands out the given draws in order. */
const draws = (...values: number[]): RandomSource => ({ nextInt: () => values.shift() ?? 0 });

describe('random codes', () => {
  it.each([0, 1, 2, 4, 9])('%i pairs alternate letter and digit', (pairs) => {
    const code = generateRandomString(pairs);
    expect(code).toMatch(new RegExp(`^([A-Z][0-9]){${pairs}}$`));
  });

  it('draws the letter first, and digit position 9 is "0"', () => {
    expect(generateRandomString(2, draws(0, 0, 25, 9))).toBe('A1Z0');
  });

  it('order numbers: prefix, ddMMyyyy, HHmmss, then two pairs', () => {
    const at = new Date(2025, 1, 3, 9, 5, 7);
    expect(orderNumber('MBPOIN', at, draws(1, 2, 3, 4))).toBe('MBPOIN03022025090507B3D5');
    expect(orderNumber('MB', at)).toMatch(/^MB03022025090507[A-Z][0-9][A-Z][0-9]$/);
    expect(orderNumber('MBVC', at)).toHaveLength(22);
  });

  it('redeem ids are eight digits and may begin with 0', () => {
    expect(generateRedeemId(draws(9, 0, 1, 2, 3, 4, 5, 6))).toBe('01234567');
    expect(generateRedeemId()).toMatch(/^[0-9]{8}$/);
  });

  it('dine-in codes are two triples of letter, digit and "1"', () => {
    expect(generateDineinCode(draws(25, 9, 0, 0))).toBe('Z01A11');
    for (let i = 0; i < 20; i++) expect(generateDineinCode()).toMatch(/^[A-Z][0-9]1[A-Z][0-9]1$/);
  });
});
