import type { BrowserContext, Page } from '@playwright/test';
import type { SampleServerControl } from '../sample-server/src/testing/controlClient.ts';
import { openOverStoppedStart, signedInPreferences } from './appCoreSetup.ts';
import { animationsSettled, expect, test } from './harness/fixtures.ts';

type CallHook = <T = unknown>(name: string, ...args: unknown[]) => Promise<T>;

const onlineViewer = (page: Page) => page.locator('[data-fusebox-view]');
const viewer = (page: Page) => page.locator('[data-offline-fusebox-view]');
const item = (page: Page, position: number) => viewer(page).locator(`[data-fusebox-item="${position}"]`);
const snack = (page: Page) => page.locator('[data-snackbar-message]');

/**
 * What the page asks of the server from now on: its API and content files. The app's own code and
 * pictures come from the same origin here but are inside the app on a device.
 */
const isServerContent = (path: string) => /^\/(kelvaro|files)\//.test(path);

function serverRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (isServerContent(pathname)) asked.push(pathname);
  });
  return asked;
}

async function screenshot(page: Page, name: string): Promise<void> {
  await animationsSettled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Downloads `model` from the online viewer's tab, as a user does, and leaves the viewer. */
async function download(page: Page, callHook: CallHook, control: SampleServerControl, model: number): Promise<void> {
  // The fixture leaves this lamp's picture missing for the viewers' broken picture; a download needs it.
  await control.setScenario({ path: '/files/lamps/missing.svg', status: 200, body: '<svg xmlns="http://www.w3.org/2000/svg"/>', contentType: 'image/svg+xml' });
  await callHook('openFuseboxViewer', model);
  await expect(onlineViewer(page)).toHaveAttribute('data-load', 'loaded');
  await onlineViewer(page).locator('[data-frosted-nav] button', { hasText: 'دانلود' }).click();
  await page.locator('[data-sheet="model-download"]').getByRole('button', { name: 'شروع دانلود' }).click();
  // Four box pictures and their lamps: longer than one expect's wait on a busy machine.
  await expect(snack(page)).toHaveText('دانلود اطلاعات با موفقیت انجام شد', { timeout: 30_000 });
  await onlineViewer(page).locator('[data-app-bar] button[aria-label="بازگشت"]').click();
  await expect(onlineViewer(page)).toHaveCount(0);
  await expect(snack(page)).toHaveCount(0);
}

/** Cuts the network (the pages' code fetched first, as the idle app does) and opens the offline viewer. */
async function openOffline(page: Page, context: BrowserContext, callHook: CallHook, model: number, name: string, brand: string | null): Promise<void> {
  await callHook('preloadPages');
  await context.setOffline(true);
  await callHook('openOfflineViewer', model, name, brand);
  await expect(viewer(page)).toHaveAttribute('data-body', 'list');
}

test.describe('model 101 downloaded, signed in', () => {
  test.beforeEach(async ({ page, control, openApp, callHook }) => {
    await openOverStoppedStart(page, control, openApp, signedInPreferences);
    await download(page, callHook, control, 101);
  });

  test('opens from the store with the network cut: the app bar, the stored pictures, no request', async ({ page, context, control, callHook }) => {
    const before = (await control.requestLog()).length;
    const asked = serverRequests(page);
    await openOffline(page, context, callHook, 101, 'پرنده ۲', '');
    const bar = viewer(page).locator('[data-app-bar]');
    await expect(bar).toContainText('پرنده ۲');
    await expect(bar.locator('[data-app-bar-subtitle]')).not.toBeEmpty();
    await expect(bar.locator('[data-offline-badge="آفلاین"]')).toBeVisible();
    await expect(item(page, 0).locator('[data-section-canvas="ready"]')).toBeVisible();
    await screenshot(page, 'offline-viewer');
    await context.setOffline(false);
    expect(asked).toEqual([]);
    expect((await control.requestLog()).slice(before).map((request) => request.path).filter(isServerContent)).toEqual([]);
  });
});
