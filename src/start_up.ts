import { Capacitor } from '@capacitor/core';
import { debugPrint } from './platform/debug';
import { errorText } from './domain/core/error_text';
import { HttpSSLPinning } from './constant/http_ssl_pinning';
import { settings } from './constant/settings';
import { setDefaultRequestTimeout } from './platform/http/http';
import { pushMessaging, type PushMessage } from './platform/push';
import { init, locator } from './injection';
import { appCubitTypes } from './ui/app/providers';

// What start-up does before the first screen; the screens that make calls and use the containers wait for it.

/** Runs for messages that arrive while the app is not in the foreground; relies on nothing of start-up. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  debugPrint(`Handling a background message main: ${message.messageId ?? 'null'}`);
}

/** The HTTP client, the native maps where they draw, the containers and the background message handler. */
export async function startUp(): Promise<{ locator: typeof locator; cubitTypes: typeof appCubitTypes }> {
  // Every call ends within the limit, as a connection failure the screens already show.
  setDefaultRequestTimeout(settings.requestTimeoutMs);
  await HttpSSLPinning.init();
  // On Android with a maps key, Google's map is drawn by the native SDK as its own surface beneath
  // the page; elsewhere the local map (a plain element) stays.
  if (Capacitor.getPlatform() === 'android' && settings.mapsKey !== '') {
    const [{ registerMapsSdk }, { capacitorMapsSdk }] = await Promise.all([
      import('./platform/maps/map_view'),
      import('./platform/maps/capacitor_map'),
    ]);
    registerMapsSdk(capacitorMapsSdk());
  }
  init();
  // Push messaging that cannot start must not keep the app from starting.
  try {
    (await pushMessaging()).onBackgroundMessage(_firebaseMessagingBackgroundHandler);
  } catch (error) {
    debugPrint(`push messaging unavailable: ${errorText(error)}`);
  }
  return { locator, cubitTypes: appCubitTypes };
}
