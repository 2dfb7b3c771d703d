/**
 * One run of each measure: in the app, through its UI only (the production build has no test
 * hooks), and in its floor page. Every run starts from a new context: empty caches and stores.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import { animationsSettled } from '../e2e/harness/appPage.ts';
import { drawnRect, fuseModels, LARGE_MODEL_BRAND, LARGE_MODEL_ID } from '../sample-server/src/endpoints/Fuse/fuseboxFixture.ts';
import { sampleFilesPrefix } from '../sample-server/src/samples/sampleFile.ts';
import { PAGE_MARGIN } from '../src/platform/web/pdfZoom.ts';
import { FLOORS_PATH } from './appDir.ts';
import { newPhone, shownAt, tapUntil, usePhone, type Phone } from './phone.ts';
import { FRAME_BUDGET_MS } from './stats.ts';

/** Where the runs go: the browser, the sample server's origin and what a signed-in app has stored. */
export interface BenchTarget {
  browser: Browser;
  origin: string;
  preferences: Record<string, string>;
  model: LargeModel;
}

/** The large sample model as the view page must draw it. */
export interface LargeModel {
  boxIds: number[];
  /** Hotspots per box: every slot with a rectangle (the model has no decoration slots). */
  hotspots: number[];
  /** Picture paths below /files/, box by box. */
  pictures: string[];
  /** Every file an offline save fetches, below /files/: the box pictures, then each lamp picture once. */
  savedFiles: string[];
}

export function largeModel(): LargeModel {
  const model = fuseModels()[LARGE_MODEL_ID];
  if (model?.kind !== 'boxes') throw new Error('The sample server has no large model');
  const boxes = Object.entries(model.boxes);
  const pictures = boxes.map(([, box]) => box.picture!.path);
  const lampFiles = boxes.flatMap(([, box]) =>
    box.slots === 'hang' ? [] : box.slots.flatMap((slot) => (slot.indicators as { png_url: string }[]).map((lamp) => lamp.png_url.slice(sampleFilesPrefix.length))),
  );
  return {
    boxIds: boxes.map(([id]) => Number(id)),
    hotspots: boxes.map(([, box]) => (box.slots === 'hang' ? 0 : box.slots.filter((slot) => drawnRect(slot) !== null).length)),
    pictures,
    savedFiles: [...new Set([...pictures, ...lampFiles])],
  };
}

/** The circuit diagram the PDF measure opens: the large one of model 301's "نمایشگر" category. */
const DIAGRAM = { node: 142, category: 'نمایشگر', path: `${sampleFilesPrefix}pdf/big.pdf` };
/** The view's width less a margin either side, as the viewer fits a page at 360 CSS pixels. */
const PDF_PAGE_WIDTH = 360 - 2 * PAGE_MARGIN;

const topRoute = (page: Page) => page.locator('[data-route-id]:not([aria-hidden])').last();

/** Opens the app signed in; answers the phone and ms from navigation to the home shell drawn. */
async function startApp({ browser, origin, preferences }: BenchTarget): Promise<{ phone: Phone; start: number }> {
  const phone = await newPhone(browser, { preferences, watchFromStart: 'homeShell' });
  await phone.page.goto(`${origin}/`, { waitUntil: 'commit' });
  return { phone, start: await shownAt(phone.page, 'homeShell') };
}

export interface FuseRun {
  start: number;
  viewerOpen: number;
  tapCard: number[];
  /** Animation-frame times during the pinch and pan. */
  frames: number[];
  offlineSave: number;
  fullscreen: number;
}

/** Start-up, then the large model's viewer: open, taps on slots, a pinch and pan, the offline save, full screen. */
export async function appFuseRun(target: BenchTarget): Promise<FuseRun> {
  const { model } = target;
  const { phone, start } = await startApp(target);
  return usePhone(phone, 'fuse', async (page) => {
    await page.locator('[data-page="fuse-brands"] [data-brand-grid]').getByRole('button', { name: LARGE_MODEL_BRAND.name, exact: true }).tap();
    await page.locator('[data-car-grid]').getByRole('button', { name: LARGE_MODEL_BRAND.modelName, exact: true }).tap();
    const year = topRoute(page).locator('[data-year-list] > button').first();
    await year.waitFor();
    await animationsSettled(page);
    const viewerOpen = await tapUntil(page, year, 'viewerDrawn', model.hotspots);
    await animationsSettled(page);

    const [firstBox, secondBox] = model.boxIds;
    const section = (id: number | undefined) => page.locator(`[data-fusebox-section="${id}"]`);
    const tapCard: number[] = [];
    const tapped: number[] = [];
    for (let tap = 0; tap < 3; tap++) {
      // a slot the last card leaves uncovered, as a user would tap
      const slotId = await page.evaluate<number>(`window.__bench.freeSlot('[data-fusebox-section="${firstBox}"]', ${JSON.stringify(tapped)})`);
      tapped.push(slotId);
      tapCard.push(await tapUntil(page, section(firstBox).locator(`button[data-slot="${slotId}"]`), 'card', slotId));
      await animationsSettled(page);
      // a dual fuse's sheet takes the card's place and covers the page: a tap on it closes it
      const sheet = page.locator('[data-testid="selection-sheet"]');
      if ((await sheet.count()) > 0) {
        await sheet.tap();
        await sheet.waitFor({ state: 'detached' });
        await animationsSettled(page);
      }
    }

    const canvas = section(secondBox).locator('[data-testid="section-zoom"]');
    await canvas.scrollIntoViewIfNeeded();
    await animationsSettled(page);
    const frames = await pinchAndPan(page, phone.cdp, (await canvas.boundingBox())!);
    await animationsSettled(page);

    const offlineSave = await saveOffline(page);

    const fullscreen = await tapUntil(page, section(secondBox).locator('[data-testid="section-fullscreen"]'), 'fullscreen');
    return { start, viewerOpen, tapCard, frames, offlineSave, fullscreen };
  });
}

/** The viewer's download tab, then "شروع دانلود" in its sheet: ms from that tap to the success snack. */
async function saveOffline(page: Page): Promise<number> {
  await page.locator('[data-fusebox-view] [data-frosted-nav] button', { hasText: 'دانلود' }).tap();
  const start = page.locator('[data-sheet="model-download"]').getByRole('button', { name: 'شروع دانلود' });
  await start.waitFor();
  await animationsSettled(page);
  const saved = await tapUntil(page, start, 'saved');
  await page.locator('[data-snackbar-message]').waitFor({ state: 'detached' });
  return saved;
}

/**
 * Two fingers on the box: spread apart (zoom in about 4×), then moved together (pan), one
 * touch move per 60 Hz frame of wall time; answers the frame times meanwhile.
 */
async function pinchAndPan(page: Page, cdp: CDPSession, box: { x: number; y: number; width: number; height: number }): Promise<number[]> {
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const fingers = (spread: number, dx: number, dy: number) => [
    { x: cx - spread + dx, y: cy + dy, id: 1 },
    { x: cx + spread + dx, y: cy + dy, id: 2 },
  ];
  const steps = [
    ...Array.from({ length: 45 }, (_, i) => fingers(20 + (i + 1) * 2, 0, 0)),
    ...Array.from({ length: 45 }, (_, i) => fingers(110, -(i + 1) * 2, -(i + 1))),
  ];
  await page.evaluate('window.__bench.startFrames()');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20, 0, 0) });
  const began = performance.now();
  for (const [i, touchPoints] of steps.entries()) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints });
    const due = began + (i + 1) * FRAME_BUDGET_MS;
    if (due > performance.now()) await new Promise((resolve) => setTimeout(resolve, due - performance.now()));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return page.evaluate<number[]>('window.__bench.stopFrames()');
}

/** Start-up, then the circuit tree of model 301 and a tap on the large diagram: ms to its first page drawn. */
export async function appPdfRun(target: BenchTarget): Promise<number> {
  const { phone } = await startApp(target);
  return usePhone(phone, 'pdf', async (page) => {
    await page.getByRole('tab', { name: 'مدار', exact: true }).tap();
    await page.locator('[data-brand="1"]').tap();
    await page.locator('[data-model-card="آرام"]').tap();
    await page.locator('[data-year-card="301"]').tap();
    const tree = page.locator('[data-page="circuit-tree"]').last();
    await tree.locator('[data-row="mainFolder"]').first().tap();
    await tree.locator('[data-row="category"]', { hasText: DIAGRAM.category }).first().tap();
    const row = tree.locator(`[data-node="${DIAGRAM.node}"]`).first();
    await row.waitFor();
    await animationsSettled(page);
    return tapUntil(page, row, 'pdfDrawn');
  });
}

export interface FloorRun {
  start: number;
  pictures: number;
  fullscreen: number;
  offlineSave: number;
}

/** The floors of start-up, the viewer's pictures, the full-screen picture and the offline save. */
export async function floorFuseRun({ browser, origin, model }: BenchTarget): Promise<FloorRun> {
  const phone = await newPhone(browser, { watchFromStart: 'floorText' });
  return usePhone(phone, 'fuse-floor', async (page) => {
    await page.goto(`${origin}${FLOORS_PATH}/start.html`, { waitUntil: 'commit' });
    const start = await shownAt(page, 'floorText');
    const pictures = await floorPictures(page, origin, model.pictures);
    const fullscreen = await floorPictures(page, origin, [model.pictures[1]!]);
    await page.goto(`${origin}${FLOORS_PATH}/fetch.html?${filesQuery(origin, model.savedFiles)}`);
    const offlineSave = await tapUntil(page, page.locator('[data-floor-go]'), 'floorDone');
    return { start, pictures, fullscreen, offlineSave };
  });
}

const filesQuery = (origin: string, paths: readonly string[]) => paths.map((path) => `src=${encodeURIComponent(`${origin}${sampleFilesPrefix}${path}`)}`).join('&');

async function floorPictures(page: Page, origin: string, paths: string[]): Promise<number> {
  await page.goto(`${origin}${FLOORS_PATH}/pictures.html?${filesQuery(origin, paths)}`);
  return tapUntil(page, page.locator('[data-floor-go]'), 'floorPictures');
}

/** The PDF floor: pdf.js alone draws the same diagram's first page at the viewer's width. */
export async function floorPdfRun({ browser, origin }: BenchTarget): Promise<number> {
  return usePhone(await newPhone(browser), 'pdf-floor', async (page) => {
    await page.goto(`${origin}${FLOORS_PATH}/pdf.html?src=${encodeURIComponent(origin + DIAGRAM.path)}&width=${PDF_PAGE_WIDTH}`);
    const go = page.locator('[data-floor-go]:enabled');
    await go.waitFor();
    return tapUntil(page, go, 'floorDone');
  });
}
