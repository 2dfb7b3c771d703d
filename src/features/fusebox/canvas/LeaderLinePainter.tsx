import { memo } from 'react';
import { AppColors } from '../../../themes/appColors';
import { leaderOps } from './callout';
import type { Point } from './geometry';

export interface LeaderLinePainterProps {
  /** The centre of the fuse rectangle. */
  from: Point;
  /** The card's anchor. */
  to: Point;
  color?: string;
}

function LeaderLine({ from, to, color = AppColors.white }: LeaderLinePainterProps) {
  return (
    <svg style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', overflow: 'visible', pointerEvents: 'none' }} aria-hidden="true">
      {leaderOps(from, to).map((op, i) => {
        const paint = op.tone === 'shadow' ? AppColors.black : color;
        return op.kind === 'line' ? (
          <line key={i} x1={op.from.x} y1={op.from.y} x2={op.to.x} y2={op.to.y} stroke={paint} strokeOpacity={op.opacity} strokeWidth={op.width} strokeLinecap="round" />
        ) : (
          <circle key={i} cx={op.center.x} cy={op.center.y} r={op.radius} fill={paint} fillOpacity={op.opacity} />
        );
      })}
    </svg>
  );
}

const samePoint = (a: Point, b: Point) => a.x === b.x && a.y === b.y;

/** The line from a selected fuse to its call-out card, over the whole canvas; repaints when an end moves. */
export const LeaderLinePainter = memo(LeaderLine, (before, after) => samePoint(before.from, after.from) && samePoint(before.to, after.to));
