import { describe, expect, it } from 'vitest';
import { applyFormatters, CustomInputFormatter, DigitsOnlyFormatter, type TextEditingValue } from './custom_input_formatter';

const value = (text: string, caret = text.length): TextEditingValue => ({ text, selection: { baseOffset: caret, extentOffset: caret } });
const mask = new CustomInputFormatter();

describe('grouped-digit mask', () => {
  it.each([
    ['eight digits', '08123456', '0812 3456'],
    ['nine digits', '081234567', '0812 3456 7'],
    ['twelve digits', '081234567890', '0812 3456 7890'],
    ['the first digit', '0', '0'],
  ])('%s', (_name, typed, shown) => {
    const out = mask.formatEditUpdate(value(''), value(typed));
    expect(out).toEqual(value(shown));
  });

  it('returns the value unchanged when the caret ends at the start (emptied field, first digit deleted)', () => {
    expect(mask.formatEditUpdate(value('0'), value(''))).toEqual(value(''));
    const afterDelete = value('8123456', 0);
    expect(mask.formatEditUpdate(value('0812 3456'), afterDelete)).toBe(afterDelete);
  });

  it('an edit in the middle moves the caret to the end', () => {
    expect(mask.formatEditUpdate(value('0812'), value('08912', 3))).toEqual(value('0891 2'));
  });

  it('after the digits-only filter, blanks typed earlier are dropped and regrouped', () => {
    const formatters = [new DigitsOnlyFormatter(), mask];
    expect(applyFormatters(formatters, value('0812 345'), value('0812 3456'))).toEqual(value('0812 3456'));
    expect(applyFormatters(formatters, value('0812 3456'), value('0812 34567'))).toEqual(value('0812 3456 7'));
  });
});
