import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxState } from '../state';
import { knownStore } from '../data/catalogue';
import { transactionOf, gateway } from '../data/gateway';
import { loyalty } from '../data/loyalty';
import { customerOrders, detailRows, orders, saveCondiments, saveOrderLines, summaryRow, type OrderRecord } from '../data/orders';
import { parseWallTime, text } from '../data/wire';
import { anyBody, badJson, done, encodedTwice, objectBody, origin, records, refused, sendText } from './reply';

const PRODUCT = '/microsite/api/order/product';
const CHECKOUT = '/microsite/api/order/checkout';
const USER = '/microsite/api/order/user';
const NOTIFICATION = '/microsite/api/order/notification';

export interface SentMail {
  kind: 'order' | 'voucher';
  to: string;
  body: Record<string, unknown>;
}

export const sentMails = (state: SandboxState): SentMail[] => state.area('mails', (): SentMail[] => []);

/** An order that a save call names before its lines arrived. */
function orderStub(state: SandboxState, orderno: string, custid: string): OrderRecord {
  const world = orders(state);
  let o = world.get(orderno);
  if (!o) {
    o = { orderno, custid, ordertype: '', storeid: '', orderdate: '', pickhour: '', paymentid: '', assignstatus: 0, lines: [], chargeLines: [], condiments: [], steps: {} };
    world.set(orderno, o);
  }
  return o;
}

export function orderRoutes(app: FastifyInstance, state: SandboxState): void {
  app.post(`${PRODUCT}/historyordersumary`, async (request, reply) => {
    const body = objectBody(request);
    if (!body) return badJson(reply);
    const type = text(body.ordertype);
    const list = customerOrders(state, text(body.custid), type || undefined).filter(
      (o) => o.ordertype === 'pickup' || o.ordertype === 'delivery',
    );
    const charged = (o: OrderRecord): number | null => {
      const tx = transactionOf(gateway(state), o.orderno);
      return tx ? Math.trunc(Number(tx.gross_amount)) : null;
    };
    return records(reply, list.map((o) => summaryRow(state, o, charged(o))));
  });

  app.post(`${PRODUCT}/historyorderdtl`, async (request, reply) => {
    const body = objectBody(request);
    if (!body) return badJson(reply);
    const o = orders(state).get(text(body.orderno));
    if (!o || o.custid === '' || o.custid !== text(body.custid)) return records(reply, []);
    return records(reply, detailRows(state, o));
  });

  app.post(`${CHECKOUT}/saveorderdatav2`, async (request, reply) => {
    const body = anyBody(request);
    if (!body.ok) return badJson(reply);
    const error = saveOrderLines(state, body.value);
    if (error) return sendText(reply, 400, { status: false, message: error });
    return done(reply);
  });

  // This call confirms with the object encoded once more as a JSON text.
  app.post(`${CHECKOUT}/savecondimentv2`, async (request, reply) => {
    const body = anyBody(request);
    if (!body.ok) return badJson(reply);
    const error = saveCondiments(state, body.value);
    if (error) return sendText(reply, 400, { status: false, message: error });
    return encodedTwice(reply, { result: 'success' });
  });

  app.post(`${CHECKOUT}/saveraworder`, async (request, reply) => {
    const body = objectBody(request);
    if (!body) return badJson(reply);
    const orderno = text(body.orderno);
    if (!orderno) return sendText(reply, 400, { status: false, message: 'orderno is required' });
    let basket: unknown = undefined;
    try {
      basket = JSON.parse(text(body.logorder));
    } catch {
      return sendText(reply, 400, { status: false, message: 'logorder must hold the basket as JSON text' });
    }
    orderStub(state, orderno, text(body.custid)).basket = basket;
    return done(reply);
  });

  app.post(`${CHECKOUT}/savedelivery`, async (request, reply) => {
    const body = objectBody(request);
    if (!body) return badJson(reply);
    const orderno = text(body.orderno);
    if (!orderno) return sendText(reply, 400, { status: false, message: 'orderno is required' });
    orderStub(state, orderno, text(body.custid)).delivery = body;
    return done(reply);
  });

  app.post(`${CHECKOUT}/savetranpayment`, async (request, reply) => {
    const body = objectBody(request);
    if (!body) return badJson(reply);
    const orderno = text(body.orderno);
    if (!orderno) return sendText(reply, 400, { status: false, message: 'orderno is required' });
    orderStub(state, orderno, '').payment = {
      paymentprovider: text(body.paymentprovider),
      paymentaction: text(body.paymentaction),
      expiredpayment: text(body.expiredpayment),
    };
    return done(reply);
  });

  app.post(`${CHECKOUT}/gettranpayment`, async (request, reply) => {
    const body = objectBody(request);
    if (!body) return badJson(reply);
    const o = orders(state).get(text(body.orderno));
    if (!o?.payment) return records(reply, []);
    const tx = transactionOf(gateway(state), o.orderno);
    const saved = o.payment.paymentaction;
    const action = typeof saved === 'function' ? saved(origin(request)) : saved;
    return records(reply, [{
      orderno: o.orderno,
      paymentprovider: o.payment.paymentprovider,
      paymentaction: action,
      expiredpayment: o.payment.expiredpayment,
      paymentstatus: tx?.transaction_status ?? (o.assignstatus >= 1 ? 'settlement' : 'pending'),
    }]);
  });

  // Coupon-code check: the verdict "kode promo valid" with the coupon's terms, or the reason it does not apply.
  app.post(`${CHECKOUT}/checkvoucherdiscount`, async (request, reply) => {
    const body = objectBody(request);
    if (!body) return badJson(reply);
    const code = text(body.couponno).trim().toUpperCase();
    const promo = loyalty(state).promos.find((p) => p.code === code);
    const verdict = (result: string) => sendText(reply, 200, { result });
    if (!promo) return verdict('kode promo tidak ditemukan');
    const end = parseWallTime(promo.enddate);
    if (end && end.getTime() < Date.now()) return verdict('kode promo sudah tidak berlaku');
    const storeid = text(body.storeid);
    if (promo.stores && !promo.stores.includes(storeid)) return verdict('kode promo tidak berlaku di restoran ini');
    if (!promo.withPromoMenu && text(body.containpromo) === '1') return verdict('kode promo tidak dapat digabungkan dengan menu promosi');
    return sendText(reply, 200, {
      result: 'kode promo valid',
      amount: promo.amount,
      minamount: promo.minamount,
      voucherno: promo.code,
      aftertax: promo.aftertax,
      discounttype: promo.discounttype,
      enddate: promo.enddate,
    });
  });

  // The coupon applied to an order, then its redemption.
  app.post(`${PRODUCT}/savevouhcerandcoupon`, async (request, reply) => {
    const body = objectBody(request);
    if (!body) return badJson(reply);
    const orderno = text(body.orderno);
    const voucherno = text(body.voucherno);
    if (!orderno || !voucherno) return sendText(reply, 400, { status: false, message: 'orderno and voucherno are required' });
    const uses = loyalty(state).promoUses;
    if (!uses.some((u) => u.orderno === orderno && u.voucherno === voucherno)) {
      uses.push({ orderno, voucherno, custid: text(body.custid), redeemed: false });
    }
    return done(reply);
  });

  app.post(`${USER}/redeemvouchercoupon`, async (request, reply) => {
    const body = objectBody(request);
    if (!body) return badJson(reply);
    const use = loyalty(state).promoUses.find((u) => u.orderno === text(body.orderno) && u.custid === text(body.custid));
    if (!use) return refused(reply, 'kupon untuk pesanan ini tidak ditemukan');
    if (!knownStore(state, text(body.redeemstore))) return refused(reply, 'restoran tidak ditemukan');
    use.redeemed = true;
    return done(reply);
  });

  const mail = (kind: SentMail['kind']) => async (request: FastifyRequest, reply: FastifyReply) => {
    const body = objectBody(request);
    if (!body) return badJson(reply);
    if (!orders(state).has(text(body.orderno))) return refused(reply, 'pesanan tidak ditemukan');
    sentMails(state).push({ kind, to: text(body.custid), body });
    return done(reply, kind === 'order' ? 'Email konfirmasi pesanan terkirim' : 'Email konfirmasi voucher terkirim');
  };
  app.post(`${NOTIFICATION}/emailorder`, mail('order'));
  app.post(`${NOTIFICATION}/emailvoucher`, mail('voucher'));
}
