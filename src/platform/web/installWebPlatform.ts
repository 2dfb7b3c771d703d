/*
 * Picks an implementation for each platform port and hands the whole set to installPlatform in one
 * call. Capacitor's native check decides here between the native and browser versions of HTTP and
 * lifecycle, and whether the network probe gets a native HTTP stack; the other ports are created
 * by the same calls on both sides. The build settings pass on to the app info and the network
 * probe.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorAppInfo, type WebBuildVersion } from '../capacitor/capacitorAppInfo';
import { CapacitorDeviceInfo } from '../capacitor/capacitorDeviceInfo';
import { createDeviceIdentity } from '../capacitor/capacitorDeviceIdentity';
import { CapacitorFiles } from '../capacitor/CapacitorFiles';
import { CapacitorKeyboard } from '../capacitor/capacitorKeyboard';
import { LauncherMailIntent } from '../capacitor/capacitorMailIntent';
import { NativeLifecycle, WebLifecycle } from '../capacitor/capacitorLifecycle';
import { createCapacitorPreferences } from '../capacitor/capacitorPreferences';
import { CapacitorScreen } from '../capacitor/capacitorScreen';
import { createSecureStore } from '../capacitor/capacitorSecureStore';
import { createCapacitorSqlite } from '../capacitor/capacitorSqlite';
import { CapacitorUrlLauncher } from '../capacitor/capacitorUrlLauncher';
import { NativeHttp } from '../capacitor/NativeHttp';
import { installPlatform } from '../platform';
import { FetchHttp } from './FetchHttp';
import { IframeWebView } from './IframeWebView';
import { NoTaskDownloadService } from './NoTaskDownloadService';
import { PdfJsRenderer } from './PdfJsRenderer';
import { SystemClock } from './SystemClock';
import { createWebNetProbe } from './webNetProbe';
import { WebCryptoPort } from './webCrypto';
import { WebOtpSmsConsent } from './WebOtpSmsConsent';

/** What the app's build settings tell the platform layer. */
export interface WebPlatformSettings {
  readonly webBuild: WebBuildVersion;
  /** The address the web build fetches to learn whether the device is online at all. */
  readonly publicProbeUrl: string;
}

/** Binds every platform port to its Android or browser implementation. */
export function installWebPlatform(settings: WebPlatformSettings): Promise<void> {
  // Asked once, so the choices below can't disagree. When native, the probe gets a NativeHttp of
  // its own, separate from the installed `http`; otherwise the key is left out and the probe uses
  // fetch.
  const native = Capacitor.isNativePlatform();
  // One instance serves both as the crypto port and as the argument to createDeviceIdentity.
  const crypto = new WebCryptoPort();
  const lifecycle = native ? new NativeLifecycle() : new WebLifecycle();
  // Shared by the port of the same name and the mail intent, so it must exist before the object
  // below is built.
  const urlLauncher = new CapacitorUrlLauncher();
  installPlatform({
    preferences: createCapacitorPreferences(),
    files: new CapacitorFiles(),
    sqlite: createCapacitorSqlite(),
    http: native ? new NativeHttp() : new FetchHttp(),
    deviceInfo: new CapacitorDeviceInfo(),
    appInfo: new CapacitorAppInfo(settings.webBuild),
    lifecycle,
    urlLauncher,
    mailIntent: new LauncherMailIntent(urlLauncher),
    secureStore: createSecureStore(),
    crypto,
    clock: new SystemClock(),
    deviceIdentity: createDeviceIdentity(crypto),
    smsConsent: new WebOtpSmsConsent(),
    keyboard: new CapacitorKeyboard(),
    webView: new IframeWebView(),
    downloadService: new NoTaskDownloadService(),
    screen: new CapacitorScreen(),
    pdfRenderer: new PdfJsRenderer(),
    netProbe: createWebNetProbe({ publicProbeUrl: settings.publicProbeUrl, ...(native ? { nativeHttp: new NativeHttp() } : {}) }),
  });
  // Nothing is awaited above. As the function isn't async, an exception from a constructor or from
  // installPlatform is thrown to the caller directly and doesn't arrive as a rejection.
  return Promise.resolve();
}
