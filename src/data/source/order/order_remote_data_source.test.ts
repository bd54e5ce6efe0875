// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ChargeRejectedException, ServerException } from '../../../domain/core/server_exception';
import { setDebugPrint } from '../../../platform/debug';
import { FetchHttpClient } from '../../../platform/http/fetch_client';
import type { HttpClient } from '../../../platform/http/http';
import { NativeHttpClient } from '../../../platform/http/native_client';
import { AndroidHttpBridge } from '../../../platform/http/testing/android_http_bridge';
import { LoginCustomerModel } from '../../model_and_response/order/model/order';
import { OrderRemoteDataSourceImpl, type RequestMap } from './order_remote_data_source';
import { LocalService, nativePinnedTestClient, pinnedTestClient, type SeenRequest } from '../../../platform/http/testing/local_service';

const token = 'a'.repeat(40);
const serverKey = 'SB-Mid-server-TESTKEY';
const basic = `Basic ${Buffer.from(`${serverKey}:`).toString('base64')}`;

const chargeAnswer = {
  status_code: '201',
  status_message: 'Success, transaction is created',
  transaction_id: 't-1',
  order_id: 'MB1',
  merchant_id: 'M1',
  gross_amount: '15000.00',
  currency: 'IDR',
  payment_type: 'gopay',
  transaction_time: '2024-01-01 10:00:00',
  transaction_status: 'pending',
  fraud_status: 'accept',
  va_numbers: [{ bank: 'bca', va_number: '12345' }],
  actions: [{ name: 'a0', url: 'https://pay/0' }, { name: 'a1', url: 'https://pay/1' }],
};

/** Answers each path with the shape its reader expects. */
function answerFor(request: SeenRequest): string {
  const path = request.path;
  if (path === '/v2/charge') return JSON.stringify(chargeAnswer);
  if (path.endsWith('/logincustomer') || path.endsWith('/thirdpartysign')) return '{"result":{"id":5,"email":"a@x.id"}}';
  if (path.includes('/savecustomer/')) return '{"result":"ok"}';
  if (path.endsWith('/saveorderdatav2')) return '{"result":"success"}';
  if (path.endsWith('/savecondimentv2')) return JSON.stringify(JSON.stringify({ result: 'ok' }));
  if (path.endsWith('/checkvoucherdiscount')) return '{"result":"kode promo valid","amount":5000}';
  if (path.endsWith('/emailorder') || path.endsWith('/emailvoucher')) return '{"result":"sent"}';
  if (path.endsWith('/savedineinvoucher')) return 'true';
  return '{"result":[]}';
}

let https: LocalService;
let cert: string;
let source: OrderRemoteDataSourceImpl;
const printed: string[] = [];

beforeAll(async () => {
  ({ service: https, cert } = await LocalService.https());
  setDebugPrint((m) => {
    if (m != null) printed.push(m);
  });
});

afterEach(() => {
  https.route = (r) => ({ body: answerFor(r) });
});

afterAll(async () => {
  await https.close();
});

const record = {
  firstname: 'Ani',
  lastname: 'S',
  email: 'ani@x.id',
  gender: 'Perempuan',
  bod: '2000-01-01',
  phone: '0812',
  address: 'Jl. A',
  city: 'Jakarta',
  password: 'md5hex',
  status: 1,
  coid: 6120,
  joindate: '2024-01-01',
  latitude: '',
  longitude: '',
};
const charge = { payment_type: 'gopay', transaction_details: { order_id: 'MB1', gross_amount: 15000 } };

type Style = 'A' | 'B' | 'G';
type Row = [name: string, call: (s: OrderRemoteDataSourceImpl) => Promise<unknown>, line: string, style: Style, body: string];

const post = (path: string) => `POST ${path} HTTP/1.1`;
const p = '/microsite/api/order/product';
const u = '/microsite/api/order/user';
const l = '/microsite/api/order/loyalty';
const c = '/microsite/api/order/checkout';
const n = '/microsite/api/order/notification';
const map = (m: RequestMap) => m;

const calls: Row[] = [
  ['postMenuCategory', (s) => s.postMenuCategory({ coid: '6120' }), post(`${p}/menu_category`), 'A', '{"coid":"6120"}'],
  [
    'postGetProduct',
    (s) => s.postGetProduct({ storeid: 'null', categoryid: '9', ordertype: 'delivery', coid: '6120', platform: 0 }),
    post(`${p}/getproduct`),
    'A',
    '{"storeid":"null","categoryid":"9","ordertype":"delivery","coid":"6120","platform":0}',
  ],
  [
    'postGetProductSeachbyName',
    (s) => s.postGetProductSeachbyName({ storeid: 'S1', categoryid: '9', ordertype: 'pickup', coid: '6120', itemshortdescr: 'ayam "pedas"', platform: 0 }),
    post(`${p}/getproductsearchbyname`),
    'A',
    '{"storeid":"S1","categoryid":"9","ordertype":"pickup","coid":"6120","itemshortdescr":"ayam \\"pedas\\"","platform":0}',
  ],
  ['postAddon', (s) => s.postAddon({ storeid: 'S1', inhouse: 'delivery', itemid: 'I1', coid: '6120' }), post(`${p}/getaddon`), 'A', '{"storeid":"S1","inhouse":"delivery","itemid":"I1","coid":"6120"}'],
  ['postCondimentProduct', (s) => s.postCondimentProduct({ extra: 1, itemid: 'I1' }), post(`${p}/getproductside`), 'B', '{"itemid":"I1"}'],
  ['postChargeDelivery', (s) => s.postChargeDelivery({ storeid: 12 }), post(`${p}/deliverycharge`), 'B', '{"storeid":"12"}'],
  ['postChargeTakeaway', (s) => s.postChargeTakeaway({}), post(`${p}/takeawaycharge`), 'B', '{"storeid":"null"}'],
  ['postPromoBanner', (s) => s.postPromoBanner({ coid: '6120' }), post(`${p}/promobanner`), 'A', '{"coid":"6120"}'],
  ['postRecomendationOrder', (s) => s.postRecomendationOrder({ coid: '6120' }), post(`${p}/recomendasiorder`), 'A', '{"coid":"6120"}'],
  ['postRecomendationMicrosite', (s) => s.postRecomendationMicrosite({ coid: '6120' }), post(`${p}/productrecomendationmicrosite`), 'A', '{"coid":"6120"}'],
  ['postRepeatOrder', (s) => s.postRepeatOrder({ custid: '' }), post(`${p}/repeatorder`), 'A', '{"custid":""}'],
  ['postHistoryOrdersummary', (s) => s.postHistoryOrdersummary({ custid: '7', ordertype: 'pickup' }), post(`${p}/historyordersumary`), 'A', '{"custid":"7","ordertype":"pickup"}'],
  ['postHistoryOrder', (s) => s.postHistoryOrder({ custid: '7', ordertype: 'pickup', orderno: 'MB1' }), post(`${p}/historyorderdtl`), 'A', '{"custid":"7","ordertype":"pickup","orderno":"MB1"}'],
  ['getVoucherDinein', (s) => s.getVoucherDinein({ custid: 'null' }), post(`${p}/voucherdinein`), 'A', '{"custid":"null"}'],
  ['saveVoucherDinein', (s) => s.saveVoucherDinein('{"itemid":"I","custid":"7"}'), post(`${p}/savedineinvoucher`), 'B', '{"itemid":"I","custid":"7"}'],
  ['postMasterStore', (s) => s.postMasterStore({ coid: 6120 }), post('/portal/api/master/masterstore'), 'B', '{"coid":"6120"}'],
  ['postLoginCustomer', (s) => s.postLoginCustomer({ email: 'a"b@x.id', password: 'md5' }), post(`${u}/logincustomer`), 'B', '{"email":"a\\"b@x.id","password":"md5"}'],
  ['postthirdpartysign', (s) => s.postthirdpartysign({ email: 'g@x.id' }), post(`${u}/thirdpartysign`), 'B', '{"email":"g@x.id"}'],
  ['postProfile', (s) => s.postProfile({ custid: '7', coid: '6120', email: 'a@x.id' }), post(`${u}/detailcustomer`), 'A', '{"custid":"7","coid":"6120","email":"a@x.id"}'],
  ['postSaveCustomer', (s) => s.postSaveCustomer(record), post(`${u}/savecustomer/1`), 'A', JSON.stringify(record)],
  ['putProfilUpdate', (s) => s.putProfilUpdate(record, '7/../x?y'), `PUT ${u}/savecustomer/7%2F..%2Fx%3Fy HTTP/1.1`, 'A', JSON.stringify(record)],
  ['postOTPSync', (s) => s.postOTPSync({ phone: '0812', otptoken: '1234', createdate: 'd', coid: '6120' }), post(`${u}/syncotp`), 'A', '{"phone":"0812","otptoken":"1234","createdate":"d","coid":"6120"}'],
  ['postOTPValid', (s) => s.postOTPValid({ phone: '0812', otptoken: '1234', coid: '6120' }), post(`${u}/otpvalidation`), 'A', '{"phone":"0812","otptoken":"1234","coid":"6120"}'],
  ['postHistoryPoint', (s) => s.postHistoryPoint({ coid: 6120, custid: '7' }), post(`${u}/historypoint`), 'A', '{"coid":6120,"custid":"7"}'],
  ['postlistcoupons', (s) => s.postlistcoupons({ custid: '7' }), post(`${u}/listcoupon`), 'A', '{"custid":"7"}'],
  ['postlistvoucher', (s) => s.postlistvoucher({ custid: '7' }), post(`${u}/listvoucheruser`), 'A', '{"custid":"7"}'],
  ['postProductReward', (s) => s.postProductReward({ coid: 6120, custid: '7' }), post(`${l}/productreward`), 'A', '{"coid":6120,"custid":"7"}'],
  ['postProductRewardDetail', (s) => s.postProductRewardDetail({ coid: 6120, itemid: 'R1' }), post(`${l}/productrewarddetails`), 'A', '{"coid":6120,"itemid":"R1"}'],
  ['postSaveOrder', (s) => s.postSaveOrder('[{"orderno":"MB1"}]'), post(`${c}/saveorderdatav2`), 'B', '[{"orderno":"MB1"}]'],
  ['postSaveCondiment', (s) => s.postSaveCondiment('[]'), post(`${c}/savecondimentv2`), 'B', '[]'],
  [
    'postCouponDiscount',
    (s) => s.postCouponDiscount({ couponno: 'C1', productitem: 'P', storeid: 'S1', coid: 6120, containpromo: '0', platform: 9 }),
    post(`${c}/checkvoucherdiscount`),
    'B',
    '{"couponno":"C1","productitem":"P","storeid":"S1","coid":"6120","containpromo":"0","platform":1}',
  ],
  ['postEmailConfirm', (s) => s.postEmailConfirm('{"custid":"7"}'), post(`${n}/emailorder`), 'B', '{"custid":"7"}'],
  ['postEmailConfirmvoucher', (s) => s.postEmailConfirmvoucher('{"custid":"7"}'), post(`${n}/emailvoucher`), 'B', '{"custid":"7"}'],
  ['postPaymentBank', (s) => s.postPaymentBank(map({ ...charge, payment_type: 'bank_transfer' })), post('/v2/charge'), 'G', JSON.stringify({ ...charge, payment_type: 'bank_transfer' })],
  ['postPaymentQR', (s) => s.postPaymentQR(charge), post('/v2/charge'), 'G', JSON.stringify(charge)],
  ['postPaymentShopee', (s) => s.postPaymentShopee(map({ ...charge, payment_type: 'shopeepay' })), post('/v2/charge'), 'G', JSON.stringify({ ...charge, payment_type: 'shopeepay' })],
];

// Every case runs through the browser's client and through the phone's (the native plugin as Android runs it).
const adapters: { label: string; pinned: (cert: string) => HttpClient; plain: () => HttpClient; malformedUtf8: typeof TypeError | typeof SyntaxError }[] = [
  { label: 'the browser adapter', pinned: pinnedTestClient, plain: () => new FetchHttpClient(), malformedUtf8: TypeError },
  // Android decodes a JSON answer itself, replacing malformed bytes: the answer still fails, as no JSON.
  { label: 'the native adapter', pinned: nativePinnedTestClient, plain: () => new NativeHttpClient(new AndroidHttpBridge().request), malformedUtf8: SyntaxError },
];

describe.each(adapters)('through $label', ({ pinned, plain, malformedUtf8 }) => {
  beforeAll(() => {
    source = new OrderRemoteDataSourceImpl(https.url, pinned(cert), {
      apiToken: token,
      gatewayBase: https.url,
      gatewayServerKey: serverKey,
      newPinnedClient: () => pinned(cert),
    });
  });

  describe('OrderRemoteDataSourceImpl requests', () => {
    it('covers every operation of the data source', () => {
      const declared = Object.getOwnPropertyNames(OrderRemoteDataSourceImpl.prototype).filter(
        (name) => name !== 'constructor' && !['styleA', 'styleB', 'styleBJson', 'b1', 'charge', 'apiToken'].includes(name),
      );
      expect(declared).toHaveLength(36);
      expect(calls.map(([name]) => name).sort()).toEqual(declared.sort());
    });

    it.each(calls)('%s sends its request line, headers and body', async (_name, call, line, style, body) => {
      https.route = (r) => ({ body: answerFor(r) });
      await call(source);
      const seen = https.last;
      expect(seen.line).toBe(line);
      expect(seen.body).toBe(body);
      const h = seen.headers;
      if (style === 'A') {
        expect(h['content-type']).toBe('application/json; charset=utf-8');
        expect(h.accept).toBe('application/json');
        expect(h.authorization).toBe(`Token ${token}`);
      } else if (style === 'B') {
        expect(h['content-type']).toBe('application/json');
        expect(h.accept).not.toBe('application/json');
        expect(h.authorization).toBe(`Token ${token}`);
      } else {
        expect(h['content-type']).toBe('application/json');
        expect(h.accept).toBe('application/json');
        expect(h.authorization).toBe(basic);
      }
    });

    it('never prints the API token or the gateway key', () => {
      const all = printed.join('\n');
      expect(all).not.toContain(token);
      expect(all).not.toContain(serverKey);
      expect(all).not.toContain(basic.slice(6));
    });

    it('sends no Authorization to the gateway when its server key is empty', async () => {
      const keyless = new OrderRemoteDataSourceImpl(https.url, pinned(cert), { gatewayBase: https.url, gatewayServerKey: '' });
      await keyless.postPaymentBank(charge);
      expect(https.last.headers.authorization).toBeUndefined();
    });
  });

  describe('OrderRemoteDataSourceImpl answers', () => {
    it('reads a list answer, dropping entries whose key field is empty', async () => {
      https.route = () => ({
        body: '{"result":[{"itemcategoryid":1,"itemcategoryname":"Ayam"},{"itemcategoryid":null},{"itemcategoryname":"x"},{"itemcategoryid":3,"extra":true}]}',
      });
      const models = await source.postMenuCategory({ coid: '6120' });
      expect(models.map((m) => [m.itemcategoryid, m.itemcategoryname])).toEqual([
        [1, 'Ayam'],
        [3, null],
      ]);
    });

    it('reads UTF-8 when the answer names no charset, in both styles', async () => {
      https.route = () => ({ headers: { 'Content-Type': 'application/json' }, body: '{"result":[{"itemcategoryid":1,"itemcategoryname":"Sé"}]}' });
      expect((await source.postMenuCategory({}))[0]!.itemcategoryname).toBe('Sé');
      https.route = () => ({ headers: { 'Content-Type': 'application/json' }, body: '{"result":[{"itemid":"1","itemshortdescr":"Sé"}]}' });
      expect((await source.postChargeDelivery({}))[0]!.itemshortdescr).toBe('Sé');
    });

    it('fails a style-B answer with malformed UTF-8', async () => {
      https.route = () => ({ body: new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x7d]) });
      await expect(source.postChargeDelivery({ storeid: '1' })).rejects.toBeInstanceOf(malformedUtf8);
    });

    it('takes any 2xx status as success and anything else as ServerException', async () => {
      https.route = () => ({ status: 201, body: '{"result":[]}' });
      await expect(source.postMenuCategory({})).resolves.toEqual([]);
      for (const status of [400, 401, 404, 500, 503]) {
        https.route = () => ({ status, body: '{"result":[]}' });
        await expect(source.postMenuCategory({})).rejects.toBeInstanceOf(ServerException);
        await expect(source.postChargeDelivery({})).rejects.toBeInstanceOf(ServerException);
      }
    });

    it('answers a refused login with an empty customer record, and a server error with ServerException', async () => {
      for (const status of [400, 401, 404]) {
        https.route = () => ({ status, body: '<html>no</html>' });
        const model = await source.postLoginCustomer({ email: 'a@x.id', password: 'x' });
        expect(model.equals(new LoginCustomerModel())).toBe(true);
      }
      for (const status of [302, 500, 503]) {
        https.route = () => ({ status, body: '<html>no</html>' });
        await expect(source.postLoginCustomer({ email: 'a@x.id', password: 'x' })).rejects.toBeInstanceOf(ServerException);
      }
      https.route = () => ({ body: '{"result":{"id":5,"email":"a@x.id"}}' });
      const model = await source.postLoginCustomer({ email: 'a@x.id', password: 'x' });
      expect([model.id, model.email, model.firstname]).toEqual([5, 'a@x.id', null]);
      https.route = () => ({ body: '{"result":"wrong"}' });
      await expect(source.postLoginCustomer({})).rejects.toBeInstanceOf(TypeError);
      https.route = () => ({ status: 500 });
      await expect(source.postthirdpartysign({})).rejects.toBeInstanceOf(ServerException);
    });

    it('decodes the condiment answer twice and rejects a plain object', async () => {
      https.route = () => ({ body: JSON.stringify(JSON.stringify({ result: 'ok' })) });
      expect((await source.postSaveCondiment('[]')).result).toBe('ok');
      https.route = () => ({ body: '{"result":"ok"}' });
      await expect(source.postSaveCondiment('[]')).rejects.toBeInstanceOf(TypeError);
      https.route = () => ({ body: '"not json"' });
      await expect(source.postSaveCondiment('[]')).rejects.toBeInstanceOf(SyntaxError);
    });

    it('prints the saved order answer and reads its result', async () => {
      printed.length = 0;
      https.route = () => ({ body: '{"result":"success"}' });
      expect((await source.postSaveOrder('{}')).result).toBe('success');
      expect(printed).toContain('jsondatares {"result":"success"}');
    });

    it('reads e-mail notices from "result", empty when absent, failing on another type', async () => {
      https.route = () => ({ body: '{}' });
      expect((await source.postEmailConfirm('{}')).result).toBeNull();
      https.route = () => ({ body: '{"result":"sent"}' });
      expect((await source.postEmailConfirm('{}')).equals(await source.postEmailConfirmvoucher('{}'))).toBe(true);
      https.route = () => ({ body: '{"result":5}' });
      await expect(source.postEmailConfirmvoucher('{}')).rejects.toBeInstanceOf(TypeError);
    });

    it('returns the dine-in save answer as decoded', async () => {
      https.route = () => ({ body: 'true' });
      expect(await source.saveVoucherDinein('{}')).toBe(true);
      https.route = () => ({ body: '{"status":"ok"}' });
      expect(await source.saveVoucherDinein('{}')).toEqual({ status: 'ok' });
    });
  });

  describe('gateway charges', () => {
    it('reads the virtual account, the Mandiri bill key and the payment links', async () => {
      https.route = () => ({ body: JSON.stringify(chargeAnswer) });
      expect((await source.postPaymentBank(charge)).vanumber).toBe('12345');
      expect((await source.postPaymentQR(charge)).url).toBe('https://pay/1');
      expect((await source.postPaymentShopee(charge)).url).toBe('https://pay/0');
      https.route = () => ({ body: JSON.stringify({ ...chargeAnswer, biller_code: '70012', bill_key: '998877', va_numbers: 'none' }) });
      expect((await source.postPaymentBank(charge)).vanumber).toBe('998877');
    });

    it.each([
      ['a gateway refusal in the answer', { ...chargeAnswer, status_code: '406', status_message: 'duplicate order' }, ChargeRejectedException],
      ['no status at all', { ...chargeAnswer, status_code: undefined }, ChargeRejectedException],
      // A refusal as the gateway sends it: no "actions", no "va_numbers".
      ['a refusal without the payment fields', { status_code: '402', status_message: 'Payment channel is not activated.' }, ChargeRejectedException],
      ['a number where a text belongs', { ...chargeAnswer, status_code: 201 }, TypeError],
      ['a single action for a QR charge', { ...chargeAnswer, actions: [{ url: 'x' }] }, RangeError],
    ])('fails on %s', async (_label, answer, error) => {
      https.route = () => ({ body: JSON.stringify(answer) });
      await expect(source.postPaymentQR(charge)).rejects.toBeInstanceOf(error);
    });

    it('sends one charge for the same QR or ShopeePay charge posted twice at once', async () => {
      https.route = () => ({ body: JSON.stringify(chargeAnswer) });
      const before = https.requests.length;
      const [a, b] = await Promise.all([source.postPaymentQR(charge), source.postPaymentQR(charge)]);
      expect(a).toBe(b);
      expect(https.requests.length - before).toBe(1);
      await Promise.all([source.postPaymentShopee(charge), source.postPaymentShopee(charge)]);
      expect(https.requests.length - before).toBe(2);
      // A later charge (a change of payment method) is a new request.
      await source.postPaymentQR(charge);
      expect(https.requests.length - before).toBe(3);
    });
  });

  describe('transport errors reach direct callers as errors', () => {
    it('rejects a client that does not trust the service certificate', async () => {
      const untrusting = new OrderRemoteDataSourceImpl(https.url, plain(), { apiToken: token, newPinnedClient: plain });
      await expect(untrusting.postMenuCategory({})).rejects.toThrow();
      await expect(untrusting.postChargeDelivery({})).rejects.toThrow();
    });
  });
});
