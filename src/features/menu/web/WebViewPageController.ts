import { StateHolder } from '../../../core/StateHolder';
import type { WebViewHost, WebViewPort } from '../../../platform/webView';
import type { PageController } from '../../../routing/usePageController';

export interface WebViewState {
  readonly loading: boolean;
  /** Set by the first load error and never cleared: the error view stays over the page. */
  readonly failed: boolean;
}

/** One address in a web view: the spinner while a page loads, and the error view once one failed. */
export class WebViewPageController implements PageController {
  private readonly view = new StateHolder<WebViewState>({ loading: true, failed: false });
  readonly subscribe = this.view.subscribe;
  readonly getSnapshot = this.view.getSnapshot;
  private host: WebViewHost | null = null;

  constructor(
    private readonly url: string,
    private readonly webView: WebViewPort,
  ) {}

  /** Creates the view once, in the first container the page gives, and loads the address. */
  attach(container: HTMLElement, colorScheme: 'light' | 'dark'): void {
    if (this.host !== null || this.view.isDisposed) return;
    // Once the page is closed the holder drops every change, so late callbacks do nothing.
    this.host = this.webView.create(container, {
      colorScheme,
      onLoadStart: () => this.view.update({ loading: true }),
      onLoadEnd: () => this.view.update({ loading: false }),
      onLoadError: () => this.view.update({ loading: false, failed: true }),
    });
    this.host.load(this.url);
  }

  dispose(): void {
    this.view.dispose();
    this.host?.dispose();
  }
}
