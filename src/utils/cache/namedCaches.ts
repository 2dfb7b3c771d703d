/**
 * The table of the app's named file caches. Each entry is one cache: its folder key, how long a
 * file stays fresh, how many files it keeps, and whether the storage sheet and the start-up clean
 * measure and clear it. The classes the rest of the app names (`FuseboxImageCache.instance` …)
 * are made from this table by `namedCacheClass`; a new cache is one entry and one class line.
 */
import {
  CIRCUIT_BRAND_LOGO_FOLDER,
  CIRCUIT_PDF_FOLDER,
  DEFAULT_PICTURE_FOLDER,
  FUSEBOX_IMAGE_FOLDER,
  INDICATOR_ICON_FOLDER,
  SVG_ICON_FOLDER,
} from './cacheFolders';
import { FileCache, type FileCacheConfig } from './FileCache';

export interface NamedCacheEntry extends FileCacheConfig {
  /** Measured and cleared by the storage sheet and by the start-up clean. */
  readonly measured: boolean;
}

/** Measured caches come first, in the order a full clearing empties them. */
export const NAMED_CACHES = {
  fuseboxImage: { key: FUSEBOX_IMAGE_FOLDER, stalePeriodDays: 30, maxNrOfCacheObjects: 500, measured: true },
  indicatorIcon: { key: INDICATOR_ICON_FOLDER, stalePeriodDays: 60, maxNrOfCacheObjects: 1000, measured: true },
  circuitPdf: { key: CIRCUIT_PDF_FOLDER, stalePeriodDays: 30, maxNrOfCacheObjects: 200, measured: true },
  circuitBrandLogo: { key: CIRCUIT_BRAND_LOGO_FOLDER, stalePeriodDays: 60, maxNrOfCacheObjects: 500, measured: true },
  svg: { key: SVG_ICON_FOLDER, stalePeriodDays: 365, maxNrOfCacheObjects: 4000, measured: true },
  defaultPicture: { key: DEFAULT_PICTURE_FOLDER, stalePeriodDays: 30, maxNrOfCacheObjects: 200, measured: true },
  fullscreenFuseboxImage: { key: 'fusebox_images_cache', stalePeriodDays: 10, maxNrOfCacheObjects: 1200, measured: false },
  calloutIndicatorIcon: { key: 'indicator_icons_cache', stalePeriodDays: 180, maxNrOfCacheObjects: 200, measured: false },
  brandLogo: { key: 'brand_logos_cache', stalePeriodDays: 30, maxNrOfCacheObjects: 500, measured: false },
} as const satisfies Record<string, NamedCacheEntry>;

export type NamedCacheName = keyof typeof NAMED_CACHES;

const NAMES = Object.keys(NAMED_CACHES) as NamedCacheName[];
const instances = new Map<NamedCacheName, FileCache>();

/** The one cache of `name`, created on first use. */
export function namedCache(name: NamedCacheName): FileCache {
  let cache = instances.get(name);
  if (cache === undefined) {
    const { key, stalePeriodDays, maxNrOfCacheObjects } = NAMED_CACHES[name];
    cache = new FileCache({ key, stalePeriodDays, maxNrOfCacheObjects });
    instances.set(name, cache);
  }
  return cache;
}

/** The caches the storage sheet measures and clears, in clearing order. */
export function measuredCaches(): FileCache[] {
  return NAMES.filter((name) => NAMED_CACHES[name].measured).map(namedCache);
}

/** The cache whose folder key is `key`, if any. */
export function cacheWithKey(key: string): FileCache | null {
  const name = NAMES.find((candidate) => NAMED_CACHES[candidate].key === key);
  return name === undefined ? null : namedCache(name);
}

/** A class whose static `instance` is the cache of `name`: the shape the app names its caches in. */
export function namedCacheClass(name: NamedCacheName) {
  return class NamedCache {
    static get instance(): FileCache {
      return namedCache(name);
    }

    protected constructor() {}
  };
}
