/*
 * Covers the screen with a guide that points at one target, and settles a promise when the guide
 * closes. The opener puts the overlay in a dialog; the overlay tracks the target's rectangle,
 * gives it to `guideLayout` with the screen size, and places the hole, the hand and the card from
 * the result. Pointer events pass through the overlay except on the card, whose close button
 * closes the route and so ends the opener's wait. With `follow`, the target is measured on each
 * animation frame, and equal rectangles are filtered out so that a still target costs no redraw.
 */
import { memo, useEffect, useState } from 'react';
import type { AppNavigator } from '../../../routing/AppNavigator';
import { useCloseRoute } from '../../../routing/routeContext';
import { AppIcon } from '../../../shared/widgets/AppIcon';
import { brandColors } from '../../../themes/brandColors';
import { AppTextStyles } from '../../../themes/appTextStyles';
import { themeVars } from '../../../themes/themeVars';
import { useScreenMetrics } from '../../../themes/useAppTheme';
import type { Rect } from '../canvas/geometry';
import {
  GUIDE_HAND_PULSE_MS,
  GUIDE_HAND_SIZE,
  GUIDE_HOLE_RADIUS,
  GUIDE_TEXTS,
  guideLayout,
} from './guide';

/**
 * Inline styles cannot hold keyframes, so the overlay renders this in a style element, and the
 * name must match the hand's `animation`. The animation alternates, so one full pulse, from 0.78
 * to 1.22 and back, takes twice `GUIDE_HAND_PULSE_MS`.
 */
const GUIDE_KEYFRAMES = `@keyframes kelvaro-guide-hand { from { transform: scale(0.78); } to { transform: scale(1.22); } }`;

/**
 * Draws the outline clockwise from the top left, with a quarter circle at each corner.
 */
function roundedRectPath({ left, top, right, bottom }: Rect, radius: number): string {
  // Held to half the shorter side so that opposite corners cannot overlap: a 100 × 20 rectangle
  // with radius 16 gets 10, which makes its short ends half circles. The lower bound keeps the
  // radius from going negative for an inverted rectangle.
  const r = Math.max(0, Math.min(radius, (right - left) / 2, (bottom - top) / 2));
  return (
    `M${left + r},${top}H${right - r}A${r},${r} 0 0 1 ${right},${top + r}V${bottom - r}` +
    `A${r},${r} 0 0 1 ${right - r},${bottom}H${left + r}A${r},${r} 0 0 1 ${left},${bottom - r}V${top + r}A${r},${r} 0 0 1 ${left + r},${top}Z`
  );
}

/**
 * Compares by edges, because a fresh measurement is usually a new object even when nothing moved.
 * Null equals just null.
 */
const sameRect = (a: Rect | null, b: Rect | null) =>
  a === b || (a !== null && b !== null && a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom);

/** The screen darkened but for a rounded hole; it redraws only when the hole or the colour changes. Touches pass through. */
const SpotlightScrim = memo(
  function SpotlightScrim({ width, height, hole, color }: { width: number; height: number; hole: Rect | null; color: string }) {
    const outer = `M0,0H${width}V${height}H0Z`;
    // Both outlines sit in one path filled by the even-odd rule: a point in the hole lies inside
    // two outlines and stays clear, while a point outside it lies inside one and is darkened.
    const d = hole ? `${outer}${roundedRectPath(hole, GUIDE_HOLE_RADIUS)}` : outer;
    return (
      <svg data-guide-scrim="" width={width} height={height} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} aria-hidden="true">
        <path d={d} fill={color} fillRule="evenodd" />
      </svg>
    );
  },
  (a, b) => a.width === b.width && a.height === b.height && a.color === b.color && sameRect(a.hole, b.hole),
);

/** A 34 × 34 close button whose content shrinks while a finger is on it. */
function GuideCloseButton({ onTap }: { onTap: () => void }) {
  const [pressed, setPressed] = useState(false);
  // Lifting, cancelling and leaving all release the button, since a finger can slide off it
  // without lifting there. Two of them may follow one press; the second finds the value unchanged.
  const press = (value: boolean) => setPressed((current) => (current === value ? current : value));
  return (
    <button
      type="button"
      aria-label="بستن"
      data-guide-close=""
      data-pressed={pressed || undefined}
      onPointerDown={() => press(true)}
      onPointerUp={() => press(false)}
      onPointerCancel={() => press(false)}
      onPointerLeave={() => press(false)}
      onClick={onTap}
      style={{
        position: 'absolute',
        left: 8,
        top: 8,
        width: 34,
        height: 34,
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        style={{
          display: 'flex',
          borderRadius: 17,
          transform: `scale(${pressed ? 0.85 : 1})`,
          transition: 'transform 130ms ease-out, background-color 200ms ease-out',
        }}
      >
        <AppIcon name="close" size={24} color={themeVars.fusebox.guideClose} />
      </span>
    </button>
  );
}

/** `initial` at first, then, frame by frame, where `follow` finds the target while it is on screen. */
function useFollowedRect(initial: Rect | null, follow?: () => Rect | null): Rect | null {
  // `initial` seeds the first render alone. A later change of that argument does not move the
  // rectangle; just `follow` does.
  const [rect, setRect] = useState(initial);
  // The loop restarts whenever `follow` is a different function, so a caller should keep one
  // function across redraws.
  useEffect(() => {
    if (!follow) return undefined;
    let frame = 0;
    const step = () => {
      const next = follow();
      // A null measurement keeps the last known rectangle, so the hole stays put while the target
      // cannot be found. The updater compares with the latest state, as the `rect` of this closure
      // would be out of date after the first move.
      if (next !== null) setRect((current) => (sameRect(current, next) ? current : next));
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // `frame` holds the newest request, because each step overwrites it; cancelling that one ends
    // the whole chain.
    return () => cancelAnimationFrame(frame);
  }, [follow]);
  return rect;
}

/**
 * The first-use guide over the whole screen: the scrim with its hole around `target`, the pulsing
 * hand and the card. With `follow`, the hole keeps to the target when the page moves under it (a
 * strip appearing above the list).
 */
export function FuseboxGuideOverlay({ target, follow }: { target: Rect | null; follow?: () => Rect | null }) {
  const { width, height } = useScreenMetrics();
  const close = useCloseRoute();
  // The layout is worked out again at each render, so a resized screen or a moved target shifts
  // hole, hand and card together. It may leave out the hand, which is then not drawn.
  const layout = guideLayout(width, height, useFollowedRect(target, follow));
  return (
    <div data-guide="" dir="rtl" style={{ position: 'fixed', inset: 0, width, height, pointerEvents: 'none' }}>
      <style>{GUIDE_KEYFRAMES}</style>
      <SpotlightScrim width={width} height={height} hole={layout.hole} color={themeVars.fusebox.guideScrim} />
      {layout.hand && (
        <div
          data-guide-hand=""
          style={{
            position: 'absolute',
            left: layout.hand.left,
            top: layout.hand.top,
            width: GUIDE_HAND_SIZE,
            height: GUIDE_HAND_SIZE,
            animation: `kelvaro-guide-hand ${GUIDE_HAND_PULSE_MS}ms ease-in-out infinite alternate`,
            filter: 'drop-shadow(0 0 6px rgba(0, 0, 0, 0.6))',
          }}
        >
          <AppIcon name="touch_app" size={GUIDE_HAND_SIZE} color={themeVars.fusebox.guideHand} />
        </div>
      )}
      <div
        data-guide-card=""
        style={{
          position: 'absolute',
          left: layout.card.left,
          top: layout.card.top,
          width: layout.card.width,
          boxSizing: 'border-box',
          padding: '42px 16px 18px',
          borderRadius: 18,
          background: themeVars.colorScheme.surface,
          border: `1px solid ${themeVars.fusebox.guideCardBorder}`,
          boxShadow: '0 8px 24px rgba(0, 0, 0, 0.25)',
          pointerEvents: 'auto',
          textAlign: 'center',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
          <AppIcon name="touch_app" size={24} color={brandColors.red} />
          <span style={{ ...AppTextStyles.bold(16), color: themeVars.colorScheme.onSurface }}>{GUIDE_TEXTS.title}</span>
        </div>
        <p style={{ margin: '7px 0 0', ...AppTextStyles.regular(13), fontWeight: 400, lineHeight: 1.45, color: themeVars.fusebox.guideHint }}>
          {GUIDE_TEXTS.hint}
        </p>
        <GuideCloseButton onTap={() => close()} />
      </div>
    </div>
  );
}

/** Opens the guide in a dialog that a tap outside does not close, over a clear barrier; settles when it closes. */
export async function showFuseboxGuide(navigator: AppNavigator, target: Rect, follow?: () => Rect | null): Promise<void> {
  // The barrier is clear because the scrim already does the darkening, and a coloured barrier
  // would also cover the hole. `target` and `follow` are captured once, so redraws of the dialog
  // pass the same function and do not restart the measuring loop.
  await navigator.showDialog(() => <FuseboxGuideOverlay target={target} follow={follow} />, {
    barrierDismissible: false,
    barrierColor: 'transparent',
  });
}
