import { useGesture } from '@use-gesture/react';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Affine } from './geometry';

export interface ZoomPanViewProps {
  width: number;
  height: number;
  matrix: Affine;
  onMatrixChange: (matrix: Affine) => void;
  minScale?: number;
  maxScale?: number;
  /** A tap that moved no more than a tap may, at its place in the view (not in the zoomed content). */
  onTap?: (point: { x: number; y: number }) => void;
  testId?: string;
  children: ReactNode;
}

/**
 * A view whose content the fingers zoom (a pinch) and pan (a drag while zoomed in), kept within
 * the view's own box. At scale 1 a vertical drag scrolls the page around it instead.
 */
export function ZoomPanView({
  width,
  height,
  matrix,
  onMatrixChange,
  minScale = 1,
  maxScale = 5,
  onTap,
  testId,
  children,
}: ZoomPanViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(matrix);
  useLayoutEffect(() => {
    latest.current = matrix;
  }, [matrix]);
  const bounds = { width, height };

  const local = (clientX: number, clientY: number) => {
    const rect = box.current?.getBoundingClientRect();
    return { x: clientX - (rect?.left ?? 0), y: clientY - (rect?.top ?? 0) };
  };

  useGesture(
    {
      onPinch: ({ first, origin: [ox, oy], da: [distance], memo }) => {
        const focal = local(ox, oy);
        const start = first || !memo ? { matrix: latest.current, distance, focal } : (memo as PinchStart);
        const zoomed = Affine.zoomAbout(start.matrix, distance / start.distance, start.focal, { min: minScale, max: maxScale });
        const moved = Affine.pan(zoomed, focal.x - start.focal.x, focal.y - start.focal.y);
        onMatrixChange(Affine.clampPan(moved, bounds));
        return start;
      },
      onDrag: ({ pinching, tap, delta: [dx, dy], xy: [x, y], cancel }) => {
        if (pinching) {
          cancel();
          return;
        }
        if (tap) {
          onTap?.(local(x, y));
          return;
        }
        const current = latest.current;
        if (Affine.maxScale(current) <= 1) return;
        onMatrixChange(Affine.clampPan(Affine.pan(current, dx, dy), bounds));
      },
    },
    {
      target: box,
      eventOptions: { passive: false },
      // Pointer events for touch and mouse alike, so every tap counts as one and its click goes
      // on to the hotspot under it; without capture that click keeps its target.
      drag: { filterTaps: true, pointer: { capture: false } },
      pinch: { pinchOnWheel: false },
    },
  );

  const zoomed = Affine.maxScale(matrix) > 1;
  return (
    <div
      ref={box}
      data-testid={testId}
      data-zoom-scale={Affine.maxScale(matrix)}
      style={{ position: 'relative', width, height, overflow: 'hidden', touchAction: zoomed ? 'none' : 'pan-y' }}
    >
      <div
        data-zoom-content=""
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width,
          height,
          transformOrigin: '0 0',
          transform: Affine.toCss(matrix),
        }}
      >
        {children}
      </div>
    </div>
  );
}

interface PinchStart {
  matrix: Affine;
  distance: number;
  focal: { x: number; y: number };
}
