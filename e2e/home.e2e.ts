/*
 * Checks the home shell end to end: its tabs and badge, the announcement and update sheets, the
 * minute's login check and the back key. Most tests choose the server's answers first and then
 * open "/home", because the shell asks for them as soon as it appears. What follows is judged by
 * the page, the server's request log, the stored preferences and the route stack together. To show
 * that something stays away, a test first waits for a request or check counter, so that absence
 * means "decided against" and not "not answered yet". Reloading stands for a new run of the app,
 * as preferences survive it.
 */
import type { Page } from '@playwright/test';
import type { SampleServerControl } from '../sample-server/src/testing/controlClient.ts';
import { openOverStoppedStart, signedInPreferences } from './appCoreSetup.ts';
import { animationsSettled, apiPath, expect, type OpenAppOptions, storedPreferences, test } from './harness/fixtures.ts';

/**
 * Scenarios and request counts share these paths, so an answer set for an endpoint applies to the
 * same requests a test counts.
 */
const api = (name: string) => apiPath('AppManager', name);
const NOTIFICATIONS = api('GetNotifications');
const STATUS = api('CheckUserStatus');
const ANNOUNCEMENT = api('GetActiveAnnouncement');
const UPDATE = api('GetUpdateStatus');
const EXIT_HINT = 'برای خروج دوباره دکمه برگشت را بزنید';

/**
 * These two types repeat the fixtures' signatures, so the helpers below can take them as plain
 * arguments.
 */
type Hook = <T = unknown>(name: string, ...args: unknown[]) => Promise<T>;
type Open = (options?: OpenAppOptions) => Promise<void>;

const shell = (page: Page) => page.locator('[data-home-shell]');
/**
 * An exact name is needed because Playwright otherwise matches part of a name, in any case.
 */
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
const badge = (page: Page) => page.locator('[data-bell] [data-badge]');
/**
 * Each sheet has its own marker, as both can be on the page at once.
 */
const announcementSheet = (page: Page) => page.locator('[data-sheet="announcement"]');
const updateSheet = (page: Page) => page.locator('[data-sheet="optional-update"]');

/** The start page stopped at its error panel, then "/home" alone on the stack (the user is signed in). */
async function openHome(page: Page, control: SampleServerControl, openApp: Open, callHook: Hook) {
  // The start page has to be at rest first; one still running could move to a route of its own
  // after the reset below.
  await openOverStoppedStart(page, control, openApp, signedInPreferences);
  await callHook('resetToRoute', '/home');
  await expect(shell(page)).toBeVisible();
}

/** A reload: a new run of the app, with the preferences it stored. */
async function reloadHome(page: Page, control: SampleServerControl, callHook: Hook) {
  // Makes the next start stop at its error panel. It has to be set before the reload, and it
  // serves one request, so later ones get their normal answer.
  await control.setScenario({ path: '/kelvaro', method: 'GET', status: 503, times: 1 });
  // The seeding script of openApp runs again here, but its mark in sessionStorage survives a
  // reload, so it leaves the preferences as the app last stored them.
  await page.reload();
  // Seeing the error text means the start page has stopped, so the route reset that follows is not
  // overtaken by it.
  await expect(page.getByText('سرور موقتاً در دسترس نیست')).toBeVisible({ timeout: 15_000 });
  await callHook('resetToRoute', '/home');
  await expect(shell(page)).toBeVisible();
}

/**
 * Call this before the shell opens, since the announcement is asked for at once. It silences the
 * announcement alone: the update check keeps whatever answer the server has for it.
 */
const quietSheets = async (control: SampleServerControl) => {
  await control.setScenario({ path: ANNOUNCEMENT, name: 'none' });
};

/**
 * Sends the event alone, without hiding the page. The document still reports itself as visible,
 * which is what an app coming back to the foreground sees.
 */
const resume = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

test.describe('signed in on "/home"', () => {
  test('five tabs with the fuse tab current, the unread badge, and a tab keeping its text', async (
    { page, control, openApp, callHook },
    testInfo,
  ) => {
    await quietSheets(control);
    await openHome(page, control, openApp, callHook);
    await expect(page.getByRole('tab')).toHaveText(['فیوز', 'مدار', 'نشانگر', 'جستجو', 'منو']);
    await expect(tab(page, 'فیوز')).toHaveAttribute('aria-selected', 'true');
    await expect(badge(page)).toHaveText('7');
    // Waits for the list itself, so the screenshot is not taken of a page that is still loading.
    await expect(page.locator('[data-page="fuse-brands"] [data-brand-name]')).toHaveCount(5);
    await page.screenshot({ path: testInfo.outputPath('home-light.png') });

    await tab(page, 'جستجو').click();
    await page.locator('[data-search-field]').fill('رله استارت');
    await tab(page, 'مدار').click();
    await expect(page.locator('[data-page="circuit-brands"]')).toBeVisible();
    // Hidden would also hold for a page that was removed. The field's value, read at the end, is
    // what shows that the tab kept its state.
    await expect(page.locator('[data-search-page]')).toBeHidden();
    // Pressed twice on purpose: the press that selects the tab and the one on the tab already
    // selected each raise the refresh tick, giving 2.
    await tab(page, 'منو').click();
    await tab(page, 'منو').click();
    await expect(page.locator('[data-home-shell] [data-menu]')).toHaveAttribute('data-refresh-tick', '2');
    await tab(page, 'جستجو').click();
    await expect(page.locator('[data-search-field]')).toHaveValue('رله استارت');
  });

  // The two sides of the limit: 99 is still written out, and 100 is the first count shortened to
  // "99+".
  for (const [scenario, text] of [
    ['count_99', '99'],
    ['count_100', '99+'],
  ] as const) {
    test(`the badge reads ${text} for ${scenario}`, async ({ page, control, openApp, callHook }) => {
      await quietSheets(control);
      await control.setScenario({ path: NOTIFICATIONS, name: scenario });
      await openHome(page, control, openApp, callHook);
      await expect(badge(page)).toHaveText(text);
      // Read left to right as written, not mirrored by the page's right-to-left direction.
      const lefts = await badge(page).evaluate((el) => {
        const node = el.firstChild!;
        return [...(node.textContent ?? '')].map((_, i) => {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          return range.getBoundingClientRect().left;
        });
      });
      // Compared with a numerically sorted copy, as sort would change the list in place. Mirrored
      // to "+99", the edges might be 10, 18 and 2, which differ from the sorted 2, 10 and 18.
      expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
    });
  }

  test('the dark theme: bar, unselected labels and bell', async ({ page, control, openApp, callHook }, testInfo) => {
    await quietSheets(control);
    // Goes the way of openHome by hand, because that helper takes no preferences of its own.
    await openOverStoppedStart(page, control, openApp, { ...signedInPreferences, theme_mode: 'dark' });
    await callHook('resetToRoute', '/home');
    // The badge shows that the shell is drawn, so the selectors read below find their elements.
    await expect(badge(page)).toHaveText('7');
    const colours = () =>
      page.evaluate(() => {
        const style = (selector: string) => getComputedStyle(document.querySelector(selector)!);
        return {
          bar: style('[data-bottom-bar]').backgroundColor,
          unselected: style('[data-tab-index="1"]').color,
          bell: style('[data-bell]').backgroundColor,
          screen: style('[data-home-shell]').backgroundColor,
        };
      });
    // Polled, so a colour caught in the middle of a transition is simply read again.
    await expect
      .poll(colours)
      .toEqual({
        bar: 'rgb(30, 30, 30)',
        unselected: 'rgb(189, 189, 189)',
        bell: 'rgba(30, 30, 30, 0.85)',
        screen: 'rgb(18, 18, 18)',
      });
    await page.screenshot({ path: testInfo.outputPath('home-dark.png') });
  });

  test('under a notch and a gesture bar: the bell below the status bar, the bar right above the gesture area', async ({
    page,
    control,
    openApp,
    callHook,
  }) => {
    await quietSheets(control);
    const cdp = await page.context().newCDPSession(page);
    // Set before the app opens, so that its first layout already has the insets.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 24, bottom: 30 } });
    await openHome(page, control, openApp, callHook);
    const geometry = async () => {
      const box = async (selector: string) => (await page.locator(selector).first().boundingBox())!;
      const [bell, bar, label] = await Promise.all([
        box('[data-bell]'),
        box('[data-bottom-bar]'),
        box('[data-tab-index="0"] span:last-child'),
      ]);
      const barBottom = bar.y + bar.height;
      // The label is reduced to a yes or no, as its exact height depends on the font. A second 30
      // px inset under the labels would leave a gap of at least 30, so a gap below 12 rules it
      // out. The bell is expected at 24 + 10 = 34 and the bar's lower edge at 780 - 30 = 750.
      return { bellTop: bell.y, barBottom, labelsNearTheEdge: barBottom - (label.y + label.height) < 12 };
    };
    // The root keeps the gesture area free; the bar adds no second inset under its labels.
    await expect.poll(geometry).toEqual({ bellTop: 24 + 10, barBottom: 780 - 30, labelsNearTheEdge: true });
  });

  test('the bell opens the notifications; back returns to the shell, which fetches the count again', async ({
    page,
    control,
    openApp,
    callHook,
  }) => {
    await quietSheets(control);
    await openHome(page, control, openApp, callHook);
    await expect(badge(page)).toHaveText('7');
    await page.locator('[data-bell]').click();
    // The page asks for its own list: the count is taken once that list is shown.
    await expect(page.locator('[data-page="notifications"] [data-notification]').first()).toBeVisible();
    const before = (await control.requestsTo(NOTIFICATIONS)).length;
    await callHook('pressBack');
    await expect(page.locator('[data-page="notifications"]')).toHaveCount(0);
    // Exactly one more than before, so the return to the shell causes a single fetch.
    await expect.poll(async () => (await control.requestsTo(NOTIFICATIONS)).length).toBe(before + 1);
    expect(await callHook('routeStack')).toEqual(['/home']);
  });
});

test.describe('a tab whose view fails', () => {
  test('shows the fallback in that tab; the bar, the other tabs, the bell and the back key go on', async (
    { page, control, openApp, callHook },
    testInfo,
  ) => {
    await quietSheets(control);
    await openHome(page, control, openApp, callHook);
    // Puts a shell in place whose tab 1 holds a control that makes its view fail. Nothing breaks
    // until that control is clicked.
    await callHook('openHomeWithBreakingTab', 1);
    // The shell it replaced has gone once only one is drawn.
    await expect(shell(page)).toHaveCount(1);
    await expect(page.locator('[data-test-break]')).toBeAttached();
    await tab(page, 'مدار').click();
    await page.locator('[data-test-break]').click();

    const fallback = page.locator('[data-error-fallback]');
    // The fallback lies inside tab 1, and the count after it shows there is no other. The error
    // was therefore caught at the tab and not further out, where it would have taken the bar and
    // the bell along.
    await expect(page.locator('[data-tab-page="1"] [data-error-fallback]')).toBeVisible();
    await expect(fallback).toHaveCount(1);
    await expect(page.locator('[data-bottom-bar]')).toBeVisible();
    await expect(page.locator('[data-bell]')).toBeVisible();
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath('home-broken-tab.png') });

    await tab(page, 'جستجو').click();
    await page.locator('[data-search-field]').fill('رله');
    await expect(page.locator('[data-search-field]')).toHaveValue('رله');
    // Switching away hides the fallback with its tab, so it does not cover the tab now in use.
    await expect(fallback).toBeHidden();

    await page.locator('[data-bell]').click();
    await expect(page.locator('[data-page="notifications"]')).toBeVisible();
    await callHook('pressBack');
    await expect(page.locator('[data-page="notifications"]')).toHaveCount(0);

    // The back key's choice between the rating offer and the exit hint hangs on a random number.
    // The value 1 gives the hint, whereas the rating test further down uses 0 to get the offer.
    await callHook('fixRandomInt', 1);
    await callHook('pressBack');
    await expect(page.locator('[data-snackbar]', { hasText: EXIT_HINT })).toBeVisible();
    expect(await callHook('routeStack')).toEqual(['/home']);
  });
});

test.describe('announcement', () => {
  test('shown once; acknowledged it stays away until its link changes', async (
    { page, control, openApp, callHook },
    testInfo,
  ) => {
    // The announcement is not silenced here: the server's default answer is the one under test.
    await openHome(page, control, openApp, callHook);
    await expect(announcementSheet(page)).toContainText('اطلاعیه');
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath('home-announcement.png') });
    // This button acknowledges the announcement, which is remembered across runs. Closing the
    // sheet with the back key, as the next test does, is not.
    await announcementSheet(page).getByRole('button', { name: 'باشه' }).click();
    await expect(announcementSheet(page)).toHaveCount(0);

    await reloadHome(page, control, callHook);
    // The counter shows that this run's check is finished. Without it, the absence tested next
    // would also pass while the answer was still on its way.
    await expect(shell(page)).toHaveAttribute('data-announcement-checks', '1');
    await expect(announcementSheet(page)).toHaveCount(0);

    // The same announcement with another link counts as a new one, so the earlier acknowledgement
    // no longer covers it.
    await control.setScenario({ path: ANNOUNCEMENT, name: 'other_link' });
    await reloadHome(page, control, callHook);
    await expect(announcementSheet(page)).toBeVisible();
  });

  test('closed with the back key: not again on resume, again in the next run', async ({
    page,
    control,
    openApp,
    callHook,
  }) => {
    await openHome(page, control, openApp, callHook);
    await expect(announcementSheet(page)).toBeVisible();
    await callHook('pressBack');
    await expect(announcementSheet(page)).toHaveCount(0);
    // Taken before the resume, so the next poll sees the request which the resume causes and not
    // the one from opening.
    const asked = (await control.requestsTo(ANNOUNCEMENT)).length;
    await resume(page);
    await expect.poll(async () => (await control.requestsTo(ANNOUNCEMENT)).length).toBe(asked + 1);
    // One check from opening and one from the resume, both finished before the sheet is looked
    // for.
    await expect(shell(page)).toHaveAttribute('data-announcement-checks', '2');
    await expect(announcementSheet(page)).toHaveCount(0);

    // Closing with the back key holds for one run, so the next run offers the sheet again.
    await reloadHome(page, control, callHook);
    await expect(announcementSheet(page)).toBeVisible();
  });

  test('an announcement with id 0 is never shown', async ({ page, control, openApp, callHook }) => {
    await control.setScenario({ path: ANNOUNCEMENT, name: 'id_zero' });
    await openHome(page, control, openApp, callHook);
    await expect.poll(async () => (await control.requestsTo(ANNOUNCEMENT)).length).toBe(1);
    // The request having arrived is not enough: the shell must also have dealt with the answer
    // before the missing sheet means anything.
    await expect(shell(page)).toHaveAttribute('data-announcement-checks', '1');
    await expect(announcementSheet(page)).toHaveCount(0);
  });
});

test.describe('optional update', () => {
  test('the sheet shows once per offered version', async ({ page, control, openApp, callHook }) => {
    await quietSheets(control);
    await control.setScenario({ path: UPDATE, name: 'optional' });
    await openHome(page, control, openApp, callHook);
    await expect(updateSheet(page)).toBeVisible();
    await updateSheet(page).getByRole('button', { name: 'بعداً' }).click();
    await expect(updateSheet(page)).toHaveCount(0);
    // The version is written without the test seeing it happen, so wait for it here; a reload that
    // came first could lose it and bring the sheet back.
    await expect.poll(async () => (await storedPreferences(page)).last_seen_update_version).toBeTruthy();

    await reloadHome(page, control, callHook);
    // The server's log spans both runs and so reaches 2, while the shell's own counter starts anew
    // with the reload and stands at 1.
    await expect.poll(async () => (await control.requestsTo(UPDATE)).length).toBe(2);
    await expect(shell(page)).toHaveAttribute('data-update-checks', '1');
    await expect(updateSheet(page)).toHaveCount(0);
  });

  test('a forced update is never shown by the shell', async ({ page, control, openApp, callHook }) => {
    await quietSheets(control);
    // The shell does ask and does get the forced answer, as the request and the finished check
    // show, yet it neither opens its sheet nor leaves "/home".
    await control.setScenario({ path: UPDATE, name: 'forced' });
    await openHome(page, control, openApp, callHook);
    await expect.poll(async () => (await control.requestsTo(UPDATE)).length).toBe(1);
    await expect(shell(page)).toHaveAttribute('data-update-checks', '1');
    await expect(updateSheet(page)).toHaveCount(0);
    expect(await callHook('routeStack')).toEqual(['/home']);
  });

  test('with an announcement too, both sheets stand at once', async ({ page, control, openApp, callHook }) => {
    // The announcement keeps its default answer, so both checks have something to show and neither
    // sheet may push the other out.
    await control.setScenario({ path: UPDATE, name: 'optional' });
    await openHome(page, control, openApp, callHook);
    await expect(announcementSheet(page)).toBeVisible();
    await expect(updateSheet(page)).toBeVisible();
  });
});

test.describe('login watch', () => {
  test('a 403 on the minute’s check logs the user out to the login page alone', async ({
    page,
    control,
    openApp,
    callHook,
  }) => {
    // Installed before the app loads, so the shell's minute timer belongs to the clock that is
    // moved below.
    await page.clock.install();
    await quietSheets(control);
    await openHome(page, control, openApp, callHook);
    // The first check must have reached the server before the 403 is set, so that the logout comes
    // from the minute's check and not from opening.
    await expect.poll(async () => (await control.requestsTo(STATUS)).length).toBe(1);
    await control.setScenario({ path: STATUS, status: 403 });
    await page.clock.fastForward(60_000);
    // The whole stack is compared: with "/home" left beneath the login page, the back key would
    // lead a logged-out user into it.
    await expect.poll(() => callHook('routeStack')).toEqual(['/auth/registration']);
    const stored = await storedPreferences(page);
    // storedPreferences lists the keys that exist, so undefined means the entry was removed and
    // not just emptied.
    expect(stored.is_user_registered).toBeUndefined();
    expect(stored.user_phone_number).toBeUndefined();
    // Looks at the body of the first check, sent while the user was still signed in: the token's
    // text must not appear in it as it stands.
    expect((await control.requestsTo(STATUS))[0]!.body).not.toContain('tok-valid');
  });

  test('a guest: the count every minute, never a status check', async ({ page, control, openApp, callHook }) => {
    await page.clock.install();
    await quietSheets(control);
    await openOverStoppedStart(page, control, openApp);
    // Shows the shell through its own hook, without the stored sign-in that the other tests begin
    // with.
    await callHook('showHomeShell');
    await expect(shell(page)).toBeVisible();
    // The count is fetched for three different reasons, each waited for in turn: opening gives 1,
    // the minute 2 and the resume 3.
    await expect.poll(async () => (await control.requestsTo(NOTIFICATIONS)).length).toBe(1);
    await page.clock.fastForward(60_000);
    await expect.poll(async () => (await control.requestsTo(NOTIFICATIONS)).length).toBe(2);
    await resume(page);
    await expect.poll(async () => (await control.requestsTo(NOTIFICATIONS)).length).toBe(3);
    // Asked last, after all three occasions on which a signed-in shell might have checked the
    // status.
    expect(await control.requestsTo(STATUS)).toHaveLength(0);
  });
});

test.describe('back key', () => {
  const hint = (page: Page) => page.locator('[data-snackbar]', { hasText: EXIT_HINT });

  // One gap on either side of the time within which a second press leaves: 1500 ms is still inside
  // it, 2100 ms is past it.
  for (const [gapMs, leaves] of [
    [1500, true],
    [2100, false],
  ] as const) {
    test(`a second press ${gapMs} ms after the hint ${leaves ? 'leaves' : 'hints again'}`, async ({
      page,
      control,
      openApp,
      callHook,
    }) => {
      await page.clock.install();
      await quietSheets(control);
      await openHome(page, control, openApp, callHook);
      await callHook('fixRandomInt', 1);
      // The page's clock stands still from here: the first press is handled (its hint shows)
      // before the gap, and only the clock's jump makes the gap, however busy the machine.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
      await callHook('pressBack');
      // Seeing the hint proves that the first press was handled at the frozen time, so the jump
      // below is the full gap between the presses.
      await expect(hint(page)).toBeVisible();
      await page.clock.fastForward(gapMs);
      await callHook('pressBack');
      if (leaves) {
        // The hook counts requests to leave, as the browser page itself stays open.
        await expect.poll(() => callHook('exitRequests')).toBe(1);
      } else {
        // The second hint's entrance runs on the page's clock.
        await page.clock.resume();
        await expect(hint(page)).toBeVisible();
        await expect(hint(page)).toHaveCSS('background-color', 'rgb(211, 47, 47)');
        expect(await callHook('exitRequests')).toBe(0);
        expect(await callHook('routeStack')).toEqual(['/home']);
        // It floats above the bottom bar, leaving the tabs in sight.
        const barTop = (await page.locator('[data-bottom-bar]').boundingBox())!.y;
        const hintBottom = async () => {
          const box = await hint(page).boundingBox();
          // A hint that is not laid out counts as infinitely low, so the comparison with the bar
          // cannot pass before the hint is there.
          return box === null ? Infinity : box.y + box.height;
        };
        // Polled because the hint may still be moving into place; its lower edge has to end above
        // the bar's top.
        await expect.poll(hintBottom).toBeLessThan(barTop);
      }
    });
  }

  test('the rating offer: "راضی نیستم" opens the complaint form, then presses only hint', async ({
    page,
    control,
    openApp,
    callHook,
  }) => {
    await quietSheets(control);
    await openHome(page, control, openApp, callHook);
    // With 0 the back press brings the rating offer in place of the hint. The value stays fixed
    // for the rest of the test.
    await callHook('fixRandomInt', 0);
    await callHook('pressBack');
    await page.getByRole('button', { name: 'راضی نیستم' }).click();
    await expect(page.getByRole('radio', { name: 'شکایت' })).toHaveAttribute('aria-checked', 'true');
    // The answer is stored as a mark that the offer has been made, and the last press below
    // depends on it.
    await expect.poll(async () => (await storedPreferences(page)).CheckShowDialogSupport).toBeTruthy();

    await callHook('pressBack');
    await expect.poll(() => callHook('routeStack')).toEqual(['/home']);
    // The random number is still 0, which brought the offer before. That a hint comes now is
    // therefore due to the stored mark and not to chance.
    await callHook('pressBack');
    await expect(hint(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'راضی نیستم' })).toHaveCount(0);
  });
});
