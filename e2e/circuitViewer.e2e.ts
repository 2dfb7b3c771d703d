/*
 * Drives the circuit diagram viewer in a browser against the sample server: opening PDFs from the
 * circuit tree, stepping between files, zoom and turns, full screen, the list sheet, the guest's
 * view and failed loads. A test starts with openTree, which leaves one category unfolded; row then
 * finds the node to tap, and drawn waits until its pages are up. What the screen does not tell,
 * such as the zoom, the number of open documents and the route stack, is asked of the app through
 * callHook. The locator helpers are functions of the page and resolve when used, so they follow
 * route changes.
 */
import type { CDPSession, Page, TestInfo } from '@playwright/test';
import { apiPath } from '../sample-server/src/endpoints/definition.ts';
import type { SampleServerControl } from '../sample-server/src/testing/controlClient.ts';
import { openOverStoppedStart, signedInPreferences } from './appCoreSetup.ts';
import { animationsSettled, expect, nextFrame, test, type OpenAppOptions } from './harness/fixtures.ts';

declare global {
  interface Window {
    /**
     * Stays undefined unless a script inside a PDF gets to run; the scripted PDF test reads it
     * after the drawing is done.
     */
    __pdfRan?: boolean;
  }
}

/**
 * T is the caller's word for what the hook returns; the compiler cannot check it against the app.
 */
type Hook = <T = unknown>(name: string, ...args: unknown[]) => Promise<T>;
type Open = (options?: OpenAppOptions) => Promise<void>;
/**
 * With one viewer showing its file both are 1; once it has closed both must come back to 0.
 */
interface Counts {
  openDocuments: number;
  liveControllers: number;
}

const ANNOUNCEMENT = apiPath('AppManager', 'GetActiveAnnouncement');
/**
 * Routes lower in the stack can stay in the DOM, so those marked aria-hidden are left out, and
 * last() takes the latest in document order if several still match.
 */
const viewer = (page: Page) => page.locator('[data-route-id]:not([aria-hidden]) [data-page="circuit-viewer"]').last();
const tree = (page: Page) => page.locator('[data-route-id]:not([aria-hidden]) [data-page="circuit-tree"]').last();
const pdfView = (page: Page) => viewer(page).locator('[data-pdf-view]');
const appBar = (page: Page) => viewer(page).locator('[data-app-bar]');
const barItem = (page: Page, name: string) => viewer(page).locator(`[data-bar-item="${name}"]`);
const arrow = (page: Page, name: 'next' | 'previous') => viewer(page).locator(`[data-bar-arrow="${name}"]`);
const listSheet = (page: Page) => page.getByTestId('circuit-list-sheet');

/** The tree of model 301 with category 12 (the viewer's cases) or 10 open. */
async function openTree(page: Page, control: SampleServerControl, openApp: Open, callHook: Hook, signedIn: boolean, category = 'نمایشگر') {
  // Set before the app opens, so the first request for the announcement already gets this answer.
  await control.setScenario({ path: ANNOUNCEMENT, name: 'none' });
  await openOverStoppedStart(page, control, openApp, signedIn ? signedInPreferences : {});
  if (signedIn) await callHook('resetToRoute', '/home');
  else await callHook('showHomeShell');
  await page.getByRole('tab', { name: 'مدار', exact: true }).click();
  await page.locator('[data-brand="1"]').click();
  await page.locator('[data-model-card="آرام"]').click();
  await page.locator('[data-year-card="301"]').click();
  await tree(page).locator('[data-row="mainFolder"]').first().click();
  await tree(page).locator('[data-row="category"]', { hasText: category }).first().click();
  // Placeholder rows must be gone before a test looks for a node.
  await expect(tree(page).locator('[data-row="placeholder"]')).toHaveCount(0);
}

/**
 * Compares with undefined and not by truthiness, because index 0 is a real file: row(page, 140, 0)
 * must keep its data-file-index="0" part. Without an index the node's first row is taken.
 */
const row = (page: Page, node: number, fileIndex?: number) =>
  tree(page).locator(`[data-node="${node}"]${fileIndex === undefined ? '' : `[data-file-index="${fileIndex}"]`}`).first();

/** Waits until the view shows its pages (not preparing, not failed). */
async function drawn(page: Page) {
  // The canvas comes first: the two checks after it ask for absence and would pass at once on a
  // viewer that has not begun to load.
  await expect(pdfView(page).locator('canvas').first()).toBeAttached();
  await expect(viewer(page).locator('[data-loading-veil]')).toHaveCount(0);
  await expect(pdfView(page).locator('[data-pdf-view-spinner]')).toHaveCount(0);
}

/** The colour of the first page's canvas near its top left, as drawn. */
function topColour(page: Page): Promise<number[]> {
  // The point (8, 8) is in the canvas's own pixels, not CSS pixels. getImageData gives red, green,
  // blue and alpha; the slice drops alpha.
  return pdfView(page)
    .locator('canvas')
    .first()
    .evaluate((canvas: HTMLCanvasElement) => [...(canvas.getContext('2d')!.getImageData(8, 8, 1, 1).data)].slice(0, 3));
}

/** Layout widths: a turned page's box on the screen would give its height. */
const pageWidths = (page: Page) => pdfView(page).locator('.page').evaluateAll((pages) => pages.map((el) => (el as HTMLElement).offsetWidth));

/**
 * Saves a picture with the test's output and compares it with nothing. Waiting for the animations
 * and one more frame keeps half-moved sheets out of it.
 */
async function shot(page: Page, testInfo: TestInfo, name: string) {
  await animationsSettled(page);
  await nextFrame(page);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/**
 * One press undoes one layer: an open list sheet or full screen goes first, and the next press
 * leaves the viewer.
 */
const back = (callHook: Hook) => callHook('pressBack');

/**
 * The poll is the real check: it fails the test if either count does not reach 0 in time.
 */
async function leakCounts(callHook: Hook): Promise<Counts> {
  // the last document and the view go after the frame that closes the page
  await expect.poll(() => callHook<Counts>('pdfCounts')).toMatchObject({ openDocuments: 0, liveControllers: 0 });
  return callHook<Counts>('pdfCounts');
}

test.describe('signed in', () => {
  test('three files: titles, per-page fit, steps, turns with the zoom kept, and nothing left after', async ({ page, control, openApp, callHook }, testInfo) => {
    await openTree(page, control, openApp, callHook, true);
    await row(page, 140, 0).click();
    await drawn(page);
    await expect(appBar(page)).toContainText('نقشه موتور');
    await expect(appBar(page)).toContainText('نمایشگر');
    // A red pixel shows that the page was painted; an attached canvas could still be blank.
    expect(await topColour(page)).toEqual([230, 26, 26]);
    await expect(arrow(page, 'previous')).toBeDisabled();
    await shot(page, testInfo, 'viewer-first');

    await arrow(page, 'next').click();
    await expect(appBar(page)).toContainText('Wide sheet');
    await drawn(page);
    await arrow(page, 'next').click();
    await expect(appBar(page)).toContainText('فایل 3');
    await drawn(page);
    // Two entries because the third file has two pages; both must be laid out 340 wide.
    await expect.poll(() => pageWidths(page)).toEqual([340, 340]);
    await expect(arrow(page, 'next')).toBeDisabled();
    await expect(arrow(page, 'previous')).toBeEnabled();

    // The hook returns the zoom that was applied, which may be less than the one asked for.
    expect(await callHook('pdfSetZoom', 3)).toBe(3);
    await barItem(page, 'rotate').click();
    await expect(pdfView(page)).toHaveAttribute('data-turns', '1');
    const turned = pdfView(page).locator('[data-pdf-turned]');
    const box = await pdfView(page).boundingBox();
    // After a quarter turn the inner box takes the view's sides swapped: a view 360 wide and 600
    // high gives [600, 360]. Offset sizes ignore CSS transforms, so they show the layout, and they
    // are whole numbers, hence the rounding.
    await expect.poll(() => turned.evaluate((el) => [(el as HTMLElement).offsetWidth, (el as HTMLElement).offsetHeight])).toEqual([Math.round(box!.height), Math.round(box!.width)]);
    expect(await callHook('pdfZoom')).toBe(3);
    // The page now fits along the view's height less 20, times the kept zoom: a height of 600
    // gives 580 × 3 = 1740.
    await expect.poll(async () => (await pageWidths(page))[0]).toBe(Math.floor((box!.height - 20) * 3));
    await shot(page, testInfo, 'viewer-turned');
    // Three more quarter turns after the first make a full circle, so the count wraps to 0 and
    // does not reach 4.
    for (let turn = 0; turn < 3; turn++) await barItem(page, 'rotate').click();
    await expect(pdfView(page)).toHaveAttribute('data-turns', '0');

    await back(callHook);
    await expect(tree(page)).toBeVisible();
    await leakCounts(callHook);
  });

  test('two quick "next" taps leave no document open once the viewer is gone', async ({ page, control, openApp, callHook }) => {
    await openTree(page, control, openApp, callHook, true);
    await row(page, 140, 0).click();
    await drawn(page);
    await arrow(page, 'next').click();
    // Sent without waiting for the second file to be drawn, so its load may still be under way
    // when the third replaces it.
    await arrow(page, 'next').click();
    await expect(appBar(page)).toContainText('فایل 3');
    await drawn(page);
    // One of each means that the first two files have been let go while the third is still shown.
    await expect.poll(() => callHook<Counts>('pdfCounts')).toMatchObject({ openDocuments: 1, liveControllers: 1 });
    await back(callHook);
    await leakCounts(callHook);
  });

  test('a pinch zooms about the fingers; 20× is the limit, no canvas passes the pixel cap; a drag when turned follows the finger', async ({
    page,
    control,
    openApp,
    callHook,
  }) => {
    await openTree(page, control, openApp, callHook, true);
    await row(page, 141).click();
    await drawn(page);
    const box = (await pdfView(page).boundingBox())!;
    // Playwright's touchscreen offers taps alone, so pinches and drags are sent as raw touch
    // events over the DevTools protocol, which needs a Chromium browser.
    const cdp: CDPSession = await page.context().newCDPSession(page);
    const cx = box.x + box.width / 2;
    const cy = box.y + 200;
    // Spread is half the distance between the fingers. They move evenly about cx, so the midpoint
    // stays where it is. The protocol wants an empty list of points for touchEnd.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: cx - spread, y: cy, id: 1 }, { x: cx + spread, y: cy, id: 2 }],
      });
    await touch('touchStart', 20);
    // The half distance grows from 20 to 80, four times as much, hence the zoom of 4 expected
    // below.
    for (let spread = 30; spread <= 80; spread += 10) await touch('touchMove', spread);
    await touch('touchEnd', 0);
    await expect.poll(() => callHook<number>('pdfZoom')).toBeCloseTo(4, 1);
    // the point between the fingers stays: at 1× it was x = cx − box.x in the view; now its content is 4× as far in
    const [scrollX] = (await pdfView(page).getAttribute('data-scroll'))!.split(',').map(Number);
    // A point x into the view lies at 4x after the zoom, so keeping it under the fingers takes a
    // scroll of 4x − x = 3x; x = 180 gives 540. Precision −1 allows a difference of just under 5.
    expect(scrollX).toBeCloseTo((cx - box.x) * 3, -1);

    // 25 is cut to the limit, and the hook reports 20.
    expect(await callHook('pdfSetZoom', 25)).toBe(20);
    // pdf.js adds a detail canvas for the visible part when a whole page would need too many
    // pixels. Waiting for it makes sure it is among the canvases measured next.
    await expect.poll(() => pdfView(page).locator('canvas.detailView').count()).toBeGreaterThan(0);
    const pixels = await pdfView(page).locator('canvas').evaluateAll((canvases) => canvases.map((c) => (c as HTMLCanvasElement).width * (c as HTMLCanvasElement).height));
    // The cap is 16,777,216 pixels for one canvas, as much as 4096 × 4096, counted on the backing
    // store and not on the CSS size.
    expect(Math.max(...pixels)).toBeLessThanOrEqual(16 * 1024 * 1024);

    await callHook('pdfSetZoom', 2);
    await barItem(page, 'rotate').click();
    await expect(pdfView(page)).toHaveAttribute('data-turns', '1');
    // Read after the turn, so the difference below comes from the drag. The attribute holds "x,y";
    // index 1 is y.
    const before = (await pdfView(page).getAttribute('data-scroll'))!.split(',').map(Number);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: cx, y: cy + 100, id: 1 }] });
    for (let d = 10; d <= 60; d += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: cx - d, y: cy + 100, id: 1 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // turned a quarter clockwise, the view's y axis runs right to left on the screen: content dragged
    // to the left moves down the view, so the view scrolls back up (the momentum carries it further)
    await expect.poll(async () => (await pdfView(page).getAttribute('data-scroll'))!.split(',').map(Number)[1]! - before[1]!).toBeLessThanOrEqual(-60);
  });

  test('full screen hides the bars; back leaves it, then back leaves the viewer', async ({ page, control, openApp, callHook }, testInfo) => {
    await openTree(page, control, openApp, callHook, true);
    await row(page, 141).click();
    await drawn(page);
    await viewer(page).locator('[data-fullscreen-button="enter"]').click();
    // The bars are taken out of the DOM, not just hidden, so the check is for a count of 0.
    await expect(appBar(page)).toHaveCount(0);
    await expect(viewer(page).locator('[data-viewer-bar]')).toHaveCount(0);
    await shot(page, testInfo, 'viewer-fullscreen');
    await back(callHook);
    await expect(viewer(page).locator('[data-fullscreen-button="enter"]')).toBeVisible();
    await expect(appBar(page)).toBeVisible();
    await back(callHook);
    await expect(tree(page).locator('[data-node="141"]')).toBeVisible();
  });

  test('the list sheet marks the shown node and a pick puts another viewer in place', async ({ page, control, openApp, callHook }, testInfo) => {
    await openTree(page, control, openApp, callHook, true);
    await row(page, 141).click();
    await drawn(page);
    // Needs the sheet closed at the start, since it taps the list button and then expects it to be
    // active.
    const openCategory12 = async () => {
      await barItem(page, 'list').click();
      await expect(barItem(page, 'list')).toHaveAttribute('data-active', 'true');
      await listSheet(page).locator('[data-sheet-row="mainFolder"]', { hasText: 'موتور' }).click();
      await listSheet(page).locator('[data-sheet-row="category"]', { hasText: 'نمایشگر' }).click();
      await expect(listSheet(page).locator('[data-sheet-row="node"]').first()).toBeVisible();
    };
    await openCategory12();
    await expect(listSheet(page).locator('[data-highlighted]')).toHaveAttribute('data-node', '141');
    // The row reads as file 2, while the viewer it opens is titled "Wide sheet", like the second
    // file of node 140.
    await expect(listSheet(page).locator('[data-sheet-row="node"][data-node="-1402"]')).toHaveText('فایل 2');
    await shot(page, testInfo, 'list-sheet');
    await listSheet(page).locator('[data-sheet-row="node"][data-node="-1402"]').click();
    await expect(listSheet(page)).toHaveCount(0);
    await expect(appBar(page)).toContainText('Wide sheet');
    await drawn(page);
    await expect(arrow(page, 'next')).toHaveCount(0);
    // Still a single viewer on the stack: the pick replaced the old one, which is why one back
    // press from it lands on the tree.
    expect(await callHook('routeStack')).toEqual(['/home', '/circuits/models', '/circuits/years', '/circuits/tree', '/circuits/viewer']);

    await openCategory12();
    await expect(listSheet(page).locator('[data-highlighted]')).toHaveAttribute('data-node', '-1402');
    await back(callHook);
    await expect(listSheet(page)).toHaveCount(0);
    await expect(barItem(page, 'list')).not.toHaveAttribute('data-active', 'true');
    await back(callHook);
    await expect(tree(page)).toBeVisible();
  });

  test('a scripted PDF is drawn and runs nothing; the cache serves a second opening', async ({ page, control, openApp, callHook }) => {
    const dialogs: string[] = [];
    // Registered before the file opens so that no early dialog is missed. Dismissing it matters,
    // as an open dialog would block the page and hang the test.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openTree(page, control, openApp, callHook, true);
    await row(page, 143).click();
    await drawn(page);
    expect(await page.evaluate(() => window.__pdfRan)).toBeUndefined();
    expect(dialogs).toEqual([]);
    await back(callHook);

    // Counts what reached the server, so an opening served from the cache leaves the number as it
    // was.
    const c3 = async () => (await control.requestsTo('/files/pdf/c3.pdf')).length;
    for (let opening = 0; opening < 2; opening++) {
      await row(page, 141).click();
      await drawn(page);
      await back(callHook);
      await expect(tree(page)).toBeVisible();
    }
    expect(await c3()).toBe(1);
    await callHook('clearPdfCache');
    await row(page, 141).click();
    await drawn(page);
    // The count runs on from before: one request for the two earlier openings and one after the
    // cache was cleared.
    expect(await c3()).toBe(2);
  });
});

test.describe('as a guest', () => {
  test('the diagram blurred, the prompt once by itself and on each tap; the bar still works', async ({ page, control, openApp, callHook }, testInfo) => {
    await openTree(page, control, openApp, callHook, false);
    await row(page, 140, 0).click();
    const prompt = page.locator('[data-sheet="circuit-login"]');
    await expect(prompt).toBeVisible();
    await expect(viewer(page).locator('[data-pdf-host]')).toHaveCSS('filter', 'blur(5px)');
    await expect(viewer(page).locator('[data-fullscreen-button]')).toHaveCount(0);
    await shot(page, testInfo, 'guest-prompt');
    await prompt.locator('[data-login-prompt="dismiss"]').click();
    await expect(prompt).toHaveCount(0);

    await arrow(page, 'next').click();
    await expect(appBar(page)).toContainText('Wide sheet');
    await drawn(page);
    await barItem(page, 'rotate').click();
    await expect(pdfView(page)).toHaveAttribute('data-turns', '1');
    // Once dismissed, the prompt must not come back by itself for another file or a turn; a tap on
    // the veil further down does bring it back.
    await expect(prompt).toHaveCount(0);
    await barItem(page, 'report').click();
    await expect(page.locator('[data-snackbar]', { hasText: 'لطفاً ابتدا وارد حساب کاربری خود شوید' })).toBeVisible();
    await barItem(page, 'list').click();
    await expect(listSheet(page)).toBeVisible();
    await back(callHook);

    await viewer(page).locator('[data-guest-veil]').click();
    await expect(prompt).toBeVisible();
    await prompt.locator('[data-login-prompt="login"]').click();
    // Registration goes on top of the viewer, which keeps its place in the stack below.
    await expect.poll(() => callHook<string[]>('routeStack')).toEqual(['/home', '/circuits/models', '/circuits/years', '/circuits/tree', '/circuits/viewer', '/auth/registration']);
  });
});

test.describe('failures', () => {
  test('broken files show the data-error panel; a one-time 404 recovers on retry', async ({ page, control, openApp, callHook }, testInfo) => {
    await openTree(page, control, openApp, callHook, true);
    // Resolved anew at each use, so this one locator serves the viewers opened one after another.
    const panel = viewer(page).locator('[data-no-access="dataError"]');
    for (const node of [144, 145, 146]) {
      await row(page, node).click();
      await expect(panel).toBeVisible();
      if (node === 144) await shot(page, testInfo, 'viewer-failed');
      await back(callHook);
      await expect(tree(page)).toBeVisible();
    }
    // Limited to one answer: the first load gets the 404 and the retry gets the file.
    await control.setScenario({ path: '/files/pdf/c1.pdf', status: 404, times: 1 });
    await row(page, 151).click();
    await expect(panel).toBeVisible();
    await panel.getByRole('button', { name: 'تلاش مجدد' }).click();
    await drawn(page);
    await panel.count().then((count) => expect(count).toBe(0));
    await back(callHook);
    await leakCounts(callHook);
  });

  test('addresses that are not http(s) with a path fail at once and ask nothing', async ({ page, control, openApp, callHook, sampleServer }) => {
    await openTree(page, control, openApp, callHook, true, 'سیستم سوخت');
    // Marks where the log stands once the tree is open; the slice below then leaves out the
    // requests made during start-up.
    const logged = (await control.requestLog()).length;
    await row(page, 109).click();
    await expect(viewer(page).locator('[data-no-access="dataError"]')).toBeVisible();
    await back(callHook);
    await tree(page).locator('[data-row="category"]', { hasText: 'نمایشگر' }).first().click();
    for (const node of [148, 149]) {
      await row(page, node).click();
      await expect(viewer(page).locator('[data-no-access="dataError"]')).toBeVisible();
      await back(callHook);
      await expect(tree(page)).toBeVisible();
    }
    const asked = (await control.requestLog()).slice(logged).map((entry) => entry.path);
    // Other requests may well be in the log; the filter picks out the paths that loading these
    // addresses could have produced.
    expect(asked.filter((path) => path === '/' || path.includes('hosts') || path.includes('shared_prefs'))).toEqual([]);
    expect(sampleServer.url).toMatch(/^https:\/\/localhost:\d+$/);
  });

  test('a file that never comes shows the panel at 30 s', async ({ page, control, openApp, callHook }) => {
    // Installed before the app opens so that the app's timers run on the controlled clock; it
    // ticks normally until it is moved forward.
    await page.clock.install();
    await openTree(page, control, openApp, callHook, true);
    await row(page, 147).click();
    // The request must have arrived before the clock jumps; otherwise the 30 s could pass before
    // the load has started.
    await expect.poll(async () => (await control.requestsTo('/files/pdf/c1.pdf')).length).toBe(1);
    await page.clock.fastForward(30_000);
    await expect(viewer(page).locator('[data-no-access="dataError"]')).toBeVisible();
  });

  test('the panel\'s report opens the form for a guest', async ({ page, control, openApp, callHook }) => {
    await openTree(page, control, openApp, callHook, false);
    await row(page, 144).click();
    // Unlike the report button in the bar, which answers a guest with a message to sign in, the
    // one on the panel leads to the form.
    await viewer(page).locator('[data-no-access-report]').click();
    await expect(page.locator('[data-page="feedback"]')).toBeVisible();
  });
});
