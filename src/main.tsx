performance.mark('app-start');
import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import { debugPrint } from './platform/debug';
import { errorText } from './domain/core/error_text';
import { HttpSSLPinning } from './constant/http_ssl_pinning';
import { settings } from './constant/settings';
import { setDefaultRequestTimeout } from './platform/http/http';
import type { PushMessage } from './platform/push';
import type { PushService } from './messaging_services';
import type { RouteStack } from './platform/navigation/route_stack';
import { PelkarooApp } from './ui/app/PelkarooApp';

/** Runs for messages that arrive while the app is not in the foreground; relies on nothing of start-up. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  debugPrint(`Handling a background message main: ${message.messageId ?? 'null'}`);
}

// The request containers and their wiring load beside the start-up's own work: only the screens use them,
// and their classes come in the chunks those screens share.
const wiring = Promise.all([import('./injection'), import('./ui/app/providers')]);

// The push-message service loads beside the splash; calls keep their order through the one promise.
const messagingService = () => import('./messaging_services').then((m) => m.MessagingService._instance);
const push: PushService = {
  init: (context) => messagingService().then((service) => service.init(context)),
  detach: (context) => void messagingService().then((service) => service.detach(context)),
};

async function main(): Promise<void> {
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
  const [{ init, locator }, { appCubitTypes }] = await wiring;
  init();
  // Push messaging that cannot start must not keep the app from starting.
  try {
    const { pushMessaging } = await import('./platform/push');
    (await pushMessaging()).onBackgroundMessage(_firebaseMessagingBackgroundHandler);
  } catch (error) {
    debugPrint(`push messaging unavailable: ${errorText(error)}`);
  }
  // Loaded beside the main page; a charge a reload cut off shows what the gateway made of it.
  const settleInterrupted = (stack: RouteStack) => void import('./ui/payment/public').then((payment) => payment.settleLostCharge(stack));
  createRoot(document.getElementById('root')!).render(<PelkarooApp locator={locator} cubitTypes={appCubitTypes} services={{ push, settleInterrupted }} />);
}

void main();
