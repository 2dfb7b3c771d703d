import { expect, type Page } from '@playwright/test';

/** Capacitor Preferences on the web keeps each key in localStorage under this prefix. */
export const preferencesPrefix = 'CapacitorStorage.';

export interface OpenAppOptions {
  /** Stored preferences before the app starts, as the preferences implementation stores them (text). */
  preferences?: Record<string, string>;
  /** Path to open; "/" when missing. */
  path?: string;
}

type HookWindow = Window & { __kelvaroTest?: Record<string, (...args: unknown[]) => unknown> };

/**
 * Opens the app with the given stored preferences. They are written once per tab, before the
 * app's own scripts run, so a later reload sees what the app itself stored.
 */
export async function openApp(page: Page, { preferences = {}, path = '/' }: OpenAppOptions = {}): Promise<void> {
  await page.addInitScript(
    ({ entries, prefix }) => {
      if (window !== window.top) return;
      const marker = '__kelvaroPreferencesSeeded';
      try {
        if (sessionStorage.getItem(marker)) return;
        sessionStorage.setItem(marker, '1');
        for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
      } catch {
        // Storage is closed to opaque origins; nothing to seed there.
      }
    },
    { entries: Object.entries(preferences), prefix: preferencesPrefix },
  );
  await page.goto(path);
  await expect(page.locator('#root > *').first()).toBeAttached();
}

/** Reads the stored preferences of the open page (keys without the prefix). */
export function storedPreferences(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const entries: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(prefix)) entries[key.slice(prefix.length)] = localStorage.getItem(key) ?? '';
    }
    return entries;
  }, preferencesPrefix);
}

/**
 * Calls `window.__kelvaroTest[name](...args)` in the page once the app has registered it, and
 * answers its (awaited) result. Arguments and result must be serialisable.
 */
export async function callTestHook<T = unknown>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  await page.waitForFunction((hook) => typeof (window as HookWindow).__kelvaroTest?.[hook] === 'function', name);
  return (await page.evaluate(
    ([hook, hookArgs]) => (window as HookWindow).__kelvaroTest![hook]!(...hookArgs),
    [name, args] as const,
  )) as T;
}

/** The decoded width of a picture mounted by the `mountCachedPicture` hook once it has painted; 0 before. */
export async function mountedPictureWidth(page: Page, id: string): Promise<number> {
  return page
    .getByTestId(id)
    .locator('img')
    .evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0))
    .catch(() => 0);
}

/**
 * Waits until no finite animation or transition of the page is running: a page's, sheet's or
 * dialog's entrance has ended. Endless ones (spinners) do not count.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}

/** Waits until the page has drawn a frame after what was just done to it. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}
