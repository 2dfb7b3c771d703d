import { PagePauses } from '../../../core/PagePauses';
import { PendingWork } from '../../../core/PendingWork';
import { StateHolder } from '../../../core/StateHolder';
import type { ClockPort, TimerHandle } from '../../../platform/clock';
import type { ListScrollController } from '../../../shared/widgets/ListScrollController';
import { curves } from '../../../themes/motion';
import type { Fusebox } from '../models/Fusebox';
import type { FuseMenuItem } from '../models/FuseMenuItem';
import type { Slot } from '../models/Slot';
import { initialToolsState, type ViewerHost, type ViewerToolsState } from '../tools/viewerHost';
import { OFFLINE_SEARCH_RULES, ViewerSearchController, type SnackKind } from '../tools/ViewerSearchController';
import { showFuseboxListDialog } from '../tools/ViewerToolBarController';
import { boxAtReadingLine, rebuildItemOffsets, visibilityStep } from '../viewpage/itemOffsets';
import { offlineImportantMatches } from './offlineImportantFuses';

/** What the downloads page opens the offline viewer with; fixed for the page's life. */
export interface OfflineFuseboxViewArgs {
  readonly modelId: number;
  readonly modelName: string;
  /** May be empty or absent: the first box's brand stands in. */
  readonly modelBrand?: string | null;
}

/**
 * The tools' part of the state as online (the model's boxes in stored order, a box's position its
 * index there), plus the offline page's own fields. There is no result navigator offline
 * (`searchResultIndex` stays 0) and the chips are fixed (`importantFuseItems` stays empty).
 */
export interface OfflineFuseboxViewState extends ViewerToolsState {
  /** The offline read is under way. */
  readonly loading: boolean;
  /** The last read failed with this text (shown with a retry). */
  readonly errorText: string | null;
  /** The box a jump has just reached, drawn with a glow. */
  readonly highlightedIndex: number | null;
  /** Laid-out heights by box position; a box never laid out counts 400. */
  readonly itemHeights: ReadonlyMap<number, number>;
  readonly quickMenuItems: readonly FuseMenuItem[];
}

export interface OfflineFuseboxViewDeps {
  readonly clock: ClockPort;
  /** The offline store's boxes of a model, with their slots. */
  readonly loadFuseboxes: (modelId: number) => Promise<readonly Fusebox[]>;
  readonly openFullscreen: (box: Fusebox) => void;
  readonly showSnack: (message: string, kind: SnackKind) => void;
  /** Settles once the current frame has been drawn. */
  readonly afterFrame: () => Promise<void>;
  /** The box-list sheet; answers the chosen row, or null. */
  readonly showFuseboxList: (title: string, names: readonly string[]) => Promise<number | null>;
}

/** The element a list item is drawn into, once drawn; its laid-out height is read from it. */
export interface ItemKey {
  current: HTMLDivElement | null;
}

export const OFFLINE_VIEW_TEXTS = {
  loading: 'در حال بارگذاری اطلاعات آفلاین...',
  loadFailedPrefix: 'خطا در بارگذاری اطلاعات: ',
  retry: 'تلاش مجدد',
  noData: 'هیچ اطلاعاتی یافت نشد',
  notDownloaded: 'اطلاعات این مدل دانلود نشده است',
  offline: 'آفلاین',
  listTitle: 'لیست جعبه فیوزها',
} as const;

/** The local read gets this long before the page gives up and offers a retry. */
export const OFFLINE_READ_LIMIT_MS = 30_000;
export const SEARCH_EXIT_PAUSE_MS = 500;
export const JUMP_PAUSE_MS = 300;
export const JUMP_DURATION_MS = 600;
/** A jump that learnt heights on its way follows its box in at most this many short moves. */
const FOLLOW_ROUNDS = 3;
const FOLLOW_DURATION_MS = 250;
/** A jump's box keeps its glow this long after the scroll has ended. */
export const GLOW_AFTER_JUMP_MS = 2_500;

/** The read of the store took longer than the page waits. */
export class OfflineReadTimeoutError extends Error {
  override readonly name = 'OfflineReadTimeoutError';
  constructor() {
    super('خواندن اطلاعات ذخیره\u200cشده بیش از ۳۰ ثانیه طول کشید');
  }
}

const INITIAL_STATE: OfflineFuseboxViewState = {
  loading: true,
  errorText: null,
  ...initialToolsState([]),
  highlightedIndex: null,
  itemHeights: new Map(),
  quickMenuItems: [],
};

const emptySets = () => ({ highlightedCodes: new Set<string>(), highlightedSlots: new Set<Slot>() });

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The brand line under the title: the page's brand, else the first box's, trimmed; '' for none. */
export function brandLine(modelBrand: string | null | undefined, boxes: readonly Fusebox[]): string {
  const own = (modelBrand ?? '').trim();
  if (own !== '') return own;
  return (boxes[0]?.modelBrand ?? '').trim();
}

/**
 * The offline viewer of one downloaded model: the read from the offline store, the boxes and
 * where each lies in the list, the scroll listener, jumps with their glow, the six important-fuse
 * chips, entering and leaving search mode. No sign-in, no network, no numbered loads.
 */
export class OfflineFuseboxViewController implements ViewerHost {
  private readonly view = new StateHolder<OfflineFuseboxViewState>(INITIAL_STATE);
  /** Shown while scrolling toward the top, hidden while scrolling down. */
  readonly quickMenuVisible = new StateHolder(true);
  /** The box position under the reading line. */
  readonly currentIndex = new StateHolder(0);
  itemOffsets: number[] = [0];
  readonly itemKeys = new Map<number, ItemKey>();
  /** The search in the boxes, its scope chips and the quick menu's jumps, by the offline rules. */
  readonly search: ViewerSearchController;

  private lastScrollOffset = 0;
  private shown = true;
  private readTimer: TimerHandle | null = null;
  private readonly pauses: PagePauses;
  private readonly pending = new PendingWork();
  private readonly releases: (() => void)[] = [];

  constructor(
    readonly args: OfflineFuseboxViewArgs,
    private readonly deps: OfflineFuseboxViewDeps,
    readonly scroll: ListScrollController,
  ) {
    this.pauses = new PagePauses(deps.clock);
    // The offline tools need no sign-in.
    const searchDeps = { isRegistered: () => Promise.resolve(true), showSnack: deps.showSnack, afterFrame: deps.afterFrame };
    this.search = new ViewerSearchController(this, searchDeps, OFFLINE_SEARCH_RULES);
  }

  readonly subscribe = this.view.subscribe;
  readonly getSnapshot = this.view.getSnapshot;

  get state(): OfflineFuseboxViewState {
    return this.view.value;
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** The page is on screen: the scroll listener, then the read. */
  start(): Promise<void> {
    this.releases.push(this.scroll.addListener(() => this.onListScroll()));
    return this.loadOfflineData();
  }

  /** Reads the model's boxes; a failure, or no answer within 30 s, shows its text with a retry. */
  async loadOfflineData(): Promise<void> {
    if (!this.shown) return;
    this.update({ loading: true, errorText: null });
    let boxes: readonly Fusebox[];
    try {
      boxes = await this.readWithinLimit();
    } catch (error) {
      this.update({ loading: false, errorText: OFFLINE_VIEW_TEXTS.loadFailedPrefix + failureText(error) });
      return;
    }
    this.update({ allFuseboxes: boxes, loading: false });
    this.buildQuickMenuItems(boxes);
    this.rebuildItemOffsets();
  }

  /** One thumbnail per box: its stored picture and its position. */
  buildQuickMenuItems(boxes: readonly Fusebox[]): void {
    this.update({ quickMenuItems: boxes.map((box, index) => ({ kind: 'fusebox', imageUrl: box.imageUrl, index })) });
  }

  rebuildItemOffsets(): void {
    this.itemOffsets = rebuildItemOffsets(this.state.allFuseboxes.length, this.state.itemHeights);
  }

  /** The box's position in `allFuseboxes`, by identity (also while the filtered list shows). */
  positionOf(box: Fusebox): number {
    return this.state.allFuseboxes.indexOf(box);
  }

  itemKeyFor(position: number): ItemKey {
    let key = this.itemKeys.get(position);
    if (!key) {
      key = { current: null };
      this.itemKeys.set(position, key);
    }
    return key;
  }

  /** After an item's build: its laid-out height, when it has one and it changed, is kept and the offsets follow. */
  measureItemHeight(position: number): void {
    const element = this.itemKeys.get(position)?.current;
    if (!this.shown || !element) return;
    // The layout height, which a page transition's transform leaves alone.
    const height = element.offsetHeight;
    if (this.state.itemHeights.get(position) === height) return;
    this.update({ itemHeights: new Map(this.state.itemHeights).set(position, height) });
    this.rebuildItemOffsets();
  }

  /** The list moved: the quick menu's visibility, and the current box by the running sum of the heights. */
  onListScroll(): void {
    const count = this.state.allFuseboxes.length;
    if (!this.scroll.hasClients || count === 0 || !this.shown) return;
    const offset = this.scroll.offset;
    const step = visibilityStep(this.lastScrollOffset, offset);
    if (step) {
      this.quickMenuVisible.set(step.visible);
      this.lastScrollOffset = step.decisionOffset;
    }
    const runningSums = rebuildItemOffsets(count, this.state.itemHeights);
    this.currentIndex.set(boxAtReadingLine(runningSums, offset, this.scroll.viewport));
  }

  /** The quick menu asks to hide or show. */
  onQuickMenuVisibilityChanged(visible: boolean): void {
    if (this.shown) this.quickMenuVisible.set(visible);
  }

  /**
   * Brings box `index` to the top of the list: out of search mode first (and 500 ms), 300 ms, then
   * 600 ms along ease-in-out cubic to its offset, the box glowing from the start of the move until
   * 2.5 s after its end. Settles when the move ends.
   */
  async scrollToFuseboxByIndex(index: number): Promise<void> {
    const count = this.state.allFuseboxes.length;
    if (index < 0 || index >= count) return;
    if (this.state.searchMode) {
      this.exitSearchMode();
      await this.wait(SEARCH_EXIT_PAUSE_MS);
    }
    await this.wait(JUMP_PAUSE_MS);
    if (!this.shown || !this.scroll.hasClients) return;
    if (this.itemOffsets.length < count + 1) this.rebuildItemOffsets();
    this.update({ highlightedIndex: index });
    if (await this.moveTo(index, JUMP_DURATION_MS)) await this.followLearntHeights(index);
    // Whichever box glows by then loses its glow: a second jump within the time may lose it early.
    void this.pending.track(this.wait(GLOW_AFTER_JUMP_MS).then(() => this.update({ highlightedIndex: null })));
  }

  /** Animates the list to box `index`'s offset; answers whether it got there (a touch cuts a move short). */
  private async moveTo(index: number, durationMs: number): Promise<boolean> {
    const target = this.clampedOffsetOf(index);
    await this.scroll.animateTo(target, durationMs, curves.easeInOutCubic);
    return Math.abs(this.scroll.offset - target) <= 1;
  }

  private clampedOffsetOf(index: number): number {
    return Math.min(Math.max(this.itemOffsets[index]!, 0), this.scroll.maxExtent);
  }

  /**
   * The boxes a jump passes are built and measured on the way, which moves the target when they
   * were counted at 400: the list follows it in short moves until it stays put, so a jump past
   * unseen boxes still lands on its box.
   */
  private async followLearntHeights(index: number): Promise<void> {
    for (let round = 0; round < FOLLOW_ROUNDS; round++) {
      await this.deps.afterFrame();
      if (!this.shown || !this.scroll.hasClients) return;
      if (Math.abs(this.scroll.offset - this.clampedOffsetOf(index)) <= 1) return;
      if (!(await this.moveTo(index, FOLLOW_DURATION_MS))) return;
    }
  }

  /** A chip's tap: its slots are highlighted and the list goes to the first box holding one, or a note says there is none. */
  async selectImportantFuse(label: string): Promise<void> {
    if (!this.shown) return;
    const { slots, firstBox } = offlineImportantMatches(this.state.allFuseboxes, label);
    this.update({
      selectedImportantLabel: label,
      highlightedIndex: null,
      filteredFuseboxes: [],
      highlightedCodes: new Set(),
      highlightedSlots: slots,
    });
    if (firstBox === null) this.search.clearImportantFuseFilter(label);
    else await this.search.scrollToImportantFusebox(firstBox);
  }

  /** The box-list sheet; a chosen box is jumped to 100 ms after it has gone. */
  showFuseboxListDialog(): Promise<void> {
    return showFuseboxListDialog(this, OFFLINE_VIEW_TEXTS.listTitle, this.deps.showFuseboxList);
  }

  /** Search off with everything it had set, in one change; the quick menu keeps its state. */
  exitSearchMode(): void {
    this.update({
      searchMode: false,
      searchText: '',
      filteredFuseboxes: [],
      searchScope: null,
      ...emptySets(),
      selectedImportantLabel: null,
    });
  }

  /** A section's slot tap: the chip's or the search's marks go. */
  clearImportantFuseSelection(): void {
    const { selectedImportantLabel, highlightedCodes, highlightedSlots } = this.state;
    if (selectedImportantLabel === null && highlightedCodes.size === 0 && highlightedSlots.size === 0) return;
    this.update({ selectedImportantLabel: null, ...emptySets() });
  }

  /** Offline sections have no controllers, so there is no card to close. */
  resetSectionCards(): void {}

  openFullscreen(box: Fusebox): void {
    if (this.shown) this.deps.openFullscreen(box);
  }

  /** One change of the page's state while it is shown. */
  update(change: Partial<OfflineFuseboxViewState>): void {
    if (this.shown) this.view.update(change);
  }

  /** A pause that ends early when the page closes (the caller then finds it closed). */
  wait(ms: number): Promise<void> {
    return this.pauses.wait(ms);
  }

  /** Settles once the work the page started on its own (a glow's end) has ended. */
  settled(): Promise<void> {
    return this.pending.settled();
  }

  /** The page closed: pauses, the read's limit and the listeners go; a running read ends unobserved. */
  dispose(): void {
    if (!this.shown) return;
    this.shown = false;
    this.pauses.endAll();
    this.clearReadTimer();
    for (const release of this.releases.splice(0)) release();
    this.scroll.dispose();
    this.quickMenuVisible.dispose();
    this.currentIndex.dispose();
    this.view.dispose();
  }

  private readWithinLimit(): Promise<readonly Fusebox[]> {
    return new Promise((resolve, reject) => {
      this.clearReadTimer();
      const timer = this.deps.clock.setTimeout(() => reject(new OfflineReadTimeoutError()), OFFLINE_READ_LIMIT_MS);
      this.readTimer = timer;
      const settle = () => {
        if (this.readTimer === timer) this.clearReadTimer();
      };
      this.deps.loadFuseboxes(this.args.modelId).then(
        (boxes) => (settle(), resolve(boxes)),
        (error: unknown) => (settle(), reject(error instanceof Error ? error : new Error(String(error)))),
      );
    });
  }

  private clearReadTimer(): void {
    if (this.readTimer === null) return;
    this.deps.clock.clearTimeout(this.readTimer);
    this.readTimer = null;
  }
}
