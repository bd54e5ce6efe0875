import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useBackHandler, useNavigator } from '../../../platform/navigation/navigator_view';
import type { RouteStack } from '../../../platform/navigation/route_stack';
import { BRAND } from '../../app/theme';
import { PageScaffold } from '../../shared/page_bar';

/** Pages the success page's back closes: itself and the order pages beneath it. */
export const SUCCESS_BACK_PAGES = 5;

/** Closes up to `count` pages, never the main page at the bottom of the stack. */
export function closeSuccessPages(stack: RouteStack, count: number): void {
  for (let i = 0; i < count && stack.routes.length > 1; i++) stack.pop();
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
    <PageScaffold title="Status Pembayaran" titleWeight={400} onBack={stack.canPop ? back : null}>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: 3 }}>
        <img src="/asset/successful.png" alt="" height={150} />
        <Box sx={{ height: 20 }} />
        <Box sx={{ textAlign: 'center', color: BRAND.green, fontSize: 15 }}>Terimakasih setatus pembayaran anda sudah berhasil</Box>
      </Box>
    </PageScaffold>
  );
}

