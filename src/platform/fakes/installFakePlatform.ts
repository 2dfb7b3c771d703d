/*
 * Builds one set of ports for tests and makes it the current platform. The clock is created first
 * because the files and the PDF renderer are given the same instance that the set exposes. Each
 * call builds new fakes instead of reusing earlier ones.
 */
import { installPlatform, resetPlatform } from '../platform';
import type { PlatformPorts } from '../ports';
import { SqlJsSqlite } from '../node/SqlJsSqlite';
import { FakeAppInfo } from './FakeAppInfo';
import { FakeClock } from './FakeClock';
import { FakeCrypto } from './FakeCrypto';
import { FakeDeviceIdentity } from './FakeDeviceIdentity';
import { FakeDeviceInfo } from './FakeDeviceInfo';
import { FakeDownloadService } from './FakeDownloadService';
import { FakeFiles } from './FakeFiles';
import { FakeHttp } from './FakeHttp';
import { FakeKeyboard } from './FakeKeyboard';
import { FakeLifecycle } from './FakeLifecycle';
import { FakeMailIntent } from './FakeMailIntent';
import { FakeNetProbe } from './fakeNetProbe';
import { FakePdfRenderer } from './FakePdfRenderer';
import { FakePreferences } from './FakePreferences';
import { FakeScreen } from './FakeScreen';
import { FakeSecureStore } from './FakeSecureStore';
import { FakeSmsConsent } from './FakeSmsConsent';
import { FakeUrlLauncher } from './FakeUrlLauncher';
import { FakeWebView } from './FakeWebView';

/**
 * `satisfies` checks the set against the port list but keeps the concrete fake types, so tests
 * reach members such as `calls` without a cast.
 */
export function createFakePorts() {
  const clock = new FakeClock();
  const files = new FakeFiles();
  // Asks the shared clock on each call instead of fixing the time at creation.
  files.now = () => clock.nowMs();
  return {
    preferences: new FakePreferences(),
    files,
    sqlite: new SqlJsSqlite(),
    http: new FakeHttp(),
    deviceInfo: new FakeDeviceInfo(),
    appInfo: new FakeAppInfo(),
    lifecycle: new FakeLifecycle(),
    urlLauncher: new FakeUrlLauncher(),
    mailIntent: new FakeMailIntent(),
    secureStore: new FakeSecureStore(),
    crypto: new FakeCrypto(),
    clock,
    deviceIdentity: new FakeDeviceIdentity(),
    smsConsent: new FakeSmsConsent(),
    keyboard: new FakeKeyboard(),
    webView: new FakeWebView(),
    downloadService: new FakeDownloadService(),
    screen: new FakeScreen(),
    netProbe: new FakeNetProbe(),
    pdfRenderer: new FakePdfRenderer(clock),
  } satisfies PlatformPorts;
}

export type FakePorts = ReturnType<typeof createFakePorts>;

/** Installs a fresh set of fakes (the sqlite port is sql.js in memory) and returns them. */
export function installFakePlatform(overrides: Partial<PlatformPorts> = {}): FakePorts {
  const fakes = createFakePorts();
  resetPlatform();
  // Overrides are spread last and win over the fake of the same name, but the returned set still
  // holds the fake. An overriding clock does not reach the fake files or PDF renderer.
  installPlatform({ ...fakes, ...overrides });
  return fakes;
}
