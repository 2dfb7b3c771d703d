import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { curves } from '../../themes/motion';
import { themeVars } from '../../themes/themeVars';

const TURN: Keyframe[] = [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }];

/**
 * A ring with a gap that turns while something runs, `box` units square. It turns by an
 * animation of its own element's transform, which the compositor runs: the page under it is not
 * restyled, laid out and layered again at every frame, as it is for an SVG animation.
 */
export function SpinningRing({
  size,
  box,
  radius,
  color,
  strokeWidth,
  dash,
  seconds,
  style,
  marked = false,
}: {
  size: number;
  box: number;
  radius: number;
  color: string;
  strokeWidth: number;
  dash: string;
  seconds: number;
  style?: CSSProperties;
  /** Carries `data-spinner`, by which tests find the app's progress indicator. */
  marked?: boolean;
}) {
  const centre = box / 2;
  const ring = useRef<SVGSVGElement>(null);
  useLayoutEffect(() => {
    const animation = ring.current?.animate?.(TURN, { duration: seconds * 1000, iterations: Infinity, easing: curves.steady });
    return () => animation?.cancel();
  }, [seconds]);
  return (
    <svg
      ref={ring}
      width={size}
      height={size}
      viewBox={`0 0 ${box} ${box}`}
      role="progressbar"
      aria-busy="true"
      {...(marked ? { 'data-spinner': '' } : {})}
      style={style}
    >
      <circle cx={centre} cy={centre} r={radius} fill="none" stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" strokeDasharray={dash} />
    </svg>
  );
}

/** An indeterminate circular progress indicator. */
export function CircularProgress({
  size = 36,
  color = themeVars.colorScheme.primary,
  strokeWidth = 4,
}: {
  size?: number;
  color?: string;
  /** In the 48-unit box the spinner is drawn in. */
  strokeWidth?: number;
}) {
  return <SpinningRing size={size} box={48} radius={20} color={color} strokeWidth={strokeWidth} dash="90 150" seconds={1} marked />;
}

/** A page that holds only a centred spinner. */
export function SpinnerPage() {
  return (
    <div
      data-spinner-page=""
      style={{
        flex: 1,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: themeVars.pageBackground,
      }}
    >
      <CircularProgress />
    </div>
  );
}
