/*
 * Keeps files and folders in one flat map whose keys join the app directory and the relative path,
 * such as `temporary/c/a.png`. The public calls go through `run`, which turns a set `failure` or a
 * thrown error into a rejection. Lookups share `node`, and both `writeBytes` and `rename` store
 * through `write`, which creates the parent folders first, so a stored file has an entry for each
 * folder above it.
 */
import { FileNotFoundError, type AppDirectory, type DirectoryEntry, type FilesPort, type FileStat } from '../files';
import { normalizedPath, parentPath } from '../shared/filePaths';

type Node = { kind: 'file'; bytes: Uint8Array; modifiedMs: number } | { kind: 'directory'; modifiedMs: number };

/** In-memory app directories; `now` stamps changes, `failure` makes every call reject. */
export class FakeFiles implements FilesPort {
  failure: Error | null = null;
  now: () => number = () => Date.now();
  /**
   * Holds no entry for a directory's own root; `node` answers `ROOT` for that.
   */
  private readonly nodes = new Map<string, Node>();

  async readText(directory: AppDirectory, path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(directory, path));
  }

  readBytes(directory: AppDirectory, path: string): Promise<Uint8Array> {
    return this.run(() => {
      const node = this.node(directory, path);
      if (node?.kind !== 'file') throw new FileNotFoundError(directory, path);
      // A copy, as in `write`: callers may change their array without changing the stored file.
      return node.bytes.slice();
    });
  }

  writeText(directory: AppDirectory, path: string, text: string): Promise<void> {
    return this.writeBytes(directory, path, new TextEncoder().encode(text));
  }

  writeBytes(directory: AppDirectory, path: string, bytes: Uint8Array): Promise<void> {
    return this.run(() => this.write(directory, path, bytes));
  }

  stat(directory: AppDirectory, path: string): Promise<FileStat> {
    return this.run(() => {
      const node = this.node(directory, path);
      if (!node) throw new FileNotFoundError(directory, path);
      return { kind: node.kind, size: node.kind === 'file' ? node.bytes.length : 0, modifiedMs: node.modifiedMs };
    });
  }

  exists(directory: AppDirectory, path: string): Promise<boolean> {
    return this.run(() => this.node(directory, path) !== undefined);
  }

  list(directory: AppDirectory, path: string): Promise<DirectoryEntry[]> {
    return this.run(() => {
      const relative = normalizedPath(path);
      if (this.node(directory, relative)?.kind !== 'directory') throw new FileNotFoundError(directory, path);
      // The closing slash keeps siblings apart: listing `c` looks for `temporary/c/` and so passes
      // over `temporary/cc.txt`.
      const prefix = key(directory, relative) + '/';
      const entries: DirectoryEntry[] = [];
      for (const [name, node] of this.nodes) {
        const rest = name.startsWith(prefix) ? name.slice(prefix.length) : '';
        // Direct children only: under `c`, the key `temporary/c/d/e.txt` leaves `d/e.txt`, whose
        // slash rules it out, while the folder `d` is listed through its own entry.
        if (rest !== '' && !rest.includes('/')) entries.push({ name: rest, kind: node.kind });
      }
      return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    });
  }

  mkdir(directory: AppDirectory, path: string): Promise<void> {
    return this.run(() => this.makeFolders(directory, normalizedPath(path)));
  }

  delete(directory: AppDirectory, path: string): Promise<void> {
    return this.run(() => {
      const relative = normalizedPath(path);
      const name = key(directory, relative);
      for (const other of [...this.nodes.keys()]) {
        // Takes the whole subtree and the entry itself. Nothing matching is not an error, so a
        // missing path resolves quietly.
        if (other.startsWith(name + '/') || (other === name && relative !== '')) this.nodes.delete(other);
      }
    });
  }

  rename(directory: AppDirectory, from: string, to: string): Promise<void> {
    return this.run(() => {
      const node = this.node(directory, from);
      // Moves files only; a folder as the source is reported as not found.
      if (node?.kind !== 'file') throw new FileNotFoundError(directory, from);
      // Writing comes before deleting, so when a folder blocks the target the error leaves the
      // source untouched. An existing target file is replaced, and the moved file gets a new time
      // stamp.
      this.write(directory, to, node.bytes);
      // Renaming a file to its own path must not delete what was just written.
      if (normalizedPath(from) !== normalizedPath(to)) this.nodes.delete(key(directory, normalizedPath(from)));
    });
  }

  private write(directory: AppDirectory, path: string, bytes: Uint8Array): void {
    const relative = normalizedPath(path);
    if (relative === '' || this.node(directory, relative)?.kind === 'directory') {
      throw new Error(`A folder is in the way: ${directory}/${relative}`);
    }
    this.makeFolders(directory, parentPath(relative));
    this.nodes.set(key(directory, relative), { kind: 'file', bytes: bytes.slice(), modifiedMs: this.now() });
  }

  /**
   * Walks from the top down, for `a/b` first `a`, then `a/b`. Existing folders keep their time
   * stamp, a file on the way throws, and an empty path does nothing.
   */
  private makeFolders(directory: AppDirectory, relative: string): void {
    const segments = relative === '' ? [] : relative.split('/');
    for (let depth = 1; depth <= segments.length; depth++) {
      const name = key(directory, segments.slice(0, depth).join('/'));
      const existing = this.nodes.get(name);
      if (existing?.kind === 'file') throw new Error(`A file is in the way: ${name}`);
      if (!existing) this.nodes.set(name, { kind: 'directory', modifiedMs: this.now() });
    }
  }

  private node(directory: AppDirectory, path: string): Node | undefined {
    const relative = normalizedPath(path);
    // The root exists in each app directory even before anything is written, so `stat` and `list`
    // work on an empty one.
    return relative === '' ? ROOT : this.nodes.get(key(directory, relative));
  }

  private run<T>(action: () => T): Promise<T> {
    // Checked before the action runs, so a rejected call changes nothing.
    if (this.failure) return Promise.reject(this.failure);
    try {
      return Promise.resolve(action());
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}

const ROOT: Node = { kind: 'directory', modifiedMs: 0 };

function key(directory: AppDirectory, relative: string): string {
  return relative === '' ? directory : `${directory}/${relative}`;
}
