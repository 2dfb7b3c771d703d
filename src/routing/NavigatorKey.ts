import type { AppNavigator } from './AppNavigator';

/** Handle to a mounted navigator, usable outside views. */
export class NavigatorKey {
  current: AppNavigator | null = null;

  attach(navigator: AppNavigator): void {
    this.current = navigator;
  }

  detach(navigator: AppNavigator): void {
    if (this.current === navigator) this.current = null;
  }
}
