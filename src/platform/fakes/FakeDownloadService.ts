/*
 * Counts the `init` calls and resolves each at once.
 */
import type { DownloadServicePort } from '../downloadService';

export class FakeDownloadService implements DownloadServicePort {
  initCalls = 0;

  init(): Promise<void> {
    this.initCalls++;
    return Promise.resolve();
  }
}
