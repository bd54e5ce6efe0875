import type { BrowserContext, Page } from '@playwright/test';
import { loyalty } from '../sandbox/data/loyalty';
import { orders } from '../sandbox/data/orders';
import type { Sandbox } from '../sandbox/server';
import type { Fault } from '../sandbox/state';
import { test, expect } from './fixtures';
import { addPaketGeprek, addPaketNasiAyam, CHECKOUT, chooseMethod, openCheckout, openDeliveryMenu, pref } from './ordering';

const USER = '/microsite/api/order/user';
const VOUCHER_REDEEM = `${USER}/redeemvoucher`;
const COUPON_REDEEM = `${USER}/redeemvouchercoupon`;
const COUPON_RECORD = '/microsite/api/order/product/savevouhcerandcoupon';
const SPENDABLE = `${USER}/listvoucheruser`;
const SAVE_ORDER = `${CHECKOUT}/saveorderdatav2`;
const NOT_REDEEMED = 'Kupon atau e-voucher belum berhasil dipakai, jadi pembayaran belum dibuat. Silakan coba lagi.';
const VOUCHER = 'GV15K0001';

const sent = (sandbox: Sandbox, path: string) => sandbox.state.requests.filter((r) => r.path === path);
const voucher = (sandbox: Sandbox) => loyalty(sandbox.state).vouchers.find((v) => v.voucherno === VOUCHER)!;

/** Rp 81.000 of food for delivery, less HEMAT10 and the Rp 15.000 e-voucher: Rp 71.669 by BNI. */
async function discountedOrder(page: Page, context: BrowserContext): Promise<void> {
  await openDeliveryMenu(page, context);
  await addPaketNasiAyam(page);
  await addPaketGeprek(page);
  await openCheckout(page);
  await page.getByRole('button', { name: /^Kupon:/ }).click();
  await page.getByLabel('Masukan kode promo').fill('HEMAT10');
  await page.getByRole('button', { name: 'Gunakan' }).click();
  await expect(page.getByTestId('coupon-row')).toContainText('10%');
  await page.getByRole('button', { name: /^Voucher:/ }).click();
  await page.locator(`[data-voucherno="${VOUCHER}"]`).click();
  await page.getByRole('button', { name: 'PILIH' }).click();
  await chooseMethod(page, 'Bank BNI', 'BNI');
  await expect(page.getByTestId('grand-total')).toHaveText('Rp 71.669');
}

const pay = (page: Page) => page.getByRole('button', { name: 'BAYAR', exact: true }).click();

async function expectCharged(page: Page, sandbox: Sandbox): Promise<void> {
  await expect(page.getByTestId('payment-display')).toBeVisible();
  const charges = sent(sandbox, '/v2/charge').map((r) => JSON.parse(r.body) as { transaction_details: unknown });
  expect(charges.map((c) => c.transaction_details)).toEqual([{ gross_amount: '71669', order_id: await pref(page, 'orderno') }]);
}

test.describe('discounts at checkout are redeemed before the discounted charge', () => {
  const lostAfterRedeeming: [string, Partial<Fault>][] = [
    ['a 500', { status: 500 }],
    // The browser resends a POST by itself when a reused connection drops: every try hangs up.
    ['a hang-up', { hangUp: true, times: undefined }],
    ['a body that is no JSON', { status: 200, body: '<html>Bad Gateway</html>', contentType: 'text/html' }],
    ['{"status":false} on 200', { status: 200, body: '{"status":false,"message":"failed","result":"failed"}' }],
  ];
  for (const [what, fault] of lostAfterRedeeming) {
    test(`an e-voucher redeemed with ${what} as its answer: its state shows it spent, and the order is charged once`, async ({ page, context, sandbox }) => {
      await discountedOrder(page, context);
      sandbox.state.faults.push({ path: VOUCHER_REDEEM, after: true, times: 1, ...fault });
      await pay(page);
      await expectCharged(page, sandbox);
      const orderno = await pref(page, 'orderno');
      expect(voucher(sandbox).redeemed).toMatchObject({ redeemid: orderno });
      // Settled by the customer's spendable e-vouchers, after the redemption and before the charge.
      const [redeem] = sent(sandbox, VOUCHER_REDEEM);
      const [lookUp] = sent(sandbox, SPENDABLE).filter((r) => r.at >= redeem.at);
      expect(JSON.parse(lookUp.body)).toEqual({ custid: '1001' });
      expect(lookUp.at).toBeLessThanOrEqual(sent(sandbox, '/v2/charge')[0].at);
    });
  }

  test('an e-voucher the service did not redeem stops the charge; the retry redeems it and charges once, saving nothing twice', async ({ page, context, sandbox }) => {
    await discountedOrder(page, context);
    sandbox.state.faults.push({ path: VOUCHER_REDEEM, status: 500, times: 1 });
    await pay(page);
    await expect(page.getByText(NOT_REDEEMED)).toBeVisible();
    await expect(page.getByTestId('payment-display')).toHaveCount(0);
    expect(sent(sandbox, '/v2/charge')).toEqual([]);
    expect(voucher(sandbox).redeemed).toBeUndefined();

    await pay(page);
    await expectCharged(page, sandbox);
    expect(voucher(sandbox).redeemed).toMatchObject({ redeemid: await pref(page, 'orderno') });
    expect([sent(sandbox, SAVE_ORDER).length, sent(sandbox, COUPON_RECORD).length, sent(sandbox, COUPON_REDEEM).length, sent(sandbox, VOUCHER_REDEEM).length]).toEqual([2, 1, 1, 2]);
  });

  test('a coupon redemption refused on 200 stops before the e-voucher and the charge; the retry sends only the redemptions not confirmed', async ({ page, context, sandbox }) => {
    await discountedOrder(page, context);
    sandbox.state.faults.push({ path: COUPON_REDEEM, status: 200, body: '{"status":false,"message":"failed","result":"failed"}', times: 1 });
    await pay(page);
    await expect(page.getByText(NOT_REDEEMED)).toBeVisible();
    expect(sent(sandbox, VOUCHER_REDEEM)).toEqual([]);
    expect(sent(sandbox, '/v2/charge')).toEqual([]);

    await pay(page);
    await expectCharged(page, sandbox);
    const orderno = await pref(page, 'orderno');
    expect(loyalty(sandbox.state).promoUses.filter((u) => u.orderno === orderno)).toEqual([expect.objectContaining({ voucherno: 'HEMAT10', redeemed: true })]);
    expect(voucher(sandbox).redeemed).toMatchObject({ redeemid: orderno });
    expect([sent(sandbox, COUPON_RECORD).length, sent(sandbox, COUPON_REDEEM).length, sent(sandbox, VOUCHER_REDEEM).length]).toEqual([1, 2, 1]);
  });

  test('an e-voucher spent elsewhere meanwhile is refused, and nothing is charged', async ({ page, context, sandbox }) => {
    await discountedOrder(page, context);
    voucher(sandbox).redeemed = { redeemid: 'MB-ANOTHER', storeid: 'PK001', at: '2025-06-04 11:59:00' };
    await pay(page);
    await expect(page.getByText('E-voucher ditolak untuk pesanan ini, jadi pembayaran belum dibuat. Silakan buat pesanan baru dengan e-voucher lain.')).toBeVisible();
    expect(sent(sandbox, '/v2/charge')).toEqual([]);
    expect(voucher(sandbox).redeemed).toMatchObject({ redeemid: 'MB-ANOTHER' });
  });

  test('an order save refused on 200 is a failure: nothing is redeemed or charged until a save is confirmed', async ({ page, context, sandbox }) => {
    await discountedOrder(page, context);
    sandbox.state.faults.push({ path: SAVE_ORDER, status: 200, body: '{"status":false,"message":"failed","result":"failed"}', times: 1 });
    await pay(page);
    await expect(page.getByText('Pesanan gagal disimpan. Silakan coba lagi.')).toBeVisible();
    expect(sandbox.state.requests.filter((r) => r.path.includes('redeem') || r.path === '/v2/charge')).toEqual([]);
    await pay(page);
    await expectCharged(page, sandbox);
  });

  test('an order save whose answer is lost after the service saved it: the retry saves the same order once more and charges once', async ({ page, context, sandbox }) => {
    await discountedOrder(page, context);
    sandbox.state.faults.push({ path: SAVE_ORDER, after: true, status: 500, times: 1 });
    await pay(page);
    await expect(page.getByText('Pesanan gagal disimpan. Silakan coba lagi.')).toBeVisible();
    expect(sandbox.state.requests.filter((r) => r.path.includes('redeem') || r.path === '/v2/charge')).toEqual([]);
    await pay(page);
    await expectCharged(page, sandbox);
    // The saves name the order, and a save of its lines again replaces them: the order holds each line once.
    const numbers = new Set(sent(sandbox, SAVE_ORDER).map((r) => (JSON.parse(r.body) as { orderno: string }[])[0]?.orderno).filter(Boolean));
    expect([...numbers]).toEqual([await pref(page, 'orderno')]);
    expect(orders(sandbox.state).get((await pref(page, 'orderno'))!)?.lines.map((l) => [l.itemid, l.orderqty])).toEqual([['PK201', 1], ['PK202', 1]]);
    expect(sent(sandbox, VOUCHER_REDEEM)).toHaveLength(1);
  });
});
