import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

// The frame without the bar: the splash and the tab shell draw no bar, so start-up carries none of its code.
export interface PageFrameProps {
  /** The page's body below the bar, then anything that floats over it. */
  children: ReactNode;
  /** What sits on top of the column: the page's bar, or nothing. */
  bar?: ReactNode;
  /** The page's ground: white, or the brand green that a page's white sheet sits on. */
  background?: string;
  /** Keeps what the body draws beyond the page (a sheet's shadow, a slid-out panel) from showing. */
  clip?: boolean;
  /** Keeps the bar below the phone's status bar where the page runs under it. */
  safeAreaTop?: boolean;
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
export function PageFrame({
  children,
  bar = null,
  shell = false,
  background = shell ? 'transparent' : '#fff',
  clip = false,
  safeAreaTop = false,
  fullScreen = false,
  backdrop,
  layout,
  header,
  testId,
}: PageFrameProps): ReactNode {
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
      {bar}
      {children}
    </Box>
  );
}
