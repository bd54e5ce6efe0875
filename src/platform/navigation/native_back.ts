import { Capacitor } from '@capacitor/core';
import type { RouteStack } from './route_stack';
import { attachBrowserBack } from './system_back';

/**
 * The system back gesture: Android's back button on the phone (leaving the app at the last route),
 * the browser's back button elsewhere.
 */
export async function attachSystemBack(stack: RouteStack): Promise<() => void> {
  if (!Capacitor.isNativePlatform()) return attachBrowserBack(stack);
  const { App } = await import('@capacitor/app');
  stack.onExit = () => void App.exitApp();
  const handle = await App.addListener('backButton', () => void stack.handleBack());
  return () => void handle.remove();
}
