import { StateHolder } from '../../../core/StateHolder';
import type { CacheStats } from '../../../utils/cache/CacheStats';
import type { SavedBrand } from '../../indicator/offline/OfflineStorage';
import type { MenuSnackKind } from '../MenuController';
import { STORAGE_TEXTS } from '../menuTexts';

export type ClearingKind = 'images' | 'pdf' | 'all';

export interface StorageValues {
  readonly stats: CacheStats;
  readonly fuseModelCount: number;
  readonly indicatorBrandCount: number;
}

export interface StorageSheetState extends StorageValues {
  /** The clearing that runs; every button waits while one does. */
  readonly busy: ClearingKind | null;
}

export interface StorageSheetDeps {
  readonly menu: {
    loadSaveDownloadToPrefs(): Promise<void>;
    loadCacheSize(): Promise<void>;
    clearSavedTotal(): void;
    readonly state: { readonly fuseModelCount: number; readonly indicatorBrandCount: number };
    readonly isShown: boolean;
  };
  readonly caches: {
    getCacheStats(): Promise<CacheStats>;
    clearImageCache(): Promise<void>;
    clearPdfCache(): Promise<void>;
    clearAllCache(): Promise<void>;
  };
  readonly offline: {
    getDownloadedModelIds(): Promise<readonly number[]>;
    deleteOfflineData(modelId: number): Promise<void>;
    /** Deletes the stored pictures no model row points to, but none written at or after `sinceMs`. */
    deleteUnreferencedPictures(sinceMs: number): Promise<void>;
  };
  readonly brands: {
    listSavedBrands(): Promise<readonly SavedBrand[]>;
    deleteBrand(folderId: number): Promise<void>;
  };
  readonly nowMs: () => number;
  /** The clearing's question; only its "پاک کردن" is yes. */
  readonly confirm: (kind: ClearingKind, sizeLabel: string) => Promise<boolean>;
  readonly showSnack: (message: string, kind: MenuSnackKind) => void;
}

/** What the storage sheet opens with: the counts once recounted, and the caches measured. */
export async function storageValues(deps: {
  readonly menu: Pick<StorageSheetDeps['menu'], 'loadSaveDownloadToPrefs' | 'state'>;
  readonly caches: Pick<StorageSheetDeps['caches'], 'getCacheStats'>;
}): Promise<StorageValues> {
  await deps.menu.loadSaveDownloadToPrefs();
  const stats = await deps.caches.getCacheStats();
  const { fuseModelCount, indicatorBrandCount } = deps.menu.state;
  return { stats, fuseModelCount, indicatorBrandCount };
}

/** The storage sheet: the counts and the caches' size, and the three clearings, one at a time. */
export class StorageSheetController {
  private readonly view: StateHolder<StorageSheetState>;
  readonly subscribe: StateHolder<StorageSheetState>['subscribe'];
  readonly getSnapshot: StateHolder<StorageSheetState>['getSnapshot'];

  constructor(
    values: StorageValues,
    private readonly deps: StorageSheetDeps,
  ) {
    this.view = new StateHolder<StorageSheetState>({ ...values, busy: null });
    this.subscribe = this.view.subscribe;
    this.getSnapshot = this.view.getSnapshot;
  }

  get isShown(): boolean {
    return !this.view.isDisposed;
  }

  /** Asks, clears, measures and counts again; what was cleared before a failure stays cleared. */
  async clear(kind: ClearingKind): Promise<void> {
    if (this.view.value.busy !== null) return;
    if (!(await this.deps.confirm(kind, this.view.value.stats.sizeLabel))) return;
    if (this.view.value.busy !== null) return;
    this.view.update({ busy: kind });
    const texts = STORAGE_TEXTS[kind];
    try {
      await this.action(kind);
      await this.refreshSheetStats();
      if (kind === 'all' && this.deps.menu.isShown) this.deps.menu.clearSavedTotal();
      if (this.isShown) this.deps.showSnack(texts.done, 'success');
    } catch {
      if (this.isShown) this.deps.showSnack(texts.failed, 'error');
    } finally {
      this.view.update({ busy: null });
    }
  }

  dispose(): void {
    this.view.dispose();
  }

  private async refreshSheetStats(): Promise<void> {
    const stats = await this.deps.caches.getCacheStats();
    await this.deps.menu.loadSaveDownloadToPrefs();
    if (!this.isShown) return;
    const { fuseModelCount, indicatorBrandCount } = this.deps.menu.state;
    this.view.update({ stats, fuseModelCount, indicatorBrandCount });
    await this.deps.menu.loadCacheSize();
  }

  private async action(kind: ClearingKind): Promise<void> {
    const { caches, offline, brands } = this.deps;
    if (kind === 'images') return caches.clearImageCache();
    if (kind === 'pdf') return caches.clearPdfCache();
    const startedAt = this.deps.nowMs();
    for (const modelId of await offline.getDownloadedModelIds()) {
      if (modelId > 0) await offline.deleteOfflineData(modelId);
    }
    // Deleting a model keeps its pictures; once no row points to one, it goes too.
    await offline.deleteUnreferencedPictures(startedAt);
    for (const brand of await brands.listSavedBrands()) await brands.deleteBrand(brand.folderId);
    await caches.clearAllCache();
  }
}
