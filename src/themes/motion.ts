/** The app's easing curves, for CSS transitions and the Web Animations API. */
export const curves = {
  /** The route transitions' ease-out: Flutter's `Curves.easeOutCubic`. */
  routeEaseOut: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
  /** The exact cubic ease-out, 1 - (1 - t)³: the start page's growing logo. */
  cubicEaseOut: 'cubic-bezier(0.33, 1, 0.68, 1)',
  /** Slow start and end, fast middle: jumps to a box of the viewer's list, scrolls to a search result. */
  easeInOutCubic: 'cubic-bezier(0.645, 0.045, 0.355, 1)',
  /** Flutter's `Curves.easeInCubic`: the quick menu sliding away. */
  easeInCubic: 'cubic-bezier(0.55, 0.055, 0.675, 0.19)',
  /** Material's emphasized ease-in-out: the quick menu's room opening and closing. */
  emphasized: 'cubic-bezier(0.2, 0, 0, 1)',
  /** The standard ease-in-out: bringing a fuse-list row's canvas into view. */
  easeInOut: 'cubic-bezier(0.42, 0, 0.58, 1)',
  /** An even pace throughout: a spinner's turn. */
  steady: 'linear',
} as const;

/** One of the curves above, as CSS text. */
export type CurveText = (typeof curves)[keyof typeof curves];

const CUBIC_BEZIER = /^cubic-bezier\(\s*([\d.]+)\s*,\s*(-?[\d.]+)\s*,\s*([\d.]+)\s*,\s*(-?[\d.]+)\s*\)$/;

/**
 * A `cubic-bezier(...)` curve as a function of time progress 0..1 to value progress, for the
 * animations the app drives frame by frame (a scroll position cannot take a CSS curve).
 */
export function curveFunction(css: string): (t: number) => number {
  const match = CUBIC_BEZIER.exec(css);
  if (!match) throw new Error(`Not a cubic-bezier curve: ${css}`);
  const [x1, y1, x2, y2] = match.slice(1).map(Number) as [number, number, number, number];
  const coordinate = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  const slope = (a: number, b: number, s: number) => 3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s * s;
  /** The curve parameter whose x is `x`: Newton's steps, bisection where the slope is flat. */
  const parameterFor = (x: number): number => {
    let s = x;
    for (let i = 0; i < 8; i++) {
      const error = coordinate(x1, x2, s) - x;
      if (Math.abs(error) < 1e-7) return s;
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= error / d;
    }
    let low = 0;
    let high = 1;
    s = x;
    for (let i = 0; i < 40; i++) {
      const value = coordinate(x1, x2, s);
      if (Math.abs(value - x) < 1e-7) break;
      if (value < x) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return s;
  };
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return coordinate(y1, y2, parameterFor(t));
  };
}
