import type { Page } from '@playwright/test';
import { apiPath, expect, storedPreferences, test } from './harness/fixtures.ts';

const VAZIR = /^["']?Vazir["']?$/;

function pageBackground(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
}

test('opens in Persian, right to left, in the bundled Vazir faces', async ({ page, openApp }) => {
  const fontRequests: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fontRequests.push(new URL(request.url()).origin);
  });
  await openApp();

  await expect(page).toHaveTitle('Kelvaro');
  const layout = await page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
    direction: getComputedStyle(document.body).direction,
    family: getComputedStyle(document.body).fontFamily,
  }));
  expect(layout).toEqual({ lang: 'fa-IR', dir: 'rtl', direction: 'rtl', family: expect.stringMatching(VAZIR) as unknown });

  // `document.fonts.check` answers true for faces that never loaded: look at the faces themselves.
  const faces = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].map((face) => ({ family: face.family, status: face.status, range: face.unicodeRange }));
  });
  const loaded = faces.filter((face) => VAZIR.test(face.family) && face.status === 'loaded');
  // The Persian text is drawn by the variable face (the faces covering Arabic script).
  expect(loaded.filter((face) => face.range.includes('U+600-6FF')).length).toBeGreaterThan(0);
  expect(fontRequests.length).toBeGreaterThan(0);
  expect(new Set(fontRequests)).toEqual(new Set([new URL(page.url()).origin]));
});

test('scales text by the screen width, clamped to 1.0–1.2', async ({ page, openApp }) => {
  await openApp();
  const scaled = () =>
    page.evaluate(() => ({
      scale: Number(getComputedStyle(document.documentElement).getPropertyValue('--text-scale')),
      bodyPx: parseFloat(getComputedStyle(document.body).fontSize),
    }));

  expect(await scaled()).toEqual({ scale: 1, bodyPx: 14 });

  await page.setViewportSize({ width: 400, height: 780 });
  await expect.poll(async () => (await scaled()).scale).toBeCloseTo(1.111, 3);
  const wide = await scaled();
  expect(wide.bodyPx).toBeCloseTo(14 * (400 / 360), 1);

  await page.setViewportSize({ width: 600, height: 780 });
  await expect.poll(async () => (await scaled()).scale).toBe(1.2);
});

interface ThemeFrame {
  /** The page colour under the middle of the screen (null while nothing there has one). */
  screen: string | null;
  body: string;
  /** Duration and easing of the whole-screen cross-fade running in this frame. */
  crossFade: string | null;
}

/** Records every frame from the start of the page: what the screen shows and any cross-fade. */
async function recordThemeFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const frames: ThemeFrame[] = [];
    (window as unknown as { themeFrames: ThemeFrame[] }).themeFrames = frames;
    const sample = () => {
      let element = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      while (element && getComputedStyle(element).backgroundColor === 'rgba(0, 0, 0, 0)') element = element.parentElement;
      const fade = document
        .getAnimations()
        .map((animation) => animation.effect)
        .find((effect): effect is KeyframeEffect => (effect as KeyframeEffect | null)?.pseudoElement === '::view-transition-new(root)');
      frames.push({
        screen: element ? getComputedStyle(element).backgroundColor : null,
        body: document.body ? getComputedStyle(document.body).backgroundColor : '',
        crossFade: fade ? `${String(fade.getTiming().duration)}ms ${fade.getTiming().easing ?? ''}` : null,
      });
      if (frames.length < 900) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

function themeFrames(page: Page): Promise<ThemeFrame[]> {
  return page.evaluate(() => (window as unknown as { themeFrames: ThemeFrame[] }).themeFrames);
}

const WHITE = 'rgb(255, 255, 255)';
const DARK = 'rgb(18, 18, 18)';

test('a stored dark theme starts light and cross-fades to dark over the theme change', async ({ page, openApp, control }, testInfo) => {
  // Keeps the start page on screen through the change, so no sheet of the home shell covers it.
  await control.setScenario({ path: apiPath('AppManager', 'GetUpdateStatus'), delayMs: 4000, times: 1 });
  await recordThemeFrames(page);
  await openApp({ preferences: { theme_mode: 'dark' } });
  await expect.poll(() => pageBackground(page)).toBe(DARK);
  // The body turns dark under the cross-fade; wait for a frame that shows the dark page itself.
  await expect.poll(async () => (await themeFrames(page)).some((frame) => frame.screen === DARK)).toBe(true);

  const frames = await themeFrames(page);
  // The first frame that shows a page is light; the screen turns dark only through a 200 ms
  // linear cross-fade (the page itself is hidden under it while it runs).
  const screens = frames.map((frame) => frame.screen);
  expect(screens.find((screen) => screen !== null)).toBe(WHITE);
  const lastLight = screens.lastIndexOf(WHITE);
  const firstDark = screens.indexOf(DARK);
  expect(firstDark).toBeGreaterThan(lastLight);
  expect(frames.slice(lastLight + 1, firstDark).map((frame) => frame.crossFade)).toContain('200ms linear');
  expect(frames.find((frame) => frame.body === DARK)?.crossFade).toBe('200ms linear');

  const text = await page.evaluate(() => getComputedStyle(document.body).color);
  expect(text).toBe('rgb(245, 245, 245)');
  await page.screenshot({ path: testInfo.outputPath('app-dark.png') });
});

test('a stored light theme stays light', async ({ page, openApp }, testInfo) => {
  await openApp({ preferences: { theme_mode: 'light' } });
  // The stored choice is applied after the first frame; the document then names the theme it shows.
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  expect(await pageBackground(page)).toBe('rgb(255, 255, 255)');
  const text = await page.evaluate(() => getComputedStyle(document.body).color);
  expect(text).toBe('rgb(26, 26, 26)');
  await page.screenshot({ path: testInfo.outputPath('app-light.png') });
});

test('a stored "system" choice follows the device setting live', async ({ page, openApp }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openApp({ preferences: { theme_mode: 'system' } });
  await expect.poll(() => pageBackground(page)).toBe('rgb(18, 18, 18)');

  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => pageBackground(page)).toBe('rgb(255, 255, 255)');
});

test('a theme chosen in the running app cross-fades in at once, is stored and holds after a restart', async ({ page, openApp, callHook }) => {
  await recordThemeFrames(page);
  await openApp();
  await expect.poll(() => pageBackground(page)).toBe(WHITE);

  await callHook('setThemeMode', 'dark');
  await expect.poll(() => pageBackground(page)).toBe(DARK);
  expect((await themeFrames(page)).find((frame) => frame.body === DARK)?.crossFade).toBe('200ms linear');
  // The cross-fade ends; nothing stays over the page.
  await expect.poll(async () => (await themeFrames(page)).at(-1)?.crossFade ?? null).toBeNull();
  expect((await storedPreferences(page)).theme_mode).toBe('dark');

  await page.reload();
  await expect.poll(() => pageBackground(page)).toBe('rgb(18, 18, 18)');

  // The device's setting, chosen live, is followed at once and again after a restart.
  await page.emulateMedia({ colorScheme: 'light' });
  await callHook('setThemeMode', 'system');
  await expect.poll(() => pageBackground(page)).toBe('rgb(255, 255, 255)');
  expect((await storedPreferences(page)).theme_mode).toBe('system');
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.reload();
  await expect.poll(() => pageBackground(page)).toBe('rgb(18, 18, 18)');
});
