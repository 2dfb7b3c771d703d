/**
 * What the viewer's badge asks of the offline store: whether a model is downloaded on this
 * device, and a signal when a download or a delete may have changed that.
 */
export interface ModelDownloadStatusPort {
  isModelDownloaded(modelId: number): Promise<boolean>;
  /** Calls `listener` after every download or delete; the returned function stops that. */
  subscribe(listener: () => void): () => void;
}
