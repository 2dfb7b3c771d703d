/*
 * Draws the main screen: the stacked tab pages, the bell with its unread badge, and the bottom
 * bar. A HomeShellController holds the state; the view subscribes to its snapshots and sends taps
 * and back presses to it. The current tab index from the snapshot picks both the visible page and
 * the highlighted tab, so pages and HOME_TABS must be in the same order. The drawn height of the
 * bar travels the other way, from BottomBar through a shared BarHeight to the services that
 * createDeps builds.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ComponentType } from 'react';
import { useBackHandler, type RouteScope } from '../../routing/routeContext';
import { usePageController } from '../../routing/usePageController';
import { ErrorBoundary } from '../../security/ErrorBoundary';
import { AppColors, shadows, themeVars, ts, useScreenMetrics } from '../../themes';
import { APP_FONT_FAMILY } from '../../themes/typography';
import { HomeShellController, type HomeShellDeps } from './homeShellController';
import { HOME_TABS, unreadBadgeText, type BottomNavItem } from './homeShellTabs';
import { ShellIcon } from './ShellIcon';
import { TintedAsset } from '../widgets/TintedAsset';

/**
 * Used for both width and height, which keeps the 50% radius a circle.
 */
const BELL_SIZE = 36;

/** The bottom bar's height as drawn, read when the exit hint is shown; 0 before the bar is. */
class BarHeight {
  /**
   * Answers 0 until BottomBar's effect has put the real measurement in, so a read before that is
   * harmless.
   */
  private measure: () => number = () => 0;

  setMeasure(measure: () => number): void {
    this.measure = measure;
  }

  /**
   * An arrow property, because HomeShell passes it on bare as barHeight.read; a plain method would
   * lose its this there. It measures on each call, so a bar that has changed height since mounting
   * is still reported correctly.
   */
  read = (): number => this.measure();
}

/**
 * The app's main screen: five tabs kept alive, the bell, and the login and update watch. The
 * composition root gives it its services and its five tab pages in tab order.
 */
export function HomeShell({
  createDeps,
  pages,
}: {
  /** `barHeight` keeps the exit hint above the bottom bar instead of over it. */
  createDeps: (scope: RouteScope, barHeight: () => number) => HomeShellDeps;
  /**
   * The position in this list is the tab index, so reordering it without HOME_TABS would open the
   * wrong page for a tab.
   */
  pages: readonly ComponentType[];
}) {
  useScreenMetrics();
  // The lazy initialiser makes one holder for the life of the component. It has to exist before
  // the controller, whose services receive its read function, and the same instance must reach
  // BottomBar, which fills it in.
  const [barHeight] = useState(() => new BarHeight());
  const controller = usePageController((scope) => new HomeShellController(createDeps(scope, barHeight.read)));

  // Both functions are passed unbound, so the controller must define them in a way that keeps
  // their this. React also needs getSnapshot to return the same object until something has
  // changed, or it would render again without end.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useBackHandler(() => void controller.handleBackPress());

  // Null means that no badge is drawn at all, rather than an empty one.
  const badge = unreadBadgeText(state.unreadCount);
  return (
    <div
      data-home-shell=""
      data-announcement-checks={state.announcementChecks}
      data-update-checks={state.updateChecks}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: themeVars.pageBackground,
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
            background: themeVars.components.bellBackground,
          }}
        >
          <ShellIcon name="notifications" size={22} color={AppColors.white} />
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
                border: `1.5px solid ${AppColors.white}`,
                background: AppColors.badgeAmber,
                color: AppColors.white,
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
        onSelect={(index) => controller.selectTab(index)}
      />
    </div>
  );
}

/**
 * The five pages side by side; only the current one is drawn and takes input. A page whose view
 * fails shows the fallback in its own place: the bar, the bell and the other pages go on.
 */
function TabPages({ pages, current }: { pages: readonly ComponentType[]; current: number }) {
  // Every page stays mounted, so its state survives a change of tab. Hiding by visibility keeps
  // each page laid out at full size, which display none would not, and inert keeps focus and taps
  // out of the hidden ones. The undefined drops aria-hidden from the current page instead of
  // writing it as false. The index can serve as the key because a page's place in the list is its
  // identity.
  return pages.map((Page, index) => (
    <div
      key={index}
      data-tab-page={index}
      inert={index !== current}
      aria-hidden={index !== current || undefined}
      style={{ position: 'absolute', inset: 0, visibility: index === current ? 'visible' : 'hidden' }}
    >
      <ErrorBoundary>
        <Page />
      </ErrorBoundary>
    </div>
  ));
}

/**
 * Draws one button per entry of HOME_TABS and reports the tapped index; it keeps no selection of
 * its own. It also supplies the height measurement, as it owns the nav element.
 */
function BottomBar({
  height,
  current,
  onSelect,
}: {
  height: BarHeight;
  current: number;
  onSelect: (index: number) => void;
}) {
  const nav = useRef<HTMLElement>(null);
  // Runs after mounting, when the element exists. What is stored is a function that looks the
  // element up at the time of the call, so after an unmount, when the ref is null, it answers 0
  // instead of holding on to a removed node.
  useEffect(() => height.setMeasure(() => nav.current?.offsetHeight ?? 0), [height]);
  const unselected = themeVars.components.navUnselected;
  return (
    <nav
      ref={nav}
      role="tablist"
      data-bottom-bar=""
      style={{
        display: 'flex',
        flexShrink: 0,
        background: themeVars.components.raisedSurface,
        boxShadow: shadows.bottomBar,
        position: 'relative',
      }}
    >
      {HOME_TABS.map((item, index) => {
        const selected = index === current;
        // The colour is worked out once and goes to both the button's text and the icon, since the
        // icon takes its colour as a prop and does not inherit it.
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

/**
 * A tab item has either a named vector icon or an asset path. The check on icon also narrows the
 * type, so assetPath can be read below it without a test.
 */
function TabIcon({ item, color }: { item: BottomNavItem; color: string }) {
  const size = ts(22);
  if (item.icon !== undefined) return <ShellIcon name={item.icon} size={size} color={color} />;
  return <TintedAsset assetPath={item.assetPath} size={size} color={color} />;
}
