import { PerformanceMonitor, performanceMonitorKey } from './performance/PerformanceMonitor';
import { AppObjects, appObjectKey } from './appObjects';
import { ThemeProvider, themeProviderKey, type ThemeModeStore } from '../themes/ThemeProvider';

/** The sign-in feature replaces `unknown` with its controller type when it lands. */
export const authControllerKey = appObjectKey<unknown>('AuthController');

/** Builds the authentication controller on its first read; nothing reads it yet. */
function createAuthController(): unknown {
  throw new Error('The authentication controller is not part of this build yet');
}

/**
 * Registers the three app-wide objects. Each is created on its first read; only the root app
 * reads one of them (the theme choice), so the other two are never created in a run.
 */
export function registerAppWideObjects(themeStore: ThemeModeStore): void {
  AppObjects.register(themeProviderKey, () => new ThemeProvider(themeStore));
  AppObjects.register(authControllerKey, createAuthController);
  AppObjects.register(performanceMonitorKey, () => new PerformanceMonitor());
}
