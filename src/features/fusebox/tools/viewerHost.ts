import type { StateHolder } from '../../../core/StateHolder';
import type { ListScrollController } from '../../../shared/widgets/ListScrollController';
import type { Fusebox } from '../models/Fusebox';
import type { Slot } from '../models/Slot';
import type { SlotDesc } from '../models/SlotDesc';

/** The part of a viewer page's state its tools read and change. */
export interface ViewerToolsState {
  /** The loaded boxes; a box's position is its index here. */
  readonly allFuseboxes: readonly Fusebox[];
  readonly filteredFuseboxes: readonly Fusebox[];
  readonly searchMode: boolean;
  readonly searchText: string;
  /** The one box position searched, or all when null. */
  readonly searchScope: number | null;
  readonly searchResultIndex: number;
  readonly highlightedCodes: ReadonlySet<string>;
  readonly highlightedSlots: ReadonlySet<Slot>;
  readonly selectedImportantLabel: string | null;
  readonly importantFuseItems: readonly SlotDesc[];
}

/** A page's tools before they are used: nothing searched, chosen or highlighted. */
export function initialToolsState(boxes: readonly Fusebox[]): ViewerToolsState {
  return {
    allFuseboxes: boxes,
    filteredFuseboxes: [],
    searchMode: false,
    searchText: '',
    searchScope: null,
    searchResultIndex: 0,
    highlightedCodes: new Set(),
    highlightedSlots: new Set(),
    selectedImportantLabel: null,
    importantFuseItems: [],
  };
}

/** An element the page draws a list item or a picture into, once drawn. */
export interface ElementKey {
  readonly current: Element | null;
}

/**
 * A viewer page as its tools see it: the online and the offline view pages both offer this, so
 * the quick menu, the search and the important fuses work on either.
 */
export interface ViewerHost {
  readonly state: ViewerToolsState;
  /** One change of the page's state; dropped once the page has closed. */
  update(change: Partial<ViewerToolsState>): void;
  readonly subscribe: (listener: () => void) => () => void;
  /** Whether the page is still on screen. */
  readonly isShown: boolean;
  readonly quickMenuVisible: StateHolder<boolean>;
  /** A pause that ends early when the page closes. */
  wait(ms: number): Promise<void>;
  /** Search off with everything it had set, in one change; the quick menu shows again. */
  exitSearchMode(): void;
  /** Brings a box position to the top of the list (leaving search mode first). */
  scrollToFuseboxByIndex(position: number): Promise<void>;
  /** Every section's open card or sheet closes. */
  resetSectionCards(): void;
  itemKeyFor(position: number): ElementKey;
  readonly scroll: ListScrollController;
}
