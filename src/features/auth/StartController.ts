/*
 * Decides where the app goes when it opens. Both start and retryConnection feed one pipeline:
 * expiry check, network diagnosis, brand list, stored login, update check, and at the end a page
 * to open or an error panel. The steps hand their outcome on through shared flags (loaded,
 * checkFailed, blocked, navigated, slow), so their order matters. Work given up at the overall
 * time-out keeps running, which is why flags are read again after waiting. Storage, network,
 * timers and navigation come in through StartDeps, and the view follows along through subscribe
 * and getSnapshot.
 */
import { asText, isJsonObject } from '../../utils/JsonUtils';
import { endpointUrl } from '../../constants/endpoints';
import { StateHolder } from '../../core/StateHolder';
import type { UpdateStatus } from '../../models/UpdateStatus';
import { NoAccessErrorType } from '../../security/NoAccessErrorType';
import type { ServerPort } from '../../services/serverPost';
import { checkDeviceBlocked } from './deviceBlockCheck';

/** What the start-up asks of the user service. */
export interface StartUser {
  /**
   * The sequence ignores the boolean; it needs the promise to settle, and a rejection ends the run
   * in the error panel.
   */
  enforceSessionExpiry(): Promise<boolean>;
  isRegistered(): Promise<boolean>;
  getPhoneNumber(): Promise<string>;
  getDeviceId(): Promise<string>;
  getSessionToken(): Promise<string>;
  getInstallationId(): Promise<string>;
  getFullName(): Promise<string>;
  isVerified(): Promise<boolean>;
  saveUser(fullName: string, verified: boolean, phoneNumber: string): Promise<void>;
  clearUser(): Promise<void>;
}

/**
 * The handle is opaque: whatever setTimeout returns is passed back to clearTimeout untouched.
 */
export interface StartTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** Where the start page goes; the view binds these to the navigator. */
export interface StartNavigation {
  replaceWithHome(): void;
  /** The login page with its flag false and the plain transition. */
  replaceWithLogin(): void;
  replaceWithUpdateRequired(status: UpdateStatus): void;
  pushDownloads(): void;
  /** The feedback form on the general tab, type bug, plain transition. */
  pushReport(): void;
  openBlockedSheet(phoneNumber: string): void;
}

export interface StartDeps {
  readonly user: StartUser;
  readonly server: ServerPort;
  readonly timers: StartTimers;
  /** The diagnosis: null when the network is fine. */
  checkConnection(): Promise<NoAccessErrorType | null>;
  startCacheAutoClean(): Promise<unknown>;
  cacheBrandLogo(url: string): Promise<unknown>;
  readStoredInstallationId(): Promise<string | null>;
  storeBlockedFlag(blocked: boolean): Promise<void>;
  /** Whether the temporary directory still holds the start-up marker; then writes it. */
  touchCacheMarker(): Promise<boolean>;
  readAppInfo(): Promise<{ readonly versionName: string; readonly buildNumber: string | number }>;
  setCurrentVersionText(version: string): void;
  checkForUpdates(): Promise<UpdateStatus>;
  /** Shows the update dialog or page for a status that offers an update. */
  showUpdateDialog(status: UpdateStatus, continuation: () => void): Promise<void>;
  readonly navigation: StartNavigation;
}

export interface StartViewState {
  readonly errorShown: boolean;
  readonly errorType: NoAccessErrorType;
  /** The sequence has come to its end: the spinner is gone. */
  readonly finished: boolean;
  /** Counts the logo's growth runs; 0 until the first starts. */
  readonly logoRun: number;
  readonly logoGrowing: boolean;
}

const REQUEST_TIMEOUT_MS = 15_000;
const SLOW_REQUEST_TIMEOUT_MS = 25_000;
/**
 * Covers the brand list and login check together, not the diagnosis before them or the update
 * check after.
 */
const OVERALL_TIMEOUT_MS = 50_000;
const SLOW_OVERALL_TIMEOUT_MS = 80_000;
const INSTALLATION_TIMEOUT_MS = 8_000;

export type InstallationEventType = 'new_installation' | 'launch' | 'cache_reset';

/**
 * Ends up in the catch of startLoadingProcess, which treats it like other failures and does not
 * look at its type.
 */
class OverallTimeout extends Error {
  override name = 'OverallTimeout';
}

/**
 * The start page's logic: the start-up sequence, its one-time navigation and the error panel's
 * actions. "Shown" means the page is mounted; every step re-checks it after waiting.
 */
export class StartController {
  private shown = true;
  private closed = false;
  private started = false;
  /**
   * Set when the brand list and login check both went through; without it the run ends in the
   * error panel.
   */
  private loaded = false;
  /**
   * Latch for leaving the page: whoever sets it first wins. A retry releases it, dispose sets it
   * for good.
   */
  private navigated = false;
  /**
   * Goes from false to true and is not reset by a retry, so a block found late in one run still
   * decides the next.
   */
  private blocked = false;
  private checkFailed = false;
  private slow = false;
  private requestTimeoutMs = REQUEST_TIMEOUT_MS;
  private overallTimeoutMs = OVERALL_TIMEOUT_MS;
  private readonly view = new StateHolder<StartViewState>({
    errorShown: false,
    errorType: NoAccessErrorType.noInternet,
    finished: false,
    logoRun: 0,
    logoGrowing: false,
  });
  appVersion = '1.0.0';
  buildNumber = 1;

  constructor(private readonly deps: StartDeps) {}

  /**
   * Must stay below view: field initialisers run in order, and these two read it.
   */
  readonly subscribe = this.view.subscribe;
  readonly getSnapshot = this.view.getSnapshot;

  /** Starts the sequence once per page; settles when that run of it has ended. */
  start(): Promise<void> {
    if (this.closed || this.started) return Promise.resolve();
    this.started = true;
    void this.getAppVersion();
    return this.startLoadingProcess();
  }

  /** The page is gone for good: late results neither change it nor navigate. */
  dispose(): void {
    this.closed = true;
    this.shown = false;
    // Setting the latch as well stops code that checks navigated alone, such as
    // navigateToNextPage.
    this.navigated = true;
    this.view.dispose();
  }

  /** Runs the sequence again from the error panel; settles when that run has ended. */
  retryConnection(): Promise<void> {
    if (!this.shown) return Promise.resolve();
    this.loaded = false;
    this.navigated = false;
    this.setState({ errorShown: false, finished: false, logoGrowing: false });
    return this.startLoadingProcess();
  }

  openDownloads(): void {
    if (this.navigated || !this.shown) return;
    this.navigated = true;
    this.deps.navigation.pushDownloads();
  }

  openReport(): void {
    if (this.shown) this.deps.navigation.pushReport();
  }

  private setState(patch: Partial<StartViewState>): void {
    this.view.update(patch);
  }

  private showError(type: NoAccessErrorType): void {
    this.setState({ errorShown: true, errorType: type });
  }

  private failureType(): NoAccessErrorType {
    return this.slow ? NoAccessErrorType.slowInternet : NoAccessErrorType.serverError;
  }

  private async getAppVersion(): Promise<void> {
    try {
      const info = await this.deps.readAppInfo();
      if (!this.shown) return;
      this.appVersion = info.versionName;
      const build = String(info.buildNumber).trim();
      // Takes whole numbers with an optional sign: ' 17 ' gives 17, while '2.3' or an empty text
      // gives 1.
      this.buildNumber = /^[+-]?\d+$/.test(build) ? Number(build) : 1;
      this.deps.setCurrentVersionText(info.versionName);
    } catch {
      // the defaults stand
    }
  }

  private async startLoadingProcess(): Promise<void> {
    try {
      await this.deps.user.enforceSessionExpiry();
      // Started after the expiry check, so the phone and token it reports are those that check
      // left behind.
      void this.recordInstallationEvent();
      this.deps.startCacheAutoClean().catch(() => undefined);
      // Raising the counter tells the view that a new growth run began even if logoGrowing was
      // true before.
      this.setState({ logoRun: this.view.value.logoRun + 1, logoGrowing: true });
      const kind = await this.deps.checkConnection();
      if (kind !== null && kind !== NoAccessErrorType.slowInternet) {
        if (this.shown) this.showError(kind);
        return;
      }
      this.slow = kind === NoAccessErrorType.slowInternet;
      // Both limits must be set before the next step, as fetchDataFromServer reads the first one
      // and withinOverallTimeout the second as soon as they are called.
      this.requestTimeoutMs = this.slow ? SLOW_REQUEST_TIMEOUT_MS : REQUEST_TIMEOUT_MS;
      this.overallTimeoutMs = this.slow ? SLOW_OVERALL_TIMEOUT_MS : OVERALL_TIMEOUT_MS;
      await this.withinOverallTimeout(this.fetchDataFromServer());
      // navigated is true here when a refused login has already opened the login page.
      if (!this.shown || this.navigated) return;
      this.setState({ finished: true });
      if (!this.loaded) {
        this.showError(this.failureType());
        return;
      }
      // Has its own catch so that a failed update check sends the user on instead of showing the
      // error panel.
      try {
        await this.checkForUpdates();
      } catch {
        this.navigateToNextPage();
      }
    } catch {
      if (this.shown && !this.navigated) this.showError(this.failureType());
    }
  }

  /** Abandons the wait, not the work: the load may still finish and store its results. */
  private withinOverallTimeout(work: Promise<void>): Promise<void> {
    const { timers } = this.deps;
    return new Promise<void>((resolve, reject) => {
      const handle = timers.setTimeout(() => reject(new OverallTimeout()), this.overallTimeoutMs);
      // There is no rejection handler because the work passed in does not reject. If it could, the
      // timer would stay armed and the rejection unhandled. Finishing after the time-out has no
      // effect on the promise already rejected.
      void work.then(() => {
        timers.clearTimeout(handle);
        resolve();
      });
    });
  }

  /** Never rejects: every failure leaves the load not done. */
  private async fetchDataFromServer(): Promise<void> {
    try {
      const reply = await this.deps.server.get(endpointUrl('fuseBrandList'), this.requestTimeoutMs);
      if (reply.status !== 200) return;
      const decoded: unknown = JSON.parse(reply.text);
      const brands = isJsonObject(decoded) ? decoded.list_car : undefined;
      if (!Array.isArray(brands) || brands.length === 0) return;
      // Not waited for, so slow logos do not use up the overall time-out.
      void this.cacheBrandLogos(brands);
      await this.verifyStoredLogin();
      // An early return leaves loaded false, which the caller turns into the panel unless the
      // login page has opened.
      if (this.checkFailed || this.navigated) return;
      if (this.shown) this.loaded = true;
    } catch {
      // not loaded
    }
  }

  private async cacheBrandLogos(brands: readonly unknown[]): Promise<void> {
    for (const brand of brands) {
      const url = isJsonObject(brand) ? (asText(brand.logo_brand) ?? '') : '';
      if (!isWebAddress(url)) continue;
      try {
        await this.deps.cacheBrandLogo(url);
      } catch {
        // a missing logo is not worth stopping for
      }
    }
  }

  private async verifyStoredLogin(): Promise<void> {
    const { user } = this.deps;
    // Cleared on entry so that a failure from an earlier run does not spoil a retry.
    this.checkFailed = false;
    try {
      if (!(await user.isRegistered())) return;
      const phone = await user.getPhoneNumber();
      if (phone === '') {
        // A login without a number can never be verified: go on as a guest.
        await user.clearUser();
        return;
      }
      const deviceId = await user.getDeviceId();
      // A block is an outcome, not a failure: checkFailed stays false, so the run goes on to the
      // update check and then the blocked sheet.
      if (await checkDeviceBlocked(this.deps.server, phone, deviceId)) {
        this.blocked = true;
        return;
      }
      const body = JSON.stringify({
        phone_number: phone,
        device_id: deviceId,
        session_token: await user.getSessionToken(),
      });
      const reply = await this.deps.server.postJson(endpointUrl('checkUserStatus'), body, this.requestTimeoutMs);
      if (reply.status === 401 || reply.status === 403) {
        if (!this.shown || this.navigated) return;
        await user.clearUser();
        // Checked again because the page may have closed or navigated while the user was being
        // cleared.
        if (!this.shown || this.navigated) return;
        this.navigated = true;
        this.deps.navigation.replaceWithLogin();
        return;
      }
      if (reply.status !== 200) {
        this.checkFailed = true;
        return;
      }
      const answer: unknown = JSON.parse(reply.text);
      // An answer without success leaves the stored login untouched and lets the start go on.
      if (!isJsonObject(answer) || answer.success !== true) return;
      if (answer.exists === true && answer.data !== undefined && answer.data !== null) {
        const record = isJsonObject(answer.data) ? answer.data.user : undefined;
        if (isJsonObject(record)) {
          const isBlocked = record.is_blocked === 1 || record.is_blocked === true;
          // Only ever raises the flag, while the stored value below follows this answer either
          // way.
          if (isBlocked) this.blocked = true;
          await this.deps.storeBlockedFlag(isBlocked);
        }
        if (this.shown) await user.saveUser(await user.getFullName(), await user.isVerified(), phone);
      } else if (answer.exists === false) {
        await user.clearUser();
      }
    } catch {
      this.checkFailed = true;
    }
  }

  private async recordInstallationEvent(): Promise<void> {
    const { user } = this.deps;
    try {
      // Read before getInstallationId is called, so that call cannot influence whether an id
      // counts as already there.
      const had = ((await this.deps.readStoredInstallationId()) ?? '') !== '';
      const installationId = await user.getInstallationId();
      const existed = await this.deps.touchCacheMarker();
      // A stored id with its marker gives 'launch', with the marker gone 'cache_reset'; without an
      // id the marker does not matter.
      const eventType: InstallationEventType = !had ? 'new_installation' : existed ? 'launch' : 'cache_reset';
      const body = JSON.stringify({
        device_id: await user.getDeviceId(),
        installation_id: installationId,
        event_type: eventType,
        phone_number: await user.getPhoneNumber(),
        session_token: await user.getSessionToken(),
      });
      await this.deps.server.postJson(endpointUrl('recordInstallation'), body, INSTALLATION_TIMEOUT_MS);
    } catch {
      // the event is a statistic; the start never waits for it
    }
  }

  private async checkForUpdates(): Promise<void> {
    const status = await this.deps.checkForUpdates();
    if (!this.shown || this.navigated) return;
    if (status.forceUpdate || status.isBlocked) {
      if (status.hasUpdate) {
        // The dialog decides when to go on. Calling the continuation twice does no harm, as
        // navigateToNextPage stops at the latch.
        await this.deps.showUpdateDialog(status, () => this.navigateToNextPage());
        return;
      }
      if (status.isBlocked) {
        this.navigated = true;
        this.deps.navigation.replaceWithUpdateRequired(status);
        return;
      }
    }
    this.navigateToNextPage();
  }

  private navigateToNextPage(): void {
    if (this.navigated) return;
    // Set before the phone is read for the blocked sheet, so a second call during that wait cannot
    // navigate too.
    this.navigated = true;
    if (!this.shown) return;
    if (this.blocked) void this.showBlockedScreen();
    else this.deps.navigation.replaceWithHome();
  }

  private async showBlockedScreen(): Promise<void> {
    const phone = await this.deps.user.getPhoneNumber();
    // The phone read takes time, and the page may have closed meanwhile.
    if (this.shown) this.deps.navigation.openBlockedSheet(phone);
  }
}


/**
 * Requires an absolute http or https URL. A relative path or empty text makes the URL constructor
 * throw and counts as no address.
 */
function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
