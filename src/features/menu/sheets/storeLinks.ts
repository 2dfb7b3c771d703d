import type { UpdateStatus } from '../../../models/UpdateStatus';
import type { AppInfoPort } from '../../../platform/appInfo';
import type { UrlLauncherPort } from '../../../platform/urlLauncher';
import { OPENABLE_SCHEMES } from '../../../services/UpdateService';

export interface StoreLinkDeps {
  readonly appInfo: AppInfoPort;
  readonly launcher: Pick<UrlLauncherPort, 'canOpen' | 'openExternal'>;
  /** The store's web address; its app page is this + "/app/" + the package name. */
  readonly storeWebAddress: () => string;
}

/**
 * The installed store's page of the app, else the status's link, else the store's web page.
 * Nothing is said when none opens.
 */
export async function openInstalledMarket(status: UpdateStatus, deps: StoreLinkDeps): Promise<void> {
  let packageName = '';
  try {
    packageName = (await deps.appInfo.getInfo()).packageName;
    const market = `market://details?id=${packageName}`;
    if (await deps.launcher.canOpen(market)) {
      await deps.launcher.openExternal(market);
      return;
    }
  } catch {
    // The links below.
  }
  const preferred = status.updateUrl !== null && status.updateUrl !== '' ? status.updateUrl : status.marketUrl;
  await openMarketUrl(preferred, `${deps.storeWebAddress()}/app/${packageName}`, deps.launcher);
}

/** Opens the preferred link, or the fallback when it is blank, if it is a store or web address that something can open. */
export async function openMarketUrl(preferred: string | null, fallback: string, launcher: StoreLinkDeps['launcher']): Promise<void> {
  const target = preferred !== null && preferred.trim() !== '' ? preferred : fallback;
  try {
    const scheme = new URL(target).protocol.slice(0, -1).toLowerCase();
    if (OPENABLE_SCHEMES.has(scheme) && (await launcher.canOpen(target))) await launcher.openExternal(target);
  } catch {
    // Not a URL, or the launcher failed: nothing opens.
  }
}
