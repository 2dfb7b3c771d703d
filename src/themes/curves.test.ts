/*
 * Compares the curve solver with a brute-force scan of the same Bézier, so a mistake in the Newton
 * or bisection steps cannot also slip into the expected value. The other checks cover the CSS
 * text, the clamping outside 0..1 and a straight line.
 */
import { describe, expect, it } from 'vitest';
import { Curves, cubicBezierCurve } from './curves';

/** The curve's y at x, read off a fine sampling of the Bézier's parameter (independent of the solver). */
function sampledY(x1: number, y1: number, x2: number, y2: number, x: number): number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let best = 0;
  for (let i = 0; i <= 200_000; i++) {
    const s = i / 200_000;
    // Ties keep the earlier sample, as the comparison is strict.
    if (Math.abs(at(x1, x2, s) - x) < Math.abs(at(x1, x2, best) - x)) best = s;
  }
  return at(y1, y2, best);
}

describe('curves', () => {
  it.each([
    { name: 'easeInOutCubic', points: [0.645, 0.045, 0.355, 1] as const },
    { name: 'easeInOut', points: [0.42, 0, 0.58, 1] as const },
  ])('$name follows its Bézier and names it for CSS', ({ name, points }) => {
    const curve = Curves[name as keyof typeof Curves];
    const [x1, y1, x2, y2] = points;
    for (const t of [0.1, 0.25, 0.5, 0.8]) expect(curve.transform(t)).toBeCloseTo(sampledY(x1, y1, x2, y2, t), 4);
    expect(curve.css).toBe(`cubic-bezier(${points.join(', ')})`);
  });

  it('starts slow, ends on the target and keeps to 0..1 outside the interval', () => {
    const curve = Curves.easeInOutCubic;
    expect(curve.transform(0.1)).toBeLessThan(0.05);
    expect(curve.transform(-1)).toBe(0);
    expect(curve.transform(2)).toBe(1);
    // With control points on the two ends, x and y are the same polynomial, so 0.3 must come back
    // as 0.3.
    expect(cubicBezierCurve(0, 0, 1, 1).transform(0.3)).toBeCloseTo(0.3, 6);
  });
});
