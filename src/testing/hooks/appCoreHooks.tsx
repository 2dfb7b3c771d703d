import { registerTestHook } from '../../core/testHooks';
import type { UpdateStatus } from '../../models/UpdateStatus';
import { AppRouter } from '../../routing/AppRouter';
import { pageRoute } from '../../routing/Route';
import type { FeedbackPageProps } from './feedback/FeedbackPage';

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

/**
 * Hooks for end-to-end tests to open the update, feedback and notification views directly.
 * The views load on first use, so registering the hooks costs the start-up nothing.
 */
export function registerAppCoreTestHooks(): void {
  registerTestHook('checkForUpdates', async () => {
    const { UpdateService } = await import('../../services/UpdateService');
    const service = UpdateService.instance;
    const status = await service.checkForUpdates();
    window.__kelvaroUpdateContinued = false;
    void service.showUpdateDialog(status, {
      continuation: () => {
        window.__kelvaroUpdateContinued = true;
      },
    });
    return status;
  });

  registerTestHook('showUpdateRequired', async (status: UpdateStatus) => {
    const { UpdateRequiredPage } = await import('./update/UpdateRequiredPage');
    void navigator().replace(pageRoute(() => <UpdateRequiredPage status={status} />));
  });

  registerTestHook('openFeedback', async (props: FeedbackPageProps) => {
    const { FeedbackPage } = await import('./feedback/FeedbackPage');
    void navigator().push(pageRoute(() => <FeedbackPage {...props} />));
  });

  registerTestHook('openNotifications', async () => {
    const { NotificationsPage } = await import('./notifications/NotificationsPage');
    void navigator().push(pageRoute(() => <NotificationsPage />));
  });
}
