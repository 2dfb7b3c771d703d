/*
 * Supplies the start page's controller with its services, its stored values and its moves to other
 * pages. Moves that end the start-up put a new route in the start page's place, while downloads
 * and the report form are pushed over it, so going back returns to it. Most platform ports are
 * looked up when a function is called; the clock is taken as soon as the object is built.
 */
import { platform } from '../../platform/platform';
import type { AppNavigator } from '../../routing/AppNavigator';
import { pageRoute, type Route } from '../../routing/Route';
import { setCurrentVersionText } from '../../services/currentVersion';
import { UpdateService } from '../../services/UpdateService';
import { UserService } from '../../services/UserService';
import { DownloadsPage } from '../downloads/DownloadsPage';
import { FeedbackPage } from '../../shared/components/feedback/FeedbackPage';
import { HomeShell } from '../../shared/components/HomeShell';
import { UpdateRequiredPage } from '../../shared/components/update/UpdateRequiredPage';
import { BrandLogoCache } from '../../utils/cache/cache_manager';
import { ImageCacheManager } from '../../utils/cache/ImageCacheManager';
import { NetworkService } from '../../utils/NetworkService';
import { accountServer } from './accountServer';
import { openBlockedSheet } from './BlockedSheet';
import { RegistrationPage } from './RegistrationPage';
import type { StartDeps } from './StartController';

const CACHE_MARKER = '.kelvaro_cache_marker';
/**
 * The preference keys name values that outlive a run: under a changed key, what is already stored
 * would no longer be found.
 */
const BLOCKED_KEY = 'user_is_blocked';
const INSTALLATION_ID_KEY = 'installation_id';

/** The start page's ports and services; `page` is the start page's own route. */
export function startPageDeps(navigator: AppNavigator, page: Route): StartDeps {
  /** Puts `next` in the start page's place, even when something was pushed over it meanwhile. */
  const replacePage = (next: Route): void => {
    // On top, the page is swapped directly. Otherwise it is closed by reference and `next` goes
    // above whatever covered it: start page and dialog become dialog and `next`.
    if (navigator.top === page) {
      void navigator.replace(next);
      return;
    }
    navigator.close(page);
    void navigator.push(next);
  };
  return {
    user: UserService.instance,
    server: accountServer,
    timers: platform('clock'),
    checkConnection: () => NetworkService.checkConnection(),
    startCacheAutoClean: () => ImageCacheManager.instance.autoCleanIfNeeded(),
    cacheBrandLogo: (url) => BrandLogoCache.instance.downloadFile(url),
    readStoredInstallationId: () => platform('preferences').getString(INSTALLATION_ID_KEY),
    storeBlockedFlag: (blocked) => platform('preferences').setBool(BLOCKED_KEY, blocked),
    // Tells whether the marker was already there, and leaves it in place for the next call. The
    // question must come before the write, since afterwards the file would exist in either case.
    // After the temporary directory has been emptied, the first call gives false and the next one
    // true.
    touchCacheMarker: async () => {
      const files = platform('files');
      const existed = await files.exists('temporary', CACHE_MARKER);
      await files.writeText('temporary', CACHE_MARKER, '1');
      return existed;
    },
    readAppInfo: () => platform('appInfo').getInfo(),
    setCurrentVersionText,
    checkForUpdates: () => UpdateService.instance.checkForUpdates(),
    // The dialog can ask whether the start page is still the active route; the status is read at
    // that moment, not captured here.
    showUpdateDialog: (status, continuation) =>
      UpdateService.instance.showUpdateDialog(status, { continuation, isAskerShown: () => page.status === 'active' }),
    navigation: {
      replaceWithHome: () => replacePage(pageRoute(() => <HomeShell />, { transition: 'appPage', settings: { name: '/home' } })),
      // Opens the login page as a first visit: `fromVerification` is false and the route carries
      // no arguments.
      replaceWithLogin: () =>
        replacePage(
          pageRoute(() => <RegistrationPage fromVerification={false} />, { settings: { name: '/auth/registration' } }),
        ),
      replaceWithUpdateRequired: (status) => replacePage(pageRoute(() => <UpdateRequiredPage status={status} />)),
      pushDownloads: () =>
        void navigator.push(
          pageRoute(() => <DownloadsPage initialTab={0} />, { transition: 'appPage', settings: { name: '/downloads' } }),
        ),
      pushReport: () =>
        void navigator.push(
          pageRoute(() => <FeedbackPage initialTab="general" initialType="bug" />, { settings: { name: '/feedback' } }),
        ),
      // Opens the sheet in its start variant, with no callback about the page beneath.
      openBlockedSheet: (phoneNumber) => void openBlockedSheet(navigator, { variant: 'start', phoneNumber }),
    },
  };
}
