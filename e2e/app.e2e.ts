import type { Page } from '@playwright/test';
import { expect, storedPreferences, test } from './harness/fixtures.ts';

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

test('a stored dark theme starts light and blends to dark over the theme change', async ({ page, openApp }, testInfo) => {
  // Sample the page colour on every frame from the very start of the page.
  await page.addInitScript(() => {
    const samples: string[] = [];
    (window as unknown as { themeSamples: string[] }).themeSamples = samples;
    const sample = () => {
      if (document.body) samples.push(getComputedStyle(document.body).backgroundColor);
      if (samples.length < 120) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await openApp({ preferences: { theme_mode: 'dark' } });

  await expect.poll(() => pageBackground(page)).toBe('rgb(18, 18, 18)');
  const samples = await page.evaluate(() => (window as unknown as { themeSamples: string[] }).themeSamples);
  // Frames before the app's styles arrive have no page colour of their own.
  const colours = samples.filter((c) => c !== 'rgba(0, 0, 0, 0)');
  expect(colours[0]).toBe('rgb(255, 255, 255)');
  const between = colours.filter((c) => c !== 'rgb(255, 255, 255)' && c !== 'rgb(18, 18, 18)');
  expect(between.length).toBeGreaterThan(0);

  const text = await page.evaluate(() => getComputedStyle(document.body).color);
  expect(text).toBe('rgb(245, 245, 245)');
  await page.screenshot({ path: testInfo.outputPath('app-dark.png') });
});

test('a stored light theme stays light', async ({ page, openApp }, testInfo) => {
  await openApp({ preferences: { theme_mode: 'light' } });
  await page.waitForTimeout(400);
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

test('a theme chosen in the running app blends in at once, is stored and holds after a restart', async ({ page, openApp, callHook }) => {
  await openApp();
  await expect.poll(() => pageBackground(page)).toBe('rgb(255, 255, 255)');

  // Sample the page colour on every frame from the moment of the choice.
  const sampling = page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const samples: string[] = [];
        const sample = () => {
          samples.push(getComputedStyle(document.body).backgroundColor);
          if (samples.length < 90) requestAnimationFrame(sample);
          else resolve(samples);
        };
        requestAnimationFrame(sample);
      }),
  );
  await callHook('setThemeMode', 'dark');
  const samples = await sampling;
  expect(samples.at(-1)).toBe('rgb(18, 18, 18)');
  expect(samples.some((c) => c !== 'rgb(255, 255, 255)' && c !== 'rgb(18, 18, 18)')).toBe(true);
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
