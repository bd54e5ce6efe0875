import type { PanelHostApi } from '../../../platform/panels/panel_host';
import type { AppLifecycle, AppLifecycleState } from '../../../platform/lifecycle/app_lifecycle';
import { debugPrint } from '../../../platform/debug';
import type { RouteStack } from '../../../platform/navigation/route_stack';
import type { PushService } from '../../app/app_services';

/** The main page's logic: the selected tab, the rewards flag, lifecycle prints and the push service. */
export class _MainPageState {
  selectedIndex = 0;
  /** "true" while the rewards tab is selected. */
  rewardsTab: 'true' | 'false' = 'false';
  serviceStarted = false;
  /** Grows on every state change; the view re-renders on it. */
  version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly panels: PanelHostApi;
  private readonly messaging: PushService;
  private readonly lifecycle: AppLifecycle;

  constructor(panels: PanelHostApi, messaging: PushService, lifecycle: AppLifecycle) {
    this.panels = panels;
    this.messaging = messaging;
    this.lifecycle = lifecycle;
  }

  /** When the page is created: observe the lifecycle, start the push service. Returns the page's disposal. */
  initState(stack: RouteStack): () => void {
    const stopObserving = this.lifecycle.addObserver((state) => this.didChangeAppLifecycleState(state));
    const context = { stack };
    if (!this.serviceStarted) {
      this.serviceStarted = true;
      void this.messaging.init(context).catch((error: unknown) => debugPrint(`push service: ${String(error)}`));
    }
    return () => {
      stopObserving();
      // Its message listeners go with the page, so a message is shown through live pages only.
      this.messaging.detach(context);
    };
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    debugPrint(`redevidezu ${state}`);
  }

  _updateIndex(index: number): void {
    this.selectedIndex = index;
    this.panels.closeDetail();
    this.rewardsTab = index === 2 ? 'true' : 'false';
    this.version++;
    this.listeners.forEach((l) => l());
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
