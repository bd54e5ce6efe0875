import { registerPlugin, type Plugin } from '@capacitor/core';

/** The native side that can exempt the app from the phone's battery optimisation. */
export interface BatteryOptimizationPlugin extends Plugin {
  checkBatteryOptimizationStatus(): Promise<{ value: boolean }>;
  requestIgnoreBatteryOptimizations(): Promise<void>;
}

/** The channel as the splash uses it. */
export interface BatteryOptimization {
  checkBatteryOptimizationStatus(): Promise<boolean>;
  requestIgnoreBatteryOptimizations(): Promise<void>;
}

/** A browser has no battery optimisation to leave: the check answers false. */
class BatteryOptimizationWeb implements BatteryOptimizationPlugin {
  async checkBatteryOptimizationStatus(): Promise<{ value: boolean }> {
    return { value: false };
  }
  async requestIgnoreBatteryOptimizations(): Promise<void> {}
  async addListener(): Promise<{ remove: () => Promise<void> }> {
    return { remove: async () => {} };
  }
  async removeAllListeners(): Promise<void> {}
}

let plugin: BatteryOptimizationPlugin | null = null;

function nativePlugin(): BatteryOptimizationPlugin {
  plugin ??= registerPlugin<BatteryOptimizationPlugin>('BatteryOptimization', { web: () => new BatteryOptimizationWeb() });
  return plugin;
}

let current: BatteryOptimization | null = null;

export function batteryOptimization(): BatteryOptimization {
  current ??= {
    checkBatteryOptimizationStatus: async () => (await nativePlugin().checkBatteryOptimizationStatus()).value === true,
    requestIgnoreBatteryOptimizations: () => nativePlugin().requestIgnoreBatteryOptimizations(),
  };
  return current;
}

/** Test double: answers as told and records the calls. */
export class FakeBatteryOptimization implements BatteryOptimization {
  readonly calls: string[] = [];
  constructor(
    private readonly answer: () => Promise<boolean> = async () => false,
    private readonly request: () => Promise<void> = async () => {},
  ) {}
  checkBatteryOptimizationStatus(): Promise<boolean> {
    this.calls.push('checkBatteryOptimizationStatus');
    return this.answer();
  }
  requestIgnoreBatteryOptimizations(): Promise<void> {
    this.calls.push('requestIgnoreBatteryOptimizations');
    return this.request();
  }
}

export function setBatteryOptimizationForTest(channel: BatteryOptimization | null): void {
  current = channel;
}
