/*
 * Connects the home shell to the app's services, routes and tab pages. HomeRoutePage hands
 * HomeShell the tab list and homeShellDeps uncalled; the shell calls it with its route scope, and
 * its navigation callbacks then act on that scope's navigator. The fuse tab's page is imported
 * directly, while the other four tabs go through PageHost and a page source. Once the first frame
 * is out, the remaining pages are preloaded.
 */
import { useEffect, type ComponentType } from 'react';
import { FuseBrandsPage } from '../../features/fusebox/pages/FuseBrandsPage';
import { platform } from '../../platform/platform';
import type { RouteScope } from '../../routing/routeContext';
import { routeObserver } from '../../routing/RouteObserver';
import { AnnouncementService } from '../../services/AnnouncementService';
import { NotificationService } from '../../services/NotificationService';
import { postJsonToServer } from '../../services/serverPost';
import { UpdateService } from '../../services/UpdateService';
import { UserService } from '../../services/UserService';
import { AnnouncementSheet } from '../../shared/components/AnnouncementSheet';
import { HomeShell } from '../../shared/components/HomeShell';
import type { HomeShellDeps } from '../../shared/components/homeShellController';
import { AppSnackBar, AppSnackBarType } from '../../shared/widgets/AppSnackBar';
import { FunctionAll } from '../../shared/widgets/FunctionAll';
import { brandColors, w } from '../../themes';
import { afterFirstFrame } from '../afterFrame';
import { PageHost } from '../PageHost';
import type { PageSource } from '../pageSource';
import { preloadPages, routes } from '../routes';
import { tabPageSources } from '../tabPageSources';
import { updatePresenter } from '../updatePresenter';
import { fuseBrandsDeps } from './fuseCatalogue';

function FuseBrandsTab() {
  return <FuseBrandsPage deps={fuseBrandsDeps} />;
}

/**
 * Call this at module level, as TAB_PAGES does. Each call returns a new component type, so calling
 * it during a render would make React remount the tab and drop its state.
 */
function fetchedTab(source: PageSource<Record<string, never>>): ComponentType {
  return function FetchedTab() {
    return <PageHost source={source} props={{}} />;
  };
}

/** The five tab pages in tab order, each built without arguments. */
export const TAB_PAGES: readonly ComponentType[] = [
  FuseBrandsTab,
  fetchedTab(tabPageSources.circuitBrands),
  fetchedTab(tabPageSources.indicatorBrands),
  fetchedTab(tabPageSources.search),
  fetchedTab(tabPageSources.menu),
];

/** The shell's services and views bound to the app and to the route it is shown in. */
export function homeShellDeps({ navigator, route }: RouteScope, barHeight: () => number): HomeShellDeps {
  // One notification service is created per call and shared by the later unread-count loads of
  // that shell.
  const notifications = new NotificationService();
  const updates = UpdateService.instance;
  return {
    clock: platform('clock'),
    lifecycle: platform('lifecycle'),
    preferences: platform('preferences'),
    appInfo: platform('appInfo'),
    urlLauncher: platform('urlLauncher'),
    // The crypto port is looked up on each call, while the ports above are fixed when the
    // dependencies are built.
    randomInt: (min, max) => platform('crypto').randomInt(min, max),
    postJson: postJsonToServer,
    user: UserService.instance,
    // A failed fetch is not caught here; the rejection reaches the shell.
    fetchUnreadCount: async () => (await notifications.fetchNotifications()).unreadCount,
    fetchAnnouncement: (version) => AnnouncementService.instance.fetchActive(version),
    updates: {
      // A getter reads the service's status at the moment of use. A plain property would keep the
      // value from when the shell was created and miss later checks.
      get lastStatus() {
        return updates.lastStatus;
      },
      checkForUpdates: () => updates.checkForUpdates(),
      showUpdateDialog: (status) => updates.showUpdateDialog(updatePresenter, status),
    },
    // the menu's code comes with its tab; a fetch that failed leaves no menu to refresh
    refreshMenu: () => import('../../features/menu/MenuScreen').then(({ MenuScreen }) => MenuScreen.requestRefresh(), () => undefined),
    presenter: {
      // Replacing the whole stack removes the shell too, so back from login cannot return to it.
      replaceAllWithLogin: () => void navigator.replaceAll(routes.login()),
      // The promise settles when the notifications page closes, which lets the shell load the
      // unread count again at that point.
      openNotifications: async () => {
        await navigator.push(routes.notifications());
      },
      openComplaintForm: async () => {
        await navigator.push(routes.feedback({ initialTab: 'general', initialType: 'complaint' }));
      },
      // Settles when the sheet closes; the user's choice travels through the choose callback, not
      // through the sheet's result.
      showAnnouncement: async (announcement, choose) => {
        await navigator.showModalSheet(() => <AnnouncementSheet announcement={announcement} choose={choose} />);
      },
      showRateOffer: () => new FunctionAll(navigator).showDialogRate({ showLater: true }),
      // The bar height is read when the hint is shown, not when the dependencies are built, so the
      // message clears the bar at its current height plus a gap of w(2).
      showExitHint: (message) =>
        AppSnackBar.show(message, AppSnackBarType.info, {
          durationMs: 3000,
          backgroundColor: brandColors.red,
          fontSize: 15,
          icon: 'exit_to_app',
          bottomMargin: barHeight() + w(2),
        }),
      afterFirstFrame,
      // The observer object is empty, so the route is registered with the observer but no route
      // event triggers a callback from here.
      observeRoute: () => routeObserver.subscribe({}, route),
    },
  };
}

/** Fetches the other pages' code once the shell is on screen and the app is idle. */
function usePreloadWhenIdle(): void {
  useEffect(() => {
    // Stays null until an idle callback has been requested, so the cleanup cancels only a request
    // that exists.
    let idle: number | null = null;
    afterFirstFrame(() => {
      const preload = () => void preloadPages();
      // Some browsers lack requestIdleCallback; there the preload starts directly after the first
      // frame.
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(preload);
      else preload();
    });
    return () => {
      if (idle !== null) cancelIdleCallback(idle);
    };
  }, []);
}

/** The home shell with its tab pages, in the entry chunk. */
export default function HomeRoutePage() {
  usePreloadWhenIdle();
  return <HomeShell createDeps={homeShellDeps} pages={TAB_PAGES} />;
}
