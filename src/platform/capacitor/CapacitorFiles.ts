import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { FileNotFoundError, type AppDirectory, type DirectoryEntry, type FilesPort, type FileStat } from '../files';
import { joinPath, normalizedPath, parentPath, pathSegments } from '../shared/filePaths';

interface Location {
  directory: Directory;
  path: string;
}

/**
 * The app directories over @capacitor/filesystem. On Android, Library and Data are one folder,
 * so support files go to a "support" folder under Data. The web plugin keeps files in
 * IndexedDB and reports a stored string's length as its size, so there every file is written
 * as a Blob, whose size is its byte count.
 */
export class CapacitorFiles implements FilesPort {
  private readonly native = Capacitor.isNativePlatform();

  async readText(directory: AppDirectory, path: string): Promise<string> {
    if (!this.native) return (await this.readBlob(directory, path)).text();
    const location = this.locate(directory, path);
    const result = await this.guard(directory, path, () => Filesystem.readFile({ ...location, encoding: Encoding.UTF8 }));
    return typeof result.data === 'string' ? result.data : result.data.text();
  }

  async readBytes(directory: AppDirectory, path: string): Promise<Uint8Array> {
    if (!this.native) return new Uint8Array(await (await this.readBlob(directory, path)).arrayBuffer());
    const location = this.locate(directory, path);
    const result = await this.guard(directory, path, () => Filesystem.readFile(location));
    return typeof result.data === 'string' ? fromBase64(result.data) : new Uint8Array(await result.data.arrayBuffer());
  }

  async writeText(directory: AppDirectory, path: string, text: string): Promise<void> {
    const location = this.fileLocation(directory, path);
    const data = this.native ? text : new Blob([text], { type: 'text/plain;charset=utf-8' });
    // The plugin's own parent making fails when another write makes the folder meanwhile; ours tolerates it.
    await this.mkdir(directory, parentPath(path));
    await Filesystem.writeFile({ ...location, data, recursive: true, ...(this.native ? { encoding: Encoding.UTF8 } : {}) });
  }

  async writeBytes(directory: AppDirectory, path: string, bytes: Uint8Array): Promise<void> {
    const location = this.fileLocation(directory, path);
    const data = this.native ? toBase64(bytes) : new Blob([bytes as Uint8Array<ArrayBuffer>]);
    await this.mkdir(directory, parentPath(path));
    await Filesystem.writeFile({ ...location, data, recursive: true });
  }

  async stat(directory: AppDirectory, path: string): Promise<FileStat> {
    if (normalizedPath(path) === '' && !this.native) return { kind: 'directory', size: 0, modifiedMs: 0 };
    const result = await this.guard(directory, path, () => Filesystem.stat(this.locate(directory, path)));
    const kind = result.type === 'directory' ? 'directory' : 'file';
    return { kind, size: kind === 'file' ? result.size : 0, modifiedMs: result.mtime };
  }

  async exists(directory: AppDirectory, path: string): Promise<boolean> {
    try {
      await this.stat(directory, path);
      return true;
    } catch (error) {
      if (error instanceof FileNotFoundError) return false;
      throw error;
    }
  }

  async list(directory: AppDirectory, path: string): Promise<DirectoryEntry[]> {
    const location = this.locate(directory, path);
    if (location.path === '' && !this.native) {
      // The web plugin lists a directory root that was never written to as empty.
    } else if ((await this.stat(directory, path)).kind !== 'directory') {
      throw new FileNotFoundError(directory, path);
    }
    const result = await this.guard(directory, path, () => Filesystem.readdir(location));
    return result.files
      .map((file): DirectoryEntry => ({ name: file.name, kind: file.type === 'directory' ? 'directory' : 'file' }))
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async mkdir(directory: AppDirectory, path: string): Promise<void> {
    const location = this.locate(directory, path);
    if (location.path === '' || (await this.exists(directory, path))) return;
    // One level at a time: another writer may make any of them meanwhile, which the plugin's own
    // recursive step reports as a failure.
    const segments = pathSegments(path);
    for (let depth = 1; depth <= segments.length; depth++) {
      const level = segments.slice(0, depth).join('/');
      if (await this.exists(directory, level)) continue;
      try {
        await Filesystem.mkdir({ ...this.locate(directory, level), recursive: false });
      } catch (error) {
        if (!(await this.exists(directory, level))) throw error;
      }
    }
  }

  async delete(directory: AppDirectory, path: string): Promise<void> {
    const location = this.locate(directory, path);
    if (location.path === '') {
      for (const entry of await this.list(directory, '').catch(() => [])) {
        await this.delete(directory, entry.name);
      }
      return;
    }
    let found: FileStat;
    try {
      found = await this.stat(directory, path);
    } catch (error) {
      if (error instanceof FileNotFoundError) return;
      throw error;
    }
    try {
      if (found.kind === 'directory') await Filesystem.rmdir({ ...location, recursive: true });
      else await Filesystem.deleteFile(location);
    } catch (error) {
      // Deleting what someone else deleted meanwhile is not an error (the start-up clean may run
      // several times at once); a folder another caller is emptying is finished entry by entry.
      if (!(await this.exists(directory, path))) return;
      if (found.kind !== 'directory') throw error;
      await this.deleteEntryByEntry(directory, path, location);
    }
  }

  private async deleteEntryByEntry(directory: AppDirectory, path: string, location: Location): Promise<void> {
    for (const entry of await this.list(directory, path).catch(() => [])) {
      await this.delete(directory, joinPath(normalizedPath(path), entry.name));
    }
    try {
      await Filesystem.rmdir({ ...location, recursive: false });
    } catch (error) {
      if (await this.exists(directory, path)) throw error;
    }
  }

  async rename(directory: AppDirectory, from: string, to: string): Promise<void> {
    const source = this.fileLocation(directory, from);
    const target = this.fileLocation(directory, to);
    if ((await this.stat(directory, from)).kind !== 'file') throw new FileNotFoundError(directory, from);
    await this.mkdir(directory, parentPath(to));
    if (await this.exists(directory, to)) await Filesystem.deleteFile(target);
    await Filesystem.rename({ directory: source.directory, from: source.path, to: target.path });
  }

  private async readBlob(directory: AppDirectory, path: string): Promise<Blob> {
    const result = await this.guard(directory, path, () => Filesystem.readFile(this.locate(directory, path)));
    // Files written before this layer existed may hold base64 text.
    return typeof result.data === 'string' ? new Blob([fromBase64(result.data) as Uint8Array<ArrayBuffer>]) : result.data;
  }

  private fileLocation(directory: AppDirectory, path: string): Location {
    const location = this.locate(directory, path);
    if (normalizedPath(path) === '') throw new Error(`A directory is not a file: ${directory}`);
    return location;
  }

  private locate(directory: AppDirectory, path: string): Location {
    const relative = normalizedPath(path);
    switch (directory) {
      case 'documents':
        return { directory: Directory.Data, path: relative };
      case 'support':
        return this.native
          ? { directory: Directory.Data, path: joinPath(SUPPORT_FOLDER, relative) }
          : { directory: Directory.Library, path: relative };
      case 'temporary':
        return { directory: Directory.Cache, path: relative };
    }
  }

  /** The plugin says "does not exist" only in its message; a missing entry is our typed error. */
  private async guard<T>(directory: AppDirectory, path: string, action: () => Promise<T>): Promise<T> {
    try {
      return await action();
    } catch (error) {
      if (isMissing(error)) throw new FileNotFoundError(directory, path);
      throw error;
    }
  }
}

const SUPPORT_FOLDER = 'support';

function isMissing(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /does not exist|not exist|no such file|ENOENT|FileNotFound|not found/i.test(message);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text.includes(',') ? text.slice(text.indexOf(',') + 1) : text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
