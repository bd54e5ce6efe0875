import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { BackHandler, Route, RouteStack } from './route_stack';
import { FailureViewsContext, RetryBoundary } from '../views/code_views';

type DialogComponent = typeof import('./dialog_frame').default;

// Dialogs load with the first one (or on `preloadDialogs`): start-up does not wait for their code.
// No Suspense here: its reveal throttle runs on timers, which a paused clock would hold back.
let loadedDialog: DialogComponent | null = null;
let dialogLoad: Promise<DialogComponent> | null = null;
// A failed load is not kept: the next dialog tries again.
const loadDialog = (): Promise<DialogComponent> =>
  (dialogLoad ??= import('./dialog_frame').then(
    (m) => (loadedDialog = m.default),
    (error: unknown) => {
      dialogLoad = null;
      throw error;
    },
  ));

/** Fetches the dialog code ahead of the first dialog. */
export function preloadDialogs(): void {
  loadDialog().catch(() => undefined);
}

/** The dialog code, or 'failed' (with a retry) when it could not be loaded. */
function useDialogComponent(): { component: DialogComponent | null; failed: boolean; retry: () => void } {
  const [component, setComponent] = useState<DialogComponent | null>(() => loadedDialog);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (component || failed) return;
    let live = true;
    loadDialog().then(
      (c) => live && setComponent(() => c),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [component, failed]);
  return { component, failed, retry: () => setFailed(false) };
}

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

function DialogLayer({ route, visible, stack }: { route: Route; visible: boolean; stack: RouteStack }): ReactNode {
  const { component: Dialog, failed, retry } = useDialogComponent();
  const views = useContext(FailureViewsContext);
  if (!Dialog) {
    if (!failed || !visible) return null;
    // Without the dialog's code, the failure shows over the page, which the back gesture returns to.
    return (
      <div style={{ position: 'fixed', inset: 0, zIndex: 1300, background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ background: '#fff', borderRadius: 8, padding: 16, margin: 24 }}>{views.failed(retry)}</div>
      </div>
    );
  }
  const content = (
    <RouteContext.Provider value={route}>
      <RetryBoundary>{route.build()}</RetryBoundary>
    </RouteContext.Provider>
  );
  return (
    <Dialog route={route} visible={visible} stack={stack}>
      {content}
    </Dialog>
  );
}

function RouteLayer({ route, visible, stack }: { route: Route; visible: boolean; stack: RouteStack }): ReactNode {
  if (route.kind === 'dialog') return <DialogLayer route={route} visible={visible} stack={stack} />;
  // A page that fails to draw shows the failure in its place; the pages beneath keep working.
  const content = (
    <RouteContext.Provider value={route}>
      <RetryBoundary>{route.build()}</RetryBoundary>
    </RouteContext.Provider>
  );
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
