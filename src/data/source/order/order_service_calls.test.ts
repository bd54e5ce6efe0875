// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FakeHttpClient } from '../../../platform/http/fake_http';
import { orderServiceCallsOver } from './testing/fake_calls';

describe('direct order-service calls', () => {
  it('send a ready text as it is and hand back the decoded answer, or a failure outside 2xx', async () => {
    const http = new FakeHttpClient().answer({ body: '{"status":true}' }, { status: 500, body: '{"detail":"error"}' });
    const calls = orderServiceCallsOver(http, { base: 'https://order.test' });
    const text = '{"custid": "1001","storeid":"PK001"}';
    const ok = await calls.postText('/microsite/api/order/user/redeemvoucher', text);
    expect(ok.isLeft ? null : ok.value).toEqual({ status: true });
    expect(http.requests[0]).toMatchObject({ method: 'POST', url: 'https://order.test/microsite/api/order/user/redeemvoucher', body: text });
    expect((await calls.postText('/x', text)).isLeft).toBe(true);
  });
});
