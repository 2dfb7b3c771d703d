/*
 * Exercises the downloads page, with its fuse-box and indicator tabs, over data seeded into the
 * app's own storage. A test seeds first, opens the route next and waits for loaded before it reads
 * cards, because the card texts are read without waiting. Deletions go through confirmDelete and
 * are checked in three places: the snackbar, the list, and the stored counters or folders. The
 * counters are kept per account, so some tests also check that another account's number is as
 * expected.
 */
import type { Page } from '@playwright/test';
import { decodePreference } from '../src/platform/shared/preferenceCodec.ts';
import { openOverStoppedStart, signedInPreferences } from './appCoreSetup.ts';
import { animationsSettled, expect, storedPreferences, test } from './harness/fixtures.ts';

const downloads = (page: Page) => page.locator('[data-page="downloads"]');
const tab = (page: Page, name: string) => downloads(page).getByRole('tab', { name });
/**
 * The page marks a finished load with data-loading="0". It is awaited again after a deletion, so
 * that the checks that follow read the settled list.
 */
const loaded = (page: Page) => expect(page.locator('[data-page="downloads"][data-loading="0"]')).toBeVisible();
const model = (page: Page, id: number) => downloads(page).locator(`[data-downloaded-model="${id}"]`);
const brand = (page: Page, folder: number) => downloads(page).locator(`[data-saved-brand="${folder}"]`);
/** The tab strip has come to rest on the tab, and the tab bar shows it selected. */
async function showsTab(page: Page, name: string, index: number): Promise<void> {
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
  await expect(downloads(page).locator('[data-downloads-pager]')).toHaveAttribute('data-resting-tab', String(index));
}
const snack = (page: Page) => page.locator('[data-snackbar-message]');
/**
 * evaluateAll takes the cards present at that moment and does not wait for more, so call this only
 * once the page has loaded. It gives [title, subtitle] pairs in page order: an element without
 * text gives '', a missing element gives undefined.
 */
const cardTexts = (page: Page, tabIndex: number) =>
  downloads(page)
    .locator(`[data-downloads-tab="${tabIndex}"] [role="button"]`)
    .evaluateAll((cards) => cards.map((card) => [card.querySelector('[data-card-title]')?.textContent, card.querySelector('[data-card-subtitle]')?.textContent]));

async function screenshot(page: Page, name: string): Promise<void> {
  await animationsSettled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

async function preference(page: Page, key: string): Promise<unknown> {
  const stored = (await storedPreferences(page))[key];
  // A key that was never stored gives undefined. The decoded value keeps its type, and toBe is
  // strict about it: the fuse counters below are strings such as '1', the indicator counters are
  // numbers.
  return stored === undefined ? undefined : decodePreference(stored)?.value;
}

/**
 * A finger dragged across the tabs' strip, `dx` CSS pixels to the right (a drag to the left shows
 * the tab on the right). Only ever toward a tab: desktop Chromium takes a drag past the strip's
 * end for its history-back gesture, which the phone's web view has not.
 */
async function swipe(page: Page, dx: number): Promise<void> {
  const box = (await downloads(page).locator('[data-downloads-pager]').boundingBox())!;
  const y = Math.round(box.y + box.height / 2);
  // The drag is centred on the strip. With a strip 360 wide at x = 0 and dx = -300 it starts at
  // 180 + 150 = 330 and ends at 30; with dx = 300 it runs from 30 to 330. A dx wider than the
  // strip would start outside it.
  const from = Math.round(box.x + box.width / 2 - dx / 2);
  // Playwright's touchscreen offers only a tap, so the drag is sent as raw touch events over the
  // DevTools protocol, which only Chromium speaks.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // Ten moves of a tenth of dx each, so the strip sees a finger travelling and not a single jump.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + Math.round((dx * step) / 10), y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function confirmDelete(page: Page, card: ReturnType<Page['locator']>, dialogName: string): Promise<void> {
  // The card's button and the dialog's button share one name, so each is looked up inside its own
  // container. The dialog name tells a model's question from a brand's.
  await card.getByRole('button', { name: 'حذف' }).click();
  await page.locator(`[data-dialog="${dialogName}"]`).getByRole('button', { name: 'حذف' }).click();
}

test.describe('with both accounts\' downloads', () => {
  test.beforeEach(async ({ page, control, openApp, callHook }) => {
    await openOverStoppedStart(page, control, openApp, signedInPreferences);
    // The seed goes in before the route opens, so the page finds the data on its first load.
    await callHook('seedOfflineDownloads', 'full');
    await callHook('openRoute', '/downloads');
    await loaded(page);
  });

  test('"/downloads" lists every account\'s models and brands; the tabs follow a tap and a swipe', async ({ page }) => {
    await showsTab(page, 'فیوز', 0);
    expect(await cardTexts(page, 0)).toEqual([
      ['نوروان سپهر', 'نوروان'],
      ['آرتا', 'نوروان'],
      ['سپید', ''],
    ]);
    await screenshot(page, 'downloads-fuse');

    await tab(page, 'نشانگر').click();
    await showsTab(page, 'نشانگر', 1);
    expect(await cardTexts(page, 1)).toEqual([
      ['نوروان', '12 نشانگر'],
      ['', '3 نشانگر'],
      ['ستاره', '5 نشانگر'],
      ['بی تاریخ', '2 نشانگر'],
    ]);
    await screenshot(page, 'downloads-indicator');

    // The indicator tab is showing, and the fuse tab lies to its right, so a drag to the left
    // brings it in.
    await swipe(page, -300);
    await showsTab(page, 'فیوز', 0);
    await expect(model(page, 101)).toBeInViewport();
    await swipe(page, 300);
    await showsTab(page, 'نشانگر', 1);
    await expect(brand(page, 57)).toBeInViewport();
  });

  test('without network a model opens the offline viewer and a brand the offline lamp grid', async ({ page, context, control, callHook }) => {
    // This has to come before the network is cut, as nothing can be fetched afterwards. It also
    // comes before the log is measured, so its own requests are not counted against the page.
    await callHook('preloadPages');
    const before = (await control.requestLog()).length;
    await context.setOffline(true);
    await model(page, 101).click();
    const viewer = page.locator('[data-offline-fusebox-view]');
    await expect(viewer).toHaveAttribute('data-body', 'list');
    await expect(viewer.locator('[data-app-bar]')).toContainText('نوروان سپهر');
    await expect(viewer.locator('[data-fusebox-item="0"] [data-section-canvas="ready"]')).toBeVisible();
    await screenshot(page, 'downloads-offline-viewer');
    await viewer.locator('[data-app-bar] button[aria-label="بازگشت"]').click();
    await expect(viewer).toHaveCount(0);

    await tab(page, 'نشانگر').click();
    await brand(page, 57).click();
    const grid = page.locator('[data-page="indicator-item-offline"]');
    await expect(grid).toHaveAttribute('data-state', 'loaded');
    await expect(grid.locator('[data-offline-lamp]')).toHaveCount(2);
    await screenshot(page, 'downloads-offline-grid');
    await context.setOffline(false);
    // Only the entries added since "before" are looked at; both offline pages must have added
    // none.
    expect((await control.requestLog()).slice(before)).toEqual([]);
  });

  test('deletes the guest\'s model after "حذف", and nothing after "انصراف"', async ({ page }) => {
    const card = model(page, 105);
    await card.getByRole('button', { name: 'حذف' }).click();
    const dialog = page.locator('[data-dialog="delete-model"]');
    await expect(dialog).toContainText('آیا از حذف اطلاعات این مدل اطمینان دارید؟');
    await screenshot(page, 'downloads-delete-dialog');
    await dialog.getByRole('button', { name: 'انصراف' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(card).toBeVisible();
    // Cancelling must leave the stored counter alone as well as the card. After the confirmed
    // deletion the guest's counter goes from '1' to '0', while the other account's stays at '2'.
    expect(await preference(page, 'fuse_dl_count_guest')).toBe('1');

    await confirmDelete(page, card, 'delete-model');
    await expect(snack(page)).toHaveText('اطلاعات با موفقیت حذف شد');
    await loaded(page);
    await expect(card).toHaveCount(0);
    await expect(model(page, 101)).toBeVisible();
    expect(await preference(page, 'fuse_dl_count_guest')).toBe('0');
    expect(await preference(page, 'fuse_dl_count_09120000001')).toBe('2');
  });

  test('deletes a brand without "brand_id" by its folder, and only then says so', async ({ page, callHook }) => {
    await tab(page, 'نشانگر').click();
    await confirmDelete(page, brand(page, 59), 'delete-brand');
    await expect(snack(page)).toHaveText('نشانگرها با موفقیت حذف شد');
    // The folders are read once, without polling, as soon as the message shows. The test therefore
    // passes only if the folder is already gone when the page reports success.
    const folders = (await callHook<{ name: string }[]>('filesList', 'support', 'icons')).map((entry) => entry.name);
    expect(folders).not.toContain('59');
    expect(folders).toContain('57');
    await loaded(page);
    await expect(brand(page, 59)).toHaveCount(0);
  });
});

test('deleting both saved brands leaves the empty view and lowers the guest\'s counter', async ({ page, control, openApp, callHook }) => {
  await openOverStoppedStart(page, control, openApp, signedInPreferences);
  await callHook('seedOfflineDownloads', 'small');
  await callHook('openRoute', '/downloads');
  await loaded(page);
  await expect(downloads(page).locator('[data-downloads-tab="0"] [data-downloads-empty]')).toBeVisible();
  await tab(page, 'نشانگر').click();
  await showsTab(page, 'نشانگر', 1);
  for (const folder of [57, 58]) {
    await confirmDelete(page, brand(page, folder), 'delete-brand');
    await expect(snack(page)).toHaveText('نشانگرها با موفقیت حذف شد');
    await loaded(page);
    // The message is the same for both brands, so the vanished card is what shows that this
    // particular deletion went through before the next one starts.
    await expect(brand(page, folder)).toHaveCount(0);
  }
  await expect(downloads(page).locator('[data-downloads-tab="1"] [data-downloads-empty]')).toHaveText('هیچ فایلی دانلود نشده است');
  expect(await preference(page, 'indicator_dl_count_guest')).toBe(1);
  expect(await preference(page, 'indicator_dl_count_09120000001')).toBe(0);
  await screenshot(page, 'downloads-empty');
});

test('in the dark theme the bar, the page and the cards take the dark colours', async ({ page, control, openApp, callHook }) => {
  await openOverStoppedStart(page, control, openApp, { ...signedInPreferences, theme_mode: 'dark' });
  await callHook('seedOfflineDownloads', 'small');
  await callHook('openRoute', '/downloads');
  await loaded(page);
  await tab(page, 'نشانگر').click();
  await showsTab(page, 'نشانگر', 1);
  await expect(downloads(page)).toHaveCSS('background-color', 'rgb(18, 18, 18)');
  await expect(downloads(page).locator('[data-app-bar]')).toHaveCSS('background-color', 'rgb(30, 30, 30)');
  await expect(brand(page, 57)).toHaveCSS('background-color', 'rgb(30, 30, 30)');
  await screenshot(page, 'downloads-dark');
});

test('the start page\'s no-internet panel opens the page on its fuse-box tab', async ({ page, control, openApp }) => {
  // The scenario is set before openApp because it has to be in force while the app starts. The
  // start page itself is needed here, so openOverStoppedStart is not used.
  await control.setScenario({ path: '/kelvaro', reset: true });
  await openApp({ preferences: signedInPreferences });
  await page.locator('[data-no-access]').getByRole('button', { name: 'دانلود شده ها' }).click();
  await showsTab(page, 'فیوز', 0);
  await loaded(page);
});
