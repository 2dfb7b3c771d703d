/*
 * Checks which list items count as built for a given scroll offset, viewport height and set of
 * measured heights.
 */
import { describe, expect, it } from 'vitest';
import { builtItems } from './lazyList';

describe('builtItems', () => {
  // Tops: 8, 440, 872, 1304, 1736 (400 + 32 each, unmeasured)
  const five = [0, 1, 2, 3, 4];
  // The window runs from offset − 250 to offset + viewport + 250. At 1700 it starts at 1450, so
  // box 3, which ends at 1704, is still built.
  it.each([
    ['the top of the list, 600 high: box 2 at 872 lies past the 250 below', 0, 600, [], [true, true, false, false, false]],
    ['scrolled to 1400: 250 above reaches box 2, the viewport boxes 3 and 4', 1400, 600, [], [false, false, true, true, true]],
    ['scrolled to 1700: box 2 ends at 1272, beyond the 250 above', 1700, 600, [], [false, false, false, true, true]],
    ['not laid out yet (no viewport): the first box alone', 0, 0, [], [true, false, false, false, false]],
    ['a measured 2000-high box 0 pushes the others down', 0, 600, [[0, 2000]], [true, false, false, false, false]],
  ] as [string, number, number, [number, number][], boolean[]][])('%s', (_, offset, viewport, heights, built) => {
    expect(builtItems(five, new Map(heights), offset, viewport)).toEqual(built);
  });

  // In the first case the window is 850 to 1450: box 2 ends at 108, while box 4 runs from 140 to
  // 1040 with its height of 900 and is built.
  it('lays out the shown positions in list order with their own heights (a filtered list)', () => {
    // Box 2 (measured 100) first at 8, box 4 unmeasured at 140
    expect(builtItems([2, 4], new Map([[2, 100], [4, 900]]), 1100, 100)).toEqual([false, true]);
    // Box 4 unmeasured ends at 540, above the cache area from 550
    expect(builtItems([2, 4], new Map([[2, 100]]), 800, 100)).toEqual([false, false]);
  });
});
