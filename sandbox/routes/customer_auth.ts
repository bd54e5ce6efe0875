import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../state';
import { sendJson } from '../http';
import { customers, SEED_GOOGLE_ACCOUNTS, type CustomerRecord } from '../data/customers';
import { badJson, objectBody } from './reply';

const USER = '/microsite/api/order/user';

// Stored e-mails are matched without regard to letter case, as the service's database does;
// the answer carries the stored spelling.
function byEmail(state: SandboxState, email: unknown): CustomerRecord | undefined {
  if (typeof email !== 'string') return undefined;
  const wanted = email.toLowerCase();
  return customers(state).find((c) => c.email.toLowerCase() === wanted);
}

/** The e-mail login and the Google account check over the seeded (and signed-up) customers. */
export function customerAuthRoutes(app: FastifyInstance, state: SandboxState): void {
  app.post(`${USER}/logincustomer`, async (request, reply) => {
    const body = objectBody(request);
    if (!body) return badJson(reply);
    const customer = byEmail(state, body.email);
    if (!customer || typeof body.password !== 'string' || customer.password !== body.password) {
      // A refused login is a rejected status; the app reads no body from it.
      return sendJson(reply, 401, { status: false, message: 'Email atau password salah', result: null });
    }
    return sendJson(reply, 200, { status: true, message: 'success', result: customer });
  });

  app.post(`${USER}/thirdpartysign`, async (request, reply) => {
    const body = objectBody(request);
    if (!body) return badJson(reply);
    const customer = byEmail(state, body.email);
    if (!customer) return sendJson(reply, 200, { status: false, message: 'failed', result: 'No data founds' });
    return sendJson(reply, 200, { status: true, message: 'success', result: customer });
  });

  // The local Google account chooser of the web build lists these.
  app.get('/__sandbox/google-accounts', async (_request, reply) => sendJson(reply, 200, SEED_GOOGLE_ACCOUNTS));
}
