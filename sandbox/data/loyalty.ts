import { randomInt } from 'node:crypto';
import type { SandboxState } from '../state';
import { customers } from './customers';
import { addDays, dateTime } from './wire';

/** Points, product rewards, coupons, e-vouchers, promo codes and dine-in vouchers of this sandbox run. */

export interface PointEntry {
  custid: number;
  pointvalue: number;
  updatedate: string;
  action: string;
  remark: string;
  location: string;
  expireddate: string;
}

export interface RewardRecord {
  itemid: string;
  image: string;
  itemshortdescr: string;
  itemlongdescr: string;
  termpoint: number;
}

export interface Redemption {
  redeemid: string;
  storeid: string;
  at: string;
}

export interface CouponRecord {
  orderno: string;
  voucherno: string;
  productitem: string;
  itemshortdescr: string;
  image: string;
  /** The owner's customer id, as the service keeps it. */
  location: string;
  expired: string;
  redeemed?: Redemption;
}

export interface VoucherRecord {
  /** Owner; not part of the answer. */
  owner: string;
  orderno: string;
  voucherno: string;
  dineinstruk: string | null;
  voucheramount: number;
  productid: string | null;
  voucherexpired: string;
  redeemid: string | null;
  egiftemail: string | null;
  validinweb: number;
  egiftphone: string | null;
  egiftrecipient: string | null;
  voucherlocation: string | null;
  mintransaction: number | null;
  redeemed?: Redemption;
}

export interface PromoCode {
  code: string;
  amount: number;
  minamount: number;
  aftertax: number;
  discounttype: 'R' | 'P';
  enddate: string;
  /** Stores where the code applies; all stores when absent. */
  stores?: string[];
  withPromoMenu: boolean;
}

export interface DineinOffer {
  itemid: string;
  price: number;
  itemshortdescr: string;
  image: string;
  promoprice: number | null;
}

export interface DineinActivation {
  itemid: string;
  custid: string;
  trandate: string;
  tranexpired: string;
  dineincode: string;
}

export interface LoyaltyWorld {
  points: PointEntry[];
  rewards: RewardRecord[];
  coupons: CouponRecord[];
  vouchers: VoucherRecord[];
  promos: PromoCode[];
  /** Coupon codes recorded as used by an order. */
  promoUses: { orderno: string; voucherno: string; custid: string; redeemed: boolean }[];
  dinein: DineinOffer[];
  activations: DineinActivation[];
  /** Point deductions per receipt number not yet turned into a coupon. */
  unclaimed: Map<string, number>;
}

export const GIFT_VOUCHER_ITEMS: Record<string, { amount: number; name: string }> = {
  '61206400011': { amount: 100000, name: 'Gift Voucher Rp 100.000' },
  '6120640001': { amount: 50000, name: 'Gift Voucher Rp 50.000' },
};

function seed(): LoyaltyWorld {
  const now = new Date();
  const at = (days: number): string => dateTime(addDays(now, days));
  const earned = (custid: number, points: number, days: number, remark: string, location: string): PointEntry => ({
    custid, pointvalue: points, updatedate: at(days), action: 'insert', remark, location, expireddate: at(days + 365).slice(0, 10),
  });
  const voucher = (owner: string, v: Partial<VoucherRecord> & Pick<VoucherRecord, 'orderno' | 'voucherno' | 'voucheramount'>): VoucherRecord => ({
    owner, dineinstruk: null, productid: null, voucherexpired: at(60), redeemid: null, egiftemail: null, validinweb: 1,
    egiftphone: null, egiftrecipient: null, voucherlocation: null, mintransaction: null, ...v,
  });
  return {
    points: [
      earned(1001, 150, -60, 'TRANSAKSI ONLINE', 'PK001'),
      earned(1001, 200, -30, 'TRANSAKSI DI RESTORAN', 'PK002'),
      { custid: 1001, pointvalue: -100, updatedate: at(-20), action: 'delete', remark: 'PENGGUNAAN POINT', location: 'MOBILE APPS', expireddate: at(-20).slice(0, 10) },
      earned(1001, 70, -11, 'TRANSAKSI ONLINE', 'PK002'),
      earned(1002, 40, -10, 'TRANSAKSI DI RESTORAN', 'PK006'),
    ],
    rewards: [
      { itemid: 'SN401', image: 'sn401.png', itemshortdescr: 'Kentang Goreng', itemlongdescr: 'Kentang goreng ukuran reguler', termpoint: 30 },
      { itemid: 'MN303', image: 'mn303.png', itemshortdescr: 'Kopi Susu', itemlongdescr: 'Kopi susu gula aren', termpoint: 40 },
      { itemid: 'AY101', image: 'ay101.png', itemshortdescr: 'Ayam Goreng Original', itemlongdescr: 'Satu potong ayam goreng original', termpoint: 50 },
      { itemid: 'PK201', image: 'pk201.png', itemshortdescr: 'Paket Nasi Ayam', itemlongdescr: 'Nasi, ayam dan saus pilihan', termpoint: 150 },
      { itemid: 'PR902', image: 'pr902.png', itemshortdescr: 'Paket Berdua', itemlongdescr: 'Dua ayam, dua nasi, dua minuman', termpoint: 400 },
    ],
    coupons: [
      { orderno: 'MBPOIN01112026101010A1B2', voucherno: 'K7P2Q9R4', productitem: 'SN401', itemshortdescr: 'Kentang Goreng', image: 'sn401.png', location: '1001', expired: `${at(20)}.000` },
      { orderno: 'MBPOIN05112026141500C3D4', voucherno: 'M3N8X1Z5', productitem: 'MN303', itemshortdescr: 'Kopi Susu', image: 'mn303.png', location: '1001', expired: `${at(25)}.000` },
    ],
    vouchers: [
      voucher('1001', { orderno: '081234567890', voucherno: 'NEWMEMBER15', voucheramount: 15000, mintransaction: 50000, validinweb: 1 }),
      voucher('1001', { orderno: 'MBVC01112025100000A1B1', voucherno: 'GV15K0001', voucheramount: 15000, egiftemail: 'budi@pelkaroo.test' }),
      voucher('1001', { orderno: 'MBVC01112025100000A1B1', voucherno: 'GV15K0002', voucheramount: 15000, egiftemail: 'budi@pelkaroo.test' }),
      voucher('1001', { orderno: 'MBVC02112025110000C2D2', voucherno: 'GV25K0001', voucheramount: 25000, egiftemail: 'budi@pelkaroo.test' }),
      voucher('1001', { orderno: 'MBVC02112025110000C2D2', voucherno: 'GV100K0001', voucheramount: 100000, egiftemail: 'budi@pelkaroo.test', validinweb: 0 }),
    ],
    promos: [
      { code: 'HEMAT10', amount: 10, minamount: 50000, aftertax: 0, discounttype: 'P', enddate: at(90), withPromoMenu: false },
      { code: 'DISKON15RB', amount: 15000, minamount: 100000, aftertax: 1, discounttype: 'R', enddate: at(90), withPromoMenu: false },
      { code: 'PROMOPK001', amount: 10000, minamount: 0, aftertax: 0, discounttype: 'R', enddate: at(30), stores: ['PK001'], withPromoMenu: true },
      { code: 'KADALUARSA', amount: 20000, minamount: 0, aftertax: 0, discounttype: 'R', enddate: at(-1), withPromoMenu: true },
    ],
    promoUses: [],
    dinein: [
      { itemid: 'DV001', price: 35000, itemshortdescr: 'Voucher Paket Nasi Ayam', image: 'dv001.png', promoprice: 30000 },
      { itemid: 'DV002', price: 25000, itemshortdescr: 'Voucher Ayam Geprek + Es Teh', image: 'dv002.png', promoprice: null },
      { itemid: 'DV003', price: 60000, itemshortdescr: 'Voucher Paket Berdua', image: 'dv003.png', promoprice: 50000 },
    ],
    activations: [],
    unclaimed: new Map(),
  };
}

export function loyalty(state: SandboxState): LoyaltyWorld {
  return state.area('loyalty', seed);
}

export function pointTotal(world: LoyaltyWorld, custid: string): number {
  return world.points.filter((p) => String(p.custid) === custid).reduce((sum, p) => sum + p.pointvalue, 0);
}

export const customerById = (state: SandboxState, custid: string) =>
  custid === '' ? undefined : customers(state).find((c) => String(c.id) === custid);

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
export function randomCode(pairs: number): string {
  let out = '';
  for (let i = 0; i < pairs; i++) out += LETTERS[randomInt(26)] + String(randomInt(10));
  return out;
}

/** Gift vouchers bought by a paid voucher order: one e-voucher per voucher bought. */
export function issueGiftVouchers(state: SandboxState, owner: string, orderno: string, itemid: string, qty: number): void {
  const kind = GIFT_VOUCHER_ITEMS[itemid];
  const customer = customerById(state, owner);
  if (!kind || qty <= 0) return;
  const world = loyalty(state);
  for (let i = 0; i < qty; i++) {
    world.vouchers.push({
      owner, orderno, voucherno: `GV${randomCode(4)}`, dineinstruk: null, voucheramount: kind.amount, productid: itemid,
      voucherexpired: dateTime(addDays(new Date(), 365)), redeemid: null, egiftemail: customer?.email ?? null, validinweb: 0,
      egiftphone: customer?.phone ?? null, egiftrecipient: customer ? `${customer.firstname} ${customer.lastname}` : null,
      voucherlocation: null, mintransaction: null,
    });
  }
}

/** Points earned by a paid order: one point per Rp 10.000. */
export function earnPoints(state: SandboxState, custid: string, amount: number, location: string): void {
  const id = Number(custid);
  const points = Math.floor(amount / 10000);
  if (!Number.isInteger(id) || points <= 0) return;
  const now = new Date();
  loyalty(state).points.push({
    custid: id, pointvalue: points, updatedate: dateTime(now), action: 'insert', remark: 'TRANSAKSI ONLINE', location,
    expireddate: dateTime(addDays(now, 365)).slice(0, 10),
  });
}

/** Benchmarks: more rewards, named and priced in turn. */
export function addBulkRewards(world: LoyaltyWorld, count: number): void {
  for (let i = 0; i < count; i++) {
    const base = world.rewards[i % 5];
    world.rewards.push({ ...base, itemid: `BR${String(i).padStart(4, '0')}`, itemshortdescr: `${base.itemshortdescr} ${i + 1}`, termpoint: 20 + (i % 40) * 10 });
  }
}

/** Benchmarks: more coupons for one customer, valid for 30 days. */
export function addBulkCoupons(world: LoyaltyWorld, custid: string, count: number): void {
  const expired = `${dateTime(addDays(new Date(), 30))}.000`;
  for (let i = 0; i < count; i++) {
    const reward = world.rewards[i % 5];
    world.coupons.push({
      orderno: `MBPOIN${String(i).padStart(18, '0')}`, voucherno: `B${String(i).padStart(7, '0')}`, productitem: reward.itemid,
      itemshortdescr: reward.itemshortdescr, image: reward.image, location: custid, expired,
    });
  }
}
