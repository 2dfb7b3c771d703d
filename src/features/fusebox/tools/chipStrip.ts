import type { CSSProperties } from 'react';

/** A row of chips `height` high that scrolls sideways without a bar: the scope chips and the important fuses. */
export function chipStripStyle(height: number): CSSProperties {
  return {
    height,
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '0 12px',
    overflowX: 'auto',
    overscrollBehavior: 'contain',
    scrollbarWidth: 'none',
    boxSizing: 'border-box',
  };
}
