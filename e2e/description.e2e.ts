/*
 * Drives the additional-description page in a browser, from a JSON document and a logo address to
 * the heading, cards and logo drawn from them. The tests start with openOverStoppedStart, then
 * hand the page its addresses through openDescription and wait on its data-state or on the
 * elements it draws. Broken, empty and refused answers are arranged with control.setScenario
 * before the page opens, since the page asks for its document on opening. The server's request log
 * then shows what was really fetched, which the page alone cannot tell.
 */
import type { Page } from '@playwright/test';
import type { SampleServerControl } from '../sample-server/src/testing/controlClient.ts';
import { openOverStoppedStart } from './appCoreSetup.ts';
import { expect, test } from './harness/fixtures.ts';

const OK = '/files/docs/ok.json';
const HEADING = 'راهنمای تعویض';

const descriptionPage = (page: Page) => page.locator('[data-page="fuse-additional-description"]');
const card = (page: Page, title: string) => descriptionPage(page).locator(`[data-doc-section="${title}"]`);

/** Where a request for an empty or relative address would go: the app's own page, or the documents. */
async function documentLikeRequests(page: Page, control: SampleServerControl) {
  // An empty or relative address resolves against the page's own URL, so a stray request would hit
  // this path. The query is cut off before comparing, so "/?x=1" still counts as "/".
  const own = new URL(page.url()).pathname;
  return (await control.requestLog()).filter((request) => request.path.split('?')[0] === own || request.path.startsWith('/files/'));
}

async function openDescription(page: Page, callHook: (name: string, ...args: unknown[]) => Promise<unknown>, url: string, logo: string) {
  const origin = new URL(page.url()).origin;
  // An empty path must stay empty. Joined to the origin it would become a real address, and the
  // tests for a missing document or logo would test something else.
  const absolute = (path: string) => (path === '' ? '' : `${origin}${path}`);
  await callHook('openDescriptionPage', { text: HEADING, url: absolute(url), logo: absolute(logo) });
}

test('a document shows the heading, the yellow logo and closed cards; a card opens to its content and groups', async ({
  page,
  control,
  openApp,
  callHook,
}, testInfo) => {
  await openOverStoppedStart(page, control, openApp);
  await openDescription(page, callHook, OK, '/files/logos/doc.png');

  await expect(descriptionPage(page)).toHaveAttribute('data-state', 'loaded');
  await expect(descriptionPage(page).locator('[data-heading]')).toHaveText(HEADING);
  const tile = descriptionPage(page).locator('[data-logo-tile]');
  // A computed colour comes back from the browser in rgb() form, so the yellow of the tinted logo
  // is compared that way and not as a hex code.
  await expect(tile.locator('[data-logo="tinted"]')).toHaveCSS('background-color', 'rgb(255, 235, 59)');
  expect(await tile.boundingBox()).toMatchObject({ width: 80, height: 80 });
  await expect(descriptionPage(page).locator('[data-doc-section]')).toHaveCount(4);
  await expect(card(page, 'بخش')).toBeVisible();
  // Closed cards have no content element in the page, not merely a hidden one, so a count of zero
  // is the right check here.
  await expect(descriptionPage(page).locator('[data-doc-content]')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('description-closed.png') });

  const first = card(page, 'کاربرد فیوز');
  await first.getByRole('button').click();
  const content = first.locator('[data-doc-content]');
  await expect(content.locator('[data-doc-paragraph]').first()).toContainText('چراغ‌های داخل کابین');
  await expect(content.locator('[data-doc-bullet]')).toHaveText(['•  چراغ سقف جلو', '•  چراغ سقف عقب']);
  // The list's object item, the nested sub-section and the untitled child.
  await expect(content.locator('[data-doc-child]')).toHaveCount(4);
  await expect(content.locator('[data-doc-group="هشدار"]')).toHaveCSS('color', 'rgb(211, 47, 47)');
  await expect(content.locator('[data-doc-group="نکته"]')).toHaveCSS('color', 'rgb(97, 97, 97)');
  await expect(content.locator('[data-doc-badge]')).toHaveCount(6);
  await first.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('description-open.png'), fullPage: true });
});

test('in the dark theme the warnings turn light red and the child titles white', async ({ page, control, openApp, callHook }, testInfo) => {
  await openOverStoppedStart(page, control, openApp, { theme_mode: 'dark' });
  await openDescription(page, callHook, OK, '/files/logos/doc.svg');
  const first = card(page, 'کاربرد فیوز');
  await first.getByRole('button').click();
  // The same group is rgb(211, 47, 47) in the light theme, so this fails if the dark theme keeps
  // the light theme's red.
  await expect(first.locator('[data-doc-group="هشدار"]')).toHaveCSS('color', 'rgb(229, 115, 115)');
  await expect(first.locator('[data-doc-child] > div').first()).toHaveCSS('color', 'rgba(255, 255, 255, 0.87)');
  await expect(descriptionPage(page).locator('[data-logo-tile] img[data-picture="ready"]')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('description-dark.png') });
});

test('an empty address fails at once without a request, and its retry makes none either', async ({ page, control, openApp, callHook }) => {
  await openOverStoppedStart(page, control, openApp);
  // Loading the app's own page passes the filter too, so the log is not empty here. The test
  // compares with this count instead of expecting zero.
  const before = (await documentLikeRequests(page, control)).length;
  await openDescription(page, callHook, '', '');
  await expect(descriptionPage(page)).toHaveAttribute('data-state', 'failed');
  await expect(descriptionPage(page).getByText('خطا در بارگذاری اطلاعات')).toBeVisible();
  await descriptionPage(page).getByRole('button', { name: 'تلاش مجدد' }).click();
  await expect(descriptionPage(page)).toHaveAttribute('data-state', 'failed');
  expect(await documentLikeRequests(page, control)).toHaveLength(before);
});

test('a broken answer shows the error view, and a retry against the good document shows the cards', async ({
  page,
  control,
  openApp,
  callHook,
}) => {
  await openOverStoppedStart(page, control, openApp);
  // With times: 1 the broken body is served once. The retry then gets the good document from the
  // same address without the scenario being changed in between.
  await control.setScenario({ path: OK, body: '<html>not json</html>', times: 1 });
  await openDescription(page, callHook, OK, '');
  await expect(descriptionPage(page)).toHaveAttribute('data-state', 'failed');
  await expect(descriptionPage(page).locator('[data-logo-tile]')).toHaveCount(0);

  await descriptionPage(page).getByRole('button', { name: 'تلاش مجدد' }).click();
  await expect(descriptionPage(page).locator('[data-doc-section]')).toHaveCount(4);
  // The logo address was empty, so the page draws its default icon. That is an inline svg coloured
  // through fill, where the tinted logo uses a background colour.
  await expect(descriptionPage(page).locator('[data-logo="default"] svg')).toHaveCSS('fill', 'rgb(255, 235, 59)');
  // One request for the broken answer and one for the retry: the page asks again only when the
  // button is pressed.
  expect(await control.requestsTo(OK)).toHaveLength(2);
});

// The 500 answer carries a well-formed JSON list on purpose, so only the status can make the page
// fail. The hang-up covers the case where no answer arrives. "as const" keeps each entry a pair,
// so that kind and scenario get their own types.
for (const [kind, scenario] of [
  ['status 500', { status: 500, body: '[{"title":"A"}]' }],
  ['a hang-up', { hangUp: true }],
] as const) {
  test(`${kind} on the document shows the error view`, async ({ page, control, openApp, callHook }) => {
    await openOverStoppedStart(page, control, openApp);
    await control.setScenario({ path: OK, ...scenario });
    await openDescription(page, callHook, OK, '');
    await expect(descriptionPage(page)).toHaveAttribute('data-state', 'failed');
  });
}

test('an SVG logo with a script draws and stays inert', async ({ page, control, openApp, callHook }) => {
  await openOverStoppedStart(page, control, openApp);
  await openDescription(page, callHook, '/files/docs/blow-3.json', '/files/logos/doc-script.svg');
  const logo = descriptionPage(page).locator('[data-logo-tile] img[data-picture="ready"]');
  // Gives false until the image has finished loading and its natural width after that, so the poll
  // ends only once the picture is really decoded at 80 pixels wide.
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(80);
  // A script that ran could show itself in two ways, through a global whose name starts with
  // "__logo" or through a request to the sink. Both are checked after the picture has drawn.
  expect(await page.evaluate(() => Object.keys(window).filter((key) => key.startsWith('__logo')))).toEqual([]);
  expect(await control.requestsTo('/__test/sink/svg-script')).toHaveLength(0);
});

test('an SVG logo that cannot be had shows the grey icon', async ({ page, control, openApp, callHook }) => {
  await openOverStoppedStart(page, control, openApp);
  await openDescription(page, callHook, '/files/docs/blow-1.json', '/files/logos/missing.svg');
  await expect(descriptionPage(page).locator('[data-logo="failed"] svg')).toHaveCSS('fill', 'rgb(158, 158, 158)');
  // Exactly one request: the logo is asked for once, and its failure leads to the grey icon and
  // not to another try.
  expect(await control.requestsTo('/files/logos/missing.svg')).toHaveLength(1);
});
