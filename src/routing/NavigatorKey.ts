import type { AppNavigator } from './AppNavigator';

/** Handle to a mounted navigator, usable outside views. */
export class NavigatorKey {
  current: AppNavigator | null = null;
  private readonly waiting: ((navigator: AppNavigator) => void)[] = [];

  attach(navigator: AppNavigator): void {
    this.current = navigator;
    for (const resolve of this.waiting.splice(0)) resolve(navigator);
  }

  detach(navigator: AppNavigator): void {
    if (this.current === navigator) this.current = null;
  }

  /** The navigator, at once when one is mounted, else once one is. */
  mounted(): Promise<AppNavigator> {
    if (this.current !== null) return Promise.resolve(this.current);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}

/** The root navigator of the app, for the services and presenters that are not views. */
export const appNavigatorKey = new NavigatorKey();
