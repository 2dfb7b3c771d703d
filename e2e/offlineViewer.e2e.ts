import type { BrowserContext, Page } from '@playwright/test';
import type { SampleServerControl } from '../sample-server/src/testing/controlClient.ts';
import { drawnRect, fuseBoxById } from '../sample-server/src/endpoints/Fuse/fuseboxFixture.ts';
import { openOverStoppedStart, signedInPreferences } from './appCoreSetup.ts';
import { animationsSettled, expect, test } from './harness/fixtures.ts';

type CallHook = <T = unknown>(name: string, ...args: unknown[]) => Promise<T>;

interface OfflineProbe {
  itemOffsets: number[];
  itemHeights: Record<string, number>;
  scrollOffset: number;
  maxExtent: number;
  searchMode: boolean;
  selectedImportantLabel: string | null;
  highlightedIndex: number | null;
  highlightedCodes: string[];
  highlightedSlots: number[];
}

const SIGN_IN = 'لطفاً ابتدا وارد حساب کاربری خود شوید';

const onlineViewer = (page: Page) => page.locator('[data-fusebox-view]');
const viewer = (page: Page) => page.locator('[data-offline-fusebox-view]');
const item = (page: Page, position: number) => viewer(page).locator(`[data-fusebox-item="${position}"]`);
const snack = (page: Page) => page.locator('[data-snackbar-message]');
const section = (page: Page, box: number) => viewer(page).locator(`[data-fusebox-section="${box}"]`);
const chip = (page: Page, label: string) => viewer(page).locator(`[data-important-chip="${label}"]`);
const tab = (page: Page, label: string) => viewer(page).locator('[data-frosted-nav] button', { hasText: label });
/** Built items and the placeholders of those not built: one per shown box. */
const shownItems = (page: Page) => viewer(page).locator('[data-fusebox-item], [data-fusebox-placeholder]');
const probe = (callHook: CallHook) => callHook<OfflineProbe>('offlineViewer');
const fullscreen = (page: Page) => page.locator('[data-page="fusebox-fullscreen"][data-variant="offline"]');
const fullscreenSheet = (page: Page) => page.locator('[data-testid="fullscreen-sheet"]');
const fullscreenOverlay = (page: Page) => fullscreen(page).locator('[data-testid="fullscreen-overlay"]');

/** The list has come to rest at `position`'s offset (or at its end). */
async function expectListAt(callHook: CallHook, position: number): Promise<void> {
  await expect
    .poll(async () => {
      const p = await probe(callHook);
      return Math.abs(p.scrollOffset - Math.min(p.itemOffsets[position]!, p.maxExtent)) < 2;
    })
    .toBe(true);
}

type GlowWindow = Window & { __glows?: { position: string; on: boolean; at: number }[]; __lastScroll?: number };

/** Every glow that comes or goes on the list's items from now on, with its time, and the time of the last scroll. */
async function recordGlows(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: { position: string; on: boolean; at: number }[] = [];
    const glowing = window as GlowWindow;
    glowing.__glows = seen;
    document.addEventListener('scroll', () => (glowing.__lastScroll = performance.now()), true);
    const note = (item: Element) => {
      const position = item.getAttribute('data-fusebox-item')!;
      const on = item.hasAttribute('data-highlighted');
      const last = seen.findLast((glow) => glow.position === position);
      if ((last?.on ?? false) !== on) seen.push({ position, on, at: performance.now() });
    };
    // An item built while it glows arrives with the mark; one let go takes it along.
    new MutationObserver(() => document.querySelectorAll('[data-fusebox-item]').forEach(note)).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-highlighted'],
    });
  });
}

const glows = (page: Page) => page.evaluate(() => ({ glows: (window as GlowWindow).__glows ?? [], lastScroll: (window as GlowWindow).__lastScroll ?? 0 }));

/** Where the centre of a slot of the fixture is on the full-screen page, at rest. */
async function tapFullscreenSlot(page: Page, boxId: number, slotId: number): Promise<void> {
  const slots = fuseBoxById(boxId)!.slots as Record<string, unknown>[];
  const [x, y, w, h] = drawnRect(slots.find((s) => s.id === slotId)!)!;
  const picture = (await fullscreen(page).locator('[data-fullscreen-picture]').boundingBox())!;
  await page.touchscreen.tap(picture.x + (x + w / 2) * picture.width, picture.y + (y + h / 2) * picture.height);
}

/**
 * What the page asks of the server from now on: its API and content files. The app's own code and
 * pictures come from the same origin here but are inside the app on a device.
 */
const isServerContent = (path: string) => /^\/(kelvaro|files)\//.test(path);

function serverRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (isServerContent(pathname)) asked.push(pathname);
  });
  return asked;
}

async function screenshot(page: Page, name: string): Promise<void> {
  await animationsSettled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

type AppFixtures = { page: Page; control: SampleServerControl; openApp: Parameters<typeof openOverStoppedStart>[2]; callHook: CallHook };

/** Signs in, downloads `model` from the online viewer's tab as a user does, and leaves the viewer. */
async function signInAndDownload({ page, control, openApp, callHook }: AppFixtures, model: number): Promise<void> {
  await openOverStoppedStart(page, control, openApp, signedInPreferences);
  await download(page, callHook, control, model);
}

/** Downloads `model` from the online viewer's tab, as a user does, and leaves the viewer. */
async function download(page: Page, callHook: CallHook, control: SampleServerControl, model: number): Promise<void> {
  // The fixture leaves this lamp's picture missing for the viewers' broken picture; a download needs it.
  await control.setScenario({ path: '/files/lamps/missing.svg', status: 200, body: '<svg xmlns="http://www.w3.org/2000/svg"/>', contentType: 'image/svg+xml' });
  await callHook('openFuseboxViewer', model);
  await expect(onlineViewer(page)).toHaveAttribute('data-load', 'loaded');
  await onlineViewer(page).locator('[data-frosted-nav] button', { hasText: 'دانلود' }).click();
  await page.locator('[data-sheet="model-download"]').getByRole('button', { name: 'شروع دانلود' }).click();
  // Four box pictures and their lamps: longer than one expect's wait on a busy machine.
  await expect(snack(page)).toHaveText('دانلود اطلاعات با موفقیت انجام شد', { timeout: 30_000 });
  await onlineViewer(page).locator('[data-app-bar] button[aria-label="بازگشت"]').click();
  await expect(onlineViewer(page)).toHaveCount(0);
  await expect(snack(page)).toHaveCount(0);
}

/**
 * The app's own pictures the offline pages draw, each as the page asks for it: the chips' as CSS
 * masks (in CORS mode), the box list's as plain pictures. On a device they are inside the app.
 */
const APP_PICTURES: readonly { path: string; cors: boolean }[] = [
  ...['fuel_pump', 'outlet', 'wiper', 'front_light', 'spare', 'relay'].map((name) => ({ path: `images/icon_fuse/${name}.png`, cors: true })),
  { path: 'images/icon_button_nav/fuse_btn_nav.png', cors: false },
];

/** Loads the app's pictures while the network is up and keeps them, so the page's memory cache serves them offline. */
async function holdAppPictures(page: Page): Promise<void> {
  await page.evaluate(async (pictures) => {
    const held = pictures.map(({ path, cors }) => {
      const image = new Image();
      if (cors) image.crossOrigin = 'anonymous';
      image.src = new URL(path, document.baseURI).href;
      return image;
    });
    (window as { __heldPictures?: HTMLImageElement[] }).__heldPictures = held;
    await Promise.all(held.map((image) => image.decode()));
  }, APP_PICTURES);
}

/**
 * Opens the downloads page, cuts the network (the pages' code fetched first, as the idle app does)
 * and opens the model from its card, as a user does; answers the list of server requests the
 * page tries from then on, which must stay empty.
 */
async function openOffline(page: Page, context: BrowserContext, callHook: CallHook, model: number): Promise<string[]> {
  await callHook('preloadPages');
  await holdAppPictures(page);
  await callHook('openRoute', '/downloads');
  const card = page.locator(`[data-page="downloads"][data-loading="0"] [data-downloaded-model="${model}"]`);
  await expect(card).toBeVisible();
  await context.setOffline(true);
  const asked = serverRequests(page);
  await card.click();
  await expect(viewer(page)).toHaveAttribute('data-body', 'list');
  return asked;
}

test.describe('model 101 downloaded, signed in', () => {
  test.beforeEach(async ({ page, control, openApp, callHook }) => {
    await signInAndDownload({ page, control, openApp, callHook }, 101);
  });

  test('opens from the store with the network cut: the app bar, the stored pictures, the quick menu, the box list and the boxes far above let go', async ({
    page,
    context,
    control,
    callHook,
  }) => {
    const before = (await control.requestLog()).length;
    const asked = await openOffline(page, context, callHook, 101);
    const bar = viewer(page).locator('[data-app-bar]');
    // The name the download saved, as the downloads page lists it.
    await expect(bar).toContainText('آروانا سپید');
    // The store's brand line: the first box's, which the download named after the catalogue.
    await expect(bar.locator('[data-app-bar-subtitle]')).toHaveText('آروانا');
    await expect(bar.locator('[data-offline-badge="آفلاین"]')).toBeVisible();
    await expect(item(page, 0).locator('[data-section-canvas="ready"] img')).toHaveAttribute('src', /^blob:/);
    await expect(tab(page, 'جستجو')).toBeVisible();
    await expect(tab(page, 'لیست')).toBeVisible();
    await expect(viewer(page).locator('[data-frosted-nav] button[data-current]')).toHaveCount(0);
    await expect(viewer(page).locator('[data-important-chip]')).toHaveText(['پمپ بنزین', 'فندکی', 'برف پاک کن', 'چراغ جلو', 'فیوز یدکی', 'رله ها']);
    await screenshot(page, 'offline-viewer');

    // Every tile shows its box's stored picture; a tap jumps there without a note.
    const tiles = viewer(page).locator('[data-quick-menu-tile]');
    await expect(tiles).toHaveCount(4);
    for (let position = 0; position < 4; position++) {
      await expect(tiles.nth(position).locator('[data-picture="ready"]')).toBeVisible();
    }
    await viewer(page).locator('[data-quick-menu-tile="2"]').click();
    await expectListAt(callHook, 2);
    await expect(item(page, 2)).toHaveAttribute('data-highlighted', 'true');
    await expect(item(page, 2).locator('[data-section-canvas="ready"]')).toBeVisible();
    await expect(snack(page)).toHaveCount(0);
    // The glow's own timer would otherwise end the next jump's glow early (kept as designed).
    await expect(item(page, 2)).not.toHaveAttribute('data-highlighted', { timeout: 10_000 });

    await tab(page, 'لیست').click();
    const sheet = page.getByTestId('fusebox-list-sheet');
    await expect(sheet.locator('[data-sheet-title]')).toHaveText('لیست جعبه فیوزها');
    await expect(sheet).toHaveAttribute('data-sheet-look', 'floating');
    await expect(sheet.locator('[data-fusebox-row]')).toHaveText(['جعبه فیوز داخل کابین', 'جعبه فیوز موتور', 'Rear', 'جعبه رله']);
    await screenshot(page, 'offline-box-list');
    await sheet.locator('[data-fusebox-row="3"]').click();
    await expect(sheet).toHaveCount(0);
    await expectListAt(callHook, 3);
    await expect(item(page, 3)).toHaveAttribute('data-highlighted', 'true');
    await expect(item(page, 3).locator('[data-section-canvas="ready"]')).toBeVisible();
    await screenshot(page, 'offline-last-box');
    // The first box is far above: let go, its measured height holding its place.
    const { itemHeights, itemOffsets } = await probe(callHook);
    const placeholder = viewer(page).locator('[data-fusebox-placeholder="0"]');
    await expect(placeholder).toBeAttached();
    await expect(section(page, 501)).toHaveCount(0);
    expect(itemHeights['0']).toBeGreaterThan(0);
    expect((await placeholder.boundingBox())!.height).toBeCloseTo(itemHeights['0']!, 0);
    expect(itemOffsets[1]).toBe(itemHeights['0']! + 32);
    await expect(shownItems(page)).toHaveCount(4);

    expect(asked).toEqual([]);
    expect((await control.requestLog()).slice(before).map((request) => request.path).filter(isServerContent)).toEqual([]);
  });

  test('chips mark, jump and glow; a slot tap clears them; the search filters, keeps to its scope and closes back to the chips', async ({
    page,
    context,
    callHook,
  }) => {
    const asked = await openOffline(page, context, callHook, 101);
    await recordGlows(page);
    await chip(page, 'فیوز یدکی').click();
    await expect(chip(page, 'فیوز یدکی')).toHaveAttribute('data-selected', 'true');
    await expectListAt(callHook, 1);
    for (const spare of [5209, 5210, 5211]) await expect(section(page, 502).locator(`[data-slot="${spare}"][data-highlighted]`)).toBeAttached();
    expect((await probe(callHook)).highlightedSlots.sort()).toEqual([5209, 5210, 5211]);
    await screenshot(page, 'offline-spares');
    await expect(item(page, 1)).not.toHaveAttribute('data-highlighted', { timeout: 10_000 });
    // It glowed once it was built on the way and goes 2.5 s after the scroll has ended.
    const { glows: seen, lastScroll } = await glows(page);
    expect(seen.filter((glow) => glow.position === '1').map((glow) => glow.on)).toEqual([true, false]);
    const off = seen.findLast((glow) => glow.position === '1')!.at;
    expect(off - lastScroll).toBeGreaterThan(2_300);
    expect(off - lastScroll).toBeLessThan(3_500);

    await chip(page, 'رله ها').click();
    await expectListAt(callHook, 0);
    // Pullers count offline: R3 is a relay described as a fuse puller.
    expect((await probe(callHook)).highlightedSlots.sort()).toEqual([5109, 5201, 5202, 5203, 5212, 5305]);

    await chip(page, 'فندکی').click();
    await expect(chip(page, 'فندکی')).toHaveAttribute('data-selected', 'true');
    await expectListAt(callHook, 2);
    // Only the whole phrase: F13, described as just "فندکی", stays unmarked.
    expect((await probe(callHook)).highlightedSlots).toEqual([5302]);
    await expect(section(page, 503).locator('[data-slot="5302"][data-highlighted]')).toBeAttached();
    await expect(section(page, 503).locator('[data-slot="5304"][data-highlighted]')).toHaveCount(0);
    await section(page, 503).locator('[data-slot="5306"]').click();
    await expect(chip(page, 'فندکی')).not.toHaveAttribute('data-selected');
    await expect.poll(async () => (await probe(callHook)).highlightedSlots).toEqual([]);

    await tab(page, 'جستجو').click();
    const field = viewer(page).locator('[data-search-field]');
    await expect(field).toBeFocused();
    await expect(viewer(page).locator('[data-scope-chip]')).toHaveText(['همه', 'جعبه فیوز داخل کابین', 'جعبه فیوز موتور', 'Rear', 'جعبه رله']);
    await expect(viewer(page).locator('[data-frosted-nav]')).toHaveCount(0);
    await expect(viewer(page).locator('[data-important-menu]')).toHaveCount(0);
    await field.fill('f1');
    await expect(shownItems(page)).toHaveCount(2);
    // The list stays where the last jump left it: the first box comes back into view when scrolled to.
    await viewer(page).locator('[data-fusebox-list]').evaluate((list) => list.scrollTo({ top: 0 }));
    await expect(section(page, 501).locator('[data-slot-code="F1"][data-highlighted]')).toBeVisible();
    await expect(viewer(page).locator('[data-result-navigator]')).toHaveCount(0);
    await screenshot(page, 'offline-search');
    await viewer(page).locator('[data-scope-chip="3"]').click();
    await expect(shownItems(page)).toHaveCount(1);
    await expect(item(page, 2)).toBeAttached();
    await field.fill('zzz');
    await expect(viewer(page)).toHaveAttribute('data-body', 'noResult');
    await expect(viewer(page).locator('[data-no-result]')).toHaveText('نتیجه\u200cای برای "zzz" یافت نشد');
    await viewer(page).locator('[data-search-close]').click();
    await expect(viewer(page).locator('[data-frosted-nav]')).toBeVisible();
    await expect(viewer(page).locator('[data-important-menu]')).toBeVisible();
    await expect(shownItems(page)).toHaveCount(4);
    expect(asked).toEqual([]);
  });

  test('full screen from box 501: the stored picture, a dual fuse in the sheet, more information from text only, no blow reasons, no login', async ({
    page,
    context,
    callHook,
  }) => {
    const asked = await openOffline(page, context, callHook, 101);
    await section(page, 501).getByTestId('section-fullscreen').click();
    await expect(fullscreen(page).locator('[data-fullscreen-picture] img[data-picture="ready"]')).toBeVisible();
    await tapFullscreenSlot(page, 501, 5106);
    await expect(fullscreenSheet(page).getByTestId('fullscreen-sheet-card')).toHaveAttribute('data-sheet-slot', '5107');
    await expect(fullscreenSheet(page).getByTestId('fullscreen-sheet-partner-card')).toHaveAttribute('data-sheet-slot', '5108');
    await expect(fullscreenSheet(page).locator('button')).toHaveCount(0);
    await expect(fullscreenSheet(page).getByTestId('fullscreen-sheet-login')).toHaveCount(0);
    await screenshot(page, 'offline-fullscreen-sheet');
    await fullscreenSheet(page).getByTestId('fullscreen-sheet-card').click();
    await expect(fullscreenSheet(page)).toHaveCount(0);

    // F52 has reasons why it blows: none offered.
    await tapFullscreenSlot(page, 501, 5128);
    await expect(fullscreenOverlay(page).getByTestId('fullscreen-card')).toHaveAttribute('data-card-slot', '5128');
    await expect(fullscreenOverlay(page).getByTestId('card-blow-reasons')).toHaveCount(0);
    await expect(fullscreenOverlay(page).getByText('ورود')).toHaveCount(0);
    await callHook('pressBack');
    await expect(fullscreenOverlay(page)).toHaveCount(0);

    await tapFullscreenSlot(page, 501, 5130);
    await expect(fullscreenOverlay(page).getByTestId('fullscreen-card')).toHaveAttribute('data-card-slot', '5130');
    await expect(fullscreenOverlay(page).getByTestId('card-more-info')).toHaveText('اطلاعات بیشتر');
    await screenshot(page, 'offline-fullscreen-card');
    await fullscreenOverlay(page).getByTestId('card-more-info').click();
    // An extra text without a document: the page has nothing to load.
    await expect(page.locator('[data-page="fuse-additional-description"]')).toHaveAttribute('data-state', 'failed');
    expect(asked).toEqual([]);
  });
});

test('a stored picture gone from the folder: no picture and no request, in the list and full screen, and the slots still answer', async ({ page, context, control, openApp, callHook }) => {
  await signInAndDownload({ page, control, openApp, callHook }, 101);
  await callHook('filesDelete', 'documents', 'images/fusebox_501.svg');
  const asked = await openOffline(page, context, callHook, 101);
  await expect(section(page, 501).locator('[data-section-picture] [data-picture="error"]')).toBeVisible();
  await section(page, 501).getByTestId('section-fullscreen').click();
  await expect(fullscreen(page).locator('[data-fullscreen-picture] [data-picture="error"]')).toBeVisible();
  // The viewbox still places the slots.
  await tapFullscreenSlot(page, 501, 5101);
  await expect(fullscreenOverlay(page).getByTestId('fullscreen-card')).toHaveAttribute('data-card-slot', '5101');
  await screenshot(page, 'offline-fullscreen-no-file');
  expect(asked).toEqual([]);
});

test.describe('on a 700-wide screen', () => {
  test.use({ viewport: { width: 700, height: 900 } });

  test('a dual fuse with its partner opens the sheet in the offline full screen', async ({ page, context, control, openApp, callHook }) => {
    await signInAndDownload({ page, control, openApp, callHook }, 101);
    await openOffline(page, context, callHook, 101);
    await section(page, 501).getByTestId('section-fullscreen').click();
    await expect(fullscreen(page).locator('[data-fullscreen-picture] img[data-picture="ready"]')).toBeVisible();
    await tapFullscreenSlot(page, 501, 5107);
    await expect(fullscreenSheet(page).getByTestId('fullscreen-sheet-partner-card')).toBeVisible();
    await expect(fullscreenOverlay(page).getByTestId('fullscreen-card')).toHaveCount(0);
  });
});

test('a guest, signed out after the download, uses the chips, the search and the list without being asked to sign in', async ({ page, context, control, openApp, callHook }) => {
  await signInAndDownload({ page, control, openApp, callHook }, 101);
  await openOverStoppedStart(page, control, openApp);
  const asked = await openOffline(page, context, callHook, 101);
  await chip(page, 'فیوز یدکی').click();
  await expectListAt(callHook, 1);
  expect((await probe(callHook)).highlightedSlots.sort()).toEqual([5209, 5210, 5211]);
  await tab(page, 'لیست').click();
  await page.getByTestId('fusebox-list-sheet').locator('[data-fusebox-row="2"]').click();
  await expectListAt(callHook, 2);
  await tab(page, 'جستجو').click();
  await viewer(page).locator('[data-search-field]').fill('f1');
  await expect(shownItems(page)).toHaveCount(2);
  await expect(page.getByText(SIGN_IN)).toHaveCount(0);
  expect(asked).toEqual([]);
});

test('model 110: a chip with no slot says so and stays unmarked', async ({ page, context, control, openApp, callHook }) => {
  await signInAndDownload({ page, control, openApp, callHook }, 110);
  await openOffline(page, context, callHook, 110);
  await chip(page, 'پمپ بنزین').click();
  await expect(snack(page)).toHaveText('فیوزی برای پمپ بنزین یافت نشد');
  await expect(chip(page, 'پمپ بنزین')).not.toHaveAttribute('data-selected');
  expect((await probe(callHook)).highlightedSlots).toEqual([]);

  await callHook('setThemeMode', 'dark');
  await expect(viewer(page).locator('[data-app-bar]')).toHaveCSS('background-color', 'rgb(30, 30, 30)');
  await screenshot(page, 'offline-viewer-dark');
});
