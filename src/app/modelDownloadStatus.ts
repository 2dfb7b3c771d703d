import type { ModelDownloadStatusPort } from '../features/fusebox/viewpage/modelDownloadStatus';

/**
 * Whether a fuse-box model is downloaded on this device, for the viewer's badge. Until the
 * offline store is built no model is, and nothing ever changes that.
 */
export const modelDownloadStatus: ModelDownloadStatusPort = {
  isModelDownloaded: () => Promise.resolve(false),
  subscribe: () => () => undefined,
};
