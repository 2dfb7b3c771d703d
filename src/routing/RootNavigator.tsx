/*
 * Creates the app's navigator, opens '/' on it and ties it to the platform's back button and exit
 * call for as long as the component is mounted.
 */
import { useEffect, useState } from 'react';
import { platform } from '../platform/platform';
import { SnackBarHost } from '../shared/widgets/SnackBarHost';
import { AppNavigator } from './AppNavigator';
import { AppRouter } from './AppRouter';
import { navigationHistory } from './NavigationHistoryObserver';
import { NavigatorHost } from './NavigatorHost';
import { registerAppCoreTestHooks } from '../shared/components/appCoreTestHooks';
import { registerNavigationTestHooks } from './navigationTestHooks';
import { routeObserver } from './RouteObserver';

function createRootNavigator(): AppNavigator {
  return new AppNavigator({
    generateRoute: AppRouter.onGenerateRoute,
    observers: [navigationHistory, routeObserver],
    onExitRequest: () => void platform('lifecycle').exitApp(),
  });
}

/** The app's navigator, opened at "/" through the route table, with the snack bar host above it. */
export function RootNavigator() {
  // The function itself is passed, so React calls it for the initial state and not on later
  // renders.
  const [navigator] = useState(createRootNavigator);

  useEffect(() => {
    // The effect can run again on the same navigator, as under React's Strict Mode in development;
    // the check prevents a second '/'.
    if (navigator.routes.length === 0) void navigator.pushNamed('/');
    AppRouter.navigatorKey.attach(navigator);
    const stopBack = platform('lifecycle').onBackButton(() => navigator.handleBack());
    registerNavigationTestHooks(navigator);
    registerAppCoreTestHooks();
    // Without this, a back press would still reach the navigator after unmounting.
    return () => {
      stopBack();
      AppRouter.navigatorKey.detach(navigator);
    };
  }, [navigator]);

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <NavigatorHost navigator={navigator} />
      <SnackBarHost />
    </div>
  );
}
