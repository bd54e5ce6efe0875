import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { test, expect, openApp, BUDI, WEDNESDAY_NOON } from './fixtures';

// Two kilometres south of PK001 Sudirman.
const NEAR_SUDIRMAN = { latitude: -6.2088 - 2 / 111.2263, longitude: 106.8223 };

/** The address of the built chunk `name`. */
const chunkOf = (name: string) => new RegExp(`/assets/${name}-[^/]+\\.js$`);

/** Drops the connection for the built chunk `name` until the returned step lets it through. */
async function unreachable(page: Page, name: string): Promise<() => Promise<void>> {
  const chunk = chunkOf(name);
  await page.route(chunk, (route) => route.abort('internetdisconnected'));
  return () => page.unroute(chunk);
}

/** Holds the built chunk `name` until the returned step lets it through: a slow connection. */
async function slow(page: Page, name: string): Promise<() => void> {
  let letThrough!: () => void;
  const gate = new Promise<void>((resolve) => (letThrough = resolve));
  await page.route(chunkOf(name), async (route) => {
    await gate;
    await route.continue();
  });
  return letThrough;
}

test('a screen and the option sheet whose code cannot be fetched say so, and load on "Coba lagi"', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(NEAR_SUDIRMAN);
  await page.clock.setFixedTime(WEDNESDAY_NOON);
  const takeaway = await unreachable(page, 'TakeawayUserPage');
  await openApp(page, BUDI);
  await expect(page.getByTestId('Home_Page')).toBeVisible({ timeout: 10_000 });

  await page.getByRole('button', { name: 'TAKEAWAY', exact: true }).click();
  const failed = page.getByRole('alert').filter({ hasText: 'Halaman ini tidak dapat dimuat' });
  await expect(failed).toBeVisible();
  await expectAccessible(page, 'a screen whose code could not be loaded');
  // The rest of the app still works: back to the home page, and there again.
  await page.goBack();
  await expect(page.getByTestId('Home_Page')).toBeVisible();
  await page.getByRole('button', { name: 'TAKEAWAY', exact: true }).click();
  // Its code is still out of reach: the failure again, before the connection comes back.
  await expect(failed).toBeVisible();
  await takeaway();
  // On a slow connection the wait for the code shows its progress.
  const arrive = await slow(page, 'TakeawayUserPage');
  await failed.getByRole('button', { name: 'Coba lagi' }).click();
  const opening = page.getByRole('progressbar', { name: 'Membuka halaman' });
  await expect(opening).toHaveCSS('opacity', '1');
  await expectAccessible(page, 'a screen whose code is on its way');
  arrive();
  await expect(page.getByRole('heading', { name: 'PILIH RESTORAN TERDEKAT' })).toBeVisible();
  await expect(opening).toHaveCount(0);

  const sheetCode = await unreachable(page, 'panel_frame');
  await page.locator('[data-storeid="PK001"]').getByRole('button', { name: 'TAKEAWAY' }).click();
  await page.getByTestId('product-grid').getByTestId('product-tile').first().click();
  const panel = page.getByTestId('floating-panel');
  await expect(panel.getByRole('alert')).toBeVisible();
  await expectAccessible(page, 'an option sheet whose code could not be loaded');
  await sheetCode();
  await panel.getByRole('button', { name: 'Coba lagi' }).click();
  await expect(page.getByTestId('option-sheet')).toBeVisible();
});
