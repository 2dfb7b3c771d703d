import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';

export interface MeasuredSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Lays its child out as a plain block and, after the frame of each layout that changed its size,
 * reports the new size (an unchanged size reports nothing; a wrapper gone meanwhile neither).
 */
export function MeasureSize({ onChange, children }: { onChange: (size: MeasuredSize) => void; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    let reported: MeasuredSize | null = null;
    let frame = 0;
    // The layout size (border box), which transforms such as a page transition leave alone.
    const observer = new ResizeObserver(([entry]) => {
      const box = entry?.borderBoxSize[0];
      if (!box) return;
      const size = { width: box.inlineSize, height: box.blockSize };
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        if (!element.isConnected || (reported?.width === size.width && reported.height === size.height)) return;
        reported = size;
        latest.current(size);
      });
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, []);
  return <div ref={box}>{children}</div>;
}
