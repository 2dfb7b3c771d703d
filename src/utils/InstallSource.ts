/** The distribution channel of this installation, sent with installation and sign-in events. */
import { BuildSettings } from '../constants/buildSettings';
import { platform } from '../platform/platform';

const ALLOWED_CHANNELS: ReadonlySet<string> = new Set([
  'website',
  'cafe_bazaar',
  'myket',
  'sibche',
  'sibapp',
  'google_play',
  'app_store',
  'other',
]);

const CHANNEL_BY_INSTALLER: Readonly<Record<string, string>> = {
  'com.farsitel.bazaar': 'cafe_bazaar',
  'ir.mservices.market': 'myket',
  'com.android.vending': 'google_play',
};

let pending: Promise<string> | undefined;

async function installerPackage(): Promise<string | null> {
  try {
    return (await platform('appInfo').getInfo()).installerPackage;
  } catch {
    return null;
  }
}

export const InstallSource = {
  /** Computed once per run; concurrent first callers share the same computation. */
  get value(): Promise<string> {
    pending ??= installerPackage().then((installer) => InstallSource.resolve(installer));
    return pending;
  },

  /** The configured build channel when it is an allowed one, else the channel of the installing store. */
  resolve(installerPackage: string | null | undefined, configured: string = BuildSettings.installChannel): string {
    if (ALLOWED_CHANNELS.has(configured)) return configured;
    return (installerPackage && CHANNEL_BY_INSTALLER[installerPackage]) || 'unknown';
  },
};

/** Forgets the computed value; for tests. */
export function resetInstallSource(): void {
  pending = undefined;
}
