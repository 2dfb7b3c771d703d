/*
 * Drives a page that asks the server for an SMS code, counts down to the next request, checks the
 * typed code and signs the device in. `start` reads the stored cooldown and either resumes the
 * countdown or sends a first code; `resendCode` and `verifyCode` carry on from there. Results land
 * in one view state that the page subscribes to, while the cooldown's end, the attempts left and
 * the request count stay in private fields. First request and resend meet in `sendSmsCode`, whose
 * failures go to `handleSendFailure`. `start` has to run first, because the actions do nothing
 * until the page is marked as shown.
 */
import { PendingWork } from '../../core/PendingWork';
import { StateHolder } from '../../core/StateHolder';
import type { KeyboardPort } from '../../platform/keyboard';
import type { SmsCodeRetriever, SmsConsentPort } from '../../platform/smsConsent';
import type { ServerPort } from '../../services/serverPost';
import { CodeRequestQuota } from './codeRequestQuota';
import { verifyOtpApi } from './codeVerification';
import { callAuthenticateApi, type SignInUser } from './deviceAuthentication';
import { CODE_LENGTH, filterCodeInput, formatPhoneNumber, formatTime } from './signInInput';
import { asExactInt, asText, isJsonObject, messageOr, type JsonObject } from '../../utils/JsonUtils';
import type { ShowSnack, SignInPlatform } from './signInPorts';
import { requestSmsCode } from './smsCodeRequest';
import { SignInTexts, SnackIcons } from './signInTexts';
import type { CodePageArgs } from './RegistrationController';
import type { WrongCodeLockout } from './wrongCodeLockout';

const COOLDOWN_MS = 300_000;
/**
 * The daily limit's wait, in seconds for the display and in milliseconds for the clock; the two
 * must stay equal (86,400 × 1000).
 */
const DAY_SECONDS = 86_400;
const DAY_MS = 86_400_000;
const REQUEST_LIMIT = 5;
/**
 * Wrong codes allowed per requested code when the server's answer carries no count of its own.
 */
const ATTEMPTS = 5;
const LOCKOUT_MS = 3_600_000;
/**
 * Half a second keeps the shown second close to the clock. The time left is computed from the end
 * time, so late ticks don't add up to drift.
 */
const TICK_MS = 500;
const FIRST_SEND_RETRY_MS = 1_000;
const LOCKOUT_NOTICE_MS = 2_000;

/** Where the code page goes; the view binds these to the navigator. */
export interface CodePageNavigation {
  /** The home shell alone on the stack (plain transition). */
  openHomeAndClearStack(): void;
  /** The login page with its flag set, in this page's place (plain transition). */
  replaceWithLogin(): void;
  canPop(): boolean;
  pop(): void;
}

/**
 * `server` and `lockout` are narrowed to a single method each, so using more of either means
 * widening the type here first.
 */
export interface CodePageDeps {
  readonly platform: SignInPlatform;
  readonly keyboard: KeyboardPort;
  readonly smsConsent: SmsConsentPort;
  readonly server: Pick<ServerPort, 'postJson'>;
  readonly user: SignInUser;
  readonly showSnack: ShowSnack;
  readonly lockout: Pick<WrongCodeLockout, 'lock'>;
  /** Runs `callback` after the next frame is drawn. */
  afterNextFrame(callback: () => void): void;
  readonly navigation: CodePageNavigation;
}

export interface CodePageViewState {
  readonly sendingInitial: boolean;
  readonly resending: boolean;
  readonly verifying: boolean;
  readonly canResend: boolean;
  readonly codeSent: boolean;
  /**
   * Whole seconds for display, rounded up; the exact end is the controller's `cooldownEnd`.
   */
  readonly cooldownSeconds: number;
  readonly code: string;
  /** Counts the requests to focus the code boxes. */
  readonly focusRequests: number;
}

/**
 * The code page's logic: the code requests with their cooldowns and limits, kept per phone in
 * the preferences; the SMS consent; the check of the code and the device authentication.
 * "Shown" is the page being mounted: after every wait it is checked again.
 */
export class CodeVerificationController {
  /**
   * Starts as sending, so neither resend nor verify is accepted before the stored cooldown has
   * been read.
   */
  private readonly view = new StateHolder<CodePageViewState>({
    sendingInitial: true,
    resending: false,
    verifying: false,
    canResend: false,
    codeSent: false,
    cooldownSeconds: 0,
    code: '',
    focusRequests: 0,
  });
  /**
   * False before `start` and after `dispose`. `started` is not reset, so a disposed controller
   * cannot be shown again.
   */
  private shown = false;
  private started = false;
  /**
   * Tells `sendInitialCode` that the request failed on the connection and deserves one repeat.
   */
  private networkFailure = false;
  /**
   * End of the running wait in clock milliseconds, null when there is none.
   */
  private cooldownEnd: number | null = null;
  private attemptsLeft = ATTEMPTS;
  private requestCount = 0;
  private appVersion: string;
  private ticker: number | null = null;
  private retriever: SmsCodeRetriever | null = null;
  private unsubscribeLifecycle: (() => void) | null = null;
  private readonly quota: CodeRequestQuota;
  private readonly work = new PendingWork();
  /**
   * Not tracked in `work`, so `settled` doesn't wait for an SMS that may not come.
   */
  private smsFill: Promise<void> = Promise.resolve();

  constructor(
    private readonly deps: CodePageDeps,
    readonly args: CodePageArgs,
  ) {
    this.appVersion = args.appVersion;
    this.quota = new CodeRequestQuota(deps.platform.preferences, deps.platform.clock, args.phoneNumber);
  }

  /**
   * Handed out as bare functions whose identity stays the same, so a React subscriber need not
   * subscribe anew at each render. `view` must be declared above for these initialisers to work.
   */
  subscribe = this.view.subscribe;
  getSnapshot = this.view.getSnapshot;

  get formattedPhoneNumber(): string {
    return formatPhoneNumber(this.args.phoneNumber);
  }

  get cooldownText(): string {
    return formatTime(this.view.value.cooldownSeconds);
  }

  get statusText(): string {
    const { sendingInitial, resending, codeSent } = this.view.value;
    if (sendingInitial || resending) return SignInTexts.statusSending;
    return codeSent ? SignInTexts.statusSent : SignInTexts.statusNotSent;
  }

  /** Once per page, when it is first shown; settles when the first code request has ended. */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.shown = true;
    this.started = true;
    this.unsubscribeLifecycle = this.deps.platform.lifecycle.onStateChange((state) => {
      // Timers can be held back in the background, so the stored end is read again on return.
      if (state === 'foreground') void this.work.track(this.restoreCooldownAfterResume());
    });
    this.retriever = this.deps.smsConsent.createRetriever();
    this.hideKeyboard();
    // The listener goes up before the first code request, so an SMS that arrives quickly finds it
    // waiting. It needs the retriever created above.
    this.listenForSms();
    return this.work.track(Promise.all([this.loadAppVersion(), this.loadCooldownAndInit()]).then(() => undefined));
  }

  /** Settles once the work the page has set going (requests, timers' steps, resumes) has ended. */
  settled(): Promise<void> {
    return this.work.settled();
  }

  /** The wait for the SMS of the latest request; settles when its code has been filled in, or not. */
  get smsAutofill(): Promise<void> {
    return this.smsFill;
  }

  /**
   * Turns `shown` off first, so work still waiting stops at its next check, then lets go of the
   * lifecycle listener, the retriever and the ticker. A second call does nothing.
   */
  dispose(): void {
    if (!this.shown) return;
    this.shown = false;
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = null;
    void this.retriever?.dispose().catch(() => undefined);
    this.stopTicker();
  }

  /** The code boxes' text after the digit filter. */
  setCode(text: string): void {
    if (this.shown) this.view.update({ code: filterCodeInput(text) });
  }

  editPhoneNumber(): void {
    if (this.shown) this.deps.navigation.replaceWithLogin();
  }

  /** The arrow and the system back; a page alone on the stack has nothing to pop, so the login page comes back instead. */
  back(): void {
    if (!this.shown) return;
    if (this.deps.navigation.canPop()) this.deps.navigation.pop();
    else this.deps.navigation.replaceWithLogin();
  }

  // ---- code requests ----

  private nowMs(): number {
    return this.deps.platform.clock.nowMs();
  }

  /**
   * Picks up the wait stored for this phone. With 61,200 ms left the countdown opens at 62 seconds
   * and no code is requested; with nothing left the old entry is cleared and the first code goes
   * out.
   */
  private async loadCooldownAndInit(): Promise<void> {
    const end = await this.quota.cooldownEnd(true);
    if (!this.shown) return;
    const remaining = end - this.nowMs();
    if (remaining < 1) {
      this.view.update({ canResend: false, cooldownSeconds: 0 });
      await this.quota.clearCooldown().catch(() => undefined);
      await this.sendInitialCode();
      return;
    }
    this.view.update({ sendingInitial: false, canResend: false, cooldownSeconds: Math.ceil(remaining / 1000) });
    this.cooldownEnd = end;
    this.startCooldownTimer();
  }

  /**
   * The first attempt is silent; if the connection fails, a second follows one second later and
   * reports its failure. `sendingInitial` stays true across both, so `resendCode` is refused
   * during the pause even though the failure has already set `canResend`.
   */
  private async sendInitialCode(): Promise<void> {
    this.networkFailure = false;
    await this.checkRequestLimit(true);
    // A page left during the pause asks for no further code: nobody would see it arrive.
    if (this.networkFailure) {
      await this.delay(FIRST_SEND_RETRY_MS);
      this.networkFailure = false;
      if (this.shown) await this.checkRequestLimit(false);
    }
    if (this.shown) this.view.update({ sendingInitial: false });
  }

  /**
   * With 5 requests already counted, the wait becomes 24 hours from now and the server isn't
   * asked; that notice appears even on a silent attempt. An error from the preferences is handled
   * like a failed send.
   */
  private async checkRequestLimit(silent: boolean): Promise<void> {
    try {
      const count = await this.quota.requestsToday();
      this.requestCount = count;
      if (count >= REQUEST_LIMIT) {
        this.cooldownEnd = this.nowMs() + DAY_MS;
        // The seconds go into the view before `startCooldownTimer`, which reads them there and
        // would open the resend button on zero.
        this.setView({ cooldownSeconds: DAY_SECONDS, canResend: false });
        await this.quota.saveCooldownEnd(this.cooldownEnd);
        this.startCooldownTimer();
        if (this.shown) this.deps.showSnack(SignInTexts.dailyLimit, SnackIcons.error, 6000);
        return;
      }
    } catch {
      await this.handleSendFailure(null, silent);
      return;
    }
    await this.sendSmsCode(silent);
  }

  /**
   * Empties the boxes and gives back all 5 attempts before the server answers. A refusal passes
   * the server's reply on, so its message and `retry_after` can be used; a failed call has no
   * reply to pass.
   */
  private async sendSmsCode(silent: boolean): Promise<void> {
    this.networkFailure = false;
    this.setView({ code: '' });
    this.attemptsLeft = ATTEMPTS;
    const outcome = await requestSmsCode(this.deps.server, this.args.phoneNumber);
    if (outcome.kind === 'refused') {
      await this.handleSendFailure(outcome.reply, silent);
      return;
    }
    if (outcome.kind === 'failed') {
      this.networkFailure = outcome.connectionError;
      await this.handleSendFailure(null, silent);
      return;
    }
    try {
      const end = this.nowMs() + COOLDOWN_MS;
      this.cooldownEnd = end;
      this.setView({ codeSent: true, cooldownSeconds: COOLDOWN_MS / 1000 });
      // `recordRequest` gets the count from before this request, and the field goes up after the
      // write. Both writes run even if the page has closed: the server has accepted the request,
      // and the next visit must find the cooldown.
      await this.quota.recordRequest(this.requestCount);
      this.requestCount += 1;
      await this.quota.saveCooldownEnd(end);
      this.startCooldownTimer();
    } catch {
      await this.handleSendFailure(null, silent);
      return;
    }
    if (!this.shown) return;
    // A growing number makes each focus request a change in the state, where a flag already true
    // would go unnoticed.
    this.view.update({ focusRequests: this.view.value.focusRequests + 1 });
    this.hideKeyboard();
    // Focus moves once the new state is rendered and may raise the keyboard again, hence a second
    // hide a frame later.
    this.deps.afterNextFrame(() => {
      if (this.shown) this.hideKeyboard();
    });
    this.deps.showSnack(SignInTexts.codeSent, SnackIcons.success, 3000);
  }

  /**
   * Drops the current cooldown and decides what follows. A `retry_after` of 30 stores an end
   * 30,000 ms from now and counts down from 30; without a positive value, or with a null reply,
   * resend opens at once.
   */
  private async handleSendFailure(reply: JsonObject | null, silent: boolean): Promise<void> {
    this.setView({ codeSent: false, cooldownSeconds: 0 });
    this.stopTicker();
    this.cooldownEnd = null;
    await this.quota.clearCooldown().catch(() => undefined);
    // An uncertain delivery ignores `retry_after` and is reported even on a silent attempt, since
    // the code may still arrive.
    const uncertain = reply?.delivery_uncertain === true;
    const retry = uncertain ? 0 : (asExactInt(reply?.retry_after) ?? 0);
    if (retry > 0) {
      this.cooldownEnd = this.nowMs() + retry * 1000;
      this.setView({ cooldownSeconds: retry });
      await this.quota.saveCooldownEnd(this.cooldownEnd).catch(() => undefined);
      this.startCooldownTimer();
    } else if (this.shown) {
      this.view.update({ canResend: true });
    }
    if (this.shown && (!silent || uncertain)) {
      let text = messageOr(reply?.message, SignInTexts.smsFailed);
      if (uncertain) text += '\n' + SignInTexts.deliveryUncertainHint;
      this.deps.showSnack(text, SnackIcons.error, 3000);
    }
  }

  /**
   * Stops the running ticker first, so two never count at once.
   */
  private startCooldownTimer(): void {
    this.stopTicker();
    if (!this.shown) return;
    this.view.update({ canResend: false });
    const seconds = this.view.value.cooldownSeconds;
    if (seconds > 0) {
      // An end already set is kept to the millisecond; otherwise 45 seconds on display would give
      // now + 45,000.
      this.cooldownEnd ??= this.nowMs() + seconds * 1000;
      this.ticker = this.deps.platform.clock.setInterval(() => this.updateCooldownDisplay(), TICK_MS);
      // Shows the right value before the first tick. The ticker is assigned by now, so a wait that
      // has already run out can stop it.
      this.updateCooldownDisplay();
      return;
    }
    this.view.update({ cooldownSeconds: 0, canResend: true });
  }

  private updateCooldownDisplay(): void {
    if (!this.shown) return;
    // Rounded up, so 1,200 ms shows as 2 and 0 comes when the end is reached. The cap of 86,400
    // bounds the display if the clock is set back.
    const left = Math.min(DAY_SECONDS, Math.max(0, Math.ceil(((this.cooldownEnd ?? 0) - this.nowMs()) / 1000)));
    if (left < 1) {
      this.stopTicker();
      this.cooldownEnd = null;
      this.view.update({ cooldownSeconds: 0, canResend: true });
      void this.work.track(this.quota.clearCooldown().catch(() => undefined));
      return;
    }
    this.view.update({ cooldownSeconds: left });
  }

  private async restoreCooldownAfterResume(): Promise<void> {
    const end = await this.quota.cooldownEnd(false);
    if (!this.shown) return;
    const remaining = end - this.nowMs();
    if (remaining > 0) {
      this.view.update({ sendingInitial: false, canResend: false, cooldownSeconds: Math.ceil(remaining / 1000) });
      this.cooldownEnd = end;
      this.startCooldownTimer();
      return;
    }
    const { sendingInitial, resending } = this.view.value;
    // The request under way sets the cooldown itself; clearing the stored end here could wipe what
    // it has just saved.
    if (sendingInitial || resending) return;
    this.stopTicker();
    this.cooldownEnd = null;
    this.view.update({ cooldownSeconds: 0, canResend: true });
    await this.quota.clearCooldown().catch(() => undefined);
  }

  async resendCode(): Promise<void> {
    const { sendingInitial, resending, verifying, canResend } = this.view.value;
    if (!this.shown || sendingInitial || resending || verifying || !canResend) return;
    if (this.requestCount >= REQUEST_LIMIT) {
      this.deps.showSnack(SignInTexts.tooManyRequests, SnackIcons.error, 3000);
      return;
    }
    // The flag goes up before the first wait, so a second tap is turned away by the check above.
    this.view.update({ resending: true, canResend: false, codeSent: false, cooldownSeconds: 0, code: '' });
    this.cooldownEnd = null;
    this.attemptsLeft = ATTEMPTS;
    this.stopTicker();
    try {
      await this.quota.clearCooldown();
      // Not awaited, so the code request isn't held up by the consent listener.
      void this.work.track(this.restartSmsConsentListener());
      await this.sendSmsCode(false);
    } catch {
      await this.handleSendFailure(null, false);
    }
    if (this.shown) this.view.update({ resending: false });
  }

  // ---- SMS consent ----

  private listenForSms(): void {
    this.smsFill = this.fillFromSms();
  }

  /**
   * A code of any other length is ignored, as is the undefined that a missing retriever gives.
   */
  private async fillFromSms(): Promise<void> {
    try {
      const code = await this.retriever?.getSmsCode();
      if (this.shown && code?.length === CODE_LENGTH) this.setCode(code);
    } catch {
      // No consent, no autofill: the user types the code.
    }
  }

  /**
   * Removes the old listener before waiting again; `smsFill` then stands for the new wait.
   */
  private async restartSmsConsentListener(): Promise<void> {
    try {
      await this.retriever?.removeListener();
      if (this.shown) this.listenForSms();
    } catch {
      // As on opening: without consent the user types the code.
    }
  }

  // ---- verification ----

  /** The verify button and the completed code boxes. */
  async verifyCode(): Promise<void> {
    const { verifying, resending, sendingInitial, code } = this.view.value;
    if (!this.shown || verifying || resending || sendingInitial) return;
    if (code.length !== CODE_LENGTH) {
      this.deps.showSnack(SignInTexts.enterFourDigits, SnackIcons.warning, 2000);
      return;
    }
    // Raised before the request, so the button and the completed boxes can't both start a check.
    this.view.update({ verifying: true });
    let verdict: JsonObject;
    try {
      verdict = await verifyOtpApi(this.deps.server, this.args.phoneNumber, code);
    } catch {
      if (!this.shown) return;
      this.view.update({ verifying: false });
      this.deps.showSnack(SignInTexts.verifyFailed, SnackIcons.error, 3000);
      return;
    }
    // An answer that comes after the page closed counts nothing.
    if (!this.shown) return;
    // Strict comparison: a missing field or the text "true" is handled as a wrong code.
    if (verdict.verified !== true) {
      await this.handleWrongCode(verdict);
      return;
    }
    await this.authenticate();
  }

  /**
   * The server's count wins; without one the local count drops by one, say from 5 to 4. While
   * attempts remain the boxes are emptied for another try; at 0 or below a one-hour lock is set
   * and the login page follows after the notice.
   */
  private async handleWrongCode(verdict: JsonObject): Promise<void> {
    const serverCount = asExactInt(verdict.remaining_attempts);
    this.attemptsLeft = serverCount ?? this.attemptsLeft - 1;
    this.view.update({ verifying: false });
    if (this.attemptsLeft > 0) {
      this.deps.showSnack(
        SignInTexts.wrongCodePrefix + String(this.attemptsLeft) + SignInTexts.wrongCodeSuffix,
        SnackIcons.error,
        3000,
      );
      this.view.update({ code: '' });
      return;
    }
    try {
      await this.deps.lockout.lock(this.nowMs() + LOCKOUT_MS);
    } catch {
      // Held for this run all the same: the login page shows it until the app is closed.
    }
    if (!this.shown) return;
    this.deps.showSnack(SignInTexts.attemptsExhausted, SnackIcons.info, 2000);
    this.deps.platform.clock.setTimeout(() => {
      if (this.shown) this.deps.navigation.replaceWithLogin();
    }, LOCKOUT_NOTICE_MS);
  }

  /** Runs to its end once started: a page closed meanwhile still gets the login stored. */
  private async authenticate(): Promise<void> {
    const context = {
      server: this.deps.server,
      deviceInfo: this.deps.platform.deviceInfo,
      user: this.deps.user,
      // Authentication goes on after the page has closed, so its notices are dropped from then on.
      showSnack: (message: string, icon: string, ms: number) => {
        if (this.shown) this.deps.showSnack(message, icon, ms);
      },
      phoneNumber: this.args.phoneNumber,
      deviceId: this.args.deviceId,
      appVersion: this.appVersion,
    };
    let reply = await callAuthenticateApi(context, false);
    // The device limit gets one further call with the flag set; that second answer is final.
    if (reply !== null && reply.success !== true && reply.error_code === 'DEVICE_LIMIT_REACHED') {
      reply = await callAuthenticateApi(context, true);
    }
    if (reply === null) {
      this.setView({ verifying: false });
      return;
    }
    if (reply.success !== true) {
      context.showSnack(messageOr(reply.message, SignInTexts.authFailed), SnackIcons.error, 3000);
      this.setView({ verifying: false });
      return;
    }
    const user = reply.user;
    if (!isJsonObject(user)) {
      this.setView({ verifying: false });
      return;
    }
    try {
      await this.deps.user.saveUser(asText(user.full_name) ?? '', true, this.args.phoneNumber, { deviceId: this.args.deviceId });
      await this.deps.user.startSession();
    } catch {
      // The answer's login is stored already; a failed update of it still signs the user in.
      if (!(await this.deps.user.isRegistered().catch(() => false))) {
        context.showSnack(SignInTexts.authOtherError, SnackIcons.error, 3000);
        this.setView({ verifying: false });
        return;
      }
    }
    // `verifying` stays true on this path, so no further check starts while the home page opens.
    if (this.shown) this.deps.navigation.openHomeAndClearStack();
  }

  // ---- helpers ----

  private setView(change: Partial<CodePageViewState>): void {
    if (this.shown) this.view.update(change);
  }

  private hideKeyboard(): void {
    void this.deps.keyboard.hide().catch(() => undefined);
  }

  private async loadAppVersion(): Promise<void> {
    try {
      const version = (await this.deps.platform.appInfo.getInfo()).versionName;
      if (version !== '' && this.shown) this.appVersion = version;
    } catch {
      // The page keeps the version it was given.
    }
  }

  /**
   * `dispose` doesn't cancel this pause, so the caller checks `shown` after it.
   */
  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.deps.platform.clock.setTimeout(resolve, ms));
  }

  private stopTicker(): void {
    if (this.ticker !== null) this.deps.platform.clock.clearInterval(this.ticker);
    this.ticker = null;
  }
}
