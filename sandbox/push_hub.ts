import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * A message sent to an app in the background that carries a notification: Android shows it in the
 * system tray and hands none of it to the app's JavaScript; only a data message reaches the
 * background handler.
 */
export function goesToTray(message: unknown): boolean {
  if (message === null || typeof message !== 'object') return false;
  const m = message as Record<string, unknown>;
  return m.background === true && m.notification !== undefined && m.notification !== null;
}

/** Hands push messages to the app's local messaging layer over server-sent events. */
export class PushHub {
  private readonly clients = new Set<FastifyReply>();
  readonly sent: unknown[] = [];
  /** The background notification messages the phone's system tray would show. */
  readonly tray: unknown[] = [];

  attach(request: FastifyRequest, reply: FastifyReply): void {
    reply.hijack();
    const origin = request.headers.origin;
    reply.raw.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
      ...(origin ? { 'access-control-allow-origin': origin } : {}),
    });
    reply.raw.write(': connected\n\n');
    this.clients.add(reply);
    request.raw.on('close', () => this.clients.delete(reply));
  }

  /** The number of running apps that got the message; none for one that goes to the tray. */
  send(message: unknown): number {
    this.sent.push(message);
    if (goesToTray(message)) {
      this.tray.push(message);
      return 0;
    }
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    this.clients.forEach((c) => c.raw.write(frame));
    return this.clients.size;
  }

  closeAll(): void {
    this.clients.forEach((c) => c.raw.end());
    this.clients.clear();
  }
}
