import { settings } from '../../../constant/settings';
import { placementRemote } from '../../../data/service/placement';
import type { PlacementRemote } from '../../../data/service/place_order';
import { deliveryPartner } from '../../../data/service/delivery_partner';
import type { HttpClient } from '../../../platform/http/http';
import { httpPlatform } from '../../../platform/http/http_platform';
import type { CheckoutRemote } from './checkout_ports';

export interface CheckoutRemoteOptions {
  /** The order's saves, records and charge. */
  placement: PlacementRemote;
  /** The delivery partner's client (its certificate is not the order service's). */
  partnerClient: HttpClient;
  partnerBase: string;
  partnerQuotePath: string;
  partnerClientId: string;
  partnerClientSecret: string;
}

/** The checkout's calls: placing the order, and the delivery partner's quote. */
export function checkoutRemote(o: CheckoutRemoteOptions): CheckoutRemote {
  return {
    ...o.placement,
    ...deliveryPartner({ client: o.partnerClient, base: o.partnerBase, quotePath: o.partnerQuotePath, clientId: o.partnerClientId, clientSecret: o.partnerClientSecret }),
  };
}

/** The checkout's remote over the app's settings and clients. */
export function appCheckoutRemote(): CheckoutRemote {
  return checkoutRemote({
    placement: placementRemote(),
    partnerClient: httpPlatform().createClient(),
    partnerBase: settings.partnerBase,
    partnerQuotePath: settings.partnerQuotePath,
    partnerClientId: settings.partnerClientId,
    partnerClientSecret: settings.partnerClientSecret,
  });
}
