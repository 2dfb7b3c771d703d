/**
 * Measures and clears the named caches for the storage sheet, and empties them at start-up once
 * they pass 100 MB. It holds no state: every call reads the disk afresh.
 */
import { bytesToMegabytes, CacheStats, wholeMegabytes } from './CacheStats';
import { CircuitPdfCache } from './cache_managers';
import { ALL_CLEARED_FOLDERS, CIRCUIT_PDF_FOLDER, MEASURED_FOLDERS, PICTURE_FOLDERS } from './cacheFolders';
import { countFiles, measureFolders } from './cacheMeasurement';
import type { FileCache } from './FileCache';
import { measuredCaches } from './namedCaches';
import { PictureMemoryCache } from './PictureMemoryCache';
import { removeTempTree, tempExists } from './tempDirectory';

const AUTO_CLEAN_ABOVE_MB = 100;

/** Missing folders are skipped and a failed deletion does not stop the next one. */
async function deleteFolders(folders: readonly string[]): Promise<void> {
  for (const folder of folders) {
    try {
      if (await tempExists(folder)) await removeTempTree(folder);
    } catch {
      // Left for the next clearing.
    }
  }
}

/**
 * Forgets the pictures in memory, empties the caches one after the other (a failure stops
 * here, leaving the later caches and every folder as they were), then deletes the folders.
 */
async function clearPictures(caches: readonly FileCache[], folders: readonly string[]): Promise<void> {
  PictureMemoryCache.instance.clear();
  for (const cache of caches) await cache.emptyCache();
  await deleteFolders(folders);
}

export class ImageCacheManager {
  static readonly instance = new ImageCacheManager();

  private constructor() {}

  async getCacheStats(): Promise<CacheStats> {
    const totalBytes = await measureFolders(MEASURED_FOLDERS);
    const fileCount = await countFiles(MEASURED_FOLDERS);
    return new CacheStats(totalBytes, fileCount);
  }

  getCacheSizeBytes(): Promise<number> {
    return measureFolders(MEASURED_FOLDERS);
  }

  async getCacheSizeInMBPrecise(): Promise<number> {
    return bytesToMegabytes(await this.getCacheSizeBytes());
  }

  async getCacheSizeInMB(): Promise<number> {
    return wholeMegabytes(await this.getCacheSizeInMBPrecise());
  }

  async autoCleanIfNeeded(): Promise<void> {
    if ((await this.getCacheSizeInMB()) > AUTO_CLEAN_ABOVE_MB) await this.clearAllCache();
  }

  async clearAllCache(): Promise<void> {
    await clearPictures(measuredCaches(), ALL_CLEARED_FOLDERS);
  }

  /** As `clearAllCache`, keeping the PDF files. */
  async clearImageCache(): Promise<void> {
    await clearPictures(
      measuredCaches().filter((cache) => cache !== CircuitPdfCache.instance),
      PICTURE_FOLDERS,
    );
  }

  async clearPdfCache(): Promise<void> {
    await CircuitPdfCache.instance.emptyCache();
    await deleteFolders([CIRCUIT_PDF_FOLDER]);
  }

  /** Measures for diagnostics only; nothing is logged, so no path or size leaves the device. */
  async printCacheInfo(): Promise<void> {
    await this.getCacheStats();
  }
}
