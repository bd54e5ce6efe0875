import type { ReactNode } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { FailureViews } from '../../platform/views/code_views';

export const LIST_FAILED_TEXT = 'Gagal memuat. Tarik ke bawah untuk memuat ulang.';
export const PART_FAILED_TEXT = 'Gagal memuat. Periksa koneksi internet kamu, lalu coba lagi.';
export const SCREEN_FAILED_TEXT = 'Halaman ini tidak dapat dimuat. Periksa koneksi internet kamu, lalu coba lagi.';
export const RETRY_LABEL = 'Coba lagi';
export const CODE_LOADING_LABEL = 'Membuka halaman';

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

const appear = keyframes({ to: { opacity: 1 } });

/** A screen whose code is on its way; the mark shows only once the wait is long enough to be seen. */
function CodeLoading(): ReactNode {
  return (
    <Box
      role="progressbar"
      aria-label={CODE_LOADING_LABEL}
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', opacity: 0, animation: `${appear} 0s 300ms forwards` }}
    >
      <CircularProgress aria-hidden size={32} />
    </Box>
  );
}

/** The app's views for code that is loading, cannot be loaded, and views that fail to draw. */
export const appFailureViews: FailureViews = {
  loading: () => <CodeLoading />,
  failed: (retry) => <LoadFailed message={SCREEN_FAILED_TEXT} onRetry={retry} />,
};
