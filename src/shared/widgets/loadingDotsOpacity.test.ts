/*
 * Pins the dots' opacity at three moments, to six decimals.
 */
import { describe, expect, it } from 'vitest';
import { loadingDotOpacity } from './loadingDotsOpacity';

describe('loadingDotOpacity', () => {
  // At t=0 dot 1 has phase 2/3, so its triangle is 2 * (1 - 2/3) = 2/3; at t=1/6 dot 0 peaks at
  // phase 1/2.
  it.each([
    [0, [0.3, 0.3 + 0.7 * (2 / 3), 0.3 + 0.7 * (2 / 3)]],
    [1 / 6, [1, 0.3 + 0.7 * (1 / 3), 0.3 + 0.7 * (1 / 3)]],
    [1 / 3, [0.3, 0.3 + 0.7 * (2 / 3), 0.3 + 0.7 * (2 / 3)]],
  ])('at t=%s', (t, expected) => {
    [0, 1, 2].forEach((i) => expect(loadingDotOpacity(t, i)).toBeCloseTo(expected[i] as number, 6));
  });
});
