import { platform } from '../platform/platform';
import { THEME_MODE_KEY, type ThemeModeStore } from './ThemeProvider';

/** The theme choice kept in the app's preferences under "theme_mode". */
export function preferencesThemeModeStore(): ThemeModeStore {
  return {
    read: () => platform('preferences').getString(THEME_MODE_KEY),
    write: (mode) => platform('preferences').setString(THEME_MODE_KEY, mode),
  };
}
