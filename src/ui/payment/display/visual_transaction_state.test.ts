import { describe, expect, it } from 'vitest';
import type { CardChargeAnswer, CardForm } from '../../../constant/card_payment';
import type { ChargeKind } from '../../../constant/gateway_charge';
import type { ChargeItem } from '../../../constant/order_pricing';
import { EWALLET_ONLY_MESSAGE } from '../../../constant/payment_methods';
import { memoryPreferences } from '../../../platform/preferences/memory_preferences';
import { LINK_REFUSED_MESSAGE } from '../payment_record';
import type { CancelAnswer, GatewayPayment, PaymentRemote, SettledCharge } from '../payment_remote';
import { FakePort, loaded } from '../../shared/testing/fake_port';
import { CARD_BUSY_MESSAGE, CARD_FAILED_MESSAGE } from '../card/card_payment_state';
import { ALREADY_PAID_MESSAGE, CHANGE_FAILED_MESSAGE, NEW_CHARGE_FAILED_MESSAGE, _VisualTransactionState } from './visual_transaction_state';

const NOW = new Date(2025, 5, 4, 12, 10, 0);
const BASKET = JSON.stringify([{ menu: [{ product: 'PK201', itemname: 'Paket', containpromo: '0', detail: [{ qty: 2, price: 20000.0, catatan: '' }, { addon: [] }, { combo: [] }] }] }]);

class FakeRemote implements PaymentRemote {
  calls: string[] = [];
  bodies: Record<string, unknown>[] = [];
  cancelAnswer: CancelAnswer | Error = { statusCode: '200', statusMessage: 'Success, transaction is canceled' };
  action: string | null = '9886120000101';
  token: string | null = 'tok-1';
  card: CardChargeAnswer = { statusCode: '201', statusMessage: 'Success, Credit Card transaction is successful', transactionStatus: 'pending', fraudStatus: 'accept', redirectUrl: 'http://gw.test/v2/3ds/1' };
  async emailOrder(body: Record<string, string>) {
    this.calls.push('email');
    this.bodies.push(body);
  }
  async emailVoucher(body: Record<string, string>) {
    this.calls.push('voucher email');
    this.bodies.push(body);
  }
  async cancel(orderno: string) {
    this.calls.push(`cancel ${orderno}`);
    if (this.cancelAnswer instanceof Error) throw this.cancelAnswer;
    return this.cancelAnswer;
  }
  async charge(kind: ChargeKind, body: Record<string, unknown>) {
    this.calls.push(`charge ${kind}`);
    this.bodies.push(body);
    return this.action;
  }
  /** What the settled charge comes to; by default the answer's action. */
  settled: SettledCharge | null = null;
  asked: boolean[] = [];
  async settleCharge(kind: ChargeKind, body: Record<string, unknown>, _orderno: string, askFirst: boolean) {
    this.calls.push(`charge ${kind}`);
    this.bodies.push(body);
    this.asked.push(askFirst);
    return this.settled ?? (this.action === null ? { kind: 'failed' as const } : { kind: 'charged' as const, action: this.action, orderId: 'MB1' });
  }
  /** The gateway's state of the order: by default the first charge, waiting to be paid. */
  state: GatewayPayment | Error = { kind: 'pending', paymentType: 'bank_transfer', bank: 'bca', vanumber: '61201000101', grossAmount: '46200.00' };
  async payment(orderno: string) {
    this.calls.push(`state ${orderno}`);
    if (this.state instanceof Error) throw this.state;
    return this.state;
  }
  async savePayment(body: Record<string, unknown>) {
    this.calls.push('record');
    this.bodies.push(body);
  }
  async cardToken(form: CardForm) {
    this.calls.push(`token ${form.cardnumber}`);
    return this.token;
  }
  async cardCharge(body: Record<string, unknown>) {
    this.calls.push('card');
    this.bodies.push(body);
    return this.card;
  }
  async transactionStatus(orderno: string) {
    this.calls.push(`status ${orderno}`);
    return this.card;
  }
}

function setup(prefs: Record<string, string> = {}, afterPaint?: () => Promise<void>) {
  const store = memoryPreferences({
    channel: 'BCA', providerid: '31', orderno: 'MB1', vanumber: '61201000101', urlpayment: '61201000101', ordertype: 'pickup',
    ordertime: '2025-06-04 12:00', expireddate: '2025-06-04 13:00:00', storeid: 'PK001', custid: '1001', pb1: '46200', menu: BASKET,
    ...prefs,
  });
  const remote = new FakeRemote();
  const ui = { toasts: [] as string[], snacks: [] as string[], failures: [] as string[], threeDs: [] as string[], paid: 0, paidPages: 0, successes: 0, loadings: 0, closed: 0 };
  const charges = new FakePort<[Record<string, unknown>], readonly ChargeItem[]>(loaded([{ itemid: '51', itemprice: 2000, itemshortdescr: 'Packing' }]));
  const opened: string[] = [];
  const state = new _VisualTransactionState({
    preferences: async () => store,
    now: () => NOW,
    chargeDelivery: charges,
    chargeTakeaway: charges,
    remote,
    callbackUrl: 'https://gw.test',
    linkPolicy: { schemes: ['gojek'], origins: ['http://gw.test'] },
    openLink: async (l) => {
      opened.push(l);
      return true;
    },
    copy: async () => undefined,
    debug: () => undefined,
    afterPaint,
    ui: {
      toast: (m) => ui.toasts.push(m),
      snack: (m) => ui.snacks.push(m),
      openLoading: () => {
        ui.loadings++;
        return { close: () => ui.closed++ };
      },
      showChangeSuccess: () => ui.successes++,
      showPaid: () => ui.paidPages++,
      showCardFailure: (m) => ui.failures.push(m),
      showCardPaid: () => ui.paid++,
      // Its "Close" leaves the display: nothing follows the page.
      openThreeDs: async (u) => (ui.threeDs.push(u), 'left'),
      showPanel: () => undefined,
      hidePanel: () => undefined,
      confirmBack: () => undefined,
    },
  });
  return { state, store, remote, ui, opened, charges };
}

async function opened(prefs: Record<string, string> = {}) {
  const s = setup(prefs);
  await s.state.getDataOrder();
  await s.state.cekmenu();
  await new Promise((r) => setTimeout(r, 0));
  return s;
}

describe('payment display loading', () => {
  it('recalculates the rows but shows and charges what the checkout charged', async () => {
    const { state, store } = await opened({ pb1: '40000' });
    expect(state.subtotal).toBe(40000);
    expect(state.grandtotal).toBe(46200);
    expect(state.amountToPay).toBe(40000);
    expect(store.getString('grossamount')).toBe('46200');
  });

  it.each([
    ['[{"voucherno":["A1","B2"],"vocheramount":[15000,15000]}]', 'X,A1,B2'],
    ['[{"voucherno":["A1"],"vocheramount":[15000]}]', 'X,A1'],
    [undefined, ''],
  ])('sends the e-mail with the voucher text of %s', async (uservoucher, text) => {
    const { remote } = await opened(uservoucher ? { uservoucher } : {});
    expect(remote.bodies[0]).toMatchObject({ orderno: 'MB1', voucherno: text, direcpayment: 'BCA', coid: '6120' });
  });
});

describe('payment display: the figures kept with the payment record', () => {
  // Packing 3000 where the store now answers 2000: only the kept figures show 3000.
  const kept = (orderno: string) => JSON.stringify({
    orderno, subtotal: 40000, totalnonpb: 43000, pb1: 4300, grandtotal: 32300, totalvoucher: 15000,
    vouchers: { voucherno: ['A1'], vocheramount: [15000] }, vouchercount: 1, totalcharge: 3000, deliveryfee: 0,
    chargeItems: [{ itemid: '51', itemprice: 3000, itemshortdescr: 'Packing' }],
  });

  it('shows them without asking the store charges or pricing the order again', async () => {
    const { state, store, charges } = await opened({ chargedprice: kept('MB1'), pb1: '32300' });
    expect([state.subtotal, state.pb1, state.grandtotal, state.vouchercount, state.uservoucher]).toEqual([40000, 4300, 32300, 1, [{ voucherno: ['A1'], vocheramount: [15000] }]]);
    expect(state.chargeRows).toEqual({ kind: 'loaded', result: [{ itemid: '51', itemprice: 3000, itemshortdescr: 'Packing' }] });
    expect([charges.requests, store.getString('grossamount')]).toEqual([[], '32300']);
  });

  it("prices again an order whose figures were not kept, or were kept for another order", async () => {
    const { state, charges } = await opened({ chargedprice: kept('MB0') });
    expect(charges.requests).toHaveLength(1);
    expect([state.totalcharge, state.grandtotal]).toEqual([2000, 46200]);
  });
});

describe('payment display opening', () => {
  it('shows the payment before it sends the e-mail or asks the store charges, and sends both once painted', async () => {
    let painted!: () => void;
    const { state, remote, charges } = setup({}, () => new Promise<void>((r) => (painted = r)));
    const reading = state.getDataOrder();
    await new Promise((r) => setTimeout(r, 0));
    expect(state.loaded).toBe(true);
    expect(state.vanumber).toBe('61201000101');
    expect(remote.calls).toEqual([]);
    expect(charges.requests).toEqual([]);
    painted();
    await reading;
    await new Promise((r) => setTimeout(r, 0));
    expect(remote.calls).toEqual(['email']);
    expect(charges.requests).toHaveLength(1);
  });
});

describe('change of payment method', () => {
  it('cancels once, charges once with the charged amount, and shows the new number', async () => {
    const { state, remote, ui, store } = await opened();
    await state.appspayment('34', 'BNI');
    await new Promise((r) => setTimeout(r, 0));
    expect(remote.calls.filter((c) => c !== 'email')).toEqual(['cancel MB1', 'charge bank', 'record']);
    expect(remote.bodies[1]).toMatchObject({ payment_type: 'bank_transfer', transaction_details: { gross_amount: '46200', order_id: 'MB1' }, bank_transfer: { bank: 'BNI' } });
    expect(state.channel).toBe('BNI');
    expect(state.vanumber).toBe('9886120000101');
    expect(store.getString('channel')).toBe('BNI');
    expect(ui.successes).toBe(1);
    expect(remote.bodies[2]).toEqual({ orderno: 'MB1', expiredpayment: '2025-06-04 13:10:00', paymentprovider: 'BNI', paymentaction: '9886120000101' });
  });

  it("shows the new charge's deadline, the one its payment record carries", async () => {
    const { state, remote, store } = await opened();
    await state.appspayment('34', 'BNI');
    await new Promise((r) => setTimeout(r, 0));
    const [record] = remote.bodies.filter((b) => 'expiredpayment' in b);
    expect([state.expireddate, store.getString('expireddate')]).toEqual([record!.expiredpayment, record!.expiredpayment]);
    expect(state.expireddate).not.toBe('2025-06-04 13:00:00');
  });

  it('sends a change to Mandiri as a bill payment with the customer before the expiry', async () => {
    const { state, remote } = await opened();
    await state.appspayment('30', 'MANDIRI');
    expect(Object.keys(remote.bodies[1])).toEqual(['payment_type', 'transaction_details', 'customer_details', 'custom_expiry', 'echannel']);
  });

  it('charges nothing when the cancel is refused, and says so', async () => {
    const { state, remote, ui } = await opened();
    remote.cancelAnswer = { statusCode: '412', statusMessage: 'Merchant cannot modify the status of the transaction' };
    await state.appspayment('34', 'BNI');
    expect(remote.calls.filter((c) => c.startsWith('charge'))).toEqual([]);
    expect(ui.toasts).toEqual([CHANGE_FAILED_MESSAGE]);
    expect(state.channel).toBe('BCA');
  });

  it('checks the amount before it cancels anything', async () => {
    const { state, remote, ui } = await opened({ pb1: '9999' });
    await state.appspayment('34', 'BNI');
    expect(remote.calls.some((c) => c.startsWith('cancel'))).toBe(false);
    expect(ui.toasts).toEqual([EWALLET_ONLY_MESSAGE]);
  });

  it('clears the old number on a change to an e-wallet, and runs one change at a time', async () => {
    const { state, remote } = await opened();
    remote.action = 'http://gw.test/v2/simulator/MB1';
    await Promise.all([state.appspayment('27', 'GOPAY'), state.appspayment('27', 'GOPAY')]);
    expect(remote.calls.filter((c) => c.startsWith('cancel'))).toHaveLength(1);
    expect(state.channel).toBe('GOPAY');
    expect(state.vanumber).toBe('-');
    expect(state.urlpayment).toBe('http://gw.test/v2/simulator/MB1');
  });
});

describe('change of payment method: answers that are lost or refused', () => {
  const gone: GatewayPayment = { kind: 'closed', status: 'cancel' };
  const changes = (remote: FakeRemote) => remote.calls.filter((c) => c !== 'email');

  it.each<[string, CancelAnswer | Error, GatewayPayment, string[]]>([
    ['a cancel whose answer is lost, but done', new Error('connection reset'), gone, ['cancel MB1', 'state MB1', 'charge bank', 'record']],
    ['a transaction cancelled already (412)', { statusCode: '412', statusMessage: 'Merchant cannot modify the status of the transaction' }, gone, ['cancel MB1', 'state MB1', 'charge bank', 'record']],
    ['a cancel whose answer is lost, and not done', new Error('connection reset'), { kind: 'pending', paymentType: 'bank_transfer', bank: 'bca', vanumber: '61201000101', grossAmount: '46200.00' }, ['cancel MB1', 'state MB1']],
  ])('%s: the gateway state decides whether the new charge goes', async (_name, cancel, state, calls) => {
    const { state: display, remote, ui } = await opened();
    remote.cancelAnswer = cancel;
    remote.state = state;
    await display.appspayment('34', 'BNI');
    await new Promise((r) => setTimeout(r, 0));
    expect(changes(remote)).toEqual(calls);
    const charged = calls.includes('charge bank');
    expect(display.vanumber).toBe(charged ? '9886120000101' : '61201000101');
    expect(ui.toasts).toEqual(charged ? [] : [CHANGE_FAILED_MESSAGE]);
  });

  it('a new charge that fails after the cancel shows no cancelled number, and the retry only charges', async () => {
    const { state, remote, ui, store } = await opened();
    remote.settled = { kind: 'failed' };
    await state.appspayment('34', 'BNI');
    expect(ui.toasts).toEqual([NEW_CHARGE_FAILED_MESSAGE]);
    expect([state.vanumber, state.urlpayment, store.getString('vanumber'), state.withdrawn]).toEqual(['-', '-', '-', true]);

    remote.settled = { kind: 'unknown' };
    await state.appspayment('34', 'BNI');
    remote.settled = null;
    await state.appspayment('34', 'BNI');
    await new Promise((r) => setTimeout(r, 0));
    expect(changes(remote)).toEqual(['cancel MB1', 'charge bank', 'charge bank', 'charge bank', 'record']);
    // After an unknown outcome the next charge asks the gateway first.
    expect(remote.asked).toEqual([false, false, true]);
    expect([state.vanumber, state.withdrawn]).toEqual(['9886120000101', false]);
  });

  it('a card the gateway holds as paid is never cancelled', async () => {
    const { state, remote, ui } = await opened({ channel: 'MASTERCARD/VISA' });
    remote.state = { kind: 'paid', paymentType: 'credit_card' };
    await state.appspayment('31', 'BCA');
    expect(changes(remote)).toEqual(['state MB1']);
    expect(ui.toasts).toEqual([ALREADY_PAID_MESSAGE]);
    expect(state.channel).toBe('MASTERCARD/VISA');
  });

  it('a paid order found on coming back shows the success page once, its basket emptied', async () => {
    const { state, remote, ui, store } = await opened();
    remote.state = { kind: 'paid', paymentType: 'bank_transfer' };
    await state.checkPaid();
    await state.checkPaid();
    expect(ui.paidPages).toBe(1);
    expect(store.getString('menu')).toBe('[{"menu":[]}]');
  });
});

describe('payment links', () => {
  it.each([
    ['https://pay.test/x', true],
    ['gojek://gopay/merchanttransfer?tref=1', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['-', false],
  ])('opens %s: %s', async (link, allowed) => {
    const { state, opened: links, ui } = await opened();
    await state.openURL2(link);
    expect(links).toEqual(allowed ? [link] : []);
    expect(ui.snacks).toEqual(allowed ? [] : [LINK_REFUSED_MESSAGE]);
  });
});

describe('card payment', () => {
  async function card(prefs: Record<string, string> = {}) {
    const s = await opened({ channel: 'MASTERCARD/VISA', ...prefs });
    s.state.card.onCreditCardModelChange({ cardnumber: '4811 1111 1111 1114', cardexpiry: '12/30', cardcvv: '123', cardholder: 'Budi' });
    return s;
  }

  it('tokenises, charges the amount as a number and opens the 3-D Secure page', async () => {
    const { state, remote, ui } = await card();
    await state.card._onValidate();
    expect(remote.calls.filter((c) => c !== 'email')).toEqual(['token 4811 1111 1111 1114', 'card']);
    const body = remote.bodies.at(-1)!;
    expect(JSON.stringify(body.transaction_details)).toBe('{"order_id":"MB1","gross_amount":46200}');
    expect(body.credit_card).toEqual({ token_id: 'tok-1', authentication: true });
    expect(ui.threeDs).toEqual(['http://gw.test/v2/3ds/1']);
  });

  it('makes one attempt of a double tap', async () => {
    const { state, remote } = await card();
    await Promise.all([state.card._onValidate(), state.card._onValidate()]);
    expect(remote.calls.filter((c) => c.startsWith('token'))).toHaveLength(1);
    expect(remote.calls.filter((c) => c === 'card')).toHaveLength(1);
  });

  it.each<[string, Partial<CardChargeAnswer>, { failure?: string; paid?: number; threeDs?: number }]>([
    ['a refusal', { statusCode: '202', statusMessage: 'Deny by FDS', transactionStatus: 'deny', redirectUrl: null }, { failure: CARD_FAILED_MESSAGE }],
    ['the success text in another case', { statusMessage: 'success, credit card transaction is successful' }, { failure: CARD_FAILED_MESSAGE }],
    ['a 406 while 3-D Secure waits', { statusCode: '406', statusMessage: 'The request could not be completed', redirectUrl: null }, { failure: CARD_BUSY_MESSAGE }],
    ['a capture without 3-D Secure', { statusCode: '200', transactionStatus: 'capture', redirectUrl: null }, { paid: 1 }],
    ['a 3-D Secure address that is not the gateway', { redirectUrl: 'javascript:alert(1)' }, { failure: LINK_REFUSED_MESSAGE }],
  ])('tells %s', async (_name, answer, expected) => {
    const { state, remote, ui } = await card();
    remote.card = { ...remote.card, ...answer };
    await state.card._onValidate();
    expect(ui.failures).toEqual(expected.failure ? [expected.failure] : []);
    expect(ui.paid).toBe(expected.paid ?? 0);
    expect(ui.threeDs).toEqual([]);
    expect(state.card.cardPaid).toBe(expected.paid === 1);
  });

  it('sends no charge without a token, nor for an invalid form', async () => {
    const { state, remote, ui } = await card();
    remote.token = null;
    await state.card._onValidate();
    state.card.onCreditCardModelChange({ cardnumber: '4811 1111 1111', cardexpiry: '05/25' });
    await state.card._onValidate();
    expect(remote.calls.filter((c) => c === 'card')).toEqual([]);
    expect(ui.failures).toEqual([CARD_FAILED_MESSAGE]);
    expect(state.card.cardErrors).toEqual({ number: 'Please input a valid number', expiry: 'Please input a valid date' });
  });
});
