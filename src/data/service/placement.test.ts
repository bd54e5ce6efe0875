import { describe, expect, it } from 'vitest';
import { FakeHttpClient } from '../../platform/http/fake_http';
import { OrderRemoteDataSourceImpl } from '../source/order/order_remote_data_source';
import { placementCalls } from './placement';
import { serviceCallerOver } from './testing/caller_over';

function calls() {
  const http = new FakeHttpClient();
  const source = new OrderRemoteDataSourceImpl('https://os.test', http, { newPinnedClient: () => http, apiToken: 't' });
  return { http, calls: placementCalls(source, serviceCallerOver(http, { base: 'https://os.test' })) };
}

const line = { orderno: 'MBVC1', itemid: '6120640001', orderqty: '1' };

describe('the order service answers placement reads', () => {
  it.each([
    ['a confirmation', '{"status":true,"message":"success","result":"success"}', true],
    ['a refusal on 200', '{"status":false,"message":"failed","result":"failed"}', false],
    ['"status" as text', '{"status":"true","result":"success"}', false],
    ['a body that is no JSON', '<html>', false],
  ])('an order save answered with %s resolves only when confirmed', async (_what, body, confirmed) => {
    const { http, calls: c } = calls();
    http.answer({ status: 200, body });
    const saved = c.saveOrder(line);
    await (confirmed ? expect(saved).resolves.toBeUndefined() : expect(saved).rejects.toBeDefined());
    expect(http.requests[0]).toMatchObject({ url: 'https://os.test/microsite/api/order/checkout/saveorderdatav2', body: JSON.stringify(line) });
  });

  it.each([
    ['{"status":true,"result":"success"}', true],
    ['{"status":false,"message":"voucher tidak ditemukan atau sudah digunakan","result":"failed"}', false],
  ])('a redemption answered %s is %s', async (body, recorded) => {
    const { http, calls: c } = calls();
    http.answer({ status: 200, body });
    expect(await c.redeem('/microsite/api/order/user/redeemvoucher', { voucherno: 'GV1' })).toBe(recorded);
  });

  it('a redemption answer with no verdict is no answer', async () => {
    const { http, calls: c } = calls();
    http.answer({ status: 200, body: '{"result":"success"}' });
    await expect(c.redeem('/microsite/api/order/user/redeemvoucher', {})).rejects.toBeDefined();
  });

  it("reads an order's held lines and the spendable e-vouchers, and takes a refused look-up for none", async () => {
    const { http, calls: c } = calls();
    http.answer(
      { status: 200, body: '{"status":true,"result":[{"itemid":"61206400011","orderqty":2},{"itemid":"6120640001","orderqty":"1"},{"orderqty":1}]}' },
      { status: 200, body: '{"status":true,"result":[{"voucherno":"GV15K0001"},{"voucherno":7}]}' },
      { status: 200, body: '{"status":false,"result":[]}' },
    );
    expect(await c.orderLines('1001', 'MBVC1', 'voucher')).toEqual([{ itemid: '61206400011', orderqty: 2 }, { itemid: '6120640001', orderqty: 1 }]);
    expect(JSON.parse(http.requests[0].body as string)).toEqual({ custid: '1001', ordertype: 'voucher', orderno: 'MBVC1' });
    expect(await c.spendableVouchers('1001')).toEqual(['GV15K0001']);
    await expect(c.spendableVouchers('1001')).rejects.toBeDefined();
  });
});
