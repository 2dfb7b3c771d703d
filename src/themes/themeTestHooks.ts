import { AppObjects } from '../core/appObjects';
import { registerTestHook } from '../core/testHooks';
import { themeProviderKey, type ThemeMode } from './ThemeProvider';

/** The menu's theme choice, for end-to-end tests: the same call the theme sheet makes. */
export function registerThemeTestHooks(): void {
  registerTestHook('setThemeMode', (mode: ThemeMode) => AppObjects.read(themeProviderKey).setThemeMode(mode));
}
