import type { FastifyReply, FastifyRequest } from 'fastify';
import { jsonText } from '../data/wire';

/** Helpers shared by the order-service and gateway route modules (not a route module itself). */

export function sendText(reply: FastifyReply, status: number, value: unknown): FastifyReply {
  return reply.status(status).header('content-type', 'application/json').send(jsonText(value));
}

/** The order service's list envelope. */
export const records = (reply: FastifyReply, items: unknown[]): FastifyReply =>
  sendText(reply, 200, { status: true, message: 'success', result: items });

/** The order service's one-text answer of its save calls. */
export const done = (reply: FastifyReply, resultText = 'success'): FastifyReply =>
  sendText(reply, 200, { status: true, message: 'success', result: resultText });

/** A business refusal: the service still answers 200, with its verdict. */
export const refused = (reply: FastifyReply, message: string): FastifyReply =>
  sendText(reply, 200, { status: false, message, result: 'failed' });

/** Some calls confirm with a JSON string that holds the object (the service encodes twice). */
export const encodedTwice = (reply: FastifyReply, value: Record<string, unknown>, spaced = true): FastifyReply => {
  const inner = spaced
    ? `{${Object.entries(value).map(([k, v]) => `${JSON.stringify(k)}: ${JSON.stringify(v)}`).join(', ')}}`
    : JSON.stringify(value);
  return reply.status(200).header('content-type', 'application/json').send(JSON.stringify(inner));
};

export const badJson = (reply: FastifyReply): FastifyReply =>
  sendText(reply, 400, { detail: 'JSON parse error - request body is not a valid JSON object' });

/** The body as an object, or undefined when it is missing, not JSON, or not an object. */
export function objectBody(request: FastifyRequest): Record<string, unknown> | undefined {
  const raw = request.body;
  if (typeof raw !== 'string' || raw.trim() === '') return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** The body as any JSON value; `ok` false when it is not JSON. */
export function anyBody(request: FastifyRequest): { ok: true; value: unknown } | { ok: false } {
  const raw = request.body;
  if (typeof raw !== 'string' || raw.trim() === '') return { ok: false };
  try {
    return { ok: true, value: JSON.parse(raw) as unknown };
  } catch {
    return { ok: false };
  }
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The origin the app called (sandbox/caller_origin.ts), set by the server for every request. */
    callerOrigin: string;
  }
}

/** Scheme and host the app called, for absolute addresses in answers. */
export function origin(request: FastifyRequest): string {
  return request.callerOrigin || `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
}
