/** Every platform port the app uses; each interface lives in its own module. */
import type { AppInfoPort } from './appInfo';
import type { ClockPort } from './clock';
import type { CryptoPort } from './crypto';
import type { DeviceIdentityPort } from './deviceIdentity';
import type { DeviceInfoPort } from './deviceInfo';
import type { DownloadServicePort } from './downloadService';
import type { FilesPort } from './files';
import type { HttpPort } from './http';
import type { KeyboardPort } from './keyboard';
import type { LifecyclePort } from './lifecycle';
import type { MailIntentPort } from './mailIntent';
import type { NetProbePort } from './netProbe';
import type { PdfRendererPort } from './pdfRenderer';
import type { PreferencesPort } from './preferences';
import type { ScreenPort } from './screen';
import type { SecureStorePort } from './secureStore';
import type { SmsConsentPort } from './smsConsent';
import type { SqlitePort } from './sqlite';
import type { UrlLauncherPort } from './urlLauncher';
import type { WebViewPort } from './webView';

/**
 * The keys are the names passed to `platform()`, and each property type decides what that call
 * returns, so renaming a key affects its callers and whatever installs it. Adding an entry doesn't
 * force existing installs to supply it: `installPlatform` accepts a partial set, and a port left
 * out shows up only when `platform()` throws on its first use.
 */
export interface PlatformPorts {
  preferences: PreferencesPort;
  files: FilesPort;
  /**
   * `SharedSqlite` implements this port over an engine-specific driver.
   */
  sqlite: SqlitePort;
  http: HttpPort;
  deviceInfo: DeviceInfoPort;
  appInfo: AppInfoPort;
  lifecycle: LifecyclePort;
  urlLauncher: UrlLauncherPort;
  mailIntent: MailIntentPort;
  secureStore: SecureStorePort;
  crypto: CryptoPort;
  clock: ClockPort;
  deviceIdentity: DeviceIdentityPort;
  smsConsent: SmsConsentPort;
  keyboard: KeyboardPort;
  webView: WebViewPort;
  downloadService: DownloadServicePort;
  screen: ScreenPort;
  /**
   * `createNodeNetProbe` builds an implementation of this port for Node.
   */
  netProbe: NetProbePort;
  pdfRenderer: PdfRendererPort;
}
