import { InvalidPathError } from '../files';

/**
 * The segments of a path relative to an app directory; [] for the directory itself. Anything
 * that could reach outside it, or that names one file two ways, is refused.
 */
export function pathSegments(path: string): string[] {
  if (path === '') return [];
  const segments = path.split('/');
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..' || segment.includes('\\') || segment.includes('\0')) {
      throw new InvalidPathError(path);
    }
  }
  return segments;
}

export function normalizedPath(path: string): string {
  return pathSegments(path).join('/');
}

export function parentPath(path: string): string {
  const segments = pathSegments(path);
  return segments.slice(0, -1).join('/');
}

export function joinPath(...parts: string[]): string {
  return parts.filter((part) => part !== '').join('/');
}
