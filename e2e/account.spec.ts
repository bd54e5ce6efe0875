import type { Page } from '@playwright/test';
import { test, expect, openApp, preferences, secureStore, BUDI, heldPaths, holdNext, releaseHeld } from './fixtures';
import { customers, md5, SEED_ACCOUNTS } from '../sandbox/data/customers';
import type { Sandbox } from '../sandbox/server';
import { expectAccessible } from './a11y';

const [budi] = SEED_ACCOUNTS;
const NEW_PHONE = '085711112222';

/** The page on top of the route stack (pages beneath stay mounted, hidden). */
const top = (page: Page) => page.locator('.route-page:not([aria-hidden="true"])');

/** Signed out, the home page opens the sign-in screen once the splash is over. */
async function openLogin(page: Page) {
  await page.clock.install();
  await openApp(page);
  await page.clock.fastForward(3500);
  const login = page.locator('.route-page[data-route="/login"]');
  await expect(login.getByPlaceholder('Masukan Alamat Email kamu')).toBeVisible();
  return login;
}

/** The code the sandbox would have sent to the number by WhatsApp. */
async function sentCode(page: Page, phone: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const r = await page.request.get(`/__sandbox/otp?phone=${phone}`);
      code = r.ok() ? ((await r.json()) as { code: string }).code : '';
      return code;
    })
    .toMatch(/^\d{5}$/);
  return code;
}

async function typeCode(page: Page, code: string) {
  for (let i = 0; i < code.length; i++) await top(page).getByLabel(`Angka ${i + 1} kode OTP`).fill(code[i]);
}

const requests = (sandbox: Sandbox, path: string) => sandbox.state.requests.filter((r) => r.path.endsWith(path));

/** From the sign-in screen to the registration's code screen for a free number. */
async function registerNumber(page: Page, login: ReturnType<Page['locator']>, phone: string) {
  await login.getByRole('button', { name: 'Daftar di sini, hanya 1 menitan' }).click();
  const register = page.locator('.route-page[data-route="/register"]');
  await register.getByPlaceholder('Nomor HP').fill(phone);
  await expect(register.getByPlaceholder('Nomor HP')).toHaveValue('0857 1111 2222');
  await expectAccessible(page, 'the phone registration');
  await register.getByRole('button', { name: 'Kirim kode OTP' }).click();
  await expect(top(page).getByText('dikirim ke Whatsapp kamu')).toBeVisible();
  await expect(top(page).getByText('Mohon tunggu 05:00 untuk kirim ulang kode OTP')).toBeVisible();
}

test.describe('registration', () => {
  test('a new number confirms its code and signs up; after a logout the new password signs in', async ({ page, sandbox }) => {
    const login = await openLogin(page);
    await registerNumber(page, login, NEW_PHONE);
    // The code lives in memory only.
    const code = await sentCode(page, NEW_PHONE);
    expect(Object.values(await preferences(page))).not.toContain(code);
    expect(await preferences(page)).toMatchObject({ phoneotp: NEW_PHONE });
    await expectAccessible(page, 'the code screen');

    await typeCode(page, code);
    await top(page).getByRole('button', { name: 'VERIFIKASI KODE' }).click();
    const form = top(page);
    await expect(form.getByText('dapatkan keuntungan ekslusif')).toBeVisible();
    expect(JSON.parse(requests(sandbox, '/otpvalidation')[0].body)).toEqual({ phone: NEW_PHONE, otptoken: code, coid: '6120' });

    await form.getByLabel('Nama Depan').fill('Dewi');
    await form.getByLabel('Nama Belakang').fill('Lestari');
    await form.getByLabel('Email', { exact: true }).fill('dewi@pelkaroo.test');
    await form.getByLabel('Kata Sandi', { exact: true }).fill('Dewi2024!');
    await form.getByLabel('Konfirmasi Kata Sandi', { exact: true }).fill('Dewi2024!');
    await expectAccessible(page, 'the sign-up form');
    await form.getByRole('checkbox').check();
    await expect(page.getByRole('dialog', { name: 'Kebijakan Privasi' })).toBeVisible();
    await expectAccessible(page, 'the privacy dialog');
    await page.getByRole('button', { name: 'MENGERTI' }).click();
    await form.getByRole('button', { name: 'DAFTAR' }).click();

    // The road closes back to the home page, signed in as the new customer.
    await expect(page.getByTestId('main-page')).toBeVisible();
    await expect(top(page).getByText('dikirim ke Whatsapp kamu')).toHaveCount(0);
    const dewi = customers(sandbox.state).find((c) => c.email === 'dewi@pelkaroo.test')!;
    expect(dewi).toMatchObject({ phone: NEW_PHONE, firstname: 'Dewi', gender: 'Undefined', password: md5('Dewi2024!') });
    await expect.poll(async () => (await preferences(page)).custid).toBe(String(dewi.id));
    expect(await secureStore(page)).toMatchObject({ plain: md5('Dewi2024!') });

    // Logout: the home page asks for a sign-in again, where the new password works.
    await page.getByRole('button', { name: 'Profil' }).click();
    const profile = page.locator('.route-page[data-route="/profilecustomer"]');
    await expect(profile.getByText('dewi@pelkaroo.test')).toBeVisible();
    await profile.getByRole('button', { name: 'Keluar' }).click();
    const again = page.locator('.route-page[data-route="/login"]');
    await expect(again.getByPlaceholder('Masukan Alamat Email kamu')).toBeVisible();
    expect((await preferences(page)).custid).toBeUndefined();
    await again.getByPlaceholder('Masukan Alamat Email kamu').fill('dewi@pelkaroo.test');
    await again.getByPlaceholder('Masukan Kata Sandi kamu').fill('Dewi2024!');
    await again.getByRole('button', { name: 'Login', exact: true }).click();
    await expect.poll(async () => (await preferences(page)).custid).toBe(String(dewi.id));
    await page.clock.fastForward(5500);
    await expect(again).toHaveCount(0);
  });

  test('from the third press on, the check waits 5 seconds', async ({ page, sandbox }) => {
    const login = await openLogin(page);
    await registerNumber(page, login, NEW_PHONE);
    const code = await sentCode(page, NEW_PHONE);
    const wrong = code === '11111' ? '22222' : '11111';
    const verify = top(page).getByRole('button', { name: 'VERIFIKASI KODE' });
    await typeCode(page, wrong);
    await verify.click();
    await expect(page.getByText('Kode OTP tidak sesuai.')).toBeVisible();
    await verify.click();
    await typeCode(page, code);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await verify.click();
    await page.clock.runFor(4800);
    expect(requests(sandbox, '/otpvalidation')).toHaveLength(0);
    await page.clock.runFor(400);
    await expect.poll(() => requests(sandbox, '/otpvalidation').length).toBe(1);
    await page.clock.resume();
    await expect(top(page).getByText('dapatkan keuntungan ekslusif')).toBeVisible();
  });
});

test.describe('Google registration', () => {
  test("a Google account without a customer confirms a number and signs up with the account's e-mail and name", { tag: '@dev-server' }, async ({ page, sandbox }) => {
    const login = await openLogin(page);
    await login.getByRole('button', { name: 'masuk dengan Google' }).click();
    await page.getByRole('button', { name: /Rina Wulandari/ }).click();
    const register = page.locator('.route-page[data-route="/RegisterGoogle"]');
    await register.getByPlaceholder('Nomor HP').fill(NEW_PHONE);
    await register.getByRole('button', { name: 'Kirim kode OTP' }).click();
    await expect(top(page).getByText('dikirim ke Whatsapp kamu')).toBeVisible();
    await typeCode(page, await sentCode(page, NEW_PHONE));
    await top(page).getByRole('button', { name: 'VERIFIKASI KODE' }).click();

    // The Google sign-up form: the account's e-mail and its name split into the two name fields.
    const form = top(page);
    await expect(form.getByText('dapatkan keuntungan ekslusif')).toBeVisible();
    await expect(form.getByLabel('Email', { exact: true })).toHaveValue('rina.baru@gmail.test');
    await expect(form.getByLabel('Nama Depan')).toHaveValue('Rina');
    await expect(form.getByLabel('Nama Belakang')).toHaveValue('Wulandari');
    await form.getByLabel('Kata Sandi', { exact: true }).fill('Rina2024!');
    await form.getByLabel('Konfirmasi Kata Sandi', { exact: true }).fill('Rina2024!');
    await expectAccessible(page, 'the Google sign-up form');
    await form.getByRole('checkbox').check();
    await page.getByRole('button', { name: 'MENGERTI' }).click();
    await form.getByRole('button', { name: 'DAFTAR' }).click();

    await expect(page.getByTestId('main-page')).toBeVisible();
    const rina = customers(sandbox.state).find((c) => c.email === 'rina.baru@gmail.test')!;
    expect(rina).toMatchObject({ phone: NEW_PHONE, firstname: 'Rina', lastname: 'Wulandari', password: md5('Rina2024!') });
    await expect.poll(async () => (await preferences(page)).custid).toBe(String(rina.id));
    expect(await secureStore(page)).toMatchObject({ plain: md5('Rina2024!') });
  });
});

test.describe('password recovery', () => {
  test('backing out after the code signs out; a new password ends signed in on the main page', async ({ page, sandbox }) => {
    const login = await openLogin(page);
    const recover = async (checks = false) => {
      await login.getByRole('button', { name: 'Lupa password?' }).click();
      const forgot = page.locator('.route-page[data-route="/forgotpassword"]');
      await forgot.getByPlaceholder('Nomor HP').fill(BUDI.phone);
      if (checks) await expectAccessible(page, 'the forgotten-password screen');
      await forgot.getByRole('button', { name: 'Kirim kode OTP' }).click();
      await expect(top(page).getByText('dikirim ke Whatsapp kamu')).toBeVisible();
      if (checks) await expectAccessible(page, 'the recovery code screen');
      // Nothing of the looked-up customer is stored while the code is awaited.
      const prefs = await preferences(page);
      expect(['custid', 'phoneotp', 'firstname'].filter((k) => k in prefs)).toEqual([]);
      await typeCode(page, await sentCode(page, BUDI.phone));
      if (checks) holdNext(sandbox, '/microsite/api/order/user/otpvalidation');
      await top(page).getByRole('button', { name: 'VERIFIKASI KODE' }).click();
      // Every press waits 5 s before the check.
      await page.clock.fastForward(5100);
      if (checks) {
        await expect(page.getByRole('progressbar', { name: 'Memuat' })).toBeVisible();
        await expectAccessible(page, 'the loading dialog');
        await expect.poll(() => heldPaths(sandbox)).toEqual(['/microsite/api/order/user/otpvalidation']);
        await releaseHeld(page, sandbox);
      }
      await expect(top(page).getByRole('heading', { name: 'UBAH PASSWORD' })).toBeVisible();
      expect(await preferences(page)).toMatchObject({ custid: '1001', firstname: 'Budi' });
    };

    await recover();
    await page.goBack();
    await expect(login.getByPlaceholder('Masukan Alamat Email kamu')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/login');
    await expect.poll(async () => (await preferences(page)).custid).toBeUndefined();

    await recover(true);
    const form = top(page);
    await expectAccessible(page, 'the new-password screen');
    // An empty password could never sign in again; a weak one is the customer's choice here.
    await form.getByRole('button', { name: 'UPDATE' }).click();
    await expect(page.getByText('Password tidak boleh kosong')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    expect(requests(sandbox, '/savecustomer/1001')).toHaveLength(0);
    await form.getByLabel('Password Baru', { exact: true }).fill('lemah');
    await expect(form.getByText('Password minimal 6 karakter')).toHaveCount(0);
    await form.getByLabel('Konfirmasi Password Baru').fill('lemah');
    await form.getByRole('button', { name: 'UPDATE' }).click();
    await expect(page.getByTestId('main-page')).toBeVisible();
    await expect(page.locator('.route-page')).toHaveCount(1);
    expect(customers(sandbox.state).find((c) => c.id === 1001)!.password).toBe(md5('lemah'));
    expect(await preferences(page)).toMatchObject({ custid: '1001', custemail: budi.email });
  });
});

test.describe('profile', () => {
  test('edits and a new password reach the stored customer; a refused update keeps the session', async ({ page, sandbox }) => {
    // A session without a stored digest: the form asks for the current password.
    await openApp(page, { ...BUDI, gender: 'Laki-laki', bod: '1990-05-17', useraddress: 'Jl. Sudirman No. 10', city: 'DKI Jakarta', joindate: '2023-01-15 10:20:30' });
    await page.getByRole('button', { name: 'Profil' }).click();
    const profile = page.locator('.route-page[data-route="/profilecustomer"]');
    await expect(profile.getByText('Budi Santoso')).toBeVisible();
    await expectAccessible(page, 'the profile screen');

    await profile.getByRole('button', { name: 'Ubah', exact: true }).click();
    const edit = page.locator('.route-page[data-route="/updateprofile"]');
    await expect(edit.getByLabel('Nama Depan')).toHaveValue('Budi');
    await expect(edit.getByLabel('No. Whatsapp')).not.toBeEditable();
    await edit.getByLabel('Nama Depan').fill('Budiman');
    await edit.getByLabel('Password saat ini').fill(budi.password);
    await expectAccessible(page, 'the profile form');
    await edit.getByLabel('Tanggal Lahir').click();
    await expect(page.getByRole('button', { name: 'Done' })).toBeVisible();
    // The wheels start at today; only a turn of them writes the field.
    const thisYear = String(await page.evaluate(() => new Date().getFullYear()));
    await expect(page.getByRole('listbox', { name: 'Tahun' }).getByRole('option', { selected: true })).toHaveText(thisYear);
    await expect(edit.getByLabel('Tanggal Lahir')).toHaveValue('1990-05-17');
    await expectAccessible(page, 'the birth-date wheels');
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByRole('button', { name: 'Done' })).toHaveCount(0);
    await edit.getByRole('button', { name: 'UPDATE' }).click();
    await expect(profile.getByText('Budiman Santoso')).toBeVisible();
    expect(customers(sandbox.state).find((c) => c.id === 1001)).toMatchObject({ firstname: 'Budiman', password: md5(budi.password) });
    expect(await preferences(page)).toMatchObject({ firstname: 'Budiman' });

    // Refused: the message shows, the form stays and the session keeps what it had.
    await page.request.post('/__sandbox/fail', { data: { path: '/microsite/api/order/user/savecustomer/1001', status: 500, times: 1 } });
    await profile.getByRole('button', { name: 'Ubah', exact: true }).click();
    await edit.getByLabel('Nama Belakang').fill('Gagal');
    await edit.getByRole('button', { name: 'UPDATE' }).click();
    await expect(page.getByText('Profil gagal disimpan. Periksa koneksi kamu dan coba lagi.')).toBeVisible();
    await expectAccessible(page, 'the INFO dialog');
    await page.getByRole('button', { name: 'CLOSE' }).click();
    await expect(edit).toBeVisible();
    expect(await preferences(page)).toMatchObject({ lastname: 'Santoso' });
    await page.goBack();

    await profile.getByRole('button', { name: 'Ubah Password' }).click();
    const password = page.locator('.route-page[data-route="/updatepassword"]');
    await expectAccessible(page, 'the password change');
    await password.getByLabel('Password Lama').fill('bukan-ini');
    await password.getByLabel('Password Baru', { exact: true }).fill('Rahasia1!');
    await password.getByLabel('Konfirmasi Password Baru').fill('Rahasia1!');
    await password.getByRole('button', { name: 'UPDATE' }).click();
    await expect(page.getByText('Password lama tidak sesuai')).toBeVisible();
    await expectAccessible(page, 'the password alert');
    await page.getByRole('button', { name: 'OK' }).click();
    await password.getByLabel('Password Lama').fill(budi.password);
    await password.getByRole('button', { name: 'UPDATE' }).click();
    await expect(password).toHaveCount(0);
    expect(customers(sandbox.state).find((c) => c.id === 1001)!.password).toBe(md5('Rahasia1!'));
    expect(await secureStore(page)).toMatchObject({ plain: md5('Rahasia1!') });
  });
});

test.describe('phone change', () => {
  test('the new number reaches the stored customer only once its code is confirmed', async ({ page, sandbox }) => {
    await openApp(page, BUDI);
    await page.getByRole('button', { name: 'Profil' }).click();
    const profile = page.locator('.route-page[data-route="/profilecustomer"]');
    await profile.getByRole('button', { name: 'Ubah', exact: true }).click();
    await page.locator('.route-page[data-route="/updateprofile"]').getByRole('button', { name: 'Ubah' }).click();
    const phone = page.locator('.route-page[data-route="/updatephone"]');
    await expect(phone.getByLabel('Nomor Telepon Lama')).toHaveValue(BUDI.phone);
    await phone.getByPlaceholder('Nomor Telepon').fill(NEW_PHONE);
    // No digest is stored for this session: the current password confirms the change.
    await phone.getByLabel('Password saat ini').fill(budi.password);
    await expectAccessible(page, 'the phone change');
    await phone.getByRole('button', { name: 'Kirim OTP' }).click();
    await expect(top(page).getByText('dikirim ke Whatsapp Anda')).toBeVisible();
    await expectAccessible(page, 'the phone code screen');
    expect((await preferences(page)).phone).toBe(BUDI.phone);

    await typeCode(page, await sentCode(page, NEW_PHONE));
    await top(page).getByRole('button', { name: 'Verifikasi Kode' }).click();
    await expect(profile).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/profilecustomer');
    await expect(profile.getByText(NEW_PHONE)).toBeVisible();
    expect(customers(sandbox.state).find((c) => c.id === 1001)).toMatchObject({ phone: NEW_PHONE, password: md5(budi.password) });
    expect((await preferences(page)).phone).toBe(NEW_PHONE);
  });
});

/** Signs in as the seeded customer through the sign-in screen: the device then holds the password's digest. */
async function signInAsBudi(page: Page) {
  const login = await openLogin(page);
  await login.getByPlaceholder('Masukan Alamat Email kamu').fill(budi.email);
  await login.getByPlaceholder('Masukan Kata Sandi kamu').fill(budi.password);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await expect.poll(async () => (await preferences(page)).custid).toBe('1001');
  await page.clock.fastForward(5500);
  await expect(login).toHaveCount(0);
  expect(await secureStore(page)).toMatchObject({ plain: md5(budi.password) });
}

const CUSTOMER_1001 = '/microsite/api/order/user/savecustomer/1001';
const REFUSAL = JSON.stringify({ status: false, message: 'failed', result: 'failed' });
/**
 * The record is saved, then its answer is lost at a proxy. (A hang-up would not do for a PUT: the browser
 * sends an idempotent request again by itself when a reused connection closes without an answer.)
 */
const GATEWAY_TIMEOUT_AFTER = { path: CUSTOMER_1001, after: true, status: 504, body: '<html>Gateway Timeout</html>', contentType: 'text/html', times: 1 };
const stored1001 = (sandbox: Sandbox) => customers(sandbox.state).find((c) => c.id === 1001)!;

async function openProfileEdit(page: Page) {
  await page.getByRole('button', { name: 'Profil' }).click();
  const profile = page.locator('.route-page[data-route="/profilecustomer"]');
  await profile.getByRole('button', { name: 'Ubah', exact: true }).click();
  const edit = page.locator('.route-page[data-route="/updateprofile"]');
  await expect(edit.getByLabel('Nama Depan')).toHaveValue('Budi');
  return { profile, edit };
}

test.describe('account changes whose answer is lost or refused', () => {
  test('a password changed on another device is not put back by a profile edit: the current password is asked for', async ({ page, sandbox }) => {
    await signInAsBudi(page);
    stored1001(sandbox).password = md5('Lain2025!');
    const { profile, edit } = await openProfileEdit(page);
    await edit.getByLabel('Nama Depan').fill('Budiman');
    await edit.getByRole('button', { name: 'UPDATE' }).click();
    await expect(edit.getByText('Password kamu sudah diubah. Masukkan password kamu saat ini.')).toBeVisible();
    expect(requests(sandbox, CUSTOMER_1001)).toHaveLength(0);
    expect(stored1001(sandbox)).toMatchObject({ firstname: 'Budi', password: md5('Lain2025!') });
    expect(await secureStore(page)).toMatchObject({ stored: false });

    await edit.getByLabel('Password saat ini').fill('Lain2025!');
    await edit.getByRole('button', { name: 'UPDATE' }).click();
    await expect(profile.getByText('Budiman Santoso')).toBeVisible();
    expect(stored1001(sandbox)).toMatchObject({ firstname: 'Budiman', password: md5('Lain2025!') });
    expect(await secureStore(page)).toMatchObject({ plain: md5('Lain2025!') });
  });

  test('a password change whose answer is lost after the service kept it is done; the next edit keeps the new password', { tag: '@dev-server' }, async ({ page, sandbox }) => {
    await signInAsBudi(page);
    await page.getByRole('button', { name: 'Profil' }).click();
    const profile = page.locator('.route-page[data-route="/profilecustomer"]');
    await profile.getByRole('button', { name: 'Ubah Password' }).click();
    const password = page.locator('.route-page[data-route="/updatepassword"]');
    sandbox.state.faults.push(GATEWAY_TIMEOUT_AFTER);
    await password.getByLabel('Password Lama').fill(budi.password);
    await password.getByLabel('Password Baru', { exact: true }).fill('Rahasia1!');
    await password.getByLabel('Konfirmasi Password Baru').fill('Rahasia1!');
    await password.getByRole('button', { name: 'UPDATE' }).click();
    await expect(password).toHaveCount(0);
    expect(requests(sandbox, CUSTOMER_1001)).toHaveLength(1);
    expect(stored1001(sandbox).password).toBe(md5('Rahasia1!'));
    // Settled by the login with the new password, which the device now keeps.
    expect(JSON.parse(requests(sandbox, '/logincustomer').at(-1)!.body)).toMatchObject({ password: md5('Rahasia1!') });
    expect(await secureStore(page)).toMatchObject({ plain: md5('Rahasia1!') });

    await profile.getByRole('button', { name: 'Ubah', exact: true }).click();
    const edit = page.locator('.route-page[data-route="/updateprofile"]');
    await edit.getByLabel('Nama Belakang').fill('Santosa');
    await edit.getByRole('button', { name: 'UPDATE' }).click();
    await expect(profile.getByText('Budi Santosa')).toBeVisible();
    expect(stored1001(sandbox)).toMatchObject({ lastname: 'Santosa', password: md5('Rahasia1!') });
  });

  test('"status": false on 200 is a refusal for the profile edit and the password change', async ({ page, sandbox }) => {
    await signInAsBudi(page);
    const { profile, edit } = await openProfileEdit(page);
    sandbox.state.faults.push({ path: CUSTOMER_1001, body: REFUSAL, times: 1 });
    await edit.getByLabel('Nama Belakang').fill('Ditolak');
    await edit.getByRole('button', { name: 'UPDATE' }).click();
    await expect(page.getByText('Profil gagal disimpan. Periksa koneksi kamu dan coba lagi.')).toBeVisible();
    await page.getByRole('button', { name: 'CLOSE' }).click();
    expect(stored1001(sandbox).lastname).toBe('Santoso');
    expect(await preferences(page)).toMatchObject({ lastname: 'Santoso' });
    await page.goBack();

    await profile.getByRole('button', { name: 'Ubah Password' }).click();
    const password = page.locator('.route-page[data-route="/updatepassword"]');
    sandbox.state.faults.push({ path: CUSTOMER_1001, body: REFUSAL, times: 1 });
    await password.getByLabel('Password Lama').fill(budi.password);
    await password.getByLabel('Password Baru', { exact: true }).fill('Rahasia1!');
    await password.getByLabel('Konfirmasi Password Baru').fill('Rahasia1!');
    await password.getByRole('button', { name: 'UPDATE' }).click();
    await expect(page.getByText('Password gagal diubah. Periksa koneksi kamu dan coba lagi.')).toBeVisible();
    await expect(password).toBeVisible();
    expect(stored1001(sandbox).password).toBe(md5(budi.password));
    expect(await secureStore(page)).toMatchObject({ plain: md5(budi.password) });
  });

  test('a phone change refused with "status": false keeps the old number; its answer lost after the save closes with the new one', async ({ page, sandbox }) => {
    await signInAsBudi(page);
    const { profile, edit } = await openProfileEdit(page);
    await edit.getByRole('button', { name: 'Ubah' }).click();
    const phone = page.locator('.route-page[data-route="/updatephone"]');
    await phone.getByPlaceholder('Nomor Telepon').fill('+62 857 1111 2222');
    await phone.getByRole('button', { name: 'Kirim OTP' }).click();
    await expect(top(page).getByText('dikirim ke Whatsapp Anda')).toBeVisible();
    // Typed with +62, the number went out with 0.
    await typeCode(page, await sentCode(page, NEW_PHONE));

    sandbox.state.faults.push({ path: CUSTOMER_1001, body: REFUSAL, times: 1 });
    await top(page).getByRole('button', { name: 'Verifikasi Kode' }).click();
    await expect(page.getByText('Nomor telepon gagal diubah. Periksa koneksi kamu dan coba lagi.')).toBeVisible();
    expect(stored1001(sandbox).phone).toBe(BUDI.phone);
    expect((await preferences(page)).phone).toBe(BUDI.phone);

    sandbox.state.faults.push(GATEWAY_TIMEOUT_AFTER);
    await top(page).getByRole('button', { name: 'Verifikasi Kode' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/profilecustomer');
    await expect(profile.getByText(NEW_PHONE)).toBeVisible();
    expect(requests(sandbox, CUSTOMER_1001)).toHaveLength(2);
    expect(requests(sandbox, '/otpvalidation')).toHaveLength(1);
    expect(stored1001(sandbox)).toMatchObject({ phone: NEW_PHONE, password: md5(budi.password) });
    expect((await preferences(page)).phone).toBe(NEW_PHONE);
  });

  test('a sign-up whose answer is lost after the account was made signs in with it; one account is made', { tag: '@dev-server' }, async ({ page, sandbox }) => {
    const login = await openLogin(page);
    await registerNumber(page, login, NEW_PHONE);
    await typeCode(page, await sentCode(page, NEW_PHONE));
    await top(page).getByRole('button', { name: 'VERIFIKASI KODE' }).click();
    const form = top(page);
    await form.getByLabel('Nama Depan').fill('Dewi');
    await form.getByLabel('Nama Belakang').fill('Lestari');
    await form.getByLabel('Email', { exact: true }).fill('dewi@pelkaroo.test');
    await form.getByLabel('Kata Sandi', { exact: true }).fill('Dewi2024!');
    await form.getByLabel('Konfirmasi Kata Sandi', { exact: true }).fill('Dewi2024!');
    await form.getByRole('checkbox').check();
    await page.getByRole('button', { name: 'MENGERTI' }).click();
    sandbox.state.faults.push({ path: '/microsite/api/order/user/savecustomer/1', after: true, hangUp: true, times: 1 });
    await form.getByRole('button', { name: 'DAFTAR' }).click();

    await expect(page.getByTestId('main-page')).toBeVisible();
    const made = customers(sandbox.state).filter((c) => c.email === 'dewi@pelkaroo.test');
    // The browser may send the lost request again by itself; the second meets the account as a conflict.
    expect(made).toHaveLength(1);
    expect(requests(sandbox, '/savecustomer/1').length).toBeGreaterThanOrEqual(1);
    await expect.poll(async () => (await preferences(page)).custid).toBe(String(made[0].id));
    await expect(page.getByText('Pendaftaran gagal disimpan')).toHaveCount(0);
  });

  test('a code check whose answer is lost after the code was used says so and offers a new code, which passes', async ({ page, sandbox }) => {
    const login = await openLogin(page);
    await registerNumber(page, login, NEW_PHONE);
    await typeCode(page, await sentCode(page, NEW_PHONE));
    // The service uses the code up, then its answer is lost at a proxy.
    sandbox.state.faults.push({ path: '/microsite/api/order/user/otpvalidation', after: true, status: 502, body: '', times: 1 });
    const verify = top(page).getByRole('button', { name: 'VERIFIKASI KODE' });
    await verify.click();
    await expect(page.getByText('Kode OTP gagal diperiksa. Periksa koneksi kamu dan coba lagi.')).toBeVisible();
    await expect(top(page).getByText('Mohon tunggu 00:00 untuk kirim ulang kode OTP')).toBeVisible();
    await verify.click();
    await expect(page.getByText('Kode OTP ini sudah terpakai oleh pemeriksaan sebelumnya yang jawabannya tidak sampai.', { exact: false })).toBeVisible();
    expect(requests(sandbox, '/otpvalidation')).toHaveLength(2);

    const before = requests(sandbox, '/syncotp').length;
    await top(page).getByRole('button', { name: 'Kirim ulang kode OTP', exact: true }).click();
    await expect.poll(() => requests(sandbox, '/syncotp').length).toBe(before + 1);
    await typeCode(page, await sentCode(page, NEW_PHONE));
    await verify.click();
    // The third press waits its 5 seconds.
    await page.clock.fastForward(5500);
    await expect(top(page).getByText('dapatkan keuntungan ekslusif')).toBeVisible();
  });
});
