/**
 * Measures the cache folders of the temporary directory. Links are never followed and
 * bookkeeping files are left out. Measuring never fails: the storage sheet and the
 * start-up clean must go on whatever the file system does.
 */
import { isBookkeepingFile } from './bookkeeping';
import { listTemp, tempExists, tempFileSize } from './tempDirectory';

function distinct(paths: readonly string[]): string[] {
  const seen = new Set<string>();
  return paths.filter((p) => {
    const normal = p.replace(/\/+$/, '').replace(/\/{2,}/g, '/');
    if (seen.has(normal)) return false;
    seen.add(normal);
    return true;
  });
}

async function sumFolder(path: string, isTop: boolean): Promise<number> {
  let entries;
  try {
    entries = await listTemp(path);
  } catch (error) {
    if (isTop) throw error;
    return 0;
  }
  let sum = 0;
  for (const entry of entries) {
    const child = `${path}/${entry.name}`;
    if (entry.kind === 'directory') {
      sum += await sumFolder(child, false);
    } else if (entry.kind === 'file' && !isBookkeepingFile(entry.name)) {
      const size = await tempFileSize(child);
      if (size !== null && Number.isFinite(size) && size >= 0) sum += size;
    }
  }
  return sum;
}

/** Total bytes of the folders; a failed subfolder keeps what was summed, anything else gives 0. */
export async function measureFolders(folders: readonly string[]): Promise<number> {
  try {
    let total = 0;
    for (const folder of distinct(folders)) {
      if (await tempExists(folder)) total += await sumFolder(folder, true);
    }
    return total;
  } catch {
    return 0;
  }
}

/** Number of cached files in the folders; the first error ends the count with what it reached. */
export async function countFiles(folders: readonly string[]): Promise<number> {
  let count = 0;
  const walk = async (path: string): Promise<void> => {
    for (const entry of await listTemp(path)) {
      if (entry.kind === 'directory') await walk(`${path}/${entry.name}`);
      else if (entry.kind === 'file' && !isBookkeepingFile(entry.name)) count += 1;
    }
  };
  try {
    for (const folder of distinct(folders)) {
      if (await tempExists(folder)) await walk(folder);
    }
  } catch {
    // The count so far stands.
  }
  return count;
}
