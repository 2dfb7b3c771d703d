import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { BuildSettings } from '../../constants/buildSettings';
import type { AppInfo, AppInfoPort } from '../appInfo';

const PACKAGE_NAME = 'norvik.taplo.app.car.fuse';

/**
 * The installed package's own answer on Android (the plugin does not tell the installer, so it
 * is null); the web build answers from its build settings.
 */
export class CapacitorAppInfo implements AppInfoPort {
  async getInfo(): Promise<AppInfo> {
    if (!Capacitor.isNativePlatform()) return webAppInfo();
    const info = await App.getInfo();
    return { versionName: info.version, buildNumber: info.build, packageName: info.id, installerPackage: null };
  }
}

function webAppInfo(): AppInfo {
  return {
    versionName: BuildSettings.appVersion,
    buildNumber: BuildSettings.appBuildNumber,
    packageName: PACKAGE_NAME,
    installerPackage: null,
  };
}
