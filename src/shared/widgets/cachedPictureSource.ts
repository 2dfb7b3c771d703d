/**
 * Turns a cached file into something an `<img>` can show. Pictures are always drawn from an
 * object URL of their bytes: an SVG behind `<img>` cannot run script or reach the page.
 */
import type { CachedFile, FileCache } from '../../utils/cache/FileCache';
import { PictureMemoryCache, type DisplaySource, type PictureLease } from '../../utils/cache/PictureMemoryCache';

export const SVG_TYPE = 'image/svg+xml';

const TYPE_BY_EXTENSION: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  svg: SVG_TYPE,
};

function pictureType(file: CachedFile): string {
  const declared = file.contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  if (declared.startsWith('image/')) return declared;
  return pictureTypeOfName(file.relPath);
}

export function objectUrlOf(bytes: Uint8Array, type: string): DisplaySource {
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
  return { url: URL.createObjectURL(blob), revocable: true };
}

async function resolvePicture(cache: FileCache, url: string, asSvg: boolean): Promise<DisplaySource> {
  const file = await cache.getSingleFile(url);
  const bytes = await cache.readBytes(file);
  return objectUrlOf(bytes, asSvg ? SVG_TYPE : pictureType(file));
}

/** A display URL of SVG bytes the caller holds, revoked on release. */
export function leaseSvgBytes(bytes: Uint8Array): PictureLease {
  const source = objectUrlOf(bytes, SVG_TYPE);
  return { source: Promise.resolve(source), release: () => URL.revokeObjectURL(source.url) };
}

/** A display URL of bytes loaded for one view (a stored file, an uncached download), revoked on release. */
export function leaseLoadedBytes(load: () => Promise<Uint8Array>, type: string): PictureLease {
  const source = load().then((bytes) => objectUrlOf(bytes, type));
  return { source, release: () => void source.then((s) => URL.revokeObjectURL(s.url), () => undefined) };
}

/** The picture type of a file name, by its extension. */
export function pictureTypeOfName(name: string): string {
  return TYPE_BY_EXTENSION[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
}

/** A shared display URL for the picture of `url` in `cache`; release it when the view goes. */
export function leaseCachedPicture(cache: FileCache, url: string, asSvg: boolean): PictureLease {
  const slot = asSvg ? `${cache.config.key}#svg` : cache.config.key;
  return PictureMemoryCache.instance.acquire(slot, url, () => resolvePicture(cache, url, asSvg));
}
