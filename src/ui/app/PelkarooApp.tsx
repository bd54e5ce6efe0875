import { useEffect, useState, type ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import GlobalStyles from '@mui/material/GlobalStyles';
import { NavigatorHost } from '../../platform/navigation/navigator_view';
import { RouteStack } from '../../platform/navigation/route_stack';
import { attachSystemBack } from '../../platform/navigation/native_back';
import { PanelHost } from '../../platform/panels/panel_host';
import { PanelHostProvider, PanelHostView } from '../../platform/panels/panel_host_view';
import { orientationLock } from '../../platform/orientation/orientation';
import { ToastHost } from '../../platform/toast/toast_host';
import type { ServiceLocator, Token } from '../../platform/locator/service_locator';
import { CubitScope, CubitScopeProvider } from './cubit_scope';
import { generateRoute } from './route_table';
import { routeObserver } from './utils';
import { BRAND_CSS_VARIABLES, theme } from './theme';
import { AppServicesContext, noPushService, type AppServices } from './app_services';
import { SplashScreen } from '../home/public';
import { FailureViewsContext } from '../../platform/views/code_views';
import { appFailureViews } from './failure_views';
import './app.css';

export const APP_TITLE = 'Pelkaroo Indonesia';

// The style sheets read the brand colours from these properties.
const BRAND_ROOT = { ':root': BRAND_CSS_VARIABLES };

export interface PelkarooAppProps {
  locator: ServiceLocator;
  /** The app-wide containers (`appCubitTypes`), handed over by the start-up that loaded them. */
  cubitTypes: readonly Token<unknown>[];
  services?: AppServices;
}

/** One navigator with the route table, the splash as its first page and the route observer. */
export function createAppNavigator(): RouteStack {
  const stack = new RouteStack(generateRoute);
  stack.addObserver(routeObserver);
  void stack.push(() => <SplashScreen />, { name: '/' });
  return stack;
}

/** The root view: theme, app-wide containers, navigator, panel host and toasts. */
export function PelkarooApp({ locator, cubitTypes, services }: PelkarooAppProps): ReactNode {
  const [app] = useState(() => ({
    stack: createAppNavigator(),
    scope: new CubitScope(cubitTypes, locator),
    panels: new PanelHost(),
    services: services ?? { push: noPushService },
  }));
  // Every build asks for portrait again; nothing waits for it.
  void orientationLock().lockPortrait();
  useEffect(() => {
    document.title = APP_TITLE;
    let detach: (() => void) | null = null;
    let gone = false;
    void attachSystemBack(app.stack).then((d) => (gone ? d() : (detach = d)));
    return () => {
      gone = true;
      detach?.();
    };
  }, [app]);
  return (
    <ThemeProvider theme={theme}>
      <GlobalStyles styles={BRAND_ROOT} />
      <CubitScopeProvider scope={app.scope}>
        <AppServicesContext.Provider value={app.services}>
          <PanelHostProvider host={app.panels}>
            <FailureViewsContext.Provider value={appFailureViews}>
              <div className="my-behavior">
                <NavigatorHost stack={app.stack}>
                  <PanelHostView host={app.panels} stack={app.stack} />
                  <ToastHost />
                </NavigatorHost>
              </div>
            </FailureViewsContext.Provider>
          </PanelHostProvider>
        </AppServicesContext.Provider>
      </CubitScopeProvider>
    </ThemeProvider>
  );
}
