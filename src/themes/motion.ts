/** The app's easing curves, for CSS transitions and the Web Animations API. */
export const curves = {
  /** The route transitions' ease-out: Flutter's `Curves.easeOutCubic`. */
  routeEaseOut: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
  /** The exact cubic ease-out, 1 - (1 - t)³: the start page's growing logo. */
  cubicEaseOut: 'cubic-bezier(0.33, 1, 0.68, 1)',
} as const;
