import type { BrowserContext, Page } from '@playwright/test';
import { loyalty } from '../sandbox/data/loyalty';
import { orders } from '../sandbox/data/orders';
import type { Sandbox } from '../sandbox/server';
import type { Fault } from '../sandbox/state';
import { test, expect } from './fixtures';
import { addPaketGeprek, addPaketNasiAyam, CHECKOUT, chooseHemat10AndVoucher, chooseMethod, openCheckout, openDeliveryMenu, pref } from './ordering';

const USER = '/microsite/api/order/user';
const VOUCHER_REDEEM = `${USER}/redeemvoucher`;
const COUPON_REDEEM = `${USER}/redeemvouchercoupon`;
const COUPON_RECORD = '/microsite/api/order/product/savevouhcerandcoupon';
const SPENDABLE = `${USER}/listvoucheruser`;
const SAVE_ORDER = `${CHECKOUT}/saveorderdatav2`;
const ORDER_DETAIL = '/microsite/api/order/product/historyorderdtl';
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
  await chooseHemat10AndVoucher(page, VOUCHER);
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

  for (const [what, fault] of [
    ['a 500', { status: 500 }],
    ['a body that is no JSON', { status: 200, body: '<html>Bad Gateway</html>', contentType: 'text/html' }],
  ] as [string, Partial<Fault>][]) {
    test(`an order save answered with ${what} after the service saved it: the order detail settles it, nothing is saved twice and it is charged once`, { tag: '@dev-server' }, async ({ page, context, sandbox }) => {
      await discountedOrder(page, context);
      sandbox.state.faults.push({ path: SAVE_ORDER, after: true, times: 1, ...fault });
      await pay(page);
      await expectCharged(page, sandbox);
      await expect(page.getByText('Pesanan gagal disimpan. Silakan coba lagi.')).toHaveCount(0);
      const orderno = (await pref(page, 'orderno'))!;
      // The lines and the charges went once each, and the service's detail was asked before any redemption.
      expect(sent(sandbox, SAVE_ORDER)).toHaveLength(2);
      const [lookUp] = sent(sandbox, ORDER_DETAIL);
      expect(JSON.parse(lookUp.body)).toEqual({ custid: '1001', ordertype: 'delivery', orderno });
      expect(lookUp.at).toBeLessThanOrEqual(sent(sandbox, COUPON_RECORD)[0].at);
      expect(orders(sandbox.state).get(orderno)?.lines.map((l) => [l.itemid, l.orderqty])).toEqual([['PK201', 1], ['PK202', 1]]);
      expect(sent(sandbox, VOUCHER_REDEEM)).toHaveLength(1);
    });
  }

  test('an order save lost before the service saved it, and the order detail lost too: told it is unsure; the retry asks first and saves only then', async ({ page, context, sandbox }) => {
    await discountedOrder(page, context);
    sandbox.state.faults.push({ path: SAVE_ORDER, status: 500, times: 1 }, { path: ORDER_DETAIL, status: 500, times: 1 });
    await pay(page);
    await expect(page.getByText('Pesanan belum dapat dipastikan tersimpan. Silakan coba lagi beberapa saat.')).toBeVisible();
    expect(sandbox.state.requests.filter((r) => r.path.includes('redeem') || r.path === '/v2/charge')).toEqual([]);
    const before = sent(sandbox, SAVE_ORDER).length;
    await pay(page);
    await expectCharged(page, sandbox);
    // The retry asked the detail before saving, and sent again only the save the service did not hold.
    const saves = sent(sandbox, SAVE_ORDER).slice(before);
    expect(saves).toHaveLength(1);
    expect(sent(sandbox, ORDER_DETAIL).filter((r) => r.at <= saves[0].at)).toHaveLength(2);
    const orderno = (await pref(page, 'orderno'))!;
    expect(orders(sandbox.state).get(orderno)?.lines.map((l) => [l.itemid, l.orderqty])).toEqual([['PK201', 1], ['PK202', 1]]);
  });
});

/** After a reload: past the splash, back to the same store's menu. */
async function reopenCheckout(page: Page): Promise<void> {
  await page.reload();
  await page.clock.fastForward(3000);
  await page.getByRole('button', { name: 'DELIVERY', exact: true }).click();
  await expect(page.getByTestId('delivery-address')).toContainText('Kelurahan');
  await page.getByLabel('Tambahkan rincian alamat').fill('Pagar hijau');
  await page.getByRole('button', { name: 'LANJUTKAN' }).click();
  await expect(page.getByTestId('product-grid').getByTestId('product-tile').first()).toBeVisible();
}

test.describe('a reload during placement goes on under the same order number', () => {
  /** A reload: the app opens the checkout of the interrupted order by itself. */
  const reload = async (page: Page) => {
    await page.reload();
    await page.clock.fastForward(3000);
    await expect(page.getByRole('button', { name: 'BAYAR', exact: true })).toBeEnabled();
  };
  /** Back to the menu (the first back may close the waiting dialog only), which forgets the coupon and e-voucher, and the checkout again. */
  const back = async (page: Page) => {
    await page.goBack();
    if (await page.getByRole('button', { name: 'BAYAR', exact: true }).isVisible()) await page.goBack();
    await expect(page.getByTestId('basket-button')).toBeVisible();
    await openCheckout(page);
  };
  const cases: [string, string, string, (page: Page) => Promise<void>][] = [
    ['reloaded', 'the save', SAVE_ORDER, reload],
    ['reloaded', 'the coupon redemption', COUPON_REDEEM, reload],
    ['reloaded', 'the e-voucher redemption', VOUCHER_REDEEM, reload],
    ['back to the menu', 'the e-voucher redemption', VOUCHER_REDEEM, back],
  ];
  for (const [how, what, path, interrupt] of cases) {
    test(`${how} while ${what} was answered late: the order as placed goes on, nothing is saved or redeemed twice, and it is charged once`, { tag: '@dev-server' }, async ({ page, context, sandbox }) => {
      await discountedOrder(page, context);
      sandbox.state.faults.push({ path, after: true, hold: true, times: 1 });
      await pay(page);
      await expect.poll(() => sandbox.state.held.map((h) => h.path)).toEqual([path]);
      const orderno = JSON.parse(sent(sandbox, path)[0].body) as { orderno?: string; redeemid?: string } | { orderno: string }[];
      const number = Array.isArray(orderno) ? orderno[0].orderno : (orderno.orderno ?? orderno.redeemid);
      await interrupt(page);
      await expect(page.getByTestId('grand-total')).toHaveText('Rp 71.669');
      await pay(page);
      await expectCharged(page, sandbox);
      expect(await pref(page, 'orderno')).toBe(number);
      // Each save and redemption reached the service once: the order detail and the spendable e-vouchers settled the lost one.
      expect([sent(sandbox, SAVE_ORDER).length, sent(sandbox, COUPON_RECORD).length, sent(sandbox, VOUCHER_REDEEM).length]).toEqual([2, 1, 1]);
      expect(voucher(sandbox).redeemed).toMatchObject({ redeemid: number });
      expect(loyalty(sandbox.state).promoUses.filter((u) => u.voucherno === 'HEMAT10' && u.redeemed)).toHaveLength(1);
      expect(orders(sandbox.state).get(number!)?.lines.map((l) => [l.itemid, l.orderqty])).toEqual([['PK201', 1], ['PK202', 1]]);
    });
  }

  test('reloaded after the charge: the checkout opened again starts a new order, and the paid one keeps its payment', async ({ page, context, sandbox }) => {
    await discountedOrder(page, context);
    await pay(page);
    await expectCharged(page, sandbox);
    const paid = await pref(page, 'orderno');
    expect(JSON.parse((await pref(page, 'placement'))!)).toMatchObject({ orderno: paid, progress: { stage: 'charged' } });
    await reopenCheckout(page);
    await addPaketGeprek(page);
    await openCheckout(page);
    await chooseMethod(page, 'Bank BNI', 'BNI');
    await pay(page);
    await expect(page.getByTestId('payment-display')).toBeVisible();
    expect(await pref(page, 'orderno')).not.toBe(paid);
    expect(sent(sandbox, '/v2/charge')).toHaveLength(2);
  });
});
