import type { BatteryOptimization } from '../../../platform/battery/battery_optimization';
import { debugPrint } from '../../../platform/debug';
import { ScreenState } from '../../shared/screen_state';

export const SPLASH_MS = 3000;

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

export interface SplashDeps {
  battery: BatteryOptimization;
  /** Whether the splash is still the page on screen. */
  isShown: () => boolean;
  /** Replaces the splash's route by a new main page. */
  replaceWithMainPage: () => void;
}

/** The splash's logic: 3 seconds, then the main page; meanwhile the battery-optimisation request. */
export class _SplashScreenState extends ScreenState {
  private readonly deps: SplashDeps;

  constructor(deps: SplashDeps) {
    super();
    this.deps = deps;
  }

  /** When the splash is created: both steps start, neither waits for the other. */
  initState(): void {
    this._navigateToMainPage();
    void this._requestIgnoreBatteryOptimizationsIfAllowed();
  }

  _navigateToMainPage(): void {
    this.timers.after(SPLASH_MS, () => {
      if (this.deps.isShown()) this.deps.replaceWithMainPage();
    });
  }

  async _requestIgnoreBatteryOptimizationsIfAllowed(): Promise<void> {
    let allowed: boolean;
    try {
      allowed = await this.deps.battery.checkBatteryOptimizationStatus();
    } catch (error) {
      debugPrint(`Failed to check battery optimization status: '${messageOf(error)}'.`);
      return;
    }
    if (allowed) await this._requestIgnoreBatteryOptimizations();
  }

  async _requestIgnoreBatteryOptimizations(): Promise<void> {
    try {
      await this.deps.battery.requestIgnoreBatteryOptimizations();
    } catch (error) {
      debugPrint(`Failed to request battery optimizations: '${messageOf(error)}'.`);
    }
  }
}
