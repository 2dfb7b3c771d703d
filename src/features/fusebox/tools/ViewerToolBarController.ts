import type { Rect } from '../canvas/geometry';
import type { SourceImage } from '../services/sourceImagesApi';
import { GUIDE_SHOWN_KEY, showFuseboxSpotlightGuideIfNeeded } from './guide';
import type { ElementKey, ViewerHost } from './viewerHost';
import type { SnackKind, ViewerSearchController } from './ViewerSearchController';
import { SEARCH_EXIT_PAUSE_MS } from './ViewerSearchController';
import { fuseboxListName, openableResourceUrl, resourcesTitle, TOOL_TEXTS, toolRefusal, ViewerTool } from './viewerTools';

/** What the model's page was opened with and its tools use. */
export interface ViewerToolArgs {
  readonly title: string;
  /** May be empty. */
  readonly brandName: string;
  readonly sourceImagePath: string;
  readonly videoUrl: string;
  readonly manualUrl: string;
}

/** The online view page as its tool bar sees it. */
export interface ToolBarHost extends ViewerHost {
  readonly args: ViewerToolArgs;
  /** The element of the first box's picture, which the guide points at. */
  readonly firstImageKey: ElementKey;
  /** The report: the form for a signed-in user, a note for a guest. Settles when it has ended. */
  showFeedbackDialog(): Promise<void>;
  showEnlargedImage(url: string): void;
}

export type ResourceRow = 'documents' | 'manual' | 'videos' | 'usefulLinks';

export interface ViewerToolBarDeps {
  readonly isRegistered: () => Promise<boolean>;
  readonly showSnack: (message: string, kind: SnackKind) => void;
  /** Hands an address to another application; answers whether it went. */
  readonly openExternal: (url: string) => Promise<boolean>;
  readonly getSourceImages: (path: string) => Promise<SourceImage[]>;
  /** The product's messenger channel (a build setting). */
  readonly channelUrl: string;
  readonly readFlag: (key: string) => Promise<boolean | null>;
  readonly writeFlag: (key: string, value: boolean) => Promise<void>;
  /** Settles at the end of the next frame. */
  readonly nextFrameEnd: () => Promise<void>;
  /**
   * The guide at `target`; `follow` reads the picture's rectangle again (null once it has gone),
   * so the hole can keep to it when the page moves under the guide. Settles when it has closed.
   */
  readonly showGuide: (target: Rect, follow: () => Rect | null) => Promise<void>;
  /** The sheets; each settles when it has closed. */
  /** The box list; answers the chosen row, or null. */
  readonly showFuseboxList: (title: string, names: readonly string[]) => Promise<number | null>;
  readonly showResources: (title: string) => Promise<ResourceRow | null>;
  readonly showDocuments: (images: readonly SourceImage[], open: (url: string) => void) => Promise<void>;
  /** The download tool, where the offline store offers one. */
  readonly showDownloadDialog?: () => Promise<void>;
}

/** After the box list closes on a choice, this passes before the jump. */
export const LIST_JUMP_PAUSE_MS = 100;

/**
 * The sheet of a viewer page's boxes, titled `title` (out of search mode first, and 500 ms); a
 * chosen box is scrolled to 100 ms after the sheet has gone.
 */
export async function showFuseboxListDialog(
  host: ViewerHost,
  title: string,
  showList: (title: string, names: readonly string[]) => Promise<number | null>,
): Promise<void> {
  if (!host.isShown) return;
  if (host.state.searchMode) {
    host.exitSearchMode();
    await host.wait(SEARCH_EXIT_PAUSE_MS);
    if (!host.isShown) return;
  }
  const chosen = await showList(title, host.state.allFuseboxes.map(fuseboxListName));
  if (chosen === null || !host.isShown) return;
  await host.wait(LIST_JUMP_PAUSE_MS);
  if (host.isShown) await host.scrollToFuseboxByIndex(chosen);
}

function rectOf(element: Element): Rect {
  const r = element.getBoundingClientRect();
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
}

/**
 * The online viewer's tool bar: the gates a tap passes (signed-in user, loaded boxes) and the
 * tools behind them (search, box list, report, download, resources), plus the first-use guide.
 */
export class ViewerToolBarController {
  constructor(
    private readonly host: ToolBarHost,
    private readonly search: ViewerSearchController,
    private readonly deps: ViewerToolBarDeps,
  ) {}

  /** The tool of tab `index`, once its gates let it through; settles when it has ended (search at once). */
  async dispatchTool(index: number): Promise<void> {
    const host = this.host;
    const signedIn = await this.deps.isRegistered();
    const refusal = toolRefusal(index, signedIn, host.state.allFuseboxes.length > 0);
    if (refusal !== null) {
      if (host.isShown) this.deps.showSnack(refusal, 'warning');
      return;
    }
    switch (index) {
      case ViewerTool.search:
        void this.search.enterSearchMode();
        return;
      case ViewerTool.list:
        return this.showFuseboxListDialog();
      case ViewerTool.report:
        return host.showFeedbackDialog();
      case ViewerTool.download:
        return this.deps.showDownloadDialog?.();
      case ViewerTool.resources:
        return this.showResourcesDialog();
    }
  }

  /** The sheet of boxes; a chosen box is scrolled to 100 ms after the sheet has gone. */
  showFuseboxListDialog(): Promise<void> {
    return showFuseboxListDialog(this.host, TOOL_TEXTS.listTitle + this.host.args.title, this.deps.showFuseboxList);
  }

  /** The resources sheet; its row's action runs once the sheet has gone. */
  async showResourcesDialog(): Promise<void> {
    const host = this.host;
    if (!host.isShown) return;
    const row = await this.deps.showResources(resourcesTitle(host.args.brandName, host.args.title));
    switch (row) {
      case 'documents':
        return this.showTechnicalDocumentation();
      case 'manual':
        return this.openManualUrl();
      case 'videos':
        return this.openResourceUrl(host.args.videoUrl, TOOL_TEXTS.videos);
      case 'usefulLinks':
        return this.openTelegramChannel();
      case null:
        return;
    }
  }

  /** The model's document pictures, or a note that there are none; nothing shows while they are fetched. */
  async showTechnicalDocumentation(): Promise<void> {
    const images = await this.deps.getSourceImages(this.host.args.sourceImagePath);
    if (!this.host.isShown) return;
    if (images.length === 0) {
      this.deps.showSnack(TOOL_TEXTS.noResources, 'info');
      return;
    }
    await this.deps.showDocuments(images, (url) => this.host.showEnlargedImage(url));
  }

  /** Opens an http(s) address outside the app; a blank one is still to come, anything else is refused. */
  async openResourceUrl(address: string, label: string): Promise<void> {
    if (address.trim() === '') {
      this.showComingSoon(label);
      return;
    }
    if (await this.openOutside(address)) return;
    if (this.host.isShown) this.deps.showSnack(TOOL_TEXTS.invalidLink(label), 'warning');
  }

  async openManualUrl(): Promise<void> {
    const manual = this.host.args.manualUrl;
    if (manual.trim() === '') {
      this.deps.showSnack(TOOL_TEXTS.manualComingSoon, 'info');
      return;
    }
    await this.openResourceUrl(manual, TOOL_TEXTS.manual);
  }

  async openTelegramChannel(): Promise<void> {
    if (await this.openOutside(this.deps.channelUrl)) return;
    if (this.host.isShown) this.deps.showSnack(TOOL_TEXTS.invalidChannel, 'warning');
  }

  showComingSoon(label: string): void {
    this.deps.showSnack(TOOL_TEXTS.comingSoon(label), 'info');
  }

  /** After the first load: the first-use guide, once per device, over the first box's picture. */
  showGuideIfNeeded(): Promise<boolean> {
    const host = this.host;
    const firstPicture = () => {
      const element = host.firstImageKey.current;
      return element?.isConnected ? rectOf(element) : null;
    };
    return showFuseboxSpotlightGuideIfNeeded({
      readShown: async () => (await this.deps.readFlag(GUIDE_SHOWN_KEY)) === true,
      markShown: () => this.deps.writeFlag(GUIDE_SHOWN_KEY, true),
      isShown: () => host.isShown,
      hasBoxes: () => host.state.allFuseboxes.length > 0,
      nextFrameEnd: this.deps.nextFrameEnd,
      targetRect: firstPicture,
      wait: (ms) => host.wait(ms),
      show: (target) => this.deps.showGuide(target, firstPicture),
    });
  }

  /** The only road to the launcher: an http(s) address with a host. */
  private async openOutside(address: string): Promise<boolean> {
    const url = openableResourceUrl(address);
    if (url === null) return false;
    try {
      return await this.deps.openExternal(url);
    } catch {
      return false;
    }
  }
}
