/*
 * Gives the viewer a function that opens the download dialog for the view page passed to it. The
 * first call for a page builds its controller from the page's arguments and live getters; later
 * calls find that controller again, so whatever it holds lasts between taps.
 */
import { ModelDownloadController } from '../features/fusebox/download/ModelDownloadController';
import { modelDownloadPresenter } from '../features/fusebox/download/ModelDownloadViews';
import { OfflineManager } from '../features/fusebox/offline/OfflineManager';
import type { FuseboxViewPageController } from '../features/fusebox/viewpage/FuseboxViewPageController';
import type { AppNavigator } from '../routing/AppNavigator';

/** The viewer's download tool over the offline store: one per view page, so a second tap meets the running one. */
export function modelDownloadTool(navigator: AppNavigator): (page: FuseboxViewPageController) => Promise<void> {
  // Keyed weakly by page object: a closed page can be collected although its controller's closures
  // refer back to it.
  const tools = new WeakMap<FuseboxViewPageController, ModelDownloadController>();
  const presenter = modelDownloadPresenter(navigator);
  return (page) => {
    let tool = tools.get(page);
    if (!tool) {
      const { modelId, title, brandName } = page.args;
      tool = new ModelDownloadController(
        { modelId, title, brandName, loadFuseboxes: () => page.fuseboxesLoad, progress: page.downloadProgress, isShown: () => page.isShown },
        { store: OfflineManager.instance, presenter },
      );
      tools.set(page, tool);
    }
    return tool.showDownloadDialog();
  };
}
