import { beforeEach, describe, expect, it } from 'vitest';
import { jakartaTimestamp } from '../../../constant/format';
import type { ChargeKind } from '../../../constant/gateway_charge';
import { partnerQuote } from '../../../data/service/delivery_partner';
import { memoryPreferences } from '../../../platform/preferences/memory_preferences';
import type { PreferenceStore } from '../../../platform/preferences';
import type { ContainerPort, Outcome } from '../../shared/container_port';
import type { ChargeItem } from '../../../constant/order_pricing';
import { EWALLET_ONLY_MESSAGE } from '../../../constant/payment_methods';
import {
  CHARGE_FAILED_MESSAGE,
  CHARGE_REFUSED_MESSAGE,
  ChargeRefused,
  NOTHING_TO_CHARGE_MESSAGE,
  PATHS,
  SAVE_FAILED_MESSAGE,
  type ChargeAnswer,
} from '../../../data/service/place_order';
import type { CheckoutRemote } from './checkout_ports';
import { _CheckoutState } from './checkout_state';

// 14:30:45 on 1 June 2025, device time.
const OPENED = new Date(2025, 5, 1, 14, 30, 45);

class FakeCharges implements ContainerPort<[Record<string, unknown>], readonly ChargeItem[]> {
  current: Outcome<readonly ChargeItem[]> = { kind: 'initial' };
  posts: Record<string, unknown>[] = [];
  constructor(private readonly answer: () => Outcome<readonly ChargeItem[]>) {}
  outcome() {
    return this.current;
  }
  async post(params: Record<string, unknown>) {
    this.posts.push(params);
    this.current = this.answer();
  }
  subscribe() {
    return () => {};
  }
}

/** Records every call in order; each can be made to fail. */
class FakeRemote implements CheckoutRemote {
  calls: { what: string; body: unknown }[] = [];
  failSaves = false;
  chargeResult: () => Promise<ChargeAnswer> = async () => ({ action: '61201000101', orderId: this.orderId });
  token: string | null = 'tok';
  quote: unknown = { quotes: [{ amount: 13500 }] };
  orderId = '';
  private record(what: string, body: unknown) {
    this.calls.push({ what, body: JSON.parse(JSON.stringify(body)) });
  }
  async saveOrder(lines: readonly unknown[]) {
    this.record('saveorder', lines);
    if (this.failSaves) throw new Error('ServerException');
  }
  async saveCondiments(lines: readonly unknown[]) {
    this.record('condiments', lines);
  }
  async post(path: string, body: Record<string, unknown>) {
    this.record(path, body);
  }
  async redeem(path: string, body: Record<string, unknown>) {
    this.record(path, body);
    return true;
  }
  async spendableVouchers() {
    return ['GV15K0001', 'A', 'B'];
  }
  /** The service holds none of the order's lines. */
  async orderLines() {
    return [];
  }
  async charge(kind: ChargeKind, body: Record<string, unknown>) {
    this.record(`charge:${kind}`, body);
    return this.chargeResult();
  }
  /** No transaction at the gateway: a failed charge stays failed. */
  async payment() {
    return { kind: 'none' } as const;
  }
  async cancel() {
    return { statusCode: '404', statusMessage: null };
  }
  async partnerToken() {
    this.record('token', {});
    return this.token;
  }
  async partnerQuote(_token: string, body: Record<string, unknown>) {
    this.record('quote', body);
    return partnerQuote(this.quote);
  }
  named(what: string) {
    return this.calls.filter((c) => c.what === what);
  }
  get order() {
    return this.calls.map((c) => c.what);
  }
}

const item = (itemid: string, itemprice: number, itemshortdescr = itemid): ChargeItem => ({ itemid, itemprice, itemshortdescr });

/** Paket Nasi Ayam twice with a side and an add-on, and one Kopi Susu: 2*32000 + 2*2000 + 2*5000 + 18000 = 96000. */
const BASKET = JSON.stringify([
  {
    menu: [
      {
        product: 'PK201',
        itemname: 'Paket Nasi Ayam',
        containpromo: '0',
        detail: [
          { qty: 2, price: 32000.0, catatan: 'Tanpa bawang' },
          { addon: [{ addonitemid: 'AD01', addonname: 'Keju Slice', qty: 2, price: 5000.0 }] },
          { combo: [{ comboid: 'SD03', comboname: 'Keju', comboqty: 2, combocategory: 'Rasa', comboprice: 2000.0 }] },
        ],
      },
      { product: 'MN303', itemname: 'Kopi Susu', containpromo: '0', detail: [{ qty: 1, price: 18000.0, catatan: null }, { addon: [] }, { combo: [] }] },
    ],
  },
]);

const SESSION = { custid: '1001', custemail: 'budi@pelkaroo.test', firstname: 'Budi', lastname: 'Santoso', phone: '081234567890' };
const DELIVERY = {
  ordertype: 'delivery',
  storeid: 'PK001',
  storeshortdesc: 'PK Sudirman PK',
  address: 'Jl. Sudirman 1',
  region: 'JABODETABEK',
  city: 'Jakarta',
  deliverycity: 'Bandung',
  latitude: '-6.2088',
  longitude: '106.8223',
  deliveryaddress: 'Monas, Jakarta',
  userlatitude: '-6.1754',
  userlongitude: '106.8272',
};

interface Harness {
  state: _CheckoutState;
  prefs: PreferenceStore;
  remote: FakeRemote;
  toasts: string[];
  pushed: unknown[][];
  loading: { open: number; closed: number };
  closed: number;
  delivery: FakeCharges;
  takeaway: FakeCharges;
  picked: { hour: number; minute: number } | null;
  clock: Date;
}

async function open(prefs: Record<string, string>, charges: ChargeItem[] = [item('50', 4545.0, 'Biaya Pengiriman'), item('51', 2000.0)], shared?: Harness): Promise<Harness> {
  return build(prefs, charges, shared);
}

/** A second screen over the same containers. */
const openWith = (h: Harness, prefs: Record<string, string>) => open(prefs, [], h);

async function build(prefs: Record<string, string>, charges: ChargeItem[], shared?: Harness): Promise<Harness> {
  const h = make(prefs, charges, shared);
  await h.state.load();
  await settle();
  return h;
}

/** The screen as made, before it opens; `loaded`: the store is already in memory. */
function make(prefs: Record<string, string>, charges: ChargeItem[], shared?: Harness, loaded = false): Harness {
  const store = memoryPreferences({ ...SESSION, ...DELIVERY, menu: BASKET, ...prefs });
  const h = {
    prefs: store,
    remote: new FakeRemote(),
    toasts: [] as string[],
    pushed: [] as unknown[][],
    loading: { open: 0, closed: 0 },
    closed: 0,
    delivery: shared?.delivery ?? new FakeCharges(() => ({ kind: 'loaded', result: charges })),
    takeaway: shared?.takeaway ?? new FakeCharges(() => ({ kind: 'loaded', result: charges })),
    picked: null as { hour: number; minute: number } | null,
    clock: OPENED,
  } as Omit<Harness, 'state'> as Harness;
  h.state = new _CheckoutState({
    preferences: async () => store,
    loadedPreferences: () => (loaded ? store : null),
    now: () => h.clock,
    random: { nextInt: () => 0 },
    chargeDelivery: h.delivery,
    chargeTakeaway: h.takeaway,
    remote: h.remote,
    callbackUrl: 'https://gateway.example',
    debug: () => {},
    ui: {
      toast: (m) => h.toasts.push(m),
      openLoading: () => {
        h.loading.open++;
        return { close: () => h.loading.closed++ };
      },
      pushNamed: async (...args) => {
        h.pushed.push(args);
      },
      pickTime: async () => h.picked,
      close: () => h.closed++,
    },
  });
  h.remote.orderId = h.state.orderno;
  return h;
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('checkout: loading and prices', () => {
  it('reads the store charges by value and prices the basket with the waiver rule', async () => {
    const h = await open({}, [item('50', 4545.5, 'Biaya Pengiriman'), item('51', 2000.0)]);
    const s = h.state;
    expect([s.deliveryfee, s.totalcharge]).toEqual([4545, 6545]);
    expect(s.subtotal).toBe(96000);
    expect(s.totalnonpb).toBe(102545);
    expect(s.grandtotal).toBe(112799);
    expect(s.priced).toBe(true);
    expect([h.prefs.getString('grossamount'), h.prefs.getString('totalnonpb'), h.prefs.getString('containpromo')]).toEqual(['112799', '102545', '0']);
    expect(s.storeshortdesc).toBe('PELKAROO Sudirman PELKAROO');
    expect([s.channel, s.couponlabel, s.timelabel]).toEqual(['Pilih', 'Masukkan Kode Kupon', 'Pilih']);
    expect(s.orderno).toMatch(/^MB01062025143045A1A1$/);
    // One charge request per load, through the container the rows show.
    expect(h.delivery.posts).toEqual([{ storeid: 'PK001' }]);
    expect(h.takeaway.posts).toEqual([]);
  });

  it('blocks BAYAR while the basket cannot be priced, and says why', async () => {
    const h = await open({ menu: BASKET.replace('"price":18000', '"price":18000.5') });
    expect(h.state.priced).toBe(false);
    expect(h.state.canPay).toBe(false);
    expect(h.state.pricingProblem).not.toBe('');
    await h.state.bayar();
    expect(h.remote.named('saveorder')).toHaveLength(0);
  });

  it('blocks BAYAR when the charges fail, until a reload gets them', async () => {
    let answer: Outcome<readonly ChargeItem[]> = { kind: 'error', message: '' };
    const h = await open({});
    h.delivery.post = async () => {
      h.delivery.current = answer;
    };
    const fresh = await openWith(h, {});
    expect(fresh.state.canPay).toBe(false);
    expect(fresh.state.pricingProblem).toBe('Biaya pesanan gagal dimuat.');
    answer = { kind: 'loaded', result: [item('50', 4545)] };
    await fresh.state.refresh();
    expect([fresh.state.canPay, fresh.state.pricingProblem]).toEqual([true, '']);
  });
});

describe('checkout: opening', () => {
  it.each([
    { store: 'already loaded', loaded: true, linesAtFirst: 2, redrawsOnRead: false },
    { store: 'still loading', loaded: false, linesAtFirst: 0, redrawsOnRead: true },
  ])('store $store: the first render has $linesAtFirst lines, and the order is priced', async ({ loaded, linesAtFirst, redrawsOnRead }) => {
    const h = make({}, [item('50', 4545.0, 'Biaya Pengiriman'), item('51', 2000.0)], undefined, loaded);
    const s = h.state;
    expect(s.lines).toHaveLength(linesAtFirst);
    expect(s.storeshortdesc).toBe(loaded ? 'PELKAROO Sudirman PELKAROO' : '');
    let draws = 0;
    s.subscribe(() => draws++);
    const basketVersion = s.basketVersion;
    const opening = s.load();
    // What load() reads from the store is drawn before the frame it waits for.
    await Promise.resolve();
    expect([draws > 0, s.basketVersion !== basketVersion]).toEqual([redrawsOnRead, redrawsOnRead]);
    await opening;
    await settle();
    expect(s.lines).toHaveLength(2);
    expect([s.priced, s.subtotal, h.delivery.posts]).toEqual([true, 96000, [{ storeid: 'PK001' }]]);
  });

  it('a later reload reads the store again', async () => {
    const h = make({}, [item('50', 4545.0, 'Biaya Pengiriman'), item('51', 2000.0)], undefined, true);
    await h.state.load();
    await h.prefs.setString('storeshortdesc', 'PK Thamrin');
    await h.state.refresh();
    expect(h.state.storeshortdesc).toBe('PELKAROO Thamrin');
  });
});

describe('checkout: placing the order', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await open({ channel: 'BCA', providerid: '31', uservoucher: JSON.stringify([{ voucherno: ['GV15K0001'], vocheramount: [15000] }]) });
    await h.prefs.setString('couponno', 'HEMAT10');
    await h.prefs.setString('aftertaxdiscount', '0');
    await h.prefs.setString('discounttype', 'P');
    await h.prefs.setString('amountdiscount', '10');
    await h.prefs.setString('enddate', '2025-09-01 00:00:00');
    await h.state.refresh();
  });

  it('saves, redeems the coupon then the e-voucher, charges once and opens the payment display', async () => {
    const s = h.state;
    // 96000 + 6545 = 102545, less 10% = 92290 (truncated), PB1 9229, total 101519, less the e-voucher: 86519.
    expect([s.totalnonpb, s.grandtotal]).toEqual([92290, 86519]);
    h.picked = { hour: 19, minute: 5 };
    await s.chooseTime();
    expect(s.timelabel).toBe('19:05');
    await Promise.all([s.bayar(), s.bayar()]);
    await settle();
    expect(h.remote.order.filter((w) => !['token', 'quote', PATHS.delivery].includes(w))).toEqual([
      'saveorder',
      'condiments',
      'condiments',
      'saveorder',
      PATHS.rawOrder,
      PATHS.couponRecord,
      PATHS.couponRedeem,
      PATHS.voucherRedeem,
      'charge:bank',
      PATHS.payment,
    ]);
    expect(h.remote.named('charge:bank')).toHaveLength(1);
    expect(h.remote.named(PATHS.delivery)).toHaveLength(1);
    const [lines] = h.remote.named('saveorder').map((c) => c.body as Record<string, unknown>[]);
    expect(lines.map((l) => l.pickhour)).toEqual(['19:05:00', '19:05:00']);
    const [charges] = h.remote.named('saveorder').slice(1).map((c) => c.body as Record<string, unknown>[]);
    expect(charges.map((l) => [l.itemid, l.address])).toEqual([['50', 'Monas, Jakarta'], ['51', 'Monas, Jakarta']]);
    const charge = h.remote.named('charge:bank')[0].body as Record<string, Record<string, unknown>>;
    expect(charge.transaction_details).toEqual({ gross_amount: '86519', order_id: s.orderno });
    expect(charge.custom_expiry.order_time).toBe(jakartaTimestamp(OPENED));
    expect(h.remote.named(PATHS.payment)[0].body).toEqual({
      orderno: s.orderno,
      expiredpayment: '2025-06-01 15:30:00',
      paymentprovider: 'BCA',
      paymentaction: '61201000101',
    });
    expect(h.remote.named(PATHS.voucherRedeem)[0].body).toEqual({ custid: '1001', redeemid: s.orderno, storeid: 'PK001', voucherno: 'GV15K0001' });
    expect([h.prefs.getString('vanumber'), h.prefs.getString('orderno'), h.prefs.getString('pb1'), h.prefs.getString('ordertime')]).toEqual([
      '61201000101',
      s.orderno,
      '86519',
      '2025-06-01 14:30',
    ]);
    expect(h.pushed).toEqual([['/displaypayment', undefined]]);
    expect(h.loading).toEqual({ open: 1, closed: 1 });
  });

  it('a failed save closes the dialog with a message, and redeems and charges nothing', async () => {
    h.remote.failSaves = true;
    await h.state.bayar();
    expect(h.toasts).toEqual([SAVE_FAILED_MESSAGE]);
    expect(h.loading).toEqual({ open: 1, closed: 1 });
    expect(h.remote.order.some((w) => w.startsWith('charge') || w === PATHS.couponRecord || w === PATHS.voucherRedeem)).toBe(false);
    expect(h.state.canPay).toBe(true);
  });

  it.each([
    ['refused', () => Promise.reject(new ChargeRefused('406')), CHARGE_REFUSED_MESSAGE],
    ['failed', () => Promise.reject(new Error('fetch failed')), CHARGE_FAILED_MESSAGE],
    ['without its action', async () => ({ action: null, orderId: 'x' }), CHARGE_FAILED_MESSAGE],
  ])('a %s charge closes the dialog with a message; the retry charges again without saving or redeeming', async (_what, result, message) => {
    h.remote.chargeResult = result as () => Promise<ChargeAnswer>;
    await h.state.bayar();
    expect(h.toasts).toEqual([message]);
    expect(h.loading).toEqual({ open: 1, closed: 1 });
    h.remote.chargeResult = async () => ({ action: '61201000102', orderId: h.state.orderno });
    await h.state.bayar();
    expect(h.remote.named('saveorder')).toHaveLength(2);
    expect(h.remote.named(PATHS.couponRedeem)).toHaveLength(1);
    expect(h.remote.named(PATHS.voucherRedeem)).toHaveLength(1);
    expect(h.remote.named('charge:bank')).toHaveLength(2);
    expect(h.prefs.getString('vanumber')).toBe('61201000102');
  });
});

describe('checkout: what is checked before anything is sent', () => {
  it('no method and an amount to pay: the toast with the amount, nothing else', async () => {
    const h = await open({});
    await h.state.bayar();
    expect(h.toasts).toEqual(['Silakan pilih metode pembayaran terlebih dahulu 112799']);
    expect([h.loading.open, h.remote.named('saveorder').length]).toEqual([0, 0]);
  });

  it('a chosen time that passed while the page stayed open is refused until another is chosen', async () => {
    const h = await open({ channel: 'BNI' });
    h.picked = { hour: 14, minute: 35 };
    await h.state.chooseTime();
    h.clock = new Date(2025, 5, 1, 14, 40, 10);
    await h.state.bayar();
    expect(h.toasts).toEqual(['Waktu yang dipilih sudah lewat. Pilih jam 14:40 atau sesudahnya.']);
    expect([h.loading.open, h.remote.named('saveorder').length]).toEqual([0, 0]);
    h.picked = { hour: 14, minute: 45 };
    await h.state.chooseTime();
    await h.state.bayar();
    await settle();
    expect(h.remote.named('saveorder')[0]?.body).toEqual(expect.arrayContaining([expect.objectContaining({ pickhour: '14:45:00' })]));
  });

  it('a bank under Rp 10.000 is refused before saving or redeeming', async () => {
    const small = JSON.stringify([{ menu: [{ product: 'MN301', itemname: 'Es Teh', containpromo: '0', detail: [{ qty: 1, price: 1000.0 }, { addon: [] }, { combo: [] }] }] }]);
    const h = await open({ channel: 'BNI', menu: small, ordertype: 'pickup' }, [item('FEE900', 2000)]);
    expect(h.state.grandtotal).toBe(3300);
    await h.state.bayar();
    expect(h.toasts).toEqual([EWALLET_ONLY_MESSAGE]);
    expect(h.loading.open).toBe(0);
    expect(h.remote.calls.filter((c) => c.what !== 'token' && c.what !== 'quote')).toEqual([]);
  });

  it('signed out, BAYAR does nothing', async () => {
    const h = await open({ channel: 'GOPAY', custid: '' });
    await h.state.bayar();
    expect([h.toasts, h.loading.open, h.remote.named('saveorder').length]).toEqual([[], 0, 0]);
  });

  it('nothing to pay without an e-voucher is told, not charged', async () => {
    const h = await open({ channel: 'GOPAY', couponno: 'X', aftertaxdiscount: '1', discounttype: 'R', amountdiscount: '999999', enddate: '-' });
    expect(h.state.grandtotal).toBe(0);
    await h.state.bayar();
    expect(h.toasts).toEqual([NOTHING_TO_CHARGE_MESSAGE]);
    expect(h.remote.named('saveorder')).toHaveLength(0);
  });
});

describe('checkout: an order the e-vouchers pay in full', () => {
  it('saves its lines as paid, names E-VOUCHER and opens the payment display', async () => {
    const small = JSON.stringify([{ menu: [{ product: 'MN301', itemname: 'Es Teh', containpromo: '0', detail: [{ qty: 1, price: 10000.0 }, { addon: [] }, { combo: [] }] }] }]);
    const h = await open(
      { menu: small, ordertype: 'pickup', uservoucher: JSON.stringify([{ voucherno: ['A', 'B'], vocheramount: [15000, 15000] }]) },
      [item('FEE900', 2000)],
    );
    expect(h.state.grandtotal).toBe(0);
    await h.state.bayar();
    await settle();
    const [lines, charges] = h.remote.named('saveorder').map((c) => c.body as Record<string, unknown>[]);
    for (const l of [...lines, ...charges]) expect([l.paymentid, l.orderstatus, l.assignstatus, l.releaseorder]).toEqual(['11', '1', '1', '1']);
    expect(charges[0]).toMatchObject({ address: '-', latitude: '0', longitude: '0' });
    expect(h.remote.named(PATHS.voucherRedeem).map((c) => (c.body as { voucherno: string }).voucherno)).toEqual(['A', 'B']);
    expect(h.remote.order.some((w) => w.startsWith('charge'))).toBe(false);
    expect(h.remote.named(PATHS.delivery)).toHaveLength(0);
    expect([h.prefs.getString('channel'), h.prefs.getString('vanumber')]).toEqual(['E-VOUCHER', 'E-VOUCHER']);
    expect(h.remote.named(PATHS.payment)[0].body).toMatchObject({ paymentprovider: 'E-VOUCHER', paymentaction: 'E-VOUCHER' });
    expect(h.pushed).toEqual([['/displaypayment', undefined]]);
  });
});

describe('checkout: editing the basket', () => {
  const stored = (h: Harness) => JSON.parse(h.prefs.getString('menu')!)[0].menu as { product: string; detail: [{ qty: number }, { addon: { qty: number }[] }, { combo: { comboqty: number }[] }] }[];

  it('steps a line with its add-ons and sides, never below zero, and keeps the price form', async () => {
    const h = await open({});
    h.state.press('PK201', 'add');
    await settle();
    let pk = stored(h)[0];
    expect([pk.detail[0].qty, pk.detail[1].addon[0].qty, pk.detail[2].combo[0].comboqty]).toEqual([3, 3, 3]);
    expect(h.prefs.getString('menu')).toContain('"price":32000.0');
    for (let i = 0; i < 4; i++) {
      h.state.press('PK201', 'delete');
      await settle();
    }
    expect(stored(h).map((l) => l.product)).toEqual(['MN303']);
    // An add-on already at zero stays there when its line steps down.
    const zero = BASKET.replace('"addonname":"Keju Slice","qty":2', '"addonname":"Keju Slice","qty":0');
    const z = await open({ menu: zero });
    z.state.press('PK201', 'delete');
    await settle();
    pk = stored(z)[0];
    expect([pk.detail[0].qty, pk.detail[1].addon[0].qty]).toEqual([1, 0]);
  });

  it('returns to the menu when the last line goes', async () => {
    const one = JSON.stringify([{ menu: [{ product: 'MN303', itemname: 'Kopi', containpromo: '0', detail: [{ qty: 1, price: 18000.0 }, { addon: [] }, { combo: [] }] }] }]);
    const h = await open({ menu: one });
    h.state.press('MN303', 'delete');
    await settle();
    expect(h.closed).toBe(1);
  });

  it('a "−" drops the e-vouchers when the last one chosen had a minimum; a bin drops one', async () => {
    const h = await open({ voucherpromo: '1', uservoucher: JSON.stringify([{ voucherno: ['A', 'B', 'C'], vocheramount: [15000, 15000, 15000] }]) });
    h.state.removeVoucherAt(0);
    await settle();
    expect(JSON.parse(h.prefs.getString('uservoucher')!)).toEqual([{ voucherno: ['B', 'C'], vocheramount: [15000, 15000] }]);
    h.state.press('PK201', 'add');
    await settle();
    expect(h.state.vouchercount).toBe(2);
    h.state.press('PK201', 'delete');
    await settle();
    expect(JSON.parse(h.prefs.getString('uservoucher')!)).toEqual([{ voucherno: [], vocheramount: [] }]);
    expect(h.state.vouchercount).toBe(0);
  });

  // Opened at 14:30:45.
  it.each([
    ['a time already passed is refused', { hour: 9, minute: 0 }, 'Pilih', { hour: 14, minute: 30, second: 0 }, ['Waktu yang dipilih sudah lewat. Pilih jam 14:30 atau sesudahnya.']],
    ['the current minute is taken', { hour: 14, minute: 30 }, '14:30', { hour: 14, minute: 30, second: 0 }, []],
    ['a later time is written with two digits', { hour: 15, minute: 5 }, '15:05', { hour: 15, minute: 5, second: 0 }, []],
  ])('time picker: %s', async (_what, picked, label, pickuptime, toasts) => {
    const h = await open({});
    h.picked = picked;
    await h.state.chooseTime();
    expect([h.state.timelabel, h.state.pickuptime, h.toasts]).toEqual([label, pickuptime, toasts]);
  });

  it('a cancelled time picker keeps the earlier choice', async () => {
    const h = await open({});
    h.picked = { hour: 14, minute: 30 };
    await h.state.chooseTime();
    h.picked = null;
    await h.state.chooseTime();
    expect([h.state.timelabel, h.state.pickuptime]).toEqual(['14:30', { hour: 14, minute: 30, second: 0 }]);
  });
});

describe('checkout: the delivery partner', () => {
  it('quotes the basket lines and add-ons from the store to the customer, with the city code', async () => {
    const h = await open({});
    const quote = h.remote.named('quote')[0].body as { packages: { name: string }[] } & Record<string, Record<string, unknown>>;
    expect(quote.packages.map((p) => p.name)).toEqual(['Paket Nasi Ayam', 'Keju Slice', 'Kopi Susu']);
    expect(quote.origin).toEqual({ address: 'Jl. Sudirman 1', keywords: 'PK Sudirman PK', cityCode: 'BDO', coordinates: { latitude: -6.2088, longitude: 106.8223 } });
    expect(quote.destination.cityCode).toBe('BDO');
    expect(h.state.grabprice).toBe(13500);
  });

  it('stops without a token and keeps the last quote', async () => {
    const h = await open({});
    h.remote.token = null;
    await h.state.synchgrab();
    expect(h.remote.named('quote')).toHaveLength(1);
    expect(h.state.grabprice).toBe(13500);
  });
});
