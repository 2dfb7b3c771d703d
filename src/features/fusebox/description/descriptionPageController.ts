import { ChangeNotifier } from '../../../core/ChangeNotifier';
import type { ApiResponse } from '../../../utils/ApiClient';
import { isFetchableUrl } from '../../../utils/cache/downloadErrors';
import { readDescriptionDocument, type DocumentSection } from '../../../models/descriptionDocument';

export interface DescriptionPageState {
  readonly sections: readonly DocumentSection[];
  readonly loading: boolean;
  /** The fetch failed, the document did not read, or it held no sections. */
  readonly failed: boolean;
}

export interface DescriptionPageDeps {
  /** A GET with no headers and the wrapper's own time-out. */
  readonly get: (url: string) => Promise<ApiResponse>;
}

const FAILED: DescriptionPageState = { sections: [], loading: false, failed: true };

/**
 * Loads one description document. Only an absolute http(s) URL is fetched: anything else, the
 * empty URL first of all, fails at once without a request. Loads are numbered so that only the
 * latest one is shown, and nothing changes once the page has closed.
 */
export class DescriptionPageController extends ChangeNotifier {
  private current: DescriptionPageState = { sections: [], loading: true, failed: false };
  private loadNumber = 0;
  private closed = false;

  constructor(
    private readonly url: string,
    private readonly deps: DescriptionPageDeps,
  ) {
    super();
  }

  readonly getSnapshot = (): DescriptionPageState => this.current;

  /** The page is shown (again, after a development remount): starts a load; resolves when it has ended. */
  start(): Promise<void> {
    this.closed = false;
    return this.fetchJsonSections();
  }

  /** The error view's retry. */
  retry(): Promise<void> {
    this.show({ sections: [], loading: true, failed: false });
    return this.fetchJsonSections();
  }

  /** The page has gone: a pending answer is dropped. */
  close(): void {
    this.closed = true;
  }

  private async fetchJsonSections(): Promise<void> {
    if (this.closed) return;
    const number = ++this.loadNumber;
    if (!isFetchableUrl(this.url)) {
      this.show(FAILED);
      return;
    }
    let next: DescriptionPageState;
    try {
      const response = await this.deps.get(this.url);
      const sections = response.status === 200 ? readDescriptionDocument(response.bytes) : [];
      next = sections.length > 0 ? { sections, loading: false, failed: false } : FAILED;
    } catch {
      next = FAILED;
    }
    if (!this.closed && number === this.loadNumber) this.show(next);
  }

  private show(state: DescriptionPageState): void {
    if (this.closed) return;
    this.current = state;
    this.notifyListeners();
  }
}
