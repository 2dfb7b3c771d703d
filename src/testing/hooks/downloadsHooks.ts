import { FuseboxApiService } from '../../features/fusebox/services/fuseboxApi';
import { seedOfflineDownloads, type OfflineSeedSize } from '../offlineSeed';
import { registerTestHook } from '../testHooks';

export function registerDownloadsTestHooks(): void {
  /** Both accounts' downloads on the device; the full seed reads two models' boxes from the server. */
  registerTestHook('seedOfflineDownloads', (size: OfflineSeedSize) =>
    seedOfflineDownloads(size, (modelId) => FuseboxApiService.instance.getFuseboxesByModel(modelId)),
  );
}
