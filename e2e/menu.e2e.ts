import type { Locator, Page } from '@playwright/test';
import type { SampleServerControl } from '../sample-server/src/testing/controlClient.ts';
import { encodePreference } from '../src/platform/shared/preferenceCodec.ts';
import { accountPreferences, seedSession } from './accountSeed.ts';
import { openOverStoppedStart, signedInPreferences } from './appCoreSetup.ts';
import { animationsSettled, apiPath, expect, storedPreferences, test, type OpenAppOptions } from './harness/fixtures.ts';

type Hook = <T = unknown>(name: string, ...args: unknown[]) => Promise<T>;
type Open = (options?: OpenAppOptions) => Promise<void>;

const api = (name: string) => apiPath('AppManager', name);
const PROFILE = api('AuthenticateUser');
const UPDATE_NAME = api('UpdateUserName');
const UPDATE = api('GetUpdateStatus');
const ANNOUNCEMENT = api('GetActiveAnnouncement');
const DEVICE = 'dev-menu';
const NINE_ROWS = ['questions', 'contact', 'saved-files', 'storage', 'update', 'theme', 'rate', 'sources', 'about'];
const ELEVEN_ROWS = [...NINE_ROWS, 'account', 'logout'];

/** The home shell's menu, kept alive beside the other tabs. */
const menu = (page: Page) => page.locator('[data-home-shell] [data-menu]');
const menuTab = (page: Page) => page.locator('[data-bottom-bar]').getByRole('tab', { name: 'منو', exact: true });
const cards = (page: Page) => menu(page).locator('[data-menu-card]');
const rows = (page: Page) => menu(page).locator('[data-menu-row]');
const row = (page: Page, key: string) => menu(page).locator(`[data-menu-row="${key}"]`);
const sheet = (page: Page, name: string) => page.locator(`[data-sheet="${name}"]`);
const snack = (page: Page) => page.locator('[data-snackbar-message]');

async function screenshot(page: Page, name: string): Promise<void> {
  await animationsSettled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

const keysOf = async (locator: Locator, attribute: string) =>
  locator.evaluateAll((elements, name) => elements.map((element) => element.getAttribute(name)), attribute);

/** A signed-in account with a live session on the sample server for this device. */
async function liveAccount(control: SampleServerControl, phone: string, name: string): Promise<Record<string, string>> {
  const token = await seedSession(control, phone, DEVICE);
  return accountPreferences({ phone, name, token, deviceId: DEVICE });
}

/**
 * The app stopped at its start page's error panel, `before` run there (seeding what the menu
 * counts at its first show), then "/home" alone with the menu tab selected.
 */
async function openMenu(page: Page, control: SampleServerControl, openApp: Open, callHook: Hook, preferences: Record<string, string> = {}, before = async () => {}) {
  await control.setScenario({ path: ANNOUNCEMENT, name: 'none' });
  await openOverStoppedStart(page, control, openApp, preferences);
  await before();
  await callHook('showHomeShell');
  await menuTab(page).click();
  await expect(menu(page)).toBeVisible();
}

/** A mouse drag down the list, as a finger pulls it. */
async function pullDown(page: Page) {
  const box = (await menu(page).locator('[data-pull-to-refresh]').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 90, { steps: 4 });
  await page.mouse.move(x, box.y + 160, { steps: 4 });
  await page.mouse.up();
}

const resume = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

test('a guest sees the login card and nine rows; its pull ends at once without a request; "وارد شوید" opens the login page', async ({
  page,
  control,
  openApp,
  callHook,
}) => {
  await openMenu(page, control, openApp, callHook);
  await expect(menu(page)).toHaveAttribute('data-registered', '0');
  expect(await keysOf(cards(page), 'data-menu-card')).toEqual(['login', 'rows']);
  expect(await keysOf(rows(page), 'data-menu-row')).toEqual(NINE_ROWS);
  await expect(menu(page).locator('[data-menu-card="login"]')).toContainText('برای دسترسی به تمام امکانات برنامه');
  await screenshot(page, 'menu-guest');

  await pullDown(page);
  await expect(menu(page)).toHaveAttribute('data-pull-refreshes', '1');
  await expect(menu(page)).toHaveAttribute('data-refreshing', '0');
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
  await openMenu(page, control, openApp, callHook, await liveAccount(control, '09120000008', ''));
  await expect(menu(page)).toHaveAttribute('data-registered', '1');
  await expect.poll(() => keysOf(cards(page), 'data-menu-card')).toEqual(['user', 'name-prompt', 'rows']);
  expect(await keysOf(rows(page), 'data-menu-row')).toEqual(ELEVEN_ROWS);
  await expect(menu(page).locator('[data-user-name]')).toHaveText('کاربر');
  await screenshot(page, 'menu-name-prompt');

  await menu(page).locator('[data-menu-card="name-prompt"] button').click();
  const entry = sheet(page, 'name-entry');
  await entry.locator('input[name="full_name"]').fill('ab');
  await entry.getByRole('button', { name: 'ثبت' }).click();
  await expect(entry.locator('[data-field-error]')).toHaveText('نام باید حداقل ۳ کاراکتر باشد');
  await entry.locator('input[name="full_name"]').fill('  نیما نمونه ');
  await entry.getByRole('button', { name: 'ثبت' }).click();
  await expect(snack(page)).toHaveText('نام با موفقیت ذخیره شد');
  await expect(entry).toHaveCount(0);
  await expect(menu(page).locator('[data-user-name]')).toHaveText('نیما نمونه');
  await expect.poll(() => keysOf(cards(page), 'data-menu-card')).toEqual(['user', 'rows']);
  const sent = await control.requestsTo(UPDATE_NAME);
  expect(sent).toHaveLength(1);
  expect(JSON.parse(sent[0]!.body)).toMatchObject({ full_name: 'نیما نمونه', session_token: '[redacted]', phone_number: '[redacted]', device_id: '[redacted]' });

  await menu(page).locator('[data-avatar]').click();
  const account = sheet(page, 'account');
  await expect(account.locator('[data-info-row="name"] [data-info-value]')).toHaveText('نیما نمونه');
  await expect(account.locator('[data-info-row="phone"] [data-info-value]')).toHaveText('09120000008');
  await expect(account.locator('[data-info-row="last-login"] [data-info-value]')).toHaveText(/^[۰-۹]{1,2} [آ-ی]+ [۰-۹]{4} - [۰-۹]{2}:[۰-۹]{2}$/);
  await screenshot(page, 'menu-account-sheet');

  const long = 'ن'.repeat(26);
  await account.locator('[data-edit-name]').click();
  const edit = sheet(page, 'name-edit');
  await edit.locator('input[name="full_name"]').fill(long);
  await edit.getByRole('button', { name: 'ذخیره' }).click();
  await expect(edit).toHaveCount(0);
  await expect(account.locator('[data-info-row="name"] [data-info-value]')).toHaveText(long);
  expect(await control.requestsTo(UPDATE_NAME)).toHaveLength(2);
  expect((await storedPreferences(page)).user_full_name).toBe(encodePreference({ type: 'string', value: long }));
});

test('a blocked account is refused the name before anything is sent', async ({ page, control, openApp, callHook }) => {
  await openMenu(page, control, openApp, callHook, await liveAccount(control, '09120000008', ''));
  await page.evaluate((value) => localStorage.setItem('CapacitorStorage.user_is_blocked', value), encodePreference({ type: 'bool', value: true }));
  await menu(page).locator('[data-menu-card="name-prompt"] button').click();
  const entry = sheet(page, 'name-entry');
  await entry.locator('input[name="full_name"]').fill('نیما نمونه');
  await entry.getByRole('button', { name: 'ثبت' }).click();
  await expect(snack(page)).toHaveText('دسترسی شما مسدود است و اجازه ثبت یا تغییر نام کاربری را ندارید');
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
    await menuTab(page).click();
    await expect.poll(async () => (await control.requestsTo(PROFILE)).length).toBe(3);
    for (const request of await control.requestsTo(PROFILE)) {
      expect(JSON.parse(request.body)).toEqual({ phone_number: '[redacted]', device_id: '[redacted]', device_info: '', app_version: expect.any(String), install_source: 'website' });
    }
    await expect(menu(page)).toHaveAttribute('data-refresh-tick', '2');

    await callHook('openRoute', '/menu');
    await expect.poll(async () => (await control.requestsTo(PROFILE)).length).toBe(4);
    await callHook('pressBack');
    await expect.poll(() => callHook('routeStack')).toEqual(['/home']);
    await menuTab(page).click();
    await expect(menu(page)).toHaveAttribute('data-refresh-tick', '3');
    await resume(page);
    await expect.poll(async () => (await control.requestsTo(PROFILE)).length).toBe(5);
    // A pull's refresh ends with its answer: every earlier request has arrived by then.
    await pullDown(page);
    await expect(menu(page)).toHaveAttribute('data-pull-refreshes', '1');
    expect(await control.requestsTo(PROFILE)).toHaveLength(6);
  });

  test('an answer that arrives after the logout stores nothing', async ({ page, control, openApp, callHook }) => {
    await openMenu(page, control, openApp, callHook, await liveAccount(control, '09120000001', 'کاربر نمونه'));
    await expect.poll(async () => (await control.requestsTo(PROFILE)).length).toBe(2);
    await control.setScenario({ path: PROFILE, delayMs: 3000, times: 1 });
    const answered = page.waitForResponse((response) => response.url().endsWith(PROFILE));
    await menuTab(page).click();
    await row(page, 'logout').click();
    await sheet(page, 'logout').getByRole('button', { name: 'بله خروج از حساب' }).click();
    await expect.poll(async () => (await storedPreferences(page)).is_user_registered).toBeUndefined();
    await answered;
    await expect.poll(() => callHook('routeStack'), { timeout: 15_000 }).toEqual(['/home']);
    await menuTab(page).click();
    await expect.poll(() => keysOf(cards(page), 'data-menu-card')).toEqual(['login', 'rows']);
    expect((await storedPreferences(page)).is_user_registered).toBeUndefined();
  });
});
