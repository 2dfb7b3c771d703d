import { PendingWork } from '../../core/PendingWork';
import { StateHolder } from '../../core/StateHolder';
import type { UpdateStatus } from '../../models/UpdateStatus';
import type { AppInfoPort } from '../../platform/appInfo';
import type { LifecyclePort } from '../../platform/lifecycle';
import type { PreferencesPort } from '../../platform/preferences';
import type { PageController } from '../../routing/usePageController';
import { getCurrentVersionText } from '../../services/currentVersion';
import { clearMenuRefreshMark, isMenuRefreshPending, markMenuRefreshPending } from '../../services/menuRefreshMark';
import type { UserService } from '../../services/UserService';
import type { CacheStats } from '../../utils/cache/CacheStats';
import type { SavedBrand } from '../indicator/offline/OfflineStorage';
import { MENU_TEXTS } from './menuTexts';
import { refreshProfile, type ProfileRefreshDeps } from './profileRefresh';
import { storageValues, type StorageValues } from './sheets/StorageSheetController';

/** What the downloads row writes after each count: models and brands together. */
export const SAVED_DOWNLOADS_KEY = 'NumberSaveDownloadCar';

export interface MenuState {
  readonly registered: boolean;
  readonly verified: boolean;
  readonly hasName: boolean;
  readonly fullName: string;
  readonly phoneNumber: string;
  /** The stored last-login text, none before the first load. */
  readonly lastLogin: string | null;
  readonly fuseModelCount: number;
  readonly indicatorBrandCount: number;
  readonly savedTotal: number;
  readonly cacheLabel: string;
  readonly updateStatus: UpdateStatus | null;
  readonly updateAvailable: boolean;
  /** The version the update row names. */
  readonly versionText: string;
  /** A pull-down's refresh runs: its indicator shows. */
  readonly refreshing: boolean;
  /** Pull-downs whose refresh has ended. */
  readonly pullRefreshes: number;
  /** The refresh requests this menu has seen, counted process-wide. */
  readonly refreshTick: number;
}

export type MenuSnackKind = 'info' | 'success' | 'error';

export type MenuUserPort = Pick<
  UserService,
  'isRegistered' | 'isVerified' | 'isNameSet' | 'getFullName' | 'getPhoneNumber' | 'getLastLoginDate' | 'getDeviceId' | 'saveUser' | 'clearUser'
>;

export interface MenuDeps {
  readonly user: MenuUserPort;
  readonly server: ProfileRefreshDeps['server'];
  readonly appInfo: AppInfoPort;
  readonly lifecycle: LifecyclePort;
  readonly preferences: PreferencesPort;
  readonly offline: { getDownloadedModelIds(): Promise<readonly number[]> };
  readonly brands: { listSavedBrands(): Promise<readonly SavedBrand[]> };
  readonly caches: { getCacheStats(): Promise<CacheStats> };
  readonly updates: { readonly lastStatus: UpdateStatus | null; checkForUpdates(): Promise<UpdateStatus> };
  readonly showSnack: (message: string, kind: MenuSnackKind, durationMs: number) => void;
  readonly reportError: (error: unknown) => void;
  readonly pages: {
    readonly questions: () => void;
    readonly contact: () => void;
    /** Settles when the downloads page is closed. */
    readonly downloads: () => Promise<unknown>;
    readonly about: () => void;
    readonly login: () => void;
    readonly complaintForm: () => void;
    /** The start page alone on the stack. */
    readonly restart: () => void;
  };
  readonly dialogs: {
    readonly rate: () => Promise<'rate' | 'dislike' | 'later' | null>;
    readonly sources: () => Promise<void>;
    /** True when the user chose to open the store. */
    readonly update: (status: UpdateStatus) => Promise<boolean>;
    readonly confirmLogout: () => Promise<boolean>;
  };
  /** Opens the store's page of the app for an update. */
  readonly openStore: (status: UpdateStatus) => Promise<void>;
  /** The sheets that read and change the menu's state. */
  readonly sheets: {
    readonly account: (menu: MenuController) => void;
    readonly nameEntry: (menu: MenuController) => void;
    readonly storage: (menu: MenuController, values: StorageValues) => void;
    readonly theme: () => void;
  };
}

/** The menu shown last; none once any menu closes. */
let liveMenu: MenuController | null = null;
/** Raised on every refresh request; each menu on screen reloads its user data. */
const refreshTick = new StateHolder(0);
/** The version name the menus read, kept for every menu of the run. */
let menuVersionText = '';

function versionShown(): string {
  return menuVersionText || getCurrentVersionText() || '...';
}

/**
 * The menu tab: the account's state, the download counts, the caches' size and the update
 * check, refreshed when first shown, on return to the foreground, on a pull, after the downloads
 * page and whenever the home shell reports a tap on the tab. Changes land only while it is shown.
 */
export class MenuController implements PageController {
  private readonly view = new StateHolder<MenuState>({
    registered: false,
    verified: false,
    hasName: false,
    fullName: '',
    phoneNumber: '',
    lastLogin: null,
    fuseModelCount: 0,
    indicatorBrandCount: 0,
    savedTotal: 0,
    cacheLabel: '...',
    updateStatus: null,
    updateAvailable: false,
    versionText: versionShown(),
    refreshing: false,
    pullRefreshes: 0,
    refreshTick: refreshTick.value,
  });
  readonly subscribe = this.view.subscribe;
  readonly getSnapshot = this.view.getSnapshot;
  private readonly work = new PendingWork();
  private readonly releases: (() => void)[] = [];

  constructor(private readonly deps: MenuDeps) {}

  /** Loads the user data of the live menu, then starts its profile refresh; never fails. */
  static async requestRefresh(): Promise<void> {
    const menu = liveMenu;
    if (menu === null) {
      markMenuRefreshPending();
    } else {
      try {
        await menu.loadUserData();
      } catch {
        markMenuRefreshPending();
      }
      void menu.work.track(menu.refreshUserDataFromServer());
    }
    refreshTick.set(refreshTick.value + 1);
  }

  static get refreshCount(): number {
    return refreshTick.value;
  }

  get state(): MenuState {
    return this.view.value;
  }

  get isShown(): boolean {
    return !this.view.isDisposed;
  }

  start(): void {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the menu on screen is the process-wide live menu
    liveMenu = this;
    this.releases.push(
      this.deps.lifecycle.onStateChange((state) => {
        if (state === 'foreground') this.onForeground();
      }),
      refreshTick.subscribe(() => this.onExternalRefresh()),
    );
    this.runLoose(this.loadSaveDownloadToPrefs());
    this.runLoose(this.checkAppVersion());
    this.runLoose(this.loadCacheSize());
    this.runLoose(this.loadUserData());
    this.runLoose(this.refreshUserDataFromServer());
  }

  /** Settles once the work the menu started on its own has. */
  settled(): Promise<void> {
    return this.work.settled();
  }

  dispose(): void {
    for (const release of this.releases.splice(0)) release();
    liveMenu = null;
    this.view.dispose();
  }

  /** The user service's account data in one change; a failure is the caller's. */
  async loadUserData(): Promise<void> {
    const { user } = this.deps;
    const registered = await user.isRegistered();
    const verified = await user.isVerified();
    const nameSet = await user.isNameSet();
    const fullName = await user.getFullName();
    const phoneNumber = await user.getPhoneNumber();
    const lastLogin = await user.getLastLoginDate();
    this.view.update({ registered, verified, hasName: nameSet || fullName !== '', fullName, phoneNumber, lastLogin });
  }

  /** Counts every account's downloads and stores their sum; any failure shows 0 and stores nothing. */
  async loadSaveDownloadToPrefs(): Promise<void> {
    try {
      const models = (await this.deps.offline.getDownloadedModelIds()).length;
      const brands = (await this.deps.brands.listSavedBrands()).length;
      this.view.update({ fuseModelCount: models, indicatorBrandCount: brands, savedTotal: models + brands });
      await this.deps.preferences.setInt(SAVED_DOWNLOADS_KEY, models + brands);
    } catch {
      this.view.update({ fuseModelCount: 0, indicatorBrandCount: 0, savedTotal: 0 });
    }
  }

  async loadCacheSize(): Promise<void> {
    let label: string;
    try {
      label = (await this.deps.caches.getCacheStats()).sizeLabel;
    } catch {
      label = '0 MB';
    }
    this.view.update({ cacheLabel: label });
  }

  /** The storage sheet's clearing of everything leaves nothing saved. */
  clearSavedTotal(): void {
    this.view.update({ savedTotal: 0 });
  }

  /** The profile from the server, then the user data again; silent in every failure. */
  async refreshUserDataFromServer(): Promise<void> {
    const stored = await refreshProfile({
      user: this.deps.user,
      server: this.deps.server,
      appVersion: async () => getCurrentVersionText() || (await this.deps.appInfo.getInfo()).versionName,
    });
    if (stored && this.isShown) await this.loadUserData().catch(() => undefined);
  }

  /** The pull-down: its indicator stays until the profile refresh has ended. */
  async pullToRefresh(): Promise<void> {
    this.view.update({ refreshing: true });
    await this.refreshUserDataFromServer();
    this.view.update({ refreshing: false, pullRefreshes: this.view.value.pullRefreshes + 1 });
  }

  /** The version name, and the update check's status of this run (asked once when there is none). */
  async checkAppVersion(): Promise<void> {
    try {
      menuVersionText = (await this.deps.appInfo.getInfo()).versionName;
      this.view.update({ versionText: versionShown() });
    } catch {
      // The row keeps the version it shows.
    }
    const status = this.deps.updates.lastStatus ?? (await this.deps.updates.checkForUpdates());
    this.view.update({ updateStatus: status, updateAvailable: status.hasUpdate });
  }

  /** After the downloads page closes: count again, then measure again. */
  async openDownloads(): Promise<void> {
    await this.deps.pages.downloads();
    await this.loadSaveDownloadToPrefs();
    await this.loadCacheSize();
  }

  openQuestions(): void {
    this.deps.pages.questions();
  }

  openContact(): void {
    this.deps.pages.contact();
  }

  openAbout(): void {
    this.deps.pages.about();
  }

  openLogin(): void {
    this.deps.pages.login();
  }

  openAccount(): void {
    this.deps.sheets.account(this);
  }

  openNameEntry(): void {
    this.deps.sheets.nameEntry(this);
  }

  openTheme(): void {
    this.deps.sheets.theme();
  }

  /** Counts and measures first; the sheet opens only if the menu is still shown. */
  async openStorage(): Promise<void> {
    const values = await storageValues({ menu: this, caches: this.deps.caches });
    if (this.isShown) this.deps.sheets.storage(this, values);
  }

  showSources(): Promise<void> {
    return this.deps.dialogs.sources();
  }

  /** Work a tap starts and nobody waits for; a failure goes to the error handler. */
  runTapped(work: Promise<void>): void {
    this.runLoose(work);
  }

  async rate(): Promise<void> {
    const answer = await this.deps.dialogs.rate();
    if (answer === 'dislike' && this.isShown) this.deps.pages.complaintForm();
  }

  /** The update sheet when an update is offered, else the word that the app is up to date. */
  async openUpdate(): Promise<void> {
    const status = this.state.updateStatus;
    if (status === null || !status.hasUpdate) {
      this.deps.showSnack(MENU_TEXTS.upToDate, 'info', 3000);
      return;
    }
    if (await this.deps.dialogs.update(status)) await this.deps.openStore(status);
  }

  /** Logs out once confirmed, then restarts from the start page if the menu is still shown. */
  async logout(): Promise<void> {
    if (!(await this.deps.dialogs.confirmLogout())) return;
    await this.deps.user.clearUser();
    if (this.isShown) this.deps.pages.restart();
  }

  private onExternalRefresh(): void {
    this.view.update({ refreshTick: refreshTick.value });
    this.runLoose(this.loadUserData());
  }

  private onForeground(): void {
    this.runLoose(this.runPendingRefresh());
    this.runLoose(this.loadSaveDownloadToPrefs());
    this.runLoose(this.loadCacheSize());
  }

  private async runPendingRefresh(): Promise<void> {
    if (!isMenuRefreshPending()) return;
    clearMenuRefreshMark();
    await this.refreshUserDataFromServer();
  }

  /** Work nobody waits for: tracked, and a failure goes to the error handler. */
  private runLoose(work: Promise<void>): void {
    void this.work.track(work.catch((error: unknown) => this.deps.reportError(error)));
  }
}
