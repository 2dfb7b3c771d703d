/**
 * Which items of the offline viewer's list are built: those lying in the viewport or within the
 * cache area above and below it. Every other item is a placeholder of its measured height (400
 * until measured), so the list keeps its length and the offsets table stays true.
 */
import { ITEM_GAP, UNMEASURED_ITEM_HEIGHT } from '../viewpage/itemOffsets';

/** How far above and below the viewport items stay built. */
export const LIST_CACHE_EXTENT = 250;
/** The list's room above its first item. */
export const LIST_TOP_INSET = 8;

/** The height an item counts with: its measured one, else 400. */
export function itemExtent(heights: ReadonlyMap<number, number>, position: number): number {
  return heights.get(position) ?? UNMEASURED_ITEM_HEIGHT;
}

/**
 * For the items shown, in list order (`positions` are their box positions), whether each is built
 * with the list scrolled to `offset` and `viewport` high.
 */
export function builtItems(
  positions: readonly number[],
  heights: ReadonlyMap<number, number>,
  offset: number,
  viewport: number,
): boolean[] {
  const from = offset - LIST_CACHE_EXTENT;
  const to = offset + viewport + LIST_CACHE_EXTENT;
  let top = LIST_TOP_INSET;
  return positions.map((position) => {
    const height = itemExtent(heights, position);
    const built = top < to && top + height > from;
    top += height + ITEM_GAP;
    return built;
  });
}
