import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import type { ScreenPort } from '../screen';

/**
 * Android keeps portrait in both directions through the manifest ("sensorPortrait"): the
 * orientation plugin's "portrait" lock would narrow it to one direction, so it is not called.
 * A browser tab can lock nothing outside full screen; there every call resolves at once.
 */
export class CapacitorScreen implements ScreenPort {
  lockPortrait(): Promise<void> {
    return Promise.resolve();
  }

  async useTransparentStatusBar(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.setOverlaysWebView({ overlay: true });
    // "Dark" is the style for dark backgrounds: light icons.
    await StatusBar.setStyle({ style: Style.Dark });
  }

  async fixTextZoom(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await TextZoom.set({ value: 1 });
  }
}
