// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CommonFailure, ConnectionFailure, ServerFailure, type Failure } from '../../../domain/core/failure';
import type { Either } from '../../../domain/core/either';
import { FetchHttpClient } from '../../../platform/http/fetch_client';
import type { HttpClient } from '../../../platform/http/http';
import { NativeHttpClient } from '../../../platform/http/native_client';
import { NodeHttpClient } from '../../../platform/http/node_client';
import { AndroidHttpBridge } from '../../../platform/http/testing/android_http_bridge';
import { SecurityContext } from '../../../platform/http/security_context';
import { OrderRemoteDataSourceImpl } from '../../source/order/order_remote_data_source';
import { closedPortUrl, LocalService, pinnedTestClient, type Reply } from '../../../platform/http/testing/local_service';
import { OrderRepositoryImpl } from './order_repository_impl';
import { MenuCategory, PaymentQR } from '../../../domain/entities/order';

let http: LocalService;
let repository: OrderRepositoryImpl;

beforeAll(async () => {
  http = await LocalService.http();
  repository = new OrderRepositoryImpl(
    new OrderRemoteDataSourceImpl(http.url, new FetchHttpClient(), { apiToken: 't', gatewayBase: http.url, newPinnedClient: () => new FetchHttpClient() }),
  );
});

afterAll(() => http.close());

const failureOf = <V>(result: Either<Failure, V>): Failure => result.fold((f) => f, () => expect.fail('expected a failure'));

const json = (body: string, status = 200): Reply => ({ status, headers: { 'Content-Type': 'application/json' }, body });
const html = (status: number): Reply => ({ status, headers: { 'Content-Type': 'text/html' }, body: '<!DOCTYPE html><html><body>Bad Gateway</body></html>' });

// Malformed answers of a list call: each ends as a failure with its message, never as an error.
const malformed: [label: string, reply: Reply, kind: typeof ServerFailure | typeof CommonFailure | typeof ConnectionFailure, message: string | RegExp][] = [
  ['status 500', json('{"result":[]}', 500), ServerFailure, ''],
  ['status 404 with an HTML page', html(404), ServerFailure, ''],
  ['status 401', json('{"detail":"Invalid token."}', 401), ServerFailure, ''],
  ['an HTML page with status 200', html(200), CommonFailure, /^SyntaxError: .*JSON/],
  ['an empty body', json(''), CommonFailure, 'SyntaxError: Unexpected end of JSON input'],
  ['status 204 without a body', { status: 204 }, CommonFailure, 'SyntaxError: Unexpected end of JSON input'],
  ['a cut-off body', json('{"result":[{"itemcategoryid":1'), CommonFailure, /^SyntaxError: /],
  ['a 200 with an error object', json('{"status":false,"message":"token expired"}'), CommonFailure, 'TypeError: MenuCategoryResponse.result: expected a list, got nothing'],
  ['"result": null', json('{"result":null}'), CommonFailure, 'TypeError: MenuCategoryResponse.result: expected a list, got null'],
  ['"result" as an object', json('{"result":{"itemcategoryid":1}}'), CommonFailure, 'TypeError: MenuCategoryResponse.result: expected a list, got an object'],
  ['a list at the top', json('[{"itemcategoryid":1}]'), CommonFailure, 'TypeError: MenuCategoryResponse: expected a JSON object, got a list'],
  ['a text at the top', json('"ok"'), CommonFailure, 'TypeError: MenuCategoryResponse: expected a JSON object, got a text'],
  ['an element that is no object', json('{"result":[1]}'), CommonFailure, 'TypeError: MenuCategoryModel: expected a JSON object, got an integer'],
  ['a text in an integer field', json('{"result":[{"itemcategoryid":1,"sequence":"2"}]}'), CommonFailure, 'TypeError: MenuCategoryModel.sequence: expected an integer, got a text'],
  ['a fraction in an integer field', json('{"result":[{"itemcategoryid":1.5}]}'), CommonFailure, 'TypeError: MenuCategoryModel.itemcategoryid: expected an integer, got a fraction'],
  ['a number in a text field', json('{"result":[{"itemcategoryid":1,"itemcategoryname":7}]}'), CommonFailure, 'TypeError: MenuCategoryModel.itemcategoryname: expected a text, got an integer'],
  ['a bad element without its key field', json('{"result":[{"itemcategoryid":1},{"sequence":"x"}]}'), CommonFailure, 'TypeError: MenuCategoryModel.sequence: expected an integer, got a text'],
  ['a dropped connection', 'hangup', ConnectionFailure, 'Failed to connect to the network'],
];

describe('OrderRepositoryImpl', () => {
  it.each(malformed)('turns %s into its failure', async (_label, reply, kind, message) => {
    http.route = () => reply;
    const failure = failureOf(await repository.postMenuCategory({ coid: '6120' }));
    expect(failure).toBeInstanceOf(kind);
    if (typeof message === 'string') expect(failure.message).toBe(message);
    else expect(failure.message).toMatch(message);
  });

  it('gives the same failures through a style-B call', async () => {
    http.route = () => json('{"result":[]}', 500);
    expect(failureOf(await repository.postChargeDelivery({ storeid: '1' }))).toEqual(new ServerFailure(''));
    http.route = () => html(200);
    expect(failureOf(await repository.postChargeDelivery({ storeid: '1' }))).toBeInstanceOf(CommonFailure);
  });

  it('maps models to entities, keeps an empty list a success, and treats 15000 as a fraction', async () => {
    http.route = () => json('{"result":[]}');
    expect((await repository.postMenuCategory({})).fold(() => null, (v) => v)).toEqual([]);
    http.route = () => json('{"result":[{"itemcategoryid":2,"itemcategoryname":"Ayam","sequence":1.0}]}');
    const list = (await repository.postMenuCategory({})).fold(() => [], (v) => v);
    expect(list[0]).toBeInstanceOf(MenuCategory);
    expect(list[0]!.equals(new MenuCategory({ itemcategoryid: 2, itemcategoryname: 'Ayam', sequence: 1 }))).toBe(true);
    http.route = () => json('{"result":[{"itemid":"50","itemprice":15000}]}');
    const charges = (await repository.postChargeDelivery({ storeid: '1' })).fold(() => [], (v) => v);
    expect(charges[0]!.itemprice).toBe(15000);
  });

  it('builds single entities field by field', async () => {
    http.route = () =>
      json(JSON.stringify({ status_code: '201', order_id: 'MB1', actions: [{ url: 'u0' }, { url: 'u1' }], merchant_id: 'M' }));
    const qr = (await repository.postPaymentQR({ payment_type: 'gopay' })).fold(() => null, (v) => v);
    expect(qr).toBeInstanceOf(PaymentQR);
    expect([qr!.order_id, qr!.url, qr!.merchant_id, qr!.status_code]).toEqual(['MB1', 'u1', 'M', '201']);
    http.route = () => json('{"result":"ok"}');
    expect((await repository.putProfilUpdate({}, 'x')).fold(() => null, (v) => v.result)).toBe('ok');
    expect(http.last.line).toBe('PUT /microsite/api/order/user/savecustomer/x HTTP/1.1');
  });

  it('reports a refused gateway charge as a server failure', async () => {
    http.route = () => json(JSON.stringify({ status_code: '406', status_message: 'duplicate', actions: [{}, {}] }));
    expect(failureOf(await repository.postPaymentShopee({}))).toEqual(new ServerFailure(''));
  });

  it('reports a refused connection as a connection failure in both styles', async () => {
    const closed = await closedPortUrl();
    const offline = new OrderRepositoryImpl(
      new OrderRemoteDataSourceImpl(closed, new FetchHttpClient(), { newPinnedClient: () => new FetchHttpClient() }),
    );
    expect(failureOf(await offline.postMenuCategory({}))).toEqual(new ConnectionFailure());
    expect(failureOf(await offline.postMasterStore({ coid: '6120' }))).toEqual(new ConnectionFailure());
  });

  it('reports an untrusted certificate as "Certificated not valid" with the bare TLS message', async () => {
    const { service, cert } = await LocalService.https();
    try {
      const untrusting = new OrderRepositoryImpl(
        new OrderRemoteDataSourceImpl(service.url, new FetchHttpClient(), { newPinnedClient: () => new FetchHttpClient() }),
      );
      const expected = new CommonFailure('Certificated not valid\nself-signed certificate');
      expect(failureOf(await untrusting.postMenuCategory({}))).toEqual(expected);
      expect(failureOf(await untrusting.postCondimentProduct({}))).toEqual(expected);
      // The app's own pinned client, trusting another certificate only.
      const other = await LocalService.https();
      await other.service.close();
      const context = new SecurityContext();
      context.setTrustedCertificatesBytes(new TextEncoder().encode(other.cert));
      const pinnedElsewhere = () => new NodeHttpClient(context);
      const mispinned = new OrderRepositoryImpl(
        new OrderRemoteDataSourceImpl(service.url, pinnedElsewhere(), { newPinnedClient: pinnedElsewhere }),
      );
      expect(failureOf(await mispinned.postMenuCategory({}))).toEqual(expected);
      expect(failureOf(await mispinned.postMasterStore({ coid: '6120' }))).toEqual(expected);
      // The pinned client trusts exactly that certificate.
      const pinned = new OrderRepositoryImpl(new OrderRemoteDataSourceImpl(service.url, pinnedTestClient(cert)));
      expect((await pinned.postMenuCategory({})).fold(() => 'failed', () => 'ok')).toBe('ok');
    } finally {
      await service.close();
    }
  });

  describe.each([
    ['the browser client', (timeoutMs?: number): HttpClient => new FetchHttpClient(undefined, { timeoutMs })],
    ['the Node client', (timeoutMs?: number): HttpClient => new NodeHttpClient(undefined, { timeoutMs })],
    ['the phone\'s native client', (timeoutMs?: number): HttpClient => new NativeHttpClient(new AndroidHttpBridge().request, { timeoutMs })],
  ])('through %s', (_label, client) => {
    it('a 302 or 307 fails the call after one request, a charge included', async () => {
      const service = await LocalService.http();
      // Followed, a 302 turns the POST into a GET of a list that reads as a menu; a 307 re-sends the charge.
      service.route = (r) =>
        r.path === '/moved' ? json('{"result":[{"itemcategoryid":1}]}') : { status: r.path === '/v2/charge' ? 307 : 302, headers: { Location: `${service.url}/moved` } };
      try {
        const redirected = new OrderRepositoryImpl(
          new OrderRemoteDataSourceImpl(service.url, client(), { apiToken: 't', gatewayBase: service.url, gatewayServerKey: 'k', newPinnedClient: () => client() }),
        );
        expect(failureOf(await redirected.postMenuCategory({ coid: '6120' }))).toEqual(new ServerFailure(''));
        expect(failureOf(await redirected.postMasterStore({ coid: '6120' }))).toEqual(new ServerFailure(''));
        expect(failureOf(await redirected.postPaymentQR({ payment_type: 'gopay' }))).toEqual(new ServerFailure(''));
        expect(service.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
          'POST /microsite/api/order/product/menu_category',
          'POST /portal/api/master/masterstore',
          'POST /v2/charge',
        ]);
      } finally {
        await service.close();
      }
    });

    it('a stalled service ends as a connection failure within the time limit', async () => {
      const service = await LocalService.http();
      service.route = () => new Promise<Reply>(() => {});
      try {
        const stalled = new OrderRepositoryImpl(
          new OrderRemoteDataSourceImpl(service.url, client(300), { apiToken: 't', newPinnedClient: () => client(300) }),
        );
        const started = Date.now();
        expect(failureOf(await stalled.postMenuCategory({}))).toEqual(new ConnectionFailure());
        expect(failureOf(await stalled.postMasterStore({ coid: '6120' }))).toEqual(new ConnectionFailure());
        expect(Date.now() - started).toBeLessThan(3_000);
      } finally {
        await service.close();
      }
    });
  });

  it('compares failures by kind and message', () => {
    expect(new ServerFailure('').equals(new ServerFailure(''))).toBe(true);
    expect(new ServerFailure('').hashCode).toBe(new ServerFailure('').hashCode);
    expect(new ServerFailure('').equals(new CommonFailure(''))).toBe(false);
    expect(new ConnectionFailure().message).toBe('Failed to connect to the network');
  });
});
