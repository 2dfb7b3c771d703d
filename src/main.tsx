import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { registerAppWideObjects } from './app/appWideObjects';
import { startCacheAutoClean } from './core/startCacheAutoClean';
import { BuildSettings } from './constants/buildSettings';
import { MyApp } from './MyApp';
import { platform } from './platform/platform';
import { installWebPlatform } from './platform/web/installWebPlatform';
import { AppErrorHandler } from './security/AppErrorHandler';
import { installAppStyles } from './themes/appStyles';
import { bindScreenMetricsToWindow } from './themes/bindScreenMetrics';
import { preferencesThemeModeStore } from './themes/preferencesThemeModeStore';

/**
 * Every error that escapes the start-up or later asynchronous work goes to the error handler.
 * Once the handler's own hooks are installed they take these events (and mark them handled);
 * the zone then stays out so that no error is reported twice.
 */
function runInErrorZone(body: () => Promise<void>): void {
  const handleUnlessTaken = (event: Event, error: unknown) => {
    queueMicrotask(() => {
      if (!event.defaultPrevented) void AppErrorHandler.handle(error);
    });
  };
  window.addEventListener('error', (event) => handleUnlessTaken(event, event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => handleUnlessTaken(event, event.reason));
  body().catch((error: unknown) => AppErrorHandler.handle(error));
}

async function main(): Promise<void> {
  installAppStyles(document);
  bindScreenMetricsToWindow(window);
  await installWebPlatform({
    webBuild: { versionName: BuildSettings.appVersion, buildNumber: BuildSettings.appBuildNumber },
    publicProbeUrl: BuildSettings.publicProbeUrl,
  });
  // Only the end-to-end build has test hooks; elsewhere this branch is not even compiled in.
  if (__TEST_HOOKS__) (await import('./testing/e2eHooks')).registerE2eHooks();
  AppErrorHandler.install();
  await platform('downloadService').init();
  const screen = platform('screen');
  await screen.lockPortrait();
  await screen.useTransparentStatusBar();
  await screen.fixTextZoom();
  void startCacheAutoClean();

  registerAppWideObjects(preferencesThemeModeStore());
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('The page has no #root element');
  createRoot(rootElement, AppErrorHandler.rootOptions).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

runInErrorZone(main);
