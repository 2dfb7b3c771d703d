import { StateHolder } from '../../../../core/StateHolder';
import type { ClockPort, TimerHandle } from '../../../../platform/clock';
import type { PageController } from '../../../../routing/usePageController';
import { NoAccessErrorType } from '../../../../security/NoAccessErrorType';
import { noAccessTypeOf } from '../../../../security/noAccessTypeOf';
import { JsonUtils, type JsonMap } from '../../../../utils/JsonUtils';
import { compareLamps } from '../../models/lampOrder';

export const LAMP_GRID_TEXTS = {
  signInFirst: 'لطفاً ابتدا وارد حساب کاربری خود شوید',
  comingSoon: 'در حال پیادهسازی است',
  badChannelLink: 'لینک کانال تلگرام معتبر نیست',
  untitled: 'بدون عنوان',
  reportPage: (brandName: string) => `نشانگرهای ${brandName}`,
} as const;

/** How long the lamp list may load before the slow-internet panel shows (the load goes on). */
export const SLOW_LOAD_MS = 12_000;

export type LampListView =
  | { readonly kind: 'waiting'; readonly timedOut: boolean }
  | { readonly kind: 'failed'; readonly errorType: NoAccessErrorType }
  | { readonly kind: 'loaded'; readonly icons: readonly JsonMap[] };

export interface LampGridState {
  readonly lamps: LampListView;
  /** The brand is saved for use without network. */
  readonly downloaded: boolean;
  /** Raised whenever the page is shown again; the tiles then ask the picture loader again. */
  readonly shownCount: number;
}

export type LampMessageType = 'info' | 'warning' | 'success' | 'error';

/** What the description page is opened with. */
export interface LampDescriptionArgs {
  readonly titleIcon: string;
  readonly urlIcon: string;
  readonly descriptionUrl: string;
}

export interface LampResourcesActions {
  readonly onVideos: () => void;
  readonly onLinks: () => void;
}

export interface LampGridPresenter {
  readonly openDownloads: () => void;
  readonly openReport: (brandName: string) => void;
  readonly openDescription: (args: LampDescriptionArgs) => void;
  readonly showSignInSheet: () => void;
  /** The lamp list sheet; a picked row closes it first. */
  readonly showListSheet: (icons: readonly JsonMap[], onPick: (item: JsonMap) => void) => void;
  readonly showResourcesSheet: (actions: LampResourcesActions) => void;
  readonly showMessage: (text: string, type: LampMessageType) => void;
}

export interface LampGridDeps {
  readonly fetchIcons: (brandId: number) => Promise<JsonMap[]>;
  readonly isRegistered: () => Promise<boolean>;
  readonly brandExists: (brandId: number) => Promise<boolean>;
  readonly clock: ClockPort;
  /** Runs the task once the frame being drawn is on screen. */
  readonly afterFrame: (task: () => void) => void;
  /** Starts the downloads of the lamps' pictures. */
  readonly prefetch: (icons: readonly JsonMap[]) => void;
  /** Calls back when the page is uncovered or the app returns to the foreground. */
  readonly watchShownAgain: (onShown: () => void) => () => void;
  readonly channelUrl: string;
  /** Hands the URL to another app; answers whether it opened. */
  readonly openExternal: (url: string) => Promise<boolean>;
  readonly presenter: LampGridPresenter;
}

/** The lamp grid's hooks for the brand download: its info sheet and the saved-brand count. */
export interface LampGridDownloads {
  showInfoSheet(page: LampGridController): Promise<void>;
  loadSavedBrandsCount(page: LampGridController): Promise<void>;
}

/** Until brands can be saved, the download tab passes its gates and ends. */
const NO_DOWNLOADS: LampGridDownloads = {
  showInfoSheet: () => Promise.resolve(),
  loadSavedBrandsCount: () => Promise.resolve(),
};

/**
 * A brand's lamp grid. Every load of the lamp list is numbered: only the latest one is shown,
 * and only it may stop the slow-load timer or raise the slow panel. The page changes nothing
 * once it has closed.
 */
export class LampGridController implements PageController {
  private readonly view = new StateHolder<LampGridState>({ lamps: { kind: 'waiting', timedOut: false }, downloaded: false, shownCount: 0 });

  /** The latest load of the lamp list, in the server's order. */
  futureIcons: Promise<JsonMap[]> | null = null;
  private iconLoadGeneration = 0;
  private iconTimeoutTimer: TimerHandle | null = null;
  private iconsTimedOut = false;
  /** The list as last sorted for the grid; the list sheet shows it. */
  private currentIcons: readonly JsonMap[] = [];
  private prefetchScheduled = false;
  /** Whether a user was signed in when the page was shown. */
  private isSignedIn = false;
  private stopWatching: (() => void) | null = null;

  readonly subscribe = this.view.subscribe;
  readonly getSnapshot = this.view.getSnapshot;

  constructor(
    readonly brandId: number,
    readonly brandName: string,
    readonly deps: LampGridDeps,
    private readonly downloads: LampGridDownloads = NO_DOWNLOADS,
  ) {}

  get isShown(): boolean {
    return !this.view.isDisposed;
  }

  /** The page is shown: the lamp list, the saved count, the sign-in and the badge; resolves when all have ended. */
  async start(): Promise<void> {
    this.stopWatching = this.deps.watchShownAgain(() => this.shownAgain());
    await Promise.all([
      this.startIconLoad(),
      this.downloads.loadSavedBrandsCount(this),
      this.readSignIn(),
      this.refreshDownloaded(),
    ]);
  }

  dispose(): void {
    this.cancelTimer();
    this.stopWatching?.();
    this.view.dispose();
  }

  /** Starts a load of the lamp list; resolves when it has ended, shown or dropped. */
  startIconLoad(): Promise<void> {
    const generation = ++this.iconLoadGeneration;
    this.cancelTimer();
    this.iconsTimedOut = false;
    const icons = this.deps.fetchIcons(this.brandId);
    this.futureIcons = icons;
    this.showLamps({ kind: 'waiting', timedOut: false });
    this.iconTimeoutTimer = this.deps.clock.setTimeout(() => {
      if (!this.isShown || generation !== this.iconLoadGeneration) return;
      this.iconsTimedOut = true;
      if (this.view.value.lamps.kind === 'waiting') this.showLamps({ kind: 'waiting', timedOut: this.iconsTimedOut });
    }, SLOW_LOAD_MS);
    return icons.then(
      (list) => this.iconsLoaded(generation, list),
      (error: unknown) => this.iconsLoaded(generation, null, error),
    );
  }

  /** A new load of the brand's lamp list, outside the grid's own loads (the brand download asks it). */
  fetchIcons(): Promise<JsonMap[]> {
    return this.deps.fetchIcons(this.brandId);
  }

  /** The error panel's retry. */
  retryFetch(): Promise<void> {
    return this.startIconLoad();
  }

  /** The lamp list as the grid last showed it. */
  get shownIcons(): readonly JsonMap[] {
    return this.currentIcons;
  }

  /** A lamp tapped in the grid or the list sheet: its description for a signed-in user, else the sign-in sheet. */
  checkAccessAndNavigate(item: JsonMap): void {
    const { presenter } = this.deps;
    if (!this.isSignedIn) {
      presenter.showSignInSheet();
      return;
    }
    presenter.openDescription({
      titleIcon: JsonUtils.textOr(item.title_icon, LAMP_GRID_TEXTS.untitled),
      urlIcon: JsonUtils.textOr(item.url_icon, ''),
      descriptionUrl: JsonUtils.textOr(item.description, ''),
    });
  }

  openDownloads(): void {
    this.deps.presenter.openDownloads();
  }

  openReport(): void {
    this.deps.presenter.openReport(this.brandName);
  }

  /** A tool of the tab bar: every tool needs a signed-in user. */
  async onBottomNavTap(index: number): Promise<void> {
    const registered = await this.deps.isRegistered();
    if (!this.isShown) return;
    if (!registered) {
      this.showMessage(LAMP_GRID_TEXTS.signInFirst, 'warning');
      return;
    }
    switch (index) {
      case 0:
        return this.showIndicatorListDialog();
      case 1:
        return this.showFeedbackDialog();
      case 2:
        return this.showIndicatorDownloadInfoSheet();
      case 3:
        return this.showResourcesDialog();
    }
  }

  /** Shows a message while the page is shown. */
  showMessage(text: string, type: LampMessageType = 'info'): void {
    if (this.isShown) this.deps.presenter.showMessage(text, type);
  }

  /** Asks the offline store again whether the brand is saved (after a download or a delete too). */
  async refreshDownloaded(): Promise<void> {
    let downloaded: boolean;
    try {
      downloaded = await this.deps.brandExists(this.brandId);
    } catch {
      downloaded = false;
    }
    if (this.isShown && downloaded !== this.view.value.downloaded) this.view.update({ downloaded });
  }

  private async stillSignedIn(type: LampMessageType = 'warning'): Promise<boolean> {
    const registered = await this.deps.isRegistered();
    if (!registered) this.showMessage(LAMP_GRID_TEXTS.signInFirst, type);
    return registered && this.isShown;
  }

  private async showIndicatorListDialog(): Promise<void> {
    if (!(await this.stillSignedIn())) return;
    this.deps.presenter.showListSheet(this.currentIcons, (item) => this.checkAccessAndNavigate(item));
  }

  private async showFeedbackDialog(): Promise<void> {
    if (!(await this.stillSignedIn())) return;
    this.openReport();
  }

  private async showIndicatorDownloadInfoSheet(): Promise<void> {
    if (!(await this.stillSignedIn('info'))) return;
    await this.downloads.showInfoSheet(this);
  }

  private async showResourcesDialog(): Promise<void> {
    if (!(await this.stillSignedIn())) return;
    this.deps.presenter.showResourcesSheet({
      onVideos: () => this.showMessage(LAMP_GRID_TEXTS.comingSoon, 'info'),
      onLinks: () => void this.openTelegramChannel(),
    });
  }

  async openTelegramChannel(): Promise<void> {
    const opened = await this.deps.openExternal(this.deps.channelUrl).catch(() => false);
    if (!opened) this.showMessage(LAMP_GRID_TEXTS.badChannelLink, 'warning');
  }

  private iconsLoaded(generation: number, list: JsonMap[] | null, error?: unknown): void {
    if (generation !== this.iconLoadGeneration) return;
    this.cancelTimer();
    if (list === null) {
      this.showLamps({ kind: 'failed', errorType: noAccessTypeOf(error) });
      return;
    }
    if (list.length === 0) {
      this.showLamps({ kind: 'failed', errorType: NoAccessErrorType.dataError });
      return;
    }
    const sorted = [...list];
    this.currentIcons = sorted;
    sorted.sort(compareLamps);
    this.showLamps({ kind: 'loaded', icons: sorted });
    if (!this.prefetchScheduled && this.isShown) {
      this.prefetchScheduled = true;
      this.deps.afterFrame(() => this.deps.prefetch(sorted));
    }
  }

  private async readSignIn(): Promise<void> {
    const registered = await this.deps.isRegistered();
    if (this.isShown) this.isSignedIn = registered;
  }

  private shownAgain(): void {
    if (!this.isShown) return;
    this.view.update({ shownCount: this.view.value.shownCount + 1 });
    void this.refreshDownloaded();
  }

  private showLamps(lamps: LampListView): void {
    if (this.isShown) this.view.update({ lamps });
  }

  private cancelTimer(): void {
    if (this.iconTimeoutTimer === null) return;
    this.deps.clock.clearTimeout(this.iconTimeoutTimer);
    this.iconTimeoutTimer = null;
  }
}
