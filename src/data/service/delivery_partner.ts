import { toJsonText } from '../../domain/core/json_text';
import { isJsonObject, jsonObjectOrNull, type JsonObject } from '../../domain/core/record';
import type { HttpClient } from '../../platform/http/http';

export const PARTNER_TOKEN_PATH = '/grabid/v1/oauth2/token';

/** The partner's quote answer: the first quote's amount, and the answer as it came for what else it says. */
export interface PartnerQuote {
  /** Read by value (its whole part); null when the answer has none. */
  amount: number | null;
  /** Null when the answer is not a JSON object. */
  answer: JsonObject | null;
}

/** The quote of a decoded answer. */
export function partnerQuote(answer: unknown): PartnerQuote {
  const json = jsonObjectOrNull(answer);
  const quotes = json?.quotes;
  const first: unknown = Array.isArray(quotes) ? quotes[0] : undefined;
  const amount = isJsonObject(first) ? first.amount : undefined;
  return { amount: typeof amount === 'number' && Number.isFinite(amount) ? Math.trunc(amount) : null, answer: json };
}

export interface DeliveryPartnerOptions {
  /** The partner's own client (its certificate is not the order service's). */
  client: HttpClient;
  base: string;
  quotePath: string;
  clientId: string;
  clientSecret: string;
}

/** The delivery partner's calls. Each throws on a failed call. */
export interface DeliveryPartner {
  /** The partner's access token; null when the answer holds none. */
  partnerToken(): Promise<string | null>;
  partnerQuote(token: string, body: Record<string, unknown>): Promise<PartnerQuote>;
}

export function deliveryPartner(o: DeliveryPartnerOptions): DeliveryPartner {
  return {
    async partnerToken() {
      const response = await o.client.send({
        method: 'POST',
        url: `${o.base}${PARTNER_TOKEN_PATH}`,
        headers: { 'Content-Type': 'application/json' },
        body: toJsonText({
          client_id: o.clientId,
          client_secret: o.clientSecret,
          grant_type: 'client_credentials',
          scope: 'grab_express.partner_deliveries',
        }),
      });
      const token = jsonObjectOrNull(JSON.parse(response.body))?.access_token;
      return typeof token === 'string' && token !== '' ? token : null;
    },
    async partnerQuote(token, body) {
      const response = await o.client.send({
        method: 'POST',
        url: `${o.base}${o.quotePath}`,
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: toJsonText(body),
      });
      return partnerQuote(JSON.parse(response.body));
    },
  };
}
