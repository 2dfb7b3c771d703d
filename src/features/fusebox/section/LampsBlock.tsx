/*
 * Arranges the lamps of one slot in a block of fixed height. The number of lamps alone decides the
 * layout: `lampsLayout` returns the kind, the width and, for the badge, its label, and the switch
 * builds the matching columns. The kinds with two columns share the same first column of two
 * lamps.
 */
import type { CSSProperties } from 'react';
import { themeVars } from '../../../themes/themeVars';
import { IndicatorIconCache } from '../../../utils/cache/cache_managers';
import type { IndicatorItem } from '../models/IndicatorItem';
import { LampPicture } from '../pictures/LampPicture';
import { lampsLayout } from './lampsLayout';

/**
 * The caller's width is fixed so that the columns and the gap fit the block: two of 26 and a gap
 * of 4 take 56 of the grid's 60.
 */
const column = (width: number): CSSProperties => ({
  width,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 4,
});

function Lamp({ lamp, size, blank }: { lamp: IndicatorItem; size: number; blank?: number }) {
  return <LampPicture lamp={lamp} size={size} blank={blank} cache={IndicatorIconCache.instance} />;
}

/** The lamps a slot feeds, 60 high, laid out by their number (see `lampsLayout`). */
export function LampsBlock({ lamps }: { lamps: readonly IndicatorItem[] }) {
  const layout = lampsLayout(lamps.length);
  // Names beyond the end of the list are undefined at run time, which is why each lamp is checked
  // before it is drawn.
  const [a, b, c, d] = lamps;
  const two = (
    <>
      {a && <Lamp lamp={a} size={20} />}
      {b && <Lamp lamp={b} size={20} />}
    </>
  );
  let content;
  switch (layout.kind) {
    case 'column':
      // Draws the whole list instead of the four names above; this kind is used for one or two
      // lamps.
      content = <div style={column(40)}>{lamps.map((lamp) => <Lamp key={lamp.id} lamp={lamp} size={22} blank={20} />)}</div>;
      break;
    case 'three':
      content = (
        <>
          <div style={column(28)}>{two}</div>
          <div style={column(28)}>{c && <Lamp lamp={c} size={22} />}</div>
        </>
      );
      break;
    case 'grid':
      content = (
        <>
          <div style={column(26)}>{two}</div>
          <div style={column(26)}>
            {c && <Lamp lamp={c} size={20} />}
            {d && <Lamp lamp={d} size={20} />}
          </div>
        </>
      );
      break;
    case 'badge':
      // Two lamps stay visible and the label counts the rest, so five lamps give "+3" and nine
      // give "+7".
      content = (
        <>
          <div style={column(26)}>{two}</div>
          <div style={{ ...column(26), justifyContent: 'center' }}>
            <div
              data-lamps-more=""
              style={{
                width: 24,
                height: 24,
                borderRadius: 12,
                background: themeVars.fusebox.lampBadge,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 10,
                fontWeight: 600,
              }}
            >
              <bdi>{layout.label}</bdi>
            </div>
          </div>
        </>
      );
      break;
  }
  // The block does not shrink in a crowded row, and whatever exceeds its height or width is cut
  // off.
  return (
    <div
      data-lamps-block={layout.kind}
      style={{ height: 60, width: layout.width, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: layout.kind === 'badge' || layout.kind === 'grid' ? 4 : 2, overflow: 'hidden' }}
    >
      {content}
    </div>
  );
}
