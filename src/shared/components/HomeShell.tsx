import { useEffect, useRef, useState, useSyncExternalStore, type ComponentType, type CSSProperties } from 'react';
import { RegistrationPage } from '../../features/auth/RegistrationPage';
import { CircuitBrandsPage } from '../../features/circuit/CircuitBrandsPage';
import { FuseBrandsPage } from '../../features/fusebox/FuseBrandsPage';
import { IndicatorBrandsOnline } from '../../features/indicator/IndicatorBrandsOnline';
import { MenuScreen } from '../../features/menu/MenuScreen';
import { SearchPage } from '../../features/search/SearchPage';
import { registerTestHook } from '../../core/testHooks';
import { installPlatform, platform } from '../../platform/platform';
import type { AppNavigator } from '../../routing/AppNavigator';
import { pageRoute, type Route } from '../../routing/Route';
import { useBackHandler, useNavigator, useRoute } from '../../routing/routeContext';
import { routeObserver } from '../../routing/RouteObserver';
import { AnnouncementService } from '../../services/AnnouncementService';
import { NotificationService } from '../../services/NotificationService';
import { postJsonToServer } from '../../services/serverPost';
import { UpdateService } from '../../services/UpdateService';
import { UserService } from '../../services/UserService';
import { themeVars, ts, useAppTheme, w } from '../../themes';
import { APP_FONT_FAMILY } from '../../themes/typography';
import { AppSnackBar, AppSnackBarType } from '../widgets/AppSnackBar';
import { FunctionAll } from '../widgets/FunctionAll';
import { AnnouncementSheet } from './AnnouncementSheet';
import { FeedbackPage } from './feedback/FeedbackPage';
import { HomeShellController, type HomeShellDeps } from './homeShellController';
import { HOME_TABS, unreadBadgeText, type BottomNavItem } from './homeShellTabs';
import { NotificationsPage } from './notifications/NotificationsPage';
import { ShellIcon } from './ShellIcon';

const HINT_BACKGROUND = '#D32F2F';
const BELL_SIZE = 36;

/** The five tab pages in tab order, each built without arguments. */
const TAB_PAGES: readonly ComponentType[] = [FuseBrandsPage, CircuitBrandsPage, IndicatorBrandsOnline, SearchPage, MenuScreen];

/**
 * The shell's services and views bound to the app and to the navigator it is shown in;
 * `barHeight` keeps the exit hint above the bottom bar instead of over it.
 */
export function appShellDeps(navigator: AppNavigator, route: Route, barHeight: () => number): HomeShellDeps {
  const notifications = new NotificationService();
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
    updates: UpdateService.instance,
    refreshMenu: () => MenuScreen.requestRefresh(),
    presenter: {
      replaceAllWithLogin: () => {
        const login = pageRoute(() => <RegistrationPage fromVerification={false} />, {
          settings: { name: '/auth/registration', arguments: false },
        });
        void navigator.replaceAll(login);
      },
      openNotifications: async () => {
        await navigator.push(pageRoute(() => <NotificationsPage />));
      },
      openComplaintForm: async () => {
        await navigator.push(pageRoute(() => <FeedbackPage initialTab="general" initialType="complaint" />));
      },
      showAnnouncement: async (announcement, choose) => {
        await navigator.showModalSheet(() => <AnnouncementSheet announcement={announcement} choose={choose} />);
      },
      showRateOffer: () => new FunctionAll(navigator).showDialogRate({ showLater: true }),
      showExitHint: (message) =>
        AppSnackBar.show(message, AppSnackBarType.info, {
          durationMs: 3000,
          backgroundColor: HINT_BACKGROUND,
          fontSize: 15,
          icon: 'exit_to_app',
          bottomMargin: barHeight() + w(2),
        }),
      afterFirstFrame: (task) => {
        const clock = platform('clock');
        // A timer queued from the frame callback runs once that frame has been painted.
        if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => clock.setTimeout(task, 0));
        else clock.setTimeout(task, 0);
      },
      observeRoute: () => routeObserver.subscribe({}, route),
    },
  };
}

/** The bottom bar's height as drawn, read when the exit hint is shown; 0 before the bar is. */
class BarHeight {
  private measure: () => number = () => 0;

  setMeasure(measure: () => number): void {
    this.measure = measure;
  }

  read = (): number => this.measure();
}

/** The shell with its services and pages given; the app uses `HomeShell`. */
export function HomeShellView({
  createDeps,
  pages,
}: {
  createDeps: (navigator: AppNavigator, route: Route, barHeight: () => number) => HomeShellDeps;
  pages: readonly ComponentType[];
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const { isDark } = useAppTheme();
  const [barHeight] = useState(() => new BarHeight());
  const [controller] = useState(() => new HomeShellController(createDeps(navigator, route, barHeight.read)));

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useBackHandler(() => void controller.handleBackPress());

  const badge = unreadBadgeText(state.unreadCount);
  return (
    <div
      data-home-shell=""
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: isDark ? '#121212' : '#FFFFFF',
      }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {state.pagesCreated && <TabPages pages={pages} current={state.currentIndex} />}
        <button
          type="button"
          data-bell=""
          aria-label="اعلانها"
          onClick={() => void controller.openNotifications()}
          style={{
            position: 'absolute',
            top: 'calc(env(safe-area-inset-top) + 10px)',
            right: 12,
            width: BELL_SIZE,
            height: BELL_SIZE,
            padding: 0,
            borderRadius: '50%',
            border: 'none',
            display: 'grid',
            placeItems: 'center',
            cursor: 'pointer',
            background: isDark ? 'rgba(30, 30, 30, 0.85)' : 'rgba(211, 47, 47, 0.85)',
          }}
        >
          <ShellIcon name="notifications" size={22} color="#FFFFFF" />
          {badge !== null && (
            <span
              data-badge=""
              dir="ltr"
              style={{
                position: 'absolute',
                top: -4,
                right: -4,
                minWidth: 18,
                height: 18,
                padding: '0 4px',
                boxSizing: 'border-box',
                borderRadius: 9,
                border: '1.5px solid #FFFFFF',
                background: '#FFB300',
                color: '#FFFFFF',
                display: 'grid',
                placeItems: 'center',
                fontFamily: APP_FONT_FAMILY,
                fontWeight: 700,
                fontSize: 10,
                lineHeight: 1,
              }}
            >
              {badge}
            </span>
          )}
        </button>
      </div>
      <BottomBar
        height={barHeight}
        current={state.currentIndex}
        isDark={isDark}
        onSelect={(index) => controller.selectTab(index)}
      />
    </div>
  );
}

/** The five pages side by side; only the current one is drawn and takes input. */
function TabPages({ pages, current }: { pages: readonly ComponentType[]; current: number }) {
  return pages.map((Page, index) => (
    <div
      key={index}
      data-tab-page={index}
      inert={index !== current}
      aria-hidden={index !== current || undefined}
      style={{ position: 'absolute', inset: 0, visibility: index === current ? 'visible' : 'hidden' }}
    >
      <Page />
    </div>
  ));
}

function BottomBar({
  height,
  current,
  isDark,
  onSelect,
}: {
  height: BarHeight;
  current: number;
  isDark: boolean;
  onSelect: (index: number) => void;
}) {
  const nav = useRef<HTMLElement>(null);
  useEffect(() => height.setMeasure(() => nav.current?.offsetHeight ?? 0), [height]);
  const unselected = isDark ? '#BDBDBD' : '#757575';
  return (
    <nav
      ref={nav}
      role="tablist"
      data-bottom-bar=""
      style={{
        display: 'flex',
        flexShrink: 0,
        background: isDark ? '#1E1E1E' : '#FFFFFF',
        boxShadow: '0 -2px 10px rgba(0, 0, 0, 0.08)',
        position: 'relative',
      }}
    >
      {HOME_TABS.map((item, index) => {
        const selected = index === current;
        const color = selected ? themeVars.colorScheme.primary : unselected;
        return (
          <button
            key={item.label}
            type="button"
            role="tab"
            aria-selected={selected}
            data-tab-index={index}
            onClick={() => onSelect(index)}
            style={{
              flex: 1,
              minWidth: 0,
              minHeight: 56,
              padding: '6px 2px',
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
              color,
            }}
          >
            <TabIcon item={item} color={color} />
            <span
              style={{
                fontFamily: APP_FONT_FAMILY,
                fontSize: ts(selected ? 15 : 13),
                fontWeight: selected ? 600 : 400,
                lineHeight: 1.3,
                whiteSpace: 'nowrap',
              }}
            >
              {item.label}
            </span>
          </button>
        );
      })}
    </nav>
  );
}

function TabIcon({ item, color }: { item: BottomNavItem; color: string }) {
  const size = ts(22);
  if (item.icon !== undefined) return <ShellIcon name={item.icon} size={size} color={color} />;
  const mask = `url("${import.meta.env.BASE_URL}${item.assetPath}")`;
  const style: CSSProperties = {
    width: size,
    height: size,
    display: 'block',
    backgroundColor: color,
    maskImage: mask,
    maskSize: 'contain',
    maskRepeat: 'no-repeat',
    maskPosition: 'center',
    WebkitMaskImage: mask,
    WebkitMaskSize: 'contain',
    WebkitMaskRepeat: 'no-repeat',
    WebkitMaskPosition: 'center',
  };
  return <span aria-hidden="true" data-asset={item.assetPath} style={style} />;
}

/** The app's main screen: five tabs kept alive, the bell, and the login and update watch. */
export function HomeShell() {
  return <HomeShellView createDeps={appShellDeps} pages={TAB_PAGES} />;
}

// End-to-end hooks: the shell as the start page shows it (for guests too), and a fixed draw for the rating offer.
registerTestHook('showHomeShell', async () => {
  const { AppRouter } = await import('../../routing/AppRouter');
  void AppRouter.navigatorKey.current?.replaceAll(pageRoute(() => <HomeShell />));
});
registerTestHook('fixRandomInt', (value: number) => {
  const crypto = platform('crypto');
  installPlatform({
    crypto: {
      sha256Hex: (data) => crypto.sha256Hex(data),
      randomBytes: (length) => crypto.randomBytes(length),
      randomInt: () => Promise.resolve(value),
    },
  });
});
