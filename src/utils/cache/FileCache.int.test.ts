/*
 * Runs the named caches over real HTTP against a sample server, while the clock, the files and the
 * index come from the test platform. The server's request log tells whether a call was answered
 * from disk or went out again. One server lives for the whole run; its state and the platform are
 * renewed before each test, so the shared cache instances start with an empty index and folder.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSampleServer, type SampleServer } from '../../../sample-server/src/server';
import { NetworkError, ResponseSizeLimits, TimeoutError } from '../../platform/http';
import { FetchHttp } from '../../platform/web/FetchHttp';
import { CircuitPdfCache, FuseboxImageCache, SvgCache } from './cache_managers';
import { DownloadError } from './downloadErrors';
import { setUpCachePlatform, type CacheTestPlatform } from './testing/cacheTestPlatform';

const DAY = 24 * 60 * 60 * 1000;
const HASHED_NAME = /^[0-9a-f]{64}\.(png|jpg|svg|pdf|bin)$/;

let server: SampleServer;
let env: CacheTestPlatform;

beforeAll(async () => {
  // A server of its own: the request log must hold only this file's requests.
  server = await createSampleServer({ port: 0, testControl: true });
});
afterAll(() => server.close());

beforeEach(async () => {
  server.state.reset();
  env = await setUpCachePlatform(new FetchHttp());
});
// Real timers return first, so that neither the disposal nor the next test runs on faked ones.
afterEach(async () => {
  vi.useRealTimers();
  await env.dispose();
});

const url = (path: string) => `${server.url}${path}`;
/**
 * The logged path includes the query string, so a request with a query is counted only under its
 * full path.
 */
const hits = (path: string) => server.state.requestLog.filter((r) => r.path === path).length;

describe('file caches against the sample server', () => {
  it('downloads a picture once, serves it from disk while fresh and renews it once stale', async () => {
    const cache = FuseboxImageCache.instance;
    const file = await cache.getSingleFile(url('/files/img/a.png'));
    expect(hits('/files/img/a.png')).toBe(1);
    expect(file.relPath).toMatch(/^fusebox_image_cache\/[0-9a-f]{64}\.png$/);
    expect(await env.tree('fusebox_image_cache')).toEqual([file.relPath.slice('fusebox_image_cache/'.length)]);
    // A PNG file starts with the byte 0x89 followed by the letters PNG, hence the slice from 1 to
    // 4.
    expect((await cache.readBytes(file)).slice(1, 4)).toEqual(new TextEncoder().encode('PNG'));

    await cache.getSingleFile(url('/files/img/a.png'));
    expect(hits('/files/img/a.png')).toBe(1);

    // After exactly 30 days validTill equals the current time, and a file is fresh only while
    // validTill is greater, so this is the first stale millisecond.
    await env.clock.advance(30 * DAY);
    // This lookup ignores freshness and never downloads, so the request count stays at 1 until
    // getSingleFile runs.
    expect(await cache.getFileFromCache(url('/files/img/a.png'))).toEqual(file);
    expect(hits('/files/img/a.png')).toBe(1);
    await cache.getSingleFile(url('/files/img/a.png'));
    expect(hits('/files/img/a.png')).toBe(2);
  });

  it('fails a 404 with its status and stores nothing', async () => {
    await expect(CircuitPdfCache.instance.getSingleFile(url('/files/missing.png'))).rejects.toEqual(new DownloadError(404));
    await expect(CircuitPdfCache.instance.downloadFile(url('/files/pdf/one.pdf?status=503'))).rejects.toMatchObject({ status: 503 });
    // The status is checked before the folder is made or anything is written, so neither a row nor
    // a file can remain.
    expect(await env.indexRows()).toEqual([]);
    expect(await env.tree('circuit_pdf_cache')).toEqual([]);
  });

  it('fails a broken transfer without leaving a partial file, then downloads cleanly', async () => {
    const cache = CircuitPdfCache.instance;
    // Both attempts use the key "pdf" although their URLs differ. The second can succeed only
    // because a failed download is taken out of the running ones; otherwise it would be handed the
    // old rejection.
    await expect(cache.getSingleFile(url('/files/pdf/one.pdf?truncate=1'), { key: 'pdf' })).rejects.toBeInstanceOf(NetworkError);
    expect(await env.indexRows()).toEqual([]);
    expect(await env.tree('circuit_pdf_cache')).toEqual([]);

    const file = await cache.getSingleFile(url('/files/pdf/one.pdf'), { key: 'pdf' });
    expect(new TextDecoder().decode((await cache.readBytes(file)).slice(0, 5))).toBe('%PDF-');
    expect(await env.tree('circuit_pdf_cache')).toEqual([file.relPath.slice('circuit_pdf_cache/'.length)]);
  });

  it('takes files above the JSON limit and fails one above the download limit as a download error', async () => {
    const cache = CircuitPdfCache.instance;
    const nineMegabytes = 9 * 1024 * 1024;
    const large = await cache.getSingleFile(url(`/__test/bytes?send=${nineMegabytes}`));
    expect(large.length).toBe(nineMegabytes);

    // Refused at the declared length: the server sends nothing more and never ends the answer.
    const tooLarge = url(`/__test/bytes?declare=${ResponseSizeLimits.fileDownload + 1}&end=0`);
    // The size error of the HTTP layer is turned into a DownloadError whose status is null, since
    // no HTTP status caused the failure.
    await expect(cache.getSingleFile(tooLarge)).rejects.toMatchObject({ name: 'DownloadError', status: null });
    expect((await env.indexRows()).map((row) => row.url)).toEqual([large.url]);
  });

  it("times out a silent server at the caller's limit", async () => {
    await expect(SvgCache.instance.getSingleFile(url('/files/svg/lamp.svg?hang=1'), { timeoutMs: 300 })).rejects.toEqual(
      new TimeoutError(300),
    );
  });

  it('times out a silent server after 30 s by default', async () => {
    // Faked before the request starts, so that its time-out is set on the fake clock. Only these
    // two functions are replaced; the other timer functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = SvgCache.instance.getSingleFile(url('/files/svg/lamp.svg?hang=1'));
    // The rejection is handled from the start, because it arrives while the timers are being
    // advanced and would otherwise be reported as unhandled.
    const outcome = pending.then(
      () => 'resolved',
      (error: unknown) => error,
    );
    // The request must have reached the server first, so that the time-out is that of a silent
    // server and not of a call that never went out.
    await vi.waitFor(() => expect(hits('/files/svg/lamp.svg?hang=1')).toBe(1), { timeout: 5000, interval: 20 });
    await vi.advanceTimersByTimeAsync(29_999);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual(new TimeoutError(30_000));
  });

  // The encoded dots and slashes and the 300-character query must not shape the file name. The
  // path without an extension gets png from the content type.
  it.each([
    ['/files/img/..%2F..%2Fescape.png', 'png'],
    [`/files/img/a.png?pad=${'x'.repeat(300)}`, 'png'],
    ['/files/noext/logo', 'png'],
    ['/files/img/b.jpg', 'jpg'],
    ['/files/svg/evil.svg', 'svg'],
  ])('stores %s under a hashed name inside its folder', async (path, ext) => {
    const file = await FuseboxImageCache.instance.getSingleFile(url(path));
    const [folder, name, ...rest] = file.relPath.split('/');
    // An empty rest means the path has exactly two parts, so nothing from the URL added a
    // subfolder.
    expect([folder, rest]).toEqual(['fusebox_image_cache', []]);
    expect(name).toMatch(HASHED_NAME);
    expect(name?.endsWith(`.${ext}`)).toBe(true);
    expect(await env.tree('')).toEqual([file.relPath]);
  });

  it('shares one request among three concurrent calls', async () => {
    const cache = FuseboxImageCache.instance;
    // Each call runs synchronously until its promise is in the map of running lookups, so the
    // second and third find the first one's promise and return it.
    const files = await Promise.all([1, 2, 3].map(() => cache.getSingleFile(url('/files/img/b.jpg?delayMs=100'))));
    expect(hits('/files/img/b.jpg?delayMs=100')).toBe(1);
    expect(new Set(files.map((f) => f.relPath)).size).toBe(1);
  });
});
