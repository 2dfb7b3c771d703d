/** A page shown inside the app, isolated from it. */
export interface WebViewCallbacks {
  onLoadStart?: (url: string) => void;
  onLoadEnd?: (url: string) => void;
  onLoadError?: (url: string) => void;
}

export interface WebViewOptions extends WebViewCallbacks {
  backgroundColor?: string;
}

export interface WebViewHost {
  load(url: string): void;
  dispose(): void;
}

export interface WebViewPort {
  /** Mounts a view filling `container`. */
  create(container: HTMLElement, options: WebViewOptions): WebViewHost;
}
