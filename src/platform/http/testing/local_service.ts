import { createServer as createHttpServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { Agent, fetch as undiciFetch } from 'undici';
import selfsigned from 'selfsigned';
import { FetchHttpClient } from '../fetch_client';
import { NativeHttpClient } from '../native_client';
import { AndroidHttpBridge } from './android_http_bridge';

/** One request as the server saw it. */
export interface SeenRequest {
  line: string;
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export type Reply =
  | { status?: number; headers?: Record<string, string>; body?: string | Uint8Array }
  | 'hangup';

export type Route = (request: SeenRequest) => Reply | Promise<Reply>;

/** A local service for tests: records every request and answers through `route`. */
export class LocalService {
  readonly requests: SeenRequest[] = [];
  route: Route = () => ({ body: '{"result":[]}' });
  private server: Server | undefined;
  url = '';

  static async http(): Promise<LocalService> {
    const service = new LocalService();
    await service.listen(createHttpServer((req, res) => void service.handle(req, res)), 'http');
    return service;
  }

  /** An HTTPS service on a fresh self-signed certificate for 127.0.0.1. */
  static async https(): Promise<{ service: LocalService; cert: string }> {
    const pems = await selfsigned.generate([{ name: 'commonName', value: '127.0.0.1' }], {
      keySize: 2048,
      extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
    });
    const service = new LocalService();
    const server = createHttpsServer({ key: pems.private, cert: pems.cert }, (req, res) => void service.handle(req, res));
    await service.listen(server, 'https');
    return { service, cert: pems.cert };
  }

  private listen(server: Server, scheme: string): Promise<void> {
    this.server = server;
    return new Promise((resolve) => {
      server.listen(0, '127.0.0.1', () => {
        this.url = `${scheme}://127.0.0.1:${(server.address() as AddressInfo).port}`;
        resolve();
      });
    });
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const seen: SeenRequest = {
      line: `${req.method} ${req.url} HTTP/${req.httpVersion}`,
      method: req.method ?? '',
      path: req.url ?? '',
      headers: req.headers,
      body: Buffer.concat(chunks).toString('utf8'),
    };
    this.requests.push(seen);
    const reply = await this.route(seen);
    if (reply === 'hangup') {
      req.socket.destroy();
      return;
    }
    res.writeHead(reply.status ?? 200, reply.headers ?? { 'Content-Type': 'application/json' });
    res.end(reply.body ?? '');
  }

  get last(): SeenRequest {
    const last = this.requests.at(-1);
    if (!last) throw new Error('no request yet');
    return last;
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.server?.closeAllConnections();
      this.server?.close(() => resolve());
    });
  }
}

/** A client that trusts exactly `cert`, as a pinned client does. */
export function pinnedTestClient(cert: string): FetchHttpClient {
  const dispatcher = new Agent({ connect: { ca: cert } });
  return new FetchHttpClient(((input: string, init?: RequestInit) =>
    undiciFetch(input, { ...(init as object), dispatcher })) as unknown as typeof fetch);
}

/** The phone's client over the plugin double, its network security configuration trusting exactly `cert`. */
export function nativePinnedTestClient(cert: string): NativeHttpClient {
  return new NativeHttpClient(new AndroidHttpBridge({ trust: [cert] }).request);
}

/** An address where nothing listens. */
export async function closedPortUrl(): Promise<string> {
  const server = createHttpServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
