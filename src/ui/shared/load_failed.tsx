import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { FailureViews } from '../../platform/views/code_views';

export const LIST_FAILED_TEXT = 'Gagal memuat. Tarik ke bawah untuk memuat ulang.';
export const PART_FAILED_TEXT = 'Gagal memuat. Periksa koneksi internet kamu, lalu coba lagi.';
export const SCREEN_FAILED_TEXT = 'Halaman ini tidak dapat dimuat. Periksa koneksi internet kamu, lalu coba lagi.';
export const RETRY_LABEL = 'Coba lagi';

/** A failed load in place of what it would have shown, with a way to try again. */
export function LoadFailed({ message = PART_FAILED_TEXT, onRetry }: { message?: string; onRetry: () => void }): ReactNode {
  return (
    <Box
      data-testid="load-failed"
      role="alert"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', gap: 0.5, p: 1 }}
    >
      <Typography sx={{ fontSize: 12, color: '#555', textAlign: 'center' }}>{message}</Typography>
      <Button size="small" onClick={onRetry}>
        {RETRY_LABEL}
      </Button>
    </Box>
  );
}

/** A list or search that found nothing says so. */
export function NothingFound({ message }: { message: string }): ReactNode {
  return (
    <Box data-testid="nothing-found" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', p: 2 }}>
      <Typography sx={{ fontSize: 14, color: '#555', textAlign: 'center' }}>{message}</Typography>
    </Box>
  );
}

/** The app's views for code that cannot be loaded and views that fail to draw. */
export const appFailureViews: FailureViews = {
  loading: () => null,
  failed: (retry) => <LoadFailed message={SCREEN_FAILED_TEXT} onRetry={retry} />,
};
