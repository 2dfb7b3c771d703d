import { useRef, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { useCloseRoute } from '../../routing/routeContext';
import { useAppTheme, useScreenMetrics } from '../../themes';
import { AppColors } from '../../themes/appColors';
import { sheetHeightAfterDrag } from './draggableSheetModel';

export interface DraggableSheetProps {
  /** Share of the screen height the sheet starts at. */
  initialFraction: number;
  minFraction?: number;
  maxFraction?: number;
  /** A tap on the sheet that no button or link takes closes it. */
  closeOnTap?: boolean;
  /** Radius of the top corners. */
  radius?: number;
  /** The panel's colour; the theme's surface when not given. */
  background?: string;
  /** Room under the drag handle (12 above it, always). */
  handleGapBelow?: number;
  testId?: string;
  children: ReactNode;
}

/** Moves smaller than this are taps. */
const TAP_SLOP = 6;
const INTERACTIVE = 'button, a, input, select, textarea, [role="button"]';

/**
 * A modal sheet whose height the user drags between two shares of the screen height; dragged
 * below the lower one it closes. Host it with `showModalSheet(…, { enableDrag: false })`: the
 * sheet follows the finger itself. Its column scrolls inside when the content is taller.
 */
export function DraggableSheet({
  initialFraction,
  minFraction = 0.35,
  maxFraction = 0.9,
  closeOnTap = false,
  radius = 20,
  background,
  handleGapBelow = 12,
  testId,
  children,
}: DraggableSheetProps) {
  const theme = useAppTheme();
  const screenHeight = useScreenMetrics().height;
  const close = useCloseRoute();
  const [fraction, setFraction] = useState(() => Math.min(maxFraction, Math.max(minFraction, initialFraction)));
  const drag = useRef<{ id: number; startY: number; startFraction: number; moved: boolean } | null>(null);
  const movedLast = useRef(false);
  const [dragFraction, setDragFraction] = useState<number | null>(null);
  const shown = dragFraction ?? fraction;

  const scroller = useRef<HTMLDivElement>(null);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    movedLast.current = false;
    // A column that scrolls keeps the finger inside it; the sheet then moves by its handle.
    const list = scroller.current;
    const inList = list !== null && event.target instanceof Node && list.contains(event.target);
    if (inList && list.scrollHeight > list.clientHeight + 1) return;
    drag.current = { id: event.pointerId, startY: event.clientY, startFraction: fraction, moved: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    const dy = event.clientY - d.startY;
    if (!d.moved && Math.abs(dy) < TAP_SLOP) return;
    if (!d.moved) event.currentTarget.setPointerCapture?.(event.pointerId);
    d.moved = true;
    setDragFraction(sheetHeightAfterDrag(d.startFraction, dy, screenHeight, { min: 0, max: maxFraction }).fraction);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    drag.current = null;
    movedLast.current = d.moved;
    if (!d.moved) return;
    const end = sheetHeightAfterDrag(d.startFraction, event.clientY - d.startY, screenHeight, {
      min: minFraction,
      max: maxFraction,
    });
    setDragFraction(null);
    if (end.closes) close();
    else setFraction(end.fraction);
  };
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (!closeOnTap || movedLast.current) return;
    if (event.target instanceof Element && event.target.closest(INTERACTIVE)) return;
    close();
  };

  return (
    <div
      data-testid={testId}
      data-draggable-sheet=""
      data-fraction={shown.toFixed(3)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClick={onClick}
      style={{
        height: shown * screenHeight,
        display: 'flex',
        flexDirection: 'column',
        background: background ?? theme.colorScheme.surface,
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
        overflow: 'hidden',
        touchAction: 'none',
      }}
    >
      <div style={{ flexShrink: 0, padding: `12px 0 ${handleGapBelow}px`, display: 'flex', justifyContent: 'center' }}>
        <div aria-hidden="true" style={{ width: 40, height: 4, borderRadius: 2, background: AppColors.divider(theme) }} />
      </div>
      <div
        ref={scroller}
        data-sheet-scroll=""
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', touchAction: 'pan-y' }}
      >
        {children}
      </div>
    </div>
  );
}
