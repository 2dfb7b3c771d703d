/** A page shown inside the app, isolated from it. */
export interface WebViewCallbacks {
  onLoadStart?: (url: string) => void;
  onLoadEnd?: (url: string) => void;
  onLoadError?: (url: string) => void;
}

export interface WebViewOptions extends WebViewCallbacks {
  /**
   * The app theme's scheme. The view's background is transparent; a page that leaves its own
   * background unset shows the app's page colour behind it when both schemes agree.
   */
  colorScheme?: 'light' | 'dark';
}

export interface WebViewHost {
  /** Loads an http(s) address by GET; any other address reports a load error at once. */
  load(url: string): void;
  dispose(): void;
}

export interface WebViewPort {
  /** Mounts a view filling `container`. */
  create(container: HTMLElement, options: WebViewOptions): WebViewHost;
}
