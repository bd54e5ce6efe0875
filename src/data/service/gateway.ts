import { cardTokenQuery, type CardChargeAnswer, type CardForm } from '../../constant/card_payment';
import type { ChargeKind } from '../../constant/gateway_charge';
import { settings } from '../../constant/settings';
import { Failure } from '../../domain/core/failure';
import { jsonObjectOrNull } from '../../domain/core/record';
import { ChargeRejectedException } from '../../domain/core/server_exception';
import type { OrderRemoteDataSourceImpl } from '../source/order/order_remote_data_source';
import { failing, pinnedDataSource } from './call';
import { appPaymentFallbacks, keptLink, type PaymentLinkFallbacks } from './payment_link_fallback';

/** The payment gateway: charges, cancels, the card's token and charge, a transaction's status. */

/** What a charge answered: the payment action (VA number or link) and the order it belongs to. */
export interface ChargeAnswer {
  action: string | null;
  orderId: string | null;
}

/** A charge the gateway answered with a refusal of its own (not a failed call). */
export class ChargeRefused extends Failure {
  constructor(message: string) {
    super(message);
  }
}

/** The gateway's answer to a cancel: its own code and message. */
export interface CancelAnswer {
  statusCode: string | null;
  statusMessage: string | null;
}

/** Every call resolves with its answer or rejects with a `Failure`. */
export interface Gateway {
  /** A charge of the kind; a refusal rejects with `ChargeRefused`. An e-wallet link's web fallback is kept. */
  charge(kind: ChargeKind, body: Record<string, unknown>): Promise<ChargeAnswer>;
  cancel(orderno: string): Promise<CancelAnswer>;
  /** The card's token, null when the answer holds none. */
  cardToken(form: CardForm): Promise<string | null>;
  cardCharge(body: Record<string, unknown>): Promise<CardChargeAnswer>;
  /** The gateway's status of the order's transaction, read as a card charge's answer is. */
  transactionStatus(orderno: string): Promise<CardChargeAnswer>;
}

const text = (json: unknown, key: string): string | null => {
  const v = jsonObjectOrNull(json)?.[key];
  return typeof v === 'string' ? v : null;
};

const cardAnswer = (json: unknown): CardChargeAnswer => ({
  statusCode: text(json, 'status_code'),
  statusMessage: text(json, 'status_message'),
  transactionStatus: text(json, 'transaction_status'),
  fraudStatus: text(json, 'fraud_status'),
  redirectUrl: text(json, 'redirect_url'),
});

export function gateway(source: OrderRemoteDataSourceImpl, clientKey: string, fallbacks: PaymentLinkFallbacks = appPaymentFallbacks()): Gateway {
  const status = (orderno: string, method: 'GET' | 'POST', what: string) =>
    source.gatewayJson({
      method,
      path: `/v2/${encodeURIComponent(orderno)}/${what}`,
      headers: method === 'GET' ? { accept: 'application/json' } : { 'Content-Type': 'application/json' },
      serverKey: true,
    });
  return {
    charge: (kind, body) =>
      failing(async () => {
        try {
          if (kind === 'bank') {
            const m = await source.postPaymentBank(body);
            return { action: m.vanumber, orderId: m.order_id };
          }
          const m = await (kind === 'qr' ? source.postPaymentQR(body) : source.postPaymentShopee(body));
          return { action: await keptLink(fallbacks, m), orderId: m.order_id };
        } catch (e) {
          if (e instanceof ChargeRejectedException) throw new ChargeRefused(`charge refused: ${e.statusCode ?? 'no status'}`);
          throw e;
        }
      }),
    cancel: (orderno) =>
      failing(async () => {
        const json = await status(orderno, 'POST', 'cancel');
        return { statusCode: text(json, 'status_code'), statusMessage: text(json, 'status_message') };
      }),
    cardToken: (form) =>
      failing(async () => {
        const json = await source.gatewayJson({
          method: 'GET',
          path: `/v2/token?${cardTokenQuery(clientKey, form)}`,
          headers: { accept: 'application/json' },
          serverKey: false,
        });
        const token = text(json, 'token_id');
        return token !== null && token !== '' ? token : null;
      }),
    cardCharge: (body) =>
      failing(async () =>
        cardAnswer(await source.gatewayJson({ method: 'POST', path: '/v2/charge', body, headers: { 'Content-Type': 'application/json' }, serverKey: true })),
      ),
    transactionStatus: (orderno) => failing(async () => cardAnswer(await status(orderno, 'GET', 'status'))),
  };
}

/** The app's gateway: charges go through the order service's shared pinned client. */
export function appGateway(): Gateway {
  return gateway(pinnedDataSource(), settings.gatewayClientKey);
}
