import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { loadCertificate } from '../certificates.ts';
import type { RouteDefinition } from './definition.ts';
import { basePath } from './definition.ts';

/** Routes the HTTP wrapper's and the network diagnosis's tests talk to. */

const echo: RouteDefinition = {
  method: ['GET', 'POST'],
  path: '/__test/echo',
  testControlOnly: true,
  handler: ({ request, rawBody }) => ({
    method: request.method,
    headers: request.headers,
    body: rawBody.toString('utf8'),
  }),
};

const persianText = { t: 'سلام' };

/** The same UTF-8 answer once labelled with its charset and once (`?nocharset=1`) without. */
const echoPersian: RouteDefinition = {
  method: 'GET',
  path: '/__test/echo/fa',
  testControlOnly: true,
  handler: ({ query, reply }) =>
    reply
      .header('Content-Type', query.nocharset ? 'application/json' : 'application/json; charset=utf-8')
      .send(Buffer.from(JSON.stringify(persianText), 'utf8')),
};

const notFoundPage: RouteDefinition = {
  method: 'GET',
  path: '/__test/status/404',
  testControlOnly: true,
  handler: ({ reply }) =>
    reply.code(404).header('Content-Type', 'text/html; charset=utf-8').send('<html><body><h1>404 Not Found</h1></body></html>'),
};

/** The web build's public probe in test builds: a bodiless 204 like the well-known connectivity checks. */
const probe204: RouteDefinition = {
  method: 'GET',
  path: '/probe/204',
  handler: ({ reply }) => reply.code(204).send(),
};

/** A redirect with the status in the path to `?to=` (`/__test/redirect/307?to=/__test/echo`); to itself without one. */
const redirect: RouteDefinition = {
  method: ['GET', 'POST'],
  path: '/__test/redirect/:status',
  testControlOnly: true,
  handler: ({ params, query, request, reply }) => reply.code(Number(params.status)).header('Location', query.to ?? request.url).send(),
};

/**
 * A body of `?send=` bytes, with `?declare=` as its Content-Length (none when missing: chunked);
 * `?end=0` keeps the answer open after the bytes, as a server that goes on sending would.
 * `?pieces=N&everyMs=M` sends the bytes N times, M ms apart, before it ends: a slow but steady body.
 */
const bytes: RouteDefinition = {
  method: 'GET',
  path: '/__test/bytes',
  testControlOnly: true,
  handler: ({ query, reply }) => {
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, {
      'Content-Type': 'application/octet-stream',
      ...(query.declare === undefined ? {} : { 'Content-Length': query.declare }),
    });
    raw.flushHeaders();
    const size = Number(query.send ?? 0);
    const piece = () => {
      if (size > 0) raw.write(Buffer.alloc(size, 0x61));
    };
    piece();
    const pieces = Number(query.pieces ?? 1);
    const everyMs = Number(query.everyMs ?? 0);
    let sent = 1;
    const finish = () => {
      if (query.end !== '0') raw.end();
    };
    if (sent >= pieces) finish();
    else {
      const timer = setInterval(() => {
        if (raw.destroyed) return clearInterval(timer);
        piece();
        sent += 1;
        if (sent >= pieces) {
          clearInterval(timer);
          finish();
        }
      }, everyMs);
    }
    return reply;
  },
};

let untrusted: Promise<Server> | undefined;

/** A second HTTPS listener whose certificate no client trusts; started on first request, kept for the run. */
function untrustedListener(): Promise<Server> {
  untrusted ??= loadCertificate('untrusted').then(
    ({ key, cert }) =>
      new Promise<Server>((resolve, reject) => {
        const server = createServer({ key, cert }, (req, res) => {
          const found = req.url === basePath;
          res.writeHead(found ? 200 : 404, { 'Content-Type': 'application/json; charset=utf-8', 'Access-Control-Allow-Origin': '*' });
          res.end(found ? JSON.stringify({ ok: true }) : '{}');
        });
        server.once('error', reject);
        server.listen(0, 'localhost', () => {
          server.unref();
          resolve(server);
        });
      }),
  );
  return untrusted;
}

const untrustedInfo: RouteDefinition = {
  method: 'GET',
  path: '/__test/untrusted',
  testControlOnly: true,
  handler: async () => ({ port: ((await untrustedListener()).address() as AddressInfo).port }),
};

export const networkTestRoutes: RouteDefinition[] = [echo, echoPersian, notFoundPage, probe204, untrustedInfo, redirect, bytes];
