import type { UrlLauncherPort } from '../../platform/urlLauncher';

/** Web pages and the stores the app itself links to; intent:, file:, javascript: and the rest never. */
const OPENABLE_SCHEMES = new Set(['https', 'http', 'market', 'bazaar', 'myket']);

function schemeOf(link: string): string | null {
  try {
    return new URL(link).protocol.slice(0, -1).toLowerCase();
  } catch {
    return null;
  }
}

/** Opens an announcement's more-info link in another app when it is safe and something can open it. */
export async function openAnnouncementLink(link: string, launcher: UrlLauncherPort): Promise<boolean> {
  const url = link.trim();
  const scheme = schemeOf(url);
  if (scheme === null || !OPENABLE_SCHEMES.has(scheme)) return false;
  try {
    if (!(await launcher.canOpen(url))) return false;
    return await launcher.openExternal(url);
  } catch {
    return false;
  }
}
