/*
 * Shows cached pictures in a React root of its own, outside the app's tree, and gives end-to-end
 * tests access to the image cache and the temporary directory. The mount and unmount hooks replace
 * the module's list of pictures, then redraw everything from that list. Registration also wraps
 * the cache manager's automatic clean, so that its first run can be timed.
 */
import { createRoot, type Root } from 'react-dom/client';
import { platform } from '../../platform/platform';
import { CachedImage } from '../../shared/widgets/CachedImage';
import { CachedSvg } from '../../shared/widgets/CachedSvg';
import type { FileCache } from '../../utils/cache/FileCache';
import { ImageCacheManager } from '../../utils/cache/ImageCacheManager';
import { cacheWithKey, NAMED_CACHES } from '../../utils/cache/namedCaches';
import { registerTestHook } from '../testHooks';

interface MountedPicture {
  id: string;
  kind: 'image' | 'svg';
  url: string;
  /** A cache key; the default picture cache when missing. */
  cache?: string;
}

/**
 * A missing key means the default picture cache; an unknown one throws while render() builds its
 * elements, so the hook call itself fails.
 */
function cacheNamed(key: string | undefined): FileCache {
  const found = cacheWithKey(key ?? NAMED_CACHES.defaultPicture.key);
  if (!found) throw new Error(`No cache named ${key}`);
  return found;
}

let root: Root | null = null;
let mounted: MountedPicture[] = [];

function render(): void {
  // The host and root are created once and kept, even when the list becomes empty.
  if (!root) {
    const host = document.createElement('div');
    host.id = 'cache-test-views';
    host.style.cssText = 'position:fixed;inset:0 auto auto 0;z-index:99999;display:flex;gap:4px;background:#fff';
    document.body.append(host);
    root = createRoot(host);
  }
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
  recordStartupCacheClean();
  registerTestHook('mountCachedPicture', (picture: MountedPicture) => {
    // Mounting an id again replaces its entry and moves it to the end: with a and b shown,
    // mounting a gives b, a.
    mounted = [...mounted.filter((p) => p.id !== picture.id), picture];
    render();
  });
  registerTestHook('unmountCachedPicture', (id: string) => {
    mounted = mounted.filter((p) => p.id !== id);
    render();
  });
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

/**
 * The first size check and clean of the run (the start-up's), timed from outside: end-to-end
 * tests check that the first screen did not wait for it. Installed before the app starts it.
 */
function recordStartupCacheClean(): void {
  const manager = ImageCacheManager.instance;
  // Bound before the method is replaced, so the wrapper calls the original and not itself.
  const autoClean = manager.autoCleanIfNeeded.bind(manager);
  let firstRun: Promise<{ startedAt: number; finishedAt: number }> | null = null;
  manager.autoCleanIfNeeded = () => {
    const run = autoClean();
    if (firstRun === null) {
      const startedAt = performance.now();
      // Both outcomes record a finish time, so this promise fulfils even when the clean fails; the
      // caller still gets run with its rejection.
      firstRun = run.then(
        () => ({ startedAt, finishedAt: performance.now() }),
        () => ({ startedAt, finishedAt: performance.now() }),
      );
    }
    return run;
  };
  // Gives null until the first clean has been started.
  registerTestHook('startupCacheClean', () => firstRun);
}
