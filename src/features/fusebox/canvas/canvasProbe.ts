import { createContext, useContext, useEffect } from 'react';
import type { FuseboxCanvasMixin } from './FuseboxCanvasMixin';

/**
 * Lets a host see the canvases drawn under it, by the box each one draws (a page that drives
 * their matrix). No host in the app provides one.
 */
export type CanvasProbe = (boxId: number, canvas: FuseboxCanvasMixin) => () => void;

export const CanvasProbeContext = createContext<CanvasProbe | null>(null);

export function useCanvasProbe(boxId: number, canvas: FuseboxCanvasMixin): void {
  const probe = useContext(CanvasProbeContext);
  useEffect(() => probe?.(boxId, canvas), [probe, boxId, canvas]);
}
