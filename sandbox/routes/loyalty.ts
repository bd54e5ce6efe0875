import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../state';
import { knownStore } from '../data/catalogue';
import { customerById, loyalty, pointTotal, type CouponRecord, type VoucherRecord } from '../data/loyalty';
import { dateTime, parseWallTime, text, whole } from '../data/wire';
import { anyBody, badJson, done, encodedTwice, objectBody, records, refused } from './reply';

const USER = '/microsite/api/order/user';
const LOYALTY = '/microsite/api/order/loyalty';
const PRODUCT = '/microsite/api/order/product';

const alive = (expiry: string): boolean => (parseWallTime(expiry)?.getTime() ?? Infinity) > Date.now();

const couponRecord = (c: CouponRecord) => ({
  orderno: c.orderno, voucherno: c.voucherno, productitem: c.productitem, itemshortdescr: c.itemshortdescr,
  image: c.image, location: c.location, expired: c.expired,
});

const voucherRecord = (v: VoucherRecord) => ({
  orderno: v.orderno, voucherno: v.voucherno, dineinstruk: v.dineinstruk, voucheramount: v.voucheramount, productid: v.productid,
  voucherexpired: v.voucherexpired, redeemid: v.redeemid, egiftemail: v.egiftemail, validinweb: v.validinweb,
  egiftphone: v.egiftphone, egiftrecipient: v.egiftrecipient, voucherlocation: v.voucherlocation, mintransaction: v.mintransaction,
});

export function loyaltyRoutes(app: FastifyInstance, state: SandboxState): void {
  const world = () => loyalty(state);

  app.post(`${USER}/historypointtotal`, async (request, reply) => {
    const body = objectBody(request);
    if (!body) return badJson(reply);
    const custid = text(body.custid);
    if (!customerById(state, custid)) return records(reply, []);
    return records(reply, [{ p: pointTotal(world(), custid) }]);
  });

  app.post(`${USER}/historypoint`, async (request, reply) => {
    const body = objectBody(request);
    if (!body) return badJson(reply);
    const custid = text(body.custid);
    const list = world().points.filter((p) => custid !== '' && String(p.custid) === custid);
    return records(reply, [...list].sort((a, b) => b.updatedate.localeCompare(a.updatedate)));
  });

  // Confirms with the JSON text {"result": "success"}, the form the rewards page waits for.
  app.post(`${USER}/updatepoint`, async (request, reply) => {
    const body = objectBody(request);
    if (!body) return badJson(reply);
    const custid = text(body.custid);
    const points = whole(body.pointvalue);
    const action = text(body.action);
    if (!customerById(state, custid)) return encodedTwice(reply, { result: 'customer tidak ditemukan' });
    if (points === undefined || points <= 0) return encodedTwice(reply, { result: 'pointvalue tidak valid' });
    const w = world();
    if (action === 'delete' && pointTotal(w, custid) < points) return encodedTwice(reply, { result: 'point tidak mencukupi' });
    if (action !== 'delete' && action !== 'insert') return encodedTwice(reply, { result: 'action tidak dikenal' });
    const when = parseWallTime(body.updatedate) ?? new Date();
    w.points.push({
      custid: Number(custid),
      pointvalue: action === 'delete' ? -points : points,
      updatedate: dateTime(when),
      action,
      remark: action === 'delete' ? 'PENGGUNAAN POINT' : text(body.remark).toUpperCase() || 'PENAMBAHAN POINT',
      location: 'MOBILE APPS',
      expireddate: dateTime(when).slice(0, 10),
    });
    if (action === 'delete') {
      const strukno = text(body.strukno);
      w.unclaimed.set(strukno, (w.unclaimed.get(strukno) ?? 0) + 1);
    }
    return encodedTwice(reply, { result: 'success' });
  });

  // The reward coupon of a point deduction: one coupon per deduction of that receipt number.
  app.post(`${USER}/redeempoint`, async (request, reply) => {
    const body = objectBody(request);
    if (!body) return badJson(reply);
    const w = world();
    const orderno = text(body.orderno);
    const owner = text(body.location);
    const reward = w.rewards.find((r) => r.itemid === text(body.productitem));
    if (!customerById(state, owner)) return refused(reply, 'customer tidak ditemukan');
    if (!reward) return refused(reply, 'produk reward tidak ditemukan');
    const left = w.unclaimed.get(orderno) ?? 0;
    if (left <= 0) return refused(reply, 'point belum dipotong untuk nomor ini');
    const voucherno = text(body.voucherno);
    if (!voucherno || w.coupons.some((c) => c.voucherno === voucherno)) return refused(reply, 'nomor kupon tidak valid');
    w.unclaimed.set(orderno, left - 1);
    w.coupons.push({
      orderno, voucherno, productitem: reward.itemid, itemshortdescr: reward.itemshortdescr, image: reward.image,
      location: owner, expired: text(body.expired) || dateTime(new Date(Date.now() + 30 * 86_400_000)),
    });
    return done(reply);
  });

  app.post(`${LOYALTY}/productreward`, async (request, reply) => {
    const body = objectBody(request);
    if (!body) return badJson(reply);
    return records(reply, world().rewards);
  });

  app.post(`${LOYALTY}/productrewarddetails`, async (request, reply) => {
    const body = objectBody(request);
    if (!body) return badJson(reply);
    return records(reply, world().rewards.filter((r) => r.itemid === text(body.itemid)));
  });

  app.post(`${USER}/listcoupon`, async (request, reply) => {
    const body = objectBody(request);
    if (!body) return badJson(reply);
    const custid = text(body.custid);
    const list = world().coupons.filter((c) => custid !== '' && c.location === custid && !c.redeemed && alive(c.expired));
    return records(reply, list.map(couponRecord));
  });

  // Both redemptions come as hand-written text; a value with a quote makes it invalid JSON (400).
  app.post(`${USER}/redeemcoupon`, async (request, reply) => {
    const body = objectBody(request);
    if (!body) return badJson(reply);
    const coupon = world().coupons.find((c) => c.voucherno === text(body.voucherno) && c.location === text(body.custid));
    if (!coupon || coupon.redeemed || !alive(coupon.expired)) return refused(reply, 'kupon tidak ditemukan atau sudah digunakan');
    if (!knownStore(state, text(body.storeid))) return refused(reply, 'restoran tidak ditemukan');
    coupon.redeemed = { redeemid: text(body.redeemid), storeid: text(body.storeid), at: dateTime(new Date()) };
    return done(reply);
  });

  app.post(`${USER}/listvoucheruser`, async (request, reply) => {
    const body = objectBody(request);
    if (!body) return badJson(reply);
    const custid = text(body.custid);
    const list = world().vouchers.filter((v) => custid !== '' && v.owner === custid && !v.redeemed && alive(v.voucherexpired));
    return records(reply, list.map(voucherRecord));
  });

  app.post(`${USER}/redeemvoucher`, async (request, reply) => {
    const body = objectBody(request);
    if (!body) return badJson(reply);
    const voucher = world().vouchers.find((v) => v.voucherno === text(body.voucherno) && v.owner === text(body.custid));
    if (!voucher || voucher.redeemed || !alive(voucher.voucherexpired)) return refused(reply, 'voucher tidak ditemukan atau sudah digunakan');
    if (!knownStore(state, text(body.storeid))) return refused(reply, 'restoran tidak ditemukan');
    voucher.redeemed = { redeemid: text(body.redeemid), storeid: text(body.storeid), at: dateTime(new Date()) };
    voucher.redeemid = text(body.redeemid);
    return done(reply);
  });

  app.post(`${PRODUCT}/voucherdinein`, async (request, reply) => {
    const body = objectBody(request);
    if (!body) return badJson(reply);
    if (!customerById(state, text(body.custid))) return records(reply, []);
    return records(
      reply,
      world().dinein.map((d) => ({ image: d.image, promoprice: d.promoprice, itemid: d.itemid, itemshortdescr: d.itemshortdescr, price: d.price })),
    );
  });

  // Activation answers {"result": "success"} encoded as a JSON text, as the detail page expects.
  app.post(`${PRODUCT}/savedineinvoucher`, async (request, reply) => {
    const parsed = anyBody(request);
    if (!parsed.ok || typeof parsed.value !== 'object' || parsed.value === null || Array.isArray(parsed.value)) return badJson(reply);
    const body = parsed.value as Record<string, unknown>;
    const w = world();
    if (!customerById(state, text(body.custid))) return encodedTwice(reply, { result: 'customer tidak ditemukan' });
    if (!w.dinein.some((d) => d.itemid === text(body.itemid))) return encodedTwice(reply, { result: 'voucher tidak ditemukan' });
    const dineincode = text(body.dineincode);
    if (dineincode === '') return encodedTwice(reply, { result: 'kode dine-in kosong' });
    w.activations.push({
      itemid: text(body.itemid), custid: text(body.custid), trandate: text(body.trandate), tranexpired: text(body.tranexpired), dineincode,
    });
    return encodedTwice(reply, { result: 'success' });
  });
}
