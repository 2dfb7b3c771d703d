/*
 * Checks the app's picture cache and its start-up cleaning in a real browser. Hooks mount pictures
 * and seed files inside the running app, and the tests then compare what the page shows with what
 * the sample server was asked for. The request log tells a cached picture from one downloaded
 * again, which look the same on the screen.
 */
import type { Page } from '@playwright/test';
import type { SampleServer } from '../sample-server/src/server.ts';
import { openOverStoppedStart } from './appCoreSetup.ts';
import { expect, mountedPictureWidth, test } from './harness/fixtures.ts';

/**
 * The size label counts in these units too: 101 of them read as "101 MB".
 */
const MIB = 1024 * 1024;

/**
 * Argument of the `mountCachedPicture` hook; `id` is also the test id by which the mounted picture
 * is found.
 */
interface Picture {
  id: string;
  kind: 'image' | 'svg';
  url: string;
  cache?: string;
}

/**
 * Values that page scripts leave on `window` for the test to read; both stay undefined until
 * something sets them.
 */
declare global {
  interface Window {
    __svgRan?: boolean;
    __firstScreenAt?: number;
  }
}

/**
 * Reads the server's log directly, so a picture served from the cache adds nothing to the count.
 */
const hits = (server: SampleServer, path: string) => server.state.requestLog.filter((r) => r.path === path).length;

function picture(page: Page, id: string) {
  return page.getByTestId(id);
}

test('a cached picture is downloaded once and shown again after a reload without the network', async ({
  page,
  openApp,
  callHook,
  sampleServer,
}) => {
  await openApp();
  const a: Picture = { id: 'a', kind: 'image', url: `${sampleServer.url}/files/img/a.png`, cache: 'fusebox_image_cache' };
  await callHook('mountCachedPicture', a);
  await expect.poll(() => mountedPictureWidth(page, 'a')).toBe(1);
  // The baseline for the count after the reload, which must still be one.
  expect(hits(sampleServer, '/files/img/a.png')).toBe(1);

  // Drops the mounted picture and the page's memory, so the second mount depends on what was
  // stored.
  await page.reload();
  await callHook('mountCachedPicture', a);
  await expect.poll(() => mountedPictureWidth(page, 'a')).toBe(1);
  expect(hits(sampleServer, '/files/img/a.png')).toBe(1);
});

test('a server SVG is drawn as a picture whose script and handlers never run', async ({ page, openApp, callHook, sampleServer }) => {
  await openApp();
  await callHook('mountCachedPicture', { id: 'evil', kind: 'svg', url: `${sampleServer.url}/files/svg/evil.svg` });
  await expect.poll(() => mountedPictureWidth(page, 'evil')).toBeGreaterThan(0);
  // Decoded and drawn: a script of the document would have run by now.
  await picture(page, 'evil').locator('img').evaluate((img: HTMLImageElement) => img.decode());
  expect(await page.evaluate(() => window.__svgRan)).toBeUndefined();
  // Looks from the server's side as well: a script that ran without leaving the flag could still
  // have called this address.
  expect(hits(sampleServer, '/__test/sink/svg-script')).toBe(0);
  // An `img` element does not run the scripts of an SVG, whereas these elements could bring its
  // document to life.
  expect(await picture(page, 'evil').locator('svg, iframe, object, embed').count()).toBe(0);
});

test('a failed or undecodable picture shows the error view and a slow one the placeholder first', async ({
  page,
  openApp,
  callHook,
  sampleServer,
}) => {
  await openApp();
  await callHook('mountCachedPicture', { id: 'missing', kind: 'image', url: `${sampleServer.url}/files/missing.png` });
  // An error page sent with a success status is stored, but no browser can draw it.
  await callHook('mountCachedPicture', { id: 'garbled', kind: 'image', url: `${sampleServer.url}/files/missing.png?status=200` });
  // The delay leaves time to see the placeholder. The picture is 2 pixels wide, so the later width
  // check cannot pass on an empty element.
  await callHook('mountCachedPicture', { id: 'slow', kind: 'image', url: `${sampleServer.url}/files/img/b.jpg?delayMs=1500` });
  await expect(picture(page, 'slow')).toHaveText('placeholder');
  await expect(picture(page, 'missing')).toHaveText('error');
  await expect.poll(() => mountedPictureWidth(page, 'slow'), { timeout: 6000 }).toBe(2);
  await expect(picture(page, 'missing').locator('img')).toHaveCount(0);
  await expect(picture(page, 'garbled')).toHaveText('error');
  await expect(picture(page, 'garbled').locator('img')).toHaveCount(0);
});

test('start-up empties the measured caches past 100 MB without holding up the first screen', async ({ page, control, openApp, callHook }) => {
  // The first run stops at its error panel: no brand grid fills the picture cache while it is seeded.
  await openOverStoppedStart(page, control, openApp);
  // One unit above the limit, so the cleaning has a reason to act.
  await callHook('seedTempFile', 'fusebox_image_cache/big.bin', 101 * MIB);
  // The folder name differs by one letter and is not measured: the statistics below count one
  // file, and this one must survive the cleaning.
  await callHook('seedTempFile', 'fusebox_images_cache/small.png', 100);
  await callHook('seedTempFile', '.kelvaro_cache_marker', 1);
  expect(await callHook('cacheStats')).toMatchObject({ totalBytes: 101 * MIB, fileCount: 1, sizeLabel: '101 MB' });

  // Init scripts apply to later page loads, so this must be registered before the reload.
  await page.addInitScript(() => {
    // Notes the moment `#root` gets its first child, then stops observing so later changes cannot
    // overwrite the time.
    new MutationObserver((_records, observer) => {
      if (document.querySelector('#root > *')) {
        window.__firstScreenAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  const run = await callHook<{ startedAt: number; finishedAt: number }>('startupCacheClean');
  const firstScreenAt = await page.evaluate(() => window.__firstScreenAt);
  expect(firstScreenAt).toBeDefined();
  // The first screen has to appear before the cleaning ends; otherwise the start would have waited
  // for it.
  expect(firstScreenAt!).toBeLessThan(run.finishedAt);

  expect(await callHook('tempFileExists', 'fusebox_image_cache/big.bin')).toBe(false);
  expect(await callHook('tempFileExists', 'fusebox_images_cache/small.png')).toBe(true);
  expect(await callHook('tempFileExists', '.kelvaro_cache_marker')).toBe(true);
});
