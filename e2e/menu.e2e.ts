/*
 * Drives the app's menu in a browser and checks its cards, rows, sheets, requests and stored
 * values. Every test but the storage sheet's goes through openMenu, which opens the app over a
 * stopped start page with chosen preferences, shows the home shell and taps the menu tab. Server
 * scenarios have to be set before the step that sends the request. The sample server's request
 * log, the stored preferences and the app's hooks are then read for what the screen alone can't
 * prove. Elements are mostly found by data attributes and Persian button texts, so renaming either
 * breaks the tests.
 */
import type { Locator, Page } from '@playwright/test';
import type { SampleServerControl } from '../sample-server/src/testing/controlClient.ts';
import { encodePreference } from '../src/platform/shared/preferenceCodec.ts';
import { accountPreferences, seedSession } from './accountSeed.ts';
import { openOverStoppedStart, signedInPreferences } from './appCoreSetup.ts';
import { animationsSettled, apiPath, expect, storedPreferences, test, type OpenAppOptions } from './harness/fixtures.ts';

/**
 * The result type is only the caller's word: nothing checks at run time that a hook returns a T.
 * With the default `unknown` a result can still go straight into an expect.
 */
type Hook = <T = unknown>(name: string, ...args: unknown[]) => Promise<T>;
type Open = (options?: OpenAppOptions) => Promise<void>;

/**
 * The one path serves both for setting a scenario and for reading the request log, and the logout
 * test also matches a response whose URL ends with it.
 */
const api = (name: string) => apiPath('AppManager', name);
const PROFILE = api('AuthenticateUser');
const UPDATE_NAME = api('UpdateUserName');
const UPDATE = api('GetUpdateStatus');
const ANNOUNCEMENT = api('GetActiveAnnouncement');
/**
 * Goes into the seeded session and into the app's preferences alike, so the token and the device
 * id belong together.
 */
const DEVICE = 'dev-menu';
/**
 * The order counts: the lists read from the page are compared with toEqual, so moving a row in the
 * menu means moving it here.
 */
const NINE_ROWS = ['questions', 'contact', 'saved-files', 'storage', 'update', 'theme', 'rate', 'sources', 'about'];
const ELEVEN_ROWS = [...NINE_ROWS, 'account', 'logout'];

/** The menu on top: the home shell's, kept alive beside the other tabs, or the "/menu" page's over it. */
const menu = (page: Page) => page.locator('[data-menu]').last();
/**
 * `exact` stops a tab whose name merely contains this word from matching as well.
 */
const menuTab = (page: Page) => page.locator('[data-bottom-bar]').getByRole('tab', { name: 'منو', exact: true });
/**
 * Looked up inside menu(page), so while the "/menu" page lies over the home menu only the upper
 * one's cards are read, not both sets.
 */
const cards = (page: Page) => menu(page).locator('[data-menu-card]');
const rows = (page: Page) => menu(page).locator('[data-menu-row]');
const row = (page: Page, key: string) => menu(page).locator(`[data-menu-row="${key}"]`);
const sheet = (page: Page, name: string) => page.locator(`[data-sheet="${name}"]`);
const snack = (page: Page) => page.locator('[data-snackbar-message]');

/**
 * Saves a picture in the running test's output folder and compares it with nothing. Waiting for
 * the animations first keeps half-opened sheets out of the picture.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  await animationsSettled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * Reads once, without the waiting that expect does on a locator: no match gives an empty list, and
 * an element lacking the attribute gives null. Callers therefore wait for the menu's state first
 * or wrap the call in expect.poll.
 */
const keysOf = async (locator: Locator, attribute: string) =>
  locator.evaluateAll((elements, name) => elements.map((element) => element.getAttribute(name)), attribute);

/** A signed-in account with a live session on the sample server for this device. */
async function liveAccount(control: SampleServerControl, phone: string, name: string): Promise<Record<string, string>> {
  // The server has to know the session before the app starts with its token, so the seeding comes
  // first and the preferences are built from its result.
  const token = await seedSession(control, phone, DEVICE);
  return accountPreferences({ phone, name, token, deviceId: DEVICE });
}

/**
 * The app stopped at its start page's error panel, `before` run there (seeding what the menu
 * counts at its first show), then "/home" alone with the menu tab selected.
 */
async function openMenu(
  page: Page,
  control: SampleServerControl,
  openApp: Open,
  callHook: Hook,
  preferences: Record<string, string> = {},
  { before = async () => {}, onHome = async () => {} }: { before?: () => Promise<void>; onHome?: () => Promise<void> } = {},
) {
  // Set before the app opens, so that whichever later step asks for the announcement already gets
  // this answer.
  await control.setScenario({ path: ANNOUNCEMENT, name: 'none' });
  await openOverStoppedStart(page, control, openApp, preferences);
  await before();
  await callHook('showHomeShell');
  // Runs while the shell is up but the menu tab is not yet tapped; the update tests use this gap
  // to close the sheet the shell opens by itself.
  await onHome();
  await menuTab(page).click();
  await expect(menu(page)).toBeVisible();
}

/** A mouse drag down the list, as a finger pulls it. */
async function pullDown(page: Page) {
  // boundingBox gives null for an element that isn't visible, so the menu has to be on screen
  // before this is called; openMenu waits for that.
  const box = (await menu(page).locator('[data-pull-to-refresh]').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // The pointer goes from 40 to 90 and then to 160 pixels below the list's top, a pull of 120 in
  // all. With 4 steps each, the moves arrive as small ones of 12.5 and 17.5 pixels, like a drag
  // rather than two jumps.
  await page.mouse.move(x, box.y + 90, { steps: 4 });
  await page.mouse.move(x, box.y + 160, { steps: 4 });
  await page.mouse.up();
}

/**
 * Fires only the event and leaves document.visibilityState as it is, so to a listener that reads
 * the state of a visible page this looks like a return to the foreground.
 */
const resume = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

test('a guest sees the login card and nine rows; its pull ends at once without a request; "وارد شوید" opens the login page', async ({
  page,
  control,
  openApp,
  callHook,
}) => {
  await openMenu(page, control, openApp, callHook);
  await expect(menu(page)).toHaveAttribute('data-registered', '0');
  // Read once, which works because the line before has already waited for the menu to settle as a
  // guest's.
  expect(await keysOf(cards(page), 'data-menu-card')).toEqual(['login', 'rows']);
  expect(await keysOf(rows(page), 'data-menu-row')).toEqual(NINE_ROWS);
  await expect(menu(page).locator('[data-menu-card="login"]')).toContainText('برای دسترسی به تمام امکانات برنامه');
  await screenshot(page, 'menu-guest');

  await pullDown(page);
  // The count has to come first: `data-refreshing` is also "0" before a pull begins, so checking
  // that alone would pass even if the drag had done nothing.
  await expect(menu(page)).toHaveAttribute('data-pull-refreshes', '1');
  await expect(menu(page)).toHaveAttribute('data-refreshing', '0');
  // Meaningful only now that the pull is known to have ended; an empty log read earlier could just
  // mean that the request was still to come.
  expect(await control.requestsTo(PROFILE)).toEqual([]);

  await menu(page).getByRole('button', { name: 'وارد شوید' }).click();
  await expect.poll(() => callHook('routeStack')).toEqual(['/home', '/auth/registration']);
});

test('a verified user without a name enters one, sees it on the card and in the account sheet, and edits it', async ({
  page,
  control,
  openApp,
  callHook,
}) => {
  // The empty name is what brings up the prompt card; the rest of the account is complete, so the
  // user counts as registered.
  await openMenu(page, control, openApp, callHook, await liveAccount(control, '09120000008', ''));
  await expect(menu(page)).toHaveAttribute('data-registered', '1');
  await expect.poll(() => keysOf(cards(page), 'data-menu-card')).toEqual(['user', 'name-prompt', 'rows']);
  expect(await keysOf(rows(page), 'data-menu-row')).toEqual(ELEVEN_ROWS);
  // The word shown in place of a name while none is stored.
  await expect(menu(page).locator('[data-user-name]')).toHaveText('کاربر');
  await screenshot(page, 'menu-name-prompt');

  await menu(page).locator('[data-menu-card="name-prompt"] button').click();
  const entry = sheet(page, 'name-entry');
  // Two characters, one short of the minimum of three that the error names. The sheet stays open,
  // and the next fill replaces the text.
  await entry.locator('input[name="full_name"]').fill('ab');
  await entry.getByRole('button', { name: 'ثبت' }).click();
  await expect(entry.locator('[data-field-error]')).toHaveText('نام باید حداقل ۳ کاراکتر باشد');
  // The spaces around the name are there to be trimmed: the card, the request and the account
  // sheet below all have the name without them.
  await entry.locator('input[name="full_name"]').fill('  نیما نمونه ');
  await entry.getByRole('button', { name: 'ثبت' }).click();
  await expect(snack(page)).toHaveText('نام با موفقیت ذخیره شد');
  await expect(entry).toHaveCount(0);
  await expect(menu(page).locator('[data-user-name]')).toHaveText('نیما نمونه');
  await expect.poll(() => keysOf(cards(page), 'data-menu-card')).toEqual(['user', 'rows']);
  const sent = await control.requestsTo(UPDATE_NAME);
  // A single request also proves that the two-letter name was turned down before anything was
  // sent.
  expect(sent).toHaveLength(1);
  // The log replaces the private fields with a fixed mark, so for these the check shows that they
  // were sent, not what they held.
  expect(JSON.parse(sent[0]!.body)).toMatchObject({ full_name: 'نیما نمونه', session_token: '[redacted]', phone_number: '[redacted]', device_id: '[redacted]' });

  await menu(page).locator('[data-avatar]').click();
  const account = sheet(page, 'account');
  await expect(account.locator('[data-info-row="name"] [data-info-value]')).toHaveText('نیما نمونه');
  await expect(account.locator('[data-info-row="phone"] [data-info-value]')).toHaveText('09120000008');
  // Only the shape is checked, as the moment itself varies: a day of one or two Persian digits, a
  // month in letters, a year of four digits, then hours and minutes.
  await expect(account.locator('[data-info-row="last-login"] [data-info-value]')).toHaveText(/^[۰-۹]{1,2} [آ-ی]+ [۰-۹]{4} - [۰-۹]{2}:[۰-۹]{2}$/);
  await screenshot(page, 'menu-account-sheet');

  const long = 'ن'.repeat(26);
  await account.locator('[data-edit-name]').click();
  const edit = sheet(page, 'name-edit');
  await edit.locator('input[name="full_name"]').fill(long);
  await edit.getByRole('button', { name: 'ذخیره' }).click();
  await expect(edit).toHaveCount(0);
  // toHaveText with a string compares the whole text, so a name of 26 letters cut short anywhere
  // in the value would fail here.
  await expect(account.locator('[data-info-row="name"] [data-info-value]')).toHaveText(long);
  // The log adds up over the test: one request for the first name and one for this edit.
  expect(await control.requestsTo(UPDATE_NAME)).toHaveLength(2);
  // Preferences are stored in encoded form, so the expected value goes through the same codec
  // instead of being compared as plain text.
  expect((await storedPreferences(page)).user_full_name).toBe(encodePreference({ type: 'string', value: long }));
});

test('a blocked account is refused the name before anything is sent', async ({ page, control, openApp, callHook }) => {
  await openMenu(page, control, openApp, callHook, await liveAccount(control, '09120000008', ''));
  // Written straight into the browser's storage, under the prefix that Capacitor's preferences use
  // on the web. The menu is already open by now, so the refusal shows that the flag is read when
  // the name is submitted and not just at the start.
  await page.evaluate((value) => localStorage.setItem('CapacitorStorage.user_is_blocked', value), encodePreference({ type: 'bool', value: true }));
  await menu(page).locator('[data-menu-card="name-prompt"] button').click();
  const entry = sheet(page, 'name-entry');
  await entry.locator('input[name="full_name"]').fill('نیما نمونه');
  await entry.getByRole('button', { name: 'ثبت' }).click();
  await expect(snack(page)).toHaveText('دسترسی شما مسدود است و اجازه ثبت یا تغییر نام کاربری را ندارید');
  // A refusal leaves the sheet open, whereas a saved name closes it.
  await expect(entry).toBeVisible();
  expect(await control.requestsTo(UPDATE_NAME)).toEqual([]);
});

test.describe('profile refresh', () => {
  test('one request per tab tap, one at a "/menu" page\'s first show, none while no menu is live, one at the next foreground', async ({
    page,
    control,
    openApp,
    callHook,
  }) => {
    await openMenu(page, control, openApp, callHook, await liveAccount(control, '09120000001', 'کاربر نمونه'));
    // The home menu's first show, then the tap that selected the tab.
    await expect.poll(async () => (await control.requestsTo(PROFILE)).length).toBe(2);
    // A tap on the tab that is already selected still refreshes, which makes the third request.
    await menuTab(page).click();
    await expect.poll(async () => (await control.requestsTo(PROFILE)).length).toBe(3);
    for (const request of await control.requestsTo(PROFILE)) {
      // toEqual allows no further fields, so anything added to this request's body has to be added
      // here too. The version may be any string.
      expect(JSON.parse(request.body)).toEqual({ phone_number: '[redacted]', device_id: '[redacted]', device_info: '', app_version: expect.any(String), install_source: 'website' });
    }
    // Counts taps on the tab: the one in openMenu and the one above. The menu's first show sent a
    // request of its own without raising it, hence 3 requests against 2 ticks.
    await expect(menu(page)).toHaveAttribute('data-refresh-tick', '2');

    await callHook('openRoute', '/menu');
    await expect.poll(async () => (await control.requestsTo(PROFILE)).length).toBe(4);
    await callHook('pressBack');
    await expect.poll(() => callHook('routeStack')).toEqual(['/home']);
    await menuTab(page).click();
    // The tap raises the tick to 3 but sends nothing. The total shows it: the log stood at 4
    // before the back, and the foreground's request below brings it to just 5.
    await expect(menu(page)).toHaveAttribute('data-refresh-tick', '3');
    await resume(page);
    await expect.poll(async () => (await control.requestsTo(PROFILE)).length).toBe(5);
    // A pull's refresh ends with its answer: every earlier request has arrived by then.
    await pullDown(page);
    await expect(menu(page)).toHaveAttribute('data-pull-refreshes', '1');
    // Two on opening, then one each for the second tap, the "/menu" page, the foreground and the
    // pull make 6. Read once, so a stray request sent earlier would show up as a seventh.
    expect(await control.requestsTo(PROFILE)).toHaveLength(6);
  });

  test('an answer that arrives after the logout stores nothing', async ({ page, control, openApp, callHook }) => {
    await openMenu(page, control, openApp, callHook, await liveAccount(control, '09120000001', 'کاربر نمونه'));
    await expect.poll(async () => (await control.requestsTo(PROFILE)).length).toBe(2);
    // Set only after both opening requests have arrived, since `times: 1` holds back just the next
    // one. The 3 seconds leave room to log out while that answer is still on its way.
    await control.setScenario({ path: PROFILE, delayMs: 3000, times: 1 });
    // Starts listening before the tap that sends the request and is awaited only after the logout,
    // so the response can't slip by unnoticed.
    const answered = page.waitForResponse((response) => response.url().endsWith(PROFILE));
    await menuTab(page).click();
    await row(page, 'logout').click();
    await sheet(page, 'logout').getByRole('button', { name: 'بله خروج از حساب' }).click();
    await expect.poll(async () => (await storedPreferences(page)).is_user_registered).toBeUndefined();
    await answered;
    // The logout leads through the start page, which goes on to "/home" by itself here, so this
    // gets more time than the usual wait.
    await expect.poll(() => callHook('routeStack'), { timeout: 15_000 }).toEqual(['/home']);
    await menuTab(page).click();
    await expect.poll(() => keysOf(cards(page), 'data-menu-card')).toEqual(['login', 'rows']);
    // Checked again after the late answer has come in and the menu has been drawn as a guest's: an
    // answer stored by mistake would have brought the key back.
    expect((await storedPreferences(page)).is_user_registered).toBeUndefined();
  });
});

/** Three fuse-box models and two indicator brands on the device, of two accounts. */
async function seedDownloads(callHook: Hook) {
  // Saves the models through the app's own store, with an empty title; the counts don't depend on
  // titles.
  for (const id of [110, 111, 112]) await callHook('offlineSaveModel', id, '');
  for (const id of [63, 76]) {
    // One brand belongs to an account and the other to a guest, and both are counted: a download
    // is counted for the device, whoever made it.
    const manifest = { brand_id: id, brand_name: `برند ${id}`, downloaded_at: '2024-03-20T10:00:00.000', owner: id === 63 ? '09120000001' : 'guest', total: 1, items: [], complete: true };
    await callHook('filesWriteText', 'support', `icons/${id}/manifest.json`, JSON.stringify(manifest));
  }
}

const storageSubtitle = (page: Page) => row(page, 'storage').locator('[data-row-subtitle]');

test('the storage row counts every download; back from the downloads page it counts again', async ({ page, control, openApp, callHook }) => {
  // The seeding goes in as `before` so that the files are on the device when the home shell first
  // builds its menu and counts.
  await openMenu(page, control, openApp, callHook, signedInPreferences, { before: () => seedDownloads(callHook) });
  // Three models and two brands make 5. The cache part accepts any size, because the home shell
  // may fill the caches while the test runs.
  await expect(storageSubtitle(page)).toHaveText(/^5 فایل ذخیره شده — کش: \d+ (MB|KB|B)$/);
  expect((await storedPreferences(page)).NumberSaveDownloadCar).toBe(encodePreference({ type: 'int', value: 5 }));

  await row(page, 'saved-files').click();
  await expect.poll(() => callHook('routeStack')).toEqual(['/home', '/downloads']);
  // Deleted through hooks while the downloads page covers the menu, so the row can get to 0 only
  // by counting anew on the way back.
  for (const id of [110, 111, 112]) await callHook('offlineDelete', id);
  for (const id of [63, 76]) await callHook('filesDelete', 'support', `icons/${id}`);
  await callHook('pressBack');
  await expect(storageSubtitle(page)).toHaveText(/^0 فایل ذخیره شده — کش: /);
  expect((await storedPreferences(page)).NumberSaveDownloadCar).toBe(encodePreference({ type: 'int', value: 0 }));
});

test.describe('update row', () => {
  /** The menu with the update check answering `scenario`; the shell's own offer put away. */
  async function openWithUpdate(page: Page, control: SampleServerControl, openApp: Open, callHook: Hook, scenario: string) {
    // Set before openMenu, because the home shell asks for the update too and has to get the same
    // answer as the row.
    await control.setScenario({ path: UPDATE, name: scenario });
    await openMenu(page, control, openApp, callHook, {}, {
      onHome: async () => {
        // Without an update the shell opens no sheet, and waiting for its button would run into
        // the timeout.
        if (scenario === 'none') return;
        await sheet(page, 'optional-update').getByRole('button', { name: 'بعداً' }).click();
        await expect(sheet(page, 'optional-update')).toHaveCount(0);
      },
    });
  }

  test('an offered update: the red row and badge, the sheet with its changes, and the update address opened', async ({ page, control, openApp, callHook }) => {
    await openWithUpdate(page, control, openApp, callHook, 'optional');
    await expect(row(page, 'update').locator('[data-row-subtitle]')).toHaveText('نسخه جدید موجود است');
    await expect(row(page, 'update')).toContainText('بروزرسانی');
    await screenshot(page, 'menu-update-row');
    await row(page, 'update').click();
    const offer = sheet(page, 'update');
    await expect(offer.getByRole('heading')).toHaveText('نسخه ۲');
    await expect(offer.locator('[data-changelog]')).toContainText('تغییرات نسخه جدید');
    await expect(offer.locator('[data-changelog] span').nth(1)).toHaveText('• x');
    await screenshot(page, 'menu-update-sheet');
    // The wait is set up before the click, as a popup opened at once would otherwise be missed.
    const popup = page.waitForEvent('popup');
    await offer.getByRole('button', { name: 'بروزرسانی' }).click();
    await popup;
    // The whole list is compared, so the order matters: the market address is asked about first
    // and not opened, then the update address is asked about and opened.
    expect(await callHook('launcherCalls')).toEqual([
      'canOpen market://details?id=norvik.taplo.app.car.fuse',
      expect.stringMatching(/^canOpen https:\/\/.+\/files\/app\.apk$/),
      expect.stringMatching(/^openExternal https:\/\/.+\/files\/app\.apk$/),
    ]);
  });

  test('a blank update address falls back to the store page of the app', async ({ page, control, openApp, callHook }) => {
    await openWithUpdate(page, control, openApp, callHook, 'url_blank');
    await row(page, 'update').click();
    const popup = page.waitForEvent('popup');
    await sheet(page, 'update').getByRole('button', { name: 'بروزرسانی' }).click();
    // Only the path is compared, which leaves the host open.
    expect(new URL((await popup).url()).pathname).toBe('/store/app/norvik.taplo.app.car.fuse');
  });

  test('a javascript: address opens nothing', async ({ page, control, openApp, callHook }) => {
    await openWithUpdate(page, control, openApp, callHook, 'url_js');
    await row(page, 'update').click();
    await sheet(page, 'update').getByRole('button', { name: 'بروزرسانی' }).click();
    // The sheet closes although nothing was opened.
    await expect(sheet(page, 'update')).toHaveCount(0);
    await expect.poll(() => callHook('launcherCalls')).toEqual(['canOpen market://details?id=norvik.taplo.app.car.fuse']);
    // Read a second time, without polling: the poll above stops at the first match, and this shows
    // that no further call followed. The list holds no entry for the javascript: address, neither
    // as a question nor as an opening.
    expect(await callHook('launcherCalls')).toEqual(['canOpen market://details?id=norvik.taplo.app.car.fuse']);
  });

  test('no update: the current version, and the word that the app is up to date', async ({ page, control, openApp, callHook }) => {
    await openWithUpdate(page, control, openApp, callHook, 'none');
    await expect(row(page, 'update').locator('[data-row-subtitle]')).toHaveText(/^نسخه فعلی: \d+\.\d+\.\d+$/);
    await row(page, 'update').click();
    await expect(snack(page)).toHaveText('برنامه آخرین نسخه می باشد');
  });
});

test('the theme sheet: dark survives a reload; system follows the device', async ({ page, control, openApp, callHook }) => {
  // Narrowed by its title, since the home shell keeps the menu alive beside the other tabs and
  // their bars could match as well.
  const bar = () => page.locator('[data-app-bar]').filter({ hasText: 'منو' });
  await openMenu(page, control, openApp, callHook);
  await row(page, 'theme').click();
  // With no theme stored yet, light is the option in force.
  await expect(sheet(page, 'theme').locator('[data-theme-option="light"]')).toHaveAttribute('aria-pressed', 'true');
  await screenshot(page, 'menu-theme-sheet');
  await sheet(page, 'theme').getByRole('button', { name: /تاریک/ }).click();
  await expect(sheet(page, 'theme')).toHaveCount(0);
  // This colour stands for the dark theme throughout the test; the light one is checked only as
  // "not this".
  await expect(bar()).toHaveCSS('background-color', 'rgb(30, 30, 30)');
  await screenshot(page, 'menu-dark');

  // Makes the reloaded start page stop at its error panel once, so that it doesn't move on by
  // itself and the home shell can be shown by the hook again.
  await control.setScenario({ path: '/kelvaro', method: 'GET', status: 503, times: 1 });
  await page.reload();
  await expect(page.getByText('سرور موقتاً در دسترس نیست')).toBeVisible({ timeout: 15_000 });
  await callHook('showHomeShell');
  await menuTab(page).click();
  // The reload has dropped everything held in memory, so the dark bar can only come from what was
  // stored.
  await expect(bar()).toHaveCSS('background-color', 'rgb(30, 30, 30)');
  await row(page, 'storage').click();
  // Just the ending is checked, as the size and number of cached files vary with what the home
  // shell has loaded.
  await expect(sheet(page, 'storage').locator('[data-stat="cache"] [data-stat-value]')).toHaveText(/فایل\)$/);
  await screenshot(page, 'menu-storage-sheet-dark');
  await callHook('pressBack');
  await expect(sheet(page, 'storage')).toHaveCount(0);

  // The device is set to light before "system" is chosen, so a bar that leaves the dark colour
  // proves that the device now decides and not the earlier choice.
  await page.emulateMedia({ colorScheme: 'light' });
  await row(page, 'theme').click();
  await sheet(page, 'theme').getByRole('button', { name: /سیستمی/ }).click();
  await expect(bar()).not.toHaveCSS('background-color', 'rgb(30, 30, 30)');
  // Flips the device while the app is left alone: the bar has to follow at once, without a reload
  // or another tap.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(bar()).toHaveCSS('background-color', 'rgb(30, 30, 30)');
  await row(page, 'theme').click();
  await expect(sheet(page, 'theme').locator('[data-theme-option="system"]')).toHaveAttribute('aria-pressed', 'true');
});

test('the storage sheet measures the caches and clears images, PDFs, then everything', async ({ page, control, openApp, callHook }) => {
  // The first five files count as cache. The next three don't, being .json and .db files, with the
  // capital .JSON showing that case is ignored; neither does the last, whose folder differs from
  // the first one's by a single letter.
  const seeds: [string, number][] = [
    ['fusebox_image_cache/a.png', 1000],
    ['indicator_icon_cache/b.png', 2000],
    ['svg_icons_cache/nested/c.svg', 3000],
    ['circuit_pdf_cache/d.pdf', 4000],
    ['libCachedImageData/e.jpg', 500],
    ['fusebox_image_cache/index.json', 700],
    ['svg_icons_cache/cache.db', 700],
    ['circuit_brand_logo_cache/side.JSON', 700],
    ['fusebox_images_cache/full.png', 9000],
  ];
  // The "/menu" page alone over the start page: no home shell fills the caches meanwhile.
  await openOverStoppedStart(page, control, openApp, signedInPreferences);
  // Has to come before the seeding, so that the sizes measured below are those of the seeds alone.
  await callHook('emptyTemporaryDirectory');
  for (const [path, length] of seeds) await callHook('seedTempFile', path, length);
  await seedDownloads(callHook);
  await callHook('openRoute', '/menu');
  await row(page, 'storage').click();
  const storage = sheet(page, 'storage');
  await expect(storage.locator('[data-stat="models"] [data-stat-value]')).toHaveText('3 عدد');
  await expect(storage.locator('[data-stat="brands"] [data-stat-value]')).toHaveText('2 عدد');
  // 1000 + 2000 + 3000 + 4000 + 500 is 10500 bytes, and divided by 1024 that is 10.25, shown as 10
  // KB. The nested file is among the five, so subfolders are measured too.
  await expect(storage.locator('[data-stat="cache"] [data-stat-value]')).toHaveText('10 KB (5 فایل)');
  await screenshot(page, 'menu-storage-sheet');

  // Presses a clear button, answers its dialog and waits until the dialog is gone, so the next
  // step doesn't meet it on screen.
  const clear = async (button: string, dialog: string, answer: 'پاک کردن' | 'انصراف') => {
    await storage.getByRole('button', { name: button }).click();
    await page.locator(`[data-dialog="${dialog}"]`).getByRole('button', { name: answer }).click();
    await expect(page.locator(`[data-dialog="${dialog}"]`)).toHaveCount(0);
  };
  await clear('پاک کردن کش تصاویر', 'clear-images', 'انصراف');
  // After a cancel the file has to be there still; this also shows that the seed existed before
  // the real clearing.
  expect(await callHook('tempFileExists', 'fusebox_image_cache/a.png')).toBe(true);
  await clear('پاک کردن کش تصاویر', 'clear-images', 'پاک کردن');
  await expect(snack(page)).toHaveText('کش تصاویر پاک شد');
  expect(await callHook('tempFileExists', 'fusebox_image_cache/a.png')).toBe(false);
  expect(await callHook('tempFileExists', 'circuit_pdf_cache/d.pdf')).toBe(true);
  // Only the PDF is left: 4000 / 1024 is 3.9, shown as 4 KB. One file means that the image
  // clearing covered all four picture folders, the nested one and libCachedImageData included.
  await expect(storage.locator('[data-stat="cache"] [data-stat-value]')).toHaveText('4 KB (1 فایل)');

  await clear('پاک کردن کش فایلهای PDF', 'clear-pdf', 'پاک کردن');
  await expect(snack(page)).toHaveText('کش فایلهای PDF پاک شد');
  expect(await callHook('tempFileExists', 'circuit_pdf_cache/d.pdf')).toBe(false);

  // A listing that fails counts as no pictures, so the check also holds if the clearing removes
  // the folder itself.
  const pictures = async () => (await callHook<{ name: string }[]>('filesList', 'documents', 'images').catch(() => [])).map((entry) => entry.name);
  // Needed for the later check: if there were no pictures to begin with, finding none after the
  // clearing would prove nothing.
  expect(await pictures()).not.toEqual([]);
  await clear('پاک کردن تمام اطلاعات', 'clear-all', 'پاک کردن');
  await expect(snack(page)).toHaveText('تمام اطلاعات پاک شد');
  await expect(storage.locator('[data-stat="models"] [data-stat-value]')).toHaveText('0 عدد');
  await expect(storage.locator('[data-stat="brands"] [data-stat-value]')).toHaveText('0 عدد');
  expect(await pictures()).toEqual([]);
  // Clearing everything still spares the folder that the cache size left out.
  expect(await callHook('tempFileExists', 'fusebox_images_cache/full.png')).toBe(true);
  // Closes the sheet, so that the row underneath is read after its new count. An empty cache is
  // written as 0 MB, not 0 B.
  await callHook('pressBack');
  await expect(storageSubtitle(page)).toHaveText('0 فایل ذخیره شده — کش: 0 MB');
});

test('logout: "انصراف" keeps the user; yes leaves the start page alone, the account gone and the search histories kept', async ({
  page,
  control,
  openApp,
  callHook,
}) => {
  // Kept in its encoded form, so that after the logout the stored value can be compared with it
  // character for character.
  const history = encodePreference({ type: 'stringList', value: ['رله استارت'] });
  await openMenu(page, control, openApp, callHook, { ...(await liveAccount(control, '09120000001', 'کاربر نمونه')), search_history_fuse: history });
  await row(page, 'logout').click();
  await screenshot(page, 'menu-logout-sheet');
  await sheet(page, 'logout').getByRole('button', { name: 'انصراف' }).click();
  await expect(sheet(page, 'logout')).toHaveCount(0);
  expect((await storedPreferences(page)).is_user_registered).toBeDefined();

  // The start page stops at its error panel, so it stays on screen.
  await control.setScenario({ path: '/kelvaro', method: 'GET', status: 503, times: 1 });
  await row(page, 'logout').click();
  await sheet(page, 'logout').getByRole('button', { name: 'بله خروج از حساب' }).click();
  await expect(page.getByText('سرور موقتاً در دسترس نیست')).toBeVisible({ timeout: 15_000 });
  // A single entry means that the logout replaced the whole stack: no signed-in page is left
  // underneath to go back to.
  expect(await callHook('routeStack')).toEqual(['/']);
  const stored = await storedPreferences(page);
  expect(stored.is_user_registered).toBeUndefined();
  expect(stored.user_phone_number).toBeUndefined();
  expect(stored.search_history_fuse).toBe(history);
  await callHook('pressBack');
  // With nothing below the start page, back turns into a request to leave the app.
  expect(await callHook('exitRequests')).toBe(1);
});
