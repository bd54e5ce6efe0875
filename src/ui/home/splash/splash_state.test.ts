/*
 * Runs the splash state without React, on fake timers, and checks that the main page replaces it
 * on time whatever the battery calls do. A helper builds the state with a given battery object,
 * starts it and returns the mock that stands for the replacement. The first tests use a fake
 * battery object; the last group goes through the plugin adapter over fake native calls, so its
 * mapping of names, answers and errors is covered too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBatteryOptimization, pluginBatteryOptimization, type BatteryOptimization, type BatteryPluginCalls } from '../../../platform/battery/battery_optimization';
import { setDebugPrint } from '../../../platform/debug';
import { _SplashScreenState, SPLASH_MS } from './splash_state';

describe('splash', () => {
  let prints: string[];
  beforeEach(() => {
    // Must come before a splash is started, since its timer is set from then on and would
    // otherwise run in real time.
    vi.useFakeTimers();
    prints = [];
    setDebugPrint((m) => {
      if (m != null) prints.push(m);
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    setDebugPrint((m) => {
      if (m != null) console.log(m);
    });
  });

  // Calls initState directly, which starts both the countdown and the battery check; the splash
  // counts as shown unless a test says otherwise.
  function splash(battery: BatteryOptimization, shown = () => true) {
    const replace = vi.fn();
    const state = new _SplashScreenState({ battery, isShown: shown, replaceWithMainPage: replace });
    state.initState();
    return replace;
  }

  it('replaces itself by the main page after 3 seconds, whatever the native side does', async () => {
    // A check that never settles: if the countdown waited for it, the replacement would never
    // come.
    const never = new FakeBatteryOptimization(() => new Promise(() => {}));
    const replace = splash(never);
    // Stops one millisecond short, so the pair of assertions pins the exact moment and not just
    // that it happens eventually.
    await vi.advanceTimersByTimeAsync(SPLASH_MS - 1);
    expect(replace).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('does not replace a splash that is no longer shown', async () => {
    const replace = splash(new FakeBatteryOptimization(), () => false);
    await vi.advanceTimersByTimeAsync(SPLASH_MS);
    expect(replace).not.toHaveBeenCalled();
  });

  // True means the system still optimises the app's battery use, so the request follows the check;
  // false ends after the check.
  it.each([
    [true, ['checkBatteryOptimizationStatus', 'requestIgnoreBatteryOptimizations']],
    [false, ['checkBatteryOptimizationStatus']],
  ])('the check answering %s', async (answer, calls) => {
    const battery = new FakeBatteryOptimization(async () => answer);
    splash(battery);
    // Advancing by zero lets the pending promise steps run, check first and request after it,
    // without reaching the end of the countdown.
    await vi.advanceTimersByTimeAsync(0);
    expect(battery.calls).toEqual(calls);
  });

  it('prints failures of either call and still goes on to the main page', async () => {
    const failingCheck = new FakeBatteryOptimization(async () => {
      throw new Error('no handler');
    });
    // The check has to answer true here, or the failing request would not be reached.
    const failingRequest = new FakeBatteryOptimization(
      async () => true,
      async () => {
        throw new Error('denied');
      },
    );
    // Both splashes run at once and print into one list. The failed check is printed first,
    // because the other splash must get through its check before its request can fail.
    const a = splash(failingCheck);
    const b = splash(failingRequest);
    await vi.advanceTimersByTimeAsync(SPLASH_MS);
    expect(prints).toEqual([
      "Failed to check battery optimization status: 'no handler'.",
      "Failed to request battery optimizations: 'denied'.",
    ]);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
  });

  describe('on the Android plugin', () => {
    // Records the native method names, which differ from those the fake battery object logs above.
    function plugin(enabled: () => Promise<boolean>) {
      const calls: string[] = [];
      const native: BatteryPluginCalls = {
        isBatteryOptimizationEnabled: async () => {
          calls.push('isBatteryOptimizationEnabled');
          // The native side wraps its answer in an object; the adapter has to unwrap it for the
          // splash to see a plain boolean.
          return { enabled: await enabled() };
        },
        requestIgnoreBatteryOptimization: async () => {
          calls.push('requestIgnoreBatteryOptimization');
        },
      };
      return { calls, battery: pluginBatteryOptimization(native) };
    }

    it.each([
      [true, ['isBatteryOptimizationEnabled', 'requestIgnoreBatteryOptimization']],
      [false, ['isBatteryOptimizationEnabled']],
    ])('optimisation enabled %s', async (enabled, calls) => {
      const p = plugin(async () => enabled);
      splash(p.battery);
      await vi.advanceTimersByTimeAsync(0);
      expect(p.calls).toEqual(calls);
    });

    it("a phone without a power manager is printed with the plugin's text", async () => {
      const p = plugin(async () => {
        // Thrown in an async function, this rejects the native check; its message must come
        // through the adapter unchanged to match the quoted text below.
        throw new Error('The power manager is not available on this device.');
      });
      splash(p.battery);
      await vi.advanceTimersByTimeAsync(0);
      expect(prints).toEqual(["Failed to check battery optimization status: 'The power manager is not available on this device.'."]);
    });
  });
});
