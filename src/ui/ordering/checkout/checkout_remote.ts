import { settings } from '../../../constant/settings';
import { placementRemote } from '../../../data/service/placement';
import type { PlacementRemote } from '../../../data/service/place_order';
import { toJsonText } from '../../../domain/core/json_text';
import { jsonObjectOrNull } from '../../../domain/core/record';
import type { HttpClient } from '../../../platform/http/http';
import { httpPlatform } from '../../../platform/http/http_platform';
import type { CheckoutRemote } from './checkout_ports';
import { PARTNER_TOKEN_PATH } from './delivery_quote';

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

function decode(body: string): unknown {
  return JSON.parse(body);
}

/** The checkout's calls: placing the order, and the delivery partner's quote. */
export function checkoutRemote(o: CheckoutRemoteOptions): CheckoutRemote {
  return {
    ...o.placement,
    async partnerToken() {
      const response = await o.partnerClient.send({
        method: 'POST',
        url: `${o.partnerBase}${PARTNER_TOKEN_PATH}`,
        headers: { 'Content-Type': 'application/json' },
        body: toJsonText({
          client_id: o.partnerClientId,
          client_secret: o.partnerClientSecret,
          grant_type: 'client_credentials',
          scope: 'grab_express.partner_deliveries',
        }),
      });
      const token = jsonObjectOrNull(decode(response.body))?.access_token;
      return typeof token === 'string' && token !== '' ? token : null;
    },
    async partnerQuote(token, body) {
      const response = await o.partnerClient.send({
        method: 'POST',
        url: `${o.partnerBase}${o.partnerQuotePath}`,
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: toJsonText(body),
      });
      return decode(response.body);
    },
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
