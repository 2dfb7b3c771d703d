/*
 * Answers with a copy of the settable `info`, so callers cannot alter it, or rejects while
 * `failure` is set.
 */
import type { AppInfo, AppInfoPort } from '../appInfo';

export class FakeAppInfo implements AppInfoPort {
  info: AppInfo = {
    versionName: '1.0.0',
    buildNumber: '1',
    packageName: 'norvik.taplo.app.car.fuse',
    installerPackage: null,
  };
  failure: Error | null = null;

  getInfo(): Promise<AppInfo> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve({ ...this.info });
  }
}
