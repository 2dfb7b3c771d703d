/*
 * Drives the app's indicator pages in a browser against a sample server and checks what the user
 * sees, what the server was asked and what the page stored. A test sets scenarios on the server,
 * enters through openIndicatorTab, opens a brand's lamp grid with openBrand and leaves pages with
 * back. Expectations on the screen retry until they hold, while plain reads such as rowsOnScreen
 * happen once and need a settled page before them. The server's request log grows through a test,
 * so counts taken from it include earlier steps of the same test.
 */
import type { Page } from '@playwright/test';
import { apiPath } from '../sample-server/src/endpoints/definition.ts';
import type { SampleServerControl } from '../sample-server/src/testing/controlClient.ts';
import { decodePreference } from '../src/platform/shared/preferenceCodec.ts';
import { openOverStoppedStart, signedInPreferences } from './appCoreSetup.ts';
import { animationsSettled, expect, nextFrame, storedPreferences, test, type OpenAppOptions } from './harness/fixtures.ts';

/**
 * T is the caller's claim about what the hook returns; nothing checks it at run time. Left out,
 * the result is unknown and can't be used without narrowing.
 */
type Hook = <T = unknown>(name: string, ...args: unknown[]) => Promise<T>;
type Open = (options?: OpenAppOptions) => Promise<void>;

declare global {
  interface Window {
    __svgRan?: boolean;
    /**
     * The hostile document's text contains a script that would set this to true, so undefined
     * after the page is drawn means the text was shown and not run.
     */
    __lampDocScriptRan?: boolean;
  }
}

const BRANDS = apiPath('Indicator', 'brand_indicator');
const ICONS = apiPath('Indicator', 'icon_indicator');
const ANNOUNCEMENT = apiPath('AppManager', 'GetActiveAnnouncement');
const SIGN_IN_FIRST = 'لطفاً ابتدا وارد حساب کاربری خود شوید';
/**
 * Builds paths such as /__test/sink/svg-script. They exist to stay unrequested: one entry in the
 * server's log for any of them means the content of a picture or document reached the network.
 */
const SINKS = ['svg-script', 'svg-fo', 'svg-href', 'svg-css'].map((name) => `/__test/sink/${name}`);

/**
 * These helpers return locators, which look the element up again on each use. They can therefore
 * be called before the page exists and stay valid after it is rebuilt.
 */
const brandsPage = (page: Page) => page.locator('[data-page="indicator-brands"]');
const brand = (page: Page, name: string) => brandsPage(page).locator(`[data-brand="${name}"]`);
const lampGrid = (page: Page) => page.locator('[data-page="indicator-item-online"]');
const lamps = (page: Page) => lampGrid(page).locator('[data-lamp]');
const tool = (page: Page, label: string) => lampGrid(page).locator('[data-frosted-nav]').getByRole('button', { name: label });
const description = (page: Page) => page.locator('[data-page="indicator-description-online"]');
const snack = (page: Page) => page.locator('[data-snackbar-message]');
const panel = (page: Page) => page.locator('[data-no-access]');
/** Goes back from the page `leaving` shows, once it has gone. */
async function back(page: Page, leaving: (page: Page) => ReturnType<Page['locator']>) {
  await leaving(page).getByRole('button', { name: 'بازگشت' }).click();
  // Waiting for the page to leave the DOM keeps the next step from finding elements of the
  // outgoing page while it is still there.
  await expect(leaving(page)).toHaveCount(0);
}
const downloadsPage = (page: Page) => page.locator('[data-page="downloads"]');
const feedbackPage = (page: Page) => page.locator('[data-page="feedback"]');

async function screenshot(page: Page, name: string): Promise<void> {
  // Settling first keeps half-finished transitions out of the image. The picture is only written
  // to the test's output folder and compared with nothing, so a change in looks can't fail a test
  // here.
  await animationsSettled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** The home shell on its indicator tab, for a guest or for the sample server's signed-in user. */
async function openIndicatorTab(page: Page, control: SampleServerControl, openApp: Open, callHook: Hook, { guest = false } = {}) {
  // Set before the app opens, so a request for the announcement made during the start already
  // meets this scenario.
  await control.setScenario({ path: ANNOUNCEMENT, name: 'none' });
  // Guest and signed-in user differ here in the stored preferences the app starts with: an empty
  // set for the guest.
  await openOverStoppedStart(page, control, openApp, guest ? {} : signedInPreferences);
  if (guest) await callHook('showHomeShell');
  else await callHook('resetToRoute', '/home');
  // Role names match by substring by default; exact keeps out a tab whose name merely contains
  // this word.
  await page.locator('[data-bottom-bar]').getByRole('tab', { name: 'نشانگر', exact: true }).click();
  // Either end state will do, because tests that make the brand list fail come through here too.
  // Waiting for loaded alone would time out for them.
  await expect(brandsPage(page)).toHaveAttribute('data-state', /loaded|failed/);
}

async function openBrand(page: Page, name: string) {
  await brand(page, name).click();
  await expect(lampGrid(page)).toBeVisible();
}

async function lampBodies(control: SampleServerControl): Promise<string[]> {
  // Callers take the last body as the newest request and the length as the number of lists asked
  // so far, so don't filter or reorder the result.
  return (await control.requestsTo(ICONS)).map((request) => request.body);
}

async function picturesFetched(control: SampleServerControl, prefix: string): Promise<number> {
  // The prefix may be a folder, to count its pictures together, or the full path of one file.
  // Repeated requests for the same path count each time.
  return (await control.requestLog()).filter((request) => request.method === 'GET' && request.path.startsWith(prefix)).length;
}

/** The names of the grid's tiles row by row, each row read left to right on the screen. */
async function rowsOnScreen(page: Page): Promise<string[][]> {
  // The callback runs inside the browser and DOM nodes can't be handed back, so it reduces each
  // tile to a name and two numbers.
  const tiles = await lamps(page).evaluateAll((nodes) =>
    nodes.map((node) => {
      const box = node.getBoundingClientRect();
      // Rounding the top edge makes it usable as a row key: tiles at 119.8 and 120.2 both become
      // 120 and share a row, where the raw values would split them.
      return { name: node.getAttribute('data-lamp') ?? '', x: box.left, y: Math.round(box.top) };
    }),
  );
  const rows = new Map<number, { name: string; x: number }[]>();
  for (const tile of tiles) rows.set(tile.y, [...(rows.get(tile.y) ?? []), tile]);
  // Rows are ordered by their top edge and tiles by their left edge, so the result follows screen
  // positions, not DOM order. Tiles a at x 200 and b at x 100 in one row come out as b, a.
  return [...rows.entries()].sort(([a], [b]) => a - b).map(([, row]) => row.sort((a, b) => a.x - b.x).map((tile) => tile.name));
}

test('a guest browses the brands and a lamp grid; lamps and tools ask for a sign-in', async ({ page, control, openApp, callHook }) => {
  await openIndicatorTab(page, control, openApp, callHook, { guest: true });
  await expect(brand(page, 'آرتاموتو').locator('[data-brand-name]')).toHaveCSS('font-size', '15px');
  await expect(brand(page, 'سپیدگامان').locator('[data-brand-name]')).toHaveCSS('font-size', '12px');
  // Covers both outcomes of a brand picture: two brands end with the fallback, one with a ready
  // image that is drawn from a blob URL instead of its server address.
  await expect(brand(page, 'رادمان').locator('[data-fallback-picture="48"]')).toBeVisible();
  await expect(brand(page, 'سپیدگامان').locator('[data-fallback-picture="48"]')).toBeVisible();
  await expect(brand(page, 'نوروان').locator('img[data-picture="ready"]')).toHaveAttribute('src', /^blob:/);
  await screenshot(page, 'brands');

  await openBrand(page, 'نوروان');
  const stored = await storedPreferences(page);
  // Opening a brand stores its name as a typed preference, so the raw value has to be decoded
  // before it can be compared.
  expect(decodePreference(stored.name_brand_device_fa!)).toEqual({ type: 'string', value: 'نوروان' });
  // The counts retry until twelve tiles and twelve ready pictures are there. rowsOnScreen below
  // measures once without retrying, so measuring earlier could catch a partly filled grid.
  await expect(lamps(page)).toHaveCount(12);
  await expect(lamps(page).locator('img[data-picture="ready"]')).toHaveCount(12);
  expect(await rowsOnScreen(page)).toEqual([
    ['2yellow', '10white', '3_Red'],
    ['3red', '12red', 'red'],
    ['5orange', '7Green', '1blue'],
    ['Red2', 'abs', 'x'],
  ]);
  await screenshot(page, 'lamp-grid-guest');

  for (const label of ['لیست', 'گزارش', 'دانلود', 'منابع']) {
    await tool(page, label).click();
    await expect(snack(page)).toHaveText(SIGN_IN_FIRST);
  }
  // The four tools answer a guest with a message only; no sheet may have opened behind it. A lamp,
  // pressed next, does open a sheet, and that one leads on to registration.
  await expect(page.locator('[data-sheet]')).toHaveCount(0);

  await lamps(page).first().click();
  const sheet = page.locator('[data-sheet="lamp-sign-in"]');
  await expect(sheet).toContainText('برای مشاهده اطلاعات نشانگرها ابتدا ورود نمایید');
  await screenshot(page, 'sign-in-sheet');
  await sheet.getByRole('button', { name: 'ورود' }).click();
  await expect(page.locator('[data-page="registration"]')).toBeVisible();
});

test('each brand opens the lamp list of its id as read from the list', async ({ page, control, openApp, callHook }) => {
  await openIndicatorTab(page, control, openApp, callHook, { guest: true });
  for (const [name, body] of [
    ['آرتاموتو', 'id_table=58'],
    ['سپیدگامان', 'id_table=0'],
    ['زاگرس', 'id_table=69'],
  ] as const) {
    await openBrand(page, name);
    // The grid can be visible before its request is in the log, hence the poll. The log keeps the
    // bodies of earlier rounds, so only the last one belongs to this brand.
    await expect.poll(async () => (await lampBodies(control)).at(-1)).toBe(body);
    await back(page, lampGrid);
    await expect(brandsPage(page)).toBeVisible();
  }
});

test('a signed-in user reads a lamp\'s description: title, picture, cards and their colours', async ({ page, control, openApp, callHook }) => {
  await openIndicatorTab(page, control, openApp, callHook);
  await openBrand(page, 'نوروان');
  await lamps(page).first().click();
  await expect(description(page)).toHaveAttribute('data-state', 'loaded');
  await expect(description(page).locator('[data-heading]')).toHaveText('چراغ هشدار لاستیک');
  await expect(description(page).locator('[data-lamp-header-box] img')).toHaveAttribute('src', /^blob:/);
  const cards = description(page).locator('[data-doc-section]');
  await expect(cards).toHaveCount(2);
  await expect(cards.first().locator('button')).toContainText('WARNING');
  await cards.first().locator('button').click();
  // Both cards have a group with this same name, yet it is red in the first card and blue-grey in
  // the second. The colour therefore can't be derived from the group's name alone.
  await expect(cards.first().locator('[data-doc-group="نکته"]')).toHaveCSS('color', 'rgb(211, 47, 47)');
  await cards.nth(1).locator('button').click();
  await expect(cards.nth(1).locator('[data-doc-group="نکته"]')).toHaveCSS('color', 'rgb(96, 125, 139)');
  await screenshot(page, 'description-two');

  await back(page, description);
  await lamps(page).nth(1).click();
  await expect(description(page).locator('[data-heading]')).toHaveText('چراغ یخ‌زدگی جاده');
  await description(page).locator('[data-doc-section] button').first().click();
  await expect(description(page).locator('[data-doc-group="اطلاعات دیگر"]')).toBeVisible();
  // Given an array, the expectation demands exactly these two fields in this order, so an extra
  // field shown from the document would fail it too.
  await expect(description(page).locator('[data-other-field]')).toHaveText(['Title: چراغ یخ‌زدگی', 'source: دفترچه راهنمای خودرو']);
  await screenshot(page, 'description-unknown');
});

test('a failing brand list shows its panel, whose downloads and report open their pages', async ({ page, control, openApp, callHook }) => {
  // The failure has to be in place before the tab asks for its list. It is used up by one request,
  // which lets the retry at the end of the test succeed.
  await control.setScenario({ path: BRANDS, status: 500, times: 1 });
  await openIndicatorTab(page, control, openApp, callHook);
  await expect(panel(page)).toHaveAttribute('data-no-access', 'dataError');
  await screenshot(page, 'brands-failed');
  await panel(page).getByRole('button', { name: 'دانلود شده ها' }).click();
  await expect(downloadsPage(page).getByRole('tab', { name: 'نشانگر' })).toHaveAttribute('aria-selected', 'true');
  // The panel must still be there after this return and the next. As the failure was served only
  // once, a list reloaded on return would succeed and take away the buttons the test goes on to
  // press.
  await back(page, downloadsPage);
  await panel(page).getByRole('button', { name: 'گزارش خطا' }).click();
  await expect(page.locator('[data-page="feedback"]')).toBeVisible();
  await back(page, feedbackPage);
  await panel(page).getByRole('button', { name: 'تلاش مجدد' }).click();
  await expect(brand(page, 'نوروان')).toBeVisible();
});

test('an empty brand list offers the downloads page', async ({ page, control, openApp, callHook }) => {
  // A successful answer with no brands is a state of its own, with its own text and button, and
  // not the data-error panel that a 500 brings.
  await control.setScenario({ path: BRANDS, status: 200, json: { list_car: [] }, times: 1 });
  await openIndicatorTab(page, control, openApp, callHook);
  await expect(page.getByText('هیچ خودرویی یافت نشد')).toBeVisible();
  await screenshot(page, 'brands-empty');
  await page.getByRole('button', { name: 'استفاده بدون اینترنت' }).click();
  await expect(downloadsPage(page).getByRole('tab', { name: 'نشانگر' })).toHaveAttribute('aria-selected', 'true');
});

test('lamp lists that are null or empty show the data-error panel', async ({ page, control, openApp, callHook }) => {
  await openIndicatorTab(page, control, openApp, callHook, { guest: true });
  // Unlike an empty brand list, a lamp list without lamps counts as a data error, for both of
  // these brands.
  for (const name of ['ستاره', 'مهتاب']) {
    await openBrand(page, name);
    await expect(panel(page)).toHaveAttribute('data-no-access', 'dataError');
    await back(page, lampGrid);
  }
});

test('a slow lamp list shows slow internet from 12 s and its grid when it comes; a hung one keeps the panel until retry', async ({
  page,
  control,
  openApp,
  callHook,
}) => {
  // The fake clock must be in place before the app loads, or timers the app creates would use the
  // real one. Until it is paused, time runs on as usual.
  await page.clock.install();
  await openIndicatorTab(page, control, openApp, callHook, { guest: true });
  // pauseAt can only move forward, so the target lies one second ahead of the page's own time.
  // From here the page's timers advance only through runFor.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  // The server delays in real time, which the page's clock doesn't touch. The twelve simulated
  // seconds below pass almost at once, so the slow state appears before the answer arrives about
  // three real seconds later.
  await control.setScenario({ path: ICONS, delayMs: 3000, times: 1 });
  await brand(page, 'زاگرس').click();
  // The request must have left before time is moved, so that the wait being measured has begun.
  await expect.poll(() => lampBodies(control)).toEqual(['id_table=69']);
  // Stops one millisecond short of the limit: at 11,999 ms the grid is still waiting, and the
  // single millisecond that follows makes 12,000 and turns it slow.
  await page.clock.runFor(11_999);
  await expect(lampGrid(page)).toHaveAttribute('data-lamps', 'waiting');
  await page.clock.runFor(1);
  await expect(lampGrid(page)).toHaveAttribute('data-lamps', 'slow');
  await expect(panel(page)).toHaveAttribute('data-no-access', 'slowInternet');
  await screenshot(page, 'lamps-slow');
  await expect(lampGrid(page)).toHaveAttribute('data-lamps', 'loaded', { timeout: 10_000 });
  await expect(lamps(page)).toHaveCount(2);

  // Time flows normally while the grid is left and opened again; the next pauseAt stops it so that
  // the second wait can be stepped.
  await page.clock.resume();
  await back(page, lampGrid);
  await control.setScenario({ path: ICONS, hang: true, times: 1 });
  await brand(page, 'زاگرس').click();
  await expect(lampGrid(page)).toHaveAttribute('data-lamps', 'waiting');
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  // Two in total: the delayed request from the first half and the hung one. The hang is then used
  // up, so the retry below gets a normal answer.
  await expect.poll(async () => (await lampBodies(control)).length).toBe(2);
  // No exact limit is tested here. Fifteen seconds is past the twelve whatever ran before the
  // pause, and five more show that the panel doesn't give way to another one.
  await page.clock.runFor(15_000);
  await expect(panel(page)).toHaveAttribute('data-no-access', 'slowInternet');
  await page.clock.runFor(5_000);
  await expect(panel(page)).toHaveAttribute('data-no-access', 'slowInternet');
  await panel(page).getByRole('button', { name: 'تلاش مجدد' }).click();
  await expect(lamps(page)).toHaveCount(2);
});

test('the hostile picture and document run nothing and fetch nothing', async ({ page, control, openApp, callHook }) => {
  await openIndicatorTab(page, control, openApp, callHook);
  // The same brand's pictures are followed through four places: brand list, grid, list sheet and
  // description header. In each the image source must be a blob URL.
  await expect(brand(page, 'ایمن').locator('img[data-picture="ready"]')).toHaveAttribute('src', /^blob:/);
  await openBrand(page, 'ایمن');
  await expect(lamps(page).first().locator('img')).toHaveAttribute('src', /^blob:/);
  await tool(page, 'لیست').click();
  const row = page.locator('[data-sheet="lamp-list"] [data-sheet-row]');
  await expect(row.locator('img')).toHaveAttribute('src', /^blob:/);
  await row.click();
  await expect(description(page)).toHaveAttribute('data-state', 'loaded');
  await expect(description(page).locator('[data-lamp-header-box] img')).toHaveAttribute('src', /^blob:/);
  const card = description(page).locator('[data-doc-section]');
  await expect(card.locator('button')).toContainText('<b>عنوان پررنگ</b>');
  await card.locator('button').click();
  // Seeing the tags themselves in the text shows that the paragraph was inserted as text; parsed
  // as HTML, they would have become an element and vanished from it.
  await expect(card.locator('[data-doc-paragraph]')).toContainText('<script>window.__lampDocScriptRan = true</script>');
  await screenshot(page, 'hostile-description');
  // Every picture has been drawn; a script, a handler or a sink request would have come first.
  await nextFrame(page);
  expect(await page.evaluate(() => [window.__svgRan, window.__lampDocScriptRan])).toEqual([undefined, undefined]);
  for (const sink of SINKS) expect(await control.requestsTo(sink)).toEqual([]);
});

test('a large brand prefetches every picture after the first frame, once per run; a missing one is asked twice', async ({
  page,
  control,
  openApp,
  callHook,
}) => {
  // The three long waits below may take 15, 30 and 15 seconds, 60 together, before the ordinary
  // steps are counted.
  test.setTimeout(90_000);
  await openIndicatorTab(page, control, openApp, callHook, { guest: true });
  await openBrand(page, 'آسمان');
  await expect.poll(() => picturesFetched(control, '/files/lamps/62/'), { timeout: 15_000 }).toBe(150);
  // The cache stores all 150 side by side, so the first pictures appear once most are stored.
  await expect(lamps(page).first().locator('img')).toHaveAttribute('src', /^blob:/, { timeout: 30_000 });
  await back(page, lampGrid);
  await openBrand(page, 'آسمان');
  await expect(lamps(page).first().locator('img')).toHaveAttribute('src', /^blob:/, { timeout: 15_000 });
  // Still 150 after the second visit: the pictures shown again came from what the first visit had
  // stored. A second prefetch would have raised the count.
  expect(await picturesFetched(control, '/files/lamps/62/')).toBe(150);

  await back(page, lampGrid);
  await openBrand(page, 'آرتاموتو');
  await expect(lamps(page).filter({ hasText: '' }).locator('[data-fallback-picture]').first()).toBeVisible();
  // A full file path used as prefix counts this one picture. The lower bound allows further
  // attempts but not giving up after the first.
  await expect.poll(() => picturesFetched(control, '/files/lamps/58/missing.svg')).toBeGreaterThanOrEqual(2);
  await screenshot(page, 'lamp-grid-variants');
});

test('a signed-in user\'s tools: the sorted list, the report, the resources and the channel', async ({ page, control, openApp, callHook }) => {
  await openIndicatorTab(page, control, openApp, callHook);
  await openBrand(page, 'نوروان');
  await expect(lamps(page)).toHaveCount(12);
  await tool(page, 'لیست').click();
  const rows = page.locator('[data-sheet="lamp-list"] [data-sheet-row]');
  await expect(rows).toHaveCount(12);
  await expect(rows.first()).toContainText('چراغ هشدار لاستیک');
  // nth counts from zero, so 11 is the last of the twelve rows. Checking both ends pins the
  // sorting without listing each name.
  await expect(rows.nth(11)).toContainText('چراغ ناشناخته');
  // The sheet is still sliding in while its rows appear: the box has its size once it settles.
  const lampBox = rows.first().locator('[data-lamp-box]');
  await expect
    .poll(async () => {
      const box = await lampBox.boundingBox();
      // A missing box gives 0 by 0, which keeps the poll going instead of throwing. Rounding to
      // two decimals absorbs layout noise: 40.0012 becomes 4000.12, then 4000, then 40.
      return [box?.width, box?.height].map((side) => Math.round((side ?? 0) * 100) / 100);
    })
    .toEqual([40, 40]);
  await screenshot(page, 'lamp-list-sheet');
  await rows.first().click();
  await expect(description(page).locator('[data-heading]')).toHaveText('چراغ هشدار لاستیک');
  await back(page, description);

  await tool(page, 'گزارش').click();
  const form = page.locator('[data-page="feedback"]');
  await expect(form.locator('[data-context-row="brand"]')).toContainText('نوروان');
  await form.locator('[name="description"]').fill('گزارش نمونه از نشانگرها');
  await form.locator('[data-submit]').click();
  // The submission reaches the server after the press, so the count is polled first; the read
  // after it can then rely on one entry being there.
  await expect
    .poll(async () => ((await control.send('GET', '/__test/feedback/submissions')) as { submissions: string[] }).submissions.length)
    .toBe(1);
  const [sent] = ((await control.send('GET', '/__test/feedback/submissions')) as { submissions: string[] }).submissions;
  // Other fields may be present. These show that the report carries the brand it was opened from,
  // both by itself and inside the page name.
  expect(JSON.parse(sent!)).toMatchObject({ page_name: 'نشانگرهای نوروان', feedback_tab: 'indicator', brand_name: 'نوروان', type: 'bug' });
  await expect(lampGrid(page)).toBeVisible();

  await tool(page, 'منابع').click();
  await screenshot(page, 'resources-sheet');
  await page.locator('[data-sheet-row="videos"]').click();
  await expect(snack(page)).toHaveText('در حال پیادهسازی است');
  await tool(page, 'منابع').click();
  // The wait starts before the press and is awaited only afterwards. Awaiting it here would block
  // the press that opens the popup, and starting it later could miss the event.
  const popup = page.waitForEvent('popup');
  await page.locator('[data-sheet-row="links"]').click();
  expect(new URL((await popup).url()).pathname).toBe('/tg/channel');
});

test('the badge shows while the brand is saved and is gone on return once it was removed', async ({ page, control, openApp, callHook }) => {
  await openIndicatorTab(page, control, openApp, callHook);
  // The manifest has to be on disk before the grid opens. A brand id alone is enough of a manifest
  // for the badge to show.
  await callHook('filesWriteText', 'support', 'icons/57/manifest.json', '{"brand_id":57}');
  await openBrand(page, 'نوروان');
  const badge = lampGrid(page).locator('[data-offline-badge="دانلود شده"]');
  await expect(badge).toBeVisible();
  await screenshot(page, 'lamp-grid-badge');
  // Removes the folder directly, without the app's own delete, while the grid is open. The badge
  // is next checked after a trip to the description page and back, the moment at which it must be
  // gone.
  await callHook('filesDelete', 'support', 'icons/57');
  await lamps(page).first().click();
  await expect(description(page)).toBeVisible();
  await back(page, description);
  await expect(badge).toHaveCount(0);
});
