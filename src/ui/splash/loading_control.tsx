import { Route, type RouteStack } from '../../platform/navigation/route_stack';
import { LoadingDialog } from '../shared/loading_dialog';

/** The loading dialog of one screen: a tap outside does not close it, the back gesture does. */
export function loadingDialogControl(navigator: RouteStack): { open(): void; close(): void } {
  let shown: Route | null = null;
  return {
    open() {
      const route = new Route(() => <LoadingDialog />, { kind: 'dialog', barrierDismissible: false, label: 'Memuat' });
      shown = route;
      void navigator.pushRoute(route).then(() => {
        if (shown === route) shown = null;
      });
    },
    close() {
      if (shown && navigator.routes.includes(shown)) navigator.removeRoute(shown);
      shown = null;
    },
  };
}
