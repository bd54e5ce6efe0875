import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Link } from '../../../constant/link';
import { fieldText } from '../../../constant/session';
import { GREEN, NetworkPicture } from '../loyalty_views';
import { _couponPageRedeemState } from './redeem_kinds';
import type { CouponRedeemValues } from '../redeem_values';
import { RedeemBox, RedeemFrame, useRedemption, YELLOW } from './redeem_view';

/** A coupon shown to the cashier: the store's code is checked, the redemption recorded, the hour counted. */
export default function couponPageRedeem(values: CouponRedeemValues): ReactNode {
  return <CouponRedeemView {...values} />;
}

function CouponRedeemView({ voucherno, itemid, itemshortdescr, storeCode }: CouponRedeemValues): ReactNode {
  const state = useRedemption((deps) => new _couponPageRedeemState(deps, storeCode, voucherno, { voucherno, itemid, itemshortdescr, storeCode }));
  const [link] = useState(() => new Link());
  return (
    <RedeemFrame
      state={state}
      testId="coupon-redeem"
      bodySx={{ background: 'url(asset/bgproduct.jpeg) center / cover' }}
      notValid={<Typography sx={{ textAlign: 'center', pt: '40vh', fontWeight: 700 }}>Kode Restoran tidak valid</Typography>}
      voucherno={voucherno}
      vouchernoSize={15}
    >
      <Box sx={{ alignSelf: 'stretch', bgcolor: GREEN, display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, pt: 'calc(env(safe-area-inset-top) + 12px)' }}>
        <img src="asset/hadiah.png" alt="" height={60} />
        <Typography sx={{ color: '#fff', fontSize: 12 }}>Tunjukan kode voucher ini pada kasir</Typography>
      </Box>
      <Box sx={{ height: 50 }} />
      <RedeemBox bg="#fff">
        <NetworkPicture src={`${link.portalBase}/assetproduct/${itemid}.jpg`} alt={fieldText(itemshortdescr)} spinnerOnFailure={false} style={{ width: '100%', aspectRatio: '1' }} />
      </RedeemBox>
      <RedeemBox bg={YELLOW}>
        <Typography sx={{ color: GREEN, fontSize: 11 }}>{fieldText(itemshortdescr)}</Typography>
      </RedeemBox>
    </RedeemFrame>
  );
}
