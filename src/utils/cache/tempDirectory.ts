/**
 * The caches' view of the app's temporary directory. Everything the cache layer does on disk
 * goes through here, so missing files and folders are never an error: a start-up clean, the
 * start page and the viewer may all clear at the same moment.
 */
import type { FileKind } from '../../platform/files';
import { platform } from '../../platform/platform';

const TEMP = 'temporary';

export interface TempEntry {
  name: string;
  kind: FileKind;
}

export function listTemp(path: string): Promise<TempEntry[]> {
  return platform('files').list(TEMP, path);
}

/** A folder's entries; none when the folder is not there (or was removed meanwhile). */
export async function listTempIfPresent(path: string): Promise<TempEntry[]> {
  try {
    return await listTemp(path);
  } catch (error) {
    if (await tempExists(path).catch(() => true)) throw error;
    return [];
  }
}

/** The file's length in bytes, or null when it cannot be read. */
export async function tempFileSize(path: string): Promise<number | null> {
  try {
    const stat = await platform('files').stat(TEMP, path);
    return stat.kind === 'file' ? stat.size : null;
  } catch {
    return null;
  }
}

export function tempExists(path: string): Promise<boolean> {
  return platform('files').exists(TEMP, path);
}

export function ensureTempFolder(path: string): Promise<void> {
  return platform('files').mkdir(TEMP, path);
}

export function writeTempFile(path: string, bytes: Uint8Array): Promise<void> {
  return platform('files').writeBytes(TEMP, path, bytes);
}

export function renameTempFile(from: string, to: string): Promise<void> {
  return platform('files').rename(TEMP, from, to);
}

export function readTempFile(path: string): Promise<Uint8Array> {
  return platform('files').readBytes(TEMP, path);
}

export function removeTempFile(path: string): Promise<void> {
  return platform('files').delete(TEMP, path);
}

/**
 * Removes a folder with everything in it. A concurrent clear may pull entries away mid-way;
 * that only counts as a failure when the folder is still there afterwards.
 */
export async function removeTempTree(path: string): Promise<void> {
  try {
    await platform('files').delete(TEMP, path);
  } catch (error) {
    if (await tempExists(path).catch(() => true)) throw error;
  }
}
