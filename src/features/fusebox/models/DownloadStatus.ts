/** Whether a car model is stored for use without network, and when it was last saved. */
export interface DownloadStatus {
  readonly isDownloaded: boolean;
  readonly lastDownloadTime?: Date;
}
