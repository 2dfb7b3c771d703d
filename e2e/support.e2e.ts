/*
 * Drives the support pages in a browser: about, contact, questions, the framed web page and the
 * feedback form. Tests set up the app with openOverStoppedStart, open a page by hook instead of
 * walking to it, and then act on what is drawn. What leaves the app is read back from two places:
 * the ordered record behind launcherCalls, and the sample server, whose control also sets and
 * clears failures per path. Setup comes before the first hook, and a scenario before the tap that
 * loads its path.
 */
import type { Page } from '@playwright/test';
import { openOverStoppedStart, signedInPreferences } from './appCoreSetup.ts';
import { animationsSettled, expect, test } from './harness/fixtures.ts';

/**
 * Locators resolve when they are used, so both helpers can be called before the web page is open
 * and again after it has closed.
 */
const webPage = (page: Page) => page.locator('[data-page="web"]');
const frame = (page: Page) => page.frameLocator('[data-page="web"] iframe');

/**
 * Waits for animations first, so the picture never catches a page in mid-transition. The file goes
 * to the running test's own output folder, so this works only while a test runs.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  await animationsSettled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

async function launcherCalls(callHook: <T>(name: string) => Promise<T>): Promise<string[]> {
  return callHook<string[]>('launcherCalls');
}

test('the about page opens the site in the app: scripts run, links stay inside, the site cannot move the app or open windows', async ({
  page,
  context,
  control,
  openApp,
  callHook,
}) => {
  await openOverStoppedStart(page, control, openApp);
  await callHook('openSupportPage', 'about');
  const about = page.locator('[data-page="about"]');
  await expect(about.locator('[data-about-logo]')).toBeVisible();
  await screenshot(page, 'about');

  await about.locator('[data-site-row="privacy_tip"]').click();
  await expect(webPage(page).locator('[data-app-bar]')).toHaveText('حریم شخصی کاربران');
  await expect(frame(page).locator('#ready')).toHaveText('آماده');
  await expect(webPage(page).locator('[data-web-loading]')).toHaveCount(0);
  expect(await page.locator('[data-page="web"] iframe').getAttribute('src')).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/site\/privacy$/);
  await screenshot(page, 'web-privacy');

  // The page's button tries to move the app's window: the sandbox refuses it.
  await frame(page).locator('#escape').click();
  await expect(frame(page).locator('#ready')).toHaveText('مسدود');
  // A link that asks for a new window does nothing; the next link loads inside the frame.
  await frame(page).locator('#new-window').click();
  await frame(page).locator('#next').click();
  await expect(frame(page).locator('h1')).toHaveText('قوانین و مقررات');
  await frame(page).locator('#next').click();
  await expect(frame(page).locator('h1')).toHaveText('معرفی Kelvaro');
  // A second window would count as a page of the same context. The check comes after two more
  // loads in the frame, which gives a late window time to show up.
  expect(context.pages()).toHaveLength(1);
  expect(await control.requestsTo('/site/escaped')).toEqual([]);
  await expect(page).toHaveURL(/^https:\/\/localhost:\d+\//);

  // Back closes the page at once, after two pages inside it.
  await callHook('pressBack');
  await expect(webPage(page)).toHaveCount(0);
  await expect(about).toBeVisible();
  // The last frame ended on another heading, so finding this row's own heading shows that a
  // reopened page starts at its own address.
  await about.locator('[data-site-row="gavel"]').click();
  await expect(webPage(page).locator('[data-app-bar]')).toHaveText('قوانین و مقررات');
  await expect(frame(page).locator('h1')).toHaveText('قوانین و مقررات');
});

test('an unreachable site shows the error view, which stays', async ({ page, control, openApp, callHook }) => {
  await openOverStoppedStart(page, control, openApp);
  // Must be set before the tap, since the frame asks for this path as soon as the page opens.
  await control.setScenario({ path: '/site/privacy', reset: true });
  await callHook('openSupportPage', 'about');
  await page.locator('[data-site-row="privacy_tip"]').click();
  await expect(webPage(page).locator('[data-web-error]')).toHaveText('خطا در بارگذاری صفحه');
  await expect(webPage(page).locator('[data-web-loading]')).toHaveCount(0);
  await screenshot(page, 'web-error');
  await control.clearScenario('/site/privacy');
  await expect(webPage(page).locator('[data-web-error]')).toBeVisible();
});

test('in the dark theme the page colour shows behind the framed site', async ({ page, control, openApp, callHook }) => {
  await openOverStoppedStart(page, control, openApp, { theme_mode: 'dark' });
  await callHook('openSupportPage', 'about');
  await screenshot(page, 'about-dark');
  await page.locator('[data-site-row="info"]').click();
  await expect(frame(page).locator('#ready')).toHaveText('آماده');
  await expect(webPage(page)).toHaveCSS('background-color', 'rgb(18, 18, 18)');
  await expect(page.locator('[data-page="web"] iframe')).toHaveCSS('color-scheme', 'dark');
  // An alpha of 0 lets the rgb(18, 18, 18) of the page through. The colour scheme counts too:
  // browsers put an opaque backdrop behind a framed document whose scheme differs from its
  // iframe's.
  await expect(page.locator('[data-page="web"] iframe')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await screenshot(page, 'web-dark');
});

test('the about tiles open the accounts on the web when no app takes them', async ({ page, control, openApp, callHook }) => {
  await openOverStoppedStart(page, control, openApp);
  await callHook('openSupportPage', 'about');
  for (const [service, url] of [
    ['telegram', /\/social\/telegram\/kelvaro_app$/],
    ['eitaa', /\/social\/eitaa\/kelvaro_app$/],
  ] as const) {
    // Starts waiting before the click; a popup that opened before the wait began would be missed.
    const popup = page.waitForEvent('popup');
    await page.locator(`[data-social-tile="${service}"]`).click();
    await expect(await popup).toHaveURL(url);
  }
  const calls = await launcherCalls(callHook);
  // Telegram is tapped first, so the first entry shows that its app address is tried before any
  // web address.
  expect(calls[0]).toBe('canOpen tg://resolve?domain=kelvaro_app');
  // Compares the whole filtered list, so a second opening for one tile or a changed order fails as
  // well.
  expect(calls.filter((call) => call.startsWith('openExternal'))).toEqual([
    expect.stringMatching(/^openExternal https:\/\/localhost:\d+\/social\/telegram\/kelvaro_app$/),
    expect.stringMatching(/^openExternal https:\/\/localhost:\d+\/social\/eitaa\/kelvaro_app$/),
  ]);
});

test('the contact page reaches support on messengers and by mail', async ({ page, control, openApp, callHook }) => {
  await openOverStoppedStart(page, control, openApp);
  await callHook('openSupportPage', 'contact');
  const contact = page.locator('[data-page="contact"]');
  await expect(contact.getByText('همکاران ما از 8 صبح تا 12 نیمه شب آماده پاسخگویی به سوالات شما می باشند')).toBeVisible();
  await screenshot(page, 'contact');
  for (const service of ['telegram', 'eitaa', 'bale']) {
    const popup = page.waitForEvent('popup');
    await contact.locator(`[data-social-tile="${service}"]`).click();
    await expect(await popup).toHaveURL(new RegExp(`/social/${service}/kelvaro_support$`));
  }
  // The browser has no WhatsApp, and the default opening takes only web addresses.
  await contact.locator('[data-social-tile="whatsapp"]').click();
  await expect(page.getByText('خطا در باز کردن لینک')).toBeVisible();
  await contact.locator('[data-contact-action="mail"]').click();
  // The click returns before the launcher is reached, hence the poll. WhatsApp was tapped earlier
  // and its error has been seen, so one more read is enough for its entry.
  await expect.poll(() => launcherCalls(callHook)).toContain('mail mailto:support@kelvaro.ir');
  const calls = await launcherCalls(callHook);
  expect(calls).toContain('openInApp whatsapp://send?phone=+989100000000&text=');
  await expect(contact).toBeVisible();
});

// Declares one test per kind of user; empty preferences make the guest.
for (const [who, preferences] of [
  ['a guest', {}],
  ['a signed-in user', signedInPreferences],
] as const) {
  test(`"ثبت پرسش" of the contact and questions pages sends ${who}'s question`, async ({ page, control, openApp, callHook }) => {
    await openOverStoppedStart(page, control, openApp, preferences);
    const form = page.locator('[data-page="feedback"]');
    for (const [name, button] of [
      ['contact', '[data-contact-action="question"]'],
      ['questions', '[data-ask-question]'],
    ] as const) {
      await callHook('openSupportPage', name);
      await page.locator(`[data-page="${name}"] ${button}`).click();
      await expect(form.getByRole('heading', { name: 'پرسش جدید' })).toBeVisible();
      await form.locator('[name="description"]').fill('پرسشی درباره فیوز چراغ جلو');
      await form.locator('[data-submit]').click();
      await expect(page.getByText('پرسش شما با موفقیت ثبت شد')).toBeVisible();
      // The form has to be gone before the back press, which would otherwise act on the form and
      // not on the page under it.
      await expect(form).toHaveCount(0);
      await callHook('pressBack');
      await expect(page.locator(`[data-page="${name}"]`)).toHaveCount(0);
    }
    const { submissions } = (await control.send('GET', '/__test/feedback/submissions')) as { submissions: string[] };
    // Every submission is a JSON text of its own. Two entries are expected, one from each page, so
    // a question sent twice fails here.
    expect(submissions.map((body) => (JSON.parse(body) as { feedback_tab: string }).feedback_tab)).toEqual(['general', 'general']);
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`the questions page keeps one entry open, its arrow turned (${theme})`, async ({ page, control, openApp, callHook }) => {
    await openOverStoppedStart(page, control, openApp, { theme_mode: theme });
    await callHook('openSupportPage', 'questions');
    const questions = page.locator('[data-page="questions"]');
    const toggle = (position: number) => questions.locator(`[data-question="${position}"] button`);
    await toggle(0).click();
    await toggle(2).click();
    await expect(toggle(2)).toHaveAttribute('aria-expanded', 'true');
    await expect(toggle(0)).toHaveAttribute('aria-expanded', 'false');
    // A half turn computes to matrix(-1, 0, 0, -1, 0, 0), as cos 180° is -1 and sin 180° is 0. The
    // check repeats until the turn has ended.
    await expect(toggle(2).locator('[data-icon="expand_more"]')).toHaveCSS('transform', /matrix\(-1, .*0, -1, 0, 0\)/);
    await expect(questions.locator('[data-question="2"] [data-answer]')).toBeVisible();
    await screenshot(page, `questions-${theme}`);
  });
}
