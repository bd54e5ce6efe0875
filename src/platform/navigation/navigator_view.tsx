import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import type { BackHandler, Route, RouteStack } from './route_stack';

const NavigatorContext = createContext<RouteStack | null>(null);
const RouteContext = createContext<Route | null>(null);

export function useNavigator(): RouteStack {
  const stack = useContext(NavigatorContext);
  if (!stack) throw new Error('useNavigator outside a NavigatorHost');
  return stack;
}

/** The route this view was built in. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

export function useRouteOrNull(): Route | null {
  return useContext(RouteContext);
}

/** Whether this view's route is the top of the stack. */
export function useIsCurrentRoute(): boolean {
  const stack = useNavigator();
  const route = useRoute();
  return useSyncExternalStore(
    (l) => stack.subscribe(l),
    () => stack.current === route,
  );
}

/** Intercepts the system back gesture while this view's route is on top. */
export function useBackHandler(handler: BackHandler): void {
  const route = useRouteOrNull();
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!route) return;
    return route.addBackHandler(() => ref.current());
  }, [route]);
}

function RouteLayer({ route, visible, stack }: { route: Route; visible: boolean; stack: RouteStack }): ReactNode {
  const content = <RouteContext.Provider value={route}>{route.build()}</RouteContext.Provider>;
  if (route.kind === 'dialog') {
    return (
      <Dialog
        open
        disablePortal={false}
        onClose={(_event, reason) => {
          if (reason === 'backdropClick' && !route.barrierDismissible) return;
          if (reason === 'escapeKeyDown') {
            void stack.handleBack();
            return;
          }
          stack.removeRoute(route);
        }}
      >
        {content}
      </Dialog>
    );
  }
  return (
    <div
      className="route-page"
      data-route={route.settings.name ?? ''}
      aria-hidden={!visible}
      inert={!visible}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        visibility: visible ? 'visible' : 'hidden',
        background: '#fff',
      }}
    >
      {content}
    </div>
  );
}

/** Renders every route of the stack; only the top page (and dialogs above it) can be seen. */
export function NavigatorHost({ stack, children }: { stack: RouteStack; children?: ReactNode }): ReactNode {
  const routes = useSyncExternalStore(
    (l) => stack.subscribe(l),
    () => stack.routes,
  );
  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  return (
    <NavigatorContext.Provider value={stack}>
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        {routes.map((route, i) => (
          <RouteLayer key={route.id} route={route} stack={stack} visible={i >= topPage} />
        ))}
      </div>
      {children}
    </NavigatorContext.Provider>
  );
}
