/*
 * Draws the glow of a selected slot as an absolutely positioned box that lets pointer events
 * through. The pulse value and zoom scale go through the host's measures, which set both the box's
 * size and the strokes painted in it.
 */
import { useSyncExternalStore } from 'react';
import { withOpacity } from '../../../themes';
import { AppColors } from '../../../themes/appColors';
import type { PulseClock } from '../section/pulseClock';
import { haloParams, type HaloHost } from './callout';
import { FuseHaloPainter } from './FuseHaloPainter';
import { growRect, type Rect } from './geometry';

/** The glow around a selected slot's on-screen rectangle, with its host's measures, redrawn on every pulse tick. */
export function SelectionHalo({ rect, scale, pulse, host, testId }: { rect: Rect; scale: number; pulse: PulseClock; host: HaloHost; testId: string }) {
  const v = useSyncExternalStore(pulse.subscribe, pulse.getSnapshot);
  const params = haloParams(host, scale, v);
  // The bottom has its own growth: for the section at scale 1 the box gains 2.4 in width but 1.2 +
  // 0.5 = 1.7 in height.
  const halo = growRect(rect, params.growSide, params.growBottom);
  const width = halo.right - halo.left;
  const height = halo.bottom - halo.top;
  return (
    <div data-testid={testId} style={{ position: 'absolute', left: halo.left, top: halo.top, width, height, pointerEvents: 'none' }}>
      <FuseHaloPainter
        rrect={{ width, height, radius: params.radius }}
        glowSpread={params.glowSpread}
        baseWidth={params.baseWidth}
        coreWidth={params.coreWidth}
        glowStrength={params.glowStrength}
        coreColor={withOpacity(AppColors.white, params.coreOpacity)}
      />
    </div>
  );
}
