import { curves } from '../../../themes/motion';
import type { Fusebox } from '../models/Fusebox';
import type { FuseMenuItem } from '../models/FuseMenuItem';
import type { Slot } from '../models/Slot';
import type { SlotDesc } from '../models/SlotDesc';
import { buildImportantFuseItems, IMPORTANT_TEXTS, importantFuseKey, importantFuseMatches } from './importantFuses';
import type { ViewerHost } from './viewerHost';
import {
  filterFuseboxes,
  RESULT_ALIGNMENT,
  RESULT_SCROLL_MS,
  resultStep,
  scopeOfChip,
  SEARCH_FOCUS_DELAY_MS,
} from './viewerSearch';
import { TOOL_TEXTS } from './viewerTools';

export type SnackKind = 'warning' | 'info';

export interface ViewerSearchDeps {
  readonly isRegistered: () => Promise<boolean>;
  readonly showSnack: (message: string, kind: SnackKind) => void;
  /** Settles once the current frame has been drawn. */
  readonly afterFrame: () => Promise<void>;
}

/** The search field as the controller moves the keyboard focus. */
export interface FocusTarget {
  focus(): void;
  blur(): void;
}

/** Where the online and the offline view pages' search differ. */
export interface ViewerSearchRules {
  /** Entering search closes every open card and hides the quick menu. */
  readonly searchClosesCardsAndMenu: boolean;
  /** A scope chip also clears the marks, even with no text. */
  readonly scopeClearsMarks: boolean;
  /** The keyboard's search action re-filters and drops the focus; otherwise it does nothing more than typing. */
  readonly submitDropsFocus: boolean;
  /** A thumbnail's tap checks its box and pauses before the jump; otherwise it goes straight to the jump. */
  readonly checkedMenuJump: boolean;
}

export const ONLINE_SEARCH_RULES: ViewerSearchRules = {
  searchClosesCardsAndMenu: true,
  scopeClearsMarks: false,
  submitDropsFocus: true,
  checkedMenuJump: true,
};

export const OFFLINE_SEARCH_RULES: ViewerSearchRules = {
  searchClosesCardsAndMenu: false,
  scopeClearsMarks: true,
  submitDropsFocus: false,
  checkedMenuJump: false,
};

/** From a tap on a thumbnail to the jump: this, then the jump's own 300 ms. */
export const MENU_JUMP_PAUSE_MS = 300;
export const SEARCH_EXIT_PAUSE_MS = 500;

const emptySets = () => ({ highlightedCodes: new Set<string>(), highlightedSlots: new Set<Slot>() });

/**
 * Finding a fuse on a viewer page: the search in the boxes with its scope and result steps, the
 * important-fuse chips and their selection, and the quick menu's jumps. Every change of the
 * highlights replaces the sets; they are never changed in place.
 */
export class ViewerSearchController {
  private searchField: FocusTarget | null = null;

  constructor(
    private readonly host: ViewerHost,
    private readonly deps: ViewerSearchDeps,
    private readonly rules: ViewerSearchRules = ONLINE_SEARCH_RULES,
  ) {}

  /** The search field while it is drawn (null when it goes). */
  attachSearchField(field: FocusTarget | null): void {
    this.searchField = field;
  }

  /**
   * Search on with everything else cleared (online every card closes and the quick menu hides
   * too); the field takes the focus 100 ms later.
   */
  async enterSearchMode(): Promise<void> {
    const host = this.host;
    if (!host.isShown) return;
    if (this.rules.searchClosesCardsAndMenu) host.resetSectionCards();
    host.update({ searchMode: true, selectedImportantLabel: null, searchScope: null, searchResultIndex: 0, ...emptySets() });
    if (this.rules.searchClosesCardsAndMenu) host.quickMenuVisible.set(false);
    await host.wait(SEARCH_FOCUS_DELAY_MS);
    if (host.isShown && host.state.searchMode) this.searchField?.focus();
  }

  exitSearchMode(): void {
    this.host.exitSearchMode();
  }

  /** The boxes in scope matching `query`, with their slots and codes, in one change; the result position returns to 0. */
  filterFuseboxes(query: string): void {
    const host = this.host;
    if (!host.isShown) return;
    const { filtered, codes, slots } = filterFuseboxes(host.state.allFuseboxes, host.state.searchScope, query);
    host.update({ filteredFuseboxes: filtered, searchResultIndex: 0, highlightedCodes: codes, highlightedSlots: slots });
  }

  /** A change of the field's text filters at once. */
  changeText(text: string): void {
    this.host.update({ searchText: text });
    this.filterFuseboxes(text);
  }

  /** The keyboard's search action: the results stay, the keyboard goes (online only). */
  submit(): void {
    if (!this.rules.submitDropsFocus) return;
    this.filterFuseboxes(this.host.state.searchText);
    this.searchField?.blur();
  }

  clearText(): void {
    this.changeText('');
  }

  /** Chip 0 searches every box, chip i only box position i − 1. */
  selectScope(chip: number): void {
    const host = this.host;
    host.update({ searchScope: scopeOfChip(chip), searchResultIndex: 0, ...(this.rules.scopeClearsMarks ? emptySets() : {}) });
    if (host.state.searchText !== '') this.filterFuseboxes(host.state.searchText);
  }

  /** One result up or down; the box comes into view when its item is drawn. Settles after the scroll. */
  async moveSearchResult(step: number): Promise<void> {
    const host = this.host;
    const { filteredFuseboxes, searchResultIndex, allFuseboxes } = host.state;
    const next = resultStep(searchResultIndex, filteredFuseboxes.length, step);
    if (next === null || !host.isShown) return;
    host.update({ searchResultIndex: next });
    const position = allFuseboxes.indexOf(filteredFuseboxes[next]!);
    if (position < 0) return;
    const item = host.itemKeyFor(position).current;
    if (item === null || !item.isConnected) return;
    await host.scroll.ensureVisible(item, RESULT_ALIGNMENT, RESULT_SCROLL_MS, curves.easeInOutCubic);
  }

  /** After the first load: one chip per important label. */
  buildImportantFuseItems(boxes: readonly Fusebox[]): void {
    if (this.host.isShown) this.host.update({ importantFuseItems: buildImportantFuseItems(boxes) });
  }

  /**
   * A chip's tap: a guest is asked to sign in; otherwise every card closes, the chip's slots are
   * highlighted and the list goes to the first box holding one, or the selection is dropped with
   * a note when none does. Settles once the scroll has begun its way.
   */
  async selectImportantFuse(desc: SlotDesc): Promise<void> {
    const host = this.host;
    const signedIn = await this.deps.isRegistered();
    if (!host.isShown) return;
    if (!signedIn) {
      this.deps.showSnack(IMPORTANT_TEXTS.signInFirst, 'warning');
      return;
    }
    const key = importantFuseKey(desc);
    host.resetSectionCards();
    host.update({ selectedImportantLabel: key, filteredFuseboxes: [], ...emptySets() });
    const { slots, firstBox } = importantFuseMatches(host.state.allFuseboxes, desc);
    host.update({ highlightedSlots: slots });
    if (firstBox !== null) {
      await this.scrollToImportantFusebox(firstBox);
    } else {
      this.clearImportantFuseFilter(key);
    }
  }

  /** After the frame, the list goes to the box when the page still shows it. */
  async scrollToImportantFusebox(box: Fusebox): Promise<void> {
    await this.deps.afterFrame();
    const position = this.host.state.allFuseboxes.indexOf(box);
    if (!this.host.isShown || position < 0) return;
    await this.host.scrollToFuseboxByIndex(position);
  }

  /** Nothing holds the chip's fuses: the selection goes and the user is told. */
  clearImportantFuseFilter(key: string): void {
    const host = this.host;
    if (!host.isShown) return;
    host.update({ selectedImportantLabel: null, filteredFuseboxes: [], ...emptySets() });
    this.deps.showSnack(IMPORTANT_TEXTS.nothingFor(key), 'info');
  }

  /** The strip asks to hide or show. */
  onQuickMenuVisibilityChanged(visible: boolean): void {
    const host = this.host;
    if (host.isShown && host.quickMenuVisible.value !== visible) host.quickMenuVisible.set(visible);
  }

  /**
   * A thumbnail's tap: out of search mode (and 500 ms), 300 ms, then the jump to its box; where the
   * menu's jump is not checked, straight to the jump (which leaves search mode itself).
   */
  async scrollToFuseFromMenu(item: FuseMenuItem): Promise<void> {
    const host = this.host;
    if (!this.rules.checkedMenuJump) {
      await host.scrollToFuseboxByIndex(item.index);
      return;
    }
    if (host.state.searchMode) {
      host.exitSearchMode();
      await host.wait(SEARCH_EXIT_PAUSE_MS);
    }
    if (!host.isShown) return;
    if (item.index < 0 || item.index >= host.state.allFuseboxes.length) {
      this.deps.showSnack(TOOL_TEXTS.boxNotFound, 'warning');
      return;
    }
    await host.wait(MENU_JUMP_PAUSE_MS);
    if (host.isShown) await host.scrollToFuseboxByIndex(item.index);
  }
}
