/*
 * Drives the shared offline store from tests: saving a model from the server's boxes, reading and
 * deleting it, and listing the databases. The account hook writes preferences instead of calling
 * the store, so it belongs before the store calls meant for that account.
 */
import { FuseboxApiService } from '../../features/fusebox/services/fuseboxApi';
import { OfflineManager } from '../../features/fusebox/offline/OfflineManager';
import { platform } from '../../platform/platform';
import { AccountKeys } from '../../services/accountIdentity';
import { registerTestHook } from '../testHooks';

/** The offline store driven directly, on the browser's own sqlite and files, before its pages exist. */
export function registerOfflineStoreTestHooks(): void {
  const store = () => OfflineManager.instance;
  registerTestHook('offlineSaveModel', async (modelId: number, title: string) => {
    // The boxes are fetched before saveModel is entered, so a failed request rejects the hook with
    // nothing saved by it.
    await store().saveModel(modelId, title, await FuseboxApiService.instance.getFuseboxesByModel(modelId));
  });
  registerTestHook('offlineModelIds', () => store().getDownloadedModelIds());
  // The download time is turned into milliseconds, or null when there is none, so tests compare
  // plain numbers.
  registerTestHook('offlineModelsInfo', async () =>
    (await store().getDownloadedModelsInfo()).map((info) => ({ ...info, lastDownloadTime: info.lastDownloadTime?.getTime() ?? null })),
  );
  registerTestHook('offlineFuseboxes', (modelId: number) => store().getFuseboxesOffline(modelId));
  registerTestHook('offlineIsDownloaded', (modelId: number) => store().isModelDownloaded(modelId));
  registerTestHook('offlineDelete', (modelId: number) => store().deleteOfflineData(modelId));
  registerTestHook('offlineDatabases', () => platform('sqlite').listDatabases());
  /** Signs in as `phone` for the store's account key only ("" signs out). */
  registerTestHook('offlineUseAccount', async (phone: string) => {
    const prefs = platform('preferences');
    // An empty phone stores false here and an empty number below; any other text stores true.
    await prefs.setBool(AccountKeys.registered, phone !== '');
    await prefs.setString(AccountKeys.phoneNumber, phone);
  });
}
