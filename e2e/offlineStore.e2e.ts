import type { Page } from '@playwright/test';
import type { SampleServerControl } from '../sample-server/src/testing/controlClient.ts';
import { expect, test } from './harness/fixtures.ts';

interface StoredBox {
  id: number;
  imageUrl: string;
  slots: { id: number; indicators: { pngUrl: string }[] }[];
}

/**
 * Reloads the app with its start-up stopped at the server-error panel: otherwise the start page
 * checks the stored login, and an account the sample server does not know is signed out while the
 * test reads that account's database.
 */
async function reloadOverStoppedStart(page: Page, control: SampleServerControl): Promise<void> {
  await control.setScenario({ path: '/kelvaro', method: 'GET', status: 503, times: 1 });
  await page.reload();
  await expect(page.getByText('سرور موقتاً در دسترس نیست')).toBeVisible({ timeout: 15_000 });
}

test('the offline store keeps models per account in the browser database, across a reload', async ({ page, openApp, callHook, control }) => {
  await openApp();
  await callHook('offlineSaveModel', 110, 'آرتا');
  expect(await callHook('offlineDatabases')).toContain('fusebox_offline_guest.db');

  await page.reload();
  expect(await callHook('offlineModelIds')).toEqual([110]);
  const [box] = await callHook<StoredBox[]>('offlineFuseboxes', 110);
  expect(box!.imageUrl).toBe('/images/fusebox_1101.svg');
  expect(box!.slots.map((s) => s.indicators.map((l) => l.pngUrl))).toEqual([['/images/indicator_4.svg'], []]);
  expect(await callHook<string>('filesReadText', 'documents', 'images/fusebox_1101.svg')).toContain('<svg');

  // Another account sees the guest's model through the guest's file, opened as it is.
  await callHook('offlineUseAccount', '+989121234567');
  expect(await callHook('offlineIsDownloaded', 110)).toBe(true);
  await callHook('offlineSaveModel', 111, 'بهار');
  expect(await callHook('offlineModelIds')).toEqual([111, 110]);
  expect(await callHook('offlineDatabases')).toEqual(expect.arrayContaining(['fusebox_offline_guest.db', 'fusebox_offline__989121234567.db']));
  expect(await control.requestsTo('/files/lamps/4.svg')).toHaveLength(1);

  await callHook('offlineDelete', 110);
  await reloadOverStoppedStart(page, control);
  expect(await callHook('offlineModelIds')).toEqual([111]);
  const infos = await callHook<{ modelId: number; modelName: string; fuseboxCount: number }[]>('offlineModelsInfo');
  expect(infos).toEqual([expect.objectContaining({ modelId: 111, modelName: 'بهار', fuseboxCount: 1 })]);
});
