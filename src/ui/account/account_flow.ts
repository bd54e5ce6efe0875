import type { ReactNode } from 'react';
import { Route, type RouteStack } from '../../platform/navigation/route_stack';

/** Named routes of the sign-in, registration and recovery roads. */
const ACCOUNT_ROUTE_NAMES = new Set([
  '/login',
  '/LoginMandotory',
  '/register',
  '/RegisterGoogle',
  '/forgotpassword',
  '/otp',
  '/signup',
  '/SignUpGoogle',
]);

// Pages of those roads that are built directly (code screens, sign-up forms) have no name.
const accountPages = new WeakSet<Route>();

/** A page of a sign-in road built directly (not by name). */
export function accountPage(build: () => ReactNode): Route {
  const route = new Route(build);
  accountPages.add(route);
  return route;
}

function isAccountRoute(route: Route): boolean {
  return route.kind === 'dialog' || accountPages.has(route) || ACCOUNT_ROUTE_NAMES.has(route.settings.name ?? '');
}

/**
 * Closes the whole sign-in road above the screen that opened it: however many screens the
 * road took (a Google detour, a second registration), the opener ends on top and its push settles.
 */
export function popToOpener(navigator: RouteStack): void {
  while (navigator.canPop && navigator.current && isAccountRoute(navigator.current)) navigator.pop();
}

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
