/*
 * Joins two separate offline stores into the services of one downloads page: fuse-box models from
 * the offline manager and indicator brands from the offline storage. Both are listed and deleted
 * by id, and their entries open in the offline viewers. Confirmation dialogs, messages and error
 * reports go through the app's shared widgets and handler.
 */
import type { DownloadsDeps } from '../../features/downloads/DownloadsController';
import { deletionQuestion, DownloadsPage } from '../../features/downloads/DownloadsPage';
import { OfflineManager } from '../../features/fusebox/offline/OfflineManager';
import { OfflineStorage } from '../../features/indicator/offline/OfflineStorage';
import { platform } from '../../platform/platform';
import type { RouteScope } from '../../routing/routeContext';
import { AppErrorHandler } from '../../security/AppErrorHandler';
import { AppSnackBar, AppSnackBarType } from '../../shared/widgets/AppSnackBar';
import { confirmWithDialog } from '../../shared/widgets/ConfirmDialog';
import { routes } from '../routes';

export function downloadsDeps({ navigator }: RouteScope): DownloadsDeps {
  const store = OfflineManager.instance;
  return {
    listModels: () => store.getDownloadedModelsInfo(),
    deleteModel: (modelId) => store.deleteOfflineData(modelId),
    listBrands: () => OfflineStorage.listSavedBrands(),
    deleteBrand: (folderId) => OfflineStorage.deleteBrand(folderId),
    // The kind picks the question's wording; the page receives the dialog's answer and has to do
    // the deleting itself.
    confirm: (kind) => confirmWithDialog(navigator, deletionQuestion(kind)),
    showSuccess: (message) => AppSnackBar.show(message, AppSnackBarType.success),
    openModel: ({ modelId, modelName, modelBrand }) => void navigator.push(routes.offlineFuseboxView({ modelId, modelName, modelBrand })),
    // The folder id stands in as the brand id, because a saved brand's manifest may lack an id of
    // its own.
    openBrand: ({ folderId, brandName }) => void navigator.push(routes.indicatorItemOffline({ brandId: folderId, brandName })),
    reportError: (error) => void AppErrorHandler.handle(error),
    clock: platform('clock'),
  };
}

export default function DownloadsRoutePage({ initialTab }: { readonly initialTab: number }) {
  return <DownloadsPage initialTab={initialTab} deps={downloadsDeps} />;
}
