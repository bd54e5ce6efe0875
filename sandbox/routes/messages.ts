import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../state';
import { sendText } from './reply';
import { sentMails } from './orders';

/** A WhatsApp message the service would send (the sandbox only records it). */
export interface SentWhatsApp {
  to: string;
  text: string;
  at: number;
}

export const sentWhatsApp = (state: SandboxState): SentWhatsApp[] => state.area('whatsapp', (): SentWhatsApp[] => []);

/** Test control: what the service would have sent by WhatsApp and e-mail. */
export function messageRoutes(app: FastifyInstance, state: SandboxState): void {
  app.get('/__sandbox/messages', async (_request, reply) => sendText(reply, 200, { whatsapp: sentWhatsApp(state), mail: sentMails(state) }));
}
