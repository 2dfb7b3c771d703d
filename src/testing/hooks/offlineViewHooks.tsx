import { routes } from '../../app/routes';
import { CanvasProbeContext } from '../../features/fusebox/canvas/canvasProbe';
import { OfflineFuseboxViewController } from '../../features/fusebox/offlineview/OfflineFuseboxViewController';
import { appNavigatorKey } from '../../routing/NavigatorKey';
import { pageRoute } from '../../routing/Route';
import { pageControllerOf } from '../../routing/usePageController';
import { recordingCanvasProbe } from '../testCanvases';
import { registerTestHook } from '../testHooks';

/** The uppermost open offline viewer (sheets over it included). */
async function offlineViewer(): Promise<OfflineFuseboxViewController> {
  const navigator = await appNavigatorKey.mounted();
  for (const route of [...navigator.routes].reverse()) {
    const controller = pageControllerOf(route);
    if (controller instanceof OfflineFuseboxViewController) return controller;
  }
  throw new Error('No offline fuse-box viewer is open');
}

/** Hooks that open the offline viewer as the downloads page does, and read what it shows. */
export function registerOfflineViewTestHooks(): void {
  // The route the downloads page pushes, its canvases watched for the matrix hooks.
  registerTestHook('openOfflineViewer', async (modelId: number, modelName: string, modelBrand?: string | null) => {
    const navigator = await appNavigatorKey.mounted();
    const viewer = routes.offlineFuseboxView({ modelId, modelName, modelBrand });
    const watched = pageRoute(
      () => <CanvasProbeContext.Provider value={recordingCanvasProbe}>{viewer.build()}</CanvasProbeContext.Provider>,
      { settings: viewer.settings, transition: 'appPage' },
    );
    void navigator.push(watched);
  });
  registerTestHook('offlineViewer', async () => {
    const page = await offlineViewer();
    return {
      itemOffsets: page.itemOffsets,
      itemHeights: Object.fromEntries(page.state.itemHeights),
      scrollOffset: page.scroll.offset,
      maxExtent: page.scroll.maxExtent,
      currentIndex: page.currentIndex.value,
      quickMenuVisible: page.quickMenuVisible.value,
      searchMode: page.state.searchMode,
      selectedImportantLabel: page.state.selectedImportantLabel,
      highlightedIndex: page.state.highlightedIndex,
      highlightedCodes: [...page.state.highlightedCodes],
      highlightedSlots: [...page.state.highlightedSlots].map((slot) => slot.id),
    };
  });
}
