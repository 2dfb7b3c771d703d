/*
 * Finds the topmost offline viewer on the navigator's stack and returns a snapshot of its scroll
 * position, measured items, search state and highlights. It opens nothing itself and throws when
 * no such viewer is on the stack.
 */
import { OfflineFuseboxViewController } from '../../features/fusebox/offlineview/OfflineFuseboxViewController';
import { appNavigatorKey } from '../../routing/NavigatorKey';
import { pageControllerOf } from '../../routing/usePageController';
import { registerTestHook } from '../testHooks';

/** The uppermost open offline viewer (sheets over it included). */
async function offlineViewer(): Promise<OfflineFuseboxViewController> {
  const navigator = await appNavigatorKey.mounted();
  // The routes are copied first because reverse works in place and would otherwise turn the
  // navigator's own array round. Routes with another controller, or none, are passed over.
  for (const route of [...navigator.routes].reverse()) {
    const controller = pageControllerOf(route);
    if (controller instanceof OfflineFuseboxViewController) return controller;
  }
  throw new Error('No offline fuse-box viewer is open');
}

/** What the uppermost offline viewer shows; the downloads page opens it. */
export function registerOfflineViewTestHooks(): void {
  registerTestHook('offlineViewer', async () => {
    const page = await offlineViewer();
    // Collections become plain objects and arrays, and slots are cut down to their ids. Object
    // keys are strings, so a height stored under 2 is read under "2".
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
