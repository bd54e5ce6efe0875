import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxState } from '../state';
import { jsonBody } from '../http';
import { MENU_COID, menuWorld, TAKEAWAY_FEE_NAME, type ProductRecord } from '../data/menu';
import { productPicture } from '../pictures';

const BASE = '/microsite/api/order/product';

/** The service writes prices as fractions (15000.0); JSON.stringify would drop the ".0". */
function sendResult(reply: FastifyReply, items: unknown): FastifyReply {
  const text = JSON.stringify({ status: true, message: 'success', result: items }).replace(
    /"(itemprice|promoprice)":(-?\d+)(?=[,}])/g,
    '"$1":$2.0',
  );
  return reply.status(200).header('content-type', 'application/json').send(text);
}

function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.status(status).header('content-type', 'application/json').send(JSON.stringify({ status: false, message }));
}

type Body = Record<string, unknown>;

const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

function storeProducts(state: SandboxState, storeid: unknown): ProductRecord[] | undefined {
  return menuWorld(state).products.get(asText(storeid));
}

/** The listed menu leaves the fee line out; it is charged by the checkout. */
const onMenu = (p: ProductRecord): boolean => p.itemshortdescr !== TAKEAWAY_FEE_NAME;

export function menuRoutes(app: FastifyInstance, state: SandboxState): void {
  app.post(`${BASE}/menu_category`, async (request, reply) => {
    const body = jsonBody<Body>(request);
    if (!body || asText(body.coid) !== String(MENU_COID)) return sendResult(reply, []);
    return sendResult(reply, menuWorld(state).categories);
  });

  app.post(`${BASE}/getproduct`, async (request, reply) => {
    const body = jsonBody<Body>(request);
    if (!body) return sendError(reply, 400, 'invalid body');
    const products = storeProducts(state, body.storeid) ?? [];
    const category = Number(body.categoryid);
    return sendResult(
      reply,
      products.filter((p) => onMenu(p) && p.itemcategoryid === category),
    );
  });

  app.post(`${BASE}/getproductsearchbyname`, async (request, reply) => {
    const body = jsonBody<Body>(request);
    if (!body) return sendError(reply, 400, 'invalid body');
    const words = asText(body.itemshortdescr).trim().toLowerCase();
    const products = storeProducts(state, body.storeid) ?? [];
    return sendResult(
      reply,
      products.filter((p) => onMenu(p) && words !== '' && (p.itemshortdescr ?? '').toLowerCase().includes(words)),
    );
  });

  // Names for the search suggestions: every product of the store, the fee line included. The app
  // joins the services base (ending in "/") and the path, so the call arrives with two slashes.
  const suggestions = async (request: FastifyRequest, reply: FastifyReply) => {
    const body = jsonBody<Body>(request);
    if (!body) return sendError(reply, 400, 'invalid body');
    const products = storeProducts(state, body.storeid) ?? [];
    return sendResult(
      reply,
      products.map((p) => ({ itemid: p.itemid, itemshortdescr: p.itemshortdescr, itemcategoryid: p.itemcategoryid })),
    );
  };
  app.post(`${BASE}/getproductsearch`, suggestions);

  app.post(`${BASE}/getaddon`, async (request, reply) => {
    const body = jsonBody<Body>(request);
    if (!body) return sendError(reply, 400, 'invalid body');
    const known = storeProducts(state, body.storeid)?.some((p) => p.itemid === asText(body.itemid));
    return sendResult(reply, known ? (menuWorld(state).addons.get(asText(body.itemid)) ?? []) : []);
  });

  app.post(`${BASE}/getproductside`, async (request, reply) => {
    const body = jsonBody<Body>(request);
    if (!body) return sendError(reply, 400, 'invalid body');
    return sendResult(reply, menuWorld(state).sides.get(asText(body.itemid)) ?? []);
  });

  // Product pictures of the portal: a drawing of the dish, or of some dish for a name without one.
  app.get('/assetproduct/:name', async (request, reply) => {
    const name = (request.params as { name: string }).name;
    return reply.status(200).header('content-type', 'image/jpeg').header('cache-control', 'max-age=3600').send(productPicture(name));
  });

}
