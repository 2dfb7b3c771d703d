/*
 * Walks through the circuit tab in a real browser against the sample server: brands, models,
 * years, the tree of folders and the diagram viewer, along with the notify-me sheet and the
 * failure panels. Tests enter through `openCircuitTab` and go deeper with `openModels` or
 * `openTree`, each of which expects the page before it to be on top. What the page shows is
 * checked together with the server's request log, which reveals repeated loads and the exact form
 * bodies. Scenarios replace the answer of one path, for a set number of requests or until cleared.
 */
import type { Page, TestInfo } from '@playwright/test';
import { apiPath } from '../sample-server/src/endpoints/definition.ts';
import type { SampleServerControl } from '../sample-server/src/testing/controlClient.ts';
import { openOverStoppedStart, signedInPreferences } from './appCoreSetup.ts';
import { animationsSettled, expect, nextFrame, test, type OpenAppOptions } from './harness/fixtures.ts';

/**
 * Used both to set scenarios and to look up logged requests, so the two cannot drift apart.
 */
const BRANDS = apiPath('Circuits', 'GetListBrandCircuits');
const MODELS = apiPath('Circuits', 'GetListModelCircuits');
const HIERARCHY = apiPath('Circuits', 'GetModelHierarchy');
const TREE = apiPath('Circuits', 'GetCircuitTree');
const SUBMIT = apiPath('AppManager', 'SubmitFeedback');
const ANNOUNCEMENT = apiPath('AppManager', 'GetActiveAnnouncement');

type Hook = <T = unknown>(name: string, ...args: unknown[]) => Promise<T>;
type Open = (options?: OpenAppOptions) => Promise<void>;

/**
 * The scope matters because the other tabs of the home shell can hold similar cards in the same
 * document.
 */
const brandsPage = (page: Page) => page.locator('[data-page="circuit-brands"]');
const brandCard = (page: Page, id: number) => brandsPage(page).locator(`[data-brand="${id}"]`);
const kind = (page: Page, id: number) => brandsPage(page).locator(`[data-kind="${id}"]`);
/** The page of that name on top of the stack (one leaving stays in the document a moment). */
const top = (page: Page, name: string) => page.locator(`[data-route-id]:not([aria-hidden]) [data-page="${name}"]`).last();
/**
 * Scoped to the named page, since the pages beneath it in the stack have a back button of their
 * own.
 */
const back = (page: Page, name: string) => top(page, name).getByRole('button', { name: 'بازگشت' }).click();
const snack = (page: Page, text: string) => page.locator('[data-snackbar]', { hasText: text });

/** The home shell on the circuit tab, for a guest or the signed-in fixture. */
async function openCircuitTab(page: Page, control: SampleServerControl, openApp: Open, callHook: Hook, signedIn: boolean) {
  // Set before the app opens, so that no announcement can cover the tab.
  await control.setScenario({ path: ANNOUNCEMENT, name: 'none' });
  await openOverStoppedStart(page, control, openApp, signedIn ? signedInPreferences : {});
  // Start-up is halted at its error panel and will not move on by itself, so a hook brings up the
  // home shell, by its route for an account and directly for a guest.
  if (signedIn) await callHook('resetToRoute', '/home');
  else await callHook('showHomeShell');
  await page.getByRole('tab', { name: 'مدار', exact: true }).click();
  await expect(brandsPage(page)).toBeVisible();
}

/** A screenshot once the page transition has run. */
async function shot(page: Page, testInfo: TestInfo, name: string) {
  // Waits for the animations first and then one more frame, so the picture shows the final state.
  await animationsSettled(page);
  await nextFrame(page);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/**
 * Needs the brand's kind to be selected already, as a card of another kind is not in the list.
 */
async function openModels(page: Page, brandId: number) {
  await brandCard(page, brandId).click();
  await expect(top(page, 'circuit-models')).toBeVisible();
}

/**
 * Works with brand 1 only. `year` is the value of the card's attribute, a model id rather than the
 * year on its face: "301" is the card of 1398, and the tree requests then carry `model_id=301`.
 */
async function openTree(page: Page, model: string, year: string) {
  await openModels(page, 1);
  await top(page, 'circuit-models').locator(`[data-model-card="${model}"]`).click();
  await top(page, 'circuit-years').locator(`[data-year-card="${year}"]`).click();
  await expect(top(page, 'circuit-tree')).toBeVisible();
}

/**
 * Matches part of the text, so "موتور" also fits rows such as "نقشه کلی موتور"; the first match is
 * the main folder as long as it stands above its contents.
 */
const treeRow = (page: Page, text: string) => top(page, 'circuit-tree').locator('[data-row]', { hasText: text }).first();

test.describe('as a guest', () => {
  test('kinds filter the one brand list: names, logos and empty kinds', async ({ page, control, openApp, callHook }, testInfo) => {
    await openCircuitTab(page, control, openApp, callHook, false);
    // The first kind is selected from the start, so its three brands appear without a tap.
    await expect(brandsPage(page).locator('[data-brand]')).toHaveCount(3);
    await expect(brandCard(page, 3).locator('[data-logo-fallback]')).toBeVisible();
    await expect(brandCard(page, 1).locator('[data-picture="ready"]')).toBeVisible();
    await expect(brandCard(page, 2).locator('[data-picture="ready"]')).toBeVisible();
    await expect(brandCard(page, 2).locator('[data-brand-name]')).toHaveCSS('font-size', '15px');
    await expect(brandCard(page, 3).locator('[data-brand-name]')).toHaveCSS('font-size', '12px');
    await shot(page, testInfo, 'brands-kind-1');

    // Collects the brand ids of the remaining kinds in the order visited, so one comparison at the
    // end covers both membership and order.
    const shown: number[] = [];
    for (const id of [2, 3, 4, 5, 6, 7, 8, 9, 10]) {
      await kind(page, id).click();
      // Has to come before the cards are read: `all()` takes what is there at that moment and does
      // not wait for the list to change.
      await expect(kind(page, id)).toHaveAttribute('aria-selected', 'true');
      for (const card of await brandsPage(page).locator('[data-brand]').all()) shown.push(Number(await card.getAttribute('data-brand')));
      if (id === 2) {
        await expect(brandCard(page, 4).locator('[data-logo-fallback]')).toBeVisible();
        await shot(page, testInfo, 'brands-kind-2');
      }
      if (id === 9) await expect(brandsPage(page).getByText('موردی یافت نشد')).toBeVisible();
    }
    // Nine kinds yield four cards, so at least five kinds are empty. A brand left over from the
    // previous kind would show up here as an extra id.
    expect(shown).toEqual([4, 8, 9, 10]);
    // Switching kinds filters the list already loaded and sends nothing.
    expect(await control.requestsTo(BRANDS)).toHaveLength(1);
    // only the logos of brands 1 to 3 and 8 are addresses; the others are never asked for (the fuse
    // tab beside it asks for logos at the same addresses, hence one entry per address, and for its
    // fifth brand's)
    const logos = (await control.requestLog()).filter((entry) => /\/samples\/logos\/|circuit-brand\.svg/.test(entry.path));
    // Sorted because pictures load in no fixed order.
    expect([...new Set(logos.map((entry) => entry.path))].sort()).toEqual([
      '/files/svg/circuit-brand.svg',
      '/samples/logos/1.png',
      '/samples/logos/2.png',
      '/samples/logos/3.png',
      '/samples/logos/5.png',
    ]);
  });

  test('brand, model names, years and the tree', async ({ page, control, openApp, callHook }, testInfo) => {
    await openCircuitTab(page, control, openApp, callHook, false);
    await openModels(page, 1);
    const models = top(page, 'circuit-models');
    await expect(models.locator('[data-app-bar]')).toContainText('نوروان');
    // An array checks the number and order of the cards as well as their texts. Name and label run
    // together since the two elements have no space between them, and the anchors rule out extra
    // text.
    await expect(models.locator('[data-model-card]')).toHaveText([
      /^آرام1398$/,
      /^بهار1400$/,
      /^تابانبهزودی$/,
      /^مهتاب1401$/,
      /^سحر$/,
      /^نسیمبهزودی$/,
      /^ستاره1402$/,
    ]);
    expect((await control.requestsTo(MODELS))[0]!.body).toBe('brand_id=1');
    await shot(page, testInfo, 'models');

    await models.locator('[data-model-card="مهتاب"]').click();
    const years = top(page, 'circuit-years');
    await expect(years.locator('[data-year-card]')).toHaveText(['1401', 'بهزودی']);
    // A year still in preparation cannot be opened, while its sibling of 1401 stays available.
    await expect(years.locator('[data-year-card="18"]')).toBeDisabled();
    await shot(page, testInfo, 'years');
    await back(page, 'circuit-years');

    await top(page, 'circuit-models').locator('[data-model-card="سحر"]').click();
    // The model has no known year: the card says so in words, and the title of the tree then ends
    // in a bare dash.
    await expect(top(page, 'circuit-years').locator('[data-year-card="19"]')).toHaveText('سال نامشخص');
    await top(page, 'circuit-years').locator('[data-year-card="19"]').click();
    await expect(top(page, 'circuit-tree').locator('[data-app-bar]')).toHaveText('سحر - ');
    await expect(top(page, 'circuit-tree').getByText('هیچ فایلی برای این مدل یافت نشد')).toBeVisible();
    // A single request, for the card that was opened; the disabled year sent none.
    expect((await control.requestsTo(HIERARCHY)).map((entry) => entry.body)).toEqual(['model_id=19']);
    await shot(page, testInfo, 'tree-empty');
  });

  test('the tree of model 301 down to a diagram and back', async ({ page, control, openApp, callHook }, testInfo) => {
    await openCircuitTab(page, control, openApp, callHook, false);
    await openTree(page, 'آرام', '301');
    // Rows load their contents on opening, so each tap must be followed by a wait for a child row
    // before the next one.
    await treeRow(page, 'موتور').click();
    await expect(treeRow(page, 'نقشه کلی موتور')).toBeVisible();
    await expect(top(page, 'circuit-tree').locator('[data-row="category"]', { hasText: 'سیستم سوخت' })).toBeVisible();
    await treeRow(page, 'سیستم سوخت').click();
    await expect(treeRow(page, 'بخش دوم')).toBeVisible();
    // The main folder is asked for with an empty `category_id`, the category by its own id and
    // without `main_folder_id`. Field order counts, as the bodies are compared as text.
    expect((await control.requestsTo(TREE)).map((entry) => entry.body)).toEqual([
      'model_id=301&recursive=1&main_folder_id=1&category_id=',
      'model_id=301&recursive=1&category_id=10',
    ]);
    await shot(page, testInfo, 'tree-open');

    await treeRow(page, 'بخش دوم').click();
    // the viewer opens at the node's second file, under the category's name
    const viewerBar = top(page, 'circuit-viewer').locator('[data-app-bar]');
    // The bar names both the node and its category. The enabled arrow to the previous file shows
    // that the viewer did not open at the first one.
    await expect(viewerBar).toContainText('بخش دوم');
    await expect(viewerBar).toContainText('سیستم سوخت');
    await expect(top(page, 'circuit-viewer').locator('[data-bar-arrow="previous"]')).toBeEnabled();
    // A guest's diagram asks for a sign-in once it is drawn; that sheet goes first.
    const prompt = page.locator('[data-sheet="circuit-login"]');
    await expect(prompt).toBeVisible();
    await prompt.locator('[data-login-prompt="dismiss"]').click();
    await expect(prompt).toHaveCount(0);
    // Several pages have this button; the last in the document belongs to the viewer on top.
    await page.getByRole('button', { name: 'بازگشت' }).last().click();
    // The folders are still open after the return, and the unchanged request count shows that they
    // were kept rather than loaded again.
    await expect(treeRow(page, 'بخش دوم')).toBeVisible();
    await expect(treeRow(page, 'نقشه کلی موتور')).toBeVisible();
    expect(await control.requestsTo(TREE)).toHaveLength(2);

    // Opening this folder fails: the request goes out, but the row ends up collapsed.
    await treeRow(page, 'پوشه خراب').click();
    await expect.poll(async () => (await control.requestsTo(TREE)).length).toBe(3);
    await expect(treeRow(page, 'پوشه خراب')).toHaveAttribute('aria-expanded', 'false');
    // A folder node is asked for by `parent_id` and without recursion, unlike the main folder and
    // category above.
    expect((await control.requestsTo(TREE))[2]!.body).toBe('model_id=301&recursive=0&main_folder_id=4&category_id=&parent_id=108');
    // The failure is not remembered, so a second tap asks the server again.
    await treeRow(page, 'پوشه خراب').click();
    await expect.poll(async () => (await control.requestsTo(TREE)).length).toBe(4);
  });

  test('notify-me from a model still being prepared, with an empty field', async ({ page, control, openApp, callHook }, testInfo) => {
    await openCircuitTab(page, control, openApp, callHook, false);
    await openModels(page, 1);
    await top(page, 'circuit-models').locator('[data-model-card="تابان"]').click();
    const sheet = page.locator('[data-sheet="notify-me"]');
    await expect(sheet).toBeVisible();
    // A guest has no number to fill in, in contrast to the signed-in case further down.
    await expect(sheet.locator('input')).toHaveValue('');
    await expect(sheet).toContainText('مدل تابان در حال آماده سازی می باشد');
    await shot(page, testInfo, 'preparation-sheet');

    // Ten digits without the leading zero, and the international form: both are refused in the
    // app, before any request.
    for (const refused of ['9123456789', '+989123456789']) {
      await sheet.locator('input').fill(refused);
      await sheet.locator('[data-notify-submit]').click();
      await expect(snack(page, 'لطفاً یک شماره موبایل معتبر وارد کنید')).toBeVisible();
    }
    // Refuses one submission with an empty message, so the app has to show its own text. The next
    // attempt gets the server's normal answer.
    await control.setScenario({ path: SUBMIT, json: { success: false, message: '' }, times: 1 });
    // The surrounding spaces are deliberate: the number must arrive without them.
    await sheet.locator('input').fill(' 09123456789 ');
    await sheet.locator('[data-notify-submit]').click();
    await expect(snack(page, 'ثبت درخواست انجام نشد. لطفاً دوباره تلاش کنید.')).toBeVisible();
    await expect(sheet).toBeVisible();

    // Pressed again without retyping, which works because the sheet stayed open and kept its
    // input.
    await sheet.locator('[data-notify-submit]').click();
    await expect(snack(page, 'درخواست اطلاعرسانی شما ثبت شد')).toBeVisible();
    await expect(sheet).toBeHidden();
    const recorded = ((await control.send('GET', '/__test/feedback/submissions')) as { submissions: string[] }).submissions;
    // The refused attempt was answered by the scenario and left no submission behind, so one is
    // recorded although two were sent.
    expect(recorded).toHaveLength(1);
    // `contact_phone` comes from the field and `phone_number` from the account, which for a guest
    // is empty.
    expect(JSON.parse(recorded[0]!)).toMatchObject({
      preparation_model_id: 15,
      contact_phone: '09123456789',
      phone_number: '',
      feedback_tab: 'circuit',
      car_name: 'تابان',
      brand_name: 'نوروان',
      page_name: 'مدلهای نوروان',
      type: 'suggestion',
      message: 'درخواست اطلاعرسانی آماده شدن مدل تابان',
    });
    // One refused by the scenario and one accepted; the two invalid numbers added none.
    expect(await control.requestsTo(SUBMIT)).toHaveLength(2);
  });
});

test.describe('signed in', () => {
  test('notify-me with the account\'s number filled in', async ({ page, control, openApp, callHook }) => {
    await openCircuitTab(page, control, openApp, callHook, true);
    await openModels(page, 1);
    await top(page, 'circuit-models').locator('[data-model-card="تابان"]').click();
    const sheet = page.locator('[data-sheet="notify-me"]');
    // The number of the seeded account in `signedInPreferences`.
    await expect(sheet.locator('input')).toHaveValue('09120000001');
    await sheet.locator('input').fill(' 09123456789 ');
    await sheet.locator('[data-notify-submit]').click();
    await expect(sheet).toBeHidden();
    const recorded = ((await control.send('GET', '/__test/feedback/submissions')) as { submissions: string[] }).submissions;
    // Typing another number changes the contact alone; the account's number is still sent beside
    // it.
    expect(JSON.parse(recorded[0]!)).toMatchObject({ preparation_model_id: 15, contact_phone: '09123456789', phone_number: '09120000001' });
  });

  test('the tab keeps its kind and its list while the user is on another tab', async ({ page, control, openApp, callHook }) => {
    await openCircuitTab(page, control, openApp, callHook, true);
    // Moves off the initial kind, since a tab that was reset would otherwise look the same as one
    // that was kept.
    await kind(page, 2).click();
    await expect(brandCard(page, 4)).toBeVisible();
    await page.getByRole('tab', { name: 'جستجو', exact: true }).click();
    await expect(brandsPage(page)).toBeHidden();
    await page.getByRole('tab', { name: 'مدار', exact: true }).click();
    await expect(kind(page, 2)).toHaveAttribute('aria-selected', 'true');
    await expect(brandCard(page, 4)).toBeVisible();
    // Coming back shows the list already held, without a second request.
    expect(await control.requestsTo(BRANDS)).toHaveLength(1);
  });

  test('a folder node\'s children under a main folder and a diagram under it', async ({ page, control, openApp, callHook }) => {
    await openCircuitTab(page, control, openApp, callHook, true);
    await openTree(page, 'آرام', '301');
    await treeRow(page, 'موتور').click();
    await treeRow(page, 'دسته سیم موتور').click();
    // Waiting for the child row ensures that the request is in the log before its last entry is
    // read.
    await expect(treeRow(page, 'دسته سیم اصلی')).toBeVisible();
    // The node lies directly under a main folder, so `main_folder_id` is filled and `category_id`
    // stays empty.
    expect((await control.requestsTo(TREE)).at(-1)!.body).toBe('model_id=301&recursive=0&main_folder_id=1&category_id=&parent_id=121');
    await treeRow(page, 'نقشه کلی موتور').click();
    const viewerBar = top(page, 'circuit-viewer').locator('[data-app-bar]');
    // With no category in between, the bar shows the main folder's name beside the file's.
    await expect(viewerBar).toContainText('فایل 1');
    await expect(viewerBar).toContainText('موتور');
  });
});

test.describe('failures', () => {
  // Registers one test per failure: an error status and a closed connection must lead to the same
  // panel.
  for (const [name, scenario] of [
    ['status 500', { status: 500 }],
    ['a hang-up', { hangUp: true }],
  ] as const) {
    test(`the brand list after ${name} shows no internet; retry recovers`, async ({ page, control, openApp, callHook }, testInfo) => {
      // until cleared: the browser itself sends a GET again once when a reused connection closes unanswered
      await control.setScenario({ path: BRANDS, ...scenario });
      // The scenario is already in place here, because opening the tab is what asks for the list.
      await openCircuitTab(page, control, openApp, callHook, false);
      await expect(brandsPage(page).locator('[data-no-access="noInternet"]')).toBeVisible();
      // A count of zero passes at once on an empty page, so this is meaningful only after the
      // panel has been seen.
      await expect(brandsPage(page).getByRole('button', { name: 'دانلودها' })).toHaveCount(0);
      if (name === 'status 500') await shot(page, testInfo, 'brands-failed');
      // Must precede the retry, which would otherwise meet the same failure.
      await control.clearScenario(BRANDS);
      await brandsPage(page).getByRole('button', { name: 'تلاش مجدد' }).click();
      await expect(brandCard(page, 1)).toBeVisible();
    });
  }

  test('model list panels: the server\'s refusal, no models, and a report', async ({ page, control, openApp, callHook }, testInfo) => {
    await openCircuitTab(page, control, openApp, callHook, false);
    await kind(page, 1).click();
    // The two lists end in the same kind of panel for different reasons: brand 2 is refused by the
    // server, brand 4 has no models. Text and icon are therefore checked for the second.
    await openModels(page, 2);
    await expect(top(page, 'circuit-models').locator('[data-no-access="dataError"]')).toBeVisible();
    await back(page, 'circuit-models');
    await kind(page, 2).click();
    await openModels(page, 4);
    const empty = top(page, 'circuit-models').locator('[data-no-access="dataError"]');
    await expect(empty).toContainText('برای این مدل فایلی یافت نشد');
    await expect(empty.locator('[data-icon="car_repair"]')).toBeVisible();
    await shot(page, testInfo, 'models-empty');
    // The report button leaves the panel for the feedback page.
    await empty.locator('[data-no-access-report]').click();
    await expect(page.locator('[data-page="feedback"]')).toBeVisible();
  });

  test('a model list that hangs past 15 s shows slow internet; offline shows no internet', async ({ page, context, control, openApp, callHook }) => {
    // Installed before the app opens, so that the app's timers run on the controlled clock.
    await page.clock.install();
    await openCircuitTab(page, control, openApp, callHook, false);
    await control.setScenario({ path: MODELS, hang: true, times: 1 });
    await openModels(page, 1);
    // The request must have reached the server before the clock moves; otherwise the time could
    // pass before the app has begun to wait.
    await expect.poll(async () => (await control.requestsTo(MODELS)).length).toBe(1);
    // Runs the timeout without waiting 15 real seconds.
    await page.clock.fastForward(15_000);
    await expect(top(page, 'circuit-models').locator('[data-no-access="slowInternet"]')).toBeVisible();
    // The hang was good for one request and is used up, so this retry can fail only for lack of a
    // network.
    await context.setOffline(true);
    await top(page, 'circuit-models').getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(top(page, 'circuit-models').locator('[data-no-access="noInternet"]')).toBeVisible();
    await context.setOffline(false);
    await top(page, 'circuit-models').getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(top(page, 'circuit-models').locator('[data-model-card]').first()).toBeVisible();
  });

  test('hierarchy panels: "ok" as 1 and a server page are data errors; retry recovers', async ({ page, control, openApp, callHook }) => {
    await openCircuitTab(page, control, openApp, callHook, false);
    // The card "13" leads to an answer whose "ok" is 1, which the app does not accept as success.
    await openTree(page, 'آرام', '13');
    await expect(top(page, 'circuit-tree').locator('[data-no-access="dataError"]')).toBeVisible();
    await back(page, 'circuit-tree');
    await top(page, 'circuit-years').locator('[data-year-card="14"]').click();
    // A row with an empty name is still listed and keeps its place.
    await expect(top(page, 'circuit-tree').locator('[data-row]')).toHaveText(['', 'سایر', 'روشنایی']);
    await back(page, 'circuit-tree');
    // An error page here counts as a data error, whereas the brand list answers a status 500 with
    // the no-internet panel.
    await control.setScenario({ path: HIERARCHY, status: 500, body: '<html>Server error</html>', contentType: 'text/html', times: 1 });
    await top(page, 'circuit-years').locator('[data-year-card="301"]').click();
    await expect(top(page, 'circuit-tree').locator('[data-no-access="dataError"]')).toBeVisible();
    await top(page, 'circuit-tree').getByRole('button', { name: 'تلاش مجدد' }).click();
    // After the retry the tree begins closed, with its main folder present but not opened.
    await expect(treeRow(page, 'موتور')).toHaveAttribute('aria-expanded', 'false');
  });
});
