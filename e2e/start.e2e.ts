/*
 * Runs the app's start sequence against the sample server and checks where it ends: home shell,
 * login page, error panel, blocked sheet or update page. Server answers and stored preferences are
 * prepared before openApp, because the sequence begins with the page load. A guest passes the
 * connection probe, the brand list and the update check; a stored login adds a device-block check
 * and then a status check. Results are read from the route stack, the browser's storage and the
 * server's request log, where a missing path shows that a step was skipped.
 */
import type { Page } from '@playwright/test';
import { formatAccountTime } from '../src/services/accountTime.ts';
import { accountPreferences, seedSession, type SeededAccount } from './accountSeed.ts';
import { apiPath, expect, nextFrame, storedPreferences, test } from './harness/fixtures.ts';

const PROBE = '/kelvaro';
const BRANDS = apiPath('Fuse', 'GetListBrandFuse');
const STATUS = apiPath('AppManager', 'CheckUserStatus');
const BLOCK = apiPath('AppManager', 'CheckDeviceBlock');
const INSTALL = apiPath('AppManager', 'RecordInstallation');
const UPDATE = apiPath('AppManager', 'GetUpdateStatus');
/**
 * Used on both sides, in seedSession for the server and in accountPreferences for the app, so that
 * the stored login and the server's session name the same device.
 */
const DEVICE = 'e2e-device-1';
/** The sample server's blocked device: the digest of the Android ID "blocked-device". */
const BLOCKED_DEVICE = '274eb5292b0898cd5844a46907dc8999385b42ea4e54e59bbda4e483fb6f07b6';

const TEXTS = {
  serverError: 'سرور موقتاً در دسترس نیست',
  slowInternet: 'سرعت اینترنت پایین است',
  noInternet: 'اتصال اینترنت برقرار نیست',
  retry: 'تلاش مجدد',
  blockedTitle: 'دسترسی مسدود',
  contactSupport: 'تماس با پشتیبانی',
  close: 'بستن',
  versionBlocked: 'نسخه شما پشتیبانی نمیشود',
};

type HookCaller = <T = unknown>(name: string, ...args: unknown[]) => Promise<T>;

/** The start page has replaced itself by this page (sheets the page opens may lie above it). */
async function expectOnly(callHook: HookCaller, routeName: string, timeout = 15_000): Promise<void> {
  // While the start is running, the bottom entry is the start page's own '/', so the poll
  // continues until that page has been replaced.
  await expect.poll(async () => (await callHook<(string | null)[]>('routeStack'))[0], { timeout }).toBe(routeName);
}
const blockedSheet = (page: Page) => page.getByTestId('blocked-sheet');
/**
 * Matches part of an element's text, so a panel may put more words around the message.
 */
const panel = (page: Page, text: string) => page.getByText(text, { exact: false });

/** Paths the server saw, in order, without queries. */
async function pathsSeen(control: { requestLog(): Promise<{ path: string }[]> }): Promise<string[]> {
  // For example, '/a?b=1' becomes '/a'. Without this, a path sent with a query would not equal the
  // constants above.
  return (await control.requestLog()).map((entry) => entry.path.split('?')[0] ?? '');
}

/** The installation events the page sent, parsed, in order. */
function installationEvents(page: Page): Record<string, unknown>[] {
  // The returned array is live: the listener goes on filling it, across reloads too. Call this
  // before openApp, or the first event is missed, and poll the length because the events arrive on
  // their own time.
  const events: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === INSTALL) events.push(request.postDataJSON() as Record<string, unknown>);
  });
  return events;
}

const consoleLines = new WeakMap<Page, string[]>();

test.beforeEach(({ page }) => {
  const lines: string[] = [];
  // Stored before the page loads anything, so output from the earliest start steps is checked as
  // well.
  consoleLines.set(page, lines);
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(String(error)));
});

// Tokens and installation ids are 64 hex digits, and so is a hashed device id: none may reach the console.
test.afterEach(({ page }) => {
  const leaked = (consoleLines.get(page) ?? []).filter((line) => /[0-9a-f]{64}/i.test(line) || line.includes(DEVICE));
  expect(leaked).toEqual([]);
});

test.describe('guest start', () => {
  test('grows the logo, reports the installation and lands on the home shell', async ({ page, openApp, control, callHook }) => {
    const events = installationEvents(page);
    // Holds the last step long enough to watch the logo grow.
    await control.setScenario({ path: UPDATE, delayMs: 6000, times: 1 });
    await openApp();
    const logoScale = () =>
      page.getByTestId('start-logo').evaluate((logo) => new DOMMatrixReadOnly(getComputedStyle(logo).transform).a);
    // Two samples are needed to show growth: wait until the scale leaves zero, note it, then wait
    // for a larger one. The held update answer keeps the start page on screen meanwhile.
    await expect.poll(logoScale).toBeGreaterThan(0);
    const early = await logoScale();
    await expect.poll(logoScale).toBeGreaterThan(early);
    // The logo must not overshoot its full size.
    expect(await logoScale()).toBeLessThanOrEqual(1);
    await expectOnly(callHook, '/home');

    const paths = await pathsSeen(control);
    // indexOf gives -1 for a path that was not requested, which would pass a plain less-than
    // check. That is why the probe is first required to be at 0 or later; the two comparisons
    // after it then prove that the other paths are present too.
    const at = (path: string) => paths.indexOf(path);
    expect(at(PROBE)).toBeGreaterThanOrEqual(0);
    expect(at(PROBE)).toBeLessThan(at(BRANDS));
    expect(at(BRANDS)).toBeLessThan(at(UPDATE));
    // Turns the log into the positions of logo requests: other paths become -1 and are dropped.
    // Logos can be fetched only once the brand list has named them, so each position must come
    // after it.
    const logoRequests = paths.map((path, index) => (path.startsWith('/samples/logos/') ? index : -1)).filter((i) => i >= 0);
    expect(logoRequests.length).toBeGreaterThan(0);
    for (const index of logoRequests) expect(index).toBeGreaterThan(at(BRANDS));
    // A guest has no stored login, so neither account check has anything to ask about.
    expect(paths).not.toContain(STATUS);
    expect(paths).not.toContain(BLOCK);

    await expect.poll(() => events.length).toBe(1);
    // Compared as an ordered list, so a renamed, added or moved field fails here.
    expect(Object.keys(events[0] ?? {})).toEqual([
      'device_id',
      'installation_id',
      'event_type',
      'phone_number',
      'session_token',
      'install_source',
    ]);
    expect(events[0]).toMatchObject({
      event_type: 'new_installation',
      phone_number: '',
      session_token: '',
      install_source: 'website',
    });
    expect(String(events[0]?.installation_id)).toMatch(/^[0-9a-f]{64}$/);

    await page.reload();
    await expectOnly(callHook, '/home');
    await expect.poll(() => events.length).toBe(2);
    // The stored installation id marks the second start as a launch of the same installation, not
    // a new one.
    expect(events[1]?.event_type).toBe('launch');
    expect(events[1]?.installation_id).toBe(events[0]?.installation_id);

    // Empties the temporary directory but leaves the preferences in place. The next start
    // therefore reports a cache reset rather than a new installation.
    await callHook('emptyTemporaryDirectory');
    await page.reload();
    await expectOnly(callHook, '/home');
    await expect.poll(() => events.length).toBe(3);
    expect(events[2]?.event_type).toBe('cache_reset');
  });
});

test.describe('error panels', () => {
  test('a server error at the probe, then retry goes home', async ({ page, openApp, control, callHook }) => {
    await control.setScenario({ path: PROBE, status: 503 });
    await openApp();
    await expect(panel(page, TEXTS.serverError)).toBeVisible({ timeout: 15_000 });
    // A failed probe ends the sequence before the brand list is requested.
    expect(await pathsSeen(control)).not.toContain(BRANDS);
    // Must come before the tap, or the retry would meet the same 503.
    await control.clearScenario(PROBE);
    await page.getByText(TEXTS.retry).click();
    await expectOnly(callHook, '/home');
  });

  test('a slow probe with a failing brand list shows slow internet', async ({ page, openApp, control }) => {
    // The two faults work together: the probe succeeds, but only after 3.5 seconds, and the brand
    // list then fails. The panel blames the slow connection instead of the server.
    await control.setScenario({ path: PROBE, delayMs: 3500 });
    await control.setScenario({ path: BRANDS, status: 500 });
    await openApp();
    await expect(panel(page, TEXTS.slowInternet)).toBeVisible({ timeout: 20_000 });
  });

  test('a reset probe shows no internet', async ({ page, openApp, control }) => {
    // A reset breaks the connection without any HTTP answer, unlike the 503 above, and so counts
    // as having no internet.
    await control.setScenario({ path: PROBE, reset: true });
    await openApp();
    await expect(panel(page, TEXTS.noInternet)).toBeVisible({ timeout: 15_000 });
  });

  test('an empty brand list is a server error; report and downloads open their pages', async ({
    page,
    openApp,
    control,
    callHook,
  }) => {
    // The request itself succeeds here; it is the empty list that the app must treat as a server
    // fault.
    await control.setScenario({ path: BRANDS, json: { list_car: [] } });
    await openApp();
    await expect(panel(page, TEXTS.serverError)).toBeVisible({ timeout: 15_000 });

    await page.locator('button', { hasText: 'گزارش' }).first().click();
    // The start page stays beneath the opened page, so back returns to the same error panel.
    await expect.poll(() => callHook<(string | null)[]>('routeStack')).toEqual(['/', '/feedback']);
    await callHook('pressBack');
    await expect(panel(page, TEXTS.serverError)).toBeVisible();

    await page.locator('button', { hasText: 'دانلود' }).first().click();
    await expect.poll(() => callHook<(string | null)[]>('routeStack')).toEqual(['/', '/downloads']);
    await callHook('pressBack');
    await expect(panel(page, TEXTS.serverError)).toBeVisible();
    // The first tap on this button pushed the downloads page; a second one is expected to leave
    // the stack unchanged.
    await page.locator('button', { hasText: 'دانلود' }).first().click();
    // The tap is handled at once: a page it pushed would be on the stack by the next frame.
    await nextFrame(page);
    expect(await callHook('routeStack')).toEqual(['/']);
  });
});

test.describe('stored login', () => {
  async function openSignedIn(
    openApp: (options?: { preferences?: Record<string, string> }) => Promise<void>,
    account: SeededAccount,
  ) {
    // Prepares only the app's side. The token means something to the server only if seedSession
    // has created it there first.
    await openApp({ preferences: accountPreferences(account) });
  }

  test('a valid login lands home and is saved again', async ({ page, openApp, control, callHook }) => {
    const token = await seedSession(control, '09120000001', DEVICE);
    const dayAgo = formatAccountTime(Date.now() - 86_400_000);
    // The date stands after the spread and so replaces the one from accountPreferences. Being a
    // day old, it makes the later save visible as a changed value.
    await openApp({
      preferences: { ...accountPreferences({ phone: '09120000001', token, deviceId: DEVICE }), user_last_login_date: dayAgo },
    });
    await expectOnly(callHook, '/home');
    await expect(panel(page, TEXTS.serverError)).toHaveCount(0);
    const stored = await storedPreferences(page);
    expect(stored.is_user_registered).toBeDefined();
    expect(stored.user_last_login_date).not.toBe(dayAgo);
    // The login was handed over through the preferences alone. After the start the token has left
    // them and is found in the secure store.
    expect(stored.user_session_token).toBeUndefined();
    expect(await secureToken(page)).toBe(token);
    expect(await control.requestsTo(STATUS)).not.toHaveLength(0);
  });

  test('a revoked token logs out to the login page and keeps the ids', async ({ page, openApp, control, callHook }) => {
    const token = await seedSession(control, '09120000001', DEVICE, 'revoked');
    await openSignedIn(openApp, { phone: '09120000001', token, deviceId: DEVICE });
    await expectOnly(callHook, '/auth/registration');
    const stored = await storedPreferences(page);
    // Only the account's keys are removed; the device and installation ids checked below belong to
    // the phone and stay.
    for (const key of ['is_user_registered', 'user_phone_number', 'user_full_name', 'user_session_token']) {
      expect(stored[key]).toBeUndefined();
    }
    expect(stored.stable_device_id_v2).toBeDefined();
    expect(stored.installation_id).toBeDefined();
    // Searches inside every stored value, because the token could also remain under another key or
    // within a longer text.
    expect(Object.values(stored).some((value) => value.includes(token))).toBe(false);
    expect(await secureToken(page)).toBeNull();
  });

  test('a login the server does not know goes on as a guest', async ({ page, openApp, control, callHook }) => {
    const token = await seedSession(control, '09120000002', DEVICE);
    await openSignedIn(openApp, { phone: '09120000002', token, deviceId: DEVICE });
    // Unlike a revoked token, which leads to the login page, an unknown login is dropped and the
    // start continues to home.
    await expectOnly(callHook, '/home');
    expect((await storedPreferences(page)).is_user_registered).toBeUndefined();
  });

  test('a login past its 90 days ends before any check and goes on as a guest', async ({ page, openApp, control, callHook }) => {
    const token = await seedSession(control, '09120000001', DEVICE);
    // 91 days of 86,400,000 ms each, one day past the limit. The server session is freshly seeded,
    // so only the app's own stamp can end this login.
    const startedAtMs = Date.now() - 91 * 86_400_000;
    await openSignedIn(openApp, { phone: '09120000001', token, deviceId: DEVICE, stamps: { startedAtMs } });
    await expectOnly(callHook, '/home');
    // Read after home is reached, when the checks would already have been logged. Their absence
    // shows that the age was judged without asking the server.
    const paths = await pathsSeen(control);
    expect(paths).not.toContain(BLOCK);
    expect(paths).not.toContain(STATUS);
    const stored = await storedPreferences(page);
    expect(stored.is_user_registered).toBeUndefined();
    expect(stored.user_session_started_at).toBeUndefined();
    expect(stored.stable_device_id_v2).toBeDefined();
  });

  test('a 403 from the status check opens the login page', async ({ openApp, control, callHook }) => {
    const token = await seedSession(control, '09120000001', DEVICE);
    // Overrides the answer for a login that is otherwise valid, so the 403 alone causes the
    // logout.
    await control.setScenario({ path: STATUS, status: 403, json: { success: false } });
    await openSignedIn(openApp, { phone: '09120000001', token, deviceId: DEVICE });
    await expectOnly(callHook, '/auth/registration');
  });
});

test.describe('blocked', () => {
  test('a blocked user gets the sheet; "بستن" ends the app', async ({ page, openApp, control, callHook }) => {
    const token = await seedSession(control, '09120000004', DEVICE);
    await openApp({ preferences: accountPreferences({ phone: '09120000004', token, deviceId: DEVICE }) });
    await expect(blockedSheet(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(TEXTS.blockedTitle)).toBeVisible();
    // The device-block check has already given the answer, so the start stops before the status
    // check.
    expect(await pathsSeen(control)).not.toContain(STATUS);
    expect(await callHook('routeStack')).not.toContain('/home');
    await page.getByText(TEXTS.close).click();
    await expect(blockedSheet(page)).toHaveCount(0);
    await expectAppExited(callHook);
  });

  test('support opens the blocked feedback form with the phone; closing it ends the app', async ({
    page,
    openApp,
    control,
    callHook,
  }) => {
    const token = await seedSession(control, '09120000004', DEVICE);
    await openApp({ preferences: accountPreferences({ phone: '09120000004', token, deviceId: DEVICE }) });
    // The click itself waits for the sheet to appear, so no separate wait is needed.
    await page.getByText(TEXTS.contactSupport).click();
    await expect(blockedSheet(page)).toHaveCount(0);
    await expect(page.getByText('09120000004').or(page.locator('input[value="09120000004"]')).first()).toBeAttached();
    await callHook('pressBack');
    await expectAppExited(callHook);
  });

  test('a status check reporting the block shows the sheet and stores the flag', async ({ page, openApp, control }) => {
    const token = await seedSession(control, '09120000004', DEVICE);
    // The earlier check is made to report no block. That lets the start reach the status check,
    // which then finds the blocked account by itself.
    await control.setScenario({ path: BLOCK, json: { blocked: false } });
    await openApp({ preferences: accountPreferences({ phone: '09120000004', token, deviceId: DEVICE }) });
    await expect(blockedSheet(page)).toBeVisible({ timeout: 15_000 });
    expect(await control.requestsTo(STATUS)).toHaveLength(1);
    expect((await storedPreferences(page)).user_is_blocked).toContain('b:1');
  });

  test('a blocked device gets the sheet for an account that is not blocked', async ({ page, openApp, control }) => {
    // This account passes in the tests above, so the sheet can come only from the device id.
    const token = await seedSession(control, '09120000001', BLOCKED_DEVICE);
    await openApp({ preferences: accountPreferences({ phone: '09120000001', token, deviceId: BLOCKED_DEVICE }) });
    await expect(blockedSheet(page)).toBeVisible({ timeout: 15_000 });
    expect(await control.requestsTo(BLOCK)).toHaveLength(1);
    expect(await pathsSeen(control)).not.toContain(STATUS);
  });

  test('the back key on the sheet ends the app', async ({ page, openApp, control, callHook }) => {
    const token = await seedSession(control, '09120000004', DEVICE);
    await openApp({ preferences: accountPreferences({ phone: '09120000004', token, deviceId: DEVICE }) });
    await expect(blockedSheet(page)).toBeVisible({ timeout: 15_000 });
    // Back must not uncover the start page under the sheet; it ends the app just as the close
    // button does.
    await callHook('pressBack');
    await expectAppExited(callHook);
  });
});

test.describe('update step', () => {
  test('a blocked version without a newer one opens the update-required page', async ({ page, openApp, control, callHook }) => {
    await control.setScenario({ path: UPDATE, name: 'blocked_no_update' });
    await openApp();
    await expect(page.getByText(TEXTS.versionBlocked).first()).toBeVisible({ timeout: 15_000 });
    // The stack is read once the message is visible, when the start has already settled on the
    // update page.
    expect(await callHook('routeStack')).not.toContain('/home');
  });

  test('a forced flag without a newer version goes home', async ({ openApp, control, callHook }) => {
    // The flag alone must not hold the user back, since there is no newer version to install.
    await control.setScenario({ path: UPDATE, name: 'forced_flag_only' });
    await openApp();
    await expectOnly(callHook, '/home');
  });
});

/** The web build cannot close its tab: it counts the request and replaces the app with an empty screen. */
async function expectAppExited(callHook: <T>(name: string) => Promise<T>): Promise<void> {
  // Polled because the request follows the tap or key press with some delay. The expected value is
  // exactly one.
  await expect.poll(() => callHook<number>('exitRequests')).toBe(1);
}

/** The login token as the web build's secure store keeps it. */
function secureToken(page: Page): Promise<string | null> {
  // Runs inside the page, since localStorage belongs to the browser. A missing entry gives null,
  // whereas a missing key in storedPreferences gives undefined, so the two need different
  // assertions.
  return page.evaluate(() => localStorage.getItem('KelvaroSecure.user_session_token'));
}
