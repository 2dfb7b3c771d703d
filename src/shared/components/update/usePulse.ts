/*
 * Runs an endless scale animation on the element that holds the returned ref.
 */
import { useEffect, useRef } from 'react';

/** Scales the element 0.9 → 1.0 and back, ease-in-out, `halfPeriodMs` each way, while mounted. */
export function usePulse<T extends HTMLElement>(halfPeriodMs: number) {
  const ref = useRef<T>(null);
  useEffect(() => {
    const element = ref.current;
    // Where the Web Animations API is not available, the element simply stays at its normal size.
    if (element === null || typeof element.animate !== 'function') return;
    const animation = element.animate([{ transform: 'scale(0.9)' }, { transform: 'scale(1)' }], {
      duration: halfPeriodMs,
      easing: 'ease-in-out',
      direction: 'alternate',
      iterations: Infinity,
    });
    // The animation has no end of its own, so it is cancelled on unmount and before a changed
    // period starts a new one.
    return () => animation.cancel();
  }, [halfPeriodMs]);
  return ref;
}
