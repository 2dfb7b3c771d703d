import type { CanvasProbe } from '../features/fusebox/canvas/canvasProbe';
import type { FuseboxCanvasMixin } from '../features/fusebox/canvas/FuseboxCanvasMixin';

/** The canvases shown under a test page's probe, by box id, for the matrix hooks. */
export const testCanvases = new Map<number, FuseboxCanvasMixin>();

/** Records each canvas drawn under it in `testCanvases` while it is shown. */
export const recordingCanvasProbe: CanvasProbe = (boxId, canvas) => {
  testCanvases.set(boxId, canvas);
  return () => {
    if (testCanvases.get(boxId) === canvas) testCanvases.delete(boxId);
  };
};
