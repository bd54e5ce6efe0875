import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../../../platform/preferences/memory_preferences';
import { _BasketProductState, legacyTotals, listLine } from './basket_product_state';

const legacyLine = (product: string, qty: number, over: { flavourId?: string; addonQty?: number; price?: number } = {}) => ({
  product,
  itemname: `Menu ${product}`,
  detail: [
    { qty, price: over.price ?? 15000, catatan: null },
    { flavor: [{ flavorname: 'Original', flavoritemid: over.flavourId ?? 'F1', qty }] },
    { dipping: [{ dippingname: 'Saus', dippingitemid: 'D1', qty }] },
    { addon: [{ addonname: 'Keju', addonitemid: 'A1', qty: over.addonQty ?? 1, price: 5000 }] },
  ],
});

function setup(lines: unknown[]) {
  const prefs = memoryPreferences({ storeshortdesc: 'PK Kemang', menu: JSON.stringify([{ menu: lines }]) });
  const pushed: string[] = [];
  const state = new _BasketProductState({
    preferences: async () => prefs,
    pushNamed: async (name) => {
      pushed.push(name);
    },
  });
  return { state, prefs, pushed };
}

const stored = (prefs: ReturnType<typeof memoryPreferences>) => JSON.parse(prefs.getString('menu')!)[0].menu;

describe('legacy basket screen', () => {
  it('counts line quantities and whole-line add-ons', () => {
    expect(legacyTotals([legacyLine('A', 2)])).toEqual({ count: 2, total: 2 * 15000 + 5000, complete: true });
  });

  it('minus on consecutive lines of one product removes both, without skipping the second', async () => {
    const { state, prefs, pushed } = setup([legacyLine('A', 1), legacyLine('A', 1), legacyLine('B', 2)]);
    await state.getCustomerData();
    await state.changeQuantity(state.lines[0], 'delete');
    expect(stored(prefs).map((l: { product: string }) => l.product)).toEqual(['B']);
    expect(pushed).toEqual([]);
    await state.changeQuantity(state.lines[0], 'delete');
    expect(stored(prefs)[0].detail[0].qty).toBe(1);
  });

  it('minus moves flavours, dippings and add-ons with an id by one, never below 0; prices stay fractions', async () => {
    const { state, prefs } = setup([legacyLine('A', 3, { addonQty: 0 }), legacyLine('B', 2, { flavourId: '' })]);
    await state.getCustomerData();
    await state.changeQuantity(state.lines[0], 'delete');
    await state.changeQuantity(state.lines[1], 'delete');
    const [a, b] = stored(prefs);
    expect([a.detail[0].qty, a.detail[1].flavor[0].qty, a.detail[2].dipping[0].qty, a.detail[3].addon[0].qty]).toEqual([2, 2, 2, 0]);
    expect(b.detail[1].flavor[0].qty).toBe(2); // no id: unchanged
    expect(prefs.getString('menu')).toContain('"price":15000.0');
  });

  it('plus raises every line of the product; emptying the basket opens the menu', async () => {
    const { state, prefs, pushed } = setup([legacyLine('A', 1), legacyLine('A', 2)]);
    await state.getCustomerData();
    await state.changeQuantity(state.lines[1], 'add');
    expect(stored(prefs).map((l: { detail: [{ qty: number }] }) => l.detail[0].qty)).toEqual([2, 3]);
    expect(state.itemCount).toBe(5);
    await state.changeQuantity(state.lines[0], 'delete');
    await state.changeQuantity(state.lines[0], 'delete');
    await state.changeQuantity(state.lines[0], 'delete');
    expect(stored(prefs)).toEqual([]);
    expect([state.itemCount, state.total]).toEqual([0, 0]);
    expect(pushed).toEqual(['/product']);
  });

  it('lists current-layout lines too and prices them', async () => {
    const current = {
      product: 'C',
      itemname: 'Paket C',
      containpromo: '0',
      detail: [{ qty: 2, price: 10000, catatan: 'null' }, { addon: [{ addonitemid: 'X', addonname: 'Keju', qty: 1, price: 5000 }] }, { combo: [{ comboid: 'S', comboname: 'Pedas', comboqty: 2, combocategory: 'Rasa', comboprice: 1000 }] }],
    };
    const listed = listLine(current);
    expect(listed).toMatchObject({ name: 'Paket C', qty: 2, combos: ['Pedas'], note: null });
    expect(legacyTotals([current]).total).toBe(20000 + 5000 + 2000);
    const { state, prefs } = setup([current]);
    await state.getCustomerData();
    await state.changeQuantity(state.lines[0], 'add');
    expect(stored(prefs)[0].detail[2].combo[0].comboqty).toBe(3);
  });

  it('an absent store name stops the load; the bar does nothing without lines', async () => {
    const prefs = memoryPreferences({ menu: JSON.stringify([{ menu: [legacyLine('A', 1)] }]) });
    const pushed: string[] = [];
    const state = new _BasketProductState({ preferences: async () => prefs, pushNamed: async (n) => void pushed.push(n) });
    await state.getCustomerData();
    expect(state.lines).toEqual([]);
    await state.tapBottomBar();
    expect(pushed).toEqual([]);
  });
});
