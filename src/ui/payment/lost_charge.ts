import { settings } from '../../constant/settings';
import { CHARGE_FAILED_MESSAGE, settleChargeInFlight, type PlacementServices } from '../../data/service/place_order';
import { placementRemote } from '../../data/service/placement';
import { restoreInterruptedOrder } from '../../data/order/order_in_placement';
import { now } from '../../platform/clock';
import { debugPrint } from '../../platform/debug';
import type { RouteStack } from '../../platform/navigation/route_stack';
import { getPreferences } from '../../platform/preferences';
import { showToast } from '../../platform/toast/toast';

/**
 * A charge the app lost track of (reloaded or closed mid-charge) is settled once the app is up: the
 * payment the gateway holds is shown, or the customer is told it was never made.
 */
export function settleLostCharge(stack: Pick<RouteStack, 'pushNamed'>, services?: PlacementServices): Promise<void> {
  // One settlement at a time: a second would charge beside the first.
  running ??= settle(stack, services).finally(() => (running = null));
  return running;
}

let running: Promise<void> | null = null;

async function settle(stack: Pick<RouteStack, 'pushNamed'>, services?: PlacementServices): Promise<void> {
  const s = services ?? { remote: placementRemote(), preferences: getPreferences, now, callbackUrl: settings.gatewayWebsite, debug: (m: string) => debugPrint(m) };
  const outcome = await settleChargeInFlight(s);
  if (outcome === 'recorded') return void stack.pushNamed('/displaypayment');
  if (outcome === 'paid') return void stack.pushNamed('/successpayment');
  if (outcome === 'failed') showToast(CHARGE_FAILED_MESSAGE, { gravity: 'center', length: 'long' });
  // An order left unpaid partway opens at its checkout, which goes on under its number.
  const prefs = await s.preferences();
  await prefs.reload();
  if (await restoreInterruptedOrder(prefs)) void stack.pushNamed('/checkout');
}
