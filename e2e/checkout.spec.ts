import { expectAccessible } from './a11y';
import { test, expect } from './fixtures';
import { addPaketGeprek, addPaketNasiAyam, bodies, CHECKOUT, chooseMethod, openCheckout, openDeliveryMenu, openTakeawayMenu, orderSaves, pref, requests } from './ordering';

test.describe('checkout', () => {
  test('a delivery order with a 10% coupon and an e-voucher, paid by BCA', async ({ page, context, sandbox }) => {
    await openDeliveryMenu(page, context);
    await addPaketNasiAyam(page);
    await addPaketGeprek(page);
    await openCheckout(page);
    await expect(page.getByTestId('order-line')).toHaveCount(2);
    await expect(page.getByRole('heading', { name: 'PELKAROO Sudirman' })).toBeVisible();
    await expectAccessible(page, 'the checkout');

    // The coupon: 10% before tax, from a total of Rp 50.000.
    await page.getByRole('button', { name: /^Kupon:/ }).click();
    await expect(page.getByRole('heading', { name: 'PROMO PELKAROO' })).toBeVisible();
    await expectAccessible(page, 'the coupon page');
    await page.getByLabel('Masukan kode promo').fill('SALAH');
    await page.getByRole('button', { name: 'Gunakan' }).click();
    const dialog = page.getByRole('dialog', { name: 'Kode promo' });
    await expect(dialog).toContainText('kode promo tidak ditemukan');
    await expectAccessible(page, 'the coupon message');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await page.getByLabel('Masukan kode promo').fill('HEMAT10');
    await page.getByRole('button', { name: 'Gunakan' }).click();
    await expect(page.getByTestId('coupon-row')).toContainText('10%');

    // One e-voucher of Rp 15.000.
    await page.getByRole('button', { name: /^Voucher:/ }).click();
    await expect(page.getByRole('heading', { name: 'VOUCHER SAYA' })).toBeVisible();
    const card = page.locator('[data-voucherno="GV15K0001"]');
    await expect(card).toContainText('Rp15.000');
    await expectAccessible(page, 'the e-voucher page');
    await card.click();
    await expect(card).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'PILIH' }).click();
    await expect(page.getByTestId('voucher-row')).toHaveCount(1);

    await chooseMethod(page, 'Bank BCA', 'BCA', true);
    // 81000 + delivery 4545 + packing 2000 = 87545; less 10% = 78790; PB1 7879; less the e-voucher: 71669.
    await expect(page.getByTestId('subtotal')).toHaveText('Subtotal PesananRp 81.000');
    await expect(page.getByTestId('pb1')).toHaveText('PB1 (10%)Rp 7.879');
    await expect(page.getByTestId('voucher-row')).toContainText('-Rp15.000');
    await expect(page.getByTestId('grand-total')).toHaveText('Rp 71.669');

    await page.getByRole('button', { name: 'BAYAR', exact: true }).click();
    await expect(page.getByTestId('payment-display')).toBeVisible();
    await expect.poll(() => pref(page, 'vanumber')).toMatch(/^61201\d{6}$/);
    const orderno = (await pref(page, 'orderno'))!;
    expect(orderno).toMatch(/^MB04062025120\d{3}[A-Z]\d[A-Z]\d$/);

    const { lines, charges, sides, addons } = await orderSaves(sandbox);
    const date = lines[0].orderdate as string;
    const line = (itemid: string, itemremark: string, address: string, latitude: string, longitude: string, orderqty = 1) => ({
      orderno, custid: '1001', orderdate: date, itemid, orderqty, orderstatus: '0', paymentid: '31', discounttype: 0, discountvalue: 0,
      feeamount: 0, orderremarks: '-', itemremark, ordertype: 'delivery', ispreorder: 0, delypickdate: date, pickhour: expect.stringMatching(/^12:\d+:00$/),
      address, latitude, longitude, assignstatus: '0', assignstore: 'PK001', releaseorder: '0', releasedate: date, releaseby: 'PK001',
    });
    const address = (await pref(page, 'deliveryaddress'))!;
    const [lat, lng] = [(await pref(page, 'userlatitude'))!, (await pref(page, 'userlongitude'))!];
    expect(lines).toEqual([line('PK201', '-', address, lat, lng), line('PK202', '-', address, lat, lng)]);
    expect(Object.keys(lines[0])).toHaveLength(24);
    expect(charges).toEqual([line('50', '-', address, lat, lng), line('51', '-', address, lat, lng)]);
    const condiment = (itemid: string, condimentitem: string, price: number | string) => ({ itemid, orderno, condimentitem, condimentflag: 1, custid: '1001', qty: 1, price });
    expect([sides, addons]).toEqual([
      [condiment('PK201', 'SD03', 2000), condiment('PK201', 'SD11', 0), condiment('PK201', 'SD12', 3000), condiment('PK202', 'SD22', 0)],
      [condiment('PK201', 'AD01', '5000'), condiment('PK202', 'AD03', '4000')],
    ]);
    const redeemDate = `${date.slice(0, 19)}Z`;
    expect(await bodies(sandbox, '/microsite/api/order/product/savevouhcerandcoupon')).toEqual([
      {
        orderno, voucherno: 'HEMAT10', voucheramount: '10', companyid: 6120, validityusage: 6120, voucherexpired: expect.any(String), voucherlocation: '1001',
        distributedate: '2025-06-04', distributeby: 'MOBILE APPS', custid: '1001', redeemid: orderno, redeemdate: redeemDate, redeemstore: 'PK001', redeemby: 'MOBILE APPS',
      },
    ]);
    expect(await bodies(sandbox, '/microsite/api/order/user/redeemvouchercoupon')).toEqual([
      { redeemid: orderno, redeemdate: redeemDate, redeemstore: 'PK001', redeemby: 'MOBILE APPS', orderno, custid: '1001' },
    ]);
    expect(await bodies(sandbox, '/microsite/api/order/user/redeemvoucher')).toEqual([{ custid: '1001', redeemid: orderno, storeid: 'PK001', voucherno: 'GV15K0001' }]);
    const charge = await requests(sandbox, '/v2/charge');
    expect(charge).toHaveLength(1);
    expect(charge[0].body).toMatch(
      new RegExp(
        '^\\{"payment_type":"bank_transfer","transaction_details":\\{"gross_amount":"71669","order_id":"' + orderno + '"\\},' +
          '"customer_details":\\{"email":"budi@pelkaroo.test","first_name":"Budi","last_name":"Santoso","phone":"081234567890"\\},' +
          '"custom_expiry":\\{"order_time":"2025-06-04 12:\\d\\d:\\d\\d \\+0700","expiry_duration":60,"unit":"minute"\\},"bank_transfer":\\{"bank":"BCA"\\}\\}$',
      ),
    );
    await expect.poll(async () => (await bodies(sandbox, `${CHECKOUT}/savetranpayment`)).length).toBe(1);
    const [payment] = await bodies(sandbox, `${CHECKOUT}/savetranpayment`);
    expect(payment).toEqual({ orderno, expiredpayment: expect.stringMatching(/^2025-06-04 13:\d\d:00$/), paymentprovider: 'BCA', paymentaction: await pref(page, 'vanumber') });
    await expect.poll(async () => (await bodies(sandbox, `${CHECKOUT}/savedelivery`)).length).toBe(1);
    const [delivery] = await bodies(sandbox, `${CHECKOUT}/savedelivery`);
    expect(delivery).toMatchObject({ orderno, deliveryid: 'none', itemid: 50, price: 7273, grabprice: expect.any(Number) });
    expect(delivery.grabprice).toBeGreaterThan(0);
    expect(JSON.parse((await bodies(sandbox, `${CHECKOUT}/saveraworder`))[0].logorder)).toHaveLength(2);
  });

  test('a take-away order paid by BCA shows its virtual account', { tag: '@dev-server' }, async ({ page, context, sandbox }) => {
    await openTakeawayMenu(page, context);
    await addPaketNasiAyam(page);
    await openCheckout(page);
    await chooseMethod(page, 'Bank BCA', 'BCA');
    // 42000 + the take-away charge 2000, PB1 4400.
    await expect(page.getByTestId('grand-total')).toHaveText('Rp 48.400');
    await expect(page.getByTestId('subtotal')).toHaveText('Subtotal PesananRp42.000');
    await expect(page.getByTestId('charge-row')).toHaveText(['Biaya TakeawayRp 2.000']);
    // A line without a note keeps an empty note row.
    await expect(page.getByTestId('order-line').getByTestId('note-row')).toHaveText(['']);
    await page.getByRole('button', { name: 'BAYAR', exact: true }).click();
    await expect(page.getByTestId('payment-display')).toBeVisible();
    await expect.poll(() => pref(page, 'vanumber')).toMatch(/^61201\d{6}$/);
    await expect(page.getByTestId('va-card')).toContainText((await pref(page, 'vanumber'))!);
    await expect(page.getByTestId('order-dates')).toContainText('Transfer Ke Bank: BCA');
    const orderno = (await pref(page, 'orderno'))!;
    const { lines, charges } = await orderSaves(sandbox);
    expect([lines[0].ordertype, lines[0].assignstore, charges.map((c) => c.itemid)]).toEqual(['pickup', 'PK001', ['FEE900']]);
    const [charge] = await bodies(sandbox, '/v2/charge');
    expect(charge).toMatchObject({ payment_type: 'bank_transfer', transaction_details: { gross_amount: '48400', order_id: orderno }, bank_transfer: { bank: 'BCA' } });
    await expect.poll(async () => (await bodies(sandbox, `${CHECKOUT}/savetranpayment`)).length).toBe(1);
    expect((await bodies(sandbox, `${CHECKOUT}/savetranpayment`))[0]).toMatchObject({ orderno, paymentprovider: 'BCA', paymentaction: await pref(page, 'vanumber') });
  });

  test('a double tap on BAYAR places one order and one charge', async ({ page, context, sandbox }) => {
    await openDeliveryMenu(page, context);
    await addPaketNasiAyam(page);
    await openCheckout(page);
    await chooseMethod(page, 'Gopay', 'GOPAY');
    await page.getByRole('button', { name: 'BAYAR', exact: true }).dblclick();
    await expect(page.getByTestId('payment-display')).toBeVisible();
    await expect.poll(async () => (await bodies(sandbox, `${CHECKOUT}/savetranpayment`)).length).toBe(1);
    await expect.poll(async () => (await bodies(sandbox, `${CHECKOUT}/savedelivery`)).length).toBe(1);
    const counts: Record<string, number> = {};
    for (const r of await requests(sandbox)) if (r.path.startsWith(CHECKOUT) || r.path.startsWith('/v2/')) counts[r.path] = (counts[r.path] ?? 0) + 1;
    // Order lines and charge lines go in one call each, as do sides and add-ons.
    expect(counts).toEqual({
      [`${CHECKOUT}/saveorderdatav2`]: 2,
      [`${CHECKOUT}/savecondimentv2`]: 2,
      [`${CHECKOUT}/saveraworder`]: 1,
      [`${CHECKOUT}/savedelivery`]: 1,
      [`${CHECKOUT}/savetranpayment`]: 1,
      '/v2/charge': 1,
    });
    expect(await pref(page, 'urlpayment')).toContain('/v2/simulator/');
  });

  test('a save that fails leaves no redemption and no charge, and says so', async ({ page, context, sandbox }) => {
    await openDeliveryMenu(page, context);
    await addPaketNasiAyam(page);
    await openCheckout(page);
    await page.getByRole('button', { name: /^Voucher:/ }).click();
    await page.locator('[data-voucherno="GV15K0001"]').click();
    await page.getByRole('button', { name: 'PILIH' }).click();
    await chooseMethod(page, 'Bank BNI', 'BNI');
    await fetch(`${sandbox.url}/__sandbox/fail`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: `${CHECKOUT}/savecondimentv2`, status: 500, times: 1 }) });
    await page.getByRole('button', { name: 'BAYAR', exact: true }).click();
    await expect(page.getByText('Pesanan gagal disimpan. Silakan coba lagi.')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Memuat' })).toHaveCount(0);
    const paths = (await requests(sandbox)).map((r) => r.path);
    expect(paths.filter((p) => p.includes('redeem') || p === '/v2/charge')).toEqual([]);
    // The retry saves and pays.
    await page.getByRole('button', { name: 'BAYAR', exact: true }).click();
    await expect(page.getByTestId('payment-display')).toBeVisible();
    expect((await requests(sandbox, '/v2/charge')).length).toBe(1);
  });

  test('a bank under Rp 10.000 redeems nothing, and the time picker refuses a passed time and sets the pick-up hour', async ({ page, context, sandbox }) => {
    await openDeliveryMenu(page, context);
    await addPaketGeprek(page);
    await openCheckout(page);
    await chooseMethod(page, 'Bank BRI', 'BRI');
    // A Rp 10.000 coupon and two e-vouchers bring the total under Rp 10.000 after the bank was chosen.
    await page.getByRole('button', { name: /^Kupon:/ }).click();
    await page.getByLabel('Masukan kode promo').fill('PROMOPK001');
    await page.getByRole('button', { name: 'Gunakan' }).click();
    await page.getByRole('button', { name: /^Voucher:/ }).click();
    await page.locator('[data-voucherno="GV15K0001"]').click();
    await page.locator('[data-voucherno="GV15K0002"]').click();
    await page.getByRole('button', { name: 'PILIH' }).click();
    // 45545 - 10000 = 35545, PB1 3554.5: 39099, less 30000: 9099.
    await expect(page.getByTestId('grand-total')).toHaveText('Rp 9.099');

    await page.getByRole('button', { name: /^Tentukan waktu pengiriman makanan:/ }).click();
    const picker = page.getByRole('dialog', { name: 'Pilih waktu' });
    await expectAccessible(page, 'the time picker');
    // 09:00 has passed at noon: refused, the time stays unchosen.
    await picker.getByLabel('Jam').fill('9');
    await picker.getByLabel('Menit').fill('00');
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText(/^Waktu yang dipilih sudah lewat\. Pilih jam 12:0\d atau sesudahnya\.$/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Tentukan waktu pengiriman makanan: Pilih' })).toBeVisible();
    await page.getByRole('button', { name: /^Tentukan waktu pengiriman makanan:/ }).click();
    await picker.getByLabel('Jam').fill('13');
    await picker.getByLabel('Menit').fill('5');
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: 'Tentukan waktu pengiriman makanan: 13:05' })).toBeVisible();

    await page.getByRole('button', { name: 'BAYAR', exact: true }).click();
    await expect(page.getByText('Untuk Pembayaran dibawah Rp 10.0000 hanya dapat menggunakan E-Wallet')).toBeVisible();
    const paths = (await requests(sandbox)).map((r) => r.path);
    expect(paths.filter((p) => p.includes('redeem') || p.includes('save') || p === '/v2/charge')).toEqual([]);

    // GoPay has no minimum.
    await chooseMethod(page, 'Gopay', 'GOPAY');
    await page.getByRole('button', { name: 'BAYAR', exact: true }).click();
    await expect(page.getByTestId('payment-display')).toBeVisible();
    const { lines } = await orderSaves(sandbox);
    expect(lines[0].pickhour).toBe('13:05:00');
    expect(JSON.parse((await requests(sandbox, '/v2/charge'))[0].body).transaction_details.gross_amount).toBe('9099');
  });
});
