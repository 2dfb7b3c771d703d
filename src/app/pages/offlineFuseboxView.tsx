/*
 * Connects the offline fuse-box viewer to the offline store, the snack bar and the navigator. The
 * route's arguments are spread onto the page as props, and the deps builder is passed uncalled, to
 * be given a route scope later. Boxes are looked up by model id, whereas the full-screen route
 * receives the box object itself.
 */
import { OfflineManager } from '../../features/fusebox/offline/OfflineManager';
import type { OfflineFuseboxViewArgs, OfflineFuseboxViewDeps } from '../../features/fusebox/offlineview/OfflineFuseboxViewController';
import { OfflineFuseboxViewPage } from '../../features/fusebox/offlineview/OfflineFuseboxViewPage';
import { showFuseboxListSheet } from '../../features/fusebox/tools/ToolSheets';
import { platform } from '../../platform/platform';
import type { RouteScope } from '../../routing/routeContext';
import { AppSnackBar, AppSnackBarType } from '../../shared/widgets/AppSnackBar';
import { afterNextFrame } from '../afterFrame';
import { routes } from '../routes';

/** The offline viewer reads the offline store only; its full-screen button opens the offline twin. */
export function offlineFuseboxViewDeps({ navigator }: RouteScope): OfflineFuseboxViewDeps {
  return {
    clock: platform('clock'),
    loadFuseboxes: (modelId) => OfflineManager.instance.getFuseboxesOffline(modelId),
    openFullscreen: (fusebox) => void navigator.push(routes.offlineFuseboxFullscreen(fusebox)),
    // Only 'warning' gets the warning look; any other kind falls to info, so a kind added later
    // shows as info until it gets a case here.
    showSnack: (message, kind) => AppSnackBar.show(message, kind === 'warning' ? AppSnackBarType.warning : AppSnackBarType.info),
    afterFrame: afterNextFrame,
    // The offline list floats 12 from the screen's edges.
    showFuseboxList: (title, names) => showFuseboxListSheet(navigator, title, names, 'floating'),
  };
}

export default function OfflineFuseboxViewRoutePage(args: OfflineFuseboxViewArgs) {
  // `deps` stands after the spread so that a property of the same name in `args` can't replace it.
  return <OfflineFuseboxViewPage {...args} deps={offlineFuseboxViewDeps} />;
}
