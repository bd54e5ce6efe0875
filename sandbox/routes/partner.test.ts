// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { FetchHttpClient } from '../../src/platform/http/fetch_client';
import { OrderRemoteDataSourceImpl } from '../../src/data/source/order/order_remote_data_source';
import { ServiceCaller } from '../../src/data/service/call';
import { gateway as appGatewayOver } from '../../src/data/service/gateway';
import { placementCalls, placementRemote } from '../../src/data/service/placement';
import { OrderServiceTransport } from '../../src/data/source/order/order_service_transport';
import { ChargeRejectedException, ServerException } from '../../src/domain/core/server_exception';
import { checkoutRemote } from '../../src/ui/ordering/checkout/checkout_remote';
import { quoteBody, quotePackages } from '../../src/data/service/delivery_quote';
import { buildChargeBody } from '../../src/constant/gateway_charge';
import { gateway } from '../data/gateway';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sb.close());
beforeEach(() => sb.state.reset());

const source = () => new OrderRemoteDataSourceImpl(sb.url, new FetchHttpClient(), { gatewayBase: sb.url, newPinnedClient: () => new FetchHttpClient() });
const remote = (over: { secret?: string; quotePath?: string } = {}) =>
  checkoutRemote({
    placement: placementRemote(
      placementCalls(source(), new ServiceCaller(new OrderServiceTransport(sb.url, new FetchHttpClient(), { newPinnedClient: () => new FetchHttpClient() }), `${sb.url}/`)),
      appGatewayOver(source(), ''),
    ),
    partnerClient: new FetchHttpClient(),
    partnerBase: sb.url,
    partnerQuotePath: over.quotePath ?? '/grab-express/v1/deliveries/quotes',
    partnerClientId: 'sandbox-partner',
    partnerClientSecret: over.secret ?? 'sandbox-partner-secret',
  });

const basket = [{ menu: [{ product: 'AY101', itemname: 'Ayam', detail: [{ qty: 2, price: 15000.0 }, { addon: [] }, { combo: [] }] }] }];
const body = quoteBody(quotePackages(basket), {
  region: 'JABODETABEK',
  city: 'Jakarta',
  storeshortdesc: 'PK Sudirman',
  address: 'Jl. Sudirman',
  latitude: '-6.2088',
  longitude: '106.8223',
  deliveryaddress: 'Monas',
  userlatitude: '-6.1754',
  userlongitude: '106.8272',
})!;
const control = (path: string, value: unknown) => fetch(`${sb.url}/__sandbox/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(value) });

describe('delivery partner sandbox', () => {
  it('issues a token to the known client and quotes at the production and staging paths', async () => {
    const token = await remote().partnerToken();
    expect(token).toMatch(/^grab-/);
    expect((await remote().partnerQuote(token!, body)).amount).toBe(13500);
    const staging = remote({ quotePath: '/grab-express-sandbox/v1/deliveries/quotes' });
    expect((await staging.partnerQuote(token!, body)).amount).toBe(13500);
    const [tokenCall] = await (await fetch(`${sb.url}/__sandbox/requests?path=/grabid`)).json();
    expect(JSON.parse(tokenCall.body)).toEqual({
      client_id: 'sandbox-partner',
      client_secret: 'sandbox-partner-secret',
      grant_type: 'client_credentials',
      scope: 'grab_express.partner_deliveries',
    });
  });

  it('refuses a wrong client, and a wrong or expired Bearer token', async () => {
    expect(await remote({ secret: 'wrong' }).partnerToken()).toBeNull();
    expect((await remote().partnerQuote('made-up', body)).amount).toBeNull();
    const token = (await remote().partnerToken())!;
    await control('partner', { expireTokens: true });
    expect((await remote().partnerQuote(token, body)).answer).toMatchObject({ code: 'unauthorized', message: 'Token is expired' });
  });

  it.each([
    ['no-quotes', null],
    ['fraction-amount', 13500],
  ])('with the fault %s the app reads %j', async (fault, amount) => {
    await control('partner', { quote: fault });
    const token = (await remote().partnerToken())!;
    expect((await remote().partnerQuote(token, body)).amount).toBe(amount);
  });
});

const chargeOf = (channel: string, orderId: string, orderTime = '2025-06-01 12:00:00 +0700', expiryMinutes: number | null = null) =>
  buildChargeBody(channel, {
    grossAmount: '25000',
    orderId,
    customer: { email: 'budi@pelkaroo.test', first_name: 'Budi', last_name: 'Santoso', phone: '0812' },
    orderTime,
    callbackUrl: 'https://gateway.example',
    expiryMinutes,
  })!;

describe('gateway charge refusals', () => {
  it('refuses a second charge of an open order on HTTP 200, and by status when switched', async () => {
    const r = remote();
    const first = chargeOf('BCA', 'MB0001');
    expect((await r.charge('bank', first.body)).action).toMatch(/^61201/);
    await expect(source().postPaymentBank(first.body)).rejects.toBeInstanceOf(ChargeRejectedException);
    await expect(r.charge('bank', first.body)).rejects.toThrow('charge refused: 406');
    await control('gateway', { refusals: 'status' });
    await expect(source().postPaymentBank(first.body)).rejects.toBeInstanceOf(ServerException);
    const refused = await fetch(`${sb.url}/v2/charge`, { method: 'POST', body: JSON.stringify(first.body) });
    expect(refused.status).toBe(406);
  });

  it('gives GoPay 15 minutes and bank transfers a day without a custom expiry, and the gojek deeplink when asked', async () => {
    const r = remote();
    await r.charge('qr', chargeOf('GOPAY', 'MB0002').body);
    await r.charge('bank', chargeOf('BNI', 'MB0003').body);
    const minutes = (id: string) => Math.round((gateway(sb.state).transactions.get(id)!.expiry.getTime() - Date.now()) / 60_000);
    expect(minutes('MB0002')).toBe(15);
    expect(minutes('MB0003')).toBe(1440);
    await control('gateway', { gopayDeeplink: true });
    expect((await r.charge('qr', chargeOf('GOPAY', 'MB0004').body)).action).toMatch(/^gojek:\/\/gopay\//);
  });

  it('reads the " +0700" of the order time as a zone', async () => {
    const at = new Date(Date.now() + 60_000);
    const jakarta = new Date(at.getTime() + 7 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
    const charged = chargeOf('BRI', 'MB0005', `${jakarta} +0700`, 60);
    await remote().charge('bank', charged.body);
    const expiry = gateway(sb.state).transactions.get('MB0005')!.expiry.getTime();
    expect(Math.abs(expiry - (at.getTime() + 60 * 60_000))).toBeLessThan(2000);
  });
});
