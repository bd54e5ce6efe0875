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

  // The local Google account chooser of the web build lists these; it fails as the phone's sign-in does.
  app.get('/__sandbox/google-accounts', async (_request, reply) => {
    const fail = googleFaults(state).signIn;
    if (fail) return sendJson(reply, fail === 'DEVELOPER_ERROR' ? 400 : 503, { error: fail, message: GOOGLE_FAILURE_TEXT[fail] });
    return sendJson(reply, 200, SEED_GOOGLE_ACCOUNTS);
  });
  app.post('/__sandbox/google-accounts/disconnect', async (_request, reply) => {
    if (googleFaults(state).disconnect) return sendJson(reply, 500, { error: 'INTERNAL_ERROR', message: '8: disconnect failed' });
    return sendJson(reply, 200, { ok: true });
  });
  app.post('/__sandbox/google-fail', async (request, reply) => {
    const body = objectBody(request);
    if (!body) return badJson(reply);
    const faults = googleFaults(state);
    if ('signIn' in body) {
      if (body.signIn !== null && !(typeof body.signIn === 'string' && body.signIn in GOOGLE_FAILURE_TEXT)) {
        return sendJson(reply, 400, { error: `signIn: one of ${Object.keys(GOOGLE_FAILURE_TEXT).join(', ')} or null` });
      }
      faults.signIn = body.signIn as GoogleFaults['signIn'];
    }
    if ('disconnect' in body) faults.disconnect = body.disconnect === true;
    return sendJson(reply, 200, faults);
  });
}

// Play services' status texts for the two failures a phone meets most.
const GOOGLE_FAILURE_TEXT = {
  DEVELOPER_ERROR: '10: Developer console is not set up correctly.',
  NETWORK_ERROR: '7: A network error occurred.',
} as const;

interface GoogleFaults {
  signIn: keyof typeof GOOGLE_FAILURE_TEXT | null;
  disconnect: boolean;
}

const googleFaults = (state: SandboxState) => state.area<GoogleFaults>('google-faults', () => ({ signIn: null, disconnect: false }));
