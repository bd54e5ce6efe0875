import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { memoryPreferences } from '../../../platform/preferences/memory_preferences';
import { FakeHttpClient } from '../../../platform/http/fake_http';
import { menuServiceOver } from '../../../data/service/testing/caller_over';
import type { AddonItem, MenuProduct, SideItem } from './menu_records';
import { ProductGrid } from './product_grid';
import { ProductOptionSheet } from './product_option_sheet';
import { _ProductState } from './product_state';
import { FakePort, loaded } from '../../shared/testing/fake_port';

const sides: SideItem[] = [
  { itemid: 'S1', qty: 1, price: null, itemshortdescr: 'Original', category: 'Rasa' },
  { itemid: 'S2', qty: 1, price: 2000, itemshortdescr: 'Keju', category: 'Rasa' },
];
const addons: AddonItem[] = [
  { itemshortdescr: 'Keju Slice', addonitemid: 'AD1', itemprice: 5000 },
  { itemshortdescr: 'Telur', addonitemid: 'AD2', itemprice: 4000, promoprice: 3000 },
];
const product: MenuProduct = { itemid: 'A', itemshortdescr: 'Paket A', itemlongdescr: ' ', itemcategoryid: 2, itemprice: 30000, promoprice: 25000, image: 'a.png' };

describe('option sheet view', () => {
  it('shows groups, prices and add-ons, and TAMBAHKAN writes the line', async () => {
    const prefs = memoryPreferences({ storeid: 'PK001', ordertype: 'pickup' });
    const toasts: string[] = [];
    const state = new _ProductState({
      preferences: async () => prefs,
      containers: {
        menuCategory: new FakePort(loaded([])),
        getProduct: new FakePort(loaded([])),
        searchByName: new FakePort(loaded([])),
        addon: new FakePort(loaded(addons)),
        condiment: new FakePort(loaded(sides)),
        chargeDelivery: new FakePort(loaded([])),
        chargeTakeaway: new FakePort(loaded([])),
      },
      menu: menuServiceOver(new FakeHttpClient()),
      pushNamed: async () => undefined,
      showSheet: () => {},
      closeSheet: () => {},
      toast: (m) => toasts.push(m),
    });
    await act(async () => state.openProduct(product));
    render(<ProductOptionSheet state={state} portalBase="" toast={(m) => toasts.push(m)} />);
    const user = userEvent.setup();
    expect(await screen.findByText('Pilih 1', { exact: false })).toBeInTheDocument();
    expect(screen.getByText('+Rp 2000', { exact: false })).toBeInTheDocument();
    expect(screen.getByText('Rp 30.000')).toBeInTheDocument();
    expect(screen.getByText('Rp 25.000')).toBeInTheDocument();
    // An add-on on promotion shows the price its line carries.
    const eggRow = screen.getByText('Telur').closest('div')!.parentElement!;
    expect(within(eggRow).getByText('Rp3.000')).toBeInTheDocument();
    expect(within(eggRow).queryByText('Rp4.000')).toBeNull();
    await user.click(within(eggRow).getByRole('button', { name: 'Tambah Telur' }));
    const addonRow = screen.getByText('Keju Slice').closest('div')!.parentElement!;
    await user.click(within(addonRow).getByRole('button', { name: 'Tambah Keju Slice' }));
    await user.click(screen.getByRole('checkbox', { name: 'Keju' }));
    await user.click(screen.getByRole('checkbox', { name: 'Original' })); // the group allows one
    expect(screen.getByRole('checkbox', { name: 'Original' })).not.toBeChecked();
    const qty = screen.getByRole('textbox', { name: 'Jumlah' });
    await user.clear(qty);
    await user.type(qty, '0');
    expect(toasts).toEqual(['Jumlah harus angka bulat dari 1 sampai 99']);
    await user.click(screen.getByRole('button', { name: 'Tambah Jumlah' }));
    await user.type(screen.getByLabelText('Tambah Catatan'), 'x');
    await user.click(screen.getByRole('button', { name: 'TAMBAHKAN' }));
    const stored = JSON.parse(prefs.getString('menu')!)[0].menu[0];
    expect(stored.detail).toEqual([
      { qty: 2, price: 25000, catatan: 'x' },
      {
        addon: [
          { addonitemid: 'AD1', addonname: 'Keju Slice', qty: 1, price: 5000 },
          { addonitemid: 'AD2', addonname: 'Telur', qty: 1, price: 3000 },
        ],
      },
      { combo: [{ comboid: 'S2', comboname: 'Keju', comboqty: 2, combocategory: 'Rasa', comboprice: 2000 }] },
    ]);
  });
});

describe('product grid', () => {
  it('draws the first screenful, then only the rows near the view for a long menu, with badges', async () => {
    const products: MenuProduct[] = Array.from({ length: 500 }, (_, i) => ({ itemid: `P${i}`, itemshortdescr: `Menu ${i}`, itemprice: 10000 }));
    render(<ProductGrid products={products} badge={(id) => (id === 'P1' ? 4 : 0)} badgeVersion={0} portalBase="" onTap={() => {}} />);
    const firstScreen = screen.getAllByTestId('product-tile').length;
    expect(firstScreen).toBeGreaterThanOrEqual(2);
    await waitFor(() => expect(screen.getAllByTestId('product-tile').length).toBeGreaterThan(Math.max(4, firstScreen)));
    const tiles = screen.getAllByTestId('product-tile');
    expect(tiles.length).toBeLessThan(40);
    expect(within(tiles[1]).getByTestId('tile-badge')).toHaveTextContent('4');
    expect(within(tiles[0]).queryByTestId('tile-badge')).toBeNull();
  });
});
