import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../platform/navigation/navigator_view';
import { BRAND } from '../app/theme';
import { ArrowBackIcon } from './back_icon';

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

export interface PageScaffoldProps extends PageBarProps {
  /** The page's body below the bar, then anything that floats over it. */
  children: ReactNode;
  /** The page's ground: white, or the brand green that a page's white sheet sits on. */
  background?: string;
  /** Keeps what the body draws beyond the page (a sheet's shadow, a slid-out panel) from showing. */
  clip?: boolean;
  /** No bar: a page shown to someone else (the cashier), a ticket, a tab of the main page. */
  barless?: boolean;
  /** Keeps the bar below the phone's status bar where the page runs under it. */
  safeAreaTop?: boolean;
  /** A bar of the page's own in place of the shared one: the checkout's, plain elements that draw fast. */
  ownBar?: ReactNode;
  /** The tab shell: no bar and no ground of its own (its tabs draw theirs), kept inside the phone's safe area at both ends. */
  shell?: boolean;
  /** A page with no bar that fills the screen and scrolls as one, laid out by `layout` (the sign-in road's pages). */
  fullScreen?: boolean;
  /** A picture covering a full-screen page behind what it shows. */
  backdrop?: string;
  /** A full-screen page's own header in place of the bar (a picture carrying the heading), scrolling with the page. */
  header?: ReactNode;
  /** How the page lays out and places what it shows, where the column from the top does not suit (a ticket, a full-screen page). */
  layout?: object;
  testId?: string;
}

/** The frame of a page: a column with the bar on top; the body fills the rest of the screen. */
export function PageScaffold({
  children,
  shell = false,
  ownBar,
  background = shell ? 'transparent' : '#fff',
  clip = false,
  barless = false,
  safeAreaTop = false,
  fullScreen = false,
  backdrop,
  layout,
  header,
  testId,
  ...bar
}: PageScaffoldProps): ReactNode {
  if (fullScreen) {
    return (
      <Box
        component="main"
        data-testid={testId}
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          ...(backdrop !== undefined && { backgroundImage: `url(${backdrop})`, backgroundSize: 'cover' }),
          bgcolor: background,
          ...layout,
        }}
      >
        {header}
        {children}
      </Box>
    );
  }
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: background,
        position: 'relative',
        ...(clip && { overflow: 'hidden' }),
        ...((safeAreaTop || shell) && { pt: 'env(safe-area-inset-top)' }),
        ...(shell && { pb: 'env(safe-area-inset-bottom)', boxSizing: 'border-box' }),
        ...layout,
      }}
    >
      {barless || shell ? null : ownBar ?? <PageBar {...bar} />}
      {children}
    </Box>
  );
}
