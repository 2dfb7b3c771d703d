/*
 * Registers hooks that let end-to-end tests show cached pictures on top of the app, write and look
 * up temporary files, and read or clear the image cache. The mount and unmount hooks edit one
 * module-level list and then redraw it through a separate React root, outside the app's own tree.
 * The file and cache hooks keep no state here and pass straight through to the platform or the
 * cache manager.
 */
import { createRoot, type Root } from 'react-dom/client';
import { registerTestHook } from '../../core/testHooks';
import { platform } from '../../platform/platform';
import { CircuitBrandLogoCache, CircuitPdfCache, FuseboxImageCache, IndicatorIconCache, SvgCache } from '../../utils/cache/cache_managers';
import { BrandLogoCache, CalloutIndicatorIconCache, FullscreenFuseboxImageCache } from '../../utils/cache/cache_manager';
import { DefaultCacheManager } from '../../utils/cache/defaultCache';
import type { FileCache } from '../../utils/cache/FileCache';
import { ImageCacheManager } from '../../utils/cache/ImageCacheManager';
import { CachedImage } from './CachedImage';
import { CachedSvg } from './CachedSvg';

interface MountedPicture {
  /**
   * Serves as the React key, the data-testid and the handle for unmounting, so one id stands for
   * one picture at a time.
   */
  id: string;
  kind: 'image' | 'svg';
  url: string;
  /** A cache key; the default picture cache when missing. */
  cache?: string;
}

/**
 * Finds a cache by its config key, or the default cache when no key is given. An unknown key
 * throws instead of falling back, so a mistyped name shows up in the test.
 */
function cacheNamed(key: string | undefined): FileCache {
  const caches: FileCache[] = [
    FuseboxImageCache.instance,
    IndicatorIconCache.instance,
    CircuitBrandLogoCache.instance,
    SvgCache.instance,
    CircuitPdfCache.instance,
    FullscreenFuseboxImageCache.instance,
    CalloutIndicatorIconCache.instance,
    BrandLogoCache.instance,
    DefaultCacheManager.instance,
  ];
  const found = caches.find((c) => c.config.key === (key ?? DefaultCacheManager.instance.config.key));
  if (!found) throw new Error(`No cache named ${key}`);
  return found;
}

/**
 * Created on the first render and then kept, even after the last picture is unmounted.
 */
let root: Root | null = null;
let mounted: MountedPicture[] = [];

function render(): void {
  if (!root) {
    const host = document.createElement('div');
    host.id = 'cache-test-views';
    host.style.cssText = 'position:fixed;inset:0 auto auto 0;z-index:99999;display:flex;gap:4px;background:#fff';
    document.body.append(host);
    root = createRoot(host);
  }
  // Passes the whole list each time; React matches entries by id, so pictures that did not change
  // stay mounted.
  root.render(
    <>
      {mounted.map((p) => (
        <div key={p.id} data-testid={p.id} style={{ width: 48, height: 48 }}>
          {p.kind === 'svg' ? (
            <CachedSvg url={p.url} cache={cacheNamed(p.cache)} placeholder="placeholder" error="error" />
          ) : (
            <CachedImage url={p.url} cache={cacheNamed(p.cache)} placeholder="placeholder" error="error" />
          )}
        </div>
      ))}
    </>,
  );
}

/** Hooks for end-to-end tests to show cached pictures and shape the temporary directory. */
export function registerCacheTestHooks(): void {
  registerTestHook('mountCachedPicture', (picture: MountedPicture) => {
    // Mounting an id again replaces its entry and moves it to the end: with a and b shown,
    // mounting a gives b, a.
    mounted = [...mounted.filter((p) => p.id !== picture.id), picture];
    render();
  });
  registerTestHook('unmountCachedPicture', (id: string) => {
    // An id that is not mounted leaves the list's contents as they were.
    mounted = mounted.filter((p) => p.id !== id);
    render();
  });
  // The file is filled with zero bytes; only its path and length matter.
  registerTestHook('seedTempFile', (path: string, length: number) =>
    platform('files').writeBytes('temporary', path, new Uint8Array(length)),
  );
  registerTestHook('tempFileExists', (path: string) => platform('files').exists('temporary', path));
  registerTestHook('cacheStats', async () => {
    const stats = await ImageCacheManager.instance.getCacheStats();
    return { totalBytes: stats.totalBytes, fileCount: stats.fileCount, sizeLabel: stats.sizeLabel };
  });
  registerTestHook('clearImageCache', () => ImageCacheManager.instance.clearImageCache());
}
