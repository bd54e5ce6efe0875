import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { now } from '../../../platform/clock';
import { useBackHandler, useNavigator, useRoute } from '../../../platform/navigation/navigator_view';
import { Countdown } from '../countdown_view';
import { GREEN } from '../loyalty_views';
import { PageScaffold } from '../../shared/page_bar';
import { DINEIN_CODE_SECONDS, type DineinCodeValues } from './dinein_state';
import { DineinName, DineinPicture, DineinSheet, Divider15, GreenPill } from './dinein_views';

export interface DineinRedeemProps extends DineinCodeValues {
  /** Closes the voucher's detail page beneath. */
  closeBeneath: () => void;
}

/** The dine-in code for the cashier; it goes, with the detail page, after ten minutes or on back. */
export default function DineinvoucherRedeem({ validity, code, image, itemshortdescr, closeBeneath }: DineinRedeemProps): ReactNode {
  const stack = useNavigator();
  const route = useRoute();
  const [startedAt] = useState(() => now().getTime());
  const closed = useRef(false);
  const closeBoth = () => {
    if (closed.current) return;
    closed.current = true;
    stack.removeRoute(route);
    closeBeneath();
  };
  useBackHandler(() => {
    closeBoth();
    return true;
  });
  return (
    <PageScaffold testId="dinein-redeem" background={GREEN} title="VOUCHER DINE-IN" height={80} onBack={closeBoth}>
      <DineinSheet>
        <Box sx={{ bgcolor: '#fff', borderRadius: '15px', textAlign: 'center', pb: 2 }}>
          <DineinPicture image={image} name={itemshortdescr ?? ''} />
          <DineinName name={itemshortdescr} />
          <Divider15 />
          <Typography sx={{ fontWeight: 700 }}>Tunjukan kode voucher ini pada kasir</Typography>
          <GreenPill label={`Kode voucher ${code}`}>
            <span data-testid="dinein-code">{code}</span>
          </GreenPill>
          <Typography sx={{ fontWeight: 700 }}>Tukarkan hari ini!</Typography>
          <Typography sx={{ whiteSpace: 'pre-line' }}>{`Voucher berlaku hingga tanggal \n${validity}`}</Typography>
          <Box sx={{ height: 40 }} />
          <Typography sx={{ fontWeight: 700 }}>Tukar segera dalam waktu</Typography>
          <Box sx={{ height: 40 }} />
          <Countdown startedAt={startedAt} duration={DINEIN_CODE_SECONDS} onEnd={closeBoth} />
        </Box>
      </DineinSheet>
    </PageScaffold>
  );
}
