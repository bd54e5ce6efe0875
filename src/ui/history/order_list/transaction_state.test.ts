import { describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '../../../platform/preferences/memory_preferences';
import { Historyordersummary } from '../../../domain/entities/order';
import { ManualPort } from '../../shared/testing/manual_port';
import { _TransactionPageState, BLACK, GREEN, type TransactionUi } from './transaction_state';

const settle = () => new Promise((r) => setTimeout(r, 0));
const summary = (orderno: string, assignstatus = 1) =>
  new Historyordersummary({ orderno, orderdate: '2024-03-05T14:30:00Z', storeshortdesc: 'PK Sudirman', orderamount: 25000, assignstatus });

async function open(prefs: Record<string, string> = { custid: '1001' }) {
  const history = new ManualPort<Historyordersummary[]>();
  const store = memoryPreferences(prefs);
  const ui: TransactionUi = { openDetail: vi.fn(async () => undefined), replaceWithMainPage: vi.fn() };
  const openLogin = vi.fn(async () => undefined as unknown);
  const state = new _TransactionPageState({ preferences: async () => store, history, ui, openLogin });
  state.mount();
  await settle();
  return { state, history, ui, store, openLogin };
}

describe('the order history', () => {
  it('opens on take-away with one request, both tab colours black', async () => {
    const { state, history } = await open();
    expect(history.posts.map((p) => p.params)).toEqual([{ custid: '1001', ordertype: 'pickup' }]);
    expect(Object.keys(history.last.params)).toEqual(['custid', 'ordertype']);
    expect([state.selectedTab, state.takeawaycolor, state.deliverycolor]).toEqual([0, BLACK, BLACK]);
    expect(state.view.kind).toBe('loading');
    history.last.answer([summary('A'), summary('A'), summary('B')]);
    await settle();
    const view = state.view;
    expect(view.kind === 'cards' && view.cards.map((c) => c.orderno)).toEqual(['A', 'B']);
  });

  it('asks nothing for a signed-out customer and offers the sign-in, then loads once signed in', async () => {
    const { state, history, openLogin, store } = await open({});
    expect(history.posts).toHaveLength(0);
    expect(state.view.kind).toBe('signedOut');
    openLogin.mockImplementation(async () => {
      await store.setString('custid', '1001');
    });
    await state.signIn();
    expect(history.posts.map((p) => p.params)).toEqual([{ custid: '1001', ordertype: 'pickup' }]);
  });

  it('changes tab, colours and list together on a tap', async () => {
    const { state, history } = await open();
    history.last.answer([summary('P1')]);
    await settle();
    state.onTabTapped(1);
    expect([state.selectedTab, state.ordertype, state.takeawaycolor, state.deliverycolor]).toEqual([1, 'delivery', BLACK, GREEN]);
    // The take-away list is not shown under the delivery tab while its own request runs.
    expect(state.view.kind).toBe('loading');
    await settle();
    expect(history.last.params).toEqual({ custid: '1001', ordertype: 'delivery' });
    history.last.answer([summary('D1', 3)]);
    await settle();
    const view = state.view;
    expect(view.kind === 'cards' && view.cards.map((c) => c.orderno)).toEqual(['D1']);
  });

  it('shows the first state until the page has asked', () => {
    const state = new _TransactionPageState({
      preferences: async () => memoryPreferences({ custid: '1001' }),
      history: new ManualPort<Historyordersummary[]>(),
      ui: { openDetail: vi.fn(async () => undefined), replaceWithMainPage: vi.fn() },
      openLogin: vi.fn(async () => undefined as unknown),
    });
    state.mount();
    expect(state.view.kind).toBe('initial');
  });

  it('shows the answer of the latest tab when answers cross', async () => {
    const { state, history } = await open();
    const pickup = history.last;
    state.onTabTapped(1);
    await settle();
    const delivery = history.last;
    delivery.answer([summary('D1')]);
    pickup.answer([summary('P1')]);
    await settle();
    const view = state.view;
    expect(view.kind === 'cards' && view.cards.map((c) => c.orderno)).toEqual(['D1']);
  });

  it('reports a failed list with a retry that recovers', async () => {
    const { state, history } = await open();
    history.last.fail();
    await settle();
    expect(state.view.kind).toBe('failed');
    state.retry();
    await settle();
    expect(state.view.kind).toBe('loading');
    history.last.answer([]);
    await settle();
    expect(state.view).toEqual({ kind: 'cards', cards: [] });
  });

  it('opens the detail with the card, its steps and current step', async () => {
    const { state, history, ui } = await open();
    state.onTabTapped(1);
    await settle();
    history.last.answer([new Historyordersummary({ orderno: 'D1', orderdate: '2024-03-05T14:30:00Z', storeshortdesc: 'PK Kemang', orderamount: 1, assignstatus: 5 })]);
    await settle();
    const view = state.view;
    if (view.kind !== 'cards') throw new Error(view.kind);
    await state.openDetail(view.cards[0]!);
    const args = vi.mocked(ui.openDetail).mock.calls[0]![0];
    expect(Object.keys(args)).toEqual(['orderno', 'ordertype', 'storeshortdesc', 'statuslabel', 'orderdate', 'assignstatus', 'steps', 'currentstep']);
    expect(args).toMatchObject({
      orderno: 'D1', ordertype: 'delivery', storeshortdesc: 'PK Kemang', statuslabel: 'Pesanan selesai',
      orderdate: '5 Maret 2024 14:30:00', assignstatus: 5, currentstep: 4,
    });
    expect(args.steps.map((s) => s.title)[0]).toBe('Pesanan Selesai');
    expect(state.steps).toBe(args.steps);
  });

  it('goes back to a new main page', async () => {
    const { state, ui } = await open();
    expect(state.onBack()).toBe(true);
    expect(ui.replaceWithMainPage).toHaveBeenCalledTimes(1);
  });
});
