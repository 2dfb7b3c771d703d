import type { Page } from '@playwright/test';
import { apiPath, expect, mountedPictureWidth, test } from './harness/fixtures.ts';

declare global {
  interface Window {
    __policyViolations?: string[];
  }
}

const PHONE = '09120000002';

/** Every violation of the page's policy from its first script on, as "directive blocked-URI". */
async function recordViolations(page: Page, reported: string[]): Promise<void> {
  await page.addInitScript(() => {
    window.__policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__policyViolations!.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`);
    });
  });
  // Chromium also reports each refusal on the console, workers' included.
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) reported.push(message.text());
  });
}

async function violations(page: Page, reported: string[]): Promise<string[]> {
  return [...(await page.evaluate(() => window.__policyViolations ?? [])), ...reported];
}

test('the main journeys run without a single violation of the content security policy', async ({
  page,
  openApp,
  callHook,
  control,
  sampleServer,
}) => {
  const reported: string[] = [];
  await recordViolations(page, reported);
  const stack = () => callHook<(string | null)[]>('routeStack');

  // The page itself declares the policy; the server sends it too.
  const served = await page.request.get(sampleServer.url);
  const declared = served.headers()['content-security-policy'];
  expect(declared).toContain("object-src 'none'");

  // Start as a guest, through the diagnosis and the brand list, to the home shell (no announcement over it).
  await control.setScenario({ path: apiPath('AppManager', 'GetActiveAnnouncement'), name: 'none' });
  await openApp();
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute('content', declared!);
  await expect.poll(stack, { timeout: 15_000 }).toEqual(['/home']);

  // Sign in with the SMS code.
  await callHook('openRoute', '/auth/registration', false);
  await page.locator('[data-phone-input]').fill(PHONE);
  await page.locator('[data-login-button]').click();
  await expect.poll(stack).toEqual(['/home', '/auth/verification']);
  await page.locator('[data-pin-input]').pressSequentially(await control.latestCode(PHONE));
  await expect.poll(stack, { timeout: 15_000 }).toEqual(['/home']);

  // Notifications, a message through the feedback form, the dark theme.
  await callHook('openNotifications');
  await expect(page.locator('[data-page="notifications"] [data-notification]').first()).toBeVisible();
  await callHook('openFeedback', { initialTab: 'general', initialType: 'bug' });
  const feedback = page.locator('[data-page="feedback"]');
  await feedback.locator('[name="description"]').fill('بیست نویسه برای آزمون');
  await feedback.locator('[data-submit]').click();
  await expect(page.getByText('گزارش شما با موفقیت ثبت شد')).toBeVisible();
  await callHook('setThemeMode', 'dark');

  // Cached pictures: stored through the database engine, drawn from blob: URLs.
  await callHook('mountCachedPicture', { id: 'png', kind: 'image', url: `${sampleServer.url}/files/img/a.png` });
  await callHook('mountCachedPicture', { id: 'svg', kind: 'svg', url: `${sampleServer.url}/files/svg/lamp.svg` });
  await expect.poll(() => mountedPictureWidth(page, 'png')).toBe(1);
  await expect.poll(() => mountedPictureWidth(page, 'svg')).toBeGreaterThan(0);

  // The product site in the in-app web page, with the request that goes beside its load.
  await callHook('openSupportPage', 'about');
  await page.locator('[data-site-row="privacy_tip"]').click();
  await expect(page.frameLocator('[data-page="web"] iframe').locator('#ready')).toHaveText('آماده');
  await expect(page.locator('[data-page="web"] [data-web-loading]')).toHaveCount(0);

  expect(await violations(page, reported)).toEqual([]);
});
