import { routes } from '../../app/routes';
import { FuseboxViewPageController, type FuseboxViewArgs } from '../../features/fusebox/viewpage/FuseboxViewPageController';
import { CanvasProbeContext } from '../../features/fusebox/canvas/canvasProbe';
import { appNavigatorKey } from '../../routing/NavigatorKey';
import { pageRoute } from '../../routing/Route';
import { pageControllerOf } from '../../routing/usePageController';
import { recordingCanvasProbe } from '../testCanvases';
import { registerTestHook } from '../testHooks';

/** The title, year text and brand every viewer opened by the hook shows. */
const TEST_VIEWER_ARGS = { title: 'آروانا سپید', yearText: '۱۴۰۰', brandName: 'آروانا' } as const;

/** The uppermost open viewer page (sheets over it included). */
async function openViewer(): Promise<FuseboxViewPageController> {
  const navigator = await appNavigatorKey.mounted();
  for (const route of [...navigator.routes].reverse()) {
    const controller = pageControllerOf(route);
    if (controller instanceof FuseboxViewPageController) return controller;
  }
  throw new Error('No fuse-box viewer is open');
}

/** Hooks that open the fuse-box viewer and drive what its tools will later reach by buttons. */
export function registerFuseboxViewTestHooks(): void {
  // The viewer as the year list opens it, its canvases watched for the matrix hooks.
  // `args` stands in for what the year list would give (the resources tool's folder and addresses).
  registerTestHook('openFuseboxViewer', async (modelId: number, args: Partial<FuseboxViewArgs> = {}) => {
    const navigator = await appNavigatorKey.mounted();
    const viewer = routes.fuseboxView({ modelId, ...TEST_VIEWER_ARGS, sourceImagePath: '', videoUrl: '', manualUrl: '', ...args });
    const watched = pageRoute(
      () => <CanvasProbeContext.Provider value={recordingCanvasProbe}>{viewer.build()}</CanvasProbeContext.Provider>,
      { settings: viewer.settings, transition: 'appPage' },
    );
    void navigator.push(watched);
  });
  // Settles when the list has arrived at the box.
  registerTestHook('scrollToBox', async (index: number) => (await openViewer()).scrollToFuseboxByIndex(index));
  // What the search and the important fuses will set: the codes and the slots (by id) to highlight.
  registerTestHook('highlightOnViewer', async (codes: string[], slotIds: number[]) => {
    const page = await openViewer();
    const slots = page.state.allFuseboxes.flatMap((box) => box.slots).filter((slot) => slotIds.includes(slot.id));
    page.update({ highlightedCodes: new Set(codes), highlightedSlots: new Set(slots) });
  });
  registerTestHook('showEnlargedImage', async (url: string) => (await openViewer()).showEnlargedImage(url));
  registerTestHook('fuseboxViewer', async () => {
    const page = await openViewer();
    return {
      itemOffsets: page.itemOffsets,
      itemHeights: Object.fromEntries(page.itemHeights),
      scrollOffset: page.scroll.offset,
      maxExtent: page.scroll.maxExtent,
      currentIndex: page.currentIndex.value,
      quickMenuVisible: page.quickMenuVisible.value,
      quickMenuItems: page.state.quickMenuItems.length,
      searchMode: page.state.searchMode,
      selectedTool: page.state.selectedTool,
      highlightedCodes: [...page.state.highlightedCodes],
      highlightedSlots: [...page.state.highlightedSlots].map((slot) => slot.id),
    };
  });
}
