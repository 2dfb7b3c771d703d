import type { WebViewHost, WebViewOptions, WebViewPort } from '../webView';

/** A page that gives no load event in this time counts as failed. */
export const WEB_VIEW_LOAD_TIMEOUT_MS = 30_000;

/**
 * Scripts and forms run; the frame may neither navigate the app's window nor open windows. A page
 * of another origin keeps its own origin (its storage, its cookies); a page of the app's own
 * origin gets an opaque one, so that it cannot reach the app's storage or window.
 */
export function sandboxFor(url: string, appOrigin: string): string {
  return new URL(url).origin === appOrigin ? 'allow-scripts allow-forms' : 'allow-scripts allow-same-origin allow-forms';
}

function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export interface IframeWebViewSettings {
  /**
   * A frame tells nothing of a page that does not answer, so a request of our own goes beside
   * each load: its rejection (refused, unreachable, a certificate failure) is the load error.
   */
  readonly preflight?: (url: string) => Promise<unknown>;
  readonly loadTimeoutMs?: number;
  readonly appOrigin?: () => string;
}

const defaultPreflight = (url: string) => fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' });

class IframeHost implements WebViewHost {
  private readonly frame: HTMLIFrameElement;
  private current: string | null = null;
  /** Numbers the loads: a late failure of an earlier load is not this one's. */
  private loadNumber = 0;
  private failedLoad = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    container: HTMLElement,
    private readonly options: WebViewOptions,
    private readonly settings: Required<IframeWebViewSettings>,
  ) {
    this.frame = document.createElement('iframe');
    this.frame.setAttribute('sandbox', 'allow-scripts allow-forms');
    this.frame.setAttribute('referrerpolicy', 'no-referrer');
    this.frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:transparent';
    if (options.colorScheme) this.frame.style.colorScheme = options.colorScheme;
    this.frame.addEventListener('load', this.onLoad);
    container.appendChild(this.frame);
  }

  load(url: string): void {
    if (this.disposed) return;
    if (!isWebUrl(url)) {
      this.options.onLoadError?.(url);
      return;
    }
    const load = ++this.loadNumber;
    this.current = url;
    this.options.onLoadStart?.(url);
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.fail(load), this.settings.loadTimeoutMs);
    this.settings.preflight(url).catch(() => this.fail(load));
    // Sandbox flags take effect at the next navigation: set them before it starts.
    this.frame.setAttribute('sandbox', sandboxFor(url, this.settings.appOrigin()));
    this.frame.src = url;
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    this.frame.removeEventListener('load', this.onLoad);
    this.frame.remove();
    this.current = null;
  }

  /** Each page the frame shows, the first and those reached by its links; the blank start is none. */
  private readonly onLoad = () => {
    if (this.current === null) return;
    clearTimeout(this.timer);
    this.options.onLoadEnd?.(this.current);
  };

  private fail(load: number): void {
    if (this.disposed || load !== this.loadNumber || this.failedLoad === load || this.current === null) return;
    this.failedLoad = load;
    clearTimeout(this.timer);
    this.options.onLoadError?.(this.current);
  }
}

export class IframeWebView implements WebViewPort {
  private readonly settings: Required<IframeWebViewSettings>;

  constructor(settings: IframeWebViewSettings = {}) {
    this.settings = {
      preflight: settings.preflight ?? defaultPreflight,
      loadTimeoutMs: settings.loadTimeoutMs ?? WEB_VIEW_LOAD_TIMEOUT_MS,
      appOrigin: settings.appOrigin ?? (() => location.origin),
    };
  }

  create(container: HTMLElement, options: WebViewOptions): WebViewHost {
    return new IframeHost(container, options, this.settings);
  }
}
