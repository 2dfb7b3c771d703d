/*
 * Connects the online lamp grid and its offline download to the app. The page receives two
 * factories: lampGridDeps serves the grid with icons, sheets and messages, and brandDownload
 * builds the downloader that stores a brand for offline use. Both take the route scope, so their
 * pages and sheets land on the navigator that shows the grid. The controllers decide when
 * something opens, and the presenters here only say what is opened.
 */
import { IndicatorItemOnline, type IndicatorItemOnlineProps } from '../../features/indicator/pages/indicator_item_online/IndicatorItemOnline';
import type { LampGridDeps } from '../../features/indicator/pages/indicator_item_online/lampGridController';
import { LampListSheet, LampResourcesSheet, LampSignInSheet } from '../../features/indicator/pages/indicator_item_online/lampSheets';
import { BrandDownload, type BrandDownloadDeps, type ProgressSheetHandle } from '../../features/indicator/offline/brandDownload';
import { OfflineStorage } from '../../features/indicator/offline/OfflineStorage';
import { DownloadInfoSheet, DownloadProgressSheet, ManageDownloadsSheet } from '../../features/indicator/pages/indicator_item_online/downloadSheets';
import { ResponseSizeLimits } from '../../platform/http';
import { sheetRoute } from '../../routing/Route';
import { AppErrorHandler } from '../../security/AppErrorHandler';
import { ApiClient } from '../../utils/ApiClient';
import { NetworkService } from '../../utils/NetworkService';
import { TehranTime } from '../../utils/TehranTime';
import { fetchIcons } from '../../features/indicator/services/indicatorApi';
import { prefetchIcons } from '../../features/indicator/services/lampIconLoader';
import { BuildSettings } from '../../constants/buildSettings';
import { platform } from '../../platform/platform';
import type { RouteScope } from '../../routing/routeContext';
import { routeObserver } from '../../routing/RouteObserver';
import { UserService } from '../../services/UserService';
import { AppSnackBar, AppSnackBarType } from '../../shared/widgets/AppSnackBar';
import { indicatorColors } from '../../themes';
import { afterFirstFrame } from '../afterFrame';
import { routes } from '../routes';

/** The lamp pages' messages sit above the floating tab bar. */
const MESSAGE_BOTTOM_MARGIN = 88;

export function lampGridDeps({ navigator, route }: RouteScope): LampGridDeps {
  return {
    fetchIcons,
    // Asked anew on each call, so a sign-in made while the grid is open is seen by the next check.
    isRegistered: () => UserService.instance.isRegistered(),
    brandExists: (brandId) => OfflineStorage.brandExists(brandId),
    clock: platform('clock'),
    afterFrame: afterFirstFrame,
    prefetch: prefetchIcons,
    // The grid can come back into view in two ways: a route above it is popped, or the app returns
    // to the foreground. Both call onShown, so it must tolerate being called repeatedly.
    watchShownAgain: (onShown) => {
      const unsubscribe = routeObserver.subscribe({ didPopNext: onShown }, route);
      const unwatch = platform('lifecycle').onStateChange((state) => {
        // Other lifecycle states, such as going to the background, are ignored.
        if (state === 'foreground') onShown();
      });
      // The caller must run this when the grid goes away; it removes both subscriptions, and
      // leaving either in place would keep calling onShown for a closed page.
      return () => {
        unsubscribe();
        unwatch();
      };
    },
    channelUrl: BuildSettings.telegramChannelUrl,
    openExternal: (url) => platform('urlLauncher').openExternal(url),
    presenter: {
      openDownloads: () => void navigator.push(routes.downloads({ initialTab: 1, transition: 'appPage' })),
      // The brand name is used twice: inside the page name shown in the report, and by itself as
      // the brandName argument.
      openReport: (brandName) =>
        void navigator.push(routes.feedback({ pageName: `نشانگرهای ${brandName}`, initialTab: 'indicator', brandName, initialType: 'bug' })),
      openDescription: (args) => void navigator.push(routes.indicatorDescriptionOnline(args)),
      showSignInSheet: () => void navigator.showModalSheet(() => <LampSignInSheet onSignIn={() => void navigator.push(routes.login(false))} />),
      showListSheet: (icons, onPick) => void navigator.showModalSheet(() => <LampListSheet icons={icons} onPick={onPick} />),
      showResourcesSheet: (actions) => void navigator.showModalSheet(() => <LampResourcesSheet actions={actions} />),
      // The type is used as a key of AppSnackBarType, so its allowed values must stay equal to
      // that enum's member names.
      showMessage: (text, type) =>
        AppSnackBar.show(text, AppSnackBarType[type], {
          durationMs: 3000,
          backgroundColor: indicatorColors.snackBackground,
          bottomMargin: MESSAGE_BOTTOM_MARGIN,
        }),
    },
  };
}

/**
 * The downloader gets storage, network and account access through this object and reaches the
 * screen only through its presenter.
 */
export function brandDownloadDeps({ navigator }: RouteScope): BrandDownloadDeps {
  return {
    store: OfflineStorage,
    files: platform('files'),
    // Renames timeoutMs to the client's timeout option and passes the response size cap on
    // unchanged; the downloader chooses both.
    get: (url, { timeoutMs, maxResponseBytes }) => ApiClient.get(url, { timeout: timeoutMs, maxResponseBytes }),
    fileSizeLimit: ResponseSizeLimits.fileDownload,
    hasInternet: () => NetworkService.hasInternet(),
    isRegistered: () => UserService.instance.isRegistered(),
    phoneNumber: () => UserService.instance.getPhoneNumber(),
    tehranNow: () => TehranTime.now(),
    // Reporting is started and not awaited, so a failing download does not wait for the error
    // handler.
    reportError: (error) => void AppErrorHandler.handle(error),
    presenter: {
      showInfoSheet: (args) => void navigator.showModalSheet(() => <DownloadInfoSheet {...args} />),
      showManageSheet: (args) => void navigator.showModalSheet(() => <ManageDownloadsSheet {...args} />),
      // The sheet is built as a route by hand instead of through showModalSheet, because the
      // downloader needs the route object to close it later.
      showProgressSheet: (args): ProgressSheetHandle => {
        // Dismissing and dragging are turned off, so the sheet stays up until the downloader
        // closes it through the handle.
        const route = sheetRoute(() => <DownloadProgressSheet {...args} />, { dismissible: false, enableDrag: false });
        // Not awaited: the promise settles only when the sheet closes, and the downloader needs
        // its handle right away.
        void navigator.push(route);
        // Closes this particular route instead of popping the top one, so a page or sheet opened
        // above it in the meantime is not closed by mistake.
        return { close: () => navigator.close(route) };
      },
    },
  };
}

/**
 * Each call makes a new downloader bound to the given scope, so two open grids do not share one.
 */
const brandDownload = (scope: RouteScope) => new BrandDownload(brandDownloadDeps(scope));

export default function IndicatorItemOnlineRoutePage(props: IndicatorItemOnlineProps) {
  return <IndicatorItemOnline {...props} deps={lampGridDeps} downloads={brandDownload} />;
}
