import { cardTokenQuery, type CardChargeAnswer } from '../../../constant/card_payment';
import { HttpSSLPinning } from '../../../constant/http_ssl_pinning';
import { settings } from '../../../constant/settings';
import type { ChargeKind } from '../../../constant/gateway_charge';
import { OrderRemoteDataSourceImpl } from '../../../data/source/order/order_remote_data_source';
import { toJsonText } from '../../../domain/core/json_text';
import type { CancelAnswer, PaymentRemote } from './visual_transaction_state';

const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const field = (json: unknown, key: string): unknown =>
  typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>)[key] : undefined;

const SAVE_PAYMENT = '/microsite/api/order/checkout/savetranpayment';

/** The payment display's calls over a data source. */
export function paymentRemote(source: OrderRemoteDataSourceImpl, clientKey: string): PaymentRemote {
  return {
    async emailOrder(body) {
      await source.postEmailConfirm(toJsonText(body));
    },
    async cancel(orderno): Promise<CancelAnswer> {
      const json = await source.gatewayJson({
        method: 'POST',
        path: `/v2/${encodeURIComponent(orderno)}/cancel`,
        headers: { 'Content-Type': 'application/json' },
        serverKey: true,
      });
      return { statusCode: textOrNull(field(json, 'status_code')), statusMessage: textOrNull(field(json, 'status_message')) };
    },
    async charge(kind: ChargeKind, body) {
      const model =
        kind === 'bank'
          ? await source.postPaymentBank(body).then((m) => m.vanumber)
          : kind === 'qr'
            ? await source.postPaymentQR(body).then((m) => m.url)
            : await source.postPaymentShopee(body).then((m) => m.url);
      return typeof model === 'string' && model !== '' ? model : null;
    },
    async savePayment(body) {
      await source.postDirect(SAVE_PAYMENT, toJsonText(body));
    },
    async cardToken(form) {
      const json = await source.gatewayJson({
        method: 'GET',
        path: `/v2/token?${cardTokenQuery(clientKey, form)}`,
        headers: { accept: 'application/json' },
        serverKey: false,
      });
      const token = field(json, 'token_id');
      return typeof token === 'string' && token !== '' ? token : null;
    },
    async cardCharge(body): Promise<CardChargeAnswer> {
      const json = await source.gatewayJson({ method: 'POST', path: '/v2/charge', body, headers: { 'Content-Type': 'application/json' }, serverKey: true });
      return {
        statusCode: textOrNull(field(json, 'status_code')),
        statusMessage: textOrNull(field(json, 'status_message')),
        transactionStatus: textOrNull(field(json, 'transaction_status')),
        fraudStatus: textOrNull(field(json, 'fraud_status')),
        redirectUrl: textOrNull(field(json, 'redirect_url')),
      };
    },
  };
}

export function appPaymentRemote(): PaymentRemote {
  return paymentRemote(new OrderRemoteDataSourceImpl(settings.orderServiceBase, HttpSSLPinning.client), settings.gatewayClientKey);
}
