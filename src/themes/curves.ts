/**
 * Animation curves by name: the CSS text for transitions, and the same curve as a function for
 * animations the app drives frame by frame (a scroll position cannot take a CSS curve).
 */
export interface Curve {
  /** The curve as a CSS easing function. */
  readonly css: string;
  /** Progress 0..1 of time to progress 0..1 of the value. */
  transform(t: number): number;
}

/** A cubic Bézier through (0, 0) and (1, 1) with the control points (x1, y1) and (x2, y2). */
export function cubicBezierCurve(x1: number, y1: number, x2: number, y2: number): Curve {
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
  return {
    css: `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`,
    transform(t) {
      if (t <= 0) return 0;
      if (t >= 1) return 1;
      return coordinate(y1, y2, parameterFor(t));
    },
  };
}

export const Curves = {
  /** Slow start and end, fast middle: list jumps and scrolls to a result. */
  easeInOutCubic: cubicBezierCurve(0.645, 0.045, 0.355, 1),
  /** The standard ease-in-out: bringing a fuse-list row's canvas into view. */
  easeInOut: cubicBezierCurve(0.42, 0, 0.58, 1),
} as const;
