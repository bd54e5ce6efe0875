import type { BrowserContext, Page } from '@playwright/test';
import type { Sandbox } from '../sandbox/server';
import type { Fault } from '../sandbox/state';
import { gateway } from '../sandbox/data/gateway';
import { expectAccessible } from './a11y';
import { test, expect, heldPaths, WEDNESDAY_NOON } from './fixtures';
import { addPaketNasiAyam, bodies, chooseMethod, CHECKOUT, fillCard, openCheckout, openDeliveryMenu, payInWallet, pref, requests } from './ordering';

/** Answers lost after the gateway acted, refusals that mean "already made", and what a paid order shows. */

const display = (page: Page) => page.getByTestId('payment-display');
const count = async (sandbox: Sandbox, path: string) => (await requests(sandbox, path)).filter((r) => r.path === path).length;
const gatewayStatus = async (sandbox: Sandbox, orderno: string) => (await fetch(`${sandbox.url}/v2/${orderno}/status`)).json() as Promise<Record<string, unknown>>;
const payments = (sandbox: Sandbox) => bodies(sandbox, `${CHECKOUT}/savetranpayment`);
const fault = (sandbox: Sandbox, f: Fault) => sandbox.state.faults.push({ times: 1, ...f });
/** Account numbers and bill keys the gateway has made in this test (its running number starts at 100). */
const accountsMade = (sandbox: Sandbox) => gateway(sandbox.state).sequence - 100;
const REFUSED_AS_MADE = JSON.stringify({ status_code: '406', status_message: 'The request could not be completed due to a conflict with the current state of the target resource, please try again' });

/** A Paket Nasi Ayam at the checkout, paid with the method. */
async function placeWith(page: Page, context: BrowserContext, label: string, channel: string): Promise<void> {
  await openDeliveryMenu(page, context);
  await addPaketNasiAyam(page);
  await openCheckout(page);
  await chooseMethod(page, label, channel);
}

async function changeTo(page: Page, label: string): Promise<void> {
  await display(page).getByRole('button', { name: 'Ubah Pembayaran' }).click();
  await page.getByTestId('method-panel').getByRole('button', { name: label }).click();
}

/** What the display shows of the order's payment must be what the gateway holds and the order service records. */
async function expectShownAsHeld(page: Page, sandbox: Sandbox, bank: boolean): Promise<void> {
  const orderno = (await pref(page, 'orderno'))!;
  const held = await gatewayStatus(sandbox, orderno);
  expect(held.transaction_status).toBe('pending');
  const action = (await pref(page, bank ? 'vanumber' : 'urlpayment'))!;
  if (bank) {
    const va = (held.va_numbers as { va_number: string }[] | undefined)?.[0]?.va_number ?? held.bill_key;
    expect(action).toBe(va);
    await expect(page.getByTestId('va-card')).toContainText(action);
  } else {
    expect(action).toContain(`/v2/simulator/${orderno}`);
    await expect(page.getByTestId('wallet-card')).toBeVisible();
  }
  expect((await payments(sandbox)).map((p) => [p.orderno, p.paymentaction])).toEqual([[orderno, action]]);
}

// The phone's clock is set to the order's noon; the gateway keeps the same time.
test.beforeEach(async ({ sandbox }) => {
  await fetch(`${sandbox.url}/__sandbox/gateway`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ now: WEDNESDAY_NOON.toISOString() }) });
});

test.describe('a charge whose answer is lost', () => {
  // A bank's account number is read back from the status; an e-wallet's link is not in it, so that charge is cancelled and made again.
  for (const [label, channel, lost, how] of [
    ['Bank BCA', 'BCA', { hangUp: true }, 'dropped'],
    // Past the app's time limit of 30 s.
    ['Bank BCA', 'BCA', { delayMs: 32_000 }, 'stalled past the time limit'],
    ['Bank BRI', 'BRI', { hangUp: true }, 'dropped'],
    ['Bank BNI', 'BNI', { status: 500 }, 'replaced by a 500'],
    ['Bank Mandiri', 'MANDIRI', { hangUp: true }, 'dropped'],
    ['Bank BCA', 'BCA', { status: 200, body: REFUSED_AS_MADE }, 'replaced by a 406'],
    ['Gopay', 'GOPAY', { hangUp: true }, 'dropped'],
    ['ShopeePay', 'SHOPEEPAY', { hangUp: true }, 'dropped'],
  ] as const) {
    test(`${channel}, its answer ${how}: the payment the gateway made is shown and recorded, and charged once`, async ({ page, context, sandbox }) => {
      if ('delayMs' in lost) test.setTimeout(120_000);
      await placeWith(page, context, label, channel);
      fault(sandbox, { path: '/v2/charge', after: true, ...lost });
      await page.getByRole('button', { name: 'BAYAR', exact: true }).click();
      await expect(display(page)).toBeVisible({ timeout: 45_000 });
      await expect(page.getByText('Pembayaran ditolak')).toHaveCount(0);
      const bank = !['GOPAY', 'SHOPEEPAY'].includes(channel);
      await expectShownAsHeld(page, sandbox, bank);
      const orderno = (await pref(page, 'orderno'))!;
      // A dropped answer may be sent again by the browser itself: the gateway then refuses it, and makes one account.
      expect(accountsMade(sandbox)).toBe(bank ? 1 : 0);
      expect(await count(sandbox, `/v2/${orderno}/cancel`)).toBe(bank ? 0 : 1);
    });
  }

  for (const [label, channel] of [
    ['Bank BCA', 'BCA'],
    ['Gopay', 'GOPAY'],
  ] as const) {
    test(`${channel}, reloaded mid-charge: the app settles it on its next start and shows it`, async ({ page, context, sandbox }) => {
      await placeWith(page, context, label, channel);
      fault(sandbox, { path: '/v2/charge', after: true, hold: true });
      await page.getByRole('button', { name: 'BAYAR', exact: true }).click();
      await expect.poll(() => heldPaths(sandbox)).toEqual(['/v2/charge']);
      const orderno = (await pref(page, 'orderno'))!;
      await page.reload();
      await page.clock.fastForward(3000);
      await expect(display(page)).toBeVisible();
      const bank = channel === 'BCA';
      await expectShownAsHeld(page, sandbox, bank);
      expect(await pref(page, 'orderno')).toBe(orderno);
      expect(await pref(page, 'pendingcharge')).toBeNull();
      expect(await count(sandbox, '/v2/charge')).toBe(bank ? 1 : 2);
      expect(accountsMade(sandbox)).toBe(bank ? 1 : 0);
      // Asked before anything was charged again: a bank's pending charge is never sent a second time.
      const calls = (await requests(sandbox, '/v2/')).filter((r) => r.path === '/v2/charge' || r.path.endsWith('/status')).map((r) => r.path);
      expect(calls.slice(0, 2)).toEqual(['/v2/charge', `/v2/${orderno}/status`]);
    });
  }
});

test.describe('change of payment method', () => {
  test('a new charge that fails after the cancel shows no cancelled account, and the retry only charges', async ({ page, context, sandbox }) => {
    await placeWith(page, context, 'Bank BCA', 'BCA');
    await page.getByRole('button', { name: 'BAYAR', exact: true }).click();
    await expect(page.getByTestId('va-card')).toBeVisible();
    const old = (await pref(page, 'vanumber'))!;
    await expect(page.getByTestId('va-card')).toContainText(old);
    const orderno = (await pref(page, 'orderno'))!;

    fault(sandbox, { path: '/v2/charge', status: 500 });
    await changeTo(page, 'Bank BNI');
    await expect(page.getByText('Metode pembayaran baru gagal dibuat')).toBeVisible();
    await expect(display(page)).not.toContainText(old);
    await expect(page.getByTestId('withdrawn-card')).toBeVisible();
    await expectAccessible(page, 'the display with its method withdrawn');
    expect(await pref(page, 'vanumber')).toBe('-');
    expect((await gatewayStatus(sandbox, orderno)).transaction_status).toBe('cancel');

    await changeTo(page, 'Bank BNI');
    await expect(page.getByText('Perubahan pembayaran berhasil')).toBeVisible();
    await page.getByRole('button', { name: 'Tutup' }).click();
    await expect(page.getByTestId('va-card')).toContainText(/9886120\d{9}/);
    expect(await count(sandbox, `/v2/${orderno}/cancel`)).toBe(1);
    expect(await count(sandbox, '/v2/charge')).toBe(3);
    expect(await gatewayStatus(sandbox, orderno)).toMatchObject({ transaction_status: 'pending', va_numbers: [{ bank: 'bni' }] });
  });

  test('after a new charge that failed, the order history offers no payment of the cancelled account', async ({ page, context, sandbox }) => {
    await placeWith(page, context, 'Bank BCA', 'BCA');
    await page.getByRole('button', { name: 'BAYAR', exact: true }).click();
    await expect(page.getByTestId('va-card')).toBeVisible();
    const old = (await pref(page, 'vanumber'))!;
    const orderno = (await pref(page, 'orderno'))!;
    fault(sandbox, { path: '/v2/charge', status: 500 });
    await changeTo(page, 'Bank BNI');
    await expect(page.getByText('Metode pembayaran baru gagal dibuat')).toBeVisible();
    // The order service's record still names the cancelled account, with its deadline ahead.
    expect((await payments(sandbox)).map((p) => [p.orderno, p.paymentaction])).toEqual([[orderno, old]]);
    expect((await gatewayStatus(sandbox, orderno)).transaction_status).toBe('cancel');

    // The same phone opens the order's detail from its history.
    const history = await context.newPage();
    await history.clock.install({ time: new Date(WEDNESDAY_NOON.getTime() + 60_000) });
    await history.goto('/');
    await history.clock.fastForward(3000);
    await history.getByRole('navigation', { name: 'Menu utama' }).getByRole('tab', { name: 'Pesanan' }).click();
    await history.getByTestId('transaction-page').getByRole('tab', { name: 'DELIVERY' }).click();
    await history.locator(`[data-testid="history-card"][data-orderno="${orderno}"]`).click();
    const detail = history.getByTestId('transaction-detail');
    await expect(detail.getByTestId('detail-items')).toBeVisible();
    await expect.poll(() => count(sandbox, `/v2/${orderno}/status`)).toBeGreaterThan(0);
    await expect(detail.getByTestId('payment-block')).toHaveCount(0);
    await expect(detail.getByRole('button', { name: 'Bayar Sekarang' })).toHaveCount(0);
    await expect(detail).not.toContainText(old);
    expect(await count(sandbox, '/v2/charge')).toBe(2);
  });

  test('a cancel whose answer is lost and a new charge whose answer is lost are both settled by the status', { tag: '@dev-server' }, async ({ page, context, sandbox }) => {
    await placeWith(page, context, 'Bank BCA', 'BCA');
    await page.getByRole('button', { name: 'BAYAR', exact: true }).click();
    await expect(page.getByTestId('va-card')).toBeVisible();
    const orderno = (await pref(page, 'orderno'))!;

    fault(sandbox, { path: `/v2/${orderno}/cancel`, after: true, status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' });
    await changeTo(page, 'Bank BRI');
    await expect(page.getByText('Perubahan pembayaran berhasil')).toBeVisible();
    await page.getByRole('button', { name: 'Tutup' }).click();
    await expect(page.getByTestId('va-card')).toContainText(/^.*26120\d{10}/);
    expect(await count(sandbox, `/v2/${orderno}/cancel`)).toBe(1);
    expect(await count(sandbox, '/v2/charge')).toBe(2);

    fault(sandbox, { path: '/v2/charge', after: true, hangUp: true });
    await changeTo(page, 'Bank BNI');
    await expect(page.getByText('Perubahan pembayaran berhasil')).toBeVisible();
    await page.getByRole('button', { name: 'Tutup' }).click();
    const held = await gatewayStatus(sandbox, orderno);
    const bni = (held.va_numbers as { va_number: string }[])[0]!.va_number;
    await expect(page.getByTestId('va-card')).toContainText(bni);
    expect(held).toMatchObject({ transaction_status: 'pending', va_numbers: [{ bank: 'bni' }] });
    expect(await count(sandbox, `/v2/${orderno}/cancel`)).toBe(2);
    // One account per method: BCA, BRI, BNI.
    expect(accountsMade(sandbox)).toBe(3);
    expect((await payments(sandbox)).map((p) => p.paymentaction).at(-1)).toBe(bni);
  });

  test('back with the panel open closes the panel, and its method groups fold', async ({ page, context }) => {
    await placeWith(page, context, 'Bank BCA', 'BCA');
    await page.getByRole('button', { name: 'BAYAR', exact: true }).click();
    await display(page).getByRole('button', { name: 'Ubah Pembayaran' }).click();
    const panel = page.getByTestId('method-panel');
    await panel.getByRole('button', { name: 'E-Wallet' }).click();
    await expect(panel.getByRole('button', { name: 'Gopay' })).toHaveCount(0);
    await expect(panel.getByRole('button', { name: 'Bank BNI' })).toBeVisible();
    await panel.getByRole('button', { name: 'E-Wallet' }).click();
    await expect(panel.getByRole('button', { name: 'Gopay' })).toBeVisible();

    await page.evaluate(() => window.history.back());
    await expect(panel).toHaveCount(0);
    await expect(page.getByText('Apakah transaksi')).toHaveCount(0);
    await page.evaluate(() => window.history.back());
    await expect(page.getByText('Apakah transaksi')).toBeVisible();
  });
});

test.describe('card payment', () => {
  test('every failed charge is told, and one the gateway made before its answer was lost is withdrawn so the card can pay', async ({ page, context, sandbox }) => {
    await placeWith(page, context, 'Visa/Mastercard', 'MASTERCARD/VISA');
    await page.getByRole('button', { name: 'BAYAR', exact: true }).click();
    const form = page.getByTestId('card-form');
    const alert = page.getByRole('dialog', { name: 'Pembayaran kartu' });
    await expect(form).toBeVisible();
    const orderno = (await pref(page, 'orderno'))!;
    const failures: Fault[] = [
      { path: '/v2/charge', status: 500 },
      { path: '/v2/charge', status: 307, location: '/elsewhere' },
      { path: '/v2/charge', status: 200, body: '<html>busy</html>', contentType: 'text/html' },
      { path: '/v2/charge', after: true, hangUp: true },
    ];
    for (const f of failures) {
      fault(sandbox, f);
      await fillCard(form, '4811111111111114');
      await form.getByRole('button', { name: 'GUNAKAN KARTU KREDIT' }).click();
      await expect(alert).toContainText('Transaksi gagal silakan dicoba kembali');
      await alert.getByRole('button', { name: 'OK' }).click();
    }
    // The one made was cancelled while it waited for its page: nothing was paid.
    expect((await gatewayStatus(sandbox, orderno)).transaction_status).toBe('cancel');
    expect(await count(sandbox, `/v2/${orderno}/cancel`)).toBe(1);

    await fillCard(form, '4811111111111114');
    await form.getByRole('button', { name: 'GUNAKAN KARTU KREDIT' }).click();
    await expect(page.getByRole('dialog', { name: 'Validasi Pembayaran' })).toBeVisible();
    expect((await gatewayStatus(sandbox, orderno)).transaction_status).toBe('pending');
  });

  test('after 3-D Secure its "Close" shows the captured card as paid, with its basket done and no change of method', { tag: '@dev-server' }, async ({ page, context, sandbox }) => {
    await placeWith(page, context, 'Visa/Mastercard', 'MASTERCARD/VISA');
    await page.getByRole('button', { name: 'BAYAR', exact: true }).click();
    const form = page.getByTestId('card-form');
    await fillCard(form, '4811111111111114', 'Budi Santoso');
    await form.getByRole('button', { name: 'GUNAKAN KARTU KREDIT' }).click();
    const secure = page.getByRole('dialog', { name: 'Validasi Pembayaran' });
    const frame = page.frameLocator('iframe[title="Validasi 3-D Secure"]');
    await frame.getByLabel('Kode OTP').fill('112233');
    await frame.getByRole('button', { name: 'Kirim' }).click();
    await expect(frame.getByRole('heading', { name: 'Validasi selesai' })).toBeVisible();
    await secure.getByRole('button', { name: 'Close' }).click();

    await expect(page.getByRole('dialog', { name: 'Pembayaran kartu' })).toContainText('Pembayaran kartu berhasil');
    await page.getByRole('button', { name: 'Tutup' }).click();
    await expect(display(page)).toContainText('Pembayaran kartu berhasil');
    await expect(display(page).getByRole('button', { name: 'Ubah Pembayaran' })).toHaveCount(0);
    expect(JSON.parse((await pref(page, 'menu'))!)).toEqual([{ menu: [] }]);

    const orderno = (await pref(page, 'orderno'))!;
    expect(await count(sandbox, `/v2/${orderno}/cancel`)).toBe(0);
    expect((await gatewayStatus(sandbox, orderno)).transaction_status).toBe('capture');
  });
});

test.describe('a paid order', () => {
  test('GoPay paid in its app shows the success page on coming back, whose back leads to the main page', { tag: '@dev-server' }, async ({ page, context, sandbox, baseURL }) => {
    await placeWith(page, context, 'Gopay', 'GOPAY');
    await page.getByRole('button', { name: 'BAYAR', exact: true }).click();
    const wallet = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Bayar', exact: true }).click();
    await payInWallet(await wallet, baseURL);
    // Back in the app.
    await page.bringToFront();
    await page.evaluate(() => {
      window.dispatchEvent(new Event('blur'));
      window.dispatchEvent(new Event('focus'));
    });
    await expect(page.getByText('Terimakasih setatus pembayaran anda sudah berhasil')).toBeVisible();
    await expectAccessible(page, 'the success page');
    expect((await gatewayStatus(sandbox, (await pref(page, 'orderno'))!)).transaction_status).toBe('settlement');
    expect(JSON.parse((await pref(page, 'menu'))!)).toEqual([{ menu: [] }]);
    await page.evaluate(() => window.history.back());
    await expect(page.getByTestId('main-page')).toBeVisible();
    await expect(page.getByTestId('delivery-address')).toHaveCount(0);
  });

  test('"Ya, ke Menu Utama lagi!" after a delivery order leads to the main page', async ({ page, context }) => {
    await placeWith(page, context, 'Bank BCA', 'BCA');
    await page.getByRole('button', { name: 'BAYAR', exact: true }).click();
    await expect(page.getByTestId('va-card')).toBeVisible();
    await page.evaluate(() => window.history.back());
    await page.getByRole('button', { name: 'Ya, ke Menu Utama lagi!' }).click();
    await expect(page.getByTestId('main-page')).toBeVisible();
    await expect(page.getByTestId('delivery-address')).toHaveCount(0);
  });
});
