/**
 * The view page's download tool: the model's download status, the sheet that offers the
 * download or explains the full quota, the download with its progress dialog, and the sheet
 * that frees a place by deleting another downloaded model.
 */
import { AppConfig } from '../../../constants/AppConfig';
import type { StateHolder } from '../../../core/StateHolder';
import { AppSnackBarType } from '../../../shared/widgets/snackMessenger';
import type { Fusebox } from '../models/Fusebox';
import type { OfflineManager } from '../offline/OfflineManager';
import { DownloadTabTexts, OfflineStoreTexts } from '../offline/offlineTexts';

export type ModelDownloadStore = Pick<
  OfflineManager,
  | 'getDownloadStatus'
  | 'getDownloadedModelsCount'
  | 'canDownloadNewModel'
  | 'getDownloadLimitMessage'
  | 'saveModel'
  | 'getDownloadedModelIds'
  | 'getFuseboxesOffline'
  | 'deleteOfflineData'
>;

/** What the download sheet shows, read once when it opens. */
export interface DownloadSheetModel {
  readonly canDownload: boolean;
  /** The models this account holds against its quota. */
  readonly count: number;
  readonly quota: number;
  /** Only when the quota refuses a new model; empty otherwise. */
  readonly limitMessage: string;
}

export interface ManagedModel {
  readonly modelId: number;
  readonly name: string;
  readonly boxCount: number;
}

export interface ProgressDialogHandle {
  /** Settles once the dialog is gone: it closes itself after it has drawn a fraction of 1. */
  readonly closed: Promise<void>;
  close(): void;
}

export interface ModelDownloadPresenter {
  /** Answers true when the main button was pressed; the sheet has closed by then. */
  showDownloadSheet(model: DownloadSheetModel): Promise<boolean>;
  /** Shows the progress of `progress` over the page, without waiting for it. */
  showProgressDialog(progress: StateHolder<number | null>): ProgressDialogHandle;
  /** Answers the model whose delete button was pressed, or null; the sheet has closed by then. */
  showManageSheet(models: readonly ManagedModel[], quota: number): Promise<ManagedModel | null>;
  confirmDelete(name: string): Promise<boolean>;
  showSnack(message: string, type: AppSnackBarType): void;
}

/** The view page's side of the download. */
export interface DownloadPage {
  readonly modelId: number;
  readonly title: string;
  /** The brand chosen in the catalogue; may be empty. */
  readonly brandName: string;
  /** The page's load of the model's boxes with their slots. */
  loadFuseboxes(): Promise<readonly Fusebox[]>;
  /** The page's progress stream; it keeps its latest value, so a late listener sees it. */
  readonly progress: StateHolder<number | null>;
  isShown(): boolean;
}

export interface ModelDownloadDeps {
  readonly store: ModelDownloadStore;
  readonly presenter: ModelDownloadPresenter;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The first non-empty Persian, else English, box name in list order. */
export function managedModelName(modelId: number, boxes: readonly Fusebox[]): string {
  for (const box of boxes) {
    const name = box.nameFa || box.nameEn;
    if (name) return name;
  }
  return OfflineStoreTexts.modelNumber(modelId);
}

export class ModelDownloadController {
  private busy = false;

  constructor(
    private readonly page: DownloadPage,
    private readonly deps: ModelDownloadDeps,
  ) {}

  /** The tool's action; a second tap while its sheets or download run does nothing. */
  async showDownloadDialog(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.openDownloadSheet();
    } finally {
      this.busy = false;
    }
  }

  private async openDownloadSheet(): Promise<void> {
    const { store, presenter } = this.deps;
    const { modelId } = this.page;
    if ((await store.getDownloadStatus(modelId)).isDownloaded) {
      if (this.page.isShown()) presenter.showSnack(DownloadTabTexts.alreadyDownloaded, AppSnackBarType.info);
      return;
    }
    const count = await store.getDownloadedModelsCount();
    const canDownload = await store.canDownloadNewModel(modelId);
    const limitMessage = canDownload ? '' : await store.getDownloadLimitMessage();
    if (!this.page.isShown()) return;
    const model: DownloadSheetModel = { canDownload, count, quota: AppConfig.getMaxDownloadCount(), limitMessage };
    if (!(await presenter.showDownloadSheet(model))) return;
    if (canDownload) await this.downloadAllData();
    else await this.showManageDownloadsDialog();
  }

  /**
   * Stores the page's boxes with a progress dialog. The stream starts afresh, so an earlier
   * run's last value never closes this dialog; the success snack waits for the dialog to close.
   */
  private async downloadAllData(): Promise<void> {
    const { store, presenter } = this.deps;
    const { modelId, title, brandName, progress } = this.page;
    progress.set(null);
    const dialog = presenter.showProgressDialog(progress);
    try {
      const boxes = await this.page.loadFuseboxes();
      if (boxes.length === 0) throw new Error(DownloadTabTexts.noBoxes);
      // The page's own records take the catalogue's brand too.
      if (brandName !== '') for (const box of boxes) box.modelBrand = brandName;
      await store.saveModel(modelId, title, boxes, (saved, total) => progress.set(saved / total));
    } catch (error) {
      dialog.close();
      if (this.page.isShown()) presenter.showSnack(DownloadTabTexts.failed(errorText(error)), AppSnackBarType.error);
      return;
    }
    await dialog.closed;
    if (this.page.isShown()) presenter.showSnack(DownloadTabTexts.succeeded, AppSnackBarType.success);
  }

  /** Failures of the listing or the delete reach the app's error handler. */
  private async showManageDownloadsDialog(): Promise<void> {
    const { store, presenter } = this.deps;
    const models: ManagedModel[] = [];
    for (const modelId of await store.getDownloadedModelIds()) {
      if (modelId === this.page.modelId) continue;
      const boxes = await store.getFuseboxesOffline(modelId);
      models.push({ modelId, name: managedModelName(modelId, boxes), boxCount: boxes.length });
    }
    if (!this.page.isShown()) return;
    const chosen = await presenter.showManageSheet(models, AppConfig.getMaxDownloadCount());
    if (chosen === null || !(await presenter.confirmDelete(chosen.name))) return;
    await store.deleteOfflineData(chosen.modelId);
    if (!this.page.isShown()) return;
    presenter.showSnack(DownloadTabTexts.deleted(chosen.name), AppSnackBarType.success);
    await this.openDownloadSheet();
  }
}
