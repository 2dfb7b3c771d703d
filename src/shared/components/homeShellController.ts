import { endpointUrl } from '../../constants/endpoints';
import { StateHolder } from '../../core/StateHolder';
import type { AppAnnouncement } from '../../models/AppAnnouncement';
import type { UpdateStatus } from '../../models/UpdateStatus';
import type { AppInfoPort } from '../../platform/appInfo';
import type { ClockPort, TimerHandle } from '../../platform/clock';
import type { LifecyclePort } from '../../platform/lifecycle';
import type { PreferencesPort } from '../../platform/preferences';
import type { UrlLauncherPort } from '../../platform/urlLauncher';
import { getCurrentVersionText, setCurrentVersionText } from '../../services/currentVersion';
import type { PostJson } from '../../services/serverPost';
import { openAnnouncementLink } from './announcementLink';
import { MENU_TAB_INDEX } from './homeShellTabs';

export const ShellPrefKeys = {
  lastSeenUpdateVersion: 'last_seen_update_version',
  seenAnnouncementMessage: 'emergency_dialog_seen_message',
  seenAnnouncementUrl: 'emergency_dialog_seen_url',
  rateOfferAnswered: 'CheckShowDialogSupport',
} as const;

export const EXIT_HINT = 'برای خروج دوباره دکمه برگشت را بزنید';

const TICK_MS = 60_000;
const USER_STATUS_TIMEOUT_MS = 10_000;
/** A second press within this span (inclusive) leaves the app. */
const EXIT_WINDOW_MICROS = 2_000_000;

export type RateAnswer = 'rate' | 'dislike' | 'later';
export type AnnouncementChoice = 'acknowledge' | 'moreInfo';

/** What the shell needs of the user service. */
export interface ShellUser {
  getPhoneNumber(): Promise<string>;
  getDeviceId(): Promise<string>;
  getSessionToken(): Promise<string>;
  clearUser(): Promise<void>;
  enforceSessionExpiry(): Promise<boolean>;
}

export interface ShellUpdates {
  readonly lastStatus: UpdateStatus | null;
  checkForUpdates(): Promise<UpdateStatus>;
  showUpdateDialog(status: UpdateStatus): Promise<void>;
}

/** Navigation, sheets and messages, bound by the view to its navigator. */
export interface ShellPresenter {
  /** The login page alone on the stack (plain transition). */
  replaceAllWithLogin(): void;
  /** Settles when the notifications page closes. */
  openNotifications(): Promise<void>;
  /** The feedback form on the general tab with a complaint chosen; settles when it closes. */
  openComplaintForm(): Promise<void>;
  /**
   * Shows the announcement sheet; settles when it closes in any way. A button calls `choose`
   * with the sheet's own `close`.
   */
  showAnnouncement(
    announcement: AppAnnouncement,
    choose: (choice: AnnouncementChoice, close: () => void) => Promise<void>,
  ): Promise<void>;
  /** The rating offer with its "later" button; null when closed without an answer. */
  showRateOffer(): Promise<RateAnswer | null>;
  showExitHint(message: string): void;
  /** Runs `task` once the shell's first frame is on screen. */
  afterFirstFrame(task: () => void): void;
  /** Registers with the app's route observer; answers the removal. */
  observeRoute(): () => void;
}

export interface HomeShellDeps {
  readonly clock: ClockPort;
  readonly lifecycle: LifecyclePort;
  readonly preferences: PreferencesPort;
  readonly appInfo: AppInfoPort;
  readonly urlLauncher: UrlLauncherPort;
  readonly randomInt: (min: number, max: number) => Promise<number>;
  readonly postJson: PostJson;
  readonly user: ShellUser;
  readonly fetchUnreadCount: () => Promise<number>;
  readonly fetchAnnouncement: (version: string) => Promise<AppAnnouncement | null>;
  readonly updates: ShellUpdates;
  readonly refreshMenu: () => Promise<void>;
  readonly presenter: ShellPresenter;
}

export interface HomeShellState {
  readonly currentIndex: number;
  readonly unreadCount: number;
  /** False until the tab pages are to be created (once, on first appearance). */
  readonly pagesCreated: boolean;
  /** How many announcement checks, and how many optional-update checks, have come to their end. */
  readonly announcementChecks: number;
  readonly updateChecks: number;
}

/**
 * The home shell's behaviour without its view: the tabs, the unread count, the login checks
 * on a 60 s timer and on return to the foreground, the announcement and optional-update
 * sheets, and the top-level back key. Every continuation checks that the shell is still shown.
 */
export class HomeShellController {
  private readonly view = new StateHolder<HomeShellState>({
    currentIndex: 0,
    unreadCount: 0,
    pagesCreated: false,
    announcementChecks: 0,
    updateChecks: 0,
  });
  private shown = false;
  private timer: TimerHandle | null = null;
  private stopLifecycle: (() => void) | null = null;
  private stopRouteObserver: (() => void) | null = null;
  private lastExitHintMicros: number | null = null;
  private shownAnnouncementId: number | null = null;
  private handlingBack = false;
  private showingAnnouncement = false;
  private checkingRemotely = false;
  private showingUpdate = false;

  constructor(private readonly deps: HomeShellDeps) {}

  readonly subscribe = this.view.subscribe;
  readonly getSnapshot = this.view.getSnapshot;

  /**
   * The shell is shown. The first time it also creates the pages and runs the first checks; a
   * view that is mounted again (React's development double mount) only registers again.
   */
  start(): void {
    if (this.shown) return;
    this.shown = true;
    this.stopLifecycle = this.deps.lifecycle.onStateChange((state) => {
      if (state === 'foreground') this.onForeground();
    });
    this.stopRouteObserver = this.deps.presenter.observeRoute();
    const firstAppearance = !this.view.value.pagesCreated;
    if (firstAppearance) {
      this.setState({ pagesCreated: true });
      void this.loadUnreadCount();
    }
    this.timer = this.deps.clock.setInterval(() => this.onTick(), TICK_MS);
    if (!firstAppearance) return;
    void this.checkLocalLogin();
    void this.checkRemoteLogin();
    this.deps.presenter.afterFirstFrame(() => {
      if (!this.shown) return;
      void this.checkAnnouncement();
      void this.checkOptionalUpdate();
    });
  }

  /** The shell went away. */
  dispose(): void {
    this.shown = false;
    if (this.timer !== null) this.deps.clock.clearInterval(this.timer);
    this.timer = null;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.stopRouteObserver?.();
    this.stopRouteObserver = null;
  }

  selectTab(index: number): void {
    this.setState({ currentIndex: index });
    if (index === MENU_TAB_INDEX) void this.deps.refreshMenu();
  }

  async openNotifications(): Promise<void> {
    await this.deps.presenter.openNotifications();
    await this.loadUnreadCount();
  }

  /** The back key at the top level; the shell itself is never popped. A failure is passed on. */
  async handleBackPress(): Promise<void> {
    if (this.handlingBack) return;
    this.handlingBack = true;
    try {
      if ((await this.deps.preferences.getBool(ShellPrefKeys.rateOfferAnswered)) !== true) {
        if ((await this.deps.randomInt(0, 2)) === 0) {
          const answer = await this.deps.presenter.showRateOffer();
          if (answer === 'dislike' && this.shown) await this.deps.presenter.openComplaintForm();
          return;
        }
      }
      const now = this.deps.clock.nowMicros();
      if (this.lastExitHintMicros === null || now - this.lastExitHintMicros > EXIT_WINDOW_MICROS) {
        this.lastExitHintMicros = now;
        this.deps.presenter.showExitHint(EXIT_HINT);
      } else {
        await this.deps.lifecycle.exitApp();
      }
    } finally {
      this.handlingBack = false;
    }
  }

  private onTick(): void {
    void this.loadUnreadCount();
    void this.checkRemoteLogin();
  }

  private onForeground(): void {
    if (!this.shown) return;
    void this.checkLocalLogin();
    void this.checkRemoteLogin();
    void this.loadUnreadCount();
    void this.checkAnnouncement();
  }

  private async loadUnreadCount(): Promise<void> {
    try {
      const count = await this.deps.fetchUnreadCount();
      if (this.shown) this.setState({ unreadCount: count });
    } catch {
      // the old count stays
    }
  }

  private async checkLocalLogin(): Promise<void> {
    try {
      if ((await this.deps.user.enforceSessionExpiry()) && this.shown) this.deps.presenter.replaceAllWithLogin();
    } catch {
      // tried again on the next return to the foreground
    }
  }

  private async checkRemoteLogin(): Promise<void> {
    if (this.checkingRemotely || !this.shown) return;
    this.checkingRemotely = true;
    try {
      const { user } = this.deps;
      // A guest (or a login missing a part) sends nothing; stop at the first empty part.
      const phone = await user.getPhoneNumber();
      if (phone === '') return;
      const deviceId = await user.getDeviceId();
      if (deviceId === '') return;
      const token = await user.getSessionToken();
      if (token === '') return;
      const answer = await this.deps.postJson(
        endpointUrl('checkUserStatus'),
        JSON.stringify({ phone_number: phone, device_id: deviceId, session_token: token }),
        USER_STATUS_TIMEOUT_MS,
      );
      if ((answer.status === 401 || answer.status === 403) && this.shown) {
        await user.clearUser();
        if (this.shown) this.deps.presenter.replaceAllWithLogin();
      }
    } catch {
      // only a refusal ends the login; failures and time-outs change nothing
    } finally {
      this.checkingRemotely = false;
    }
  }

  private async checkAnnouncement(): Promise<void> {
    if (this.showingAnnouncement) return;
    let marked = false;
    try {
      let version = getCurrentVersionText();
      if (version === '') {
        version = (await this.deps.appInfo.getInfo()).versionName;
        setCurrentVersionText(version);
      }
      const announcement = await this.deps.fetchAnnouncement(version);
      if (!this.shown || announcement === null || announcement.id < 1) return;
      if (announcement.id === this.shownAnnouncementId) return;
      const prefs = this.deps.preferences;
      const seenMessage = await prefs.getString(ShellPrefKeys.seenAnnouncementMessage);
      const seenUrl = await prefs.getString(ShellPrefKeys.seenAnnouncementUrl);
      if (announcement.message === seenMessage && announcement.moreInfoUrl === seenUrl) return;
      if (!this.shown || this.showingAnnouncement || announcement.id === this.shownAnnouncementId) return;
      this.shownAnnouncementId = announcement.id;
      this.showingAnnouncement = true;
      marked = true;
      await this.deps.presenter.showAnnouncement(announcement, (choice, close) =>
        this.chooseAnnouncement(announcement, choice, close),
      );
    } catch {
      // shown nothing; tried again on the next return to the foreground
    } finally {
      if (marked) this.showingAnnouncement = false;
      if (this.shown) this.setState({ announcementChecks: this.view.value.announcementChecks + 1 });
    }
  }

  /** Either button: remember the announcement as read, close, then maybe follow its link. */
  private async chooseAnnouncement(
    announcement: AppAnnouncement,
    choice: AnnouncementChoice,
    close: () => void,
  ): Promise<void> {
    try {
      await this.deps.preferences.setString(ShellPrefKeys.seenAnnouncementMessage, announcement.message);
      await this.deps.preferences.setString(ShellPrefKeys.seenAnnouncementUrl, announcement.moreInfoUrl);
    } catch {
      // not remembered: it comes again in a later run
    }
    close();
    if (choice === 'moreInfo') await openAnnouncementLink(announcement.moreInfoUrl, this.deps.urlLauncher);
  }

  private async checkOptionalUpdate(): Promise<void> {
    if (this.showingUpdate) return;
    let marked = false;
    try {
      const { updates, preferences } = this.deps;
      const status = updates.lastStatus ?? (await updates.checkForUpdates());
      if (!this.shown || !status.hasUpdate || status.forceUpdate || status.isBlocked) return;
      if ((await preferences.getString(ShellPrefKeys.lastSeenUpdateVersion)) === status.latestVersion) return;
      if (!this.shown || this.showingUpdate) return;
      this.showingUpdate = true;
      marked = true;
      await updates.showUpdateDialog(status);
      await preferences.setString(ShellPrefKeys.lastSeenUpdateVersion, status.latestVersion);
    } catch {
      // no sheet this time
    } finally {
      if (marked) this.showingUpdate = false;
      if (this.shown) this.setState({ updateChecks: this.view.value.updateChecks + 1 });
    }
  }

  private setState(change: Partial<HomeShellState>): void {
    this.view.update(change);
  }
}
