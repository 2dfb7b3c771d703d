export interface UrlLauncherPort {
  /** Whether something on this platform can open the URL. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the URL to another application (the browser, a store); answers whether it went. */
  openExternal(url: string): Promise<boolean>;
  /** Shows an http(s) URL in the in-app browser view. */
  openInApp(url: string): Promise<void>;
}
