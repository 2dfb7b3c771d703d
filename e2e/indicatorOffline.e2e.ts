/*
 * Checks downloading a brand's lamps, using them without a network and managing what is saved.
 * openLampGrid brings a signed-in user to a brand's grid, download starts the saving through the
 * info sheet, and the outcome is read from three sides: the message on the screen, the files under
 * icons/<id> in the support folder and the server's request log. The grid fetches pictures by
 * itself as well, so request counts have to tell that prefetch from the download. Tests that need
 * saved brands without downloading them write the manifests through the file hooks.
 */
import type { Page } from '@playwright/test';
import { apiPath } from '../sample-server/src/endpoints/definition.ts';
import type { SampleServerControl } from '../sample-server/src/testing/controlClient.ts';
import { openOverStoppedStart, signedInPreferences } from './appCoreSetup.ts';
import { animationsSettled, expect, test, type OpenAppOptions } from './harness/fixtures.ts';

type Hook = <T = unknown>(name: string, ...args: unknown[]) => Promise<T>;
type Open = (options?: OpenAppOptions) => Promise<void>;

const ANNOUNCEMENT = apiPath('AppManager', 'GetActiveAnnouncement');
const ICONS = apiPath('Indicator', 'icon_indicator');
const SINKS = ['svg-script', 'svg-fo', 'svg-href', 'svg-css'].map((name) => `/__test/sink/${name}`);

const brandsPage = (page: Page) => page.locator('[data-page="indicator-brands"]');
const lampGrid = (page: Page) => page.locator('[data-page="indicator-item-online"]');
const tool = (page: Page, label: string) => lampGrid(page).locator('[data-frosted-nav]').getByRole('button', { name: label });
const sheet = (page: Page, name: string) => page.locator(`[data-sheet="${name}"]`);
const snack = (page: Page) => page.locator('[data-snackbar-message]');
const offlineGrid = (page: Page) => page.locator('[data-page="indicator-item-offline"]');
const offlineDescription = (page: Page) => page.locator('[data-page="indicator-description-offline"]');

async function screenshot(page: Page, name: string): Promise<void> {
  await animationsSettled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

async function back(page: Page, leaving: (page: Page) => ReturnType<Page['locator']>) {
  await leaving(page).getByRole('button', { name: 'بازگشت' }).click();
  await expect(leaving(page)).toHaveCount(0);
}

/** The signed-in user's lamp grid of a brand, opened from the indicator tab. */
async function openLampGrid(page: Page, control: SampleServerControl, openApp: Open, callHook: Hook, name: string, before = async () => {}) {
  await control.setScenario({ path: ANNOUNCEMENT, name: 'none' });
  await openOverStoppedStart(page, control, openApp, signedInPreferences);
  // Runs after the app has opened, since the file hooks need a running page, and before the route
  // changes, so files written here are in place when the home shell and the grid look for them.
  await before();
  await callHook('resetToRoute', '/home');
  await page.locator('[data-bottom-bar]').getByRole('tab', { name: 'نشانگر', exact: true }).click();
  await brandsPage(page).locator(`[data-brand="${name}"]`).click();
  // Accepts a failed list as well; a test that needs lamps has to check for them itself.
  await expect(lampGrid(page)).toHaveAttribute('data-lamps', /loaded|failed/);
}

async function download(page: Page) {
  // Only starts the download and returns at once. Callers wait for the message that reports
  // success, failure or a stop.
  await tool(page, 'دانلود').click();
  await sheet(page, 'download-info').getByRole('button', { name: 'شروع دانلود' }).click();
}

async function supportFiles(callHook: Hook, path: string): Promise<string[]> {
  try {
    return (await callHook<{ name: string }[]>('filesList', 'support', path)).map((entry) => entry.name);
  } catch {
    // A listing that fails counts as empty, so [] doesn't tell a missing folder from an empty one.
    // Tests that care also list the parent: icons giving 75 while icons/75 gives nothing means the
    // entry is there without files.
    return [];
  }
}

test('a brand is downloaded whole and opened offline without a request', async ({ page, control, openApp, callHook }) => {
  test.setTimeout(90_000);
  await openLampGrid(page, control, openApp, callHook, 'کاوه');
  await tool(page, 'دانلود').click();
  const info = sheet(page, 'download-info');
  await expect(info).toContainText('تعداد فایل مجاز برای دانلود: 3 فایل');
  await expect(info.locator('[data-quota-dots] [data-used]')).toHaveCount(0);
  await screenshot(page, 'download-info');
  await info.getByRole('button', { name: 'شروع دانلود' }).click();
  const progress = sheet(page, 'download-progress');
  await expect(progress).toBeVisible();
  // Going back must not dismiss the running download: the next line still finds the counter in the
  // same sheet.
  await callHook('pressBack');
  // The number before the slash moves while the download runs, so only the total of 12 is matched.
  await expect(progress.locator('[data-progress-count]')).toHaveText(/\/ 12$/);
  await screenshot(page, 'download-progress');
  await expect(snack(page)).toHaveText('دانلود نشانگرها با موفقیت انجام شد', { timeout: 60_000 });
  await expect(progress).toHaveCount(0);
  await expect(lampGrid(page).locator('[data-offline-badge="دانلود شده"]')).toBeVisible();

  const saved = await supportFiles(callHook, 'icons/63');
  // Requires at least these files, in any order. Picture and description of a lamp share a base
  // name and differ in extension, as in abs.svg and abs.json. Of the two pictures named with
  // underscores one ends in 1, so neither overwrites the other.
  expect(saved).toEqual(
    expect.arrayContaining(['manifest.json', 'oil.png', 'oil.php', 'abs.svg', 'abs.json', '_________.svg', '_________.txt', '__________1.svg', 'escape.svg', 'icon_7.svg', 'icon_7.json', 'words.txt', 'big.svg', '1red.svg']),
  );
  // Long names are cut to 80 characters before the extension is added, which makes 85 characters
  // with .json and 84 with .svg. The picture and its description still match after the cut.
  expect(saved.filter((name) => name.startsWith('a'.repeat(10)))).toEqual(['a'.repeat(80) + '.json', 'a'.repeat(80) + '.svg']);
  // The finished folder is the only entry, so no staging folder such as 63.tmp is left beside it.
  expect(await supportFiles(callHook, 'icons')).toEqual(['63']);

  await tool(page, 'دانلود').click();
  await expect(snack(page)).toHaveText('این مدل قبلاً دانلود شده است');

  // Marks the present end of the log. The slice taken later from this index holds only what was
  // requested from opening the downloads page onwards.
  const before = (await control.requestLog()).length;
  await callHook('openRoute', '/downloads');
  await page.locator('[data-page="downloads"]').getByRole('tab', { name: 'نشانگر' }).click();
  await page.locator('[data-saved-brand="63"]').click();
  await expect(offlineGrid(page)).toHaveAttribute('data-state', 'loaded');
  await expect(offlineGrid(page).locator('[data-offline-badge="آفلاین"]')).toBeVisible();
  const lamps = offlineGrid(page).locator('[data-offline-lamp]');
  await expect(lamps).toHaveCount(12);
  await expect(lamps.locator('img').first()).toHaveAttribute('src', /^blob:/);
  await screenshot(page, 'offline-grid');

  // The pages' code is in the installed app on a phone; here it is fetched before the network goes.
  await callHook('preloadPages');
  // The grid is already open, but neither description has been shown yet, so both must come from
  // the saved files.
  await page.context().setOffline(true);
  await offlineGrid(page).locator('[data-offline-lamp="oil"]').click();
  await expect(offlineDescription(page)).toHaveAttribute('data-state', 'loaded');
  await expect(offlineDescription(page).locator('[data-heading]')).toHaveText('چراغ روغن');
  await offlineDescription(page).locator('[data-doc-section] button').first().click();
  await expect(offlineDescription(page).locator('[data-doc-section]').first().locator('[data-icon="warning_amber_rounded"]')).toBeVisible();
  await screenshot(page, 'offline-description');
  await back(page, offlineDescription);
  // The other way of showing a description: plain words appear as raw text, where the lamp before
  // it was split into sections.
  await offlineGrid(page).locator('[data-offline-lamp="words"]').click();
  await expect(offlineDescription(page).locator('[data-raw-text]')).toContainText('این چراغ در دفترچه توضیح داده شده است.');
  await page.context().setOffline(false);

  const during = (await control.requestLog()).slice(before).map((request) => request.path);
  // Other requests, such as those for the pages' code, are allowed in this stretch. What must be
  // missing are pictures, documents and indicator calls, including while the network was still on.
  expect(during.filter((path) => path.startsWith('/files/') || path.startsWith('/kelvaro/Indicator'))).toEqual([]);
  expect(await page.evaluate(() => (window as { __svgRan?: boolean }).__svgRan)).toBeUndefined();
  for (const sink of SINKS) expect(await control.requestsTo(sink)).toEqual([]);
});

test('a full quota offers the manage sheet, whose delete frees a place at once', async ({ page, control, openApp, callHook }) => {
  // No pictures or lamp entries are needed: a complete manifest with an empty item list is enough
  // to take a place in the quota.
  const manifest = (id: number) => JSON.stringify({ brand_id: id, brand_name: `برند ${id}`, downloaded_at: '2024-03-20T10:00:00.000', owner: '09120000001', total: 1, items: [], complete: true });
  await openLampGrid(page, control, openApp, callHook, 'دوازده', async () => {
    // Three saved brands use up the quota of three, so the info sheet for a fourth shows 0 left,
    // three used dots and the way to the manage sheet.
    for (const id of [63, 76, 77]) await callHook('filesWriteText', 'support', `icons/${id}/manifest.json`, manifest(id));
  });
  await tool(page, 'دانلود').click();
  const info = sheet(page, 'download-info');
  await expect(info).toContainText('محدودیت تعداد دانلود');
  await expect(info).toContainText('تعداد فایل مجاز برای دانلود: 0 فایل');
  await expect(info.locator('[data-quota-dots] [data-used]')).toHaveCount(3);
  await info.getByRole('button', { name: 'مدیریت دانلودها' }).click();
  const manage = sheet(page, 'manage-downloads');
  await expect(manage.locator('[data-saved-brand]')).toHaveCount(3);
  await screenshot(page, 'manage-sheet');
  await manage.locator('[data-saved-brand="76"]').getByRole('button', { name: 'حذف' }).click();
  await expect(manage.locator('[data-saved-brand]')).toHaveCount(2);
  // A press near the top of the window, away from the sheet's own controls, closes the sheet. It
  // must be gone before the tool behind it is pressed again.
  await page.mouse.click(180, 60);
  await expect(manage).toHaveCount(0);
  await tool(page, 'دانلود').click();
  await expect(sheet(page, 'download-info').getByRole('button', { name: 'شروع دانلود' })).toBeVisible();
  // Three places less the two brands still saved leaves 1, and the start button is back without
  // the app being reopened.
  await expect(sheet(page, 'download-info')).toContainText('تعداد فایل مجاز برای دانلود: 1 فایل');
});

test('a stopped download saves nothing and never asks its last batch', async ({ page, control, openApp, callHook }) => {
  await openLampGrid(page, control, openApp, callHook, 'دوازده');
  // The grid's own prefetch asks every picture once; the download's requests come after.
  await expect.poll(async () => (await control.requestLog()).filter((request) => request.path.startsWith('/files/lamps/75/')).length).toBe(12);
  // Set only after the prefetch has finished, or the prefetch would use up the single delay. The
  // two seconds hold the download in the middle so that the stop lands while it is running.
  await control.setScenario({ path: '/files/lamps/75/7yellow.svg', delayMs: 2000, times: 1 });
  await download(page);
  // The first request was the prefetch, the second is the download's. Reaching two proves that the
  // download is waiting on the delayed picture.
  await expect.poll(async () => (await control.requestsTo('/files/lamps/75/7yellow.svg')).length).toBe(2);
  await sheet(page, 'download-progress').locator('[data-stop-download]').click();
  await expect(snack(page)).toHaveText('دانلود نشانگرها متوقف شد', { timeout: 10_000 });
  // One request means the prefetch only: the download was stopped before it came to this picture.
  expect(await control.requestsTo('/files/lamps/75/11yellow.svg')).toHaveLength(1);
  expect(await supportFiles(callHook, 'icons')).toEqual(['75']);
  expect(await supportFiles(callHook, 'icons/75')).toEqual([]);
});

test('a picture over the limit fails the download; a missing picture or description is saved as none', async ({ page, control, openApp, callHook }) => {
  test.setTimeout(60_000);
  await openLampGrid(page, control, openApp, callHook, 'سنگین');
  await download(page);
  await expect(snack(page)).toHaveText('خطا در دانلود', { timeout: 30_000 });
  expect(await supportFiles(callHook, 'icons/70')).toEqual([]);
  // The failed download leaves the brand's entry but no files in it, and no staging folder next to
  // it.
  expect(await supportFiles(callHook, 'icons')).toEqual(['70']);

  // The key is the manifest field that must be null when that part of the lamp is missing. Unlike
  // a picture over the limit, a missing file doesn't fail the download.
  for (const [name, id, key] of [
    ['بی‌تصویر', 71, 'icon_file'],
    ['بی‌توضیح', 72, 'description_file'],
  ] as const) {
    // Each round starts on the grid the previous step left open, the first on that of the failed
    // brand, so it has to be left before the next brand can be chosen.
    await back(page, lampGrid);
    await brandsPage(page).locator(`[data-brand="${name}"]`).click();
    await expect(lampGrid(page)).toHaveAttribute('data-lamps', 'loaded');
    await download(page);
    await expect(snack(page)).toHaveText('دانلود نشانگرها با موفقیت انجام شد', { timeout: 15_000 });
    const manifest = JSON.parse(await callHook<string>('filesReadText', 'support', `icons/${id}/manifest.json`)) as { items: Record<string, unknown>[] };
    expect(manifest.items[0]![key]).toBeNull();
  }
});

test('a description that hangs past 30 s fails the download', async ({ page, control, openApp, callHook }) => {
  // Must come before the app loads so that its timers follow the fake clock and the 30 seconds
  // needn't be waited out.
  await page.clock.install();
  await openLampGrid(page, control, openApp, callHook, 'کند');
  await control.setScenario({ path: '/files/lampdocs/single.json', hang: true, times: 1 });
  await download(page);
  // The hung request has to be under way before time is moved; otherwise its time limit might not
  // have started, and the jump would pass without effect.
  await expect.poll(async () => (await control.requestsTo('/files/lampdocs/single.json')).length).toBe(1);
  await page.clock.runFor(30_000);
  await expect(snack(page)).toHaveText('خطا در دانلود');
  expect(await supportFiles(callHook, 'icons/73')).toEqual([]);
});

test('a leftover staging folder is neither listed nor kept by the listing', async ({ page, control, openApp, callHook }) => {
  await openOverStoppedStart(page, control, openApp, signedInPreferences);
  // A manifest inside a folder ending in .tmp stands for a download that never finished. Having a
  // manifest must not be enough to be listed as a saved brand.
  await callHook('filesWriteText', 'support', 'icons/63.tmp/manifest.json', '{"brand_id":63,"total":0}');
  await callHook('openRoute', '/downloads');
  await page.locator('[data-page="downloads"]').getByRole('tab', { name: 'نشانگر' }).click();
  // Opening the list is what clears the folder away, and that takes a moment, hence the poll.
  // Checking the rows only afterwards makes sure that the listing has done its work.
  await expect.poll(() => supportFiles(callHook, 'icons')).toEqual([]);
  await expect(page.locator('[data-saved-brand]')).toHaveCount(0);
  // The saved list is built from local files alone and needs no lamp list from the server.
  expect(await control.requestsTo(ICONS)).toEqual([]);
});
