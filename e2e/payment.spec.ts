import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { test, expect, WEDNESDAY_NOON } from './fixtures';
import { addPaketNasiAyam, chooseMethod, expectAtAppOrigin, fillCard, openCheckout, openDeliveryMenu, payInWallet, pref, requests } from './ordering';

const display = (page: Page) => page.getByTestId('payment-display');
const count = async (sandbox: { url: string }, path: string) => (await requests(sandbox as never, path)).filter((r) => r.path === path).length;

/** A Paket Nasi Ayam placed by card: the display's card form. */
async function openCardPayment(page: Page, context: BrowserContext): Promise<Locator> {
  await openDeliveryMenu(page, context);
  await addPaketNasiAyam(page);
  await openCheckout(page);
  await chooseMethod(page, 'Visa/Mastercard', 'MASTERCARD/VISA');
  await page.getByRole('button', { name: 'BAYAR', exact: true }).click();
  const form = page.getByTestId('card-form');
  await expect(form).toBeVisible();
  return form;
}

async function changeTo(page: Page, label: string): Promise<void> {
  await display(page).getByRole('button', { name: 'Ubah Pembayaran' }).click();
  await expect(page.getByTestId('method-panel')).toBeVisible();
  await page.getByTestId('method-panel').getByRole('button', { name: label }).click();
}

test.describe('payment display', () => {
  // The phone's clock is set to the order's noon; the gateway keeps the same time.
  test.beforeEach(async ({ sandbox }) => {
    await fetch(`${sandbox.url}/__sandbox/gateway`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ now: WEDNESDAY_NOON.toISOString() }) });
  });

  test('BCA shows and copies the virtual account; a change to BNI cancels once and charges once; a refused cancel charges nothing', async ({ page, context, sandbox }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openDeliveryMenu(page, context);
    await addPaketNasiAyam(page);
    await openCheckout(page);
    await chooseMethod(page, 'Bank BCA', 'BCA');
    await page.getByRole('button', { name: 'BAYAR', exact: true }).click();
    await expect(display(page)).toBeVisible();
    const va = (await pref(page, 'vanumber'))!;
    await expect(page.getByTestId('va-card')).toContainText(va);
    await expect(page.getByTestId('order-dates')).toContainText('Transfer Ke Bank: BCA');
    await expect(page.getByTestId('order-dates')).toContainText('Tanggal Pemesanan: 4 Juni 2025 12:');
    await expect(page.getByRole('button', { name: 'Pembayaran malalui ATM BCA', exact: true })).toBeVisible();
    // What the checkout charged: 42000 + 4545 + 2000, PB1 4854.
    await expect(page.getByTestId('payment-total')).toHaveText('Total Pesanan:Rp 53.399');
    await expectAccessible(page, 'the virtual-account view');

    await page.getByRole('button', { name: 'Salin nomor virtual account' }).click();
    await expect(page.getByText(`Text copied to clipboard: ${va}`)).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(va);

    await display(page).getByRole('button', { name: 'Ubah Pembayaran' }).click();
    await expect(page.getByTestId('method-panel')).toBeVisible();
    await expectAccessible(page, 'the change-of-method panel');
    await page.getByTestId('method-panel').getByRole('button', { name: 'Bank BNI' }).click();
    await expect(page.getByText('Perubahan pembayaran berhasil')).toBeVisible();
    await expectAccessible(page, 'the change success popup');
    await page.getByRole('button', { name: 'Tutup' }).click();
    await expect(page.getByTestId('va-card')).toContainText(/9886120\d{9}/);
    await expect(page.getByRole('button', { name: 'Pembayaran malalui iBank Personal BNI', exact: true })).toBeVisible();
    const orderno = (await pref(page, 'orderno'))!;
    expect(await count(sandbox, `/v2/${orderno}/cancel`)).toBe(1);
    expect(await count(sandbox, '/v2/charge')).toBe(2);
    const [, second] = (await requests(sandbox, '/v2/charge')).map((r) => JSON.parse(r.body));
    expect(second.transaction_details).toEqual({ gross_amount: '53399', order_id: orderno });

    // Paid meanwhile: the gateway refuses the cancel, and nothing is charged.
    await fetch(`${sandbox.url}/__sandbox/settle`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ order_id: orderno }) });
    await changeTo(page, 'Bank BRI');
    await expect(page.getByText('Ubah pembayaran gagal, silakan coba lagi beberapa saat')).toBeVisible();
    expect(await count(sandbox, `/v2/${orderno}/cancel`)).toBe(2);
    expect(await count(sandbox, '/v2/charge')).toBe(2);
    await expect(page.getByTestId('va-card')).toContainText(/9886120\d{9}/);

    await page.keyboard.press('Escape');
    await page.evaluate(() => window.history.back());
    await expect(page.getByText('Apakah transaksi')).toBeVisible();
    await expectAccessible(page, 'the back dialog');
  });

  test("GOPAY's Bayar opens its link, and a javascript: link is refused with a message", async ({ page, context, sandbox }) => {
    await openDeliveryMenu(page, context);
    await addPaketNasiAyam(page);
    await openCheckout(page);
    await chooseMethod(page, 'Gopay', 'GOPAY');
    await page.getByRole('button', { name: 'BAYAR', exact: true }).click();
    await expect(page.getByTestId('wallet-card')).toContainText('Silakan klik bayar untuk melanjutkan pembayaran');
    await expectAccessible(page, 'the e-wallet view');
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Bayar', exact: true }).click();
    expect((await popup).url()).toContain('/v2/simulator/');

    // A ShopeePay answer whose link would run script.
    await page.route('**/v2/charge', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ status_code: '201', order_id: 'x', transaction_status: 'pending', actions: [{ name: 'deeplink-redirect', url: 'javascript:alert(1)' }] }),
      }),
    );
    await changeTo(page, 'ShopeePay');
    await expect(page.getByText('Perubahan pembayaran berhasil')).toBeVisible();
    await page.getByRole('button', { name: 'Tutup' }).click();
    await page.getByRole('button', { name: 'Bayar', exact: true }).click();
    await expect(page.getByText('Tautan pembayaran tidak dapat dibuka.')).toBeVisible();
    expect(context.pages()).toHaveLength(2);
    expect(await count(sandbox, '/v2/charge')).toBe(1);
  });

  for (const [label, channel] of [['Gopay', 'GOPAY'], ['ShopeePay', 'SHOPEEPAY']]) {
    test(`${label}'s Bayar opens the wallet at the gateway, where the order is paid`, { tag: '@dev-server' }, async ({ page, context, sandbox, baseURL }) => {
      await openDeliveryMenu(page, context);
      await addPaketNasiAyam(page);
      await openCheckout(page);
      await chooseMethod(page, label, channel);
      await page.getByRole('button', { name: 'BAYAR', exact: true }).click();
      await expect(page.getByTestId('wallet-card')).toContainText('Silakan klik bayar untuk melanjutkan pembayaran');
      const wallet = context.waitForEvent('page');
      await page.getByRole('button', { name: 'Bayar', exact: true }).click();
      await payInWallet(await wallet, baseURL);
      await expect(page.getByText('Tautan pembayaran tidak dapat dibuka.')).toHaveCount(0);
      const orderno = (await pref(page, 'orderno'))!;
      const status = await (await fetch(`${sandbox.url}/v2/${orderno}/status`)).json();
      expect(status).toMatchObject({ payment_type: channel.toLowerCase(), transaction_status: 'settlement' });
    });
  }

  test("GOPAY's gojek:// link, which a browser cannot check for its app, opens the charge's QR-code page instead", async ({ page, context, sandbox }) => {
    await fetch(`${sandbox.url}/__sandbox/gateway`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ gopayDeeplink: true }) });
    await openDeliveryMenu(page, context);
    await addPaketNasiAyam(page);
    await openCheckout(page);
    await chooseMethod(page, 'Gopay', 'GOPAY');
    await page.getByRole('button', { name: 'BAYAR', exact: true }).click();
    await expect(page.getByTestId('wallet-card')).toBeVisible();
    const orderno = (await pref(page, 'orderno'))!;
    expect(await pref(page, 'urlpayment')).toMatch(/^gojek:\/\/gopay\/merchanttransfer\?/);

    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Bayar', exact: true }).click();
    const qr = await popup;
    expect(qr.url()).toContain(`/v2/simulator/${orderno}?view=qr`);
    // The page is the gateway's own: paying there settles the order.
    await qr.getByRole('button', { name: 'Bayar' }).click();
    await expect(qr.getByRole('heading', { name: 'Pembayaran berhasil' })).toBeVisible();
    expect(context.pages()).toHaveLength(2);
  });

  test('a card: a refusal after 3-D Secure is told from the status, and a double tap makes one token and one charge through the frame', { tag: '@dev-server' }, async ({ page, context, sandbox, baseURL }) => {
    const form = await openCardPayment(page, context);
    await expectAccessible(page, 'the card view');

    await form.getByLabel('Number').fill('4811 1111');
    await form.getByRole('button', { name: 'GUNAKAN KARTU KREDIT' }).click();
    await expect(form.getByText('Please input a valid number')).toBeVisible();

    // The gateway's card that its fraud detection denies once authenticated: the charge only says it waits for 3-D Secure.
    await fillCard(form, '4611111111111116', 'Budi Santoso');
    await form.getByRole('button', { name: 'GUNAKAN KARTU KREDIT' }).dblclick();
    const secure = page.getByRole('dialog', { name: 'Validasi Pembayaran' });
    await expect(secure).toBeVisible();
    await expectAccessible(page, 'the 3-D Secure dialog');
    expectAtAppOrigin(await page.locator('iframe[title="Validasi 3-D Secure"]').getAttribute('src'), baseURL);
    const frame = page.frameLocator('iframe[title="Validasi 3-D Secure"]');
    await frame.getByLabel('Kode OTP').fill('112233');
    await frame.getByRole('button', { name: 'Kirim' }).click();
    // The bank's last page tells nothing of the outcome.
    await expect(frame.getByRole('heading', { name: 'Validasi selesai' })).toBeVisible();
    expect((await requests(sandbox, '/v2/token')).length).toBe(1);
    expect(await count(sandbox, '/v2/charge')).toBe(1);
    const status = `/v2/${(await pref(page, 'orderno'))!}/status`;
    expect(await count(sandbox, status)).toBe(0);

    // A tap outside closes only the frame; then the gateway's status tells the refusal.
    await page.mouse.click(4, 4);
    await expect(secure).toHaveCount(0);
    const alert = page.getByRole('dialog', { name: 'Pembayaran kartu' });
    await expect(alert).toContainText('Transaksi gagal silakan dicoba kembali');
    // Its picture heads the alert, and "OK" is its only button.
    await expect(alert.locator('img[src$="secure-payment.png"]')).toBeVisible();
    expect(await alert.locator('img[src$="secure-payment.png"]').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expect(alert.getByRole('button')).toHaveText(['OK']);
    expect(await count(sandbox, status)).toBe(1);
    await expectAccessible(page, 'the card failure alert');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(form).toBeVisible();

    await fillCard(form, '4811111111111114', 'Budi Santoso');
    await form.getByRole('button', { name: 'GUNAKAN KARTU KREDIT' }).click();
    await frame.getByLabel('Kode OTP').fill('112233');
    await frame.getByRole('button', { name: 'Kirim' }).click();
    await expect(frame.getByRole('heading', { name: 'Validasi selesai' })).toBeVisible();
    await page.mouse.click(4, 4);
    await expect(page.getByRole('dialog', { name: 'Pembayaran kartu' })).toContainText('Pembayaran kartu berhasil');
    expect((await requests(sandbox, '/v2/token')).length).toBe(2);
    expect(await count(sandbox, '/v2/charge')).toBe(2);
    expect(await count(sandbox, status)).toBe(2);
  });

  test('a second card charge while 3-D Secure waits is told to wait; once that lapses, a capture without 3-D Secure is shown as paid', async ({ page, context, sandbox }) => {
    const form = await openCardPayment(page, context);
    const pay = async (number: string) => {
      await fillCard(form, number);
      await form.getByRole('button', { name: 'GUNAKAN KARTU KREDIT' }).click();
    };
    const alert = page.getByRole('dialog', { name: 'Pembayaran kartu' });
    await pay('4811111111111114');
    await expect(page.getByRole('dialog', { name: 'Validasi Pembayaran' })).toBeVisible();
    // Closed before the bank's page was done: the status says the card still waits.
    await page.mouse.click(4, 4);
    await expect(alert).toContainText('masih menunggu validasi');
    await alert.getByRole('button', { name: 'OK' }).click();
    await pay('4411111111111118');
    await expect(alert).toContainText('masih menunggu validasi');
    await alert.getByRole('button', { name: 'OK' }).click();

    // Eleven minutes on, the waiting card transaction has lapsed.
    await fetch(`${sandbox.url}/__sandbox/gateway`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ now: new Date(WEDNESDAY_NOON.getTime() + 11 * 60_000).toISOString() }) });
    // The app always asks for 3-D Secure; a charge without it is answered with the capture itself.
    await page.route('**/v2/charge', async (route) => {
      const body = JSON.parse(route.request().postData()!) as { credit_card: Record<string, unknown> };
      body.credit_card.authentication = false;
      await route.continue({ postData: JSON.stringify(body) });
    });
    await pay('4411111111111118');
    await expect(page.getByRole('dialog', { name: 'Pembayaran kartu' })).toContainText('Pembayaran kartu berhasil');
    await expectAccessible(page, 'the card payment success');
    await page.getByRole('button', { name: 'Tutup' }).click();
    await expect(form).toHaveCount(0);
    await expect(display(page)).toContainText('Pembayaran kartu berhasil');
    expect(await count(sandbox, '/v2/charge')).toBe(3);
  });
  test('an order the e-vouchers pay in full shows the e-voucher card, its vouchers and a total of 0, with nothing to pay from', async ({ page, context, sandbox }) => {
    await openDeliveryMenu(page, context);
    await page.getByTestId('category-bar').getByRole('button', { name: 'MINUMAN', exact: true }).click();
    await page.locator('[data-itemid="MN301"]').click();
    await page.getByTestId('option-sheet').getByRole('button', { name: 'TAMBAHKAN' }).click();
    await openCheckout(page);
    // 8000 + 4545 + 2000, PB1 1454: 15999, less two vouchers of 15000.
    await page.getByRole('button', { name: /^Voucher:/ }).click();
    await page.locator('[data-voucherno="GV15K0001"]').click();
    await page.locator('[data-voucherno="GV15K0002"]').click();
    await page.getByRole('button', { name: 'PILIH' }).click();
    await page.getByRole('button', { name: 'BAYAR', exact: true }).click();

    await expect(display(page).getByTestId('voucher-card')).toContainText('E-VOUCHER PELKAROO');
    await expect(display(page).getByTestId('order-dates')).toContainText('Transfer Ke Bank: E-VOUCHER');
    await expect(display(page).getByTestId('voucher-row')).toHaveText(['Gift Voucher : GV15K0001Rp15.000', 'Gift Voucher : GV15K0002Rp15.000']);
    await expect(display(page).getByTestId('payment-total')).toHaveText('Total Pesanan:Rp 0');
    await expect(display(page).getByRole('button', { name: 'Ubah Pembayaran' })).toHaveCount(0);
    await expectAccessible(page, 'the e-voucher view');
    expect(await count(sandbox, '/v2/charge')).toBe(0);
  });
});
