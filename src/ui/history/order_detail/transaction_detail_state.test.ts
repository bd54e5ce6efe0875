import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { setDebugPrint } from '../../../platform/debug';
import { memoryPreferences } from '../../../platform/preferences/memory_preferences';
import { FakeHttpClient } from '../../../platform/http/fake_http';
import { historyService, PAYMENT_LOOKUP_PATH } from '../../../data/service/history';
import { serviceCallerOver } from '../../../data/service/testing/caller_over';
import { HttpError } from '../../../platform/http/http';
import { FakeClipboard } from '../../../platform/clipboard/clipboard';
import { Historyorder } from '../../../domain/entities/order';
import { trackingSteps } from '../order_step';
import { ManualPort } from '../../shared/testing/manual_port';
import { COPIED_PREFIX, LINK_REFUSED_MESSAGE } from '../../payment/public';
import { _TransactionPageDtlState, type DetailUi } from './transaction_detail_state';

const NOW = new Date(2024, 2, 5, 15, 0, 0);
beforeAll(() => setDebugPrint(() => {}));
afterAll(() => setDebugPrint((m) => m != null && console.log(m)));
const settle = () => new Promise((r) => setTimeout(r, 0));
const record = (fields: Record<string, unknown>) => ({ status: 200, body: JSON.stringify({ result: [fields] }) });
const AHEAD = '2024-03-05 15:30:00';
const PASSED = '2024-03-05 14:30:00';

async function open(
  options: { assignstatus?: number; answer?: Parameters<FakeHttpClient['answer']>[0]; prefs?: Record<string, string>; opens?: boolean; reported?: Record<string, number> } = {},
) {
  const assignstatus = options.assignstatus ?? 0;
  const lines = new ManualPort<Historyorder[]>();
  const http = new FakeHttpClient().answer(options.answer ?? record({ paymentprovider: 'BCA', paymentaction: '61201000005', expiredpayment: AHEAD }));
  const clipboard = new FakeClipboard();
  const ui: DetailUi = { showVirtualAccount: vi.fn(async () => undefined), toast: vi.fn() };
  const openLink = vi.fn(async () => options.opens ?? true);
  const { steps, currentstep } = trackingSteps(assignstatus, 'pickup');
  const state = new _TransactionPageDtlState(
    { orderno: 'MB1', ordertype: 'pickup', storeshortdesc: 'PK Sudirman PK', statuslabel: 'x', orderdate: '5 Maret 2024 14:30:00', assignstatus, steps, currentstep },
    {
      preferences: async () => memoryPreferences(options.prefs ?? { custid: '1001' }),
      lines, history: historyService(serviceCallerOver(http, { base: 'https://order.test', apiToken: 'tkn' })), clock: () => NOW, clipboard, openLink, ui, openLogin: vi.fn(),
      reportedAmount: (orderno) => options.reported?.[orderno] ?? null,
    },
  );
  state.mount();
  await settle();
  return { state, lines, http, clipboard, ui, openLink };
}

describe('the order detail', () => {
  it('asks for the lines and the payment record once, with the JSON body and the token', async () => {
    const { lines, http } = await open();
    expect(lines.posts.map((p) => p.params)).toEqual([{ custid: '1001', ordertype: 'pickup', orderno: 'MB1' }]);
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0]).toMatchObject({
      method: 'POST',
      url: `https://order.test${PAYMENT_LOOKUP_PATH}`,
      headers: { 'Content-Type': 'application/json', Authorization: 'Token tkn' },
      body: '{"orderno":"MB1"}',
    });
  });

  it('keeps an order number that holds quotes inside its JSON string', async () => {
    const lines = new ManualPort<Historyorder[]>();
    const http = new FakeHttpClient();
    const state = new _TransactionPageDtlState(
      { orderno: 'MB1","x":"1', ordertype: 'pickup', storeshortdesc: '', statuslabel: '', orderdate: '', assignstatus: 0, ...trackingSteps(0, 'pickup') },
      { preferences: async () => memoryPreferences({ custid: '1001' }), lines, history: historyService(serviceCallerOver(http)), clock: () => NOW, clipboard: new FakeClipboard(), openLink: vi.fn(), ui: { showVirtualAccount: vi.fn(), toast: vi.fn() }, openLogin: vi.fn() },
    );
    state.mount();
    await settle();
    expect(JSON.parse(http.requests[0]!.body!)).toEqual({ orderno: 'MB1","x":"1' });
  });

  it('asks nothing for a signed-out customer', async () => {
    const { lines, http, state } = await open({ prefs: {} });
    expect([lines.posts.length, http.requests.length, state.sessionRead, state.custid]).toEqual([0, 0, true, '']);
  });

  it.each([
    ['deadline ahead', 0, AHEAD, true, true],
    ['deadline passed', 0, PASSED, false, false],
    ['deadline ahead, cancelled', 6, AHEAD, false, false],
    ['deadline ahead, paid', 2, AHEAD, true, false],
  ])('%s (status %i): pending %s, pay-now %s', async (_what, assignstatus, expiredpayment, pending, payNow) => {
    const { state } = await open({ assignstatus, answer: record({ paymentprovider: 'bca', paymentaction: '123', expiredpayment }) });
    expect([state.isPending, state.canPayNow]).toEqual([pending, payNow]);
  });

  it.each([
    ['2024-03-05 15:30:00', '5 Maret 2024 15:30:00'],
    ['2024-03-05 15:30:00.000', '5 Maret 2024 15:30:00'],
    // Reads as a date but lacks the time: shown as it came.
    ['2024-03-06', '2024-03-06'],
  ])('writes the deadline %j as %j', async (expiredpayment, shown) => {
    const { state } = await open({ answer: record({ paymentprovider: 'BCA', paymentaction: '1', expiredpayment }) });
    expect([state.isPending, state.expiryShown]).toEqual([true, shown]);
  });

  it.each([
    ['no result', { status: 200, body: '{"result":[]}' }],
    ['no deadline', record({ paymentprovider: 'BCA', paymentaction: '1' })],
    ['an unreadable deadline', record({ paymentprovider: 'BCA', paymentaction: '1', expiredpayment: 'besok' })],
  ])('shows no payment block for %s', async (_what, answer) => {
    const { state } = await open({ answer });
    expect([state.isPending, state.lookup]).toEqual([false, 'done']);
  });

  it.each([
    ['no connection', new HttpError('connection', 'down')],
    ['an answer that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }],
  ])('offers a retry of the look-up after %s', async (_what, answer) => {
    const { state, http } = await open({ answer });
    expect([state.isPending, state.lookup]).toEqual([false, 'failed']);
    http.answer(record({ paymentprovider: 'BCA', paymentaction: '1', expiredpayment: AHEAD }));
    state.retryLookup();
    await settle();
    expect([state.isPending, state.lookup]).toEqual([true, 'done']);
  });

  describe('pay now', () => {
    it.each(['BCA', 'BRI', 'MANDIRI', 'BNI'])('shows the virtual account of %s', async (provider) => {
      const { state, ui, openLink } = await open({ answer: record({ paymentprovider: provider, paymentaction: '8881', expiredpayment: AHEAD }) });
      await state.payNow();
      expect([vi.mocked(ui.showVirtualAccount).mock.calls.length, openLink.mock.calls.length]).toEqual([1, 0]);
    });

    it.each(['GOPAY', 'SHOPEEPAY'])('opens the payment link of %s', async (provider) => {
      const { state, openLink, ui } = await open({ answer: record({ paymentprovider: provider, paymentaction: 'https://pay.test/1', expiredpayment: AHEAD }) });
      await state.payNow();
      expect(openLink).toHaveBeenCalledWith('https://pay.test/1');
      expect(ui.toast).not.toHaveBeenCalled();
    });

    it('says so when the link cannot be opened', async () => {
      const { state, ui } = await open({ opens: false, answer: record({ paymentprovider: 'GOPAY', paymentaction: 'javascript:alert(1)', expiredpayment: AHEAD }) });
      await state.payNow();
      expect(ui.toast).toHaveBeenCalledWith(LINK_REFUSED_MESSAGE);
    });

    it.each(['QRIS', 'bca', 'Mandiri', 'shopeepay'])('does nothing for another provider: %s', async (provider) => {
      const { state, ui, openLink } = await open({ answer: record({ paymentprovider: provider, paymentaction: 'x', expiredpayment: AHEAD }) });
      expect([state.isPending, state.providerText]).toEqual([true, provider.toUpperCase()]);
      await state.payNow();
      expect([vi.mocked(ui.showVirtualAccount).mock.calls.length, openLink.mock.calls.length]).toEqual([0, 0]);
    });
  });

  it('copies the order number and the virtual account, and only a text', async () => {
    const { state, clipboard, ui } = await open({ answer: record({ paymentprovider: 'BCA', paymentaction: '61201', expiredpayment: AHEAD }) });
    await state.copyToClipboardMB();
    await state.copyToClipboardVA();
    expect(clipboard.copied).toEqual(['MB1', '61201']);
    expect(vi.mocked(ui.toast).mock.calls.map((c) => c[0])).toEqual([`${COPIED_PREFIX}MB1`, `${COPIED_PREFIX}61201`]);
    state.paymentaction = 61201;
    await state.copyToClipboardVA();
    expect(clipboard.copied).toHaveLength(2);
  });

  it.each([
    // status, presses of the toggle, toggle shown, items shown, label
    [0, 0, false, true, 'Rincian Pesanan'],
    [1, 0, true, false, 'Rincian Pesanan'],
    [1, 1, true, true, 'Tracking order'],
    [1, 2, true, false, 'Rincian Pesanan'],
  ])('status %i after %i presses: toggle %s, items %s, label %j', async (assignstatus, presses, toggle, items, label) => {
    const { state } = await open({ assignstatus });
    for (let i = 0; i < presses; i++) state.toggle();
    expect([state.showToggle, state.showsItems, state.toggleLabel]).toEqual([toggle, items, label]);
  });

  it('writes the brand out in the store name, everywhere it stands', async () => {
    const { state } = await open();
    expect(state.storeName).toBe('PELKAROO Sudirman PELKAROO');
  });

  it('reports failed lines with a retry, and shows only this order once they come', async () => {
    const { state, lines } = await open();
    lines.last.fail();
    await settle();
    expect(state.linesView.kind).toBe('failed');
    state.retryLines();
    await settle();
    lines.last.answer([new Historyorder({ orderno: 'MB1', orderdate: '2024-03-05T14:30:00Z', itemshortdescr: 'Teh', orderqty: 1, itemprice: 5000 })]);
    await settle();
    const view = state.linesView;
    expect(view.kind === 'loaded' && view.lines.total).toBe(5500);
    expect(state.stepTime(0)).toBe('14:30:00');
  });

  it.each([
    // 91000 of lines, then HEMAT10 and an e-voucher: the history reports the 65190 charged, before PB1.
    ['a discounted order shows what was charged', { MB1: 59263.64 }, 65190],
    ['an order the e-vouchers paid in full shows nothing to pay', { MB1: 0 }, 0],
    ['an order the history does not hold shows its lines with PB1', { MB2: 10 }, 100100],
  ])('Total Pembayaran: %s', async (_case, reported, paid) => {
    const { state, lines } = await open({ reported });
    lines.last.answer([new Historyorder({ orderno: 'MB1', orderdate: '2024-03-05T14:30:00Z', itemshortdescr: 'Paket', orderqty: 1, itemprice: 91000 })]);
    await settle();
    const view = state.linesView;
    if (view.kind !== 'loaded') throw new Error(view.kind);
    expect(view.lines.total).toBe(100100);
    expect(state.paidTotal(view.lines)).toBe(paid);
  });
});
