performance.mark('app-start');
import { createRoot } from 'react-dom/client';
import type { PushService } from './messaging_services';
import type { RouteStack } from './platform/navigation/route_stack';
import { PelkarooApp } from './ui/app/PelkarooApp';
import { startUp } from './start_up';
import { debugPrint } from './platform/debug';
import { errorText } from './domain/core/error_text';

// The first screen waits for start-up, so its code comes in the entry rather than a chunk fetched after it.
const starting = startUp();

// The push-message service loads beside the splash; calls keep their order through the one promise.
const messagingService = () => import('./messaging_services').then((m) => m.MessagingService._instance);
const push: PushService = {
  init: (context) => messagingService().then((service) => service.init(context)),
  detach: (context) => void messagingService().then((service) => service.detach(context)),
};

async function main(): Promise<void> {
  const { locator, cubitTypes } = await starting;
  // Loaded beside the main page; a charge a reload cut off shows what the gateway made of it. Offline, its
  // record stays stored and the next start settles it.
  const settleInterrupted = (stack: RouteStack) =>
    void import('./ui/payment/public')
      .then((payment) => payment.settleLostCharge(stack))
      .catch((error: unknown) => debugPrint(`lost charge not settled: ${errorText(error)}`));
  createRoot(document.getElementById('root')!).render(<PelkarooApp locator={locator} cubitTypes={cubitTypes} services={{ push, settleInterrupted }} />);
}

void main();
