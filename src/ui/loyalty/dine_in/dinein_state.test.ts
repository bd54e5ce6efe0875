// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { VoucherDineinModel } from '../../../data/model_and_response/order/model/order';
import { Voucherdinein } from '../../../domain/entities/order';
import { FakePanelHost } from '../../../platform/panels/panel_host';
import { memoryPreferences } from '../../../platform/preferences/memory_preferences';
import { activationSucceeded, dineInService } from '../../../data/service/dine_in';
import { ACTIVATION_FAILED, _DineinvoucherDtlState, _DineinvoucherState, type DineinCodeValues } from './dinein_state';
import type { RequestParams } from '../../../domain/repository/order';
import type { PreferenceStore } from '../../../platform/preferences';
import { PENDING_ACTIVATIONS_KEY } from '../../../data/loyalty/pending_activation';
import { FakePort, loaded } from '../../shared/testing/fake_port';

const settle = () => new Promise((r) => setTimeout(r, 0));
const CODE = /^[A-Z][0-9]1[A-Z][0-9]1$/;

describe('dine-in list', () => {
  it.each([
    [{}, 'null'],
    [{ custid: '' }, ''],
    [{ custid: '1001' }, '1001'],
  ])('with the session %j asks with custid %j, and again once the detail has closed', async (session, custid) => {
    const vouchers = new FakePort<[RequestParams], Voucherdinein[]>(loaded([]));
    let closeDetail = () => {};
    const opened: VoucherDineinModel[] = [];
    const state = new _DineinvoucherState({
      preferences: async () => memoryPreferences(session),
      vouchers,
      openDetail: (v) => {
        opened.push(v);
        return new Promise<void>((r) => (closeDetail = r));
      },
    });
    state.mount();
    await settle();
    expect(vouchers.posts).toEqual([{ custid }]);
    const done = state.TUKAR(new Voucherdinein({ itemid: 'DV1', price: 35000, itemshortdescr: 'Paket', image: 'a.png', promoprice: null }));
    expect(opened[0]).toBeInstanceOf(VoucherDineinModel);
    expect(opened[0].itemid).toBe('DV1');
    expect(vouchers.posts).toHaveLength(1);
    closeDetail();
    await done;
    await settle();
    expect(vouchers.posts).toEqual([{ custid }, { custid }]);
  });
});

function detail(
  options: { session?: Record<string, string>; answer?: (body: string) => Promise<unknown>; at?: Date; now?: () => Date; signInOk?: boolean; store?: PreferenceStore } = {},
) {
  const bodies: string[] = [];
  const codes: DineinCodeValues[] = [];
  const toasts: string[] = [];
  const log: string[] = [];
  const session = { ...(options.session ?? { custid: '1001' }) };
  const panels = new FakePanelHost();
  const state = new _DineinvoucherDtlState(
    {
      preferences: async () => options.store ?? memoryPreferences(session),
      now: options.now ?? (() => options.at ?? new Date(2026, 5, 5, 9, 3, 4, 56)),
      dineIn: dineInService({
        saveVoucherDinein: (body) => {
          bodies.push(body);
          return options.answer ? options.answer(body) : Promise.resolve(JSON.stringify({ result: 'success' }));
        },
      }),
      panels,
      panelView: () => null,
      askSignIn: async () => {
        log.push('sign-in dialog');
        return options.signInOk ?? true;
      },
      openLogin: async () => {
        log.push('login');
        session.custid = '2002';
      },
      openCode: async (values) => void codes.push(values),
      toast: (m) => void toasts.push(m),
      close: () => void log.push('closed'),
    },
    new VoucherDineinModel({ itemid: 'DV001', itemshortdescr: 'Paket Nasi', image: 'dv001.png', price: 35000, promoprice: 30000 }),
  );
  state.mount();
  return { state, bodies, codes, toasts, log, panels };
}

describe('dine-in activation', () => {
  it('sends the five keys in order, then opens the code with a validity date of one moment', async () => {
    const t = detail();
    await settle();
    t.state.GunakanSekarang();
    await t.state.aktifkanSekarang();
    expect(t.panels.log).toEqual(['show', 'close']);
    const sent = JSON.parse(t.bodies[0]) as Record<string, string>;
    expect(Object.keys(sent)).toEqual(['itemid', 'custid', 'trandate', 'tranexpired', 'dineincode']);
    expect(sent).toMatchObject({ itemid: 'DV001', custid: '1001', trandate: '2026-06-05 09:03:04.056', tranexpired: '2026-06-05 09:03:04.056' });
    expect(sent.dineincode).toMatch(CODE);
    expect(t.codes).toEqual([{ validity: '5 Juni 2026', code: sent.dineincode, image: 'dv001.png', itemshortdescr: 'Paket Nasi' }]);
    expect(t.toasts).toEqual([]);
  });

  it.each([
    [2, '1 Maret 2027'],
    [4, '1 Mei 2027'],
    [7, '1 Agustus 2027'],
    [9, '1 Oktober 2027'],
  ])('month %i reads %j', async (month, text) => {
    const t = detail({ at: new Date(2027, month, 1, 23, 59) });
    await settle();
    await t.state.aktifkanSekarang();
    expect(t.codes[0].validity).toBe(text);
  });

  it('a page left open over midnight dates the activation and its validity by the tap, not by the opening', async () => {
    let at = new Date(2026, 5, 5, 23, 59, 59, 0);
    const t = detail({ now: () => at });
    await settle();
    at = new Date(2026, 5, 6, 0, 0, 1, 5);
    await t.state.aktifkanSekarang();
    expect(JSON.parse(t.bodies[0])).toMatchObject({ trandate: '2026-06-06 00:00:01.005', tranexpired: '2026-06-06 00:00:01.005' });
    expect(t.codes[0].validity).toBe('6 Juni 2026');
  });

  it('a second tap while the first is on its way sends nothing more', async () => {
    let answer: (v: unknown) => void = () => {};
    const t = detail({ answer: () => new Promise((r) => (answer = r)) });
    await settle();
    const first = t.state.aktifkanSekarang();
    await t.state.aktifkanSekarang();
    expect(t.bodies).toHaveLength(1);
    answer(JSON.stringify({ result: 'success' }));
    await first;
    expect(t.codes).toHaveLength(1);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a refusal', async () => JSON.stringify({ result: 'voucher tidak ditemukan' })],
    ['an object instead of a text', async () => ({ result: 'success' })],
    ['a failed call', async () => Promise.reject(new Error('HTTP 500'))],
  ])('%s shows a message, opens no code, and can be tried again', async (_, answer) => {
    const t = detail({ answer });
    await settle();
    await t.state.aktifkanSekarang();
    await t.state.aktifkanSekarang();
    expect(t.codes).toEqual([]);
    expect(t.toasts).toEqual([ACTIVATION_FAILED, ACTIVATION_FAILED]);
    expect(t.bodies).toHaveLength(2);
  });

  it('a retry after an unconfirmed activation sends the same record: the service may hold the first code', async () => {
    let calls = 0;
    let clock = new Date(2026, 5, 5, 9, 3, 4, 56);
    const t = detail({ now: () => clock, answer: async () => (++calls === 1 ? Promise.reject(new Error('connection')) : JSON.stringify({ result: 'success' })) });
    await settle();
    await t.state.aktifkanSekarang();
    clock = new Date(2026, 5, 5, 9, 4, 0, 0);
    await t.state.aktifkanSekarang();
    expect(t.bodies).toHaveLength(2);
    expect(t.bodies[1]).toBe(t.bodies[0]);
    expect(t.codes.map((c) => c.code)).toEqual([JSON.parse(t.bodies[0]).dineincode]);
    // Once confirmed, the next activation is a new one.
    await t.state.aktifkanSekarang();
    expect(JSON.parse(t.bodies[2]).dineincode).not.toBe(JSON.parse(t.bodies[0]).dineincode);
  });

  it.each([
    ['the same day, a page opened again sends the same record', new Date(2026, 5, 5, 23, 0), true],
    ['the next day, a new code goes out', new Date(2026, 5, 6, 8, 0), false],
  ])('an unconfirmed activation kept on the device: %s', async (_case, later, same) => {
    const store = memoryPreferences({ custid: '1001' });
    const first = detail({ store, at: new Date(2026, 5, 5, 9, 3), answer: () => Promise.reject(new Error('connection')) });
    await settle();
    await first.state.aktifkanSekarang();
    first.state.dispose();
    const reopened = detail({ store, at: later });
    await settle();
    await reopened.state.aktifkanSekarang();
    expect(reopened.bodies[0] === first.bodies[0]).toBe(same);
    expect(reopened.codes.map((c) => c.code)).toEqual([JSON.parse(reopened.bodies[0]).dineincode]);
    expect(store.getString(PENDING_ACTIVATIONS_KEY)).toBeNull();
  });

  it('signed out: the sign-in dialog over the open panel, the login, then the session is read again', async () => {
    const t = detail({ session: {} });
    await settle();
    t.state.GunakanSekarang();
    await t.state.aktifkanSekarang();
    expect(t.log).toEqual(['sign-in dialog', 'login']);
    expect(t.panels.log).toEqual(['show']);
    expect(t.bodies).toEqual([]);
    expect(t.state.custid).toBe('2002');
  });

  it('a missing item id goes as the text null', async () => {
    const t = detail();
    Object.defineProperty(t.state, 'voucher', { value: new VoucherDineinModel({}) });
    await settle();
    await t.state.aktifkanSekarang();
    expect((JSON.parse(t.bodies[0]) as { itemid: string }).itemid).toBe('null');
  });
});

describe('activation answers', () => {
  it.each<[unknown, boolean]>([
    ['{"result":"success"}', true],
    ['{"result":"failed"}', false],
    ['"success"', false],
    ['not json', false],
    [{ result: 'success' }, false],
    [null, false],
  ])('%j counts as success: %s', (answer, ok) => {
    expect(activationSucceeded(answer)).toBe(ok);
  });
});
