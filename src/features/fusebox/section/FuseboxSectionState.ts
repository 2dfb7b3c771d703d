/**
 * The state of one fuse-box section while it is shown: its canvas, rotation, selection, sheet
 * and measured card, and the operations its view runs. Free of React so it is tested directly;
 * the view subscribes to it and hands it the few things it needs of the screen.
 */
import {
  Affine,
  imageDestRect,
  rectForRotatedSlot,
  sectionCanvasSize,
  turnedPictureBox,
  type PictureContext,
  type Rect,
  type Size,
  type TurnedPictureBox,
} from '../canvas/geometry';
import { isUsableSize } from '../canvas/svgSize';
import { FuseboxCanvasMixin, type CanvasSizeSources } from '../canvas/FuseboxCanvasMixin';
import type { Fusebox } from '../models/Fusebox';
import type { Slot } from '../models/Slot';
import { isIconSlot, isIndicatorSlot } from '../slotRules';
import { descriptionTotal, selectPair, buildPairsIfNeeded, showFuseInfoWithHybridApproach, type PairMap, type Selection, type SelectionRules, type SheetRule } from './selection';
import { sheetFraction } from './overlayModel';
import { SelectionHostState } from './SelectionHostState';

/** The page's handle on a section: the section's card reset while it is shown. */
export class FuseboxSectionController {
  onReset?: () => void;

  detach(): void {
    this.onReset = undefined;
  }
}

export type QuarterTurns = 0 | 1 | 2 | 3;

export interface SectionLayout {
  readonly canvasSize: Size;
  readonly picture: Rect;
  readonly pictureBox: TurnedPictureBox;
}

export type { CardMeasure } from './SelectionHostState';

/** What the section needs of the screen around it. */
export interface SectionHost {
  readonly isRegistered: () => Promise<boolean>;
  readonly screenWidth: () => number;
  /** Opens the bottom sheet of a selection; settles when the sheet has closed, however it closed. */
  readonly openSheet: (selection: Selection, initialFraction: number) => Promise<void>;
  /** Closes the sheet this section opened, when it is still open. */
  readonly closeSheet: () => void;
  readonly sizeSources?: CanvasSizeSources;
}

export interface SectionOptions {
  readonly fusebox: Fusebox;
  readonly isOffline: boolean;
  readonly pictures: PictureContext;
  readonly controller?: FuseboxSectionController;
}

/** The section's sheet: a dual fuse with its partner, or long texts on a narrow screen. */
export const sectionSheetRule: SheetRule = (f) => (f.isDual && f.hasPartner) || (f.screenWidth <= 600 && f.total > 250);

const byOrderThenId = (a: Slot, b: Slot) => a.physicalOrder - b.physicalOrder || a.id - b.id;

/** The section's selection rules for the picture turned by `q`. */
export function sectionSelectionRules(q: QuarterTurns): SelectionRules {
  return {
    isIndicator: isIndicatorSlot,
    partner: { candidate: (slot) => !isIconSlot(slot) && !isIndicatorSlot(slot), compare: byOrderThenId },
    rectFor: (slot, picture) => rectForRotatedSlot(slot, picture, q),
  };
}

export class FuseboxSectionState extends SelectionHostState {
  readonly canvas: FuseboxCanvasMixin;
  private fusebox: Fusebox;
  private onSlotTap: () => void = () => undefined;
  private turns: QuarterTurns = 0;
  private pairs: PairMap | null = null;
  private picture: Rect | null = null;
  private shown = false;

  constructor(
    readonly options: SectionOptions,
    private readonly host: SectionHost,
  ) {
    super();
    this.fusebox = options.fusebox;
    this.canvas = new FuseboxCanvasMixin({
      viewboxForEveryFormat: true,
      pictures: options.pictures,
      sources: host.sizeSources,
    });
    // Every zoom, pan and size change redraws the section: the overlay follows the matrix.
    this.canvas.subscribe(() => this.changed());
  }

  get quarterTurns(): QuarterTurns {
    return this.turns;
  }

  /** The call-out card is shown: a selection without its sheet. */
  get cardShown(): boolean {
    return this.current !== null && !this.sheet;
  }

  /** The picture rectangle of the last layout; none before the size is known. */
  get imageRect(): Rect | null {
    return this.picture;
  }

  /**
   * The canvas for a section `width` wide on a screen `screenHeight` high: its size, the turned
   * picture's rectangle and box. Null while the logical size is missing. The picture rectangle
   * is kept for the list's taps.
   */
  layoutFor(width: number, screenHeight: number): SectionLayout | null {
    const size = this.canvas.logicalSize;
    const canvasSize = isUsableSize(size) && width > 0 ? sectionCanvasSize(width, screenHeight, size, this.turns) : null;
    if (canvasSize === null || !isUsableSize(size)) {
      this.picture = null;
      return null;
    }
    const turned = this.turns % 2 === 1 ? { width: size.height, height: size.width } : size;
    const picture = imageDestRect(canvasSize, turned);
    this.picture = picture;
    return { canvasSize, picture, pictureBox: turnedPictureBox(picture, this.turns) };
  }

  /** The page's action run before a hotspot or list-row tap is handled. */
  setSlotTapAction(action: () => void): void {
    this.onSlotTap = action;
  }

  /** Runs the page's slot-tap action alone (a list row whose slot selects nothing). */
  runSlotTapAction(): void {
    this.onSlotTap();
  }

  /** A page may hand the section another box: its slots select from then on (the pairs stay). */
  setFusebox(box: Fusebox): void {
    this.fusebox = box;
  }

  /** Starts the sign-in query, the logical size and the controller's reset. Returns once both queries are done. */
  async show(): Promise<void> {
    if (this.shown || this.closed) return;
    this.shown = true;
    if (this.options.controller) this.options.controller.onReset = () => this.resetCardSelection();
    const login = this.options.isOffline ? Promise.resolve() : this.loadLogin(this.host.isRegistered);
    await Promise.all([login, this.canvas.start(this.fusebox)]);
  }

  close(): void {
    if (this.closed) return;
    if (this.sheet) this.host.closeSheet();
    this.closeView();
    this.options.controller?.detach();
    this.canvas.dispose();
  }

  /** A tap on a hotspot: the page's slot-tap action, then the selection. */
  readonly tapSlot = (slot: Slot): void => {
    this.onSlotTap();
    if (this.picture !== null) this.select(slot, this.picture);
  };

  /** The selection a tap on `slot` makes, without applying it; null when it selects nothing. */
  previewSelection(slot: Slot): Selection | null {
    if (this.picture === null) return null;
    return selectPair(slot, this.fusebox.slots, this.pairMap(), this.picture, sectionSelectionRules(this.turns));
  }

  /** Selects what a tap on `slot` means and opens the sheet in the same change when the rule says so. */
  select(slot: Slot, picture: Rect): void {
    if (this.closed) return;
    const selection = selectPair(slot, this.fusebox.slots, this.pairMap(), picture, sectionSelectionRules(this.turns));
    if (selection === null) return;
    const display = showFuseInfoWithHybridApproach(selection.slot, selection.dualPartner, this.host.screenWidth(), sectionSheetRule);
    const opensSheet = display === 'sheet' && !this.sheet;
    this.current = selection;
    if (opensSheet) this.sheet = true;
    this.changed();
    if (opensSheet) this.openSheet(selection);
  }

  /** A tap on the canvas outside every hotspot, or the back key while the card is shown. */
  clearSelection(): void {
    if (this.current === null) return;
    this.current = null;
    this.changed();
  }

  rotate(): void {
    this.turns = ((this.turns + 1) % 4) as QuarterTurns;
    this.current = null;
    this.canvas.setMatrix(Affine.identity);
    this.changed();
  }

  /** The page's reset: the sheet closes, the selection and the measured card are forgotten. */
  resetCardSelection(): void {
    if (this.closed) return;
    if (this.sheet) this.host.closeSheet();
    this.current = null;
    this.measure = null;
    this.changed();
  }

  private pairMap(): PairMap {
    this.pairs = buildPairsIfNeeded(this.pairs, this.fusebox.slots, isIndicatorSlot);
    return this.pairs;
  }

  private openSheet(selection: Selection): void {
    const fraction = sheetFraction(descriptionTotal(selection.slot, selection.dualPartner), selection.dualPartner !== null);
    this.afterSheet(this.host.openSheet(selection, fraction));
  }
}
