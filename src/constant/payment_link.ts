import { settings } from './settings';

/** What a payment link may be opened as. */
export interface PaymentLinkPolicy {
  /** E-wallet app schemes, lower case, without the colon. */
  schemes: readonly string[];
  /** Origins trusted whatever their scheme: the gateway's own (plain http in a local setup). */
  origins: readonly string[];
}

// These run code or reach into the phone whatever a settings list says.
const NEVER = new Set(['javascript', 'file', 'intent']);

/**
 * A link from the gateway or the order service may be handed to the phone only when it is https,
 * an e-wallet app's scheme from the settings, or under the gateway's own origin.
 */
export function isAllowedPaymentLink(link: unknown, policy: PaymentLinkPolicy): link is string {
  if (typeof link !== 'string') return false;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  const scheme = url.protocol.slice(0, -1).toLowerCase();
  if (NEVER.has(scheme)) return false;
  if (scheme === 'https') return url.hostname !== '';
  if (policy.schemes.includes(scheme)) return true;
  return url.origin !== 'null' && policy.origins.includes(url.origin);
}

function originOf(base: string): string | undefined {
  try {
    return new URL(base).origin;
  } catch {
    return undefined;
  }
}

/** The app's policy: the e-wallet schemes of the settings and the gateway's origin (this origin when unset). */
export function paymentLinkPolicy(): PaymentLinkPolicy {
  const here = typeof location === 'undefined' ? undefined : location.origin;
  const gateway = settings.gatewayBase === '' ? here : originOf(settings.gatewayBase);
  return { schemes: settings.ewalletSchemes, origins: gateway ? [gateway] : [] };
}
