import type { Page } from '@playwright/test';
import { test, expect, holdNext, openApp, pageTurn, preferences, releaseHeld, secureStore } from './fixtures';
import { expectAccessible } from './a11y';
import { md5, SEED_ACCOUNTS } from '../sandbox/data/customers';

const [budi] = SEED_ACCOUNTS;
const DIGEST = md5(budi.password);
const SESSION_KEYS = ['custid', 'custemail', 'firstname', 'lastname', 'phone', 'gender', 'bod', 'useraddress', 'city', 'joindate', 'password'];

/** Paths of the answers each page has received in full. */
const answers = new WeakMap<Page, string[]>();

async function startClock(page: Page): Promise<string[]> {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  const received: string[] = [];
  answers.set(page, received);
  page.on('requestfinished', (request) => received.push(new URL(request.url()).pathname));
  await page.clock.install();
  return logs;
}

/** Signed out, the home page opens the sign-in screen. */
async function openLogin(page: Page, { scan = false } = {}) {
  await openApp(page);
  await page.clock.runFor(3500);
  const login = page.locator('.route-page[data-route="/login"]');
  // The screen's code loads lazily: wait for the form itself before the clock stops.
  await expect(login.getByPlaceholder('Masukan Alamat Email kamu')).toBeVisible();
  if (scan) await expectAccessible(page, 'the login screen');
  // From here the screen's timers run only when the test moves the clock.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  return login;
}

/** Waits until the page holds the sandbox's answer to `path` and has handled it, before the screen's timers are driven. */
/** The session is written (custid last) and whatever follows the write has been scheduled. */
async function sessionStored(page: Page) {
  await expect.poll(async () => (await preferences(page)).custid).toBe('1001');
  await pageTurn(page);
}

async function answered(page: Page, path: string, count = 1) {
  await expect.poll(() => (answers.get(page) ?? []).filter((p) => p.endsWith(path)).length).toBeGreaterThanOrEqual(count);
  await pageTurn(page);
}

test.describe('e-mail login', () => {
  test('a wrong password shows the refusal after 2 s and writes nothing', async ({ page, sandbox }) => {
    await startClock(page);
    const login = await openLogin(page, { scan: true });
    await login.getByPlaceholder('Masukan Alamat Email kamu').fill(budi.email);
    await login.getByPlaceholder('Masukan Kata Sandi kamu').fill('salah-sekali');
    holdNext(sandbox, '/microsite/api/order/user/logincustomer');
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Memuat' }).getByRole('progressbar', { name: 'Memuat' })).toBeVisible();
    // The answer is held, so no timer of the sign-in runs while the scanner needs the clock.
    await page.clock.resume();
    await expectAccessible(page, 'the loading dialog');
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await expect.poll(() => sandbox.state.held.length).toBe(1);
    await releaseHeld(page, sandbox);
    await answered(page, '/logincustomer');
    await page.clock.runFor(1800);
    await expect(page.getByText('Username atau password tidak sesuai')).toHaveCount(0);
    await page.clock.runFor(400);
    await expect(page.getByText('Username atau password tidak sesuai')).toBeVisible();
    await page.clock.runFor(500);
    await expect(page.getByRole('progressbar', { name: 'Memuat' })).toHaveCount(0);
    await expect(login.getByPlaceholder('Masukan Kata Sandi kamu')).toHaveValue('salah-sekali');
    const prefs = await preferences(page);
    expect(SESSION_KEYS.filter((k) => k in prefs)).toEqual([]);
  });

  test('a server error says so, not that the password is wrong, and writes nothing', async ({ page }) => {
    await startClock(page);
    const login = await openLogin(page);
    await page.request.post('/__sandbox/fail', { data: { path: '/microsite/api/order/user/logincustomer', status: 500, body: 'down', times: 1 } });
    await login.getByPlaceholder('Masukan Alamat Email kamu').fill(budi.email);
    await login.getByPlaceholder('Masukan Kata Sandi kamu').fill(budi.password);
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    await answered(page, '/logincustomer');
    await page.clock.runFor(5000);
    await expect(page.getByText('Layanan sedang bermasalah. Silakan coba lagi nanti.')).toBeVisible();
    await expect(page.getByText('Username atau password tidak sesuai')).toHaveCount(0);
    await expect(page.getByRole('progressbar', { name: 'Memuat' })).toHaveCount(0);
    await expect(login).toBeVisible();
    const prefs = await preferences(page);
    expect(SESSION_KEYS.filter((k) => k in prefs)).toEqual([]);
  });

  test('the right password writes the session, keeps the digest secret and returns to the opener', async ({ page, sandbox }) => {
    const logs = await startClock(page);
    const login = await openLogin(page);
    await login.getByPlaceholder('Masukan Alamat Email kamu').fill(budi.email);
    await login.getByPlaceholder('Masukan Kata Sandi kamu').fill(budi.password);
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    await answered(page, '/logincustomer');
    const [request] = sandbox.state.requests.filter((r) => r.path.endsWith('/logincustomer'));
    expect(JSON.parse(request.body)).toEqual({ email: budi.email, password: DIGEST });
    await sessionStored(page);

    await page.clock.runFor(4500);
    await expect(login).toBeVisible();
    await page.clock.runFor(1000);
    await expect(page.locator('.route-page[data-route="/login"]')).toHaveCount(0);

    const prefs = await preferences(page);
    expect(prefs).toMatchObject({ custid: '1001', custemail: budi.email, firstname: 'Budi', lastname: 'Santoso', city: 'DKI Jakarta' });
    expect('password' in prefs).toBe(false);
    expect(Object.values(prefs).some((v) => v.includes(DIGEST))).toBe(false);
    const secure = await secureStore(page);
    expect(secure).toMatchObject({ stored: true, extractable: false, plain: DIGEST });
    expect(secure.sealedText).not.toContain(DIGEST);
    expect(logs.filter((l) => l.includes(DIGEST) || l.includes(budi.password))).toEqual([]);
  });
});

test.describe('Google account check', () => {
  test('the chooser signs in a known customer and returns to the opener', async ({ page, sandbox }) => {
    await startClock(page);
    const login = await openLogin(page);
    await login.getByRole('button', { name: 'masuk dengan Google' }).click();
    await page.getByRole('button', { name: /Budi Santoso/ }).click();
    await answered(page, '/thirdpartysign');
    const [request] = sandbox.state.requests.filter((r) => r.path.endsWith('/thirdpartysign'));
    expect(JSON.parse(request.body)).toEqual({ email: budi.email });
    await sessionStored(page);
    await page.clock.runFor(5500);
    await expect(page.locator('.route-page[data-route="/login"]')).toHaveCount(0);
    expect(await preferences(page)).toMatchObject({ custid: '1001', custemail: budi.email });
  });

  test('an account without a customer goes to "/RegisterGoogle" with its Google values', async ({ page }) => {
    await startClock(page);
    const login = await openLogin(page);
    await login.getByRole('button', { name: 'masuk dengan Google' }).click();
    await page.getByRole('button', { name: /Rina Wulandari/ }).click();
    await answered(page, '/thirdpartysign');
    // The screen's code loads now; React reveals it on a timer of the paused clock.
    await page.clock.runFor(500);
    await expect(page.locator('.route-page[data-route="/RegisterGoogle"]').getByPlaceholder('Nomor HP')).toBeVisible();
    const prefs = await preferences(page);
    expect(prefs).toMatchObject({ custemail: 'rina.baru@gmail.test', firstname: 'Rina Wulandari' });
    expect('custid' in prefs).toBe(false);
    await page.clock.resume();
    await expectAccessible(page, 'the Google registration');
  });

  test('a check the service fails shows a message and stays on the screen', async ({ page }) => {
    await startClock(page);
    const login = await openLogin(page);
    await page.request.post('/__sandbox/fail', { data: { path: '/microsite/api/order/user/thirdpartysign', status: 500, body: 'down' } });
    await login.getByRole('button', { name: 'masuk dengan Google' }).click();
    await page.getByRole('button', { name: /Budi Santoso/ }).click();
    await answered(page, '/thirdpartysign');
    await expect(page.getByText('Gagal memeriksa akun Google. Periksa koneksi kamu dan coba lagi.')).toBeVisible();
    await page.clock.runFor(500);
    await expect(page.getByRole('progressbar', { name: 'Memuat' })).toHaveCount(0);
    await expect(login).toBeVisible();
    await expect(page.getByText('Check Back Your Code :(')).toHaveCount(0);
  });

  for (const [failure, message] of [
    ['DEVELOPER_ERROR', 'Masuk dengan Google sedang tidak dapat digunakan. Silakan coba lagi nanti atau masuk dengan email.'],
    ['NETWORK_ERROR', 'Tidak dapat terhubung ke Google. Periksa koneksi kamu dan coba lagi.'],
  ]) {
    test(`a sign-in failing with ${failure} says so and closes the loading dialog`, async ({ page, sandbox }) => {
      await startClock(page);
      const login = await openLogin(page);
      await page.request.post('/__sandbox/google-fail', { data: { signIn: failure } });
      await login.getByRole('button', { name: 'masuk dengan Google' }).click();
      await expect(page.getByText(message)).toBeVisible();
      await page.clock.runFor(500);
      await expect(page.getByRole('progressbar', { name: 'Memuat' })).toHaveCount(0);
      await expect(login).toBeVisible();
      expect(sandbox.state.requests.filter((r) => r.path.endsWith('/thirdpartysign'))).toEqual([]);
    });
  }

  test('a failing disconnect does not keep the chooser from signing in', async ({ page }) => {
    await startClock(page);
    const login = await openLogin(page);
    await page.request.post('/__sandbox/google-fail', { data: { disconnect: true } });
    await login.getByRole('button', { name: 'masuk dengan Google' }).click();
    await page.getByRole('button', { name: /Budi Santoso/ }).click();
    await answered(page, '/thirdpartysign');
    await sessionStored(page);
    await page.clock.runFor(5500);
    await expect(page.locator('.route-page[data-route="/login"]')).toHaveCount(0);
  });

  test('a cancelled choice closes the loading dialog', async ({ page }) => {
    await startClock(page);
    const login = await openLogin(page);
    await login.getByRole('button', { name: 'masuk dengan Google' }).click();
    await page.getByRole('button', { name: 'Batal' }).click();
    await page.clock.runFor(500);
    await expect(page.getByRole('progressbar', { name: 'Memuat' })).toHaveCount(0);
    await expect(login).toBeVisible();
  });
});

test.describe('login gate', () => {
  test('signs in on the gate; the back gesture returns to the delivery screen signed in', async ({ page }) => {
    await startClock(page);
    await openApp(page, { custid: '1001', custemail: budi.email, firstname: 'Budi', lastname: 'Santoso', phone: '081234567890' });
    await page.clock.runFor(3500);
    const delivery = page.getByText('DELIVERY', { exact: true });
    await expect(delivery).toBeVisible();
    // The home page has read the session once its point total shows.
    await expect(page.getByTestId('home-points')).not.toHaveText(' 0 ');
    // The session ended elsewhere while the home page was shown; the delivery screen reads the store again.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.custid'));
    await delivery.click();
    await page.clock.runFor(500);
    await page.getByRole('button', { name: 'OK' }).click();
    const gate = page.locator('.route-page[data-route="/LoginMandotory"]');
    await expect(gate).toBeVisible();
    await expect(gate.getByText('Daftar di sini, cuma satu menitan')).toBeVisible();
    await expectAccessible(page, 'the login gate');
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);

    await gate.getByPlaceholder('Masukan Alamat Email kamu').fill(budi.email);
    await gate.getByPlaceholder('Masukan Kata Sandi kamu').fill(budi.password);
    await gate.getByRole('button', { name: 'Login', exact: true }).click();
    await answered(page, '/logincustomer');
    await sessionStored(page);
    await page.clock.runFor(4800);
    await expect(page.getByRole('progressbar', { name: 'Memuat' })).toBeVisible();
    await page.clock.runFor(700);
    await expect(page.getByRole('progressbar', { name: 'Memuat' })).toHaveCount(0);
    await expect(gate).toBeVisible();

    await page.goBack();
    await page.clock.runFor(500);
    await expect(page.locator('.route-page[data-route="/delivery"]')).toBeVisible();
    await expect(page.getByRole('button', { name: 'OK' })).toHaveCount(0);
    expect(await preferences(page)).toMatchObject({ custid: '1001', custemail: budi.email });
  });
});
