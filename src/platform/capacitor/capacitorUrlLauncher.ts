import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import type { UrlLauncherPort } from '../urlLauncher';

const WEB_SCHEMES = new Set(['http:', 'https:']);
/** What a browser hands to another application on its own. */
const BROWSER_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function scheme(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/**
 * Android: the package manager says whether an installed app takes the URL, so a store that is
 * not installed reads as such; the WebView passes the URL to the system (an intent for store
 * and mail links); the in-app view is a Custom Tab. A browser opens http(s) in a new tab and
 * cannot open store schemes (market:, bazaar:, myket:), so it says so.
 */
export class CapacitorUrlLauncher implements UrlLauncherPort {
  async canOpen(url: string): Promise<boolean> {
    const found = scheme(url);
    if (found === null) return false;
    if (!Capacitor.isNativePlatform()) return BROWSER_SCHEMES.has(found);
    // Answers only for the schemes the manifest's <queries> declares; others read as absent.
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  }

  async openExternal(url: string): Promise<boolean> {
    if (!(await this.canOpen(url))) return false;
    if (Capacitor.isNativePlatform()) {
      window.location.assign(url);
      return true;
    }
    if (WEB_SCHEMES.has(scheme(url) ?? '')) window.open(url, '_blank', 'noopener');
    else window.location.assign(url);
    return true;
  }

  openInApp(url: string): Promise<void> {
    if (!WEB_SCHEMES.has(scheme(url) ?? '')) return Promise.reject(new Error(`Not an http(s) URL: ${url}`));
    return Browser.open({ url });
  }
}
