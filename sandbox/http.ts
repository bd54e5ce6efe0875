import type { FastifyReply, FastifyRequest } from 'fastify';

/** The request body as JSON, or undefined when it is not JSON. */
export function jsonBody<T = Record<string, unknown>>(request: FastifyRequest): T | undefined {
  const raw = request.body;
  if (typeof raw !== 'string' || raw === '') return undefined;
  try {
    return JSON.parse(raw) as T;
  } catch {
    return undefined;
  }
}

export function sendJson(reply: FastifyReply, status: number, value: unknown): FastifyReply {
  return reply.status(status).header('content-type', 'application/json').send(JSON.stringify(value));
}

/** The order service's usual envelope. */
export function result(reply: FastifyReply, items: unknown): FastifyReply {
  return sendJson(reply, 200, { status: true, message: 'success', result: items });
}
