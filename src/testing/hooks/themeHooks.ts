import { AppObjects } from '../../core/appObjects';
import { themeProviderKey, type ThemeMode } from '../../themes/ThemeProvider';
import { registerTestHook } from '../testHooks';

/** The menu's theme choice, for end-to-end tests: the same call the theme sheet makes. */
export function registerThemeTestHooks(): void {
  registerTestHook('setThemeMode', (mode: ThemeMode) => AppObjects.read(themeProviderKey).setThemeMode(mode));
}
