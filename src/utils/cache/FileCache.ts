/**
 * One named file cache: files fetched by URL, kept in a folder named after the cache's key in
 * the temporary directory and indexed in SQLite. A file stays fresh for the cache's stale
 * period from the time it was stored; the least recently used files go beyond the count limit.
 */
import { ResponseSizeLimits, ResponseTooLargeError } from '../../platform/http';
import { platform } from '../../platform/platform';
import { cacheFileExtension, cacheFilePath, PARTIAL_SUFFIX } from './cacheFileName';
import { assertFetchableUrl, DownloadError } from './downloadErrors';
import { FileCacheIndex } from './FileCacheIndex';
import {
  ensureTempFolder,
  listTempIfPresent,
  readTempFile,
  removeTempFile,
  renameTempFile,
  tempExists,
  writeTempFile,
} from './tempDirectory';

export interface FileCacheConfig {
  key: string;
  stalePeriodDays: number;
  maxNrOfCacheObjects: number;
}

export interface CachedFile {
  cacheKey: string;
  key: string;
  url: string;
  /** Path inside the temporary directory. */
  relPath: string;
  /** Epoch milliseconds after which the file is stale. */
  validTill: number;
  length: number;
  contentType: string;
}

export interface GetFileOptions {
  key?: string;
  headers?: Record<string, string>;
  timeoutMs?: number;
}

export const DEFAULT_DOWNLOAD_TIMEOUT_MS = 30_000;
const DAY_MS = 24 * 60 * 60 * 1000;

export class FileCache {
  private readonly lookups = new Map<string, Promise<CachedFile>>();
  private readonly downloads = new Map<string, Promise<CachedFile>>();

  constructor(readonly config: FileCacheConfig) {}

  private get stalePeriodMs(): number {
    return this.config.stalePeriodDays * DAY_MS;
  }

  /** The cached file while it is fresh, else downloaded and stored. */
  getSingleFile(url: string, o: GetFileOptions = {}): Promise<CachedFile> {
    const key = o.key ?? url;
    return this.shared(this.lookups, key, async () => {
      const cached = await this.getFileFromCache(key);
      const now = platform('clock').nowMs();
      if (cached && cached.validTill > now) {
        await this.touch(key, now);
        return cached;
      }
      return this.download(url, key, o);
    });
  }

  /** The stored file of a key, stale or not; never downloads. */
  async getFileFromCache(key: string): Promise<CachedFile | null> {
    const row = await FileCacheIndex.instance.get(this.config.key, key);
    if (!row) return null;
    if (await tempExists(row.relPath)) return row;
    // The file went behind the index's back: forget the row so the next get downloads.
    await FileCacheIndex.instance.remove(this.config.key, key);
    return null;
  }

  /** Downloads the URL and replaces whatever the key held. */
  downloadFile(url: string, o: Omit<GetFileOptions, 'headers'> = {}): Promise<CachedFile> {
    return this.download(url, o.key ?? url, o);
  }

  async removeFile(key: string): Promise<void> {
    const row = await FileCacheIndex.instance.get(this.config.key, key);
    if (!row) return;
    await FileCacheIndex.instance.remove(this.config.key, key);
    await removeTempFile(row.relPath);
  }

  /** Every row and file of this cache; the folder itself stays (the storage sheet removes it). */
  async emptyCache(): Promise<void> {
    await FileCacheIndex.instance.removeAll(this.config.key);
    for (const entry of await listTempIfPresent(this.config.key)) {
      await removeTempFile(`${this.config.key}/${entry.name}`);
    }
  }

  readBytes(file: CachedFile): Promise<Uint8Array> {
    return readTempFile(file.relPath);
  }

  async readText(file: CachedFile): Promise<string> {
    return new TextDecoder('utf-8').decode(await this.readBytes(file));
  }

  /** Marks the file as used for the count limit; the file is served whether or not the mark is stored. */
  private async touch(key: string, now: number): Promise<void> {
    try {
      await FileCacheIndex.instance.touch(this.config.key, key, now);
    } catch (error) {
      console.warn(`The cache "${this.config.key}" could not mark a file as used`, error);
    }
  }

  private shared(
    running: Map<string, Promise<CachedFile>>,
    key: string,
    start: () => Promise<CachedFile>,
  ): Promise<CachedFile> {
    const current = running.get(key);
    if (current) return current;
    const started = start().finally(() => running.delete(key));
    running.set(key, started);
    return started;
  }

  private download(url: string, key: string, o: GetFileOptions): Promise<CachedFile> {
    return this.shared(this.downloads, key, () => this.fetchAndStore(url, key, o));
  }

  private async fetchAndStore(url: string, key: string, o: GetFileOptions): Promise<CachedFile> {
    assertFetchableUrl(url);
    const response = await platform('http')
      .get(url, {
        headers: o.headers ?? {},
        timeoutMs: o.timeoutMs ?? DEFAULT_DOWNLOAD_TIMEOUT_MS,
        maxResponseBytes: ResponseSizeLimits.fileDownload,
      })
      .catch((error: unknown) => {
        throw error instanceof ResponseTooLargeError ? new DownloadError(null, error.message) : error;
      });
    if (response.status < 200 || response.status > 299) throw new DownloadError(response.status);

    const contentType = response.headers['content-type'] ?? '';
    const hash = await platform('crypto').sha256Hex(key);
    const relPath = cacheFilePath(this.config.key, hash, cacheFileExtension(url, contentType));
    const partPath = relPath + PARTIAL_SUFFIX;
    await ensureTempFolder(this.config.key);
    try {
      await writeTempFile(partPath, response.bytes);
      await renameTempFile(partPath, relPath);
    } catch (error) {
      await removeTempFile(partPath).catch(() => undefined);
      throw error;
    }

    const previous = await FileCacheIndex.instance.get(this.config.key, key);
    if (previous && previous.relPath !== relPath) await removeTempFile(previous.relPath);

    const now = platform('clock').nowMs();
    const file: CachedFile = {
      cacheKey: this.config.key,
      key,
      url,
      relPath,
      validTill: now + this.stalePeriodMs,
      length: response.bytes.byteLength,
      contentType,
    };
    await FileCacheIndex.instance.put(file, now);
    // The file is stored; a failed clean-up only delays it to the next store.
    await this.evict(now).catch(() => undefined);
    return file;
  }

  /** Drops files not used within the stale period, then the least recently used beyond the limit. */
  private async evict(now: number): Promise<void> {
    const index = FileCacheIndex.instance;
    const victims = [
      ...(await index.untouchedSince(this.config.key, now - this.stalePeriodMs)),
      ...(await index.beyondNewest(this.config.key, this.config.maxNrOfCacheObjects)),
    ];
    for (const victim of victims) {
      await index.remove(this.config.key, victim.key);
      await removeTempFile(victim.relPath);
    }
  }
}
