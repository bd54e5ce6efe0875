import { describe, expect, it } from 'vitest';
import { chosenVoucherNumbers, chosenVouchersText, readChosenVouchers } from './chosen_vouchers';

describe('the chosen e-vouchers as stored', () => {
  it('writes the text the checkout and the payment display read, and reads it back', () => {
    const text = chosenVouchersText([{ voucherno: ['GV15K0001', 'GV15K0002'], vocheramount: [15000, 15000] }]);
    expect(text).toBe('[{"voucherno":["GV15K0001","GV15K0002"],"vocheramount":[15000,15000]}]');
    expect(readChosenVouchers(text)).toEqual({ voucherno: ['GV15K0001', 'GV15K0002'], vocheramount: [15000, 15000] });
    expect(chosenVoucherNumbers(text)).toEqual(['GV15K0001', 'GV15K0002']);
  });

  it('reads numbers written as numbers and amounts written as texts', () => {
    expect(readChosenVouchers('[{"voucherno":[123],"vocheramount":["15000"]}]')).toEqual({ voucherno: ['123'], vocheramount: [15000] });
  });

  it.each([
    ['nothing stored', null, null],
    ['an empty text', '', null],
    ['no JSON', '[{', null],
    ['no list', '{"voucherno":["A"],"vocheramount":[1]}', null],
    ['a list of no object', '[["A"]]', null],
    ['no amounts', '[{"voucherno":["A"]}]', ['A']],
    ['no numbers', '[{"vocheramount":[1]}]', null],
  ])('%s: no choice (the numbers alone when they can be read)', (_case, text, numbers) => {
    expect(readChosenVouchers(text)).toBeNull();
    expect(chosenVoucherNumbers(text)).toEqual(numbers);
  });
});
