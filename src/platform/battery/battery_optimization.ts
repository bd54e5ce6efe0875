import { Capacitor } from '@capacitor/core';
import {
  BatteryOptimization as BatteryOptimizationPlugin,
  type BatteryOptimizationPlugin as BatteryPlugin,
} from '@capawesome-team/capacitor-android-battery-optimization';

/** The channel as the splash uses it. */
export interface BatteryOptimization {
  /** True while the phone optimises the app's battery use (so an exemption is worth asking for). */
  checkBatteryOptimizationStatus(): Promise<boolean>;
  requestIgnoreBatteryOptimizations(): Promise<void>;
}

/** The plugin's calls this adapter uses. */
export type BatteryPluginCalls = Pick<BatteryPlugin, 'isBatteryOptimizationEnabled' | 'requestIgnoreBatteryOptimization'>;

/** Android's battery optimisation through @capawesome-team/capacitor-android-battery-optimization. */
export function pluginBatteryOptimization(plugin: BatteryPluginCalls = BatteryOptimizationPlugin): BatteryOptimization {
  return {
    checkBatteryOptimizationStatus: async () => (await plugin.isBatteryOptimizationEnabled()).enabled === true,
    requestIgnoreBatteryOptimizations: () => plugin.requestIgnoreBatteryOptimization(),
  };
}

/** A browser has no battery optimisation to leave: the check answers false. */
const noBatteryOptimization: BatteryOptimization = {
  checkBatteryOptimizationStatus: async () => false,
  requestIgnoreBatteryOptimizations: async () => {},
};

let current: BatteryOptimization | null = null;

export function batteryOptimization(): BatteryOptimization {
  current ??= Capacitor.getPlatform() === 'android' ? pluginBatteryOptimization() : noBatteryOptimization;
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
