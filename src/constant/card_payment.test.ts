import { describe, expect, it } from 'vitest';
import { cardTokenQuery, maskCardNumber, maskExpiry, validateCard } from './card_payment';

describe('card form', () => {
  it.each([
    ['4811111111111114', '4811 1111 1111 1114'],
    ['4811-1111 1111 1114 99', '4811 1111 1111 1114'],
  ])('holds the number %s as %s', (typed, held) => expect(maskCardNumber(typed)).toBe(held));

  it.each([
    ['5', '05'],
    ['1224', '12/24'],
    ['0', '0'],
  ])('holds the expiry %s as %s', (typed, held) => expect(maskExpiry(typed)).toBe(held));

  const card = { cardnumber: '4811 1111 1111 1114', cardexpiry: '06/25', cardholder: '', cardcvv: '123' };
  it.each([
    ['the current month', '06/25', true],
    ['a month ended yesterday', '05/25', false],
    ['month 13', '13/30', false],
  ])('accepts an expiry of %s: %s', (_n, cardexpiry, ok) => {
    expect(validateCard({ ...card, cardexpiry }, new Date(2025, 5, 1)).expiry === undefined).toBe(ok);
  });

  it('encodes the token query values', () => {
    const raw = cardTokenQuery('key&x=1', { ...card, cardexpiry: '12/24' });
    // Blanks as %20, never "+"; a reserved character cannot start another parameter.
    expect(raw).toBe('client_key=key%26x%3D1&card_number=4811%201111%201111%201114&card_exp_month=12&card_exp_year=24&card_cvv=123');
    const q = new URLSearchParams(raw);
    expect([...q.entries()]).toEqual([
      ['client_key', 'key&x=1'],
      ['card_number', '4811 1111 1111 1114'],
      ['card_exp_month', '12'],
      ['card_exp_year', '24'],
      ['card_cvv', '123'],
    ]);
  });
});
