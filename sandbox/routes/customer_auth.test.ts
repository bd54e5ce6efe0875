// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { customers, md5, SEED_ACCOUNTS } from '../data/customers';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sb.close());
beforeEach(() => sb.state.reset());

const post = (path: string, body: string) =>
  fetch(`${sb.url}/microsite/api/order/user/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Token sandbox-token' },
    body,
  }).then(async (r) => ({ status: r.status, json: await r.json() }));

describe('customer login', () => {
  const [budi] = SEED_ACCOUNTS;

  it('answers the stored record for the e-mail and password digest', async () => {
    const answer = await post('logincustomer', JSON.stringify({ email: budi.email, password: md5(budi.password) }));
    expect(answer.status).toBe(200);
    expect(answer.json.result).toMatchObject({ id: 1001, email: budi.email, password: md5(budi.password) });
    expect(Object.keys(answer.json.result)[0]).toBe('id');
  });

  it.each([
    ['a wrong password', { email: budi.email, password: md5('salah') }],
    ['the typed password instead of its digest', { email: budi.email, password: budi.password }],
    ['an unknown e-mail', { email: 'nobody@pelkaroo.test', password: md5(budi.password) }],
    ['no password', { email: budi.email }],
  ])('refuses %s with a rejected status', async (_case, body) => {
    const answer = await post('logincustomer', JSON.stringify(body));
    expect(answer.status).toBe(401);
  });

  it('matches the e-mail without regard to case and answers the stored spelling', async () => {
    const answer = await post('logincustomer', JSON.stringify({ email: 'BUDI@pelkaroo.test', password: md5(budi.password) }));
    expect(answer.json.result.email).toBe('budi@pelkaroo.test');
  });

  it('signs in a customer saved during this run', async () => {
    customers(sb.state).push({ ...customers(sb.state)[0], id: 2001, email: 'baru@pelkaroo.test', password: md5('baru') });
    const answer = await post('logincustomer', JSON.stringify({ email: 'baru@pelkaroo.test', password: md5('baru') }));
    expect(answer.json.result.id).toBe(2001);
  });

  it('rejects a body that is not a JSON object', async () => {
    expect((await post('logincustomer', 'email=x')).status).toBe(400);
  });
});

describe('Google account check', () => {
  it('answers the customer of a known e-mail and "No data founds" for a new one', async () => {
    expect((await post('thirdpartysign', JSON.stringify({ email: 'siti@pelkaroo.test' }))).json.result.id).toBe(1002);
    const unknown = await post('thirdpartysign', JSON.stringify({ email: 'rina.baru@gmail.test' }));
    expect(unknown.status).toBe(200);
    expect(unknown.json.result).toBe('No data founds');
  });

  it('lists the chooser accounts without the API token', async () => {
    const accounts = await fetch(`${sb.url}/__sandbox/google-accounts`).then((r) => r.json());
    expect(accounts).toContainEqual({ email: 'budi@pelkaroo.test', displayName: 'Budi Santoso' });
    expect(accounts.some((a: { displayName: string | null }) => a.displayName === null)).toBe(true);
  });
});
