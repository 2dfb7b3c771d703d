/*
 * Assembles the online fuse-box viewer from two groups of services. The page's own loading,
 * caching and navigation are built per route scope, while the tools are built once per mounted
 * page and merged into them. The same tools object also supplies the views the page draws, so the
 * views and the services must come from one instance to share state.
 */
import { useCallback, useState } from 'react';
import { BuildSettings } from '../../constants/buildSettings';
import { getSourceImages } from '../../features/fusebox/services/sourceImagesApi';
import { FuseboxApiService } from '../../features/fusebox/services/fuseboxApi';
import { showFuseboxGuide } from '../../features/fusebox/tools/FuseboxGuideOverlay';
import { OnlineViewerTools } from '../../features/fusebox/tools/OnlineViewerTools';
import { showDocumentsSheet, showFuseboxListSheet, showResourcesSheet } from '../../features/fusebox/tools/ToolSheets';
import { showEnlargedImage } from '../../features/fusebox/viewpage/EnlargedImageSheet';
import { FuseboxViewPage } from '../../features/fusebox/viewpage/FuseboxViewPage';
import type { FuseboxViewArgs, FuseboxViewDeps } from '../../features/fusebox/viewpage/FuseboxViewPageController';
import { platform } from '../../platform/platform';
import type { AppNavigator } from '../../routing/AppNavigator';
import { useNavigator, type RouteScope } from '../../routing/routeContext';
import { routeObserver } from '../../routing/RouteObserver';
import { AppErrorHandler } from '../../security/AppErrorHandler';
import { appServer } from '../../services/serverPost';
import { UserService } from '../../services/UserService';
import { AppSnackBar, AppSnackBarType } from '../../shared/widgets/AppSnackBar';
import { FuseboxImageCache } from '../../utils/cache/cache_managers';
import { ImageCacheManager } from '../../utils/cache/ImageCacheManager';
import { afterNextFrame } from '../afterFrame';
import { modelDownloadStatus } from '../modelDownloadStatus';
import { modelDownloadTool } from '../modelDownloadTool';
import { routes } from '../routes';

/** The viewer's services; it has its own fuse-box service. */
export function fuseboxViewDeps({ navigator, route }: RouteScope): FuseboxViewDeps {
  // One service instance per deps object, used by the loader below and not shared with other
  // viewers.
  const api = new FuseboxApiService();
  return {
    clock: platform('clock'),
    loadFuseboxes: (modelId) => api.getFuseboxesByModel(modelId),
    reportError: (error) => void AppErrorHandler.handle(error),
    cache: ImageCacheManager.instance,
    downloadPicture: (url) => FuseboxImageCache.instance.getSingleFile(url),
    afterFirstFrame: afterNextFrame,
    isRegistered: () => UserService.instance.isRegistered(),
    // Awaited, unlike the downloads and fullscreen pushes below, so the viewer can act once the
    // feedback push settles.
    openFeedback: async (props) => {
      await navigator.push(routes.feedback(props));
    },
    openDownloads: () => void navigator.push(routes.downloads({ initialTab: 0, transition: 'appPage' })),
    openFullscreen: (fusebox) => void navigator.push(routes.fuseboxFullscreen(fusebox)),
    showEnlargedImage: (url) => showEnlargedImage(navigator, url),
    showWarning: (message, durationMs) => AppSnackBar.show(message, AppSnackBarType.warning, { durationMs }),
    downloadStatus: modelDownloadStatus,
    // Listens on this route alone: didPopNext fires when the route above it is popped and the
    // viewer shows again. The subscription's return value goes back to the caller.
    onUncovered: (listener) => routeObserver.subscribe({ didPopNext: listener }, route),
  };
}

/** The viewer's tools: the search, the important fuses, the guide and the tool bar with its sheets. */
export function onlineViewerTools(navigator: AppNavigator): OnlineViewerTools {
  // Resolved once for both flag functions, while the URL launcher is looked up at each use.
  const preferences = platform('preferences');
  return new OnlineViewerTools({
    isRegistered: () => UserService.instance.isRegistered(),
    // Any kind other than 'warning' is shown as an info message.
    showSnack: (message, kind) => AppSnackBar.show(message, kind === 'warning' ? AppSnackBarType.warning : AppSnackBarType.info),
    afterFrame: afterNextFrame,
    nextFrameEnd: afterNextFrame,
    openExternal: (url) => platform('urlLauncher').openExternal(url),
    getSourceImages: (path) => getSourceImages(appServer, path),
    channelUrl: BuildSettings.telegramChannelUrl,
    readFlag: (key) => preferences.getBool(key),
    writeFlag: (key, value) => preferences.setBool(key, value),
    showGuide: (target, follow) => showFuseboxGuide(navigator, target, follow),
    showFuseboxList: (title, names) => showFuseboxListSheet(navigator, title, names),
    showResources: (title) => showResourcesSheet(navigator, title),
    showDocuments: (images, open) => showDocumentsSheet(navigator, images, open),
    showDownloadDialog: modelDownloadTool(navigator),
  });
}

export default function FuseboxViewRoutePage(args: FuseboxViewArgs) {
  const navigator = useNavigator();
  // The initializer form builds the tools at mount and keeps them across renders. Building them in
  // the render body would give a new download tool each time, with an empty controller map, and a
  // second tap would no longer find the running download.
  const [tools] = useState(() => onlineViewerTools(navigator));
  // Keeps the same function identity between renders as long as the tools stay the same. The tools
  // are spread in last, next to the services made for the scope the page passes.
  const deps = useCallback((scope: RouteScope) => ({ ...fuseboxViewDeps(scope), tools }), [tools]);
  return <FuseboxViewPage {...args} deps={deps} toolViews={tools.views} />;
}
