import { formatDate } from '../../../constant/format';
import { orderNumber } from '../../../constant/random_code';
import { jsonMembersText } from '../../../domain/core/json_text';
import type { RandomSource } from '../../../platform/random';
import type { RedemptionMoment } from '../../../data/loyalty/pending_redemption';
import { COMPANY_ID_TEXT } from '../../../constant/company';

const COUPON_VALIDITY_MS = 2_592_000 * 1000;

export function redemptionMoment(at: Date, source?: RandomSource): RedemptionMoment {
  const minute = new Date(Math.floor(at.getTime() / 60_000) * 60_000 + COUPON_VALIDITY_MS);
  return {
    orderno: orderNumber('MBPOIN', at, source),
    creationTime: formatDate(at, 'yyyy-MM-dd HH:mm:ss'),
    creationDate: formatDate(at, 'yyyy-MM-dd'),
    clockTime: formatDate(at, 'HH:mm:ss'),
    expiry: `${formatDate(minute, 'yyyy-MM-dd HH:mm:ss')}.000`,
  };
}

/** The point deduction. */
export function updatePointBody(custid: string, cost: number, m: RedemptionMoment): Record<string, string> {
  return {
    custid,
    pointvalue: String(cost),
    updatedate: `${m.creationTime}.000`,
    coid: COMPANY_ID_TEXT,
    action: 'delete',
    strukno: m.orderno,
    remark: 'Pengurangan Poin',
  };
}

/** The order record of a redemption: one order line, two keys written twice as the service reads them. */
export function saveOrderText(custid: string, itemid: string, m: RedemptionMoment): string {
  return jsonMembersText([
    ['orderno', m.orderno],
    ['custid', custid],
    ['orderdate', m.creationTime],
    ['itemid', itemid],
    ['orderqty', 1],
    ['orderstatus', 0],
    ['paymentid', 35],
    ['discounttype', 0],
    ['discountvalue', 0],
    ['feeamount', 0],
    ['orderremarks', '-'],
    ['itemremark', '-'],
    ['ordertype', 'point'],
    ['ispreorder', 0],
    ['delypickdate', m.creationTime],
    ['pickhour', m.clockTime],
    ['address', '-'],
    ['latitude', '0'],
    ['longitude', '0'],
    ['assignstatus', '0'],
    ['assignstore', '10000'],
    ['assignstatus', 1],
    ['assignstore', '10000'],
    ['releaseorder', 1],
    ['releasedate', m.creationTime],
    ['releaseby', '10000'],
  ]);
}

/** The coupon the points buy. */
export function couponBody(custid: string, itemid: string, voucherno: string, m: RedemptionMoment): Record<string, string> {
  return {
    orderno: m.orderno,
    voucherno,
    productitem: itemid,
    validityusage: COMPANY_ID_TEXT,
    coid: COMPANY_ID_TEXT,
    location: custid,
    expired: m.expiry,
    distributedate: m.creationDate,
    distributeby: 'Mobile Point',
  };
}
