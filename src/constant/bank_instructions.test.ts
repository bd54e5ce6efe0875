import { describe, expect, it } from 'vitest';
import { bankInstructions } from './bank_instructions';

const shape = (channel: string, titles: 'display' | 'detail') =>
  bankInstructions(channel, titles, 'https://ibank.test').map((s) => [s.title, s.steps.length]);

describe('bankInstructions', () => {
  it.each([
    ['BCA', [['Pembayaran malalui BCA Mobile Banking', 5], ['Pembayaran malalui ATM BCA', 8], ['Pembayaran malalui Klik BCA', 6]]],
    ['BRI', [['Pembayaran malalui BRI Mobile Banking', 5], ['Pembayaran malalui ATM BRI', 5]]],
    ['MANDIRI', [['Pembayaran malalui Livin MANDIRI', 7], ['Pembayaran malalui ATM MANDIRI', 8]]],
    ['BNI', [['Pembayaran malalui BNI Mobile Banking', 6], ['Pembayaran malalui ATM BNI', 5], ['Pembayaran malalui iBank Personal BNI', 7]]],
  ])('%s on the payment display', (channel, expected) => {
    expect(shape(channel, 'display')).toEqual(expected);
  });

  it('drops the lead of the titles in the order detail, keeping the steps', () => {
    expect(shape('BCA', 'detail')).toEqual([['BCA Mobile Banking', 5], ['ATM BCA', 8], ['Klik BCA', 6]]);
    expect(bankInstructions('MANDIRI', 'detail')[0]!.steps).toEqual(bankInstructions('MANDIRI', 'display')[0]!.steps);
  });

  it('names the internet-banking site of the settings in BNI', () => {
    expect(bankInstructions('BNI', 'detail', 'https://ibank.test')[2]!.steps[0]).toBe('Buka browser kemudian akses https://ibank.test');
  });

  it.each(['bca', 'GOPAY', 'SHOPEEPAY', 'MASTERCARD/VISA', 'E-VOUCHER', '-', '', 'constructor', 'toString'])(
    'has nothing for %j',
    (channel) => {
      expect(bankInstructions(channel, 'display')).toEqual([]);
    },
  );
});
