/*
 * Loading an address records it and reports the start at once; the end or the error comes only
 * when a test asks for it, and concerns the latest address.
 */
import type { WebViewHost, WebViewOptions, WebViewPort } from '../webView';

/** A view that loads nothing; tests fire the callbacks through `finishLoad`/`failLoad`. */
export class FakeWebViewHost implements WebViewHost {
  readonly loaded: string[] = [];
  disposed = false;

  constructor(readonly options: WebViewOptions) {}

  load(url: string): void {
    this.loaded.push(url);
    this.options.onLoadStart?.(url);
  }

  finishLoad(): void {
    const url = this.loaded.at(-1);
    // Before the first load there is no address to report, and after dispose both outcomes stay
    // silent.
    if (url !== undefined && !this.disposed) this.options.onLoadEnd?.(url);
  }

  failLoad(): void {
    const url = this.loaded.at(-1);
    if (url !== undefined && !this.disposed) this.options.onLoadError?.(url);
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class FakeWebView implements WebViewPort {
  readonly hosts: FakeWebViewHost[] = [];

  create(_container: HTMLElement, options: WebViewOptions): FakeWebViewHost {
    const host = new FakeWebViewHost(options);
    this.hosts.push(host);
    return host;
  }
}
