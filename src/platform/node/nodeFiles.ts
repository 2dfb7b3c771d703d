/**
 * The files port over a folder of the Node file system, for tests. Each app directory is a
 * subfolder of the root. Only regular files and folders exist for the app: symbolic links and
 * other special entries are neither listed nor followed, and reading one reports it missing.
 */
import { promises as fs, type Stats } from 'node:fs';
import { dirname, join } from 'node:path';
import {
  FileNotFoundError,
  InvalidPathError,
  type AppDirectory,
  type DirectoryEntry,
  type FilesPort,
  type FileStat,
} from '../files';

/**
 * Splits a path into names and refuses those that could lead outside the directory. `a/b.txt`
 * gives two segments, while `/a` and `a//b` fail on an empty one.
 */
function segmentsOf(path: string): string[] {
  if (path === '') return [];
  const segments = path.split('/');
  // A backslash separates folders on Windows, and Node's file calls refuse a NUL byte, so both are
  // rejected here with the port's own error.
  if (segments.some((s) => s === '' || s === '.' || s === '..' || s.includes('\\') || s.includes('\0'))) {
    throw new InvalidPathError(path);
  }
  return segments;
}

function isMissing(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  // ENOTDIR means a parent in the path is a file, as in `a.txt/b`, so nothing can exist there
  // either.
  return code === 'ENOENT' || code === 'ENOTDIR';
}

export class NodeFiles implements FilesPort {
  constructor(private readonly root: string) {}

  /** Absolute path of a directory's entry; tests use it to shape the disk directly. */
  pathOf(directory: AppDirectory, path: string): string {
    return join(this.root, directory, ...segmentsOf(path));
  }

  /**
   * Reads, `stat`, `exists`, `list` and `rename` share this check, so they agree on what counts as
   * missing.
   */
  private async plainStat(directory: AppDirectory, path: string): Promise<Stats> {
    const absolute = this.pathOf(directory, path);
    let stats: Stats;
    try {
      // `lstat` describes a link itself and not its target, so a link at the end of the path is
      // neither file nor directory below.
      stats = await fs.lstat(absolute);
    } catch (error) {
      if (isMissing(error)) throw new FileNotFoundError(directory, path);
      throw error;
    }
    if (!stats.isFile() && !stats.isDirectory()) throw new FileNotFoundError(directory, path);
    return stats;
  }

  async readText(directory: AppDirectory, path: string): Promise<string> {
    // Invalid UTF-8 becomes replacement characters instead of an error, and a leading byte order
    // mark is dropped.
    return new TextDecoder('utf-8').decode(await this.readBytes(directory, path));
  }

  async readBytes(directory: AppDirectory, path: string): Promise<Uint8Array> {
    // Without this check `readFile` would follow a link, and a missing file would reject with
    // Node's own error.
    await this.plainStat(directory, path);
    return new Uint8Array(await fs.readFile(this.pathOf(directory, path)));
  }

  writeText(directory: AppDirectory, path: string, text: string): Promise<void> {
    return this.writeBytes(directory, path, new TextEncoder().encode(text));
  }

  async writeBytes(directory: AppDirectory, path: string, bytes: Uint8Array): Promise<void> {
    const absolute = this.pathOf(directory, path);
    // `writeFile` does not create folders, so the parents have to exist first.
    await fs.mkdir(dirname(absolute), { recursive: true });
    await fs.writeFile(absolute, bytes);
  }

  async stat(directory: AppDirectory, path: string): Promise<FileStat> {
    const stats = await this.plainStat(directory, path);
    return { kind: stats.isFile() ? 'file' : 'directory', size: stats.isFile() ? stats.size : 0, modifiedMs: stats.mtimeMs };
  }

  async exists(directory: AppDirectory, path: string): Promise<boolean> {
    try {
      await this.plainStat(directory, path);
      return true;
    } catch (error) {
      // Only a missing entry answers false; an invalid path or a permission error still rejects.
      if (error instanceof FileNotFoundError) return false;
      throw error;
    }
  }

  async list(directory: AppDirectory, path: string): Promise<DirectoryEntry[]> {
    await this.plainStat(directory, path);
    const entries = await fs.readdir(this.pathOf(directory, path), { withFileTypes: true });
    // Names are compared by UTF-16 code units, so the order does not depend on the locale: `B`
    // comes before `a`.
    return entries
      .filter((e) => e.isFile() || e.isDirectory())
      .map((e): DirectoryEntry => ({ name: e.name, kind: e.isFile() ? 'file' : 'directory' }))
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async mkdir(directory: AppDirectory, path: string): Promise<void> {
    await fs.mkdir(this.pathOf(directory, path), { recursive: true });
  }

  async delete(directory: AppDirectory, path: string): Promise<void> {
    // A link is removed itself; fs.rm never follows it.
    await fs.rm(this.pathOf(directory, path), { recursive: true, force: true });
  }

  async rename(directory: AppDirectory, from: string, to: string): Promise<void> {
    // The source is checked before the target's parents are made, so a missing source leaves no
    // new folders behind.
    await this.plainStat(directory, from);
    const target = this.pathOf(directory, to);
    await fs.mkdir(dirname(target), { recursive: true });
    await fs.rename(this.pathOf(directory, from), target);
  }
}

/** A fresh root under the system's temporary folder. */
export async function createNodeFiles(prefix = 'kelvaro-files-'): Promise<NodeFiles & { dispose(): Promise<void> }> {
  const { tmpdir } = await import('node:os');
  const root = await fs.mkdtemp(join(tmpdir(), prefix));
  // The cast promises a `dispose` that exists only once the next line sets it. It belongs to this
  // object alone, so a `NodeFiles` built directly over a folder has no such method.
  const files = new NodeFiles(root) as NodeFiles & { dispose(): Promise<void> };
  files.dispose = () => fs.rm(root, { recursive: true, force: true });
  return files;
}
