/*
 * Renders the notification list from a controller's load snapshot and passes user actions back to
 * that controller. The snapshot's kind selects a spinner, an error panel, an empty text or the
 * cards, and opening, retrying and pulling to refresh all go through the controller, so the page
 * keeps no state of its own. A new snapshot is what makes the view change after an action.
 */
import { useSyncExternalStore } from 'react';
import type { NotificationItem } from '../../../models/NotificationItem';
import type { RouteScope } from '../../../routing/routeContext';
import { usePageController } from '../../../routing/usePageController';
import { AppColors, shadows, themeVars, ts, useAppTheme, useScreenMetrics, vh, w, withOpacity } from '../../../themes';
import { toPersianDate } from '../../../utils/persianDate';
import { BrandAppBar } from '../../widgets/BrandAppBar';
import { CircularProgress } from '../../widgets/CircularProgress';
import { FeatureIcon } from '../../widgets/FeatureIcon';
import { NoAccessPanel } from '../../widgets/NoAccessPanel';
import { NotificationsPageController, type NotificationsPageDeps } from './notificationsPageController';
import { PullToRefresh } from '../../widgets/PullToRefresh';

export const NOTIFICATIONS_TEXTS = { title: 'اعلانها', empty: 'اعلانی وجود ندارد' } as const;

/**
 * A fixed palette colour, while the bell of a read card follows the theme's primary colour.
 */
const UNREAD_BELL = AppColors.unreadBell;

function formatDate(date: Date): string {
  return toPersianDate(date);
}

/** The user's notifications; a tap marks one read and shows it. */
export function NotificationsPage({ deps }: { readonly deps: (scope: RouteScope) => NotificationsPageDeps }) {
  useScreenMetrics();
  // The dependencies are built from the route's scope inside the factory, so the controller is
  // tied to the route that shows it.
  const page = usePageController((scope) => new NotificationsPageController(deps(scope)));
  // Both members are passed without their object, so they must work unbound. React compares
  // snapshots by identity, so getSnapshot has to return the same object until the state really
  // changes, or the page would render without end.
  const load = useSyncExternalStore(page.subscribe, page.getSnapshot);

  // Shared by the retry button and pull to refresh. It returns nothing, so neither can wait for
  // the load; the outcome arrives through the snapshot.
  const reload = () => void page.load();
  const openReport = () => page.openReport();

  // At most one branch matches, since the loaded state is split by list length. List keys join id
  // and position, so two items with id 7 in the first places get 7-0 and 7-1 instead of clashing.
  // The error panel's downloads callback does nothing because that button is switched off.
  return (
    <div
      dir="rtl"
      data-page="notifications"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: themeVars.pageBackground }}
    >
      <BrandAppBar title={NOTIFICATIONS_TEXTS.title} titleAlign="left" />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', color: themeVars.textColor }}>
        {load.kind === 'loading' && (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress />
          </div>
        )}
        {load.kind === 'failed' && (
          <NoAccessPanel
            errorType={load.errorType}
            onRetry={reload}
            onDownloads={() => undefined}
            onReport={openReport}
            showDownloads={false}
          />
        )}
        {load.kind === 'loaded' && load.response.notifications.length === 0 && (
          <div
            data-empty=""
            style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: ts(15) }}
          >
            {NOTIFICATIONS_TEXTS.empty}
          </div>
        )}
        {load.kind === 'loaded' && load.response.notifications.length > 0 && (
          <PullToRefresh onRefresh={reload}>
            <ul style={{ listStyle: 'none', margin: 0, padding: w(4), display: 'flex', flexDirection: 'column', gap: 8 }}>
              {load.response.notifications.map((item, index) => (
                <li key={`${item.id}-${index}`}>
                  <NotificationCard item={item} onOpen={() => page.openNotification(item)} />
                </li>
              ))}
            </ul>
          </PullToRefresh>
        )}
      </div>
    </div>
  );
}

/**
 * One tappable row. It only reports the tap; the read look changes when a reload delivers the item
 * with isRead set.
 */
function NotificationCard({ item, onOpen }: { item: NotificationItem; onOpen: () => void }) {
  const { colors, components, data } = useAppTheme();
  const primary = data.colorScheme.primary;
  // Cuts text after the given number of lines; the four properties work only together. The const
  // assertion keeps the literal types that React's style type requires.
  const clamp = (lines: number) =>
    ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) as const;
  // Unread shows as an 8% primary tint, a bold title and the active bell. React leaves out an
  // undefined attribute but writes an empty one, so data-unread is present exactly on unread
  // cards. The text column's minWidth of 0 lets it shrink, without which a long title would widen
  // the row instead of ending in an ellipsis.
  return (
    <button
      type="button"
      data-notification={item.id}
      data-unread={item.isRead ? undefined : ''}
      onClick={onOpen}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'flex-start',
        gap: w(3),
        padding: `${vh(1.6)}px ${w(3.5)}px`,
        border: 'none',
        borderRadius: 12,
        textAlign: 'right',
        fontFamily: 'inherit',
        cursor: 'pointer',
        color: colors.textPrimary,
        background: item.isRead ? components.raisedSurface : withOpacity(primary, 0.08),
        boxShadow: shadows.card,
      }}
    >
      {item.isRead ? (
        <FeatureIcon name="notifications_none" color={primary} />
      ) : (
        <FeatureIcon name="notifications_active" color={UNREAD_BELL} />
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            fontSize: ts(14),
            fontWeight: item.isRead ? 400 : 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {item.title}
        </div>
        <div style={{ fontSize: ts(13), color: colors.textSecondary, marginTop: vh(0.5), ...clamp(2) }}>{item.message}</div>
        {item.createdAt !== null && (
          <div data-date="" style={{ fontSize: ts(11), color: colors.textTertiary, marginTop: vh(0.5), textAlign: 'left' }}>
            {formatDate(item.createdAt)}
          </div>
        )}
      </div>
    </button>
  );
}
