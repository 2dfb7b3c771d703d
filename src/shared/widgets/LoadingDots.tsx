/*
 * Writes the dots' opacity straight to their elements on each animation frame, so pulsing causes
 * no React render. The dots share one clock started on mount, and `loadingDotOpacity` sets them
 * apart by index.
 */
import { AppColors } from '../../themes';
import { useEffect, useRef } from 'react';
import { LOADING_DOTS_PERIOD_MS, loadingDotOpacity } from './loadingDotsOpacity';

const DOTS = [0, 1, 2] as const;

/** Three pulsing dots for busy buttons; the animation runs only while they are shown. */
export function LoadingDots({ color = AppColors.white, size = 7 }: { color?: string; size?: number }) {
  const dots = useRef<(HTMLSpanElement | null)[]>([]);

  useEffect(() => {
    let frame = 0;
    const started = performance.now();
    const tick = (now: number) => {
      // The phase within the period, back at 0 when a new one begins: halfway through it is 0.5.
      const t = ((now - started) % LOADING_DOTS_PERIOD_MS) / LOADING_DOTS_PERIOD_MS;
      dots.current.forEach((dot, i) => {
        if (dot) dot.style.opacity = String(loadingDotOpacity(t, i));
      });
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // `frame` holds the latest request, so cancelling it ends the loop.
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <span data-loading-dots="" role="progressbar" aria-busy="true" style={{ display: 'inline-flex', alignItems: 'center' }}>
      {DOTS.map((i) => (
        <span
          key={i}
          ref={(el) => {
            dots.current[i] = el;
          }}
          style={{
            width: size,
            height: size,
            marginInline: 2,
            borderRadius: '50%',
            background: color,
            opacity: loadingDotOpacity(0, i),
          }}
        />
      ))}
    </span>
  );
}
