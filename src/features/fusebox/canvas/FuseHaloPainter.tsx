import { memo } from 'react';
import { AppColors } from '../../../themes/appColors';
import { haloStrokes } from './callout';

export interface FuseHaloPainterProps {
  /** The painter's whole box, from its origin, with its corner radius. */
  rrect: { width: number; height: number; radius: number };
  glowSpread: number;
  baseWidth: number;
  coreWidth: number;
  glowStrength: number;
  /** Taken opaque; each glow stroke sets its own opacity. */
  glowColor?: string;
  /** The core stroke as it is drawn, opacity included. */
  coreColor?: string;
}

function HaloStrokes({ rrect, glowSpread, baseWidth, coreWidth, glowStrength, glowColor = AppColors.white, coreColor = AppColors.white }: FuseHaloPainterProps) {
  const { width, height, radius } = rrect;
  return (
    <svg width={width} height={height} style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' }} aria-hidden="true">
      {haloStrokes({ glowSpread, baseWidth, coreWidth, glowStrength }).map((stroke, i) => (
        <rect
          key={i}
          x={0}
          y={0}
          width={width}
          height={height}
          rx={radius}
          fill="none"
          strokeWidth={stroke.width}
          stroke={stroke.role === 'glow' ? glowColor : coreColor}
          strokeOpacity={stroke.role === 'glow' ? stroke.opacity : undefined}
        />
      ))}
    </svg>
  );
}

/**
 * The glowing outline of a selected fuse, drawn in the host's box at the halo rectangle. The
 * strokes are centred on the outline and spill outside the box. It repaints only when the
 * outline, a width, the strength or the core colour changes (every host glows in white).
 */
export const FuseHaloPainter = memo(
  HaloStrokes,
  (before, after) =>
    before.rrect.width === after.rrect.width &&
    before.rrect.height === after.rrect.height &&
    before.rrect.radius === after.rrect.radius &&
    before.glowSpread === after.glowSpread &&
    before.baseWidth === after.baseWidth &&
    before.coreWidth === after.coreWidth &&
    before.glowStrength === after.glowStrength &&
    before.coreColor === after.coreColor,
);
