/*
 * Drives the loyalty screens in a browser against a sandbox service: spending points on coupons,
 * redeeming coupons at a store, listing vouchers and reading the point history. Tests compare what
 * the page shows with the requests the sandbox recorded and, in the last group, with the points
 * and coupons it holds. Small helpers bring the app to a tab or a half-finished action, and the
 * test takes over from there. Faults go into the sandbox state before the call they are meant for,
 * so their order relative to page actions matters. The groups cover normal use, a customer whose
 * session has ended, and answers that fail or get lost after the service has already acted.
 */
import type { BrowserContext, Page } from '@playwright/test';
import type { Sandbox } from '../sandbox/server';
import { expectAccessible } from './a11y';
import { loyalty, pointTotal } from '../sandbox/data/loyalty';
import { test, expect, openApp, BUDI, heldPaths } from './fixtures';
import { SEED_ACCOUNTS } from '../sandbox/data/customers';
import { openByMessageSignedOut, pushNamed } from './routes';

/**
 * Prefix of the customer calls. Requests are matched on the whole path, so a call under another
 * prefix, such as the product reward list further down, has to be spelled out in full.
 */
const USER = '/microsite/api/order/user';
// PK001 Sudirman.
const AT_SUDIRMAN = { latitude: -6.2088, longitude: 106.8223 };

/**
 * Gives a snapshot of the requests recorded so far, in the order they were recorded. An expect on
 * it checks once and does not retry as a locator does, so first wait for the screen change that
 * follows the request, or wrap the call in expect.poll.
 */
const sent = (sandbox: Sandbox, path: string) => sandbox.state.requests.filter((r) => r.path === path);

/**
 * Rewards is reached through a button, while the other two are real tabs, hence the two kinds of
 * lookup. The main page must be visible before the click.
 */
async function openTab(page: Page, tab: 'Rewards' | 'Kupon' | 'Voucher'): Promise<void> {
  await openApp(page, BUDI);
  await expect(page.getByTestId('main-page')).toBeVisible();
  if (tab === 'Rewards') await page.getByRole('button', { name: 'Rewards' }).click();
  else await page.getByRole('tab', { name: tab }).click();
}

/**
 * A locator is looked up afresh at each use, so the same call serves to check that the panel is
 * open and, later, that its count is 0.
 */
const panel = (page: Page) => page.getByTestId('floating-panel');

/**
 * Grants the permission and places the device at the store. It works on the context, so it can be
 * called before the app opens or, as one test does, while a page is already waiting for a
 * location.
 */
async function atTheStore(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(AT_SUDIRMAN);
}

test.describe('loyalty', () => {
  test('points buy a coupon once, which shows in the history and the coupon tab and is redeemed at a store', async ({ page, context, sandbox }) => {
    await atTheStore(context);
    await openTab(page, 'Rewards');
    const points = page.getByTestId('reward-points');
    // A string given to toHaveText must match the whole text once white space is normalised, so
    // 1320 would not pass as 320.
    await expect(points).toHaveText('320 ');
    await expect(page.getByTestId('reward-tile')).toHaveCount(5);
    await expectAccessible(page, 'the rewards page');

    await page.getByTestId('reward-tile').filter({ hasText: 'Ayam Goreng Original' }).click();
    await expect(panel(page).getByRole('heading', { name: 'Ayam Goreng Original' })).toBeVisible();
    await expectAccessible(page, 'the reward panel');
    // "Tukarkan" is in sight without scrolling: whole, inside the panel, and nothing lies over it.
    const tukarkan = panel(page).getByRole('button', { name: 'Tukarkan' });
    // A ratio of 1 asks for the whole button inside the viewport. It says nothing about something
    // lying on top of it, which is why the hit test below is needed as well.
    await expect(tukarkan).toBeInViewport({ ratio: 1 });
    // Runs inside the page and measures one moment only. A button from 600 to 648 is probed at 602
    // and 646, both at its horizontal middle.
    const inSight = () =>
      tukarkan.evaluate((b) => {
        const r = b.getBoundingClientRect();
        const frame = b.closest('[data-testid="floating-panel"]')!.getBoundingClientRect();
        // Its top and bottom edges, in from the rounded ends.
        const points = [[r.left + r.width / 2, r.top + 2], [r.left + r.width / 2, r.bottom - 2]];
        // elementFromPoint gives the topmost element, which may be a child of the button, so
        // contains is used rather than equality. A point outside the viewport gives null, and
        // contains(null) is false.
        return r.bottom <= frame.bottom && points.every(([x, y]) => b.contains(document.elementFromPoint(x, y)));
      });
    // evaluate does not retry by itself, so the check is polled until the panel has come to rest
    // with the button uncovered.
    await expect.poll(inSight).toBe(true);
    // A double tap: both taps land before any answer.
    await panel(page).getByRole('button', { name: 'Tukarkan' }).dblclick();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Point berhasil ditukarkan' });
    await expect(dialog).toBeVisible();
    await expectAccessible(page, 'the success dialog');
    // Counted after the success dialog, when the deduction and the coupon call have both been
    // made. A second tap that got through would make one of these lengths 2.
    expect(sent(sandbox, `${USER}/updatepoint`)).toHaveLength(1);
    expect(sent(sandbox, `${USER}/redeempoint`)).toHaveLength(1);
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The reward costs 50, so 320 becomes 270. The total has to change on the page already open,
    // without a reload.
    await expect(points).toHaveText('270 ');
    await expect(panel(page)).toHaveCount(0);

    await page.getByRole('button', { name: /Zinbel Point terkumpul/ }).click();
    // The first row must be the spend just made, so the check also pins the order of the list,
    // newest on top.
    const movement = page.getByTestId('point-movement').first();
    await expect(movement).toContainText('PENGGUNAAN POINT (-50)');
    await expect(movement.getByTestId('movement-icon')).toHaveAttribute('data-color', '#7C0D0E');
    await expectAccessible(page, 'the point history');
    await page.getByRole('button', { name: 'Kembali' }).click();

    // The app sends the voucher number in its own request, so the test reads it there. That lets
    // it follow this very coupon through the card, the redemption screen and the store request,
    // even if another coupon names the same product.
    const coupon = JSON.parse(sent(sandbox, `${USER}/redeempoint`)[0].body) as { voucherno: string };
    await page.getByRole('tab', { name: 'Kupon' }).click();
    const card = page.locator(`[data-testid="coupon-card"][data-voucherno="${coupon.voucherno}"]`);
    await expect(card).toContainText('Ayam Goreng Original');
    await expectAccessible(page, 'the coupon list');
    await card.click();
    await expectAccessible(page, 'the coupon panel');
    // The slide, by keyboard: the thumb is a slider that Enter completes.
    await panel(page).getByRole('slider', { name: 'TUKARKAN SEKARANG' }).press('Enter');
    // Found by the field it contains rather than by its text, which keeps it apart from any other
    // dialog.
    const codeDialog = page.getByRole('dialog').filter({ has: page.getByLabel('Masukan Kode Restaurant') });
    await expect(codeDialog).toBeVisible();
    await expectAccessible(page, 'the store-code dialog');
    await codeDialog.getByLabel('Masukan Kode Restaurant').fill('PK001');
    await codeDialog.getByRole('button', { name: 'GUNAKAN' }).click();

    await expect(page.getByTestId('redeem-id')).toContainText(/Redeem Id : \d{8}/);
    await expect(page.getByTestId('redeem-voucherno')).toHaveText(coupon.voucherno);
    // Accepts 0:00 or a time in the first minute of the one-hour countdown, 59:00 to 59:59. A
    // reading of 58:59 would fail.
    await expect(page.getByRole('timer')).toHaveText(/^(0:00|59:\d\d)$/);
    await expectAccessible(page, 'the coupon redemption');
    // toMatchObject lets the body carry further fields, such as the redeemid that a later test
    // reads. The customer number travels as text here, while the sandbox's point records hold it
    // as a number.
    const [redeem] = sent(sandbox, `${USER}/redeemcoupon`);
    expect(JSON.parse(redeem.body)).toMatchObject({ custid: '1001', storeid: 'PK001', voucherno: coupon.voucherno });

    // Closing it shows the list again, without the redeemed coupon.
    await page.getByRole('button', { name: 'SELESAI' }).click();
    // The grid must be there first: a count of 0 for the card would also hold on a page that has
    // not drawn its list yet.
    await expect(page.getByTestId('coupon-grid')).toBeVisible();
    await expect(card).toHaveCount(0);
  });

  test('not enough points shows "Maaf poin anda tidak cukup" and sends nothing', async ({ page, sandbox }) => {
    await openTab(page, 'Rewards');
    // Waiting for the total makes sure the refusal is based on a loaded 320 and not on a total
    // still on its way.
    await expect(page.getByTestId('reward-points')).toHaveText('320 ');
    await page.getByTestId('reward-tile').filter({ hasText: 'Paket Berdua' }).click();
    await panel(page).getByRole('button', { name: 'Tukarkan' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Maaf poin anda tidak cukup' });
    await expect(dialog).toBeVisible();
    await expectAccessible(page, 'the not-enough-points dialog');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(panel(page)).toBeVisible();
    // The refusal is decided in the app: by the time the dialog has come and gone, no deduction
    // has been requested.
    expect(sent(sandbox, `${USER}/updatepoint`)).toEqual([]);
    // Back closes the panel first, then leaves for the home tab.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(panel(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a coupon call that fails shows no success', async ({ page, sandbox }) => {
    // Set without a times count, because one failure would not be enough: after an answer that
    // made no coupon the app sends the call again, as the case with two calls further down shows.
    sandbox.state.faults.push({ path: `${USER}/redeempoint`, status: 500, body: '{"detail":"error"}' });
    await openTab(page, 'Rewards');
    await expect(page.getByTestId('reward-points')).toHaveText('320 ');
    await page.getByTestId('reward-tile').filter({ hasText: 'Kentang Goreng' }).click();
    await panel(page).getByRole('button', { name: 'Tukarkan' }).click();
    await expect(page.getByRole('dialog').filter({ hasText: 'Kupon belum berhasil dibuat' })).toBeVisible();
    // Checked after the failure dialog is up. Earlier, a count of 0 would prove nothing, since no
    // outcome would be on show yet.
    await expect(page.getByText('Point berhasil ditukarkan')).toHaveCount(0);
  });

  test('the e-voucher tab shows the member voucher and the gift vouchers with their panels', async ({ page, sandbox }) => {
    await openTab(page, 'Voucher');
    const cards = page.getByTestId('voucher-card');
    // Five cards in all: one member voucher and four gift vouchers, told apart by their text
    // below.
    await expect(cards).toHaveCount(5);
    const member = cards.filter({ hasText: 'POTONGAN' });
    await expect(member).toHaveCount(1);
    await expect(member).toContainText('Rp15.000');
    await expect(member).toContainText('Hanya berlaku di Mobile Apps');
    await expect(cards.filter({ hasText: 'VOUCHER PELKAROO' })).toHaveCount(4);
    // Comparing the raw bodies pins three things at once: one request was made, the customer
    // number goes as text, and no other field is sent.
    expect(sent(sandbox, `${USER}/listvoucheruser`).map((r) => r.body)).toEqual(['{"custid":"1001"}']);
    await expectAccessible(page, 'the e-voucher list');

    await member.click();
    await expect(panel(page)).toContainText('Potongan hanya berlaku untuk transaksi Mobile Apps');
    await expect(panel(page)).toContainText('Gift Voucher Rp 15.000');
    await expectAccessible(page, 'the member voucher panel');
    await panel(page).getByRole('button', { name: 'Tutup' }).click();
    await expect(panel(page)).toHaveCount(0);

    // A click needs exactly one match, so this relies on a single card in the list showing
    // Rp100.000.
    await cards.filter({ hasText: 'Rp100.000' }).click();
    await expect(panel(page)).toContainText('menunjukan kode voucher yang sudah dikirim melalui email');
    await expectAccessible(page, 'the gift voucher panel');
    // A change of tab closes it.
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(panel(page)).toHaveCount(0);
  });

  test('the e-voucher redemption opened by its name asks for the location, then has no store code: it says so, asks nothing, and its back returns', { tag: '@dev-server' }, async ({ page, context, sandbox }) => {
    await openTab(page, 'Voucher');
    await expect(page.getByTestId('voucher-card').first()).toBeVisible();
    // No screen opens it: the app keeps the route for whoever names it.
    await pushNamed(page, '/voucherredeem', 'V100K0001');
    // Lookups are made within this route's page, so a button of the same name elsewhere in the
    // document cannot match. Its count of 0 at the end shows that the route was left.
    const redeem = page.locator('.route-page[data-route="/voucherredeem"]');
    // No permission has been granted yet, so the screen stops at the location before it gets as
    // far as the store code.
    await expect(redeem.getByText('Lokasi belum aktif atau belum diizinkan.', { exact: false })).toBeVisible();
    await expectAccessible(page, 'the e-voucher redemption without the location');
    // The grant reaches the open page, so the retry button is enough to get past the location. The
    // next check, the store code, is then the one that stops it.
    await atTheStore(context);
    await redeem.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(redeem.getByText('Kode Restaurant tidak valid')).toBeVisible();
    await expectAccessible(page, 'the e-voucher redemption without a store code');
    expect(sent(sandbox, `${USER}/redeemvoucher`)).toEqual([]);
    await redeem.getByRole('button', { name: 'Kembali' }).click();
    await expect(redeem).toHaveCount(0);
    await expect(page.getByTestId('main-page')).toBeVisible();
  });

  test("the home page's point card opens the point history", async ({ page, sandbox }) => {
    await openApp(page, BUDI);
    await page.getByRole('button', { name: 'ZINBEL POINT' }).click();
    await expect(page.getByRole('heading', { name: 'RIWAYAT POINT' })).toBeVisible();
    await expect(page.getByTestId('point-movement')).toHaveCount(4);
    await expect(page.getByTestId('point-movement').first()).toContainText('TRANSAKSI ONLINE (70)');
    // toEqual compares types as well: coid goes as a number and custid as text, in one single
    // request.
    expect(sent(sandbox, `${USER}/historypoint`).map((r) => JSON.parse(r.body))).toEqual([{ coid: 6120, custid: '1001' }]);
  });

  test('an hour after the opening the redemption closes itself', async ({ page, context, sandbox }) => {
    await atTheStore(context);
    // The clock has to be installed before the app loads, so that the timers the app starts are
    // the controlled ones. Time still runs on by itself between the jumps.
    await page.clock.install();
    await openTab(page, 'Kupon');
    await page.getByTestId('coupon-card').first().click();
    await panel(page).getByRole('slider', { name: 'TUKARKAN SEKARANG' }).press('Enter');
    await page.clock.fastForward(2000);
    await page.getByLabel('Masukan Kode Restaurant').fill('PK001');
    await page.getByRole('button', { name: 'GUNAKAN' }).click();
    await expect(page.getByRole('timer')).toBeVisible();
    // A jump of 59 minutes 50 seconds is 3590 of the 3600 seconds, leaving at most 10. The running
    // clock soon brings the display to 0:09 or below, which the retrying check waits for.
    await page.clock.fastForward('59:50');
    await expect(page.getByRole('timer')).toHaveText(/^0:0\d$/);
    // Fewer than 10 seconds were left, so 9 more leave under one. The running clock covers that
    // rest while the next check retries.
    await page.clock.fastForward(9000);
    await expect(page.getByTestId('coupon-redeem')).toHaveCount(0);
    await expect(page.getByTestId('coupon-page')).toBeVisible();
    // Closing by itself must not send the redemption again.
    expect(sent(sandbox, `${USER}/redeemcoupon`)).toHaveLength(1);
  });
});

test.describe('signed out', () => {
  /** Budi's home, then his session ends elsewhere: the loyalty screens read it when they open. */
  async function signedOutAtHome(page: Page): Promise<void> {
    await openApp(page, BUDI);
    await expect(page.getByTestId('main-page')).toBeVisible();
    // The home page has read the session once its total shows; a sign-out before would open the login.
    await expect(page.getByTestId('home-points')).toHaveText(' 320 ');
    // Object.keys returns a finished array, so removing entries during the loop skips none. The
    // prefix is the one Capacitor's preferences use in a browser. The page is not reloaded, so the
    // home stays on show while screens opened afterwards find no session.
    await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')).forEach((k) => localStorage.removeItem(k)));
  }

  /** The sign-in screen the list opened: Budi signs in, and it closes itself back to the list. */
  async function signInFromList(page: Page): Promise<void> {
    const login = page.locator('.route-page[data-route="/login"]');
    await login.getByPlaceholder('Masukan Alamat Email kamu').fill(BUDI.custemail);
    // The e-mail comes from BUDI but the password from the first seed account, so both must
    // describe the same customer. Reordering the seeds would break each test that signs in here.
    await login.getByPlaceholder('Masukan Kata Sandi kamu').fill(SEED_ACCOUNTS[0].password);
    // Without exact, the name would match as a part of a longer one, so another button with Login
    // in its name would make the click ambiguous.
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    // Waits for the sign-in page to go, with a longer limit than usual, so that callers look at
    // the list only once the session is back.
    await expect(login).toHaveCount(0, { timeout: 15_000 });
  }

  // One test for each row: path is the list request that must wait for the sign-in, and shown is
  // the test id of an entry once the list has loaded. The const assertion keeps tab as exact
  // strings, so the comparison with Rewards stays checked.
  for (const { tab, message, path, shown } of [
    { tab: 'Rewards', message: 'Masuk untuk melihat dan menukarkan ZINBEL POINT.', path: '/microsite/api/order/loyalty/productreward', shown: 'reward-tile' },
    { tab: 'Kupon', message: 'Masuk untuk melihat kupon kamu.', path: `${USER}/listcoupon`, shown: 'coupon-card' },
    { tab: 'Voucher', message: 'Masuk untuk melihat voucher kamu.', path: `${USER}/listvoucheruser`, shown: 'voucher-card' },
  ] as const) {
    test(`the ${tab} tab asks for a sign-in and nothing else; signed in there, it shows the customer's list`, { tag: '@dev-server' }, async ({ page, sandbox }) => {
      await signedOutAtHome(page);
      // The home page has already asked for the total, so zero cannot be expected later. The count
      // is taken before the tab opens and must not grow: if it is 1 here, it has to be 1 once the
      // message shows.
      const totals = sent(sandbox, `${USER}/historypointtotal`).length;
      if (tab === 'Rewards') await page.getByRole('button', { name: 'Rewards' }).click();
      else await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByText(message)).toBeVisible();
      await expectAccessible(page, `the ${tab} tab signed out`);
      expect(sent(sandbox, path)).toEqual([]);
      expect(sent(sandbox, `${USER}/historypointtotal`)).toHaveLength(totals);

      await page.getByRole('button', { name: 'MASUK' }).click();
      await signInFromList(page);
      await expect(page.getByTestId(shown).first()).toBeVisible();
      await expect(page.getByText(message)).toHaveCount(0);
      // One request, made after the sign-in and for the customer who signed in. The list loads
      // without the tab being opened again.
      expect(sent(sandbox, path).map((r) => JSON.parse(r.body).custid)).toEqual(['1001']);
    });
  }

  test('the point history asks for a sign-in and nothing else; signed in there, it shows the movements', { tag: '@dev-server' }, async ({ page, sandbox }) => {
    await signedOutAtHome(page);
    await page.getByRole('button', { name: 'Rewards' }).click();
    await page.getByRole('button', { name: /Zinbel Point terkumpul/ }).click();
    // Scoped to the history page, since the signed-out rewards tab it was opened from has a MASUK
    // button of its own.
    const history = page.getByTestId('point-history-page');
    await expect(history.getByText('Masuk untuk melihat riwayat point.')).toBeVisible();
    await expectAccessible(page, 'the point history signed out');
    expect(sent(sandbox, `${USER}/historypoint`)).toEqual([]);

    await history.getByRole('button', { name: 'MASUK' }).click();
    await signInFromList(page);
    await expect(page.getByTestId('point-movement')).toHaveCount(4);
    expect(sent(sandbox, `${USER}/historypoint`).map((r) => JSON.parse(r.body))).toEqual([{ coid: 6120, custid: '1001' }]);
  });

  test('a paid gift voucher\'s message opens the e-voucher list, which asks a signed-out customer to sign in', { tag: '@dev-server' }, async ({ page, sandbox }) => {
    await openByMessageSignedOut(page, sandbox, 'paymentsuccessvoucher', 'Voucher kamu sudah aktif');
    const list = page.locator('.route-page[data-route="/voucher"]');
    await expect(list.getByText('Masuk untuk melihat voucher kamu.')).toBeVisible();
    await expectAccessible(page, 'the e-voucher list opened by a message, signed out');
    // The screen was opened by the message, yet no vouchers were asked for while there was no
    // customer to ask for.
    expect(sent(sandbox, `${USER}/listvoucheruser`)).toEqual([]);
  });
});

test.describe('loyalty answers lost after the service acted', () => {
  // What the service really holds, read anew at each call. These tests compare it with the page,
  // because the answer the app received is wrong or missing.
  const world = (sandbox: Sandbox) => loyalty(sandbox.state);
  // The customer number is a number in these records, unlike the text in the request bodies.
  // Comparing with '1001' here would find nothing.
  const deductions = (sandbox: Sandbox) => world(sandbox).points.filter((p) => p.custid === 1001 && p.action === 'delete' && p.pointvalue === -50);
  // The order number prefix separates coupons bought with points from the rest, and the product is
  // the one tukarkan() buys.
  const newCoupons = (sandbox: Sandbox) => world(sandbox).coupons.filter((c) => c.orderno.startsWith('MBPOIN') && c.productitem === 'AY101');

  async function tukarkan(page: Page): Promise<void> {
    // Starts from a known total of 320 and returns right after the tap. It waits for no outcome,
    // so a caller can act while the request is still being held.
    await expect(page.getByTestId('reward-points')).toHaveText('320 ');
    await page.getByTestId('reward-tile').filter({ hasText: 'Ayam Goreng Original' }).click();
    await panel(page).getByRole('button', { name: 'Tukarkan' }).click();
  }

  /** One deduction of 50 and one coupon for its receipt, whatever the app was told on the way. */
  function expectOneRedemption(sandbox: Sandbox): void {
    // Nothing in this function retries, so call it once the page shows the outcome. It assumes the
    // seeded 320 and a single purchase: 320 - 50 = 270.
    expect(pointTotal(world(sandbox), '1001')).toBe(270);
    expect(deductions(sandbox)).toHaveLength(1);
    const [update] = sent(sandbox, `${USER}/updatepoint`);
    // Comes before the body is read, so a missing request fails as a wrong count and not as an
    // error on undefined. The receipt number in that body must then be the order number of the one
    // new coupon, which ties the coupon to its deduction.
    expect(sent(sandbox, `${USER}/updatepoint`)).toHaveLength(1);
    expect(newCoupons(sandbox).map((c) => c.orderno)).toEqual([JSON.parse(update.body).strukno]);
  }

  // A hang-up is not used for a lost answer here: Chromium sends a POST again by itself when a reused
  // connection drops before any answer, and the sandbox would take the points a second time.
  const LOST = [
    { name: 'a gateway time-out', fault: { after: true, status: 504, body: '' } },
    { name: 'an unreadable answer', fault: { after: true, body: '<html>' } },
  ];

  // Both faults set after, so the sandbox takes the points first and spoils only the answer. The
  // app has to find out for itself that the deduction went through.
  for (const { name, fault } of LOST) {
    test(`a deduction made but answered with ${name} is settled against the total: one deduction, the coupon, the success`, async ({ page, sandbox }) => {
      sandbox.state.faults.push({ path: `${USER}/updatepoint`, times: 1, ...fault });
      await openTab(page, 'Rewards');
      await tukarkan(page);
      await expect(page.getByRole('dialog').filter({ hasText: 'Point berhasil ditukarkan' })).toBeVisible();
      // A message that no points were taken would be untrue here, since the 50 are gone.
      await expect(page.getByText(/poin tidak terpotong/)).toHaveCount(0);
      expectOneRedemption(sandbox);
    });
  }

  test.describe('a coupon answer that is no success', () => {
    // The number of calls follows from whether a coupon exists. If the first call made one, the
    // app finds it in the list and 1 call is enough; if not, it has to send the call again, making
    // 2. A status of "true" as text does not count as success, so the voucher number X is not
    // relied on.
    for (const { name, fault, calls } of [
      { name: 'a status written as text, the coupon made', fault: { after: true, body: '{"status":"true","result":{"voucherno":"X"}}' }, calls: 1 },
      { name: 'a status written as text, no coupon made', fault: { body: '{"status":"true","result":{"voucherno":"X"}}' }, calls: 2 },
      { name: 'a gateway time-out, the coupon made', fault: LOST[0].fault, calls: 1 },
    ]) {
      test(`${name}: settled from the coupon list, one coupon for the receipt`, async ({ page, sandbox }) => {
        sandbox.state.faults.push({ path: `${USER}/redeempoint`, times: 1, ...fault });
        await openTab(page, 'Rewards');
        await tukarkan(page);
        await expect(page.getByRole('dialog').filter({ hasText: 'Point berhasil ditukarkan' })).toBeVisible();
        expect(sent(sandbox, `${USER}/redeempoint`)).toHaveLength(calls);
        // Shows that the coupon list was asked for. How often is left open.
        expect(sent(sandbox, `${USER}/listcoupon`).length).toBeGreaterThan(0);
        expectOneRedemption(sandbox);
      });
    }
  });

  test('a failed coupon creation says the points were taken; "Coba lagi" makes that coupon and spends nothing more', async ({ page, sandbox }) => {
    // Two failures use up the first call and its repeat, so the app gives up with the points
    // already taken. The next attempt, made by hand, meets a working service.
    sandbox.state.faults.push({ path: `${USER}/redeempoint`, status: 500, body: '{"detail":"error"}', times: 2 });
    await openTab(page, 'Rewards');
    await tukarkan(page);
    const failedDialog = page.getByRole('dialog').filter({ hasText: 'Kupon belum berhasil dibuat' });
    await expect(failedDialog).toBeVisible();
    await expectAccessible(page, 'the coupon-failed dialog');
    await failedDialog.getByRole('button', { name: 'OK' }).click();
    // The notice outlives the dialog: it keeps the paid but unfinished redemption in view until a
    // coupon exists.
    const notice = page.getByTestId('redemption-unsettled');
    await expect(notice).toContainText('sudah dipotong');
    await expectAccessible(page, 'the unsettled-redemption notice');
    expect(newCoupons(sandbox)).toEqual([]);
    // "Tukarkan" again is no second spend: it finishes the redemption already paid for.
    await page.getByTestId('reward-tile').filter({ hasText: 'Ayam Goreng Original' }).click();
    await panel(page).getByRole('button', { name: 'Tukarkan' }).click();
    await expect(page.getByRole('dialog').filter({ hasText: 'Point berhasil ditukarkan' })).toBeVisible();
    await expect(notice).toHaveCount(0);
    // Counts over the whole test, so the second tap on the button must have sent no further
    // deduction.
    expectOneRedemption(sandbox);
  });

  test('a lost deduction answer with the total unreadable is left unsure; "Coba lagi" settles it without deducting again', async ({ page, sandbox }) => {
    // With after and hold the points are taken at once while the answer waits for release(). That
    // leaves time to set up the next fault in between.
    sandbox.state.faults.push({ path: `${USER}/updatepoint`, after: true, hold: true, status: 504, body: '', times: 1 });
    await openTab(page, 'Rewards');
    await tukarkan(page);
    // Once the call is held, the total read on opening the tab is over. A failure set for the
    // total before this point could be used up by that earlier read.
    await expect.poll(() => heldPaths(sandbox)).toEqual([`${USER}/updatepoint`]);
    // The total read after the lost answer fails too: nothing tells whether the points were taken.
    sandbox.state.faults.push({ path: `${USER}/historypointtotal`, status: 500, body: '{"detail":"error"}', times: 1 });
    // Released only now, because the app reads the total as soon as the lost answer arrives and
    // that read has to fail.
    sandbox.state.release();
    const unsure = page.getByRole('dialog').filter({ hasText: 'Penukaran belum dapat dipastikan' });
    await expect(unsure).toBeVisible();
    await expectAccessible(page, 'the unsure-deduction dialog');
    await unsure.getByRole('button', { name: 'OK' }).click();
    const notice = page.getByTestId('redemption-unsettled');
    await expect(notice).toContainText('belum dapat dipastikan');
    // While it is unknown whether the points were taken, no coupon may be made.
    expect(newCoupons(sandbox)).toEqual([]);
    // The failure of the total was set for one call, so this time it can be read. It is 270
    // instead of 320, which shows the deduction was made, and only the coupon is left to do.
    await notice.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(page.getByRole('dialog').filter({ hasText: 'Point berhasil ditukarkan' })).toBeVisible();
    await expect(notice).toHaveCount(0);
    expectOneRedemption(sandbox);
  });

  // The reload hits either side of the same purchase: with the points taken but no coupon asked
  // for, or with the coupon made but its answer lost.
  for (const { step, path } of [
    { step: 'the deduction', path: `${USER}/updatepoint` },
    { step: 'the coupon creation', path: `${USER}/redeempoint` },
  ]) {
    test(`a reload mid-way through ${step}: the rewards tab finishes the redemption without deducting again`, { tag: '@dev-server' }, async ({ page, sandbox }) => {
      sandbox.state.faults.push({ path, after: true, hold: true, times: 1 });
      await openTab(page, 'Rewards');
      await tukarkan(page);
      // Reloading before the request is held could cut it off before the service acted, and the
      // test would then cover a different case.
      await expect.poll(() => heldPaths(sandbox)).toEqual([path]);
      await page.reload();
      await expect(page.getByTestId('main-page')).toBeVisible();
      await page.getByRole('button', { name: 'Rewards' }).click();
      // No reward is tapped after the reload: opening the tab is enough to finish the purchase.
      await expect(page.getByRole('dialog').filter({ hasText: 'Point berhasil ditukarkan' })).toBeVisible();
      await expect(page.getByTestId('reward-points')).toHaveText('270 ');
      expectOneRedemption(sandbox);
      // One call in both cases. After a reload during the deduction it is sent for the first time;
      // after one during the coupon creation it must not be sent again.
      expect(sent(sandbox, `${USER}/redeempoint`)).toHaveLength(1);
    });
  }

  test('a points total that fails says so, not 0, and "Coba lagi" asks again', async ({ page, sandbox }) => {
    await openApp(page, BUDI);
    // The home page asks for the total too: the failure is the rewards tab's.
    await expect.poll(() => sent(sandbox, `${USER}/historypointtotal`).length).toBe(1);
    // Set after the home page's own request. Limited to one call, the failure would otherwise be
    // spent on the home page and the rewards tab would load normally.
    sandbox.state.faults.push({ path: `${USER}/historypointtotal`, status: 500, body: '{"detail":"error"}', times: 1 });
    await page.getByRole('button', { name: 'Rewards' }).click();
    const failed = page.getByTestId('reward-points-failed');
    await expect(failed).toContainText('Poin gagal dimuat.');
    await expect(page.getByTestId('reward-points')).toHaveCount(0);
    await expectAccessible(page, 'the failed points box');
    await failed.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(page.getByTestId('reward-points')).toHaveText('320 ');
    // Three requests: the home page's, the failed one of the rewards tab, and the retry.
    expect(sent(sandbox, `${USER}/historypointtotal`)).toHaveLength(3);
  });

  // Uses a fixed seeded coupon, so that its record can be found again in the sandbox. Returns
  // right after the code is submitted, without waiting for the answer.
  async function redeemAtSudirman(page: Page, context: BrowserContext): Promise<void> {
    await atTheStore(context);
    await openTab(page, 'Kupon');
    await page.locator('[data-testid="coupon-card"][data-voucherno="K7P2Q9R4"]').click();
    await panel(page).getByRole('slider', { name: 'TUKARKAN SEKARANG' }).press('Enter');
    await page.getByLabel('Masukan Kode Restaurant').fill('PK001');
    await page.getByRole('button', { name: 'GUNAKAN' }).click();
  }
  // The non-null assertion relies on a redeemed coupon staying in the sandbox's records, marked
  // with its redemption, even though it leaves the list on the page.
  const kentang = (sandbox: Sandbox) => world(sandbox).coupons.find((c) => c.voucherno === 'K7P2Q9R4')!;

  /** The redeem id on show, once it shows: the one the sandbox recorded for the coupon. */
  async function expectRecordedIdShown(page: Page, sandbox: Sandbox): Promise<string> {
    // Waits for an id of eight digits first. The record is read once, without retry, so reading it
    // before the page has settled could give undefined.
    await expect(page.getByTestId('redeem-id')).toHaveText(/^Redeem Id : \d{8}$/);
    const recorded = kentang(sandbox).redeemed?.redeemid;
    await expect(page.getByTestId('redeem-id')).toHaveText(`Redeem Id : ${recorded}`);
    return recorded!;
  }

  for (const { name, fault } of LOST) {
    test(`a store redemption answered with ${name} shows the redeem id the service recorded, sent once`, { tag: '@dev-server' }, async ({ page, context, sandbox }) => {
      sandbox.state.faults.push({ path: `${USER}/redeemcoupon`, times: 1, ...fault });
      await redeemAtSudirman(page, context);
      await expectRecordedIdShown(page, sandbox);
      // The id is recovered without sending the redemption a second time.
      expect(sent(sandbox, `${USER}/redeemcoupon`)).toHaveLength(1);
    });
  }

  test('a reload mid-redemption: the coupon tab offers the redemption again and shows the recorded id', async ({ page, context, sandbox }) => {
    sandbox.state.faults.push({ path: `${USER}/redeemcoupon`, after: true, hold: true, times: 1 });
    await redeemAtSudirman(page, context);
    // From here on the sandbox has recorded the redemption but the app has not been told, which is
    // the state the reload must interrupt.
    await expect.poll(() => heldPaths(sandbox)).toEqual([`${USER}/redeemcoupon`]);
    await page.reload();
    await expect(page.getByTestId('main-page')).toBeVisible();
    await page.getByRole('tab', { name: 'Kupon' }).click();
    // The coupon has left the list; its redemption has not.
    await expect(page.getByTestId('coupon-grid')).toBeVisible();
    await expect(page.locator('[data-testid="coupon-card"][data-voucherno="K7P2Q9R4"]')).toHaveCount(0);
    // An entry of its own, separate from the coupon cards, keyed by the same voucher number. It is
    // the way back to a redemption whose answer never arrived.
    const stored = page.locator('[data-testid="store-redemption"][data-voucherno="K7P2Q9R4"]');
    await expectAccessible(page, 'the coupon list with a redemption');
    await stored.getByRole('button').click();
    const recorded = await expectRecordedIdShown(page, sandbox);
    // Opening the entry shows the recorded id and sends no second redemption.
    expect(sent(sandbox, `${USER}/redeemcoupon`)).toHaveLength(1);
    await page.getByRole('button', { name: 'SELESAI' }).click();
    await expect(stored).toContainText(`Redeem Id : ${recorded}`);
  });

  test('a store-redemption answer of the wrong types shows no redeem id for a redemption never recorded', async ({ page, context, sandbox }) => {
    // There is no after here, so the fault answers in place of the service and nothing is
    // recorded. The result has eight digits and would look like a real id on the page, but the
    // status is text and the result a number, so it must not be shown.
    sandbox.state.faults.push({ path: `${USER}/redeemcoupon`, body: '{"status":"true","result":12345678}', times: 1 });
    await redeemAtSudirman(page, context);
    await expect(page.getByText('Penukaran belum tercatat. Silakan coba lagi.')).toBeVisible();
    await expectAccessible(page, 'the redemption not recorded');
    await expect(page.getByTestId('redeem-id')).toHaveCount(0);
    // Confirms the starting point of the retry: the first call left no redemption behind, so the
    // id checked below comes from the second.
    expect(kentang(sandbox).redeemed).toBeUndefined();
    // The retry goes under the same redeem id, and that is the one shown.
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    await expectRecordedIdShown(page, sandbox);
    const ids = sent(sandbox, `${USER}/redeemcoupon`).map((r) => (JSON.parse(r.body) as { redeemid: string }).redeemid);
    expect(ids).toHaveLength(2);
    // Two requests but one distinct id: a Set drops duplicates, so a fresh id on the retry would
    // make its size 2. Keeping the id lets both attempts stand for the same redemption.
    expect(new Set(ids).size).toBe(1);
  });
});
