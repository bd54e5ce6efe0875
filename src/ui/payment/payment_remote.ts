import { cardTokenQuery, type CardChargeAnswer, type CardForm } from '../../constant/card_payment';
import { settings } from '../../constant/settings';
import type { ChargeKind } from '../../constant/gateway_charge';
import { appOrderRemote, type OrderRemoteDataSourceImpl } from '../../data/source/order/order_remote_data_source';
import { appOrderServiceCalls, type OrderServiceCalls } from '../../data/source/order/order_service_calls';
import { toJsonText } from '../../domain/core/json_text';
import { appPaymentFallbacks, keptLink, type PaymentLinkFallbacks } from './payment_link_fallback';

const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const field = (json: unknown, key: string): unknown =>
  typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>)[key] : undefined;

/** The gateway's answer to a cancel: its own code and message. */
export interface CancelAnswer {
  statusCode: string | null;
  statusMessage: string | null;
}

/** The calls of a payment display. Each throws when no readable answer came back. */
export interface PaymentRemote {
  emailOrder(body: Record<string, string>): Promise<void>;
  /** The gift-voucher purchase's notice. */
  emailVoucher(body: Record<string, string>): Promise<void>;
  cancel(orderno: string): Promise<CancelAnswer>;
  /** A new charge; the payment action (VA number or link), null when the answer lacks it. Throws on a refusal. */
  charge(kind: ChargeKind, body: Record<string, unknown>): Promise<string | null>;
  savePayment(body: Record<string, unknown>): Promise<void>;
  /** The card's token, null when the answer holds none. */
  cardToken(form: CardForm): Promise<string | null>;
  cardCharge(body: Record<string, unknown>): Promise<CardChargeAnswer>;
  /** The gateway's status of the order's transaction, read as a card charge's answer is. */
  transactionStatus(orderno: string): Promise<CardChargeAnswer>;
}

const cardAnswer = (json: unknown): CardChargeAnswer => ({
  statusCode: textOrNull(field(json, 'status_code')),
  statusMessage: textOrNull(field(json, 'status_message')),
  transactionStatus: textOrNull(field(json, 'transaction_status')),
  fraudStatus: textOrNull(field(json, 'fraud_status')),
  redirectUrl: textOrNull(field(json, 'redirect_url')),
});

const SAVE_PAYMENT = '/microsite/api/order/checkout/savetranpayment';

/** A payment display's calls over a data source (the order's and the gift voucher's). */
export function paymentRemote(
  source: OrderRemoteDataSourceImpl,
  calls: OrderServiceCalls,
  clientKey: string,
  fallbacks: PaymentLinkFallbacks = appPaymentFallbacks(),
): PaymentRemote {
  return {
    async emailOrder(body) {
      await source.postEmailConfirm(toJsonText(body));
    },
    async emailVoucher(body) {
      await source.postEmailConfirmvoucher(toJsonText(body));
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
          : await keptLink(fallbacks, await (kind === 'qr' ? source.postPaymentQR(body) : source.postPaymentShopee(body)));
      return typeof model === 'string' && model !== '' ? model : null;
    },
    async savePayment(body) {
      const answer = await calls.post(SAVE_PAYMENT, body);
      if (answer.isLeft) throw new Error(answer.value.message || 'ServerException');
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
      return cardAnswer(await source.gatewayJson({ method: 'POST', path: '/v2/charge', body, headers: { 'Content-Type': 'application/json' }, serverKey: true }));
    },
    async transactionStatus(orderno): Promise<CardChargeAnswer> {
      return cardAnswer(
        await source.gatewayJson({ method: 'GET', path: `/v2/${encodeURIComponent(orderno)}/status`, headers: { accept: 'application/json' }, serverKey: true }),
      );
    },
  };
}

export function appPaymentRemote(): PaymentRemote {
  return paymentRemote(appOrderRemote(), appOrderServiceCalls(), settings.gatewayClientKey);
}
