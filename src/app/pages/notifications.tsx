/*
 * Builds the notifications page's dependencies from a route scope and hands the page the builder
 * itself, not its result. Fetching and marking as read go through one service object, while
 * opening an item or the report form goes through the scope's navigator.
 */
import type { RouteScope } from '../../routing/routeContext';
import { noAccessTypeOf } from '../../security/noAccessTypeOf';
import { NotificationService } from '../../services/NotificationService';
import { NotificationDialog } from '../../shared/components/notifications/NotificationDialog';
import { NotificationsPage } from '../../shared/components/notifications/NotificationsPage';
import type { NotificationsPageDeps } from '../../shared/components/notifications/notificationsPageController';
import { routes } from '../routes';

/** The notifications page's service and moves. */
export function notificationsPageDeps({ navigator }: RouteScope): NotificationsPageDeps {
  // One instance per call, shared by the two closures below, so whatever it holds lasts as long as
  // these deps.
  const service = new NotificationService();
  return {
    fetchNotifications: () => service.fetchNotifications(),
    markAsRead: (id) => service.markAsRead(id),
    errorTypeOf: noAccessTypeOf,
    showNotification: (item) => void navigator.showDialog(() => <NotificationDialog item={item} />),
    openReport: () => void navigator.push(routes.feedback()),
  };
}

export default function NotificationsRoutePage() {
  return <NotificationsPage deps={notificationsPageDeps} />;
}
