import type { MailIntentPort } from '../../../platform/mailIntent';
import type { UrlLauncherPort } from '../../../platform/urlLauncher';
import type { PageController } from '../../../routing/usePageController';
import { SUPPORT_TEXTS } from '../supportTexts';

export interface ContactSupportDeps {
  readonly launcher: UrlLauncherPort;
  readonly mail: MailIntentPort;
  readonly mailAddress: string;
  /** The page's `FunctionAll` snack: a message with its icon's kind, for 3 s. */
  readonly showErrorSnack: (message: string) => void;
  /** The feedback form in question mode. */
  readonly openQuestionForm: () => void;
}

/** The contact page: messenger links, the support mail and the question form. */
export class ContactSupportController implements PageController {
  private shown = true;

  constructor(private readonly deps: ContactSupportDeps) {}

  /**
   * An application that takes the address, else the platform's default opening. What an opening
   * answers is not looked at; only a thrown error is reported.
   */
  async launchUrl(address: string): Promise<void> {
    const { launcher } = this.deps;
    try {
      if (await launcher.canOpen(address)) await launcher.openExternal(address);
      else await launcher.openInApp(address);
    } catch {
      if (this.shown) this.deps.showErrorSnack(SUPPORT_TEXTS.linkError);
    }
  }

  /** The support address alone, for the mail application. */
  async launchEmail(): Promise<void> {
    try {
      await this.deps.mail.send(`mailto:${this.deps.mailAddress}`);
    } catch {
      if (this.shown) this.deps.showErrorSnack(SUPPORT_TEXTS.mailError);
    }
  }

  askQuestion(): void {
    if (this.shown) this.deps.openQuestionForm();
  }

  dispose(): void {
    this.shown = false;
  }
}
