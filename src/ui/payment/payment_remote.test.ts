import { describe, expect, it } from 'vitest';
import { OrderRemoteDataSourceImpl } from '../../data/source/order/order_remote_data_source';
import { gateway } from '../../data/service/gateway';
import { placementCalls } from '../../data/service/placement';
import { serviceCallerOver } from '../../data/service/testing/caller_over';
import { FakeHttpClient } from '../../platform/http/fake_http';
import { paymentRemote } from './payment_remote';

const card = { cardnumber: '4811 1111 1111 1114', cardexpiry: '12/30', cardholder: 'Budi', cardcvv: '123' };

function remote() {
  const http = new FakeHttpClient();
  const source = new OrderRemoteDataSourceImpl('https://os.test', http, { gatewayBase: 'https://gw.test', gatewayServerKey: 'SK' });
  return { http, remote: paymentRemote(gateway(source, 'CK'), placementCalls(source, serviceCallerOver(http))) };
}

describe('payment display calls', () => {
  it('cancels under the encoded order number with the server key, and reads a body-only refusal', async () => {
    const { http, remote: r } = remote();
    http.answer({ status: 200, body: '{"status_code":"412","status_message":"Merchant cannot modify the status of the transaction"}' });
    expect(await r.cancel('MB1/../x')).toEqual({ statusCode: '412', statusMessage: 'Merchant cannot modify the status of the transaction' });
    expect(http.requests[0]).toMatchObject({ method: 'POST', url: 'https://gw.test/v2/MB1%2F..%2Fx/cancel', body: undefined });
    expect(http.requests[0].headers?.Authorization).toBe(`Basic ${btoa('SK:')}`);
  });

  it('asks for a card token without the server key, and reads a token or none', async () => {
    const { http, remote: r } = remote();
    http.answer({ status: 200, body: '{"token_id":"t-1"}' }, { status: 200, body: '{"status_code":"400"}' });
    expect(await r.cardToken(card)).toBe('t-1');
    expect(await r.cardToken(card)).toBeNull();
    expect(http.requests[0].url).toBe('https://gw.test/v2/token?client_key=CK&card_number=4811%201111%201111%201114&card_exp_month=12&card_exp_year=30&card_cvv=123');
    expect(http.requests[0].headers).toEqual({ accept: 'application/json' });
  });

  it("asks the order's transaction status under the encoded order number with the server key", async () => {
    const { http, remote: r } = remote();
    http.answer({ status: 200, body: '{"status_code":"202","status_message":"Success, transaction is found","transaction_status":"deny","fraud_status":"accept"}' });
    expect(await r.transactionStatus('MB1/../x')).toEqual({ statusCode: '202', statusMessage: 'Success, transaction is found', transactionStatus: 'deny', fraudStatus: 'accept', redirectUrl: null });
    expect(http.requests[0]).toMatchObject({ method: 'GET', url: 'https://gw.test/v2/MB1%2F..%2Fx/status', body: undefined });
    expect(http.requests[0].headers?.Authorization).toBe(`Basic ${btoa('SK:')}`);
  });

  it('reads a card charge whatever its HTTP status', async () => {
    const { http, remote: r } = remote();
    http.answer({ status: 406, body: '{"status_code":"406","status_message":"conflict"}' });
    expect(await r.cardCharge({ payment_type: 'credit_card' })).toEqual({ statusCode: '406', statusMessage: 'conflict', transactionStatus: null, fraudStatus: null, redirectUrl: null });
    expect(http.requests[0].body).toBe('{"payment_type":"credit_card"}');
  });
});
