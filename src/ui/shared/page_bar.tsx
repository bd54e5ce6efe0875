import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../platform/navigation/navigator_view';
import { BRAND } from '../app/theme';
import { ArrowBackIcon } from './back_icon';
import { PageFrame, type PageFrameProps } from './page_frame';

export interface PageBarProps {
  /** Centred; absent on bars that show none. */
  title?: string;
  /** A line under the title: the title then shows as the page's heading over the bar, with this below it. */
  subtitle?: string;
  /** The back control; pops the page when not given; null draws none (a page that cannot go back). */
  onBack?: (() => void) | null;
  backLabel?: string;
  /** Another glyph for the back control. */
  backIcon?: ReactNode;
  height?: number;
  color?: string;
  /** The title's weight: bold, or regular on the payment status bar. */
  titleWeight?: 400 | 700;
  /** Controls at the right end of the bar. */
  actions?: ReactNode;
}

/** A page's bar: the back control at the left, the centred title, and any controls at the right. */
export const PageBar = memo(function PageBar({
  title,
  subtitle,
  onBack,
  backLabel = 'Kembali',
  backIcon,
  height = 56,
  color = BRAND.green,
  titleWeight = 700,
  actions,
}: PageBarProps): ReactNode {
  const stack = useNavigator();
  return (
    <Box
      component="header"
      sx={{ height, bgcolor: color, color: '#fff', display: 'flex', alignItems: 'center', position: 'relative', flexShrink: 0, px: 0.5 }}
    >
      {onBack !== null && (
        <IconButton aria-label={backLabel} onClick={onBack ?? (() => stack.pop())} sx={{ color: 'inherit', zIndex: 1 }}>
          {backIcon ?? <ArrowBackIcon />}
        </IconButton>
      )}
      {subtitle !== undefined ? (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', textAlign: 'center', pointerEvents: 'none' }}>
          <Typography component="h1" sx={{ fontWeight: 700 }}>
            {title}
          </Typography>
          <Typography sx={{ fontSize: 12 }}>{subtitle}</Typography>
        </Box>
      ) : title !== undefined && (
        <Typography
          component="h1"
          sx={{ position: 'absolute', left: 0, right: 0, textAlign: 'center', fontWeight: titleWeight, fontSize: 18, pointerEvents: 'none' }}
        >
          {title}
        </Typography>
      )}
      <Box sx={{ flex: 1 }} />
      {actions !== undefined && <Box sx={{ zIndex: 1, display: 'flex', alignItems: 'center', pr: 1 }}>{actions}</Box>}
    </Box>
  );
});

export interface PageScaffoldProps extends PageBarProps, Omit<PageFrameProps, 'bar'> {
  /** No bar: a page shown to someone else (the cashier), a ticket, a tab of the main page. */
  barless?: boolean;
  /** A bar of the page's own in place of the shared one: the checkout's, plain elements that draw fast. */
  ownBar?: ReactNode;
}

/** A page's frame with its bar on top (see `PageFrame`); the body fills the rest of the screen. */
export function PageScaffold({
  children,
  shell,
  ownBar,
  background,
  clip,
  barless = false,
  safeAreaTop,
  fullScreen,
  backdrop,
  layout,
  header,
  testId,
  ...bar
}: PageScaffoldProps): ReactNode {
  const frame = { shell, background, clip, safeAreaTop, fullScreen, backdrop, layout, header, testId };
  return <PageFrame {...frame} bar={fullScreen || barless || shell ? null : ownBar ?? <PageBar {...bar} />}>{children}</PageFrame>;
}
