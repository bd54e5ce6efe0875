import { describe, expect, it } from 'vitest';
import { paymentGroupsFor, paymentLabel } from './payment_methods';

describe('payment methods', () => {
  it.each([
    [9999, ['GOPAY', 'SHOPEEPAY']],
    [0, ['GOPAY', 'SHOPEEPAY']],
    [-5000, ['GOPAY', 'SHOPEEPAY']],
    [10000, ['GOPAY', 'SHOPEEPAY', 'BCA', 'BRI', 'MANDIRI', 'BNI', 'MASTERCARD/VISA']],
  ])('an amount of %i offers %j', (amount, names) => {
    expect(paymentGroupsFor(amount).flatMap((g) => g.detail.map((m) => m.name))).toEqual(names);
  });

  it.each([
    ['GOPAY', 'Gopay'],
    ['SHOPEEPAY', 'ShopeePay'],
    ['MANDIRI', 'Bank Mandiri'],
    ['BNI', 'Bank BNI'],
    ['MASTERCARD/VISA', 'Visa/Mastercard'],
    ['ANYTHING', 'Visa/Mastercard'],
  ])('%s reads %s', (name, label) => {
    expect(paymentLabel(name)).toBe(label);
  });
});
