import type { Route, RouteStack } from '../../platform/navigation/route_stack';

/**
 * Closes the given routes of one screen, top first, and only those still on the stack:
 * a dialog is removed wherever it is; a page is popped only while it is the top route, so a
 * route the customer opened above it (or the opener, after a back gesture) is never closed.
 */
export function closeOwnRoutes(navigator: RouteStack, routes: readonly (Route | null | undefined)[]): void {
  for (const route of routes) {
    if (!route || !navigator.routes.includes(route)) continue;
    if (route.kind === 'dialog') navigator.removeRoute(route);
    else navigator.popIfTop(route);
  }
}
