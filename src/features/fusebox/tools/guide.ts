/**
 * The first-use guide: whether and where it is shown, and where its parts lie on the screen.
 */
import { growRect, rectCenter, type Rect } from '../canvas/geometry';

/** One per device: once the guide has been shown it never comes back. */
export const GUIDE_SHOWN_KEY = 'fusebox_guide_shown';
export const GUIDE_TRIES = 30;
export const GUIDE_RETRY_MS = 100;

export const GUIDE_TEXTS = {
  title: 'مشاهده توضیحات فیوز',
  hint: 'با کلیک بر روی هر فیوز می توانید توضیحات مربوط به آن فیوز را مشاهده بفرمایید',
} as const;

export const GUIDE_SCRIM_OPACITY = 0.72;
export const GUIDE_HOLE_GROWTH = 10;
export const GUIDE_HOLE_RADIUS = 20;
export const GUIDE_HAND_SIZE = 72;
export const GUIDE_HAND_PULSE_MS = 1400;
export const GUIDE_CARD_FROM_BOTTOM = 216;

export interface GuideDeps {
  readShown(): Promise<boolean>;
  markShown(): Promise<void>;
  /** Whether the page is still on screen. */
  isShown(): boolean;
  hasBoxes(): boolean;
  /** Settles at the end of the next frame. */
  nextFrameEnd(): Promise<void>;
  /** The on-screen rectangle of the first box's picture, or null while it is not in the tree. */
  targetRect(): Rect | null;
  wait(ms: number): Promise<void>;
  /** Opens the guide at `target`; settles when it has closed. */
  show(target: Rect): Promise<void>;
}

function hasArea(rect: Rect): boolean {
  return rect.right - rect.left > 0 && rect.bottom - rect.top > 0;
}

/**
 * Shows the guide once: not when it has been shown, the page has closed or there are no boxes.
 * Up to 30 tries, one per frame and 100 ms apart, look for the first picture with an area; the
 * last rectangle found is used even without one, and only when none was found at all is the
 * guide skipped, leaving the next page to try again. The mark is written before the guide opens,
 * so leaving the app during the guide does not bring it back. Settles when the guide has closed
 * (or was skipped); answers whether it was shown.
 */
export async function showFuseboxSpotlightGuideIfNeeded(deps: GuideDeps): Promise<boolean> {
  let shown: boolean;
  try {
    shown = await deps.readShown();
  } catch {
    // A store that cannot be read would offer the guide on every page.
    return false;
  }
  if (shown || !deps.isShown() || !deps.hasBoxes()) return false;
  let target: Rect | null = null;
  for (let attempt = 0; attempt < GUIDE_TRIES && deps.isShown(); attempt++) {
    await deps.nextFrameEnd();
    target = deps.targetRect() ?? target;
    if (target !== null && hasArea(target)) break;
    await deps.wait(GUIDE_RETRY_MS);
  }
  if (target === null || !deps.isShown()) return false;
  try {
    await deps.markShown();
  } catch {
    // The guide still helps now; it may come once more.
  }
  await deps.show(target);
  return true;
}

export interface GuideLayout {
  /** The scrim's hole: the target grown by 10; null without a target. */
  readonly hole: Rect | null;
  /** The 72 × 72 box of the hand, kept on screen; null without a target. */
  readonly hand: { readonly left: number; readonly top: number } | null;
  readonly card: { readonly left: number; readonly top: number; readonly width: number };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** Where the guide's parts lie on a screen `width` × `height`, in the target's coordinates. */
export function guideLayout(width: number, height: number, target: Rect | null): GuideLayout {
  const cardWidth = clamp(width - 32, 220, 310);
  const card = { left: (width - cardWidth) / 2, top: height - GUIDE_CARD_FROM_BOTTOM, width: cardWidth };
  if (target === null) return { hole: null, hand: null, card };
  const centre = rectCenter(target);
  const half = GUIDE_HAND_SIZE / 2;
  return {
    hole: growRect(target, GUIDE_HOLE_GROWTH, GUIDE_HOLE_GROWTH),
    hand: {
      left: clamp(centre.x - half, 0, width - GUIDE_HAND_SIZE),
      top: clamp(centre.y - half, 0, height - GUIDE_HAND_SIZE),
    },
    card,
  };
}
