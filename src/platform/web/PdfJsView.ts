/**
 * The zoomable page view: one pdf.js page view per page in a column of our own (pdf.js's own
 * viewer gives all pages one scale; here every page fits the width). Only pages in or near the
 * view are drawn; beyond the canvas pixel cap a detail canvas keeps the visible part sharp. The
 * zoom, the pan and the quarter turns are ours, driven by pointer events mapped into the turned
 * view, so that the content follows the fingers at every turn.
 */
import type { PDFDocumentProxy } from 'pdfjs-dist';
import type { PDFPageView } from 'pdfjs-dist/web/pdf_viewer.mjs';
import type { PdfDocumentHandle, PdfPoint, PdfViewController, PdfViewState } from '../pdfRenderer';
import { loadPdfJs, type PdfJs } from './pdfJsLoader';
import {
  MAX_ZOOM,
  PAGE_MARGIN,
  clampScroll,
  columnLayout,
  pinchOf,
  screenDeltaToView,
  screenPointToView,
  scrollAfterWidthChange,
  turnedViewSize,
  zoomAbout,
  type Point,
  type QuarterTurns,
  type Size,
} from './pdfZoom';

/** Canvas pixels of one page at most (about 16 MP); beyond it the detail canvas takes over. */
export const MAX_CANVAS_PIXELS = 16 * 1024 * 1024;
/** Pages this many view heights above or below the view are drawn ahead; farther ones drop their canvas. */
const DRAW_AHEAD_SCREENS = 1;
/**
 * Pages between one and three view heights away are left as they are, so a small scroll back and
 * forth neither drops nor redraws them. In a view 800 px high a page is drawn within 800 px and
 * dropped beyond 2400.
 */
const DROP_BEYOND_SCREENS = 3;
/** Momentum of a pan after the finger lifts: the speed kept per millisecond. */
const MOMENTUM_DECAY_PER_MS = 0.996;
/**
 * In view pixels per millisecond. A pan let go at 1 px/ms falls to this speed after about 976 ms,
 * as 0.996 to the power 976 is about 0.02.
 */
const MOMENTUM_MIN_SPEED = 0.02;

export interface PdfJsViewDeps {
  /**
   * May throw for a document that is not open; `load` calls it inside its try, so the throw
   * becomes the error state.
   */
  readonly proxyOf: (doc: PdfDocumentHandle) => PDFDocumentProxy;
  readonly loaded: () => void;
  readonly disposed: (view: PdfJsView) => void;
}

/**
 * The two ratios are read once from the page, so that a new layout needs nothing more from pdf.js
 * than a change of scale.
 */
interface PageSlot {
  readonly wrapper: HTMLDivElement;
  readonly view: PDFPageView;
  /** The page's CSS width at scale 1, and its height over its width. */
  readonly width1: number;
  readonly aspect: number;
}

/** pdf.js asks for translations only for layers this view does not use. */
const NO_L10N = {
  getLanguage: () => 'en-us',
  getDirection: () => 'ltr',
  get: () => Promise.resolve(''),
  translate: () => Promise.resolve(),
  translateOnce: () => Promise.resolve(),
  pause: () => undefined,
  resume: () => undefined,
  destroy: () => Promise.resolve(),
};

/**
 * Three sets of coordinates meet here: pixels of the unturned root (`box`, `pointers`), pixels of
 * the turned view, and the layout at zoom 1. Pointer positions must go through `screenPointToView`
 * or `screenDeltaToView` before they are combined with `scroll` or the layout.
 */
export class PdfJsView implements PdfViewController {
  private readonly root: HTMLDivElement;
  private readonly turned: HTMLDivElement;
  private readonly overlay: HTMLDivElement;
  private column: HTMLDivElement;
  private slots: PageSlot[] = [];
  /**
   * Positions at zoom 1: every reader multiplies by the zoom it needs.
   */
  private layout = { tops: [] as number[], heights: [] as number[], height: 0 };
  private turns: QuarterTurns = 0;
  private currentZoom = 1;
  /**
   * In turned view pixels at the current zoom, so zoom and scroll must change together. The point
   * is replaced rather than changed in place, which lets a gesture keep its starting scroll by
   * reference.
   */
  private scroll: Point = { x: 0, y: 0 };
  private box: Size = { width: 0, height: 0 };
  /**
   * Names the newest load. After each wait a load compares its own number with this one and gives
   * up if they differ.
   */
  private loadNumber = 0;
  private state: PdfViewState = 'preparing';
  private readonly listeners = new Set<(state: PdfViewState) => void>();
  private disposed = false;
  /** A document is being put in: its pages are drawn by the load itself, not ahead. */
  private preparingLoad = false;
  /**
   * The pending draw request; null when none is waiting.
   */
  private frame: number | null = null;
  private momentum: number | null = null;
  /**
   * Where each pressed pointer was last seen, in root pixels. A Map keeps the place of a key that
   * is set again, so the first two entries stay the same two fingers throughout a pinch.
   */
  private readonly pointers = new Map<number, Point>();
  private gesture: GestureStart | null = null;
  private readonly resizeObserver: ResizeObserver;
  /**
   * One signal ends the pointer listeners and is also handed to every page view.
   */
  private readonly abort = new AbortController();

  constructor(
    host: HTMLElement,
    background: string,
    private readonly deps: PdfJsViewDeps,
  ) {
    this.root = element('div', { position: 'absolute', inset: '0', overflow: 'hidden', touchAction: 'none', background });
    this.root.dataset.pdfView = '';
    this.turned = element('div', { position: 'absolute', left: '0', top: '0', transformOrigin: 'center center', overflow: 'hidden' });
    this.turned.dataset.pdfTurned = '';
    this.turned.dir = 'ltr';
    this.column = this.newColumn();
    this.overlay = element('div', {
      position: 'absolute',
      inset: '0',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      pointerEvents: 'none',
      color: '#757575',
      font: '14px sans-serif',
      textAlign: 'center',
      padding: '16px',
    });
    this.turned.append(this.column);
    this.root.append(this.turned, this.overlay);
    ensureStyleSheet();
    host.append(this.root);
    this.listenForGestures();
    this.resizeObserver = new ResizeObserver(() => this.measure());
    this.resizeObserver.observe(this.root);
    // Measures at once rather than waiting for the observer, whose first call then finds the same
    // size and does nothing.
    this.measure();
    this.showState('preparing');
  }

  get zoom(): number {
    return this.currentZoom;
  }

  /**
   * Rejects with the error it shows, so callers must handle the rejection. A load overtaken by a
   * newer one, or by `dispose`, shows nothing: it returns quietly, or rejects if its own work
   * failed.
   */
  async load(doc: PdfDocumentHandle): Promise<void> {
    if (this.disposed) throw new Error('The view is disposed');
    const number = ++this.loadNumber;
    this.deps.loaded();
    this.showState('preparing');
    this.preparingLoad = true;
    try {
      const proxy = this.deps.proxyOf(doc);
      const pdfjs = await loadPdfJs();
      // pdf.js numbers pages from 1. All pages are fetched before layout because the height of the
      // column needs the proportions of each.
      const pages = await Promise.all(Array.from({ length: proxy.numPages }, (_, index) => proxy.getPage(index + 1)));
      // Nothing has been changed up to here, so an outdated load can leave without cleaning up.
      if (number !== this.loadNumber || this.disposed) return;
      const previous = this.slots;
      const previousColumn = this.column;
      // The new column must be in place before the slots are made, since `makeSlot` appends to
      // `this.column`. It is not in the document yet.
      this.column = this.newColumn();
      this.slots = pages.map((page, index) => this.makeSlot(pdfjs, page, index));
      this.currentZoom = 1;
      this.scroll = { x: 0, y: 0 };
      this.relayout();
      const first = this.slots[0];
      if (first) await first.view.draw();
      if (number !== this.loadNumber || this.disposed) return;
      // the pages of the previous document stay until the new first page is drawn
      previousColumn.replaceWith(this.column);
      for (const slot of previous) slot.view.destroy();
      this.showState('shown');
      // The frame runs after the finally block below has cleared `preparingLoad`; until then
      // `renderNear` returns without drawing.
      this.scheduleRender();
    } catch (error) {
      if (number === this.loadNumber && !this.disposed) this.showState({ error: messageOf(error) });
      throw error;
    } finally {
      // An outdated load must not clear the flag while a newer one is still preparing.
      if (number === this.loadNumber) this.preparingLoad = false;
    }
  }

  /**
   * The scroll is carried over from the old view width to the new one, so the old width has to be
   * read before `turns` changes.
   */
  setRotation(quarterTurns: QuarterTurns): void {
    if (quarterTurns === this.turns) return;
    const before = turnedViewSize(this.box, this.turns).width;
    this.turns = quarterTurns;
    const after = turnedViewSize(this.box, this.turns).width;
    this.scroll = scrollAfterWidthChange(this.scroll, before, after);
    this.relayout();
  }

  /**
   * `zoom` is absolute and `origin` is in root pixels, the middle of the root if left out. At zoom
   * 2, a call with 3 passes the factor 1.5. The same focus is given as start and end, so the zoom
   * brings no pan of its own.
   */
  setZoom(zoom: number, origin?: PdfPoint): void {
    const focus = screenPointToView(origin ?? { x: this.box.width / 2, y: this.box.height / 2 }, this.box, this.turns);
    this.zoomBy(zoom / this.currentZoom, focus, focus);
  }

  /**
   * The listener is called at once with the current state, before this returns, and then at each
   * change until the returned function is called or the view is disposed.
   */
  onState(listener: (state: PdfViewState) => void): () => void {
    this.listeners.add(listener);
    listener(this.state);
    return () => this.listeners.delete(listener);
  }

  /**
   * A second call does nothing, so the owner is told only once. The view cannot be used again:
   * `load` throws from then on.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.loadNumber += 1;
    this.stopMomentum();
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.abort.abort();
    this.resizeObserver.disconnect();
    for (const slot of this.slots) slot.view.destroy();
    this.slots = [];
    this.listeners.clear();
    this.root.remove();
    this.deps.disposed(this);
  }

  private newColumn(): HTMLDivElement {
    // The origin is the top left corner because `applyTransform` works out its offsets from there;
    // a centred origin would shift the content during a pinch.
    return element('div', { position: 'absolute', left: '0', top: '0', transformOrigin: '0 0', willChange: 'transform' });
  }

  private makeSlot(pdfjs: PdfJs, page: Awaited<ReturnType<PDFDocumentProxy['getPage']>>, index: number): PageSlot {
    const cssUnits = pdfjs.lib.PixelsPerInch.PDF_TO_CSS_UNITS;
    // The viewport is taken in CSS pixels, which is what pdf.js's page view means by scale 1: a
    // page 612 points wide gives 816.
    const viewport = page.getViewport({ scale: cssUnits });
    const wrapper = element('div', {
      position: 'absolute',
      background: '#FFFFFF',
      boxShadow: '0 1px 4px rgba(0, 0, 0, 0.18)',
      overflow: 'hidden',
    });
    this.column.append(wrapper);
    const view = new pdfjs.viewer.PDFPageView({
      container: wrapper,
      eventBus: new pdfjs.viewer.EventBus(),
      id: index + 1,
      scale: 1,
      defaultViewport: viewport,
      textLayerMode: 0,
      annotationMode: pdfjs.lib.AnnotationMode.DISABLE,
      maxCanvasPixels: MAX_CANVAS_PIXELS,
      enableDetailCanvas: true,
      // the detail canvas then draws only what falls in its area
      enableOptimizedPartialRendering: true,
      imagesRightClickMinSize: -1,
      l10n: NO_L10N as never,
      abortSignal: this.abort.signal,
    });
    view.setPdfPage(page);
    styleCanvasWrapper(view.div);
    return { wrapper, view, width1: viewport.width, aspect: viewport.height / viewport.width };
  }

  private measure(): void {
    const width = this.root.clientWidth;
    const height = this.root.clientHeight;
    if (width === this.box.width && height === this.box.height) return;
    const before = turnedViewSize(this.box, this.turns).width;
    this.box = { width, height };
    const after = turnedViewSize(this.box, this.turns).width;
    // At the first measurement the old width is 0, so there is no earlier position to carry over.
    if (before > 0) this.scroll = scrollAfterWidthChange(this.scroll, before, after);
    this.relayout();
  }

  /** Places the turned box and every page for the current size, turn and zoom, and redraws what is near. */
  private relayout(): void {
    const view = turnedViewSize(this.box, this.turns);
    // Both boxes share one centre, about which the turn is made. With a root of 400 by 800 and a
    // turned size of 800 by 400, left is -200 and top is 200, and a quarter turn then covers the
    // root exactly.
    Object.assign(this.turned.style, {
      width: `${view.width}px`,
      height: `${view.height}px`,
      left: `${(this.box.width - view.width) / 2}px`,
      top: `${(this.box.height - view.height) / 2}px`,
      transform: `rotate(${this.turns * 90}deg)`,
    });
    this.layout = columnLayout(
      this.slots.map((slot) => slot.aspect),
      view.width,
    );
    const zoom = this.currentZoom;
    // At least 1, so that a view with no width yet still gives a scale above zero.
    const pageWidth = Math.max(view.width - 2 * PAGE_MARGIN, 1);
    this.slots.forEach((slot, index) => {
      Object.assign(slot.wrapper.style, {
        left: `${PAGE_MARGIN * zoom}px`,
        top: `${(this.layout.tops[index] ?? 0) * zoom}px`,
        width: `${pageWidth * zoom}px`,
        height: `${(this.layout.heights[index] ?? 0) * zoom}px`,
      });
      // For a page 816 wide at scale 1, a page width of 408 at zoom 2 gives scale 1.
      const scale = (pageWidth * zoom) / slot.width1;
      // An update makes pdf.js rework the page's drawing, so a layout that leaves the scale as it
      // was must not cause one. The tolerance absorbs rounding.
      if (Math.abs(slot.view.scale - scale) > 1e-6) slot.view.update({ scale });
    });
    this.column.style.width = `${view.width * zoom}px`;
    this.column.style.height = `${this.layout.height * zoom}px`;
    // Must follow the new layout, whose height `contentSize` reads.
    this.scroll = clampScroll(this.scroll, this.contentSize(), view);
    // The wrappers now carry the whole zoom, so the preview scale of a pinch goes back to 1.
    this.applyTransform(1);
    this.scheduleRender();
  }

  private contentSize(zoom = this.currentZoom): Size {
    const view = turnedViewSize(this.box, this.turns);
    return { width: view.width * zoom, height: this.layout.height * zoom };
  }

  /** `scale` previews a zoom during a pinch without redrawing: the column as laid out, scaled. */
  private applyTransform(scale: number, scroll: Point = this.scroll): void {
    // The translation stands before the scale, so the scroll counts in final pixels. With scroll
    // 300 and scale 2, a point 250 down the column shows at 500 - 300 = 200.
    this.column.style.transform = `translate(${-scroll.x}px, ${-scroll.y}px) scale(${scale})`;
    // what the view shows, readable from outside (tests, diagnostics)
    this.root.dataset.zoom = String(this.currentZoom * scale);
    this.root.dataset.scroll = `${Math.round(scroll.x)},${Math.round(scroll.y)}`;
    this.root.dataset.turns = String(this.turns);
  }

  /**
   * `from` is where the focus was and `to` where it is now, both in the turned view. Unlike a
   * pinch preview, the step is committed and laid out at once.
   */
  private zoomBy(factor: number, from: Point, to: Point): void {
    const view = turnedViewSize(this.box, this.turns);
    const step = zoomAbout(this.currentZoom, this.scroll, factor, from, this.contentSize(1), view, to);
    this.currentZoom = step.zoom;
    this.scroll = step.scroll;
    this.relayout();
  }

  private scheduleRender(): void {
    // At most one request is pending, so several pans and layouts within a frame share one pass
    // over the pages.
    if (this.frame !== null || this.disposed) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      this.renderNear();
    });
  }

  /** Draws the pages in or near the view, feeds the visible part to their detail canvases, drops far ones. */
  private renderNear(): void {
    if (this.preparingLoad) return;
    const view = turnedViewSize(this.box, this.turns);
    const zoom = this.currentZoom;
    this.slots.forEach((slot, index) => {
      const top = (this.layout.tops[index] ?? 0) * zoom;
      const height = (this.layout.heights[index] ?? 0) * zoom;
      // The gap between page and view, 0 where they overlap. With scroll 1000 and a view 800 high,
      // a page starting at 2600 is 800 away and one ending at 700 is 300 away.
      const distance = Math.max(top - (this.scroll.y + view.height), this.scroll.y - (top + height), 0);
      if (distance > view.height * DROP_BEYOND_SCREENS) {
        // State 0 is pdf.js's initial state, with nothing drawn, so there is nothing to drop.
        if (slot.view.renderingState !== 0) slot.view.reset();
        return;
      }
      if (distance > view.height * DRAW_AHEAD_SCREENS) return;
      // Only a page in the initial state is started; one being drawn or already finished is left
      // alone.
      if (slot.view.renderingState === 0) this.draw(slot.view.draw());
      const left = PAGE_MARGIN * zoom;
      // The part of the page in view, in the page's own pixels. With scroll 500, page top 200 and
      // a view 800 high it runs from 300 to 1100, or to the page's end if that comes first.
      const visible = {
        minX: Math.max(this.scroll.x - left, 0),
        minY: Math.max(this.scroll.y - top, 0),
        maxX: Math.min(this.scroll.x + view.width - left, slot.view.width),
        maxY: Math.min(this.scroll.y + view.height - top, slot.view.height),
      };
      // A page drawn ahead but not in view has no visible part, so it is given no detail area.
      if (visible.maxX <= visible.minX || visible.maxY <= visible.minY) {
        slot.view.updateVisibleArea(null);
        return;
      }
      slot.view.updateVisibleArea(visible);
      // Read only after `updateVisibleArea`, which creates the detail view when the page exceeds
      // the canvas cap; otherwise it is null.
      const detail = slot.view.detailView as { renderingState: number; draw(): Promise<unknown> } | null;
      if (detail && detail.renderingState === 0) this.draw(detail.draw());
    });
  }

  private draw(drawing: Promise<unknown>): void {
    drawing.catch((error: unknown) => {
      // a drawing cancelled by a newer zoom is no error
      if (error instanceof Error && error.name === 'RenderingCancelledException') return;
      if (!this.disposed) this.showState({ error: messageOf(error) });
    });
  }

  private showState(state: PdfViewState): void {
    this.state = state;
    this.overlay.replaceChildren();
    if (state === 'preparing') this.overlay.append(spinner());
    else if (state !== 'shown') this.overlay.append(document.createTextNode(state.error));
    // Goes over a copy, so a listener may remove itself or add others during the call.
    for (const listener of [...this.listeners]) listener(state);
  }

  private listenForGestures(): void {
    const options = { signal: this.abort.signal };
    this.root.addEventListener('pointerdown', (event) => this.pointerDown(event), options);
    this.root.addEventListener('pointermove', (event) => this.pointerMove(event), options);
    for (const type of ['pointerup', 'pointercancel'] as const) {
      this.root.addEventListener(type, (event) => this.pointerUp(event), options);
    }
  }

  private localPoint(event: PointerEvent): Point {
    const rect = this.root.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  }

  private pointerDown(event: PointerEvent): void {
    // With the pointer captured, moves and the lift still arrive here when the finger leaves the
    // view.
    this.root.setPointerCapture(event.pointerId);
    this.stopMomentum();
    this.pointers.set(event.pointerId, this.localPoint(event));
    // Every new finger starts the gesture afresh, so a second one turns a pan into a pinch.
    this.startGesture(event.timeStamp);
  }

  private pointerMove(event: PointerEvent): void {
    // Drops moves of pointers that are not pressed, such as a hovering mouse.
    if (!this.pointers.has(event.pointerId) || !this.gesture) return;
    this.pointers.set(event.pointerId, this.localPoint(event));
    const gesture = this.gesture;
    const points = [...this.pointers.values()];
    const view = turnedViewSize(this.box, this.turns);
    if (gesture.kind === 'pinch' && points.length >= 2) {
      const now = [screenPointToView(points[0]!, this.box, this.turns), screenPointToView(points[1]!, this.box, this.turns)] as const;
      const pinch = pinchOf(gesture.points, now);
      const from = { x: (gesture.points[0].x + gesture.points[1].x) / 2, y: (gesture.points[0].y + gesture.points[1].y) / 2 };
      // Each move is worked out from the start of the pinch, not from the previous move, so
      // rounding and clamping do not add up.
      const step = zoomAbout(gesture.zoom, gesture.scroll, pinch.factor, from, this.contentSize(1), view, pinch.focus);
      gesture.preview = step;
      // The pages are still laid out at `currentZoom`, which stays put until a finger lifts. From
      // zoom 2 to a previewed 3 the column is scaled by 1.5.
      this.applyTransform(step.zoom / this.currentZoom, step.scroll);
    } else if (gesture.kind === 'pan' && points.length === 1) {
      const delta = screenDeltaToView({ x: points[0]!.x - gesture.last.x, y: points[0]!.y - gesture.last.y }, this.turns);
      // At least 1 ms, so two events with the same time stamp do not divide by zero.
      const elapsed = Math.max(event.timeStamp - gesture.lastTime, 1);
      // Only the latest move counts: 12 px in 16 ms gives 0.75 px/ms.
      gesture.velocity = { x: delta.x / elapsed, y: delta.y / elapsed };
      gesture.last = points[0]!;
      gesture.lastTime = event.timeStamp;
      this.panBy(delta);
    }
  }

  private pointerUp(event: PointerEvent): void {
    if (!this.pointers.delete(event.pointerId)) return;
    const gesture = this.gesture;
    if (gesture?.kind === 'pinch' && gesture.preview) {
      // Commits the preview; the layout then sets the real page scales and asks for a redraw.
      this.currentZoom = gesture.preview.zoom;
      this.scroll = gesture.preview.scroll;
      this.relayout();
    } else if (gesture?.kind === 'pan' && this.pointers.size === 0 && event.timeStamp - gesture.lastTime < 80) {
      // A finger that rests before lifting sends no moves, so a lift 80 ms or more after the last
      // one starts no glide.
      this.startMomentum(gesture.velocity);
    }
    // Comes after the commit because it copies the current zoom and scroll. A finger that stays
    // down goes on as a pan from where it is, without a jump.
    this.startGesture(event.timeStamp);
  }

  private startGesture(time: number): void {
    const points = [...this.pointers.values()];
    if (points.length >= 2) {
      const turned = [screenPointToView(points[0]!, this.box, this.turns), screenPointToView(points[1]!, this.box, this.turns)] as const;
      this.gesture = { kind: 'pinch', points: turned, zoom: this.currentZoom, scroll: this.scroll, preview: null };
    } else if (points.length === 1) {
      this.gesture = { kind: 'pan', last: points[0]!, lastTime: time, velocity: { x: 0, y: 0 } };
    } else {
      this.gesture = null;
    }
  }

  /** The content follows the finger: a drag to the right shows more of the left. */
  private panBy(delta: Point): boolean {
    const view = turnedViewSize(this.box, this.turns);
    const next = clampScroll({ x: this.scroll.x - delta.x, y: this.scroll.y - delta.y }, this.contentSize(), view);
    // False when the clamp leaves the scroll where it was, as at an edge; momentum stops on it.
    const moved = next.x !== this.scroll.x || next.y !== this.scroll.y;
    this.scroll = next;
    this.applyTransform(1);
    this.scheduleRender();
    return moved;
  }

  private startMomentum(velocity: Point): void {
    let speed = velocity;
    let last = performance.now();
    const step = (now: number) => {
      const elapsed = now - last;
      last = now;
      // The decay depends on elapsed time, not on the number of frames, so the glide is alike at
      // any refresh rate: 16 ms keeps about 94% of the speed, 32 ms about 88%.
      const decay = MOMENTUM_DECAY_PER_MS ** elapsed;
      speed = { x: speed.x * decay, y: speed.y * decay };
      const moved = this.panBy({ x: speed.x * elapsed, y: speed.y * elapsed });
      // Ends at an edge or once too slow. The null also tells `stopMomentum` that no frame is
      // waiting.
      this.momentum = moved && Math.hypot(speed.x, speed.y) > MOMENTUM_MIN_SPEED ? requestAnimationFrame(step) : null;
    };
    this.momentum = requestAnimationFrame(step);
  }

  private stopMomentum(): void {
    if (this.momentum !== null) cancelAnimationFrame(this.momentum);
    this.momentum = null;
  }
}

/**
 * A pan moves its fields on with every move, keeping `last` in root pixels and `velocity` in
 * turned view pixels. A pinch keeps its starting values fixed, with points in the turned view, and
 * changes only `preview`, which stays null until a finger moves.
 */
type GestureStart =
  | { kind: 'pan'; last: Point; lastTime: number; velocity: Point }
  | {
      kind: 'pinch';
      readonly points: readonly [Point, Point];
      readonly zoom: number;
      readonly scroll: Point;
      preview: { zoom: number; scroll: Point } | null;
    };

function element(tag: 'div', style: Partial<CSSStyleDeclaration>): HTMLDivElement {
  const created = document.createElement(tag);
  Object.assign(created.style, style);
  return created;
}

const STYLE_ID = 'kelvaro-pdf-view-style';

/** The few rules of pdf.js's own (large) style sheet that its canvases need. */
function ensureStyleSheet(): void {
  // All views in the document share one sheet; no view removes it on disposal, as others may still
  // need it.
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  // The selectors depend on the `data-pdf-view` attribute that the constructor puts on the root.
  // Canvases are stretched to their page, so one held below full resolution by the pixel cap still
  // covers it.
  style.textContent = `
[data-pdf-view] .canvasWrapper { overflow: hidden; width: 100%; height: 100%; }
[data-pdf-view] .canvasWrapper canvas { position: absolute; top: 0; left: 0; margin: 0; display: block; width: 100%; height: 100%; contain: content; }
[data-pdf-view] .canvasWrapper canvas.detailView { image-rendering: pixelated; }
`;
  document.head.append(style);
}

/** pdf.js's page markup, styled here rather than by its large style sheet. */
function styleCanvasWrapper(page: HTMLDivElement): void {
  Object.assign(page.style, { position: 'relative', margin: '0', direction: 'ltr' });
  // pdf.js writes page sizes as CSS expressions over these variables, which its own style sheet
  // would otherwise define; without them the sizes would not resolve.
  page.style.setProperty('--user-unit', '1');
  page.style.setProperty('--total-scale-factor', 'calc(var(--scale-factor) * var(--user-unit))');
  page.style.setProperty('--scale-round-x', '1px');
  page.style.setProperty('--scale-round-y', '1px');
}

function spinner(): HTMLDivElement {
  const ring = element('div', {
    width: '28px',
    height: '28px',
    borderRadius: '50%',
    border: '3px solid rgba(0, 0, 0, 0.12)',
    borderTopColor: '#9E9E9E',
  });
  ring.dataset.pdfViewSpinner = '';
  // Animated from script, so it needs no keyframes in the style sheet. It runs until `showState`
  // empties the overlay.
  ring.animate([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], { duration: 900, iterations: Infinity });
  return ring;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const PDF_VIEW_MAX_ZOOM = MAX_ZOOM;
