/*
 * Exercises the fuse box viewer: quick menu, search, important fuses, resources, box list and
 * first-use guide, for signed-in users and for a guest. Tests act on drawn elements and compare
 * them with the probe, a snapshot of the viewer's inner state fetched through a hook. A snapshot
 * does not follow later changes, so it is fetched anew inside a poll wherever scrolling or a
 * closing sheet needs time. The account is settled by the setup before the viewer opens; tabs,
 * tiles and chips are used only after that.
 */
import type { Page } from '@playwright/test';
import { encodePreference } from '../src/platform/shared/preferenceCodec.ts';
import { openOverStoppedStart, signedInPreferences } from './appCoreSetup.ts';
import { animationsSettled, apiPath, expect, nextFrame, storedPreferences, test } from './harness/fixtures.ts';

/**
 * The caller names the result type and nothing checks it at run time, so ViewerProbe has to be
 * kept in step with what the hook returns.
 */
type CallHook = <T = unknown>(name: string, ...args: unknown[]) => Promise<T>;

interface ViewerProbe {
  /**
   * Indexed by the position of a box in the list, from 0, not by its id.
   */
  itemOffsets: number[];
  scrollOffset: number;
  maxExtent: number;
  currentIndex: number;
  quickMenuVisible: boolean;
  searchMode: boolean;
  /**
   * Null while no tool is open, which is also what a refused tab must return to.
   */
  selectedTool: number | null;
  highlightedCodes: string[];
  highlightedSlots: number[];
}

const SIGN_IN = 'لطفاً ابتدا وارد حساب کاربری خود شوید';
const TITLE = 'آروانا سپید';
const BRAND = 'آروانا';

const viewer = (page: Page) => page.locator('[data-fusebox-view]');
/**
 * A text given to hasText matches any part of the button's text, so a label must not be contained
 * in another tab's.
 */
const tab = (page: Page, label: string) => viewer(page).locator('[data-frosted-nav] button', { hasText: label });
const tile = (page: Page, position: number) => viewer(page).locator(`[data-quick-menu-tile="${position}"]`);
const chip = (page: Page, label: string) => viewer(page).locator(`[data-important-chip="${label}"]`);
/**
 * Takes a box id such as 501, while `tile` takes a position counted from 0; the two numbers must
 * not be mixed.
 */
const section = (page: Page, box: number) => viewer(page).locator(`[data-fusebox-section="${box}"]`);
const snack = (page: Page) => page.locator('[data-snackbar-message]');
const probe = (callHook: CallHook) => callHook<ViewerProbe>('fuseboxViewer');

/** Back from the viewer to the page under it. */
async function leaveViewer(page: Page): Promise<void> {
  await viewer(page).locator('[data-app-bar] button[aria-label="بازگشت"]').click();
  // Waits until the viewer is gone. A viewer opened too early would share its selectors with the
  // old one, and the waits in openViewer could be met by the old sections.
  await expect(viewer(page)).toHaveCount(0);
}

async function openViewer(page: Page, callHook: CallHook, model: number, args: Record<string, string> = {}): Promise<void> {
  await callHook('openFuseboxViewer', model, args);
  // Waits for a drawn section and then for the quick menu, since the strips above the list change
  // where the pictures stand. `first()` is needed because a locator that matches several elements
  // fails a visibility check.
  await expect(viewer(page).locator('[data-section-canvas="ready"]').first()).toBeVisible();
  await expect(viewer(page).locator('[data-quick-menu-tile]').first()).toBeVisible();
}

/** The list has come to rest at `position`'s offset (or at its end). */
async function expectListAt(callHook: CallHook, position: number): Promise<void> {
  await expect
    .poll(async () => {
      const p = await probe(callHook);
      // A box near the end cannot reach the top, so the goal is capped: with an offset of 900 and
      // a maxExtent of 700, the list must stand within 2 of 700. A position outside itemOffsets
      // gives NaN, which is never below 2, so the poll runs out and fails.
      return Math.abs(p.scrollOffset - Math.min(p.itemOffsets[position]!, p.maxExtent)) < 2;
    })
    .toBe(true);
}

test.describe('signed in', () => {
  test.beforeEach(async ({ page, control, openApp }) => {
    await openOverStoppedStart(page, control, openApp, signedInPreferences);
  });

  test('quick menu: a thumbnail per box, the frame follows the reading line, scrolling hides and shows it, a tap jumps', async ({
    page,
    callHook,
  }, testInfo) => {
    await openViewer(page, callHook, 101);
    await expect(viewer(page).locator('[data-quick-menu-tile]')).toHaveCount(4);
    await expect(tile(page, 0)).toHaveAttribute('data-framed', 'true');
    // box 504's PNG and 501's SVG both drawn, none fell back to the default picture
    await expect(tile(page, 0).locator('img[data-picture="ready"]')).toBeVisible();
    await expect(tile(page, 3).locator('img[data-picture="ready"]')).toBeVisible();
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath('quick-menu.png') });

    const list = viewer(page).locator('[data-fusebox-list]');
    await list.evaluate((el) => el.scrollBy({ top: 300 }));
    await expect.poll(async () => (await probe(callHook)).quickMenuVisible).toBe(false);
    // The folded panel stays in the document, so its height is checked and not its presence.
    await expect(viewer(page).locator('[data-quick-menu-panel]')).toHaveCSS('height', '0px');
    // Going back 100 of the 300 is enough: the menu returns on the upward move, before the list is
    // at its top.
    await list.evaluate((el) => el.scrollBy({ top: -100 }));
    await expect.poll(async () => (await probe(callHook)).quickMenuVisible).toBe(true);

    await callHook('scrollToBox', 2);
    await expect(tile(page, 2)).toHaveAttribute('data-framed', 'true');
    // The mark is an attribute that is either there or not, so its absence is checked and not a
    // value of false.
    await expect(tile(page, 0)).not.toHaveAttribute('data-framed');

    // Back to the top first, so that the tap has a distance to cover and the frame has to move.
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(tile(page, 0)).toHaveAttribute('data-framed', 'true');
    await tile(page, 2).click();
    await expect(tile(page, 2)).toHaveAttribute('data-framed', 'true');
    await expectListAt(callHook, 2);
  });

  test('quick menu on model 107: the strip brings a far tile to its middle', async ({ page, callHook }, testInfo) => {
    await openViewer(page, callHook, 107);
    await expect(viewer(page).locator('[data-quick-menu-tile]')).toHaveCount(7);
    // the box without a picture shows the default thumbnail
    await expect(tile(page, 2).locator('[data-thumbnail="default"]')).toBeVisible();
    const strip = viewer(page).locator('[data-quick-menu] > div');
    const { width, max } = await strip.evaluate((el) => ({ width: el.clientWidth, max: el.scrollWidth - el.clientWidth }));
    // Without overflow the goal below would be 0, and a strip that never moved would pass.
    expect(max).toBeGreaterThan(0);
    await tile(page, 5).click();
    // Tiles are 82 apart and 41 is half of that, so tile 5 has its middle at 451. In a strip 360
    // wide the goal is 410 - 180 + 41 = 271, and a max of 214 would cut it to 214. The lower bound
    // of 0 serves tiles near the start.
    const target = Math.min(Math.max(5 * 82 - width / 2 + 41, 0), max);
    // In a right-to-left strip scrollLeft runs from 0 into negative numbers, hence the absolute
    // value. Zero digits of precision allow a difference below 0.5.
    await expect.poll(() => strip.evaluate((el) => Math.abs(el.scrollLeft))).toBeCloseTo(target, 0);
    await expectListAt(callHook, 5);
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath('quick-menu-107.png') });
  });

  test('search: chips and a focused field, matches pulse in two boxes, the navigator steps, the scope and the clear button', async ({
    page,
    callHook,
  }, testInfo) => {
    await openViewer(page, callHook, 101);
    await tab(page, 'جستجو').click();
    const field = viewer(page).locator('[data-search-field]');
    await expect(field).toBeFocused();
    // An array checks the number and the order of the chips too: one for everything, then the four
    // boxes in list order.
    await expect(viewer(page).locator('[data-scope-chip]')).toHaveText(['همه', 'جعبه فیوز داخل کابین', 'جعبه فیوز موتور', 'Rear', 'جعبه رله']);
    await expect(field).toHaveAttribute('placeholder', 'جستجو در فیوزها');
    await expect(viewer(page).locator('[data-frosted-nav]')).toHaveCount(0);
    await expect(viewer(page).locator('[data-important-menu]')).toHaveCount(0);
    await expect(viewer(page).locator('[data-quick-menu-panel]')).toHaveCSS('height', '0px');

    // Lower case on purpose: `f1` has to find F1 in box 501 and F12 in box 503, so case is ignored
    // and a longer code counts as a match.
    await field.fill('f1');
    await expect(viewer(page).locator('[data-fusebox-section]')).toHaveCount(2);
    await expect(section(page, 501).locator('[data-slot-code="F1"][data-highlighted]')).toBeVisible();
    await expect(section(page, 503).locator('[data-slot-code="F12"][data-highlighted]')).toBeVisible();
    // F20 does not contain `f1`; it has to be absent from the section, not merely unlit.
    await expect(section(page, 501).locator('[data-slot-code="F20"]')).toHaveCount(0);
    const counter = viewer(page).locator('[data-result-counter]');
    await expect(counter).toHaveText('1/2');
    await expect(viewer(page).locator('[data-result-step="up"]')).toBeDisabled();
    // Enter only gives up the focus; the two matching boxes must still be there afterwards.
    await page.keyboard.press('Enter');
    await expect(field).not.toBeFocused();
    await expect(viewer(page).locator('[data-fusebox-section]')).toHaveCount(2);
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath('search-f1.png') });

    await viewer(page).locator('[data-result-step="down"]').click();
    await expect(counter).toHaveText('2/2');
    await expect.poll(async () => (await probe(callHook)).scrollOffset).toBeGreaterThan(0);
    // The steps do not wrap around: up is disabled at 1/2 and down at 2/2.
    await expect(viewer(page).locator('[data-result-step="down"]')).toBeDisabled();

    // Scope 1 leaves box 501 alone. With a single matching box there is nothing to step through,
    // so the navigator goes as well.
    await viewer(page).locator('[data-scope-chip="1"]').click();
    await expect(viewer(page).locator('[data-fusebox-section]')).toHaveCount(1);
    await expect(section(page, 501)).toBeVisible();
    await expect(viewer(page).locator('[data-result-navigator]')).toHaveCount(0);

    await viewer(page).locator('[data-search-clear]').click();
    // All four boxes return although scope 1 was chosen just before: an empty field does not
    // narrow the list.
    await expect(viewer(page).locator('[data-fusebox-section]')).toHaveCount(4);
    await expect(viewer(page).locator('[data-highlighted]')).toHaveCount(0);

    await viewer(page).locator('[data-search-close]').click();
    await expect(viewer(page).locator('[data-frosted-nav]')).toBeVisible();
    await expect(viewer(page).locator('[data-important-menu]')).toBeVisible();
    await expect(viewer(page).locator('[data-search-strip]')).toHaveCount(0);
    await expect.poll(async () => (await probe(callHook)).quickMenuVisible).toBe(true);
  });

  test('important fuses: red logos, a chip marks its slots and goes to its box, a slot tap unmarks', async ({ page, callHook }, testInfo) => {
    await openViewer(page, callHook, 101);
    await expect(viewer(page).locator('[data-important-chip]')).toHaveText(['پمپ بنزین', 'بوق دوتایی', 'فیوز یدکی', 'رله ها']);
    await expect(chip(page, 'پمپ بنزین').locator('[data-logo="ready"]')).toBeVisible();
    await expect(chip(page, 'بوق دوتایی').locator('[data-logo="ready"]')).toBeVisible();
    // Chips come in three forms: a drawn logo, a fallback icon as here, and no logo element at
    // all, as for the spare fuse below.
    await expect(chip(page, 'رله ها').locator('[data-logo="fallback"] [data-icon="electrical_services"]')).toBeVisible();
    await expect(chip(page, 'فیوز یدکی').locator('[data-logo]')).toHaveCount(0);
    const logo = await chip(page, 'پمپ بنزین').locator('[data-logo="ready"]').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(logo).toBe('rgb(211, 47, 47)');
    await animationsSettled(page);
    await page.locator('[data-important-menu]').screenshot({ path: testInfo.outputPath('important-chips.png') });

    // Moves away from the top first; otherwise the jump to position 0 that the chip must cause
    // could not be told from standing still.
    await callHook('scrollToBox', 2);
    await chip(page, 'رله ها').click();
    await expect(chip(page, 'رله ها')).toHaveAttribute('data-selected', 'true');
    await expect(section(page, 502).locator('[data-slot="5212"][data-highlighted]')).toBeAttached();
    // The order of the ids is not part of the check, so they are sorted. A plain sort compares as
    // text, which agrees with the number order only because these ids all have four digits.
    await expect.poll(async () => (await probe(callHook)).highlightedSlots.sort()).toEqual([5109, 5201, 5202, 5212, 5305]);
    // the first box that holds a relay is 501, at the top
    await expectListAt(callHook, 0);
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath('relays.png') });

    await section(page, 502).scrollIntoViewIfNeeded();
    // Slot 5204 is not among the five marked ones; a tap on it still clears the whole marking and
    // the chip.
    await section(page, 502).locator('[data-slot="5204"]').click();
    await expect(chip(page, 'رله ها')).not.toHaveAttribute('data-selected');
    await expect.poll(async () => (await probe(callHook)).highlightedSlots).toEqual([]);
  });

  test('resources: the documents of the model, one broken, a tile enlarged; the video opens outside', async ({ page, callHook, sampleServer }, testInfo) => {
    const video = `${sampleServer.url}/files/demo/description.html`;
    await openViewer(page, callHook, 101, { sourceImagePath: '/fuse/sources/101/', videoUrl: video });
    await tab(page, 'منابع').click();
    const sheet = page.getByTestId('resources-sheet');
    await expect(sheet.locator('[data-sheet-title]')).toHaveText(`منابع ${BRAND} ${TITLE}`);
    await expect(sheet.locator('[data-resource-row]')).toHaveText(['مستندات فیوز', 'دفترچه راهنمای کمپانی', 'ویدیوهای آموزشی', 'لینکهای مفید']);
    await expect(tab(page, 'منابع')).toHaveAttribute('data-current', 'true');
    await sheet.locator('[data-resource-row="documents"]').click();
    const documents = page.getByTestId('documents-sheet');
    await expect(documents.locator('[data-document-tile]')).toHaveCount(7);
    // Six drawn pictures and one broken make up the seven tiles, so a failed picture keeps its
    // place in the grid.
    await expect(documents.locator('[data-document-tile] img[data-picture="ready"]')).toHaveCount(6);
    await expect(documents.locator('[data-document-tile] [data-icon="broken_image"]')).toHaveCount(1);
    // The model was opened with `/fuse/sources/101/`; the request must carry it without the outer
    // slashes and with the inner ones encoded as %2F.
    expect(sampleServer.state.requestLog.map((r) => r.path)).toContain(`${apiPath('Fuse', 'GetSourceImages')}?path=fuse%2Fsources%2F101`);
    // 3 × 120 + 128 = 488, within half a pixel. A sheet that is not drawn has no box, and the
    // undefined height fails the check.
    expect((await documents.boundingBox())?.height).toBeCloseTo(3 * 120 + 128, 0);
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath('documents.png') });
    await documents.locator('[data-document-tile]').first().click();
    await expect(page.locator('[data-enlarged-image] img[data-picture="ready"]')).toBeVisible();
  });
});

test.describe('tools', () => {
  test('the video row opens the video in a new tab; on model 107 there are no documents and its video address is refused', async ({
    page,
    control,
    openApp,
    callHook,
    sampleServer,
  }) => {
    await openOverStoppedStart(page, control, openApp, signedInPreferences);
    const video = `${sampleServer.url}/files/demo/description.html`;
    await openViewer(page, callHook, 101, { sourceImagePath: '/fuse/sources/101/', videoUrl: video });
    await tab(page, 'منابع').click();
    const popup = page.waitForEvent('popup');
    await page.getByTestId('resources-sheet').locator('[data-resource-row="videos"]').click();
    expect((await popup).url()).toBe(video);
    // Opening the video also has to end the tool, so that no tab stays selected when the viewer is
    // left.
    await expect.poll(async () => (await probe(callHook)).selectedTool).toBeNull();

    await leaveViewer(page);
    // Model 107 is opened without a sourceImagePath, which leads to the note about missing
    // documents below, and with an ftp address, which the video row must turn down.
    await openViewer(page, callHook, 107, { videoUrl: 'ftp://example.invalid/v' });
    await tab(page, 'منابع').click();
    await page.getByTestId('resources-sheet').locator('[data-resource-row="documents"]').click();
    await expect(snack(page)).toHaveText('منابعی در دسترس نیست');
    // The closed sheet leaves with its transition; the next one is the only one then.
    await expect(page.getByTestId('resources-sheet')).toHaveCount(0);
    await tab(page, 'منابع').click();
    await page.getByTestId('resources-sheet').locator('[data-resource-row="videos"]').click();
    // This text differs from the note before it, so an older note still on screen cannot satisfy
    // the check.
    await expect(snack(page)).toHaveText('لینک ویدیوهای آموزشی معتبر نیست');
  });
});

test.describe('guest', () => {
  test.beforeEach(async ({ page, control, openApp }) => {
    // No preferences are passed, which makes the user a guest.
    await openOverStoppedStart(page, control, openApp);
  });

  test('the box list opens and jumps; every other tab and a chip ask to sign in', async ({ page, callHook }, testInfo) => {
    await openViewer(page, callHook, 101);
    await tab(page, 'لیست').click();
    const sheet = page.getByTestId('fusebox-list-sheet');
    await expect(sheet.locator('[data-sheet-title]')).toHaveText(`لیست جعبه فیوز ${TITLE}`);
    await expect(sheet.locator('[data-fusebox-row]')).toHaveText(['جعبه فیوز داخل کابین', 'جعبه فیوز موتور', 'Rear', 'جعبه رله']);
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath('box-list.png') });
    // Rows are keyed by position, so row 2 is the third box and its offset is itemOffsets[2].
    await sheet.locator('[data-fusebox-row="2"]').click();
    await expectListAt(callHook, 2);
    await expect.poll(async () => (await probe(callHook)).selectedTool).toBeNull();

    for (const label of ['گزارش', 'دانلود', 'منابع', 'جستجو']) {
      await tab(page, label).click();
      await expect(snack(page)).toHaveText(SIGN_IN);
      // The refused tab must end unselected both in the viewer's state and, below, in what is
      // drawn.
      await expect.poll(async () => (await probe(callHook)).selectedTool).toBeNull();
      await expect(tab(page, label)).not.toHaveAttribute('data-current');
    }
    // Search is the last label of the loop, so this read comes after its refusal.
    expect((await probe(callHook)).searchMode).toBe(false);

    // the refusals' notes go first, so the chip's own can be seen: taps quicker than a note's exit
    // queue a note each, up to four of 3 s in turn
    await expect(snack(page)).toHaveCount(0, { timeout: 20_000 });
    await chip(page, 'پمپ بنزین').click();
    await expect(snack(page)).toHaveText(SIGN_IN);
    expect((await probe(callHook)).highlightedSlots).toEqual([]);
    await expect(chip(page, 'پمپ بنزین')).not.toHaveAttribute('data-selected');
  });
});

test.describe('first use', () => {
  test('the guide shows once, over the first picture; a tap outside leaves it, its close button closes it', async ({
    page,
    control,
    openApp,
    callHook,
  }, testInfo) => {
    await openOverStoppedStart(page, control, openApp, signedInPreferences, { firstUse: true });
    // Calls the hook directly and checks the guide before waiting for the quick menu; openViewer
    // would first wait for the viewer's sections and tiles.
    await callHook('openFuseboxViewer', 101);
    const guide = page.locator('[data-guide]');
    await expect(guide).toBeVisible();
    await expect(guide.locator('[data-guide-card]')).toContainText('مشاهده توضیحات فیوز');
    await expect(guide.locator('[data-guide-card]')).toContainText('با کلیک بر روی هر فیوز می توانید توضیحات مربوط به آن فیوز را مشاهده بفرمایید');
    // Read while the guide is still open, so the flag is stored on showing and not on closing. The
    // expected value goes through the app's own codec, because preferences are kept in encoded
    // form.
    expect((await storedPreferences(page)).fusebox_guide_shown).toBe(encodePreference({ type: 'bool', value: true }));

    // the hand (72 × 72, pulsing about its centre) sits on the picture's centre, the hole 10 around it,
    // also once the strips above the list have come
    const offCentre = async () => {
      const picture = await section(page, 501).locator('[data-section-picture]').boundingBox();
      const hand = await guide.locator('[data-guide-hand]').boundingBox();
      const hole = await guide.locator('[data-guide-scrim] path').getAttribute('d');
      // Infinity keeps the poll going while a part is not drawn yet, instead of throwing on null.
      if (!picture || !hand || hole === null) return Infinity;
      // The outline must begin 10 above the picture and 20 to the right of the hole's left edge: a
      // picture at 16, 200 gives `M26,190H`.
      const holeStart = `M${picture.x - 10 + 20},${picture.y - 10}H`;
      const dx = hand.x + hand.width / 2 - (picture.x + picture.width / 2);
      const dy = hand.y + hand.height / 2 - (picture.y + picture.height / 2);
      // A hole in the wrong place counts as infinitely far off, so one number covers both hand and
      // hole. The pulse does not disturb it, as growing about the centre leaves the centre where
      // it is.
      return hole.includes(holeStart) ? Math.hypot(dx, dy) : Infinity;
    };
    // The strips push the list down when they come, so the position is measured only after that.
    await expect(viewer(page).locator('[data-quick-menu-tile]').first()).toBeVisible();
    await expect.poll(offCentre).toBeLessThan(0.5);
    await page.screenshot({ path: testInfo.outputPath('guide.png') });

    await page.mouse.click(180, 60);
    // Two frames give the app time to react to the click; without them the guide would be found
    // visible before it could have closed.
    await nextFrame(page);
    await nextFrame(page);
    await expect(guide).toBeVisible();
    await guide.locator('[data-guide-close]').click();
    await expect(guide).toHaveCount(0);

    await leaveViewer(page);
    await openViewer(page, callHook, 107);
    // Opens a different model to show that the guide is remembered for the viewer as a whole. The
    // extra frame gives a guide the chance to appear before its absence is checked.
    await nextFrame(page);
    await expect(page.locator('[data-guide]')).toHaveCount(0);
  });
});
