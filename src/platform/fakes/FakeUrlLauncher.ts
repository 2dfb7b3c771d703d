import type { UrlLauncherPort } from '../urlLauncher';

/** Records what was opened; `canOpenAnswer` decides `canOpen` and `openExternal`. */
export class FakeUrlLauncher implements UrlLauncherPort {
  readonly openedExternally: string[] = [];
  readonly openedInApp: string[] = [];
  canOpenAnswer: (url: string) => boolean = () => true;

  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(this.canOpenAnswer(url));
  }

  openExternal(url: string): Promise<boolean> {
    if (!this.canOpenAnswer(url)) return Promise.resolve(false);
    this.openedExternally.push(url);
    return Promise.resolve(true);
  }

  openInApp(url: string): Promise<void> {
    this.openedInApp.push(url);
    return Promise.resolve();
  }
}
