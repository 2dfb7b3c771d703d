/*
 * Tests the lamp icon loader against the shared SVG cache object, with three of its methods
 * replaced by spies, over a fake platform that holds the files. By default the cache knows no file
 * and a download succeeds, writing the file to the fake store first, because the loader accepts
 * only a file it finds on disk. Tests change these answers, then count the calls that follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { installFakePlatform, type FakePorts } from '../../../platform/fakes/installFakePlatform';
import { deferred } from '../../../testing/deferred';
import { SvgCache } from '../../../utils/cache/cache_managers';
import type { CachedFile, FileCache } from '../../../utils/cache/FileCache';
import { loadSvgFromCacheFirst, prefetchIcons, resetLampIconLoader } from './lampIconLoader';

const URL_A = 'https://example.test/lamps/a.svg';

function fileOf(url: string): CachedFile {
  // The path keeps the URL's last five characters, so URL_A gives svg_icons_cache/a.svg. Longer
  // names that end alike, such as 10.svg and 20.svg, would share one path.
  return { cacheKey: 'svg_icons_cache', key: url, url, relPath: `svg_icons_cache/${url.slice(-5)}`, validTill: 0, length: 3, contentType: 'image/svg+xml' };
}

let fakes: FakePorts;
let cache: {
  getFileFromCache: MockInstance<FileCache['getFileFromCache']>;
  getSingleFile: MockInstance<FileCache['getSingleFile']>;
  removeFile: MockInstance<FileCache['removeFile']>;
};

/** Puts the file on disk, as the cache would have stored it. */
async function store(file: CachedFile): Promise<CachedFile> {
  await fakes.files.writeText('temporary', file.relPath, '<svg/>');
  return file;
}

const cacheCalls = () => cache.getFileFromCache.mock.calls.length + cache.getSingleFile.mock.calls.length + cache.removeFile.mock.calls.length;

beforeEach(() => {
  fakes = installFakePlatform();
  // The loader's two maps belong to its module and outlive a test; without the reset URL_A could
  // already be known here and the call counts would change.
  resetLampIconLoader();
  const svg = SvgCache.instance;
  cache = {
    getFileFromCache: vi.spyOn(svg, 'getFileFromCache').mockResolvedValue(null),
    getSingleFile: vi.spyOn(svg, 'getSingleFile').mockImplementation((url: string) => store(fileOf(url))),
    removeFile: vi.spyOn(svg, 'removeFile').mockResolvedValue(undefined),
  };
});

afterEach(() => vi.restoreAllMocks());

describe('the lamp icon loader', () => {
  it('gives nothing for an empty URL without asking anyone', async () => {
    const exists = vi.spyOn(fakes.files, 'exists');
    await expect(loadSvgFromCacheFirst('')).resolves.toBeNull();
    expect([cacheCalls(), exists.mock.calls.length]).toEqual([0, 0]);
  });

  it('answers a known file with one existence check and no cache call: a second grid of the brand costs nothing', async () => {
    const first = await loadSvgFromCacheFirst(URL_A);
    expect(cache.getSingleFile).toHaveBeenCalledTimes(1);
    // Only the second request is to be counted; the first one asked the cache, got null and
    // downloaded.
    cache.getSingleFile.mockClear();
    cache.getFileFromCache.mockClear();
    const exists = vi.spyOn(fakes.files, 'exists');
    await expect(loadSvgFromCacheFirst(URL_A)).resolves.toEqual(first);
    expect([cacheCalls(), exists.mock.calls.length]).toEqual([0, 1]);
  });

  it('drops a known file that was deleted and fetches it again', async () => {
    const first = (await loadSvgFromCacheFirst(URL_A))!;
    await fakes.files.delete('temporary', first.relPath);
    cache.getSingleFile.mockClear();
    await expect(loadSvgFromCacheFirst(URL_A)).resolves.toEqual(first);
    // This spy was not cleared, so 2 means one lookup per load, while the cleared download spy
    // counts the second load alone.
    expect(cache.getFileFromCache).toHaveBeenCalledTimes(2);
    expect(cache.getSingleFile).toHaveBeenCalledTimes(1);
  });

  it('takes the cached file without a download', async () => {
    cache.getFileFromCache.mockImplementation((url: string) => store(fileOf(url)));
    await expect(loadSvgFromCacheFirst(URL_A)).resolves.toEqual(fileOf(URL_A));
    expect(cache.getSingleFile).not.toHaveBeenCalled();
  });

  it('waits on a pending prefetch instead of downloading itself', async () => {
    const download = deferred<CachedFile>();
    cache.getSingleFile.mockReturnValueOnce(download.promise);
    // The prefetch takes the one-time answer and is the single download counted below. The load
    // starts before it settles, so it finds no known file and waits on the stored promise.
    prefetchIcons([{ url_icon: URL_A }]);
    const loaded = loadSvgFromCacheFirst(URL_A);
    download.resolve(await store(fileOf(URL_A)));
    await expect(loaded).resolves.toEqual(fileOf(URL_A));
    expect(cache.getSingleFile).toHaveBeenCalledTimes(1);
    expect(cache.getFileFromCache).not.toHaveBeenCalled();
  });

  it('downloads twice around one removal when downloads fail, then gives nothing', async () => {
    cache.getSingleFile.mockRejectedValue(new Error('HTTP 404'));
    cache.removeFile.mockRejectedValue(new Error('locked'));
    await expect(loadSvgFromCacheFirst(URL_A)).resolves.toBeNull();
    // Lookup gives null, the first download fails, the failed removal is ignored and the second
    // download fails too: two downloads, one removal.
    expect([cache.getSingleFile.mock.calls.length, cache.removeFile.mock.calls.length]).toEqual([2, 1]);
  });

  it('prefetches every lamp at once, awaiting none and skipping empty and known URLs', async () => {
    await loadSvgFromCacheFirst('https://example.test/lamps/known.svg');
    cache.getSingleFile.mockClear();
    const never = new Promise<CachedFile>(() => undefined);
    cache.getSingleFile.mockReturnValue(never);
    const lamps = Array.from({ length: 150 }, (_, i) => ({ url_icon: `https://example.test/lamps/${i}.svg` }));
    // Of 153 entries the empty URL, the missing one and the known one drop out, leaving 150. No
    // download ever settles, so awaiting one would stop the count at 1.
    prefetchIcons([...lamps, { url_icon: '' }, {}, { url_icon: 'https://example.test/lamps/known.svg' }]);
    expect(cache.getSingleFile).toHaveBeenCalledTimes(150);
  });
});
