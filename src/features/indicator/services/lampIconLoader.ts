/**
 * Turns a lamp picture's URL into a file of the SVG cache. Two maps live for the whole process
 * and are shared by every lamp grid: files already found, and the downloads a grid's prefetch
 * started, which later requests wait on instead of starting their own.
 */
import type { CachedFile } from '../../../utils/cache/FileCache';
import { SvgCache } from '../../../utils/cache/cache_managers';
import { tempExists } from '../../../utils/cache/tempDirectory';
import { JsonUtils, type JsonMap } from '../../../utils/JsonUtils';

/** Files the loader or a prefetch found; an entry goes only when its file has gone. */
const svgCache = new Map<string, CachedFile>();
/** Prefetch downloads, giving a file or null and never failing; never removed, replaced by a later prefetch. */
const fileFutureCache = new Map<string, Promise<CachedFile | null>>();

async function fileExists(file: CachedFile | null): Promise<boolean> {
  if (file === null) return false;
  try {
    return await tempExists(file.relPath);
  } catch {
    return false;
  }
}

async function remembered(url: string, file: CachedFile | null): Promise<CachedFile | null> {
  if (!(await fileExists(file))) return null;
  svgCache.set(url, file!);
  return file;
}

async function orNull(load: () => Promise<CachedFile | null>): Promise<CachedFile | null> {
  try {
    return await load();
  } catch {
    return null;
  }
}

/**
 * The URL's file, or null; never fails. The maps first, then the cache without a download, then
 * a download, then one more download after the cache entry was removed.
 */
export async function loadSvgFromCacheFirst(url: string): Promise<CachedFile | null> {
  if (url === '') return null;
  const known = svgCache.get(url);
  if (known !== undefined) {
    if (await fileExists(known)) return known;
    svgCache.delete(url);
  }
  const cache = SvgCache.instance;
  const pending = fileFutureCache.get(url);
  const steps: (() => Promise<CachedFile | null>)[] = [
    ...(pending === undefined ? [] : [() => pending]),
    () => cache.getFileFromCache(url),
    () => cache.getSingleFile(url),
    async () => {
      await cache.removeFile(url).catch(() => undefined);
      return cache.getSingleFile(url);
    },
  ];
  for (const step of steps) {
    const file = await remembered(url, await orNull(step));
    if (file !== null) return file;
  }
  return null;
}

/** Starts the download of every lamp picture not yet known, all at once; awaits none. */
export function prefetchIcons(list: readonly JsonMap[]): void {
  for (const item of list) {
    const url = JsonUtils.textOr(item.url_icon, '');
    if (url === '' || svgCache.has(url)) continue;
    fileFutureCache.set(
      url,
      SvgCache.instance.getSingleFile(url).then(
        (file) => {
          svgCache.set(url, file);
          return file;
        },
        () => null,
      ),
    );
  }
}

/** Tests only: forgets both maps. */
export function resetLampIconLoader(): void {
  svgCache.clear();
  fileFutureCache.clear();
}
