import type { PanelHostApi } from '../../../platform/panels/panel_host';
import type { AppLifecycle, AppLifecycleState } from '../../../platform/lifecycle/app_lifecycle';
import { debugPrint } from '../../../platform/debug';
import type { RouteStack } from '../../../platform/navigation/route_stack';
import type { PushService } from '../../app/app_services';
import { ScreenState } from '../../shared/screen_state';

export interface MainPageDeps {
  panels: PanelHostApi;
  messaging: PushService;
  lifecycle: AppLifecycle;
  /** The navigator the page's push messages are shown through. */
  stack: RouteStack;
}

/** The main page's logic: the selected tab, the rewards flag, lifecycle prints and the push service. */
export class _MainPageState extends ScreenState {
  selectedIndex = 0;
  /** "true" while the rewards tab is selected. */
  rewardsTab: 'true' | 'false' = 'false';
  serviceStarted = false;
  private readonly deps: MainPageDeps;

  constructor(deps: MainPageDeps) {
    super();
    this.deps = deps;
  }

  /** When the page is created: observe the lifecycle, start the push service. */
  initState(): void {
    this.own(this.deps.lifecycle.addObserver((state) => this.didChangeAppLifecycleState(state)));
    const context = { stack: this.deps.stack };
    if (!this.serviceStarted) {
      this.serviceStarted = true;
      void this.deps.messaging.init(context).catch((error: unknown) => debugPrint(`push service: ${String(error)}`));
    }
    // Its message listeners go with the page, so a message is shown through live pages only.
    this.own(() => this.deps.messaging.detach(context));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    debugPrint(`redevidezu ${state}`);
  }

  _updateIndex(index: number): void {
    this.deps.panels.closeDetail();
    this.setState(() => {
      this.selectedIndex = index;
      this.rewardsTab = index === 2 ? 'true' : 'false';
    });
  }
}
