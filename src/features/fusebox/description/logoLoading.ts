import { FileNotFoundError } from '../../../platform/files';
import type { CachedFile, FileCache } from '../../../utils/cache/FileCache';
import { DefaultCacheManager } from '../../../utils/cache/defaultCache';

/** How the heading's logo is drawn: the default icon, SVG bytes, or a tinted picture. */
export type LogoKind = 'none' | 'svg' | 'picture';

export function logoKindOf(logo: string): LogoKind {
  if (logo === '') return 'none';
  return logo.toLowerCase().endsWith('.svg') ? 'svg' : 'picture';
}

/**
 * The SVG's bytes from the default picture cache, downloading it when needed. A file that the
 * index names but cannot be read any more is dropped and asked for once more. Any failure
 * gives null.
 */
export async function loadSvgBytes(url: string, cache: FileCache = DefaultCacheManager.instance): Promise<Uint8Array | null> {
  try {
    const first = await readIfPresent(cache, await cache.getSingleFile(url));
    if (first !== null) return first;
    await cache.removeFile(url);
    return await readIfPresent(cache, await cache.getSingleFile(url));
  } catch {
    return null;
  }
}

async function readIfPresent(cache: FileCache, file: CachedFile): Promise<Uint8Array | null> {
  try {
    return await cache.readBytes(file);
  } catch (error) {
    if (error instanceof FileNotFoundError) return null;
    throw error;
  }
}
