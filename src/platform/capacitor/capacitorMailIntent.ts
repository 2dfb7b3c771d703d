import type { MailIntentPort } from '../mailIntent';
import type { UrlLauncherPort } from '../urlLauncher';

export class MailNotSentError extends Error {
  override name = 'MailNotSentError';
}

/**
 * Without native code of our own the mail goes as a VIEW intent of the mailto: address (mail
 * applications take it as they take SENDTO); a browser hands mailto: to its mail handler.
 */
export class LauncherMailIntent implements MailIntentPort {
  constructor(private readonly launcher: UrlLauncherPort) {}

  async send(uri: string): Promise<void> {
    if (!(await this.launcher.openExternal(uri))) throw new MailNotSentError('No application takes the mail address');
  }
}
