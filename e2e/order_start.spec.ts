import type { Page, BrowserContext } from '@playwright/test';
import { test, expect, openApp, BUDI, WEDNESDAY_NOON } from './fixtures';
import { expectAccessible } from './a11y';

const KM = 1 / 111.2263;
// PK001 Sudirman is at -6.2088, 106.8223; PK006 Dago (Bandung) at -6.8845, 107.6131.
const NEAR_SUDIRMAN = { latitude: -6.2088 - 2 * KM, longitude: 106.8223 };
const FAR_FROM_DAGO = { latitude: -6.8845 - 6 * KM, longitude: 107.6131 };
// Bogor's edge: no seeded place within 10 km, so the geocoder knows no address there.
const NO_ADDRESS = { latitude: -6.6, longitude: 106.8 };

async function at(page: Page, context: BrowserContext, position: { latitude: number; longitude: number }) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(position);
  await page.clock.setFixedTime(WEDNESDAY_NOON);
}

const pref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

async function openHome(page: Page, prefs: Record<string, string> = BUDI) {
  await openApp(page, prefs);
  await expect(page.getByTestId('Home_Page')).toBeVisible({ timeout: 10_000 });
}

test.describe('home page', () => {
  test('greets a signed-in customer with points, banners and both lists', async ({ page }) => {
    await openHome(page);
    const home = page.getByTestId('Home_Page');
    await expect(home.getByText('Hi,')).toBeVisible();
    await expect(page.getByTestId('home-firstname')).toHaveText('Budi');
    await expect(page.getByTestId('home-points')).not.toHaveText(' 0 ');
    await expect(page.getByTestId('banner-carousel').locator('img')).not.toHaveCount(0);
    const lists = page.getByTestId('offer_product_list');
    await expect(lists).toHaveCount(2);
    await expect(lists.first().locator('img')).not.toHaveCount(0);
    await expect(page.getByTestId('repeat-title')).toHaveText(/Pesan Lagi|Menu Rekomendasi/);
    await expectAccessible(page, 'the home page');
    // The lists arrive after the page is up; their scroll bars still follow them.
    const thumb = page.getByTestId('scroll-thumb').first();
    await expect(thumb).toHaveCSS('left', '0px');
    await lists.first().evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await expect(thumb).toHaveCSS('left', '30px');
  });

  test('a failed list offers a retry that loads it', async ({ page, sandbox }) => {
    await fetch(`${sandbox.url}/__sandbox/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/microsite/api/order/product/recomendasiorder', status: 500, times: 1 }),
    });
    await openHome(page);
    const failed = page.getByTestId('load-failed');
    await expect(failed).toBeVisible();
    await failed.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(page.getByTestId('load-failed')).toHaveCount(0);
    await expect(page.getByTestId('offer_product_list')).toHaveCount(2);
  });

  test('a failed point total says so instead of 0, and its retry shows the total', async ({ page, sandbox }) => {
    sandbox.state.faults.push({ path: '/microsite/api/order/user/historypointtotal', status: 500, body: 'down', times: 1 });
    await openHome(page);
    const points = page.getByTestId('home-points');
    await expect(points).toHaveText('Poin gagal dimuat.');
    await expectAccessible(page, 'the home page with a failed point total');
    await page.getByRole('button', { name: /Poin gagal dimuat/ }).click();
    await expect(points).not.toHaveText(' 0 ');
    await expect(points).toHaveText(/^ \d+ $/);
  });
});

test('a product tile asks for the order type, and the dialog is back after the chosen screen', async ({ page, context }) => {
  await at(page, context, NEAR_SUDIRMAN);
  await openHome(page);
  await page.getByTestId('offer_product_list').first().getByRole('button').first().click();
  const dialog = page.getByTestId('dialog-order-type');
  await expect(dialog).toContainText('Pesanan Kamu');
  await expectAccessible(page, 'the order-type dialog');
  await dialog.getByRole('button', { name: 'DELIVERY' }).click();
  await expect(page.getByRole('heading', { name: 'DELIVERY' })).toBeVisible();
  await expect(page.getByTestId('dialog-order-type')).toHaveCount(0);
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByTestId('dialog-order-type')).toBeVisible();
  await page.getByTestId('dialog-order-type').getByRole('button', { name: 'Tutup' }).click();
  await expect(page.getByTestId('dialog-order-type')).toHaveCount(0);
});

test.describe('delivery', () => {
  test('a point 2 km from an open store hands that store to the menu', async ({ page, context }) => {
    await at(page, context, NEAR_SUDIRMAN);
    await openHome(page);
    await page.getByRole('button', { name: 'DELIVERY', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'DELIVERY' })).toBeVisible();
    await expect(page.getByLabel('Nama Depan *')).toHaveValue('Budi');
    await expect(page.getByLabel('Email *')).toHaveAttribute('readonly', '');
    // The geocoder answers the point's plus code first; the address is the street result after it.
    await expect(page.getByTestId('delivery-address')).toContainText('Jl. Pintu Satu Senayan, Kelurahan Gelora');
    await expect(page.getByTestId('delivery-address')).not.toContainText('+');
    await expect(page.locator('[data-marker="Lokasi pengiriman anda"]')).toBeVisible();
    await expectAccessible(page, 'the delivery page');
    await page.getByLabel('Tambahkan rincian alamat').fill('RT 03/RW 02, pagar hijau');
    await page.getByRole('button', { name: 'LANJUTKAN' }).click();
    await expect.poll(() => pref(page, 'ordertype')).toBe('delivery');
    expect(await pref(page, 'storeid')).toBe('PK001');
    expect(await pref(page, 'storeshortdesc')).toBe('PK Sudirman');
    expect(await pref(page, 'latitude')).toBe('-6.2088');
    expect(await pref(page, 'userlatitude')).toBe(String(NEAR_SUDIRMAN.latitude));
    expect(await pref(page, 'detailaddress')).toBe('RT 03/RW 02, pagar hijau');
    expect(await pref(page, 'deliverycity')).toBe('Jakarta Selatan');
    expect(await pref(page, 'deliveryaddress')).toContain('Kelurahan');
    // The menu screen is on top now.
    await expect(page.getByRole('button', { name: 'LANJUTKAN' })).toBeHidden();
  });

  test('a point 6 km from the nearest store gets the no-store message', async ({ page, context }) => {
    await at(page, context, FAR_FROM_DAGO);
    await openHome(page);
    await page.getByRole('button', { name: 'DELIVERY', exact: true }).click();
    await expect(page.getByTestId('delivery-address')).toBeVisible();
    await page.getByLabel('Tambahkan rincian alamat').fill('Rumah biru');
    // The store choice runs after the address lookup; give it its answer.
    await expect(async () => {
      await page.getByRole('button', { name: 'LANJUTKAN' }).click();
      await expect(page.getByText('Anda diluar jangkauan pengiriman kami')).toBeVisible({ timeout: 1000 });
    }).toPass();
    expect(await pref(page, 'ordertype')).toBeNull();
  });

  test('a search result moves the marker and the camera', async ({ page, context }) => {
    await at(page, context, NEAR_SUDIRMAN);
    await openHome(page);
    await page.getByRole('button', { name: 'DELIVERY', exact: true }).click();
    const marker = page.locator('[data-marker="Lokasi pengiriman anda"]');
    await expect(marker).toHaveAttribute('data-lat', String(NEAR_SUDIRMAN.latitude));
    await page.getByLabel('Tentukan lokasi pengiriman anda').click();
    await page.getByPlaceholder('Search').fill('Monas');
    await expect(page.getByRole('button', { name: /Monumen Nasional/ })).toBeVisible();
    await expectAccessible(page, 'the place search');
    await page.getByRole('button', { name: /Monumen Nasional/ }).click();
    await expect(marker).toHaveAttribute('data-lat', '-6.1754');
    await expect(marker).toHaveAttribute('data-lng', '106.8272');
    await expect(page.getByTestId('map')).toHaveAttribute('data-zoom', '17');
    await expect(page.getByLabel('Tentukan lokasi pengiriman anda')).toHaveValue(/Monumen Nasional/);
    await expect(page.getByTestId('delivery-address')).toContainText('Gambir');
  });

  test('a point without an address says so instead of waiting', async ({ page, context }) => {
    await at(page, context, NO_ADDRESS);
    await openHome(page);
    await page.getByRole('button', { name: 'DELIVERY', exact: true }).click();
    await expect(page.getByTestId('delivery-address-problem')).toHaveText('Alamat untuk titik ini tidak ditemukan. Tambahkan patokan di rincian alamat.');
    await expect(page.getByRole('progressbar', { name: 'Mencari alamat' })).toHaveCount(0);
  });

  test('a refused address lookup offers a retry that finds the address', async ({ page, context, sandbox }) => {
    await page.request.post(`${sandbox.url}/__sandbox/fail`, { data: { path: '/maps/api/geocode/json', preset: 'REQUEST_DENIED', times: 1 } });
    await at(page, context, NEAR_SUDIRMAN);
    await openHome(page);
    await page.getByRole('button', { name: 'DELIVERY', exact: true }).click();
    const problem = page.getByTestId('delivery-address-problem');
    await expect(problem).toContainText('Alamat gagal dimuat.');
    await problem.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(page.getByTestId('delivery-address')).toContainText('Jl. Pintu Satu Senayan');
  });

  test('the place search says when the service refuses and when nothing is found', async ({ page, context, sandbox }) => {
    await page.request.post(`${sandbox.url}/__sandbox/fail`, { data: { path: '/maps/api/place/autocomplete/json', preset: 'REQUEST_DENIED', times: 1 } });
    await at(page, context, NEAR_SUDIRMAN);
    await openHome(page);
    await page.getByRole('button', { name: 'DELIVERY', exact: true }).click();
    await page.getByLabel('Tentukan lokasi pengiriman anda').click();
    await page.getByPlaceholder('Search').fill('GBK');
    const outcome = page.getByTestId('places-search-outcome');
    await expect(outcome).toContainText('Pencarian tempat sedang tidak tersedia. Silakan coba lagi nanti.');
    await expectAccessible(page, 'place search, refused');
    await outcome.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(page.getByRole('button', { name: /Gelora Bung Karno/ })).toBeVisible();
    await page.getByPlaceholder('Search').fill('Tempat Yang Tidak Ada');
    await expect(outcome).toHaveText('Tempat tidak ditemukan. Coba nama jalan atau tempat lain.');
  });

  test('a signed-out customer gets the gate and comes back signed in', async ({ page, context }) => {
    await at(page, context, NEAR_SUDIRMAN);
    await openHome(page);
    // The home page has read the session once its point total shows; a sign-out before that would open the login.
    await expect(page.getByTestId('home-points')).not.toHaveText(' 0 ');
    // Signed out behind the home page's back (the session was ended elsewhere).
    await page.evaluate(() => Object.keys(localStorage).filter((k) => /\.(custid|custemail|firstname|lastname|phone)$/.test(k)).forEach((k) => localStorage.removeItem(k)));
    await page.getByRole('button', { name: 'DELIVERY', exact: true }).click();
    const gate = page.getByRole('dialog');
    await expect(gate.getByText('untuk melanjutkan order delivery')).toBeVisible();
    await expectAccessible(page, 'the sign-in dialog');
    // A tap outside leaves the page usable; the place search then asks for the contact data first.
    await page.mouse.click(8, 8);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByLabel('Tentukan lokasi pengiriman anda').click();
    await expect(page.getByRole('dialog', { name: 'Data tidak lengkap!' })).toBeVisible();
    await expectAccessible(page, 'the incomplete-data dialog');
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await page.getByLabel('Tambahkan rincian alamat').fill('Rumah biru');
    await page.getByRole('button', { name: 'LANJUTKAN' }).click();
    await gate.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'masuk dengan Google' }).click();
    await expect(page.getByRole('button', { name: /Budi Santoso/ })).toBeVisible();
    await expectAccessible(page, 'the Google account chooser');
    await page.getByRole('button', { name: 'Batal' }).click();
    await page.getByLabel('Email', { exact: true }).fill('budi@pelkaroo.test');
    await page.getByLabel('Kata sandi', { exact: true }).fill('rahasia123');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect.poll(() => pref(page, 'custid')).toBe('1001');
    // The gate keeps its progress dialog for five seconds after the answer.
    await expect(page.getByRole('progressbar', { name: 'Memuat' })).toBeVisible();
    await expectAccessible(page, 'the loading dialog');
    // The gate's sign-in screen stays open after its progress dialog; the customer goes back.
    await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 10_000 });
    await page.goBack();
    await expect(page.getByLabel('Nama Depan *')).toHaveValue('Budi');
    await expect(page.getByLabel('Email *')).toHaveValue('budi@pelkaroo.test');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('take-away', () => {
  test('lists stores by distance with their open state, and a card opens the menu', async ({ page, context }) => {
    await at(page, context, NEAR_SUDIRMAN);
    await openHome(page);
    await page.getByRole('button', { name: 'TAKEAWAY', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'PILIH RESTORAN TERDEKAT' })).toBeVisible();
    const cards = page.getByTestId('takeaway-card');
    await expect(cards.first()).toBeVisible();
    const distances = await cards.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-distance'))));
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    const ids = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-storeid')));
    expect(ids.slice(0, 3).sort()).toEqual(['30000', 'PK001', 'PK002']);
    await expect(page.locator('[data-storeid="PK003"]').getByRole('button', { name: 'CLOSE' })).toBeVisible();
    await expectAccessible(page, 'the take-away list');
    await page.locator('[data-storeid="PK001"]').getByRole('button', { name: 'TAKEAWAY' }).click();
    await expect.poll(() => pref(page, 'ordertype')).toBe('pickup');
    expect(await pref(page, 'storeid')).toBe('PK001');
    expect(await pref(page, 'address')).toContain('Sudirman');
    await expect(page.getByRole('heading', { name: 'PILIH RESTORAN TERDEKAT' })).toBeHidden();
  });

  test('a place search lists stores around that place', async ({ page, context }) => {
    await at(page, context, NEAR_SUDIRMAN);
    await openHome(page);
    await page.getByRole('button', { name: 'TAKEAWAY', exact: true }).click();
    await expect(page.getByTestId('takeaway-card').first()).toBeVisible();
    await page.getByLabel('Cari Restoran').click();
    await page.getByPlaceholder('Cari Restoran').last().fill('Gedung Sate');
    await expect(page.getByRole('button', { name: /Gedung Sate/ })).toBeVisible();
    await expectAccessible(page, 'the store search');
    await page.getByRole('button', { name: /Gedung Sate/ }).click();
    await expect(page.getByTestId('takeaway-card').first()).toHaveAttribute('data-storeid', /PK006|30095/);
  });
});
