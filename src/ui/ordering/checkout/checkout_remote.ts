import { settings } from '../../../constant/settings';
import type { ChargeKind } from '../../../constant/gateway_charge';
import { appOrderRemote, type OrderRemoteDataSourceImpl } from '../../../data/source/order/order_remote_data_source';
import { toJsonText } from '../../../domain/core/json_text';
import { appOrderServiceCalls, type OrderServiceCalls } from '../../../data/source/order/order_service_calls';
import { ChargeRejectedException } from '../../../domain/core/server_exception';
import type { HttpClient } from '../../../platform/http/http';
import { httpPlatform } from '../../../platform/http/http_platform';
import { appPaymentFallbacks, keptLink, type PaymentLinkFallbacks } from '../../payment/public';
import { ChargeRefused, type ChargeAnswer } from '../../../data/service/place_order';
import type { CheckoutRemote } from './checkout_state';
import { PARTNER_TOKEN_PATH } from './delivery_quote';

export interface CheckoutRemoteOptions {
  dataSource: OrderRemoteDataSourceImpl;
  /** The direct order-service calls (raw order, payment record, redemptions, delivery record). */
  calls: OrderServiceCalls;
  /** The delivery partner's client (its certificate is not the order service's). */
  partnerClient: HttpClient;
  partnerBase: string;
  partnerQuotePath: string;
  partnerClientId: string;
  partnerClientSecret: string;
  /** Where an e-wallet link's web fallback is kept until the link is opened. */
  fallbacks?: PaymentLinkFallbacks;
}

function decode(body: string): unknown {
  return JSON.parse(body);
}

/** The checkout's calls over the app's HTTP clients. */
export function checkoutRemote(o: CheckoutRemoteOptions): CheckoutRemote {
  const fallbacks = o.fallbacks ?? appPaymentFallbacks();
  const charge = async (kind: ChargeKind, body: Record<string, unknown>): Promise<ChargeAnswer> => {
    try {
      const model =
        kind === 'bank'
          ? await o.dataSource.postPaymentBank(body).then((m) => ({ action: m.vanumber, orderId: m.order_id }))
          : await (kind === 'qr' ? o.dataSource.postPaymentQR(body) : o.dataSource.postPaymentShopee(body)).then(async (m) => ({
              action: await keptLink(fallbacks, m),
              orderId: m.order_id,
            }));
      return model;
    } catch (e) {
      if (e instanceof ChargeRejectedException) throw new ChargeRefused(`charge refused: ${e.statusCode ?? 'no status'}`);
      throw e;
    }
  };
  return {
    async saveOrder(lines) {
      await o.dataSource.postSaveOrder(toJsonText(lines));
    },
    async saveCondiments(lines) {
      await o.dataSource.postSaveCondiment(toJsonText(lines));
    },
    async post(path, body) {
      const answer = await o.calls.post(path, body);
      if (answer.isLeft) throw new Error(answer.value.message || 'ServerException');
    },
    charge,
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
      const answer = decode(response.body) as { access_token?: unknown } | null;
      return typeof answer?.access_token === 'string' && answer.access_token !== '' ? answer.access_token : null;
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
    dataSource: appOrderRemote(),
    calls: appOrderServiceCalls(),
    partnerClient: httpPlatform().createClient(),
    partnerBase: settings.partnerBase,
    partnerQuotePath: settings.partnerQuotePath,
    partnerClientId: settings.partnerClientId,
    partnerClientSecret: settings.partnerClientSecret,
  });
}
