// The page side of the benchmarks' app harnesses: screens mounted over the app's real containers, preference
// store, navigator and panel host, and timed openings of a route (`timeOpenings` in bench_common.mjs).
import { createRoot } from 'react-dom/client';
import { NavigatorHost } from '../src/platform/navigation/navigator_view.tsx';
import { RouteStack } from '../src/platform/navigation/route_stack.ts';
import { PanelHost } from '../src/platform/panels/panel_host.ts';
import { PanelHostProvider, PanelHostView } from '../src/platform/panels/panel_host_view.tsx';
import { CubitScope, CubitScopeProvider } from '../src/ui/app/cubit_scope.tsx';
import { appCubitTypes } from '../src/ui/app/providers.ts';
import { init, locator } from '../src/injection.ts';
import { HttpSSLPinning } from '../src/constant/http_ssl_pinning.ts';

/** Starts the app's services and shows the route `first`; `screens` maps route names to views, other names show themselves. */
export async function mountApp(screens, first) {
  await HttpSSLPinning.init();
  init();
  const stack = new RouteStack((name) => ({ build: () => screens[name]?.() ?? <div>{name}</div>, settings: { name } }));
  stack.pushNamed(first);
  const host = new PanelHost();
  createRoot(document.getElementById('root')).render(
    <CubitScopeProvider scope={new CubitScope(appCubitTypes, locator)}>
      <PanelHostProvider host={host}>
        <div style={{ position: 'fixed', inset: 0 }}><NavigatorHost stack={stack} /></div>
        <PanelHostView host={host} stack={stack} />
      </PanelHostProvider>
    </CubitScopeProvider>,
  );
  return stack;
}

/**
 * `window.__bench`: `open(name)` pushes the route and sets `painted` to the ms from the push until the frame in
 * which `shown(routePage)` first holds has been painted; `close()` goes back to the route `home`.
 */
export function exposeOpenings(stack, home, shown) {
  const bench = {
    painted: null,
    open(name) {
      bench.painted = null;
      performance.mark('bench-open');
      const start = performance.now();
      new MutationObserver((_m, observer) => {
        const page = document.querySelector(`[data-route="${name}"]`);
        if (!page || !shown(page)) return;
        observer.disconnect();
        window.__afterPaint((t) => {
          performance.mark('bench-painted');
          bench.painted = t - start;
        });
      }).observe(document, { childList: true, subtree: true, characterData: true });
      void stack.pushNamed(name);
    },
    close() {
      stack.popUntil((r) => r.settings.name === home);
    },
  };
  window.__bench = bench;
  return bench;
}
