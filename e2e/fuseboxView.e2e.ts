/*
 * Drives the fuse box viewer of the built app in a real browser, with a private sample server
 * supplying the answers. Each test opens the viewer through the app's test hook, then compares
 * what is drawn with what the hooks report and what the server logged. Scenarios and the fake page
 * clock are set before the viewer opens, because it asks for its boxes as it opens. The signed-in
 * group shares one setup, while the two tests after it start the app themselves, with a dark theme
 * or as a guest.
 */
import type { Locator, Page } from '@playwright/test';
import { apiPath } from '../sample-server/src/endpoints/definition.ts';
import { openOverStoppedStart, signedInPreferences } from './appCoreSetup.ts';
import { expect, test } from './harness/fixtures.ts';

/**
 * Same shape as the harness fixture, so helpers outside a test can be handed it. T is a promise by
 * the caller: nothing checks the answer against it at run time.
 */
type CallHook = <T = unknown>(name: string, ...args: unknown[]) => Promise<T>;

/**
 * The answer of the `fuseboxViewer` hook. It crosses from page to test as a serialised copy, so a
 * probe is a snapshot and must be asked for again after a scroll or a layout change.
 */
interface ViewerProbe {
  itemOffsets: number[];
  itemHeights: Record<string, number>;
  scrollOffset: number;
  maxExtent: number;
  currentIndex: number;
  quickMenuVisible: boolean;
  quickMenuItems: number;
}

/**
 * Scenarios and request counts both use this path, so a delay or failure set here hits the very
 * requests that are counted.
 */
const BOX_LIST = apiPath('Fuse', 'GetFuseBoxModel');
/** What the test hook opens every viewer with. */
const TITLE = 'آروانا سپید';
const YEAR_TEXT = '۱۴۰۰';
const BRAND = 'آروانا';

const viewer = (page: Page) => page.locator('[data-fusebox-view]');
const list = (page: Page) => viewer(page).locator('[data-fusebox-list]');
const item = (page: Page, position: number) => viewer(page).locator(`[data-fusebox-item="${position}"]`);
const section = (page: Page, box: number) => viewer(page).locator(`[data-fusebox-section="${box}"]`);

async function openViewer(page: Page, callHook: CallHook, model: number): Promise<void> {
  await callHook('openFuseboxViewer', model);
  await expect(viewer(page)).toBeVisible();
}

/** Waits until every box has its canvas and the offsets table tells where each item lies. */
async function measuredViewer(page: Page, callHook: CallHook, boxes: number): Promise<ViewerProbe> {
  // Offsets are compared after the last canvas is ready, since a box that still grows would move
  // those below it.
  await expect(viewer(page).locator('[data-section-canvas="ready"]')).toHaveCount(boxes);
  // Offsets in the table start at 0, while the first item lies 8 px down in the list. A parent at
  // offsetTop 8 therefore compares with offset 0, and one at 308 with 300.
  const itemTops = () => viewer(page).locator('[data-fusebox-item]').evaluateAll((els) => els.map((el) => el.parentElement!.offsetTop - 8));
  await expect
    .poll(async () => {
      // The two readings are taken one after the other. If the layout moves between them they
      // disagree, and the poll simply takes a new pair.
      const [probe, tops] = [await callHook<ViewerProbe>('fuseboxViewer'), await itemTops()];
      // `every` is true for an empty list, so the length check is what keeps a viewer with no
      // items from passing. A missing offset gives NaN, which also fails the comparison.
      return tops.every((top, i) => Math.abs(top - probe.itemOffsets[i]!) < 0.5) && tops.length === boxes;
    })
    .toBe(true);
  return callHook<ViewerProbe>('fuseboxViewer');
}

/**
 * Position and size relative to the viewport. Playwright answers null for an element that is not
 * visible, and throwing here stops the test at that point instead of at a later sum.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

test.describe('signed in', () => {
  test.beforeEach(async ({ page, control, openApp }) => {
    await openOverStoppedStart(page, control, openApp, signedInPreferences);
  });

  test('model 101: the app bar, four sections in server order, the list 8 below the strips and clear of the tool bar', async ({
    page,
    callHook,
  }, testInfo) => {
    await openViewer(page, callHook, 101);
    const bar = viewer(page).locator('[data-app-bar]');
    await expect(bar.locator('h1')).toContainText(TITLE);
    await expect(bar.locator('[data-app-bar-subtitle]')).toHaveText(YEAR_TEXT);
    await expect(bar.locator('[data-downloaded-badge]')).toHaveCount(0);
    await expect(viewer(page).locator('[data-fusebox-section]')).toHaveCount(4);
    const ids = await viewer(page).locator('[data-fusebox-section]').evaluateAll((els) => els.map((el) => el.getAttribute('data-fusebox-section')));
    // The ids come out in document order, so this checks the order as well as the set.
    expect(ids).toEqual(['501', '502', '503', '504']);
    await expect(section(page, 503).getByTestId('section-rotate')).toHaveCount(0);
    await expect(section(page, 504)).toContainText('موردی ثبت نشده است');
    await expect(viewer(page).locator('[data-frosted-nav] button')).toHaveText(['جستجو', 'لیست', 'گزارش', 'دانلود', 'منابع']);

    const area = await box(viewer(page).locator('[data-fusebox-list-area]'));
    // With 0 digits, toBeCloseTo accepts a difference below 0.5 px, which absorbs fractional
    // layout.
    expect((await box(item(page, 0))).y - area.y).toBeCloseTo(8, 0);
    // The scroll below reads scrollHeight once. Boxes growing after that would leave the list
    // short of its real end, so all four are measured first.
    await measuredViewer(page, callHook, 4);
    await page.screenshot({ path: testInfo.outputPath('model-101-top.png') });

    await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // The index counts from 0, so 3 is the fourth and last box.
    await expect.poll(async () => (await callHook<ViewerProbe>('fuseboxViewer')).currentIndex).toBe(3);
    const nav = await box(viewer(page).locator('[data-frosted-nav]'));
    const last = await box(item(page, 3));
    // Scrolled to the end, the last box must finish at or above the tool bar's top edge, otherwise
    // its lower part could not be brought into view.
    expect(last.y + last.height).toBeLessThanOrEqual(nav.y);
    await page.screenshot({ path: testInfo.outputPath('model-101-bottom.png') });
  });

  test('a slow answer raises the slow-load panel at 12 s, and the list replaces it when it comes', async ({
    page,
    control,
    callHook,
  }, testInfo) => {
    // Installed before the viewer opens, so the slow-load timer it starts runs on the clock moved
    // below.
    await page.clock.install();
    // The delay is real time on the server, while the page's 12 s pass in one jump. The panel thus
    // appears well before the answer, which still arrives about 3 s after the request.
    await control.setScenario({ path: BOX_LIST, delayMs: 3_000 });
    await openViewer(page, callHook, 101);
    // The clock may jump once the request has reached the server; before that the viewer might not
    // have started waiting.
    await expect.poll(async () => (await control.requestsTo(BOX_LIST)).length).toBe(1);
    await expect(viewer(page).locator('[data-spinner]')).toBeVisible();
    await page.clock.fastForward(12_000);
    const panel = viewer(page).locator('[data-no-access="serverError"]');
    // innerText follows the rendered lines, so the break between the two sentences counts as white
    // space however the markup makes it.
    await expect(panel.locator('[data-no-access-message]')).toHaveText('دریافت اطلاعات جعبه فیوز طولانی شد\nلطفاً دوباره تلاش کنید', {
      useInnerText: true,
    });
    await expect(panel.getByRole('button', { name: 'دانلود شده ها' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('slow-load.png') });
    // The longer timeout covers what is left of the server's real delay, which the page's clock
    // does not shorten.
    await expect(viewer(page).locator('[data-fusebox-section]')).toHaveCount(4, { timeout: 10_000 });
    await expect(panel).toHaveCount(0);
  });

  test('a failed load shows the no-internet panel, whose report names the car and the page; retry shows the list', async ({
    page,
    control,
    callHook,
  }) => {
    // One failure only, so the retry further down gets the normal answer.
    await control.setScenario({ path: BOX_LIST, status: 500, times: 1 });
    await openViewer(page, callHook, 101);
    const panel = viewer(page).locator('[data-no-access="noInternet"]');
    await expect(panel.locator('[data-no-access-message]')).toContainText('اتصال اینترنت برقرار نیست');
    await expect(panel.getByRole('button', { name: 'دانلود شده ها' })).toBeVisible();

    await panel.locator('[data-no-access-report]').click();
    const form = page.locator('[data-page="feedback"]');
    await expect(form.locator('[data-context-row="model"]')).toContainText(`${BRAND} ${TITLE}`);
    // Back closes the form and leaves the viewer beneath it with its panel, whose retry button is
    // used next.
    await callHook('pressBack');
    await expect(form).toHaveCount(0);

    await panel.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(viewer(page).locator('[data-fusebox-section]')).toHaveCount(4);
    // The failed request and the retry: opening the report and coming back caused no load.
    expect(await control.requestsTo(BOX_LIST)).toHaveLength(2);
  });

  test('a model without boxes says so; an unreadable answer shows the no-internet panel', async ({ page, callHook }) => {
    await openViewer(page, callHook, 102);
    await expect(viewer(page).getByText('هیچ جعبه فیوزی یافت نشد')).toBeVisible();
    await callHook('pressBack');
    // The first viewer must be gone before the next opens, because the locator would match either
    // of them.
    await expect(viewer(page)).toHaveCount(0);
    await openViewer(page, callHook, 103);
    await expect(viewer(page).locator('[data-no-access="noInternet"]')).toBeVisible();
  });

  test('a jump puts the box at its offset over about 600 ms; the last box stops at the end of the list', async ({
    page,
    callHook,
  }) => {
    await openViewer(page, callHook, 101);
    const probe = await measuredViewer(page, callHook, 4);
    // Timed inside the page, so the round trips between test and browser do not count towards the
    // movement.
    const timing = await page.evaluate(async () => {
      const element = document.querySelector('[data-fusebox-list]')!;
      const hooks = (window as unknown as { __kelvaroTest: Record<string, (...args: unknown[]) => Promise<unknown>> }).__kelvaroTest;
      let startedAt: number | null = null;
      let running = true;
      // Notes the first frame in which the list has moved, which leaves the time before the scroll
      // starts out of the measurement.
      const watch = () => {
        if (startedAt === null && element.scrollTop > 0) startedAt = performance.now();
        if (running) requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
      // The duration relies on this promise settling when the movement is over.
      await hooks.scrollToBox!(2);
      running = false;
      // If the list never moved, startedAt is still null and the duration comes out near 0, which
      // fails the lower bound below.
      return { moveMs: performance.now() - (startedAt ?? performance.now()), offset: element.scrollTop };
    });
    expect(timing.offset).toBeCloseTo(probe.itemOffsets[2]!, 0);
    // A wide window around 600 ms: a plain jump falls below it, and frame steps or a busy machine
    // still fit inside.
    expect(timing.moveMs).toBeGreaterThan(450);
    expect(timing.moveMs).toBeLessThan(1000);

    await callHook('scrollToBox', 3);
    const end = await callHook<ViewerProbe>('fuseboxViewer');
    expect(end.scrollOffset).toBeCloseTo(end.maxExtent, 0);
    // Proves that the end stop was really met. If box 3 began at 1800 and the list could scroll to
    // 1500, the jump would end at 1500.
    expect(end.maxExtent).toBeLessThan(probe.itemOffsets[3]!);
  });

  test('model 107: every distinct picture is fetched into the cache without scrolling', async ({ page, control, callHook }) => {
    await openViewer(page, callHook, 107);
    const pictures = ['shared-small.png', 'missing-704.svg', 'missing-705.png', '706.svg', '707.png'];
    await expect
      .poll(async () => {
        const paths = (await control.requestLog()).map((entry) => entry.path);
        // Filtering the expected names keeps their order, so the requests may arrive in any order.
        // The missing pictures count too, since the log is searched for paths and not for
        // successful answers.
        return pictures.filter((name) => paths.includes(`/files/fuse/${name}`));
      })
      .toEqual(pictures);
    // Still at the top, so no scrolling brought the lower pictures in.
    expect(await list(page).evaluate((el) => el.scrollTop)).toBe(0);
    // The poll showed at least one request for each picture; these two counts rule out a repeat.
    expect(await control.requestsTo('/files/fuse/shared-small.png')).toHaveLength(1);
    expect(await control.requestsTo('/files/fuse/707.png')).toHaveLength(1);
  });

  test('the enlarged picture: a card with a close button, zoomed within 0.5 to 4; a missing one shows the broken icon', async ({
    page,
    sampleServer,
    callHook,
  }, testInfo) => {
    await openViewer(page, callHook, 101);
    await callHook('showEnlargedImage', `${sampleServer.url}/files/fuse/502.png`);
    const sheet = page.locator('[data-enlarged-image]');
    await expect(sheet.locator('img[data-picture="ready"]')).toBeVisible();
    const zoom = sheet.getByTestId('enlarged-image-zoom');
    const area = await box(zoom);
    // At most four fifths of the 780 px page height, which is 624 px.
    expect(area.height).toBeLessThanOrEqual(780 * 0.8);
    await page.screenshot({ path: testInfo.outputPath('enlarged.png') });

    // Playwright's own touch input offers a tap with one finger, so a two-finger pinch is sent
    // through the DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    const cx = area.x + area.width / 2;
    const cy = area.y + area.height / 2;
    // `from` and `to` are each finger's distance from the centre, so 20 to 160 widens the gap from
    // 40 to 320 px, a factor of 8. Small steps give the page a run of moves, and as the bounds are
    // multiples of 10 the last one lands on `to`.
    const pinch = async (from: number, to: number) => {
      const step = from < to ? 10 : -10;
      const points = (spread: number) => [
        { x: cx - spread, y: cy, id: 1 },
        { x: cx + spread, y: cy, id: 2 },
      ];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
      for (let spread = from + step; step > 0 ? spread <= to : spread >= to; spread += step) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(spread) });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // A missing attribute becomes 0, which matches neither limit, so the poll goes on.
    const scale = async () => Number(await zoom.getAttribute('data-zoom-scale'));
    // The repeat pushes on after the first pinch, and the scale must hold at 4.
    await pinch(20, 160);
    await pinch(20, 160);
    await expect.poll(scale).toBe(4);
    // Each pinch narrows the gap to a sixteenth. From 4 that alone would give 0.25, so the value
    // 0.5 shows the lower limit at work.
    await pinch(160, 10);
    await pinch(160, 10);
    await expect.poll(scale).toBe(0.5);
    await page.screenshot({ path: testInfo.outputPath('enlarged-small.png') });

    await sheet.getByRole('button', { name: 'بستن' }).click();
    // Both pictures use the same sheet locator, so the first sheet must be gone before the second
    // is opened.
    await expect(sheet).toHaveCount(0);
    await callHook('showEnlargedImage', `${sampleServer.url}/files/fuse/missing-705.png`);
    await expect(sheet.locator('[data-icon="broken_image"]')).toBeVisible();
  });
});

test('the dark theme draws the bar in #1E1E1E over a #121212 page', async ({ page, control, openApp, callHook }, testInfo) => {
  // The theme comes after the spread, so it wins over a theme_mode among the shared preferences.
  await openOverStoppedStart(page, control, openApp, { ...signedInPreferences, theme_mode: 'dark' });
  await openViewer(page, callHook, 101);
  await expect(viewer(page).locator('[data-fusebox-section]')).toHaveCount(4);
  // Computed colours are given in decimal: hex 1E is 30 and hex 12 is 18.
  await expect(viewer(page).locator('[data-app-bar]')).toHaveCSS('background-color', 'rgb(30, 30, 30)');
  await expect(viewer(page)).toHaveCSS('background-color', 'rgb(18, 18, 18)');
  await page.screenshot({ path: testInfo.outputPath('model-101-dark.png') });
});

test('a guest reporting from the slow-load panel is asked to sign in for 3 s', async ({ page, control, openApp, callHook }) => {
  await openOverStoppedStart(page, control, openApp);
  await page.clock.install();
  // The request is left hanging, not merely delayed, so no list replaces the panel while the
  // report button is pressed.
  await control.setScenario({ path: BOX_LIST, hang: true });
  await openViewer(page, callHook, 101);
  await expect.poll(async () => (await control.requestsTo(BOX_LIST)).length).toBe(1);
  await page.clock.fastForward(12_000);
  await viewer(page).locator('[data-no-access="serverError"] [data-no-access-report]').click();
  const snack = page.getByText('برای ارسال گزارش، وارد حساب کاربری خود شوید');
  await expect(snack).toBeVisible();
  await expect(page.locator('[data-page="feedback"]')).toHaveCount(0);
  // Jumps past the 3 s of the message. It was seen first, so its absence afterwards means that it
  // went away.
  await page.clock.fastForward(3_500);
  await expect(snack).toHaveCount(0);
});
