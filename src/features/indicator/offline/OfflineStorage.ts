/**
 * The offline indicator store: one folder per saved brand, named by its id, with a manifest,
 * under "icons" in the app's private support directory, and one download counter per account
 * in the preferences. Nothing is held in memory but the brands whose download runs now; every
 * operation reads the folders and the counter afresh.
 */
import { parseIsoDateTime } from '../../../models/isoDateTime';
import type { FilesPort } from '../../../platform/files';
import { platform } from '../../../platform/platform';
import { accountKeySuffix } from '../../../services/accountIdentity';
import { UserService } from '../../../services/UserService';
import { isJsonObject, JsonUtils, type JsonObject } from '../../../utils/JsonUtils';

export const OFFLINE_DIRECTORY = 'support';
export const STORE_ROOT = 'icons';
export const MANIFEST = 'manifest.json';
const LEGACY_PREFIX = 'icons_';
const STAGING_SUFFIX = '.tmp';
/** Only folders named by a decimal id are brands; a staging folder "<id>.tmp" never is. */
const BRAND_FOLDER = /^-?[0-9]+$/;
const COUNT_KEY_PREFIX = 'indicator_dl_count_';

/** How many brands one account may keep. */
export const MAX_SAVED_BRANDS = 3;

/** One saved brand as the store lists it; `folderId` is the folder it lives in, whatever its manifest says. */
export interface SavedBrand {
  readonly brandId: number;
  readonly brandName: string;
  readonly total: number;
  readonly downloadedAt: Date;
  readonly folderId: number;
}

export class ManifestError extends Error {
  override readonly name = 'ManifestError';
}

const files = (): FilesPort => platform('files');

export function brandPath(brandId: number): string {
  return `${STORE_ROOT}/${String(brandId)}`;
}

function manifestPath(folder: string): string {
  return `${folder}/${MANIFEST}`;
}

/** The counter's key: the account with every character outside a-z A-Z 0-9 _ - as "_". */
export function countKeyFor(account: string): string {
  return COUNT_KEY_PREFIX + accountKeySuffix(account);
}

async function accountKey(): Promise<string> {
  const phone = await UserService.instance.getPhoneNumber();
  return phone === '' ? 'guest' : phone;
}

/** A saved brand from its manifest's text; throws for a manifest that does not read. */
export function readManifest(text: string, folderId: number): SavedBrand {
  const manifest: unknown = JSON.parse(text);
  if (!isJsonObject(manifest)) throw new ManifestError('The manifest is not an object');
  const total = manifest.total ?? 0;
  if (typeof total !== 'number' || !Number.isSafeInteger(total)) throw new ManifestError('"total" is not a whole number');
  return {
    brandId: manifest.brand_id === undefined ? folderId : JsonUtils.intOr(manifest.brand_id, 0),
    brandName: JsonUtils.textOr(manifest.brand_name, ''),
    total,
    downloadedAt: parseIsoDateTime(JsonUtils.textOr(manifest.downloaded_at, '')) ?? new Date(1970, 0, 1),
    folderId,
  };
}

async function readManifestObject(folder: string): Promise<JsonObject> {
  const decoded: unknown = JSON.parse(await files().readText(OFFLINE_DIRECTORY, manifestPath(folder)));
  if (!isJsonObject(decoded)) throw new ManifestError('The manifest is not an object');
  return decoded;
}

async function rootDir(): Promise<string> {
  await files().mkdir(OFFLINE_DIRECTORY, STORE_ROOT);
  return STORE_ROOT;
}

/** The brand folders under the root that hold a manifest, with their ids. */
async function savedFolders(): Promise<{ folderId: number; folder: string }[]> {
  const root = await rootDir();
  const found: { folderId: number; folder: string }[] = [];
  for (const entry of await files().list(OFFLINE_DIRECTORY, root)) {
    if (entry.kind !== 'directory' || !BRAND_FOLDER.test(entry.name)) continue;
    const folderId = JsonUtils.parseDecimalInteger(entry.name);
    if (folderId === null) continue;
    const folder = `${root}/${entry.name}`;
    if (await files().exists(OFFLINE_DIRECTORY, manifestPath(folder))) found.push({ folderId, folder });
  }
  return found;
}

/** Brands whose download runs in this process: their staging folders are in use. */
const downloading = new Set<number>();

/** Counter updates, one at a time. */
let counterChain: Promise<unknown> = Promise.resolve();

function serialised<T>(update: () => Promise<T>): Promise<T> {
  const run = counterChain.then(update, update);
  counterChain = run.catch(() => undefined);
  return run;
}

/** Every file under `folder`, as paths relative to it. */
async function filesUnder(folder: string, relative = ''): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await files().list(OFFLINE_DIRECTORY, relative === '' ? folder : `${folder}/${relative}`)) {
    const path = relative === '' ? entry.name : `${relative}/${entry.name}`;
    if (entry.kind === 'directory') out.push(...(await filesUnder(folder, path)));
    else out.push(path);
  }
  return out;
}

/** The manifest goes last, so that a folder holds one only once all else is in place. */
function manifestLast(paths: string[]): string[] {
  return [...paths.filter((path) => path !== MANIFEST), ...paths.filter((path) => path === MANIFEST)];
}

export const OfflineStorage = {
  /** Whether the brand is saved: its folder holds a manifest. */
  brandExists(brandId: number): Promise<boolean> {
    return files().exists(OFFLINE_DIRECTORY, manifestPath(brandPath(brandId)));
  },

  /** The brand folder, created with its parents when missing. */
  async brandDir(brandId: number): Promise<string> {
    const folder = brandPath(brandId);
    await files().mkdir(OFFLINE_DIRECTORY, folder);
    return folder;
  },

  /** The staging folder's path; nothing is created. */
  tempBrandDir(brandId: number): string {
    return brandPath(brandId) + STAGING_SUFFIX;
  },

  /** Marks a brand's download as running, so that its staging folder is left alone. */
  markDownloading(brandId: number, running: boolean): void {
    if (running) downloading.add(brandId);
    else downloading.delete(brandId);
  },

  /** Every account's saved brands, newest first; a manifest that does not read is skipped. */
  async listSavedBrands(): Promise<SavedBrand[]> {
    await OfflineStorage.migrateLegacyIntoGlobal();
    const root = await rootDir();
    for (const entry of await files().list(OFFLINE_DIRECTORY, root)) {
      const id = entry.name.endsWith(STAGING_SUFFIX) ? JsonUtils.parseDecimalInteger(entry.name.slice(0, -STAGING_SUFFIX.length)) : null;
      if (entry.kind === 'directory' && id !== null && !downloading.has(id)) {
        await files().delete(OFFLINE_DIRECTORY, `${root}/${entry.name}`).catch(() => undefined);
      }
    }
    const brands: SavedBrand[] = [];
    for (const { folderId, folder } of await savedFolders()) {
      try {
        brands.push(readManifest(await files().readText(OFFLINE_DIRECTORY, manifestPath(folder)), folderId));
      } catch {
        // An unreadable manifest hides its brand; the others are still listed.
      }
    }
    return brands.sort((a, b) => b.downloadedAt.getTime() - a.downloadedAt.getTime());
  },

  /** The current account's counter; counted from the folders and stored when it is absent. */
  async currentAccountBrandCount(): Promise<number> {
    const account = await accountKey();
    const key = countKeyFor(account);
    const stored = await platform('preferences').getInt(key);
    if (stored !== null) return stored;
    let count = 0;
    for (const { folder } of await savedFolders()) {
      try {
        if (JsonUtils.textOr((await readManifestObject(folder)).owner, '') === account) count += 1;
      } catch {
        // An unreadable manifest counts for no one.
      }
    }
    await platform('preferences').setInt(key, count);
    return count;
  },

  incrementDownloadCount(): Promise<void> {
    return serialised(async () => {
      const key = countKeyFor(await accountKey());
      const value = (await platform('preferences').getInt(key)) ?? (await OfflineStorage.currentAccountBrandCount());
      await platform('preferences').setInt(key, value + 1);
    });
  },

  /** Lowers the owner's counter, then deletes the brand folder with everything in it. */
  async deleteBrand(brandId: number): Promise<void> {
    const folder = brandPath(brandId);
    await serialised(async () => {
      try {
        if (!(await files().exists(OFFLINE_DIRECTORY, manifestPath(folder)))) return;
        const owner = JsonUtils.textOr((await readManifestObject(folder)).owner, '');
        if (owner === '') return;
        const key = countKeyFor(owner);
        const count = (await platform('preferences').getInt(key)) ?? 0;
        if (count > 0) await platform('preferences').setInt(key, count - 1);
      } catch {
        // The counters stay as they are; the folder still goes.
      }
    });
    await files().delete(OFFLINE_DIRECTORY, folder);
  },

  /** Moves each legacy "icons_<account>" folder's brands into the root, marking their owner. */
  async migrateLegacyIntoGlobal(): Promise<void> {
    const root = await rootDir();
    for (const entry of await files().list(OFFLINE_DIRECTORY, '')) {
      if (entry.kind === 'directory' && entry.name.startsWith(LEGACY_PREFIX)) {
        await OfflineStorage.moveBrandDirs(entry.name, root, entry.name.slice(LEGACY_PREFIX.length));
      }
    }
  },

  async moveBrandDirs(legacy: string, root: string, account: string): Promise<void> {
    if (!(await files().exists(OFFLINE_DIRECTORY, legacy))) return;
    for (const entry of await files().list(OFFLINE_DIRECTORY, legacy)) {
      const source = `${legacy}/${entry.name}`;
      const target = `${root}/${entry.name}`;
      if (entry.kind !== 'directory' || !(await files().exists(OFFLINE_DIRECTORY, manifestPath(source)))) continue;
      if (await files().exists(OFFLINE_DIRECTORY, target)) continue;
      try {
        const manifest = await readManifestObject(source);
        manifest.owner = account;
        await files().writeText(OFFLINE_DIRECTORY, manifestPath(source), JSON.stringify(manifest));
      } catch {
        // The folder moves with its manifest as it was.
      }
      await OfflineStorage.moveDir(source, target).catch(() => undefined);
    }
    try {
      if ((await files().list(OFFLINE_DIRECTORY, legacy)).length === 0) await files().delete(OFFLINE_DIRECTORY, legacy);
    } catch {
      // Tried again at the next listing.
    }
  },

  /** The files port renames files only: each file moves to its place under `to`, the manifest last; then `from` goes. */
  async moveDir(from: string, to: string): Promise<void> {
    await files().mkdir(OFFLINE_DIRECTORY, to);
    for (const path of manifestLast(await filesUnder(from))) {
      await files().rename(OFFLINE_DIRECTORY, `${from}/${path}`, `${to}/${path}`);
    }
    await files().delete(OFFLINE_DIRECTORY, from);
  },

  /** Copies every file under `from` to its place under `to`, the manifest last. */
  async copyDir(from: string, to: string): Promise<void> {
    await files().mkdir(OFFLINE_DIRECTORY, to);
    for (const path of manifestLast(await filesUnder(from))) {
      await files().writeBytes(OFFLINE_DIRECTORY, `${to}/${path}`, await files().readBytes(OFFLINE_DIRECTORY, `${from}/${path}`));
    }
  },
};
