import { PendingWork } from '../../core/PendingWork';
import { StateHolder } from '../../core/StateHolder';
import type { ClockPort, TimerHandle } from '../../platform/clock';
import { NoAccessErrorType } from '../../security/NoAccessErrorType';
import { noAccessTypeOf } from '../../security/noAccessTypeOf';
import type { ServerPort } from '../../services/serverPost';
import { SearchCategory, searchEndpointOf } from './models/SearchCategory';
import type { SearchResultItem } from './models/SearchResultItem';
import { readSearchAnswer } from './searchAnswer';
import type { SearchHistoryStore, ShownHistoryEntry } from './searchHistoryStore';

export const SEARCH_DEBOUNCE_MS = 400;
export const SEARCH_TIMEOUT_MS = 15_000;

export interface SearchViewState {
  readonly category: SearchCategory;
  /** The field's text as typed. */
  readonly text: string;
  readonly hits: readonly SearchResultItem[];
  readonly loading: boolean;
  readonly failed: boolean;
  readonly errorKind: NoAccessErrorType;
  readonly history: readonly ShownHistoryEntry[];
}

/** The pages a hit opens and the views the page shows over itself. */
export interface SearchPresenter {
  openYearList(args: { modelId: number; name: string; altName: string; brandName: string }): void;
  openCircuitTree(args: { modelId: number; title: string; brandName: string }): void;
  openLampGrid(args: { brandId: number; brandName: string }): void;
  openBugReport(): void;
  showLoginSheet(): void;
  /** True when the user confirmed; a dismissed dialog answers false. */
  confirmClearHistory(): Promise<boolean>;
}

export interface SearchPageDeps {
  /** GETs without headers; the time-out rejects with `TimeoutError`. */
  readonly server: Pick<ServerPort, 'get'>;
  readonly isRegistered: () => Promise<boolean>;
  readonly history: SearchHistoryStore;
  readonly clock: Pick<ClockPort, 'setTimeout' | 'clearTimeout'>;
  readonly presenter: SearchPresenter;
}

const INITIAL_STATE: SearchViewState = {
  category: SearchCategory.fuse,
  text: '',
  hits: [],
  loading: false,
  failed: false,
  errorKind: NoAccessErrorType.dataError,
  history: [],
};

/**
 * The search tab: one field searching one catalogue as the user types, and the history of opened
 * hits while the field is empty. Every request gets a number and remembers its category: an answer
 * that a newer request, a cleared field or a change of category has overtaken is dropped whole.
 */
export class SearchController {
  private readonly view = new StateHolder<SearchViewState>(INITIAL_STATE);
  private shown = true;
  private debounce: TimerHandle | null = null;
  private loginPromptShown = false;
  private requestNumber = 0;
  private readonly work = new PendingWork();

  constructor(private readonly deps: SearchPageDeps) {}

  readonly subscribe = this.view.subscribe;
  readonly getSnapshot = this.view.getSnapshot;

  /** First shown: the history of the initial category. */
  start(): Promise<void> {
    return this.track(this.loadHistory());
  }

  /** Closed: the pending search is cancelled and answers still under way change nothing. */
  dispose(): void {
    this.shown = false;
    this.cancelDebounce();
    this.view.dispose();
  }

  /** Resolves once every search and history step started so far has ended. */
  settled(): Promise<void> {
    return this.work.settled();
  }

  onSearchChanged(text: string): void {
    this.update({ text });
    this.cancelDebounce();
    this.debounce = this.deps.clock.setTimeout(() => {
      this.debounce = null;
      void this.track(this.performSearch(text));
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The keyboard's search key: at once, leaving a pending debounce to run. */
  onSearchSubmitted(text: string): Promise<void> {
    if (text.trim() === '') return Promise.resolve();
    return this.track(this.performSearch(text));
  }

  /** Also runs for the selected tab: the hits are emptied and the text searched again. */
  onCategoryChanged(category: SearchCategory): Promise<void> {
    this.update({ category, hits: [], failed: false });
    const history = this.track(this.loadHistory());
    if (this.view.value.text.trim() === '') return history;
    return Promise.all([history, this.track(this.performSearch(this.view.value.text))]).then(() => undefined);
  }

  /** Saves the hit under the field's text as it stands now, then clears the field and opens the hit. */
  onResultTap(hit: SearchResultItem): Promise<void> {
    const saving = this.track(this.saveToHistory(hit));
    this.clearSearchField();
    this.openResultItem(hit);
    return saving;
  }

  onHistoryTap(entry: ShownHistoryEntry): void {
    this.clearSearchField();
    this.openResultItem(entry.item.toHit());
  }

  clearSearchField(): void {
    this.cancelDebounce();
    this.requestNumber++;
    this.update({ text: '' });
    if (!this.shown) return;
    this.loginPromptShown = false;
    this.update({ hits: [], loading: false, failed: false });
  }

  /** A hit without the id its catalogue page needs opens nothing. */
  openResultItem(hit: SearchResultItem): void {
    const { presenter } = this.deps;
    switch (hit.category) {
      case SearchCategory.fuse:
        if (hit.modelId !== null) {
          presenter.openYearList({ modelId: hit.modelId, name: hit.name, altName: hit.name, brandName: hit.brandName ?? '' });
        }
        break;
      case SearchCategory.circuit:
        if (hit.modelId !== null) presenter.openCircuitTree({ modelId: hit.modelId, title: hit.name, brandName: hit.brandName ?? '' });
        break;
      case SearchCategory.indicator:
        if (hit.brandId !== null) presenter.openLampGrid({ brandId: hit.brandId, brandName: hit.brandName ?? hit.name });
        break;
    }
  }

  /** The error panel's retry: the field's text as it stands. */
  retry(): Promise<void> {
    return this.track(this.performSearch(this.view.value.text));
  }

  reportError(): void {
    this.deps.presenter.openBugReport();
  }

  /** Searches the selected catalogue for the trimmed text; guests get the login sheet once per text. */
  async performSearch(text: string): Promise<void> {
    const query = text.trim();
    const number = ++this.requestNumber;
    if (query === '') {
      this.loginPromptShown = false;
      this.update({ hits: [], loading: false, failed: false });
      return;
    }
    const registered = await this.deps.isRegistered();
    if (!this.shown || number !== this.requestNumber) return;
    if (!registered) {
      if (!this.loginPromptShown) {
        this.loginPromptShown = true;
        this.deps.presenter.showLoginSheet();
      }
      this.update({ hits: [], loading: false, failed: false });
      return;
    }
    this.loginPromptShown = false;
    const category = this.view.value.category;
    this.update({ loading: true, failed: false });
    const isCurrent = () => this.shown && number === this.requestNumber && category === this.view.value.category;
    try {
      const response = await this.deps.server.get(`${searchEndpointOf(category)}?q=${encodeURIComponent(query)}`, SEARCH_TIMEOUT_MS);
      if (!isCurrent()) return this.dropAnswer(number);
      if (response.status !== 200) return this.update({ loading: false, failed: true });
      const answer = readSearchAnswer(response.bytes, category, query);
      if (answer.ok) this.update({ hits: answer.hits, loading: false, failed: false });
      else this.update({ loading: false, failed: true, errorKind: NoAccessErrorType.dataError });
    } catch (error) {
      if (!isCurrent()) return this.dropAnswer(number);
      this.update({ loading: false, failed: true, errorKind: noAccessTypeOf(error) });
    }
  }

  /** Reads the selected category's history; a read that the category has moved on from is not shown. */
  async loadHistory(): Promise<void> {
    const category = this.view.value.category;
    let history: ShownHistoryEntry[];
    try {
      history = await this.deps.history.load(category);
    } catch {
      return; // an unreadable store leaves the history as it was shown
    }
    if (category === this.view.value.category) this.update({ history });
  }

  /** Takes the field's text at once, before the tap clears it. */
  saveToHistory(hit: SearchResultItem): Promise<void> {
    const query = this.view.value.text.trim();
    return this.afterHistoryChange(this.deps.history.save(this.view.value.category, hit, query));
  }

  removeHistoryItem(row: number): Promise<void> {
    const entry = this.view.value.history[row];
    if (entry === undefined) return Promise.resolve();
    return this.track(this.afterHistoryChange(this.deps.history.remove(this.view.value.category, entry)));
  }

  async showClearHistoryDialog(): Promise<void> {
    if (await this.deps.presenter.confirmClearHistory()) await this.track(this.clearHistory());
  }

  clearHistory(): Promise<void> {
    const category = this.view.value.category;
    return this.afterHistoryChange(
      this.deps.history.clear(category).then(() => {
        if (category === this.view.value.category) this.update({ history: [] });
      }),
    );
  }

  /** The page shows the stored state after every change, also after one that could not be written. */
  private async afterHistoryChange(change: Promise<void>): Promise<void> {
    try {
      await change;
    } catch {
      // the reload below shows what the store still holds
    }
    await this.loadHistory();
  }

  /** An overtaken answer clears the spinner only when no newer request is under way. */
  private dropAnswer(number: number): void {
    if (this.shown && number === this.requestNumber) this.update({ loading: false });
  }

  private cancelDebounce(): void {
    if (this.debounce === null) return;
    this.deps.clock.clearTimeout(this.debounce);
    this.debounce = null;
  }

  private track<T>(promise: Promise<T>): Promise<T> {
    return this.work.track(promise);
  }

  private update(change: Partial<SearchViewState>): void {
    if (this.shown) this.view.update(change);
  }
}
