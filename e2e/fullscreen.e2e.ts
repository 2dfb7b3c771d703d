/*
 * Tests the full-screen fuse-box page by touching slots where they really appear on screen.
 * slotPoint combines a slot's place in the server fixture with the measured box of the picture,
 * and tapSlot taps there. A selection shows either as a call-out in the overlay or, for a dual
 * fuse on a narrow screen, as a sheet with two cards. openBox brings a test to a visible picture
 * first, since the measurements depend on it.
 */
import type { Page } from '@playwright/test';
import { drawnRect, fuseBoxById } from '../sample-server/src/endpoints/Fuse/fuseboxFixture.ts';
import { openOverStoppedStart, signedInPreferences } from './appCoreSetup.ts';
import { expect, test } from './harness/fixtures.ts';

const page$ = (page: Page) => page.locator('[data-page="fusebox-fullscreen"]');
const overlay = (page: Page) => page$(page).locator('[data-testid="fullscreen-overlay"]');
/**
 * Looked up from the whole document and not from inside the full-screen page, unlike the overlay.
 */
const sheet = (page: Page) => page.locator('[data-testid="fullscreen-sheet"]');

/**
 * A point p of the body at rest is drawn at s * p + t, measured from the body's top left corner.
 * The offsets are therefore in screen pixels and are not scaled.
 */
interface Zoom {
  s: number;
  tx: number;
  ty: number;
}

/** Where the centre of a slot of the fixture is on screen, under `zoom`. */
async function slotPoint(page: Page, boxId: number, slotId: number, zoom: Zoom = { s: 1, tx: 0, ty: 0 }) {
  const slots = fuseBoxById(boxId)!.slots as Record<string, unknown>[];
  // drawnRect gives the slot as fractions of the picture, so x + w / 2 is the centre's share of
  // the width. With x = 0.2, w = 0.1 and a picture 400 wide, the centre lies 100 pixels from its
  // left edge.
  const [x, y, w, h] = drawnRect(slots.find((s) => s.id === slotId)!)!;
  const body = (await page$(page).locator('[data-fullscreen-body]').boundingBox())!;
  const picture = (await page$(page).locator('[data-fullscreen-picture]').boundingBox())!;
  // The picture's box is drawn zoomed; undo the zoom to get its place in the body at rest.
  const left = (picture.x - body.x - zoom.tx) / zoom.s;
  // With s = 3 and ty = -800, a picture whose top rests at 100 is drawn at 3 * 100 - 800 = -500
  // from the body's top. This line turns that back: (-500 + 800) / 3 = 100.
  const top = (picture.y - body.y - zoom.ty) / zoom.s;
  const width = picture.width / zoom.s;
  const height = picture.height / zoom.s;
  const cx = left + (x + w / 2) * width;
  const cy = top + (y + h / 2) * height;
  // Applies the zoom again to the resting centre and moves it from the body to the page, where
  // taps and bounding boxes are measured. With the same zoom in both directions, x comes to
  // picture.x + (x + w / 2) * picture.width.
  return { x: body.x + zoom.s * cx + zoom.tx, y: body.y + zoom.s * cy + zoom.ty };
}

async function tapSlot(page: Page, boxId: number, slotId: number, zoom?: Zoom) {
  const point = await slotPoint(page, boxId, slotId, zoom);
  await page.touchscreen.tap(point.x, point.y);
}

async function openBox(
  { page, control, openApp, callHook }: { page: Page; control: Parameters<typeof openOverStoppedStart>[1]; openApp: Parameters<typeof openOverStoppedStart>[2]; callHook: (name: string, ...args: unknown[]) => Promise<unknown> },
  boxId: number,
  preferences: Record<string, string> = signedInPreferences,
) {
  // Signed in unless the caller passes preferences. An empty object is not undefined, so {}
  // replaces the default and opens the page as a guest.
  await openOverStoppedStart(page, control, openApp, preferences);
  await callHook('openFullscreen', 101, boxId);
  // slotPoint measures this element, so a tap must not be worked out before it is on screen.
  await expect(page$(page).locator('[data-fullscreen-picture]')).toBeVisible();
}

test('box 501: a black page with its title and exit; a tap shows halo, line and card; back clears, then leaves', async ({
  page,
  control,
  openApp,
  callHook,
}, testInfo) => {
  // Set before the page opens, so the picture's first request already hangs. The taps further down
  // must then work from the canvas size alone.
  await control.setScenario({ path: '/files/fuse/501.svg', hang: true });
  await openBox({ page, control, openApp, callHook }, 501);
  // The viewbox gives the canvas at once, while the picture itself still hangs.
  await expect(page$(page)).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  const title = page$(page).locator('[data-fullscreen-title]');
  await expect(title).toHaveText('جعبه فیوز داخل کابین');
  await expect(title).toHaveCSS('font-size', '20px');
  await expect(page$(page).getByTestId('fullscreen-exit')).toHaveAttribute('title', 'خروج از تمام\u200Cصفحه');
  expect((await control.requestsTo('/files/fuse/501.svg')).length).toBeLessThanOrEqual(1);

  await tapSlot(page, 501, 5101);
  await expect(overlay(page).locator('[data-testid="fullscreen-card"]')).toHaveAttribute('data-card-slot', '5101');
  await expect(overlay(page).locator('[data-testid="fullscreen-halo"]')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('fullscreen-card.png') });

  // The first back only clears the selection and the page stays; the second one, with nothing
  // selected, leaves the page.
  await callHook('pressBack');
  await expect(overlay(page)).toHaveCount(0);
  await expect(page$(page)).toBeVisible();
  await callHook('pressBack');
  await expect(page$(page)).toHaveCount(0);
});

test('a section\'s full-screen button on the viewer opens the page; leaving it shows the sections again as they were', async ({
  page,
  control,
  openApp,
  callHook,
}) => {
  await openOverStoppedStart(page, control, openApp, signedInPreferences);
  await callHook('openFuseboxViewer', 101);
  const sections = page.locator('[data-fusebox-view][data-load="loaded"]');
  await expect(sections).toBeVisible();
  await sections.locator('[data-section-header]').first().getByTestId('section-fullscreen').click();
  await expect(page$(page).locator('[data-fullscreen-title]')).toHaveText('جعبه فیوز داخل کابین');
  await expect(page$(page).locator('[data-fullscreen-picture]')).toBeVisible();
  await page$(page).getByTestId('fullscreen-exit').click();
  await expect(page$(page)).toHaveCount(0);
  await expect(sections.locator('[data-section-header]')).not.toHaveCount(0);
});

test('box 502 is measured from its pixels, and a tap at a slot\'s outline selects it', async ({ page, control, openApp, callHook }, testInfo) => {
  await openBox({ page, control, openApp, callHook }, 502);
  // The size is known only after the picture has been measured, so it is polled. Tapping earlier
  // could land on a canvas that is still being laid out.
  await expect.poll(() => callHook('fullscreenCanvasState', 502)).toMatchObject({ logicalSize: { width: 2000, height: 1400 } });
  const relay = (fuseBoxById(502)!.slots as Record<string, unknown>[]).find((s) => s.hotspot_type === 'fuse')!;
  await tapSlot(page, 502, relay.id as number);
  await expect(overlay(page).locator('[data-testid="fullscreen-card"]')).toHaveAttribute('data-card-slot', String(relay.id));
  await expect(page$(page).locator('[data-fullscreen-picture] img[data-picture="ready"]')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('fullscreen-502.png') });
});

test('zoomed in, a tap at a slot\'s place on screen selects it, and the halo follows the zoom', async ({ page, control, openApp, callHook }) => {
  await openBox({ page, control, openApp, callHook }, 501);
  // F1 sits at the picture's top left: this zoom keeps it on screen, three times as large.
  const zoom = { s: 3, tx: -10, ty: -800 };
  await callHook('setFullscreenTransform', 501, zoom.s, zoom.tx, zoom.ty);
  // The canvas must carry the new scale before anything is measured, or the picture's box would
  // still be the one at rest.
  await expect(page$(page).getByTestId('fullscreen-canvas')).toHaveAttribute('data-zoom-scale', '3');
  const body = (await page$(page).locator('[data-fullscreen-body]').boundingBox())!;
  const target = await slotPoint(page, 501, 5101, zoom);
  // Three times as large, much of the picture lies outside the body. This makes sure the tap lands
  // below the body's top edge and not on what is above it.
  expect(target.y).toBeGreaterThan(body.y);
  await tapSlot(page, 501, 5101, zoom);
  await expect(overlay(page).locator('[data-testid="fullscreen-card"]')).toHaveAttribute('data-card-slot', '5101');
  const centre = await slotPoint(page, 501, 5101, zoom);
  const halo = (await overlay(page).getByTestId('fullscreen-halo').boundingBox())!;
  // Only the horizontal centres are compared, with less than two pixels allowed for rounding.
  expect(Math.abs(halo.x + halo.width / 2 - centre.x)).toBeLessThan(2);
});

test('at 360 wide a dual fuse opens the sheet with both cards; a tap on it closes it and nothing stays selected', async ({
  page,
  control,
  openApp,
  callHook,
}, testInfo) => {
  await openBox({ page, control, openApp, callHook }, 501);
  await tapSlot(page, 501, 5106);
  // The tap goes to slot 5106, yet the sheet's two cards carry 5107 and 5108: the sheet shows the
  // pair and not the slot that was touched.
  await expect(sheet(page).getByTestId('fullscreen-sheet-card')).toHaveAttribute('data-sheet-slot', '5107');
  await expect(sheet(page).getByTestId('fullscreen-sheet-partner-card')).toHaveAttribute('data-sheet-slot', '5108');
  await expect(sheet(page).locator('[data-sheet-line]')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('fullscreen-sheet.png') });
  const partnerCard = (await sheet(page).getByTestId('fullscreen-sheet-partner-card').boundingBox())!;
  // The tap falls on a card, not beside the sheet, so it shows that touching the sheet's own
  // content closes it too. The empty overlay then proves that no call-out takes its place.
  await page.touchscreen.tap(partnerCard.x + partnerCard.width / 2, partnerCard.y + partnerCard.height / 2);
  await expect(sheet(page)).toHaveCount(0);
  await expect(overlay(page)).toHaveCount(0);
});

test.describe('on a 700-wide screen', () => {
  // Applies to this group only. The extra width is what makes the dual fuse use the overlay card
  // where the narrow screen opens the sheet.
  test.use({ viewport: { width: 700, height: 900 } });
  test('a dual fuse shows the dual call-out card', async ({ page, control, openApp, callHook }) => {
    await openBox({ page, control, openApp, callHook }, 501);
    await tapSlot(page, 501, 5107);
    await expect(overlay(page).locator('[data-testid="fullscreen-card"]')).toHaveAttribute('data-card-slot', '5107');
    await expect(sheet(page)).toHaveCount(0);
  });
});

test('a guest sees the login box in the card and on every sheet card, and no sheet buttons', async ({ page, control, openApp, callHook }) => {
  await openBox({ page, control, openApp, callHook }, 501, {});
  await tapSlot(page, 501, 5128);
  await expect(overlay(page).getByText('ورود')).toBeVisible();
  // Clears the first selection, so the next tap starts with no call-out over the picture.
  await callHook('pressBack');
  await tapSlot(page, 501, 5107);
  // One login box for each of the pair's two cards.
  await expect(sheet(page).getByTestId('fullscreen-sheet-login')).toHaveCount(2);
  await expect(sheet(page).getByTestId('fullscreen-sheet-more')).toHaveCount(0);
  await expect(sheet(page).getByTestId('fullscreen-sheet-blow')).toHaveCount(0);
});
