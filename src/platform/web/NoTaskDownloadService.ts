import type { DownloadServicePort } from '../downloadService';

/** The app gives the background download service no task, so starting it prepares nothing. */
export class NoTaskDownloadService implements DownloadServicePort {
  init(): Promise<void> {
    return Promise.resolve();
  }
}
