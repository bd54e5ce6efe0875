import { cardTokenQuery, type CardChargeAnswer, type CardForm } from '../../constant/card_payment';
import type { ChargeKind } from '../../constant/gateway_charge';
import { settings } from '../../constant/settings';
import { errorText } from '../../domain/core/error_text';
import { CommonFailure, Failure } from '../../domain/core/failure';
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
  /** The gateway's own code ("406": the order already has an open transaction). */
  readonly statusCode: string | null;
  constructor(message: string, statusCode: string | null = null) {
    super(message);
    this.statusCode = statusCode;
  }
}

/** The gateway's answer to a cancel: its own code and message. */
export interface CancelAnswer {
  statusCode: string | null;
  statusMessage: string | null;
}

/**
 * The gateway's own state of an order's transaction: none, waiting to be paid (with its account number
 * when it has one), paid (settled, or a card captured and accepted), held (a card captured under fraud
 * review) or closed (cancelled, expired, denied).
 */
export type GatewayPayment =
  | { kind: 'none' }
  | { kind: 'pending'; paymentType: string | null; bank: string | null; vanumber: string | null; grossAmount: string | null }
  | { kind: 'paid'; paymentType: string | null }
  | { kind: 'held'; paymentType: string | null }
  | { kind: 'closed'; status: string | null };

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
  /** The order's transaction as the gateway keeps it; an answer it cannot read rejects. */
  payment(orderno: string): Promise<GatewayPayment>;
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

const firstVa = (json: unknown): { bank: string | null; vanumber: string | null } => {
  const list = jsonObjectOrNull(json)?.va_numbers;
  const first = Array.isArray(list) ? list[0] : undefined;
  return { bank: text(first, 'bank'), vanumber: text(first, 'va_number') ?? text(json, 'bill_key') ?? text(json, 'permata_va_number') };
};

/** A status answer read as the order's payment. */
export function paymentOf(json: unknown): GatewayPayment {
  const code = text(json, 'status_code');
  const status = text(json, 'transaction_status');
  const paymentType = text(json, 'payment_type');
  if (code === '404') return { kind: 'none' };
  if (status === null) throw new CommonFailure(`status without a transaction status: ${code ?? 'no code'}`);
  if (status === 'settlement') return { kind: 'paid', paymentType };
  if (status === 'capture') return text(json, 'fraud_status') === 'accept' ? { kind: 'paid', paymentType } : { kind: 'held', paymentType };
  if (status === 'pending') return { kind: 'pending', paymentType, grossAmount: text(json, 'gross_amount'), ...firstVa(json) };
  return { kind: 'closed', status };
}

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
          if (e instanceof ChargeRejectedException) throw new ChargeRefused(`charge refused: ${e.statusCode ?? 'no status'}`, e.statusCode);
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
    payment: (orderno) => failing(async () => paymentOf(await status(orderno, 'GET', 'status'))),
  };
}

/**
 * A charge's outcome once the gateway's own state has settled what its answer left open:
 * "unknown" when neither the charge nor the status look-up answered.
 */
export type SettledCharge =
  | { kind: 'charged'; action: string; orderId: string }
  | { kind: 'paid' }
  | { kind: 'refused' }
  | { kind: 'failed' }
  | { kind: 'unknown' };

export const CANCELLED_MESSAGE = 'Success, transaction is canceled';

/** The cancel's answer says the transaction is gone (404: none was made); any other, a 412 on one already cancelled among them, is for the gateway's status to settle. */
export function cancelDone(answer: CancelAnswer): boolean {
  return answer.statusCode === '200' || answer.statusMessage === CANCELLED_MESSAGE || answer.statusCode === '404';
}

const field = (json: unknown, path: readonly string[]): string | null => {
  let at: unknown = json;
  for (const key of path) at = jsonObjectOrNull(at)?.[key];
  return typeof at === 'string' || typeof at === 'number' ? String(at) : null;
};

/** The pending transaction is the one this body would make, and its account number can be shown again. */
function reusable(kind: ChargeKind, body: Record<string, unknown>, p: Extract<GatewayPayment, { kind: 'pending' }>): p is typeof p & { vanumber: string } {
  if (kind !== 'bank' || p.vanumber === null || p.vanumber === '') return false;
  if (p.paymentType !== field(body, ['payment_type'])) return false;
  const bank = field(body, ['bank_transfer', 'bank']);
  if (bank !== null && bank.toLowerCase() !== (p.bank ?? '').toLowerCase()) return false;
  return Number(p.grossAmount) === Number(field(body, ['transaction_details', 'gross_amount']));
}

/**
 * Charges the order, and settles a charge whose answer was lost or refused (a 406 when one already
 * exists) by the gateway's status of the order: a pending transaction of the same method is the
 * payment; any other pending one (or an e-wallet's, whose link a status does not carry) is cancelled
 * and charged once more. `askFirst`: an earlier try's outcome is unknown, so the status is read before
 * anything is charged; with `onlyIfMade` nothing is charged unless the gateway holds one already.
 * A failed look-up leaves the outcome unknown, never failed.
 */
export async function settledCharge(
  gw: Pick<Gateway, 'charge' | 'payment' | 'cancel'>,
  kind: ChargeKind,
  body: Record<string, unknown>,
  orderno: string,
  options: { askFirst?: boolean; onlyIfMade?: boolean; debug?: (message: string) => void } = {},
): Promise<SettledCharge> {
  const debug = options.debug ?? (() => undefined);
  const said = (what: string, e: unknown) => debug(`${what}: ${errorText(e)}`);
  const look = async (): Promise<GatewayPayment | null> => {
    try {
      return await gw.payment(orderno);
    } catch (e) {
      said('charge status', e);
      return null;
    }
  };
  const charge = async (): Promise<{ done: SettledCharge } | { error: unknown }> => {
    try {
      const answer = await gw.charge(kind, body);
      if (answer.action !== null && answer.action !== '') return { done: { kind: 'charged', action: answer.action, orderId: answer.orderId ?? orderno } };
      return { error: null };
    } catch (e) {
      said('charge', e);
      return { error: e };
    }
  };
  /** What the gateway's state makes of the order; null: nothing is open, a charge may go out. */
  const settledBy = (state: GatewayPayment): SettledCharge | 'cancel' | null => {
    switch (state.kind) {
      case 'paid':
        return { kind: 'paid' };
      case 'held':
        return { kind: 'unknown' };
      case 'none':
      case 'closed':
        return null;
      case 'pending':
        return reusable(kind, body, state) ? { kind: 'charged', action: state.vanumber, orderId: orderno } : 'cancel';
    }
  };
  let cancels = 1;
  let state: GatewayPayment | null = options.askFirst ? await look() : { kind: 'none' };
  for (;;) {
    if (state === null) return { kind: 'unknown' };
    const settled = settledBy(state);
    if (settled === 'cancel') {
      if (cancels-- === 0) return { kind: 'unknown' };
      try {
        await gw.cancel(orderno);
      } catch (e) {
        // The charge below finds out: refused while the old one stays open.
        said('cancel', e);
      }
    } else if (settled !== null) {
      return settled;
    } else if (options.onlyIfMade) {
      return { kind: 'failed' };
    }
    const tried = await charge();
    if ('done' in tried) return tried.done;
    state = await look();
    if (state?.kind === 'none' || state?.kind === 'closed') return tried.error instanceof ChargeRefused ? { kind: 'refused' } : { kind: 'failed' };
  }
}

/** The app's gateway: charges go through the order service's shared pinned client. */
export function appGateway(): Gateway {
  return gateway(pinnedDataSource(), settings.gatewayClientKey);
}
