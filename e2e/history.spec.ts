/*
 * Checks the order history and the order detail against the sandbox, both for orders placed
 * through the checkout and for ones it already holds. Tests usually open the history, bring an
 * order's card into view by scrolling, open its detail and go back before the next one, because
 * the detail locator is the same for each order. Helpers at the bottom change the sandbox
 * directly, so that one order can be shown in several payment states. Those changes and the faults
 * are made before the app loads the data they affect.
 */
import type { Locator, Page } from '@playwright/test';
import type { Sandbox } from '../sandbox/server';
import { test, expect, openApp, BUDI, WEDNESDAY_NOON } from './fixtures';
import { expectAccessible } from './a11y';
import { openByMessageSignedOut } from './routes';
import { CHECKOUT, addPaketGeprek, addPaketNasiAyam, bodies, chooseHemat10AndVoucher, chooseMethod, openCheckout, openDeliveryMenu, openTakeawayMenu, payInWallet, pref, requests } from './ordering';

const SUMMARY = '/microsite/api/order/product/historyordersumary';
const PAYABLE_BANK_ORDER = 'MB21122026091500V2W3';
const LAPSED_BANK_ORDER = 'MB21122026080500H5J6';
const TWO_ITEM_ORDER = 'MB05032024143000K1L2';
const PENDING_GOPAY_ORDER = 'MB21122026090000G7H8';
const PAYMENT_LOOKUP = '/microsite/api/order/checkout/gettranpayment';

/** The main page's "Pesanan" tab, past the splash. */
async function openHistory(page: Page, prefs: Record<string, string> = BUDI): Promise<void> {
  // The clock must be installed before the app opens, otherwise the splash would start its timer
  // on the real clock and the jump of 3000 ms would not end it.
  await page.clock.install();
  await openApp(page, prefs);
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.fastForward(3000);
  await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('tab', { name: 'Pesanan' }).click();
  await expect(page.getByTestId('transaction-page')).toBeVisible();
}

/**
 * Scoped to the transaction page, since the main page's navigation has tabs of its own.
 */
const tab = (page: Page, name: 'TAKEAWAY' | 'DELIVERY') => page.getByTestId('transaction-page').getByRole('tab', { name });
/**
 * Finds a card only while it is drawn. An order further down the list has no element yet, so
 * callers scroll first or use `findCard`.
 */
const card = (page: Page, orderno: string) => page.locator(`[data-testid="history-card"][data-orderno="${orderno}"]`);
const detail = (page: Page) => page.getByTestId('transaction-detail');

/** Scrolls the list from its top until the order's card is drawn; false when the list has none. */
async function findCard(page: Page, orderno: string): Promise<boolean> {
  const list = page.getByTestId('history-list');
  // Needs a list with at least one card: an empty tab fails here by timeout and does not return
  // false.
  await expect(list.getByTestId('history-card').first()).toBeVisible();
  // Starts from the top because an earlier search may have left the list scrolled past the wanted
  // card.
  await list.evaluate((el) => el.scrollTo(0, 0));
  for (;;) {
    if ((await card(page, orderno).count()) > 0) return true;
    // Moves 400 pixels and reports whether the position changed. The browser stops `scrollTop` at
    // the end of the list: with 150 pixels left the step moves 150 and returns true, and the next
    // one moves 0 and returns false, which ends the loop.
    const moved = await list.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollBy(0, 400);
      return el.scrollTop > before;
    });
    // Looks once more at the end, in case the card was drawn between the check above and this last
    // scroll.
    if (!moved) return (await card(page, orderno).count()) > 0;
    // Two animation frames give the list time to draw the cards for its new position. Checking at
    // once could step past a card that was about to appear.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }
}

/** Opens an order's detail from its card, and returns the detail. */
async function openCard(page: Page, orderno: string): Promise<Locator> {
  // Fails here when the order is not in the current tab, so the tab has to be chosen beforehand.
  expect(await findCard(page, orderno)).toBe(true);
  await card(page, orderno).click();
  await expect(detail(page)).toBeVisible();
  return detail(page);
}

/**
 * Waits until the detail is gone. Otherwise the next `openCard` could find the old detail still in
 * place and check the wrong order.
 */
async function back(page: Page): Promise<void> {
  await page.goBack();
  await expect(detail(page)).toHaveCount(0);
}

test.describe('order history', () => {
  test('an order placed through the checkout appears in its tab with its status', async ({ page, context, sandbox }) => {
    // The gateway keeps the phone's time: the detail asks it whether the transfer is still open.
    await fetch(`${sandbox.url}/__sandbox/gateway`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ now: WEDNESDAY_NOON.toISOString() }) });
    await openDeliveryMenu(page, context);
    await addPaketNasiAyam(page);
    await openCheckout(page);
    await chooseMethod(page, 'Bank BCA', 'BCA');
    await page.getByRole('button', { name: 'BAYAR', exact: true }).click();
    // The fixed start and six digits make 11 in all. Polling is needed because the number is
    // stored only after the charge has been answered.
    await expect.poll(() => pref(page, 'vanumber')).toMatch(/^61201\d{6}$/);
    const orderno = (await pref(page, 'orderno'))!;
    const vanumber = (await pref(page, 'vanumber'))!;
    // The detail later shows the payment from this record, so the test must not leave the checkout
    // before it has been saved.
    await expect.poll(async () => (await bodies(sandbox, `${CHECKOUT}/savetranpayment`)).length).toBe(1);

    // The paid-order message leads to the history; the order waits for its transfer.
    await expect.poll(() => sandbox.push.send({ notification: { title: 'Pesanan', body: 'Terima kasih' }, data: { action: 'paymentsuccess' } })).toBeGreaterThan(0);
    await page.getByTestId('push-message').getByRole('button', { name: 'OK' }).click();
    await tab(page, 'DELIVERY').click();
    // 48545 and its tax, as charged: the half Rupiah of the tax is dropped.
    expect(await findCard(page, orderno)).toBe(true);
    await expect(card(page, orderno).getByTestId('history-total')).toHaveText('Total pesanan : Rp 53.399');
    const view = await openCard(page, orderno);
    await expect(view.getByTestId('detail-status')).toHaveText('Status : Menunggu Pembayaran');
    await expect(view.getByTestId('detail-item').first()).toHaveText(/^1xPaket Nasi AyamRp 32\.000$/);
    await expect(view.getByTestId('detail-condiment')).toHaveCount(4);
    await view.getByRole('button', { name: 'Bayar Sekarang' }).click();
    // The number offered in the history must be the one given at the checkout, not a new one.
    await expect(page.getByRole('dialog').getByTestId('va-number')).toHaveText(vanumber);
    await page.getByRole('dialog').getByRole('button', { name: 'TUTUP', exact: true }).click();
    await back(page);
    await tab(page, 'TAKEAWAY').click();
    // A false answer means the whole take-away list was scrolled through. It also relies on that
    // tab having other orders, since `findCard` waits for a first card.
    expect(await findCard(page, orderno)).toBe(false);

    // Once the transfer is in, the store takes the order.
    const moved = await fetch(`${sandbox.url}/__sandbox/order-status`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderno, assignstatus: 1 }) });
    expect(moved.status).toBe(200);
    // Coming back to the tab after the change has to show the new status, without opening the app
    // again.
    await tab(page, 'DELIVERY').click();
    expect(await findCard(page, orderno)).toBe(true);
    await expect(card(page, orderno).getByTestId('history-status')).toHaveText('Pesanan Diterima');
  });

  test('a take-away order with a coupon and an e-voucher shows the amount charged', async ({ page, context, sandbox }) => {
    await openTakeawayMenu(page, context);
    await addPaketNasiAyam(page);
    await addPaketGeprek(page);
    await openCheckout(page);
    await chooseHemat10AndVoucher(page, 'GV15K0001');
    await chooseMethod(page, 'Bank BCA', 'BCA');
    // 81000 + 2000, less 10%: 74700; with PB1 82170; less the e-voucher: 67170.
    await expect(page.getByTestId('grand-total')).toHaveText('Rp 67.170');
    await page.getByRole('button', { name: 'BAYAR', exact: true }).click();
    await expect.poll(() => pref(page, 'vanumber')).toMatch(/^61201\d{6}$/);
    const orderno = (await pref(page, 'orderno'))!;
    // The amount sent to the gateway is compared with the total seen on the checkout, so that the
    // history below is measured against what was really charged.
    expect(JSON.parse((await requests(sandbox, '/v2/charge'))[0]!.body).transaction_details.gross_amount).toBe('67170');

    await expect.poll(() => sandbox.push.send({ notification: { title: 'Pesanan', body: 'Terima kasih' }, data: { action: 'paymentsuccess' } })).toBeGreaterThan(0);
    await page.getByTestId('push-message').getByRole('button', { name: 'OK' }).click();
    // No tab is chosen here: the history opens on TAKEAWAY, which is where this order belongs.
    expect(await findCard(page, orderno)).toBe(true);
    await expect(card(page, orderno).getByTestId('history-total')).toHaveText('Total pesanan : Rp 67.170');

    // The detail's total is the same amount: its lines with PB1 come to more, and the difference is what was taken off.
    const view = await openCard(page, orderno);
    const totals = view.getByTestId('detail-totals');
    await expect(totals.getByTestId('total-amount').last()).toHaveText('Rp 67.170');
    await expect(totals).toContainText('Potongan');
    await expect(totals).toContainText('Total PembayaranRp 67.170');
  });

  test('a customer signed out is asked to sign in, and nothing is requested', async ({ page, sandbox }) => {
    // The home tab sends a signed-out customer to the login; a paid-order message still opens the history.
    await openByMessageSignedOut(page, sandbox, 'paymentsuccess', 'Terima kasih');
    const history = page.locator('.route-page[data-route="/transaction"]');
    await expect(history.getByText('Silakan login terlebih dahulu untuk melihat riwayat pesanan Anda.')).toBeVisible();
    await expect(history.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await expectAccessible(page, 'the history signed out');
    // Compared with an empty list instead of a length of 0, so a failure prints the requests that
    // were made.
    expect(sandbox.state.requests.filter((r) => r.path === SUMMARY)).toEqual([]);
  });

  test('a failed history shows "Coba lagi" and recovers', async ({ page, sandbox }) => {
    // Armed before the history opens, because opening it sends the request. It is used up by that
    // one, which lets "Coba lagi" succeed.
    await fetch(`${sandbox.url}/__sandbox/fail`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: SUMMARY, status: 500, times: 1 }) });
    await openHistory(page);
    await expect(page.getByTestId('history-failed')).toHaveText('Riwayat pesanan gagal dimuat.');
    await expectAccessible(page, 'the failed history');
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(card(page, PAYABLE_BANK_ORDER)).toBeVisible();
  });

  test('a sideways swipe over the list changes neither the tab nor the list, and asks nothing', async ({ page, sandbox }) => {
    await openHistory(page);
    await expect(card(page, PAYABLE_BANK_ORDER)).toBeVisible();
    // The count before the swipe is the baseline; only a request made after this point would
    // change it.
    const asked = sandbox.state.requests.filter((r) => r.path === SUMMARY).length;
    const panel = page.getByTestId('transaction-page').getByRole('tabpanel');
    // Builds the touches by hand: the finger goes down at x 300 and lifts at x 40, a move of 260
    // pixels to the left. On `touchend` the lifted finger is listed in `changedTouches` only, as
    // in a real gesture.
    await panel.evaluate((el) => {
      const at = (x: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: 300 })];
      el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: at(300), changedTouches: at(300) }));
      el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: at(40) }));
    });
    // Runs the installed clock on for half a second, so that a tab change or reload started by a
    // timer would have happened before the checks.
    await page.clock.runFor(500);
    await expect(tab(page, 'TAKEAWAY')).toHaveAttribute('aria-selected', 'true');
    await expect(card(page, PAYABLE_BANK_ORDER)).toBeVisible();
    expect(sandbox.state.requests.filter((r) => r.path === SUMMARY).length).toBe(asked);
  });

  test('no orders say so', async ({ page }) => {
    // Siti has no orders.
    await openHistory(page, { custid: '1002', custemail: 'siti@pelkaroo.test', firstname: 'Siti', lastname: 'Rahayu', phone: '081298765432' });
    // The panel's entire text must be this sentence, so neither a card nor an error may stand
    // beside it.
    await expect(page.getByTestId('transaction-page').getByRole('tabpanel')).toHaveText('Belum ada pesanan.');
    await expect(page.getByTestId('history-card')).toHaveCount(0);
    await expectAccessible(page, 'the empty history');
  });

  test('the detail lists the lines, condiments and totals of an order', async ({ page }) => {
    await openHistory(page);
    await expectAccessible(page, 'order history');
    const row = card(page, TWO_ITEM_ORDER);
    // This order sits at the end of the list, and its card is drawn only when the list is scrolled
    // there.
    await page.getByTestId('history-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(row).toContainText('Tanggal Pesan : 5 Maret 2024 14:30:00');
    await expect(row.getByTestId('history-status')).toHaveText('Pesanan Diterima');
    await expect(row.getByTestId('history-total')).toHaveText('Total pesanan : Rp 30.800');

    const view = await openCard(page, TWO_ITEM_ORDER);
    await expect(view.getByTestId('detail-store')).toHaveText('PELKAROO Sudirman');
    // A received order opens on its steps; the toggle switches to the items.
    await expect(view.getByTestId('step-title')).toHaveText(['Pesanan Diterima']);
    await expect(view.getByTestId('step-time')).toHaveText('14:30:00');
    await view.getByRole('button', { name: 'Rincian Pesanan' }).click();
    // A combined selector returns elements in page order, so the expected list below also proves
    // that condiments follow the item they belong to.
    const rows = view.locator('[data-testid="detail-item"], [data-testid="detail-condiment"]');
    await expect(rows).toHaveText([/^2xAyam Goreng OriginalRp 20\.000$/, /^1xSambal MatahRp 3\.000$/, /^1xOriginalRp 0$/, /^1xEs Teh ManisRp 5\.000$/]);
    // The lines add up to 20.000 + 3.000 + 0 + 5.000 = 28.000. The tax of 10% is 2.800, and
    // together they make 30.800.
    await expect(view.getByTestId('total-amount')).toHaveText(['Rp 28.000', 'Rp 2.800', 'Rp 30.800']);
    await expect(view.getByRole('button', { name: 'Tracking order' })).toBeVisible();
    await expectAccessible(page, 'order detail');
  });

  test('a pending bank order offers "Bayar Sekarang" with its virtual account; a past-due one does not', async ({ page, context }) => {
    // Needed for reading the clipboard back further down; the browser would otherwise refuse it to
    // the page.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openHistory(page);
    const payable = await openCard(page, PAYABLE_BANK_ORDER);
    await expect(payable.getByTestId('payment-provider')).toHaveText('BCA');
    await expect(payable.getByTestId('payment-deadline')).toContainText('Lakukan pembayaran sebelum');
    await payable.getByRole('button', { name: 'Bayar Sekarang' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('VIRTUAL ACCOUNTS')).toBeVisible();
    await expect(dialog.getByTestId('va-number')).toHaveText('61201000005');
    await expect(dialog.getByRole('heading', { name: 'Petunjuk Pembayaran' })).toBeVisible();
    await dialog.getByRole('button', { name: 'ATM BCA', exact: true }).click();
    await expect(dialog.getByText('Masukkan kartu dan ketikkan nomor PIN di ATM BCA')).toBeVisible();
    await expectAccessible(page, 'virtual-account dialog');
    await dialog.getByRole('button', { name: 'Salin nomor virtual account' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Text copied to clipboard: 61201000005');
    // The toast only claims that the number was copied, so the clipboard itself is read as well.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('61201000005');
    await dialog.getByRole('button', { name: 'TUTUP', exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await back(page);

    await tab(page, 'DELIVERY').click();
    const lapsed = await openCard(page, LAPSED_BANK_ORDER);
    // Waiting for the items first gives the two counts of 0 below their meaning: the detail is
    // drawn, and still has no payment block.
    await expect(lapsed.getByTestId('detail-items')).toBeVisible();
    await expect(lapsed.getByTestId('payment-block')).toHaveCount(0);
    await expect(lapsed.getByRole('button', { name: 'Bayar Sekarang' })).toHaveCount(0);
  });

  test('a pending GoPay order\'s "Bayar Sekarang" opens its link, where the order is paid', { tag: '@dev-server' }, async ({ page, context, sandbox, baseURL }) => {
    await openHistory(page);
    const pending = await openCard(page, PENDING_GOPAY_ORDER);
    await expect(pending.getByTestId('payment-provider')).toHaveText('GOPAY');
    await expect(pending.getByTestId('payment-deadline')).toContainText('Lakukan pembayaran sebelum');
    // The wait begins before the click and is awaited after it. Started later, it could miss a
    // page that opens during the click.
    const wallet = context.waitForEvent('page');
    await pending.getByRole('button', { name: 'Bayar Sekarang' }).click();
    await payInWallet(await wallet, baseURL);
    await expect(page.getByTestId('toast')).toHaveCount(0);
    // The gateway is asked directly, so the payment is confirmed by its own record and not by what
    // a page shows.
    const status = await (await fetch(`${sandbox.url}/v2/${PENDING_GOPAY_ORDER}/status`)).json();
    expect(status.transaction_status).toBe('settlement');
  });

  test('every status shows its tracking steps', async ({ page }) => {
    const W = 'Menunggu Pembayaran';
    const R = 'Pesanan Diterima';
    const P = 'Pesanan diproses';
    const C = ['Pesanan Dibatalkan', R];
    // Each entry is an order number, the label on the detail and the step titles from newest to
    // oldest. The label and the steps can differ in wording, as with 'Pesanan sudah di pickup',
    // whose newest step is 'Pesanan Selesai'.
    const cases: Record<'TAKEAWAY' | 'DELIVERY', [string, string, string[]][]> = {
      TAKEAWAY: [
        [PAYABLE_BANK_ORDER, W, [W]],
        [TWO_ITEM_ORDER, R, [R]],
        ['MB14112025101500M3N4', P, [P, R]],
        ['MB15112025110000P5Q6', 'Siap untuk di pick-up', ['Siap untuk di pick-up', P, R]],
        ['MB16112025120000R7S8', 'Pesanan sudah di pickup', ['Pesanan Selesai', 'Siap untuk di pick-up', P, R]],
        ['MB02112025121530A1B2', 'Pesanan selesai', ['Pesanan Selesai', 'Siap untuk di pick-up', P, R]],
        ['MB17112025130000T9U1', 'Pesanan dibatalkan', C],
      ],
      DELIVERY: [
        [LAPSED_BANK_ORDER, W, [W]],
        ['MB01122025180000X4Y5', R, [R]],
        ['MB02122025181500Z6A7', P, [P, R]],
        ['MB03122025190000B8C9', 'Menunggu Pick-up oleh kurir', ['Menunggu Pick-up oleh kurir', P, R]],
        ['MB04122025193000D1E2', 'Dalam perjalanan', ['Dalam perjalanan', 'Menunggu Pick-up oleh kurir', P, R]],
        ['MB10122025183000C3D4', 'Pesanan selesai', ['Pesanan Selesai', 'Dalam perjalanan', 'Menunggu Pick-up oleh kurir', P, R]],
        ['MB20122026190500E5F6', 'Pesanan dibatalkan', C],
        // Labelled as waiting, tracked as cancelled.
        ['MB05122025200000F3G4', W, C],
      ],
    };
    await openHistory(page);
    for (const type of ['TAKEAWAY', 'DELIVERY'] as const) {
      await tab(page, type).click();
      for (const [orderno, label, steps] of cases[type]) {
        const view = await openCard(page, orderno);
        await expect(view.getByTestId('detail-status')).toHaveText(`Status : ${label}`);
        // Decided by the first step, not by the label. The last DELIVERY entry is labelled as
        // waiting but its first step is 'Pesanan Dibatalkan', so it takes the other branch and has
        // its steps checked.
        if (steps[0] === W) {
          // An unpaid order has no steps to switch to: only its items.
          await expect(view.getByTestId('detail-items')).toBeVisible();
          await expect(view.getByRole('button', { name: 'Rincian Pesanan' })).toHaveCount(0);
        } else {
          await expect(view.getByTestId('step-title')).toHaveText(steps);
        }
        // Also returns to the list with its tab unchanged, which the next `openCard` of the same
        // type depends on.
        await back(page);
      }
    }
    // Opening and closing all these details has not sent the page back to its first tab.
    await expect(tab(page, 'DELIVERY')).toHaveAttribute('aria-selected', 'true');
  });
});

/** A call to the sandbox's order service as the app makes it. */
async function orderService(sandbox: Sandbox, path: string, body: unknown): Promise<unknown> {
  const answer = await fetch(`${sandbox.url}/microsite/api/order${path}`, {
    method: 'POST',
    headers: { authorization: 'Token sandbox-token', 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The path is passed as the message, so a failing preparation names the call that went wrong.
  expect(answer.status, path).toBe(200);
  return answer.json();
}

/** Records another method for an order, deadline kept, as a change of method does. */
async function payWith(sandbox: Sandbox, orderno: string, paymentprovider: string, paymentaction: string): Promise<void> {
  const { result } = (await orderService(sandbox, '/checkout/gettranpayment', { orderno })) as { result: { expiredpayment: string }[] };
  await orderService(sandbox, '/checkout/savetranpayment', { orderno, paymentprovider, paymentaction, expiredpayment: result[0]!.expiredpayment });
}

/**
 * Posts to one of the sandbox's control routes and settles only once the answer is confirmed as
 * 200, so an awaited call has taken effect before the app opens. The name serves both as the route
 * and as the failure message.
 */
const control = (sandbox: Sandbox, name: string, body: unknown) =>
  fetch(`${sandbox.url}/__sandbox/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => expect(r.status, name).toBe(200));

/**
 * One row of the table below: how to bring an order into a state, and what its detail must then
 * show.
 */
interface DetailCase {
  /**
   * Forms the test's title, and titles have to differ within the group, so each row needs its own
   * text.
   */
  state: string;
  orderno: string;
  type: 'TAKEAWAY' | 'DELIVERY';
  /**
   * Runs before the app is opened; left out when the order is already in the wanted state.
   */
  prepare?: (sandbox: Sandbox) => Promise<void>;
  /** What the detail opens on. */
  opens: 'items' | 'steps';
  /** The payment block's provider once the items show; null: no payment block. */
  provider: string | null;
  /**
   * Kept apart from `provider` because the two can disagree: a GoPay order paid within its
   * deadline still names its method but offers no button.
   */
  payNow: boolean;
}

const CARD_ORDER = 'MB06122025120000C1D2';
/**
 * Several rows share an order number and differ only in what `prepare` records for it, such as the
 * four other methods on the payable bank order.
 */
const DETAIL_CASES: DetailCase[] = [
  { state: 'pending BCA transfer', orderno: PAYABLE_BANK_ORDER, type: 'TAKEAWAY', opens: 'items', provider: 'BCA', payNow: true },
  ...(
    [
      ['BRI', '88810000010'],
      ['BNI', '98810000011'],
      ['MANDIRI', '70012000012'],
      ['SHOPEEPAY', 'https://simulator.sandbox.pelkaroo.test/shopeepay/pay'],
    ] as const
  ).map(([provider, action]): DetailCase => ({
    state: `pending ${provider}`,
    orderno: PAYABLE_BANK_ORDER,
    type: 'TAKEAWAY',
    // Replaces the BCA record with the row's method. The action is an account number for the three
    // banks and a link for ShopeePay.
    prepare: (sandbox) => payWith(sandbox, PAYABLE_BANK_ORDER, provider, action),
    opens: 'items',
    provider,
    payNow: true,
  })),
  { state: 'pending GoPay', orderno: PENDING_GOPAY_ORDER, type: 'TAKEAWAY', opens: 'items', provider: 'GOPAY', payNow: true },
  {
    // A card payment leaves no payment record: nothing to pay again from here.
    state: 'pending card',
    orderno: CARD_ORDER,
    type: 'TAKEAWAY',
    // Saves one order line with status 0, which leaves the order waiting, and deliberately no
    // payment record. That is why the row expects items, no provider and no button.
    prepare: async (sandbox) => {
      await orderService(sandbox, '/checkout/saveorderdatav2', [
        { orderno: CARD_ORDER, custid: '1001', ordertype: 'pickup', assignstore: 'PK001', orderdate: '2025-12-06T12:00:00Z', assignstatus: 0, paymentid: '33', pickhour: '12:30:00', itemid: 'AY101', orderqty: 1, itemremark: '-' },
      ]);
    },
    opens: 'items',
    provider: null,
    payNow: false,
  },
  {
    // Paid within its deadline: the method still shows, with nothing left to pay.
    state: 'paid GoPay',
    orderno: PENDING_GOPAY_ORDER,
    type: 'TAKEAWAY',
    // Settling moves the order past waiting, so the detail opens on its steps and no longer on its
    // items.
    prepare: (sandbox) => control(sandbox, 'settle', { order_id: PENDING_GOPAY_ORDER }),
    opens: 'steps',
    provider: 'GOPAY',
    payNow: false,
  },
  { state: 'paid BNI transfer, long ago', orderno: 'MB15112025110000P5Q6', type: 'TAKEAWAY', opens: 'steps', provider: null, payNow: false },
  { state: 'paid ShopeePay, long ago', orderno: 'MB02122025181500Z6A7', type: 'DELIVERY', opens: 'steps', provider: null, payNow: false },
  { state: 'expired BNI transfer', orderno: LAPSED_BANK_ORDER, type: 'DELIVERY', opens: 'items', provider: null, payNow: false },
  {
    state: 'expired GoPay',
    orderno: LAPSED_BANK_ORDER,
    type: 'DELIVERY',
    // The lapsed deadline is carried over to the new method, so the detail must hide the payment
    // block for GoPay just as it does for the bank transfer.
    prepare: (sandbox) => payWith(sandbox, LAPSED_BANK_ORDER, 'GOPAY', 'https://simulator.sandbox.pelkaroo.test/gopay/pay'),
    opens: 'items',
    provider: null,
    payNow: false,
  },
  { state: 'cancelled', orderno: 'MB17112025130000T9U1', type: 'TAKEAWAY', opens: 'steps', provider: null, payNow: false },
];

test.describe('order detail in each state', () => {
  for (const c of DETAIL_CASES) {
    test(`${c.state}: what it shows passes the accessibility check`, async ({ page, sandbox }) => {
      // Must finish before the history opens, or the app could load the order in its former state.
      await c.prepare?.(sandbox);
      await openHistory(page);
      await tab(page, c.type).click();
      const view = await openCard(page, c.orderno);
      await expect(view.getByTestId(c.opens === 'items' ? 'detail-items' : 'tracking-steps')).toBeVisible();
      // Settles the payment block before the accessibility check, so that the check covers it when
      // there is one. For an order that opens on its steps the block is looked at only after the
      // switch to the items.
      if (c.opens === 'items') await expect(view.getByTestId('payment-provider')).toHaveCount(c.provider === null ? 0 : 1);
      await expectAccessible(page, `the ${c.state} order's ${c.opens}`);
      // The steps have been checked at this point; the toggle then brings up the items, which get
      // a check of their own at the end.
      if (c.opens === 'steps') {
        await view.getByRole('button', { name: 'Rincian Pesanan' }).click();
        await expect(view.getByTestId('detail-items')).toBeVisible();
      }
      if (c.provider === null) {
        await expect(view.getByTestId('payment-block')).toHaveCount(0);
      } else {
        await expect(view.getByTestId('payment-provider')).toHaveText(c.provider);
      }
      // Checked with the items on show in both branches, so a count of 0 does not merely mean that
      // the steps were covering the button.
      await expect(view.getByRole('button', { name: 'Bayar Sekarang' })).toHaveCount(c.payNow ? 1 : 0);
      if (c.opens === 'steps') await expectAccessible(page, `the ${c.state} order's items`);
    });
  }

  test('a failed payment look-up and failed lines each offer "Coba lagi"', async ({ page, sandbox }) => {
    // Two separate faults, each good for one request, make both parts of the same detail fail when
    // it opens.
    await control(sandbox, 'fail', { path: PAYMENT_LOOKUP, status: 500, times: 1 });
    await control(sandbox, 'fail', { path: '/microsite/api/order/product/historyorderdtl', status: 500, times: 1 });
    await openHistory(page);
    const view = await openCard(page, PAYABLE_BANK_ORDER);
    await expect(view.getByTestId('lines-failed')).toHaveText(/Rincian pesanan gagal dimuat\./);
    await expectAccessible(page, 'the order detail without its lines');
    // Retrying the lines leaves the payment error in place, as the next check shows: each part is
    // loaded again by its own button.
    await view.getByTestId('lines-failed').getByRole('button', { name: 'Coba lagi' }).click();
    await expect(view.getByTestId('lookup-failed')).toHaveText(/Status pembayaran gagal dimuat\./);
    await expectAccessible(page, 'the order detail without its payment');
    await view.getByTestId('lookup-failed').getByRole('button', { name: 'Coba lagi' }).click();
    // The button needs the payment record, so its appearance proves that the second retry fetched
    // it.
    await expect(view.getByRole('button', { name: 'Bayar Sekarang' })).toBeVisible();
  });
});
