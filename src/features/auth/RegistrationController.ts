import { PendingWork } from '../../core/PendingWork';
import { StateHolder } from '../../core/StateHolder';
import { formatLockoutTime, isValidPhoneNumber, normalizePhoneNumber } from './signInInput';
import { AccountKeys, filterPhoneInput, loginDeviceId, PHONE_MAX_LENGTH } from '../../services/accountIdentity';
import type { ShowSnack, SignInPlatform } from './signInPorts';
import { SignInTexts, SnackIcons } from './signInTexts';
import type { WrongCodeLockout } from './wrongCodeLockout';

const LOCKOUT_TICK_MS = 1_000;
const DEFAULT_APP_VERSION = '1.0.0';
/** How long a submit waits for the device id before it takes the fallback id. */
const DEVICE_ID_WAIT_MS = 5_000;

export interface CodePageArgs {
  readonly phoneNumber: string;
  readonly deviceId: string;
  readonly appVersion: string;
}

/** Where the login page goes; the view binds these to the navigator. */
export interface RegistrationNavigation {
  canPop(): boolean;
  pop(): void;
  /** The home shell alone on the stack (plain transition). */
  openHomeAndClearStack(): void;
  /** The login variant of the blocked sheet over this page; nobody waits for it. */
  openBlockedSheet(phoneNumberForSupport: string): void;
  /** The code page in this page's place (plain transition). */
  replaceWithCodePage(args: CodePageArgs): void;
}

export interface RegistrationDeps {
  readonly platform: SignInPlatform;
  hasInternet(): Promise<boolean>;
  checkDeviceBlocked(phoneNumber: string, deviceId: string): Promise<boolean>;
  readonly showSnack: ShowSnack;
  readonly lockout: Pick<WrongCodeLockout, 'endMs' | 'lift'>;
  readonly navigation: RegistrationNavigation;
}

export interface RegistrationViewState {
  readonly valid: boolean;
  readonly loading: boolean;
  /** Seconds left of the wrong-code lockout; 0 when none runs. */
  readonly lockoutSeconds: number;
}

/**
 * The login page's logic. "Shown" is the page being mounted: after every wait it is checked
 * again, and a closed page changes nothing, shows nothing and goes nowhere.
 */
export class RegistrationController {
  private readonly view = new StateHolder<RegistrationViewState>({ valid: false, loading: false, lockoutSeconds: 0 });
  private shown = false;
  private started = false;
  private input = '';
  private deviceId = '';
  private appVersion = DEFAULT_APP_VERSION;
  private deviceIdReady: Promise<string> = Promise.resolve('');
  /** Set once a submit gave up waiting and sent the fallback id: a late derivation changes nothing. */
  private fallbackTaken = false;
  private ticker: number | null = null;
  private unsubscribeLifecycle: (() => void) | null = null;
  private readonly work = new PendingWork();

  constructor(
    private readonly deps: RegistrationDeps,
    readonly fromVerification = false,
  ) {}

  subscribe = this.view.subscribe;
  getSnapshot = this.view.getSnapshot;

  get phoneText(): string {
    return this.input;
  }

  /** Once per page: derives the device id and shows a running lockout; settles once the lockout is read. */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.shown = true;
    this.started = true;
    this.deviceIdReady = this.work.track(this.initDeviceInfo());
    this.unsubscribeLifecycle = this.deps.platform.lifecycle.onStateChange((state) => {
      if (state === 'foreground') void this.work.track(this.recomputeLockout());
    });
    return this.work.track(this.checkLockout());
  }

  /** Settles once the work the page set going on its own (the device id, the lockout reads) has ended. */
  settled(): Promise<void> {
    return this.work.settled();
  }

  dispose(): void {
    this.shown = false;
    this.stopTicker();
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = null;
  }

  /** The field's new text after the digit filter; the view redraws only when validity flips. */
  setPhoneInput(text: string): string {
    // A full field refuses a digit typed into it rather than cutting its last one.
    if (this.input.length === PHONE_MAX_LENGTH && filterPhoneInput(text, false).length > PHONE_MAX_LENGTH) return this.input;
    this.input = filterPhoneInput(text);
    if (this.shown) this.view.update({ valid: isValidPhoneNumber(this.input) });
    return this.input;
  }

  get canSubmit(): boolean {
    const { valid, loading, lockoutSeconds } = this.view.value;
    return valid && !loading && lockoutSeconds === 0;
  }

  get buttonFace(): 'loading' | 'login' | 'countdown' {
    if (this.view.value.loading) return 'loading';
    return this.view.value.lockoutSeconds === 0 ? 'login' : 'countdown';
  }

  get countdownText(): string {
    return formatLockoutTime(this.view.value.lockoutSeconds);
  }

  async submit(): Promise<void> {
    if (!this.canSubmit || !this.shown) return;
    this.view.update({ loading: true });
    if (!(await this.deps.hasInternet())) {
      if (!this.shown) return;
      this.deps.showSnack(SignInTexts.noInternet, SnackIcons.noConnection, 3000);
      this.view.update({ loading: false });
      return;
    }
    try {
      const phoneNumber = normalizePhoneNumber(this.input).trim();
      // A submit made before the id is derived waits for it rather than sending an empty one.
      const deviceId = await this.deviceIdWithinLimit();
      if (deviceId === '') throw new Error('The device id could not be derived');
      const blocked = await this.deps.checkDeviceBlocked(phoneNumber, deviceId);
      if (this.shown) {
        if (blocked) this.deps.navigation.openBlockedSheet(this.input.trim());
        else this.deps.navigation.replaceWithCodePage({ phoneNumber, deviceId, appVersion: this.appVersion });
      }
    } catch {
      if (this.shown) this.deps.showSnack(SignInTexts.submitFailed, SnackIcons.error, 3000);
    }
    if (this.shown) this.view.update({ loading: false });
  }

  /** "بعدا": home when the code page sent the user here, else back where they came from. */
  later(): void {
    if (this.fromVerification) this.openHomeAndClearStack();
    else this.closeLogin();
  }

  /** The app bar's arrow and the system back. */
  closeLogin(): void {
    if (this.deps.navigation.canPop()) this.deps.navigation.pop();
    else this.openHomeAndClearStack();
  }

  private openHomeAndClearStack(): void {
    if (this.shown) this.deps.navigation.openHomeAndClearStack();
  }

  private async initDeviceInfo(): Promise<string> {
    const { deviceInfo, deviceIdentity, appInfo, preferences, crypto } = this.deps.platform;
    try {
      await deviceInfo.getInfo();
      const androidId = await deviceIdentity.getAndroidId();
      const id = androidId !== '' ? await loginDeviceId.fromPlatformId(crypto, androidId) : await this.fallbackDeviceId();
      if (this.fallbackTaken) return this.deviceId;
      this.deviceId = id;
      await preferences.setString(AccountKeys.stableDeviceId, id);
      const version = (await appInfo.getInfo()).versionName;
      this.appVersion = version;
    } catch {
      try {
        const id = await this.fallbackDeviceId();
        if (this.fallbackTaken) return this.deviceId;
        this.deviceId = id;
        await preferences.setString(AccountKeys.stableDeviceId, this.deviceId);
      } catch {
        // The id held stays usable for this page even when the store refuses it.
      }
    }
    return this.deviceId;
  }

  /** The derived id, or once the wait passes its limit the fallback id, which the page then keeps. */
  private async deviceIdWithinLimit(): Promise<string> {
    const { clock, preferences } = this.deps.platform;
    let timer: number | null = null;
    const limit = new Promise<null>((resolve) => {
      timer = clock.setTimeout(() => resolve(null), DEVICE_ID_WAIT_MS);
    });
    const derived = await Promise.race([this.deviceIdReady, limit]);
    if (timer !== null) clock.clearTimeout(timer);
    if (derived !== null) return derived;
    this.fallbackTaken = true;
    this.deviceId = await this.fallbackDeviceId();
    await preferences.setString(AccountKeys.stableDeviceId, this.deviceId).catch(() => undefined);
    return this.deviceId;
  }

  private async fallbackDeviceId(): Promise<string> {
    const { preferences, crypto, clock } = this.deps.platform;
    const kept = await preferences.getString(AccountKeys.persistentDeviceId);
    if (kept !== null && kept !== '') return kept;
    const id = await loginDeviceId.fallback(crypto, clock);
    await preferences.setString(AccountKeys.persistentDeviceId, id);
    return id;
  }

  private async checkLockout(): Promise<void> {
    const end = await this.readLockoutEnd();
    const now = this.deps.platform.clock.nowMs();
    if (now >= end || !this.shown) return;
    this.view.update({ lockoutSeconds: Math.trunc((end - now) / 1000) });
    this.ticker = this.deps.platform.clock.setInterval(() => this.tick(), LOCKOUT_TICK_MS);
  }

  private tick(): void {
    if (!this.shown) return;
    const left = this.view.value.lockoutSeconds;
    if (left < 1) {
      this.stopTicker();
      void this.work.track(this.deps.lockout.lift().catch(() => undefined));
      this.view.update({ lockoutSeconds: 0 });
      return;
    }
    this.view.update({ lockoutSeconds: left - 1 });
  }

  /** Timers slow down in the background, so a return to the foreground reads the stored end again. */
  private async recomputeLockout(): Promise<void> {
    if (this.ticker === null) return;
    const end = await this.readLockoutEnd();
    if (!this.shown || this.ticker === null) return;
    const left = Math.max(0, Math.trunc((end - this.deps.platform.clock.nowMs()) / 1000));
    this.view.update({ lockoutSeconds: left });
  }

  private readLockoutEnd(): Promise<number> {
    return this.deps.lockout.endMs();
  }

  private stopTicker(): void {
    if (this.ticker !== null) this.deps.platform.clock.clearInterval(this.ticker);
    this.ticker = null;
  }
}
