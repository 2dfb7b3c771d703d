/*
 * Sends messages through the feedback form and compares what the user sees with what the test
 * server received. A test opens the form by route or by hook, and send fills in the text and
 * submits it. The outcome is read from the notice, from whether the form stays open, and from the
 * server's list of submissions. Message limits, lost network and server refusals should leave the
 * form open or the list unchanged.
 */
import type { Page } from '@playwright/test';
import { openOverStoppedStart, signedInPreferences } from './appCoreSetup.ts';
import { animationsSettled, apiPath, expect, test } from './harness/fixtures.ts';

const SUBMIT = apiPath('AppManager', 'SubmitFeedback');
/**
 * The order matters as well as the names. JSON.parse keeps the order in which these keys were
 * written and toEqual compares arrays item by item, so a field that is added, dropped or moved
 * fails the test.
 */
const KEYS = [
  'phone_number',
  'contact_phone',
  'preparation_model_id',
  'device_id',
  'session_token',
  'app_version',
  'device_info',
  'feedback_tab',
  'car_name',
  'brand_name',
  'page_name',
  'type',
  'message',
];

const form = (page: Page) => page.locator('[data-page="feedback"]');

/** A screenshot once the page transition has ended. */
async function screenshot(page: Page, name: string): Promise<void> {
  await animationsSettled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

async function send(page: Page, text: string): Promise<void> {
  await form(page).locator('[name="description"]').fill(text);
  await form(page).locator('[data-submit]').click();
}

async function submissions(control: { send(method: string, path: string): Promise<unknown> }): Promise<string[]> {
  // Each submission comes back as the raw JSON text of its body, so callers parse it themselves.
  // That is what lets the first test check the order of the fields.
  return ((await control.send('GET', '/__test/feedback/submissions')) as { submissions: string[] }).submissions;
}

test('a signed-in report from "/feedback" reaches the server with its thirteen fields, then the form closes', async ({
  page,
  control,
  openApp,
  callHook,
}) => {
  await openOverStoppedStart(page, control, openApp, signedInPreferences);
  await callHook('openRoute', '/feedback');
  await expect(form(page).locator('[name="contact_phone"]')).toHaveValue('09120000001');
  await screenshot(page, 'feedback-report');
  await send(page, 'بیست نویسه برای آزمون');

  await expect(page.getByText('گزارش شما با موفقیت ثبت شد')).toBeVisible();
  await expect(form(page)).toBeHidden();
  const [body] = await submissions(control);
  const sent = JSON.parse(body!) as Record<string, unknown>;
  expect(Object.keys(sent)).toEqual(KEYS);
  // toMatchObject checks only the fields named here; the rest are covered by the key list above.
  // The device id and session token are already masked when the server hands the submission back.
  expect(sent).toMatchObject({
    phone_number: '09120000001',
    contact_phone: '09120000001',
    preparation_model_id: null,
    device_id: '[redacted]',
    session_token: '[redacted]',
    feedback_tab: 'general',
    type: 'bug',
    message: 'بیست نویسه برای آزمون',
  });
  const logged = (await control.requestsTo(SUBMIT))[0]!.body;
  expect(logged).not.toContain('tok-valid');
  expect(logged).not.toContain('dev-1');
  // The server keeps the phone numbers it was sent (above); its request log never holds them.
  expect(logged).not.toContain('09120000001');
});

test('a guest is refused the fifth message of the window', async ({ page, control, openApp, callHook }) => {
  await openOverStoppedStart(page, control, openApp);
  for (let sent = 1; sent <= 4; sent += 1) {
    await callHook('openFeedback', { initialTab: 'general', initialType: 'bug' });
    await send(page, `پیام شماره ${sent} مهمان`);
    // A sent message closes the form. Waiting for that keeps the next openFeedback from meeting
    // the form that is still closing.
    await expect(form(page)).toBeHidden();
  }
  await callHook('openFeedback', { initialTab: 'general', initialType: 'bug' });
  await send(page, 'پیام پنجم مهمان برای آزمون');
  await expect(page.getByText('شما به حدنصاب ارسال گزارش رسیدید')).toBeVisible();
  await expect(form(page)).toBeVisible();
  // The fifth message is turned down without being added to the submissions, so the list stays at
  // four.
  expect(await submissions(control)).toHaveLength(4);
});

test('offline, the form warns and sends nothing', async ({ page, context, control, openApp, callHook }) => {
  await openOverStoppedStart(page, control, openApp);
  await callHook('openFeedback', { isQuestion: true });
  await expect(form(page).getByRole('heading', { name: 'پرسش جدید' })).toBeVisible();
  await screenshot(page, 'feedback-question');
  // The network is cut only once the form is open, so what is tested is the sending and not the
  // opening.
  await context.setOffline(true);
  await send(page, 'پرسش من درباره فیوزها');
  await expect(page.getByText('لطفاً اتصال اینترنت خود را بررسی کنید')).toBeVisible();
  await context.setOffline(false);
  expect(await submissions(control)).toEqual([]);
});

test('a refusal shows the server text and keeps the form', async ({ page, control, openApp, callHook }) => {
  await openOverStoppedStart(page, control, openApp);
  await control.setScenario({ path: SUBMIT, name: 'refuse' });
  await callHook('openFeedback', { initialTab: 'fuse', carName: 'Sample X', isBlocked: true });
  await screenshot(page, 'feedback-blocked');
  await send(page, 'حساب من بی دلیل مسدود شد');
  await expect(page.getByText('درخواست شما پذیرفته نشد')).toBeVisible();
  await expect(form(page)).toBeVisible();
  // isBlocked wins over the tab and car it was opened with: "fuse" is sent as "blocked", and
  // "Sample X" as an empty car name. The server lists the submission even though it refused it.
  expect(JSON.parse((await submissions(control))[0]!)).toMatchObject({ feedback_tab: 'blocked', car_name: '' });
});

test('the dark theme draws the app bar in #1E1E1E', async ({ page, control, openApp, callHook }) => {
  await openOverStoppedStart(page, control, openApp, { theme_mode: 'dark' });
  await callHook('openFeedback', { initialTab: 'indicator', brandName: 'Brand B' });
  const bar = form(page).locator('[data-app-bar]');
  // #1E1E1E is 30 in each channel, as 0x1E = 16 + 14.
  await expect(bar).toHaveCSS('background-color', 'rgb(30, 30, 30)');
  await expect(form(page).locator('[data-context-row="brand"]')).toContainText('Brand B');
  await screenshot(page, 'feedback-dark');
});

test('a full description refuses what is typed into its middle', async ({ page, control, openApp, callHook }) => {
  await openOverStoppedStart(page, control, openApp);
  await callHook('openFeedback', { initialTab: 'general', initialType: 'bug' });
  const description = form(page).locator('[name="description"]');
  // 499 letters of one kind and a different last one make 500 in all. If the form took the new
  // letter and cut the text back to 500, the length would still be right but the last letter would
  // be lost. Comparing the whole value catches that.
  const full = 'ا'.repeat(499) + 'ب';
  await description.fill(full);
  await description.press('Home');
  await page.keyboard.type('پ');
  await expect(description).toHaveValue(full);
});
