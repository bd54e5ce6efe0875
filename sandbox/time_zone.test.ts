// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startSandbox } from './server';

/** A Monday morning in Jakarta (02:15 UTC): the seeds' order numbers are named after it. */
const NOW = new Date('2026-12-21T09:15:00+07:00');
const TOKEN = { authorization: 'Token sandbox-token', 'content-type': 'application/json' };
const C = '/microsite/api/order/checkout';
const P = '/microsite/api/order/product';
const U = '/microsite/api/order/user';

/** What the app reads of the seeded dates, and the gateway's reading of dates it is sent, on a machine in `zone`. */
async function readingsIn(zone: string) {
  process.env.TZ = zone;
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  const sb = await startSandbox({ port: 0, quiet: true });
  try {
    const post = async (path: string, body: unknown) =>
      (await (await fetch(`${sb.url}${path}`, { method: 'POST', headers: TOKEN, body: JSON.stringify(body) })).json()) as Record<string, unknown> & { result: Record<string, unknown>[] };
    const payment = async (orderno: string) => {
      const [record] = (await post(`${C}/gettranpayment`, { orderno })).result;
      return { ...record, paymentaction: String(record.paymentaction).replace(sb.url, '') };
    };
    const dates = async (ordertype: string) => (await post(`${P}/historyordersumary`, { custid: '1001', ordertype })).result.map((r) => `${r.orderno} ${r.orderdate}`);
    const seeded = {
      payable: await payment('MB21122026091500V2W3'),
      lapsed: await payment('MB21122026080500H5J6'),
      gopay: await payment('MB21122026090000G7H8'),
      pickup: await dates('pickup'),
      delivery: await dates('delivery'),
      points: (await post(`${U}/historypoint`, { coid: 6120, custid: '1001' })).result.map((r) => `${r.updatedate} ${r.expireddate}`),
      vouchers: (await post(`${U}/listvoucheruser`, { custid: '1001' })).result.map((r) => r.voucherexpired),
    };
    const charged = await post('/v2/charge', {
      payment_type: 'bank_transfer', bank_transfer: { bank: 'bca' }, transaction_details: { order_id: 'MBTZ1', gross_amount: 10000 },
      custom_expiry: { order_time: '2026-12-21 09:15:00 +0700', expiry_duration: 60, unit: 'minute' },
    });
    // Past the end of December in Jakarta, not yet in UTC: a card good through 12/26 has lapsed.
    await post('/__sandbox/gateway', { now: '2027-01-01T03:00:00+07:00' });
    const card = await (await fetch(`${sb.url}/v2/token?card_number=4811111111111114&card_exp_month=12&card_exp_year=26&card_cvv=123`)).json();
    return {
      ...seeded,
      charge: { time: charged.transaction_time, expiry: charged.expiry_time },
      card: card.validation_messages,
    };
  } finally {
    await sb.close();
    vi.useRealTimers();
  }
}

const machineZone = process.env.TZ;
afterEach(() => {
  if (machineZone === undefined) delete process.env.TZ;
  else process.env.TZ = machineZone;
});

describe('the sandbox keeps Jakarta time whatever the machine\'s zone', () => {
  it('seeds and reads the same dates on a UTC, a Jakarta and a New York machine', async () => {
    const jakarta = await readingsIn('Asia/Jakarta');
    expect(jakarta.payable).toMatchObject({ paymentprovider: 'BCA', expiredpayment: '2026-12-21 10:05:00', paymentstatus: 'pending' });
    expect(jakarta.lapsed).toMatchObject({ paymentprovider: 'BNI', expiredpayment: '2026-12-21 09:05:00' });
    expect(jakarta.gopay).toMatchObject({ paymentaction: '/v2/simulator/MB21122026090000G7H8', expiredpayment: '2026-12-21 10:10:00', paymentstatus: 'pending' });
    expect(jakarta.pickup).toContain('MB21122026091500V2W3 2026-12-21T09:05:00Z');
    expect(jakarta.delivery).toContain('MB21122026080500H5J6 2026-12-21T08:05:00Z');
    expect(jakarta.charge).toEqual({ time: '2026-12-21 09:15:00', expiry: '2026-12-21 10:15:00' });
    expect(jakarta.card).toEqual(['card is expired']);

    for (const zone of ['UTC', 'America/New_York']) expect({ zone, ...(await readingsIn(zone)) }).toEqual({ zone, ...jakarta });
  });
});
