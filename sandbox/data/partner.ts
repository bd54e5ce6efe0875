import { randomUUID } from 'node:crypto';
import type { SandboxState } from '../state';

/** The delivery partner's OAuth tokens and quote behaviour in this sandbox run. */

export type QuoteFault = 'none' | 'no-quotes' | 'fraction-amount';

export interface PartnerWorld {
  /** Access token -> the time it stops being accepted. */
  tokens: Map<string, number>;
  quoteFault: QuoteFault;
}

export const TOKEN_LIFETIME_S = 1800;

export function partnerClient(): { id: string; secret: string } {
  return {
    id: process.env.SANDBOX_PARTNER_CLIENT_ID ?? 'sandbox-partner',
    secret: process.env.SANDBOX_PARTNER_CLIENT_SECRET ?? 'sandbox-partner-secret',
  };
}

export function partner(state: SandboxState): PartnerWorld {
  return state.area('partner', (): PartnerWorld => ({ tokens: new Map(), quoteFault: 'none' }));
}

export function issueToken(world: PartnerWorld, now = Date.now()): string {
  const token = `grab-${randomUUID()}`;
  world.tokens.set(token, now + TOKEN_LIFETIME_S * 1000);
  return token;
}

export type TokenCheck = 'ok' | 'unknown' | 'expired';

export function checkToken(world: PartnerWorld, header: string | undefined, now = Date.now()): TokenCheck {
  const m = /^Bearer (\S+)$/.exec(header ?? '');
  const until = m ? world.tokens.get(m[1]) : undefined;
  if (until === undefined) return 'unknown';
  return until > now ? 'ok' : 'expired';
}

/** Every token issued so far stops being accepted. */
export function expireTokens(world: PartnerWorld): void {
  for (const token of world.tokens.keys()) world.tokens.set(token, 0);
}

function kilometres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** Instant delivery: Rp 9.000 for the first 2 km, then Rp 2.500 a kilometre, in steps of Rp 500. */
export function instantPrice(origin: { latitude: number; longitude: number }, destination: { latitude: number; longitude: number }): { amount: number; metres: number } {
  const km = kilometres(origin, destination);
  const amount = 9000 + Math.ceil((Math.max(0, km - 2) * 2500) / 500) * 500;
  return { amount, metres: Math.round(km * 1000) };
}
