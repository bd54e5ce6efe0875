import { test, expect, openApp } from './fixtures';
import { expectAccessible } from './a11y';
import type { Page } from '@playwright/test';
import type { Sandbox } from '../sandbox/server';

const FALLBACK = 'Check Back Your Code :(';
// Signed in, so the home tab stays on the main page.
const CUSTOMER = { custid: '1001', firstname: 'Budi', custemail: 'budi@pelkaroo.test', phone: '081234567890' };

async function waitForMainPage(page: Page): Promise<void> {
  await expect(page.getByTestId('main-page')).toBeVisible();
}

/** Sends once the page's message stream is connected. */
async function sendPush(sandbox: Sandbox, message: unknown): Promise<void> {
  await expect.poll(() => sandbox.push.send(message)).toBeGreaterThan(0);
}

test.describe('shell', () => {
  test('the splash shows from the page itself, then the main page with its tabs', async ({ page }) => {
    await openApp(page, CUSTOMER);
    await expect(page.getByTestId('boot-splash').or(page.getByTestId('splash'))).toBeVisible();
    await waitForMainPage(page);
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(page.getByTestId('boot-splash')).toHaveCount(0);
    const nav = page.getByRole('navigation', { name: 'Menu utama' });
    for (const label of ['Home', 'Pesanan', 'Kupon', 'Voucher']) await expect(nav.getByText(label, { exact: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expectAccessible(page, 'the main page');

    await page.getByRole('button', { name: 'Rewards' }).click();
    await expect(page.getByRole('tab', { name: 'Rewards' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('rewards-icon')).toHaveAttribute('src', '/asset/img/rewardactive.png');
    await page.getByRole('tab', { name: 'Kupon' }).click();
    await expect(page.getByTestId('rewards-icon')).toHaveAttribute('src', '/asset/img/reward.png');
  });

  test('a foreground push message opens one dialog; "OK" opens the order history', async ({ page, sandbox }) => {
    await openApp(page, { ...CUSTOMER, phone: '0812"3,"x":"y' });
    await waitForMainPage(page);

    // The device token went up as JSON: the quote in the phone number is data, not structure.
    await expect
      .poll(async () => sandbox.state.requests.filter((r) => r.path === '/microsite/api/order/notification/getfcmtoken').length)
      .toBe(1);
    const upload = sandbox.state.requests.find((r) => r.path === '/microsite/api/order/notification/getfcmtoken')!;
    const body = JSON.parse(upload.body) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['nohp', 'token']);
    expect(body.nohp).toBe('0812"3,"x":"y');
    // Only calls with the right token get past the sandbox's check; the record keeps the scheme alone.
    expect(upload.headers.authorization).toBe('Token [redacted]');

    await sendPush(sandbox, {
      messageId: 'm-1',
      notification: { title: 'Pembayaran berhasil', body: 'Pesanan Anda sedang disiapkan.' },
      data: { action: 'paymentsuccess' },
    });
    const dialog = page.getByTestId('push-message');
    await expect(dialog).toHaveCount(1);
    await expect(page.getByRole('dialog', { name: 'Pembayaran berhasil' })).toBeVisible();
    await expect(dialog.getByText('Pembayaran berhasil')).toBeVisible();
    await expect(dialog.getByText('Pesanan Anda sedang disiapkan.')).toBeVisible();
    await expect(dialog.getByRole('img')).toHaveCount(0);
    await expectAccessible(page, 'the push-message dialog');

    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('.route-page[data-route="/transaction"]')).toBeVisible();
    await expect(page.getByText(FALLBACK)).toHaveCount(0);
  });

  test('a data-only message shows nothing; an unknown action only closes the dialog', async ({ page, sandbox }) => {
    await openApp(page, CUSTOMER);
    await waitForMainPage(page);
    await sendPush(sandbox, { data: { action: 'paymentsuccess' } });
    await sendPush(sandbox, { notification: { title: 'Info', body: 'Promo baru' }, data: { action: 'PaymentSuccess' } });
    const dialog = page.getByTestId('push-message');
    await expect(dialog).toHaveCount(1);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('main-page')).toBeVisible();
  });
});
