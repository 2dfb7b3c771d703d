/*
 * Checks how the app offers an update, refuses a bad link and blocks an old version. The sample
 * server is told which answer to give, a hook runs the check, and the tests act on the sheet or
 * page that comes up. How an optional update ended is left as true or false in a window global,
 * while opened links are seen as requests of the browser context.
 */
import type { Page } from '@playwright/test';
import { openOverStoppedStart, signedInPreferences } from './appCoreSetup.ts';
import type { SampleServerControl } from '../sample-server/src/testing/controlClient.ts';
import { animationsSettled, apiPath, expect, type OpenAppOptions, test } from './harness/fixtures.ts';

const UPDATE = apiPath('AppManager', 'GetUpdateStatus');
const PACKAGE = 'norvik.taplo.app.car.fuse';
const LINK_FAILED = 'باز کردن لینک بروزرسانی ممکن نشد';

interface CheckedStatus {
  currentVersion: string;
  hasUpdate: boolean;
}

/** Runs the update check and its dialog over the app, as the home shell would. */
async function checkWithScenario(
  page: Page,
  control: SampleServerControl,
  name: string,
  openApp: (options?: OpenAppOptions) => Promise<void>,
  callHook: <T = unknown>(name: string, ...args: unknown[]) => Promise<T>,
): Promise<CheckedStatus> {
  await openOverStoppedStart(page, control, openApp, signedInPreferences);
  // Set after the start and before the hook, so the check's own request gets this answer. The hook
  // resolves while the sheet or page is still up, which lets the caller go on to tap it.
  await control.setScenario({ path: UPDATE, name });
  return callHook<CheckedStatus>('checkForUpdates');
}

/** The request of a link the app opened in a new tab. */
async function linkRequest(page: Page, path: string): Promise<void> {
  // Listens on the context, since the new tab is not `page`. Only the path is compared; host, port
  // and query are free. Call it before the click, or the request may be gone already.
  await page.context().waitForEvent('request', (request) => new URL(request.url()).pathname === path);
}

function updateContinued(page: Page): Promise<boolean | undefined> {
  // Gives undefined until the app has set a result, so a test expecting false cannot pass on a
  // missing one.
  return page.evaluate(() => (window as { __kelvaroUpdateContinued?: boolean }).__kelvaroUpdateContinued);
}

test.describe('optional update', () => {
  test('the sheet offers the update and opens its package link, then goes on', async ({ page, control, openApp, callHook }) => {
    await checkWithScenario(page, control, 'optional', openApp, callHook);
    const sheet = page.locator('[data-sheet="optional-update"]');
    await expect(sheet.getByText('نسخه ۲')).toBeVisible();
    await animationsSettled(page);
    await page.screenshot({ path: test.info().outputPath('update-sheet.png') });
    const opened = linkRequest(page, '/files/app.apk');
    await sheet.getByRole('button', { name: 'بروزرسانی' }).click();
    await opened;
    await expect(sheet).toBeHidden();
    // Read once, without a retry, so it has to follow the wait for the sheet to go.
    expect(await updateContinued(page)).toBe(true);
  });

  test('an empty store link opens the store page of the app', async ({ page, control, openApp, callHook }) => {
    await checkWithScenario(page, control, 'market_empty', openApp, callHook);
    const opened = linkRequest(page, `/store/app/${PACKAGE}`);
    await page.getByRole('button', { name: 'بروزرسانی' }).click();
    await opened;
  });

  test('a link of another scheme is refused with the error and the sheet closes', async ({ page, control, openApp, callHook }) => {
    await checkWithScenario(page, control, 'bad_scheme', openApp, callHook);
    await page.getByRole('button', { name: 'بروزرسانی' }).click();
    await expect(page.getByText(LINK_FAILED)).toBeVisible();
    await expect(page.locator('[data-sheet="optional-update"]')).toBeHidden();
    expect(await updateContinued(page)).toBe(false);
  });
});

test('a blocked version gets the update-required page, whose back key asks to close the app', async ({ page, control, openApp, callHook }) => {
  const status = await checkWithScenario(page, control, 'blocked', openApp, callHook);
  const required = page.locator('[data-page="update-required"]');
  await expect(required.getByText('نسخه شما پشتیبانی نمیشود')).toBeVisible();
  await expect(required.getByRole('button', { name: 'بروزرسانی اجباری' })).toBeVisible();
  await expect(required.locator('[data-version-chip="current"]')).toHaveText(`v${status.currentVersion}`);
  // With an empty version the chip check above would look for a bare `v`, which proves nothing.
  expect(status.currentVersion).not.toBe('');
  await page.screenshot({ path: test.info().outputPath('update-required.png') });

  // Taken before the back press, as the state to compare with afterwards.
  const stack = await callHook<unknown[]>('routeStack');
  await callHook('pressBack');
  expect(await callHook<number>('exitRequests')).toBe(1);
  // the web build blanks the tab on exit; the page itself was not left
  expect(await callHook<unknown[]>('routeStack')).toEqual(stack);
});
