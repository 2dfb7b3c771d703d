import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppInfo, AppInfoPort } from '../appInfo';

const PACKAGE_NAME = 'norvik.taplo.app.car.fuse';

/**
 * The installed package's own answer on Android (the plugin does not tell the installer, so it
 * is null); the web build answers from its build settings.
 */
export class CapacitorAppInfo implements AppInfoPort {
  /** `webBuild`: the version the web build was built as. */
  constructor(private readonly webBuild: WebBuildVersion) {}

  async getInfo(): Promise<AppInfo> {
    if (!Capacitor.isNativePlatform()) return webAppInfo(this.webBuild);
    const info = await App.getInfo();
    return { versionName: info.version, buildNumber: info.build, packageName: info.id, installerPackage: null };
  }
}

export interface WebBuildVersion {
  readonly versionName: string;
  readonly buildNumber: string;
}

function webAppInfo({ versionName, buildNumber }: WebBuildVersion): AppInfo {
  return {
    versionName,
    buildNumber,
    packageName: PACKAGE_NAME,
    installerPackage: null,
  };
}
