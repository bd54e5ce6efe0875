import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../state';
import { jsonBody, result, sendJson } from '../http';

/** Device tokens by phone number, as the app uploaded them. */
export const deviceTokens = (state: SandboxState): Map<string, string> => state.area('fcmtokens', () => new Map<string, string>());

export function notificationRoutes(app: FastifyInstance, state: SandboxState): void {
  app.post('/microsite/api/order/notification/getfcmtoken', async (request, reply) => {
    const body = jsonBody(request);
    if (!body || typeof body.nohp !== 'string' || typeof body.token !== 'string' || body.nohp === '') {
      return sendJson(reply, 400, { status: false, message: 'nohp and token required', result: [] });
    }
    deviceTokens(state).set(body.nohp, body.token);
    return result(reply, []);
  });
}
