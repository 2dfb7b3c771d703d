import { setTimeout as sleep } from 'node:timers/promises';
import { circuitPdfs } from '../samples/circuitPdfs.ts';
import { samplePdf } from '../samples/pdf.ts';
import { paintPng } from '../samples/png.ts';
import { sampleFiles } from '../samples/index.ts';
import type { EndpointContext, RouteDefinition } from './definition.ts';

/**
 * Files the picture, SVG and PDF caches fetch. Every answer forbids the browser's own HTTP
 * cache, so a test sees each request the app makes. Query switches on each file, in a run with
 * test control only: `?delayMs=` waits first, `?status=` answers that status instead, `?hang=1`
 * never answers, `?truncate=1` sends half the body and then breaks the connection.
 */

interface CacheFile {
  path: string;
  contentType: string;
  status?: number;
  testControlOnly?: boolean;
  build: () => Buffer | string | Promise<Buffer | string>;
}

const bluePixel = () => paintPng(1, 1, () => [51, 102, 204, 255]);

/** A 2×2 baseline JPEG as Chromium encodes it. */
const smallJpeg = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/4gHYSUNDX1BST0ZJTEUAAQEAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAAEAAAAAAABhY3NwAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKAAAABRiWFlaAAABPAAAABR3dHB0AAABUAAAABRyVFJDAAABZAAAAChnVFJDAAABZAAAAChiVFJDAAABZAAAAChjcHJ0AAABjAAAADxtbHVjAAAAAAAAAAEAAAAMZW5VUwAAAAgAAAAcAHMAUgBHAEJYWVogAAAAAAAAb6IAADj1AAADkFhZWiAAAAAAAABimQAAt4UAABjaWFlaIAAAAAAAACSgAAAPhAAAts9YWVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQAAAACZmYAAPKnAAANWQAAE9AAAApbAAAAAAAAAABtbHVjAAAAAAAAAAEAAAAMZW5VUwAAACAAAAAcAEcAbwBvAGcAbABlACAASQBuAGMALgAgADIAMAAxADb/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAARCAACAAIDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAb/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAABgf/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCXAUUYf//Z',
  'base64',
);

const lampSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">' +
  '<circle cx="24" cy="24" r="20" fill="#F9A825"/><rect x="18" y="38" width="12" height="6" fill="#455A64"/></svg>';

/** The circuit catalogue's SVG brand logo. */
const circuitBrandSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">' +
  '<rect x="4" y="10" width="40" height="28" rx="6" fill="#1976D2"/><path d="M12 24h8l4-8 4 16 4-8h4" stroke="#fff" stroke-width="3" fill="none"/></svg>';

/**
 * Proves an SVG drawn by the app stays inert: the script and the handler would set `__svgRan`
 * and report to a sink, and the embedded HTML, the linked picture and the imported style sheet
 * would each fetch a sink of their own; the link would run script when followed.
 */
const evilSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="48" height="48" viewBox="0 0 48 48" ' +
  "onload=\"fetch('/__test/sink/svg-script');parent.__svgRan=true\">" +
  "<script>fetch('/__test/sink/svg-script',{method:'POST'});parent.__svgRan=true;</script>" +
  '<style>@import url(/__test/sink/svg-css);</style>' +
  '<rect width="48" height="48" fill="#C62828"/>' +
  '<image href="/__test/sink/svg-href" x="0" y="0" width="8" height="8"/>' +
  '<foreignObject x="0" y="0" width="48" height="48"><div xmlns="http://www.w3.org/1999/xhtml"><img src="/__test/sink/svg-fo"/></div></foreignObject>' +
  "<a href=\"javascript:parent.__svgRan=true\"><rect x=\"24\" y=\"24\" width=\"24\" height=\"24\" fill=\"#FFFFFF\"/></a></svg>";

const files: CacheFile[] = [
  { path: '/files/img/a.png', contentType: 'image/png', build: bluePixel },
  { path: '/files/img/b.jpg', contentType: 'image/jpeg', build: () => smallJpeg },
  { path: '/files/svg/lamp.svg', contentType: 'image/svg+xml', build: () => lampSvg },
  { path: '/files/svg/circuit-brand.svg', contentType: 'image/svg+xml', build: () => circuitBrandSvg },
  { path: '/files/svg/evil.svg', contentType: 'image/svg+xml', build: () => evilSvg, testControlOnly: true },
  { path: '/files/pdf/one.pdf', contentType: 'application/pdf', build: () => samplePdf(['Cached diagram']) },
  ...circuitPdfs.map((pdf) => ({
    path: `/files/pdf/${pdf.name}`,
    contentType: pdf.contentType ?? 'application/pdf',
    ...(pdf.status === undefined ? {} : { status: pdf.status }),
    build: pdf.build,
  })),
  { path: '/files/noext/logo', contentType: 'image/png', build: bluePixel },
  {
    path: '/files/lampdocs/error-500.json',
    contentType: 'text/html; charset=utf-8',
    status: 500,
    build: () => '<html><body><h1>500 Internal Server Error</h1></body></html>',
  },
  {
    path: '/files/missing.png',
    contentType: 'text/html; charset=utf-8',
    status: 404,
    build: () => '<html><body><h1>404 Not Found</h1></body></html>',
  },
];

async function answer(file: CacheFile, body: Buffer, { query: asked, reply, request, state }: EndpointContext) {
  const query: Record<string, string | undefined> = state.testControl ? asked : {};
  const delayMs = Number(query.delayMs);
  if (Number.isFinite(delayMs) && delayMs > 0) await sleep(Math.min(delayMs, 60_000));
  if (query.hang === '1') {
    reply.hijack();
    return reply;
  }
  const status = Number(query.status);
  const code = Number.isInteger(status) && status >= 100 && status <= 599 ? status : (file.status ?? 200);
  if (query.truncate === '1') {
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(code, { 'Content-Type': file.contentType, 'Content-Length': body.length, 'Cache-Control': 'no-store' });
    raw.write(body.subarray(0, Math.floor(body.length / 2)));
    setTimeout(() => request.raw.socket.destroy(), 50);
    return reply;
  }
  return reply.code(code).header('Cache-Control', 'no-store').type(file.contentType).send(body);
}

const fileRoutes: RouteDefinition[] = files.map((file) => {
  let built: Promise<Buffer> | undefined;
  return {
    method: 'GET',
    path: file.path,
    testControlOnly: file.testControlOnly,
    handler: async (ctx) => {
      built ??= Promise.resolve(file.build()).then((content) => Buffer.from(content));
      return answer(file, await built, ctx);
    },
  };
});

/**
 * `/files/img/..%2F..%2Fescape.png`, a name that climbs out of its folder once decoded. The
 * router decodes "%2F" before matching, so this takes every one-segment name under `img/` and
 * hands the others to the generic sample files.
 */
const escapeName = '../../escape.png';
const escapeFile: CacheFile = { path: '/files/img/:name', contentType: 'image/png', build: bluePixel };
const sampleImages = new Map(sampleFiles.filter((f) => f.path.startsWith('img/')).map((f) => [f.path.slice(4), f]));
let escapeBody: Promise<Buffer> | undefined;

const imageFolder: RouteDefinition = {
  method: 'GET',
  path: escapeFile.path,
  handler: async (ctx) => {
    const name = ctx.params.name ?? '';
    if (name === escapeName) {
      escapeBody ??= Promise.resolve(escapeFile.build()).then((content) => Buffer.from(content));
      return answer(escapeFile, await escapeBody, ctx);
    }
    const sample = sampleImages.get(name);
    if (!sample) return ctx.reply.code(404).type('text/plain; charset=utf-8').send('No such sample file');
    return ctx.reply.type(sample.contentType).send(Buffer.from(await sample.build()));
  },
};

/**
 * Where the inert-SVG tests would see the hostile picture act: its script ("svg-script"), its
 * embedded HTML ("svg-fo"), its linked picture ("svg-href") and its style sheet ("svg-css").
 * The request log records every hit.
 */
export const SVG_SINKS = ['svg-script', 'svg-fo', 'svg-href', 'svg-css'] as const;

const svgSinks: RouteDefinition[] = SVG_SINKS.map((name) => ({
  method: ['GET', 'POST'],
  path: `/__test/sink/${name}`,
  testControlOnly: true,
  handler: ({ reply }) => reply.code(204).header('Cache-Control', 'no-store').send(),
}));

export const cacheFileRoutes: RouteDefinition[] = [...fileRoutes, imageFolder, ...svgSinks];
