import type { BrowserContext, Page } from '@playwright/test';
import type { Sandbox } from '../sandbox/server';
import { expectAccessible } from './a11y';
import { test, expect, openApp, BUDI, WEDNESDAY_NOON } from './fixtures';

// Two kilometres south of PK001 Sudirman.
const NEAR_SUDIRMAN = { latitude: -6.2088 - 2 / 111.2263, longitude: 106.8223 };
const PRODUCT = '/microsite/api/order/product';

async function fail(sandbox: Sandbox, fault: Record<string, unknown>): Promise<void> {
  const r = await fetch(`${sandbox.url}/__sandbox/fail`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ times: 1, ...fault }) });
  expect(r.status).toBe(200);
}

async function openHome(page: Page, context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(NEAR_SUDIRMAN);
  await page.clock.setFixedTime(WEDNESDAY_NOON);
  await openApp(page, BUDI);
  await expect(page.getByTestId('Home_Page')).toBeVisible({ timeout: 10_000 });
}

async function openMenuOfSudirman(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'TAKEAWAY', exact: true }).click();
  await page.locator('[data-storeid="PK001"]').getByRole('button', { name: 'TAKEAWAY' }).click();
  await expect(page.getByText('MENU', { exact: true })).toBeVisible();
}

test.describe('failures the customer sees', () => {
  test('the home banner, the menu and the option sheet load again through "Coba lagi"', async ({ page, context, sandbox }) => {
    await fail(sandbox, { path: `${PRODUCT}/promobanner`, status: 500 });
    // A redirect is a failed call: not followed to the empty list it points at.
    await fail(sandbox, { path: `${PRODUCT}/menu_category`, status: 302, location: `${PRODUCT}/nothing-here` });
    await fail(sandbox, { path: `${PRODUCT}/getproduct`, status: 503 });
    await fail(sandbox, { path: `${PRODUCT}/getproductside`, status: 502 });
    await fail(sandbox, { path: `${PRODUCT}/getaddon`, status: 500 });

    await openHome(page, context);
    const banner = page.getByTestId('banner-area');
    await expect(banner.getByRole('alert')).toBeVisible();
    await expectAccessible(page, 'a failed banner');
    await banner.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(page.getByTestId('banner-carousel').locator('img')).not.toHaveCount(0);

    await openMenuOfSudirman(page);
    const failed = page.getByRole('alert');
    await expect(failed).toHaveCount(2);
    await failed.first().getByRole('button', { name: 'Coba lagi' }).click();
    await expect(page.getByTestId('category-bar')).toBeVisible();
    await page.getByRole('alert').getByRole('button', { name: 'Coba lagi' }).click();
    const tiles = page.getByTestId('product-grid').getByTestId('product-tile');
    await expect(tiles.first()).toBeVisible();
    const categoryCalls = sandbox.state.requests.filter((r) => r.path.startsWith(`${PRODUCT}/menu_category`) || r.path.startsWith(`${PRODUCT}/nothing-here`));
    expect(categoryCalls.map((r) => `${r.method} ${r.path}`)).toEqual([`POST ${PRODUCT}/menu_category`, `POST ${PRODUCT}/menu_category`]);

    await page.locator('[data-itemid="PR901"]').click();
    const sheet = page.getByTestId('option-sheet');
    await expect(sheet.getByRole('alert')).toHaveCount(2);
    await expectAccessible(page, 'an option sheet with failed lists');
    await sheet.getByTestId('side-section').getByRole('button', { name: 'Coba lagi' }).click();
    await expect(sheet.getByLabel('Original')).toBeVisible();
    await expect(sheet.getByRole('alert')).toHaveCount(0);
  });

  test('"TAMBAHKAN" with the storage full says so and keeps the sheet; with room again it adds', async ({ page, context }) => {
    await openHome(page, context);
    await openMenuOfSudirman(page);
    await page.locator('[data-itemid="PR901"]').click();
    const sheet = page.getByTestId('option-sheet');
    await sheet.getByLabel('Original').check();
    // Fill what the browser allows this origin, down to the last few bytes.
    await page.evaluate(() => {
      let n = 0;
      for (let size = 1 << 20; size >= 1; size >>= 1) {
        for (;;) {
          try {
            localStorage.setItem(`filler${n++}`, 'x'.repeat(size));
          } catch {
            break;
          }
        }
      }
    });
    await sheet.getByRole('button', { name: 'TAMBAHKAN' }).click();
    await expect(page.getByText('Menu belum masuk keranjang: penyimpanan perangkat penuh')).toBeVisible();
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('basket-button')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.menu'))).toBeNull();

    await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('filler')).forEach((k) => localStorage.removeItem(k)));
    await sheet.getByRole('button', { name: 'TAMBAHKAN' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('basket-button')).toContainText('1 menu');
  });

  test('a double tap opens one order-type dialog, and one option sheet', async ({ page, context }) => {
    await openHome(page, context);
    await page.getByTestId('offer_product_list').first().getByRole('button').first().dblclick();
    await expect(page.getByTestId('dialog-order-type')).toHaveCount(1);
    await expect(page.getByRole('heading', { name: 'PILIH RESTORAN TERDEKAT' })).toHaveCount(0);
    await page.getByTestId('dialog-order-type').getByRole('button', { name: 'Tutup' }).click();
    await expect(page.getByTestId('dialog-order-type')).toHaveCount(0);

    await openMenuOfSudirman(page);
    await page.getByTestId('product-grid').getByTestId('product-tile').first().dblclick();
    const panel = page.getByTestId('floating-panel');
    await expect(panel).toHaveCount(1);
    await expect(page.getByTestId('option-sheet')).toHaveCount(1);
  });
});
