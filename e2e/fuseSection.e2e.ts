/*
 * Checks a fuse box section in the browser: canvas size, hotspots, selection card and sheets,
 * zoom, rotation, highlights, and what guests and offline users get. Expected positions are
 * computed with the app's own geometry and callout functions from the fixture boxes, then compared
 * with the elements as laid out, both measured from the canvas corner. Tests set server scenarios
 * first, open the viewer or the offline test page, and then act through taps, raw touch events or
 * app hooks. Selection is state that carries over from step to step, so several tests clear it by
 * tapping an empty spot before choosing the next fuse.
 */
import type { Locator, Page } from '@playwright/test';
import { calcCallout, haloParams } from '../src/features/fusebox/canvas/callout.ts';
import { Affine, growRect, imageDestRect, rectForRotatedSlot, type Rect } from '../src/features/fusebox/canvas/geometry.ts';
import { fixtureBox, slotById } from '../src/features/fusebox/testing/fixtureBoxes.ts';
import { openOverStoppedStart, signedInPreferences } from './appCoreSetup.ts';
import { expect, test } from './harness/fixtures.ts';

/**
 * Flags that would appear on the window if code inside a box's SVG picture ran. They are declared
 * so that the test of box 503 can read them, and both must stay undefined.
 */
declare global {
  interface Window {
    __fuseSvgScriptRan?: boolean;
    __fuseSvgOnloadRan?: boolean;
  }
}

type CallHook = <T = unknown>(name: string, ...args: unknown[]) => Promise<T>;

/**
 * The fixture supplies the slot outlines from which expected rectangles are computed, so it has to
 * describe the same box the server sends.
 */
const box501 = fixtureBox(501);
/**
 * Size in CSS pixels of box 501's canvas before rotation, the same as the 336x320 asserted in the
 * first test. Expected rectangles and the corners for empty taps depend on it.
 */
const CANVAS = { width: 336, height: 320 };

/**
 * Several boxes share one page, so lookups start from the section of one box and cannot pick up a
 * slot or canvas of another.
 */
const section = (page: Page, box: number) => page.locator(`[data-fusebox-section="${box}"]`);
const canvasOf = (page: Page, box: number) => section(page, box).locator('[data-section-canvas]');
const hotspot = (page: Page, box: number, slot: number) => section(page, box).locator(`[data-slot="${slot}"]`);
/**
 * Looked up across the whole page, unlike the hotspots: an expected count of 0 therefore means no
 * box shows a card.
 */
const card = (page: Page) => page.getByTestId('section-card');
/** A tap on an empty corner of the canvas (no slot lies near one) that the card leaves free. */
async function tapEmptyCanvas(page: Page, box = 501): Promise<void> {
  // count() does not wait, so this sees the card only if it is there already. Without a card every
  // corner is free and the first one is used.
  const shown = (await card(page).count()) > 0 ? await boxIn(page, box, card(page)) : null;
  // Points 20 px in from the edges: (20, 20), (316, 20), (20, 300) and (316, 300). They hold for
  // the unrotated canvas size only.
  const corners = [
    { x: 20, y: 20 },
    { x: CANVAS.width - 20, y: 20 },
    { x: 20, y: CANVAS.height - 20 },
    { x: CANVAS.width - 20, y: CANVAS.height - 20 },
  ];
  // A corner is free when it lies beyond at least one side of the card. With a card from 0 to 200
  // across and 0 to 100 down, (20, 20) is covered, while (316, 20) is past the right side and is
  // taken.
  const free = corners.find((p) => !shown || p.x < shown.left || p.x > shown.right || p.y < shown.top || p.y > shown.bottom);
  await section(page, box).locator('[data-section-tap-area]').click({ position: free });
}

/** The viewer of model `model` (101 unless said), its boxes loaded. */
async function openViewer(page: Page, callHook: CallHook, setUp: () => Promise<void>, model = 101): Promise<void> {
  // The app has to be running before a hook can be called. Passing the start as a function lets
  // signed-in users and guests share this helper.
  await setUp();
  await callHook('openFuseboxViewer', model);
  // Waits for the loaded state and not just for the viewer, since the sections exist only once the
  // boxes have arrived.
  await expect(page.locator('[data-fusebox-view][data-load="loaded"]')).toBeVisible();
}

/** The offline sections of model 101 on their test page (the online ones live on the viewer). */
async function openOfflineSections(page: Page, callHook: CallHook, setUp: () => Promise<void>): Promise<void> {
  await setUp();
  await callHook('showSections', { model: 101 });
  await expect(page.locator('[data-page="test-sections"][data-loaded]')).toBeVisible();
}

/** The element's box relative to the box's canvas. */
async function boxIn(page: Page, box: number, element: Locator): Promise<Rect> {
  // Both boxes are measured from the viewport, so subtracting the canvas origin cancels the scroll
  // position. A canvas at x 12 and an element at x 112 that is 30 wide give left 100 and right
  // 130.
  const origin = await canvasOf(page, box).boundingBox();
  const b = await element.boundingBox();
  // boundingBox gives null for an element that is not visible; failing here is clearer than
  // comparing against NaN.
  if (!origin || !b) throw new Error('not laid out');
  return { left: b.x - origin.x, top: b.y - origin.y, right: b.x - origin.x + b.width, bottom: b.y - origin.y + b.height };
}

/**
 * The digits set the tolerance: 0 allows a difference under 0.5 px, 1 allows under 0.05 px.
 */
function expectRect(actual: Rect, expected: Rect, digits = 0): void {
  for (const side of ['left', 'top', 'right', 'bottom'] as const) expect(actual[side]).toBeCloseTo(expected[side], digits);
}

/**
 * Where a picture of 1000 by 500 is drawn inside the canvas. Slot rectangles are placed relative
 * to this area and not to the whole canvas.
 */
const picture501 = imageDestRect(CANVAS, { width: 1000, height: 500 });
/**
 * Rectangle of a slot of box 501 on the unzoomed canvas after q quarter turns. A turned box also
 * needs the turned picture area, so q and picture must be changed together.
 */
const rect501 = (slot: number, q = 0, picture = picture501) => {
  const rect = rectForRotatedSlot(slotById(box501, slot), picture, q);
  // A slot without a usable outline has no rectangle; asking for one is a mistake in the test, so
  // it stops with the slot's id.
  if (!rect) throw new Error(`slot ${slot} has no rectangle`);
  return rect;
};

test.describe('signed in', () => {
  let setUp: () => Promise<void>;
  test.beforeEach(({ page, control, openApp }) => {
    // Only stores the start for later and opens nothing yet, which leaves a test free to set a
    // server scenario before the app loads.
    setUp = () => openOverStoppedStart(page, control, openApp, signedInPreferences);
  });

  test('box 501: header, a canvas sized by the viewbox while its picture hangs, hotspots on the drawn outlines', async ({
    page,
    control,
    callHook,
  }, testInfo) => {
    // With the picture never arriving, the canvas size and hotspots below can come only from the
    // box's data, not from the image.
    await control.setScenario({ path: '/files/fuse/501.svg', hang: true });
    await openViewer(page, callHook, setUp);
    const box = section(page, 501);
    await expect(box.getByTestId('section-rotate')).toHaveAttribute('title', 'چرخش ۹۰ درجه');
    await expect(box.getByTestId('section-fullscreen')).toBeVisible();
    await expect(canvasOf(page, 501)).toHaveAttribute('data-canvas-size', '336x320');
    await expect(box.locator('[data-section-picture] [data-picture="loading"]')).toBeAttached();
    // Each hotspot must lie on its slot's drawn outline to within half a pixel on every side.
    for (const slot of [5101, 5102, 5117, 5119]) expectRect(await boxIn(page, 501, hotspot(page, 501, slot)), rect501(slot));
    // Decorations and a slot of three numbers get none.
    for (const slot of [5114, 5115, 5118]) await expect(hotspot(page, 501, slot)).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('501-hanging-picture.png') });
  });

  test('a tap selects with halo, line and card; the marker selects its fuse; the canvas and the back key clear', async ({
    page,
    callHook,
  }, testInfo) => {
    await openViewer(page, callHook, setUp);
    await expect(section(page, 501).locator('[data-section-picture] img')).toBeVisible();
    await hotspot(page, 501, 5101).click();
    await expect(card(page)).toHaveAttribute('data-card-slot', '5101');
    await expect(page.getByTestId('section-halo')).toBeVisible();
    // The connection between fuse and card is made of two line elements, so both have to be
    // present.
    await expect(section(page, 501).locator('[data-testid="section-overlay"] line')).toHaveCount(2);
    await expect(section(page, 501).locator('[data-list-slot="5101"]')).toHaveAttribute('data-row-look', 'selected');
    await page.screenshot({ path: testInfo.outputPath('501-card.png') });

    // A tap beside the slots clears the selection, and the whole overlay goes with it, not just
    // the card.
    await tapEmptyCanvas(page);
    await expect(page.getByTestId('section-overlay')).toHaveCount(0);
    // Slot 5102 is a marker: tapping it selects the fuse it belongs to, so the card shows 5101 and
    // not 5102.
    await hotspot(page, 501, 5102).click();
    await expect(card(page)).toHaveAttribute('data-card-slot', '5101');

    // The back key works in two stages. The first press uses itself up on clearing the selection
    // and leaves the viewer open; the second closes the viewer.
    await callHook('pressBack');
    await expect(page.getByTestId('section-overlay')).toHaveCount(0);
    await expect(page.locator('[data-fusebox-view]')).toBeVisible();
    await callHook('pressBack');
    await expect(page.locator('[data-fusebox-view]')).toHaveCount(0);
  });

  test('rotating turns the canvas, drops the card, resets the zoom and moves the hotspots', async ({ page, callHook }) => {
    await openViewer(page, callHook, setUp);
    // Arguments are the box, the scale and the two offsets. Starting from a zoomed, shifted canvas
    // makes the reset after rotation visible.
    await callHook('setTransform', 501, 2, -50, -40);
    await hotspot(page, 501, 5101).click();
    await expect(card(page)).toBeVisible();
    await section(page, 501).getByTestId('section-rotate').click();
    // The width stays at 336 while the height grows from 320 to 429, because the turned picture is
    // taller than it is wide.
    await expect(canvasOf(page, 501)).toHaveAttribute('data-canvas-size', '336x429');
    await expect(card(page)).toHaveCount(0);
    expect(await callHook('canvasState', 501)).toMatchObject({ matrix: { s: 1, tx: 0, ty: 0 } });
    // A quarter turn swaps the picture's sides, 1000 by 500 becoming 500 by 1000, and the expected
    // rectangle uses that area together with q = 1.
    const turned = imageDestRect({ width: 336, height: 429 }, { width: 500, height: 1000 });
    expectRect(await boxIn(page, 501, hotspot(page, 501, 5101)), rect501(5101, 1, turned));
  });

  test('the halo and the card follow the zoom; a pinch zooms within 1 to 5; at rest a vertical drag scrolls the page', async ({
    page,
    callHook,
  }, testInfo) => {
    await openViewer(page, callHook, setUp);
    await callHook('setTransform', 501, 2, -100, -50);
    await hotspot(page, 501, 5101).click();
    await expect(card(page)).toBeVisible();
    // The same numbers as the hook call above. Passing the slot's rectangle through this matrix
    // gives its place on the zoomed canvas, which both the halo and the card must follow.
    const matrix = { s: 2, tx: -100, ty: -50 };
    const vr = Affine.transformRect(matrix, rect501(5101));
    const halo = haloParams('section', 2, 0);
    // The halo is larger than the fuse, with separate growth for the sides and the bottom that
    // depends on the zoom, so the rectangle is grown before comparing.
    expectRect(await boxIn(page, 501, page.getByTestId('section-halo')), growRect(vr, halo.growSide, halo.growBottom), 1);
    const cardBox = await boxIn(page, 501, card(page));
    // The card's size comes from its content, so it is measured on the page and handed to
    // calcCallout, which then decides only the position.
    const size = { width: cardBox.right - cardBox.left, height: cardBox.bottom - cardBox.top };
    // The card may not be in its final place at once, so its left edge is polled until it matches;
    // after that the full rectangle is compared once.
    await expect
      .poll(async () => (await boxIn(page, 501, card(page))).left)
      .toBeCloseTo(calcCallout(vr, CANVAS, size).rect.left, 0);
    expectRect(await boxIn(page, 501, card(page)), calcCallout(vr, CANVAS, size).rect, 0);
    await page.screenshot({ path: testInfo.outputPath('501-zoomed.png') });

    // Brings the canvas back to rest and clears the card, so that the pinch starts at scale 1 and
    // nothing lies over the canvas.
    await callHook('setTransform', 501, 1, 0, 0);
    await tapEmptyCanvas(page);
    const zoom = await section(page, 501).getByTestId('section-zoom').boundingBox();
    if (!zoom) throw new Error('no canvas');
    // Playwright's touchscreen offers only single taps, so gestures with moves and two fingers are
    // sent as raw events over a DevTools session, which exists in Chromium only.
    const cdp = await page.context().newCDPSession(page);
    const cx = zoom.x + zoom.width / 2;
    const cy = zoom.y + zoom.height / 2;
    // Two fingers placed evenly to the left and right of the centre, with fixed ids so that each
    // move continues the same finger. The end event must list no points, whatever the spread.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints:
          type === 'touchEnd'
            ? []
            : [
                { x: cx - spread, y: cy, id: 1 },
                { x: cx + spread, y: cy, id: 2 },
              ],
      });
    await touch('touchStart', 20);
    // The fingers go from 40 px apart to 400 px apart, ten times the distance, which is more than
    // the limit of 5 and therefore tests the cap as well as the zoom.
    for (let spread = 30; spread <= 200; spread += 10) await touch('touchMove', spread);
    await touch('touchEnd', 0);
    await expect.poll(async () => (await callHook<{ matrix: { s: number } }>('canvasState', 501)).matrix.s).toBeGreaterThan(1.5);
    const { matrix: pinched } = await callHook<{ matrix: { s: number } }>('canvasState', 501);
    expect(pinched.s).toBeLessThanOrEqual(5);

    // The scale must be back at 1 for the next part, where a one-finger drag belongs to the page
    // and not to the canvas.
    await callHook('setTransform', 501, 1, 0, 0);
    const list = page.locator('[data-fusebox-list]');
    const before = await list.evaluate((el) => el.scrollTop);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: cx, y: cy }] });
    // The finger moves up by 150 px in steps of 10, so the list scrolls down. The check asks for
    // more than 50 px, leaving room for the distance used up before scrolling starts.
    for (let d = 10; d <= 150; d += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: cx, y: cy - d }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(before + 50);
    // The unchanged matrix shows that the drag scrolled the list without also panning the canvas.
    expect(await callHook('canvasState', 501)).toMatchObject({ matrix: { s: 1, tx: 0, ty: 0 } });
  });

  test('a dual fuse opens the sheet with both cards over the halo; a tap on it closes; long texts open it too', async ({
    page,
    callHook,
  }, testInfo) => {
    await openViewer(page, callHook, setUp);
    // Slot 5106 is a dual fuse: its two parts, 5107 and 5108, each get a card in the sheet, and
    // the small card beside the canvas must not appear.
    await hotspot(page, 501, 5106).click();
    const sheet = page.getByTestId('selection-sheet');
    await expect(sheet.locator('[data-sheet-card]')).toHaveCount(2);
    await expect(sheet.locator('[data-sheet-card="5107"]')).toBeVisible();
    await expect(sheet.locator('[data-sheet-card="5108"]')).toBeVisible();
    await expect(page.getByTestId('section-halo')).toBeVisible();
    await expect(card(page)).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('dual-sheet.png') });
    await sheet.locator('[data-sheet-card="5107"]').click({ position: { x: 30, y: 20 } });
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('section-overlay')).toHaveCount(0);

    // This slot opens the sheet because its texts are long, so the sheet is not reserved for dual
    // fuses.
    await hotspot(page, 501, 5126).click();
    await expect(sheet).toBeVisible();
    const height = (await sheet.boundingBox())?.height ?? 0;
    // Two digits allow a difference under 0.005, so the sheet must be between about 401.7 and
    // 409.5 px high.
    expect(height / 780).toBeCloseTo(0.52, 2);
  });

  test('the more-info and blow-reason sheets open the description page', async ({ page, callHook, sampleServer }, testInfo) => {
    await openViewer(page, callHook, setUp);
    await hotspot(page, 501, 5128).click();
    await card(page).getByTestId('card-more-info').click();
    const moreInfo = page.getByTestId('more-info-sheet');
    await expect(moreInfo.locator('[data-sheet-row="1"]')).toContainText('راهنمای تعویض');
    await page.screenshot({ path: testInfo.outputPath('more-info-sheet.png') });
    await moreInfo.locator('[data-sheet-row="1"]').click();
    const descriptionPage = page.locator('[data-page="fuse-additional-description"]');
    await expect(descriptionPage).toHaveAttribute('data-state', 'loaded');
    await expect(descriptionPage.locator('[data-heading]')).toHaveText('راهنمای تعویض');
    // The server's log proves that the text shown was fetched from the document behind the row.
    expect(sampleServer.state.requestLog.some((r) => r.path === '/files/docs/ok.json')).toBe(true);
    await expect(moreInfo).toHaveCount(0);
    // Going back must keep the selection: the next step uses the card again without tapping the
    // hotspot a second time.
    await callHook('pressBack');
    await expect(descriptionPage).toHaveCount(0);

    await card(page).getByTestId('card-blow-reasons').click();
    const blow = page.getByTestId('blow-reason-sheet');
    await expect(blow).toContainText('دلایل سوختن فیوز');
    await expect(blow.locator('[data-sheet-row]')).toHaveCount(1);
    await page.screenshot({ path: testInfo.outputPath('blow-reason-sheet.png') });
    await blow.getByTestId('sheet-close').click();
    await expect(blow).toHaveCount(0);

    // Clears the open card first, so that it cannot lie over the hotspot tapped next.
    await tapEmptyCanvas(page);
    await hotspot(page, 501, 5130).click();
    await card(page).getByTestId('card-more-info').click();
    // An extra text without a document opens the page at once, which has nothing to load.
    await expect(descriptionPage).toHaveAttribute('data-state', 'failed');
  });

  test('box 503 takes its size from its SVG whose script never runs; box 504 lists nothing', async ({ page, callHook, sampleServer }, testInfo) => {
    await openViewer(page, callHook, setUp);
    // Here the size comes from the SVG itself, so it is known only once the picture has been read.
    await expect(canvasOf(page, 503)).toHaveAttribute('data-canvas-size', '336x429');
    await expect(section(page, 503).locator('[data-section-header]')).toHaveCount(0);
    await expect(section(page, 503).locator('[data-section-picture] img')).toBeVisible();
    await section(page, 503).scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('503.png') });
    // Read after the picture is visible, when a script or onload handler in it would have had its
    // chance to run.
    expect(await page.evaluate(() => [window.__fuseSvgScriptRan, window.__fuseSvgOnloadRan])).toEqual([undefined, undefined]);
    // the picture view, the quick menu's thumbnail and the viewer's precache, each at most once; its size comes from the viewbox
    expect(sampleServer.state.requestLog.filter((r) => r.path === '/files/fuse/501.svg').length).toBeLessThanOrEqual(3);

    const relayBox = section(page, 504);
    await expect(relayBox.locator('[data-section-picture] img')).toBeVisible();
    // The picture is shown, yet there are no hotspots and no rows, and the list says so instead of
    // disappearing.
    await expect(relayBox.locator('[data-slot]')).toHaveCount(0);
    await expect(relayBox.locator('[data-fuse-list="empty"]')).toHaveText('موردی ثبت نشده است');
  });

  test('model 107: a lost raster with a viewbox keeps its canvas; boxes without a size show the broken box', async ({ page, callHook }, testInfo) => {
    await openViewer(page, callHook, setUp, 107);
    // A failed picture does not make the canvas unavailable: the viewbox still gives a size, so
    // the canvas is ready and both hotspots can be placed.
    await expect(section(page, 705).locator('[data-section-canvas="ready"] [data-picture="error"]')).toBeVisible();
    await expect(section(page, 705).locator('[data-slot]')).toHaveCount(2);
    for (const box of [703, 704]) {
      const waitBox = section(page, box).locator('[data-section-canvas="unavailable"]');
      await expect(waitBox).toBeVisible();
      expect((await waitBox.boundingBox())?.height).toBe(220);
      await expect(section(page, box).locator('[data-section-header]')).toHaveCount(0);
    }
    await section(page, 703).scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('107-broken.png') });
  });

  test('highlighted codes and slots pulse on the canvas and frame their rows; a highlighted slot is listed beside its code', async ({
    page,
    callHook,
  }, testInfo) => {
    await openViewer(page, callHook, setUp);
    // The first list holds fuse codes and the second slot ids. Slot 5107 is named by id, so 5104
    // can be highlighted only through the code F10.
    await callHook('highlightOnViewer', ['F10'], [5107]);
    for (const slot of [5104, 5107]) {
      await expect(hotspot(page, 501, slot)).toHaveAttribute('data-highlighted', 'true');
      await expect(hotspot(page, 501, slot).locator('[data-hotspot-glow]')).toBeAttached();
      await expect(section(page, 501).locator(`[data-list-slot="${slot}"]`)).toHaveAttribute('data-row-look', 'highlighted');
    }
    await expect(hotspot(page, 501, 5101)).not.toHaveAttribute('data-highlighted');
    // Highlighting part 5107 gives it a row of its own, and the dual fuse 5106 must keep its row
    // beside it.
    await expect(section(page, 501).locator('[data-list-slot="5106"]')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('highlighted.png') });
  });

  test('a list row scrolls its canvas to the top of the list, then selects its fuse', async ({ page, callHook }) => {
    await openViewer(page, callHook, setUp);
    const row = section(page, 501).locator('[data-list-slot="5127"]');
    // Scrolling to the row first moves the canvas away from the top, so the position checked at
    // the end is the result of the click.
    await row.scrollIntoViewIfNeeded();
    await row.click();
    await expect(card(page)).toHaveAttribute('data-card-slot', '5127');
    const list = await page.locator('[data-fusebox-list]').boundingBox();
    const canvas = await canvasOf(page, 501).boundingBox();
    // The canvas must end at the top edge of the list, with under 2 px of difference allowed for
    // rounding.
    expect(Math.abs((canvas?.y ?? 0) - (list?.y ?? 0))).toBeLessThan(2);
  });

  test('offline: sheet cards without buttons, the card keeps more-info but never blow reasons', async ({ page, callHook }) => {
    await openOfflineSections(page, callHook, setUp);
    await hotspot(page, 501, 5130).click();
    // More-info is checked on slot 5130 and blow reasons on 5128, whose card does offer that
    // button in the online viewer.
    await expect(card(page).getByTestId('card-more-info')).toBeVisible();
    await tapEmptyCanvas(page);
    await hotspot(page, 501, 5128).click();
    await expect(card(page)).toHaveAttribute('data-card-slot', '5128');
    await expect(card(page).getByTestId('card-blow-reasons')).toHaveCount(0);
    await tapEmptyCanvas(page);
    await hotspot(page, 501, 5106).click();
    const sheet = page.getByTestId('selection-sheet');
    await expect(sheet.locator('[data-sheet-card]')).toHaveCount(2);
    // No buttons at all may remain in the offline sheet, although both cards of the dual fuse are
    // still shown.
    await expect(sheet.locator('button')).toHaveCount(0);
  });
});

test.describe('guest', () => {
  test('the card offers the login box, the list is the login prompt, which opens the login page', async ({ page, control, openApp, callHook }, testInfo) => {
    // Starting without preferences leaves the user signed out, and the viewer opens all the same.
    await openViewer(page, callHook, () => openOverStoppedStart(page, control, openApp));
    await expect(section(page, 501).getByTestId('guest-prompt')).toBeVisible();
    // The prompt takes the place of the list, so no list element may exist, not even an empty one.
    await expect(section(page, 501).locator('[data-fuse-list]')).toHaveCount(0);
    await hotspot(page, 501, 5101).click();
    await expect(card(page).getByTestId('card-login')).toHaveText('ورود');
    // The description and lamps must be absent from the page for a guest and not merely hidden,
    // hence the count of 0.
    await expect(card(page).locator('[data-card-description]')).toHaveCount(0);
    await expect(card(page).locator('[data-card-lamps]')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('guest.png') });
    await section(page, 501).getByTestId('guest-prompt').click();
    // Either attribute identifies the login page. first() is needed because both may match, and a
    // check on a single element fails when the locator finds several.
    await expect(page.locator('[data-page="registration"], [data-route="/auth/registration"]').first()).toBeAttached();
  });

  test('offline, a guest sees no login box', async ({ page, control, openApp, callHook }) => {
    await openOfflineSections(page, callHook, () => openOverStoppedStart(page, control, openApp));
    // Offline, the guest gets the real list and the description on the card, the opposite of the
    // online viewer, and no login is offered.
    await expect(section(page, 501).locator('[data-fuse-list]')).toBeVisible();
    await hotspot(page, 501, 5101).click();
    await expect(card(page).locator('[data-card-description]')).toBeVisible();
    await expect(card(page).getByTestId('card-login')).toHaveCount(0);
  });
});
