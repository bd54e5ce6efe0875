import type { BrowserContext, Locator, Page } from '@playwright/test';
import type { Sandbox } from '../sandbox/server';
import { expectAccessible } from './a11y';
import { expect, openApp, BUDI, WEDNESDAY_NOON } from './fixtures';

/** The road to a placed order: menu, basket, checkout and its method; the sandbox's records. */

// Two kilometres south of PK001 Sudirman.
const NEAR_SUDIRMAN = { latitude: -6.2088 - 2 / 111.2263, longitude: 106.8223 };

export const CHECKOUT = '/microsite/api/order/checkout';
export const pref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

export interface Recorded {
  path: string;
  body: string;
}
export async function requests(sandbox: Sandbox, prefix = '/'): Promise<Recorded[]> {
  return (await (await fetch(`${sandbox.url}/__sandbox/requests?path=${encodeURIComponent(prefix)}`)).json()) as Recorded[];
}
export const bodies = async (sandbox: Sandbox, path: string) => (await requests(sandbox, path)).filter((r) => r.path === path).map((r) => JSON.parse(r.body));

type Batch = Array<Record<string, unknown>>;

/**
 * The order's saves, told apart by what they hold: the app sends the lines and the charges (both to
 * saveorderdatav2), the sides and the add-ons (both to savecondimentv2) at once, so they arrive in any order.
 */
export async function orderSaves(sandbox: Sandbox): Promise<{ lines: Batch; charges: Batch; sides?: Batch; addons?: Batch }> {
  const saves: Batch[] = await bodies(sandbox, '/microsite/api/order/checkout/saveorderdatav2');
  const condiments: Batch[] = await bodies(sandbox, '/microsite/api/order/checkout/savecondimentv2');
  const product = (b: Batch) => String(b[0]?.itemid ?? '').startsWith('PK');
  const side = (b: Batch) => String(b[0]?.condimentitem ?? '').startsWith('SD');
  expect(saves).toHaveLength(2);
  return {
    lines: saves.find(product)!,
    charges: saves.find((b) => !product(b))!,
    sides: condiments.find(side),
    addons: condiments.find((b) => !side(b)),
  };
}

/** Budi's home near Sudirman, the clock running from Wednesday noon (`scan`: the splash is checked on the way). */
async function openHomeNearSudirman(page: Page, context: BrowserContext, { scan = false } = {}): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(NEAR_SUDIRMAN);
  // Time runs from noon; the splash's three seconds are skipped once its timer is set.
  await page.clock.install({ time: WEDNESDAY_NOON });
  await openApp(page, BUDI);
  await expect(page.getByTestId('splash')).toBeVisible();
  if (scan) await expectAccessible(page, 'the splash');
  await page.clock.fastForward(3000);
}

/** Opens the menu of PK001 the way a customer does: home, take-away, the store's card. */
export async function openTakeawayMenu(page: Page, context: BrowserContext, options: { scan?: boolean } = {}): Promise<void> {
  await openHomeNearSudirman(page, context, options);
  await page.getByRole('button', { name: 'TAKEAWAY', exact: true }).click();
  await page.locator('[data-storeid="PK001"]').getByRole('button', { name: 'TAKEAWAY' }).click();
  await expect(page.getByText('MENU', { exact: true })).toBeVisible();
  await expect(page.getByTestId('product-grid').getByTestId('product-tile').first()).toBeVisible();
}

/** Home, DELIVERY from near Sudirman, the menu of PK001. */
export async function openDeliveryMenu(page: Page, context: BrowserContext): Promise<void> {
  await openHomeNearSudirman(page, context);
  await page.getByRole('button', { name: 'DELIVERY', exact: true }).click();
  await expect(page.getByTestId('delivery-address')).toContainText('Kelurahan');
  await page.getByLabel('Tambahkan rincian alamat').fill('Pagar hijau');
  await page.getByRole('button', { name: 'LANJUTKAN' }).click();
  await expect(page.getByTestId('product-grid').getByTestId('product-tile').first()).toBeVisible();
}

const sheet = (page: Page) => page.getByTestId('option-sheet');

/** Paket Nasi Ayam with Keju (+2000), Sambal Bawang, Sambal Matah (+3000) and one Keju Slice (5000): Rp 42.000. */
export async function addPaketNasiAyam(page: Page): Promise<void> {
  await page.getByTestId('category-bar').getByRole('button', { name: 'PAKET', exact: true }).click();
  await page.locator('[data-itemid="PK201"]').click();
  const s = sheet(page);
  await s.getByLabel('Keju', { exact: true }).check();
  await s.getByLabel('Sambal Bawang').check();
  await s.getByLabel('Sambal Matah').check();
  await s.getByRole('button', { name: 'Tambah Keju Slice' }).click();
  await s.getByRole('button', { name: 'TAMBAHKAN' }).click();
  await expect(s).toHaveCount(0);
}

/** Paket Geprek Komplit with Level 5 and one Telur Mata Sapi (4000): Rp 39.000. */
export async function addPaketGeprek(page: Page): Promise<void> {
  await page.getByTestId('category-bar').getByRole('button', { name: 'PAKET', exact: true }).click();
  await page.locator('[data-itemid="PK202"]').click();
  const s = sheet(page);
  await s.getByLabel('Level 5').check();
  await s.getByRole('button', { name: 'Tambah Telur Mata Sapi' }).click();
  await s.getByRole('button', { name: 'TAMBAHKAN' }).click();
  await expect(s).toHaveCount(0);
}

export async function openCheckout(page: Page): Promise<void> {
  await page.getByTestId('basket-button').click();
  await expect(page.getByRole('button', { name: 'BAYAR', exact: true })).toBeEnabled();
}

/** On the checkout: the coupon HEMAT10 (10%) and the e-voucher numbered `voucherno`. */
export async function chooseHemat10AndVoucher(page: Page, voucherno: string): Promise<void> {
  await page.getByRole('button', { name: /^Kupon:/ }).click();
  await page.getByLabel('Masukan kode promo').fill('HEMAT10');
  await page.getByRole('button', { name: 'Gunakan' }).click();
  await expect(page.getByTestId('coupon-row')).toContainText('10%');
  await page.getByRole('button', { name: /^Voucher:/ }).click();
  await page.locator(`[data-voucherno="${voucherno}"]`).click();
  await page.getByRole('button', { name: 'PILIH' }).click();
}

export async function chooseMethod(page: Page, label: string, channel: string, checkPage = false): Promise<void> {
  await page.getByRole('button', { name: /^Metode Pembayaran:/ }).click();
  await expect(page.getByRole('heading', { name: 'PILIH METODE PEMBAYARAN' })).toBeVisible();
  if (checkPage) await expectAccessible(page, 'the payment-method page');
  await page.getByRole('button', { name: label, exact: true }).click();
  await expect(page.getByRole('button', { name: `Metode Pembayaran: ${channel}` })).toBeVisible();
}


/** Types a card into a payment display's card form, valid to December 2030. */
export async function fillCard(form: Locator, number: string, holder?: string): Promise<void> {
  await form.getByLabel('Number').fill(number);
  await form.getByLabel('Expired Date').fill('1230');
  await form.getByLabel('CVV').fill('123');
  if (holder !== undefined) await form.getByLabel('Name').fill(holder);
}

/** A payment page the app opened (3-D Secure, an e-wallet's link) is at the app's own origin. */
export function expectAtAppOrigin(url: string | null, baseURL: string | undefined): void {
  expect(url === null ? null : new URL(url).origin).toBe(new URL(baseURL!).origin);
}

/** The gateway's e-wallet page that the app opened: at the app's origin, and its "Bayar" pays the order. */
export async function payInWallet(wallet: Page, baseURL: string | undefined): Promise<void> {
  await wallet.waitForLoadState();
  expect(wallet.url()).toContain('/v2/simulator/');
  expectAtAppOrigin(wallet.url(), baseURL);
  await wallet.getByRole('button', { name: 'Bayar', exact: true }).click();
  await expect(wallet.getByRole('heading', { name: 'Pembayaran berhasil' })).toBeVisible();
}
