/**
 * Where each box of the viewer's list lies, from the measured item heights alone, so that the
 * scroll listener and a jump to a box never lay anything out.
 */

/** The height a box counts with until its item has been measured. */
export const UNMEASURED_ITEM_HEIGHT = 400;
/** The gap between two items of the list. */
export const ITEM_GAP = 32;
/** The scroll distance past which the quick menu's visibility follows the direction. */
export const VISIBILITY_THRESHOLD = 5;

/**
 * Entry 0 is 0; entry i + 1 is entry i plus box i's height (unmeasured: 400) plus the gap. One
 * entry more than boxes; the list's top inset is not counted.
 */
export function rebuildItemOffsets(boxCount: number, heights: ReadonlyMap<number, number>): number[] {
  const offsets = [0];
  let sum = 0;
  for (let i = 0; i < boxCount; i++) {
    sum += (heights.get(i) ?? UNMEASURED_ITEM_HEIGHT) + ITEM_GAP;
    offsets.push(sum);
  }
  return offsets;
}

/**
 * The box under the reading line one third down the viewport: the smallest position i with
 * probe < offsets[i + 1], by bisection; the last box when the probe lies past them all.
 */
export function boxAtReadingLine(offsets: readonly number[], scrollOffset: number, viewport: number): number {
  const count = offsets.length - 1;
  if (count <= 0) return 0;
  const probe = scrollOffset + viewport / 3;
  let low = 0;
  let high = count - 1;
  let found = count - 1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (probe < offsets[mid + 1]!) {
      found = mid;
      high = mid - 1;
    } else {
      low = mid + 1;
    }
  }
  return found;
}

/**
 * One step of the quick menu's visibility rule. Only a move of more than 5 since the last decision
 * counts: then the menu shows while scrolling toward the top and hides while scrolling down, and the
 * offset becomes the new reference. Smaller moves decide nothing, so slow scrolling accumulates.
 */
export function visibilityStep(
  lastDecisionOffset: number,
  scrollOffset: number,
): { readonly visible: boolean; readonly decisionOffset: number } | null {
  const delta = scrollOffset - lastDecisionOffset;
  if (Math.abs(delta) <= VISIBILITY_THRESHOLD) return null;
  return { visible: delta < 0, decisionOffset: scrollOffset };
}
