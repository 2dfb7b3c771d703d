/**
 * Cached files are named by a hash of their key plus an extension from a short allow-list,
 * so no text from the server ever becomes part of a path.
 */
const KNOWN_EXTENSIONS = ['png', 'jpg', 'jpeg', 'webp', 'gif', 'svg', 'pdf'] as const;

const EXTENSION_BY_CONTENT_TYPE: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/svg+xml': 'svg',
  'application/pdf': 'pdf',
};

export const FALLBACK_EXTENSION = 'bin';
export const PARTIAL_SUFFIX = '.part';

function extensionOfUrlPath(url: string): string | null {
  let pathname: string;
  try {
    pathname = new URL(url).pathname;
  } catch {
    return null;
  }
  const lastSegment = pathname.slice(pathname.lastIndexOf('/') + 1);
  const dot = lastSegment.lastIndexOf('.');
  if (dot < 0) return null;
  const ext = lastSegment.slice(dot + 1).toLowerCase();
  return (KNOWN_EXTENSIONS as readonly string[]).includes(ext) ? ext : null;
}

function extensionOfContentType(contentType: string): string | null {
  const mime = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  return EXTENSION_BY_CONTENT_TYPE[mime] ?? null;
}

export function cacheFileExtension(url: string, contentType: string): string {
  return extensionOfUrlPath(url) ?? extensionOfContentType(contentType) ?? FALLBACK_EXTENSION;
}

/** Relative path of a cached file inside the temporary directory. */
export function cacheFilePath(cacheKey: string, keyHash: string, extension: string): string {
  return `${cacheKey}/${keyHash}.${extension}`;
}
