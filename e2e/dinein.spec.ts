import type { Page } from '@playwright/test';
import type { Sandbox } from '../sandbox/server';
import { expectAccessible } from './a11y';
import { loyalty } from '../sandbox/data/loyalty';
import { test, expect, openApp, BUDI } from './fixtures';

const SAVE = '/microsite/api/order/product/savedineinvoucher';
const LIST = '/microsite/api/order/product/voucherdinein';
const sent = (sandbox: Sandbox, path: string) => sandbox.state.requests.filter((r) => r.path.endsWith(path));

async function openDetail(page: Page): Promise<void> {
  await openApp(page, BUDI);
  await reachConfirmation(page, true);
}

/** From the main page to the voucher's confirmation panel. */
async function reachConfirmation(page: Page, checked = false): Promise<void> {
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.getByRole('button', { name: 'VOUCHER DINE-IN' }).click();
  const card = page.getByTestId('dinein-card').filter({ hasText: 'VOUCHER PAKET NASI AYAM' });
  await expect(card).toBeVisible();
  await expect(card.getByTestId('dinein-price')).toHaveCSS('text-decoration-line', 'line-through');
  if (checked) await expectAccessible(page, 'the dine-in list');
  await card.getByRole('button', { name: 'TUKAR' }).click();
  await expect(page.getByTestId('dinein-detail')).toBeVisible();
  if (checked) await expectAccessible(page, 'the dine-in detail');
  await page.getByRole('button', { name: 'Gunakan Sekarang' }).click();
  await expect(page.getByTestId('dinein-confirm')).toBeVisible();
  if (checked) await expectAccessible(page, 'the dine-in confirmation');
}

/** The retry sent the first record again, and its code shows. */
async function expectSameRecordShown(page: Page, sandbox: Sandbox): Promise<void> {
  const code = page.getByTestId('dinein-code');
  await expect(code).toHaveText(/^[A-Z][0-9]1[A-Z][0-9]1$/);
  const saves = sent(sandbox, SAVE);
  expect(saves).toHaveLength(2);
  expect(saves[1].body).toBe(saves[0].body);
  // The service holds one code for the customer, the one on show.
  expect(new Set(loyalty(sandbox.state).activations.map((a) => a.dineincode))).toEqual(new Set([await code.textContent()]));
}

test.describe('dine-in vouchers', () => {
  test('a voucher activates once, shows its code, and closes both pages at 0:01', { tag: '@dev-server' }, async ({ page, sandbox }) => {
    await page.clock.install();
    await openDetail(page);
    const lists = sent(sandbox, LIST).length;
    await page.getByRole('button', { name: 'Aktifkan Sekarang' }).dblclick();
    const code = page.getByTestId('dinein-code');
    await expect(code).toHaveText(/^[A-Z][0-9]1[A-Z][0-9]1$/);
    await expect(page.getByRole('timer')).toHaveText(/^(10:00|9:5\d)$/);
    await expect(page.getByTestId('dinein-redeem')).toContainText('Voucher berlaku hingga tanggal');
    await expectAccessible(page, 'the dine-in code');
    const saves = sent(sandbox, SAVE);
    expect(saves).toHaveLength(1);
    const body = JSON.parse(saves[0].body) as Record<string, string>;
    expect(Object.keys(body)).toEqual(['itemid', 'custid', 'trandate', 'tranexpired', 'dineincode']);
    expect(body).toMatchObject({ itemid: 'DV001', custid: BUDI.custid, dineincode: await code.textContent() });

    await page.clock.fastForward('09:50');
    await expect(page.getByRole('timer')).toHaveText(/^0:0\d$/);
    await page.clock.fastForward(9000);
    await expect(page.getByTestId('dinein-redeem')).toHaveCount(0);
    await expect(page.getByTestId('dinein-detail')).toHaveCount(0);
    await expect(page.getByTestId('dinein-page')).toBeVisible();
    await expect.poll(() => sent(sandbox, LIST).length).toBe(lists + 1);
  });

  test('a refused activation says so and shows no code', async ({ page, sandbox }) => {
    await openDetail(page);
    await page.request.post('/__sandbox/fail', { data: { path: SAVE, status: 500, times: 1 } });
    await page.getByRole('button', { name: 'Aktifkan Sekarang' }).click();
    await expect(page.getByText('Voucher belum dapat diaktifkan. Silakan coba lagi.')).toBeVisible();
    await expectAccessible(page, 'the refused activation');
    await expect(page.getByTestId('dinein-redeem')).toHaveCount(0);
    expect(sent(sandbox, SAVE)).toHaveLength(1);
  });

  test('an activation recorded but answered with a time-out: the retry sends the same code, and that code shows', async ({ page, sandbox }) => {
    await openDetail(page);
    sandbox.state.faults.push({ path: SAVE, after: true, status: 504, body: '', times: 1 });
    await page.getByRole('button', { name: 'Aktifkan Sekarang' }).click();
    await expect(page.getByText('Voucher belum dapat diaktifkan. Silakan coba lagi.')).toBeVisible();
    expect(loyalty(sandbox.state).activations).toHaveLength(1);
    await page.getByRole('button', { name: 'Gunakan Sekarang' }).click();
    await page.getByRole('button', { name: 'Aktifkan Sekarang' }).click();
    await expectSameRecordShown(page, sandbox);
  });

  test('an activation recorded and then cut off by a reload: reopened, it sends the same record and shows that code', { tag: '@dev-server' }, async ({ page, sandbox }) => {
    await openDetail(page);
    sandbox.state.faults.push({ path: SAVE, after: true, hold: true, times: 1 });
    await page.getByRole('button', { name: 'Aktifkan Sekarang' }).click();
    await expect.poll(() => loyalty(sandbox.state).activations.length).toBe(1);
    await page.reload();
    sandbox.state.release();
    await reachConfirmation(page);
    await page.getByRole('button', { name: 'Aktifkan Sekarang' }).click();
    await expectSameRecordShown(page, sandbox);
    // Nothing is left to send again: the next activation is a new one.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.dineinactivations'))).toBeNull();
  });
});
