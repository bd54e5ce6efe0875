import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeHttpClient, type FakeAnswer } from '../../../platform/http/fake_http';
import type { HttpRequest } from '../../../platform/http/http';
import { mountScreen } from '../../../test/view_harness';
import { Product } from './Product';

const result = (items: unknown[]) => ({ body: JSON.stringify({ status: true, result: items }).replace(/"(itemprice|promoprice)":(\d+)(?=[,}])/g, '"$1":$2.0') });
const product = (itemid: string, name: string, cat: number, price: number) => ({
  itemid,
  itemshortdescr: name,
  itemlongdescr: ' ',
  itemcategoryid: cat,
  image: `${itemid}.png`,
  itemprice: price,
  promoprice: null,
});
const PRODUCTS: Record<string, unknown[]> = {
  '9': [product('PR1', 'Paket Hemat', 9, 25000)],
  '2': [product('PK1', 'Paket Nasi Ayam', 2, 32000), product('PK2', 'Paket Geprek', 2, 35000)],
};
const SIDES: Record<string, unknown[]> = {
  PK1: [
    { itemid: 'S1', qty: 1, price: null, itemshortdescr: 'Original', category: 'Rasa' },
    { itemid: 'S2', qty: 1, price: 2000, itemshortdescr: 'Keju', category: 'Rasa' },
    { itemid: 'S3', qty: 1, price: 3000, itemshortdescr: 'Sambal Matah', category: 'Saus' },
  ],
};
const ADDONS: Record<string, unknown[]> = {
  PK1: [{ itemid: 'PK1', itemshortdescr: 'Keju Slice', addonitemid: 'AD1', itemprice: 5000, promoprice: null }],
  PK2: [{ itemid: 'PK2', itemshortdescr: 'Telur', addonitemid: 'AD2', itemprice: 4000, promoprice: null }],
};

/** The order service for this screen; `hold` keeps chosen answers back until released. */
function service(hold: (req: HttpRequest, body: Record<string, unknown>) => Promise<void> | undefined = () => undefined) {
  const handler = async (req: HttpRequest): Promise<FakeAnswer> => {
    const body = JSON.parse(req.body ?? '{}') as Record<string, unknown>;
    await hold(req, body);
    const path = req.url.replace(/^.*\/microsite/, '/microsite');
    if (path.endsWith('/menu_category'))
      return result([
        { itemcategoryid: 9, itemcategoryname: 'PROMO' },
        { itemcategoryid: 2, itemcategoryname: 'PAKET' },
      ]);
    if (path.endsWith('/getproduct')) return result(PRODUCTS[String(body.categoryid)] ?? []);
    if (path.endsWith('/getproductside')) return result(SIDES[String(body.itemid)] ?? []);
    if (path.endsWith('/getaddon')) return result(ADDONS[String(body.itemid)] ?? []);
    return result([]);
  };
  const http = new FakeHttpClient();
  http.fallback = handler;
  return http;
}

let prefs: ReturnType<typeof mountScreen>['prefs'];

function mount(http: FakeHttpClient) {
  const harness = mountScreen(() => <Product />, {
    name: '/product',
    http,
    preferences: { storeid: 'PK001', ordertype: 'delivery', storeshortdesc: 'PK Sudirman' },
  });
  prefs = harness.prefs;
  return { stack: harness.stack };
}

const tileNames = () => screen.queryAllByTestId('product-tile').map((t) => t.querySelector('.pk-name')?.textContent);
// A tile is named by what it shows: the product's name, then its prices.
const tile = (name: string) => new RegExp(`^${name} Rp`);

describe('menu screen over the order service', () => {
  it('switches the grid by category, adds a configured product and shows the basket total', async () => {
    const user = userEvent.setup();
    mount(service());
    expect(await screen.findByText('MENU')).toBeInTheDocument();
    await waitFor(() => expect(tileNames()).toEqual(['Paket Hemat']));
    await user.click(await screen.findByText('PAKET'));
    await waitFor(() => expect(tileNames()).toEqual(['Paket Nasi Ayam', 'Paket Geprek']));

    await user.click(screen.getByRole('button', { name: tile('Paket Nasi Ayam') }));
    const sheet = await screen.findByTestId('option-sheet');
    await within(sheet).findByRole('checkbox', { name: 'Keju' });
    await user.click(within(sheet).getByRole('checkbox', { name: 'Keju' }));
    await user.click(within(sheet).getByRole('checkbox', { name: 'Sambal Matah' }));
    await user.click(within(sheet).getByRole('button', { name: 'Tambah Keju Slice' }));
    await user.click(within(sheet).getByRole('button', { name: 'Tambah Jumlah' }));
    await user.click(within(sheet).getByRole('button', { name: 'Tambah Jumlah' }));
    await user.click(within(sheet).getByRole('button', { name: 'TAMBAHKAN' }));

    await waitFor(() => expect(screen.queryByTestId('option-sheet')).toBeNull());
    const total = 3 * 32000 + 5000 + 3 * 2000 + 3 * 3000;
    expect(await screen.findByTestId('basket-total')).toHaveTextContent(`Rp ${total.toLocaleString('id-ID')}`);
    expect(screen.getByTestId('basket-button')).toHaveTextContent('3 menu');
    expect(screen.getByTestId('basket-button')).toHaveTextContent('PELKAROO Sudirman');
    const line = JSON.parse(prefs.getString('menu')!)[0].menu[0];
    expect(line.detail[2].combo.map((c: { comboqty: number }) => c.comboqty)).toEqual([3, 3]);
  });

  it("never shows the first product's add-ons in the second product's sheet, however late they answer", async () => {
    const user = userEvent.setup();
    let releaseFirst: () => void = () => {};
    const held = new Promise<void>((r) => (releaseFirst = r));
    let addonCalls = 0;
    mount(
      service((req, body) => {
        if (req.url.endsWith('/getaddon') && body.itemid === 'PK1' && addonCalls++ === 0) return held;
        return undefined;
      }),
    );
    await user.click(await screen.findByText('PAKET'));
    await user.click(await screen.findByRole('button', { name: tile('Paket Nasi Ayam') }));
    await user.click(await screen.findByRole('button', { name: 'Tutup' }));
    await user.click(screen.getByRole('button', { name: tile('Paket Geprek') }));
    const sheet = await screen.findByTestId('option-sheet');
    await within(sheet).findByText('Telur');
    await act(async () => {
      releaseFirst();
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(within(sheet).queryByText('Keju Slice')).toBeNull();
    expect(within(sheet).queryByText('Pilih', { exact: false })).toBeNull();
    await user.click(within(sheet).getByRole('button', { name: 'TAMBAHKAN' }));
    await waitFor(() => expect(prefs.getString('menu')).toContain('"product":"PK2"'));
    expect(prefs.getString('menu')).not.toContain('AD1');
  });
});
