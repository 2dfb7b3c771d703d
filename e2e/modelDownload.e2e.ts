/*
 * Checks downloading a fuse-box model from its viewer: the sheet, the progress dialog, the badge,
 * the limit of three models and the deleting that frees a place. Each test starts signed in over a
 * stopped start page and opens the viewer through a hook. Real downloads run against the sample
 * server with delayed or failing pictures, while other tests put models into the offline store
 * directly and watch the screen follow. Scenarios and the progress recorder have to be in place
 * before the download button is pressed.
 */
import type { Page } from '@playwright/test';
import { openOverStoppedStart, signedInPreferences } from './appCoreSetup.ts';
import { animationsSettled, expect, test } from './harness/fixtures.ts';

type CallHook = <T = unknown>(name: string, ...args: unknown[]) => Promise<T>;
/**
 * The texts are kept on the page's own window, where they last from one evaluate call to the next
 * but not through a reload.
 */
type ProgressWindow = Window & { __progressTexts?: string[] };

const viewer = (page: Page) => page.locator('[data-fusebox-view]');
const badge = (page: Page) => viewer(page).locator('[data-downloaded-badge]');
const tab = (page: Page, label: string) => viewer(page).locator('[data-frosted-nav] button', { hasText: label });
const sheet = (page: Page, name: string) => page.locator(`[data-sheet="${name}"]`);
const dialog = (page: Page, name: string) => page.locator(`[data-dialog="${name}"]`);
const snack = (page: Page) => page.locator('[data-snackbar-message]');
/**
 * One used dot stands for one model already stored, so the count is 0 to 3 here.
 */
const usedDots = (page: Page) => sheet(page, 'model-download').locator('[data-quota-dots] [data-used]');

const ENGINE_PICTURE = '/files/fuse/502.png';
/**
 * Four pictures, which is why the progress moves in quarters; another number here would change the
 * percentages expected below.
 */
const MODEL_101_PICTURES = ['/files/fuse/501.svg', ENGINE_PICTURE, '/files/fuse/503.svg', '/files/fuse/504.png'];

async function openViewer(page: Page, callHook: CallHook, model: number): Promise<void> {
  await callHook('openFuseboxViewer', model);
  // Waits until a first section is drawn, so that the tabs and the badge are looked for in a
  // viewer that is ready.
  await expect(viewer(page).locator('[data-section-canvas="ready"]').first()).toBeVisible();
}

async function leaveViewer(page: Page): Promise<void> {
  await viewer(page).locator('[data-app-bar] button[aria-label="بازگشت"]').click();
  await expect(viewer(page)).toHaveCount(0);
}

/** Every text the progress dialog draws from now on, in order. */
async function recordProgress(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as ProgressWindow).__progressTexts = seen;
    // Watches the whole body because the dialog doesn't exist yet when recording starts; this has
    // to be called before the download begins, or the 0% text is lost.
    new MutationObserver(() => {
      const text = document.querySelector('[data-progress-text]')?.textContent;
      // The observer fires for every change on the page, so a text equal to the last one recorded
      // is skipped and each step is listed once.
      if (text && seen.at(-1) !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

const progressSeen = (page: Page) => page.evaluate(() => (window as ProgressWindow).__progressTexts ?? []);

test.describe('signed in', () => {
  test.beforeEach(async ({ page, control, openApp }) => {
    await openOverStoppedStart(page, control, openApp, signedInPreferences);
    // The fixture leaves this lamp's picture missing for the viewers' broken picture; a download needs it.
    await control.setScenario({ path: '/files/lamps/missing.svg', status: 200, body: '<svg xmlns="http://www.w3.org/2000/svg"/>', contentType: 'image/svg+xml' });
  });

  test('model 101: the sheet, the dialog through every quarter, the snack, the badge, and no second download', async ({
    page,
    callHook,
    control,
    openApp,
  }) => {
    // Each picture is held for 300 ms, which keeps the dialog up long enough for the back press
    // and lets each quarter be drawn before the next replaces it.
    for (const path of MODEL_101_PICTURES) await control.setScenario({ path, delayMs: 300 });
    await openViewer(page, callHook, 101);
    await tab(page, 'دانلود').click();
    await expect(sheet(page, 'model-download').getByText('دانلود اطلاعات برای استفاده بدون اینترنت')).toBeVisible();
    await expect(usedDots(page)).toHaveCount(0);
    await animationsSettled(page);
    await page.screenshot({ path: test.info().outputPath('download-sheet.png') });

    await recordProgress(page);
    await sheet(page, 'model-download').getByRole('button', { name: 'شروع دانلود' }).click();
    await expect(dialog(page, 'download-progress')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('download-progress.png') });
    // Taken by the dialog, which then goes on to draw every quarter (the record below).
    await callHook('pressBack');
    await expect(snack(page)).toHaveText('دانلود اطلاعات با موفقیت انجام شد');
    await expect(dialog(page, 'download-progress')).toHaveCount(0);
    // Starts at 0%, then one finished picture of four gives 25%, two 50%, and so on. Equality on
    // the whole list also rules out skipped, repeated or backward steps.
    expect(await progressSeen(page)).toEqual(['در حال دانلود اطلاعات 0%', ...[25, 50, 75, 100].map((p) => `در حال دانلود اطلاعات ${p}%`)]);
    await expect(badge(page)).toHaveText('دانلود شده');
    await page.screenshot({ path: test.info().outputPath('downloaded-badge.png') });

    await tab(page, 'دانلود').click();
    await expect(snack(page)).toHaveText('این مورد قبلاً دانلود شده است');
    await expect(sheet(page, 'model-download')).toHaveCount(0);

    // Opens the app anew, so the badge has to come from what was stored and not from the state of
    // the earlier viewer.
    await openOverStoppedStart(page, control, openApp, signedInPreferences);
    await openViewer(page, callHook, 101);
    await expect(badge(page)).toBeVisible();

    // Another account on the same device finds the model already downloaded.
    await leaveViewer(page);
    await callHook('offlineUseAccount', '09120000002');
    await openViewer(page, callHook, 101);
    await expect(badge(page)).toBeVisible();
    await tab(page, 'دانلود').click();
    await expect(snack(page)).toHaveText('این مورد قبلاً دانلود شده است');
  });

  test('a failing box picture leaves nothing behind, and the download goes through once it is served', async ({ page, callHook, control }) => {
    // One failing picture out of the four is enough to fail the whole download.
    await control.setScenario({ path: ENGINE_PICTURE, status: 500 });
    await openViewer(page, callHook, 101);
    await tab(page, 'دانلود').click();
    await sheet(page, 'model-download').getByRole('button', { name: 'شروع دانلود' }).click();
    // Only the beginning is fixed; the rest of the message depends on the error.
    await expect(snack(page)).toHaveText(/^خطا در دانلود: /);
    await expect(dialog(page, 'download-progress')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('download-failed.png') });
    // Asks the store itself, because a missing badge alone wouldn't show that no half-saved model
    // is left.
    expect(await callHook('offlineIsDownloaded', 101)).toBe(false);
    await expect(badge(page)).toHaveCount(0);

    await control.clearScenario(ENGINE_PICTURE);
    await tab(page, 'دانلود').click();
    // The failed attempt has used up no place in the quota.
    await expect(usedDots(page)).toHaveCount(0);
    await sheet(page, 'model-download').getByRole('button', { name: 'شروع دانلود' }).click();
    await expect(snack(page)).toHaveText('دانلود اطلاعات با موفقیت انجام شد');
    await expect(badge(page)).toBeVisible();
  });

  test('the badge follows the store: a delete elsewhere takes it away', async ({ page, callHook }) => {
    await openViewer(page, callHook, 110);
    // Saved through the hook while the viewer is open, so the badge has to appear without the page
    // being opened again; the delete below is tested the same way.
    await callHook('offlineSaveModel', 110, 'آرتا');
    await expect(badge(page)).toHaveText('دانلود شده');
    await callHook('offlineDelete', 110);
    await expect(badge(page)).toHaveCount(0);
  });

  test('with three models the quota refuses a fourth; deleting one in the manage sheet frees a place', async ({ page, callHook }) => {
    for (const [model, title] of [
      [110, 'آرتا'],
      [111, 'بهار'],
      [112, 'پرستو'],
    ] as const) {
      await callHook('offlineSaveModel', model, title);
    }
    // Model 113 isn't among the three stored ones, so it would be the fourth.
    await openViewer(page, callHook, 113);
    await tab(page, 'دانلود').click();
    const full = sheet(page, 'model-download');
    await expect(full.getByText('محدودیت تعداد دانلود')).toBeVisible();
    await expect(usedDots(page)).toHaveCount(3);
    await expect(full.locator('[data-limit-message]')).toHaveText(
      'شما قبلاً به حداکثر تعداد (3 مدل) رسیده\u200cاید. برای دانلود مدل جدید، ابتدا یکی از مدل\u200cهای قبلی را حذف کنید.',
    );
    await animationsSettled(page);
    await page.screenshot({ path: test.info().outputPath('quota-sheet.png') });

    await full.getByRole('button', { name: 'مدیریت دانلودها' }).click();
    const manage = sheet(page, 'manage-downloads');
    // An array checks the number of entries and their order as well. Title and box count stand in
    // separate elements, so their texts run together without a space.
    await expect(manage.locator('[data-managed-model]')).toHaveText(['جعبه آرتا1 جعبه فیوز', 'جعبه بهار1 جعبه فیوز', 'جعبه پرستو1 جعبه فیوز']);
    await animationsSettled(page);
    await page.screenshot({ path: test.info().outputPath('manage-sheet.png') });
    await manage.locator('[data-managed-model="111"] [data-delete-model]').click();
    await expect(dialog(page, 'delete-model')).toContainText('حذف اطلاعات');
    await expect(dialog(page, 'delete-model')).toContainText('آیا از حذف "جعبه بهار" اطمینان دارید؟');
    await animationsSettled(page);
    await page.screenshot({ path: test.info().outputPath('delete-dialog.png') });
    await dialog(page, 'delete-model').getByRole('button', { name: 'حذف' }).click();

    await expect(snack(page)).toHaveText('جعبه بهار با موفقیت حذف شد');
    // The sheet underneath changes from refusing to offering the download without being opened
    // again: three stored models less one leaves 2 used dots.
    await expect(sheet(page, 'model-download').getByRole('button', { name: 'شروع دانلود' })).toBeVisible();
    await expect(usedDots(page)).toHaveCount(2);
    // Just the chosen model is gone, and the other two keep their order.
    expect(await callHook('offlineModelIds')).toEqual([110, 112]);
  });
});
