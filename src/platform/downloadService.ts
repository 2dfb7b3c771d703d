/** The background download service: initialised at start-up, never given a task. */
export interface DownloadServicePort {
  init(): Promise<void>;
}
