export interface AppInfo {
  versionName: string;
  buildNumber: string;
  packageName: string;
  /** The store that installed the app; null when unknown or side-loaded. */
  installerPackage: string | null;
}

export interface AppInfoPort {
  getInfo(): Promise<AppInfo>;
}
