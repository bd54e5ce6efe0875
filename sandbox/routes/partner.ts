import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../state';
import { checkToken, expireTokens, instantPrice, issueToken, partner, partnerClient, TOKEN_LIFETIME_S, type QuoteFault } from '../data/partner';
import { isObject, text } from '../data/wire';
import { objectBody, sendText } from './reply';

/** The delivery partner's quote paths: production, and the staging path a setting can name. */
export const QUOTE_PATHS = ['/grab-express/v1/deliveries/quotes', '/grab-express-sandbox/v1/deliveries/quotes'];

const FAULTS: readonly QuoteFault[] = ['none', 'no-quotes', 'fraction-amount'];

type Point = { latitude: number; longitude: number };

function point(place: unknown): Point | undefined {
  const c = isObject(place) && isObject(place.coordinates) ? place.coordinates : undefined;
  return c && typeof c.latitude === 'number' && typeof c.longitude === 'number' ? { latitude: c.latitude, longitude: c.longitude } : undefined;
}

export function partnerRoutes(app: FastifyInstance, state: SandboxState): void {
  const world = () => partner(state);

  app.post('/grabid/v1/oauth2/token', async (request, reply) => {
    const body = objectBody(request);
    if (!body) return sendText(reply, 400, { error: 'invalid_request', error_description: 'The request body is not a JSON object' });
    if (text(body.grant_type) !== 'client_credentials') {
      return sendText(reply, 400, { error: 'unsupported_grant_type', error_description: 'Only client_credentials is supported' });
    }
    const client = partnerClient();
    if (text(body.client_id) !== client.id || text(body.client_secret) !== client.secret) {
      return sendText(reply, 401, { error: 'invalid_client', error_description: 'Client authentication failed' });
    }
    return sendText(reply, 200, { access_token: issueToken(world()), token_type: 'Bearer', expires_in: TOKEN_LIFETIME_S });
  });

  for (const path of QUOTE_PATHS) {
    app.post(path, async (request, reply) => {
      const w = world();
      const check = checkToken(w, request.headers.authorization);
      if (check !== 'ok') {
        return sendText(reply, 401, { arg: 'Authorization', code: 'unauthorized', message: check === 'expired' ? 'Token is expired' : 'Invalid token' });
      }
      const body = objectBody(request);
      const origin = point(body?.origin);
      const destination = point(body?.destination);
      if (!body || !origin || !destination || !Array.isArray(body.packages) || body.packages.length === 0) {
        return sendText(reply, 400, { arg: 'body', code: 'invalid_argument', message: 'origin, destination and packages are required' });
      }
      const places = { origin: body.origin, destination: body.destination, packages: body.packages };
      if (w.quoteFault === 'no-quotes') return sendText(reply, 200, places);
      const { amount, metres } = instantPrice(origin, destination);
      return sendText(reply, 200, {
        quotes: [
          {
            service: { id: 0, type: text(body.serviceType) || 'INSTANT', name: 'GrabExpress Instant' },
            currency: { code: 'IDR', symbol: 'Rp', exponent: 0 },
            amount: w.quoteFault === 'fraction-amount' ? amount + 0.5 : amount,
            estimatedTimeline: { pickup: new Date(Date.now() + 15 * 60_000).toISOString(), dropoff: new Date(Date.now() + 45 * 60_000).toISOString() },
            distance: metres,
          },
        ],
        ...places,
      });
    });
  }

  // Test control: {"quote": "none" | "no-quotes" | "fraction-amount", "expireTokens": true}.
  app.post('/__sandbox/partner', async (request, reply) => {
    const body = objectBody(request) ?? {};
    const fault = body.quote;
    if (fault !== undefined && !FAULTS.includes(fault as QuoteFault)) return sendText(reply, 400, { error: `quote must be one of ${FAULTS.join(', ')}` });
    if (fault !== undefined) world().quoteFault = fault as QuoteFault;
    if (body.expireTokens === true) expireTokens(world());
    return sendText(reply, 200, { quote: world().quoteFault });
  });
}
