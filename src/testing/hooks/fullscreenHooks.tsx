/*
 * Registers hooks that push the full-screen page of one box and then read or set its canvas
 * matrix. The pushed page sits inside a context whose probe files each reported canvas in a
 * module-level map by box id, and the other two hooks look it up there. Both throw until the page
 * is open and its canvas has reached the probe.
 */
import FuseboxFullscreenRoutePage from '../../app/pages/fuseboxFullscreen';
import { CanvasProbeContext, type CanvasProbe } from '../../features/fusebox/canvas/canvasProbe';
import type { FuseboxCanvasMixin } from '../../features/fusebox/canvas/FuseboxCanvasMixin';
import { FuseboxApiService } from '../../features/fusebox/services/fuseboxApi';
import { appNavigatorKey } from '../../routing/NavigatorKey';
import { pageRoute } from '../../routing/Route';
import { registerTestHook } from '../testHooks';

const canvases = new Map<number, FuseboxCanvasMixin>();

const probe: CanvasProbe = (boxId, canvas) => {
  canvases.set(boxId, canvas);
  return () => {
    // A newer canvas of the same box may have taken this entry before the older one's cleanup
    // runs; the identity check keeps that late cleanup from removing the newer canvas.
    if (canvases.get(boxId) === canvas) canvases.delete(boxId);
  };
};

function shownCanvas(boxId: number): FuseboxCanvasMixin {
  const canvas = canvases.get(boxId);
  if (!canvas) throw new Error(`No full-screen canvas of box ${boxId} is shown`);
  return canvas;
}

/**
 * End-to-end tests open the full-screen viewer of a box of a model, as the view page's sections
 * will, and set its zoom and pan exactly.
 */
export function registerFullscreenTestHooks(): void {
  registerTestHook('openFullscreen', async (modelId: number, boxId: number) => {
    const boxes = await FuseboxApiService.instance.getFuseboxesByModel(modelId);
    const fusebox = boxes.find((box) => box.id === boxId);
    if (!fusebox) throw new Error(`Model ${modelId} has no box ${boxId}`);
    const page = (
      <CanvasProbeContext.Provider value={probe}>
        <FuseboxFullscreenRoutePage fusebox={fusebox} />
      </CanvasProbeContext.Provider>
    );
    // The push's own result is dropped, not awaited, so the hook settles once the push has been
    // started.
    void (await appNavigatorKey.mounted()).push(pageRoute(() => page, { settings: { name: '/fuse/fullscreen' }, transition: 'appPage' }));
  });
  registerTestHook('setFullscreenTransform', (boxId: number, s: number, tx: number, ty: number) => {
    shownCanvas(boxId).setMatrix({ s, tx, ty });
  });
  registerTestHook('fullscreenCanvasState', (boxId: number) => {
    const canvas = shownCanvas(boxId);
    return { matrix: canvas.matrix, logicalSize: canvas.logicalSize };
  });
}
