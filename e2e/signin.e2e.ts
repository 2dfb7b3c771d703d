/*
 * Drives the phone-and-code sign-in in a browser page against the sample server and checks both
 * ends: what the page shows and stores, and which requests the server logged. The usual path opens
 * the app as a guest, pushes the login page, submits a number, reads the code back through control
 * and types it. The callHook fixture reaches into the running app for the route stack, back
 * presses and faked device input, while control scripts answers and reads the log. Scripted
 * answers have to be set before the action that sends the request. Console output is gathered per
 * page from before the app opens and searched when the test ends.
 */
import type { Page } from '@playwright/test';
import { encodePreference } from '../src/platform/shared/preferenceCodec.ts';
import { accountPreferences, seedSession } from './accountSeed.ts';
import { apiPath, expect, storedPreferences, test } from './harness/fixtures.ts';

const REQUEST_OTP = apiPath('AppManager', 'RequestOtp');
const VERIFY_OTP = apiPath('AppManager', 'VerifyOtp');
const AUTHENTICATE = apiPath('AppManager', 'AuthenticateUser');
const STATUS = apiPath('AppManager', 'CheckUserStatus');
/**
 * Given to the app through the setAndroidId hook and searched for in the console afterwards, so it
 * has to be a text that ordinary output would not contain.
 */
const ANDROID_ID = 'e2e-android-id';

/**
 * These are compared with the rendered page character by character, digits included: statusSent
 * has a Latin 4, while dailyLimit has Persian digits.
 */
const TEXTS = {
  login: 'ورود',
  lockoutLine: 'به دلیل وارد کردن کد اشتباه، به مدت یک ساعت امکان ورود ندارید',
  attemptsExhausted: 'تعداد دفعات مجاز به پایان رسید',
  statusSent: 'کد 4 رقمی به صورت پیامک فرستاده شد',
  resend: 'ارسال مجدد کد',
  smsFailed: 'خطا در ارسال پیامک',
  uncertainHint: 'در صورت دریافت نکردن پیامک، ارسال مجدد را بزنید.',
  serverInternal: 'خطای داخلی سرور',
  accountBlocked: 'این حساب مسدود شده است',
  dailyLimit: 'تعداد درخواستها به پایان رسیده است؛ لطفاً ۲۴ ساعت بعد دوباره تلاش کنید',
  tooMany: 'شما بیش از حد مجاز درخواست ارسال کردهاید',
  close: 'بستن',
};

/**
 * The type argument is the caller's claim about the hook's result. It disappears at run time, so a
 * wrong claim shows up only in a later assertion.
 */
type HookCaller = <T = unknown>(name: string, ...args: unknown[]) => Promise<T>;

/**
 * Carries the collected lines from beforeEach to afterEach. Keying by page keeps tests apart, and
 * the weak keys let finished pages be freed.
 */
const consoleLines = new WeakMap<Page, string[]>();

test.beforeEach(async ({ page, control }) => {
  // No announcement sheet over the pages these tests read.
  await control.setScenario({ path: apiPath('AppManager', 'GetActiveAnnouncement'), name: 'none' });
  const lines: string[] = [];
  // The map and the listeners share this one array, so lines pushed later are visible to afterEach
  // without storing them again.
  consoleLines.set(page, lines);
  page.on('console', (message) => lines.push(message.text()));
  // Uncaught exceptions do not arrive as console messages, so an id inside an error text would be
  // missed without this second listener.
  page.on('pageerror', (error) => lines.push(String(error)));
});

// Codes, tokens, device and installation ids never reach the console.
test.afterEach(({ page }) => {
  // The pattern has no anchors: 64 hex digits in a row match anywhere in a line, in either letter
  // case. The empty fallback covers a page that has no entry in the map.
  const leaked = (consoleLines.get(page) ?? []).filter((line) => /[0-9a-f]{64}/i.test(line) || line.includes(ANDROID_ID));
  // Comparing with an empty list instead of a count makes a failure print the offending lines.
  expect(leaked).toEqual([]);
});

async function routeStack(callHook: HookCaller): Promise<(string | null)[]> {
  return callHook<(string | null)[]>('routeStack');
}

/**
 * Navigation finishes some time after the action, so the stack is polled until it matches. The
 * whole stack is compared, bottom page first: with the login page still above home, an expected
 * stack of home alone does not match.
 */
async function expectStack(callHook: HookCaller, stack: string[], timeout = 15_000): Promise<void> {
  await expect.poll(() => routeStack(callHook), { timeout }).toEqual(stack);
}

/** A guest's start, then the login page pushed over the home shell. */
async function openLogin(
  openApp: (o?: object) => Promise<void>,
  callHook: HookCaller,
  preferences: Record<string, string> = {},
  fixedAndroidId = true,
) {
  await openApp({ preferences });
  // Set before the login route opens, so that page already works with the fixed id. Passing false
  // keeps the browser's own id, which the revoked-login test needs across its reload.
  if (fixedAndroidId) await callHook('setAndroidId', ANDROID_ID);
  // The start page replaces itself with home. Opening the login page before that has happened
  // could give a different stack from the two entries expected below.
  await expectStack(callHook, ['/home']);
  await callHook('openRoute', '/auth/registration', false);
  await expectStack(callHook, ['/home', '/auth/registration']);
}

/**
 * Returns after the click without waiting for an answer. What follows depends on the number, so
 * each caller waits for its own sign: the status line, a new stack, a snack, the cooldown or the
 * sheet.
 */
async function submitPhone(page: Page, phone: string): Promise<void> {
  await page.locator('[data-phone-input]').fill(phone);
  await page.locator('[data-login-button]').click();
}

/**
 * Empties the field first so that digits of an earlier attempt do not mix in, then types key by
 * key as a user would. The last digit submits the code by itself; the verify button is needed only
 * to repeat a failed attempt.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  await page.locator('[data-pin-input]').fill('');
  await page.locator('[data-pin-input]').pressSequentially(code);
}

/**
 * Exact matching compares the element's whole text, so the message for 4 attempts left cannot pass
 * for the one with 3 left.
 */
const snack = (page: Page, text: string) => page.getByText(text, { exact: true });

test.describe('sign-in', () => {
  test('a guest signs in with the SMS code and the next start verifies the login', async ({ page, openApp, callHook, control }) => {
    const phone = '09120000002';
    await openLogin(openApp, callHook);
    await submitPhone(page, phone);
    await expectStack(callHook, ['/home', '/auth/verification']);
    await expect(page.locator('[data-status-line]')).toHaveText(TEXTS.statusSent);
    // Exactly one request for one tap: a second would mean a second SMS.
    expect(await control.requestsTo(REQUEST_OTP)).toHaveLength(1);

    await typeCode(page, await control.latestCode(phone));
    await expectStack(callHook, ['/home']);

    // The code was typed digit by digit, yet only the complete code may be sent for verification.
    expect(await control.requestsTo(VERIFY_OTP)).toHaveLength(1);
    const [auth] = await control.requestsTo(AUTHENTICATE);
    // If no sign-in request was logged, the fallback gives an object without keys, and the key
    // comparison below fails with a readable difference instead of a parse error.
    const body = JSON.parse(auth?.body ?? '{}') as Record<string, unknown>;
    // Object.keys returns these names in the order they stand in the JSON text, so the order of
    // the fields is pinned along with their names.
    expect(Object.keys(body)).toEqual([
      'phone_number',
      'device_id',
      'device_info',
      'app_version',
      'platform',
      'device_name',
      'os_name',
      'replace_device',
      'installation_id',
      'install_source',
    ]);
    expect(body).toMatchObject({ platform: 'android', replace_device: false, install_source: 'website' });
    expect(await callHook<string>('installationId')).toMatch(/^[0-9a-f]{64}$/);

    const prefs = await storedPreferences(page);
    expect(prefs.user_phone_number).toBe(phone);
    expect(prefs.user_session_started_at).toBeTruthy();
    expect(prefs.user_session_last_activity_at).toBeTruthy();
    // A missing key and an empty value both pass here. The token has to be found through the
    // storedSessionToken hook instead, not in the plain preferences.
    expect(prefs.user_session_token ?? '').toBe('');
    expect(await callHook<string>('storedSessionToken')).toMatch(/^[0-9a-f]{64}$/);

    // Counted before the reload, so that a check already made in this session cannot be taken for
    // the one made by the next start.
    const statusChecks = (await control.requestsTo(STATUS)).length;
    await page.reload();
    await expectStack(callHook, ['/home']);
    await expect.poll(async () => (await control.requestsTo(STATUS)).length).toBeGreaterThan(statusChecks);
    expect((await storedPreferences(page)).is_user_registered).toBeTruthy();
  });
});

test.describe('sign-in paths', () => {
  test('the SMS autofill fills the boxes and signs in by itself', async ({ page, openApp, callHook, control }) => {
    const phone = '09120000002';
    await openLogin(openApp, callHook);
    // Installed before the number is submitted, so the fake is in place when the code page opens.
    await callHook('useFakeSmsRetriever');
    await submitPhone(page, phone);
    await expect(page.locator('[data-status-line]')).toHaveText(TEXTS.statusSent);
    await callHook('deliverSmsCode', await control.latestCode(phone));
    await expectStack(callHook, ['/home']);
    // Filling all boxes at once must still lead to a single verification.
    expect(await control.requestsTo(VERIFY_OTP)).toHaveLength(1);
  });

  test('five wrong codes lock the login page for an hour', async ({ page, openApp, callHook, control }) => {
    const phone = '09120000002';
    // The clock has to be installed before the app loads, or its timers would run on real time. It
    // keeps ticking after installation, which is why the countdown below may already show a few
    // seconds less than an hour.
    await page.clock.install();
    await openLogin(openApp, callHook);
    await submitPhone(page, phone);
    await expect(page.locator('[data-status-line]')).toHaveText(TEXTS.statusSent);
    const right = await control.latestCode(phone);
    // Guarantees a wrong code: if the server happened to send 0000, then 1111 is typed.
    const wrong = right === '0000' ? '1111' : '0000';
    // Five attempts are allowed. The first four leave 4, 3, 2 and 1 and stay on the page; the
    // fifth stands outside the loop because it shows another text and leads back to the login
    // page.
    for (const left of [4, 3, 2, 1]) {
      await typeCode(page, wrong);
      await expect(snack(page, `کد وارد شده اشتباه است. ${left} تلاش باقی مانده`)).toBeVisible();
      // Waits until the page has cleared its boxes, so that the clearing cannot swallow digits of
      // the next attempt.
      await expect(page.locator('[data-pin-box][data-filled]')).toHaveCount(0);
    }
    await typeCode(page, wrong);
    await expect(snack(page, TEXTS.attemptsExhausted)).toBeVisible();
    await expectStack(callHook, ['/home', '/auth/registration']);
    await expect(page.locator('[data-lockout-countdown]')).toHaveText(/^(01:00:00|00:59:5\d)$/);
    await expect(page.getByText(TEXTS.lockoutLine)).toBeVisible();
    await expect(page.locator('[data-back-arrow]')).toHaveCount(0);
    // The lock does not exist in the page alone: sent past the app, even the right code is refused
    // by the server with a 400.
    await expect(control.send('POST', VERIFY_OTP, { phone_number: phone, code: right })).rejects.toThrow(/400/);

    // One hour is 3,600,000 ms; the extra 1,000 ms takes the countdown past its end. runFor fires
    // each timer tick on the way, as a ticking countdown would see it.
    await page.clock.runFor(3_601_000);
    await expect(page.locator('[data-login-button]')).toHaveText(TEXTS.login);
    await expect(page.getByText(TEXTS.lockoutLine)).toHaveCount(0);
    expect((await storedPreferences(page)).wrong_code_lockout).toBeUndefined();
  });

  test('at the device limit the oldest device is replaced and logged out at its next start', async ({
    page,
    browser,
    baseURL,
    openApp,
    callHook,
    control,
  }) => {
    const phone = '09120000003';
    const token = await seedSession(control, phone, 'dev-a');
    // A second context has its own storage, so page A plays the older phone while the page fixture
    // plays the new one.
    const contextA = await browser.newContext({ baseURL, ignoreHTTPSErrors: true, viewport: { width: 360, height: 780 } });
    const pageA = await contextA.newPage();
    const { openApp: openInPage, callTestHook } = await import('./harness/appPage.ts');
    await openInPage(pageA, { preferences: accountPreferences({ phone, token, deviceId: 'dev-a' }) });
    // Shows that the login of device A is still good before the new sign-in pushes it out. Only
    // the bottom entry is compared, so pages or sheets above home do not matter.
    await expect.poll(async () => (await callTestHook<string[]>(pageA, 'routeStack'))[0], { timeout: 15_000 }).toBe('/home');

    await openLogin(openApp, callHook);
    await submitPhone(page, phone);
    await expect(page.locator('[data-status-line]')).toHaveText(TEXTS.statusSent);
    await typeCode(page, await control.latestCode(phone));
    await expectStack(callHook, ['/home']);
    // Sign-ins only: the menu's profile refresh goes to the same endpoint without a platform.
    const replaces = (await control.requestsTo(AUTHENTICATE))
      .map((r) => JSON.parse(r.body) as { platform?: string; replace_device: boolean })
      .filter((body) => body.platform !== undefined)
      .map((body) => body.replace_device);
    // Two sign-in requests for one typed code: the first asks without replacing and meets the
    // device limit, the second repeats it with replace_device set to true.
    expect(replaces).toEqual([false, true]);
    const { devices } = (await control.send('GET', `/__test/devices?phone=${phone}`)) as { devices: { device_id: string }[] };
    const ownId = (await storedPreferences(page)).stable_device_id_v2;
    // The account ends with dev-b and the new device; dev-a has gone. Both lists are sorted
    // because the order of the server's answer is not under test.
    expect(devices.map((d) => d.device_id).sort()).toEqual([ownId, 'dev-b'].sort());

    // The replaced device is still showing its old session; the reload makes it start again and
    // find its login ended.
    await pageA.reload();
    await expect
      .poll(async () => (await callTestHook<string[]>(pageA, 'routeStack'))[0], { timeout: 15_000 })
      .toBe('/auth/registration');
    expect((await storedPreferences(pageA)).user_phone_number).toBeUndefined();
    await contextA.close();
  });

  test('a blocked number stops at the login page with the sheet', async ({ page, openApp, callHook, control }) => {
    await openLogin(openApp, callHook);
    await submitPhone(page, '09120000004');
    await expect(page.getByTestId('blocked-sheet')).toBeVisible();
    // The number is turned away before a code is requested, so no SMS is spent on it.
    expect(await control.requestsTo(REQUEST_OTP)).toHaveLength(0);
    await page.getByTestId('blocked-sheet').getByText(TEXTS.close, { exact: true }).click();
    // Closing the sheet also removes the login page beneath it.
    await expectStack(callHook, ['/home']);
  });

  test('support from the login sheet opens the blocked form with the typed number; closing it ends the app', async ({
    page,
    openApp,
    callHook,
  }) => {
    await openLogin(openApp, callHook);
    await submitPhone(page, '09120000004');
    await page.getByTestId('blocked-sheet').getByText('تماس با پشتیبانی', { exact: true }).click();
    await expect(page.getByTestId('blocked-sheet')).toHaveCount(0);
    // The form may show the number as text or as an input value. Taking the first match avoids the
    // error Playwright raises when a locator finds several elements.
    await expect(page.getByText('09120000004').or(page.locator('input[value="09120000004"]')).first()).toBeAttached();
    await callHook('pressBack');
    await expect.poll(() => callHook<number>('exitRequests')).toBe(1);
  });

  test('back on pages alone on the stack: the code page brings the login page back, which opens the home shell', async ({
    page,
    openApp,
    callHook,
  }) => {
    await openApp();
    await callHook('setAndroidId', ANDROID_ID);
    await expectStack(callHook, ['/home']);
    // Unlike openLogin, this leaves the login page without home beneath it, so back has no page to
    // return to and the app has to choose one.
    await callHook('resetToRoute', '/auth/registration');
    await submitPhone(page, '09120000002');
    // A single entry shows that the code page replaced the login page instead of being pushed over
    // it.
    await expectStack(callHook, ['/auth/verification']);
    await expect(page.locator('[data-status-line]')).toHaveText(TEXTS.statusSent);
    await callHook('pressBack');
    await expectStack(callHook, ['/auth/registration']);
    await callHook('pressBack');
    await expectStack(callHook, ['/home']);
    // Neither back press may count as leaving the app.
    expect(await callHook('exitRequests')).toBe(0);
  });

  test('the cooldown survives a reload: no second code request', async ({ page, openApp, callHook, control }) => {
    const phone = '09120000002';
    await openLogin(openApp, callHook);
    await submitPhone(page, phone);
    await expect(page.locator('[data-cooldown]')).toBeVisible();
    await page.reload();
    await expectStack(callHook, ['/home']);
    await callHook('openRoute', '/auth/registration', false);
    await submitPhone(page, phone);
    await expectStack(callHook, ['/home', '/auth/verification']);
    // Accepts 03:00 to 04:59. A cooldown started afresh at 05:00 would not match, so the countdown
    // must have gone on from its stored end.
    await expect(page.locator('[data-cooldown]')).toHaveText(/^0[34]:\d\d$/);
    await expect(page.locator('[data-status-line]')).toHaveText('کد ارسال نشد؛ لطفاً ارسال مجدد را بزنید');
    // Still the one request from before the reload; the second submit opened the code page without
    // asking for another SMS.
    expect(await control.requestsTo(REQUEST_OTP)).toHaveLength(1);
  });

  test('a revoked login ends at the next start but keeps the device and installation ids', async ({ page, openApp, callHook, control }) => {
    const phone = '09120000002';
    // The browser's own id survives the reload, so the login page opened then derives the same device id.
    await openLogin(openApp, callHook, {}, false);
    await submitPhone(page, phone);
    await expect(page.locator('[data-status-line]')).toHaveText(TEXTS.statusSent);
    await typeCode(page, await control.latestCode(phone));
    await expectStack(callHook, ['/home']);
    // Taken while still signed in, as the reference for the ids that must outlive the logout.
    const before = await storedPreferences(page);
    // Ends the login on the server only. The open page is not told and learns of it through the
    // reload.
    await control.send('POST', '/__test/revoke', { phone });
    await page.reload();
    await expectStack(callHook, ['/auth/registration']);
    const after = await storedPreferences(page);
    expect(after.is_user_registered).toBeUndefined();
    expect(after.stable_device_id_v2).toBe(before.stable_device_id_v2);
    expect(after.installation_id).toBe(before.installation_id);
  });

  test('a 403 from the status check at start ends a real sign-in the same way', async ({ page, openApp, callHook, control }) => {
    const phone = '09120000002';
    await openLogin(openApp, callHook);
    await submitPhone(page, phone);
    await expect(page.locator('[data-status-line]')).toHaveText(TEXTS.statusSent);
    await typeCode(page, await control.latestCode(phone));
    await expectStack(callHook, ['/home']);
    // Set only after the sign-in is complete, so the 403 meets the check made by the reload and
    // not an earlier step.
    await control.setScenario({ path: STATUS, status: 403, json: { success: false } });
    await page.reload();
    await expectStack(callHook, ['/auth/registration']);
    expect((await storedPreferences(page)).is_user_registered).toBeUndefined();
  });
});

test.describe('code request failures and clocks', () => {
  test('an uncertain delivery says so and offers a resend at once; the code still verifies', async ({ page, openApp, callHook, control }) => {
    const phone = '09120000006';
    await openLogin(openApp, callHook);
    await submitPhone(page, phone);
    await expect(page.getByText(TEXTS.uncertainHint, { exact: false })).toBeVisible();
    // No cooldown has to run out first, unlike after a confirmed delivery.
    await expect(page.locator('[data-resend-button]')).toBeVisible();
    await typeCode(page, await control.latestCode(phone));
    await expectStack(callHook, ['/home']);
  });

  test('a used-up day is silent and counts down the server wait', async ({ page, openApp, callHook }) => {
    await openLogin(openApp, callHook);
    await submitPhone(page, '09120000007');
    // The remaining hour is shown as minutes and seconds, 60:00, and not as 01:00:00. The second
    // form allows for up to ten seconds of loading.
    await expect(page.locator('[data-cooldown]')).toHaveText(/^(60:00|59:5\d)$/);
  });

  test('two connection resets show the failure after the retry and offer a resend', async ({ page, openApp, callHook, control }) => {
    // Chromium itself retries a POST whose reused connection is reset, so every request is reset here.
    await control.setScenario({ path: REQUEST_OTP, reset: true });
    await openLogin(openApp, callHook);
    await submitPhone(page, '09120000002');
    await expect(snack(page, TEXTS.smsFailed)).toBeVisible();
    await expect(page.locator('[data-resend-button]')).toBeVisible();
    // Lifted before the tap, so the resend reaches the normal server answer.
    await control.clearScenario(REQUEST_OTP);
    await page.locator('[data-resend-button]').click();
    await expect(page.locator('[data-status-line]')).toHaveText(TEXTS.statusSent);
  });

  test('a server error at sign-in is shown and "تایید" tries again with the same code', async ({ page, openApp, callHook, control }) => {
    const phone = '09120000002';
    // Only the first sign-in request fails; the repeat gets the server's normal answer.
    await control.setScenario({ path: AUTHENTICATE, status: 500, json: {}, times: 1 });
    await openLogin(openApp, callHook);
    await submitPhone(page, phone);
    await expect(page.locator('[data-status-line]')).toHaveText(TEXTS.statusSent);
    await typeCode(page, await control.latestCode(phone));
    await expect(snack(page, TEXTS.serverInternal)).toBeVisible();
    await page.locator('[data-verify-button]').click();
    await expectStack(callHook, ['/home']);
    // The button runs the whole step again, so the same code is verified a second time before the
    // sign-in is repeated.
    expect(await control.requestsTo(VERIFY_OTP)).toHaveLength(2);
  });

  test('a number the sign-in refuses shows the block', async ({ page, openApp, callHook, control }) => {
    const phone = '09120000005';
    await openLogin(openApp, callHook);
    await submitPhone(page, phone);
    await expect(page.locator('[data-status-line]')).toHaveText(TEXTS.statusSent);
    await typeCode(page, await control.latestCode(phone));
    await expect(snack(page, TEXTS.accountBlocked)).toBeVisible();
    // This number does receive a code and is refused only at the sign-in itself, so the user stays
    // on the code page.
    await expectStack(callHook, ['/home', '/auth/verification']);
  });

  test('a fast-forwarded cooldown offers the resend, which gets a new code', async ({ page, openApp, callHook, control }) => {
    const phone = '09120000002';
    await page.clock.install();
    await openLogin(openApp, callHook);
    await submitPhone(page, phone);
    await expect(page.locator('[data-cooldown]')).toBeVisible();
    const first = await control.latestCode(phone);
    await page.clock.fastForward(300_000);
    // Page and server keep separate clocks. Both move by 300,000 ms, the five minutes of the
    // cooldown, so that they agree the wait is over.
    await control.send('POST', '/__test/time', { offsetMs: 300_000 });
    await expect(page.locator('[data-resend-button]')).toBeVisible();
    // The stored end is kept per phone number and has to be removed when it passes, or a later
    // visit would still find it.
    await expect.poll(async () => (await storedPreferences(page))[`sms_cooldown_end_${phone}`]).toBeUndefined();
    await page.locator('[data-resend-button]').click();
    await expect(page.locator('[data-cooldown]')).toBeVisible();
    // The second message proves that the resend went through; the first code is checked only for
    // its four-digit form.
    expect(await control.smsOutbox(phone)).toHaveLength(2);
    expect(first).toMatch(/^\d{4}$/);
  });

  test('five requests in a day: the day-long countdown, then only the too-many snack', async ({ page, openApp, callHook, control }) => {
    const phone = '09120000002';
    await page.clock.install();
    const nowSeconds = Math.floor(Date.now() / 1000);
    // Five counted requests with the last one just now put the app at its daily limit without
    // sending any SMS. The time is in seconds, not milliseconds.
    await openLogin(openApp, callHook, {
      [`sms_request_count_${phone}`]: encodePreference({ type: 'int', value: 5 }),
      [`sms_last_request_time_${phone}`]: encodePreference({ type: 'int', value: nowSeconds }),
    });
    await submitPhone(page, phone);
    await expect(snack(page, TEXTS.dailyLimit)).toBeVisible();
    // A day is 86,400 seconds, and 86,400 / 60 = 1440 minutes; the display does not turn minutes
    // into hours.
    await expect(page.locator('[data-cooldown]')).toHaveText('1440:00');
    await page.clock.fastForward(86_400_000);
    await expect(page.locator('[data-resend-button]')).toBeVisible();
    await page.locator('[data-resend-button]').click();
    await expect(snack(page, TEXTS.tooMany)).toBeVisible();
    // Up to here the limit was enforced in the app alone: neither the submit nor the resend
    // reached the server.
    expect(await control.requestsTo(REQUEST_OTP)).toHaveLength(0);

    // Opened again, the page finds the day over: a new window and a request.
    await page.locator('[data-back-arrow]').click();
    await expectStack(callHook, ['/home']);
    await callHook('openRoute', '/auth/registration', false);
    await submitPhone(page, phone);
    await expect(page.locator('[data-status-line]')).toHaveText(TEXTS.statusSent);
    expect(await control.requestsTo(REQUEST_OTP)).toHaveLength(1);
  });
});
