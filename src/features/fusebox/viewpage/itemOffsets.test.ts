import { describe, expect, it } from 'vitest';
import { boxAtReadingLine, rebuildItemOffsets, visibilityStep } from './itemOffsets';

describe('rebuildItemOffsets', () => {
  it.each([
    { heights: [], count: 3, offsets: [0, 432, 864, 1296] },
    { heights: [[0, 600], [1, 500]], count: 3, offsets: [0, 632, 1164, 1596] },
    // a box measured at 650 moves every later box by 250
    { heights: [[1, 650]], count: 4, offsets: [0, 432, 1114, 1546, 1978] },
    { heights: [[5, 100]], count: 0, offsets: [0] },
  ] as const)('$count boxes with heights $heights', ({ heights, count, offsets }) => {
    expect(rebuildItemOffsets(count, new Map(heights))).toEqual(offsets);
  });
});

describe('boxAtReadingLine', () => {
  // boxes ending at 632, 1164 and 1596; the reading line is p + v / 3 with v = 600
  const offsets = [0, 632, 1164, 1596];

  it.each([
    { p: 0, box: 0 },
    { p: 431, box: 0 }, // line at 631
    { p: 432, box: 1 }, // line at 632: box 0 ends there
    { p: 963, box: 1 },
    { p: 964, box: 2 }, // line at 1164
    { p: 1395, box: 2 },
    { p: 1396, box: 2 }, // past every end: the last box
    { p: 5000, box: 2 },
  ])('scroll offset $p → box $box', ({ p, box }) => {
    expect(boxAtReadingLine(offsets, p, 600)).toBe(box);
  });

  it('answers 0 for an empty list', () => {
    expect(boxAtReadingLine([0], 100, 600)).toBe(0);
  });
});

describe('visibilityStep', () => {
  it('accumulates small moves until they pass 5, then follows the direction', () => {
    expect(visibilityStep(0, 3)).toBeNull();
    expect(visibilityStep(0, 6)).toEqual({ visible: false, decisionOffset: 6 });
    expect(visibilityStep(6, 1)).toBeNull();
    expect(visibilityStep(6, 0)).toEqual({ visible: true, decisionOffset: 0 });
    expect(visibilityStep(100, 95)).toBeNull();
  });
});
