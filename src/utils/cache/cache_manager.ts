/**
 * Named caches that the storage sheet neither measures nor clears: their files go only by
 * stale period or count limit.
 */
import { FileCache } from './FileCache';

/** Pictures of the online and offline full-screen views. */
export class FullscreenFuseboxImageCache extends FileCache {
  private static single: FullscreenFuseboxImageCache | undefined;

  static get instance(): FullscreenFuseboxImageCache {
    return (FullscreenFuseboxImageCache.single ??= new FullscreenFuseboxImageCache());
  }

  private constructor() {
    super({ key: 'fusebox_images_cache', stalePeriodDays: 10, maxNrOfCacheObjects: 1200 });
  }
}

/** Lamp icons of the call-out card. */
export class CalloutIndicatorIconCache extends FileCache {
  private static single: CalloutIndicatorIconCache | undefined;

  static get instance(): CalloutIndicatorIconCache {
    return (CalloutIndicatorIconCache.single ??= new CalloutIndicatorIconCache());
  }

  private constructor() {
    super({ key: 'indicator_icons_cache', stalePeriodDays: 180, maxNrOfCacheObjects: 200 });
  }
}

/** The start page's prefetch of fuse-box brand logos. */
export class BrandLogoCache extends FileCache {
  private static single: BrandLogoCache | undefined;

  static get instance(): BrandLogoCache {
    return (BrandLogoCache.single ??= new BrandLogoCache());
  }

  private constructor() {
    super({ key: 'brand_logos_cache', stalePeriodDays: 30, maxNrOfCacheObjects: 500 });
  }
}
