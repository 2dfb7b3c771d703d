/*
 * Drives the app's search tab in a browser against the sample server and checks the screen, the
 * stored preferences and the requests the server received. Tests set an answer with
 * control.setScenario, bring up the shell through openSearch, type or click, then read back
 * through the locators and helpers below. The server's request log and the preferences are the
 * state they share with the app, so the expected counts cover the whole test so far. A test that
 * moves time has to call page.clock.install() before openSearch. A scenario has to be set before
 * the action that sends the request.
 */
import type { Page } from '@playwright/test';
import { apiPath } from '../sample-server/src/endpoints/definition.ts';
import type { SampleServer } from '../sample-server/src/server.ts';
import type { SampleServerControl } from '../sample-server/src/testing/controlClient.ts';
import { decodePreference, encodePreference } from '../src/platform/shared/preferenceCodec.ts';
import { openOverStoppedStart, signedInPreferences } from './appCoreSetup.ts';
import { expect, storedPreferences, test, type OpenAppOptions } from './harness/fixtures.ts';

/**
 * The type argument is the caller's claim about what the hook returns; nothing checks it at run
 * time.
 */
type Hook = <T = unknown>(name: string, ...args: unknown[]) => Promise<T>;
type Open = (options?: OpenAppOptions) => Promise<void>;

declare global {
  interface Window {
    /**
     * Optional because the logo test expects it to be still undefined after a picture has been
     * drawn.
     */
    __svgRan?: boolean;
  }
}

/**
 * The same constant names the path in setScenario and in requestsTo, so an answer is altered and
 * counted under one key.
 */
const FUSE = apiPath('Fuse', 'SearchFuse');
const CIRCUIT = apiPath('Circuits', 'SearchCircuit');
const INDICATOR = apiPath('Indicator', 'SearchIndicator');
const HIERARCHY = apiPath('Circuits', 'GetModelHierarchy');
const LAMPS = apiPath('Indicator', 'icon_indicator');
const STATUS = apiPath('AppManager', 'CheckUserStatus');
const ANNOUNCEMENT = apiPath('AppManager', 'GetActiveAnnouncement');
const YEARS = apiPath('Fuse', 'GetYearsModelFuse');

/**
 * The line breaks in the first two texts are part of what is compared: the failure test matches
 * the raw text content with toBe.
 */
const TEXTS = {
  noInternet: 'اتصال اینترنت برقرار نیست\nلطفاً اتصال خود را بررسی نمایید',
  slowInternet: 'سرعت اینترنت پایین است\nلطفاً دوباره تلاش نمایید',
  dataError: 'خطا در دریافت اطلاعات',
  noResults: 'نتیجهای یافت نشد',
  emptyModelHistory: 'مدل مورد نظر را جستجو نمایید',
};

const field = (page: Page) => page.locator('[data-search-field]');
const hits = (page: Page) => page.locator('[data-hit]');
const history = (page: Page) => page.locator('[data-history-entry]');
/**
 * One selector serves both lists: 'hit' gives [data-hit] [data-card-title], and 'history-entry'
 * gives the same for the history rows.
 */
const titles = (page: Page, cards: 'hit' | 'history-entry') => page.locator(`[data-${cards}] [data-card-title]`);
/**
 * The label 'مدار' is used both for a category here and for a tab in the bottom bar, so each
 * helper looks inside its own container.
 */
const category = (page: Page, label: string) => page.locator('[data-search-tabs]').getByRole('button', { name: label, exact: true });
const bottomTab = (page: Page, label: string) => page.locator('[data-bottom-bar]').getByRole('tab', { name: label, exact: true });
const circuitTree = (page: Page) => page.locator('[data-page="circuit-tree"]');
/** The newest year list (an earlier one may still be leaving). */
const yearList = (page: Page) => page.locator('[data-page="fuse-years"]').last();

/** The year list of the model, titled by the hit's name, with the model's two years. */
async function expectYearList(page: Page, control: SampleServerControl, title: string, asked: number) {
  await expect(yearList(page).locator('[data-app-bar] h1')).toHaveText(title);
  await expect(yearList(page).locator('[data-year-list] > button')).toHaveCount(2);
  // The log is not reset between openings, so asked is the running total: 1 after the first
  // opening, 2 after the second. A list served without a new request would fail here.
  expect((await control.requestsTo(YEARS)).map((r) => r.path)).toEqual(Array(asked).fill(`${YEARS}?model_id=10`));
}
const loginSheet = (page: Page) => page.locator('[data-sheet="search-login"]');
const panelMessage = (page: Page) => page.locator('[data-no-access-message]');
const back = (page: Page) => page.getByRole('button', { name: 'بازگشت' }).click();

/** The queries the server was asked, in order, decoded. */
async function queries(control: SampleServerControl, path: string): Promise<string[]> {
  // A request without a query string gives undefined here, which URLSearchParams reads as empty.
  // It then appears as '' in the list, so unexpected requests still show up in the comparison.
  return (await control.requestsTo(path)).map((entry) => new URLSearchParams(entry.path.split('?')[1]).get('q') ?? '');
}

/**
 * Builds a history entry in its stored form, a JSON string. extra is spread last, so its keys
 * replace the defaults.
 */
const historyItem = (modelName: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ query: 'q', modelName, brandName: 'نوروان', logoUrl: null, modelId: null, yearModel: null, brandId: 1, brandNameEn: null, category: 0, ...extra });

/**
 * Returns null both for a missing key and for a value of another type, so an absent list can be
 * told from an empty one.
 */
const storedList = (stored: Record<string, string>, key: string) => {
  const value = stored[key] === undefined ? null : decodePreference(stored[key]);
  return value?.type === 'stringList' ? value.value : null;
};

/** The shell of a signed-in user (or of a guest) with the search tab shown. */
async function openSearch(
  page: Page,
  control: SampleServerControl,
  openApp: Open,
  callHook: Hook,
  { guest = false, preferences = {} }: { guest?: boolean; preferences?: Record<string, string> } = {},
) {
  // Has to be in place before the app opens, or a request made during start-up would miss it.
  await control.setScenario({ path: ANNOUNCEMENT, name: 'none' });
  // The caller's preferences are spread last and win over the signed-in ones. A guest starts with
  // the caller's alone.
  await openOverStoppedStart(page, control, openApp, { ...(guest ? {} : signedInPreferences), ...preferences });
  if (guest) await callHook('showHomeShell');
  else await callHook('resetToRoute', '/home');
  await bottomTab(page, 'جستجو').click();
  // Waiting for the field lets callers type or read the panel as soon as this returns.
  await expect(field(page)).toBeVisible();
}

/** Stops the page's clock where it stands; `runFor` then moves it. */
async function pauseClock(page: Page) {
  // pauseAt can only go forward, and the clock keeps running between reading the time and the
  // call, so the target lies a second ahead. The page may therefore jump by up to a second before
  // it halts. Call this before typing, so that the jump does not use up part of the typing delay.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
}

test('a model typed, its year list opened, then found first in the history', async ({ page, control, openApp, callHook }, testInfo) => {
  // Installed before the app loads, so that the app's timers are created on the controlled clock.
  await page.clock.install();
  await openSearch(page, control, openApp, callHook);
  await expect(page.getByText(TEXTS.emptyModelHistory)).toBeVisible();

  await pauseClock(page);
  await field(page).pressSequentially('نوروان');
  // With the clock halted, all the letters are typed at the same page time. At 399 ms nothing has
  // been sent, although the panel already says there are no results; one more millisecond makes
  // 400 and sends a single query with the whole word.
  await page.clock.runFor(399);
  await expect(page.getByText(TEXTS.noResults)).toBeVisible();
  expect(await queries(control, FUSE)).toEqual([]);
  await page.clock.runFor(1);
  // Polled because the request still travels in real time while the page's clock stands still.
  await expect.poll(() => queries(control, FUSE)).toEqual(['نوروان']);
  await page.clock.resume();

  await expect(titles(page, 'hit')).toHaveText(['نوروان سپهر', 'نوروان آوا']);
  // The second hit has no year range, so its subtitle is the brand alone, without the dash.
  await expect(hits(page).locator('[data-card-subtitle]')).toHaveText(['نوروان - 1395-1402', 'نوروان']);
  await page.screenshot({ path: testInfo.outputPath('search-results.png') });
  await hits(page).first().click();
  await expectYearList(page, control, 'نوروان سپهر', 1);

  await back(page);
  // The field comes back empty, which is why the history is shown here and not the earlier hits.
  await expect(field(page)).toHaveValue('');
  await expect(page.getByText('جستجوهای اخیر')).toBeVisible();
  await expect(titles(page, 'history-entry')).toHaveText(['نوروان سپهر']);
  const saved = storedList(await storedPreferences(page), 'search_history_fuse');
  // Each stored item is itself a JSON string and is parsed before comparing. Only the end of the
  // logo address is fixed, so the server's origin does not matter.
  expect(saved!.map((text) => JSON.parse(text) as unknown)).toEqual([
    { query: 'نوروان', modelName: 'نوروان سپهر', brandName: 'نوروان', logoUrl: expect.stringMatching(/\/files\/img\/a\.png$/), modelId: 10, yearModel: '1395-1402', brandId: 1, brandNameEn: 'Norvan', category: 0 },
  ]);
  await page.screenshot({ path: testInfo.outputPath('search-history.png') });

  await history(page).first().click();
  await expectYearList(page, control, 'نوروان سپهر', 2);
  await back(page);
  await expect(titles(page, 'history-entry')).toHaveText(['نوروان سپهر']);
  // Opening a model from the history fetches its years again, but neither adds a second entry, nor
  // changes the stored one, nor repeats the search.
  expect(storedList(await storedPreferences(page), 'search_history_fuse')).toEqual(saved);
  expect(await queries(control, FUSE)).toEqual(['نوروان']);
});

test('each catalogue opens its page and keeps its own history, through a reload and a logout', async ({
  page,
  control,
  openApp,
  callHook,
}) => {
  await page.clock.install();
  await openSearch(page, control, openApp, callHook);
  await field(page).fill('نوروان سپهر');
  await expect(titles(page, 'hit')).toHaveText(['نوروان سپهر']);
  // Changing the category searches the new catalogue for the text already in the field. The fuse
  // hit is not opened, so the fuse history stays empty in the checks below.
  await category(page, 'مدار').click();
  await expect.poll(() => queries(control, CIRCUIT)).toEqual(['نوروان سپهر']);
  await expect(titles(page, 'hit')).toHaveText(['نوروان سپهر']);
  await hits(page).first().click();
  await expect(circuitTree(page).locator('[data-app-bar]')).toHaveText('نوروان سپهر');
  await expect.poll(async () => (await control.requestsTo(HIERARCHY)).map((entry) => entry.body)).toEqual(['model_id=301']);
  await back(page);

  await category(page, 'نشانگر').click();
  await field(page).fill('نوروان');
  await expect.poll(() => queries(control, INDICATOR)).toEqual(['نوروان']);
  await expect(titles(page, 'hit')).toHaveText(['نوروان', 'نوروان دیزل']);
  await hits(page).first().click();
  await expect(page.locator('[data-page="indicator-item-online"] [data-app-bar] h1')).toHaveText('نوروان');
  await expect.poll(async () => (await control.requestsTo(LAMPS)).map((request) => request.body)).toEqual(['id_table=57']);
  await back(page);

  const shownHistories = async () => {
    const shown: string[][] = [];
    for (const label of ['فیوز', 'مدار', 'نشانگر']) {
      await category(page, label).click();
      await expect(category(page, label)).toHaveAttribute('aria-pressed', 'true');
      // allTextContents does not wait, so the panel must first show either the history heading or
      // the empty text. Without this, a panel not yet drawn would read as an empty history.
      await expect(page.getByText('جستجوهای اخیر').or(page.getByText(TEXTS.emptyModelHistory))).toBeVisible();
      shown.push(await titles(page, 'history-entry').allTextContents());
    }
    return shown;
  };
  // The order follows the labels: fuses, circuits, indicators. Each poll walks through all three
  // categories again until the lists match.
  await expect.poll(shownHistories).toEqual([[], ['نوروان سپهر'], ['نوروان']]);

  // The single 503 makes the reload settle on the server message, and the test then resets the
  // route itself. What the histories show afterwards must have come from storage.
  await control.setScenario({ path: '/kelvaro', method: 'GET', status: 503, times: 1 });
  await page.reload();
  await expect(page.getByText('سرور موقتاً در دسترس نیست')).toBeVisible({ timeout: 15_000 });
  await callHook('resetToRoute', '/home');
  await bottomTab(page, 'جستجو').click();
  await expect.poll(shownHistories).toEqual([[], ['نوروان سپهر'], ['نوروان']]);

  await control.setScenario({ path: STATUS, status: 403 });
  // Skips a minute of page time so that the app meets the 403 and goes to registration without a
  // real wait.
  await page.clock.fastForward(60_000);
  await expect.poll(() => callHook('routeStack')).toEqual(['/auth/registration']);
  const stored = await storedPreferences(page);
  expect(stored.is_user_registered).toBeUndefined();
  // Logging out removes the registration flag but leaves both histories with their one entry.
  expect([storedList(stored, 'search_history_circuit')?.length, storedList(stored, 'search_history_indicator')?.length]).toEqual([1, 1]);
});

test('a fuse answer that comes after the switch to circuits is dropped', async ({ page, control, openApp, callHook }) => {
  await openSearch(page, control, openApp, callHook);
  await control.setScenario({ path: FUSE, delayMs: 1500, times: 1 });
  // Set up before typing, so that the response cannot slip past unnoticed.
  const fuseAnswer = page.waitForResponse((response) => response.url().includes('SearchFuse.php'));
  await field(page).fill('نوروان');
  // The fuse request must have reached the server before the switch, otherwise no late answer
  // would be left to drop.
  await expect.poll(() => queries(control, FUSE)).toEqual(['نوروان']);
  await category(page, 'مدار').click();
  await expect(titles(page, 'hit')).toHaveText(['نوروان سپهر', 'نوروان آوا', 'نوروان تیز']);
  // The response resolves before its body is complete, so finished() waits for the rest, and one
  // animation frame gives the page a chance to draw it. A late fuse answer would cut the three
  // circuit titles to two.
  await (await fuseAnswer).finished();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  await expect(titles(page, 'hit')).toHaveText(['نوروان سپهر', 'نوروان آوا', 'نوروان تیز']);
  await hits(page).first().click();
  await expect(circuitTree(page)).toBeVisible();
  // 301 is the circuit model's id; the fuse hit of the same name opens with 10.
  await expect.poll(async () => (await control.requestsTo(HIERARCHY)).map((entry) => entry.body)).toEqual(['model_id=301']);
});

test('each failure shows the search panel’s own text; a report opens the general form', async (
  { page, context, control, openApp, callHook },
  testInfo,
) => {
  await page.clock.install();
  await openSearch(page, control, openApp, callHook);
  // Reads the raw text because toHaveText normalises white space and would not notice a missing
  // line break.
  const message = () => panelMessage(page).evaluate((element) => element.textContent);
  const retry = () => page.getByRole('button', { name: 'تلاش مجدد' }).click();

  await control.setScenario({ path: FUSE, name: 'status_500', times: 1 });
  await field(page).fill('نوروان');
  await expect.poll(message).toBe(TEXTS.dataError);

  await context.setOffline(true);
  await retry();
  await expect.poll(message).toBe(TEXTS.noInternet);
  await page.screenshot({ path: testInfo.outputPath('search-error.png') });
  await context.setOffline(false);

  await control.setScenario({ path: FUSE, delayMs: 16_000, times: 1 });
  await retry();
  await expect(page.locator('[data-search-loading]')).toBeVisible();
  // The offline retry never reached the server, so the count is the first 500 plus this slow
  // request. Waiting for it makes sure the request is under way before time is moved.
  await expect.poll(() => control.requestsTo(FUSE)).toHaveLength(2);
  // The server holds its answer for 16 seconds of real time while the page's clock jumps 15, so
  // the app's own time limit comes first.
  await page.clock.fastForward(15_000);
  await expect.poll(message).toBe(TEXTS.slowInternet);

  await control.setScenario({ path: FUSE, name: 'status_500', times: 1 });
  await retry();
  await expect.poll(() => control.requestsTo(FUSE)).toHaveLength(3);
  // The same text stood here before the retry, so the test waits for the request and for the
  // loading mark to go; otherwise it could pass on the old panel. Unlike the first 500, this one
  // follows a timeout, and the slow connection text is expected to stay.
  await expect(page.locator('[data-search-loading]')).toHaveCount(0);
  await expect.poll(message).toBe(TEXTS.slowInternet);

  await control.clearScenario(FUSE);
  await retry();
  await expect(titles(page, 'hit')).toHaveText(['نوروان سپهر', 'نوروان آوا']);

  // After a successful search a failure gives the general data text again: the slow connection
  // text does not outlast a good answer.
  await control.setScenario({ path: FUSE, name: 'ok_false', times: 1 });
  await field(page).fill('نوروان س');
  await expect.poll(message).toBe(TEXTS.dataError);
  await page.getByRole('button', { name: 'گزارش خطا' }).click();
  const form = page.locator('[data-page="feedback"]');
  await expect(form.getByRole('tab', { name: 'عمومی' })).toHaveAttribute('aria-selected', 'true');
});

test('the app filters what the server finds and draws logos only from web addresses', async ({
  page,
  control,
  openApp,
  callHook,
  sampleServer,
}) => {
  const fileRequests: string[] = [];
  // Attached before the app opens, so that requests made during start-up are recorded too.
  page.on('request', (request) => {
    if (request.url().startsWith('file:')) fileRequests.push(request.url());
  });
  await openSearch(page, control, openApp, callHook);

  const tizro = page.waitForResponse((response) => response.url().includes('SearchFuse.php'));
  await field(page).fill('tizro');
  // The server does return a match for the Latin text, so the empty result on screen is the app's
  // own filtering.
  expect(await (await tizro).text()).toContain('سپیدگامان تیز');
  await expect(page.getByText(TEXTS.noResults)).toBeVisible();

  // %DA%A9 is the first letter of the new text in encoded UTF-8, which keeps this wait from
  // matching the answer for 'tizro'. The server then returns two results and the app shows one.
  const folded = page.waitForResponse((response) => response.url().includes('SearchFuse.php?q=%DA%A9'));
  await field(page).fill('کاوش');
  expect(((await (await folded).json()) as { results: unknown[] }).results).toHaveLength(2);
  await expect(titles(page, 'hit')).toHaveText(['کاوش نو']);

  await field(page).fill('آرتا');
  const logo = hits(page).first().locator('img[data-picture="ready"]');
  await expect(logo).toHaveAttribute('src', /^blob:/);
  // naturalWidth is 0 until the picture has loaded and been decoded, so a positive width shows
  // that it was really drawn before the script checks below.
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0))).toBeGreaterThan(0);
  expect(await page.evaluate(() => window.__svgRan)).toBeUndefined();
  expect(hitsOf(sampleServer, '/__test/sink/svg-script')).toBe(0);

  await field(page).fill('206');
  await expect(titles(page, 'hit')).toHaveText(['206']);
  await expect(hits(page).first().locator('[data-picture="error"] [data-category-icon="fuse"]')).toBeVisible();
  // The missing logo is asked for once; the category icon takes its place without another try.
  expect(hitsOf(sampleServer, '/files/missing.png')).toBe(1);

  await field(page).fill('سپیدگامان');
  await expect(titles(page, 'hit')).toHaveText(['سپیدگامان تیز']);
  await expect(hits(page).first().locator('[data-category-icon="fuse"]')).toBeVisible();
  expect(fileRequests).toEqual([]);
});

function hitsOf(server: SampleServer, path: string): number {
  // Compares the whole logged path, so an entry with a query string would not be counted.
  return server.state.requestLog.filter((entry) => entry.path === path).length;
}

test('history rows are removed one by one, and the list is cleared only when confirmed', async ({ page, control, openApp, callHook }) => {
  const seeded = ['not json', historyItem('آلفا'), historyItem('بتا'), historyItem('گاما')];
  await openSearch(page, control, openApp, callHook, {
    preferences: { search_history_fuse: encodePreference({ type: 'stringList', value: seeded }) },
  });
  await expect(titles(page, 'history-entry')).toHaveText(['آلفا', 'بتا', 'گاما']);
  // The number is the row's place among the shown rows, not in storage. The unreadable first item
  // is not shown, so row 1 is 'بتا', which is stored at index 2. Removing it must leave stored
  // items 0, 1 and 3, the unreadable one included.
  await page.locator('[data-history-remove="1"]').click();
  await expect(titles(page, 'history-entry')).toHaveText(['آلفا', 'گاما']);
  expect(storedList(await storedPreferences(page), 'search_history_fuse')).toEqual([seeded[0], seeded[1], seeded[3]]);

  const dialog = page.locator('[data-dialog="clear-history"]');
  await page.locator('[data-history-clear]').click();
  await expect(dialog).toContainText('آیا مطمئن هستید میخواهید جستجوهای اخیر را حذف کنید؟');
  await dialog.getByRole('button', { name: 'انصراف' }).click();
  await expect(dialog).toHaveCount(0);
  await page.locator('[data-history-clear]').click();
  await expect(dialog).toBeVisible();
  // A click in the corner, outside the dialog, closes it just as the cancel button does, and the
  // rows must survive both.
  await page.mouse.click(10, 10);
  await expect(dialog).toHaveCount(0);
  await expect(titles(page, 'history-entry')).toHaveText(['آلفا', 'گاما']);

  await page.locator('[data-history-clear]').click();
  await dialog.getByRole('button', { name: 'حذف' }).click();
  await expect(page.getByText(TEXTS.emptyModelHistory)).toBeVisible();
  // Clearing removes the key itself instead of storing an empty list, so the unreadable item goes
  // too.
  expect((await storedPreferences(page)).search_history_fuse).toBeUndefined();
});

test('a guest is offered the login once per text and sends nothing', async ({ page, control, openApp, callHook }, testInfo) => {
  await page.clock.install();
  await openSearch(page, control, openApp, callHook, { guest: true });
  await pauseClock(page);
  await field(page).pressSequentially('ن');
  await page.clock.runFor(400);
  await expect(loginSheet(page)).toBeVisible();
  await page.clock.resume();
  await page.screenshot({ path: testInfo.outputPath('search-login-sheet.png') });
  await loginSheet(page).getByRole('button', { name: 'بعداً' }).click();
  await expect(loginSheet(page)).toHaveCount(0);
  await expect(page.getByText(TEXTS.noResults)).toBeVisible();

  await pauseClock(page);
  await field(page).pressSequentially('و');
  // Three more waits of 400 ms follow: for a longer text, for the cleared field and for a new
  // text. Together they must leave one sheet open, not one for each.
  await page.clock.runFor(400);
  await page.locator('[data-search-clear]').click();
  await page.clock.runFor(400);
  await field(page).pressSequentially('نوروان');
  await page.clock.runFor(400);
  await expect(loginSheet(page)).toHaveCount(1);
  await page.clock.resume();

  await loginSheet(page).getByRole('button', { name: 'ورود' }).click();
  await expect(page.locator('[data-page="registration"]')).toBeVisible();
  await expect(loginSheet(page)).toHaveCount(0);
  // Covers the whole test: none of the typed texts led to a fuse search, before or after the
  // sheet.
  expect(await control.requestsTo(FUSE)).toHaveLength(0);
});

test('text and hits stay through a round trip to another tab', async ({ page, control, openApp, callHook }) => {
  await openSearch(page, control, openApp, callHook);
  await field(page).fill('نوروان');
  await expect(titles(page, 'hit')).toHaveText(['نوروان سپهر', 'نوروان آوا']);
  await bottomTab(page, 'مدار').click();
  await expect(field(page)).toBeHidden();
  await bottomTab(page, 'جستجو').click();
  await expect(field(page)).toHaveValue('نوروان');
  await expect(titles(page, 'hit')).toHaveText(['نوروان سپهر', 'نوروان آوا']);
  // A single query in the log shows that the hits were kept through the tab change and not fetched
  // again.
  expect(await queries(control, FUSE)).toEqual(['نوروان']);
});

test('the dark theme: history, hits and error panel', async ({ page, control, openApp, callHook }, testInfo) => {
  await openSearch(page, control, openApp, callHook, {
    preferences: { theme_mode: 'dark', search_history_fuse: encodePreference({ type: 'stringList', value: [historyItem('آلفا')] }) },
  });
  await expect(titles(page, 'history-entry')).toHaveText(['آلفا']);
  await page.screenshot({ path: testInfo.outputPath('search-dark-history.png') });
  await field(page).fill('نوروان');
  await expect(titles(page, 'hit')).toHaveText(['نوروان سپهر', 'نوروان آوا']);
  await page.screenshot({ path: testInfo.outputPath('search-dark-results.png') });
  await control.setScenario({ path: FUSE, name: 'html', times: 1 });
  // The text has to change for a new search to start and meet the HTML answer, which the app
  // reports as a data error.
  await field(page).fill('نوروان آوا');
  await expect.poll(() => panelMessage(page).evaluate((element) => element.textContent)).toBe(TEXTS.dataError);
  await page.screenshot({ path: testInfo.outputPath('search-dark-error.png') });
});

test('the dark theme: the guest’s login sheet', async ({ page, control, openApp, callHook }, testInfo) => {
  await openSearch(page, control, openApp, callHook, { guest: true, preferences: { theme_mode: 'dark' } });
  await field(page).fill('نوروان');
  await expect(loginSheet(page)).toBeVisible();
  // toHaveCSS compares the computed colour, so the heading must be exactly white in the dark
  // theme.
  await expect(loginSheet(page).locator('h2')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await page.screenshot({ path: testInfo.outputPath('search-dark-login-sheet.png') });
});
