/**
 * The geometry of the PDF page view: pages stacked in one column, each fitted to the view's
 * width less a margin on either side, zoomed by one factor from 1 to 20 times that fit, the
 * whole view turned clockwise by quarter turns. Screen points and drags are mapped into the
 * turned view, so gestures follow the finger at every turn. No DOM here.
 */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export type QuarterTurns = 0 | 1 | 2 | 3;

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 20;
/** Room left and right of every page at 1×, and between pages. */
export const PAGE_MARGIN = 10;

export function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return MIN_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/** The view's own size once turned: a quarter turn swaps the sides, so pages fit the long side. */
export function turnedViewSize(box: Size, turns: QuarterTurns): Size {
  return turns % 2 === 0 ? box : { width: box.height, height: box.width };
}

/** The scale at which a page of `pageWidth` (its width at scale 1) fills the view's width less the margins. */
export function fitScale(pageWidth: number, viewWidth: number): number {
  return Math.max(viewWidth - 2 * PAGE_MARGIN, 1) / pageWidth;
}

/** Where the pages stand at 1×: each page's top and height, and the column's full height. */
export function columnLayout(pageAspects: readonly number[], viewWidth: number): { tops: number[]; heights: number[]; height: number } {
  const width = Math.max(viewWidth - 2 * PAGE_MARGIN, 1);
  const tops: number[] = [];
  const heights: number[] = [];
  let y = PAGE_MARGIN;
  for (const aspect of pageAspects) {
    tops.push(y);
    const height = width * aspect;
    heights.push(height);
    y += height + PAGE_MARGIN;
  }
  return { tops, heights, height: y };
}

/** A vector on the screen as a vector in the turned view (the inverse of its clockwise turn). */
export function screenDeltaToView(delta: Point, turns: QuarterTurns): Point {
  switch (turns) {
    case 0:
      return delta;
    case 1:
      return { x: delta.y, y: -delta.x };
    case 2:
      return { x: -delta.x, y: -delta.y };
    case 3:
      return { x: -delta.y, y: delta.x };
  }
}

/**
 * A point given relative to the turned view's box on the screen (`box`: its size on the
 * screen) as a point of the view itself, which turns about its centre.
 */
export function screenPointToView(point: Point, box: Size, turns: QuarterTurns): Point {
  const view = turnedViewSize(box, turns);
  const local = screenDeltaToView({ x: point.x - box.width / 2, y: point.y - box.height / 2 }, turns);
  return { x: local.x + view.width / 2, y: local.y + view.height / 2 };
}

/** The scroll offsets that keep the content inside the view: from 0 to the content's overhang. */
export function clampScroll(scroll: Point, content: Size, view: Size): Point {
  return {
    x: Math.min(Math.max(scroll.x, 0), Math.max(content.width - view.width, 0)),
    y: Math.min(Math.max(scroll.y, 0), Math.max(content.height - view.height, 0)),
  };
}

export interface ZoomStep {
  readonly zoom: number;
  readonly scroll: Point;
}

/**
 * Zooms from `zoom` by `factor` (clamped to 1..20): the content point that stood at `from`, a
 * point of the view, comes to stand at `to` (where the fingers are now; `from` when not given).
 * The content scales uniformly, so a content point c at zoom z stands at c × z − scroll.
 * `content1x` is the column's size at 1×.
 */
export function zoomAbout(zoom: number, scroll: Point, factor: number, from: Point, content1x: Size, view: Size, to: Point = from): ZoomStep {
  const next = clampZoom(zoom * factor);
  const ratio = next / zoom;
  const wanted = { x: (scroll.x + from.x) * ratio - to.x, y: (scroll.y + from.y) * ratio - to.y };
  return { zoom: next, scroll: clampScroll(wanted, { width: content1x.width * next, height: content1x.height * next }, view) };
}

/** The scroll offsets that keep the same content at the view's top left after its width changed (a turn). */
export function scrollAfterWidthChange(scroll: Point, oldWidth: number, newWidth: number): Point {
  const ratio = Math.max(newWidth - 2 * PAGE_MARGIN, 1) / Math.max(oldWidth - 2 * PAGE_MARGIN, 1);
  return { x: scroll.x * ratio, y: scroll.y * ratio };
}

/** A pinch's factor and focus: the ratio of the fingers' distances and their midpoint now. */
export function pinchOf(start: readonly [Point, Point], now: readonly [Point, Point]): { factor: number; focus: Point } {
  const distance = ([a, b]: readonly [Point, Point]) => Math.hypot(a.x - b.x, a.y - b.y);
  const before = distance(start);
  const factor = before > 0 ? distance(now) / before : 1;
  return { factor, focus: { x: (now[0].x + now[1].x) / 2, y: (now[0].y + now[1].y) / 2 } };
}
