/**
 * Saving a whole indicator brand for use without network, from its lamp grid: the info and
 * manage sheets, the checks, and the download itself. Everything is written into the brand's
 * staging folder, the manifest last, and swapped in whole, so nothing half-written is ever read;
 * a stop, a closed page or a failure leaves no brand behind and the counter as it was.
 */
import { allEnded } from '../../../core/allEnded';
import { StateHolder } from '../../../core/StateHolder';
import type { AppDirectory } from '../../../platform/files';
import type { HttpResponse } from '../../../platform/http';
import type { WallClockTime } from '../../../utils/TehranTime';
import { JsonUtils, type JsonMap } from '../../../utils/JsonUtils';
import type { LampGridController, LampGridDownloads } from '../pages/indicator_item_online/lampGridController';
import { baseNameFor, descriptionExtension, isValidUrl, safeExtension, uniqueFileName } from './downloadNaming';
import { MANIFEST, MAX_SAVED_BRANDS, OFFLINE_DIRECTORY, type OfflineStorage, type SavedBrand } from './OfflineStorage';

/**
 * `quotaFull` spells out the number of brands, while the check uses MAX_SAVED_BRANDS; a change to
 * one needs the other.
 */
export const DOWNLOAD_TEXTS = {
  alreadySaved: 'این مدل قبلاً دانلود شده است',
  signInFirst: 'لطفاً ابتدا وارد حساب کاربری خود شوید',
  quotaFull: 'حداکثر ۳ برند قابل ذخیره است',
  noInternet: 'وضعیت اینترنت را بررسی نمایید',
  nothingToSave: 'موردی برای دانلود وجود ندارد',
  stopped: 'دانلود نشانگرها متوقف شد',
  saved: 'دانلود نشانگرها با موفقیت انجام شد',
  failed: 'خطا در دانلود',
  tooLarge: 'حجم فایل بیش از حد مجاز است',
} as const;

/** The largest lamp picture a download takes. */
export const PICTURE_SIZE_LIMIT = 10_485_760;
/**
 * Applies to one request, not to the whole run; a single time-out rejects and so ends the download
 * as failed.
 */
export const FILE_TIMEOUT_MS = 30_000;
/**
 * Lamps handled at once. Each may ask for a picture and a description, so up to ten requests run
 * together. A stop or a closed page is noticed between batches, so a larger batch also means a
 * longer wait after stop.
 */
const BATCH_SIZE = 5;

export interface DownloadProgress {
  /**
   * From 0 to 1, finished lamps over all lamps: 3 of 12 gives 0.25, with "3 / 12" as `countText`.
   */
  readonly fraction: number;
  readonly countText: string;
  /**
   * The title of the lamp finished last, or its code name when the title is empty.
   */
  readonly title: string;
  readonly pictureUrl: string;
}

export interface ProgressSheetHandle {
  close(): void;
}

export interface BrandDownloadPresenter {
  /** The info sheet; it closes itself before it runs an action. */
  showInfoSheet(args: { count: number; onStart: () => void; onManage: () => void }): void;
  /** The saved brands with their delete buttons; `remove` answers the list after the delete. */
  showManageSheet(args: { list: () => Promise<SavedBrand[]>; remove: (brand: SavedBrand) => Promise<SavedBrand[]> }): void;
  /** The progress sheet, which neither the back key nor a tap outside closes. */
  showProgressSheet(args: { progress: StateHolder<DownloadProgress>; count: number; onStop: () => void }): ProgressSheetHandle;
}

/**
 * `files` and `store` must reach the same storage: lamp files are written into staging through
 * `files`, and `store` then moves or copies that folder.
 */
export interface BrandDownloadDeps {
  readonly store: typeof OfflineStorage;
  readonly files: {
    exists(directory: AppDirectory, path: string): Promise<boolean>;
    mkdir(directory: AppDirectory, path: string): Promise<void>;
    delete(directory: AppDirectory, path: string): Promise<void>;
    writeBytes(directory: AppDirectory, path: string, bytes: Uint8Array): Promise<void>;
    writeText(directory: AppDirectory, path: string, text: string): Promise<void>;
  };
  /** A GET without headers; rejects on time-out and on an answer larger than `maxResponseBytes`. */
  readonly get: (url: string, options: { timeoutMs: number; maxResponseBytes: number }) => Promise<HttpResponse>;
  /** The size limit of file downloads other than pictures. */
  readonly fileSizeLimit: number;
  readonly hasInternet: () => Promise<boolean>;
  readonly isRegistered: () => Promise<boolean>;
  readonly phoneNumber: () => Promise<string>;
  /**
   * Read while the manifest is built, so `downloaded_at` tells when the files were complete, not
   * when the run began.
   */
  readonly tehranNow: () => WallClockTime;
  readonly presenter: BrandDownloadPresenter;
  /** Where a failure of the clean-up after a failed download goes. */
  readonly reportError: (error: unknown) => void;
}

/** What the download needs of the lamp grid page. */
export type DownloadHost = Pick<LampGridController, 'brandId' | 'brandName' | 'futureIcons' | 'isShown' | 'showMessage' | 'refreshDownloaded'> & {
  fetchIcons(): Promise<JsonMap[]>;
};

/**
 * Fills up but does not cut: `pad(12, 3)` gives "012", while a value longer than the width stays
 * whole.
 */
function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** "YYYY-MM-DDTHH:MM:SS.mmm", the wall-clock reading without a zone. */
export function manifestTime(time: WallClockTime): string {
  return (
    `${pad(time.year, 4)}-${pad(time.month, 2)}-${pad(time.day, 2)}T` +
    `${pad(time.hour, 2)}:${pad(time.minute, 2)}:${pad(time.second, 2)}.${pad(time.millisecond, 3)}`
  );
}

/**
 * Thrown for one lamp to end the whole run; `downloadAllIcons` catches it like any other
 * rejection.
 */
class DownloadFailure extends Error {
  override readonly name = 'DownloadFailure';
}

/**
 * Written into the manifest as it stands, so these names and their order are the stored format.
 * Each `_file` is the last component of its `_path`, and the two are null together.
 */
interface ItemEntry {
  name_icon: string;
  title_icon: string;
  url_icon: string;
  description: string;
  icon_file: string | null;
  description_file: string | null;
  icon_path: string | null;
  description_path: string | null;
}

/**
 * "icons/63.tmp/oil.svg" gives "oil.svg". Without a slash, `lastIndexOf` is -1, the slice starts
 * at 0 and the whole text comes back.
 */
function lastComponent(path: string | null): string | null {
  return path === null ? null : path.slice(path.lastIndexOf('/') + 1);
}

/** The brand download of one lamp grid page. */
export class BrandDownload implements LampGridDownloads {
  /**
   * Set once the checks have passed and cleared in the `finally` of the run, so a refused start
   * leaves it untouched.
   */
  private busy = false;
  private progressSheet: ProgressSheetHandle | null = null;

  constructor(private readonly deps: BrandDownloadDeps) {}

  get isBusy(): boolean {
    return this.busy;
  }

  /**
   * A failing count is swallowed so that the refresh still runs. `isShown` is read after the await
   * because the page may have closed meanwhile.
   */
  async loadSavedBrandsCount(page: DownloadHost): Promise<void> {
    await this.deps.store.currentAccountBrandCount().catch(() => 0);
    if (page.isShown) await page.refreshDownloaded();
  }

  async showInfoSheet(page: DownloadHost): Promise<void> {
    const { store, presenter } = this.deps;
    if (await store.brandExists(page.brandId)) {
      page.showMessage(DOWNLOAD_TEXTS.alreadySaved, 'info');
      return;
    }
    const count = await store.currentAccountBrandCount();
    // The page may close during the two storage reads above, and a sheet must not open over
    // another page.
    if (!page.isShown) return;
    presenter.showInfoSheet({
      count,
      // Goes through all checks again, since the sheet may have been open for a while.
      onStart: () => void this.downloadAllIcons(page),
      onManage: () => this.showManageSheet(page),
    });
  }

  showManageSheet(page: DownloadHost): void {
    const { store } = this.deps;
    this.deps.presenter.showManageSheet({
      list: () => store.listSavedBrands(),
      // The list is read again after the delete, so the sheet shows what is really stored. The
      // grid's refresh is not awaited, so it does not delay the sheet.
      remove: async (brand) => {
        await store.deleteBrand(brand.folderId);
        const brands = await store.listSavedBrands();
        void this.loadSavedBrandsCount(page);
        return brands;
      },
    });
  }

  /** The checks before a download, each with its message. */
  async ensureCapacityBeforeDownload(page: DownloadHost): Promise<boolean> {
    // The order decides the message: a guest is asked to sign in first, and a brand already saved
    // is reported as such even when the quota is full as well.
    const { store } = this.deps;
    if (!(await this.deps.isRegistered())) {
      page.showMessage(DOWNLOAD_TEXTS.signInFirst, 'info');
      return false;
    }
    if (await store.brandExists(page.brandId)) {
      page.showMessage(DOWNLOAD_TEXTS.alreadySaved, 'info');
      return false;
    }
    if ((await store.currentAccountBrandCount()) < MAX_SAVED_BRANDS) return true;
    page.showMessage(DOWNLOAD_TEXTS.quotaFull, 'warning');
    return false;
  }

  /** The whole download; resolves when it has ended, whichever way. */
  async downloadAllIcons(page: DownloadHost): Promise<void> {
    if (this.busy) return;
    if (!(await this.deps.hasInternet())) {
      page.showMessage(DOWNLOAD_TEXTS.noInternet, 'error');
      return;
    }
    if (!(await this.ensureCapacityBeforeDownload(page))) return;
    // Checked again because two calls can both pass the first check while waiting on the network
    // and storage checks. No await lies between here and setting the flag, so one of them wins.
    if (this.busy) return;
    this.busy = true;
    const { store, files } = this.deps;
    const progress = new StateHolder<DownloadProgress>({ fraction: 0, countText: '0 / 0', title: '', pictureUrl: '' });
    let stopped = false;
    // Serves the sheet's display; the quota has already been checked, so a failed read may count
    // as 0 here.
    const count = await store.currentAccountBrandCount().catch(() => 0);
    this.progressSheet ??= this.deps.presenter.showProgressSheet({
      progress,
      count,
      // Closes the sheet at once, but the batch under way runs to its end; the flag is read before
      // the next batch and after the loop.
      onStop: () => {
        stopped = true;
        this.closeProgressSheet();
      },
    });
    const staging = store.tempBrandDir(page.brandId);
    store.markDownloading(page.brandId, true);
    try {
      const brandFolder = await store.brandDir(page.brandId);
      // Files left by an interrupted run would otherwise be swapped in with the new brand, and
      // would push new names aside: with an old "oil.svg" present, the new picture would become
      // "oil_1.svg".
      await files.delete(OFFLINE_DIRECTORY, staging);
      await files.mkdir(OFFLINE_DIRECTORY, staging);
      const items = await this.ensureIconsData(page);
      const n = items.length;
      if (n === 0) {
        this.closeProgressSheet();
        page.showMessage(DOWNLOAD_TEXTS.nothingToSave, 'error');
        return;
      }
      progress.update({ countText: `0 / ${n}` });
      const entries: ItemEntry[] = [];
      // Shared by all batches of the run, so a name used in the first batch stays reserved in the
      // last.
      const taken = new Set<string>();
      for (let start = 0; start < n; start += BATCH_SIZE) {
        if (!page.isShown || stopped) break;
        // For 12 lamps the slices are 0–5, 5–10 and 10–12, the end being exclusive.
        const batch = items.slice(start, Math.min(start + BATCH_SIZE, n));
        // `start + offset` is the lamp's position in the whole list, not in the batch: a nameless
        // third lamp of the second batch becomes "icon_7".
        const results = await allEnded(batch.map((item, offset) => this.downloadItem(item, start + offset, staging, taken)));
        // Progress is reported after the batch has come back, so the display moves in steps, with
        // 12 lamps to 5, 10 and then 12.
        for (const entry of results) {
          entries.push(entry);
          progress.update({
            fraction: entries.length / n,
            countText: `${entries.length} / ${n}`,
            title: entry.title_icon !== '' ? entry.title_icon : entry.name_icon,
            pictureUrl: entry.url_icon,
          });
        }
      }
      this.closeProgressSheet();
      // Tested again after the loop, because stop may be pressed during the last batch, when no
      // further loop check follows. It comes before the closed-page test, so a stop has its own
      // message.
      if (stopped) {
        await files.delete(OFFLINE_DIRECTORY, staging);
        page.showMessage(DOWNLOAD_TEXTS.stopped, 'info');
        return;
      }
      // Also covers a page that closed during the last batch: the files are complete by then, yet
      // they are discarded without a message.
      if (!page.isShown || entries.length === 0) {
        await files.delete(OFFLINE_DIRECTORY, staging);
        return;
      }
      // Written after the lamp files and still inside staging, so the manifest arrives in the
      // final folder together with what it lists.
      await files.writeText(OFFLINE_DIRECTORY, `${staging}/${MANIFEST}`, await this.manifestText(page, entries));
      await this.replaceDir(staging, brandFolder);
      // Counted after the swap has succeeded, so a failed move and copy leave the quota unused.
      await store.incrementDownloadCount();
      page.showMessage(DOWNLOAD_TEXTS.saved, 'success');
      void this.loadSavedBrandsCount(page);
    } catch {
      this.closeProgressSheet();
      // The clean-up has its own `try`, so a failing delete goes to `reportError` and does not
      // make `downloadAllIcons` reject.
      try {
        await files.delete(OFFLINE_DIRECTORY, staging);
        page.showMessage(DOWNLOAD_TEXTS.failed, 'error');
      } catch (cleanUp) {
        this.deps.reportError(cleanUp);
      }
    } finally {
      // Runs for the early returns too, such as an empty list or a stop, so the brand does not
      // stay marked as downloading.
      store.markDownloading(page.brandId, false);
      this.busy = false;
    }
  }

  /** The page's lamp list; fetched again when its load failed or gave nothing. */
  private async ensureIconsData(page: DownloadHost): Promise<JsonMap[]> {
    // A missing load, a failed one and an empty one all end up as an empty list and lead to a
    // fresh fetch. A rejection of that fetch is not caught here and ends the run as failed.
    const loaded = page.futureIcons === null ? [] : await page.futureIcons.catch(() => []);
    return loaded.length > 0 ? loaded : page.fetchIcons();
  }

  private async downloadItem(item: JsonMap, position: number, staging: string, taken: Set<string>): Promise<ItemEntry> {
    const text = (value: unknown) => JsonUtils.textOr(value, '');
    const name = text(item.name_icon);
    const url = text(item.url_icon);
    const description = text(item.description);
    const base = baseNameFor(name, position);
    // Both files are fetched side by side under one base name, normally told apart by extension;
    // should the extensions match, `uniqueFileName` adds a suffix to one. A picture URL that is
    // not valid is skipped without failing the lamp.
    const [iconPath, descriptionPath] = await allEnded([
      isValidUrl(url) ? this.savePicture(url, base, staging, taken) : Promise.resolve(null),
      description !== '' ? this.saveDescription(description, base, staging, taken) : Promise.resolve(null),
    ]);
    return {
      name_icon: name,
      title_icon: text(item.title_icon),
      url_icon: url,
      description,
      icon_file: lastComponent(iconPath),
      description_file: lastComponent(descriptionPath),
      icon_path: iconPath,
      description_path: descriptionPath,
    };
  }

  /** An answer other than 200 saves no picture for the lamp, so no error page is ever kept as one. */
  private async savePicture(url: string, base: string, staging: string, taken: Set<string>): Promise<string | null> {
    const answer = await this.deps.get(url, { timeoutMs: FILE_TIMEOUT_MS, maxResponseBytes: PICTURE_SIZE_LIMIT });
    // Checked before the status, so an oversized answer fails the run even when it is a 404.
    // Exactly the limit passes.
    if (answer.bytes.byteLength > PICTURE_SIZE_LIMIT) throw new DownloadFailure(DOWNLOAD_TEXTS.tooLarge);
    if (answer.status !== 200) return null;
    return this.write(staging, base, safeExtension(url) ?? '.svg', answer.bytes, taken);
  }

  private async saveDescription(url: string, base: string, staging: string, taken: Set<string>): Promise<string | null> {
    // Stricter than for pictures: a description that is present but is no valid URL ends the whole
    // run, while an empty one was already skipped by the caller.
    if (!isValidUrl(url)) throw new DownloadFailure('The description cannot be asked for');
    const answer = await this.deps.get(url, { timeoutMs: FILE_TIMEOUT_MS, maxResponseBytes: this.deps.fileSizeLimit });
    if (answer.status !== 200) return null;
    // Without a content-type header the empty text matches nothing, and the body decides: one
    // starting with "{" or "[" gives ".json", otherwise ".txt".
    const extension = descriptionExtension(url, answer.headers['content-type'] ?? '', answer.text);
    return this.write(staging, base, extension, answer.bytes, taken);
  }

  private async write(staging: string, base: string, extension: string, bytes: Uint8Array, taken: Set<string>): Promise<string> {
    const { files } = this.deps;
    // The name is reserved in `taken` before the disk is asked, which keeps the parallel writes of
    // a batch apart while none of their files exists yet.
    const name = await uniqueFileName(base, extension, taken, (candidate) => files.exists(OFFLINE_DIRECTORY, `${staging}/${candidate}`));
    const path = `${staging}/${name}`;
    await files.writeBytes(OFFLINE_DIRECTORY, path, bytes);
    return path;
  }

  private async manifestText(page: DownloadHost, items: ItemEntry[]): Promise<string> {
    // Called after the exits for a stop and a closed page, which is why `complete` can be a
    // constant. The keys are stored in the order written here.
    return JSON.stringify({
      brand_id: page.brandId,
      brand_name: page.brandName,
      downloaded_at: manifestTime(this.deps.tehranNow()),
      owner: await this.deps.phoneNumber(),
      total: items.length,
      items,
      complete: true,
    });
  }

  /** Swaps the staging folder in; when the move fails, copies it and removes a partial copy on failure. */
  private async replaceDir(staging: string, brandFolder: string): Promise<void> {
    const { store, files } = this.deps;
    // A brand with a manifest was refused before the download, so what is removed here is a folder
    // left without one; it must go before the new folder takes its place.
    await files.delete(OFFLINE_DIRECTORY, brandFolder);
    try {
      await store.moveDir(staging, brandFolder);
      return;
    } catch {
      // Left of the staging folder is what did not move: copy it.
    }
    try {
      await store.copyDir(staging, brandFolder);
    } catch (error) {
      // A failure of this delete is swallowed so that the error passed on is the one from the
      // copy.
      await files.delete(OFFLINE_DIRECTORY, brandFolder).catch(() => undefined);
      throw error;
    }
    // Copying leaves the source in place, unlike a move, so staging has to be removed separately.
    await files.delete(OFFLINE_DIRECTORY, staging);
  }

  private closeProgressSheet(): void {
    const sheet = this.progressSheet;
    // Cleared before `close()` is called, so the several paths that end a run can each call this
    // method and the sheet is closed once.
    this.progressSheet = null;
    sheet?.close();
  }
}
