/*
 * Draws the panel the host currently shows as a sheet fixed to the bottom of the window. The sheet
 * slides in on mount and slides out once the shown panel is marked closing. It keeps no state of
 * its own: the host sets the closing mark, and the host also drops the panel when the exit time is
 * over.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Slide from '@mui/material/Slide';
import { PANEL_BACKGROUND, PANEL_BOTTOM, PANEL_EXIT_MS, type ShownPanel } from './panel_host';
import { RetryBoundary } from '../views/code_views';

/** The shared presentation: floating at the bottom, rounded top corners, rising in and sliding away. */
export default function PanelFrame({ shown }: { shown: ShownPanel }): ReactNode {
  const { panel } = shown;
  // A heightFactor of 0.5 becomes 50vh with scrolling inside; absent or 0 leaves the height to the
  // content.
  return (
    <Slide direction="up" in={!shown.closing} appear timeout={{ enter: 250, exit: PANEL_EXIT_MS }}>
      <Box
        role="dialog"
        aria-modal="false"
        aria-label={panel.label}
        data-testid="floating-panel"
        sx={{
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: `var(${PANEL_BOTTOM}, 0px)`,
          m: 0,
          p: '10px',
          zIndex: 1250,
          bgcolor: panel.background ?? PANEL_BACKGROUND,
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          boxShadow: '0 -3px 12px rgba(0,0,0,0.2)',
          boxSizing: 'border-box',
        }}
      >
        <Box sx={panel.heightFactor ? { height: `${panel.heightFactor * 100}vh`, overflow: 'auto' } : undefined}>
          <RetryBoundary>{panel.build()}</RetryBoundary>
        </Box>
      </Box>
    </Slide>
  );
}
