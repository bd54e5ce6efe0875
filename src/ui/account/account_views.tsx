import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { BRAND } from '../app/theme';
import { PageScaffold } from '../shared/page_bar';
import { TEXT_LIMITS } from '../../constant/text_limits';

export const ACCOUNT_GREEN = BRAND.green;
export const ACCOUNT_GREY = '#d6d6d6';

/** The sign-in road's page: the login background over the whole screen, scrolling. */
export function AccountBackground({ children, sx }: { children: ReactNode; sx?: object }): ReactNode {
  return (
    <PageScaffold fullScreen backdrop="/asset/bglogin.png" background="#f5f5f5" layout={sx}>
      {children}
    </PageScaffold>
  );
}

/** A filled button that shows progress while its step runs; green, or grey while its input is not ready. */
export function BusyButton({
  label,
  busy,
  busyLabel,
  ready = true,
  onClick,
  fullWidth,
  sx,
}: {
  label: string;
  busy: boolean;
  busyLabel: string;
  ready?: boolean;
  /** Without one the button submits its form. */
  onClick?: () => void;
  fullWidth?: boolean;
  sx?: object;
}): ReactNode {
  const bg = ready ? ACCOUNT_GREEN : ACCOUNT_GREY;
  return (
    <Button
      type={onClick ? 'button' : 'submit'}
      variant="contained"
      size="large"
      fullWidth={fullWidth}
      onClick={onClick}
      aria-busy={busy}
      sx={{ bgcolor: bg, color: ready ? '#fff' : '#000', gap: 1, '&:hover': { bgcolor: bg }, ...sx }}
    >
      {busy && <CircularProgress size={18} aria-label={busyLabel} sx={{ color: 'inherit' }} />}
      {label}
    </Button>
  );
}

/** Asked for where the session holds no digest: the service's login confirms it. */
export function CurrentPasswordField({ value, error, why, onChange }: { value: string; error: string | null; why: string; onChange: (t: string) => void }): ReactNode {
  return (
    <TextField
      label="Password saat ini"
      type="password"
      value={value}
      onChange={(e) => onChange(e.target.value)}
      error={error !== null}
      helperText={error ?? why}
      slotProps={{ htmlInput: { autoComplete: 'current-password', maxLength: TEXT_LIMITS.password } }}
      fullWidth
    />
  );
}
