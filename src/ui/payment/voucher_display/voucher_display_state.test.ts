// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { CardChargeAnswer } from '../../../constant/card_payment';
import { memoryPreferences } from '../../../platform/preferences/memory_preferences';
import { CARD_FAILED_MESSAGE } from '../card/card_payment_state';
import { _VisualTransactionVoucherState } from './voucher_display_state';

const SUCCESS: CardChargeAnswer = {
  statusCode: '201',
  statusMessage: 'Success, Credit Card transaction is successful',
  transactionStatus: 'pending',
  fraudStatus: 'accept',
  redirectUrl: 'http://gw.test/v2/3ds/1',
};

async function display(stored: Record<string, string | number>, card: CardChargeAnswer = SUCCESS) {
  const prefs = memoryPreferences({
    custid: '1001', custemail: 'budi@pelkaroo.test', firstname: 'Budi', lastname: 'Santoso', phone: '0812',
    orderno: 'MBVC01052026102035A1B2', providerid: '33', channel: 'MASTERCARD/VISA',
    ordertime: '2026-05-01 10:20', expireddate: '2026-05-01 10:40:00.000',
    ...stored,
  });
  const emails: Record<string, string>[] = [];
  const charges: Record<string, unknown>[] = [];
  const ui = { failures: [] as string[], threeDs: [] as string[] };
  const state = new _VisualTransactionVoucherState({
    preferences: async () => prefs,
    now: () => new Date(2026, 4, 1, 10, 21),
    remote: {
      emailVoucher: async (body) => void emails.push(body),
      cardToken: async () => 'tok-1',
      cardCharge: async (body) => (charges.push(body), card),
      transactionStatus: async () => card,
    },
    linkPolicy: { schemes: [], origins: ['http://gw.test'] },
    openLink: async () => true,
    copy: async () => undefined,
    snack: () => undefined,
    debug: () => undefined,
    cardUi: { showCardFailure: (m) => ui.failures.push(m), showCardPaid: () => undefined, openThreeDs: async (u) => (ui.threeDs.push(u), 'left') },
  });
  await state.getVA();
  return { state, emails, charges, ui };
}

describe('gift-voucher payment display', () => {
  it('sends the voucher e-mail once, its deadline cut to the minute and an absent number as "-"', async () => {
    const { emails, state } = await display({ voucher100: 2, voucher50: 1 });
    expect(state.total).toBe(250000);
    expect(emails).toEqual([
      {
        custid: '1001', orderno: 'MBVC01052026102035A1B2', providerid: '33', vanumber: '-', direcpayment: 'MASTERCARD/VISA',
        orderdate: '2026-05-01 10:20', paymentexpired: '2026-05-01 10:40', coid: '6120',
      },
    ]);
  });

  it('charges a card with the purchase number and the voucher total as a number, then opens 3-D Secure', async () => {
    const { state, charges, ui } = await display({ voucher100: 2, voucher50: 1 });
    state.card.onCreditCardModelChange({ cardnumber: '4811 1111 1111 1114', cardexpiry: '12/30', cardcvv: '123', cardholder: 'Budi' });
    await state.card._onValidate();
    expect(charges).toHaveLength(1);
    expect(JSON.stringify(charges[0].transaction_details)).toBe('{"order_id":"MBVC01052026102035A1B2","gross_amount":250000}');
    expect(charges[0].customer_details).toEqual({ first_name: 'Budi', last_name: 'Santoso', email: 'budi@pelkaroo.test', phone: '0812' });
    expect(ui.threeDs).toEqual(['http://gw.test/v2/3ds/1']);
  });

  it('tells a refused card and keeps the form for another try', async () => {
    const { state, ui } = await display({ voucher50: 3 }, { ...SUCCESS, statusCode: '202', statusMessage: 'Deny by FDS', redirectUrl: null });
    state.card.onCreditCardModelChange({ cardnumber: '4611 1111 1111 1116', cardexpiry: '12/30', cardcvv: '123' });
    await state.card._onValidate();
    expect(ui.failures).toEqual([CARD_FAILED_MESSAGE]);
    expect(state.card.cardnumber).toBe('4611 1111 1111 1116');
  });
});
