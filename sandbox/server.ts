import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { SandboxState, type Fault } from './state';
import { jsonBody, sendJson } from './http';
import { routeModules } from './routes/index';
import { PushHub } from './push_hub';

export interface SandboxOptions {
  port?: number;
  host?: string;
  /** A built app to serve at "/" (browser tests); absent in development, where Vite serves it. */
  distDir?: string;
  apiToken?: string;
  quiet?: boolean;
}

export interface Sandbox {
  url: string;
  port: number;
  app: FastifyInstance;
  state: SandboxState;
  push: PushHub;
  close(): Promise<void>;
}

/** Paths of the chain's order service, which want its API token. */
const ORDER_SERVICE = /^\/(microsite|portal)\/api\//;

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const token = options.apiToken ?? process.env.SANDBOX_API_TOKEN ?? 'sandbox-token';
  const state = new SandboxState();
  const push = new PushHub();
  const app = Fastify({ logger: false, bodyLimit: 10 * 1024 * 1024 });

  // Keep bodies as sent so tests can compare the exact bytes.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  await app.register(cors, { origin: true, methods: ['GET', 'POST', 'PUT', 'OPTIONS'] });

  app.addHook('onRequest', async (request, reply) => {
    const pathOnly = request.url.split('?')[0];
    if (request.method === 'OPTIONS' || pathOnly.startsWith('/__sandbox')) return;
    if (ORDER_SERVICE.test(pathOnly) && request.headers.authorization !== `Token ${token}`) {
      return sendJson(reply, 401, { detail: 'Invalid token.' });
    }
  });

  app.addHook('preHandler', async (request, reply) => {
    const pathOnly = request.url.split('?')[0];
    if (request.method === 'OPTIONS' || pathOnly.startsWith('/__sandbox')) return;
    if (!/^\/(microsite|portal|v2|grabid|grab-express|maps)\//.test(pathOnly)) return;
    state.requests.push({
      method: request.method,
      path: pathOnly,
      url: request.url,
      headers: Object.fromEntries(Object.entries(request.headers).map(([k, v]) => [k, String(v)])),
      body: typeof request.body === 'string' ? request.body : '',
      at: Date.now(),
    });
    const fault = state.takeFault(pathOnly);
    if (!fault) return;
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.hangUp) {
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.status !== undefined || fault.body !== undefined) {
      return reply
        .status(fault.status ?? 200)
        .header('content-type', fault.contentType ?? 'application/json')
        .send(fault.body ?? '');
    }
  });

  // Test controls.
  app.post('/__sandbox/reset', async (_req, reply) => {
    state.reset();
    return sendJson(reply, 200, { ok: true });
  });
  app.post('/__sandbox/fail', async (request, reply) => {
    const fault = jsonBody<Fault>(request);
    if (!fault || typeof fault.path !== 'string') return sendJson(reply, 400, { error: 'path required' });
    state.faults.push(fault);
    return sendJson(reply, 200, { ok: true });
  });
  app.get('/__sandbox/requests', async (request, reply) => {
    const prefix = (request.query as Record<string, string>).path ?? '';
    return sendJson(
      reply,
      200,
      state.requests.filter((r) => r.path.startsWith(prefix)),
    );
  });
  app.post('/__sandbox/push', async (request, reply) => {
    const message = jsonBody(request);
    if (!message) return sendJson(reply, 400, { error: 'JSON message required' });
    const delivered = push.send(message);
    return sendJson(reply, 200, { delivered });
  });
  app.get('/__sandbox/push/stream', (request, reply) => {
    push.attach(request, reply);
  });

  for (const register of routeModules) register(app, state);

  if (options.distDir && existsSync(options.distDir)) {
    const root = path.resolve(options.distDir);
    await app.register(fastifyStatic, { root, wildcard: false });
    app.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET' && !request.url.startsWith('/__sandbox') && !/\.\w+$/.test(request.url.split('?')[0])) {
        return reply.sendFile('index.html');
      }
      return sendJson(reply, 404, { detail: 'Not found.' });
    });
  } else {
    app.setNotFoundHandler((_request, reply) => sendJson(reply, 404, { detail: 'Not found.' }));
  }

  const address = await app.listen({ port: options.port ?? 8787, host: options.host ?? '127.0.0.1' });
  const port = Number(new URL(address).port);
  if (!options.quiet) console.log(`sandbox listening on ${address}`);
  return {
    url: address,
    port,
    app,
    state,
    push,
    close: async () => {
      push.closeAll();
      await app.close();
    },
  };
}
