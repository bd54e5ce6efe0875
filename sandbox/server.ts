import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import { createPrivateKey, X509Certificate } from 'node:crypto';
import { existsSync } from 'node:fs';
import { createServer as createHttpsServer, type Server as HttpsServer } from 'node:https';
import path from 'node:path';
import { parseFault, SandboxState, type Fault } from './state';
import { jsonBody, sendJson } from './http';
import { routeModules } from './routes/index';
import { goesToTray, PushHub } from './push_hub';
import { ORDER_SERVICE_PATH, RECORDED_PATH, SERVER_ONLY_PATH, SERVICE_PATH } from './service_paths';
import { FAULT_PRESETS } from './fault_presets';
import { callerOrigin, LOOPBACK_HOSTS } from './caller_origin';
import { controlHosts, controlRefusal } from './control_guard';

declare module 'fastify' {
  interface FastifyRequest {
    /** A fault to apply to this request's answer once the service has made it. */
    lateFault: Fault | undefined;
  }
}

export interface SandboxOptions {
  port?: number;
  host?: string;
  /** A built app to serve at "/" (browser tests); absent in development, where Vite serves it. */
  distDir?: string;
  apiToken?: string;
  /** Origins whose pages may call the sandbox from elsewhere; the app's own by default. */
  allowedOrigins?: string[];
  /** Host names the test controls answer at besides loopback and the listening address (a phone's LAN name). */
  allowedHosts?: string[];
  quiet?: boolean;
  /**
   * A second listener over HTTPS, as a phone build needs (it refuses plain HTTP): the sandbox
   * certificate (PEM) and its private key (scripts/make-certificates.mjs --key-out).
   */
  https?: { port: number; cert: string; key: string };
}

export interface Sandbox {
  url: string;
  port: number;
  /** The HTTPS listener's address, when it was asked for. */
  httpsUrl?: string;
  app: FastifyInstance;
  state: SandboxState;
  push: PushHub;
  close(): Promise<void>;
}

/** Where the app runs outside the sandbox's own serving: the dev server and the phone's web view. */
function defaultOrigins(): string[] {
  const devPort = process.env.PORT ?? '5173';
  return [`http://127.0.0.1:${devPort}`, `http://localhost:${devPort}`, 'https://localhost', 'capacitor://localhost'];
}

/**
 * The path as the router matches it: percent-decoded, with doubled slashes made one. The token check,
 * the record and the faults all go by it, so no spelling of a path slips past them.
 */
export function routedPath(url: string): string | undefined {
  const raw = url.split('?')[0];
  try {
    return decodeURIComponent(raw).replace(/\/{2,}/g, '/');
  } catch {
    return undefined;
  }
}

function urlHost(origin: string): string {
  try {
    return new URL(origin).hostname;
  } catch {
    return '';
  }
}

/** Header values as recorded: credentials are cut to their scheme ("Token", "Basic"). */
function recordedHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    const text = String(value);
    out[name] = name === 'authorization' ? `${text.split(' ')[0]} [redacted]` : text;
  }
  return out;
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const token = options.apiToken ?? process.env.SANDBOX_API_TOKEN ?? 'sandbox-token';
  const origins = options.allowedOrigins ?? process.env.SANDBOX_ORIGINS?.split(',').map((o) => o.trim()).filter(Boolean) ?? defaultOrigins();
  const listed = options.allowedHosts ?? process.env.SANDBOX_HOSTS?.split(',').map((h) => h.trim()).filter(Boolean) ?? [];
  const hosts = controlHosts(options.host ?? '127.0.0.1', listed);
  const state = new SandboxState();
  const push = new PushHub();
  state.notify = (message) => void push.send(message);
  // The app joins a base ending in "/" with paths that begin with one; those calls arrive doubled.
  const app = Fastify({ logger: false, bodyLimit: 10 * 1024 * 1024, routerOptions: { ignoreDuplicateSlashes: true } });

  // Keep bodies as sent so tests can compare the exact bytes.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  let secure: HttpsServer | undefined;
  // Its own address under either loopback name serves the built app as well (browser tests).
  const ownOrigins = (): string[] =>
    ([['http', app.server], ['https', secure]] as const).flatMap(([scheme, server]) => {
      const address = server?.address();
      const port = address !== null && typeof address === 'object' ? address?.port : undefined;
      return port === undefined ? [] : [`${scheme}://127.0.0.1:${port}`, `${scheme}://localhost:${port}`];
    });
  const allowedOrigin = (origin: string | undefined) => origin !== undefined && (origins.includes(origin) || ownOrigins().includes(origin));
  // In the "real" CORS mode the server-only services answer as theirs do: without CORS headers.
  await app.register(cors, {
    delegator: (request, callback) =>
      callback(
        null,
        state.corsMode === 'real' && SERVER_ONLY_PATH.test(routedPath(request.url) ?? '')
          ? { origin: false }
          : { origin: (origin, cb) => cb(null, allowedOrigin(origin)), methods: ['GET', 'POST', 'PUT', 'OPTIONS'] },
      ),
  });

  /** A fault's hold and delay, then its hang-up, before the service or after it: whether the connection was dropped. */
  const lateOrLost = async (fault: Fault, path: string, request: FastifyRequest): Promise<boolean> => {
    if (fault.hold) await state.holdRequest(path);
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.hangUp) request.raw.socket.destroy();
    return fault.hangUp === true;
  };
  const replaces = (fault: Fault): boolean => fault.status !== undefined || fault.body !== undefined;
  /** The status and headers of the answer the fault puts in place of the service's. */
  const replacedHead = (fault: Fault, reply: FastifyReply): FastifyReply => {
    if (fault.location !== undefined) reply.header('location', fault.location);
    return reply.status(fault.status ?? 200).header('content-type', fault.contentType ?? 'application/json');
  };

  app.decorateRequest('callerOrigin', '');
  app.decorateRequest('lateFault', undefined);
  app.addHook('onRequest', async (request) => {
    request.callerOrigin = callerOrigin(request, allowedOrigin);
  });

  app.addHook('onRequest', async (request, reply) => {
    const path = routedPath(request.url);
    if (path === undefined) return sendJson(reply, 400, { detail: 'Malformed path.' });
    if (path.startsWith('/__sandbox')) {
      // Another port of this machine is the same site: the dev server and the tests' own pages.
      const sameSite = (origin: string) => allowedOrigin(origin) || LOOPBACK_HOSTS.has(urlHost(origin));
      const refusal = controlRefusal(request, hosts, sameSite);
      return refusal === undefined ? undefined : sendJson(reply, 403, { error: refusal });
    }
    if (request.method === 'OPTIONS') return;
    if (ORDER_SERVICE_PATH.test(path) && request.headers.authorization !== `Token ${token}`) {
      return sendJson(reply, 401, { detail: 'Invalid token.' });
    }
  });

  app.addHook('preHandler', async (request, reply) => {
    const path = routedPath(request.url) ?? '';
    if (request.method === 'OPTIONS' || !RECORDED_PATH.test(path)) return;
    state.record({
      method: request.method,
      path,
      url: request.url,
      headers: recordedHeaders(request.headers),
      body: typeof request.body === 'string' ? request.body : '',
      at: Date.now(),
    });
    const fault = state.takeFault(path);
    if (!fault) return;
    if (fault.after) {
      request.lateFault = fault;
      return;
    }
    if (await lateOrLost(fault, path, request)) return reply;
    if (fault.preset !== undefined) {
      const answer = FAULT_PRESETS[fault.preset](path);
      return reply.status(answer.status).header('content-type', 'application/json').send(answer.body);
    }
    if (replaces(fault)) return replacedHead(fault, reply).send(fault.body ?? '');
  });

  // A fault "after" the service: its answer is made, then lost, late or replaced.
  app.addHook('onSend', async (request, reply, payload) => {
    const fault = request.lateFault;
    if (!fault) return payload;
    request.lateFault = undefined;
    if (await lateOrLost(fault, routedPath(request.url) ?? '', request)) return payload;
    if (!replaces(fault)) return payload;
    replacedHead(fault, reply);
    return fault.body ?? '';
  });

  // Test controls.
  app.post('/__sandbox/reset', async (_req, reply) => {
    state.reset();
    return sendJson(reply, 200, { ok: true });
  });
  app.post('/__sandbox/fail', async (request, reply) => {
    const fault = parseFault(jsonBody<unknown>(request));
    if (typeof fault === 'string') return sendJson(reply, 400, { error: fault });
    state.faults.push(fault);
    return sendJson(reply, 200, { ok: true });
  });
  app.post('/__sandbox/release', async (request, reply) => {
    const body = jsonBody<{ path?: unknown }>(request) ?? {};
    if (body.path !== undefined && typeof body.path !== 'string') return sendJson(reply, 400, { error: 'path must be a text' });
    return sendJson(reply, 200, { released: state.release(body.path) });
  });
  app.get('/__sandbox/held', async (_request, reply) => sendJson(reply, 200, state.held.map((h) => h.path)));
  app.post('/__sandbox/cors', async (request, reply) => {
    const mode = jsonBody<{ mode?: unknown }>(request)?.mode;
    if (mode !== 'open' && mode !== 'real') return sendJson(reply, 400, { error: 'mode: "open" or "real"' });
    state.corsMode = mode;
    return sendJson(reply, 200, { mode });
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
    return sendJson(reply, 200, { delivered, tray: goesToTray(message) });
  });
  app.get('/__sandbox/push/tray', async (_request, reply) => sendJson(reply, 200, push.tray));
  app.get('/__sandbox/push/stream', (request, reply) => {
    push.attach(request, reply);
  });

  for (const register of routeModules) register(app, state);

  // Unknown paths of a service get its 404, not the app's page; other GETs are the app's own routes.
  const appRoot = options.distDir && existsSync(options.distDir) ? path.resolve(options.distDir) : undefined;
  if (appRoot) await app.register(fastifyStatic, { root: appRoot, wildcard: false });
  app.setNotFoundHandler((request, reply) => {
    const routed = routedPath(request.url) ?? '';
    if (appRoot && request.method === 'GET' && !SERVICE_PATH.test(routed) && !/\.\w+$/.test(routed)) {
      return reply.sendFile('index.html');
    }
    return sendJson(reply, 404, { detail: 'Not found.' });
  });

  const host = options.host ?? '127.0.0.1';
  if (options.https) checkKeyPair(options.https);
  const address = await app.listen({ port: options.port ?? 8787, host });
  const port = Number(new URL(address).port);
  if (!options.quiet) console.log(`sandbox listening on ${address}`);
  let httpsUrl: string | undefined;
  if (options.https) {
    // The same routes, hooks and state behind a TLS listener.
    const server = createHttpsServer({ cert: options.https.cert, key: options.https.key }, (req, res) => app.routing(req, res));
    secure = server;
    try {
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(options.https!.port, host, () => resolve());
      });
    } catch (error) {
      await app.close();
      throw error;
    }
    const { port: securePort } = server.address() as { port: number };
    httpsUrl = `https://${host.includes(':') ? `[${host}]` : host}:${securePort}`;
    if (!options.quiet) console.log(`sandbox listening on ${httpsUrl}`);
  }
  return {
    url: address,
    port,
    httpsUrl,
    app,
    state,
    push,
    close: async () => {
      push.closeAll();
      state.release();
      if (secure) {
        const closed = new Promise((resolve) => secure!.close(resolve));
        secure.closeAllConnections();
        await closed;
      }
      await app.close();
    },
  };
}

/** A key that does not belong to the certificate would fail every handshake; say so at start. */
function checkKeyPair({ cert, key }: { cert: string; key: string }): void {
  let matches: boolean;
  try {
    matches = new X509Certificate(cert).checkPrivateKey(createPrivateKey(key));
  } catch (error) {
    throw new Error(`the sandbox's HTTPS certificate or key cannot be read: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
  if (!matches) {
    throw new Error('the HTTPS key does not belong to the certificate: make both with node scripts/make-certificates.mjs --key-out <file>');
  }
}
