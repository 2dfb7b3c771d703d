/*
 * Checks that curves kept as CSS text move the same way when run as functions, against a
 * brute-force scan of the Bézier that shares no solving steps with `curveFunction`.
 */
import { describe, expect, it } from 'vitest';
import { curveFunction, curves } from './motion';

/** The curve's y at x, read off a fine sampling of the Bézier's parameter (independent of the solver). */
function sampledY([x1, y1, x2, y2]: readonly number[], x: number): number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let best = 0;
  for (let i = 0; i <= 200_000; i++) {
    const s = i / 200_000;
    if (Math.abs(at(x1!, x2!, s) - x) < Math.abs(at(x1!, x2!, best) - x)) best = s;
  }
  return at(y1!, y2!, best);
}

describe('curveFunction', () => {
  it.each([
    { name: 'easeInOutCubic', points: [0.645, 0.045, 0.355, 1] },
    { name: 'easeInOut', points: [0.42, 0, 0.58, 1] },
    { name: 'routeEaseOut', points: [0.215, 0.61, 0.355, 1] },
  ] as const)('follows $name along its Bézier', ({ name, points }) => {
    const curve = curveFunction(curves[name]);
    // Four digits means the two may differ by less than 0.00005.
    for (const t of [0.1, 0.25, 0.5, 0.8]) expect(curve(t)).toBeCloseTo(sampledY(points, t), 4);
  });

  it('keeps to 0..1 outside the interval and refuses a text that is no cubic Bézier', () => {
    const curve = curveFunction(curves.easeInOutCubic);
    expect(curve(0.1)).toBeLessThan(0.05);
    expect(curve(-1)).toBe(0);
    expect(curve(2)).toBe(1);
    expect(curveFunction('cubic-bezier(0, 0, 1, 1)')(0.3)).toBeCloseTo(0.3, 6);
    // `ease-in` is valid CSS, but the parser accepts only the form with four numbers;
    // `curves.steady`, whose text is `linear`, would throw too.
    expect(() => curveFunction('ease-in')).toThrow();
  });
});
