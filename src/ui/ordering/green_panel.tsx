import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { BRAND } from '../app/theme';

/** The white panel with rounded upper corners on the green that the ordering side pages hold their body in. */
export function GreenPanel({ children }: { children: ReactNode }): ReactNode {
  return (
    <Box sx={{ flex: 1, minHeight: 0, bgcolor: BRAND.green, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, bgcolor: '#fff', borderRadius: '20px 20px 0 0', overflow: 'auto', p: 2 }}>{children}</Box>
    </Box>
  );
}
