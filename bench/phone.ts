/** A fresh phone-sized, touch, fa-IR page in Chromium with its CPU slowed, and the in-page probe. */
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Locator, type Page } from '@playwright/test';
import { accountStore } from '../sample-server/src/accounts/accountStore.ts';
import { announcementInfoPath, announcementMessage } from '../sample-server/src/endpoints/AppManager/GetActiveAnnouncement.ts';
import type { SampleServer } from '../sample-server/src/server.ts';
import { accountPreferences } from '../e2e/accountSeed.ts';
import { guideSeenPreferences } from '../e2e/appCoreSetup.ts';
import { preferencesPrefix } from '../e2e/harness/appPage.ts';
import { chromiumArgs, findChromium } from '../e2e/harness/chromium.ts';
import { encodePreference } from '../src/platform/shared/preferenceCodec.ts';
import { phone } from '../playwright.config.ts';

export const CPU_SLOWDOWN = 4;
/** Generous: a slowed CPU on a busy machine. */
export const STEP_TIMEOUT_MS = 120_000;

const probePath = fileURLToPath(new URL('./probe.js', import.meta.url));

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: run "node scripts/ensure-chromium.mjs" or set CHROMIUM_PATH.');
  return chromium.launch({ executablePath, args: chromiumArgs });
}

const BENCH_ACCOUNT = { phone: '09120000001', deviceId: 'dev-bench' };

/**
 * What the app of a user signed in on `server` has stored: a session the server issued, the
 * viewer's guide and the server's standing announcement seen, so no first-use sheet covers
 * what is measured. Every run's app shares the one session.
 */
export function signedInAppPreferences(server: SampleServer): Record<string, string> {
  const text = (value: string) => encodePreference({ type: 'string', value });
  const token = accountStore(server.state).createSession(BENCH_ACCOUNT.phone, BENCH_ACCOUNT.deviceId);
  return {
    ...accountPreferences({ ...BENCH_ACCOUNT, token }),
    ...guideSeenPreferences,
    emergency_dialog_seen_message: text(announcementMessage),
    emergency_dialog_seen_url: text(`${server.url}${announcementInfoPath}`),
  };
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * A new context (empty caches and stores) with one page, throttled before its first navigation.
 * `watchFromStart` starts a probe watch in every document before the page's scripts run.
 */
export async function newPhone(
  browser: Browser,
  { preferences = {}, watchFromStart }: { preferences?: Record<string, string>; watchFromStart?: string } = {},
): Promise<Phone> {
  const context = await browser.newContext({ ...phone, ignoreHTTPSErrors: true, serviceWorkers: 'block' });
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  const page = await context.newPage();
  await page.addInitScript(
    ({ entries, prefix }) => {
      if (window !== window.top) return;
      for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
    },
    { entries: Object.entries(preferences), prefix: preferencesPrefix },
  );
  await page.addInitScript({ path: probePath });
  if (watchFromStart) await page.addInitScript({ content: `window.__bench.watch(${JSON.stringify(watchFromStart)});` });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp, close: () => context.close() };
}

/** Starts watching a probe state; `waitFor` then answers its time. */
export async function watch(page: Page, name: string, arg?: unknown): Promise<void> {
  await page.evaluate(`window.__bench.watch(${JSON.stringify(name)}, ${JSON.stringify(arg ?? null)})`);
}

/** When the state watched under `name` first showed, in ms since the page's navigation. */
export async function shownAt(page: Page, name: string): Promise<number> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`"${name}" did not show within ${STEP_TIMEOUT_MS / 1000} s`)), STEP_TIMEOUT_MS);
  });
  try {
    return (await Promise.race([page.evaluate(`window.__bench.watches[${JSON.stringify(name)}]`), late])) as number;
  } finally {
    clearTimeout(timer);
  }
}

/** Runs `work` on the phone's page and closes the phone; a failure leaves a screenshot in bench/.work/. */
export async function usePhone<T>(phone: Phone, name: string, work: (page: Page) => Promise<T>): Promise<T> {
  try {
    return await work(phone.page);
  } catch (error) {
    const path = fileURLToPath(new URL(`./.work/failed-${name}.png`, import.meta.url));
    await phone.page.screenshot({ path }).then(
      () => console.error(`${name} failed; the screen is in ${path}`),
      () => undefined,
    );
    throw error;
  } finally {
    await phone.close();
  }
}

/**
 * Taps `target` and answers the ms from the finger's release to the frame that showed the
 * probe state `name` (watched from before the tap).
 */
export async function tapUntil(page: Page, target: Locator, name: string, arg?: unknown): Promise<number> {
  await target.scrollIntoViewIfNeeded();
  await page.evaluate('window.__bench.takePointerUps()');
  await watch(page, name, arg);
  await target.tap();
  const end = await shownAt(page, name);
  const [released] = await page.evaluate<number[]>('window.__bench.takePointerUps()');
  if (released === undefined) throw new Error(`No pointer release seen for ${name}`);
  return end - released;
}
