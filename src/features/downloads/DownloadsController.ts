import { PendingWork } from '../../core/PendingWork';
import { StateHolder } from '../../core/StateHolder';
import type { ClockPort } from '../../platform/clock';
import type { PageController } from '../../routing/usePageController';
import type { SavedBrand } from '../indicator/offline/OfflineStorage';
import { DOWNLOADS_TEXTS } from './downloadsTexts';

/** One downloaded fuse-box model as the page shows and opens it. */
export interface DownloadedModel {
  readonly modelId: number;
  readonly modelName: string;
  readonly modelBrand: string | null;
}

/** The fuse-box tab (0) and the indicator tab (1). */
export const DOWNLOADS_TABS = [DOWNLOADS_TEXTS.fuseTab, DOWNLOADS_TEXTS.indicatorTab] as const;

export function clampDownloadsTab(tab: number): number {
  return Math.min(DOWNLOADS_TABS.length - 1, Math.max(0, Math.trunc(tab) || 0));
}

/** The stores' reads have no limit of their own; one that gives no answer in this time counts as failed. */
export const DOWNLOADS_LOAD_TIMEOUT_MS = 30_000;

export interface DownloadsState {
  readonly tab: number;
  /** Both tabs show the spinner until both lists are read. */
  readonly loading: boolean;
  readonly models: readonly DownloadedModel[];
  readonly brands: readonly SavedBrand[];
}

export type DeletionKind = 'model' | 'brand';

export interface DownloadsDeps {
  readonly listModels: () => Promise<readonly DownloadedModel[]>;
  readonly listBrands: () => Promise<readonly SavedBrand[]>;
  readonly deleteModel: (modelId: number) => Promise<void>;
  /** Deletes the brand's folder. */
  readonly deleteBrand: (folderId: number) => Promise<void>;
  /** The question before a delete; any answer but its confirm button is no. */
  readonly confirm: (kind: DeletionKind) => Promise<boolean>;
  readonly showSuccess: (message: string) => void;
  readonly openModel: (model: DownloadedModel) => void;
  readonly openBrand: (brand: SavedBrand) => void;
  /** The app's error handler: a failed delete goes there. */
  readonly reportError: (error: unknown) => void;
  readonly clock: ClockPort;
}

const TIMED_OUT = Symbol('timed out');

/**
 * The downloads page: every account's downloaded models and saved brands, opened offline and
 * deleted after a question. Only the newest load shows; one that fails keeps the lists it had.
 */
export class DownloadsController implements PageController {
  private readonly view: StateHolder<DownloadsState>;
  readonly subscribe: StateHolder<DownloadsState>['subscribe'];
  readonly getSnapshot: StateHolder<DownloadsState>['getSnapshot'];
  private loadNumber = 0;
  private readonly work = new PendingWork();

  constructor(
    initialTab: number,
    private readonly deps: DownloadsDeps,
  ) {
    this.view = new StateHolder<DownloadsState>({ tab: clampDownloadsTab(initialTab), loading: true, models: [], brands: [] });
    this.subscribe = this.view.subscribe;
    this.getSnapshot = this.view.getSnapshot;
  }

  start(): Promise<void> {
    return this.loadDownloadedModels();
  }

  /** Settles once the reloads the page started after its deletes have. */
  settled(): Promise<void> {
    return this.work.settled();
  }

  private get isShown(): boolean {
    return !this.view.isDisposed;
  }

  selectTab(tab: number): void {
    this.view.update({ tab: clampDownloadsTab(tab) });
  }

  /** Models first, then brands; a failure or a read past the limit leaves the lists as they were, silently. */
  async loadDownloadedModels(): Promise<void> {
    const load = ++this.loadNumber;
    this.view.update({ loading: true });
    const lists = (async () => {
      const models = await this.deps.listModels();
      const brands = await this.deps.listBrands();
      return { models, brands };
    })();
    let handle = 0;
    const deadline = new Promise<typeof TIMED_OUT>((resolve) => {
      handle = this.deps.clock.setTimeout(() => resolve(TIMED_OUT), DOWNLOADS_LOAD_TIMEOUT_MS);
    });
    try {
      const read = await Promise.race([lists, deadline]);
      if (load === this.loadNumber) this.view.update(read === TIMED_OUT ? { loading: false } : { ...read, loading: false });
    } catch {
      if (load === this.loadNumber) this.view.update({ loading: false });
    } finally {
      this.deps.clock.clearTimeout(handle);
    }
  }

  openModel(model: DownloadedModel): void {
    if (this.isShown) this.deps.openModel(model);
  }

  openBrand(brand: SavedBrand): void {
    if (this.isShown) this.deps.openBrand(brand);
  }

  deleteModel(modelId: number): Promise<void> {
    return this.deleteAfterAsking('model', () => this.deps.deleteModel(modelId), DOWNLOADS_TEXTS.modelDeleted);
  }

  /** By the brand's folder, which is what the store lists and deletes, whatever its manifest says. */
  deleteIndicatorBrand(folderId: number): Promise<void> {
    return this.deleteAfterAsking('brand', () => this.deps.deleteBrand(folderId), DOWNLOADS_TEXTS.brandDeleted);
  }

  dispose(): void {
    this.loadNumber++;
    this.view.dispose();
  }

  /** A failed delete goes to the error handler, with no reload and no message. */
  private async deleteAfterAsking(kind: DeletionKind, remove: () => Promise<void>, done: string): Promise<void> {
    if (!(await this.deps.confirm(kind))) return;
    try {
      await remove();
    } catch (error) {
      this.deps.reportError(error);
      return;
    }
    if (!this.isShown) return;
    void this.work.track(this.loadDownloadedModels());
    this.deps.showSuccess(done);
  }
}
