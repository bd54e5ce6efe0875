import type { CSSProperties, ReactNode } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { Outcome } from '../../cubit/order/request_cubit';
import type { FailureViews } from '../../platform/views/code_views';
import { BRAND } from '../app/theme';
import { RETRY_LABEL, SCREEN_FAILED_TEXT } from './failure_texts';

export { RETRY_LABEL, SCREEN_FAILED_TEXT } from './failure_texts';

export const LIST_FAILED_TEXT = 'Gagal memuat. Tarik ke bawah untuk memuat ulang.';
export const PART_FAILED_TEXT = 'Gagal memuat. Periksa koneksi internet kamu, lalu coba lagi.';
export const CODE_LOADING_LABEL = 'Membuka halaman';

/** The animated loading picture; `alt` names what loads where the picture is the only sign of it. */
export function LoadingPicture({ alt = '', width, height, style }: { alt?: string; width?: number; height?: number; style?: CSSProperties }): ReactNode {
  return <img src="/asset/loading.gif" alt={alt} width={width} height={height} style={style} />;
}

/** The loading picture centred in the area of what it stands for. */
export function LoadingArea({ alt = 'Memuat', size = 80 }: { alt?: string; size?: number }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', minHeight: 120 }}>
      <LoadingPicture alt={alt} width={size} height={size} />
    </Box>
  );
}

/**
 * A failed load in place of what it would have shown, with a way to try again: a small plain button in a part
 * of a page, an outlined one where the failure fills a loyalty page.
 */
export function LoadFailed({
  message = PART_FAILED_TEXT,
  onRetry,
  look = 'plain',
  testId = 'load-failed',
  messageTestId,
}: {
  message?: string;
  onRetry: () => void;
  look?: 'plain' | 'outlined';
  /** Names the failure where a page shows more than one. */
  testId?: string;
  messageTestId?: string;
}): ReactNode {
  const outlined = look === 'outlined';
  return (
    <Box
      data-testid={testId}
      role="alert"
      sx={
        outlined
          ? { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, height: '100%', minHeight: 120, px: 2, textAlign: 'center' }
          : { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', gap: 0.5, p: 1 }
      }
    >
      <Typography data-testid={messageTestId} sx={outlined ? { fontSize: 13, color: '#454545' } : { fontSize: 12, color: '#555', textAlign: 'center' }}>{message}</Typography>
      <Button
        size="small"
        onClick={onRetry}
        {...(outlined ? { variant: 'outlined' as const, sx: { color: BRAND.green, borderColor: BRAND.green } } : {})}
      >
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

export interface OutcomeViews<T> {
  /** Before anything was asked; the loading view unless given. */
  initial?: ReactNode;
  loading?: ReactNode;
  /** A failure, from the outcome's message; it offers "Coba lagi". */
  failed: (message: string) => ReactNode;
  /** Whether a loaded result has nothing to show, and what shows then. */
  empty?: { when: (result: T) => boolean; view: ReactNode };
  loaded: (result: T) => ReactNode;
}

/**
 * What a page shows of one load: loading, failed with a retry, empty, or the loaded result. A plain function over
 * the outcome, so a page's render adds no component of its own.
 */
export function outcomeView<T>(outcome: Outcome<T>, views: OutcomeViews<T>): ReactNode {
  const loading = views.loading ?? <LoadingArea />;
  switch (outcome.kind) {
    case 'initial':
      return views.initial === undefined ? loading : views.initial;
    case 'loading':
      return loading;
    case 'error':
      return views.failed(outcome.message);
    case 'loaded':
      return views.empty?.when(outcome.result) ? views.empty.view : views.loaded(outcome.result);
  }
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
