import { FuseboxApiService } from '../../features/fusebox/services/fuseboxApi';
import { showEnlargedImage } from '../../features/fusebox/viewpage/EnlargedImageSheet';
import { FuseboxViewPage } from '../../features/fusebox/viewpage/FuseboxViewPage';
import type { FuseboxViewArgs, FuseboxViewDeps } from '../../features/fusebox/viewpage/FuseboxViewPageController';
import { platform } from '../../platform/platform';
import type { RouteScope } from '../../routing/routeContext';
import { routeObserver } from '../../routing/RouteObserver';
import { AppErrorHandler } from '../../security/AppErrorHandler';
import { UserService } from '../../services/UserService';
import { AppSnackBar, AppSnackBarType } from '../../shared/widgets/AppSnackBar';
import { FuseboxImageCache } from '../../utils/cache/cache_managers';
import { ImageCacheManager } from '../../utils/cache/ImageCacheManager';
import { modelDownloadStatus } from '../modelDownloadStatus';
import { routes } from '../routes';

/** Settles after the next frame has been drawn. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => platform('clock').setTimeout(resolve, 0)));
}

/** The viewer's services; it has its own fuse-box service. */
export function fuseboxViewDeps({ navigator, route }: RouteScope): FuseboxViewDeps {
  const api = new FuseboxApiService();
  return {
    clock: platform('clock'),
    loadFuseboxes: (modelId) => api.getFuseboxesByModel(modelId),
    reportError: (error) => void AppErrorHandler.handle(error),
    cache: ImageCacheManager.instance,
    downloadPicture: (url) => FuseboxImageCache.instance.getSingleFile(url),
    afterFirstFrame: afterNextFrame,
    isRegistered: () => UserService.instance.isRegistered(),
    openFeedback: async (props) => {
      await navigator.push(routes.feedback(props));
    },
    openDownloads: () => void navigator.push(routes.downloads({ initialTab: 0, transition: 'appPage' })),
    openFullscreen: (fusebox) => void navigator.push(routes.fuseboxFullscreen(fusebox)),
    showEnlargedImage: (url) => showEnlargedImage(navigator, url),
    showWarning: (message, durationMs) => AppSnackBar.show(message, AppSnackBarType.warning, { durationMs }),
    downloadStatus: modelDownloadStatus,
    onUncovered: (listener) => routeObserver.subscribe({ didPopNext: listener }, route),
  };
}

export default function FuseboxViewRoutePage(args: FuseboxViewArgs) {
  return <FuseboxViewPage {...args} deps={fuseboxViewDeps} />;
}
