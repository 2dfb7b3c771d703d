/*
 * Checks how the canvas state finds a picture's logical size and when it reports that none will
 * come. Before each test a new fake HTTP server, cache platform and decoder script are set up, so
 * no request, cached file or queued answer carries over. A test first sets the HTTP handler or
 * queues a decoder answer, then starts a size read and looks at the getters, the request log and
 * the cache folders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttp, textResponse, bytesResponse } from '../../../platform/fakes/FakeHttp';
import type { HttpRequest } from '../../../platform/http';
import { FuseboxImageCache } from '../../../utils/cache/cache_managers';
import { DEFAULT_PICTURE_FOLDER, FUSEBOX_IMAGE_FOLDER } from '../../../utils/cache/cacheFolders';
import { setUpCachePlatform, type CacheTestPlatform } from '../../../utils/cache/testing/cacheTestPlatform';
import { Fusebox } from '../models/Fusebox';
import { OFFLINE_PICTURES } from '../offlinePictures';
import { FuseboxCanvasMixin, SVG_SIZE_TIMEOUT_MS } from './FuseboxCanvasMixin';
import type { LogicalSize } from './svgSize';

const SVG = 'https://fixture.test/files/fuse/box.svg';
const PNG = 'https://fixture.test/files/fuse/box.png';

let http: FakeHttp;
let env: CacheTestPlatform;
let decoded: Array<Uint8Array>;
/**
 * Answers for the stub decoder, used up in order. An empty queue makes it reject, so a test that
 * pushes nothing gets an undecodable picture.
 */
let decodeAnswers: Array<LogicalSize | Error>;

beforeEach(async () => {
  http = new FakeHttp();
  env = await setUpCachePlatform(http);
  decoded = [];
  decodeAnswers = [];
});

afterEach(() => env.dispose());

function canvas(viewboxForEveryFormat = true) {
  return new FuseboxCanvasMixin({
    viewboxForEveryFormat,
    pictures: { offline: false, storeImagesDir: OFFLINE_PICTURES },
    sources: {
      decodeSize: (bytes) => {
        decoded.push(bytes);
        const answer = decodeAnswers.shift() ?? new Error('not a picture');
        return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
      },
    },
  });
}

function box(imageUrl: string, viewboxW: number | null = null, viewboxH: number | null = null): Fusebox {
  return Fusebox.create({ id: 1, nameFa: null, nameEn: null, imageUrl, viewboxW, viewboxH, panelKind: '', year: null, modelBrand: '', modelCar: '' });
}

/**
 * Throws for a URL other than the SVG's, so the handler never answers a mistaken request with SVG
 * text.
 */
const svgAnswer = (text: string) => (request: HttpRequest) => {
  if (request.url !== SVG) throw new Error(`unexpected ${request.url}`);
  return textResponse(200, text, { 'content-type': 'image/svg+xml' });
};

describe('logical size', () => {
  it('takes the viewbox of any picture in the section, and only of an SVG on the full screen', async () => {
    const section = canvas(true);
    await section.start(box(PNG, 1000, 700));
    expect(section.logicalSize).toEqual({ width: 1000, height: 700 });
    expect(http.requests).toHaveLength(0);

    // With the option off, the PNG's 1000 × 700 viewbox is passed over and the decoder's 2000 ×
    // 1400 becomes the size.
    const full = canvas(false);
    decodeAnswers.push({ width: 2000, height: 1400 });
    http.handler = () => bytesResponse(200, new Uint8Array([1, 2, 3]), { 'content-type': 'image/png' });
    await full.start(box(PNG, 1000, 700));
    expect(full.logicalSize).toEqual({ width: 2000, height: 1400 });
  });

  it('reads a cached SVG from the cache without a request', async () => {
    http.handler = svgAnswer('<svg viewBox="0 0 600 900">');
    await FuseboxImageCache.instance.downloadFile(SVG);
    // Empties the log after the priming download, so the count of zero below covers the size read
    // alone.
    http.requests.length = 0;
    const c = canvas();
    await c.ensureLogicalSize(SVG);
    expect(c.logicalSize).toEqual({ width: 600, height: 900 });
    expect(http.requests).toHaveLength(0);
  });

  it('fetches an uncached SVG once: a failure is not tried again and reports that no size will come', async () => {
    http.handler = () => textResponse(404, 'not found');
    const c = canvas();
    await c.ensureLogicalSize(SVG);
    await c.ensureLogicalSize(SVG);
    expect(http.requests.map((r) => r.url)).toEqual([SVG]);
    // The flag means that a read was started, not that one is still running: it stays true after
    // the 404, and this is what stops the second call.
    expect(c.svgSizeLoading).toBe(true);
    expect(c.logicalSize).toBeNull();
    expect(c.sizeUnavailable).toBe(true);
  });

  it('reports no size for an SVG without usable numbers, and for a blank picture path', async () => {
    http.handler = svgAnswer('<svg viewBox="10 20 30 40"><g/></svg>');
    const c = canvas();
    await c.ensureLogicalSize(SVG);
    expect(c.sizeUnavailable).toBe(true);
    const blank = canvas();
    await blank.ensureLogicalSize('  ');
    expect(blank.sizeUnavailable).toBe(true);
    // The one request is the SVG's; the blank path ends without reaching the network.
    expect(http.requests).toHaveLength(1);
  });

  it('gives up the direct request after 20 s', async () => {
    http.handler = () => new Promise(() => undefined);
    const c = canvas();
    const reading = c.ensureLogicalSize(SVG);
    // The request leaves only after the asynchronous cache lookup. Advancing the clock sooner
    // would use up time before the timeout is running.
    await vi.waitFor(() => expect(http.requests).toHaveLength(1));
    // At 19,999 ms the read is still open; the next millisecond ends it.
    await env.clock.advance(SVG_SIZE_TIMEOUT_MS - 1);
    expect(c.sizeUnavailable).toBe(false);
    await env.clock.advance(1);
    await reading;
    expect(c.sizeUnavailable).toBe(true);
  });

  it('decodes a raster through the default picture cache, again on a later call after an error', async () => {
    http.handler = () => bytesResponse(200, new Uint8Array([9]), { 'content-type': 'image/png' });
    const c = canvas();
    await c.ensureLogicalSize(PNG);
    // No answer was queued, so the first decode rejects. Unlike an SVG, a raster may be read
    // again, and the next call succeeds with the answer pushed below.
    expect(c.sizeUnavailable).toBe(true);
    decodeAnswers.push({ width: 600, height: 900 });
    await c.ensureLogicalSize(PNG);
    expect(c.logicalSize).toEqual({ width: 600, height: 900 });
    expect(decoded).toHaveLength(2);
    expect(await env.tree(DEFAULT_PICTURE_FOLDER)).toHaveLength(1);
    expect(await env.tree(FUSEBOX_IMAGE_FOLDER)).toEqual([]);
  });

  it('drops a size that arrives after the canvas was disposed', async () => {
    // A placeholder until the handler runs and stores the pending response's resolver here; the
    // wait for one request below makes sure that has happened before it is called.
    let answer: (r: ReturnType<typeof textResponse>) => void = () => undefined;
    http.handler = () => new Promise((resolve) => (answer = resolve));
    const c = canvas();
    const reading = c.ensureLogicalSize(SVG);
    await vi.waitFor(() => expect(http.requests).toHaveLength(1));
    // Disposing comes before the answer, so the read resumes on a closed canvas and its 5 × 6 size
    // is not stored.
    c.dispose();
    answer(textResponse(200, '<svg width="5" height="6">'));
    await reading;
    expect(c.logicalSize).toBeNull();
  });
});
