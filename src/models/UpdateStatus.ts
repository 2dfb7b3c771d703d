/** The answer of one update check. */
export interface UpdateStatus {
  readonly latestVersion: string;
  /** The running app's version text, without its build number. */
  readonly currentVersion: string;
  readonly hasUpdate: boolean;
  readonly forceUpdate: boolean;
  readonly isBlocked: boolean;
  readonly updateTitle: string;
  readonly updateMessage: string;
  readonly updateUrl: string | null;
  readonly marketUrl: string | null;
  readonly changelog: readonly string[];
}

/** What a failed check answers: nothing offered, both versions the running one. */
export function neutralUpdateStatus(currentVersion: string): UpdateStatus {
  return Object.freeze({
    latestVersion: currentVersion,
    currentVersion,
    hasUpdate: false,
    forceUpdate: false,
    isBlocked: false,
    updateTitle: '',
    updateMessage: '',
    updateUrl: null,
    marketUrl: null,
    changelog: Object.freeze([]),
  });
}
