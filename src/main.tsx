import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { registerAppWideObjects } from './core/appWideObjects';
import { startCacheAutoClean } from './core/startCacheAutoClean';
import { MyApp } from './MyApp';
import { platform } from './platform/platform';
import { installWebPlatform } from './platform/web/installWebPlatform';
import { AppErrorHandler } from './security/AppErrorHandler';
import { installAppStyles } from './themes/appStyles';
import { bindScreenMetricsToWindow } from './themes/bindScreenMetrics';
import { preferencesThemeModeStore } from './themes/preferencesThemeModeStore';

/** Every error that escapes the start-up or later asynchronous work goes to the error handler. */
function runInErrorZone(body: () => Promise<void>): void {
  window.addEventListener('error', (event) => {
    void AppErrorHandler.handle(event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event) => {
    void AppErrorHandler.handle(event.reason);
  });
  body().catch((error: unknown) => AppErrorHandler.handle(error));
}

async function main(): Promise<void> {
  installAppStyles(document);
  bindScreenMetricsToWindow(window);
  await installWebPlatform();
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
  createRoot(rootElement).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

runInErrorZone(main);
