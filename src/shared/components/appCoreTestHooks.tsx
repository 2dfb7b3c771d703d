/*
 * Registers named hooks through which end-to-end tests run the update check or open a view without
 * tapping their way to it. The view hooks act on whichever navigator is mounted at the time of the
 * call, so they can be registered before the app is drawn.
 */
import { registerTestHook } from '../../core/testHooks';
import type { UpdateStatus } from '../../models/UpdateStatus';
import { AppRouter } from '../../routing/AppRouter';
import { pageRoute } from '../../routing/Route';
import { UpdateService } from '../../services/UpdateService';
import { FeedbackPage, type FeedbackPageProps } from './feedback/FeedbackPage';
import { NotificationsPage } from './notifications/NotificationsPage';
import { UpdateRequiredPage } from './update/UpdateRequiredPage';

/**
 * Throws instead of returning null, so a hook called too early fails with a clear message.
 */
function navigator() {
  const current = AppRouter.navigatorKey.current;
  if (current === null) throw new Error('No navigator is mounted');
  return current;
}

declare global {
  interface Window {
    /** Set by the update-check hook when the dialog's continuation runs. */
    __kelvaroUpdateContinued?: boolean;
  }
}

/** Hooks for end-to-end tests to open the update, feedback and notification views directly. */
export function registerAppCoreTestHooks(): void {
  registerTestHook('checkForUpdates', async () => {
    const service = UpdateService.instance;
    const status = await service.checkForUpdates();
    // Cleared before the dialog opens, so a later true can only come from a continuation that ran
    // after this point.
    window.__kelvaroUpdateContinued = false;
    // Not awaited: the test gets the status back while the dialog may still be open, and then
    // watches the window flag.
    void service.showUpdateDialog(status, {
      continuation: () => {
        window.__kelvaroUpdateContinued = true;
      },
    });
    return status;
  });

  registerTestHook('showUpdateRequired', (status: UpdateStatus) => {
    void navigator().replace(pageRoute(() => <UpdateRequiredPage status={status} />));
  });

  registerTestHook('openFeedback', (props: FeedbackPageProps) => {
    void navigator().push(pageRoute(() => <FeedbackPage {...props} />));
  });

  registerTestHook('openNotifications', () => {
    void navigator().push(pageRoute(() => <NotificationsPage />));
  });
}
