import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../platform/navigation/navigator_view';
import { BRAND } from '../app/theme';
import { ArrowBackIcon } from './icons';

export interface PageBarProps {
  /** Centred; absent on bars that show none. */
  title?: string;
  /** The back control; pops the page when not given. */
  onBack?: () => void;
  backLabel?: string;
  /** Another glyph for the back control. */
  backIcon?: ReactNode;
  height?: number;
  color?: string;
  /** Controls at the right end of the bar. */
  actions?: ReactNode;
}

/** A page's bar: the back control at the left, the centred title, and any controls at the right. */
export const PageBar = memo(function PageBar({
  title,
  onBack,
  backLabel = 'Kembali',
  backIcon,
  height = 56,
  color = BRAND.green,
  actions,
}: PageBarProps): ReactNode {
  const stack = useNavigator();
  return (
    <Box
      component="header"
      sx={{ height, bgcolor: color, color: '#fff', display: 'flex', alignItems: 'center', position: 'relative', flexShrink: 0, px: 0.5 }}
    >
      <IconButton aria-label={backLabel} onClick={onBack ?? (() => stack.pop())} sx={{ color: 'inherit', zIndex: 1 }}>
        {backIcon ?? <ArrowBackIcon />}
      </IconButton>
      {title !== undefined && (
        <Typography
          component="h1"
          sx={{ position: 'absolute', left: 0, right: 0, textAlign: 'center', fontWeight: 700, fontSize: 18, pointerEvents: 'none' }}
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
}

/** The frame of a page: a white column with the bar on top; the body fills the rest of the screen. */
export function PageScaffold({ children, ...bar }: PageScaffoldProps): ReactNode {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#fff', position: 'relative' }}>
      <PageBar {...bar} />
      {children}
    </Box>
  );
}
