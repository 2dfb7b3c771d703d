import { OfflineManager } from '../features/fusebox/offline/OfflineManager';
import type { ModelDownloadStatusPort } from '../features/fusebox/viewpage/modelDownloadStatus';

/** Whether a fuse-box model is downloaded on this device, for the viewer's badge: the offline store. */
export const modelDownloadStatus: ModelDownloadStatusPort = {
  isModelDownloaded: (modelId) => OfflineManager.instance.isModelDownloaded(modelId),
  subscribe: (listener) => OfflineManager.instance.subscribe(listener),
};
