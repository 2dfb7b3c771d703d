/*
 * Starts an HTTPS Fastify server on localhost that answers the endpoint routes, the generated
 * sample files and the built app, the last through a catch-all. Request bodies stay raw buffers
 * until the route wrapper decodes them, and a handler's return value becomes JSON. With test
 * control on, a hook before the handler logs the request, then takes a matching scenario from the
 * shared state, which can delay, replace or break off the answer. close() has to wake delayed
 * scenarios and destroy open sockets before Fastify is asked to stop.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import { join, normalize, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { loadCertificate } from './certificates.ts';
import type { EndpointContext, RouteDefinition } from './endpoints/definition.ts';
import { routes } from './endpoints/index.ts';
import { redactBody, redactUrl } from './redaction.ts';
import { decodeBody } from './requestBody.ts';
import { sampleFiles } from './samples/index.ts';
import { sampleFilesPrefix } from './samples/sampleFile.ts';
import { SampleState } from './state.ts';
import { controlRoutes } from './testControl.ts';
import type { Scenario } from './testControlTypes.ts';

export interface SampleServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Adds the `/__test/` API and the test-only routes. */
  testControl?: boolean;
  /** Folder of the built app served at `/`. */
  appDir?: string;
  /** Origins answered with CORS headers; the development server's when not given. */
  corsOrigins?: readonly string[];
  /** A connection whose request headers, or whole request, take longer is closed. */
  headersTimeoutMs?: number;
  requestTimeoutMs?: number;
}

/** `npm run dev` (Vite on its fixed port): the one other origin the app may be served from. */
export const devServerOrigins: readonly string[] = ['http://localhost:5173'];

export interface SampleServer {
  url: string;
  port: number;
  /** PEM of the server's self-signed certificate, to trust it from Node clients. */
  certPath: string;
  state: SampleState;
  app: FastifyInstance;
  close(): Promise<void>;
}

const bodyLimit = 32 * 1024 * 1024;

export async function createSampleServer(options: SampleServerOptions = {}): Promise<SampleServer> {
  const {
    port = 8443,
    testControl = false,
    appDir = 'dist',
    corsOrigins = devServerOrigins,
    headersTimeoutMs = 10_000,
    requestTimeoutMs = 30_000,
  } = options;
  const certificate = await loadCertificate();
  const state = new SampleState({ testControl });
  const closing = new AbortController();
  const app = Fastify({
    https: {
      key: certificate.key,
      cert: certificate.cert,
      headersTimeout: headersTimeoutMs,
      // How often Node looks for connections past their time-out.
      connectionsCheckingInterval: Math.min(1_000, headersTimeoutMs),
    },
    requestTimeout: requestTimeoutMs,
    logger: false,
    forceCloseConnections: true,
    bodyLimit,
  });

  // A TLS socket cannot send a TCP reset itself; keep the plain socket under each one.
  const tcpSockets = new Map<string, Socket>();
  // The 'connection' event gives the plain TCP socket before TLS wraps it. Remote address and port
  // are the same on both, so the pair serves as key; the entry goes when the socket closes, as the
  // port may be used again.
  app.server.on('connection', (socket: Socket) => {
    const key = `${socket.remoteAddress}:${socket.remotePort}`;
    tcpSockets.set(key, socket);
    socket.once('close', () => tcpSockets.delete(key));
  });
  const tcpSocketOf = (request: FastifyRequest): Socket =>
    tcpSockets.get(`${request.socket.remoteAddress}:${request.socket.remotePort}`) ?? request.socket;

  // With the built-in parsers gone, JSON and text also arrive as untouched bytes, which rawBodyOf
  // and the body log rely on.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  const allowedOrigins = new Set(corsOrigins);
  // Read once at start: a later build with another policy is not picked up until a restart.
  const contentSecurityPolicy = appContentSecurityPolicy(resolve(appDir));
  app.addHook('onSend', async (request, reply, payload) => {
    addCorsHeaders(request, reply, allowedOrigins);
    reply.header('X-Content-Type-Options', 'nosniff');
    // A page with a policy of its own (the site pages) keeps it.
    if (contentSecurityPolicy && !reply.hasHeader('Content-Security-Policy')) reply.header('Content-Security-Policy', contentSecurityPolicy);
    return payload;
  });

  // Calls to the control API must not show in the log or use up a scenario meant for the app.
  const controlPaths = new Set(controlRoutes.map((route) => route.path));
  // Keyed by Node's request object, so a request passing the hook again is not logged twice and
  // takes no second scenario. Weak keys let finished requests be freed.
  const seen = new WeakSet<IncomingMessage>();
  const scenarioNames = new WeakMap<IncomingMessage, string>();
  // The request log and scenarios exist for tests alone: a normal run keeps nothing per request.
  const observeRequest = async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method === 'OPTIONS' || controlPaths.has(request.routeOptions.url ?? '') || seen.has(request.raw)) return;
    seen.add(request.raw);
    const raw = rawBodyOf(request);
    const contentType = request.headers['content-type'] ?? null;
    state.logRequest({
      method: request.method,
      path: redactUrl(request.url),
      contentType,
      body: redactBody(raw.toString('utf8'), contentType),
      bodyLength: raw.length,
    });
    const scenario = state.takeScenario(request.method, pathOf(request.url));
    if (!scenario) return;
    if (scenario.name !== undefined) scenarioNames.set(request.raw, scenario.name);
    return applyScenario(scenario, request, reply);
  };
  // preHandler runs after the body is parsed, which the logged body depends on.
  if (testControl) app.addHook('preHandler', observeRequest);

  async function applyScenario(scenario: Scenario, request: FastifyRequest, reply: FastifyReply) {
    // The delay comes first and combines with the rest: delayMs 500 with status 503 waits half a
    // second, then answers 503. A delay alone falls through to the route's own handler.
    if (scenario.delayMs) {
      try {
        await sleep(scenario.delayMs, undefined, { signal: closing.signal });
      } catch {
        // Reached when close() aborts the wait. hijack tells Fastify that no reply will come
        // through it, so it must precede the cut.
        reply.hijack();
        tcpSocketOf(request).destroy();
        return reply;
      }
    }
    if (scenario.reset) {
      reply.hijack();
      tcpSocketOf(request).resetAndDestroy();
      return reply;
    }
    if (scenario.hangUp) {
      reply.hijack();
      request.raw.socket.end();
      return reply;
    }
    // No answer is sent; the connection stays open until the client gives up or close() destroys
    // it.
    if (scenario.hang) {
      reply.hijack();
      return reply;
    }
    // json wins over jsonBytes, and jsonBytes over body; a status alone sends an empty answer.
    // Without a status the code is 200.
    if (scenario.status !== undefined || scenario.json !== undefined || scenario.body !== undefined || scenario.jsonBytes !== undefined) {
      reply.code(scenario.status ?? 200);
      if (scenario.json !== undefined) return reply.type('application/json; charset=utf-8').send(JSON.stringify(scenario.json));
      if (scenario.jsonBytes !== undefined) return reply.type('application/json; charset=utf-8').send(paddedJson(scenario.jsonBytes));
      if (scenario.body !== undefined) return reply.type(scenario.contentType ?? 'text/plain; charset=utf-8').send(scenario.body);
      return reply.send();
    }
    return undefined;
  }

  const register = (route: RouteDefinition) =>
    app.route({
      method: route.method,
      url: route.path,
      handler: async (request, reply) => {
        const rawBody = rawBodyOf(request);
        const contentType = request.headers['content-type'] ?? null;
        const ctx: EndpointContext = {
          ...decodeBody(rawBody, contentType),
          rawBody,
          contentType,
          query: request.query as Record<string, string>,
          params: request.params as Record<string, string>,
          scenario: scenarioNames.get(request.raw),
          state,
          client: request.ip,
          origin: `https://${request.headers.host ?? `localhost:${request.socket.localPort}`}`,
          request,
          reply,
        };
        const result: unknown = await route.handler(ctx);
        // A handler may answer through ctx.reply itself; sending again would fail. Otherwise
        // undefined means 204 with no body, while null still goes out as JSON.
        if (result === reply || reply.sent) return reply;
        if (result === undefined) return reply.code(204).send();
        return reply.type('application/json; charset=utf-8').send(JSON.stringify(result));
      },
    });

  for (const route of [...routes, ...controlRoutes]) {
    if (!route.testControlOnly || testControl) register(route);
  }

  // Answers CORS preflights; their headers come from the onSend hook.
  app.route({ method: 'OPTIONS', url: '*', handler: (_request, reply) => reply.code(204).send() });
  registerSampleFiles(app);
  await registerApp(app, resolve(appDir));

  await app.listen({ port, host: 'localhost' });
  const address = app.server.address();
  // With port 0 the system picks one, so the address tells the real number.
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    url: `https://localhost:${actualPort}`,
    port: actualPort,
    certPath: certificate.certPath,
    state,
    app,
    async close() {
      // Waking the delays first lets their handlers end; then destroying the sockets frees hung
      // requests, which app.close() might otherwise wait for.
      closing.abort();
      for (const socket of tcpSockets.values()) socket.destroy();
      await app.close();
    },
  };
}

function rawBodyOf(request: FastifyRequest): Buffer {
  return Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
}

function pathOf(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at);
}

/** The app may be served by the development server, on another origin; no other origin is let in. */
function addCorsHeaders(request: FastifyRequest, reply: FastifyReply, allowedOrigins: ReadonlySet<string>): void {
  // Sent even to origins not allowed, because the answer differs by Origin and a cache must keep
  // the versions apart.
  reply.header('Vary', 'Origin');
  const origin = request.headers.origin;
  if (origin === undefined || !allowedOrigins.has(origin)) return;
  reply.header('Access-Control-Allow-Origin', origin);
  reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  reply.header('Access-Control-Allow-Headers', request.headers['access-control-request-headers'] ?? 'Content-Type, Authorization');
  reply.header('Access-Control-Max-Age', '600');
}

/** The policy the built app declares in its page, sent as a header too; null before a build. */
function appContentSecurityPolicy(appDir: string): string | null {
  const page = join(appDir, 'index.html');
  if (!existsSync(page)) return null;
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(readFileSync(page, 'utf8'));
  // Line breaks are not allowed in a header value, so each run of white space becomes one space;
  // an empty policy counts as null.
  return meta?.[1]?.replace(/\s+/g, ' ').trim() || null;
}

function registerSampleFiles(app: FastifyInstance): void {
  const definitions = new Map(sampleFiles.map((file) => [file.path, file]));
  const built = new Map<string, Promise<Buffer>>();
  app.get(`${sampleFilesPrefix}*`, async (request, reply) => {
    const path = safeRelativePath(pathOf(request.url).slice(sampleFilesPrefix.length)) ?? '';
    const definition = definitions.get(path);
    if (!definition) return reply.code(404).type('text/plain; charset=utf-8').send('No such sample file');
    // The promise itself is cached, and set before anything is awaited, so two requests arriving
    // together share one build.
    let bytes = built.get(path);
    if (!bytes) {
      bytes = Promise.resolve(definition.build()).then((content) => Buffer.from(content));
      built.set(path, bytes);
    }
    return reply.type(definition.contentType).send(await bytes);
  });
}

/** The built app at `/`; unknown paths without a file extension get index.html, as a single-page app expects. */
async function registerApp(app: FastifyInstance, appDir: string): Promise<void> {
  const built = existsSync(join(appDir, 'index.html'));
  // serve: false adds reply.sendFile but no routes, which leaves the catch-all below to choose the
  // file.
  if (built) await app.register(fastifyStatic, { root: appDir, serve: false });
  app.get('/*', async (request, reply) => {
    if (!built) {
      return reply.code(404).type('text/plain; charset=utf-8').send(`The app is not built in ${appDir}: run "npx vite build".`);
    }
    const file = safeRelativePath(pathOf(request.url));
    if (file === null) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    reply.header('Cache-Control', 'no-cache');
    if (file !== '' && isFile(join(appDir, file))) return reply.sendFile(file);
    // '/assets/old.js' that does not exist gets 404, not a page the browser would try to run as
    // script; '/fuse/12' has no extension and gets index.html.
    if (/\.[a-z0-9]+$/i.test(file)) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return reply.sendFile('index.html');
  });
}

/** The URL path as a path inside the app folder, or null when it is malformed or climbs out of it. */
function safeRelativePath(urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // Decoding comes before normalising so that encoded dots count too: '%2e%2e/x' becomes '../x'
  // and gives null, while 'a/../b.js' becomes 'b.js'.
  const relative = normalize(decoded).replace(/^\/+/, '');
  return relative.startsWith('..') || decoded.includes('\0') ? null : relative;
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** `{"pad":"xx…"}` of exactly `bytes` bytes. */
function paddedJson(bytes: number): string {
  // 10 is the length of the wrapping characters, 8 before the padding and 2 after: 100 bytes need
  // 90 x's. Below 10, repeat throws.
  return `{"pad":"${'x'.repeat(bytes - 10)}"}`;
}
