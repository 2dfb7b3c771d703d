/**
 * What a fuse-box canvas draws for a selected fuse: where the call-out card goes beside it, the
 * halo's measures per host, and the strokes and discs of the halo and the leader line. Pure
 * functions of their arguments; the painters only draw these lists.
 */
import { rectCenter, rectOf, type Point, type Rect, type Size } from './geometry';

export interface CalloutPos {
  /** The card's rectangle in canvas coordinates. */
  readonly rect: Rect;
  /** Where the leader line ends: the middle of the card edge facing the fuse (the centre for bad input). */
  readonly anchor: Point;
}

type Side = 'right' | 'left' | 'above' | 'below';

/** Rounding slack: a card that fits exactly at an edge must count as fitting. */
const EPSILON = 1e-6;

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** Clamped into [lo, hi]; null when the range is empty beyond rounding. */
function clampInto(value: number, lo: number, hi: number): number | null {
  return lo > hi + EPSILON ? null : clamp(value, lo, hi);
}

function fallback(canvas: Size, card: Size): CalloutPos {
  const limit = (extent: number) => (extent - 16 > 0 ? extent - 16 : 1);
  const width = Math.min(Number.isFinite(card.width) && card.width > 0 ? card.width : 280, limit(canvas.width));
  const height = Math.min(Number.isFinite(card.height) && card.height > 0 ? card.height : 140, limit(canvas.height));
  const rect = rectOf(8, 8, width, height);
  return { rect, anchor: rectCenter(rect) };
}

function isValid(fuse: Rect, canvas: Size, card: Size): boolean {
  const positiveFinite = (v: number) => Number.isFinite(v) && v > 0;
  return (
    positiveFinite(canvas.width) &&
    positiveFinite(canvas.height) &&
    ![fuse.left, fuse.top, fuse.right - fuse.left, fuse.bottom - fuse.top].some(Number.isNaN) &&
    Number.isFinite(card.width) &&
    Number.isFinite(card.height)
  );
}

function posFrom(side: Side, r: Rect): CalloutPos {
  const middle = rectCenter(r);
  const anchor: Record<Side, Point> = {
    right: { x: r.left, y: middle.y },
    left: { x: r.right, y: middle.y },
    above: { x: middle.x, y: r.bottom },
    below: { x: middle.x, y: r.top },
  };
  return { rect: r, anchor: anchor[side] };
}

function overlaps(a: Rect, b: Rect): boolean {
  return a.left < b.right && a.right > b.left && a.top < b.bottom && a.bottom > b.top;
}

/** The card's place beside the fuse rectangle F on a W × H canvas. Never fails. */
export function calcCallout(fuse: Rect, canvas: Size, card: Size): CalloutPos {
  if (!isValid(fuse, canvas, card)) return fallback(canvas, card);
  const { width: W, height: H } = canvas;
  const F = fuse;
  const pad = clamp(0.015 * H, 10, 20);
  const gap = clamp(0.1 * H, 32, 64);
  const margin = clamp(0.02 * H, 10, 24);
  const cw = Math.min(card.width, W - 2 * pad);
  const ch = Math.min(card.height, H - 2 * pad);
  const centre = rectCenter(F);
  const X = (v: number) => clampInto(v, pad, W - pad - cw);
  const Y = (v: number) => clampInto(v, pad, H - pad - ch);
  const at = (left: number | null, top: number | null) => (left === null || top === null ? null : rectOf(left, top, cw, ch));

  const free: Record<Side, number> = { right: W - F.right - pad, left: F.left - pad, above: F.top - pad, below: H - F.bottom - pad };
  // a stable sort keeps right, left, above, below among equals
  const sides = (['right', 'left', 'above', 'below'] as const).slice().sort((a, b) => free[b] - free[a]);

  const place = (side: Side): Rect => {
    const placed = {
      right: () => at(X(F.right + gap), Y(centre.y - ch / 2)),
      left: () => at(X(F.left - gap - cw), Y(centre.y - ch / 2)),
      above: () => at(X(centre.x - cw / 2), Y(F.top - gap - ch)),
      below: () => at(X(centre.x - cw / 2), Y(F.bottom + gap)),
    }[side]();
    return placed ?? rectOf(pad, pad, cw, ch);
  };
  const inBounds = (r: Rect) => r.left >= pad - EPSILON && r.right <= W - pad + EPSILON && r.top >= pad - EPSILON && r.bottom <= H - pad + EPSILON;
  const kept = { left: F.left - margin, top: F.top - margin, right: F.right + margin, bottom: F.bottom + margin };
  const fits = (r: Rect | null): r is Rect => r !== null && inBounds(r) && !overlaps(r, kept);

  for (const side of sides) {
    const r = place(side);
    if (fits(r)) return posFrom(side, r);
  }
  for (const side of sides) {
    const r = place(side);
    const variants =
      side === 'right' || side === 'left'
        ? [at(r.left, Y(F.top - gap - ch)), at(r.left, Y(F.bottom + gap))]
        : [at(X(F.left - gap - cw), r.top), at(X(F.right + gap), r.top)];
    const slid = variants.find(fits);
    if (slid) return posFrom(side, slid);
  }
  return posFrom('below', place('below'));
}

/** The canvases that draw a halo: the section, the full screen, the offline full screen. */
export type HaloHost = 'section' | 'fullScreen' | 'offlineFullScreen';

/** The halo's measures at one zoom and pulse. */
export interface HaloParams {
  /** The fuse rectangle grows by this on the left, top and right… */
  readonly growSide: number;
  /** …and by this at the bottom. */
  readonly growBottom: number;
  readonly radius: number;
  readonly glowSpread: number;
  readonly baseWidth: number;
  readonly coreWidth: number;
  readonly glowStrength: number;
  /** The core stroke is white at this opacity. */
  readonly coreOpacity: number;
}

/** The halo for `host` at zoom scale `s` (1 at rest) and pulse `v` (0 to 1; the offline halo does not pulse). */
export function haloParams(host: HaloHost, s: number, v: number): HaloParams {
  const pulsing = { glowStrength: 0.45 + 0.35 * v, coreOpacity: 0.75 + 0.25 * v };
  const fullScreenGrow = { growSide: clamp(2.2 / s, 0.8, 3.0), growBottom: clamp(1 / s, 0.4, 2.0) };
  switch (host) {
    case 'section':
      return {
        growSide: clamp(1.2 / s, 0.4, 1.8),
        growBottom: clamp(0.5 / s, 0.2, 1.0),
        radius: 4,
        glowSpread: clamp(5 / s, 2.5, 6),
        baseWidth: clamp(5 / s, 3, 7),
        coreWidth: clamp(1.1 / (0.9 * s), 0.8, 1.4),
        ...pulsing,
      };
    case 'fullScreen':
      return {
        ...fullScreenGrow,
        radius: 4,
        glowSpread: clamp(6 / s, 3, 7),
        baseWidth: clamp(7 / s, 4, 9),
        coreWidth: clamp(1.4 / (0.9 * s), 0.9, 1.6),
        ...pulsing,
      };
    case 'offlineFullScreen':
      return {
        ...fullScreenGrow,
        radius: 8,
        glowSpread: clamp(8 / s, 5, 10),
        baseWidth: clamp(10 / s, 5, 12),
        coreWidth: clamp(1.8 / (0.9 * s), 1.2, 2.0),
        glowStrength: 0.55,
        coreOpacity: 1,
      };
  }
}

/** One outline of the halo's rounded rectangle: the glow colour at an opacity, or the core colour as it is. */
export type HaloStroke = { readonly role: 'glow'; readonly width: number; readonly opacity: number } | { readonly role: 'core'; readonly width: number };

export type HaloPaint = Pick<HaloParams, 'glowSpread' | 'baseWidth' | 'coreWidth' | 'glowStrength'>;

/** Three glow strokes, widest and faintest first, then the core; no blur. */
export function haloStrokes(paint: HaloPaint): HaloStroke[] {
  const { glowSpread: spread, baseWidth: base, glowStrength: strength } = paint;
  const glow = (width: number, factor: number): HaloStroke => ({ role: 'glow', width, opacity: clamp(strength * factor, 0, 1) });
  return [
    glow(base + 2 * spread, 0.12),
    glow(base + spread, 0.22),
    glow(base + 0.35 * spread, 0.36),
    { role: 'core', width: paint.coreWidth },
  ];
}

/** A shape of the leader line, drawn in the line's colour or as a black shadow. */
export type LeaderOp =
  | { readonly kind: 'line'; readonly from: Point; readonly to: Point; readonly width: number; readonly tone: 'color' | 'shadow'; readonly opacity: number }
  | { readonly kind: 'disc'; readonly center: Point; readonly radius: number; readonly tone: 'color' | 'shadow'; readonly opacity: number };

function shifted(p: Point, dy: number): Point {
  return { x: p.x, y: p.y + dy };
}

/** Below 20 apart only a dot at the midpoint; otherwise the shadowed line with its end dot. */
export function leaderOps(from: Point, to: Point): LeaderOp[] {
  if (Math.hypot(to.x - from.x, to.y - from.y) < 20) {
    const middle = { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 };
    return [
      { kind: 'disc', center: shifted(middle, 1), radius: 5, tone: 'shadow', opacity: 0.3 },
      { kind: 'disc', center: middle, radius: 5, tone: 'color', opacity: 1 },
    ];
  }
  return [
    { kind: 'line', from: shifted(from, 1.5), to: shifted(to, 1.5), width: 4, tone: 'shadow', opacity: 0.35 },
    { kind: 'line', from, to, width: 2.5, tone: 'color', opacity: 1 },
    { kind: 'disc', center: shifted(to, 1), radius: 4, tone: 'shadow', opacity: 0.3 },
    { kind: 'disc', center: to, radius: 4, tone: 'color', opacity: 1 },
  ];
}
