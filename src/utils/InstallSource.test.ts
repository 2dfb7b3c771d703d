/*
 * Checks that the installation channel is read once and then remembered, and how a configured name
 * and an installer package decide it. The remembered value outlives a test, so it is cleared
 * together with the platform after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppInfo, AppInfoPort } from '../platform/appInfo';
import { installPlatform, resetPlatform } from '../platform/platform';
import { InstallSource, resetInstallSource } from './InstallSource';

afterEach(() => {
  resetInstallSource();
  resetPlatform();
});

function countingAppInfo(read: () => Promise<AppInfo>): { reads: number } & AppInfoPort {
  const port = {
    reads: 0,
    getInfo: () => {
      // Counts on `port` itself, the object handed back, so the test sees the live number.
      port.reads += 1;
      return read();
    },
  };
  return port;
}

const info: AppInfo = { versionName: '1.0.0', buildNumber: '1', packageName: 'app.kelvaro', installerPackage: 'com.android.vending' };

describe('InstallSource.value', () => {
  it('reads the app info once for concurrent first callers and gives all the build channel', async () => {
    const appInfo = countingAppInfo(() => Promise.resolve(info));
    installPlatform({ appInfo });
    // All three reads start before the first finishes, so remembering only a finished result would
    // count three reads.
    const values = await Promise.all([InstallSource.value, InstallSource.value, InstallSource.value]);
    expect(values).toEqual(['website', 'website', 'website']);
    expect(await InstallSource.value).toBe('website');
    expect(appInfo.reads).toBe(1);
  });

  it('does not fail when the app info cannot be read', async () => {
    installPlatform({ appInfo: countingAppInfo(() => Promise.reject(new Error('Not implemented on web.'))) });
    expect(await InstallSource.value).toBe('website');
  });
});

describe('InstallSource.resolve', () => {
  // A recognised configured name wins over the installer. The match is exact, so 'beta' and
  // 'Website' fall through to the installer, and an unrecognised or absent one gives 'unknown'.
  it.each([
    ['website', 'com.farsitel.bazaar', 'website'],
    ['myket', null, 'myket'],
    ['other', 'com.android.vending', 'other'],
    ['', 'com.farsitel.bazaar', 'cafe_bazaar'],
    ['beta', 'ir.mservices.market', 'myket'],
    ['Website', 'com.android.vending', 'google_play'],
    ['', 'com.example.store', 'unknown'],
    ['', null, 'unknown'],
    ['', undefined, 'unknown'],
  ])('configured %j, installer %j gives %j', (configured, installer, expected) => {
    expect(InstallSource.resolve(installer, configured)).toBe(expected);
  });
});
