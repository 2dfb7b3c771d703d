/** Where a dragged sheet ends: its share of the screen height, or closed below the lower bound. */
export function sheetHeightAfterDrag(
  startFraction: number,
  dragDownPx: number,
  screenHeight: number,
  bounds: { min: number; max: number },
): { fraction: number; closes: boolean } {
  const raw = screenHeight > 0 ? startFraction - dragDownPx / screenHeight : startFraction;
  if (raw < bounds.min) return { fraction: bounds.min, closes: true };
  return { fraction: Math.min(bounds.max, raw), closes: false };
}
