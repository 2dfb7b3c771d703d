import type { CircuitNode } from '../models/CircuitNode';

/**
 * Which file of a node the viewer shows: the node's attached files in list order when it has
 * any (its own path is then ignored), else its own path alone.
 */
export function fileCount(node: CircuitNode): number {
  return node.files.length > 0 ? node.files.length : 1;
}

export function hasMultipleFiles(node: CircuitNode): boolean {
  return node.files.length >= 2;
}

/** The path of the file at `index`; "" when there is none. */
export function pdfUrlOf(node: CircuitNode, index: number): string {
  if (node.files.length > 0) return node.files[index]?.filePath ?? '';
  return node.filePath ?? '';
}

/** The app bar's first line: the file's Persian title, else its English one, else "فایل n". */
export function currentFileName(node: CircuitNode, index: number): string {
  if (node.files.length === 0) return node.nodeNameFa;
  const file = node.files[index];
  if (file && file.fileTitleFa !== '') return file.fileTitleFa;
  if (file && file.fileTitleEn !== '') return file.fileTitleEn;
  return `فایل ${index + 1}`;
}

/** The next index of a step through the files, kept within them; `index` itself when it cannot move. */
export function steppedIndex(node: CircuitNode, index: number, step: -1 | 1): number {
  if (!hasMultipleFiles(node)) return index;
  return Math.min(Math.max(index + step, 0), node.files.length - 1);
}

/**
 * Only http(s) addresses with a path are opened, and only through the PDF cache: a local path,
 * another scheme or a relative address never reaches the network or the device's files.
 */
export function usablePdfUrl(url: string): boolean {
  const scheme = url.startsWith('https://') ? 'https://' : url.startsWith('http://') ? 'http://' : null;
  if (scheme === null) return false;
  try {
    new URL(url);
  } catch {
    return false;
  }
  // the authority ends at the first "/", "?" or "#"; what follows must be a path
  const rest = url.slice(scheme.length);
  const end = rest.search(/[/?#]/);
  return end > 0 && rest[end] === '/';
}
