/**
 * The names a brand download writes: a lamp's code name made safe for a file name, capped, and
 * an extension taken from the URL only when it is a short run of letters and digits.
 */

/** The longest base name a lamp file gets, in UTF-16 units. */
export const MAX_BASE_LENGTH = 80;
const SAFE_EXTENSION = /^\.[A-Za-z0-9]{1,8}$/;

/** Every UTF-16 unit outside A-Z a-z 0-9 _ - becomes "_"; the length stays. */
export function sanitize(text: string): string {
  return text.replace(/[^A-Za-z0-9_-]/g, '_');
}

/** The file's base name: the sanitised code name, or "icon_" + its position when it has none; capped. */
export function baseNameFor(name: string, position: number): string {
  return sanitize(name === '' ? `icon_${position}` : name).slice(0, MAX_BASE_LENGTH);
}

/** An http(s) URL, in that exact case, that parses and has a path. */
export function isValidUrl(text: string): boolean {
  if (text === '' || !(text.startsWith('https://') || text.startsWith('http://'))) return false;
  const afterScheme = text.slice(text.indexOf('//') + 2);
  const pathStart = afterScheme.search(/[/?#]/);
  if (pathStart < 0 || afterScheme[pathStart] !== '/') return false;
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/** The raw (still percent-encoded) path of a URL, without query or fragment. */
function rawPath(url: string): string {
  const afterScheme = url.includes('//') ? url.slice(url.indexOf('//') + 2) : url;
  const pathStart = afterScheme.indexOf('/');
  if (pathStart < 0) return '';
  return afterScheme.slice(pathStart).split(/[?#]/)[0] ?? '';
}

/**
 * The extension of the URL path's last non-empty segment, lower-cased, from its last "." (not
 * its first character); null when there is none or it is not "." + 1 to 8 letters or digits.
 */
export function safeExtension(url: string): string | null {
  const segments = rawPath(url).split('/').filter((segment) => segment !== '');
  const last = segments.at(-1) ?? '';
  const dot = last.lastIndexOf('.');
  if (dot <= 0) return null;
  const extension = last.slice(dot).toLowerCase();
  return SAFE_EXTENSION.test(extension) ? extension : null;
}

/** A description's extension: the URL's, else ".json" when the answer looks like JSON, else ".txt". */
export function descriptionExtension(url: string, contentType: string, text: string): string {
  const fromUrl = safeExtension(url);
  if (fromUrl !== null) return fromUrl;
  const trimmed = text.trim();
  return contentType.includes('application/json') || trimmed.startsWith('{') || trimmed.startsWith('[') ? '.json' : '.txt';
}

/**
 * The first of base + ext, base + "_1" + ext, … that neither exists nor was taken earlier in
 * this run; it is taken at once, so two lamps of one batch never share a name.
 */
export async function uniqueFileName(base: string, extension: string, taken: Set<string>, exists: (name: string) => Promise<boolean>): Promise<string> {
  for (let suffix = 0; ; suffix++) {
    const name = `${base}${suffix === 0 ? '' : `_${suffix}`}${extension}`;
    if (taken.has(name)) continue;
    taken.add(name);
    if (!(await exists(name))) return name;
  }
}

/** A file name read back from a manifest, used only as a bare name inside the brand's folder. */
export function isBareFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !name.includes('/') && !name.includes('\\') && !name.includes('\u0000');
}
