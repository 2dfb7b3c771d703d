/**
 * The state of a full-screen viewer while it is shown: its canvas, selection, sheet and measured
 * card, and the operations its view runs. The online and the offline page share it and differ by
 * their `FullscreenVariant`. Free of React so it is tested directly.
 */
import type { PageController } from '../../../routing/usePageController';
import { FuseboxCanvasMixin, type CanvasSizeSources } from '../canvas/FuseboxCanvasMixin';
import { fullScreenHitTest, imageDestRect, rectForSlot, type Point, type Rect, type Size } from '../canvas/geometry';
import { isUsableSize } from '../canvas/svgSize';
import type { Fusebox } from '../models/Fusebox';
import type { Slot } from '../models/Slot';
import { OFFLINE_PICTURES } from '../offlinePictures';
import {
  buildPairsIfNeeded,
  selectPair,
  showFuseInfoWithHybridApproach,
  type PairMap,
  type Selection,
  type SelectionRules,
  type SheetRule,
} from '../section/selection';
import { SelectionHostState } from '../section/SelectionHostState';
import { sheetFraction, type FullscreenVariant } from './fullscreenModel';

/** What the page needs of the screen around it. */
export interface FullscreenHost {
  readonly isRegistered: () => Promise<boolean>;
  readonly screenWidth: () => number;
  /** Opens the sheet of a selection; settles when the sheet has closed, however it closed. */
  readonly openSheet: (selection: Selection, initialFraction: number) => Promise<void>;
  readonly sizeSources?: CanvasSizeSources;
}

/** Lamps pair and are told apart by the type exactly "indicator" here. */
const isExactIndicator = (slot: Slot) => slot.hotspotType === 'indicator';
const isTextLike = (slot: Slot) => ['icon', 'label', 'text'].includes(slot.hotspotType.toLowerCase());

/** The full-screen selection: slots without rotation; partners by physical order only (the sort keeps list order). */
export const FULLSCREEN_SELECTION_RULES: SelectionRules = {
  isIndicator: isExactIndicator,
  partner: {
    candidate: (slot) => !isTextLike(slot) && slot.hotspotType.toLowerCase() !== 'indicator',
    compare: (a, b) => a.physicalOrder - b.physicalOrder,
  },
  rectFor: rectForSlot,
};

const NARROW_SCREEN = 600;
const LONG_DESCRIPTIONS = 250;

/** Online: the sheet on a narrow screen for long texts or a dual fuse with its partner. */
export const onlineSheetRule: SheetRule = (f) => f.screenWidth <= NARROW_SCREEN && (f.total > LONG_DESCRIPTIONS || (f.isDual && f.hasPartner));

/** Offline: a dual fuse with its partner always, long texts on a narrow screen. */
export const offlineSheetRule: SheetRule = (f) => (f.isDual && f.hasPartner) || (f.screenWidth <= NARROW_SCREEN && f.total > LONG_DESCRIPTIONS);

export class FullscreenPageState extends SelectionHostState implements PageController {
  readonly canvas: FuseboxCanvasMixin;
  private pairs: PairMap | null = null;
  private picture: Rect | null = null;

  constructor(
    readonly fusebox: Fusebox,
    readonly variant: FullscreenVariant,
    private readonly host: FullscreenHost,
  ) {
    super();
    this.canvas = new FuseboxCanvasMixin({
      viewboxForEveryFormat: false,
      pictures: { offline: variant.kind === 'offline', storeImagesDir: OFFLINE_PICTURES },
      sources: host.sizeSources,
    });
    // Every zoom, pan and size change redraws the page: the overlay follows the matrix.
    this.canvas.subscribe(() => this.changed());
  }

  /** The picture's rectangle in a body of `body`; null while the logical size is missing. */
  layoutFor(body: Size): Rect | null {
    const size = this.canvas.logicalSize;
    this.picture = isUsableSize(size) && body.width > 0 && body.height > 0 ? imageDestRect(body, size) : null;
    return this.picture;
  }

  /** The sign-in query (online only) and the logical size; resolves once both are done. */
  async start(): Promise<void> {
    const login = this.variant.asksLogin ? this.loadLogin(this.host.isRegistered) : Promise.resolve();
    await Promise.all([login, this.canvas.start(this.fusebox)]);
  }

  dispose(): void {
    this.closeView();
    this.canvas.dispose();
  }

  /**
   * A tap at `point` of the zoomable view, on screen: the slot under it is selected, else the
   * selection cleared. Null (the view has no layout yet) changes nothing.
   */
  tap(point: Point | null): void {
    if (this.closed || this.picture === null || point === null) return;
    const slot = fullScreenHitTest(this.fusebox.slots, this.picture, this.canvas.matrix, point);
    if (slot === null) this.clearSelection();
    else this.select(slot, this.picture);
  }

  /** Selects what a tap on `slot` means; a selection for the sheet is never shown as a card first. */
  select(slot: Slot, picture: Rect): void {
    this.pairs = buildPairsIfNeeded(this.pairs, this.fusebox.slots, isExactIndicator);
    const selection = selectPair(slot, this.fusebox.slots, this.pairs, picture, FULLSCREEN_SELECTION_RULES);
    if (selection === null) return;
    const rule = this.variant.dualAlwaysSheet ? offlineSheetRule : onlineSheetRule;
    const display = showFuseInfoWithHybridApproach(selection.slot, selection.dualPartner, this.host.screenWidth(), rule);
    if (display === 'sheet') {
      this.showBottomSheet(selection);
      return;
    }
    this.current = selection;
    this.changed();
  }

  /** A tap on the canvas outside every slot, or the back key while a slot is selected. */
  clearSelection(): void {
    if (this.closed || this.current === null) return;
    this.current = null;
    this.changed();
  }

  /** Nothing while a sheet is open; else the selection gives way to the sheet until it closes. */
  private showBottomSheet(selection: Selection): void {
    if (this.sheet) return;
    this.current = null;
    this.sheet = true;
    this.changed();
    this.afterSheet(this.host.openSheet(selection, sheetFraction(selection.slot, selection.dualPartner)));
  }
}
