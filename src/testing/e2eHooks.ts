/**
 * The one entry of the end-to-end test hooks (`window.__kelvaroTest.<name>(...)`). `main.tsx`
 * loads it only in the end-to-end build, after the platform is installed and before the app
 * starts; no production module registers a hook or imports anything for tests.
 */
import { registerAppCoreTestHooks } from './hooks/appCoreHooks';
import { registerCacheTestHooks } from './hooks/cacheHooks';
import { registerDownloadsTestHooks } from './hooks/downloadsHooks';
import { registerErrorTestHooks } from './hooks/errorHooks';
import { registerFuseDescriptionTestHooks } from './hooks/fuseDescriptionHooks';
import { registerFullscreenTestHooks } from './hooks/fullscreenHooks';
import { registerFuseboxViewTestHooks } from './hooks/fuseboxViewHooks';
import { registerNavigationTestHooks } from './hooks/navigationHooks';
import { registerOfflineStoreTestHooks } from './hooks/offlineStoreHooks';
import { registerOfflineViewTestHooks } from './hooks/offlineViewHooks';
import { registerPdfTestHooks } from './hooks/pdfHooks';
import { registerPlatformTestHooks } from './hooks/platformHooks';
import { registerSectionTestHooks } from './hooks/sectionHooks';
import { registerSignInTestHooks } from './hooks/signInHooks';
import { registerSupportTestHooks } from './hooks/supportHooks';
import { registerThemeTestHooks } from './hooks/themeHooks';
import { registerWidgetTestHooks } from './hooks/widgetHooks';

export function registerE2eHooks(): void {
  registerPlatformTestHooks();
  registerCacheTestHooks();
  registerNavigationTestHooks();
  registerPdfTestHooks();
  registerErrorTestHooks();
  registerWidgetTestHooks();
  registerAppCoreTestHooks();
  registerSignInTestHooks();
  registerThemeTestHooks();
  registerFuseDescriptionTestHooks();
  registerSectionTestHooks();
  registerFullscreenTestHooks();
  registerFuseboxViewTestHooks();
  registerSupportTestHooks();
  registerOfflineStoreTestHooks();
  registerOfflineViewTestHooks();
  registerDownloadsTestHooks();
}
