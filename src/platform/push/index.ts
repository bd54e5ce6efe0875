import { Capacitor } from '@capacitor/core';
import type { PushMessaging } from './push_messaging';
import { LocalPushMessaging } from './local_push';

export type { PushMessage, PushMessaging, PushListener } from './push_messaging';
export { FakePushMessaging, toPushMessage } from './push_messaging';

let current: PushMessaging | null = null;

/** The phone's push messaging on the device; the sandbox's message stream in the browser, outside a release. */
export async function pushMessaging(): Promise<PushMessaging> {
  if (current) return current;
  // The sandbox's stream stays out of a release; there the web has no push messaging, as the plugin says.
  if (import.meta.env.RELEASE || Capacitor.isNativePlatform()) {
    const { FirebasePushMessaging } = await import('./firebase_push');
    current ??= new FirebasePushMessaging();
  } else {
    current ??= new LocalPushMessaging();
  }
  return current;
}

export function setPushMessagingForTest(messaging: PushMessaging | null): void {
  current = messaging;
}
