import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../state';
import { productOf } from '../data/catalogue';
import { deliveryCharges, takeawayCharges, type ChargeRecord } from '../data/charges';
import { customerById } from '../data/loyalty';
import { customerOrders, orders } from '../data/orders';
import { COID } from '../data/store_ids';
import { frac, text } from '../data/wire';
import { badJson, objectBody, origin, records } from './reply';
import { bannerPicture } from '../pictures';

const PRODUCT = '/microsite/api/order/product';

const BANNERS = [
  { id: 11, image: 'promo-paket-hemat.jpg' },
  { id: 12, image: 'promo-gratis-ongkir.jpg' },
  { id: 13, image: 'promo-zinbel-point.jpg' },
];

// Orders counted before this sandbox run; saved orders add to them.
const RANKED_BASE: [string, number][] = [
  ['AY101', 1520], ['PK201', 1184], ['AY102', 980], ['MN303', 870], ['PR901', 640], ['SN401', 512],
];

const MICROSITE = ['PR901', 'PK202', 'MN302', 'SN402'];

const chargeRecord = (c: ChargeRecord) => ({
  itemid: c.itemid, itemprice: frac(c.itemprice), itemshortdescr: c.itemshortdescr, itemlongdescr: c.itemlongdescr,
});

export function homeRoutes(app: FastifyInstance, state: SandboxState): void {
  app.post(`${PRODUCT}/promobanner`, async (request, reply) => {
    const body = objectBody(request);
    if (!body) return badJson(reply);
    if (text(body.coid) !== String(COID)) return records(reply, []);
    const base = origin(request);
    return records(reply, BANNERS.map((b) => ({ id: b.id, image: b.image, imageurl: `${base}/assetbanner/${b.image}`, coid: COID })));
  });

  // The banners' pictures, drawn by the asset script.
  app.get('/assetbanner/:name', async (request, reply) => {
    const picture = bannerPicture((request.params as { name: string }).name);
    if (!picture) return reply.status(404).send();
    return reply.header('content-type', 'image/jpeg').header('cache-control', 'public, max-age=3600').send(picture);
  });

  app.post(`${PRODUCT}/recomendasiorder`, async (request, reply) => {
    const body = objectBody(request);
    if (!body) return badJson(reply);
    if (text(body.coid) !== String(COID)) return records(reply, []);
    const totals = new Map(RANKED_BASE);
    for (const o of orders(state).values()) {
      if (o.ordertype !== 'pickup' && o.ordertype !== 'delivery') continue;
      for (const l of o.lines) if (totals.has(l.itemid)) totals.set(l.itemid, totals.get(l.itemid)! + l.orderqty);
    }
    const ranked = [...totals].sort((a, b) => b[1] - a[1]);
    return records(
      reply,
      ranked.map(([itemid, totalorder]) => {
        const p = productOf(state, 'PK001', itemid);
        return { itemid, itemshortdescr: p?.itemshortdescr ?? itemid, itemcategoryid: p?.itemcategoryid ?? null, totalorder };
      }),
    );
  });

  app.post(`${PRODUCT}/productrecomendationmicrosite`, async (request, reply) => {
    const body = objectBody(request);
    if (!body) return badJson(reply);
    if (text(body.coid) !== String(COID)) return records(reply, []);
    return records(
      reply,
      MICROSITE.map((itemid) => {
        const p = productOf(state, 'PK001', itemid);
        return { itemid, itemshortdescr: p?.itemshortdescr ?? itemid, image: p?.image ?? `${itemid.toLowerCase()}.png`, itemlongdescr: p?.itemlongdescr ?? ' ' };
      }),
    );
  });

  // Products of the customer's own past orders, most recent first.
  app.post(`${PRODUCT}/repeatorder`, async (request, reply) => {
    const body = objectBody(request);
    if (!body) return badJson(reply);
    const custid = text(body.custid);
    if (!customerById(state, custid)) return records(reply, []);
    const seen = new Set<string>();
    const out: Record<string, unknown>[] = [];
    for (const o of customerOrders(state, custid)) {
      if (o.ordertype !== 'pickup' && o.ordertype !== 'delivery') continue;
      for (const l of o.lines) {
        const p = productOf(state, o.storeid, l.itemid);
        if (!p || seen.has(l.itemid)) continue;
        seen.add(l.itemid);
        out.push({ itemid: p.itemid, itemshortdescr: p.itemshortdescr, itemlongdescr: p.itemlongdescr, image: p.image });
      }
    }
    return records(reply, out.slice(0, 10));
  });

  app.post(`${PRODUCT}/deliverycharge`, async (request, reply) => {
    const body = objectBody(request);
    if (!body) return badJson(reply);
    return records(reply, deliveryCharges(text(body.storeid)).map(chargeRecord));
  });

  app.post(`${PRODUCT}/takeawaycharge`, async (request, reply) => {
    const body = objectBody(request);
    if (!body) return badJson(reply);
    return records(reply, takeawayCharges(text(body.storeid)).map(chargeRecord));
  });
}
