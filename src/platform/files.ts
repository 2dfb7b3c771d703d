/**
 * The app's private directories and the file operations on them. Paths are relative to the
 * directory, "/"-separated; "" names the directory itself. A path that tries to leave the
 * directory (absolute, "..", ".", empty segments) is rejected with `InvalidPathError`.
 */
export type AppDirectory = 'documents' | 'support' | 'temporary';

export type FileKind = 'file' | 'directory';

export interface FileStat {
  kind: FileKind;
  /** Bytes of a file's content; 0 for a directory. */
  size: number;
  modifiedMs: number;
}

export interface DirectoryEntry {
  name: string;
  kind: FileKind;
}

export class FileNotFoundError extends Error {
  override readonly name = 'FileNotFoundError';
  constructor(
    readonly directory: AppDirectory,
    readonly path: string,
  ) {
    super(`No such file or directory: ${directory}/${path}`);
  }
}

export class InvalidPathError extends Error {
  override readonly name = 'InvalidPathError';
  constructor(readonly path: string) {
    super(`Invalid path: ${JSON.stringify(path)}`);
  }
}

export interface FilesPort {
  /** Rejects with `FileNotFoundError` when the file is missing. */
  readText(directory: AppDirectory, path: string): Promise<string>;
  readBytes(directory: AppDirectory, path: string): Promise<Uint8Array>;
  /** Creates missing parent folders; replaces an existing file. */
  writeText(directory: AppDirectory, path: string, text: string): Promise<void>;
  writeBytes(directory: AppDirectory, path: string, bytes: Uint8Array): Promise<void>;
  /** Rejects with `FileNotFoundError` when nothing is there. */
  stat(directory: AppDirectory, path: string): Promise<FileStat>;
  exists(directory: AppDirectory, path: string): Promise<boolean>;
  /** Entries of a folder, sorted by name; rejects with `FileNotFoundError` for a missing folder. */
  list(directory: AppDirectory, path: string): Promise<DirectoryEntry[]>;
  /** Creates the folder and its parents; an existing folder is fine. */
  mkdir(directory: AppDirectory, path: string): Promise<void>;
  /** Removes a file or a folder with everything in it; a missing path is not an error. */
  delete(directory: AppDirectory, path: string): Promise<void>;
  /** Moves a file within one directory, replacing the target; missing source → `FileNotFoundError`. */
  rename(directory: AppDirectory, from: string, to: string): Promise<void>;
}
