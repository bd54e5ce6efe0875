// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from './server';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sb.close());
beforeEach(async () => {
  await fetch(`${sb.url}/__sandbox/reset`, { method: 'POST', headers: { 'content-type': 'application/json' } });
});

const TOKEN = { authorization: 'Token sandbox-token' };

async function call(path: string, body: unknown, init: { method?: string; headers?: Record<string, string> } = {}) {
  const r = await fetch(`${sb.url}${path}`, {
    method: init.method ?? 'POST',
    headers: { 'content-type': 'application/json', ...TOKEN, ...init.headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await r.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  // Answers are read loosely here; each test states the shape it expects.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status: r.status, text, json: json as any };
}

const U = '/microsite/api/order/user';
const P = '/microsite/api/order/product';
const C = '/microsite/api/order/checkout';
const BUDI = '1001';
const PENDING = 'MB21122026090000G7H8';

describe('record shapes', () => {
  // Keys in the order the records are written; fraction fields must carry a decimal point.
  const cases: { path: string; body: unknown; keys: string[]; fractions?: string[] }[] = [
    { path: `${P}/promobanner`, body: { coid: '6120' }, keys: ['id', 'image', 'imageurl', 'coid'] },
    { path: `${P}/recomendasiorder`, body: { coid: '6120' }, keys: ['itemid', 'itemshortdescr', 'itemcategoryid', 'totalorder'] },
    { path: `${P}/productrecomendationmicrosite`, body: { coid: '6120' }, keys: ['itemid', 'itemshortdescr', 'image', 'itemlongdescr'] },
    { path: `${P}/repeatorder`, body: { custid: BUDI }, keys: ['itemid', 'itemshortdescr', 'itemlongdescr', 'image'] },
    { path: `${P}/deliverycharge`, body: { storeid: 'PK001' }, keys: ['itemid', 'itemprice', 'itemshortdescr', 'itemlongdescr'], fractions: ['itemprice'] },
    { path: `${P}/takeawaycharge`, body: { storeid: 'PK001' }, keys: ['itemid', 'itemprice', 'itemshortdescr', 'itemlongdescr'], fractions: ['itemprice'] },
    { path: `${P}/historyordersumary`, body: { custid: BUDI, ordertype: 'pickup' }, keys: ['orderno', 'orderdate', 'storeshortdesc', 'orderamount', 'assignstatus'], fractions: ['orderamount'] },
    {
      path: `${P}/historyorderdtl`, body: { custid: BUDI, ordertype: 'delivery', orderno: 'MB10122025183000C3D4' },
      keys: ['orderno', 'orderdate', 'ordertype', 'itemshortdescr', 'itemid', 'itemlongdescr', 'storeshortdesc', 'itemprice', 'promoprice', 'assignstatus', 'orderqty', 'image', 'assignreceiptdate', 'rejectorderdate', 'rejectremark', 'cancelremark', 'finishedprepareddate', 'preparedby', 'deliveredby', 'acceptedbycustomerdate', 'finishedorderdate', 'pickhour', 'condimentitem', 'condimentdesc', 'condimentprice', 'qtycondiment'],
      fractions: ['itemprice'],
    },
    { path: `${P}/voucherdinein`, body: { custid: BUDI }, keys: ['image', 'promoprice', 'itemid', 'itemshortdescr', 'price'] },
    { path: `${U}/detailcustomer`, body: { custid: BUDI, coid: '6120', email: 'budi@pelkaroo.test' }, keys: ['id', 'firstname', 'lastname', 'email', 'gender', 'bod', 'phone', 'address', 'city', 'password', 'status', 'coid', 'joindate', 'latitude', 'longitude'] },
    { path: `${U}/historypointtotal`, body: { custid: BUDI }, keys: ['p'] },
    { path: `${U}/historypoint`, body: { coid: 6120, custid: BUDI }, keys: ['custid', 'pointvalue', 'updatedate', 'action', 'remark', 'location', 'expireddate'] },
    { path: '/microsite/api/order/loyalty/productreward', body: { coid: 6120, custid: BUDI }, keys: ['itemid', 'image', 'itemshortdescr', 'itemlongdescr', 'termpoint'] },
    { path: '/microsite/api/order/loyalty/productrewarddetails', body: { coid: 6120, itemid: 'AY101' }, keys: ['itemid', 'image', 'itemshortdescr', 'itemlongdescr', 'termpoint'] },
    { path: `${U}/listcoupon`, body: { custid: BUDI }, keys: ['orderno', 'voucherno', 'productitem', 'itemshortdescr', 'image', 'location', 'expired'] },
    { path: `${U}/listvoucheruser`, body: { custid: BUDI }, keys: ['orderno', 'voucherno', 'dineinstruk', 'voucheramount', 'productid', 'voucherexpired', 'redeemid', 'egiftemail', 'validinweb', 'egiftphone', 'egiftrecipient', 'voucherlocation', 'mintransaction'] },
    { path: `${C}/gettranpayment`, body: { orderno: PENDING }, keys: ['orderno', 'paymentprovider', 'paymentaction', 'expiredpayment', 'paymentstatus'] },
  ];

  it.each(cases)('$path answers its records', async ({ path, body, keys, fractions = [] }) => {
    const r = await call(path, body);
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ status: true, message: 'success' });
    expect(r.json.result.length).toBeGreaterThan(0);
    for (const item of r.json.result) expect(Object.keys(item)).toEqual(keys);
    for (const f of fractions) expect(r.text).toMatch(new RegExp(`"${f}":\\d+\\.\\d`));
  });

  it('answers an unknown or absent customer with empty lists, and a free phone number with null', async () => {
    for (const custid of ['', '999999', 'null']) {
      for (const path of [`${P}/repeatorder`, `${P}/historyordersumary`, `${U}/historypointtotal`, `${U}/listcoupon`, `${U}/listvoucheruser`, `${P}/voucherdinein`, `${U}/historypoint`]) {
        const r = await call(path, { custid, ordertype: 'pickup', coid: 6120 });
        expect([path, r.json.result]).toEqual([path, []]);
      }
    }
    const free = await call(`${U}/getcustomerbyphone`, { phone: '089900001111' });
    expect(free.text).toBe('null');
    const known = await call(`${U}/getcustomerbyphone`, { phone: '6281234567890' });
    expect(known.json.result).toMatchObject({ id: 1001, email: 'budi@pelkaroo.test' });
    expect(known.json.result).not.toHaveProperty('password');
  });
});

describe('guards', () => {
  it('wants the order service token', async () => {
    for (const path of [`${P}/promobanner`, `${C}/saveorderdatav2`, `${U}/historypointtotal`, `${U}/savecustomer/1`]) {
      const r = await call(path, { coid: '6120' }, { headers: { authorization: '' } });
      expect([path, r.status]).toEqual([path, 401]);
    }
    const doubled = await call(`/${U}/getcustomerbyphone`, { phone: '081234567890' }, { headers: { authorization: 'Token wrong' } });
    expect(doubled.status).toBe(401);
    expect((await call(`/${U}/getcustomerbyphone`, { phone: '081234567890' })).json.result.id).toBe(1001);
  });

  it('refuses a body that is not JSON with 400', async () => {
    for (const path of [`${P}/promobanner`, `${P}/historyordersumary`, `${C}/saveorderdatav2`, `${C}/savecondimentv2`, `${U}/updatepoint`, `${U}/redeemcoupon`, `${U}/savecustomer/1`, `${P}/savedineinvoucher`, `${C}/checkvoucherdiscount`]) {
      const r = await call(path, '{"custid": "1001", "voucherno": "A"B"}');
      expect([path, r.status]).toEqual([path, 400]);
    }
  });

  it('checks the gateway server key when one is configured', async () => {
    process.env.SANDBOX_GATEWAY_SERVER_KEY = 'test-gw-key';
    const keyed = await startSandbox({ port: 0, quiet: true });
    delete process.env.SANDBOX_GATEWAY_SERVER_KEY;
    try {
      const charge = (authorization?: string) =>
        fetch(`${keyed.url}/v2/charge`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...(authorization ? { authorization } : {}) },
          body: JSON.stringify({ payment_type: 'gopay', transaction_details: { gross_amount: '8000', order_id: 'MBKEY1' } }),
        });
      // A refusal comes on HTTP 200 with its code in the body.
      const code = async (authorization?: string) => ((await (await charge(authorization)).json()) as { status_code: string }).status_code;
      expect(await code()).toBe('401');
      expect(await code('Basic ' + Buffer.from('wrong:').toString('base64'))).toBe('401');
      expect(await code('Basic ' + Buffer.from('test-gw-key:').toString('base64'))).toBe('201');
    } finally {
      await keyed.close();
    }
    // Without a key (the default) the charge needs no authorisation.
    expect((await call('/v2/charge', { payment_type: 'gopay', transaction_details: { gross_amount: '8000', order_id: 'MBKEY2' } }, { headers: { authorization: '' } })).status).toBe(200);
  });
});

/** Lines as the checkout posts them (24 members; only the ones the service reads vary). */
function line(orderno: string, itemid: string, qty: number, ordertype = 'pickup', storeid = 'PK001') {
  return {
    orderno, custid: BUDI, orderdate: '2026-12-21T10:15:00Z', itemid, orderqty: qty, orderstatus: '0', paymentid: '31', discounttype: 0,
    discountvalue: 0, feeamount: 0, orderremarks: '-', itemremark: '-', ordertype, ispreorder: 0, delypickdate: '2026-12-21T10:15:00Z',
    pickhour: '10:30:00', address: '-', latitude: '0', longitude: '0', assignstatus: '0', assignstore: storeid, releaseorder: '0',
    releasedate: '2026-12-21T10:15:00Z', releaseby: storeid,
  };
}

describe('the seeded history', () => {
  it('holds orders of customer 1001 in every status of both order types', async () => {
    const statuses = async (ordertype: string) =>
      new Set((await call(`${P}/historyordersumary`, { custid: BUDI, ordertype })).json.result.map((r: { assignstatus: number }) => r.assignstatus));
    expect([...(await statuses('pickup'))].sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect([...(await statuses('delivery'))].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it('has an order of two items, the first with two condiments, at promotion prices and without charges', async () => {
    const detail = await call(`${P}/historyorderdtl`, { custid: BUDI, ordertype: 'pickup', orderno: 'MB05032024143000K1L2' });
    expect(detail.json.result.map((r: Record<string, unknown>) => [r.itemid, r.orderqty, r.promoprice, r.condimentdesc, r.qtycondiment, r.condimentprice])).toEqual([
      ['AY101', 2, 10000, 'Sambal Matah', 1, 3000],
      ['AY101', 2, 10000, 'Original', 1, 0],
      ['MN301', 1, 5000, null, null, null],
    ]);
  });

  it('has a bank order still payable and one past its deadline', async () => {
    const deadline = async (orderno: string) => {
      const [record] = (await call(`${C}/gettranpayment`, { orderno })).json.result;
      // Jakarta time, as the app reads it.
      return { provider: record.paymentprovider, ahead: new Date(`${record.expiredpayment.replace(' ', 'T')}+07:00`).getTime() > Date.now() };
    };
    expect(await deadline('MB21122026091500V2W3')).toEqual({ provider: 'BCA', ahead: true });
    expect(await deadline('MB21122026080500H5J6')).toEqual({ provider: 'BNI', ahead: false });
  });
});

describe('a placed order', () => {
  const ORDER = 'MB21122026101500Q1W2';

  async function place() {
    expect((await call(`${C}/saveorderdatav2`, [line(ORDER, 'PK201', 2), line(ORDER, 'SN402', 1)])).json.result).toBe('success');
    const combos = await call(`${C}/savecondimentv2`, [{ itemid: 'PK201', orderno: ORDER, condimentitem: 'SD12', condimentflag: 1, custid: BUDI, qty: 2, price: 3000 }]);
    // The condiment save confirms with the object encoded as a JSON text.
    expect(JSON.parse(combos.json)).toEqual({ result: 'success' });
    await call(`${C}/savecondimentv2`, [{ itemid: 'PK201', orderno: ORDER, condimentitem: 'AD01', condimentflag: 1, custid: BUDI, qty: 1, price: '5000' }]);
    await call(`${C}/saveorderdatav2`, [line(ORDER, 'FEE900', 1)]);
    await call(`${C}/savetranpayment`, { orderno: ORDER, expiredpayment: '2099-12-21 11:15:00', paymentprovider: 'BCA', paymentaction: '61201000123' });
  }

  it('appears in the history with its lines, condiments, charges and payment record', async () => {
    await place();
    const summary = await call(`${P}/historyordersumary`, { custid: BUDI, ordertype: 'pickup' });
    const row = summary.json.result.find((r: { orderno: string }) => r.orderno === ORDER);
    // 2 x 32000 + 2 x 3000 + 5000 + 14000 + take-away charge 2000
    expect(row).toEqual({ orderno: ORDER, orderdate: '2026-12-21T10:15:00Z', storeshortdesc: 'PK Sudirman', orderamount: 91000, assignstatus: 0 });
    expect(summary.text).toContain('"orderamount":91000.0');

    const detail = await call(`${P}/historyorderdtl`, { custid: BUDI, ordertype: 'pickup', orderno: ORDER });
    expect(detail.json.result.map((r: Record<string, unknown>) => [r.itemid, r.orderqty, r.condimentdesc, r.qtycondiment, r.condimentprice])).toEqual([
      ['PK201', 2, 'Sambal Matah', 2, 3000],
      ['PK201', 2, 'Keju Slice', 1, 5000],
      ['SN402', 1, null, null, null],
      ['FEE900', 1, null, null, null],
    ]);
    expect(await call(`${P}/historyorderdtl`, { custid: '1002', ordertype: 'pickup', orderno: ORDER })).toMatchObject({ json: { result: [] } });

    const pay = await call(`${C}/gettranpayment`, { orderno: ORDER });
    expect(pay.json.result[0]).toMatchObject({ paymentprovider: 'BCA', paymentaction: '61201000123', expiredpayment: '2099-12-21 11:15:00' });
  });

  it('reports, once charged, the charge before PB1, so the tax added back gives what was paid', async () => {
    await place();
    const amount = async () => {
      const summary = await call(`${P}/historyordersumary`, { custid: BUDI, ordertype: 'pickup' });
      return summary.json.result.find((r: { orderno: string }) => r.orderno === ORDER).orderamount as number;
    };
    // A coupon and an e-voucher brought the 91000 + PB1 down to 65190.
    await call('/v2/charge', { payment_type: 'bank_transfer', transaction_details: { gross_amount: '65190', order_id: ORDER }, bank_transfer: { bank: 'bca' } });
    expect(await amount()).toBe(59263.64);
    expect(Math.trunc(59263.64 * 1.1)).toBe(65190);
  });

  it('reports nothing to pay for an order the e-vouchers paid in full', async () => {
    await place();
    await call(`${C}/savetranpayment`, { orderno: ORDER, expiredpayment: '2099-12-21 11:15:00', paymentprovider: 'E-VOUCHER', paymentaction: 'E-VOUCHER' });
    const summary = await call(`${P}/historyordersumary`, { custid: BUDI, ordertype: 'pickup' });
    expect(summary.json.result.find((r: { orderno: string }) => r.orderno === ORDER).orderamount).toBe(0);
  });

  it('is not doubled when pay is pressed again, and its items come back as repeat orders', async () => {
    await place();
    await place();
    const detail = await call(`${P}/historyorderdtl`, { custid: BUDI, ordertype: 'pickup', orderno: ORDER });
    expect(detail.json.result).toHaveLength(4);
    const repeat = await call(`${P}/repeatorder`, { custid: BUDI });
    expect(repeat.json.result.map((r: { itemid: string }) => r.itemid)).toContain('SN402');
  });

  it('keeps an order whose raw log arrives before its lines', async () => {
    const basket = [{ menu: [{ product: 'AY101', itemname: 'Ayam Goreng Original', containpromo: '0', detail: [{ qty: 1, price: 18000.0, catatan: null }, { addon: [] }, { combo: [] }] }] }];
    await call(`${C}/saveraworder`, { orderno: 'MB21122026130000R1R1', custid: BUDI, logorder: JSON.stringify(basket) });
    await call(`${C}/saveorderdatav2`, [line('MB21122026130000R1R1', 'AY101', 1, 'pickup', 'PK003')]);
    const summary = await call(`${P}/historyordersumary`, { custid: BUDI, ordertype: 'pickup' });
    expect(summary.json.result.find((r: { orderno: string }) => r.orderno === 'MB21122026130000R1R1')).toMatchObject({ storeshortdesc: 'PK Kelapa Gading', orderamount: 18000 });
  });

  it('refuses lines it cannot read', async () => {
    for (const body of [[{ orderno: ORDER }], [line(ORDER, 'AY101', 0)], ['text']]) {
      expect((await call(`${C}/saveorderdatav2`, body)).status).toBe(400);
    }
    expect((await call(`${C}/savecondimentv2`, { itemid: 'PK201' })).status).toBe(400);
  });
});

describe('gateway', () => {
  const charge = (order: string, payment_type: string, extra: Record<string, unknown> = {}, gross: unknown = '44000') =>
    call('/v2/charge', { payment_type, transaction_details: { gross_amount: gross, order_id: order }, ...extra });

  it('answers each channel in the shape the app reads', async () => {
    const bca = await charge('MBGW1', 'bank_transfer', { bank_transfer: { bank: 'BCA' } });
    expect(bca.status).toBe(200);
    expect(bca.json).toMatchObject({ status_code: '201', order_id: 'MBGW1', gross_amount: '44000.00', transaction_status: 'pending' });
    expect(bca.json.va_numbers[0]).toEqual({ bank: 'bca', va_number: expect.stringMatching(/^61201\d{6}$/) });
    const bni = await charge('MBGW2', 'bank_transfer', { bank_transfer: { bank: 'BNI' } });
    expect(bni.json.va_numbers[0].va_number).toMatch(/^\d{16}$/);
    const mandiri = await charge('MBGW3', 'echannel', { echannel: { bill_info1: 'Payment For:', bill_info2: 'Food' } });
    expect(mandiri.json).toMatchObject({ biller_code: '70012', bill_key: expect.stringMatching(/^\d{12}$/) });
    const gopay = await charge('MBGW4', 'gopay', { gopay: { enable_callback: true, callback_url: 'x' } });
    expect(gopay.json.actions[1]).toMatchObject({ name: 'deeplink-redirect', url: `${sb.url}/v2/simulator/MBGW4` });
    const qris = await charge('MBGW5', 'qris');
    expect(qris.json.actions).toHaveLength(2);
    const shopee = await charge('MBGW6', 'shopeepay');
    expect(shopee.json.actions[0].url).toBe(`${sb.url}/v2/simulator/MBGW6`);
    // Every top-level field the app reads is a text.
    for (const a of [bca, mandiri, gopay, shopee]) {
      for (const k of ['status_code', 'transaction_id', 'gross_amount', 'order_id', 'transaction_time', 'transaction_status', 'fraud_status', 'merchant_id', 'currency']) {
        expect(typeof a.json[k]).toBe('string');
      }
    }
    expect((await charge('MBGW7', 'bank_transfer', { bank_transfer: { bank: 'BSI' } })).json.status_code).toBe('400');
    expect((await charge('MBGW8', 'gopay', {}, '0')).json.status_code).toBe('400');
  });

  it('cancels a pending charge so the order can be charged again by another method', async () => {
    await charge('MBGW10', 'bank_transfer', { bank_transfer: { bank: 'BRI' } });
    const again = await charge('MBGW10', 'gopay');
    expect([again.status, again.json.status_code]).toEqual([200, '406']);
    expect(again.json.actions).toBeUndefined();
    const cancel = await call('/v2/MBGW10/cancel', '');
    expect(cancel.json).toMatchObject({ status_code: '200', status_message: 'Success, transaction is canceled', transaction_status: 'cancel' });
    expect((await call('/v2/MBGW10/cancel', '')).json.status_message).toBe('Merchant cannot modify the status of the transaction');
    expect((await call('/v2/NOPE/cancel', '')).json.status_message).toBe("Transaction doesn't exist.");
    expect((await charge('MBGW10', 'gopay')).json.status_code).toBe('201');
  });

  it('takes a card through token, charge and 3-D Secure, and the paid order is accepted with points', async () => {
    const ORDER = 'MB21122026110000C5C5';
    await call(`${C}/saveorderdatav2`, [line(ORDER, 'PK201', 4, 'delivery', 'PK002')]);
    await call(`${C}/saveorderdatav2`, [line(ORDER, '50', 1, 'delivery', 'PK002'), line(ORDER, '51', 1, 'delivery', 'PK002')]);
    const before = (await call(`${U}/historypointtotal`, { custid: BUDI })).json.result[0].p;

    const token = async (card: string, month = '12', year = '30') =>
      (await fetch(`${sb.url}/v2/token?client_key=&card_number=${encodeURIComponent(card)}&card_exp_month=${month}&card_exp_year=${year}&card_cvv=123`, { headers: { accept: 'application/json' } })).json() as Promise<Record<string, string>>;
    expect((await token('4811 1111 1111 1115')).status_code).toBe('400');
    expect((await token('4811 1111 1111 1114', '01', '20')).status_code).toBe('400');
    const ok = await token('4811 1111 1111 1114');
    const cardCharge = (token_id: string, order = ORDER) =>
      call('/v2/charge', { payment_type: 'credit_card', transaction_details: { order_id: order, gross_amount: 140800 }, credit_card: { token_id, authentication: true }, customer_details: {} });
    const charged = await cardCharge(ok.token_id);
    expect(charged.json).toMatchObject({ status_code: '201', status_message: 'Success, Credit Card transaction is successful', gross_amount: '140800.00' });
    expect((await cardCharge(ok.token_id, 'MBGW19')).json.status_code).toBe('411');

    const secure = await fetch(charged.json.redirect_url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'otp=112233' });
    expect(await secure.text()).toContain('Validasi selesai');
    expect((await (await fetch(`${sb.url}/v2/${ORDER}/status`)).json()).transaction_status).toBe('capture');
    const summary = await call(`${P}/historyordersumary`, { custid: BUDI, ordertype: 'delivery' });
    expect(summary.json.result.find((r: { orderno: string }) => r.orderno === ORDER).assignstatus).toBe(1);
    // 4 x 32000 reaches the free-delivery bound, so only packing (2000) is charged: 130000, 13 points
    const fee = (await call(`${P}/historyorderdtl`, { custid: BUDI, ordertype: 'delivery', orderno: ORDER })).json.result.find((r: { itemid: string }) => r.itemid === '50');
    expect(fee.itemprice).toBe(0);
    expect((await call(`${U}/historypointtotal`, { custid: BUDI })).json.result[0].p).toBe(before + 13);

    // A card the bank refuses goes through 3-D Secure too: the refusal is its status after the page.
    const denied = await cardCharge((await token('4911 1111 1111 1113')).token_id, 'MBGW20');
    expect(denied.json).toMatchObject({ status_code: '201', transaction_status: 'pending' });
    await fetch(denied.json.redirect_url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'otp=112233' });
    expect((await (await fetch(`${sb.url}/v2/MBGW20/status`)).json()).transaction_status).toBe('deny');
  });

  it('answers each test card as the gateway does, lapses a card after ten minutes and refuses in the body', async () => {
    const token = async (card: string) =>
      (await (await fetch(`${sb.url}/v2/token?card_number=${card}&card_exp_month=12&card_exp_year=30&card_cvv=123`)).json()) as Record<string, string>;
    const cardCharge = async (card: string, order: string, authentication = true) =>
      call('/v2/charge', { payment_type: 'credit_card', transaction_details: { order_id: order, gross_amount: 50000 }, credit_card: { token_id: (await token(card)).token_id, authentication } });
    const status = async (order: string) => (await (await fetch(`${sb.url}/v2/${order}/status`)).json()) as Record<string, string>;
    const authenticate = (url: string, otp = '112233') =>
      fetch(url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `otp=${otp}` });
    // The published sandbox cards: the charge waits for 3-D Secure, and the outcome is the status after the page.
    const cases: [string, Record<string, unknown>][] = [
      ['4811111111111114', { transaction_status: 'capture', fraud_status: 'accept' }],
      ['4911111111111113', { transaction_status: 'deny', fraud_status: 'accept' }],
      ['4411111111111118', { transaction_status: 'capture', fraud_status: 'accept' }],
      ['4611111111111116', { transaction_status: 'deny', fraud_status: 'deny' }],
      ['4711111111111115', { transaction_status: 'deny', fraud_status: 'accept' }],
    ];
    for (const [card, expected] of cases) {
      const order = `MBCARD${card.slice(0, 2)}`;
      const answer = await cardCharge(card, order);
      expect(answer.json).toMatchObject({ status_code: '201', status_message: 'Success, Credit Card transaction is successful', transaction_status: 'pending', masked_card: `${card.slice(0, 8)}-${card.slice(-4)}` });
      expect(await (await authenticate(answer.json.redirect_url)).text()).toContain('Validasi selesai');
      expect({ card, ...(await status(order)) }).toMatchObject({ card, ...expected });
    }
    // A wrong code fails the authentication; without 3-D Secure the outcome is the charge's own answer.
    const wrong = await cardCharge('4811111111111114', 'MBCARDOTP');
    await authenticate(wrong.json.redirect_url, '000000');
    expect((await status('MBCARDOTP')).transaction_status).toBe('deny');
    expect((await cardCharge('4411111111111118', 'MBCARDNO3DS', false)).json).toMatchObject({ status_code: '200', transaction_status: 'capture', fraud_status: 'accept' });
    expect((await cardCharge('4611111111111116', 'MBCARDNO3DSDENY', false)).json).toMatchObject({ status_code: '202', status_message: 'Deny by FDS', transaction_status: 'deny' });

    const waiting = await cardCharge('4811111111111114', 'MBCARD3DS');
    const again = await cardCharge('4811111111111114', 'MBCARD3DS');
    expect([again.status, again.json.status_code, again.json.status_message]).toEqual([
      200,
      '406',
      'The request could not be completed due to a conflict with the current state of the target resource, please try again',
    ]);
    // Eleven minutes on, the page takes no code and the order can be charged again.
    await call('/__sandbox/gateway', { now: new Date(Date.now() + 11 * 60_000).toISOString() });
    const late = await fetch(waiting.json.redirect_url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'otp=112233' });
    expect([late.status, await late.text()]).toEqual([410, expect.stringContaining('Waktu validasi habis')]);
    expect((await (await fetch(`${sb.url}/v2/MBCARD3DS/status`)).json()).transaction_status).toBe('expire');
    expect((await cardCharge('4811111111111114', 'MBCARD3DS')).json.status_code).toBe('201');

    expect((await fetch(`${sb.url}/v2/token?card_number=1&card_exp_month=12&card_exp_year=30&card_cvv=1`)).status).toBe(200);
    const missing = await call('/v2/NOPE/cancel', '');
    expect([missing.status, missing.json.status_code]).toEqual([200, '404']);
    await call('/__sandbox/gateway', { refusals: 'status' });
    expect((await call('/v2/NOPE/cancel', '')).status).toBe(404);
    await call('/__sandbox/gateway', { refusals: 'body', now: new Date().toISOString() });
  });

  it('voids a captured card until it settles, a fraud challenge among them, so the order can be charged again', async () => {
    const token = async (card: string) =>
      (await (await fetch(`${sb.url}/v2/token?card_number=${card}&card_exp_month=12&card_exp_year=30&card_cvv=123`)).json()) as Record<string, string>;
    const captured = async (order: string) => {
      const charged = await call('/v2/charge', { payment_type: 'credit_card', transaction_details: { order_id: order, gross_amount: 50000 }, credit_card: { token_id: (await token('4811111111111114')).token_id, authentication: true } });
      await fetch(charged.json.redirect_url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'otp=112233' });
    };
    const settleControl = (order: string) => call('/__sandbox/settle', { order_id: order });

    await captured('MBVOID1');
    const voided = await call('/v2/MBVOID1/cancel', '');
    expect(voided.json).toMatchObject({ status_code: '200', status_message: 'Success, transaction is canceled', transaction_status: 'cancel', masked_card: '48111111-1114' });
    expect((await charge('MBVOID1', 'bank_transfer', { bank_transfer: { bank: 'BCA' } })).json.status_code).toBe('201');

    // The fraud detection holds the payment: the cancel frees the order for another method.
    await call('/__sandbox/gateway', { challenge: true });
    await captured('MBVOID2');
    expect((await (await fetch(`${sb.url}/v2/MBVOID2/status`)).json()).fraud_status).toBe('challenge');
    expect((await call('/v2/MBVOID2/cancel', '')).json).toMatchObject({ status_code: '200', transaction_status: 'cancel' });
    expect((await charge('MBVOID2', 'gopay')).json.status_code).toBe('201');
    // A challenge nobody approved is cancelled at the settlement.
    await captured('MBVOID3');
    expect((await settleControl('MBVOID3')).json.transaction_status).toBe('cancel');
    await call('/__sandbox/gateway', { challenge: false });

    // Settled, the card is no longer voided: 412.
    await captured('MBVOID4');
    expect((await settleControl('MBVOID4')).json.transaction_status).toBe('settlement');
    const late = await call('/v2/MBVOID4/cancel', '');
    expect([late.status, late.json.status_code, late.json.status_message]).toEqual([200, '412', 'Merchant cannot modify the status of the transaction']);
  });

  it('issues the gift vouchers of a paid voucher purchase', async () => {
    const ORDER = 'MBVC21122026120000V1V1';
    const voucherLine = (itemid: string, qty: string) => ({ ...line(ORDER, itemid, 0), orderqty: qty, ordertype: 'voucher', paymentid: '31' });
    await call(`${C}/saveorderdatav2`, voucherLine('61206400011', '2'));
    // A line saved again replaces itself; the order's detail answers what is held.
    await call(`${C}/saveorderdatav2`, voucherLine('6120640001', '1'));
    await call(`${C}/saveorderdatav2`, voucherLine('6120640001', '1'));
    const detail = await call(`${P}/historyorderdtl`, { custid: BUDI, ordertype: 'voucher', orderno: ORDER });
    expect(detail.json.result.map((r: { itemid: string; orderqty: number }) => [r.itemid, r.orderqty])).toEqual([['61206400011', 2], ['6120640001', 1]]);
    await charge(ORDER, 'bank_transfer', { bank_transfer: { bank: 'BCA' } }, '250000');
    const count = async () => (await call(`${U}/listvoucheruser`, { custid: BUDI })).json.result.filter((v: { orderno: string }) => v.orderno === ORDER);
    expect(await count()).toEqual([]);
    const pushed = sb.push.sent.length;
    expect((await call('/__sandbox/settle', { order_id: ORDER })).status).toBe(200);
    expect((await count()).map((v: { voucheramount: number }) => v.voucheramount).sort()).toEqual([100000, 100000, 50000]);
    // The buyer is told once, by a message that opens the voucher list.
    expect(sb.push.sent.slice(pushed)).toEqual([{ notification: expect.any(Object), data: { action: 'paymentsuccessvoucher' } }]);
  });
});

describe('points, coupons and vouchers', () => {
  it('deducts points, turns the deduction into a coupon, and a redeemed coupon leaves the list', async () => {
    const strukno = 'MBPOIN211220261200007K8L';
    const update = await call(`${U}/updatepoint`, { custid: BUDI, pointvalue: '50', updatedate: '2026-12-21 12:00:00.000', coid: '6120', action: 'delete', strukno, remark: 'Pengurangan Poin' });
    // The confirmation is a JSON text holding the object, exactly as the rewards page compares it.
    expect(update.json).toBe('{"result": "success"}');
    expect((await call(`${U}/historypointtotal`, { custid: BUDI })).json.result[0].p).toBe(270);
    const history = await call(`${U}/historypoint`, { coid: 6120, custid: BUDI });
    expect(history.json.result[0]).toMatchObject({ pointvalue: -50, remark: 'PENGGUNAAN POINT' });

    const coupon = { orderno: strukno, voucherno: 'Z1X2C3V4', productitem: 'AY101', validityusage: '6120', coid: '6120', location: BUDI, expired: '2099-01-20 12:00:00.000', distributedate: '2026-12-21', distributeby: 'Mobile Point' };
    expect((await call(`${U}/redeempoint`, coupon)).json.status).toBe(true);
    // One deduction buys one coupon.
    expect((await call(`${U}/redeempoint`, { ...coupon, voucherno: 'Q9W8E7R6' })).json.status).toBe(false);
    const listed = await call(`${U}/listcoupon`, { custid: BUDI });
    expect(listed.json.result.find((c: { voucherno: string }) => c.voucherno === 'Z1X2C3V4')).toMatchObject({ productitem: 'AY101', itemshortdescr: 'Ayam Goreng Original', location: BUDI });

    expect((await call(`${U}/redeemcoupon`, { custid: BUDI, redeemid: '04512345', storeid: 'PK001', voucherno: 'Z1X2C3V4' })).json.status).toBe(true);
    expect((await call(`${U}/redeemcoupon`, { custid: BUDI, redeemid: '04512346', storeid: 'PK001', voucherno: 'Z1X2C3V4' })).json.status).toBe(false);
    const after = await call(`${U}/listcoupon`, { custid: BUDI });
    expect(after.json.result.map((c: { voucherno: string }) => c.voucherno)).toEqual(['K7P2Q9R4', 'M3N8X1Z5']);
  });

  it('refuses a deduction beyond the total', async () => {
    const r = await call(`${U}/updatepoint`, { custid: '1002', pointvalue: '41', updatedate: '2026-12-21 12:00:00.000', coid: '6120', action: 'delete', strukno: 'S', remark: 'Pengurangan Poin' });
    expect(r.json).toBe('{"result": "point tidak mencukupi"}');
    expect((await call(`${U}/historypointtotal`, { custid: '1002' })).json.result[0].p).toBe(40);
  });

  it('spends an e-voucher once', async () => {
    const body = { custid: BUDI, redeemid: 'MB21122026101500Q1W2', storeid: 'PK001', voucherno: 'GV15K0001' };
    expect((await call(`${U}/redeemvoucher`, body)).json.status).toBe(true);
    expect((await call(`${U}/redeemvoucher`, body)).json.status).toBe(false);
    const list = await call(`${U}/listvoucheruser`, { custid: BUDI });
    expect(list.json.result.map((v: { voucherno: string }) => v.voucherno)).not.toContain('GV15K0001');
  });

  it.each([
    ['HEMAT10', 'PK002', '0', { result: 'kode promo valid', amount: 10, minamount: 50000, aftertax: 0, discounttype: 'P' }],
    ['diskon15rb', 'PK002', '0', { result: 'kode promo valid', amount: 15000, aftertax: 1, discounttype: 'R' }],
    ['HEMAT10', 'PK002', '1', { result: 'kode promo tidak dapat digabungkan dengan menu promosi' }],
    ['PROMOPK001', 'PK002', '0', { result: 'kode promo tidak berlaku di restoran ini' }],
    ['KADALUARSA', 'PK001', '0', { result: 'kode promo sudah tidak berlaku' }],
    ['TIDAKADA', 'PK001', '0', { result: 'kode promo tidak ditemukan' }],
  ])('checks coupon code %s at %s (promo %s)', async (couponno, storeid, containpromo, expected) => {
    const r = await call(`${C}/checkvoucherdiscount`, { couponno, productitem: 'AY101,A', storeid, coid: '6120', containpromo, platform: 1 });
    expect(r.json).toMatchObject(expected);
  });

  it('activates a dine-in voucher with a twice-encoded confirmation', async () => {
    const r = await call(`${P}/savedineinvoucher`, { itemid: 'DV001', custid: BUDI, trandate: '2026-12-21 12:00:00.000', tranexpired: '2026-12-21 12:00:00.000', dineincode: 'A1B2C3' });
    expect(JSON.parse(r.json)).toEqual({ result: 'success' });
    expect(JSON.parse((await call(`${P}/savedineinvoucher`, { itemid: 'NOPE', custid: BUDI, trandate: '', tranexpired: '', dineincode: 'X' })).json).result).not.toBe('success');
  });
});

describe('customers', () => {
  const record = (over: Record<string, unknown> = {}) => ({
    firstname: 'Dewi', lastname: 'Lestari', email: 'dewi@pelkaroo.test', gender: 'Undefined', bod: '2026-12-21', phone: '085711112222',
    address: '-', city: '-', password: '0c909a141f1f2c0a1cb602b0b2d7d050', status: 1, coid: 6120, joindate: '2026-12-21 09:00:00', latitude: 0, longitude: 0, ...over,
  });

  it('saves a new customer who can then be found, and refuses the same e-mail twice', async () => {
    expect((await call(`${U}/savecustomer/1`, record())).json.result).toBe('success');
    const found = await call(`${U}/getcustomerbyphone`, { phone: '085711112222' });
    const id = found.json.result.id;
    expect(id).toBeGreaterThan(1002);
    const detail = await call(`${U}/detailcustomer`, { custid: String(id), coid: '6120', email: 'dewi@pelkaroo.test' });
    expect(detail.json.result[0]).toMatchObject({ id, password: '0c909a141f1f2c0a1cb602b0b2d7d050', coid: 6120, latitude: '0' });
    const login = await call(`${U}/logincustomer`, { email: 'dewi@pelkaroo.test', password: '0c909a141f1f2c0a1cb602b0b2d7d050' });
    expect(login.json.result).toMatchObject({ id, firstname: 'Dewi' });
    expect((await call(`${U}/savecustomer/1`, record({ email: 'DEWI@pelkaroo.test', phone: '0899' }))).status).toBe(409);
    expect((await call(`${U}/savecustomer/1`, record({ email: 'tanpa-at' }))).status).toBe(400);
  });

  it('updates a profile by id and keeps the password when the edit sends none', async () => {
    const put = (id: string, body: unknown) => call(`${U}/savecustomer/${id}`, body, { method: 'PUT' });
    const edit = { ...record({ email: 'budi@pelkaroo.test', firstname: 'Budiman', phone: '081234567890', password: '', coid: '6120', latitude: '0', longitude: '0' }) };
    expect((await put(BUDI, edit)).json.result).toBe('success');
    const detail = await call(`${U}/detailcustomer`, { custid: BUDI, coid: '6120', email: 'budi@pelkaroo.test' });
    expect(detail.json.result[0]).toMatchObject({ firstname: 'Budiman', password: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect((await put('x', edit)).status).toBe(404);
    expect((await put('', edit)).status).toBe(404);
    expect((await put(BUDI, { ...edit, email: 'siti@pelkaroo.test' })).status).toBe(409);
  });

  it('confirms a synced one-time code once, for its number only', async () => {
    const expiry = new Date(Date.now() + 300_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    const createdate = `${expiry.getFullYear()}-${pad(expiry.getMonth() + 1)}-${pad(expiry.getDate())} ${pad(expiry.getHours())}:${pad(expiry.getMinutes())}:${pad(expiry.getSeconds())}`;
    const sync = await call(`${U}/syncotp`, { phone: '085711112222', otptoken: '04821', createdate, coid: '6120' });
    expect(sync.json.result).toEqual([{ phone: '085711112222', otptoken: '04821', createdate, coid: 6120 }]);
    expect((await (await fetch(`${sb.url}/__sandbox/otp?phone=085711112222`)).json()).code).toBe('04821');
    const valid = (phone: string, otptoken: string) => call(`${U}/otpvalidation`, { phone, otptoken, coid: '6120' });
    expect((await valid('085711112222', '11111')).json.result).toEqual([]);
    expect((await valid('085700000000', '04821')).json.result).toEqual([]);
    expect((await valid('085711112222', '04821')).json.result).toEqual([{ phone: '085711112222', otptoken: '04821', coid: 6120 }]);
    expect((await valid('085711112222', '04821')).json.result).toEqual([]);
    // A test can hand out a code itself.
    await call('/__sandbox/otp', { phone: '085711112222', code: '55555' });
    expect((await valid('085711112222', '55555')).json.result).toHaveLength(1);
    // The WhatsApp message is recorded, not sent.
    const { whatsapp } = await (await fetch(`${sb.url}/__sandbox/messages`)).json();
    expect(whatsapp).toEqual([expect.objectContaining({ to: '085711112222', text: expect.stringContaining('04821') })]);
  });

  it('takes the doubled slash of the services base as the same call, token check, record and faults included', async () => {
    const byPhone = `/${U}/getcustomerbyphone`;
    expect((await call(byPhone, { phone: '081234567890' }, { headers: { authorization: 'Token salah' } })).status).toBe(401);
    expect((await call(byPhone, { phone: '081234567890' })).json.result).toMatchObject({ id: 1001 });
    expect((await call(byPhone, { phone: '089999999999' })).text).toBe('null');
    await call('/__sandbox/fail', { path: `${U}/getcustomerbyphone`, status: 503, times: 1 });
    expect((await call(byPhone, { phone: '081234567890' })).status).toBe(503);
    const recorded = await (await fetch(`${sb.url}/__sandbox/requests?path=${U}/getcustomerbyphone`)).json();
    expect(recorded.map((r: { url: string }) => r.url)).toEqual([byPhone, byPhone, byPhone]);
  });
});
