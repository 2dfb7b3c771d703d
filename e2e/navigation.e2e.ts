/*
 * Drives the app's shell in a real browser: the route stack and back key, sheets, the handler of
 * uncaught errors, the rating dialog, the no-access panel and the rows of action buttons. A test
 * opens the app, brings about one state through a named hook with callHook, then reads the outcome
 * from the page, from computed styles or from another hook. What shapes the start, such as the
 * fake clock or a server scenario, is set before the app opens. Some tests open over a stopped
 * start page, so that its later sheets stay out of the way.
 */
import type { Page } from '@playwright/test';
import { openOverStoppedStart } from './appCoreSetup.ts';
import { animationsSettled, apiPath, expect, nextFrame, storedPreferences, test } from './harness/fixtures.ts';

/**
 * Both error tests expect this same text: the one for an error thrown outside rendering and the
 * one for an error caught while rendering.
 */
const USER_MESSAGE = 'عملیات انجام نشد. دوباره تلاش کنید.';

/**
 * Routes under the top one can stay in the document, so those marked aria-hidden or inert are
 * passed over and the last remaining one is taken. The locator is evaluated anew at each use, so
 * it follows pushes and pops.
 */
const topRoute = (page: Page) => page.locator('[data-route]:not([aria-hidden]):not([inert])').last();

test.describe('navigation', () => {
  test('a guest deep-linked to "/menu" gets the login page; an unknown name the not-found page, closed by back', async ({ page, openApp, callHook }) => {
    await openApp();
    await callHook('resetToRoute', '/menu');
    await expect(topRoute(page).getByRole('heading', { name: 'ورود' })).toBeVisible();

    // The trailing slash is what makes this name unknown. It is opened on top of "/menu", so the
    // back press has a page to return to.
    await callHook('openRoute', '/home/');
    await expect(topRoute(page).getByRole('heading', { name: 'صفحه یافت نشد' })).toBeVisible();
    await expect(topRoute(page).getByText('مسیر درخواستی معتبر نیست.')).toBeVisible();

    await callHook('pressBack');
    await expect(page.getByText('صفحه یافت نشد')).toHaveCount(0);
    // The guard draws the login page in place of the menu but leaves the route alone, so the stack
    // still names "/menu".
    expect(await callHook('routeStack')).toEqual(['/menu']);

    // Alone on the stack, a page that does not claim the back key asks the app to close.
    await callHook('resetToRoute', '/debug/performance');
    await expect(topRoute(page).getByRole('heading', { name: 'صفحه یافت نشد' })).toBeVisible();
    await callHook('pressBack');
    expect(await callHook('exitRequests')).toBe(1);
    // Asking to close does not pop the last route, so the stack is never left empty here.
    expect(await callHook('routeStack')).toEqual(['/debug/performance']);
  });

  test('the login guard shows a spinner while the stored login is slow to read, then the page', async ({ page, openApp, callHook }) => {
    await openApp();
    // Set after the app has opened and before the route changes, so that the guard's own read is
    // the slow one and the spinner stays long enough to be seen.
    await callHook('delayPreferenceReads', 1500);
    await callHook('resetToRoute', '/search');
    await expect(topRoute(page).locator('[data-spinner-page]')).toBeVisible();
    await expect(topRoute(page).getByRole('heading', { name: 'ورود' })).toBeVisible({ timeout: 8000 });
    await expect(topRoute(page).locator('[data-spinner-page]')).toHaveCount(0);
  });

  test('a short sheet closes when dragged down; a tall one scrolls under the finger and stays', async ({ page, control, openApp, callHook }) => {
    await openOverStoppedStart(page, control, openApp);
    // Touches sent through the DevTools protocol go through the browser's own input handling, so
    // they can scroll natively, which events dispatched from a script cannot. Such a session
    // exists in Chromium only.
    const cdp = await page.context().newCDPSession(page);
    const swipe = async (fromY: number, toY: number) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y: fromY }] });
      // Ten equal moves make a drag instead of a jump: from 600 to 200 each step is 40 px, giving
      // 560, 520 and so on down to 200.
      for (let step = 1; step <= 10; step++) {
        const y = fromY + ((toY - fromY) * step) / 10;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 180, y }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const sheet = page.locator('[data-sheet]');

    await callHook('showSheet', 3);
    await expect(sheet).toBeVisible();
    await animationsSettled(page);
    // Read only after the animations have settled, because a sheet still sliding in would give a
    // top edge that is wrong by the time the finger lands 20 px below it.
    const top = (await sheet.boundingBox())!.y;
    await swipe(top + 20, 770);
    await expect(sheet).toHaveCount(0);

    await callHook('showSheet', 60);
    await expect(sheet).toBeVisible();
    await animationsSettled(page);
    await swipe(600, 200);
    // The finger travels 400 px upwards, and scrolling may still be catching up when the swipe
    // returns, hence the poll and a limit well under that distance.
    await expect.poll(() => sheet.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    await expect(sheet).toBeVisible();
  });

  test('an app page is gone 250 ms after it is popped', async ({ page, openApp, callHook, control }) => {
    // No announcement sheet: one shown over the page would take the back press.
    await control.setScenario({ path: apiPath('AppManager', 'GetActiveAnnouncement'), name: 'none' });
    // Installed before the app loads, so that the page's timers and animations run on the
    // controlled clock from the start.
    await page.clock.install();
    await openApp();
    await callHook('pushAppPage', 'صفحه آزمایشی');
    await page.clock.runFor(400);
    const pushed = page.locator('[data-stub="test-page"]');
    await expect(pushed).toBeVisible();

    // The target has to lie ahead of the page's clock, which already runs at least 400 ms ahead of
    // the test's own. A minute leaves ample room, and from here time moves only through runFor.
    await page.clock.pauseAt(Date.now() + 60_000);
    await callHook('pressBack');
    await page.clock.runFor(240);
    await expect(pushed).toBeAttached();
    // 240 + 20 = 260 ms since the pop: the two checks enclose the 250 ms limit, with the page
    // still there before it and gone after it.
    await page.clock.runFor(20);
    await expect(pushed).toHaveCount(0);
  });
});

test.describe('error handler', () => {
  test('an uncaught malformed-number error shows one snack bar; a network error shows nothing; nothing is reported', async ({ page, openApp, callHook, control }) => {
    await openApp();
    await callHook('throwLater', 'format');
    const bar = page.locator('[data-snackbar="error"]');
    await expect(bar).toHaveCount(1);
    await expect(bar).toHaveText(USER_MESSAGE);
    // Everything is read in a single evaluate because the bar leaves by itself, and separate reads
    // could find it gone halfway.
    const style = await bar.evaluate((el) => {
      const text = el.querySelector('[data-snackbar-message]') as HTMLElement;
      const icon = el.querySelector('svg') as SVGElement;
      return {
        background: getComputedStyle(el).backgroundColor,
        radius: getComputedStyle(el).borderRadius,
        color: getComputedStyle(text).color,
        size: getComputedStyle(text).fontSize,
        weight: getComputedStyle(text).fontWeight,
        icon: getComputedStyle(icon).fill,
        iconSize: icon.getBoundingClientRect().width,
      };
    });
    expect(style).toEqual({
      background: 'rgb(0, 0, 0)',
      radius: '12px',
      color: 'rgb(255, 255, 255)',
      size: '13px',
      weight: '300',
      icon: 'rgb(255, 193, 7)',
      iconSize: 22,
    });
    await expect(bar).toHaveCount(0, { timeout: 5000 });

    // A starting count is taken because the format error above has already been handled.
    const handled = await callHook<number>('handledErrors');
    await callHook('throwLater', 'network');
    await callHook('rejectLater', 'network');
    // Both errors arrive later than the hook calls return. Waiting until the count has risen by
    // two proves that they reached the handler; otherwise the check for no snack bar could pass
    // before anything had happened.
    await expect.poll(() => callHook<number>('handledErrors')).toBeGreaterThanOrEqual(handled + 2);
    await expect(page.locator('[data-snackbar]')).toHaveCount(0);
    expect(await control.requestsTo('/__test/sink/report')).toEqual([]);
  });

  test('a view that throws shows the light fallback in the dark theme; the rest of the page responds', async ({ page, control, openApp, callHook }) => {
    // Over a start page that has stopped, so no later sheet of the start-up covers the test view.
    await openOverStoppedStart(page, control, openApp, { theme_mode: 'dark' });
    // Waits until the dark theme is really on the page, so that the light colours checked below
    // cannot simply come from a theme not yet applied.
    await expect.poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(18, 18, 18)');
    await callHook('mountThrowingView');
    const fallback = page.locator('[data-error-fallback]');
    await expect(fallback).toBeVisible();
    await expect(fallback).toHaveCSS('background-color', 'rgb(247, 247, 247)');
    await expect(fallback.getByText('مشکلی پیش آمد')).toHaveCSS('color', 'rgb(34, 34, 34)');
    await expect(fallback.getByText('لطفاً دوباره تلاش کنید.')).toHaveCSS('color', 'rgb(102, 102, 102)');
    // The caught render error went through the error handler: malformed data tells the user once.
    await expect(page.locator('[data-snackbar="error"]')).toHaveCount(1);
    await expect(page.locator('[data-snackbar="error"]')).toHaveText(USER_MESSAGE);

    await page.locator('[data-test-counter]').click();
    await expect(page.locator('[data-test-counter]')).toHaveText('taps 1');
    await page.screenshot({ path: test.info().outputPath('error-fallback-dark.png') });
  });
});

test.describe('rating offer', () => {
  test('ignores an outside tap; "ثبت نظر" opens the store page and the choice survives a reload', async ({ page, openApp, callHook }) => {
    await openApp();
    await callHook('showRatingDialog');
    const card = page.locator('[data-dialog-card]');
    await expect(card).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('rating-dialog.png') });

    // A point in the corner of the screen, away from the card.
    await page.mouse.click(5, 5);
    // A frame goes by before the check, since the card would still count as visible right after
    // the click even if the tap were about to close it.
    await nextFrame(page);
    await expect(card).toBeVisible();

    // The wait starts before the click and is awaited after it; a popup that opened before anyone
    // listened would be missed.
    const popup = page.waitForEvent('popup');
    await card.getByRole('button', { name: 'ثبت نظر' }).click();
    const store = await popup;
    expect(store.url()).toMatch(/\/store\/app\/norvik\.taplo\.app\.car\.fuse#reviews$/);
    await expect(store).toHaveTitle('norvik.taplo.app.car.fuse');
    await expect(card).toHaveCount(0);
    expect(await callHook('ratingAnswers')).toEqual(['rate']);

    await page.reload();
    // The reloaded app must have rendered something before its stored preferences are read.
    await expect(page.locator('#root > *').first()).toBeAttached();
    expect((await storedPreferences(page)).CheckShowDialogSupport).toBe('\u0001b:1');
  });
});

test.describe('network error panel', () => {
  const colours = async (page: Page) =>
    page.locator('[data-no-access]').evaluate((panel) => ({
      background: getComputedStyle(panel).backgroundColor,
      icon: getComputedStyle(panel.querySelector('svg') as SVGElement).fill,
      message: getComputedStyle(panel.querySelector('[data-no-access-message]') as HTMLElement).color,
      report: getComputedStyle(panel.querySelector('[data-no-access-report]') as HTMLElement).color,
    }));

  // One test per theme. "as const" keeps each theme a literal type and each entry a pair, so both
  // can be destructured with exact types.
  for (const [theme, expected] of [
    ['dark', { background: 'rgb(18, 18, 18)', icon: 'rgb(176, 176, 176)', message: 'rgb(245, 245, 245)', report: 'rgb(176, 176, 176)' }],
    ['light', { background: 'rgb(255, 255, 255)', icon: 'rgb(102, 102, 102)', message: 'rgb(26, 26, 26)', report: 'rgb(102, 102, 102)' }],
  ] as const) {
    test(`${theme} theme colours and measurements at 360 px`, async ({ page, openApp, callHook }) => {
      await openApp({ preferences: { theme_mode: theme } });
      await callHook('showNoAccessPanel', 'noInternet', false);
      const panel = page.locator('[data-no-access]');
      await expect(panel).toBeVisible();
      // Polled, so a theme colour that is still changing gets time to reach its final value.
      await expect.poll(() => colours(page)).toEqual(expected);

      // Measured once the panel's page has finished coming in.
      const box = () => panel.evaluate((el) => {
        const rect = (selector: string) => (el.querySelector(selector) as HTMLElement).getBoundingClientRect();
        const retry = [...el.querySelectorAll('button')].find((b) => b.textContent === 'تلاش مجدد') as HTMLElement;
        const report = rect('[data-no-access-report]');
        const icon = (el.querySelector('svg') as SVGElement).getBoundingClientRect();
        // Sizes are rounded to one decimal, which keeps fractions such as 46.8 while dropping the
        // noise of sub-pixel layout.
        return {
          icon: Math.round(icon.width * 10) / 10,
          reportWidth: Math.round(report.width * 10) / 10,
          reportHeight: Math.round(report.height * 10) / 10,
          gapRetryToReport: Math.round((report.top - retry.getBoundingClientRect().bottom) * 10) / 10,
          downloads: [...el.querySelectorAll('button')].some((b) => b.textContent === 'دانلود شده ها'),
          message: (el.querySelector('[data-no-access-message]') as HTMLElement).textContent,
        };
      });
      // Polling carries the measurement past the page's entrance, during which the sizes may
      // differ. The icon comes to 28.8 + 24 = 52.8 at this width, and the report button's 252 is
      // 0.7 of 360.
      await expect.poll(box).toEqual({
        icon: 0.08 * 360 + 24,
        reportWidth: 252,
        reportHeight: 46.8,
        gapRetryToReport: 14.4,
        downloads: false,
        message: 'اتصال اینترنت برقرار نیست \nلطفاً اتصال خود را بررسی نمایید',
      });
      await page.screenshot({ path: test.info().outputPath(`no-access-panel-${theme}.png`) });
    });
  }

  test('scrolls on a short screen and centres its content on a tall one', async ({ page, openApp, callHook }) => {
    // Sized before opening, so the panel is laid out on the short screen from the beginning; the
    // later resize must rearrange the same open panel.
    await page.setViewportSize({ width: 360, height: 300 });
    await openApp();
    await callHook('showNoAccessPanel', 'slowInternet', true);
    const scroller = page.locator('[data-no-access-scroll]');
    await expect(scroller).toBeVisible();
    expect(await scroller.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);

    await page.setViewportSize({ width: 360, height: 1200 });
    await expect
      .poll(() =>
        scroller.evaluate((el) => {
          const content = el.firstElementChild as HTMLElement;
          const first = content.firstElementChild as Element;
          const last = content.lastElementChild as Element;
          const frame = el.getBoundingClientRect();
          return Math.round(first.getBoundingClientRect().top - frame.top - (frame.bottom - last.getBoundingClientRect().bottom));
        }),
      )
      .toBeLessThanOrEqual(1);
  });
});

test('action rows at 360 px: confirm on the right at 6 parts, main sheet action at 7 parts, 10 apart', async ({ page, openApp, callHook }) => {
  await openApp();
  await callHook('showActionRows');
  const confirm = page.locator('[data-confirm]');
  await expect(confirm).toBeVisible();
  const measured = await page.evaluate(() => {
    const box = (selector: string) => (document.querySelector(selector) as HTMLElement).getBoundingClientRect();
    const label = document.querySelector('[data-confirm] span') as HTMLElement;
    // The names on the left follow the order of the selectors, so the two lists must be changed
    // together.
    const [confirm, cancel, main, later] = ['[data-confirm]', '[data-cancel]', '[data-primary]', '[data-later]'].map(box);
    // Shares leave the gap out: widths of 180 and 120 give 180 / 300, so 60, however wide the gap
    // is. The label counts as cut only if its text overflows its box and the style ends it with an
    // ellipsis.
    return {
      confirmOnRight: confirm!.left > cancel!.right,
      dialogGap: Math.round(confirm!.left - cancel!.right),
      dialogShare: Math.round((confirm!.width / (confirm!.width + cancel!.width)) * 100),
      cancelMinHeight: getComputedStyle(document.querySelector('[data-cancel]') as HTMLElement).minHeight,
      labelCut: label.scrollWidth > label.clientWidth && getComputedStyle(label).textOverflow === 'ellipsis',
      sheetGap: Math.round(main!.left - later!.right),
      sheetShare: Math.round((main!.width / (main!.width + later!.width)) * 100),
      sheetRadius: getComputedStyle(document.querySelector('[data-primary]') as HTMLElement).borderRadius,
    };
  });
  // The long label has to be cut and not widen its button, or the 60 to 40 split would shift.
  expect(measured).toEqual({
    confirmOnRight: true,
    dialogGap: 10,
    dialogShare: 60,
    cancelMinHeight: '48px',
    labelCut: true,
    sheetGap: 10,
    sheetShare: 70,
    sheetRadius: '12px',
  });
});
