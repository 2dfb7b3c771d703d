/*
 * Follows the notifications page from its list request to the cards, the dialog and the
 * mark-as-read request. Each test opens over a stopped start page, sets any list scenario before
 * the page asks for it, and checks both what is drawn and what the server received.
 */
import type { Page } from '@playwright/test';
import { openOverStoppedStart, signedInPreferences } from './appCoreSetup.ts';
import { animationsSettled, apiPath, expect, test } from './harness/fixtures.ts';

const LIST = apiPath('AppManager', 'GetNotifications');
const MARK = apiPath('AppManager', 'MarkNotificationRead');

const list = (page: Page) => page.locator('[data-page="notifications"]');
const card = (page: Page, id: number) => list(page).locator(`[data-notification="${id}"]`);

test('lists the cards with Persian dates; tapping an unread one marks it and the reloaded card is read', async ({
  page,
  control,
  openApp,
  callHook,
}) => {
  await openOverStoppedStart(page, control, openApp, signedInPreferences);
  await callHook('openNotifications');
  await expect(card(page, 1)).toHaveAttribute('data-unread', '');
  // "2024-03-20T10:00:00" local time
  await expect(card(page, 1).locator('[data-date]')).toHaveText('۱ فروردین ۱۴۰۳');
  // Cards 4 and 5 must leave the date element out altogether, not show an empty one.
  await expect(card(page, 4).locator('[data-date]')).toHaveCount(0);
  await expect(card(page, 5).locator('[data-date]')).toHaveCount(0);
  await animationsSettled(page);
  await page.screenshot({ path: test.info().outputPath('notifications.png') });

  await card(page, 1).click();
  const dialog = page.locator('[data-dialog="notification"]');
  await expect(dialog).toContainText('پیام اعلان یک');
  const box = (await dialog.boundingBox())!;
  // The dialog's centre may differ from the screen's by less than one pixel, which allows for
  // sub-pixel layout.
  expect(Math.abs(box.x + box.width / 2 - page.viewportSize()!.width / 2)).toBeLessThan(1);
  await dialog.getByRole('button', { name: 'بستن' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(card(page, 1)).not.toHaveAttribute('data-unread');
  // Asserted only after the card has lost its unread mark, so the request has had time to arrive.
  expect(await control.requestsTo(MARK)).toHaveLength(1);
  expect((await control.requestsTo(MARK))[0]!.body).not.toContain('tok-valid');

  await card(page, 0).click();
  await expect(dialog).toBeVisible();
  // Opening this card shows its dialog but sends nothing, so the count stays at one.
  expect(await control.requestsTo(MARK)).toHaveLength(1);
});

test('a refusal shows the data-error panel; retry after the server recovers shows the list', async ({
  page,
  control,
  openApp,
  callHook,
}) => {
  await openOverStoppedStart(page, control, openApp);
  await control.setScenario({ path: LIST, name: 'fail' });
  await callHook('openNotifications');
  await expect(list(page).locator('[data-no-access="dataError"]')).toBeVisible();
  await expect(list(page).getByRole('button', { name: 'دانلود شده ها' })).toHaveCount(0);
  // The refusal holds until it is cleared, so this must come before the retry.
  await control.clearScenario(LIST);
  await list(page).getByRole('button', { name: 'تلاش مجدد' }).click();
  await expect(card(page, 2)).toBeVisible();
  // The first request, made without a login, carries an empty object as its body.
  expect((await control.requestsTo(LIST))[0]!.body).toBe('{}');
});

test('an empty list says so, in the dark theme too', async ({ page, control, openApp, callHook }) => {
  await openOverStoppedStart(page, control, openApp, { theme_mode: 'dark' });
  await control.setScenario({ path: LIST, name: 'empty' });
  await callHook('openNotifications');
  await expect(list(page).getByText('اعلانی وجود ندارد')).toBeVisible();
  await expect(list(page).locator('[data-app-bar]')).toHaveCSS('background-color', 'rgb(30, 30, 30)');
});
