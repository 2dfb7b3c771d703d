import type { NavigatorObserver } from './AppNavigator';
import type { Route } from './Route';

/** Names of the pushed named routes; a pop drops the last name whatever was popped. */
export class NavigationHistoryObserver implements NavigatorObserver {
  readonly history: string[] = [];

  didPush(route: Route): void {
    this.add(route.settings.name);
  }

  didPop(): void {
    if (this.history.length > 0) this.history.pop();
  }

  private add(name: string | undefined): void {
    if (name !== undefined) this.history.push(name);
  }
}

/** The one app-wide history, installed on the root navigator before `routeObserver`. */
export const navigationHistory = new NavigationHistoryObserver();
