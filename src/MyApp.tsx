import { useEffect } from 'react';
import { APP_DIRECTION, APP_LOCALE, APP_TITLE } from './constants/locale';
import { navigationHistory } from './routing/NavigationHistoryObserver';
import { RootNavigator } from './app/RootNavigator';
import { applyDocumentBrightness } from './themes/documentTheme';
import { useChosenBrightness, useScreenMetrics } from './themes/useAppTheme';

/**
 * The root view: Persian and right to left, light or dark from the theme choice, text scaled by
 * the screen width, safe area at the bottom and sides (pages draw under the status bar).
 */
export function MyApp() {
  const brightness = useChosenBrightness();
  useScreenMetrics();

  useEffect(() => {
    const root = document.documentElement;
    document.title = APP_TITLE;
    root.lang = APP_LOCALE;
    root.dir = APP_DIRECTION;
  }, []);

  useEffect(() => {
    applyDocumentBrightness(window, brightness);
  }, [brightness]);

  return (
    <div
      dir={APP_DIRECTION}
      lang={APP_LOCALE}
      style={{
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        height: '100%',
        paddingBottom: 'env(safe-area-inset-bottom)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
      }}
    >
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <RootNavigator />
      </div>
    </div>
  );
}

/** The names of the pushed routes: the history the root navigator reports to, not a copy. */
MyApp.navigationHistory = navigationHistory;
