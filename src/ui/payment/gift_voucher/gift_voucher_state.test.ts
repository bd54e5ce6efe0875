// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ChargeKind } from '../../../constant/gateway_charge';
import { PAYMENT_METHOD_TABLE, type PaymentMethod } from '../../../constant/payment_methods';
import { FakePanelHost } from '../../../platform/panels/panel_host';
import { memoryPreferences } from '../../../platform/preferences/memory_preferences';
import type { SettledCharge } from '../../../data/service/gateway';
import { CHARGE_UNKNOWN_MESSAGE } from '../../../data/service/place_order';
import { CHARGE_FAILED, MAX_VOUCHERS, NO_VOUCHER_MESSAGE, _GiftVoucherState, typedCount, validateEmail } from './gift_voucher_state';

const settle = () => new Promise((r) => setTimeout(r, 0));
const method = (name: string): PaymentMethod => PAYMENT_METHOD_TABLE.flatMap((g) => g.detail).find((m) => m.name === name)!;
const BUDI = { custid: '1001', custemail: 'budi@pelkaroo.test', firstname: 'Budi', lastname: 'Santoso', phone: '0812' };

/** How the service takes one line save: held and confirmed, not held, held with its answer lost, or refused. */
type Save = 'ok' | 'lost' | 'lost after held' | 'refused';

interface ScreenOptions {
  session?: Record<string, string>;
  now?: () => Date;
  charge?: (kind: ChargeKind, body: Record<string, unknown>) => Promise<string | null | SettledCharge>;
  /** The next saves, in turn; the rest are confirmed. */
  saves?: Save[];
  /** The next look-ups that fail, in turn. */
  lookUpsFailing?: number;
}

function screen(options: ScreenOptions = {}) {
  const prefs = memoryPreferences({ ...(options.session ?? BUDI), vanumber: 'OLD-VA', urlpayment: 'https://old', voucher100: '3' });
  const charges: { kind: ChargeKind; body: Record<string, unknown> }[] = [];
  const lines: Record<string, unknown>[] = [];
  /** What the service holds, by item. */
  const held = new Map<string, number>();
  const saves = [...(options.saves ?? [])];
  let lookUpsFailing = options.lookUpsFailing ?? 0;
  const log: string[] = [];
  const toasts: string[] = [];
  const panels = new FakePanelHost();
  const state = new _GiftVoucherState({
    preferences: async () => prefs,
    now: options.now ?? (() => new Date(2026, 4, 1, 10, 20, 35)),
    remote: {
      charge: (kind, body) => {
        charges.push({ kind, body });
        log.push('charge');
        const action = options.charge ? options.charge(kind, body) : Promise.resolve('8806120000111');
        return action.then((a): SettledCharge => (a === null ? { kind: 'failed' } : typeof a === 'string' ? { kind: 'charged', action: a, orderId: '' } : a));
      },
      saveOrder: async (line) => {
        lines.push(JSON.parse(JSON.stringify(line)) as Record<string, unknown>);
        log.push('line');
        const save = saves.shift() ?? 'ok';
        if (save === 'ok' || save === 'lost after held') held.set(String(line.itemid), Number(line.orderqty));
        if (save !== 'ok') throw new Error(save);
      },
      orderLines: async () => {
        log.push('look-up');
        if (lookUpsFailing-- > 0) throw new Error('look-up failed');
        return [...held].map(([itemid, orderqty]) => ({ itemid, orderqty }));
      },
    },
    callbackUrl: 'https://gw.test/v2/charge',
    panels,
    panelView: () => null,
    askSignIn: async () => (log.push('sign-in dialog'), true),
    openLoginGate: async () => void log.push('login gate'),
    openDisplay: async () => void log.push('display'),
    toast: (m) => void toasts.push(m),
    close: () => void log.push('closed'),
  });
  state.mount();
  return { state, prefs, charges, lines, held, log, toasts, panels };
}

describe('gift voucher counts', () => {
  it.each<[string, number, number]>([
    ['5', 0, 5],
    ['0', 3, 0],
    ['-2', 3, 0],
    ['150', 3, 150],
    ['99999999999999999999', 3, MAX_VOUCHERS],
    ['', 3, 3],
    ['2.5', 3, 3],
    ['abc', 3, 3],
  ])('typing %j over %i gives %i', (text, current, expected) => {
    expect(typedCount(text, current)).toBe(expected);
  });

  it('plus goes past 99 and stops only where the amount would lose digits, minus at 0; the total follows both kinds', async () => {
    const { state } = screen();
    await settle();
    state.minus(50);
    expect(state.count50).toBe(0);
    state.typed(100, '99');
    state.plus(100);
    expect([state.count100, state.amount]).toEqual([100, 10000000]);
    state.typed(100, String(MAX_VOUCHERS));
    state.typed(50, String(MAX_VOUCHERS));
    state.plus(100);
    expect(state.count100).toBe(MAX_VOUCHERS);
    expect(Number.isSafeInteger(state.amount)).toBe(true);
    state.typed(50, '0');
    state.typed(100, '2');
    state.plus(50);
    expect([state.count, state.amount]).toEqual([3, 250000]);
  });

  it('opening forgets the counts of an earlier purchase', async () => {
    const { prefs } = screen();
    await settle();
    expect(prefs.containsKey('voucher100')).toBe(false);
  });
});

describe('gift voucher purchase', () => {
  it('two of 100.000 and one of 50.000 by BCA: one charge of 250000, then two order lines, then the display', async () => {
    const t = screen();
    await settle();
    t.state.typed(100, '2');
    t.state.typed(50, '1');
    t.state.pay();
    t.state.choose(method('BCA'));
    t.state.choose(method('BCA'));
    await settle();
    await settle();
    expect(t.charges).toHaveLength(1);
    const body = t.charges[0].body;
    expect(Object.keys(body)).toEqual(['payment_type', 'transaction_details', 'customer_details', 'bank_transfer']);
    expect(body).toMatchObject({
      payment_type: 'bank_transfer',
      transaction_details: { gross_amount: '250000', order_id: t.state.orderno },
      customer_details: { email: 'budi@pelkaroo.test', first_name: 'Budi', last_name: 'Santoso', phone: '0812' },
      bank_transfer: { bank: 'BCA' },
    });
    expect(t.state.orderno).toMatch(/^MBVC01052026102035[A-Z][0-9][A-Z][0-9]$/);
    expect(t.log).toEqual(['charge', 'line', 'line', 'display']);
    expect(t.lines.map((l) => [l.itemid, l.orderqty, l.paymentid])).toEqual([
      ['61206400011', '2', '31'],
      ['6120640001', '1', '31'],
    ]);
    expect(Object.keys(t.lines[0])).toHaveLength(24);
    expect(t.lines[0]).toMatchObject({ orderdate: '2026-05-01 10:20:35', pickhour: '10:20:35', ordertype: 'voucher', orderstatus: 0, latitude: '0' });
    expect(t.prefs.getString('vanumber')).toBe('8806120000111');
    expect(t.prefs.getString('urlpayment')).toBeNull();
    expect([t.prefs.getInt('voucher100'), t.prefs.getInt('voucher50')]).toEqual([2, 1]);
    expect([t.prefs.getString('ordertime'), t.prefs.getString('expireddate')]).toEqual(['2026-05-01 10:20', '2026-05-01 10:40:00.000']);
  });

  it('a screen left open half an hour dates the order and its deadline from the pick', async () => {
    let at = new Date(2026, 4, 1, 10, 0, 5);
    const t = screen({ now: () => at });
    await settle();
    t.state.typed(50, '1');
    at = new Date(2026, 4, 1, 10, 30, 40);
    t.state.pay();
    t.state.choose(method('BCA'));
    await settle();
    await settle();
    expect([t.prefs.getString('ordertime'), t.prefs.getString('expireddate')]).toEqual(['2026-05-01 10:30', '2026-05-01 10:50:00.000']);
    expect(t.lines[0]).toMatchObject({ orderdate: '2026-05-01 10:30:40', pickhour: '10:30:40' });
    expect(t.state.orderno).toMatch(/^MBVC01052026103040/);
  });

  it('GoPay puts the wallet part before the customer and keeps the link', async () => {
    const t = screen({ charge: async () => 'https://gw.test/gopay/deeplink' });
    await settle();
    t.state.plus(50);
    t.state.choose(method('GOPAY'));
    await settle();
    await settle();
    expect(Object.keys(t.charges[0].body)).toEqual(['payment_type', 'transaction_details', 'gopay', 'customer_details']);
    expect(t.charges[0].body.gopay).toEqual({ enable_callback: true, callback_url: 'https://gw.test/v2/charge' });
    expect(t.prefs.getString('urlpayment')).toBe('https://gw.test/gopay/deeplink');
    expect(t.prefs.getString('vanumber')).toBeNull();
  });

  it.each<[string, () => Promise<string | null | SettledCharge>, string]>([
    ['a refused charge', () => Promise.reject(new Error('HTTP 500')), CHARGE_FAILED],
    ['an answer without a number', async () => null, CHARGE_FAILED],
    // The gateway may still hold it: the customer is told its outcome is not known.
    ['a charge of unknown outcome', async () => ({ kind: 'unknown' }), CHARGE_UNKNOWN_MESSAGE],
  ])('%s saves no order line, opens nothing and says so', async (_, charge, toast) => {
    const t = screen({ charge });
    await settle();
    t.state.plus(100);
    t.state.choose(method('BNI'));
    await settle();
    await settle();
    expect(t.log).toEqual(['charge']);
    expect(t.toasts).toEqual([toast]);
    expect(t.state.charging).toBe(false);
    expect(t.prefs.getString('vanumber')).toBeNull();
  });

  it('the card charges nothing here: its lines, then the display', async () => {
    const t = screen();
    await settle();
    t.state.plus(50);
    t.state.choose(method('MASTERCARD/VISA'));
    await settle();
    await settle();
    expect(t.log).toEqual(['line', 'display']);
    expect(t.lines[0].paymentid).toBe('33');
  });

  const buyTwoKinds = async (options: ScreenOptions, channel = 'BCA') => {
    const t = screen(options);
    await settle();
    t.state.typed(100, '2');
    t.state.typed(50, '1');
    t.state.choose(method(channel));
    for (let i = 0; i < 4; i++) await settle();
    return t;
  };

  it.each<[string, ScreenOptions, string[]]>([
    ['lost after the service held it', { saves: ['lost after held'] }, ['charge', 'line', 'line', 'look-up', 'display']],
    ['lost, then held by the next', { saves: ['ok', 'lost'] }, ['charge', 'line', 'line', 'look-up']],
    ['refused', { saves: ['refused'] }, ['charge', 'line', 'line', 'look-up']],
    ['lost, with no look-up', { saves: ['lost after held'], lookUpsFailing: 1 }, ['charge', 'line', 'line', 'look-up']],
  ])('a line save %s: the display opens only once the service holds both lines', async (_what, options, log) => {
    const t = await buyTwoKinds(options);
    expect(t.log).toEqual(log);
    const opened = log.includes('display');
    expect(t.state.unsaved === null).toBe(opened);
    expect(t.state.charging).toBe(false);
    expect(t.charges).toHaveLength(1);
  });

  it('"Coba lagi" asks what the service holds and saves only the line it lacks, then opens the display', async () => {
    const t = await buyTwoKinds({ saves: ['lost after held', 'lost'] });
    expect(t.state.unsaved).not.toBeNull();
    expect([...t.held]).toEqual([['61206400011', 2]]);
    t.log.length = 0;
    t.lines.length = 0;
    await t.state.retryLines();
    expect(t.log).toEqual(['look-up', 'line', 'display']);
    expect(t.lines.map((l) => [l.itemid, l.orderqty, l.orderno])).toEqual([['6120640001', '1', t.state.orderno]]);
    expect(t.state.unsaved).toBeNull();
    // Nothing was charged again.
    expect(t.charges).toHaveLength(1);
  });

  it('a card purchase whose lines go unconfirmed opens no card form', async () => {
    const t = await buyTwoKinds({ saves: ['refused'] }, 'MASTERCARD/VISA');
    expect(t.log).toEqual(['line', 'line', 'look-up']);
    expect(t.state.unsaved).not.toBeNull();
    await t.state.retryLines();
    expect(t.log.slice(3)).toEqual(['look-up', 'line', 'display']);
  });

  it('no voucher, no panel and no charge', async () => {
    const t = screen();
    await settle();
    t.state.pay();
    t.state.choose(method('BCA'));
    await settle();
    expect(t.panels.shownPanels).toEqual([]);
    expect(t.toasts).toEqual([NO_VOUCHER_MESSAGE]);
    expect(t.charges).toEqual([]);
  });

  it('signed out: the pay button and the back arrow ask to sign in, then the session is read again', async () => {
    const t = screen({ session: {} });
    await settle();
    t.state.plus(100);
    t.state.pay();
    await settle();
    expect(t.log).toEqual(['sign-in dialog', 'login gate']);
    t.state.onBack();
    await settle();
    expect(t.log).not.toContain('closed');
    expect(t.panels.shownPanels).toEqual([]);
  });
});

describe('validateEmail', () => {
  it.each<[string, boolean]>([
    ['budi@pelkaroo.test', true],
    ['"budi santoso"@pelkaroo.co.id', true],
    ['budi@[10.0.0.1]', true],
    ['budi@pelkaroo', false],
    ['budi pelkaroo@x.com', false],
    ['budi@x.c', false],
  ])('%j: %s', (text, ok) => {
    expect(validateEmail(text)).toBe(ok);
  });
});
