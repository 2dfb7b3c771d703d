import { PagePauses } from '../../../core/PagePauses';
import { StateHolder } from '../../../core/StateHolder';
import type { FeedbackTab, FeedbackType } from '../../../models/FeedbackModel';
import type { ClockPort, TimerHandle } from '../../../platform/clock';
import type { ListScrollController } from '../../../shared/widgets/ListScrollController';
import { curves } from '../../../themes/motion';
import type { Fusebox } from '../models/Fusebox';
import type { FuseMenuItem } from '../models/FuseMenuItem';
import { FuseboxSectionController } from '../section/FuseboxSectionState';
import { initialToolsState, type ViewerToolsState } from '../tools/viewerHost';
import { boxAtReadingLine, rebuildItemOffsets, visibilityStep } from './itemOffsets';
import type { ModelDownloadStatusPort } from './modelDownloadStatus';
import { precacheImages } from './precacheImages';

/** What the year list opens the viewer with; fixed for the page's life. */
export interface FuseboxViewArgs {
  readonly modelId: number;
  readonly title: string;
  readonly yearText: string;
  /** The model's folder of document pictures, for the resources tool. */
  readonly sourceImagePath: string;
  /** May be empty. */
  readonly brandName: string;
  readonly videoUrl: string;
  readonly manualUrl: string;
}

/** The list body follows the newest load only. */
export type FuseboxLoadState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'loaded'; readonly boxes: readonly Fusebox[] };

/** The page's state: its load, what its tools read and change (the boxes of the last load that reached it among them), the bar. */
export interface FuseboxViewState extends ViewerToolsState {
  readonly load: FuseboxLoadState;
  /** The newest load has run for 12 s. */
  readonly slowLoad: boolean;
  readonly quickMenuItems: readonly FuseMenuItem[];
  /** The tool of the navigation bar whose action runs. */
  readonly selectedTool: number | null;
  /** The offline store's latest answer for this model. */
  readonly downloaded: boolean;
}

/** What the feedback form is opened with from this page. */
export interface FuseboxReportProps {
  readonly carName: string;
  readonly pageName: string;
  readonly initialTab: FeedbackTab;
  readonly initialType: FeedbackType;
  readonly isBlocked: false;
  readonly isQuestion: false;
}

/**
 * The viewer's tools (search, important fuses, guide, the navigation bar's actions), plugged in
 * by their own module; the page calls them at the moments it owns.
 */
export interface FuseboxViewerTools {
  /** After the first load's success: collect the important-fuse chips. */
  buildImportantFuseItems(page: FuseboxViewPageController, boxes: readonly Fusebox[]): void;
  /** Filters the boxes by `text` (search mode). */
  filterFuseboxes(page: FuseboxViewPageController, text: string): void;
  /** After the first load's success: the first-use guide, when it is due. */
  showGuideIfNeeded(page: FuseboxViewPageController): Promise<void>;
  /** The action of navigation-bar tool `index`; settles when it has ended. */
  dispatchTool(page: FuseboxViewPageController, index: number): Promise<void>;
}

export const noViewerTools: FuseboxViewerTools = {
  buildImportantFuseItems: () => undefined,
  filterFuseboxes: () => undefined,
  showGuideIfNeeded: () => Promise.resolve(),
  dispatchTool: () => Promise.resolve(),
};

export interface CacheHousekeeping {
  printCacheInfo(): Promise<void>;
  autoCleanIfNeeded(): Promise<void>;
  getCacheStats(): Promise<unknown>;
}

export interface FuseboxViewDeps {
  readonly clock: ClockPort;
  readonly loadFuseboxes: (modelId: number) => Promise<readonly Fusebox[]>;
  /** The app's error handler. */
  readonly reportError: (error: unknown) => void;
  readonly cache: CacheHousekeeping;
  /** Fetches one picture into the viewer's picture cache. */
  readonly downloadPicture: (url: string) => Promise<unknown>;
  /** Settles once the page's first frame has been drawn. */
  readonly afterFirstFrame: () => Promise<void>;
  readonly isRegistered: () => Promise<boolean>;
  /** Pushes the feedback form (plain transition) and settles when it closes. */
  readonly openFeedback: (props: FuseboxReportProps) => Promise<void>;
  readonly openDownloads: () => void;
  readonly openFullscreen: (box: Fusebox) => void;
  readonly showEnlargedImage: (url: string) => void;
  readonly showWarning: (message: string, durationMs: number) => void;
  readonly downloadStatus: ModelDownloadStatusPort;
  /** Calls `listener` whenever a page, sheet or dialog over this page has gone. */
  readonly onUncovered: (listener: () => void) => () => void;
  readonly tools?: FuseboxViewerTools;
}

/** An identity for each list item: the element it is drawn into, once drawn. */
export interface ItemKey {
  current: HTMLDivElement | null;
}

export const SLOW_LOAD_MS = 12_000;
export const CACHE_CHECK_DELAY_MS = 2_000;
export const SEARCH_EXIT_PAUSE_MS = 500;
export const JUMP_PAUSE_MS = 300;
export const JUMP_DURATION_MS = 600;
export const GUEST_REPORT_MESSAGE = 'برای ارسال گزارش، وارد حساب کاربری خود شوید';
export const GUEST_REPORT_SNACK_MS = 3_000;

const INITIAL_STATE: FuseboxViewState = {
  load: { kind: 'loading' },
  slowLoad: false,
  ...initialToolsState([]),
  quickMenuItems: [],
  selectedTool: null,
  downloaded: false,
};

/**
 * The online viewer of one car model: its numbered loads with the 12-second slow panel, the boxes
 * and where each lies in the list, the list's scroll listener, jumps to a box, the picture
 * precache, the report action and the downloaded badge. Only the newest load reaches the screen;
 * the steps after the first load run only when that very load succeeds.
 */
export class FuseboxViewPageController {
  private readonly view = new StateHolder<FuseboxViewState>(INITIAL_STATE);
  /** Shown while scrolling toward the top, hidden while scrolling down. */
  readonly quickMenuVisible = new StateHolder(true);
  /** The box position under the reading line. */
  readonly currentIndex = new StateHolder(0);
  /** The download tool's progress 0..1; a late subscriber reads the latest value. */
  readonly downloadProgress = new StateHolder<number | null>(null);

  readonly itemHeights = new Map<number, number>();
  itemOffsets: number[] = [0];
  readonly itemKeys = new Map<number, ItemKey>();
  readonly sectionControllers = new Map<number, FuseboxSectionController>();
  /** Put on the picture of the box at position 0: the first-use guide points at it. */
  readonly firstImageKey: ItemKey = { current: null };

  private loadGeneration = 0;
  private newestLoad: Promise<readonly Fusebox[]> = Promise.resolve([]);
  private slowLoadTimer: TimerHandle | null = null;
  private lastScrollOffset = 0;
  private shown = true;
  private readonly pauses: PagePauses;
  private readonly releases: (() => void)[] = [];
  private readonly tools: FuseboxViewerTools;

  constructor(
    readonly args: FuseboxViewArgs,
    private readonly deps: FuseboxViewDeps,
    readonly scroll: ListScrollController,
  ) {
    this.tools = deps.tools ?? noViewerTools;
    this.pauses = new PagePauses(deps.clock);
  }

  readonly subscribe = this.view.subscribe;
  readonly getSnapshot = this.view.getSnapshot;

  get state(): FuseboxViewState {
    return this.view.value;
  }

  /** The newest load (the download tool waits for it). */
  get fuseboxesLoad(): Promise<readonly Fusebox[]> {
    return this.newestLoad;
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** The page is on screen: the first load, the precache, the scroll listener and the badge. */
  start(): Promise<void> {
    const firstLoad = this.startFuseboxLoad();
    firstLoad.then(
      (boxes) => this.afterFirstLoad(boxes),
      (error: unknown) => this.deps.reportError(error),
    );
    this.releases.push(
      this.scroll.addListener(() => this.onListScroll()),
      this.deps.downloadStatus.subscribe(() => void this.refreshDownloadedBadge()),
      this.deps.onUncovered(() => void this.refreshDownloadedBadge()),
    );
    void this.refreshDownloadedBadge();
    return precacheImages({
      afterFirstFrame: this.deps.afterFirstFrame,
      wait: (ms) => this.wait(ms),
      firstLoad: () => firstLoad,
      isClosed: () => !this.shown,
      download: this.deps.downloadPicture,
    });
  }

  /** A new numbered load; only while its number is the newest may it end the slow timer or raise the panel. */
  startFuseboxLoad(): Promise<readonly Fusebox[]> {
    const generation = ++this.loadGeneration;
    this.cancelSlowLoadTimer();
    const load = this.deps.loadFuseboxes(this.args.modelId);
    this.newestLoad = load;
    this.update({ load: { kind: 'loading' }, slowLoad: false });
    this.slowLoadTimer = this.deps.clock.setTimeout(() => {
      this.slowLoadTimer = null;
      if (generation === this.loadGeneration) this.update({ slowLoad: true });
    }, SLOW_LOAD_MS);
    load.then(
      (boxes) => this.loadEnded(generation, { kind: 'loaded', boxes }),
      (error: unknown) => this.loadEnded(generation, { kind: 'failed', error }),
    );
    return load;
  }

  /** Retry: a new load, the measured heights forgotten and the offsets rebuilt, in one change. */
  refreshPage(): void {
    if (!this.shown) return;
    this.itemHeights.clear();
    this.rebuildItemOffsets();
    void this.startFuseboxLoad();
  }

  rebuildItemOffsets(): void {
    this.itemOffsets = rebuildItemOffsets(this.state.allFuseboxes.length, this.itemHeights);
  }

  /** A list item's laid-out height; the offsets follow without a redraw. */
  updateItemHeight(position: number, height: number): void {
    if (!this.shown || this.itemHeights.get(position) === height) return;
    this.itemHeights.set(position, height);
    this.rebuildItemOffsets();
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

  /** The section controller of a box position, made on first use and kept for the page's life. */
  sectionControllerFor(position: number): FuseboxSectionController {
    let controller = this.sectionControllers.get(position);
    if (!controller) {
      controller = new FuseboxSectionController();
      this.sectionControllers.set(position, controller);
    }
    return controller;
  }

  /** Every section's open card or sheet closes (before search mode or an important fuse). */
  resetSectionCards(): void {
    for (const controller of this.sectionControllers.values()) controller.onReset?.();
  }

  /** The view drew a non-empty list: the quick menu gets one entry per box, once per page. */
  listShown(): void {
    const boxes = this.state.allFuseboxes;
    if (!this.shown || this.state.quickMenuItems.length > 0 || boxes.length === 0) return;
    this.update({ quickMenuItems: boxes.map((box, index) => ({ kind: 'fusebox', imageUrl: box.imageUrl, index })) });
  }

  /** The list moved: the quick menu's visibility and the current box. */
  onListScroll(): void {
    const count = this.state.allFuseboxes.length;
    if (!this.scroll.hasClients || count === 0) return;
    if (this.itemOffsets.length !== count + 1) this.rebuildItemOffsets();
    const offset = this.scroll.offset;
    const step = visibilityStep(this.lastScrollOffset, offset);
    if (step) {
      if (this.shown) this.quickMenuVisible.set(step.visible);
      this.lastScrollOffset = step.decisionOffset;
    }
    if (this.shown) this.currentIndex.set(boxAtReadingLine(this.itemOffsets, offset, this.scroll.viewport));
  }

  /**
   * Brings box `index` to the top of the list: out of search mode first (and 500 ms), 300 ms, then
   * 600 ms along ease-in-out cubic to its offset, clamped to the list's extent.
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
    await this.scroll.animateTo(this.itemOffsets[index]!, JUMP_DURATION_MS, curves.easeInOutCubic);
  }

  /** Search off with everything it had set, in one change; the quick menu shows again. */
  exitSearchMode(): void {
    if (!this.shown) return;
    this.update({
      searchMode: false,
      searchText: '',
      filteredFuseboxes: [],
      searchScope: null,
      searchResultIndex: 0,
      highlightedCodes: new Set(),
      highlightedSlots: new Set(),
      selectedImportantLabel: null,
    });
    this.quickMenuVisible.set(true);
  }

  /** A section's slot tap: the important-fuse highlight goes. */
  clearImportantFuseSelection(): void {
    const { selectedImportantLabel, highlightedCodes, highlightedSlots } = this.state;
    if (!this.shown || (selectedImportantLabel === null && highlightedCodes.size === 0 && highlightedSlots.size === 0)) return;
    this.update({ selectedImportantLabel: null, highlightedCodes: new Set(), highlightedSlots: new Set() });
  }

  /** A tap on navigation-bar tool `index`: it lights up while its action runs. */
  async onToolTap(index: number): Promise<void> {
    if (!this.shown) return;
    this.update({ selectedTool: index });
    try {
      await this.tools.dispatchTool(this, index);
    } finally {
      if (this.shown) this.update({ selectedTool: null });
    }
  }

  /** The report form for a signed-in user; a guest is asked to sign in. */
  async showFeedbackDialog(): Promise<void> {
    if (await this.deps.isRegistered()) {
      await this.deps.openFeedback(this.reportProps());
    } else if (this.shown) {
      this.deps.showWarning(GUEST_REPORT_MESSAGE, GUEST_REPORT_SNACK_MS);
    }
  }

  /** The failure panel's report: the form at once, guests included. */
  openFailureReport(): void {
    if (this.shown) void this.deps.openFeedback(this.reportProps());
  }

  openDownloads(): void {
    if (this.shown) this.deps.openDownloads();
  }

  openFullscreen(box: Fusebox): void {
    if (this.shown) this.deps.openFullscreen(box);
  }

  showEnlargedImage(url: string): void {
    if (this.shown) this.deps.showEnlargedImage(url);
  }

  /** Asks the offline store again; the badge keeps the answer until the next ask. */
  async refreshDownloadedBadge(): Promise<void> {
    let downloaded: boolean;
    try {
      downloaded = await this.deps.downloadStatus.isModelDownloaded(this.args.modelId);
    } catch (error) {
      this.deps.reportError(error);
      return;
    }
    if (this.shown) this.update({ downloaded });
  }

  /** For the tools: one change of the page's state while it is shown. */
  update(change: Partial<FuseboxViewState>): void {
    if (this.shown) this.view.update(change);
  }

  /** A pause that ends early when the page closes (the caller then finds it closed). */
  wait(ms: number): Promise<void> {
    return this.pauses.wait(ms);
  }

  /** The page closed: timers, listeners and the progress value go; a running load ends unobserved. */
  dispose(): void {
    if (!this.shown) return;
    this.shown = false;
    this.cancelSlowLoadTimer();
    this.pauses.endAll();
    for (const release of this.releases.splice(0)) release();
    this.scroll.dispose();
    this.downloadProgress.dispose();
    this.quickMenuVisible.dispose();
    this.currentIndex.dispose();
    this.view.dispose();
  }

  private loadEnded(generation: number, result: FuseboxLoadState): void {
    if (generation !== this.loadGeneration) return;
    this.cancelSlowLoadTimer();
    if (!this.shown) return;
    if (result.kind === 'loaded' && result.boxes !== this.state.allFuseboxes) {
      this.itemOffsets = rebuildItemOffsets(result.boxes.length, this.itemHeights);
      this.update({ load: result, allFuseboxes: result.boxes });
    } else {
      this.update({ load: result });
    }
  }

  private afterFirstLoad(boxes: readonly Fusebox[]): void {
    if (!this.shown) return;
    this.tools.buildImportantFuseItems(this, boxes);
    if (this.state.searchMode && this.state.searchText !== '') this.tools.filterFuseboxes(this, this.state.searchText);
    void this.wait(CACHE_CHECK_DELAY_MS).then(() => this.checkCacheStatus());
    void this.tools.showGuideIfNeeded(this);
  }

  /** Housekeeping of the picture caches; nothing is shown. */
  private async checkCacheStatus(): Promise<void> {
    if (!this.shown) return;
    try {
      await this.deps.cache.printCacheInfo();
      await this.deps.cache.autoCleanIfNeeded();
      await this.deps.cache.getCacheStats();
    } catch (error) {
      this.deps.reportError(error);
    }
  }

  private reportProps(): FuseboxReportProps {
    const { brandName, title } = this.args;
    return {
      carName: brandName === '' ? title : `${brandName} ${title}`,
      pageName: `جعبه فیوز ${title}`,
      initialTab: 'fuse',
      initialType: 'bug',
      isBlocked: false,
      isQuestion: false,
    };
  }

  private cancelSlowLoadTimer(): void {
    if (this.slowLoadTimer === null) return;
    this.deps.clock.clearTimeout(this.slowLoadTimer);
    this.slowLoadTimer = null;
  }
}
