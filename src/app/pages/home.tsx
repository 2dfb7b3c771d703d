import { useEffect, type ComponentType } from 'react';
import { FuseBrandsPage } from '../../features/fusebox/pages/FuseBrandsPage';
import { MenuScreen } from '../../features/menu/MenuScreen';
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
import { preloadPages, routes } from '../routes';
import { updatePresenter } from '../updatePresenter';
import CircuitBrandsRoutePage from './circuitBrands';
import IndicatorBrandsRoutePage from './indicatorBrands';
import MenuRoutePage from './menu';
import { fuseBrandsDeps } from './fuseCatalogue';
import SearchRoutePage from './search';

function FuseBrandsTab() {
  return <FuseBrandsPage deps={fuseBrandsDeps} />;
}

/** The five tab pages in tab order, each built without arguments. */
export const TAB_PAGES: readonly ComponentType[] = [FuseBrandsTab, CircuitBrandsRoutePage, IndicatorBrandsRoutePage, SearchRoutePage, MenuRoutePage];

/** The shell's services and views bound to the app and to the route it is shown in. */
export function homeShellDeps({ navigator, route }: RouteScope, barHeight: () => number): HomeShellDeps {
  const notifications = new NotificationService();
  const updates = UpdateService.instance;
  return {
    clock: platform('clock'),
    lifecycle: platform('lifecycle'),
    preferences: platform('preferences'),
    appInfo: platform('appInfo'),
    urlLauncher: platform('urlLauncher'),
    randomInt: (min, max) => platform('crypto').randomInt(min, max),
    postJson: postJsonToServer,
    user: UserService.instance,
    fetchUnreadCount: async () => (await notifications.fetchNotifications()).unreadCount,
    fetchAnnouncement: (version) => AnnouncementService.instance.fetchActive(version),
    updates: {
      get lastStatus() {
        return updates.lastStatus;
      },
      checkForUpdates: () => updates.checkForUpdates(),
      showUpdateDialog: (status) => updates.showUpdateDialog(updatePresenter, status),
    },
    refreshMenu: () => MenuScreen.requestRefresh(),
    presenter: {
      replaceAllWithLogin: () => void navigator.replaceAll(routes.login()),
      openNotifications: async () => {
        await navigator.push(routes.notifications());
      },
      openComplaintForm: async () => {
        await navigator.push(routes.feedback({ initialTab: 'general', initialType: 'complaint' }));
      },
      showAnnouncement: async (announcement, choose) => {
        await navigator.showModalSheet(() => <AnnouncementSheet announcement={announcement} choose={choose} />);
      },
      showRateOffer: () => new FunctionAll(navigator).showDialogRate({ showLater: true }),
      showExitHint: (message) =>
        AppSnackBar.show(message, AppSnackBarType.info, {
          durationMs: 3000,
          backgroundColor: brandColors.red,
          fontSize: 15,
          icon: 'exit_to_app',
          bottomMargin: barHeight() + w(2),
        }),
      afterFirstFrame,
      observeRoute: () => routeObserver.subscribe({}, route),
    },
  };
}

/** Fetches the other pages' code once the shell is on screen and the app is idle. */
function usePreloadWhenIdle(): void {
  useEffect(() => {
    let idle: number | null = null;
    afterFirstFrame(() => {
      const preload = () => void preloadPages();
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
