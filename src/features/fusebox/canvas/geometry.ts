/**
 * The geometry every fuse-box canvas shares: the picture fitted into the canvas, slot rectangles
 * from their fractional coordinates (also per quarter turn), the zoom-and-pan matrix and the
 * full-screen hit test. Plain arithmetic on four numbers per slot, free of React and the DOM.
 *
 * Spaces: the scene is canvas space before zoom and pan, the viewport after them. Slot
 * rectangles are computed in the scene and mapped with `Affine.transformRect` when drawn above
 * the zoomed content.
 */
import type { AppDirectory } from '../../../platform/files';
import type { Slot } from '../models/Slot';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const ZERO_RECT: Rect = { left: 0, top: 0, right: 0, bottom: 0 };

export function rectOf(left: number, top: number, width: number, height: number): Rect {
  return { left, top, right: left + width, bottom: top + height };
}

export function rectSize(r: Rect): Size {
  return { width: r.right - r.left, height: r.bottom - r.top };
}

export function rectCenter(r: Rect): Point {
  return { x: (r.left + r.right) / 2, y: (r.top + r.bottom) / 2 };
}

/** The rectangle grown by `side` on the left, top and right and by `bottom` below. */
export function growRect(r: Rect, side: number, bottom: number): Rect {
  return { left: r.left - side, top: r.top - side, right: r.right + side, bottom: r.bottom + bottom };
}

/** A path naming an SVG: ".svg" at the end in any letter case (".svgz" is not). */
export function isSvg(path: string): boolean {
  return path.toLowerCase().endsWith('.svg');
}

const DRIVE_LETTER = /^[A-Za-z]:[\\/]/;

/** A path on the device: "/…", a drive letter, or "file://" (in lower case only). */
export function isLocalPath(path: string): boolean {
  return path.startsWith('/') || DRIVE_LETTER.test(path) || path.startsWith('file://');
}

function isPositiveFinite(value: number): boolean {
  return Number.isFinite(value) && value > 0;
}

/** The contain fit: the largest rectangle of the picture's ratio inside the canvas, centred on the free axis. */
export function imageDestRect(canvas: Size, logical: Size): Rect {
  const { width: W, height: H } = canvas;
  const { width: w, height: h } = logical;
  if (![W, H, w, h].every(isPositiveFinite)) return ZERO_RECT;
  const ratio = w / h;
  if (W / H > ratio) {
    const width = ratio * H;
    return rectOf((W - width) / 2, 0, width, H);
  }
  const height = W / ratio;
  return rectOf(0, (H - height) / 2, W, height);
}

/** The slot's x, y, w, h; null when it has fewer than four numbers (such a slot has no rectangle). */
function slotFractions(slot: Slot): [number, number, number, number] | null {
  const [x, y, w, h] = slot.coords;
  return x === undefined || y === undefined || w === undefined || h === undefined ? null : [x, y, w, h];
}

/** The slot's rectangle on the unturned picture rectangle `P`; null without four coordinates. */
export function rectForSlot(slot: Slot, P: Rect): Rect | null {
  return rectForRotatedSlot(slot, P, 0);
}

/**
 * The slot's rectangle on the picture turned `q` quarter turns clockwise, `P` being the turned
 * picture's rectangle; null without four coordinates.
 */
export function rectForRotatedSlot(slot: Slot, P: Rect, q: number): Rect | null {
  const fractions = slotFractions(slot);
  if (!fractions) return null;
  const [x, y, w, h] = fractions;
  const { width: PW, height: PH } = rectSize(P);
  switch (quarterTurns(q)) {
    case 1:
      return rectOf(P.left + (1 - y - h) * PW, P.top + x * PH, h * PW, w * PH);
    case 2:
      return rectOf(P.left + (1 - x - w) * PW, P.top + (1 - y - h) * PH, w * PW, h * PH);
    case 3:
      return rectOf(P.left + y * PW, P.top + (1 - x - w) * PH, h * PW, w * PH);
    default:
      return rectOf(P.left + x * PW, P.top + y * PH, w * PW, h * PH);
  }
}

function quarterTurns(q: number): 0 | 1 | 2 | 3 {
  return (((Math.trunc(q) % 4) + 4) % 4) as 0 | 1 | 2 | 3;
}

/** Where the unturned picture is laid out so that, turned `rotationDeg` about its centre, it covers `P`. */
export interface TurnedPictureBox {
  readonly box: Rect;
  readonly rotationDeg: number;
}

export function turnedPictureBox(P: Rect, q: number): TurnedPictureBox {
  const turns = quarterTurns(q);
  const { width, height } = rectSize(P);
  const [boxWidth, boxHeight] = turns % 2 === 1 ? [height, width] : [width, height];
  const centre = rectCenter(P);
  return { box: rectOf(centre.x - boxWidth / 2, centre.y - boxHeight / 2, boxWidth, boxHeight), rotationDeg: turns * 90 };
}

/**
 * The section's canvas for a width `W` on a screen `screenHeight` high: as high as the turned
 * picture needs, at most 0.55 of the screen, at least 320. Null while the logical size is
 * missing or not positive (the section shows its 220-high progress box then).
 */
export function sectionCanvasSize(W: number, screenHeight: number, logicalSize: Size | null, q: number): Size | null {
  if (!logicalSize || !isPositiveFinite(logicalSize.width) || !isPositiveFinite(logicalSize.height)) return null;
  const turned = quarterTurns(q) % 2 === 1;
  const ratio = turned ? logicalSize.height / logicalSize.width : logicalSize.width / logicalSize.height;
  return { width: W, height: Math.max(320, Math.min(0.55 * screenHeight, W / ratio)) };
}

/**
 * The canvases' zoom and pan: x' = s·x + tx, y' = s·y + ty (CSS `matrix(s, 0, 0, s, tx, ty)` with
 * its origin at the top left).
 */
export interface Affine {
  readonly s: number;
  readonly tx: number;
  readonly ty: number;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** Pan limits of one axis: the content covers the viewport when enlarged, and is centred when smaller. */
function clampAxis(t: number, s: number, extent: number): number {
  if (s < 1) return (extent * (1 - s)) / 2;
  return clamp(t, extent * (1 - s), 0);
}

export const Affine = {
  identity: { s: 1, tx: 0, ty: 0 } as Affine,

  apply(M: Affine, p: Point): Point {
    return { x: M.s * p.x + M.tx, y: M.s * p.y + M.ty };
  },

  invert(M: Affine): Affine {
    return { s: 1 / M.s, tx: -M.tx / M.s, ty: -M.ty / M.s };
  },

  /** Both corners mapped, not reordered (the scale is positive). */
  transformRect(M: Affine, r: Rect): Rect {
    const topLeft = Affine.apply(M, { x: r.left, y: r.top });
    const bottomRight = Affine.apply(M, { x: r.right, y: r.bottom });
    return { left: topLeft.x, top: topLeft.y, right: bottomRight.x, bottom: bottomRight.y };
  },

  /** The largest scale on an axis: 1 at rest. */
  maxScale(M: Affine): number {
    return M.s;
  },

  /** Zoomed by `k` about the viewport point `focus`, the scale kept within `limits`. */
  zoomAbout(M: Affine, k: number, focus: Point, limits: { min: number; max: number }): Affine {
    const s = clamp(M.s * k, limits.min, limits.max);
    const ratio = s / M.s;
    return { s, tx: focus.x - ratio * (focus.x - M.tx), ty: focus.y - ratio * (focus.y - M.ty) };
  },

  pan(M: Affine, dx: number, dy: number): Affine {
    return { s: M.s, tx: M.tx + dx, ty: M.ty + dy };
  },

  /** Panning kept within the viewport: an enlarged content covers it, a smaller one is centred. */
  clampPan(M: Affine, viewport: Size): Affine {
    return { s: M.s, tx: clampAxis(M.tx, M.s, viewport.width), ty: clampAxis(M.ty, M.s, viewport.height) };
  },

  toCss(M: Affine): string {
    return `matrix(${M.s}, 0, 0, ${M.s}, ${M.tx}, ${M.ty})`;
  },
};

/** Whether the point lies in the rectangle, its right and bottom edges outside. */
export function containsPoint(r: Rect, p: Point): boolean {
  return r.left <= p.x && p.x < r.right && r.top <= p.y && p.y < r.bottom;
}

/** Where a view is laid out on screen, as the layout reports it. */
export interface LaidOutBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A point on screen in the coordinates of a view laid out at `box`; null while the view has no layout. */
export function pointInView(box: LaidOutBox | null, screen: Point): Point | null {
  if (box === null || !(box.width > 0 && box.height > 0)) return null;
  return { x: screen.x - box.left, y: screen.y - box.top };
}

/**
 * The slot under a tap on a full-screen canvas (no rotation there): the tap is taken back into
 * the scene, and the latest slot in the list whose rectangle holds it wins. Codes ending in
 * "_icon" are never hit; slots without a rectangle neither.
 */
export function fullScreenHitTest(slots: readonly Slot[], P: Rect, M: Affine, tap: Point): Slot | null {
  const scenePoint = Affine.apply(Affine.invert(M), tap);
  for (let i = slots.length - 1; i >= 0; i--) {
    const slot = slots[i]!;
    if (slot.slotCode.trim().toLowerCase().endsWith('_icon')) continue;
    const rect = rectForSlot(slot, P);
    if (rect && containsPoint(rect, scenePoint)) return slot;
  }
  return null;
}

/** How a picture path from the server or the offline store is drawn. */
export type PictureSource =
  | { readonly kind: 'none' }
  | { readonly kind: 'url'; readonly url: string }
  | { readonly kind: 'localFile'; readonly directory: AppDirectory; readonly path: string };

/** The offline store's picture folder: as its records write it, and as the files port reaches it. */
export interface StoreImagesDir {
  /** The folder's local path as stored in the records, e.g. "/images". */
  readonly localPath: string;
  readonly directory: AppDirectory;
  /** The same folder relative to `directory`, e.g. "images". */
  readonly folder: string;
}

export interface PictureContext {
  /** Only an offline host draws local files. */
  readonly offline: boolean;
  readonly storeImagesDir: StoreImagesDir;
}

const NONE: PictureSource = { kind: 'none' };
const WEB_ADDRESS = /^https?:\/\//i;

/** The segments of a local path, "file://" and backslashes taken as the store would write them. */
function localSegments(path: string): string[] {
  const plain = path.startsWith('file://') ? path.slice('file://'.length) : path;
  return plain.replace(/\\/g, '/').split('/');
}

/**
 * The one place that decides how a path is drawn. A local path is drawn only on an offline host
 * and only inside the store's picture folder (no "..", no second root); a web address loads from
 * the network; anything else, and a blank path, shows the broken-picture icon.
 */
export function pictureSource(path: string, context: PictureContext): PictureSource {
  const trimmed = path.trim();
  if (trimmed === '') return NONE;
  if (isLocalPath(trimmed)) {
    if (!context.offline) return NONE;
    const root = localSegments(context.storeImagesDir.localPath).filter((segment, i) => i === 0 || segment !== '');
    const segments = localSegments(trimmed);
    const rest = segments.slice(root.length);
    const insideRoot = root.every((segment, i) => segments[i] === segment);
    const plainNames = rest.length > 0 && rest.every((s) => s !== '' && s !== '.' && s !== '..' && !s.includes(':') && !s.includes('\0'));
    if (!insideRoot || !plainNames) return NONE;
    const folder = context.storeImagesDir.folder;
    return { kind: 'localFile', directory: context.storeImagesDir.directory, path: folder === '' ? rest.join('/') : `${folder}/${rest.join('/')}` };
  }
  if (!WEB_ADDRESS.test(trimmed)) return NONE;
  return URL.canParse(trimmed) ? { kind: 'url', url: trimmed } : NONE;
}
