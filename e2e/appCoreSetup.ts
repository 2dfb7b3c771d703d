import { expect, type Page } from '@playwright/test';
import type { SampleServerControl } from '../sample-server/src/testing/controlClient.ts';
import { encodePreference } from '../src/platform/shared/preferenceCodec.ts';
import { accountPreferences } from './accountSeed.ts';
import type { OpenAppOptions } from './harness/fixtures.ts';

/** The sample server's signed-in fixture, as the app stores it. */
export const signedInPreferences = accountPreferences({ phone: '09120000001', token: 'tok-valid', deviceId: 'dev-1' });

/** The device has seen the fuse-box viewer's first-use guide, which would cover the viewer otherwise. */
export const guideSeenPreferences = { fusebox_guide_shown: encodePreference({ type: 'bool', value: true }) };

/**
 * Opens the app with its start-up stopped at the server-error panel, so nothing replaces the
 * pages a test opens over it. The viewer's guide counts as seen unless `firstUse` is set.
 */
export async function openOverStoppedStart(
  page: Page,
  control: SampleServerControl,
  openApp: (options?: OpenAppOptions) => Promise<void>,
  preferences: Record<string, string> = {},
  { firstUse = false }: { firstUse?: boolean } = {},
): Promise<void> {
  // Only the start page's own diagnosis fails; later probes (the form's internet check) pass.
  await control.setScenario({ path: '/kelvaro', method: 'GET', status: 503, times: 1 });
  await openApp({ preferences: firstUse ? preferences : { ...guideSeenPreferences, ...preferences } });
  await expect(page.getByText('سرور موقتاً در دسترس نیست')).toBeVisible({ timeout: 15_000 });
}
