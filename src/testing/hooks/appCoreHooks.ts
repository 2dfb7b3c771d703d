/*
 * Registers hooks that put the shell, update, feedback and notification pages on the app navigator
 * and call the server and network services. The page hooks await the navigator, then navigate
 * without waiting for the route's result. Two hooks leave state behind: the update check sets a
 * flag on window, and the fixed draw installs another crypto.
 */
import { routes } from '../../app/routes';
import { updatePresenter } from '../../app/updatePresenter';
import type { UpdateStatus } from '../../models/UpdateStatus';
import { installPlatform, platform } from '../../platform/platform';
import { appNavigatorKey } from '../../routing/NavigatorKey';
import { postJsonToServer } from '../../services/serverPost';
import { UpdateService } from '../../services/UpdateService';
import type { FeedbackPageProps } from '../../shared/components/feedback/FeedbackPage';
import { NetworkService } from '../../utils/NetworkService';
import { registerTestHook } from '../testHooks';

declare global {
  interface Window {
    /** Set by the update-check hook when the dialog's continuation runs. */
    __kelvaroUpdateContinued?: boolean;
  }
}

/** Hooks that open the shell, update, feedback and notification views directly and reach the server. */
export function registerAppCoreTestHooks(): void {
  // Looked up on each hook call, so registering needs no navigator yet.
  const navigator = () => appNavigatorKey.mounted();

  registerTestHook('checkForUpdates', async () => {
    const service = UpdateService.instance;
    const status = await service.checkForUpdates();
    // Reset before the dialog opens, so a true left by an earlier check is not mistaken for this
    // one's.
    window.__kelvaroUpdateContinued = false;
    // Not awaited, so the test receives the status without waiting for the dialog call to finish.
    void service.showUpdateDialog(updatePresenter, status, {
      continuation: () => {
        window.__kelvaroUpdateContinued = true;
      },
    });
    return status;
  });
  registerTestHook('showUpdateRequired', async (status: UpdateStatus) => {
    void (await navigator()).replace(routes.updateRequired(status));
  });
  registerTestHook('openFeedback', async (props: FeedbackPageProps) => {
    void (await navigator()).push(routes.feedback(props));
  });
  registerTestHook('openNotifications', async () => {
    void (await navigator()).push(routes.notifications());
  });
  // The shell as the start page shows it (for guests too).
  registerTestHook('showHomeShell', async () => {
    void (await navigator()).replaceAll(routes.home());
  });
  // A fixed draw for the rating offer.
  registerTestHook('fixRandomInt', (value: number) => {
    // Taken before the install, so the new object can delegate hashing and random bytes to it;
    // only randomInt changes, resolving to value whatever arguments it gets.
    const crypto = platform('crypto');
    installPlatform({
      crypto: {
        sha256Hex: (data) => crypto.sha256Hex(data),
        randomBytes: (length) => crypto.randomBytes(length),
        randomInt: () => Promise.resolve(value),
      },
    });
  });
  registerTestHook('apiPostJson', async (url: string, body: string) => {
    const answer = await postJsonToServer(url, body);
    return { status: answer.status, text: answer.text };
  });
  registerTestHook('checkConnection', () => NetworkService.checkConnection());
  registerTestHook('hasInternet', () => NetworkService.hasInternet());
}
