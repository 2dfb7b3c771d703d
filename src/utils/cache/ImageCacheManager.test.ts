/*
 * Checks what ImageCacheManager measures, when it cleans by itself and what each clearing
 * operation removes. The folders fall into measured ones, which must go, and similarly named ones,
 * which must survive. Tests fill them with indexed downloads, loose files or both, then look at
 * the remaining files and index rows separately, since clearing has to deal with both. The caches
 * are shared instances, so each test gets a fresh platform first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bytesResponse, FakeHttp } from '../../platform/fakes/FakeHttp';
import { installPlatform } from '../../platform/platform';
import { CircuitBrandLogoCache, CircuitPdfCache, FuseboxImageCache, IndicatorIconCache, SvgCache } from './cache_managers';
import { BrandLogoCache, CalloutIndicatorIconCache, FullscreenFuseboxImageCache } from './cache_manager';
import { DefaultCacheManager } from './defaultCache';
import type { FileCache } from './FileCache';
import { ImageCacheManager } from './ImageCacheManager';
import { PictureMemoryCache } from './PictureMemoryCache';
import { setUpCachePlatform, type CacheTestPlatform } from './testing/cacheTestPlatform';

const MIB = 1024 * 1024;
const manager = ImageCacheManager.instance;
/**
 * Lies directly in the temporary directory, so clearing may delete chosen folders but not the
 * directory as a whole.
 */
const MARKER = '.kelvaro_cache_marker';

/**
 * Folders that clearing the pictures deletes. The nested paths go only at their last part; their
 * parent folders stay.
 */
const PICTURE_FOLDERS = [
  'fusebox_image_cache',
  'indicator_icon_cache',
  'circuit_brand_logo_cache',
  'svg_icons_cache',
  'libCachedImageData',
  'cache/libCachedImageData',
  'Library/Caches/libCachedImageData',
];
const PDF_FOLDER = 'circuit_pdf_cache';
/**
 * Some names differ from measured folders by a single letter, so selecting folders by a loose name
 * match would delete these as well.
 */
const SURVIVORS = ['fusebox_images_cache', 'indicator_icons_cache', 'brand_logos_cache'];

/**
 * These caches have index rows besides their folders; the rows are expected to go exactly when the
 * folder of the same name does.
 */
const MEASURED_CACHES: FileCache[] = [
  FuseboxImageCache.instance,
  IndicatorIconCache.instance,
  CircuitBrandLogoCache.instance,
  SvgCache.instance,
  CircuitPdfCache.instance,
  DefaultCacheManager.instance,
];
const SURVIVING_CACHES: FileCache[] = [
  FullscreenFuseboxImageCache.instance,
  CalloutIndicatorIconCache.instance,
  BrandLogoCache.instance,
];

let env: CacheTestPlatform;

beforeEach(async () => {
  const http = new FakeHttp();
  // The content is never decoded, so ten zero bytes can pass as a picture.
  http.handler = () => bytesResponse(200, new Uint8Array(10), { 'Content-Type': 'image/png' });
  env = await setUpCachePlatform(http);
});

afterEach(() => env.dispose());

async function present(folder: string): Promise<boolean> {
  return env.files.exists('temporary', folder);
}

/** One indexed file in every named cache, a loose file in each folder, the legacy folders and the marker. */
async function seedAll(): Promise<void> {
  for (const cache of [...MEASURED_CACHES, ...SURVIVING_CACHES]) {
    await cache.getSingleFile(`https://h.test/${cache.config.key}/a.png`);
  }
  // A loose file has no index row, so it shows what happens to files the index knows nothing
  // about.
  for (const folder of [...PICTURE_FOLDERS, PDF_FOLDER, ...SURVIVORS]) await env.sparse(`${folder}/loose.bin`, 100);
  await env.files.writeText('temporary', MARKER, '1');
}

describe('ImageCacheManager sizes', () => {
  // 100.4 MiB rounds to 100 and is left alone; 100.5 rounds to 101 and is cleaned. 300 KiB already
  // counts as 1.
  it.each([
    [0, 0, false],
    [300 * 1024, 1, false],
    [Math.round(100.4 * MIB), 100, false],
    [Math.round(100.5 * MIB), 101, true],
  ])('%d bytes measure %d MB; auto-clean runs: %s', async (bytes, mb, cleans) => {
    // The zero case creates no file, so a missing folder must measure as 0 and not fail.
    if (bytes > 0) await env.sparse('fusebox_image_cache/big.bin', bytes);
    // If this folder were counted, the 100.4 MiB case would exceed the limit and the byte total
    // would be wrong.
    await env.sparse('fusebox_images_cache/unmeasured.bin', 50 * MIB);
    expect(await manager.getCacheSizeBytes()).toBe(bytes);
    expect(await manager.getCacheSizeInMBPrecise()).toBeCloseTo(bytes / MIB, 9);
    expect(await manager.getCacheSizeInMB()).toBe(mb);
    await manager.autoCleanIfNeeded();
    // The file is there only if it was created and no clean-up ran.
    expect(await present('fusebox_image_cache/big.bin')).toBe(bytes > 0 && !cleans);
    expect(await present('fusebox_images_cache/unmeasured.bin')).toBe(true);
  });

  // 50 + 30 + 20.6 is 100.6, which rounds to 101. No folder exceeds the limit alone, and one file
  // lies two levels down, so sizes must be summed across folders and subfolders.
  it('auto-cleans 100.6 MiB spread over three folders and a nested subfolder', async () => {
    await env.sparse('fusebox_image_cache/a.bin', 50 * MIB);
    await env.sparse('svg_icons_cache/x/y/b.bin', 30 * MIB);
    await env.sparse('cache/libCachedImageData/c.bin', Math.round(20.6 * MIB));
    expect(await manager.getCacheSizeInMB()).toBe(101);
    await manager.autoCleanIfNeeded();
    expect(await manager.getCacheSizeBytes()).toBe(0);
  });

  it('reports bytes, files and label together', async () => {
    await env.sparse('fusebox_image_cache/a.png', 3 * MIB);
    await env.sparse('circuit_pdf_cache/sub/b.pdf', Math.round(0.4 * MIB));
    // Left out of the statistics: the expected total is 3 + 0.4 MiB in 2 files, without these 5
    // MiB.
    await env.sparse('circuit_pdf_cache/index.json', 5 * MIB);
    const stats = await manager.getCacheStats();
    expect({ totalBytes: stats.totalBytes, fileCount: stats.fileCount, sizeLabel: stats.sizeLabel }).toEqual({
      totalBytes: 3 * MIB + Math.round(0.4 * MIB),
      fileCount: 2,
      sizeLabel: '3.4 MB',
    });
    await expect(manager.printCacheInfo()).resolves.toBeUndefined();
  });

  it('three auto-cleans at once all resolve and empty the caches', async () => {
    await seedAll();
    // The seeded files are far too small to start a clean-up; this one takes the total past the
    // limit.
    await env.sparse('fusebox_image_cache/big.bin', 101 * MIB);
    await Promise.all([manager.autoCleanIfNeeded(), manager.autoCleanIfNeeded(), manager.autoCleanIfNeeded()]);
    expect(await manager.getCacheSizeBytes()).toBe(0);
    expect(await present(MARKER)).toBe(true);
  });
});

describe('ImageCacheManager clearing', () => {
  // The columns are the operation, the folders that must vanish and those that must stay. The
  // constant assertion keeps the method names literal, so they can index the manager.
  it.each([
    ['clearPdfCache', [PDF_FOLDER], [...PICTURE_FOLDERS, ...SURVIVORS]],
    ['clearImageCache', PICTURE_FOLDERS, [PDF_FOLDER, ...SURVIVORS]],
    ['clearAllCache', [...PICTURE_FOLDERS, PDF_FOLDER], SURVIVORS],
  ] as const)('%s removes its folders and index rows and keeps the rest', async (operation, gone, kept) => {
    await seedAll();
    await manager[operation]();
    for (const folder of gone) expect(await present(folder), folder).toBe(false);
    for (const folder of kept) expect(await present(`${folder}/loose.bin`), folder).toBe(true);
    expect(await present(MARKER)).toBe(true);

    const rowsLeft = new Set((await env.indexRows()).map((r) => r.cache_key));
    for (const cache of [...MEASURED_CACHES, ...SURVIVING_CACHES]) {
      const key = cache.config.key;
      // A cache keeps its rows exactly when its folder is not among the deleted ones. The cast is
      // needed because includes on a literal tuple accepts only that tuple's own values.
      expect(rowsLeft.has(key), key).toBe(!(gone as readonly string[]).includes(key));
    }
  });

  it('empties the in-memory pictures with the image caches', async () => {
    const clear = vi.spyOn(PictureMemoryCache.instance, 'clear');
    await manager.clearImageCache();
    await manager.clearAllCache();
    await manager.clearPdfCache();
    // One call each from clearing the pictures and clearing everything; clearing the PDFs leaves
    // the pictures in memory alone.
    expect(clear).toHaveBeenCalledTimes(2);
  });

  it('stops at a cache that fails to empty, leaving the later caches and every folder', async () => {
    await seedAll();
    const failure = new Error('index locked');
    // Fails a cache in the middle of the sequence, and only once.
    vi.spyOn(IndicatorIconCache.instance, 'emptyCache').mockRejectedValueOnce(failure);
    await expect(manager.clearAllCache()).rejects.toBe(failure);

    const rowsLeft = new Set((await env.indexRows()).map((r) => r.cache_key));
    // This cache is emptied before the failing one, so its rows are already gone.
    expect(rowsLeft.has('fusebox_image_cache')).toBe(false);
    for (const key of ['indicator_icon_cache', 'circuit_pdf_cache', 'circuit_brand_logo_cache', 'svg_icons_cache', 'libCachedImageData']) {
      expect(rowsLeft.has(key), key).toBe(true);
    }
    // The first cache is left out because emptying it has already deleted its loose file. The
    // loose files elsewhere prove that no folder is deleted until all caches have been emptied.
    for (const folder of [...PICTURE_FOLDERS, PDF_FOLDER].filter((f) => f !== 'fusebox_image_cache')) {
      expect(await present(`${folder}/loose.bin`), folder).toBe(true);
    }
  });

  it('skips missing folders and goes on past a folder that fails to delete', async () => {
    await env.sparse('svg_icons_cache/a.svg', 10);
    await env.sparse('Library/Caches/libCachedImageData/b', 10);
    const files = env.files;
    installPlatform({
      files: Object.assign(Object.create(files) as typeof files, {
        // Rejects only the deletion of the folder itself; deleting a file inside it has a
        // different path and goes through.
        delete: (dir: 'temporary', path: string) =>
          path === 'svg_icons_cache' ? Promise.reject(new Error('busy')) : files.delete(dir, path),
      }),
    });
    await expect(manager.clearAllCache()).resolves.toBeUndefined();
    installPlatform({ files });
    expect(await present('svg_icons_cache')).toBe(true);
    // The folder could not be removed, but its file had already gone when the cache was emptied.
    expect(await present('svg_icons_cache/a.svg')).toBe(false);
    // A folder later in the list than the failing one is still deleted, while its parent stays.
    expect(await present('Library/Caches/libCachedImageData')).toBe(false);
    expect(await present('Library/Caches')).toBe(true);
  });
});
