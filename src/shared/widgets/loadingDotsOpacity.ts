export const LOADING_DOTS_PERIOD_MS = 900;

/** Opacity of dot `index` (0..2) at controller value `t` (0..1): three pulses per cycle, staggered. */
export function loadingDotOpacity(t: number, index: number): number {
  const m = (((3 * t - index / 3) % 1) + 1) % 1;
  const triangle = m < 0.5 ? 2 * m : 2 * (1 - m);
  return 0.3 + 0.7 * triangle;
}
