import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../state';
import { objectBody, records, sendText } from './reply';
import { storeList } from '../data/stores';
import { COID } from '../data/store_ids';

/** The chain's store list. */
export function storeRoutes(app: FastifyInstance, state: SandboxState): void {
  app.post('/portal/api/master/masterstore', async (request, reply) => {
    const body = objectBody(request);
    if (!body) return sendText(reply, 400, { detail: 'JSON parse error - request body is not a valid JSON object' });
    // The service compares the company id as text.
    if (String(body.coid ?? '') !== String(COID)) return records(reply, []);
    return records(reply, storeList(state));
  });
}
