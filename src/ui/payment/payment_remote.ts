import type { CardChargeAnswer, CardForm } from '../../constant/card_payment';
import type { ChargeKind } from '../../constant/gateway_charge';
import { appGateway, settledCharge, type CancelAnswer, type Gateway, type GatewayPayment, type SettledCharge } from '../../data/service/gateway';
import { PATHS } from '../../data/service/place_order';
import { appPlacementCalls, type PlacementCalls } from '../../data/service/placement';

export type { CancelAnswer, GatewayPayment, SettledCharge };

/** The calls of a payment display. Each rejects with a `Failure` when no readable answer came back. */
export interface PaymentRemote {
  emailOrder(body: Record<string, string>): Promise<void>;
  /** The gift-voucher purchase's notice. */
  emailVoucher(body: Record<string, string>): Promise<void>;
  cancel(orderno: string): Promise<CancelAnswer>;
  /** A new charge; the payment action (VA number or link), null when the answer lacks it. Rejects on a refusal. */
  charge(kind: ChargeKind, body: Record<string, unknown>): Promise<string | null>;
  /**
   * A charge settled by the gateway's state of the order where its answer leaves it open; with
   * `askFirst` (an earlier try's outcome unknown) the state is read before anything is charged.
   */
  settleCharge(kind: ChargeKind, body: Record<string, unknown>, orderno: string, askFirst: boolean): Promise<SettledCharge>;
  /** The order's transaction as the gateway keeps it. */
  payment(orderno: string): Promise<GatewayPayment>;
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
    settleCharge: (kind, body, orderno, askFirst) => settledCharge(gateway, kind, body, orderno, { askFirst }),
    payment: gateway.payment,
    savePayment: (body) => calls.post(PATHS.payment, body),
    cardToken: gateway.cardToken,
    cardCharge: gateway.cardCharge,
    transactionStatus: gateway.transactionStatus,
  };
}

export function appPaymentRemote(): PaymentRemote {
  return paymentRemote(appGateway(), appPlacementCalls());
}
