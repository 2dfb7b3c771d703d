/**
 * Responsive sizing. Sizes scale with the screen width through two units:
 *   n `w`  = n % of the screen width;
 *   n `vh` = n × screen width / 50 (2 % of the width per unit, although named after the height).
 * Text scales by clamp(width / 360, 1.0, 1.2) in place of the device's font-size setting.
 *
 * The width lives here as plain state so logic and tests work without a DOM; the browser
 * binding (`bindScreenMetricsToWindow`) feeds it from the window.
 */
const DESIGN_WIDTH = 360;
const MIN_TEXT_SCALE = 1.0;
const MAX_TEXT_SCALE = 1.2;

export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly textScale: number;
}

type Listener = () => void;

let current: ScreenMetrics = metricsFor(DESIGN_WIDTH, 780);
const listeners = new Set<Listener>();

function metricsFor(width: number, height: number): ScreenMetrics {
  return { width, height, textScale: textScaleFor(width) };
}

/** clamp(width / 360, 1.0, 1.2). */
export function textScaleFor(width: number): number {
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, width / DESIGN_WIDTH));
}

export function screenMetrics(): ScreenMetrics {
  return current;
}

export function setScreenSize(width: number, height: number): void {
  if (width === current.width && height === current.height) return;
  current = metricsFor(width, height);
  for (const listener of [...listeners]) listener();
}

export function subscribeScreenMetrics(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** n % of the screen width, in px. */
export function w(n: number): number {
  return (n * current.width) / 100;
}

/** n × screen width / 50, in px (not the CSS `vh`). */
export function vh(n: number): number {
  return (n * current.width) / 50;
}

/** The current text scale factor. */
export function textScale(): number {
  return current.textScale;
}

/** A font size in px with the app's text scale applied. */
export function ts(px: number): number {
  return px * current.textScale;
}
