/*
 * Turns a downward touch drag that starts at the top of a scroll container into one refresh call
 * on release. Touch start records the finger's height, moves turn it into a pull distance that
 * sizes the spinner row, and touch end checks the threshold before clearing both.
 */
import { useRef, useState, type ReactNode } from 'react';
import { CircularProgress } from '../../widgets/CircularProgress';

const TRIGGER_PX = 64;

/** A scrolling list that starts `onRefresh` when pulled down from its top. */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null);
  // Null means the drag began while the list was scrolled down, so its moves are ignored.
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  return (
    <div
      ref={scroller}
      data-pull-to-refresh=""
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
      onTouchStart={(event) => {
        startY.current = (scroller.current?.scrollTop ?? 0) <= 0 ? (event.touches[0]?.clientY ?? null) : null;
      }}
      onTouchMove={(event) => {
        if (startY.current === null) return;
        // From 100, a finger at 180 gives a pull of 80; at 60 it clamps to 0.
        setPull(Math.max(0, (event.touches[0]?.clientY ?? startY.current) - startY.current));
      }}
      onTouchEnd={() => {
        if (pull >= TRIGGER_PX) onRefresh();
        startY.current = null;
        setPull(0);
      }}
    >
      {pull > 0 && (
        <div style={{ display: 'flex', justifyContent: 'center', height: Math.min(pull, TRIGGER_PX), alignItems: 'center' }}>
          <CircularProgress size={24} />
        </div>
      )}
      {children}
    </div>
  );
}
