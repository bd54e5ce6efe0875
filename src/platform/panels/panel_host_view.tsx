import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { loadable, RetryBoundary } from '../views/code_views';
import type { RouteStack } from '../navigation/route_stack';
import { PANEL_BACKGROUND, PANEL_BOTTOM, type PanelHost, type PanelHostApi } from './panel_host';

// The panel's presentation loads with the first panel: start-up does not wait for it. Its code is
// small; a frame standing in while it comes would flash beneath the one that slides in.
const PanelFrame = loadable(() => import('./panel_frame'), {
  loading: () => null,
  around: (failure) => (
    <div
      data-testid="floating-panel"
      style={{ position: 'fixed', left: 0, right: 0, bottom: `var(${PANEL_BOTTOM}, 0px)`, zIndex: 1250, padding: 10, minHeight: 160, background: PANEL_BACKGROUND, borderTopLeftRadius: 20, borderTopRightRadius: 20, boxShadow: '0 -3px 12px rgba(0,0,0,0.2)' }}
    >
      {failure}
    </div>
  ),
});
const LazyPanelHead = loadable(() => import('./panel_head'), { loading: () => <div style={{ height: 34 }} /> });

/** The head of detail panels: a grab mark and the dark-red round close button. */
export function PanelHead(props: { onClose: () => void }): ReactNode {
  return <LazyPanelHead {...props} />;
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
    <RetryBoundary key={shown.id}>
      <PanelFrame shown={shown} />
    </RetryBoundary>
  );
}
