import { createContext, lazy, Suspense, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import type { RouteStack } from '../navigation/route_stack';
import type { PanelHost, PanelHostApi } from './panel_host';

// The panel's presentation loads with the first panel: start-up does not wait for it.
const PanelFrame = lazy(() => import('./panel_frame'));
const LazyPanelHead = lazy(() => import('./panel_head'));

/** The head of detail panels: a grab mark and the dark-red round close button. */
export function PanelHead(props: { onClose: () => void }): ReactNode {
  return (
    <Suspense fallback={<div style={{ height: 34 }} />}>
      <LazyPanelHead {...props} />
    </Suspense>
  );
}

const PanelHostContext = createContext<PanelHost | null>(null);

export function PanelHostProvider({ host, children }: { host: PanelHost; children: ReactNode }): ReactNode {
  return <PanelHostContext.Provider value={host}>{children}</PanelHostContext.Provider>;
}

/** The application's panel host, from any page. */
export function usePanelHost(): PanelHostApi {
  const host = useContext(PanelHostContext);
  if (!host) throw new Error('usePanelHost outside the application');
  return host;
}

/** The panel host's own view: the one panel that shows, floating at the bottom above every page. */
export function PanelHostView({ host, stack }: { host: PanelHost; stack: RouteStack }): ReactNode {
  const shown = useSyncExternalStore(
    (l) => host.subscribe(l),
    () => host.current,
  );
  useEffect(() => stack.addOverlayBackHandler(() => host.handleBack()), [host, stack]);
  if (!shown) return null;
  return (
    <Suspense fallback={null}>
      <PanelFrame key={shown.id} shown={shown} />
    </Suspense>
  );
}
