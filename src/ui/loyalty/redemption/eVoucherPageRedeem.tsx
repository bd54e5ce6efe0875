import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { formatRupiah } from '../../../constant/format';
import { fieldText } from '../../../constant/session';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { GREEN } from '../loyalty_views';
import { _eVoucherPageRedeemState } from './redeem_kinds';
import { RedeemBox, RedeemFrame, useRedemption, YELLOW } from './redeem_view';

export interface EVoucherRedeemProps {
  voucherno: string | undefined;
  voucheramount: string | undefined;
  restaurantCode: string | undefined;
}

/** The amount text read as whole Rupiah; "-" when it is none. */
export function voucherAmountText(amount: string | undefined): string {
  const whole = amount !== undefined && /^-?\d+$/.test(amount.trim()) ? Number(amount.trim()) : null;
  return whole === null ? 'Gift Voucher Rp -' : formatRupiah(whole, 'Gift Voucher Rp ');
}

/** An e-voucher shown to the cashier ("/voucherredeem"); its route gives no store code. */
export default function eVoucherPageRedeem(props: EVoucherRedeemProps): ReactNode {
  return <VoucherRedeemView {...props} />;
}

function VoucherRedeemView({ voucherno, voucheramount, restaurantCode }: EVoucherRedeemProps): ReactNode {
  const stack = useNavigator();
  const state = useRedemption(
    (deps) =>
      new _eVoucherPageRedeemState(deps, fieldText(restaurantCode), voucherno ?? null, {
        voucherno: voucherno ?? null,
        voucheramount: voucheramount ?? null,
        restaurantCode: restaurantCode ?? null,
      }),
  );
  return (
    <RedeemFrame
      state={state}
      testId="voucher-redeem"
      bar={{ title: 'VOUCHER SAYA', onBack: () => stack.popTimes(2), height: 80 }}
      bodySx={{ bgcolor: '#fff', borderRadius: '30px 30px 0 0', pt: 2 }}
      notValid={<Typography sx={{ textAlign: 'center', pt: '30vh', fontWeight: 700 }}>Kode Restaurant tidak valid</Typography>}
      voucherno={voucherno}
      vouchernoSize={20}
    >
      <Box sx={{ width: '95vw', display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <img src="asset/img/giftvoucher.png" alt="" height={60} style={{ background: GREEN, borderRadius: 8 }} />
        <Typography sx={{ color: '#000', fontSize: 12 }}>Tunjukan kode voucher ini pada kasir</Typography>
      </Box>
      <Box sx={{ height: 50 }} />
      <RedeemBox bg="#fff">
        <img src="asset/voucher.jpg" alt="Gift voucher" style={{ width: '100%', objectFit: 'contain' }} />
      </RedeemBox>
      <RedeemBox bg={YELLOW} testId="redeem-amount">
        <Typography noWrap sx={{ color: GREEN, fontSize: 18, textAlign: 'start', px: 1 }}>
          {voucherAmountText(voucheramount)}
        </Typography>
      </RedeemBox>
    </RedeemFrame>
  );
}
