/*
 * Assembles what the start page works with: connection check, cache upkeep, stored flags, app
 * info, update check and moves to other pages. Moves that leave the start page go through
 * `routes.replacePage`, which takes out this very route even when something lies over it.
 * Downloads, the report form and the blocked sheet open on top and leave the page in place.
 */
import { StartPage } from '../../features/auth/StartPage';
import type { StartDeps } from '../../features/auth/StartController';
import { openBlockedSheet } from '../../features/auth/BlockedSheet';
import { platform } from '../../platform/platform';
import type { RouteScope } from '../../routing/routeContext';
import { setCurrentVersionText } from '../../services/currentVersion';
import { appServer } from '../../services/serverPost';
import { UpdateService } from '../../services/UpdateService';
import { UserService } from '../../services/UserService';
import { BrandLogoCache } from '../../utils/cache/cache_manager';
import { ImageCacheManager } from '../../utils/cache/ImageCacheManager';
import { NetworkService } from '../../utils/NetworkService';
import { routes } from '../routes';
import { updatePresenter } from '../updatePresenter';

const CACHE_MARKER = '.kelvaro_cache_marker';
/**
 * This key and the next name stored preferences, so renaming one loses touch with values already
 * saved on devices.
 */
const BLOCKED_KEY = 'user_is_blocked';
const INSTALLATION_ID_KEY = 'installation_id';

/** The start page's ports and services; `route` is the start page's own route. */
export function startPageDeps({ navigator, route }: RouteScope): StartDeps {
  // Fixes the navigator and the start page's own route, so the moves below pass only the next
  // route. `replacePage` doesn't use `this`, hence the null.
  const replacePage = routes.replacePage.bind(null, navigator, route);
  return {
    user: UserService.instance,
    server: appServer,
    timers: platform('clock'),
    checkConnection: () => NetworkService.checkConnection(),
    startCacheAutoClean: () => ImageCacheManager.instance.autoCleanIfNeeded(),
    cacheBrandLogo: (url) => BrandLogoCache.instance.downloadFile(url),
    readStoredInstallationId: () => platform('preferences').getString(INSTALLATION_ID_KEY),
    storeBlockedFlag: (blocked) => platform('preferences').setBool(BLOCKED_KEY, blocked),
    touchCacheMarker: async () => {
      const files = platform('files');
      // Must be read before the write, since afterwards the file is there in any case. With no
      // marker yet the call resolves false, the next one true, and false again once the temporary
      // folder has been emptied.
      const existed = await files.exists('temporary', CACHE_MARKER);
      await files.writeText('temporary', CACHE_MARKER, '1');
      return existed;
    },
    readAppInfo: () => platform('appInfo').getInfo(),
    setCurrentVersionText,
    checkForUpdates: () => UpdateService.instance.checkForUpdates(),
    showUpdateDialog: (status, continuation) =>
      UpdateService.instance.showUpdateDialog(updatePresenter, status, {
        continuation,
        // Reads the status at the moment of asking, so a start page that was left while the update
        // check ran is noticed.
        isAskerShown: () => route.status === 'active',
      }),
    navigation: {
      replaceWithHome: () => replacePage(routes.home('appPage')),
      replaceWithLogin: () => replacePage(routes.login()),
      replaceWithUpdateRequired: (status) => replacePage(routes.updateRequired(status)),
      pushDownloads: () => void navigator.push(routes.downloads({ transition: 'appPage' })),
      pushReport: () => void navigator.push(routes.feedback()),
      openBlockedSheet: (phoneNumber) => void openBlockedSheet(navigator, { variant: 'start', phoneNumber }),
    },
  };
}

/** The first page, in the entry chunk. */
export default function StartRoutePage() {
  return <StartPage deps={startPageDeps} />;
}
