/*
 * Every call goes through one helper that logs it, asks whether it should fail, and only then runs
 * the action, so a failed call is logged but opens nothing.
 */
import type { UrlLauncherPort } from '../urlLauncher';

export type UrlLauncherCall = 'canOpen' | 'openExternal' | 'openInApp';

/**
 * Records what was asked and opened; `canOpenAnswer` decides `canOpen` and `openExternal`, and
 * `failWith` makes single calls throw (the error it returns) instead of answering.
 */
export class FakeUrlLauncher implements UrlLauncherPort {
  readonly calls: string[] = [];
  readonly openedExternally: string[] = [];
  readonly openedInApp: string[] = [];
  canOpenAnswer: (url: string) => boolean = () => true;
  failWith: (call: UrlLauncherCall, url: string) => Error | null = () => null;

  canOpen(url: string): Promise<boolean> {
    return this.answer('canOpen', url, () => this.canOpenAnswer(url));
  }

  openExternal(url: string): Promise<boolean> {
    return this.answer('openExternal', url, () => {
      // A refused address resolves to false and stays out of the opened list, though the call
      // itself is already logged.
      if (!this.canOpenAnswer(url)) return false;
      this.openedExternally.push(url);
      return true;
    });
  }

  openInApp(url: string): Promise<void> {
    // `canOpenAnswer` is not asked here: an in-app open succeeds unless `failWith` returns an
    // error.
    return this.answer('openInApp', url, () => {
      this.openedInApp.push(url);
    });
  }

  private answer<T>(call: UrlLauncherCall, url: string, act: () => T): Promise<T> {
    this.calls.push(`${call} ${url}`);
    const failure = this.failWith(call, url);
    return failure === null ? Promise.resolve(act()) : Promise.reject(failure);
  }
}
