/*
 * Drives FileCache with a fake HTTP service whose answer each test can swap, and with a clock that
 * moves only when told to. What a call did is read from three places: the request log, the index
 * rows and the tree of the temporary directory. A fresh platform is installed before each test,
 * which gives the shared cache instances an empty index and folder; caches built inside a test add
 * their own limits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bytesResponse, FakeHttp, textResponse } from '../../platform/fakes/FakeHttp';
import { NetworkError, type HttpRequest } from '../../platform/http';
import { installPlatform } from '../../platform/platform';
import { FuseboxImageCache } from './cache_managers';
import { DownloadError, UnsupportedUrlError } from './downloadErrors';
import { FileCache } from './FileCache';
import { FileCacheIndex } from './FileCacheIndex';
import { setUpCachePlatform, type CacheTestPlatform } from './testing/cacheTestPlatform';

const DAY = 24 * 60 * 60 * 1000;
/**
 * The cache stores bytes without parsing them; the file extension depends on the URL and the
 * content type alone, so a truncated picture is enough.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
/**
 * A SHA-256 hash in hexadecimal has 64 digits, whatever the length of the key.
 */
const HASHED = /^[0-9a-f]{64}\.[a-z]+$/;

let http: FakeHttp;
let env: CacheTestPlatform;

/**
 * Changes the answer for requests made from now on; those already logged stay counted.
 */
function serve(answer: (request: HttpRequest) => ReturnType<FakeHttp['handler']>) {
  http.handler = answer;
}

const png = () => bytesResponse(200, PNG, { 'Content-Type': 'image/png' });
const getsTo = (url: string) => http.requests.filter((r) => r.url === url).length;

beforeEach(async () => {
  // The fake must exist before serve sets its handler and before the platform is built around it.
  http = new FakeHttp();
  serve(png);
  env = await setUpCachePlatform(http);
});

afterEach(() => env.dispose());

describe('FileCache.getSingleFile', () => {
  const url = 'https://h.test/files/img/a.png';

  it('stores once, answers from disk while fresh and downloads again once stale', async () => {
    const cache = FuseboxImageCache.instance;
    const first = await cache.getSingleFile(url);
    expect(first.relPath).toMatch(/^fusebox_image_cache\/[0-9a-f]{64}\.png$/);
    expect(await env.tree('fusebox_image_cache')).toEqual([first.relPath.split('/')[1]]);
    expect(await cache.readBytes(first)).toEqual(PNG);
    expect(first).toMatchObject({ key: url, url, length: PNG.length, contentType: 'image/png', validTill: env.clock.nowMs() + 30 * DAY });

    // One millisecond of freshness is left, so validTill is still greater than the clock and the
    // disk copy is served.
    await env.clock.advance(30 * DAY - 1);
    // Equality includes validTill: reading a file marks it as used but does not prolong its
    // freshness.
    expect(await cache.getSingleFile(url)).toEqual(first);
    expect(getsTo(url)).toBe(1);

    // Now validTill equals the clock, which already counts as stale.
    await env.clock.advance(1);
    // The stale file is still returned, with its old validTill and without a request.
    const stale = await cache.getFileFromCache(url);
    expect(stale?.validTill).toBe(first.validTill);
    expect(getsTo(url)).toBe(1);

    const renewed = await cache.getSingleFile(url);
    expect(getsTo(url)).toBe(2);
    // The name comes from the hash of the key plus the extension, both unchanged, so the renewed
    // file takes the place of the old one.
    expect(renewed.relPath).toBe(first.relPath);
    expect(renewed.validTill).toBe(env.clock.nowMs() + 30 * DAY);
  });

  it('serves a fresh file when marking it as used fails, and only logs that', async () => {
    const cache = FuseboxImageCache.instance;
    const stored = await cache.getSingleFile(url);
    // Fails only the update of the last use; reading the row and checking the file still work, so
    // the call reaches the branch for a fresh file.
    const touch = vi.spyOn(FileCacheIndex.instance, 'touch').mockRejectedValue(new Error('disk I/O error'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await expect(cache.getSingleFile(url)).resolves.toEqual(stored);
      expect(touch).toHaveBeenCalledOnce();
      expect(warn).toHaveBeenCalledOnce();
      expect(getsTo(url)).toBe(1);
    } finally {
      // Restored even when an assertion fails, because the index is one instance shared with the
      // later tests.
      touch.mockRestore();
      warn.mockRestore();
    }
  });

  it('fails with the download error when a stale file cannot be renewed, keeping the old copy', async () => {
    const cache = new FileCache({ key: 'test_cache', stalePeriodDays: 1, maxNrOfCacheObjects: 10 });
    const stored = await cache.getSingleFile(url);
    await env.clock.advance(DAY);
    // The clock has just reached validTill, so the next call must go to the network, where it
    // fails.
    serve(() => {
      throw new NetworkError('socket', 'refused', 111);
    });
    await expect(cache.getSingleFile(url)).rejects.toBeInstanceOf(NetworkError);
    // The request fails before any file or row is touched. The old copy therefore survives, but
    // only getFileFromCache returns it; getSingleFile reports the error instead of serving stale
    // data.
    expect(await cache.getFileFromCache(url)).toEqual(stored);
  });

  it('uses the key given instead of the URL and sends the headers given', async () => {
    const cache = new FileCache({ key: 'test_cache', stalePeriodDays: 1, maxNrOfCacheObjects: 10 });
    await cache.getSingleFile(url, { key: 'lamp-7', headers: { Authorization: 'x' } });
    // The given key alone identifies the entry; the URL is stored in the row but finds nothing.
    expect(await cache.getFileFromCache('lamp-7')).not.toBeNull();
    expect(await cache.getFileFromCache(url)).toBeNull();
    expect(http.requests[0]?.headers).toEqual({ Authorization: 'x' });
  });

  it('re-downloads when the file behind a row is gone, and drops the row', async () => {
    const cache = FuseboxImageCache.instance;
    const stored = await cache.getSingleFile(url);
    // Deletes the file but leaves its index row, as when something else clears the temporary
    // directory.
    await env.files.delete('temporary', stored.relPath);
    // The lookup finds the row, sees that its file is missing and removes the row before it
    // answers null.
    expect(await cache.getFileFromCache(url)).toBeNull();
    expect(await env.indexRows('fusebox_image_cache')).toEqual([]);
    await cache.getSingleFile(url);
    expect(getsTo(url)).toBe(2);
  });

  it('shares one download among concurrent calls for a key', async () => {
    const cache = FuseboxImageCache.instance;
    // The two getSingleFile calls share one lookup. downloadFile skips the lookup and starts the
    // download itself; the lookup then misses the index and joins that download, as both use the
    // URL as key.
    const results = await Promise.all([cache.getSingleFile(url), cache.getSingleFile(url), cache.downloadFile(url)]);
    expect(getsTo(url)).toBe(1);
    expect(new Set(results.map((r) => r.relPath)).size).toBe(1);
  });
});

describe('FileCache downloads', () => {
  // Each call builds a new instance with its own maps of running work, so two calls have only the
  // stored rows and files in common.
  const cache = () => new FileCache({ key: 'test_cache', stalePeriodDays: 30, maxNrOfCacheObjects: 10 });

  // The last two URLs carry no file extension, so the content type decides; an unknown type ends
  // as bin.
  it.each([
    ['https://h.test/files/img/..%2F..%2Fescape.png', 'image/png', 'png'],
    [`https://h.test/files/img/${'x'.repeat(300)}.jpg`, 'image/jpeg', 'jpg'],
    ['https://h.test/files/noext/logo', 'image/png', 'png'],
    ['https://h.test/../../etc/passwd', 'application/x-unknown', 'bin'],
  ])('names %s by the hash of its key', async (url, contentType, ext) => {
    serve(() => bytesResponse(200, PNG, { 'Content-Type': contentType }));
    const file = await cache().getSingleFile(url);
    expect(file.relPath.startsWith('test_cache/')).toBe(true);
    expect(file.relPath.slice('test_cache/'.length)).toMatch(HASHED);
    expect(file.relPath.endsWith(`.${ext}`)).toBe(true);
    // Lists the whole temporary directory, so a file written outside the cache's folder would show
    // up as well.
    expect(await env.tree('')).toEqual([file.relPath]);
  });

  it('stores nothing for a status other than 2xx', async () => {
    // The error page has a body that could be stored; the status check comes before any writing
    // and stops it.
    serve(() => textResponse(404, '<html>404</html>', { 'Content-Type': 'text/html' }));
    const failure = cache().getSingleFile('https://h.test/files/missing.png');
    await expect(failure).rejects.toEqual(new DownloadError(404));
    await expect(failure).rejects.toMatchObject({ status: 404 });
    expect(await env.indexRows()).toEqual([]);
    expect(await env.tree('test_cache')).toEqual([]);
  });

  // The URL is checked before the HTTP service is called. The check runs inside an async method,
  // so callers get a rejected promise and not a synchronous throw.
  it.each(['file:///etc/hosts', 'data:image/png;base64,iVBORw0KGgo=', '/local/path', 'content://x/y', 'not a url'])(
    'refuses %s before any request',
    async (url) => {
      await expect(cache().getSingleFile(url)).rejects.toBeInstanceOf(UnsupportedUrlError);
      await expect(cache().downloadFile(url)).rejects.toBeInstanceOf(UnsupportedUrlError);
      expect(http.requests).toEqual([]);
    },
  );

  it('gives downloads 30 s unless the caller sets a time-out', async () => {
    await cache().getSingleFile('https://h.test/a.png');
    await cache().downloadFile('https://h.test/b.png', { timeoutMs: 1500 });
    // The first value is the default; the second is the caller's limit, passed on unchanged.
    expect(http.requests.map((r) => r.timeoutMs)).toEqual([30_000, 1500]);
  });

  it('leaves no partial file when storing fails, and a later call stores cleanly', async () => {
    const files = env.files;
    // The wrapper inherits everything from the real file service and replaces rename alone, so the
    // partial file is written and the failure comes at the last step of storing.
    installPlatform({
      files: Object.assign(Object.create(files) as typeof files, {
        rename: () => Promise.reject(new Error('disk full')),
      }),
    });
    await expect(cache().getSingleFile('https://h.test/a.png')).rejects.toThrow('disk full');
    // The partial file is removed before the original error is thrown on, and the row is written
    // only after a successful rename.
    expect(await env.tree('test_cache')).toEqual([]);
    expect(await env.indexRows()).toEqual([]);

    // Puts the working file service back; the failed attempt must leave nothing that hinders this
    // one.
    installPlatform({ files });
    const file = await cache().getSingleFile('https://h.test/a.png');
    expect(await env.tree('test_cache')).toEqual([file.relPath.split('/')[1]]);
  });

  it('downloadFile replaces what the key held, dropping a file of another type', async () => {
    const c = cache();
    const old = await c.getSingleFile('https://h.test/logo');
    // The same key now gets another content type, so the extension changes from png to svg.
    serve(() => bytesResponse(200, new TextEncoder().encode('<svg/>'), { 'Content-Type': 'image/svg+xml' }));
    const fresh = await c.downloadFile('https://h.test/logo');
    expect(fresh.relPath).not.toBe(old.relPath);
    // With a new extension the rename does not overwrite the old file. The store step compares the
    // old row's path with the new one and deletes the old file; without that it would stay behind
    // with no row.
    expect(await env.tree('test_cache')).toEqual([fresh.relPath.split('/')[1]]);
    expect(await c.readText(fresh)).toBe('<svg/>');
  });
});

describe('FileCache eviction and removal', () => {
  it('drops the least recently touched file beyond the count limit', async () => {
    // With a limit of 3, the uses are a at 0 ms, b at 1000, c at 2000, a again at 3000 and d at
    // 4000. The three newest are d, a and c, so storing d drops b.
    const cache = new FileCache({ key: 'test_cache', stalePeriodDays: 30, maxNrOfCacheObjects: 3 });
    const a = await cache.getSingleFile('https://h.test/a.png');
    // Each step gives the next use a distinct time; with equal times the order of insertion would
    // decide.
    await env.clock.advance(1000);
    const b = await cache.getSingleFile('https://h.test/b.png');
    await env.clock.advance(1000);
    await cache.getSingleFile('https://h.test/c.png');
    await env.clock.advance(1000);
    await cache.getSingleFile('https://h.test/a.png'); // a is now newer than b
    await env.clock.advance(1000);
    await cache.getSingleFile('https://h.test/d.png');

    expect((await env.indexRows('test_cache')).map((r) => r.url)).toEqual(
      ['https://h.test/a.png', 'https://h.test/c.png', 'https://h.test/d.png'].sort(),
    );
    expect(await env.tree('test_cache')).not.toContain(b.relPath.split('/')[1]);
    expect(await env.tree('test_cache')).toContain(a.relPath.split('/')[1]);
    expect(await env.tree('test_cache')).toHaveLength(3);
  });

  it('drops files not used within the stale period when another is stored', async () => {
    const cache = new FileCache({ key: 'test_cache', stalePeriodDays: 2, maxNrOfCacheObjects: 10 });
    await cache.getSingleFile('https://h.test/old.png');
    await env.clock.advance(DAY);
    await cache.getSingleFile('https://h.test/used.png');
    // The new file is stored at two days and 1 ms, so the cut-off is 1 ms. The first file, last
    // used at 0, falls before it; the second, used after one day, stays. At exactly two days the
    // cut-off would be 0 and the first file would stay too.
    await env.clock.advance(DAY + 1);
    await cache.getSingleFile('https://h.test/new.png');
    expect((await env.indexRows('test_cache')).map((r) => r.url)).toEqual(['https://h.test/new.png', 'https://h.test/used.png']);
    expect(await env.tree('test_cache')).toHaveLength(2);
  });

  it('removes entries and empties caches idempotently, touching no other cache', async () => {
    const cache = new FileCache({ key: 'test_cache', stalePeriodDays: 2, maxNrOfCacheObjects: 10 });
    const other = new FileCache({ key: 'other_cache', stalePeriodDays: 2, maxNrOfCacheObjects: 10 });
    // Neither an unknown key nor a cache without a folder is an error.
    await cache.removeFile('never-stored');
    await cache.emptyCache();
    const kept = await other.getSingleFile('https://h.test/x.png');
    const a = await cache.getSingleFile('https://h.test/a.png');
    await cache.getSingleFile('https://h.test/b.png');

    await cache.removeFile(a.key);
    // The second removal finds no row and returns without touching any file.
    await cache.removeFile(a.key);
    expect(await cache.getFileFromCache(a.key)).toBeNull();
    expect(await env.tree('test_cache')).toHaveLength(1);

    // Both runs can list the same file, so deleting one that is already gone must not fail.
    await Promise.all([cache.emptyCache(), cache.emptyCache()]);
    expect(await env.indexRows('test_cache')).toEqual([]);
    expect(await env.tree('test_cache')).toEqual([]);
    // Rows are deleted by cache key and files by folder, so the other cache keeps both.
    expect(await other.getFileFromCache(kept.key)).toEqual(kept);
  });
});
