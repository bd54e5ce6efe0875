/*
 * Drives the gift-voucher purchase in a browser against the sandbox, then compares what the page
 * shows with what reached the service. The usual path is to open the page signed in, add vouchers,
 * press "BAYAR SEKARANG" and pick a method, which leads to the payment display or to an error in
 * its place. The app's stored preferences supply the order number and virtual account that tie the
 * screen to the requests kept in `sandbox.state`. A fault has to be armed before the click that
 * sends the request it spoils. The second group follows order lines whose save fails or goes
 * unanswered, up to the vouchers issued.
 */
import type { Page } from '@playwright/test';
import { loyalty } from '../sandbox/data/loyalty';
import { orders } from '../sandbox/data/orders';
import type { Sandbox } from '../sandbox/server';
import type { Fault } from '../sandbox/state';
import { expectAccessible } from './a11y';
import { test, expect, openApp, BUDI, preferences } from './fixtures';
import { expectAtAppOrigin, fillCard } from './ordering';
import { pushNamed } from './routes';

const SAVE_ORDER = '/microsite/api/order/checkout/saveorderdatav2';
const ORDER_DETAIL = '/microsite/api/order/product/historyorderdtl';
const LINES_FAILED = 'Pesanan voucher belum tersimpan, jadi pembayaran belum dapat dilanjutkan. Silakan coba lagi.';
/**
 * Matches on the end of the path, so a full path and a short tail such as '/emailvoucher' both
 * work. Requests answered by a fault are in the list too, so its length counts attempts, not
 * successes.
 */
const sent = (sandbox: Sandbox, path: string) => sandbox.state.requests.filter((r) => r.path.endsWith(path));

/**
 * Waits for each page to show before going on, so the callers can use the voucher buttons at once.
 */
async function openGiftVoucher(page: Page): Promise<void> {
  await openApp(page, BUDI);
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.getByRole('button', { name: 'GIFT VOUCHER' }).click();
  await expect(page.getByTestId('giftvoucher-page')).toBeVisible();
}

/**
 * Adds one voucher per click, on top of what is already chosen. On a freshly opened page the count
 * starts at 0, so `choose(page, 2, 1)` gives 3 vouchers worth 2 × 100.000 + 1 × 50.000 = 250.000.
 */
async function choose(page: Page, hundreds: number, fifties: number): Promise<void> {
  for (let i = 0; i < hundreds; i++) await page.getByRole('button', { name: 'Tambah voucher Rp 100.000' }).click();
  for (let i = 0; i < fifties; i++) await page.getByRole('button', { name: 'Tambah voucher Rp 50.000' }).click();
}

test.describe('gift vouchers', () => {
  test('two of Rp 100.000 and one of Rp 50.000 by BCA: one charge of 250000, two order lines, the virtual account', { tag: '@dev-server' }, async ({ page, sandbox }) => {
    await openGiftVoucher(page);
    await choose(page, 2, 1);
    // The label and the amount are separate pieces of the element's text, which are compared
    // joined together, hence "VoucherRp" without a space.
    await expect(page.getByTestId('voucher-total')).toHaveText('Total : 3 VoucherRp 250.000');
    await expect(page.getByTestId('buyer-panel').getByLabel('Email *')).toHaveValue(BUDI.custemail);
    await expectAccessible(page, 'the gift-voucher page');
    await page.getByRole('button', { name: 'BAYAR SEKARANG' }).click();
    await expect(page.getByTestId('method-panel')).toBeVisible();
    await expectAccessible(page, 'the method panel');
    await page.getByTestId('method-panel').getByRole('button', { name: 'Bank BCA' }).click();

    const display = page.getByTestId('voucher-display');
    await expect(display.getByTestId('voucher-total')).toHaveText('Total PesananRp. 250.000');
    // Read only after the display shows its total: before that the preferences may not yet hold
    // this purchase's number.
    const va = (await preferences(page)).vanumber;
    await expect(page.getByTestId('va-card')).toContainText(va);
    await expect(display.getByTestId('voucher-line')).toHaveText(['2 xVoucher PelkarooRp. 100.000', '1 xVoucher PelkarooRp. 50.000']);
    await expectAccessible(page, 'the gift-voucher payment display');

    const charges = sent(sandbox, '/v2/charge');
    expect(charges).toHaveLength(1);
    // A bank transfer carries the amount as a string, '250000', while the card charge further down
    // carries it as a number. `toMatchObject` ignores the other fields of the body.
    expect(JSON.parse(charges[0].body)).toMatchObject({ transaction_details: { gross_amount: '250000' }, bank_transfer: { bank: 'BCA' } });
    const lines = sent(sandbox, SAVE_ORDER).map((r) => JSON.parse(r.body) as Record<string, string>);
    // `toEqual` fixes the order as well as the content: the Rp 100.000 line is saved first.
    // Quantities are strings in the request, though the sandbox's stored order holds them as
    // numbers.
    expect(lines.map((l) => [l.itemid, l.orderqty])).toEqual([
      ['61206400011', '2'],
      ['6120640001', '1'],
    ]);
    // Polled because the page gives no sign of when this request is sent; the display can be
    // complete before it arrives.
    await expect.poll(() => sent(sandbox, '/emailvoucher').length).toBe(1);
  });

  test('a charge that fails saves no order line and says so', async ({ page, sandbox }) => {
    await openGiftVoucher(page);
    await choose(page, 1, 0);
    // Armed once the page is open and for a single request, so it hits the charge that picking the
    // method sends.
    await page.request.post('/__sandbox/fail', { data: { path: '/v2/charge', status: 500, times: 1 } });
    await page.getByRole('button', { name: 'BAYAR SEKARANG' }).click();
    await page.getByTestId('method-panel').getByRole('button', { name: 'Bank BNI' }).click();
    await expect(page.getByText('Pembayaran belum dapat dibuat. Silakan coba lagi.')).toBeVisible();
    // Checked after the error message is visible. Asked earlier, a count of 0 would pass simply
    // because the page had not reacted yet.
    await expect(page.getByTestId('voucher-display')).toHaveCount(0);
    expect(sent(sandbox, SAVE_ORDER)).toHaveLength(0);
  });

  test('a charge made but answered with a 504 is settled by the gateway: its virtual account shows, charged once', { tag: '@dev-server' }, async ({ page, sandbox }) => {
    await openGiftVoucher(page);
    await choose(page, 1, 0);
    // With `after: true` the sandbox carries out the charge and then spoils the answer, so the
    // gateway holds a payment that the app was told nothing about.
    sandbox.state.faults.push({ path: '/v2/charge', after: true, status: 504, body: 'late', times: 1 });
    await page.getByRole('button', { name: 'BAYAR SEKARANG' }).click();
    await page.getByTestId('method-panel').getByRole('button', { name: 'Bank BNI' }).click();
    await expect(page.getByTestId('voucher-display')).toBeVisible();
    const { orderno, vanumber } = await preferences(page);
    // Asks the gateway from the test itself, not through the app, to get an independent virtual
    // account number. The number the app stored and showed must equal it, which rules out one made
    // up or left over from elsewhere.
    const status = (await (await fetch(`${sandbox.url}/v2/${orderno}/status`)).json()) as { transaction_status: string; va_numbers: { va_number: string }[] };
    expect(status.transaction_status).toBe('pending');
    expect(vanumber).toBe(status.va_numbers[0].va_number);
    await expect(page.getByTestId('va-card')).toContainText(vanumber);
    // A second charge here would mean the app answered the 504 by charging again instead of
    // looking up the first.
    expect(sent(sandbox, '/v2/charge')).toHaveLength(1);
  });

  test('by card: the form charges the voucher total as a number, and "Close" of 3-D Secure returns to the gift-voucher page', { tag: '@dev-server' }, async ({ page, sandbox, baseURL }) => {
    await openGiftVoucher(page);
    await choose(page, 2, 1);
    await page.getByRole('button', { name: 'BAYAR SEKARANG' }).click();
    await page.getByTestId('method-panel').getByRole('button', { name: 'Visa/Mastercard' }).click();
    const form = page.getByTestId('voucher-display').getByTestId('card-form');
    await expect(form).toBeVisible();
    await expectAccessible(page, 'the gift-voucher card view');
    // The display charges the card: nothing went to the gateway when the method was picked.
    expect(sent(sandbox, '/v2/charge')).toHaveLength(0);

    await fillCard(form, '4811111111111114');
    await form.getByRole('button', { name: 'GUNAKAN KARTU KREDIT' }).click();
    const secure = page.getByRole('dialog', { name: 'Validasi Pembayaran' });
    await expect(secure).toBeVisible();
    await expectAccessible(page, 'the gift-voucher 3-D Secure dialog');
    expectAtAppOrigin(await secure.locator('iframe[title="Validasi 3-D Secure"]').getAttribute('src'), baseURL);
    const [charge] = sent(sandbox, '/v2/charge').map((r) => JSON.parse(r.body) as { transaction_details: unknown; payment_type: string });
    expect(charge.payment_type).toBe('credit_card');
    // `toEqual` is strict about the type: 250000 passes and '250000' would not. The order number
    // must be the one the app keeps in its preferences, since the later status check is looked up
    // by it.
    expect(charge.transaction_details).toEqual({ order_id: (await preferences(page)).orderno, gross_amount: 250000 });

    await secure.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('voucher-display')).toHaveCount(0);
    await expect(page.getByTestId('giftvoucher-page')).toBeVisible();
    // Left with the display: the gateway's status is not asked, and no card outcome shows.
    expect(sent(sandbox, `/v2/${(await preferences(page)).orderno}/status`)).toHaveLength(0);
    await expect(page.getByRole('dialog', { name: 'Pembayaran kartu' })).toHaveCount(0);
  });

  test('a session ended elsewhere: the next payment asks to sign in first, and "OK" opens the sign-in', async ({ page, sandbox }) => {
    await openApp(page, BUDI);
    await expect(page.getByTestId('main-page')).toBeVisible();
    // The home page has read the session once its point total shows; a sign-out before that would open the login.
    await expect(page.getByTestId('home-points')).not.toHaveText(' 0 ');
    // Removes the customer's fields behind the app's back. The pattern wants a dot before the name
    // at the very end of the key, so any prefix is accepted and other preferences, such as the
    // order number, stay.
    await page.evaluate(() => Object.keys(localStorage).filter((k) => /\.(custid|custemail|firstname|lastname|phone)$/.test(k)).forEach((k) => localStorage.removeItem(k)));
    await page.getByRole('button', { name: 'GIFT VOUCHER' }).click();
    // The panel still shows although storage is already empty, because the app goes on with the
    // session it read earlier. The first payment below depends on that.
    await expect(page.getByTestId('buyer-panel')).toBeVisible();
    await choose(page, 1, 0);
    await page.getByRole('button', { name: 'BAYAR SEKARANG' }).click();
    await page.getByTestId('method-panel').getByRole('button', { name: 'Bank BCA' }).click();
    await expect(page.getByTestId('voucher-display')).toBeVisible();
    // Back from the display, the page reads the session again and finds none.
    await page.goBack();
    await expect(page.getByTestId('giftvoucher-page')).toBeVisible();
    await expect(page.getByTestId('buyer-panel')).toHaveCount(0);
    await page.getByRole('button', { name: 'BAYAR SEKARANG' }).click();
    const gate = page.getByRole('dialog', { name: 'Silakan login terlebih dahulu untuk membali voucher' });
    await expect(gate).toBeVisible();
    await expectAccessible(page, 'the gift-voucher sign-in dialog');
    await gate.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('.route-page[data-route="/LoginMandotory"]')).toBeVisible();
    // The one charge is from the first payment; the attempt stopped by the dialog added none.
    expect(sent(sandbox, '/v2/charge')).toHaveLength(1);
  });

  test("the purchase's success page, opened by its name over the payment display: its back closes both", { tag: '@dev-server' }, async ({ page }) => {
    await openGiftVoucher(page);
    await choose(page, 1, 0);
    await page.getByRole('button', { name: 'BAYAR SEKARANG' }).click();
    await page.getByTestId('method-panel').getByRole('button', { name: 'Bank BCA' }).click();
    await expect(page.getByTestId('va-card')).toBeVisible();
    // No screen opens it: the app keeps the route for whoever names it.
    await pushNamed(page, '/SuccessPaymentVoucher');
    // Scoped to its own route, because the payment display and the gift-voucher page are still
    // open underneath.
    const success = page.locator('.route-page[data-route="/SuccessPaymentVoucher"]');
    await expect(success.getByRole('heading', { name: 'Status Pembayaran' })).toBeVisible();
    await expect(success.getByText('Terimakasih setatus pembayaran anda sudah berhasil')).toBeVisible();
    await expectAccessible(page, 'the gift-voucher success page');
    await success.getByRole('button', { name: 'Kembali' }).click();
    await expect(success).toHaveCount(0);
    await expect(page.getByTestId('voucher-display')).toHaveCount(0);
    await expect(page.getByTestId('giftvoucher-page')).toBeVisible();
  });

  test('zero vouchers cannot be paid', async ({ page, sandbox }) => {
    await openGiftVoucher(page);
    await expect(page.getByTestId('voucher-total')).toHaveText('Total : 0 VoucherRp 0');
    await page.getByRole('button', { name: 'BAYAR SEKARANG' }).click();
    await expect(page.getByText('Pilih jumlah voucher terlebih dahulu.')).toBeVisible();
    // The message has to be visible first, so that the missing panel is the result of the click
    // and not of looking too soon.
    await expect(page.getByTestId('method-panel')).toHaveCount(0);
    expect(sent(sandbox, '/v2/charge')).toHaveLength(0);
  });
});

test.describe('gift vouchers whose order lines lose their answer', () => {
  // Reads the vouchers from the sandbox's own data, not from the screen. `sort()` without a
  // comparer orders numbers as text, so "100000" comes before "50000" and the expected list is
  // [100000, 100000, 50000], not ascending by value.
  const issued = (sandbox: Sandbox, orderno: string) => loyalty(sandbox.state).vouchers.filter((v) => v.orderno === orderno).map((v) => v.voucheramount).sort();
  // Item ids in the order they were sent, with repeats and failed attempts included, which makes a
  // retry visible as an extra entry.
  const savedItems = (sandbox: Sandbox) => sent(sandbox, SAVE_ORDER).map((r) => (JSON.parse(r.body) as { itemid: string }).itemid);

  // Stops right after the method is picked and waits for no outcome, since some callers expect the
  // display and another expects the failure message.
  async function buyByBca(page: Page): Promise<void> {
    await openGiftVoucher(page);
    await choose(page, 2, 1);
    await page.getByRole('button', { name: 'BAYAR SEKARANG' }).click();
    await page.getByTestId('method-panel').getByRole('button', { name: 'Bank BCA' }).click();
  }

  /** Pays the purchase's transfer: the buyer is told by a message whose "OK" opens the voucher list. */
  async function payAndOpenVouchers(page: Page, sandbox: Sandbox, orderno: string): Promise<void> {
    // A data message shows nothing; it tells when the app listens.
    await expect.poll(() => sandbox.push.send({ data: {} })).toBeGreaterThan(0);
    const paid = await page.request.post('/__sandbox/settle', { data: { order_id: orderno } });
    expect(paid.status()).toBe(200);
    const message = page.getByTestId('push-message');
    await expect(message).toContainText('Pembayaran berhasil');
    await message.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('.route-page[data-route="/voucher"]').getByTestId('voucher-list')).toBeVisible();
    // Counted after the payment and over the customer's whole unredeemed stock, so vouchers held
    // before this purchase are part of the expected number of cards.
    const listed = loyalty(sandbox.state).vouchers.filter((v) => v.owner === BUDI.custid && !v.redeemed).length;
    await expect(page.locator('.route-page[data-route="/voucher"]').getByTestId('voucher-card')).toHaveCount(listed);
  }

  // Each entry holds a title and the fields that change the base fault built in the loop below.
  const lost: [string, Partial<Fault>][] = [
    ['a 500', { status: 500 }],
    // The browser resends a POST by itself when a reused connection drops: every save hangs up, so the app sees it.
    ['a hang-up', { hangUp: true, times: undefined }],
    ['a stall past the time limit', { delayMs: 31_000 }],
    ['a body that is no JSON', { status: 200, body: '<html>Bad Gateway</html>', contentType: 'text/html' }],
    ['{"status":false} on 200', { status: 200, body: '{"status":false,"message":"failed","result":"failed"}' }],
  ];
  for (const [what, fault] of lost) {
    test(`${what} after the line was saved: the order is found held, the display opens, and paying issues every voucher`, async ({ page, sandbox }) => {
      // The stall alone lasts 31 seconds, so this case gets three times the normal test time.
      if (fault.delayMs) test.slow();
      // `...fault` comes last so that an entry can override the base. For the hang-up, its
      // explicit `times: undefined` replaces the 1, so the fault is not used up by the first
      // request.
      sandbox.state.faults.push({ path: SAVE_ORDER, after: true, times: 1, ...fault });
      await buyByBca(page);
      const display = page.getByTestId('voucher-display');
      // The wait has to outlast the 31 second stall, hence 45 seconds; `undefined` leaves the
      // other cases on the default.
      await expect(display.getByTestId('voucher-total')).toHaveText('Total PesananRp. 250.000', { timeout: fault.delayMs ? 45_000 : undefined });
      const orderno = (await preferences(page)).orderno;
      // The lost answer is settled by the order's detail, not by saving again (the browser itself may resend a
      // request whose connection dropped); the service holds each line once.
      const [detail, ...more] = sent(sandbox, ORDER_DETAIL);
      // Comparing `more` with an empty list proves there was a single look-up, and prints any
      // surplus requests if that fails.
      expect([JSON.parse(detail.body), more]).toEqual([{ custid: '1001', ordertype: 'voucher', orderno }, []]);
      // No save may come later than the look-up. Equal times are allowed because two requests can
      // share a timestamp.
      expect(sent(sandbox, SAVE_ORDER).every((r) => r.at <= detail.at)).toBe(true);
      expect(orders(sandbox.state).get(orderno)?.lines.map((l) => [l.itemid, l.orderqty])).toEqual([['61206400011', 2], ['6120640001', 1]]);
      expect(sent(sandbox, '/v2/charge')).toHaveLength(1);
      await payAndOpenVouchers(page, sandbox, orderno);
      expect(issued(sandbox, orderno)).toEqual([100000, 100000, 50000]);
    });
  }

  test('a line the service never saved: no display, the page says so, and "Coba lagi" saves only that line', async ({ page, sandbox }) => {
    // Without `after: true` the save is not carried out. The single fault falls on the first line
    // sent, the Rp 100.000 one.
    sandbox.state.faults.push({ path: SAVE_ORDER, status: 500, times: 1 });
    await buyByBca(page);
    const failed = page.getByTestId('voucher-lines-failed');
    await expect(failed).toContainText(LINES_FAILED);
    await expectAccessible(page, 'the unsaved voucher order');
    await expect(page.getByTestId('voucher-display')).toHaveCount(0);
    const orderno = (await preferences(page)).orderno;
    // Both lines were attempted: the failure of the first does not keep the second from being
    // sent.
    expect(savedItems(sandbox)).toEqual(['61206400011', '6120640001']);

    await failed.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(page.getByTestId('voucher-display').getByTestId('voucher-total')).toHaveText('Total PesananRp. 250.000');
    // The retry asked what the service held and sent only the line it lacked; nothing was charged again.
    expect(sent(sandbox, ORDER_DETAIL)).toHaveLength(2);
    // The third entry is the retry. The Rp 50.000 line is missing from it because the service
    // already had that one.
    expect(savedItems(sandbox)).toEqual(['61206400011', '6120640001', '61206400011']);
    expect(sent(sandbox, '/v2/charge')).toHaveLength(1);
    await payAndOpenVouchers(page, sandbox, orderno);
    expect(issued(sandbox, orderno)).toEqual([100000, 100000, 50000]);
  });
});
