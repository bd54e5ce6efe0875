import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { Route, type RouteStack } from '../../platform/navigation/route_stack';
import { LoadingPicture } from './outcome_view';

/** The waiting dialog of the sign-in screens and the checkout: only the animated image. */
export function LoadingDialog() {
  return (
    <Box role="progressbar" aria-label="Memuat" sx={{ bgcolor: '#eeeeee', p: 2, display: 'flex', justifyContent: 'center' }}>
      <LoadingPicture alt="" style={{ height: 200 }} />
    </Box>
  );
}

export interface LoadingDialogControl {
  open(): void;
  /** Removes the dialog this control opened, if it is still on the stack. */
  close(): void;
  /** The dialog's route while it may still be on the stack. */
  readonly route: Route | null;
}

/** The loading dialog of one screen: a tap outside does not close it, the back gesture does. */
export function loadingDialogControl(navigator: RouteStack, build: () => ReactNode = () => <LoadingDialog />): LoadingDialogControl {
  let shown: Route | null = null;
  return {
    open() {
      const route = new Route(build, { kind: 'dialog', barrierDismissible: false, label: 'Memuat' });
      shown = route;
      void navigator.pushRoute(route).then(() => {
        if (shown === route) shown = null;
      });
    },
    close() {
      if (shown && navigator.routes.includes(shown)) navigator.removeRoute(shown);
      shown = null;
    },
    get route() {
      return shown;
    },
  };
}
