/**
 * The pictures of stored boxes and lamps: files in the app-private documents directory's
 * "images" folder, shared by every account, named by the box or lamp id. A record keeps the
 * store's own path, "/images/<name>", which only the store's folder resolves (the files port
 * gives no absolute path). A picture is fetched into "<name>.part" and renamed once whole, so
 * a file under its final name is always complete.
 */
import type { FilesPort } from '../../../platform/files';
import { ResponseSizeLimits, type HttpPort } from '../../../platform/http';
import { isFetchableUrl } from '../../../utils/cache/downloadErrors';
import { OFFLINE_PICTURES as IMAGES } from '../offlinePictures';
import { OfflineStoreTexts } from './offlineTexts';

/** Connect, send and receive: the longest wait for any sign of the answer. */
export const PICTURE_STALL_TIMEOUT_MS = 20_000;
/** Pictures a save fetches at the same time: a few, so a slow network is not flooded. */
export const PICTURES_AT_ONCE = 4;
const PART_SUFFIX = '.part';

/** By case-sensitive substring tests, in this order; anything else is stored as PNG. */
export function getExtension(url: string): 'svg' | 'png' | 'jpg' {
  if (url.includes('.svg')) return 'svg';
  if (url.includes('.png')) return 'png';
  if (url.includes('.jpg') || url.includes('.jpeg')) return 'jpg';
  return 'png';
}

/** A picture the save needs could not be fetched; `status` is the answer's when there was one. */
export class PictureDownloadError extends Error {
  override readonly name = 'PictureDownloadError';

  constructor(
    readonly url: string,
    readonly status: number | null,
    options?: { cause?: unknown },
  ) {
    super(status === null ? OfflineStoreTexts.pictureFailed : OfflineStoreTexts.pictureStatus(status), options);
  }
}

export class PictureUrlError extends Error {
  override readonly name = 'PictureUrlError';

  constructor(readonly url: string) {
    super(OfflineStoreTexts.pictureUrlRefused);
  }
}

/** The store's own download client: one picture into one file of the folder. */
export class OfflinePictureFiles {
  constructor(
    private readonly http: () => HttpPort,
    private readonly files: () => FilesPort,
  ) {}

  /**
   * The stored path of the picture "<base>.<extension>", fetched unless a file of that name is
   * already there; null for an empty URL. Only an absolute http(s) URL is fetched.
   */
  async downloadAndSaveImage(url: string, base: string): Promise<string | null> {
    if (url === '') return null;
    if (!isFetchableUrl(url)) throw new PictureUrlError(url);
    const name = `${base}.${getExtension(url)}`;
    const path = `${IMAGES.folder}/${name}`;
    const files = this.files();
    if (!(await files.exists(IMAGES.directory, path))) {
      await files.mkdir(IMAGES.directory, IMAGES.folder);
      await this.fetchInto(url, path);
    }
    return `${IMAGES.localPath}/${name}`;
  }

  private async fetchInto(url: string, path: string): Promise<void> {
    const response = await this.http()
      .get(url, { stallTimeoutMs: PICTURE_STALL_TIMEOUT_MS, maxResponseBytes: ResponseSizeLimits.fileDownload })
      .catch((error: unknown) => {
        throw new PictureDownloadError(url, null, { cause: error });
      });
    if (response.status < 200 || response.status > 299) throw new PictureDownloadError(url, response.status);
    const files = this.files();
    const part = path + PART_SUFFIX;
    try {
      await files.writeBytes(IMAGES.directory, part, response.bytes);
      await files.rename(IMAGES.directory, part, path);
    } catch (error) {
      await files.delete(IMAGES.directory, part).catch(() => undefined);
      throw error;
    }
  }
}

/**
 * The pictures of one save: each file looked up (and fetched if missing) once however many
 * records name it, at most `PICTURES_AT_ONCE` at a time. Once one fails, no other starts.
 */
export class SavePictures {
  private readonly paths = new Map<string, Promise<string | null>>();
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  private failure: { error: unknown } | null = null;

  constructor(private readonly files: OfflinePictureFiles) {}

  /**
   * The stored paths of the pictures, in order (see `downloadAndSaveImage`). On a failure it
   * waits for the fetches under way, so no file is written after it answers, then throws the
   * first failure.
   */
  async pathsOf(pictures: readonly { url: string; base: string }[]): Promise<(string | null)[]> {
    const settled = await Promise.allSettled(pictures.map(({ url, base }) => this.path(url, base)));
    if (this.failure) throw this.failure.error;
    return settled.map((result) => (result.status === 'fulfilled' ? result.value : null));
  }

  private path(url: string, base: string): Promise<string | null> {
    const key = `${base}\n${url}`;
    let path = this.paths.get(key);
    if (path === undefined) {
      path = this.limited(() => this.files.downloadAndSaveImage(url, base));
      this.paths.set(key, path);
    }
    return path;
  }

  private async limited<T>(work: () => Promise<T>): Promise<T> {
    while (this.running >= PICTURES_AT_ONCE) await new Promise<void>((resolve) => this.waiting.push(resolve));
    if (this.failure) throw this.failure.error;
    this.running++;
    try {
      return await work();
    } catch (error) {
      this.failure ??= { error };
      throw error;
    } finally {
      this.running--;
      this.waiting.shift()?.();
    }
  }
}
