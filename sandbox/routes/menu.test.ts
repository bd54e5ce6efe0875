// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sb.close());

const post = (path: string, body: unknown) =>
  fetch(`${sb.url}/microsite/api/order/product/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Token sandbox-token' },
    body: JSON.stringify(body),
  }).then(async (r) => ({ status: r.status, text: await r.text() }));

describe('menu sandbox', () => {
  it('answers categories, products with fraction prices, sides and add-ons', async () => {
    const cats = JSON.parse((await post('menu_category', { coid: '6120' })).text).result;
    expect(cats[0]).toMatchObject({ itemcategoryid: 9, itemcategoryname: 'PROMO' });
    const products = await post('getproduct', { storeid: 'PK001', categoryid: '9', ordertype: 'delivery', coid: '6120', platform: 0 });
    expect(products.text).toContain('"itemprice":30000.0');
    expect(products.text).toContain('"promoprice":25000.0');
    const sides = JSON.parse((await post('getproductside', { itemid: 'PK201' })).text).result;
    expect(new Set(sides.map((s: { category: string }) => s.category))).toEqual(new Set(['Rasa', 'Saus']));
    const addons = await post('getaddon', { storeid: 'PK001', inhouse: 'delivery', itemid: 'PK201', coid: '6120' });
    expect(JSON.parse(addons.text).result).toHaveLength(2);
  });

  it('finds products by name and lists suggestion names with the fee line', async () => {
    const found = JSON.parse(
      (await post('getproductsearchbyname', { storeid: 'PK002', categoryid: '9', ordertype: 'pickup', coid: '6120', itemshortdescr: 'geprek', platform: 0 })).text,
    ).result;
    expect(found.map((p: { itemid: string }) => p.itemid)).toEqual(['AY102', 'PK202']);
    const names = JSON.parse((await post('getproductsearch', { storeid: 'PK002', ordertype: 'pickup', coid: 6120, platform: 0 })).text).result;
    expect(names.map((n: { itemshortdescr: string }) => n.itemshortdescr)).toContain('Biaya Takeaway');
    const joined = await fetch(`${sb.url}//microsite/api/order/product/getproductsearch`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Token sandbox-token' },
      body: '{"storeid":"PK002","ordertype":"pickup","coid":6120,"platform":0}',
    });
    expect(JSON.parse(await joined.text()).result.length).toBe(names.length);
  });

  it('refuses calls without the token and serves pictures for any name', async () => {
    const r = await fetch(`${sb.url}/microsite/api/order/product/menu_category`, { method: 'POST', body: '{"coid":"6120"}' });
    expect(r.status).toBe(401);
    const img = await fetch(`${sb.url}/assetproduct/${encodeURIComponent('a<b>.png')}`);
    expect(img.headers.get('content-type')).toBe('image/jpeg');
    // A JPEG's start-of-image marker.
    expect([...Buffer.from(await img.arrayBuffer()).subarray(0, 2)]).toEqual([0xff, 0xd8]);
  });
});
