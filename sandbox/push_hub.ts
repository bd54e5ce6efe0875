import type { FastifyReply, FastifyRequest } from 'fastify';

/** Hands push messages to the app's local messaging layer over server-sent events. */
export class PushHub {
  private readonly clients = new Set<FastifyReply>();
  readonly sent: unknown[] = [];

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

  send(message: unknown): number {
    this.sent.push(message);
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    this.clients.forEach((c) => c.raw.write(frame));
    return this.clients.size;
  }

  closeAll(): void {
    this.clients.forEach((c) => c.raw.end());
    this.clients.clear();
  }
}
