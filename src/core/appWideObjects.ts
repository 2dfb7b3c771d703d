import { PerformanceMonitor, performanceMonitorKey } from './performance/PerformanceMonitor';
import { AppObjects, appObjectKey } from './appObjects';
import { AuthController, createAuthController } from '../features/auth/AuthController';
import { ThemeProvider, themeProviderKey, type ThemeModeStore } from '../themes/ThemeProvider';

/** Built on its first read (which loads the stored login once); nothing reads it yet. */
export const authControllerKey = appObjectKey<AuthController>('AuthController');

/**
 * Registers the three app-wide objects. Each is created on its first read; only the root app
 * reads one of them (the theme choice), so the other two are never created in a run.
 */
export function registerAppWideObjects(themeStore: ThemeModeStore): void {
  AppObjects.register(themeProviderKey, () => new ThemeProvider(themeStore));
  AppObjects.register(authControllerKey, createAuthController);
  AppObjects.register(performanceMonitorKey, () => new PerformanceMonitor());
}
