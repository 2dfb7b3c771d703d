import type { WebViewHost, WebViewOptions, WebViewPort } from '../webView';

/**
 * A sandboxed iframe: the page runs its scripts but gets an opaque origin, so it cannot reach
 * the app's storage or its window. The load event is all a frame tells of a cross-origin page;
 * a page that does not answer gives no error event, so none is reported for it.
 */
class IframeHost implements WebViewHost {
  private readonly frame: HTMLIFrameElement;
  private current: string | null = null;

  constructor(
    container: HTMLElement,
    private readonly options: WebViewOptions,
  ) {
    this.frame = document.createElement('iframe');
    this.frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
    this.frame.setAttribute('referrerpolicy', 'no-referrer');
    this.frame.style.cssText = `border:0;width:100%;height:100%;display:block;background:${options.backgroundColor ?? 'transparent'}`;
    this.frame.addEventListener('load', this.onLoad);
    this.frame.addEventListener('error', this.onError);
    container.appendChild(this.frame);
  }

  load(url: string): void {
    let protocol: string;
    try {
      protocol = new URL(url).protocol;
    } catch {
      protocol = '';
    }
    if (protocol !== 'https:' && protocol !== 'http:') {
      this.options.onLoadError?.(url);
      return;
    }
    this.current = url;
    this.options.onLoadStart?.(url);
    this.frame.src = url;
  }

  dispose(): void {
    this.frame.removeEventListener('load', this.onLoad);
    this.frame.removeEventListener('error', this.onError);
    this.frame.remove();
    this.current = null;
  }

  private readonly onLoad = () => {
    if (this.current !== null) this.options.onLoadEnd?.(this.current);
  };

  private readonly onError = () => {
    if (this.current !== null) this.options.onLoadError?.(this.current);
  };
}

export class IframeWebView implements WebViewPort {
  create(container: HTMLElement, options: WebViewOptions): WebViewHost {
    return new IframeHost(container, options);
  }
}
