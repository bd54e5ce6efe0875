import type { ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import type { Route, RouteStack } from './route_stack';

/** A dialog route's frame: the route's label and look, its barrier and its back gesture. */
export default function DialogFrame({ route, visible, stack, children }: { route: Route; visible: boolean; stack: RouteStack; children: ReactNode }): ReactNode {
  return (
    <Dialog
      // A page pushed over a dialog hides it; the dialog keeps its state beneath.
      open={visible}
      keepMounted
      disablePortal={false}
      slotProps={{
        paper: {
          'aria-label': route.label,
          ...(route.transparent ? { sx: { bgcolor: 'transparent', boxShadow: 'none', overflow: 'visible' } } : {}),
        },
      }}
      onClose={(_event, reason) => {
        if (reason === 'backdropClick' && !route.barrierDismissible) return;
        if (reason === 'escapeKeyDown') {
          void stack.handleBack();
          return;
        }
        stack.removeRoute(route);
      }}
    >
      {children}
    </Dialog>
  );
}
