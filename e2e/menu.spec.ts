import type { Locator, Page } from '@playwright/test';
import { test, expect, heldPaths, holdNext, releaseHeld } from './fixtures';
import { expectAccessible } from './a11y';
import { addPaketNasiAyam, openTakeawayMenu as openMenu } from './ordering';
import { pushNamed } from './routes';

const PRODUCT = '/microsite/api/order/product';
const SIDES = `${PRODUCT}/getproductside`;
const ADDONS = `${PRODUCT}/getaddon`;

const tileIds = (grid: Locator) => grid.getByTestId('product-tile').evaluateAll((els) => els.map((e) => e.getAttribute('data-itemid')));

const chip = (page: Page, name: string) => page.getByTestId('category-bar').getByRole('button', { name, exact: true });

const sheet = (page: Page) => page.getByTestId('option-sheet');

async function closeSheet(page: Page): Promise<void> {
  await page.getByTestId('floating-panel').getByRole('button', { name: 'Tutup' }).click();
  await expect(sheet(page)).toHaveCount(0);
}

// Paket Nasi Ayam at PK001, three of them: Keju (Rasa, +2000), Sambal Bawang and Sambal Matah
// (Saus, +0 and +3000), one Keju Slice add-on (5000) and a note.
const PAKET_LINE =
  '[{"menu":[{"product":"PK201","itemname":"Paket Nasi Ayam","containpromo":"0","detail":[' +
  '{"qty":3,"price":32000.0,"catatan":"Tanpa bawang"},' +
  '{"addon":[{"addonitemid":"AD01","addonname":"Keju Slice","qty":1,"price":5000.0}]},' +
  '{"combo":[' +
  '{"comboid":"SD03","comboname":"Keju","comboqty":3,"combocategory":"Rasa","comboprice":2000.0},' +
  '{"comboid":"SD11","comboname":"Sambal Bawang","comboqty":3,"combocategory":"Saus","comboprice":0.0},' +
  '{"comboid":"SD12","comboname":"Sambal Matah","comboqty":3,"combocategory":"Saus","comboprice":3000.0}' +
  ']}]}]}]';

test.describe('menu', () => {
  test('category chips switch the grid, and the first category is the promotions', async ({ page, context }) => {
    await openMenu(page, context, { scan: true });
    const grid = page.getByTestId('product-grid');
    await expect.poll(() => tileIds(grid)).toEqual(['PR901', 'PR902']);
    await expectAccessible(page, 'the menu');
    await chip(page, 'PAKET').click();
    await expect.poll(() => tileIds(grid)).toEqual(['PK201', 'PK202']);
    await chip(page, 'MINUMAN').click();
    await expect.poll(() => tileIds(grid)).toEqual(['MN301', 'MN302', 'MN303']);
    // A promotion shows its regular price struck through, then the promotion price.
    await chip(page, 'PROMO').click();
    const promo = grid.locator('[data-itemid="PR901"]');
    await expect(promo).toContainText('Rp 30.000');
    await expect(promo).toContainText('Rp 25.000');
    // The take-away fee line is not a menu product.
    await expect(page.getByText('Biaya Takeaway')).toHaveCount(0);
  });

  test('a search suggestion leads to its product, and the fee line is never suggested', { tag: '@dev-server' }, async ({ page, context }) => {
    await openMenu(page, context);
    await page.getByText('Temukan menu kesukaanmu...').click();
    const field = page.getByLabel('Cari menu');
    const suggestion = page.getByTestId('search-suggestion');
    await field.fill('biaya');
    await expect(suggestion).toHaveText('');
    await field.fill('nasi a');
    await expect(suggestion).toHaveText('Paket Nasi Ayam');
    await expectAccessible(page, 'the menu in search mode');
    // Nothing submitted yet: the category grid stays.
    await expect(page.getByTestId('product-grid')).toBeVisible();
    await field.press('Enter');
    const results = page.getByTestId('search-grid');
    await expect.poll(() => tileIds(results)).toEqual(['PK201']);
    await expect(suggestion).toHaveText('');
    await results.getByTestId('product-tile').click();
    await expect(sheet(page).getByRole('heading', { name: 'Paket Nasi Ayam' })).toBeVisible();
    await expect(sheet(page).getByLabel('Sambal Matah')).toBeVisible();
    await closeSheet(page);
    // The close icon brings the category grid back.
    await page.getByRole('button', { name: 'Tutup pencarian' }).click();
    await expect.poll(() => tileIds(page.getByTestId('product-grid'))).toEqual(['PR901', 'PR902']);
  });

  test('three of a product with two side groups and an add-on write one basket line and the total', async ({ page, context }) => {
    await openMenu(page, context);
    await expect(page.getByTestId('basket-button')).toHaveCount(0);
    await chip(page, 'PAKET').click();
    await page.locator('[data-itemid="PK201"]').click();
    const s = sheet(page);
    await s.getByRole('button', { name: 'Tambah Jumlah' }).click();
    await s.getByRole('button', { name: 'Tambah Jumlah' }).click();
    await expect(s.getByLabel('Jumlah', { exact: true })).toHaveValue('3');
    await expect(s.getByLabel('Sambal Matah')).toBeVisible();
    await expectAccessible(page, 'the option sheet');
    // The floating button stays away while the sheet is open.
    await expect(page.getByTestId('basket-button')).toHaveCount(0);

    // A missing pick is refused; a third pick in a group of two is not taken.
    await s.getByRole('button', { name: 'TAMBAHKAN' }).click();
    await expect(page.getByText('Silakan tentutkan pilihan rasa anda')).toBeVisible();
    await s.getByLabel('Keju', { exact: true }).check();
    await s.getByLabel('Sambal Bawang').check();
    await s.getByLabel('Sambal Matah').check();
    await s.getByLabel('Mayones').click();
    await expect(s.getByLabel('Mayones')).not.toBeChecked();
    await s.getByRole('button', { name: 'Tambah Keju Slice' }).click();
    await expect(s.getByLabel('Keju Slice', { exact: true })).toHaveValue('1');
    await s.getByLabel('Tambah Catatan').fill('Tanpa bawang');
    await s.getByRole('button', { name: 'TAMBAHKAN' }).click();
    await expect(s).toHaveCount(0);

    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.menu'));
    expect(JSON.parse(stored ?? 'null')).toEqual(JSON.parse(PAKET_LINE));
    // Member order and the prices' fraction parts are part of the layout the checkout reads.
    expect(stored).toBe(PAKET_LINE);

    // 3 x 32000 + 5000 + 3 x 2000 + 3 x 3000
    const button = page.getByTestId('basket-button');
    await expect(button).toContainText('3 menu');
    await expect(button).toContainText('PELKAROO Sudirman');
    await expect(page.getByTestId('basket-total')).toHaveText('Rp 116.000');
    await expect(page.locator('[data-itemid="PK201"]').getByTestId('tile-badge')).toHaveText('3');
  });

  // The first answer of the listed calls comes late: after the sheet of the next product has its own.
  for (const slow of [[SIDES], [ADDONS], [SIDES, ADDONS]]) {
    const names = slow.map((p) => p.split('/').pop()).join(' and ');
    test(`a sheet never shows the options of the product before it, with a late ${names}`, async ({ page, context, sandbox }) => {
      await openMenu(page, context);
      await chip(page, 'PAKET').click();
      holdNext(sandbox, ...slow);
      await page.locator('[data-itemid="PK201"]').click();
      await expect(sheet(page).getByRole('heading', { name: 'Paket Nasi Ayam' })).toBeVisible();
      await expect.poll(() => heldPaths(sandbox)).toEqual([...slow].sort());
      expect(sandbox.state.requests.filter((r) => slow.includes(r.path)).every((r) => r.body.includes('"PK201"'))).toBe(true);
      await closeSheet(page);
      await page.locator('[data-itemid="PK202"]').click();
      const s = sheet(page);
      await expect(s.getByRole('heading', { name: 'Paket Geprek Komplit' })).toBeVisible();
      await expect(s.getByLabel('Level 5')).toBeVisible();
      await expect(s.getByLabel('Telur Mata Sapi', { exact: true })).toBeVisible();
      // A's answers are still held: they come now, after B's sheet has its own.
      expect(heldPaths(sandbox)).toEqual([...slow].sort());
      await releaseHeld(page, sandbox);
      await expect(s.getByLabel('Level 5')).toBeVisible();
      await expect(s.getByLabel('Telur Mata Sapi', { exact: true })).toBeVisible();
      for (const other of ['Original', 'Sambal Matah', 'Keju Slice', 'Nasi Tambahan']) {
        await expect(s.getByLabel(other, { exact: true })).toHaveCount(0);
      }
      // What B's sheet writes is B's own line.
      await s.getByLabel('Level 5').check();
      await s.getByRole('button', { name: 'Tambah Telur Mata Sapi' }).click();
      await s.getByRole('button', { name: 'TAMBAHKAN' }).click();
      await expect(s).toHaveCount(0);
      const basket = JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.menu'))) ?? 'null');
      expect(basket[0].menu).toHaveLength(1);
      expect(basket[0].menu[0].product).toBe('PK202');
      expect(basket[0].menu[0].detail[1].addon.map((a: { addonitemid: string }) => a.addonitemid)).toEqual(['AD03']);
      expect(basket[0].menu[0].detail[2].combo.map((c: { comboid: string }) => c.comboid)).toEqual(['SD22']);
      await expect(page.getByTestId('basket-total')).toHaveText('Rp 39.000');
    });
  }
});

test.describe('the older basket page', () => {
  test('opened by its name, it shows the basket with its choices; "Tambah" counts one more, and its bar goes to the checkout', { tag: '@dev-server' }, async ({ page, context }) => {
    await openMenu(page, context);
    await addPaketNasiAyam(page);
    // No screen opens it: the app keeps the route for whoever names it.
    await pushNamed(page, '/BasketProduct');
    const basket = page.locator('.route-page[data-route="/BasketProduct"]');
    const line = basket.getByTestId('basket-line');
    await expect(line).toHaveCount(1);
    await expect(line).toContainText('Paket Nasi Ayam');
    await expect(line).toContainText('Rp 32.000');
    await expect(line).toContainText('KejuSambal BawangSambal Matah');
    await expect(line).toContainText('Keju SliceQty : 1');
    await expect(basket.getByTestId('basket-bar')).toHaveText('1 itemdari Store PK SudirmanRp 42.000');
    await expectAccessible(page, 'the older basket page');

    await line.getByRole('button', { name: 'Tambah', exact: true }).click();
    // Two of the package with their choices; the add-on stays one.
    await expect(basket.getByTestId('basket-bar')).toHaveText('2 itemdari Store PK SudirmanRp 79.000');
    await expect(basket.getByTestId('basket-count')).toHaveText('2');
    await basket.getByTestId('basket-bar').click();
    await expect(page.getByRole('button', { name: 'BAYAR', exact: true })).toBeVisible();
  });
});
