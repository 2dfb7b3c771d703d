/*
 * Draws a fixed-size rating label whose text and border colours both derive from the fuse colour
 * behind them.
 */
import type { CSSProperties } from 'react';
import { FuseColors } from '../../../constants/fuseColors';
import { withOpacity } from '../../../themes/colorMath';
import { ampLabel, on } from './ampBadgeText';

/**
 * Padding and border count inside the 52 by 28 size, leaving 38 by 20 for the label.
 */
const BOX: CSSProperties = { display: 'inline-flex', boxSizing: 'border-box', width: 52, height: 28, flex: 'none' };

/** A fuse's rating on the colour fuses of that rating and family carry; an empty box without a rating. */
export function AmpBadge({ amp, fuseType }: { amp: number | null; fuseType: string | null }) {
  // The negated comparison also catches NaN, which amp <= 0 would let through; the blank box keeps
  // the badge's space.
  if (amp === null || !(amp > 0)) return <span aria-hidden="true" style={BOX} />;
  const background = FuseColors.getFuseColor(amp, fuseType);
  const text = on(background);
  return (
    <span
      dir="ltr"
      style={{
        ...BOX,
        alignItems: 'center',
        justifyContent: 'center',
        padding: '3px 6px',
        background,
        border: `1px solid ${withOpacity(text, 0.18)}`,
        borderRadius: 3,
        color: text,
        fontSize: 12,
        fontWeight: 800,
        lineHeight: 1,
        whiteSpace: 'nowrap',
      }}
    >
      {ampLabel(amp)}
    </span>
  );
}
