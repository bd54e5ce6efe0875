import { describe, expect, it } from 'vitest';
import type { ChargeItem } from '../../../constant/order_pricing';
import { BackedPreferenceStore, MemoryPreferenceBackend, memoryPreferences } from '../../../platform/preferences/memory_preferences';
import type { PreferenceStore } from '../../../platform/preferences';
import { FakeHttpClient } from '../../../platform/http/fake_http';
import { menuServiceOver } from '../../../data/service/testing/caller_over';
import { readBasket } from '../../../data/order/basket';
import type { AddonItem, MenuCategoryItem, MenuProduct, SideItem } from './menu_records';
import { PICK_MESSAGE, QUANTITY_MESSAGE, SIDES_LOADING_MESSAGE, NO_NAME_MESSAGE, sideGroups } from './option_sheet_state';
import { BASKET_NOT_SAVED_MESSAGE, DISCOUNT_KEYS, _ProductState, type MenuContainers } from './product_state';
import { ManualPort } from '../../shared/testing/manual_port';

const flush = () => new Promise((r) => setTimeout(r, 0));

const sidesA: SideItem[] = [
  { itemid: 'S1', qty: 2, price: null, itemshortdescr: 'Original', category: 'Rasa' },
  { itemid: 'S2', qty: 2, price: 2000, itemshortdescr: 'Keju', category: 'Rasa' },
  { itemid: 'S3', qty: 2, price: null, itemshortdescr: 'Pedas', category: 'Rasa' },
  { itemid: 'S7', qty: 1, price: 3000, itemshortdescr: 'Sambal Matah', category: 'Saus' },
];
const addonsA: AddonItem[] = [
  { itemshortdescr: 'Nasi', addonitemid: 'AD0', itemprice: 4000, promoprice: 3000 },
  { itemshortdescr: 'Keju Slice', addonitemid: 'AD1', itemprice: 5000, promoprice: null },
];
const productA: MenuProduct = { itemid: 'A', itemshortdescr: 'Paket A', itemcategoryid: 2, itemprice: 30000, promoprice: 25000, image: 'a.png' };
const productB: MenuProduct = { itemid: 'B', itemshortdescr: 'Paket B', itemcategoryid: 9, itemprice: 20000, image: 'b.png' };

const SEEDED = { storeid: 'PK001', ordertype: 'delivery', storeshortdesc: 'PK Kemang PK' };

function setup(
  prefsInit: Record<string, string> = {},
  idle?: () => Promise<void>,
  prefs: PreferenceStore = memoryPreferences({ ...SEEDED, ...prefsInit }),
) {
  const containers = {
    menuCategory: new ManualPort<readonly MenuCategoryItem[]>(),
    getProduct: new ManualPort<readonly MenuProduct[]>(),
    searchByName: new ManualPort<readonly MenuProduct[]>(),
    addon: new ManualPort<readonly AddonItem[]>(),
    condiment: new ManualPort<readonly SideItem[]>(),
    chargeDelivery: new ManualPort<readonly ChargeItem[]>(),
    chargeTakeaway: new ManualPort<readonly ChargeItem[]>(),
  } satisfies MenuContainers;
  const http = new FakeHttpClient().answer({
    body: JSON.stringify({ result: [{ itemshortdescr: 'Ayam Geprek' }, { itemshortdescr: 'Biaya Takeaway' }, { itemshortdescr: 'Paket Geprek' }, 5] }),
  });
  const toasts: string[] = [];
  const pushed: string[] = [];
  let closeCheckout: () => void = () => {};
  const panel = { shown: 0, closed: 0 };
  const state = new _ProductState({
    preferences: async () => prefs,
    containers,
    menu: menuServiceOver(http, { apiToken: 'tok' }),
    pushNamed: (name) => {
      pushed.push(name);
      return new Promise((r) => (closeCheckout = () => r(undefined)));
    },
    showSheet: () => panel.shown++,
    closeSheet: () => panel.closed++,
    toast: (m) => toasts.push(m),
    idle,
  });
  return { state, prefs, containers, http, toasts, pushed, panel, closeCheckout: () => closeCheckout() };
}

describe('menu screen opening and return from the checkout', () => {
  it('posts its requests, labels the store and forgets the discount choices', async () => {
    const { state, containers, http, prefs } = setup({ couponno: 'C1', uservoucher: '{}', voucherpromo: 'x' });
    state.initState();
    await flush();
    expect(containers.menuCategory.last.params).toEqual({ coid: '6120' });
    expect(JSON.stringify(containers.getProduct.last.params)).toBe(
      '{"storeid":"PK001","categoryid":"9","ordertype":"delivery","coid":"6120","platform":0}',
    );
    expect(containers.chargeDelivery.last.params).toEqual({ storeid: 'PK001' });
    expect(containers.chargeTakeaway.posts).toHaveLength(0);
    expect(state.storeLabel).toBe('PELKAROO Kemang PELKAROO');
    for (const key of DISCOUNT_KEYS) expect(prefs.containsKey(key)).toBe(false);
    containers.getProduct.last.fail('down');
    await flush();
    expect(http.requests[0].body).toBe('{"storeid":"PK001","ordertype":"delivery","coid":6120,"platform":0}');
    expect(http.requests[0].headers).toMatchObject({ Authorization: 'Token tok' });
    expect(state.suggestionNames).toEqual(['Ayam Geprek', 'Paket Geprek']);
    expect(state.count).toBe(0);
    expect(state.buttonVisible).toBe(false);
  });

  it('asks for the suggestion names once the first category has come and the page has time, not after the screen has gone', async () => {
    for (const leave of [false, true]) {
      let idle: () => void = () => {};
      const { state, http, containers } = setup({}, () => new Promise<void>((r) => (idle = r)));
      state.initState();
      await flush();
      containers.getProduct.last.answer([productB]);
      await flush();
      expect(http.requests).toHaveLength(0);
      if (leave) state.dispose();
      idle();
      await flush();
      expect(http.requests).toHaveLength(leave ? 0 : 1);
      expect(state.suggestionNames).toEqual(leave ? [] : ['Ayam Geprek', 'Paket Geprek']);
    }
    // A page with time to spare still waits for the first category.
    const { state, http, containers } = setup({}, async () => {});
    state.initState();
    await flush();
    expect(http.requests).toHaveLength(0);
    containers.getProduct.last.answer([productB]);
    await flush();
    expect(http.requests).toHaveLength(1);
  });

  it('posts the take-away charge for a pick-up order and a number category on a chip tap', async () => {
    const { state, containers } = setup({ ordertype: 'pickup' });
    state.initState();
    await flush();
    expect(containers.chargeTakeaway.last.params).toEqual({ storeid: 'PK001' });
    state.openSearch();
    await state.submitSearch('geprek');
    expect(state.showsSearch).toBe(true);
    state.tapCategory({ itemcategoryid: 3, itemcategoryname: 'MINUMAN' });
    expect(state.showsSearch).toBe(false);
    expect(containers.getProduct.last.params.categoryid).toBe(3);
  });

  it('reloads basket and totals when the checkout closes', async () => {
    const { state, prefs, pushed, closeCheckout } = setup({
      menu: '[{"menu":[{"product":"A","itemname":"A","containpromo":"0","detail":[{"qty":2,"price":25000.0,"catatan":null},{"addon":[]},{"combo":[]}]}]}]',
    });
    state.initState();
    await flush();
    expect([state.count, state.total]).toEqual([2, 50000]);
    const back = state.tapBasketButton();
    expect(pushed).toEqual(['/checkout']);
    await prefs.setString('menu', '[{"menu":[]}]');
    await prefs.setString('couponno', 'C9');
    closeCheckout();
    await back;
    expect([state.count, state.total]).toEqual([0, 0]);
    expect(prefs.containsKey('couponno')).toBe(false);
  });

  it('shows the suggestion that contains the typed text, whatever the case', async () => {
    const { state, containers } = setup();
    state.initState();
    await flush();
    containers.getProduct.last.answer([productB]);
    await flush();
    state.typeSearch('GEP');
    expect(state.suggestion).toBe('Ayam Geprek');
    state.typeSearch('zzz');
    expect(state.suggestion).toBe('');
  });
});

describe('product option sheet', () => {
  async function opened() {
    const t = setup();
    t.state.initState();
    await flush();
    t.state.openProduct(productA);
    t.containers.condiment.last.answer(sidesA);
    t.containers.addon.last.answer(addonsA);
    await flush();
    return t;
  }

  it('groups sides by consecutive category and asks each category once', () => {
    const { groups, required } = sideGroups([
      { itemid: '1', category: 'A', qty: 2 },
      { itemid: '2', category: 'A', qty: 2 },
      { itemid: '3', category: 'B', qty: 1 },
      { itemid: '4', category: 'A', qty: 2 },
    ]);
    expect(groups.map((g) => [g.category, g.qty, g.rows.length])).toEqual([
      ['A', 2, 2],
      ['B', 1, 1],
      ['A', 2, 1],
    ]);
    expect(required).toEqual(['A', 'A', 'B']);
  });

  it('caps the picks per category, asks for the missing ones and writes one exact line', async () => {
    const { state, toasts, prefs, panel } = await opened();
    expect(state.sheetOpen && !state.buttonShown && panel.shown === 1).toBe(true);
    expect(state.sheet.toggleSide(0)).toBe(true);
    expect(state.sheet.toggleSide(1)).toBe(true);
    expect(state.sheet.toggleSide(2)).toBe(false); // "Rasa" allows two
    await state.addToBasket();
    expect(toasts).toEqual([PICK_MESSAGE]);
    expect(state.sheetOpen).toBe(true);
    expect(state.sheet.toggleSide(3)).toBe(true);
    state.sheet.plus();
    state.sheet.plus(); // picks were made at quantity 1
    state.sheet.addonPlus(1);
    state.sheet.addonPlus(1);
    state.sheet.setNote('tanpa es');
    expect(await state.addToBasket()).toBe(true);
    expect(state.sheetOpen).toBe(false);
    expect(panel.closed).toBe(1);
    expect(prefs.getString('menu')).toBe(
      '[{"menu":[{"product":"A","itemname":"Paket A","containpromo":"0","detail":[{"qty":3,"price":25000.0,"catatan":"tanpa es"},' +
        '{"addon":[{"addonitemid":"AD1","addonname":"Keju Slice","qty":2,"price":5000.0}]},' +
        '{"combo":[{"comboid":"S1","comboname":"Original","comboqty":3,"combocategory":"Rasa","comboprice":0.0},' +
        '{"comboid":"S2","comboname":"Keju","comboqty":3,"combocategory":"Rasa","comboprice":2000.0},' +
        '{"comboid":"S7","comboname":"Sambal Matah","comboqty":3,"combocategory":"Saus","comboprice":3000.0}]}]}]}]',
    );
    expect(state.count).toBe(3);
    expect(state.total).toBe(3 * 25000 + 2 * 5000 + 3 * 2000 + 3 * 3000);
    expect(state.badge('A')).toBe(3);
    // A second tap while the sheet goes away adds nothing.
    const stored = prefs.getString('menu');
    expect(await state.addToBasket()).toBe(false);
    expect(prefs.getString('menu')).toBe(stored);
  });

  it('minus reloads both lists and empties the choices; typed quantities must be 1 to 99', async () => {
    const { state, containers } = await opened();
    state.sheet.toggleSide(0);
    state.sheet.addonPlus(0);
    state.sheet.minus();
    expect(state.sheet.quantity).toBe(1);
    expect(containers.condiment.posts).toHaveLength(1);
    state.sheet.plus();
    state.sheet.plus();
    state.sheet.minus();
    expect(state.sheet.quantity).toBe(2);
    expect(state.sheet.picks).toEqual([]);
    expect(containers.condiment.posts).toHaveLength(2);
    expect(containers.addon.posts).toHaveLength(2);
    for (const bad of ['0', '100', '2.5', '-1', 'abc', '1e2']) {
      expect(state.sheet.typeQuantity(bad)).toBe(QUANTITY_MESSAGE);
      expect([state.sheet.quantity, state.sheet.quantityText]).toEqual([2, '2']);
    }
    expect(state.sheet.typeQuantity('')).toBeNull();
    state.sheet.quantityBlur();
    expect(state.sheet.quantityText).toBe('2');
    expect(state.sheet.typeQuantity('12')).toBeNull();
    expect(state.sheet.quantity).toBe(12);
  });

  it('add-on minus goes 2, 1, 0 and a count of 0 is not written', async () => {
    const { state } = await opened();
    state.sheet.addonPlus(0);
    state.sheet.addonPlus(0);
    state.sheet.addonMinus(0);
    expect(state.sheet.addonRows[0].count).toBe(1);
    state.sheet.addonMinus(0);
    expect(state.sheet.addonRows[0].count).toBe(0);
    state.sheet.toggleSide(0);
    state.sheet.toggleSide(1);
    state.sheet.toggleSide(3);
    const draft = state.sheet.draft();
    if (!draft.ok) throw new Error(draft.message);
    expect(draft.draft.addons.filter((a) => a.count > 0)).toEqual([]);
  });

  it.each([
    ['A answers after B', ['B', 'A']],
    ['A answers before B', ['A', 'B']],
  ])("never shows another product's options when %s", async (_what, order) => {
    const t = setup();
    t.state.initState();
    await flush();
    t.state.openProduct(productA);
    const reqA = { sides: t.containers.condiment.last, addon: t.containers.addon.last };
    t.state.closeSheet();
    t.state.openProduct(productB);
    const reqB = { sides: t.containers.condiment.last, addon: t.containers.addon.last };
    expect(reqB.sides.params).toEqual({ itemid: 'B' });
    const answers = {
      A: () => {
        reqA.sides.answer(sidesA);
        reqA.addon.answer(addonsA);
      },
      B: () => {
        reqB.sides.answer([]);
        reqB.addon.answer([{ itemshortdescr: 'Telur', addonitemid: 'AD9', itemprice: 4000 }]);
      },
    };
    for (const who of order) {
      answers[who as 'A' | 'B']();
      await flush();
      const sides = t.state.sheet.shownSides;
      if (sides) expect(sides.required).toEqual([]); // A's picks never apply to B
      expect(t.state.sheet.addonRows.map((r) => r.name)).not.toContain('Keju Slice');
    }
    expect(t.state.sheet.addonRows.map((r) => r.name)).toEqual(['Telur']);
    expect(await t.state.addToBasket()).toBe(true);
    const line = readBasket(t.prefs.getString('menu'))[0].menu[0];
    expect(line.product).toBe('B');
    expect(line.containpromo).toBe('1');
    expect(line.detail[2].combo).toEqual([]);
  });

  it('refuses while the sides are loading and when the product has no name', async () => {
    const t = setup();
    t.state.initState();
    await flush();
    t.state.openProduct({ ...productB, itemshortdescr: null });
    expect(await t.state.addToBasket()).toBe(false);
    expect(t.toasts).toEqual([SIDES_LOADING_MESSAGE]);
    t.containers.condiment.last.answer([]);
    await flush();
    expect(await t.state.addToBasket()).toBe(false);
    expect(t.toasts[1]).toBe(NO_NAME_MESSAGE);
    expect([t.state.sheetOpen, t.state.buttonShown, t.panel.closed]).toEqual([false, true, 1]);
    expect(t.prefs.containsKey('menu')).toBe(false);
  });

  it('starts the next product with no note; back closes the sheet and keeps the page', async () => {
    const { state } = await opened();
    state.sheet.setNote('pedas');
    expect(state.handleBack()).toBe(true);
    expect([state.sheetOpen, state.buttonShown]).toEqual([false, true]);
    expect(state.handleBack()).toBe(false);
    state.openProduct(productB);
    expect(state.sheet.note).toBeNull();
    expect(state.sheet.quantity).toBe(1);
  });
});

describe('what the customer is told, and taps that count once', () => {
  /** A device store that can be full, with the basket another tab may have written beside this page. */
  class Device extends MemoryPreferenceBackend {
    full = false;
    override async set(key: string, raw: string): Promise<void> {
      if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      await super.set(key, raw);
    }
  }

  async function withSheet(device: Device) {
    for (const [k, v] of Object.entries(SEEDED)) device.data.set(k, v);
    const prefs = new BackedPreferenceStore(device);
    await prefs.reload();
    const t = setup({}, undefined, prefs);
    t.state.initState();
    await flush();
    t.state.openProduct(productB);
    t.containers.condiment.last.answer([]);
    t.containers.addon.last.answer([]);
    await flush();
    return t;
  }

  it('"TAMBAHKAN" under full storage says so, keeps the sheet and shows no new line; with room it adds', async () => {
    const device = new Device();
    const { state, toasts, panel } = await withSheet(device);
    device.full = true;
    expect(await state.addToBasket()).toBe(false);
    expect(toasts).toEqual([BASKET_NOT_SAVED_MESSAGE]);
    expect([state.sheetOpen, panel.closed, state.count, state.buttonVisible]).toEqual([true, 0, 0, false]);
    expect(device.data.has('menu')).toBe(false);
    device.full = false;
    expect(await state.addToBasket()).toBe(true);
    expect([state.sheetOpen, state.count]).toEqual([false, 1]);
  });

  it('adds the line to the basket as stored now, keeping what another tab added meanwhile', async () => {
    const device = new Device();
    const { state } = await withSheet(device);
    const otherTab = '[{"menu":[{"product":"A","itemname":"Paket A","containpromo":"0","detail":[{"qty":2,"price":25000.0,"catatan":null},{"addon":[]},{"combo":[]}]}]}]';
    device.data.set('menu', otherTab);
    expect(await state.addToBasket()).toBe(true);
    expect(readBasket(device.data.get('menu'))[0].menu.map((l) => [l.product, l.detail[0].qty])).toEqual([
      ['A', 2],
      ['B', 1],
    ]);
    expect(state.count).toBe(3);
  });

  it('a double tap on a tile opens one sheet; two quick taps on "TAMBAHKAN" add one line', async () => {
    const { state, panel } = await withSheet(new Device());
    state.openProduct(productA);
    expect([panel.shown, state.sheet.product?.itemid]).toEqual([1, 'B']);
    const [first, second] = await Promise.all([state.addToBasket(), state.addToBasket()]);
    expect([first, second, state.count]).toEqual([true, false, 1]);
  });

  it('a failed category bar, grid, side list or add-on list loads again on "Coba lagi", keeping the other list\'s choices', async () => {
    const { state, containers } = setup();
    state.initState();
    await flush();
    containers.menuCategory.last.fail('');
    containers.getProduct.last.fail('');
    await flush();
    expect([state.categories.outcome.kind, state.products.outcome.kind]).toEqual(['error', 'error']);
    state.retryCategories();
    state.retryProducts();
    expect(containers.menuCategory.last.params).toEqual({ coid: '6120' });
    expect(containers.getProduct.last.params.categoryid).toBe('9');
    containers.menuCategory.last.answer([{ itemcategoryid: 9, itemcategoryname: 'PROMO' }]);
    containers.getProduct.last.answer([productA]);
    await flush();
    expect([state.categories.outcome.kind, state.products.outcome.kind]).toEqual(['loaded', 'loaded']);

    state.openProduct(productA);
    containers.condiment.last.fail('');
    containers.addon.last.answer(addonsA);
    await flush();
    state.sheet.addonPlus(1);
    const addonPosts = containers.addon.posts.length;
    state.sheet.retryLists();
    expect(containers.addon.posts.length).toBe(addonPosts);
    containers.condiment.last.answer(sidesA);
    await flush();
    expect(state.sheet.shownSides?.groups).toHaveLength(2);
    expect(state.sheet.addonRows[1].count).toBe(1);
  });
});
