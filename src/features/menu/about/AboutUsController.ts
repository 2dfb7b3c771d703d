import type { UrlLauncherPort } from '../../../platform/urlLauncher';
import type { PageController } from '../../../routing/usePageController';
import type { SiteRow, SocialTile } from '../socialLinks';

export interface AboutUsDeps {
  readonly launcher: Pick<UrlLauncherPort, 'canOpen' | 'openExternal'>;
  /** The in-app web page with the row's label as its title. */
  readonly openWebPage: (title: string, url: string) => void;
  readonly reportError: (error: unknown) => void;
}

/** The about page has no state: its rows open the site's pages, its tiles the product's accounts. */
export class AboutUsController implements PageController {
  constructor(private readonly deps: AboutUsDeps) {}

  openSiteRow(row: SiteRow): void {
    this.deps.openWebPage(row.label, row.url);
  }

  /** Nobody waits for the opening; a failure of the web address goes to the error handler. */
  openTile(tile: SocialTile): Promise<void> {
    return this.openExternal(tile.address, tile.natives).catch((error: unknown) => this.deps.reportError(error));
  }

  /**
   * The first native address the device can open, else the web address. A native address whose
   * test or opening fails is passed over; a failure of the web address is the caller's.
   */
  async openExternal(web: string, nativeSchemes: readonly string[] = []): Promise<void> {
    const { launcher } = this.deps;
    for (const native of nativeSchemes) {
      try {
        if (await launcher.canOpen(native)) {
          await launcher.openExternal(native);
          return;
        }
      } catch {
        // The next address, or the web.
      }
    }
    await launcher.openExternal(web);
  }

  dispose(): void {}
}
