import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useBackHandler, useNavigator } from '../../../platform/navigation/navigator_view';
import type { RouteStack } from '../../../platform/navigation/route_stack';
import { BRAND } from '../../app/theme';
import { ArrowBackIcon } from '../../shared/icons';

/** Pages the success page's back closes: itself and the order pages beneath it. */
export const SUCCESS_BACK_PAGES = 5;

/** Closes up to `count` pages, never the main page at the bottom of the stack. */
export function closeSuccessPages(stack: RouteStack, count: number): void {
  for (let i = 0; i < count && stack.routes.length > 1; i++) stack.pop();
}

/** The green "Status Pembayaran" bar; the gift-voucher success page uses it too. */
export function buildAppBar(onBack: (() => void) | null): ReactNode {
  return (
    <Box component="header" sx={{ height: 56, bgcolor: BRAND.green, color: '#fff', display: 'flex', alignItems: 'center', position: 'relative', flex: 'none' }}>
      {onBack && (
        <IconButton aria-label="Kembali" onClick={onBack} sx={{ color: '#fff', ml: 0.5, zIndex: 1 }}>
          <ArrowBackIcon />
        </IconButton>
      )}
      <Box component="h1" sx={{ position: 'absolute', inset: 0, m: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 18, fontWeight: 400 }}>
        Status Pembayaran
      </Box>
    </Box>
  );
}

/** The success page whose back closes `pages` pages (the order's five, the gift voucher's two). */
export function SuccessPage({ pages }: { pages: number }): ReactNode {
  const stack = useNavigator();
  const back = () => closeSuccessPages(stack, pages);
  useBackHandler(() => {
    back();
    return true;
  });
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      {buildAppBar(stack.canPop ? back : null)}
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: 3 }}>
        <img src="/asset/successful.png" alt="" height={150} />
        <Box sx={{ height: 20 }} />
        <Box sx={{ textAlign: 'center', color: BRAND.green, fontSize: 15 }}>Terimakasih setatus pembayaran anda sudah berhasil</Box>
      </Box>
    </Box>
  );
}

