import type { CardChargeAnswer, CardForm } from '../../constant/card_payment';
import type { ChargeKind } from '../../constant/gateway_charge';
import { appGateway, type CancelAnswer, type Gateway } from '../../data/service/gateway';
import { PATHS } from '../../data/service/place_order';
import { appPlacementCalls, type PlacementCalls } from '../../data/service/placement';

export type { CancelAnswer };

/** The calls of a payment display. Each rejects with a `Failure` when no readable answer came back. */
export interface PaymentRemote {
  emailOrder(body: Record<string, string>): Promise<void>;
  /** The gift-voucher purchase's notice. */
  emailVoucher(body: Record<string, string>): Promise<void>;
  cancel(orderno: string): Promise<CancelAnswer>;
  /** A new charge; the payment action (VA number or link), null when the answer lacks it. Rejects on a refusal. */
  charge(kind: ChargeKind, body: Record<string, unknown>): Promise<string | null>;
  savePayment(body: Record<string, unknown>): Promise<void>;
  /** The card's token, null when the answer holds none. */
  cardToken(form: CardForm): Promise<string | null>;
  cardCharge(body: Record<string, unknown>): Promise<CardChargeAnswer>;
  /** The gateway's status of the order's transaction, read as a card charge's answer is. */
  transactionStatus(orderno: string): Promise<CardChargeAnswer>;
}

/** A payment display's calls: the gateway's, and the order service's records and notices. */
export function paymentRemote(gateway: Gateway, calls: PlacementCalls): PaymentRemote {
  return {
    emailOrder: calls.emailOrder,
    emailVoucher: calls.emailVoucher,
    cancel: gateway.cancel,
    async charge(kind, body) {
      const { action } = await gateway.charge(kind, body);
      return action !== null && action !== '' ? action : null;
    },
    savePayment: (body) => calls.post(PATHS.payment, body),
    cardToken: gateway.cardToken,
    cardCharge: gateway.cardCharge,
    transactionStatus: gateway.transactionStatus,
  };
}

export function appPaymentRemote(): PaymentRemote {
  return paymentRemote(appGateway(), appPlacementCalls());
}
