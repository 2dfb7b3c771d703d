import { AppObjects } from '../core/appObjects';
import { PerformanceMonitor, performanceMonitorKey } from '../core/performance/PerformanceMonitor';
import { authControllerKey, createAuthController } from '../features/auth/AuthController';
import { ThemeProvider, themeProviderKey, type ThemeModeStore } from '../themes/ThemeProvider';

/**
 * Registers the three app-wide objects. Each is created on its first read; only the root app
 * reads one of them (the theme choice), so the other two are never created in a run.
 */
export function registerAppWideObjects(themeStore: ThemeModeStore): void {
  AppObjects.register(themeProviderKey, () => new ThemeProvider(themeStore));
  AppObjects.register(authControllerKey, createAuthController);
  AppObjects.register(performanceMonitorKey, () => new PerformanceMonitor());
}
