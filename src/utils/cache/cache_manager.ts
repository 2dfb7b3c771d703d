/**
 * Named caches that the storage sheet neither measures nor clears: their files go only by
 * stale period or count limit.
 */
import { namedCacheClass } from './namedCaches';

/** Pictures of the online and offline full-screen views. */
export class FullscreenFuseboxImageCache extends namedCacheClass('fullscreenFuseboxImage') {}

/** Lamp icons of the call-out card. */
export class CalloutIndicatorIconCache extends namedCacheClass('calloutIndicatorIcon') {}

/** The start page's prefetch of fuse-box brand logos. */
export class BrandLogoCache extends namedCacheClass('brandLogo') {}
