import { useRef, useState, type ReactNode } from 'react';
import { CircularProgress } from './CircularProgress';

const TRIGGER_PX = 64;

/**
 * A scrolling list that starts `onRefresh` when pulled down from its top, by a finger or a
 * mouse, however short its content. The indicator stays while `refreshing`.
 */
export function PullToRefresh({ onRefresh, refreshing = false, children }: { onRefresh: () => void; refreshing?: boolean; children: ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const begin = (y: number | undefined) => {
    startY.current = (scroller.current?.scrollTop ?? 0) <= 0 && y !== undefined ? y : null;
  };
  const move = (y: number | undefined) => {
    if (startY.current === null) return;
    setPull(Math.max(0, (y ?? startY.current) - startY.current));
  };
  const end = () => {
    if (startY.current !== null && pull >= TRIGGER_PX) onRefresh();
    startY.current = null;
    setPull(0);
  };
  const indicator = refreshing ? TRIGGER_PX : Math.min(pull, TRIGGER_PX);
  return (
    <div
      ref={scroller}
      data-pull-to-refresh=""
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
      onTouchStart={(event) => begin(event.touches[0]?.clientY)}
      onTouchMove={(event) => move(event.touches[0]?.clientY)}
      onTouchEnd={end}
      onTouchCancel={end}
      // A finger comes as touch events above; a mouse or pen drags the same way.
      onPointerDown={(event) => {
        if (event.pointerType !== 'touch' && event.button === 0) begin(event.clientY);
      }}
      onPointerMove={(event) => {
        if (event.pointerType !== 'touch') move(event.clientY);
      }}
      onPointerUp={(event) => {
        if (event.pointerType !== 'touch') end();
      }}
      onPointerLeave={(event) => {
        if (event.pointerType !== 'touch') end();
      }}
    >
      {indicator > 0 && (
        <div data-refresh-indicator="" style={{ display: 'flex', justifyContent: 'center', height: indicator, alignItems: 'center' }}>
          <CircularProgress size={24} />
        </div>
      )}
      {children}
    </div>
  );
}
