// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '../../../platform/preferences/memory_preferences';
import { FakeHttpClient } from '../../../platform/http/fake_http';
import { loyaltyServiceOver } from '../../../data/service/testing/caller_over';
import { RepeatOrder, type PromoBanner, type RecomendationMicrosite, type RecomendationOrder } from '../../../domain/entities/order';
import { ManualPort } from '../../shared/testing/manual_port';
import { _HomePageState, HOME_RESET_KEYS, RECOMMENDATION_TITLE, REPEAT_TITLE } from './home_state';

const settle = () => new Promise((r) => setTimeout(r, 0));

function setup(prefsInit: Record<string, string> = { custid: '1001', firstname: 'Budi' }) {
  const prefs = memoryPreferences(prefsInit);
  const http = new FakeHttpClient();
  const containers = {
    banner: new ManualPort<readonly PromoBanner[]>(),
    repeatOrder: new ManualPort<readonly RepeatOrder[]>(),
    microsite: new ManualPort<readonly RecomendationMicrosite[]>(),
    recommendation: new ManualPort<readonly RecomendationOrder[]>(),
  };
  const posts = {
    banner: vi.spyOn(containers.banner, 'post'),
    repeatOrder: vi.spyOn(containers.repeatOrder, 'post'),
    microsite: vi.spyOn(containers.microsite, 'post'),
    recommendation: vi.spyOn(containers.recommendation, 'post'),
  };
  const pushed: string[] = [];
  const routes: Array<() => void> = [];
  const state = new _HomePageState({
    preferences: async () => prefs,
    loyalty: loyaltyServiceOver(http, { base: 'https://order.test', apiToken: 'tok' }),
    containers,
    pushNamed: (name) => {
      pushed.push(name);
      return new Promise<void>((resolve) => routes.push(resolve));
    },
  });
  return { state, prefs, http, posts, pushed, routes };
}

describe('home page state', () => {
  it('loads the customer, posts the four requests and reads the point total', async () => {
    const { state, http, posts } = setup();
    http.answer({ status: 200, body: JSON.stringify({ status: true, result: [{ p: 250 }] }) });
    state.initState();
    await settle();
    expect([state.custid, state.firstname, state.pointTotal]).toEqual(['1001', 'Budi', 250]);
    expect(posts.banner).toHaveBeenCalledWith({ coid: '6120' });
    expect(posts.repeatOrder).toHaveBeenCalledWith({ custid: '1001' });
    expect(posts.microsite).toHaveBeenCalledWith({ coid: '6120' });
    expect(posts.recommendation).toHaveBeenCalledWith({ coid: '6120' });
    const request = http.requests[0];
    expect(request.url).toBe('https://order.test/microsite/api/order/user/historypointtotal');
    expect(request.headers).toMatchObject({ 'Content-Type': 'application/json', Authorization: 'Token tok' });
    expect(JSON.parse(request.body ?? '')).toEqual({ custid: '1001' });
  });

  it('encodes the customer id, whatever it holds', async () => {
    const { state, http } = setup({ custid: '10"01', firstname: '' });
    http.answer({ status: 200, body: JSON.stringify({ result: [{ p: 1 }] }) });
    await state.getCustomerData();
    expect(JSON.parse(http.requests[0].body ?? '')).toEqual({ custid: '10"01' });
  });

  it.each<[string, number, unknown]>([
    ['a refused answer', 500, { result: [{ p: 999 }] }],
    ['an empty result', 200, { result: [] }],
    ['a fraction', 200, { result: [{ p: 1.5 }] }],
    ['a text', 200, { result: [{ p: '10' }] }],
  ])('keeps the last total on %s', async (_name, status, body) => {
    const { state, http } = setup();
    http.answer({ status: 200, body: JSON.stringify({ result: [{ p: 40 }] }) });
    await state.getpointotal();
    http.answer({ status: status, body: JSON.stringify(body) });
    await state.getpointotal();
    expect(state.pointTotal).toBe(40);
  });

  it('an entry naming no total keeps the one shown, and with none shown says the total failed', async () => {
    const { state, http } = setup();
    http.answer({ status: 200, body: JSON.stringify({ result: [{}] }) });
    await state.getpointotal();
    expect([state.pointFailed, state.pointTotal]).toEqual([true, 0]);
    http.answer({ status: 200, body: JSON.stringify({ result: [{ p: 40 }] }) });
    await state.getpointotal();
    http.answer({ status: 200, body: JSON.stringify({ result: [{}] }) });
    await state.getpointotal();
    expect([state.pointFailed, state.pointTotal]).toEqual([false, 40]);
  });

  it('says the total failed while none has loaded, and a retry that loads clears it', async () => {
    const { state, http } = setup();
    http.answer({ status: 500, body: 'down' });
    await state.getpointotal();
    expect([state.pointFailed, state.pointTotal]).toEqual([true, 0]);
    http.answer({ status: 200, body: JSON.stringify({ result: [{ p: 40 }] }) });
    await state.getpointotal();
    expect([state.pointFailed, state.pointTotal]).toEqual([false, 40]);
    http.answer({ status: 500, body: 'down' });
    await state.getpointotal();
    expect([state.pointFailed, state.pointTotal]).toEqual([false, 40]);
  });

  it('sends a signed-out customer to the login screen once, and loads again when it closes', async () => {
    const { state, pushed, routes, posts, prefs } = setup({});
    state.initState();
    await settle();
    await state.getCustomerDatarefresh();
    expect(pushed).toEqual(['/login']);
    expect(posts.repeatOrder).toHaveBeenCalledWith({ custid: '' });
    await prefs.setString('custid', '1001');
    routes[0]();
    await settle();
    expect(state.custid).toBe('1001');
    expect(pushed).toEqual(['/login']);
  });

  it('pull-to-refresh reloads in place a second after the release; a page closed by then loads nothing', async () => {
    vi.useFakeTimers();
    try {
      const { state, posts, pushed } = setup();
      state.initState();
      await vi.advanceTimersByTimeAsync(0);
      void state.pullToRefresh();
      await vi.advanceTimersByTimeAsync(999);
      expect(posts.banner).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(posts.banner).toHaveBeenCalledTimes(2);
      expect(posts.repeatOrder).toHaveBeenCalledTimes(2);
      expect(pushed).toEqual([]);

      void state.pullToRefresh();
      await vi.advanceTimersByTimeAsync(500);
      state.dispose();
      await vi.advanceTimersByTimeAsync(1000);
      expect(posts.banner).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('follows the latest repeat-order list in the title', () => {
    const { state } = setup();
    state.followRepeatOrders([]);
    expect(state.repeatTitle).toBe(RECOMMENDATION_TITLE);
    state.followRepeatOrders([new RepeatOrder()]);
    expect(state.repeatTitle).toBe(REPEAT_TITLE);
  });

  it('the back gesture clears exactly the order keys and lets the gesture go on', async () => {
    const keep = { custid: '1001', storeid: 'PK001', couponno: 'C1', latitude: '-6.2', userlatitude: '-6.2' };
    const { state, prefs } = setup({ ...keep, ...Object.fromEntries(HOME_RESET_KEYS.map((k) => [k, 'x'])) });
    expect(state.onBack()).toBe(false);
    await settle();
    await settle();
    expect(prefs.keys().sort()).toEqual(Object.keys(keep).sort());
  });
});
