import type { Fusebox } from '../models/Fusebox';

/** How many pictures are fetched at the same time. */
export const PRECACHE_GROUP_SIZE = 3;
/** The pause after the page's first frame before precaching starts. */
export const PRECACHE_START_DELAY_MS = 300;

export interface PrecacheDeps {
  /** Settles once the page's first frame has been drawn. */
  readonly afterFirstFrame: () => Promise<void>;
  readonly wait: (ms: number) => Promise<void>;
  /** The page's first load; a failure ends precaching silently. */
  readonly firstLoad: () => Promise<readonly Fusebox[]>;
  readonly isClosed: () => boolean;
  /** Fetches one picture into the viewer's picture cache. */
  readonly download: (url: string) => Promise<unknown>;
}

/** The boxes' picture URLs in list order, empty ones dropped, each kept at its first place. */
export function distinctPictureUrls(boxes: readonly Fusebox[]): string[] {
  return [...new Set(boxes.map((box) => box.imageUrl).filter((url) => url !== ''))];
}

/**
 * Fetches every box picture of the first load into the cache, three at a time, so that scrolling
 * finds them there. Stops when the page closes; failed pictures are skipped; never rejects.
 */
export async function precacheImages(deps: PrecacheDeps): Promise<void> {
  try {
    await deps.afterFirstFrame();
    await deps.wait(PRECACHE_START_DELAY_MS);
    if (deps.isClosed()) return;
    const urls = distinctPictureUrls(await deps.firstLoad());
    for (let start = 0; start < urls.length; start += PRECACHE_GROUP_SIZE) {
      if (deps.isClosed()) return;
      await Promise.allSettled(urls.slice(start, start + PRECACHE_GROUP_SIZE).map((url) => deps.download(url)));
      // let the page breathe between groups
      await deps.wait(0);
    }
  } catch {
    // precaching only saves later waits; nothing to report
  }
}
