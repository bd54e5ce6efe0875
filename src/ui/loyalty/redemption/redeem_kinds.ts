import { jsonMembersText } from '../../../domain/core/json_text';
import { debugPrint } from '../../../platform/debug';
import { LOYALTY_PATHS } from '../../../data/service/loyalty';
import { StoreRedemptionState, type RedeemDeps, type RedeemKind, type RedeemValues } from './redeem_state';

const members = (v: RedeemValues) =>
  [
    ['custid', v.custid],
    ['redeemid', v.redeemid],
    ['storeid', v.storeid],
    ['voucherno', v.voucherno],
  ] as const;

// The service may read these bodies as text: the separators stay as it has always received them.
export const couponRedemption: RedeemKind = {
  path: LOYALTY_PATHS.redeemCoupon,
  body: (v) => jsonMembersText(members(v), () => ': '),
  unused: (loyalty, custid) => loyalty.couponNumbers(custid),
  logFailure: (body, error) => {
    debugPrint(`Error: ${body} `);
    debugPrint(`Error: ${error} `);
  },
};

export const voucherRedemption: RedeemKind = {
  path: LOYALTY_PATHS.redeemVoucher,
  body: (v) => jsonMembersText(members(v), (key) => (key === 'storeid' ? ':' : ': ')),
  unused: (loyalty, custid) => loyalty.voucherNumbers(custid),
  logFailure: (_body, error) => debugPrint(`Error: ${error}`),
};

export class _couponPageRedeemState extends StoreRedemptionState {
  constructor(deps: RedeemDeps, storeCode: string, voucherno: string | null, shown?: Record<string, string | null>) {
    super(deps, couponRedemption, storeCode, voucherno, shown);
  }
}

export class _eVoucherPageRedeemState extends StoreRedemptionState {
  constructor(deps: RedeemDeps, storeCode: string, voucherno: string | null, shown?: Record<string, string | null>) {
    super(deps, voucherRedemption, storeCode, voucherno, shown);
  }
}
