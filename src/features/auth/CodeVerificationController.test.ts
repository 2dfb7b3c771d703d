/*
 * Tests the code page's controller from the first SMS request to the stored login, without drawing
 * a page. `openPage` wires the controller to fakes and records the snacks, moves, saves and
 * sessions it causes. The fake server plays back queued answers, and 'hold' keeps a request open
 * until `release`, which lets a test close the page or call again in between. Time moves only
 * through the fake clock, so cooldowns, retries and delayed moves are checked to the millisecond.
 * The last group swaps in the real user service and refuses one store write at a time.
 */
import { describe, expect, it } from 'vitest';
import type { FakePorts } from '../../platform/fakes/installFakePlatform';
import { NetworkError, TimeoutError, TlsError } from '../../platform/http';
import type { SaveUserOptions } from '../../services/UserService';
import { installPlatform } from '../../platform/platform';
import { UserService } from '../../services/UserService';
import { countStoreWrites } from '../../testing/storeWriteFaults';
import { CodeVerificationController } from './CodeVerificationController';
import type { SignInUser } from './deviceAuthentication';
import { formatPhoneNumber, formatTime } from './signInInput';
import { AccountKeys } from '../../services/accountIdentity';
import { untilQuiet } from '../../testing/untilQuiet';
import { FakeSignInServer, freshFakes, type FakeAnswer, type ShownSnack } from './signInTestKit';

/** Every dependency of the page is a fake the test settles: the work has settled when nothing runs. */
const flush = untilQuiet;
import { SignInTexts } from './signInTexts';
import { WrongCodeLockout } from './wrongCodeLockout';

const PHONE = '09123456789';
const SENT: FakeAnswer = { status: 200, body: { success: true, message: 'کد تایید ارسال شد' } };
const VERIFIED: FakeAnswer = { status: 200, body: { verified: true } };
/**
 * Carries no `remaining_attempts`, so the number of attempts left in the message comes from the
 * controller's own count.
 */
const WRONG: FakeAnswer = { status: 400, body: { verified: false } };
/**
 * The device id and app version differ from the 'page-device' and '1.2.3' given to the page, so a
 * saved value shows which side it came from.
 */
const USER = {
  full_name: 'نام',
  is_verified: 1,
  is_blocked: 0,
  is_active: 1,
  device_id: 'server-device',
  app_version: '9.9.9',
  registered_at: '2025-01-01T10:00:00',
  last_active_at: '2025-01-02T10:00:00',
};
const SIGNED_IN: FakeAnswer = { status: 200, body: { success: true, message: 'ok', session_token: 'tok', user: USER } };

interface SavedUser {
  fullName: string;
  verified: boolean;
  phone: string;
  options: SaveUserOptions | undefined;
}

/**
 * Builds the controller and, unless `open` is false, starts it without waiting. The returned
 * arrays are the ones the callbacks push into, so a test that wants to forget earlier entries must
 * empty them in place.
 */
function openPage(
  options: {
    fakes?: FakePorts;
    server?: FakeSignInServer;
    phone?: string;
    open?: boolean;
    canPop?: boolean;
    lockout?: WrongCodeLockout;
    user?: SignInUser;
  } = {},
) {
  // Passing the same fakes to two pages gives them one clock and one set of stores, which is how
  // the tests reopen a page.
  const fakes = options.fakes ?? freshFakes();
  const server = options.server ?? new FakeSignInServer().answer('RequestOtp', SENT);
  const snacks: ShownSnack[] = [];
  const moves: string[] = [];
  const saved: SavedUser[] = [];
  const sessions: number[] = [];
  const frames: (() => void)[] = [];
  const controller = new CodeVerificationController(
    {
      platform: fakes,
      keyboard: fakes.keyboard,
      smsConsent: fakes.smsConsent,
      server,
      user: options.user ?? {
        getInstallationId: () => Promise.resolve('i'.repeat(64)),
        saveUser: (fullName, verified, phone, saveOptions) => {
          saved.push({ fullName, verified, phone, options: saveOptions });
          return Promise.resolve();
        },
        startSession: () => {
          sessions.push(fakes.clock.nowMs());
          return Promise.resolve();
        },
        // Becomes true with the first save, so the fake user counts as registered only once the
        // controller has stored a login.
        isRegistered: () => Promise.resolve(saved.length > 0),
      },
      showSnack: (message, icon, durationMs) => snacks.push({ message, icon, durationMs }),
      lockout: options.lockout ?? new WrongCodeLockout(fakes.preferences),
      // Frame callbacks are collected and not run, so a test can look at the state before and
      // after the next frame.
      afterNextFrame: (callback) => frames.push(callback),
      navigation: {
        openHomeAndClearStack: () => moves.push('home'),
        replaceWithLogin: () => moves.push('login'),
        canPop: () => options.canPop ?? true,
        pop: () => moves.push('pop'),
      },
    },
    { phoneNumber: options.phone ?? PHONE, deviceId: 'page-device', appVersion: '1.2.3' },
  );
  if (options.open ?? true) void controller.start();
  // Asks for the snapshot on each call; a snapshot kept from the opening would not show later
  // changes.
  const state = () => controller.getSnapshot();
  const texts = () => snacks.map((snack) => snack.message);
  return { controller, fakes, server, snacks, texts, moves, saved, sessions, frames, state };
}

type Page = ReturnType<typeof openPage>;

/**
 * Returns once the first code request has settled or is held by the server, so tests begin from a
 * quiet page.
 */
async function opened(options: Parameters<typeof openPage>[0] = {}): Promise<Page> {
  const page = openPage(options);
  await flush();
  return page;
}

/**
 * The phone number is part of the key, for example `sms_cooldown_end_09123456789`, which keeps the
 * limits of different numbers apart.
 */
const key = (name: string, phone = PHONE) => `sms_${name}_${phone}`;

/**
 * Waits for the verification itself and then for anything it leaves running, but the clock does
 * not move: a delayed step still needs `advance`.
 */
async function typeAndVerify(page: Page, code: string): Promise<void> {
  page.controller.setCode(code);
  await page.controller.verifyCode();
  await flush();
}

describe('the first code request', () => {
  it('sends one silent request and starts the five-minute cooldown', async () => {
    const page = await opened();
    expect(page.server.sent('RequestOtp').map((r) => [r.body, r.timeoutMs])).toEqual([[{ phone_number: PHONE }, 30_000]]);
    expect(page.snacks).toEqual([{ message: SignInTexts.codeSent, icon: 'check_circle', durationMs: 3000 }]);
    expect(page.controller.statusText).toBe(SignInTexts.statusSent);
    expect(page.controller.cooldownText).toBe('05:00');
    const now = page.fakes.clock.nowMs();
    expect(await page.fakes.preferences.getInt(key('cooldown_end'))).toBe(now + 300_000);
    expect(await page.fakes.preferences.getInt(key('request_count'))).toBe(1);
    // The two stored times have different units: the last request is kept in whole seconds, the
    // cooldown end in milliseconds.
    expect(await page.fakes.preferences.getInt(key('last_request_time'))).toBe(Math.floor(now / 1000));
    expect(page.fakes.keyboard.hideCalls).toBe(2);
    page.frames.forEach((frame) => frame());
    // The third hide comes from the frame callbacks, which ran just above; the two before it
    // happened while the page opened.
    expect(page.fakes.keyboard.hideCalls).toBe(3);
    expect(page.state().focusRequests).toBe(1);
  });

  it('reopened during the cooldown sends nothing and resumes it; other numbers are not affected', async () => {
    const fakes = freshFakes();
    const first = await opened({ fakes });
    first.controller.dispose();
    // The cooldown of 300 seconds goes on while no page is open: after 120 seconds, 180 are left
    // and the reopened page shows 03:00.
    await fakes.clock.advance(120_000);
    const again = await opened({ fakes });
    expect(again.server.sent('RequestOtp')).toHaveLength(0);
    expect(again.controller.cooldownText).toBe('03:00');
    // The status tells what this page did. It sent nothing itself, even though an earlier page's
    // code is still on its way or in use.
    expect(again.controller.statusText).toBe(SignInTexts.statusNotSent);
    const other = await opened({ fakes, phone: '09350000000' });
    expect(other.server.sent('RequestOtp')).toHaveLength(1);
  });

  it('reads the legacy cooldown only without a per-phone one, and removes it with the cooldown', async () => {
    const fakes = freshFakes();
    await fakes.preferences.setInt(AccountKeys.legacyCooldownEnd, fakes.clock.nowMs() + 60_000);
    const page = await opened({ fakes });
    expect(page.controller.cooldownText).toBe('01:00');
    await fakes.clock.advance(60_000);
    expect(page.state().canResend).toBe(true);
    await flush();
    expect(await fakes.preferences.getInt(AccountKeys.legacyCooldownEnd)).toBeNull();

    await fakes.preferences.setInt(AccountKeys.legacyCooldownEnd, fakes.clock.nowMs() + 60_000);
    // The per-phone end is already past while the legacy one has a minute left. The per-phone
    // value decides, so the page sends a request.
    await fakes.preferences.setInt(key('cooldown_end'), fakes.clock.nowMs() - 1);
    const fresh = await opened({ fakes });
    expect(fresh.server.sent('RequestOtp')).toHaveLength(1);
  });

  it('at five requests within a day sends nothing and shows the day-long cooldown', async () => {
    const fakes = freshFakes();
    const nowSeconds = Math.floor(fakes.clock.nowMs() / 1000);
    await fakes.preferences.setInt(key('request_count'), 5);
    // The last request lies 86,399 seconds back, one second short of a day, so the five stored
    // requests still count.
    await fakes.preferences.setInt(key('last_request_time'), nowSeconds - 86_399);
    const page = await opened({ fakes });
    expect(page.server.sent('RequestOtp')).toHaveLength(0);
    expect(page.snacks).toEqual([{ message: SignInTexts.dailyLimit, icon: 'error_outline', durationMs: 6000 }]);
    // Minutes are not turned into hours: 86,400 seconds are 1440 minutes.
    expect(page.controller.cooldownText).toBe('1440:00');

    // At exactly 86,400 seconds the day is over. The request goes out and the count starts again
    // at 1 instead of rising to 6.
    await fakes.preferences.setInt(key('last_request_time'), nowSeconds - 86_400);
    // Without this, a cooldown left in the store could hold the request back, and the test would
    // say nothing about the count.
    await fakes.preferences.remove(key('cooldown_end'));
    const later = await opened({ fakes });
    expect(later.server.sent('RequestOtp')).toHaveLength(1);
    expect(await fakes.preferences.getInt(key('request_count'))).toBe(1);
  });
});

describe('failed requests', () => {
  // Each row holds a name, the server's answers and what should follow: the snacks of the silent
  // first request, those of a resend, and the cooldown shown, or null for none.
  type Row = [string, FakeAnswer[], { first: string[]; resend: string[]; cooldown: string | null }];
  const socket = new NetworkError('socket', 'reset', 104);
  // The same failure is silent on the first request and shown on a resend. Uncertain delivery is
  // the exception: the user is told both times, since a code may still arrive, and its
  // `retry_after` starts no cooldown.
  const rows: Row[] = [
    ['429 with retry_after 120', [{ status: 429, body: { success: false, retry_after: 120, message: 'صبر' } }], { first: [], resend: ['صبر'], cooldown: '02:00' }],
    ['retry_after as text', [{ status: 429, body: { success: false, retry_after: '120', message: 'صبر' } }], { first: [], resend: ['صبر'], cooldown: '02:00' }],
    ['retry_after not a number', [{ status: 429, body: { success: false, retry_after: 'abc', message: 'صبر' } }], { first: [], resend: ['صبر'], cooldown: null }],
    ['no retry_after nor message', [{ status: 500, body: { success: false } }], { first: [], resend: [SignInTexts.smsFailed], cooldown: null }],
    [
      'delivery uncertain',
      [{ status: 502, body: { success: false, delivery_uncertain: true, retry_after: 120, message: 'نامعلوم' } }],
      { first: ['نامعلوم\n' + SignInTexts.deliveryUncertainHint], resend: ['نامعلوم\n' + SignInTexts.deliveryUncertainHint], cooldown: null },
    ],
    ['200 that is not JSON', [{ status: 200, raw: '<html>' }], { first: [], resend: [SignInTexts.smsFailed], cooldown: null }],
    ['a time-out', [{ error: new TimeoutError(30_000) }], { first: [], resend: [SignInTexts.smsFailed], cooldown: null }],
  ];

  it.each(rows)('%s', async (_case, answers, expected) => {
    const server = new FakeSignInServer().answer('RequestOtp', ...answers);
    const page = await opened({ server });
    expect(page.texts()).toEqual(expected.first);
    expect(server.sent('RequestOtp')).toHaveLength(1);
    if (expected.cooldown === null) {
      expect(page.state().canResend).toBe(true);
      expect(await page.fakes.preferences.getInt(key('cooldown_end'))).toBeNull();
    } else {
      expect(page.controller.cooldownText).toBe(expected.cooldown);
      // Both rows with a cooldown use 120 seconds, one as a number and one as text, so a single
      // advance ends either of them and allows the resend below.
      await page.fakes.clock.advance(120_000);
      expect(page.state().canResend).toBe(true);
    }
    // Emptied in place because the controller's callback goes on pushing into this very array.
    page.snacks.length = 0;
    await page.controller.resendCode();
    expect(page.texts()).toEqual(expected.resend);
  });

  it.each([
    ['a socket error', socket],
    ['a TLS error', new TlsError('handshake')],
  ])('after %s retries once after a second, then shows the failure', async (_case, error) => {
    const server = new FakeSignInServer().answer('RequestOtp', { error });
    const page = await opened({ server });
    expect(server.sent('RequestOtp')).toHaveLength(1);
    // The first failure stays hidden while a retry is still to come; only the failed retry brings
    // the snack.
    expect(page.snacks).toEqual([]);
    await page.fakes.clock.advance(1000);
    await flush();
    expect(server.sent('RequestOtp')).toHaveLength(2);
    expect(page.texts()).toEqual([SignInTexts.smsFailed]);
    expect(page.state()).toMatchObject({ canResend: true, sendingInitial: false });
    // Five more seconds bring no third request, so the automatic retry happens once and does not
    // repeat.
    await page.fakes.clock.advance(5000);
    expect(server.sent('RequestOtp')).toHaveLength(2);
  });

  it('a page closed before the retry asks for no second code', async () => {
    // The second answer would be a success. A retry sent after the page closed would therefore
    // raise both the number of requests and the stored count.
    const server = new FakeSignInServer().answer('RequestOtp', { error: socket }, SENT);
    const page = await opened({ server });
    page.controller.dispose();
    await page.fakes.clock.advance(1000);
    await flush();
    expect(server.sent('RequestOtp')).toHaveLength(1);
    // A request that failed is not counted towards the daily limit.
    expect(await page.fakes.preferences.getInt(key('request_count'))).toBe(0);
  });

  it('a retry that succeeds leaves no failure shown', async () => {
    const server = new FakeSignInServer().answer('RequestOtp', { error: socket }, SENT);
    const page = await opened({ server });
    await page.fakes.clock.advance(1000);
    await flush();
    expect(page.texts()).toEqual([SignInTexts.codeSent]);
  });
});

describe('resend and resume', () => {
  it('is ignored while the first send runs; at the page count of five it only warns', async () => {
    // The held first send gives the resend something to run into. Once released it fails, so no
    // cooldown stands in the way of the resends that follow.
    const server = new FakeSignInServer().answer('RequestOtp', 'hold', { status: 500, body: {} });
    const page = await opened({ server });
    await page.controller.resendCode();
    expect(server.sent('RequestOtp')).toHaveLength(1);
    server.release();
    await flush();
    server.answer('RequestOtp', SENT);
    // Each round ends the five-minute cooldown its resend started. With the failed first send, the
    // five resends make six requests, and the next attempt gets a warning without a request.
    for (let i = 0; i < 5; i++) {
      await page.controller.resendCode();
      await page.fakes.clock.advance(300_000);
    }
    expect(server.sent('RequestOtp')).toHaveLength(6);
    page.snacks.length = 0;
    await page.controller.resendCode();
    expect(page.texts()).toEqual([SignInTexts.tooManyRequests]);
    expect(server.sent('RequestOtp')).toHaveLength(6);
  });

  it('restarts the SMS consent and sends a visible request', async () => {
    const server = new FakeSignInServer().answer('RequestOtp', { status: 500, body: {} }, SENT);
    const page = await opened({ server });
    await page.controller.resendCode();
    await flush();
    // Opening the page begins the first wait for an SMS. The resend must remove that listener
    // before it waits again, so one retriever is used in turn and never listened to twice.
    expect(page.fakes.smsConsent.retrievers[0]?.calls).toEqual(['getSmsCode', 'removeListener', 'getSmsCode']);
    expect(page.texts()).toEqual([SignInTexts.codeSent]);
    expect(page.controller.cooldownText).toBe('05:00');
  });

  it('a resend gives back all five attempts', async () => {
    const server = new FakeSignInServer().answer('RequestOtp', { status: 500, body: {} }, SENT).answer('VerifyOtp', WRONG);
    const page = await opened({ server });
    await page.controller.resendCode();
    await typeAndVerify(page, '1111');
    await typeAndVerify(page, '1111');
    // The resend above started a cooldown of 300 seconds, and the next one can go out only after
    // it.
    await page.fakes.clock.advance(300_000);
    await page.controller.resendCode();
    await typeAndVerify(page, '1111');
    // The first two wrong codes leave 4 and 3 attempts. After the new code the third leaves 4
    // again, where a count carried over would say 2. The filter drops the notices about sent
    // codes.
    expect(page.texts().filter((text) => text.includes('تلاش'))).toEqual([4, 3, 4].map((n) => `کد وارد شده اشتباه است. ${n} تلاش باقی مانده`));
  });

  it('on return to the foreground follows the stored end', async () => {
    const page = await opened();
    // The stored end is moved to ten seconds from now, while the page still counts from five
    // minutes. Showing 00:10 proves that the return reads the store again.
    await page.fakes.preferences.setInt(key('cooldown_end'), page.fakes.clock.nowMs() + 10_000);
    page.fakes.lifecycle.goTo('foreground');
    await flush();
    expect(page.controller.cooldownText).toBe('00:10');
    // Moves the time ten seconds past the stored end, so the next return finds the cooldown over,
    // allows a resend and removes the key.
    page.fakes.clock.setNowMs(page.fakes.clock.nowMs() + 20_000);
    page.fakes.lifecycle.goTo('foreground');
    await flush();
    expect(page.state().canResend).toBe(true);
    expect(await page.fakes.preferences.getInt(key('cooldown_end'))).toBeNull();
  });

  it('a request still running when the page closes stores its results but starts no ticker', async () => {
    const server = new FakeSignInServer().answer('RequestOtp', 'hold', SENT);
    const page = await opened({ server });
    page.controller.dispose();
    server.release();
    await flush();
    // The code was sent, so its count and cooldown are stored even though the page is gone;
    // otherwise reopening the page would get round the limits. Only the ticker and the snack are
    // left out.
    expect(await page.fakes.preferences.getInt(key('request_count'))).toBe(1);
    expect(await page.fakes.preferences.getInt(key('cooldown_end'))).not.toBeNull();
    expect(page.fakes.clock.pendingTimers).toBe(0);
    expect(page.snacks).toEqual([]);
  });

  it('back pops the page, or brings the login page back when nothing lies below', async () => {
    const over = await opened();
    over.controller.back();
    // With nothing below the page a pop has no target, so back replaces it with the login page.
    const alone = await opened({ canPop: false });
    alone.controller.back();
    expect([over.moves, alone.moves]).toEqual([['pop'], ['login']]);
  });

  it('formats times and numbers', () => {
    expect([formatTime(86_400), formatTime(59), formatTime(300)]).toEqual(['1440:00', '00:59', '05:00']);
    // The full number of eleven digits is grouped 4-3-4; a shorter one comes back unchanged.
    expect([formatPhoneNumber('09123456789'), formatPhoneNumber('0912345')]).toEqual(['0912 345 6789', '0912345']);
  });
});

describe('SMS consent', () => {
  // Only a four-digit answer is taken over. Five digits are refused as a whole, not cut down to
  // the first four.
  it.each([
    ['1234', '1234'],
    ['12345', ''],
    ['', ''],
  ])('an answer %j fills the boxes with %j', async (answer, code) => {
    const page = await opened();
    page.fakes.smsConsent.deliver(answer);
    await flush();
    expect(page.state().code).toBe(code);
  });

  it('an answer after the page closed does nothing', async () => {
    const page = await opened();
    page.controller.dispose();
    // The page is already disposed, so the late answer must not reach its state, though the
    // retriever still delivers it.
    page.fakes.smsConsent.deliver('1234');
    await flush();
    expect(page.state().code).toBe('');
  });
});

describe('wrong codes', () => {
  it('counts down five wrong codes, then locks the login for an hour', async () => {
    const server = new FakeSignInServer().answer('RequestOtp', SENT).answer('VerifyOtp', WRONG);
    const page = await opened({ server });
    page.snacks.length = 0;
    // One queued wrong answer serves every check here. The boxes are emptied after each wrong
    // code, so the next one has to be typed afresh.
    for (let i = 0; i < 4; i++) {
      await typeAndVerify(page, '1111');
      expect(page.state().code).toBe('');
    }
    expect(page.texts()).toEqual([4, 3, 2, 1].map((n) => `کد وارد شده اشتباه است. ${n} تلاش باقی مانده`));
    await typeAndVerify(page, '1111');
    // The lockout is stored as the time it ends, one hour or 3,600,000 milliseconds from the fifth
    // wrong code.
    expect(await page.fakes.preferences.getInt(AccountKeys.wrongCodeLockout)).toBe(page.fakes.clock.nowMs() + 3_600_000);
    expect(page.snacks.at(-1)).toEqual({ message: SignInTexts.attemptsExhausted, icon: 'info_outline', durationMs: 2000 });
    // The move to the login page waits for the 2000 milliseconds the snack is shown: nothing at
    // 1999, the move with the one after.
    await page.fakes.clock.advance(1999);
    expect(page.moves).toEqual([]);
    await page.fakes.clock.advance(1);
    expect(page.moves).toEqual(['login']);
  });

  // A count sent by the server, as text or as a number, replaces the page's own. Zero locks at the
  // first wrong code, and '2' is shown where the page alone would say 4.
  it.each([
    [{ verified: false, remaining_attempts: '0' }, 'lockout'],
    [{ verified: false, remaining_attempts: 0 }, 'lockout'],
    [{ verified: false, remaining_attempts: '2' }, 'کد وارد شده اشتباه است. 2 تلاش باقی مانده'],
  ])('the server count %j wins', async (body, expected) => {
    const server = new FakeSignInServer().answer('RequestOtp', SENT).answer('VerifyOtp', { status: 400, body });
    const page = await opened({ server });
    await typeAndVerify(page, '1111');
    if (expected === 'lockout') expect(await page.fakes.preferences.getInt(AccountKeys.wrongCodeLockout)).not.toBeNull();
    else expect(page.texts().at(-1)).toBe(expected);
  });

  // None of these answers says that the code is wrong, and the 429 shows that `verified: false`
  // alone is not enough: the status matters too.
  it.each<[string, FakeAnswer]>([
    ['403', { status: 403, body: { message: 'x' } }],
    ['429', { status: 429, body: { verified: false } }],
    ['500', { status: 500, body: {} }],
    ['a time-out', { error: new TimeoutError(10_000) }],
    ['a body that is not JSON', { status: 200, raw: 'oops' }],
  ])('VerifyOtp %s is a failed check that counts nothing', async (_case, answer) => {
    // The wrong code that follows checks the count: 4 attempts left means the failed check used
    // none, otherwise the text would say 3.
    const server = new FakeSignInServer().answer('RequestOtp', SENT).answer('VerifyOtp', answer, WRONG);
    const page = await opened({ server });
    await typeAndVerify(page, '1234');
    expect(page.texts().at(-1)).toBe(SignInTexts.verifyFailed);
    // Unlike after a wrong code, the digits stay in the boxes, so the user can try again without
    // typing.
    expect(page.state()).toMatchObject({ code: '1234', verifying: false });
    await typeAndVerify(page, '1234');
    expect(page.texts().at(-1)).toBe('کد وارد شده اشتباه است. 4 تلاش باقی مانده');
  });

  it('a lockout that cannot be stored is held all the same, and the login page follows', async () => {
    const fakes = freshFakes();
    const lockout = new WrongCodeLockout(fakes.preferences);
    const server = new FakeSignInServer().answer('RequestOtp', SENT).answer('VerifyOtp', { status: 400, body: { verified: false, remaining_attempts: 0 } });
    const page = await opened({ fakes, server, lockout });
    // Replaced only after the page has opened, so the writes of the first code request succeed and
    // those from here on fail.
    fakes.preferences.setInt = () => Promise.reject(new Error('disk full'));
    await typeAndVerify(page, '1111');
    // The lockout object answers with the end it holds itself, while the store below has none.
    // Whoever needs to see this lockout has to ask the same object.
    expect(await lockout.endMs()).toBe(fakes.clock.nowMs() + 3_600_000);
    expect(await fakes.preferences.getInt(AccountKeys.wrongCodeLockout)).toBeNull();
    await fakes.clock.advance(2000);
    expect(page.moves).toEqual(['login']);
  });

  it('a VerifyOtp answer after the page closed changes nothing', async () => {
    // The held answer reports zero attempts left, which on an open page would store a lockout.
    // That makes the missing lockout below proof that the answer was dropped.
    const server = new FakeSignInServer().answer('RequestOtp', SENT).answer('VerifyOtp', 'hold', { status: 400, body: { verified: false, remaining_attempts: 0 } });
    const page = await opened({ server });
    page.controller.setCode('1111');
    const verifying = page.controller.verifyCode();
    page.controller.dispose();
    server.release();
    await verifying;
    expect(await page.fakes.preferences.getInt(AccountKeys.wrongCodeLockout)).toBeNull();
    expect(page.server.sent('AuthenticateUser')).toHaveLength(0);
  });

  it('needs four digits and waits for the first send', async () => {
    const server = new FakeSignInServer().answer('RequestOtp', 'hold', SENT).answer('VerifyOtp', VERIFIED);
    const page = await opened({ server });
    // Four digits are present, so the running first send is the only thing that can hold the check
    // back.
    page.controller.setCode('1234');
    await page.controller.verifyCode();
    expect(server.sent('VerifyOtp')).toHaveLength(0);
    server.release();
    await flush();
    page.controller.setCode('12');
    await page.controller.verifyCode();
    expect(page.snacks.at(-1)).toEqual({ message: SignInTexts.enterFourDigits, icon: 'warning_amber_rounded', durationMs: 2000 });
  });
});

describe('device authentication', () => {
  // Opens a page, gets the code accepted and lets the authentication run into the given answers.
  // The snacks are emptied first, so the ones left belong to the verification.
  async function verifiedWith(...answers: FakeAnswer[]) {
    const server = new FakeSignInServer()
      .answer('RequestOtp', SENT)
      .answer('VerifyOtp', VERIFIED)
      .answer('AuthenticateUser', ...answers);
    const page = await opened({ server });
    page.snacks.length = 0;
    await typeAndVerify(page, '1234');
    return page;
  }

  it('signs in: the profile, token and copies stored, the session started, home with the stack cleared', async () => {
    const page = await verifiedWith(SIGNED_IN);
    const account = { blocked: false, active: true, registeredAt: '2025-01-01T10:00:00', lastActiveAt: '2025-01-02T10:00:00' };
    // Two saves are made in order. The first stores the server's profile, token and device id; the
    // second passes only the page's device id, so that is the last one handed over.
    expect(page.saved).toEqual([
      { fullName: 'نام', verified: true, phone: PHONE, options: { sessionToken: 'tok', deviceId: 'server-device', appVersion: '9.9.9', account } },
      { fullName: 'نام', verified: true, phone: PHONE, options: { deviceId: 'page-device' } },
    ]);
    expect(page.sessions).toHaveLength(1);
    expect(page.moves).toEqual(['home']);
    expect(page.snacks).toEqual([]);
  });

  it('sends the fields in order with a boolean replace_device and the installation id', async () => {
    const page = await verifiedWith(SIGNED_IN);
    const [request] = page.server.sent('AuthenticateUser');
    // The raw text is compared, not a parsed object, so the order of the fields counts as well,
    // and `replace_device` must be a JSON boolean. The app version sent is not the '1.2.3' given
    // to the page.
    expect(request?.rawBody).toBe(
      JSON.stringify({
        phone_number: PHONE,
        device_id: 'page-device',
        device_info: 'nimbus N-7 n7_eea',
        app_version: '1.0.0',
        platform: 'android',
        device_name: 'N-7',
        os_name: 'Android 14',
        replace_device: false,
        installation_id: 'i'.repeat(64),
      }),
    );
    expect(request?.timeoutMs).toBe(15_000);
  });

  it('a blocked user still signs in, with the block stored; a user without a device id keeps the page id', async () => {
    // The block is stored with the account and does not stop the sign-in. With the device id
    // undefined, the first save falls back to the page's own id.
    const page = await verifiedWith({ status: 200, body: { success: true, session_token: 't', user: { ...USER, is_blocked: 1, device_id: undefined } } });
    expect(page.saved[0]?.options?.account?.blocked).toBe(true);
    expect(page.saved[0]?.options?.deviceId).toBe('page-device');
    expect(page.moves).toEqual(['home']);
  });

  // The error code decides, not the status: even a 200 with it leads to a second request. That one
  // sets `replace_device` to true and goes out without asking the user.
  it.each([409, 429, 200])('at the device limit (%i) asks at once to replace a device', async (status) => {
    const page = await verifiedWith({ status, body: { success: false, error_code: 'DEVICE_LIMIT_REACHED', message: 'حد' } }, SIGNED_IN);
    expect(page.server.sent('AuthenticateUser').map((r) => r.body.replace_device)).toEqual([false, true]);
    expect(page.moves).toEqual(['home']);
  });

  // Each row holds a name, the server's answer, the snack text or null when none is shown, and,
  // where it matters, the snack's icon.
  type Row = [string, FakeAnswer, string | null, string?];
  // An answer signs the user in only with success, a user and a token that is not empty. A user
  // and token sent along with `success: false` are ignored, and a missing user ends the attempt
  // without a text.
  const rows: Row[] = [
    ['200 success false with a user', { status: 200, body: { success: false, message: 'نه', session_token: 't', user: USER } }, 'نه'],
    ['200 success false without a message', { status: 200, body: { success: false } }, SignInTexts.authFailed],
    ['200 success without a user', { status: 200, body: { success: true } }, null],
    ['200 success without a token', { status: 200, body: { success: true, user: USER } }, SignInTexts.authOtherError],
    ['200 success with an empty token', { status: 200, body: { success: true, session_token: '', user: USER } }, SignInTexts.authOtherError],
    ['409 not JSON', { status: 409, raw: 'busy' }, SignInTexts.deviceNotActivated],
    ['400 with a message', { status: 400, body: { message: 'بد' } }, 'بد'],
    ['400 without one', { status: 400, raw: '' }, SignInTexts.authInvalidData],
    ['403', { status: 403, body: {} }, SignInTexts.accountBlocked, 'block'],
    ['500', { status: 500, raw: 'x' }, SignInTexts.serverInternal],
    ['418', { status: 418, body: {} }, 'خطای غیرمنتظره: 418'],
    ['a time-out', { error: new TimeoutError(15_000) }, SignInTexts.authTimeout],
    ['a socket error', { error: new NetworkError('socket', 'refused', 111) }, SignInTexts.authNoConnection, 'wifi_off'],
    ['a client error', { error: new NetworkError('client', 'closed') }, SignInTexts.authClientError],
    ['a TLS error', { error: new TlsError('cert') }, SignInTexts.authOtherError],
    ['200 not JSON', { status: 200, raw: '<html>' }, SignInTexts.authOtherError],
  ];

  it.each(rows)('%s: nobody signed in, the page stays ready', async (_case, answer, text, icon) => {
    const page = await verifiedWith(answer);
    expect(page.saved).toEqual([]);
    expect(page.moves).toEqual([]);
    expect(page.state()).toMatchObject({ verifying: false, code: '1234' });
    expect(page.texts()).toEqual(text === null ? [] : [text]);
    if (icon !== undefined) expect(page.snacks[0]?.icon).toBe(icon);
    // A second try must start again with the code check. Two equal VerifyOtp requests show that
    // the page was released and the digits were kept.
    await page.controller.verifyCode();
    expect(page.server.sent('VerifyOtp').map((r) => r.body.code)).toEqual(['1234', '1234']);
  });

  it('a page closed during the authentication still stores the login but goes nowhere', async () => {
    const server = new FakeSignInServer().answer('RequestOtp', SENT).answer('VerifyOtp', VERIFIED).answer('AuthenticateUser', 'hold', SIGNED_IN);
    const page = await opened({ server });
    page.controller.setCode('1234');
    const verifying = page.controller.verifyCode();
    // Lets the code check finish and the authentication reach the held answer. Disposing the page
    // before that would end the sign-in at the check, and nothing would be stored.
    await flush();
    page.controller.dispose();
    server.release();
    await verifying;
    // By now the server has accepted the device, so both saves and the session still happen; only
    // the navigation is dropped with the page.
    expect(page.saved).toHaveLength(2);
    expect(page.sessions).toHaveLength(1);
    expect(page.moves).toEqual([]);
  });

  it('a second completion during a verification is ignored', async () => {
    const server = new FakeSignInServer().answer('RequestOtp', SENT).answer('VerifyOtp', 'hold', VERIFIED).answer('AuthenticateUser', SIGNED_IN);
    const page = await opened({ server });
    page.controller.setCode('1234');
    const first = page.controller.verifyCode();
    // Awaited while the server still holds the first check, so this call has to return by itself.
    // If it waited for the running one, the test would never reach the release.
    await page.controller.verifyCode();
    server.release();
    await first;
    expect(server.sent('VerifyOtp')).toHaveLength(1);
  });
});

describe('an all-or-nothing sign-in', () => {
  const SECURE_TOKEN = 'user_session_token';

  /** The code page signing in with the real user service, the `failAt`-th store write refused. */
  async function signIn(failAt?: number) {
    const fakes = freshFakes();
    installPlatform(fakes);
    // With an earlier device id in the store, a failed sign-in has to put the old value back;
    // deleting the new one would not be enough.
    await fakes.preferences.setString(AccountKeys.deviceId, 'earlier-device');
    const server = new FakeSignInServer().answer('RequestOtp', SENT).answer('VerifyOtp', VERIFIED).answer('AuthenticateUser', SIGNED_IN);
    const page = await opened({ fakes, server, user: UserService.instance });
    page.snacks.length = 0;
    // A copy is needed, since the map of the store changes during the sign-in.
    const before = new Map(fakes.preferences.texts);
    const { writes } = countStoreWrites(fakes.preferences, fakes.secureStore, failAt);
    page.controller.setCode('1234');
    await page.controller.verifyCode();
    return { page, fakes, writes, before };
  }

  it('after any one failed write holds either the whole login and home, or no login and the failure', async () => {
    // The run without a refused write delivers the list of writes, which sets how many failures
    // the loop tries and names each one in its messages.
    const clean = await signIn();
    expect(clean.page.moves).toEqual(['home']);
    // `indexOf` counts from 0 and `failAt` from 1, hence the added 1. A flag that was never
    // written would give 0, which the next check refuses along with a flag written first.
    const flagWrite = clean.writes.indexOf(`setBool ${AccountKeys.registered}`) + 1;
    expect(flagWrite).toBeGreaterThan(1);

    for (let failAt = 1; failAt <= clean.writes.length; failAt++) {
      const { page, fakes, before } = await signIn(failAt);
      const step = `write ${failAt} (${clean.writes[failAt - 1]})`;
      const signedIn = await UserService.instance.isRegistered();
      // The registered flag is the turning point. If it were write 6, a refusal of writes 1 to 6
      // would leave nobody signed in, and from write 7 on the login would stand despite the
      // failure.
      expect(signedIn, step).toBe(failAt > flagWrite);
      if (signedIn) {
        expect(await UserService.instance.getSessionToken(), step).toBe('tok');
        expect(await UserService.instance.getPhoneNumber(), step).toBe(PHONE);
        expect(page.moves, step).toEqual(['home']);
        expect(page.snacks, step).toEqual([]);
      } else {
        // The token lives in the secure store, outside the preferences compared below, so its
        // removal needs a check of its own.
        expect(fakes.secureStore.entries.has(SECURE_TOKEN), step).toBe(false);
        const left = new Map(fakes.preferences.texts);
        // The installation id is taken out on both sides, so one created during the attempt may
        // stay; everything else must match the texts from before, the earlier device id included.
        left.delete(AccountKeys.installationId);
        before.delete(AccountKeys.installationId);
        expect(left, step).toEqual(before);
        expect(page.moves, step).toEqual([]);
        expect(page.texts(), step).toEqual([SignInTexts.authOtherError]);
        // The page has to be released after the failure, or the user could not try again.
        expect(page.state().verifying, step).toBe(false);
      }
    }
  });
});
