import type { ReactNode } from 'react';
import { onTestFinished } from 'vitest';
import { render } from '@testing-library/react';
import { init } from '../injection';
import { HttpSSLPinning } from '../constant/http_ssl_pinning';
import { FakeHttpClient } from '../platform/http/fake_http';
import { setHttpPlatform } from '../platform/http/http_platform';
import { ServiceLocator } from '../platform/locator/service_locator';
import { NavigatorHost } from '../platform/navigation/navigator_view';
import { RouteStack } from '../platform/navigation/route_stack';
import { PanelHost } from '../platform/panels/panel_host';
import { PanelHostProvider, PanelHostView } from '../platform/panels/panel_host_view';
import { setPreferencesForTest } from '../platform/preferences';
import { memoryPreferences } from '../platform/preferences/memory_preferences';
import { setClockForTest, type Clock } from '../platform/clock';
import { setLocationServiceForTest } from '../platform/location';
import type { LocationService } from '../platform/location/location';
import { setGoogleSignInFactoryForTest } from '../platform/google_signin';
import type { GoogleSignIn } from '../platform/google_signin/google_signin';
import { AppServicesContext, noPushService, type AppServices } from '../ui/app/app_services';
import { CubitScope, CubitScopeProvider } from '../ui/app/cubit_scope';
import { appCubitTypes } from '../ui/app/providers';
import { FallbackPage } from '../ui/app/route_table';

export interface ScreenHarnessOptions {
  /** The screen's route name. */
  name?: string;
  /** Names pushed beneath the screen first (its opener). */
  below?: readonly string[];
  /** Views of the routes the screen opens by name; any other name shows the fallback page. */
  routes?: Readonly<Record<string, () => ReactNode>>;
  /** The preference store's entries. */
  preferences?: Record<string, string>;
  /**
   * Every HTTP call of the app: the containers' data source, the direct calls and a screen's own
   * clients. Answers `{"result":[]}` unless told otherwise.
   */
  http?: FakeHttpClient;
  /** The floating panel host (a real one without its exit delay by default). */
  panels?: PanelHost;
  services?: Partial<AppServices>;
  location?: LocationService;
  clock?: Clock;
  google?: () => GoogleSignIn;
}

export interface ScreenHarness {
  stack: RouteStack;
  prefs: ReturnType<typeof memoryPreferences>;
  http: FakeHttpClient;
  scope: CubitScope;
  panels: PanelHost;
  unmount(): void;
}

/**
 * Renders a screen the way the app does: on the route stack, with every app-wide container over
 * the data source, the panel host and the start-up services; the platform's preferences, HTTP,
 * location, clock and Google sign-in are fakes until the test ends.
 */
export function mountScreen(build: () => ReactNode, options: ScreenHarnessOptions = {}): ScreenHarness {
  const prefs = memoryPreferences(options.preferences ?? {});
  const http = options.http ?? new FakeHttpClient();
  setPreferencesForTest(prefs);
  setHttpPlatform({ canPin: false, createClient: () => http, loadAsset: async () => new Uint8Array() });
  HttpSSLPinning.resetForTest();
  if (options.location) setLocationServiceForTest(options.location);
  if (options.clock) setClockForTest(options.clock);
  if (options.google) setGoogleSignInFactoryForTest(options.google);
  onTestFinished(() => {
    setPreferencesForTest(null);
    setHttpPlatform(null);
    setLocationServiceForTest(null);
    setClockForTest(null);
    setGoogleSignInFactoryForTest(null);
  });

  const locator = new ServiceLocator();
  init(locator);
  const scope = new CubitScope(appCubitTypes, locator);
  const name = options.name ?? '/screen';
  const routes = options.routes ?? {};
  const stack = new RouteStack((routeName, argument) => ({
    build: routeName === name ? build : (routes[routeName] ?? (() => <FallbackPage />)),
    settings: { name: routeName, argument },
  }));
  for (const below of options.below ?? []) void stack.pushNamed(below);
  void stack.pushNamed(name);
  const panels = options.panels ?? new PanelHost({ exitMs: 0 });
  const { unmount } = render(
    <CubitScopeProvider scope={scope}>
      <AppServicesContext.Provider value={{ push: noPushService, ...options.services }}>
        <PanelHostProvider host={panels}>
          <NavigatorHost stack={stack} />
          <PanelHostView host={panels} stack={stack} />
        </PanelHostProvider>
      </AppServicesContext.Provider>
    </CubitScopeProvider>,
  );
  return { stack, prefs, http, scope, panels, unmount };
}
