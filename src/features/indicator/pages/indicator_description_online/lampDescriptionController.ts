import { StateHolder } from '../../../../core/StateHolder';
import { decodeDescriptionDocument, sectionValues } from '../../../../models/descriptionDocument';
import type { PageController } from '../../../../routing/usePageController';
import { NoAccessErrorType } from '../../../../security/NoAccessErrorType';
import { noAccessTypeOf } from '../../../../security/noAccessTypeOf';
import type { ServerAnswer } from '../../../../services/serverPost';
import { isFetchableUrl } from '../../../../utils/cache/downloadErrors';

/** How long the document may take. */
export const DOCUMENT_TIMEOUT_MS = 15_000;

export interface LampDescriptionState {
  /** The document's section values, in document order. */
  readonly sections: readonly unknown[];
  readonly isLoading: boolean;
  /** The last fetch failed or found no sections. */
  readonly hasError: boolean;
  readonly errorType: NoAccessErrorType;
  /** The lamp picture's bytes: undefined while they load, null when there are none. */
  readonly iconBytes: Uint8Array | null | undefined;
}

export interface LampDescriptionDeps {
  /** A GET without headers, given up after `timeoutMs`. */
  readonly get: (url: string, timeoutMs: number) => Promise<ServerAnswer>;
  /** The picture's bytes from the default file cache; null when there are none. Never fails. */
  readonly loadIconBytes: (url: string) => Promise<Uint8Array | null>;
  readonly openDownloads: () => void;
  readonly openReport: () => void;
}

/**
 * A lamp's description page: the picture and the document load side by side when the page is
 * shown; retry fetches the document only. Only an absolute http(s) URL is fetched; anything
 * else, "" first of all, is a data error without a request. Nothing changes once the page closed.
 */
export class LampDescriptionController implements PageController {
  private readonly view = new StateHolder<LampDescriptionState>({
    sections: [],
    isLoading: true,
    hasError: false,
    errorType: NoAccessErrorType.noInternet,
    iconBytes: undefined,
  });

  readonly subscribe = this.view.subscribe;
  readonly getSnapshot = this.view.getSnapshot;

  constructor(
    private readonly urlIcon: string,
    private readonly descriptionUrl: string,
    private readonly deps: LampDescriptionDeps,
  ) {}

  /** Resolves when both the picture and the document have ended. */
  async start(): Promise<void> {
    await Promise.all([this.loadIcon(), this.fetchJsonSections()]);
  }

  dispose(): void {
    this.view.dispose();
  }

  async fetchJsonSections(): Promise<void> {
    if (this.view.isDisposed) return;
    this.view.update({ isLoading: true, hasError: false });
    let outcome: Pick<LampDescriptionState, 'sections' | 'hasError'> & { errorType?: NoAccessErrorType };
    try {
      if (!isFetchableUrl(this.descriptionUrl)) throw new TypeError('Not an http(s) URL');
      const answer = await this.deps.get(this.descriptionUrl, DOCUMENT_TIMEOUT_MS);
      if (answer.status !== 200) {
        outcome = { sections: [], hasError: true, errorType: NoAccessErrorType.serverError };
      } else {
        const sections = sectionValues(decodeDescriptionDocument(answer.bytes));
        outcome = sections.length > 0 ? { sections, hasError: false } : { sections, hasError: true, errorType: NoAccessErrorType.dataError };
      }
    } catch (error) {
      outcome = { sections: [], hasError: true, errorType: noAccessTypeOf(error) };
    }
    this.view.update({ ...outcome, isLoading: false });
  }

  openDownloads(): void {
    this.deps.openDownloads();
  }

  openReport(): void {
    this.deps.openReport();
  }

  private async loadIcon(): Promise<void> {
    const iconBytes = this.urlIcon === '' ? null : await this.deps.loadIconBytes(this.urlIcon);
    this.view.update({ iconBytes });
  }
}
