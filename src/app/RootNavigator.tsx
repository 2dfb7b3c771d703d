/*
 * Builds the app's navigator and ties it to the mounted component. The page table is installed
 * before the navigator is made, and state keeps the same navigator across renders. An effect then
 * opens "/", attaches the navigator to the shared key and takes over the back button; its cleanup
 * undoes the last two.
 */
import { useEffect, useState } from 'react';
import { platform } from '../platform/platform';
import { AppNavigator } from '../routing/AppNavigator';
import { navigationHistory } from '../routing/NavigationHistoryObserver';
import { NavigatorHost } from '../routing/NavigatorHost';
import { appNavigatorKey } from '../routing/NavigatorKey';
import { routeObserver } from '../routing/RouteObserver';
import { SnackBarHost } from '../shared/widgets/SnackBarHost';
import { AppRouter } from './AppRouter';
import { appPageTable } from './pageTable';
import { installPageTable } from './routes';

function createRootNavigator(): AppNavigator {
  installPageTable(appPageTable);
  return new AppNavigator({
    generateRoute: AppRouter.onGenerateRoute,
    observers: [navigationHistory, routeObserver],
    onExitRequest: () => void platform('lifecycle').exitApp(),
  });
}

/** The app's navigator, opened at "/" through the route table, with the snack bar host above it. */
export function RootNavigator() {
  const [navigator] = useState(createRootNavigator);

  useEffect(() => {
    // A navigator that already holds routes keeps them when the effect runs again, as under
    // React's StrictMode.
    if (navigator.routes.length === 0) void navigator.pushNamed('/');
    appNavigatorKey.attach(navigator);
    const stopBack = platform('lifecycle').onBackButton(() => navigator.handleBack());
    return () => {
      stopBack();
      appNavigatorKey.detach(navigator);
    };
  }, [navigator]);

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <NavigatorHost navigator={navigator} />
      <SnackBarHost />
    </div>
  );
}
