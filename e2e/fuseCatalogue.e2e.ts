/*
 * Drives the fuse catalogue end to end in a real browser against a sample server: brands, then
 * models, then years, then the viewer, with the error, empty and notify-me branches along the way.
 * A test first gives the server the answers it should play, then opens the home shell, then clicks
 * through the pages, because a scenario has to be in place before the page asks for its data.
 * Assertions read the page through data attributes, the route stack through app hooks, and the
 * requests and feedback bodies through the server control. The helpers at the top share that
 * opening sequence and the reading of sent reports.
 */
import type { Page, TestInfo } from '@playwright/test';
import { apiPath } from '../sample-server/src/endpoints/definition.ts';
import type { SampleServerControl } from '../sample-server/src/testing/controlClient.ts';
import { openOverStoppedStart, signedInPreferences } from './appCoreSetup.ts';
import { expect, test, type OpenAppOptions } from './harness/fixtures.ts';

/**
 * These endpoint paths serve both as keys for scenarios and as filters on the server's request
 * log, so they are built with the server's own apiPath and cannot drift from it.
 */
const BRANDS = apiPath('Fuse', 'GetListBrandFuse');
const YEARS = apiPath('Fuse', 'GetYearsModelFuse');
const BOXES = apiPath('Fuse', 'GetFuseBoxModel');
const ANNOUNCEMENT = apiPath('AppManager', 'GetActiveAnnouncement');

/**
 * Calls a named hook of the running app. T is only the caller's claim about the result; nothing
 * checks it at run time.
 */
type Hook = <T = unknown>(name: string, ...args: unknown[]) => Promise<T>;
type Open = (options?: OpenAppOptions) => Promise<void>;

/**
 * Scoped to the brand page's grid, since the same name can appear elsewhere, for instance as the
 * title of the model page opened over it.
 */
const brandCard = (page: Page, name: string) => page.locator('[data-page="fuse-brands"] [data-brand-grid]').getByRole('button', { name, exact: true });
/**
 * The exact match matters: the name ending in "۲۰" is the beginning of another model's name ending
 * in "۲۰۰", and a loose match would find both cards.
 */
const carCard = (page: Page, name: string) => page.locator('[data-car-grid]').getByRole('button', { name, exact: true });
/** The error panel of the page on top (the shell's other tabs keep theirs underneath). */
const panel = (page: Page, kind: string) => page.locator(`[data-page^="fuse-"]:visible [data-no-access="${kind}"]`);
const notifySheet = (page: Page) => page.locator('[data-sheet="notify-me"]');

/** The home shell on the fuse tab, signed in or as a guest; scenarios set before it load with it. */
async function openCatalogue(page: Page, control: SampleServerControl, openApp: Open, callHook: Hook, signedIn = true) {
  // The announcement is set to "none" before the app starts, so the request made while loading
  // already gets that answer.
  await control.setScenario({ path: ANNOUNCEMENT, name: 'none' });
  await openOverStoppedStart(page, control, openApp, signedIn ? signedInPreferences : {});
  // A signed-in user is sent to /home by route, while a guest gets the shell through its own hook,
  // which takes no argument; the spread then adds nothing.
  await callHook(signedIn ? 'resetToRoute' : 'showHomeShell', ...(signedIn ? ['/home'] : []));
}

/** A screenshot once every transition on screen has ended. */
async function screenshot(page: Page, testInfo: TestInfo, name: string) {
  // Only animations in the "running" state hold this back; finished and paused ones pass. An
  // animation that repeats forever would keep it waiting until the timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  // outputPath gives each test its own folder, so the same name in two tests of a loop does not
  // overwrite a picture.
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/**
 * The server hands back each recorded body as JSON text, so every entry is parsed once more before
 * its fields can be compared.
 */
async function submissions(control: SampleServerControl): Promise<Record<string, unknown>[]> {
  const answer = (await control.send('GET', '/__test/feedback/submissions')) as { submissions: string[] };
  return answer.submissions.map((body) => JSON.parse(body) as Record<string, unknown>);
}

/** Sends the open feedback form and gives the body the server recorded. */
async function sendReport(page: Page, control: SampleServerControl): Promise<Record<string, unknown>> {
  const form = page.locator('[data-page="feedback"]');
  await form.locator('[name="description"]').fill('فهرست این برند خالی است');
  await form.locator('[data-submit]').click();
  // The form closing is the signal to go on; reading the submissions straight after the click
  // could come before the server has the report.
  await expect(form).toBeHidden();
  // Takes the first recorded submission, so it suits tests that send a single report. With none
  // recorded the value would be undefined despite the assertion on return.
  const [sent] = await submissions(control);
  return sent!;
}

/**
 * Expects the brand page to be showing. It waits only for the model page itself, not for its list,
 * so callers can go on to check a list, an empty view or an error panel.
 */
async function openBrandModels(page: Page, brand: string) {
  await brandCard(page, brand).click();
  await expect(page.locator('[data-page="fuse-models"]')).toBeVisible();
}

test('brand, model and year lead to the viewer of the variant chosen', async ({ page, control, openApp, callHook }, testInfo) => {
  await openCatalogue(page, control, openApp, callHook);
  const names = page.locator('[data-page="fuse-brands"] [data-brand-name]');
  // An array given to toHaveText checks the number of elements and their order as well as the
  // texts, so this also fixes the order of the brands.
  await expect(names).toHaveText(['نوروان', 'آرتاموتو', 'سپیدگامان', 'رادمان', 'کاروان']);
  // Longer names get a smaller font: "آرتاموتو" at index 1 has eight letters and shows at 15px,
  // "سپیدگامان" at index 2 has nine and drops to 12px.
  const sizes = await names.evaluateAll((els) => els.map((el) => getComputedStyle(el).fontSize));
  expect(sizes[1]).toBe('15px');
  expect(sizes[2]).toBe('12px');
  await expect(brandCard(page, 'نوروان').locator('[data-picture="ready"]')).toBeVisible();
  // These two brands have no usable picture, and their cards must show the fallback instead of an
  // empty space.
  for (const brand of ['سپیدگامان', 'رادمان']) await expect(brandCard(page, brand).locator('[data-brand-fallback]')).toBeVisible();
  await screenshot(page, testInfo, 'brands');

  await openBrandModels(page, 'نوروان');
  await expect(page.locator('[data-page="fuse-models"] [data-app-bar] h1')).toHaveText('نوروان');
  // Models still being prepared carry a "soon" label where a ready one, such as the card checked
  // below, shows its range of years.
  for (const model of ['ستاره ۲۰', 'نوروان آسمان سفیدی', 'نوروان آسمان سفید ۲', 'نوروان آسمان سفید دنده ای ۲۰']) {
    await expect(carCard(page, model)).toContainText('بهزودی');
  }
  await expect(carCard(page, 'پرنده ۲')).toContainText('1395-1402');
  await screenshot(page, testInfo, 'models');

  await carCard(page, 'پرنده ۲').click();
  const years = page.locator('[data-year-list] > button');
  await expect(years).toHaveCount(2);
  await expect(page.locator('[data-page="fuse-years"] [data-app-bar] h1')).toHaveText('پرنده ۲');
  await expect(years.nth(0)).toContainText('1398-1400');
  // The second entry has no model text. The element must still exist and be empty, rather than
  // show a placeholder.
  await expect(years.nth(1).locator('[data-model-text]')).toBeEmpty();
  await screenshot(page, testInfo, 'years');

  await years.nth(0).click();
  // The viewer of entry 101: its title and year in the bar, and the fuse boxes of model 101.
  const viewer = page.locator('[data-fusebox-view]');
  await expect(viewer.locator('[data-app-bar] h1')).toHaveText('پرنده ۲ مدل ۱۳۹۸1398-1400');
  await expect(viewer).toHaveAttribute('data-load', 'loaded');
  // Comparing the whole list proves two things: the id sent is that of the chosen variant, and the
  // boxes were asked for exactly once.
  expect((await control.requestsTo(BOXES)).map((r) => r.path)).toEqual([`${BOXES}?model_id=101`]);
  // The brand list has no entry of its own, because it is a tab inside /home; each later step adds
  // one route.
  expect(await callHook('routeStack')).toEqual(['/home', '/fuse/models', '/fuse/years', '/fuse/view']);
});

test.describe('brand page panels', () => {
  // Both answers reach the client but cannot be read as a brand list: one has the wrong type under
  // the expected key, the other is not JSON at all. They must end in the same panel.
  for (const [name, scenario, kind] of [
    ['a list that is an object', { json: { list_car: {} } }, 'dataError'],
    ['a 500 with an HTML page', { status: 500, body: '<h1>500</h1>', contentType: 'text/html' }, 'dataError'],
  ] as const) {
    test(`${name} shows the ${kind} panel, and retry recovers`, async ({ page, control, openApp, callHook }) => {
      // With times set to 1 only the first request gets the bad answer, so the retry below reaches
      // the server's normal list of five brands.
      await control.setScenario({ path: BRANDS, times: 1, ...scenario });
      await openCatalogue(page, control, openApp, callHook);
      await expect(panel(page, kind)).toBeVisible();
      await panel(page, kind).getByText('تلاش مجدد').click();
      await expect(page.locator('[data-page="fuse-brands"] [data-brand-name]')).toHaveCount(5);
    });
  }

  test('an answer without "list_car" shows "موردی یافت نشد"', async ({ page, control, openApp, callHook }) => {
    // A missing list counts as an empty result, unlike the list of the wrong type above, which is
    // an error.
    await control.setScenario({ path: BRANDS, times: 1, json: {} });
    await openCatalogue(page, control, openApp, callHook);
    await expect(page.getByText('موردی یافت نشد')).toBeVisible();
  });

  test('no answer within 15 s shows slow internet; its downloads and report buttons open their pages', async ({ page, control, openApp, callHook }) => {
    // The fake clock goes in before the app loads, so that the app's request timer is created on
    // it and can be moved forward.
    await page.clock.install();
    await control.setScenario({ path: BRANDS, times: 1, hang: true });
    await openCatalogue(page, control, openApp, callHook);
    // The request must be on its way before time jumps; otherwise the timeout might not have
    // started yet and the jump would pass without effect.
    await expect.poll(async () => (await control.requestsTo(BRANDS)).length).toBe(1);
    await page.clock.fastForward(15_000);
    await expect(panel(page, 'slowInternet')).toBeVisible();
    await panel(page, 'slowInternet').getByText('دانلود شده ها').click();
    await expect.poll(() => callHook('routeStack')).toEqual(['/home', '/downloads']);
    await callHook('pressBack');
    await expect.poll(() => callHook('routeStack')).toEqual(['/home']);
    // The panel is still there after coming back from the downloads. The hang covered one request
    // only, so a reload of the tab would have replaced the panel with brands.
    await panel(page, 'slowInternet').getByText('گزارش خطا').click();
    await expect(page.locator('[data-page="feedback"]')).toBeVisible();
  });

  test('offline shows no internet; back online, retry loads the brands', async ({ page, context, control, openApp, callHook }) => {
    // The steps of openCatalogue are repeated here by hand because the network has to drop between
    // the start of the app and the move to /home, so that the first brand request already fails.
    await control.setScenario({ path: ANNOUNCEMENT, name: 'none' });
    await openOverStoppedStart(page, control, openApp, signedInPreferences);
    await context.setOffline(true);
    await callHook('resetToRoute', '/home');
    await expect(panel(page, 'noInternet')).toBeVisible();
    await context.setOffline(false);
    await panel(page, 'noInternet').getByText('تلاش مجدد').click();
    await expect(page.locator('[data-page="fuse-brands"] [data-brand-name]')).toHaveCount(5);
  });
});

test.describe('model list', () => {
  test('a refused brand shows the data-error panel', async ({ page, control, openApp, callHook }) => {
    await openCatalogue(page, control, openApp, callHook);
    await openBrandModels(page, 'سپیدگامان');
    await expect(panel(page, 'dataError')).toBeVisible();
  });

  // For these brands the request succeeds with nothing in it, which gives the empty view and not
  // an error panel.
  for (const brand of ['آرتاموتو', 'رادمان']) {
    test(`${brand} has no models: the empty view reports about the brand`, async ({ page, control, openApp, callHook }, testInfo) => {
      await openCatalogue(page, control, openApp, callHook);
      await openBrandModels(page, brand);
      await expect(page.getByText('هیچ مدلی یافت نشد')).toBeVisible();
      if (brand === 'رادمان') await screenshot(page, testInfo, 'models-empty');
      await page.locator('[data-catalogue="empty"]').getByText('گزارش خطا').click();
      // The report has to say where it came from: the brand goes in as car_name, and page_name is
      // the page's title, the brand with "مدلهای" before it. Fields not named here are ignored by
      // toMatchObject.
      expect(await sendReport(page, control)).toMatchObject({ car_name: brand, page_name: `مدلهای ${brand}`, feedback_tab: 'fuse', type: 'bug' });
    });
  }
});

test.describe('year list', () => {
  // Opens the year page of a model of the brand "نوروان"; the model's card must be in that list.
  // Scenarios for the years have to be set before the call, because the click on the card starts
  // the request.
  async function openYearsOf(page: Page, control: SampleServerControl, openApp: Open, callHook: Hook, model: string) {
    await openCatalogue(page, control, openApp, callHook);
    await openBrandModels(page, 'نوروان');
    await carCard(page, model).click();
    await expect(page.locator('[data-page="fuse-years"]')).toBeVisible();
  }

  for (const [model, kind] of [
    ['رها', 'dataError'],
    ['تندر', 'dataError'],
  ] as const) {
    test(`${model} shows the ${kind} panel`, async ({ page, control, openApp, callHook }) => {
      await openYearsOf(page, control, openApp, callHook, model);
      await expect(panel(page, kind)).toBeVisible();
    });
  }

  test('a 500 shows data error, and retry shows the years', async ({ page, control, openApp, callHook }) => {
    // The failure is limited to the years endpoint and to one request, so the brand and model
    // pages load normally and the retry succeeds.
    await control.setScenario({ path: YEARS, times: 1, status: 500, body: '<h1>500</h1>', contentType: 'text/html' });
    await openYearsOf(page, control, openApp, callHook, 'پرنده ۲');
    await expect(panel(page, 'dataError')).toBeVisible();
    await panel(page, 'dataError').getByText('تلاش مجدد').click();
    await expect(page.locator('[data-year-list] > button')).toHaveCount(2);
  });

  test('no answer within 20 s shows slow internet (the cause under the wrapped failure)', async ({ page, control, openApp, callHook }, testInfo) => {
    await page.clock.install();
    await control.setScenario({ path: YEARS, times: 1, hang: true });
    await openYearsOf(page, control, openApp, callHook, 'پرنده ۲');
    await expect.poll(async () => (await control.requestsTo(YEARS)).length).toBe(1);
    // This request is given 20 s, against 15 s for the brand list, so the two jumps are not
    // interchangeable.
    await page.clock.fastForward(20_000);
    await expect(panel(page, 'slowInternet')).toBeVisible();
    await screenshot(page, testInfo, 'years-slow');
  });

  test('offline shows no internet', async ({ page, context, control, openApp, callHook }) => {
    await openCatalogue(page, control, openApp, callHook);
    await openBrandModels(page, 'نوروان');
    // The pages' code is in the installed app on a phone; here it is fetched before the network goes.
    await callHook('preloadPages');
    // The model list is already on screen, so going offline at this point leaves the years request
    // as the one that fails.
    await context.setOffline(true);
    await carCard(page, 'پرنده ۲').click();
    await expect(panel(page, 'noInternet')).toBeVisible();
  });

  test('model 20 shows the empty view, whose report carries the page title', async ({ page, control, openApp, callHook }) => {
    const model = 'نوروان آسمان سفید دنده ای ۲۰۰';
    await openYearsOf(page, control, openApp, callHook, model);
    await expect(page.getByText('هیچ مدلی یافت نشد')).toBeVisible();
    await page.locator('[data-catalogue="empty"]').getByText('گزارش خطا').click();
    expect(await sendReport(page, control)).toMatchObject({ car_name: model, page_name: `مدلهای ${model}`, feedback_tab: 'fuse', type: 'bug' });
  });

  test('model 24 shows its two entries', async ({ page, control, openApp, callHook }) => {
    await openYearsOf(page, control, openApp, callHook, 'سپهر');
    await expect(page.locator('[data-year-list] > button')).toHaveCount(2);
    // Two entries but a single description: the one-element array demands exactly one such
    // element, so an entry without a description must not render an empty one.
    await expect(page.locator('[data-model-description]')).toHaveText(['نسخه پایه']);
  });
});

test.describe('notify-me', () => {
  // Both kinds of user go through the same steps; they differ in the prefilled number and in the
  // phone_number sent.
  for (const signedIn of [false, true]) {
    test(`${signedIn ? 'signed in' : 'a guest'}: a valid number files one request for the model being prepared`, async (
      { page, control, openApp, callHook },
      testInfo,
    ) => {
      await openCatalogue(page, control, openApp, callHook, signedIn);
      await openBrandModels(page, 'نوروان');
      await carCard(page, 'ستاره ۲۰').click();
      const sheet = notifySheet(page);
      await expect(sheet).toContainText('مدل ستاره ۲۰ در حال آماده سازی می باشد');
      const field = sheet.locator('input[name="notify_phone"]');
      // A signed-in user finds the account's number filled in and may replace it, while a guest
      // starts with an empty field.
      await expect(field).toHaveValue(signedIn ? '09120000001' : '');
      // Ten digits once the spaces are gone, one short of a mobile number, so the sheet must
      // refuse it and stay open.
      await field.fill(' 0912345678 ');
      await sheet.getByText('اطلاعرسانی').click();
      await expect(page.getByText('لطفاً یک شماره موبایل معتبر وارد کنید')).toBeVisible();
      // Eleven digits are accepted, and the spaces around them must be gone from contact_phone in
      // the body checked below.
      await field.fill(' 09351234567 ');
      if (!signedIn) await screenshot(page, testInfo, 'notify-me');
      await sheet.getByText('اطلاعرسانی').click();
      await expect(page.getByText('درخواست اطلاعرسانی شما ثبت شد')).toBeVisible();
      await expect(sheet).toBeHidden();
      const sent = await submissions(control);
      // Exactly one body shows that the refused attempt never reached the server and that the
      // accepted one was not sent twice.
      expect(sent).toHaveLength(1);
      // phone_number stays the account's number even when another one is typed, and is an empty
      // string for a guest; contact_phone holds what was typed.
      expect(sent[0]).toMatchObject({
        phone_number: signedIn ? '09120000001' : '',
        contact_phone: '09351234567',
        preparation_model_id: 11,
        feedback_tab: 'fuse',
        type: 'suggestion',
        car_name: 'ستاره ۲۰',
        brand_name: 'نوروان',
        page_name: 'مدلهای نوروان',
        message: 'درخواست اطلاعرسانی آماده شدن مدل ستاره ۲۰',
      });
    });
  }
});
