import { StateHolder } from '../../../core/StateHolder';
import { readDescriptionDocument, type DocumentSection } from '../../../models/descriptionDocument';
import type { PageController } from '../../../routing/usePageController';
import type { ServerAnswer } from '../../../services/serverPost';
import { isFetchableUrl } from '../../../utils/cache/downloadErrors';

export interface DescriptionPageState {
  readonly sections: readonly DocumentSection[];
  readonly loading: boolean;
  /** The fetch failed, the document did not read, or it held no sections. */
  readonly failed: boolean;
}

export interface DescriptionPageDeps {
  /** A GET with no headers and the wrapper's own time-out. */
  readonly get: (url: string) => Promise<ServerAnswer>;
}

const LOADING: DescriptionPageState = { sections: [], loading: true, failed: false };
const FAILED: DescriptionPageState = { sections: [], loading: false, failed: true };

/**
 * Loads one description document. Only an absolute http(s) URL is fetched: anything else, the
 * empty URL first of all, fails at once without a request. Loads are numbered so that only the
 * latest one is shown, and nothing changes once the page has closed.
 */
export class DescriptionPageController implements PageController {
  private readonly view = new StateHolder<DescriptionPageState>(LOADING);
  private loadNumber = 0;

  readonly subscribe = this.view.subscribe;
  readonly getSnapshot = this.view.getSnapshot;

  constructor(
    private readonly url: string,
    private readonly deps: DescriptionPageDeps,
  ) {}

  /** The page is shown: the first load; resolves when it has ended. */
  start(): Promise<void> {
    return this.fetchJsonSections();
  }

  /** The error view's retry. */
  retry(): Promise<void> {
    this.view.set(LOADING);
    return this.fetchJsonSections();
  }

  /** The page has gone: a pending answer is dropped. */
  dispose(): void {
    this.view.dispose();
  }

  private async fetchJsonSections(): Promise<void> {
    if (this.view.isDisposed) return;
    const number = ++this.loadNumber;
    if (!isFetchableUrl(this.url)) {
      this.view.set(FAILED);
      return;
    }
    let next: DescriptionPageState;
    try {
      const answer = await this.deps.get(this.url);
      const sections = answer.status === 200 ? readDescriptionDocument(answer.bytes) : [];
      next = sections.length > 0 ? { sections, loading: false, failed: false } : FAILED;
    } catch {
      next = FAILED;
    }
    if (number === this.loadNumber) this.view.set(next);
  }
}
