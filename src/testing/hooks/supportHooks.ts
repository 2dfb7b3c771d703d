import { routes } from '../../app/routes';
import { installPlatform, platform } from '../../platform/platform';
import { appNavigatorKey } from '../../routing/NavigatorKey';
import { registerTestHook } from '../testHooks';

/**
 * The support pages opened as the menu's rows open them, and the launcher's and mail port's calls
 * recorded (as "canOpen <url>", "openExternal <url>", "openInApp <url>", "mail <uri>") while they act.
 */
export function registerSupportTestHooks(): void {
  const calls: string[] = [];
  const launcher = platform('urlLauncher');
  const mail = platform('mailIntent');
  installPlatform({
    urlLauncher: {
      canOpen: (url) => (calls.push(`canOpen ${url}`), launcher.canOpen(url)),
      openExternal: (url) => (calls.push(`openExternal ${url}`), launcher.openExternal(url)),
      openInApp: (url) => (calls.push(`openInApp ${url}`), launcher.openInApp(url)),
    },
    mailIntent: { send: (uri) => (calls.push(`mail ${uri}`), mail.send(uri)) },
  });
  registerTestHook('launcherCalls', () => [...calls]);

  const pages = { about: routes.aboutUs, contact: routes.contactSupport, questions: routes.questions } as const;
  registerTestHook('openSupportPage', async (name: keyof typeof pages) => {
    void (await appNavigatorKey.mounted()).push(pages[name]());
  });
}
