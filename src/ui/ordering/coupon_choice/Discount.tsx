import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { appMenuService } from '../../../data/service/menu';
import { Route } from '../../../platform/navigation/route_stack';
import { useNavigator, useRoute } from '../../../platform/navigation/navigator_view';
import { getPreferences } from '../../../platform/preferences';
import { showToast } from '../../../platform/toast/toast';
import { useScreenState } from '../../shared/screen_state';
import { BRAND } from '../../app/theme';
import { GreenPanel } from '../green_panel';
import { PageScaffold } from '../../shared/page_bar';
import { _DiscountState } from './discount_state';
import { TEXT_LIMITS } from '../../../constant/text_limits';

function MessageBox({ message, onOk }: { message: string; onOk: () => void }): ReactNode {
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, bgcolor: '#fff' }}>
      <Box
        aria-hidden
        sx={{ width: '40vw', height: 130, bgcolor: BRAND.green, mask: 'url(/asset/vouchericon.png) center / contain no-repeat', WebkitMask: 'url(/asset/vouchericon.png) center / contain no-repeat' }}
      />
      <Box sx={{ textAlign: 'center' }}>{message}</Box>
      <Button onClick={onOk} sx={{ color: BRAND.green }}>
        OK
      </Button>
    </Box>
  );
}

/** Route "/discountvoucher": a promotion code for the order in progress. */
export function Discount(): ReactNode {
  const stack = useNavigator();
  const own = useRoute();
  const close = () => void stack.popIfTop(own);
  const state = useScreenState(() => {
    const menu = appMenuService();
    return new _DiscountState({
      preferences: getPreferences,
      check: (request) => menu.checkCoupon(request),
      showMessage: async (message) => {
        const route = new Route(() => <MessageBox message={message} onOk={() => void stack.removeRoute(route)} />, {
          kind: 'dialog',
          barrierDismissible: false,
          label: 'Kode promo',
        });
        await stack.pushRoute(route);
      },
      toast: (message) => showToast(message, { gravity: 'center', length: 'short' }),
      close,
    });
  });
  return (
    <PageScaffold title="PROMO PELKAROO" onBack={close} height={80}>
      <GreenPanel>
        <TextField fullWidth label="Masukan kode promo" placeholder="Masukan kode promo" value={state.code} onChange={(e) => state.setCode(e.target.value)} slotProps={{ htmlInput: { maxLength: TEXT_LIMITS.promoCode } }} />
        <Button fullWidth variant="contained" onClick={() => void state.gunakan()} sx={{ mt: 2, bgcolor: BRAND.green, '&:hover': { bgcolor: BRAND.green } }}>
          {'  Gunakan  '}
        </Button>
      </GreenPanel>
    </PageScaffold>
  );
}

export default Discount;
