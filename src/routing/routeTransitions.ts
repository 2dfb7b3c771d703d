/*
 * Turns a route's kind and transition into a pair of keyframes and plays them on an element
 * through the Web Animations API. Both directions share that pair: entering plays it as written
 * with the route's forward time, leaving plays it in reverse with the reverse time.
 */
import { curves } from '../themes/motion';
import type { Route } from './Route';

type Frames = [Keyframe, Keyframe];

/** Keyframes from hidden to shown; leaving plays them backwards. */
export function transitionFrames(route: Route): { frames: Frames; easing: string } {
  if (route.kind === 'sheet') {
    return { frames: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }], easing: curves.routeEaseOut };
  }
  if (route.kind === 'dialog') {
    return { frames: [{ opacity: 0, transform: 'scale(0.9)' }, { opacity: 1, transform: 'scale(1)' }], easing: 'ease-out' };
  }
  if (route.transition === 'appPage') {
    return {
      frames: [
        { opacity: 0, transform: 'translateY(5%)' },
        { opacity: 1, transform: 'translateY(0)' },
      ],
      easing: curves.routeEaseOut,
    };
  }
  return {
    frames: [
      { opacity: 0, transform: 'scale(0.96)' },
      { opacity: 1, transform: 'scale(1)' },
    ],
    easing: 'ease-out',
  };
}

/** Runs the enter (or, backwards, the leave) transition where the browser can animate. */
export function playTransition(element: Element, route: Route, leaving: boolean): void {
  // Where the method is absent the element just keeps its own styles, so callers must not wait for
  // an animation to finish.
  if (typeof element.animate !== 'function') return;
  const { frames, easing } = transitionFrames(route);
  // An "appPage" route enters in 300 ms and leaves in 250. Filling forwards holds the hidden frame
  // after leaving, so the view does not flash back before it is removed.
  element.animate(frames, {
    duration: leaving ? route.timing.reverseMs : route.timing.forwardMs,
    easing,
    direction: leaving ? 'reverse' : 'normal',
    fill: leaving ? 'forwards' : 'backwards',
  });
}
